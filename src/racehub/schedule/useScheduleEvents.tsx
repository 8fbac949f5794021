// The three sections of the schedule page, each a header and a list: live
// events, then upcoming and passed ones (or a month's events chosen in the
// section's picker, for the all-series entry).
import React, { useEffect, useMemo, useRef } from 'react';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import type { MenuSeries } from '@data/store';
import { NoResults } from '@ui/components/detail';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import type { EventsByStatus } from '../utils/eventStatus';
import { ScheduleTableEvents } from './components/ScheduleTableEvents';
import { ScheduleTableEventsHeader, type ScheduleTableEventsHeaderProps } from './components/ScheduleTableEventsHeader';
import type { ScheduleEvent } from './components/scheduleRecords';
import { dateOf } from './components/scheduleRecords';
import type { MonthEntry } from './monthOptions';
import { SchedulePastReducer, ScheduleUpcomingReducer, monthScheduleInitialState } from './monthState';
import { useShowCorrectScheduleEvents } from './useShowCorrectScheduleEvents';

/**
 * One array for the life of the module, shared by both reducers below. thunk lets the month loads
 * be dispatched as functions.
 */
const MIDDLEWARES: Middleware[] = [thunk as Middleware];

export interface AvailableMonthes {
  pastAvailableMonthes: MonthEntry[];
  upcomingAvailableMonthes: MonthEntry[];
}

/**
 * The pieces are handed over separately for the page to place; null means there is nothing to draw
 * there.
 */
export interface ScheduleBlocks {
  liveHeader: React.ReactElement | null;
  liveTableEvent: React.ReactElement | null;
  upcomingHeader: React.ReactElement | null;
  upcomingTableEvents: React.ReactElement | null;
  passedHeader: React.ReactElement | null;
  passedTableEvents: React.ReactElement | null;
}

/**
 * Accepts anything iterable, not just arrays, and copies it into a plain array without entries
 * that are not objects. A missing record, as after a failed load, gives an empty list.
 */
function monthEvents(entity: unknown): ScheduleEvent[] {
  const events = entity && typeof entity === 'object' ? (entity as { events?: unknown }).events : null;
  return events && typeof events === 'object' && typeof (events as Iterable<unknown>)[Symbol.iterator] === 'function'
    ? (Array.from(events as Iterable<ScheduleEvent>).filter((e) => e && typeof e === 'object'))
    : [];
}

/**
 * An event without a usable start counts as the earliest possible, so it ends up last in a
 * latest-first list.
 */
const startOf = (event: ScheduleEvent): number => dateOf(event.dt_from)?.getTime() ?? -Infinity;

/** Latest first; equal starts keep their order. */
export function latestFirst(events: readonly ScheduleEvent[]): ScheduleEvent[] {
  // Starts of 10, none, 30, none come out as 30, 10 and then the two undated ones in their old
  // order. For two undated events the subtraction gives NaN, which is falsy, so the index decides
  // there too. The sort works on a mapped copy and leaves the input list as it was.
  return events.map((e, i) => ({ e, i })).sort((a, b) => startOf(b.e) - startOf(a.e) || a.i - b.i).map((x) => x.e);
}

export function useScheduleEvents({
  availableMonthes,
  series,
  year,
  eventsByStatus,
}: {
  availableMonthes: AvailableMonthes;
  series: MenuSeries | null | undefined;
  year: number;
  eventsByStatus: EventsByStatus<ScheduleEvent> | null;
}): ScheduleBlocks {
  // Each section has its own state and dispatch, so a month loading in one does not disturb the
  // other.
  const [upcomingMonth, upcomingDispatch] = useEnhancedReducer(ScheduleUpcomingReducer, monthScheduleInitialState(), MIDDLEWARES);
  const [passedMonth, passedDispatch] = useEnhancedReducer(SchedulePastReducer, monthScheduleInitialState(), MIDDLEWARES);
  // Turns the load's progress into one switch, isShowData: false shows the season's share, true
  // the chosen month. The header gets setIsVisibleCurrentMonth from the same object to report the
  // choice back.
  const upcomingMachine = useShowCorrectScheduleEvents({ loading: upcomingMonth.loading, error: upcomingMonth.error, data: upcomingMonth.entity });
  const passedMachine = useShowCorrectScheduleEvents({ loading: passedMonth.loading, error: passedMonth.error, data: passedMonth.entity });
  // Taken at the first render and then kept, so the sections do not change sides if the year turns
  // while the page is open.
  const thisYear = useRef(new Date().getFullYear()).current;

  // The all-series entry is the one with race_type_id 0, as a number or as text. With no series at
  // all Number gives NaN, so the rules for a single series apply.
  const isAll = Number(series?.race_type_id) === 0;
  const { setIshowData: hideUpcoming } = upcomingMachine;
  const { setIshowData: hidePassed } = passedMachine;
  // A chosen month is shown for the all-series entry alone, so for a single series both sections
  // are switched back to the season's lists. `series` is listed so that moving from one single
  // series to another does this again.
  useEffect(() => {
    if (isAll) return;
    hideUpcoming(false);
    hidePassed(false);
  }, [isAll, series, hideUpcoming, hidePassed]);

  // A year gone by has no upcoming events. When the month is on show but is empty or failed, the
  // list is empty too; it does not slip back to the season's events, which would pass for the
  // chosen month's.
  const upcomingList = useMemo(() => {
    if (year < thisYear) return [];
    if (upcomingMachine.isShowData) {
      const events = monthEvents(upcomingMonth.entity);
      return isAll && events.length > 0 ? events : [];
    }
    return eventsByStatus?.upcoming ?? [];
  }, [year, thisYear, upcomingMachine.isShowData, upcomingMonth.entity, isAll, eventsByStatus]);

  // The mirror of the upcoming list: a future year has nothing passed. Only the month's events are
  // sorted here, while the season's passed events keep the order in which eventsByStatus brings
  // them.
  const passedList = useMemo(() => {
    if (year > thisYear) return [];
    if (passedMachine.isShowData) {
      const events = monthEvents(passedMonth.entity);
      return isAll && events.length > 0 ? latestFirst(events) : [];
    }
    return eventsByStatus?.passed ?? [];
  }, [year, thisYear, passedMachine.isShowData, passedMonth.entity, isAll, eventsByStatus]);

  const live = eventsByStatus?.live_now ?? [];
  const showLive = live.length > 0;
  // If this year is 2024, then 2023 can have only the passed header, 2025 only the upcoming one,
  // and 2024 both. The all-series entry keeps its header even without events, because the month
  // picker sits in it and another month could not be chosen otherwise.
  const showUpcomingHeader = year >= thisYear && (isAll || (eventsByStatus?.upcoming.length ?? 0) > 0);
  const showPassedHeader = year <= thisYear && (isAll || (eventsByStatus?.passed.length ?? 0) > 0);
  // A plain function called during render, not a component: it must not use hooks itself, and
  // everything it needs is passed in.
  const upcoming = monthSection({
    section: 'upcoming',
    year,
    series,
    months: availableMonthes.upcomingAvailableMonthes,
    loading: upcomingMonth.loading,
    dispatch: upcomingDispatch,
    setIsVisibleCurrentMonth: upcomingMachine.setIsVisibleCurrentMonth,
    events: upcomingList,
    showHeader: showUpcomingHeader,
  });
  const passed = monthSection({
    section: 'passed',
    year,
    series,
    months: availableMonthes.pastAvailableMonthes,
    loading: passedMonth.loading,
    dispatch: passedDispatch,
    setIsVisibleCurrentMonth: passedMachine.setIsVisibleCurrentMonth,
    events: passedList,
    showHeader: showPassedHeader,
  });

  return {
    liveHeader: showLive ? <ScheduleTableEventsHeader section="live_now" year={year} /> : null,
    liveTableEvent: showLive ? <ScheduleTableEvents testID="schedule-list-live_now" events={live} year={year} series={series} isUpcoming /> : null,
    upcomingHeader: upcoming.header,
    upcomingTableEvents: upcoming.list,
    passedHeader: passed.header,
    passedTableEvents: passed.list,
  };
}

/**
 * loading and setIsVisibleCurrentMonth are made required here, as is the dispatcher through
 * NonNullable. The live header does without them, but a section with a month picker needs all
 * three.
 */
interface MonthSectionInput extends Required<Pick<ScheduleTableEventsHeaderProps, 'loading' | 'setIsVisibleCurrentMonth'>> {
  section: 'upcoming' | 'passed';
  year: number;
  series: MenuSeries | null | undefined;
  months: MonthEntry[];
  dispatch: NonNullable<ScheduleTableEventsHeaderProps['dispatcher']>;
  events: ScheduleEvent[];
  showHeader: boolean;
}

/** The header (with its month picker) and the list of the upcoming or the passed section; an empty list under a header says so. */
function monthSection({ section, year, series, months, loading, dispatch, setIsVisibleCurrentMonth, events, showHeader }: MonthSectionInput): {
  header: React.ReactElement | null;
  list: React.ReactElement | null;
} {
  const header = showHeader ? (
    <ScheduleTableEventsHeader
      section={section}
      year={year}
      availableMonthes={months}
      loading={loading}
      dispatcher={dispatch}
      setIsVisibleCurrentMonth={setIsVisibleCurrentMonth}
    />
  ) : null;
  // With neither header nor events the section vanishes altogether, so a "no results" note never
  // stands without a heading.
  const list =
    events.length === 0 ? (showHeader ? <NoResults lang="no_results" /> : null) : (
      <ScheduleTableEvents testID={`schedule-list-${section}`} events={events} year={year} series={series} isUpcoming={section === 'upcoming'} />
    );
  return { header, list };
}
