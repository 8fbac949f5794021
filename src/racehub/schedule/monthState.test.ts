/*
 * Feeds the actions that getMonthSchedule dispatches through the passed and the upcoming month
 * reducer and compares the resulting states. The same cases run for both reducers, with `passed`
 * choosing the load that belongs to each. The clock is fixed, because which month counts as the
 * current one decides whether a request is sent.
 */
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, httpFailure, setNetwork } from '@data/cache/testKit';
import type { AnyAction } from '@data/store';
import { getMonthSchedule } from '../api/loaders';
import { ALL, edition, event, run, withEditionDatabase } from '../api/testKit';
import { monthScheduleInitialState, SchedulePastReducer, ScheduleUpcomingReducer, type MonthScheduleState } from './monthState';

let db: Database;
withEditionDatabase((opened) => (db = opened));

// 15 March 2024: month 2 is the current month.
beforeEach(() => {
  // Only Date is replaced; timers stay real, so asynchronous work that the loader awaits can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 12));
});
afterEach(() => vi.useRealTimers());

/**
 * Folds the actions in order over a starting state, so a test can look at the state after one
 * action or after all of them.
 */
const reduce = (reducer: typeof SchedulePastReducer, actions: AnyAction[], from: MonthScheduleState = monthScheduleInitialState()) => actions.reduce(reducer, from);
const ids = (state: MonthScheduleState) => (state.entity?.events as { event_id: number }[] | undefined)?.map((e) => e.event_id);

describe.each([
  ['passed', SchedulePastReducer, true],
  ['upcoming', ScheduleUpcomingReducer, false],
] as const)('the %s month section', (_name, reducer, passed) => {
  it('shows the month that arrives, not the cached one the load starts with', async () => {
    // The cached month holds event 1, the answer events 5 and 6, and the section starts out
    // showing event 9. Three separate sets of ids tell which source is on show at each step.
    db.write(() => db.create('Schedule', dataNormaizerHelper({ key: '__2024__5', events: [event(1)] }), 'modified'));
    answerWith([event(5), event(6)]);
    const { actions } = await run(getMonthSchedule(edition, ALL, 2024, 5, passed));
    const shown = { entity: { events: [{ event_id: 9 }] }, loading: false, error: 'error' };
    // Only the first action is applied here: event 9 must stay, while loading turns on and the old
    // error is cleared.
    const started = reduce(reducer, actions.slice(0, 1), shown);
    expect(started).toEqual({ ...shown, loading: true, error: null });
    const ended = reduce(reducer, actions);
    expect([ids(ended), ended.loading, ended.error]).toEqual([[5, 6], false, null]);
  });

  it('shows no month for the current month, which sends nothing', async () => {
    const send = answerWith([event(5)]);
    const actions: AnyAction[] = [];
    await getMonthSchedule(edition, ALL, 2024, 2, passed)((a: AnyAction) => actions.push(a));
    // The starting state holds a record, so arriving at the initial state shows that a success
    // without a record clears it.
    expect(reduce(reducer, actions, { entity: { events: [] }, loading: false, error: null })).toEqual(monthScheduleInitialState());
    expect(send).not.toHaveBeenCalled();
  });

  it('ends a failed month with "error" and no month, and warns', async () => {
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(500, '/schedule/list/'));
    const { actions } = await run(getMonthSchedule(edition, ALL, 2024, 7, passed));
    const state = reduce(reducer, actions, { entity: { events: [] }, loading: false, error: null });
    expect(state).toEqual({ entity: null, loading: false, error: 'error' });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('_FAIL: load failed'), expect.objectContaining({ status: 500 }));
  });

  it('leaves other families alone, the other section’s included', async () => {
    setNetwork('offline');
    const other = await run(getMonthSchedule(edition, ALL, 2024, 7, !passed));
    const state = { entity: { events: [] }, loading: false, error: null };
    // toBe asks for the very same object: for a foreign action the reducer must return its state
    // uncopied.
    expect(reduce(reducer, [...other.actions, { type: 'admin-info/RESET_APP_STATE' }], state)).toBe(state);
  });
});
