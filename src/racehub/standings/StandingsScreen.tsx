// The standings overview of the all-series entry or a category. It reloads
// whenever the page comes back into focus; it has no timer.
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@data/store';
import { Banner, useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import useIsFocused from '@ui/hooks/useIsFocused';
import { themeColors } from '@ui/theme';
import { analyticsUser } from '@news/lists/newsListHelpers';
import { useSeriesSwipe } from '@news/lists/newsListHooks';
import { getStandingsBrowse } from '../api';
import { isCategorySeries, type HubSeries } from '../hub/hubRules';
import { RaceHubPageFrame } from '../pages/RaceHubPageFrame';
import { listOf, textOf } from '../pages/browseParts';
import { StandingsBrowse, type StandingsBrowseBlock } from './StandingsBrowse';

/**
 * Draws from the `standings.standingsBrowse` slice: the effect dispatches the load, and the frame
 * then renders whatever the slice holds. The spinner stands above the block list, not in its
 * place, so blocks still in the slice stay visible during a reload. `changeRacehubSeries` is
 * handed to each block unchanged.
 */
export function StandingsScreen({ changeRacehubSeries }: { changeRacehubSeries?: (s: HubSeries) => void }): React.ReactElement {
  const dispatch = useAppDispatch();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const slice = useAppSelector((state) => state.standings.standingsBrowse);
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const isFocused = useIsFocused();
  const year = slice.year;

  // Losing focus also runs this effect, but it returns early, so a request goes out only when
  // focus comes back or when edition, series or the slice's year changes while the page is in
  // focus. Without an edition or a series nothing is sent.
  useEffect(() => {
    if (!edition || !series || !isFocused) return;
    dispatch(getStandingsBrowse(edition, series, year));
  }, [edition, series, isFocused, year, dispatch]);

  useAnalytics({
    screenName: 'Race Hub Standings',
    path: 'race_hub/standings',
    params: { edition, series, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'standing', page: 'browse' },
    appeared: true,
  });
  // Memoised so that the interstitial hook and the banner get the same object from render to
  // render until edition or series changes.
  const adParams = useMemo(() => ({ contentType: 'standing', pageType: 'browse', edition, series }), [edition, series]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);
  const panHandlers = useSeriesSwipe(menuItems, series);

  // `entity` may be null and `results` is untyped here, hence the cast and the pass through
  // `listOf` before `blocks.map` runs.
  const blocks = listOf<StandingsBrowseBlock>((slice.entity as { results?: unknown } | null)?.results);
  const isCategory = isCategorySeries(series);
  return (
    <RaceHubPageFrame testID="StandingsScreen" page="standings" series={series} panHandlers={panHandlers}>
      <Banner key={textOf(series?.edp?.alias)} place="standings_browse" hasDetailInfo extraParams={adParams} />
      {slice.loading ? <ActivityIndicator testID="standings-browse-loading" size="large" color={themeColors.videoSectionHeader.text} /> : null}
      <View testID="standings-browse-blocks">
        {blocks.map((block, index) => (
          <StandingsBrowse key={index} data={block} isCategory={isCategory} changeRacehubSeries={changeRacehubSeries} />
        ))}
      </View>
    </RaceHubPageFrame>
  );
}

export default StandingsScreen;
