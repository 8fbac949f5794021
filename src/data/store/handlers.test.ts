/*
 * Checks the shared load handlers by calling them as plain functions: a hand-made state and action
 * go in, and the returned state is compared with the expected one. The first groups take one
 * handler at a time over tables of config and data; the last drives the reducers built from them
 * through a load, its failure and the closing action. Brand-dependent cases set a package id
 * before the call, since the filter asks for the brand while it handles the action.
 */
import { deviceTestControl } from '@platform/device';
import {
  handleBrowseEntitiesLoad,
  handleBrowseEntitiesLoadFailure,
  handleBrowseEntitiesLoadSuccess,
  handleDetailEntityLoad,
  handleDetailEntityLoadFailure,
  handleDetailEntityLoadSuccess,
  handleWidgetLoadSuccess,
  makeDetailReducer,
  makeListReducer,
} from './handlers';
import { browseInitialState, detailInitialState, type BrowseState } from './types';

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

const A = { id: 'a' };
const B = { id: 'b' };
const C = { id: 'c' };
const held: BrowseState = { ...browseInitialState(), items: [A], error: 'error', atTheEnd: true };

describe('handleBrowseEntitiesLoad', () => {
  // A non-empty list replaces the items under any config. Otherwise they are emptied unless
  // loadMore or refresh is true, which is why the last row, an object instead of an array, ends
  // with no items while an empty refresh still shows A.
  it.each([
    // config, cached data, expected changes
    ['initial load with a cached page', { initialLoad: true }, [B], { items: [B], loading: true, refreshing: false }],
    ['initial load with an empty cache', { initialLoad: true }, [], { items: [], loading: true, refreshing: false }],
    ['no config and nothing cached', undefined, undefined, { items: [], loading: false, refreshing: false }],
    ['load more with nothing cached', { loadMore: true }, [], { items: [A], loading: true, refreshing: false }],
    ['refresh with nothing cached', { refresh: true }, [], { items: [A], loading: false, refreshing: true }],
    ['refresh with cached rows', { refresh: true }, [B, C], { items: [B, C], loading: false, refreshing: true }],
    ['data that is not a list', { initialLoad: true }, { id: 'x' }, { items: [], loading: true, refreshing: false }],
  ])('%s', (_name, config, data, expected) => {
    const next = handleBrowseEntitiesLoad(held, { type: 'x/LOAD', payload: { config, data } });
    expect(next).toEqual({ ...held, error: null, atTheEnd: false, ...expected });
    // held is shared by the cases, so a handler that changed it in place would spoil later ones.
    expect(held.items).toEqual([A]);
  });
});

describe('handleBrowseEntitiesLoadSuccess', () => {
  const loading = { ...held, loading: true, refreshing: true, atTheEnd: false };
  // The last column follows from the number of rows received, not from the resulting length: an
  // empty refresh leaves one item and still gives true.
  it.each([
    ['load more appends', { loadMore: true }, [B], [A, B], false],
    ['refresh puts in front', { refresh: true }, [B], [B, A], false],
    ['no config replaces', undefined, [B, C], [B, C], false],
    ['an empty refresh keeps the items and ends the list', { refresh: true }, [], [A], true],
    ['an empty load more keeps the items and ends the list', { loadMore: true }, [], [A], true],
    ['a missing list counts as empty', undefined, undefined, [], true],
  ])('%s', (_name, config, data, items, atTheEnd) => {
    const next = handleBrowseEntitiesLoadSuccess(loading, { type: 'x/LOAD_SUCCESS', payload: { config, data } });
    // loading and error wait for the closing action.
    expect(next).toEqual({ ...loading, items, refreshing: false, atTheEnd });
  });

  const f1 = (id: string) => ({ id, race_type: { edp: { alias: 'f1' } } });
  const other = (id: string) => ({ id, race_type: { edp: { alias: 'wec' } } });

  it('in the Zephrane app keeps only f1 items, looking through promotion rows to their entity', () => {
    deviceTestControl.setFacts({ packageId: 'de.zephrane' });
    const row = (entity: object) => ({ promote_type: 'top_block__', article: entity });
    // Item 1 passes by its own series and 2 fails. The two promotion rows have no race_type of
    // their own, so their article decides, keeping 3 and dropping 4. The last item has no series
    // anywhere and stays.
    const data = [f1('1'), other('2'), row(f1('3')), row(other('4')), { id: 'no-series' }];
    const next = handleBrowseEntitiesLoadSuccess(loading, { type: 'x/LOAD_SUCCESS', payload: { data } });
    expect(next.items.map((i: any) => i.id ?? i.article.id)).toEqual(['1', '3', 'no-series']);
  });

  it('in the Zephrane app a page of other series only ends a load more with the old items kept', () => {
    deviceTestControl.setFacts({ packageId: 'de.zephrane' });
    // Filtering comes before the emptiness test: two rows arrive, none is kept, so the received
    // count is 0 and atTheEnd becomes true although the page itself was not empty.
    const next = handleBrowseEntitiesLoadSuccess(loading, {
      type: 'x/LOAD_SUCCESS',
      payload: { config: { loadMore: true }, data: [other('2'), other('3')] },
    });
    expect(next.items).toEqual([A]);
    expect(next.atTheEnd).toBe(true);
  });

  it('other apps keep every series', () => {
    deviceTestControl.setFacts({ packageId: 'com.brontile.release' });
    const next = handleBrowseEntitiesLoadSuccess(loading, { type: 'x/LOAD_SUCCESS', payload: { data: [other('2')] } });
    expect(next.items).toHaveLength(1);
  });
});

describe('failure handlers', () => {
  // Shaped like an axios error, with a user token in the request headers, the part that must not
  // reach the log.
  const secretError = {
    message: 'Request failed with status code 500',
    response: { status: 500, data: 'body' },
    config: { method: 'get', url: '/news/browse/', headers: { AuthorizationToken: 'user-secret-token' } },
  };

  it.each([
    ['a request failure', { msg: secretError }],
    ['no failure at all', undefined],
    ['a payload without msg', {}],
  ])('list and detail failures with %s set the error id and keep what is shown', (_name, payload) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = handleBrowseEntitiesLoadFailure({ ...held, loading: true, refreshing: true }, { type: 'x/LOAD_FAIL', payload });
    expect(list).toEqual({ ...held, loading: true, refreshing: false, error: 'error' });

    const detail = { ...detailInitialState(), entity: A, loading: true, hasDetailInfo: true };
    expect(handleDetailEntityLoadFailure(detail, { type: 'x/LOAD_FAIL', payload })).toEqual({
      ...detail,
      hasDetailInfo: false,
      error: 'no_results',
    });
    expect(handleDetailEntityLoadFailure(detail, { type: 'x/LOAD_FAIL', payload }, 'no_standings').error).toBe('no_standings');
    // Serialising the recorded calls searches nested objects too, so a token buried in
    // config.headers would be found.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('user-secret-token');
  });

  it('logs a request failure by message, status, method and path', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    handleBrowseEntitiesLoadFailure(held, { type: 'x/LOAD_FAIL', payload: { msg: secretError } });
    // Arguments are compared deeply, so an extra field such as headers would fail here.
    expect(warn).toHaveBeenCalledWith('x/LOAD_FAIL: load failed', {
      message: 'Request failed with status code 500',
      status: 500,
      method: 'GET',
      path: '/news/browse/',
    });
  });
});

describe('detail handlers', () => {
  const shown = { ...detailInitialState(), entity: A, hasDetailInfo: true, error: 'no_results' };

  // additionalData is spread onto the state itself, which puts neighbour beside entity. With no
  // data the entity becomes null, so a detail load does not go on showing the previous one.
  it.each([
    ['a cached entity', { data: B, additionalData: { neighbour: C } }, { entity: B, neighbour: C }],
    ['nothing cached', {}, { entity: null }],
  ])('load with %s', (_name, payload, expected) => {
    expect(handleDetailEntityLoad(shown, { type: 'x/LOAD', payload })).toEqual({
      ...shown,
      hasDetailInfo: false,
      loading: true,
      error: null,
      ...expected,
    });
  });

  // undefined is stored as it comes, unlike in the load handler, which turns it into null. The
  // error no_results also survives, as clearing it is left to the load action.
  it('success takes the entity as given and keeps loading and error', () => {
    const loading = { ...shown, loading: true };
    expect(handleDetailEntityLoadSuccess(loading, { type: 'x/LOAD_SUCCESS', payload: { data: undefined } })).toEqual({
      ...loading,
      hasDetailInfo: true,
      entity: undefined,
    });
  });
});

describe('handleWidgetLoadSuccess', () => {
  const state: { data: Record<string, unknown>; loading: boolean; error: null; refreshing?: boolean } = {
    data: { top__f1: [A], topic__f1__7: { key: 'topic__f1__7' } },
    loading: true,
    error: null,
  };
  // A record is filed by its key, a list by the promote_type of its first row. A missing or empty
  // name falls back to the string 'null', an entry of its own, so an empty answer does not wipe a
  // widget's rows.
  it.each([
    ['rows under their promote_type', [{ promote_type: 'top__f1', id: 1 }], 'top__f1'],
    ['a topic record under its key', { key: 'topic__f1__7', id: 2 }, 'topic__f1__7'],
    ['an empty list under "null"', [], 'null'],
    ['rows without a promote_type under "null"', [{ id: 3 }], 'null'],
    ['a record with an empty key under "null"', { key: '' }, 'null'],
  ])('files %s and leaves other widgets alone', (_name, data, key) => {
    const next = handleWidgetLoadSuccess(state, { type: 'serie-widget/LOAD_SUCCESS', payload: { data } });
    expect(next.data[key]).toBe(data);
    expect(next.refreshing).toBe(false);
    for (const other of Object.keys(state.data).filter((k) => k !== key)) expect(next.data[other]).toBe(state.data[other]);
  });
});

describe('standard reducers', () => {
  const list = makeListReducer('demo/LOAD', browseInitialState());
  const detail = makeDetailReducer('demo-detail/LOAD', detailInitialState(), 'no_demo');

  it('a list load ends only with its closing action, and resets to the very initial object', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const initial = list(undefined, { type: '@@init' });
    // loading goes true with initialLoad, stays so through the failure, and drops on LOAD_LOADED.
    // The error is all that then differs from the initial state.
    let state = list(initial, { type: 'demo/LOAD', payload: { config: { initialLoad: true }, data: [] } });
    state = list(state, { type: 'demo/LOAD_FAIL', payload: { msg: new Error('x') } });
    expect(state.loading).toBe(true);
    state = list(state, { type: 'demo/LOAD_LOADED', payload: {} });
    expect(state).toEqual({ ...initial, error: 'error' });
    // The same object must come back, not an equal copy. An action of another family must likewise
    // return the state it was given, so selectors comparing by reference see no change.
    expect(list(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(initial);
    expect(list(state, { type: 'other/LOAD' })).toBe(state);
  });

  it('a detail reducer passes its failure id', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(detail(undefined, { type: 'demo-detail/LOAD_FAIL', payload: {} }).error).toBe('no_demo');
  });
});
