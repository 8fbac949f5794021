/*
 * Runs the loads against a test database and a stubbed API client, then compares the request sent,
 * the actions dispatched and the records left behind with expected values. Case tables pair a load
 * with a stored record, and KINDS adds the model, the answer and the action type. A typical test
 * stores a record, sets the answer, runs the load, and then reads the actions, folds them through
 * a reducer or looks the record up again. The stub and the stored record have to be in place
 * before the run, because the first action already carries what the cache holds. The tests share
 * one `db` variable and a clock fixed in May 2024, on which the schedule keys depend.
 */
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, httpFailure, RECORDLESS_BODIES, setNetwork, type Network } from '@data/cache/testKit';
import {
  ResultsBrowseReducer,
  ResultsDetailReducer,
  ScheduleReducer,
  StandingsBrowseReducer,
  StandingsDetailReducer,
} from '@data/store/reducers/content';
import type { AnyAction } from '@data/store/types';
import {
  getCurrentSchedule,
  getMonthSchedule,
  getResultsBrowse,
  getResultsDetail,
  getStandingsBrowse,
  getStandingsDetail,
} from './loaders';
import {
  ALL,
  CATEGORY,
  F1,
  columns,
  driver,
  raceType,
  edition,
  event,
  resultRow,
  resultsAnswer,
  resultsBrowseAnswer,
  run,
  scheduleAnswer,
  standingsAnswer,
  standingsBrowseAnswer,
  standingsRow,
  standingTeam,
  withEditionDatabase,
} from './testKit';

/**
 * Filled in by the callback below. `cache`, `stored` and `counts` read it when they are called, so
 * they belong inside tests and not in the case tables, which are built while the file loads. The
 * offline tests begin with a run that must find nothing, so they need a database without the
 * records of earlier tests.
 */
let db: Database;
withEditionDatabase((opened) => (db = opened));

// Only the clock is fixed: the loads' own timers run as usual. 15 May 2024, so the current month is 4.
const MAY = 4;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date months count from 0, so 4 is May. Noon in the middle of the month keeps the date in May
  // in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, MAY, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Taken from the parameter of `run`, so the tables accept exactly what `run` can execute.
 */
type Job = Parameters<typeof run>[0];

/** A record stored as an earlier load would have left it. */
const cache = (model: string, record: Record<string, unknown>) => db.write(() => db.create(model, dataNormaizerHelper(record), 'modified'));
/** The named fields of a stored (live) record, as a plain record. */
const fieldsOf = (record: any, like: Record<string, unknown>) => Object.fromEntries(Object.keys(like).map((k) => [k, record?.[k]]));
/**
 * The cast changes the type and not the value: the overview models are looked up by a number such
 * as 2024, the tables and schedules by a text such as `f1__2024__driver`.
 */
const stored = (model: string, key: unknown) => db.objectForPrimaryKey<any>(model, key as string);
const types = (actions: AnyAction[]) => actions.map((a) => a.type);
/**
 * Folds the actions in dispatch order, as a store would. The starting state is whatever the
 * reducer returns for an undefined state, so no test has to spell out an initial state.
 */
const reduce = (reducer: (state: any, action: AnyAction) => any, actions: AnyAction[]) => actions.reduce(reducer, reducer(undefined, { type: '@@init' }));

/**
 * The smallest table record the tests store. The session type `cached` is a marker: finding it
 * again after a load shows that the stored record was not overwritten.
 */
const detailRoot = (key: string) => ({ key, current_session_type: 'cached' });

/** What a kind of load asks, where it stores its record, what the server answers and what it dispatches. */
const KINDS = {
  resultsBrowse: { url: '/results/browse/', model: 'ResultsBrowseRoot', answer: () => resultsBrowseAnswer(2024), type: 'results-browse/LOAD' },
  resultsDetail: { url: '/results/detail/', model: 'ResultsDetailRoot', answer: () => resultsAnswer(), type: 'results-detail/LOAD' },
  standingsBrowse: { url: '/standings/browse/', model: 'StandingsBrowseRoot', answer: () => standingsBrowseAnswer(), type: 'standings-browse/LOAD' },
  standingsDetail: { url: '/standings/detail/', model: 'StandingsDetailRoot', answer: () => standingsAnswer(), type: 'standings-detail/LOAD' },
  schedule: { url: '/schedule/browse/', model: 'Schedule', answer: () => scheduleAnswer(), type: 'current-schedule/LOAD' },
  passedMonth: { url: '/schedule/list/', model: 'Schedule', answer: () => [event(5)], type: 'passed-schedule/LOAD' },
  upcomingMonth: { url: '/schedule/list/', model: 'Schedule', answer: () => [event(5)], type: 'upcoming-schedule/LOAD' },
};
/**
 * Derived from the table above, so a misspelt kind in a case row is a type error.
 */
type Kind = keyof typeof KINDS;

/**
 * One row of ENDPOINT_CASES joined with the settings of its kind.
 */
interface Endpoint {
  name: string;
  job: Job;
  url: string;
  /**
   * The exact body expected, including the order of its fields.
   */
  data: Record<string, unknown>;
  model: string;
  /** A record stored under the key the load reads. */
  cached: Record<string, unknown>;
  /**
   * The body the stubbed client answers with.
   */
  answer: unknown;
  /**
   * The type of the load's first action. The later ones are this text plus a suffix, for example
   * `schedule-x/LOAD` followed by `schedule-x/LOAD_SUCCESS`.
   */
  type: string;
}

// [case, kind, load, request body, record stored under the load's key]
const ENDPOINT_CASES: [string, Kind, Job, Record<string, unknown>, Record<string, unknown>][] = [
  ['results overview of all series', 'resultsBrowse', getResultsBrowse(edition, ALL, 2024), { race_type_alias: '' }, { current_year: 2024 }],
  ['results overview of a category', 'resultsBrowse', getResultsBrowse(edition, CATEGORY, 2024), { category_edition_alias: 'motorbikes' }, { current_year: 2024 }],
  ['results table with nothing chosen', 'resultsDetail', getResultsDetail(edition, F1, ''), { st: '', race_type: 'f1' }, detailRoot('f1______')],
  [
    'results table of a year, event and session',
    'resultsDetail',
    getResultsDetail(edition, F1, 'race', 2024, 'event-7'),
    { st: 'race', year: 2024, event_alias: 'event-7', race_type: 'f1' },
    detailRoot('f1__2024__event-7__race'),
  ],
  [
    'results table of a category, empty event alias',
    'resultsDetail',
    getResultsDetail(edition, CATEGORY, 'race', 2023, ''),
    { st: 'race', year: 2023, category_edition_alias: 'motorbikes' },
    detailRoot('motorbikes__2023____race'),
  ],
  ['standings overview of all series', 'standingsBrowse', getStandingsBrowse(edition, ALL, 2024), { race_type_alias: '' }, { year: 2024 }],
  ['standings overview of a category', 'standingsBrowse', getStandingsBrowse(edition, CATEGORY, 2023), { category_edition_alias: 'motorbikes' }, { year: 2023 }],
  [
    'standings table with type, class and year',
    'standingsDetail',
    getStandingsDetail(edition, F1, 'driver', 'proto', 2024),
    { type: 'driver', class: 'proto', year: 2024, race_type: 'f1' },
    detailRoot('f1__2024__driverproto'),
  ],
  ['standings table with nothing chosen', 'standingsDetail', getStandingsDetail(edition, F1), { race_type: 'f1' }, detailRoot('f1____')],
  [
    'standings table of a category, empty class',
    'standingsDetail',
    getStandingsDetail(edition, CATEGORY, 'team', '', 2023),
    { type: 'team', year: 2023, category_edition_alias: 'motorbikes' },
    detailRoot('motorbikes__2023__team'),
  ],
  ['season schedule of all series (key under the current month)', 'schedule', getCurrentSchedule(edition, ALL, 2024), { race_type_alias: '', year: 2024 }, { key: `__2024__${MAY}` }],
  ['season schedule of a series in another year', 'schedule', getCurrentSchedule(edition, F1, 2025), { race_type_alias: 'f1', year: 2025 }, { key: `f1__2025__${MAY}` }],
  ['season schedule of a category', 'schedule', getCurrentSchedule(edition, CATEGORY, 2024), { category_edition_alias: 'motorbikes', year: 2024 }, { key: `motorbikes__2024__${MAY}` }],
  ['passed month of all series', 'passedMonth', getMonthSchedule(edition, ALL, 2024, 1, true), { race_type_alias: '', year: 2024, month: 2 }, { key: '__2024__1' }],
  [
    'upcoming month of a category',
    'upcomingMonth',
    getMonthSchedule(edition, CATEGORY, 2024, 11, false),
    { category_edition_alias: 'motorbikes', year: 2024, month: 12 },
    { key: 'motorbikes__2024__11' },
  ],
];

/**
 * The loads in these rows are created while the file is being read, before `beforeEach` sets the
 * clock. The season schedule cases still expect keys ending in `__4`, so a load has to work out
 * the current month when it runs and not when it is created.
 */
const ENDPOINTS: Endpoint[] = ENDPOINT_CASES.map(([name, kind, job, data, cached]) => {
  const { url, model, answer, type } = KINDS[kind];
  return { name, job, url, data, model, cached, answer: answer(), type };
});

describe('requests and cache keys', () => {
  it.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s', async (_name, endpoint) => {
    cache(endpoint.model, endpoint.cached);
    const send = answerWith(endpoint.answer);
    const { actions } = await run(endpoint.job);
    expect(send).toHaveBeenCalledTimes(1);
    const request = send.mock.calls[0]![0] as any;
    // `toEqual` treats a property set to undefined as absent. With nothing chosen, a body holding
    // `year: undefined` would pass here, and the comparison of key lists below is what would catch
    // it.
    expect(request).toEqual({ method: 'post', url: endpoint.url, headers: { Location: 'uk' }, data: endpoint.data });
    // Body fields keep their order.
    expect(Object.keys(request.data)).toEqual(Object.keys(endpoint.data));
    expect(types(actions)).toEqual([endpoint.type, `${endpoint.type}_SUCCESS`, `${endpoint.type}_LOADED`]);
    expect(actions[0]!.payload).toMatchObject({ config: { loadMore: true }, additionalData: {} });
    // The cached record is read under the load's key (the answer has since rewritten its other fields).
    const [key] = Object.keys(endpoint.cached);
    // The first property of a `cached` record has to be the model's key: `current_year`, `year` or
    // `key`. That is why `detailRoot` puts `key` ahead of the session type.
    expect(actions[0]!.payload!.data[key!]).toBe(endpoint.cached[key!]);
  });

  it('asks nothing for the current month, whatever the year: one success with no record', async () => {
    const send = answerWith([event(5)]);
    // The fixed clock says month 4 of 2024. The pair with 2019 shows that the year plays no part
    // in the comparison, and the two flags show that the action name still follows `passed`.
    for (const [year, passed] of [[2024, true], [2019, false]] as const) {
      const actions: AnyAction[] = [];
      // The load is called directly with a dispatch function that collects the actions, so the
      // whole action can be compared, including its null payload.
      await getMonthSchedule(edition, ALL, year, MAY, passed)((a: AnyAction) => actions.push(a));
      expect(actions).toEqual([{ type: passed ? 'passed-schedule/LOAD_SUCCESS' : 'upcoming-schedule/LOAD_SUCCESS', payload: { data: null } }]);
    }
    const shifted: AnyAction[] = [];
    // With a last argument of 1, month 5 counts as the current one although the clock says 4, so
    // this argument moves the comparison by one month.
    await getMonthSchedule(edition, ALL, 2024, MAY + 1, true, 1)((a: AnyAction) => shifted.push(a));
    expect(types(shifted)).toEqual(['passed-schedule/LOAD_SUCCESS']);
    // Checked once at the end, so it covers the two runs of the loop and the shifted one.
    expect(send).not.toHaveBeenCalled();
  });
});

/**
 * A load together with the reducer that consumes its actions, for the tests that look at the
 * resulting state.
 */
interface Family {
  name: string;
  /**
   * A function, so a new load is created inside the test, under the fixed clock. The offline test
   * calls it twice.
   */
  job: () => Job;
  reducer: (state: any, action: AnyAction) => any;
  /**
   * What the reducer puts in `error` after a failed request.
   */
  errorId: string;
  model: string;
  cached: Record<string, unknown>;
  answer: unknown;
  /** What identifies the record the answer leaves. */
  answered: (entity: any) => unknown;
}

// [family, kind, load, reducer, error id, cached record, what identifies the record the answer leaves]
const FAMILY_CASES: [string, Kind, () => Job, Family['reducer'], string, Record<string, unknown>, Family['answered']][] = [
  ['results overview', 'resultsBrowse', () => getResultsBrowse(edition, ALL, 2024), ResultsBrowseReducer, 'no_results', { current_year: 2024 }, (e) => e.results[0].series.edp.alias],
  [
    'results table',
    'resultsDetail',
    () => getResultsDetail(edition, F1, 'race', 2024, 'event-7'),
    ResultsDetailReducer,
    'no_results',
    detailRoot('f1__2024__event-7__race'),
    (e) => e.current_session_type,
  ],
  [
    'standings overview',
    'standingsBrowse',
    () => getStandingsBrowse(edition, ALL, 2024),
    StandingsBrowseReducer,
    'no_results',
    { year: 2024 },
    (e) => e.results[0].current_standing_type,
  ],
  [
    'standings table',
    'standingsDetail',
    () => getStandingsDetail(edition, F1, 'driver', '', 2024),
    StandingsDetailReducer,
    'no_standings',
    detailRoot('f1__2024__driver'),
    (e) => e.current_session_type,
  ],
  [
    'season schedule',
    'schedule',
    () => getCurrentSchedule(edition, F1, 2024),
    ScheduleReducer,
    'no_schedule',
    { key: `f1__2024__${MAY}` },
    (e) => e.events.map((x: any) => x.event_id).join(),
  ],
];

/**
 * The url and the action type of the kind are left out, because the sequence tests compare the
 * endings of the action types.
 */
const FAMILIES: Family[] = FAMILY_CASES.map(([name, kind, job, reducer, errorId, cached, answered]) => {
  const { model, answer } = KINDS[kind];
  return { name, job, reducer, errorId, model, cached, answer: answer(), answered };
});

describe.each(FAMILIES.map((f) => [f.name, f] as const))('%s: load sequences', (_name, family) => {
  it('online: the cached record, then the one read back after the answer, then the end', async () => {
    cache(family.model, family.cached);
    answerWith(family.answer);
    const { actions } = await run(family.job());
    const state = reduce(family.reducer, actions);
    expect(state).toMatchObject({ loading: false, error: null, hasDetailInfo: true });
    // `actions[0]` carries the cached record and `actions[1]` the one read back after the answer.
    // The state must end up with the second, and the last action must not put the first one back.
    expect(family.answered(state.entity)).toEqual(family.answered(actions[1]!.payload!.data));
    // Without this line the comparison above would also pass if both sides were undefined.
    expect(family.answered(state.entity)).not.toBeUndefined();
  });

  it.each(['offline', 'undetermined'] as Network[])('%s: no request; the cached record twice, or nothing twice', async (network) => {
    const send = answerWith(family.answer);
    setNetwork(network);
    // The first run happens before anything is stored, so all three actions carry no record. A
    // missing payload and an undefined record are both read as null here.
    const empty = await run(family.job());
    expect(empty.actions.map((a) => [a.type, a.payload?.data ?? null])).toEqual([
      [expect.stringMatching(/\/LOAD$/), null],
      [expect.stringMatching(/_SUCCESS$/), null],
      [expect.stringMatching(/_LOADED$/), null],
    ]);
    cache(family.model, family.cached);
    const { actions } = await run(family.job());
    // Only the fields that were stored are compared, since a live record also has the other
    // properties of its model.
    expect(fieldsOf(actions[0]!.payload!.data, family.cached)).toEqual(family.cached);
    expect(fieldsOf(actions[1]!.payload!.data, family.cached)).toEqual(family.cached);
    expect(send).not.toHaveBeenCalled();
  });

  it(`a failed request ends in the failure with its status and "${family.errorId}", the cached record kept`, async () => {
    cache(family.model, family.cached);
    // The request itself rejects, so there is no answer to store and the load goes from the cached
    // record straight to its failure action.
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(503, '/x/'));
    const { actions } = await run(family.job());
    // Cuts off what stands before the slash, so that `results-detail/LOAD_FAIL` becomes
    // `/LOAD_FAIL` and one expected list serves all the families.
    expect(types(actions).map((t) => t.replace(/^[^/]+/, ''))).toEqual(['/LOAD', '/LOAD_FAIL', '/LOAD_LOADED']);
    expect(actions[1]!.payload!.msg).toMatchObject({ status: 503 });
    // The payload is turned into one text, so the check reaches nested fields as well as `msg`.
    expect(JSON.stringify(actions[1]!.payload)).not.toContain('c2VjcmV0');
    const state = reduce(family.reducer, actions);
    expect(state).toMatchObject({ loading: false, error: family.errorId });
    expect(fieldsOf(state.entity, family.cached)).toEqual(family.cached);
  });
});

describe('hostile answers keep the cached record', () => {
  // Columns: case name, load, model, record stored beforehand, answer body. Some bodies are wrong
  // as a whole, others in one nested field. Both must end in the failure action with the stored
  // fields unchanged, so an answer is either stored completely or not at all.
  const cases: [string, Job, string, Record<string, unknown>, unknown][] = [
    ...RECORDLESS_BODIES.map(([name, body]): [string, Job, string, Record<string, unknown>, unknown] => [`results table: ${name}`, getResultsDetail(edition, F1, 'race', 2024, 'event-7'), 'ResultsDetailRoot', detailRoot('f1__2024__event-7__race'), body]),
    ...RECORDLESS_BODIES.map(([name, body]): [string, Job, string, Record<string, unknown>, unknown] => [`schedule: ${name}`, getCurrentSchedule(edition, F1, 2024), 'Schedule', { key: `f1__2024__${MAY}` }, body]),
    ['results overview: data null', getResultsBrowse(edition, ALL, 2024), 'ResultsBrowseRoot', { current_year: 2024 }, { data: null }],
    ['results overview: no current year', getResultsBrowse(edition, ALL, 2024), 'ResultsBrowseRoot', { current_year: 2024 }, resultsBrowseAnswer(2024, { current_year: null })],
    ['results overview: a block that is null', getResultsBrowse(edition, ALL, 2024), 'ResultsBrowseRoot', { current_year: 2024 }, resultsBrowseAnswer(2024, { results: [null] })],
    ['standings overview: a record as data', getStandingsBrowse(edition, ALL, 2024), 'StandingsBrowseRoot', { year: 2024 }, { data: { standings: [] } }],
    ['standings overview: a team without its texts', getStandingsBrowse(edition, ALL, 2024), 'StandingsBrowseRoot', { year: 2024 }, standingsBrowseAnswer([{ series: raceType(1, 'f1'), standings: [{ pos: '1', total_points: '1', team: { result_team_id: 'x' } }], current_standing_type: '' }])],
    ['results table: no events', getResultsDetail(edition, F1, 'race', 2024, 'event-7'), 'ResultsDetailRoot', detailRoot('f1__2024__event-7__race'), resultsAnswer({ events: undefined })],
    ['results table: a time that is a record', getResultsDetail(edition, F1, 'race', 2024, 'event-7'), 'ResultsDetailRoot', detailRoot('f1__2024__event-7__race'), resultsAnswer({ results: [resultRow(1, { time: { ms: 1 } })] })],
    ['results table: a championship year that is no number', getResultsDetail(edition, F1, 'race', 2024, 'event-7'), 'ResultsDetailRoot', detailRoot('f1__2024__event-7__race'), resultsAnswer({ current_championship: { championship_id: 1, year: 'soon' } })],
    ['results table: a column without a field', getResultsDetail(edition, F1, 'race', 2024, 'event-7'), 'ResultsDetailRoot', detailRoot('f1__2024__event-7__race'), resultsAnswer({ extra_table_data: { fields: [{ title: 'x' }] } })],
    ['standings table: no standing types', getStandingsDetail(edition, F1, 'driver', '', 2024), 'StandingsDetailRoot', detailRoot('f1__2024__driver'), standingsAnswer({ standing_types: null })],
    ['standings table: an event entry with no race', getStandingsDetail(edition, F1, 'driver', '', 2024), 'StandingsDetailRoot', detailRoot('f1__2024__driver'), standingsAnswer({ standings: [standingsRow(1, { events: [{ sub_event: [{}] }] })] })],
    ['schedule: no years', getCurrentSchedule(edition, F1, 2024), 'Schedule', { key: `f1__2024__${MAY}` }, scheduleAnswer({ years: undefined })],
    ['schedule: an event that is null', getCurrentSchedule(edition, F1, 2024), 'Schedule', { key: `f1__2024__${MAY}` }, scheduleAnswer({ upcoming: [null] })],
    ['schedule: years that are texts', getCurrentSchedule(edition, F1, 2024), 'Schedule', { key: `f1__2024__${MAY}` }, scheduleAnswer({ years: [{ year: 'this' }] })],
    ['month: a text body', getMonthSchedule(edition, ALL, 2024, 1, true), 'Schedule', { key: '__2024__1' }, 'oops'],
    ['month: an event without its id', getMonthSchedule(edition, ALL, 2024, 1, true), 'Schedule', { key: '__2024__1' }, [{ ...event(5), event_id: null }]],
  ];

  it.each(cases)('%s', async (_name, job, model, cached, body) => {
    // A schedule is identified by its key, and a rewritten one would have the same key. Event 1 is
    // stored with it so that a replaced list of events can be noticed: the last check of this test
    // expects `[1]`.
    cache(model, { ...cached, ...(model === 'Schedule' ? { events: [event(1)] } : {}) });
    answerWith(body);
    const { actions } = await run(job);
    expect(types(actions).map((t) => t.replace(/^[^/]+/, ''))).toEqual(['/LOAD', '/LOAD_FAIL', '/LOAD_LOADED']);
    // The lookup value is the first field of the stored record: the year 2024 for an overview, a
    // text key for a table or a schedule.
    const key = Object.values(cached)[0];
    expect(fieldsOf(stored(model, key), cached)).toEqual(cached);
    if (model === 'Schedule') expect(stored(model, key).events.map((e: any) => e.event_id)).toEqual([1]);
  });

  it('stores a huge results table whole', async () => {
    // 4000 rows share 50 drivers with the ids 600 to 649, so the same driver comes up again every
    // 50 rows. The last row has i = 3999 and so driver 600 + 49 = 649.
    const rows = Array.from({ length: 4000 }, (_, i) => resultRow(i + 1, { drivers: [driver(600 + (i % 50))] }));
    answerWith(resultsAnswer({ results: rows }));
    const { actions } = await run(getResultsDetail(edition, F1, 'race', 2024, 'event-7'));
    expect(actions[1]!.payload!.data.results).toHaveLength(4000);
    // Rows are numbered from 1, so index 3999 holds position 4000, which is stored as text.
    // Checking the last row shows that the end of the list arrived in its place.
    expect(actions[1]!.payload!.data.results[3999].position).toBe('4000');
  });
});

describe('what is stored', () => {
  // The texts "1" and "0" are the ones a conversion of flags could turn into true and false. Here
  // they stand in text fields, such as laps, class or a title, and must come back as the same
  // texts.
  it('keeps the texts of results and standings as sent, "1" and "0" included', async () => {
    answerWith(
      resultsAnswer({
        results: [resultRow(1, { laps: '0', lap: '1', class: '1', time: '0', participation: '1', tyres: '0', tyre_changes: [{ tyre_type: '1', laps: '' }] })],
        extra_table_data: { fields: [{ field: 'lap', title: '1', type: '0' }] },
        session_types: [{ session_type: '1', title: '0', class: '1' }],
        current_session_type: '1',
      }),
    );
    const { actions } = await run(getResultsDetail(edition, F1, '1', 2024, 'event-7'));
    const table = actions[1]!.payload!.data;
    // A tyre change is sent as a record but stored as its type alone, so `{ tyre_type: '1', laps:
    // '' }` is read back as `'1'`.
    expect(table.results[0]).toMatchObject({ laps: '0', lap: '1', class: '1', time: '0', participation: '1', tyres: '0', tyre_changes: ['1'] });
    // The answer says nothing about `pinned`; the stored column has false for it.
    expect(table.columns[0]).toMatchObject({ field: 'lap', title: '1', type: '0', pinned: false });
    expect(table.session_types[0]).toMatchObject({ session_type: '1', title: '0', class: '1' });
    expect(table.current_session_type).toBe('1');
    // Shared records are normalised as everywhere: the event's flag is a flag.
    expect(table.events[0].has_results).toBe(true);

    // The same rule for the standings overview, where the texts sit in the block and in the nested
    // team.
    answerWith(standingsBrowseAnswer([{ series: raceType(1, 'f1'), standings: [{ pos: '1', total_points: '0', team: standingTeam('t1', { tyres: '1', sponsor: '0' }), driver: driver(601) }], current_standing_type: '1' }]));
    const browse = await run(getStandingsBrowse(edition, ALL, 2024));
    const block = browse.actions[1]!.payload!.data.results[0];
    expect([block.current_standing_type, block.standings[0].team.tyres, block.standings[0].team.sponsor]).toEqual(['1', '1', '0']);
  });

  it('gives drivers and teams without any id a stored record of their own, never a shared one', async () => {
    // An id of 0 counts as no id. The rows below also include a driver and a team with the id
    // field left out altogether, and both forms must be handled alike.
    const guest = (first: string) => ({ driver_id: 0, driver_edition: { first_name: first, last_name: 'Guest' } });
    const rows = [
      resultRow(1, { drivers: [guest('Rafa')], team: { team_id: 0, team_edition: { title: 'Privateer A' } } }),
      resultRow(2, { drivers: [guest('Tove'), { driver_edition: { first_name: 'Noid' } }], team: { team_edition: { title: 'Privateer B' } } }),
      resultRow(3, { drivers: [driver(601, 'Arlen', 'Voss')] }),
    ];
    answerWith(resultsAnswer({ results: rows }));
    const first = (await run(getResultsDetail(edition, F1, 'race', 2024, 'event-7'))).actions[1]!.payload!.data;
    expect(first.results.map((r: any) => r.drivers.map((d: any) => d.edp.first_name))).toEqual([['Rafa'], ['Tove', 'Noid'], ['Arlen']]);
    expect(first.results.map((r: any) => r.team.edp.title)).toEqual(['Privateer A', 'Privateer B', 'Team 653']);
    // In row order the list is Rafa, Tove, Noid, Arlen, so index 3 is the driver who came with the
    // id 601.
    const ids = first.results.flatMap((r: any) => r.drivers.map((d: any) => d.driver_id));
    expect(ids[3]).toBe(601);
    expect(new Set(ids).size).toBe(4);
    // The ids made up for the three guests are negative, which keeps them apart from positive ids
    // such as 601.
    expect(ids.slice(0, 3).every((id: number) => id < 0)).toBe(true);

    // Another table's guests do not take over this table's rows.
    answerWith(resultsAnswer({ results: [resultRow(1, { drivers: [guest('Other')], team: { team_id: 0, team_edition: { title: 'Privateer C' } } })] }));
    // Stored under the session `q`, so next to the `race` table and not over it. If made-up ids
    // started again for each table, this guest would get the id of Rafa, and the first row of the
    // `race` table would then show the wrong driver.
    await run(getResultsDetail(edition, F1, 'q', 2024, 'event-7'));
    // Read from the database again, because the question is what the first table holds after the
    // second one was written.
    const again = stored('ResultsDetailRoot', 'f1__2024__event-7__race');
    expect(again.results.map((r: any) => r.drivers[0].edp.first_name)).toEqual(['Rafa', 'Tove', 'Arlen']);
    expect(again.results.map((r: any) => r.team.edp.title)).toEqual(['Privateer A', 'Privateer B', 'Team 653']);
  });

  it('gives overview teams without a team id keys of their own', async () => {
    const block = (teams: unknown[]) => ({
      series: raceType(1, 'f1'),
      standings: teams.map((team, i) => ({ pos: String(i + 1), total_points: '1', team, driver: driver(601 + i) })),
      current_standing_type: '',
    });
    // Three forms of a missing team id: `'0'`, an empty text and undefined. Teams stored under one
    // common key would be a single record, and the three rows would then show the same team.
    answerWith(standingsBrowseAnswer([block([standingTeam('0', { result_team: 'A' }), standingTeam('', { result_team: 'B' }), { ...standingTeam('x', { result_team: 'C' }), result_team_id: undefined }])]));
    const { actions } = await run(getStandingsBrowse(edition, ALL, 2024));
    const teams = actions[1]!.payload!.data.results[0].standings.map((s: any) => s.team);
    expect(teams.map((t: any) => t.result_team)).toEqual(['A', 'B', 'C']);
    expect(new Set(teams.map((t: any) => t.result_team_id)).size).toBe(3);
  });

  it('stores a standings row without a driver with no drivers', async () => {
    // The answer has a single `driver`, the stored row a list `drivers`. An undefined driver must
    // give an empty list and not a list holding an empty entry, hence the lengths 0 and 1.
    answerWith(standingsAnswer({ standings: [standingsRow(1, { driver: undefined }), standingsRow(2)] }));
    const { actions } = await run(getStandingsDetail(edition, F1, 'team', '', 2024));
    expect(actions[1]!.payload!.data.standings.map((r: any) => r.drivers.length)).toEqual([0, 1]);
  });

  it('reads a results overview back under the year its answer was stored under', async () => {
    // The load asks for 2024, but the answer names 2023 as its current year. Nothing is stored
    // under 2024, so the first action carries null, and a second read under 2024 would find
    // nothing either. The record has to be looked up under the year taken from the answer.
    answerWith(resultsBrowseAnswer(2023));
    const { actions } = await run(getResultsBrowse(edition, ALL, 2024));
    expect(actions[0]!.payload!.data).toBeNull();
    expect(actions[1]!.payload!.data.current_year).toBe(2023);
    expect(reduce(ResultsBrowseReducer, actions).entity.results).toHaveLength(1);
  });

  it('stores each standings overview under the year of its own call when loads overlap', async () => {
    // The exclamation mark is needed because the compiler cannot see that the promise below
    // assigns this function as soon as it is constructed.
    let release!: () => void;
    const held = new Promise((resolve) => (release = () => resolve({ status: 200, data: standingsBrowseAnswer([{ series: raceType(1, 'f1'), standings: [], current_standing_type: 'old' }]), headers: {}, config: {} })));
    // The first request gets the held answer, later ones the `new` answer at once.
    const send = vi
      .spyOn(apiClient, 'request')
      .mockImplementationOnce(() => held as never)
      .mockResolvedValue({ status: 200, data: standingsBrowseAnswer([{ series: raceType(1, 'f1'), standings: [], current_standing_type: 'new' }]), headers: {}, config: {} } as never);
    const older = run(getStandingsBrowse(edition, ALL, 2023));
    // Waits until the 2023 load has sent its request. Started sooner, the 2024 load might be the
    // first to ask and would then get the held answer.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await run(getStandingsBrowse(edition, ALL, 2024));
    // Released after the 2024 load has finished, so the older answer is written last. If the two
    // calls shared one year, it would be 2024 by now, and `old` would replace `new` there.
    release();
    await older;
    expect(stored('StandingsBrowseRoot', 2023).results[0].current_standing_type).toBe('old');
    expect(stored('StandingsBrowseRoot', 2024).results[0].current_standing_type).toBe('new');
  });

  it('stores a series’ schedule without its series in the answer under that series, leaving the all-series schedule alone', async () => {
    // The schedule of all series for the same year and month, with its own event and list of
    // years. It has to come through the series load below unchanged.
    cache('Schedule', { key: `__2024__${MAY}`, events: [event(1)], seriesYears: { series: '', years: [2024] } });
    // The answer does not name its series, so the load has to use the series it was called with.
    // The years differ from the stored ones on purpose: if they went to the all-series record,
    // that would read 2024 and 2022 instead of 2024 alone.
    answerWith(scheduleAnswer({ race_type: undefined, live_now: [], upcoming: [event(9)], past: [], years: [{ year: 2024 }, { year: 2022 }] }));
    const { actions } = await run(getCurrentSchedule(edition, F1, 2024));
    expect(actions[1]!.payload!.data.events.map((e: any) => e.event_id)).toEqual([9]);
    const all = stored('Schedule', `__2024__${MAY}`);
    // The stored years are spread into a plain array before they are compared.
    expect([all.events.map((e: any) => e.event_id), [...all.seriesYears.years]]).toEqual([[1], [2024]]);
    expect([...stored('ScheduleSeriesYears', 'f1').years]).toEqual([2024, 2022]);
  });

  describe('a table stored again', () => {
    // The models whose records live only inside the table that holds them, and the drivers they link.
    const HELD = ['ResultsBrowseData', 'ResultsBrowse', 'ResultsCurrentRace', 'StandingsBrowseData', 'StandingBrowse', 'ResultsDetailData', 'StandingsDetailData', 'EventStandings', 'Driver'];
    // Counts the records in the whole database and not those reachable from a table, so rows left
    // over from a replaced table are counted too.
    const counts = () => Object.fromEntries(HELD.map((m) => [m, db.objects(m).length]));
    const guest = { driver_id: 0, driver_edition: { first_name: 'Guest', last_name: 'Rider' } };

    it.each([
      ['results table', () => getResultsDetail(edition, F1, 'race', 2024, 'event-7'), () => resultsAnswer({ results: [resultRow(1), resultRow(2, { drivers: [guest] })] }), 'ResultsDetailData'],
      ['standings table', () => getStandingsDetail(edition, F1, 'driver', '', 2024), () => standingsAnswer(), 'StandingsDetailData'],
      ['results overview', () => getResultsBrowse(edition, ALL, 2024), () => resultsBrowseAnswer(2024), 'ResultsBrowseData'],
      ['standings overview', () => getStandingsBrowse(edition, ALL, 2024), () => standingsBrowseAnswer(), 'StandingsBrowseData'],
    ])('%s: refreshes keep the rows of the table on show and of the one before, no more', async (_name, job, answer, rowModel) => {
      // A new body is built for each run, so no load receives an object that an earlier load has
      // already handled.
      answerWith(answer());
      await run(job());
      const once = counts();
      expect(once[rowModel]).toBeGreaterThan(0);
      answerWith(answer());
      await run(job());
      const twice = counts();
      // One replaced table stays next to the current one. For the results table with its two rows
      // that is 2 records after the first load and 4 after the second.
      expect(twice[rowModel]).toBe(2 * once[rowModel]!);
      // Three more refreshes, because a single one would not show whether the numbers keep
      // growing. For the results table the count must stay at 4 instead of reaching 10.
      for (const _refresh of [1, 2, 3]) {
        answerWith(answer());
        await run(job());
      }
      // Compares all the models listed above, so drivers stored for a guest without an id must not
      // pile up either.
      expect(counts()).toEqual(twice);
    });

    it('keeps the rows of the other tables, and reads the new rows back', async () => {
      answerWith(resultsAnswer({ results: [resultRow(1), resultRow(2), resultRow(3)] }));
      await run(getResultsDetail(edition, F1, 'q', 2024, 'event-7'));
      answerWith(resultsAnswer());
      await run(getResultsDetail(edition, F1, 'race', 2024, 'event-7'));
      // One row replaces a table of two. Reading it back must give position 4 alone, with nothing
      // left of the earlier rows, while the `q` table keeps its three.
      answerWith(resultsAnswer({ results: [resultRow(4, { drivers: [driver(601, 'Arlen', 'Voss')] })] }));
      const { actions } = await run(getResultsDetail(edition, F1, 'race', 2024, 'event-7'));
      expect(actions[1]!.payload!.data.results.map((r: any) => [r.position, r.drivers[0].edp.last_name])).toEqual([['4', 'Voss']]);
      expect(stored('ResultsDetailRoot', 'f1__2024__event-7__q').results.map((r: any) => r.position)).toEqual(['1', '2', '3']);
      // The other table's three, the one on show, and the two of the table it replaced.
      expect(db.objects('ResultsDetailData').length).toBe(6);
    });
  });

  it('lets the latest table decide a column shared by field name', async () => {
    // Both tables have a column with the field `points`, here with one title and type and in the
    // standings table with another.
    answerWith(resultsAnswer({ extra_table_data: { fields: columns([['points', 'text']]) } }));
    await run(getResultsDetail(edition, F1, 'race', 2024, 'event-7'));
    answerWith(standingsAnswer({ extra_table_data: { fields: [{ field: 'points', title: 'Pts', type: 'static' }] } }));
    await run(getStandingsDetail(edition, F1, 'driver', '', 2024));
    // The results table was not loaded again, yet its column now has the title and type from the
    // standings answer, because both tables link to the one record stored for that field name.
    expect(stored('ResultsDetailRoot', 'f1__2024__event-7__race').columns[0]).toMatchObject({ field: 'points', title: 'Pts', type: 'static' });
  });
});
