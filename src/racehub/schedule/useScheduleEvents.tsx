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
import { ScheduleTableEventsHeader } from './components/ScheduleTableEventsHeader';
import type { ScheduleEvent } from './components/scheduleRecords';
import { dateOf } from './components/scheduleRecords';
import type { MonthEntry } from './monthOptions';
import { SchedulePastReducer, ScheduleUpcomingReducer, monthScheduleInitialState } from './monthState';
import { useShowCorrectScheduleEvents } from './useShowCorrectScheduleEvents';

const MIDDLEWARES: Middleware[] = [thunk as Middleware];

export interface AvailableMonthes {
  pastAvailableMonthes: MonthEntry[];
  upcomingAvailableMonthes: MonthEntry[];
}

export interface ScheduleBlocks {
  liveHeader: React.ReactElement | null;
  liveTableEvent: React.ReactElement | null;
  upcomingHeader: React.ReactElement | null;
  upcomingTableEvents: React.ReactElement | null;
  passedHeader: React.ReactElement | null;
  passedTableEvents: React.ReactElement | null;
}

function monthEvents(entity: unknown): ScheduleEvent[] {
  const events = entity && typeof entity === 'object' ? (entity as { events?: unknown }).events : null;
  return events && typeof events === 'object' && typeof (events as Iterable<unknown>)[Symbol.iterator] === 'function'
    ? (Array.from(events as Iterable<ScheduleEvent>).filter((e) => e && typeof e === 'object'))
    : [];
}

const startOf = (event: ScheduleEvent): number => dateOf(event.dt_from)?.getTime() ?? -Infinity;

/** Latest first; equal starts keep their order. */
export function latestFirst(events: readonly ScheduleEvent[]): ScheduleEvent[] {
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
  const [upcomingMonth, upcomingDispatch] = useEnhancedReducer(ScheduleUpcomingReducer, monthScheduleInitialState(), MIDDLEWARES);
  const [passedMonth, passedDispatch] = useEnhancedReducer(SchedulePastReducer, monthScheduleInitialState(), MIDDLEWARES);
  const upcomingMachine = useShowCorrectScheduleEvents({ loading: upcomingMonth.loading, error: upcomingMonth.error, data: upcomingMonth.entity });
  const passedMachine = useShowCorrectScheduleEvents({ loading: passedMonth.loading, error: passedMonth.error, data: passedMonth.entity });
  const thisYear = useRef(new Date().getFullYear()).current;

  const isAll = Number(series?.race_type_id) === 0;
  const { setIshowData: hideUpcoming } = upcomingMachine;
  const { setIshowData: hidePassed } = passedMachine;
  useEffect(() => {
    if (isAll) return;
    hideUpcoming(false);
    hidePassed(false);
  }, [isAll, series, hideUpcoming, hidePassed]);

  const upcomingList = useMemo(() => {
    if (year < thisYear) return [];
    if (upcomingMachine.isShowData) {
      const events = monthEvents(upcomingMonth.entity);
      return isAll && events.length > 0 ? events : [];
    }
    return eventsByStatus?.upcoming ?? [];
  }, [year, thisYear, upcomingMachine.isShowData, upcomingMonth.entity, isAll, eventsByStatus]);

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
  const showUpcomingHeader = year >= thisYear && (isAll || (eventsByStatus?.upcoming.length ?? 0) > 0);
  const showPassedHeader = year <= thisYear && (isAll || (eventsByStatus?.passed.length ?? 0) > 0);
  const empty = <NoResults lang="no_results" />;

  return {
    liveHeader: showLive ? <ScheduleTableEventsHeader section="live_now" year={year} /> : null,
    liveTableEvent: showLive ? <ScheduleTableEvents testID="schedule-list-live_now" events={live} year={year} series={series} isUpcoming /> : null,
    upcomingHeader: showUpcomingHeader ? (
      <ScheduleTableEventsHeader
        section="upcoming"
        year={year}
        availableMonthes={availableMonthes.upcomingAvailableMonthes}
        loading={upcomingMonth.loading}
        dispatcher={upcomingDispatch}
        setIsVisibleCurrentMonth={upcomingMachine.setIsVisibleCurrentMonth}
      />
    ) : null,
    upcomingTableEvents:
      upcomingList.length === 0 ? (showUpcomingHeader ? empty : null) : (
        <ScheduleTableEvents testID="schedule-list-upcoming" events={upcomingList} year={year} series={series} isUpcoming />
      ),
    passedHeader: showPassedHeader ? (
      <ScheduleTableEventsHeader
        section="passed"
        year={year}
        availableMonthes={availableMonthes.pastAvailableMonthes}
        loading={passedMonth.loading}
        dispatcher={passedDispatch}
        setIsVisibleCurrentMonth={passedMachine.setIsVisibleCurrentMonth}
      />
    ) : null,
    passedTableEvents:
      passedList.length === 0 ? (showPassedHeader ? empty : null) : (
        <ScheduleTableEvents testID="schedule-list-passed" events={passedList} year={year} series={series} />
      ),
  };
}
