/*
 * Drives the admin info through its whole round: a request action goes into a store, a good answer
 * is kept for the run, cacheInfo writes it into the open edition's database, and restoreCachedInfo
 * replays it from there. Most cases use their own store, which records the actions it saw and the
 * requests it made; the getInfo case needs the app's store, where getInfo sends its closing
 * action. The kept answer is a module variable, so within a case cacheInfo has something to write
 * only after a load has succeeded.
 */
import { Platform } from '@core/config';
import { deviceTestControl } from '@platform/device';
import { apiClient } from '../api';
import { adminInfoRequestAction, cacheInfo, changeEdition, getInfo, restoreCachedInfo } from './adminInfo';
import { DE, FR, UK, adminStore, closeEdition, infoRecord, openEdition, resetAll, rows, serverAnswers, setOnline } from './testKit';

// The case that calls cacheInfo before any successful answer holds only if no earlier case leaves
// its answer behind, so cleanup is awaited. The device facts go back as well, since a leftover
// locale would change which edition a load without a code ends in.
afterEach(async () => {
  deviceTestControl.reset();
  await resetAll();
});

/**
 * For cases that expect nothing to happen: there is no condition to poll for, so 20 ms of real
 * time give an unwanted write the chance to show up.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** Dispatches the admin info request into the test store and waits for its closing action. */
async function loadInfo(t: ReturnType<typeof adminStore>, code?: string | null) {
  // The list of seen actions grows for as long as the store lives. Counting from here makes a
  // second load in the same case wait for its own closing action instead of finding the first
  // one's.
  const before = t.seen.length;
  t.dispatch(adminInfoRequestAction(code, t.dispatch));
  // The closing action follows failures too, so this wait serves both outcomes. The good answer is
  // kept right after that dispatch, in the same synchronous step, so cacheInfo can be called as
  // soon as this returns.
  await vi.waitFor(() => expect(t.seen.slice(before).map((a) => a.type)).toContain('admin-info/LOAD_LOADED'));
  return t.seen.slice(before);
}

describe('getInfo', () => {
  it('is the request action itself: dispatched into the app store it loads, closes there and keeps the answer', async () => {
    // This must be the instance adminInfo.ts imports: getInfo binds its closing action to it, and
    // in any other store the slice would stay loading.
    const { store } = await import('../store/instance');
    const client = serverAnswers(infoRecord(UK, { interstitial: '/from-the-app-store' }));
    const action = getInfo('uk');
    expect(action).toMatchObject({ type: 'admin-info/LOAD', payload: { request: { method: 'get', url: '/admin/info/v2/', headers: { Location: 'uk', Platform } } } });
    store.dispatch(action);
    expect(store.getState().info.adminInfo.loading).toBe(true);
    // The success leaves the slice loading; only the closing action, dispatched into this store, ends it.
    await vi.waitFor(() => expect(store.getState().info.adminInfo).toMatchObject({ loading: false, currentEdition: UK }));
    expect(client).toHaveBeenCalledTimes(1);
    const db = await openEdition('uk');
    // Returns before the database work is done, hence the wait for the row below.
    cacheInfo('uk');
    await vi.waitFor(() => expect(rows(db, 'AdminInfo')).toHaveLength(1));
    expect(JSON.parse(rows(db, 'AdminInfo')[0]!.data as string).interstitial).toBe('/from-the-app-store');
  });

  // A missing code becomes an empty Location header through `?? ''`, so undefined and '' send the
  // same request.
  it.each([
    ['an edition code', 'de', 'de'],
    ['no code (the first start)', undefined, ''],
    ['an empty code', '', ''],
  ])('with %s sends Location %j and Platform, and dispatches load, outcome, close', async (_name, code, location) => {
    const t = adminStore();
    t.answerWith(infoRecord(DE));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const actions = await loadInfo(t, code);
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]).toMatchObject({ method: 'get', url: '/admin/info/v2/', headers: { Location: location, Platform } });
    expect(actions.map((a) => a.type)).toEqual(['admin-info/LOAD', 'admin-info/LOAD_SUCCESS', 'admin-info/LOAD_LOADED']);
    expect(t.store.getState().info.adminInfo).toMatchObject({ loading: false, error: null });
  });

  // Both loads get the same answer, which names uk as current; only the code asked with differs.
  // With fr_FR on the device, the empty code ends in fr and the code uk ends in uk.
  it('asked without a code, the device locale picks the edition; asked with one, the server’s current edition stands', async () => {
    deviceTestControl.setFacts({ platform: 'android', androidLocale: 'fr_FR' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = adminStore();
    t.answerWith(infoRecord(UK));
    await loadInfo(t, '');
    expect(t.store.getState().info.adminInfo.currentEdition?.code).toBe('fr');
    t.answerWith(infoRecord(UK));
    await loadInfo(t, 'uk');
    expect(t.store.getState().info.adminInfo.currentEdition?.code).toBe('uk');
  });

  it('a failure ends in the failure action and the closing action', async () => {
    const t = adminStore();
    t.failWith(new Error('Request failed with status code 500'));
    const actions = await loadInfo(t, 'uk');
    // onComplete runs whatever the outcome, so the slice stops loading after a failure too.
    expect(actions.map((a) => a.type)).toEqual(['admin-info/LOAD', 'admin-info/LOAD_FAIL', 'admin-info/LOAD_LOADED']);
    expect(t.store.getState().info.adminInfo.error).toBe('error');
  });
});

describe('cacheInfo', () => {
  it('before any successful answer writes nothing and removes nothing', async () => {
    const db = await openEdition('uk');
    // A row put there beforehand shows a wrongful wipe as well as a wrongful write; an empty table
    // would show only the write.
    db.write(() => db.create('AdminInfo', { key: '', data: '{"kept":true}' }));
    cacheInfo('uk');
    await settle();
    expect(rows(db, 'AdminInfo')).toEqual([{ key: '', data: '{"kept":true}' }]);
  });

  it('leaves exactly one row, key "", with the whole record, written after a wipe in the same step', async () => {
    const t = adminStore();
    // The nested and extra fields check that the record is stored whole, not cut down to known
    // fields.
    const record = infoRecord(UK, { pager: { article: { page_size: 20 } }, extra: [1, 2] });
    t.answerWith(record);
    await loadInfo(t, 'uk');
    const db = await openEdition('uk');
    db.write(() => {
      db.create('AdminInfo', { key: '', data: '{"old":1}' });
      db.create('AdminInfo', { key: 'stale', data: '{"old":2}' });
    });
    // Were the row written synchronously inside this call, the wipe that follows would remove it
    // and the wait for one row would never be met.
    cacheInfo('uk');
    // The online start empties the database in the same step; the row comes after.
    db.write(() => db.deleteAll());
    await vi.waitFor(() => expect(rows(db, 'AdminInfo')).toHaveLength(1));
    const [row] = rows(db, 'AdminInfo');
    expect(row!.key).toBe('');
    expect(JSON.parse(row!.data as string)).toEqual(record);
  });

  it('after a success and a failed refresh of the same edition, stores the success', async () => {
    const t = adminStore();
    t.answerWith(infoRecord(UK, { interstitial: '/first' }));
    await loadInfo(t, 'uk');
    // The failure arrives as LOAD_FAIL, and onComplete replaces the kept answer only on
    // LOAD_SUCCESS, so "/first" is still the one to store.
    t.failWith(new Error('Request failed with status code 502'));
    await loadInfo(t, 'uk');
    const db = await openEdition('uk');
    cacheInfo('uk');
    await vi.waitFor(() => expect(rows(db, 'AdminInfo')).toHaveLength(1));
    expect(JSON.parse(rows(db, 'AdminInfo')[0]!.data as string).interstitial).toBe('/first');
  });

  // The kept answer names uk and was asked for with uk, so cacheInfo("fr") finds a mismatch that
  // no device locale explains: it warns and returns without touching the database.
  it('never writes one edition’s answer into another edition’s database', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = adminStore();
    t.answerWith(infoRecord(UK));
    await loadInfo(t, 'uk');
    // A switch to fr whose own request fails: the uk answer is the last good one.
    t.dispatch(changeEdition(FR));
    expect(t.store.getState().info.adminInfo.currentEdition).toBe(FR);
    t.failWith(new Error('Request failed with status code 503'));
    await loadInfo(t, 'fr');
    const db = await openEdition('fr');
    cacheInfo('fr');
    await settle();
    expect(rows(db, 'AdminInfo')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not "fr"'));

    // Once fr's own answer has come, it is the one cached.
    t.answerWith(infoRecord(FR));
    await loadInfo(t, 'fr');
    cacheInfo('fr');
    await vi.waitFor(() => expect(rows(db, 'AdminInfo')).toHaveLength(1));
    expect(JSON.parse(rows(db, 'AdminInfo')[0]!.data as string).editions.current_edition.code).toBe('fr');
  });

  // The answer names uk as current, but the request carried no code. cacheInfo therefore looks up
  // fr in the answer's own edition list and stores a copy with fr as the current edition.
  it('caches an answer asked without an edition as the edition the device locale picked', async () => {
    deviceTestControl.setFacts({ locale: 'fr_FR' });
    const t = adminStore();
    t.answerWith(infoRecord(UK));
    await loadInfo(t, null);
    expect(t.store.getState().info.adminInfo.currentEdition?.code).toBe('fr');
    const db = await openEdition('fr');
    cacheInfo('fr');
    await vi.waitFor(() => expect(rows(db, 'AdminInfo')).toHaveLength(1));
    // A replay returns to the edition that was confirmed, not the server's default.
    expect(JSON.parse(rows(db, 'AdminInfo')[0]!.data as string).editions.current_edition.code).toBe('fr');
  });

  it('an answer that is not a record does not displace the last good one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = adminStore();
    t.answerWith(infoRecord(UK, { interstitial: '/good' }));
    await loadInfo(t, 'uk');
    // A text body can come with a successful status. It fails the isRecord check in onComplete, so
    // "/good" stays the answer that cacheInfo writes.
    t.answerWith('<html>maintenance</html>');
    await loadInfo(t, 'uk');
    const db = await openEdition('uk');
    cacheInfo('uk');
    await vi.waitFor(() => expect(rows(db, 'AdminInfo')).toHaveLength(1));
    expect(JSON.parse(rows(db, 'AdminInfo')[0]!.data as string).interstitial).toBe('/good');
  });
});

describe('restoreCachedInfo', () => {
  // Run with and without a connection because a replay must not depend on it: being online is no
  // reason to refresh.
  it.each([true, false])('replays the stored record without any request (online: %s)', async (online) => {
    setOnline(online);
    const client = vi.spyOn(apiClient, 'request');
    const t = adminStore();
    const db = await openEdition('de');
    const stored = JSON.stringify(infoRecord(DE, { interstitial: '/cached' }));
    db.write(() => db.create('AdminInfo', { key: '', data: stored }));

    await t.dispatch(restoreCachedInfo());

    // The stored record travels twice, in the opening action and again in the success, because the
    // replay reads the database once before the loader's delay and once after it.
    expect(t.seen).toEqual([
      { type: 'admin-info/LOAD', payload: { config: { loadMore: true }, data: JSON.parse(stored), additionalData: {} } },
      { type: 'admin-info/LOAD_SUCCESS', payload: { data: JSON.parse(stored), additionalData: {} } },
      { type: 'admin-info/LOAD_LOADED', payload: {} },
    ]);
    // Requests can leave by the store's own client or by apiClient directly, so both are checked.
    expect(t.requests).toEqual([]);
    expect(client).not.toHaveBeenCalled();
    expect(t.store.getState().info.adminInfo).toMatchObject({ currentEdition: DE, interstitial: '/cached', loading: false, error: null });
    expect(rows(db, 'AdminInfo')).toEqual([{ key: '', data: stored }]);
  });

  it('on an empty database ends in a failure, keeping what the slice held', async () => {
    setOnline(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = vi.spyOn(apiClient, 'request');
    const t = adminStore();
    t.answerWith(infoRecord(UK));
    await loadInfo(t, 'uk');
    const before = t.store.getState().info.adminInfo;
    // Opened but left without a row, so both reads of the replay find nothing to use.
    await openEdition('uk');

    const from = t.seen.length;
    await t.dispatch(restoreCachedInfo());

    expect(t.seen.slice(from).map((a) => a.type)).toEqual(['admin-info/LOAD', 'admin-info/LOAD_FAIL', 'admin-info/LOAD_LOADED']);
    // The single request is the one loadInfo made earlier; the replay added none.
    expect(t.requests).toHaveLength(1);
    expect(client).not.toHaveBeenCalled();
    // Only the error differs from before: the edition and the rest of the slice survive, and
    // loading is false again.
    expect(t.store.getState().info.adminInfo).toEqual({ ...before, error: 'error' });
  });

  // The failed first read is only logged, so LOAD still goes out; the second read then turns the
  // replay into LOAD_FAIL and the closing action.
  it('without an open database also ends in a failure rather than in silence', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await closeEdition();
    const t = adminStore();
    await t.dispatch(restoreCachedInfo());
    expect(t.types()).toEqual(['admin-info/LOAD', 'admin-info/LOAD_FAIL', 'admin-info/LOAD_LOADED']);
  });
});
