/*
 * Checks the race hub and series widget slices and the detail reducers by feeding them literal
 * actions and comparing the states they return. The detail reducers come from one factory, so a
 * single table covers them, each row pairing a reducer with its action family and the error id it
 * was built with. Starting from an undefined state makes a reducer fall back on its own initial
 * state.
 */
import {
  PhotoGalleryDetailReducer,
  ResultsBrowseReducer,
  ResultsDetailReducer,
  ScheduleReducer,
  SerieWidgetReducer,
  StandingsBrowseReducer,
  StandingsDetailReducer,
  VideoDetailReducer,
  raceHubInitialState,
  raceHubReducer,
  serieWidgetInitialState,
  setRaceHubParams,
} from './content';

// Puts console.warn back after each test, so that a silenced warning in one doesn't hide output in
// the next.
afterEach(() => vi.restoreAllMocks());

describe('race hub slice', () => {
  it('replaces the whole slice: a call without params leaves none', () => {
    const withParams = raceHubReducer(raceHubInitialState, setRaceHubParams({ currentScreen: 'results', params: { year: 2024, event: 'monza' } }));
    expect(withParams).toEqual({ currentScreen: 'results', params: { year: 2024, event: 'monza' } });
    // The reducer builds a new object instead of spreading the old state, so year 2024 and monza
    // are gone. toEqual treats an undefined params like a missing one.
    expect(raceHubReducer(withParams, setRaceHubParams({ currentScreen: 'standings' }))).toEqual({ currentScreen: 'standings', params: undefined });
    expect(raceHubReducer(withParams, { type: 'admin-info/RESET_APP_STATE' })).toBe(withParams);
  });
});

describe('series widget slice', () => {
  it('files each widget under its key, keeps rows through a failure, and empties the map on a reset', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rowsA = [{ promote_type: 'top__f1' }];
    const rowsB = [{ promote_type: 'top__wec' }];
    let state = SerieWidgetReducer(serieWidgetInitialState, { type: 'serie-widget/LOAD', payload: { config: { initialLoad: true }, data: [] } });
    state = SerieWidgetReducer(state, { type: 'serie-widget/LOAD_SUCCESS', payload: { data: rowsA } });
    state = SerieWidgetReducer(state, { type: 'serie-widget/LOAD_SUCCESS', payload: { data: rowsB } });
    state = SerieWidgetReducer(state, { type: 'serie-widget/LOAD_SUCCESS', payload: { data: [] } });
    state = SerieWidgetReducer(state, { type: 'serie-widget/LOAD_FAIL', payload: {} });
    // The key is the promote_type carried by the rows, so the second load adds top__wec beside
    // top__f1. An empty answer has no row to take a key from and ends up under the string key
    // "null".
    expect(state.data).toEqual({ top__f1: rowsA, top__wec: rowsB, null: [] });
    expect(state.error).toBe('error');
    expect(SerieWidgetReducer(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(serieWidgetInitialState);
  });
});

describe('detail reducers', () => {
  // The cast gives reducers with different state types one common signature, so they fit in the
  // same table. The two standings reducers differ in their error id: the overview uses no_results,
  // the detail no_standings.
  it.each([
    [ResultsBrowseReducer, 'results-browse', 'no_results'],
    [StandingsBrowseReducer, 'standings-browse', 'no_results'],
    [ScheduleReducer, 'current-schedule', 'no_schedule'],
    [ResultsDetailReducer, 'results-detail', 'no_results'],
    [StandingsDetailReducer, 'standings-detail', 'no_standings'],
    [PhotoGalleryDetailReducer, 'photo-gallery', 'no_results'],
    [VideoDetailReducer, 'video-detail', 'no_results'],
  ] as [(state: any, action: { type: string; payload?: unknown }) => any, string, string][])('%#: %s fails with %s and keeps the entity shown', (reducer, family, failureId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shown = reducer(undefined, { type: `${family}/LOAD_SUCCESS`, payload: { data: { id: 1 } } });
    const failed = reducer(shown, { type: `${family}/LOAD_FAIL`, payload: { msg: new Error('x') } });
    // The entity from the earlier success remains, while hasDetailInfo turns false, so that flag
    // and not the entity tells whether the last load worked.
    expect(failed).toEqual({ ...shown, error: failureId, hasDetailInfo: false });
  });

  it('the schedule and the standings overview keep the year of the start through loads and resets', () => {
    const year = new Date().getFullYear();
    const yearReducers: [typeof ScheduleReducer, string][] = [
      [ScheduleReducer, 'current-schedule'],
      [StandingsBrowseReducer, 'standings-browse'],
    ];
    for (const [reducer, family] of yearReducers) {
      let state = reducer(undefined, { type: `${family}/LOAD`, payload: { data: { id: 1 } } });
      state = reducer(state, { type: 'admin-info/RESET_APP_STATE' });
      // The year is part of the initial state these two reducers were made with, so the reset
      // brings it back along with the null entity.
      expect(state).toEqual({ entity: null, loading: false, error: null, hasDetailInfo: false, year });
    }
  });
});
