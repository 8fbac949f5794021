// The race hub, root of the fifth tab: it picks the page (schedule, results
// or standings) and its form (an overview of several series, or one series),
// and holds the series the reader chose inside the hub.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { getIsZephrane } from '@core/brand';
import { useAppSelector } from '@data/store';
import { disableTabBarWithDispatch } from '@ui/components/TabBar';
import useIsFocused from '@ui/hooks/useIsFocused';
import { browseScreenOptions } from '@news/lists/newsListHelpers';
import { builtInRaceHubSeries, detailFormFor, tabBarDisabledFor, type HubSeries } from './hub/hubRules';
import { ResultsDetailScreen } from './results/ResultsDetailScreen';
import { ResultsScreen } from './results/ResultsScreen';
import { ScheduleScreen } from './schedule/ScheduleScreen';
import { StandingsDetailScreen } from './standings/StandingsDetailScreen';
import { StandingsScreen } from './standings/StandingsScreen';

function RaceHubScreen(): React.ReactElement {
  const currentScreen = useAppSelector((state) => state.schedule.raceHub.currentScreen);
  const currentSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const isFocused = useIsFocused();
  const zephrane = getIsZephrane();

  const [override, setOverride] = useState<HubSeries | null>(null);
  const [detail, setDetail] = useState(false);

  const changeRacehubSeries = useCallback((series: HubSeries) => setOverride(series), []);
  const overridedSeriesPopFunction = useCallback(() => setOverride(null), []);

  // Another current series (the selector, a link) ends the series chosen in the hub.
  const seenSeries = useRef(currentSeries);
  useEffect(() => {
    if (seenSeries.current === currentSeries) return;
    seenSeries.current = currentSeries;
    setOverride(null);
  }, [currentSeries]);

  useEffect(() => {
    if (!isFocused || !currentSeries) return;
    setDetail(detailFormFor(currentSeries, override));
  }, [currentSeries, isFocused, override]);

  useEffect(() => {
    disableTabBarWithDispatch(tabBarDisabledFor(override, isFocused));
  }, [override, isFocused]);

  const overridedSeries = zephrane ? builtInRaceHubSeries : override;
  const detailForm = detail || zephrane;
  if (currentScreen === 'results') {
    return detailForm ? (
      <ResultsDetailScreen overridedSeries={overridedSeries} overridedSeriesPopFunction={overridedSeriesPopFunction} />
    ) : (
      <ResultsScreen changeRacehubSeries={changeRacehubSeries} />
    );
  }
  if (currentScreen === 'standings') {
    return detailForm ? (
      <StandingsDetailScreen overridedSeries={overridedSeries} overridedSeriesPopFunction={overridedSeriesPopFunction} />
    ) : (
      <StandingsScreen changeRacehubSeries={changeRacehubSeries} />
    );
  }
  return (
    <ScheduleScreen overridedSeries={overridedSeries} overridedSeriesPopFunction={overridedSeriesPopFunction} changeRacehubSeries={changeRacehubSeries} />
  );
}

// The same options as the other tabs' roots.
RaceHubScreen.options = browseScreenOptions;

export default RaceHubScreen;
