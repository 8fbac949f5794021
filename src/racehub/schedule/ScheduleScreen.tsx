// The race hub's schedule page: the season of the page's series for one year,
// in three sections (live, upcoming, passed) under the schedule header. The
// sections are short (a season is a few dozen weekends) and their headers
// stick while the rows scroll, so the page uses the plain scroll layer rather
// than the windowed one.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { getIsZephrane } from '@core/brand';
import { apiBaseUrl, isIOS } from '@core/config';
import { ScheduleReducer, detailInitialState, useAppSelector, type MenuSeries } from '@data/store';
import { Linking } from '@platform/linking';
import { buildSettings } from '@platform/settings';
import { useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { NoResults } from '@ui/components/detail';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import useIsFocused from '@ui/hooks/useIsFocused';
import { analyticsUser } from '@news/lists/newsListHelpers';
import { useSeriesSwipe } from '@news/lists/newsListHooks';
import { getCurrentSchedule } from '../api';
import type { HubSeries } from '../hub/hubRules';
import { RaceHubPageFrame } from '../pages/RaceHubPageFrame';
import { formatEventsByStatus, type EventsByStatus } from '../utils/eventStatus';
import { feedAlias, openCalendarFeed } from './calendarFeed';
import { ScheduleHeader } from './components/ScheduleHeader';
import type { ScheduleEvent } from './components/scheduleRecords';
import type { MonthEntry } from './monthOptions';
import { useScheduleEvents, type AvailableMonthes } from './useScheduleEvents';

/**
 * A module constant, so the reducer hook receives the same array on each render.
 */
const MIDDLEWARES: Middleware[] = [thunk as Middleware];

export interface ScheduleScreenProps {
  overridedSeries?: HubSeries | null;
  overridedSeriesPopFunction?: () => void;
  changeRacehubSeries?: (series: HubSeries) => void;
}

/** A stored month list (JSON text); anything unreadable is an empty list. */
export function readMonthList(text: unknown): MonthEntry[] {
  // Missing and empty text are ordinary cases and return quietly, without the warning that broken
  // JSON causes.
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    // Valid JSON need not be a list: an object gives an empty list, and in [null, 3, {}] only the
    // last entry is kept.
    return Array.isArray(list) ? list.filter((e): e is MonthEntry => !!e && typeof e === 'object') : [];
  } catch (error) {
    // The failure is logged and swallowed, so one bad list cannot stop the effect that also sets
    // the events and years.
    console.warn('schedule: unreadable month list:', error instanceof Error ? error.message : String(error));
    return [];
  }
}

function yearsOf(entity: unknown): number[] {
  const years = (entity as { seriesYears?: { years?: unknown } | null } | null)?.seriesYears?.years;
  // Accepts whatever can be iterated, not just arrays. The object test also keeps out text, which
  // is iterable too: '2025' would otherwise fall apart into 2, 0, 2 and 5.
  if (!years || typeof years !== 'object' || typeof (years as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  // Years may come as text, so ['2025', 'x'] becomes [2025]; what does not convert to a finite
  // number is dropped.
  return Array.from(years as Iterable<unknown>).map(Number).filter(Number.isFinite);
}

function eventsOf(entity: unknown): ScheduleEvent[] | null {
  const events = (entity as { events?: unknown } | null)?.events;
  // A record without usable events gives an empty list, which formatEventsByStatus then receives
  // like a season with no weekends.
  if (!events || typeof events !== 'object' || typeof (events as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  return Array.from(events as Iterable<ScheduleEvent>);
}

/**
 * One shared value for the first render; the effect on the season's record replaces it and nothing
 * here changes it.
 */
const NO_MONTHS: AvailableMonthes = { pastAvailableMonthes: [], upcomingAvailableMonthes: [] };

/**
 * A change of year or series clears the sections and asks for the season through the page's own
 * reducer. The record that comes back is split by status and its years and month lists are read;
 * useScheduleEvents turns these into the headers and tables placed below.
 */
export function ScheduleScreen({ overridedSeries = null, overridedSeriesPopFunction }: ScheduleScreenProps): React.ReactElement {
  const storeYear = useAppSelector((state) => state.schedule.schedule.year);
  const edition = useAppSelector((state) => state.app.edition);
  const storeSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const userData = useAppSelector((state) => state.info.login.userData);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const isFocused = useIsFocused();

  // The override wins over the store's series for the request, the header, the calendar feed and
  // the reports.
  const pageSeries: MenuSeries | null = overridedSeries ?? storeSeries;
  // The store's year is only the starting value. A year picked in the header goes into this state,
  // and a later change in the store does not move the page.
  const [year, setYear] = useState<number>(storeYear);
  const [availableYears, setAvailableYears] = useState<number[]>([]);
  // Null means there is no season to draw, as before the first answer and after each new request;
  // this differs from a season whose lists are empty.
  const [eventsByStatus, setEventsByStatus] = useState<EventsByStatus<ScheduleEvent> | null>(null);
  const [availableMonthes, setAvailableMonthes] = useState<AvailableMonthes>(NO_MONTHS);
  const [season, dispatch] = useEnhancedReducer(ScheduleReducer, { ...detailInitialState(), year: storeYear }, MIDDLEWARES);

  useEffect(() => {
    if (!edition || !storeSeries) return;
    // Emptied before the request so that the old year's rows do not stand under the newly chosen
    // year while it loads.
    setEventsByStatus(null);
    dispatch(getCurrentSchedule(edition, pageSeries, year));
    // The page series follows the store's series and the override, both listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- pageSeries is derived from the two listed
  }, [edition, storeSeries, overridedSeries, year, dispatch]);

  useEffect(() => {
    const entity = season.entity;
    // Without a record the events and years stay as they are; only the month lists below fall back
    // to empty.
    if (entity) {
      setEventsByStatus(formatEventsByStatus(eventsOf(entity)));
      setAvailableYears(yearsOf(entity));
    }
    const e = entity as { past_months_list?: unknown; upcoming_months_list?: unknown } | null;
    // A missing list reaches readMonthList as undefined and becomes an empty one, so both fields
    // are set on each run.
    setAvailableMonthes({ pastAvailableMonthes: readMonthList(e?.past_months_list), upcomingAvailableMonthes: readMonthList(e?.upcoming_months_list) });
  }, [season.entity]);

  // True during a fresh load as well, since the effect above sets the events to null when it asks.
  const hasNoEvents = eventsByStatus === null;
  const blocks = useScheduleEvents({ availableMonthes, series: pageSeries, year, eventsByStatus });

  const onCalendarClick = useCallback(() => {
    // The promise is deliberately not awaited, because a press handler has no use for its result.
    void openCalendarFeed(Linking, isIOS, { apiBaseUrl, development: buildSettings.development }, feedAlias(pageSeries));
  }, [pageSeries]);

  // Called on every render, as hooks must be, even where the next line discards the handlers.
  const swipe = useSeriesSwipe(menuItems, storeSeries);
  // The swipe is built from the store's series and the menu, so a page showing an overriding
  // series goes without it.
  const panHandlers = overridedSeries || getIsZephrane() ? undefined : swipe;

  useAnalytics({
    screenName: 'Race Hub Schedule',
    path: 'race_hub/schedule',
    params: { edition, series: pageSeries, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'event', page: 'browse' },
    appeared: true,
  });
  // Keeps one object until the edition or the page's series changes, so the interstitials hook
  // does not see new parameters on each render.
  const adParams = useMemo(() => ({ contentType: 'event', pageType: 'browse', edition, series: pageSeries }), [edition, pageSeries]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);

  // The notice needs an error, a record, sorted events and no load running. While a new request
  // runs it therefore disappears, and it cannot stand over a season that is still being fetched.
  const failure = season.error && season.entity && !hasNoEvents && !season.loading ? <NoResults lang={season.error} /> : null;
  // The order fixes the places below: upcoming header and rows, then passed header and rows. When
  // the list is empty, sections[0] to sections[3] are undefined, but the four View wrappers
  // remain. The content so has the same seven children, and the pinned positions 1, 3 and 5 keep
  // pointing at the same wrappers.
  const sections = hasNoEvents ? [] : [blocks.upcomingHeader, blocks.upcomingTableEvents, blocks.passedHeader, blocks.passedTableEvents];
  // Section headers stay pinned under the header while their rows scroll under them: children 1, 3 and 5 of the content.
  return (
    <RaceHubPageFrame
      testID="ScheduleScreen"
      page="schedule"
      series={storeSeries}
      popSeries={overridedSeries && !getIsZephrane() ? overridedSeries : null}
      onPop={overridedSeriesPopFunction}
      tightTop
      extraBottom
      panHandlers={panHandlers}
      pinnedUnderHeaderIndices={[1, 3, 5]}
    >
      <ScheduleHeader
        edition={edition}
        series={pageSeries}
        loading={season.loading}
        hasNoEvents={hasNoEvents}
        year={year}
        availableYears={availableYears}
        onYearSelected={setYear}
        eventsByStatus={eventsByStatus}
        onCalendarClick={onCalendarClick}
      />
      <View>
        {failure}
        {blocks.liveHeader}
      </View>
      <View>{blocks.liveTableEvent}</View>
      <View>{sections[0]}</View>
      <View>{sections[1]}</View>
      <View>{sections[2]}</View>
      <View>{sections[3]}</View>
    </RaceHubPageFrame>
  );
}

export default ScheduleScreen;
