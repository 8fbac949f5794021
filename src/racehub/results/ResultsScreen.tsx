// The results overview of the all-series entry or a category: one block per
// series, reloaded every minute while the page has focus.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@data/store';
import { Banner, useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import useIsFocused from '@ui/hooks/useIsFocused';
import { themeColors } from '@ui/theme';
import { analyticsUser } from '@news/lists/newsListHelpers';
import { useSeriesSwipe } from '@news/lists/newsListHooks';
import { getResultsBrowse } from '../api';
import { isCategorySeries, type HubSeries } from '../hub/hubRules';
import { RaceHubPageFrame } from '../pages/RaceHubPageFrame';
import { listOf } from '../pages/browseParts';
import { ResultBrowse, type ResultsBrowseBlock } from './ResultBrowse';

/**
 * Sixty seconds in milliseconds; the detail page imports it too, so a change here alters both
 * timers.
 */
export const RESULTS_REFRESH_MS = 60000;

/**
 * Null means not read yet. The value lives in the module, so it outlasts the component and both
 * loads below ask for the same year.
 */
let browseYear: number | null = null;
/** The calendar year, read once per run when the page is first used. */
function resultsBrowseYear(): number {
  if (browseYear === null) browseYear = new Date().getFullYear();
  return browseYear;
}

/**
 * Loads come from two places, the effect on focus or series and the minute timer. Both write to
 * the shared store slice, from which the blocks are drawn.
 */
export function ResultsScreen({ changeRacehubSeries }: { changeRacehubSeries?: (s: HubSeries) => void }): React.ReactElement {
  const dispatch = useAppDispatch();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const slice = useAppSelector((state) => state.results.resultsBrowse);
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const isFocused = useIsFocused();
  // Tells whether a running load may show the indicator: yes for one started by focus or series,
  // no for the timer's.
  const [spinner, setSpinner] = useState(true);

  // The effects read the flag through this ref because they must not depend on it. If the first
  // one listed slice.loading, the end of each load would run it again and start another without
  // pause.
  const loading = useRef(slice.loading);
  loading.current = slice.loading;

  useEffect(() => {
    // Coming back into focus asks again, unless a load is already under way.
    if (!edition || !series || !isFocused || loading.current) return;
    setSpinner(true);
    dispatch(getResultsBrowse(edition, series, resultsBrowseYear()));
  }, [edition, series, isFocused, dispatch]);

  useEffect(() => {
    // Once a quiet reload ends the indicator is allowed again.
    if (!slice.loading) setSpinner(true);
  }, [slice.loading]);

  useEffect(() => {
    const timer = setInterval(() => {
      // A tick without focus or during a load does nothing and is not made up for later.
      if (!edition || !series || !isFocused || loading.current) return;
      setSpinner(false);
      dispatch(getResultsBrowse(edition, series, resultsBrowseYear()));
    }, RESULTS_REFRESH_MS);
    // A change of edition, series or focus replaces the timer, so the next tick comes a full
    // minute after it.
    return () => clearInterval(timer);
  }, [edition, series, isFocused, dispatch]);

  useAnalytics({
    screenName: 'Race Hub Results',
    path: 'race_hub/results',
    params: { edition, series, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'result', page: 'browse' },
    appeared: true,
  });
  // Memoized so that the banner and the interstitials get the same object until the edition or
  // series changes.
  const adParams = useMemo(() => ({ contentType: 'result', pageType: 'browse', edition, series }), [edition, series]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);
  const panHandlers = useSeriesSwipe(menuItems, series);

  // The slice's record is untyped; before the first answer it may be null, and listOf then gets
  // undefined.
  const entity = slice.entity as { results?: unknown } | null;
  const blocks = listOf<ResultsBrowseBlock>(entity?.results);
  // Decided once from the page's series and handed to each block, where it goes into the block's
  // navigation.
  const isCategory = isCategorySeries(series);
  return (
    <RaceHubPageFrame testID="ResultsScreen" page="results" series={series} panHandlers={panHandlers}>
      <Banner place="results_browse" hasDetailInfo extraParams={adParams} />
      {slice.loading && spinner ? <ActivityIndicator testID="results-browse-loading" size="large" color={themeColors.videoSectionHeader.text} /> : null}
      <View testID="results-browse-blocks">
        {blocks.map((block, index) => (
          <ResultBrowse key={index} data={block} isCategory={isCategory} changeRacehubSeries={changeRacehubSeries} />
        ))}
      </View>
    </RaceHubPageFrame>
  );
}

export default ResultsScreen;
