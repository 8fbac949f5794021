// The store as the app creates it: its slice tree, the edition-switch reset,
// persistence across a restart, and request actions over the real client.
import { act, render } from '@testing-library/react';
import React from 'react';
import type { AxiosAdapter } from 'axios';
import { AxiosError } from 'axios';
import { deviceTestControl } from '@platform/device';
import { storageTestControl } from '@platform/storage';

// jsdom has no IndexedDB, so the secure store's records would live in module
// memory and vanish with a module reset. This stand-in keeps them where a
// restarted app finds them, and shows what was written there.
const secure = vi.hoisted(() => new Map<string, string>());
/** While set, reads of the secure store wait for it, as a slow device store would. */
const slowRead = vi.hoisted(() => ({ gate: null as Promise<void> | null }));
// Vitest moves this call above the imports, which is why the map and the gate it uses are created
// with vi.hoisted. The module's other exports stay real.
vi.mock('@platform/securestorage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  secureStorage: {
    // The gate is checked on each read, so a test can hold back the login slice alone while the
    // key-value slices restore.
    getItem: async (key: string) => {
      if (slowRead.gate) await slowRead.gate;
      // A key that was not written reads as null, which stands for nothing stored.
      return secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
    clear: async () => secure.clear(),
  },
}));

type StoreModule = typeof import('./instance');

/** A fresh run of the app's store module, restored from storage. */
async function start(): Promise<StoreModule> {
  // Drops the cached modules so that the import below builds a new store; what the earlier run
  // leaves behind is what it wrote to storage.
  vi.resetModules();
  const mod = await import('./instance');
  await new Promise<void>((done) => {
    // Restoring may already be over by now, and then no further change would come to wake a
    // subscriber.
    if (mod.persistor.getState().bootstrapped) return done();
    const stop = mod.persistor.subscribe(() => {
      if (mod.persistor.getState().bootstrapped) {
        // Unsubscribes first, so later persistor changes do not call back into a finished wait.
        stop();
        done();
      }
    });
  });
  return mod;
}

/** The slice without redux-persist's own bookkeeping field. */
function plain<T extends object>(slice: T): Omit<T, '_persist'> {
  // redux-persist keeps its version and restore status in _persist on each persisted slice;
  // comparing with it would measure the bookkeeping and not the slice's data.
  const { _persist, ...rest } = slice as T & { _persist?: unknown };
  return rest;
}

// Storage outlives the module reset in start(), so without this a test would restore what the
// previous one saved.
beforeEach(() => {
  localStorage.clear();
  storageTestControl.reset();
  secure.clear();
  slowRead.gate = null;
});

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

describe('the slice tree', () => {
  it('has the root keys and slices of the app', async () => {
    const { store } = await start();
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // Reduces the state to its root keys with the names below each. The names are compared as
    // arrays, so their order counts too.
    const tree = Object.fromEntries(
      Object.entries(state).map(([key, value]) => [key, Object.keys(value)]),
    );
    expect(tree).toEqual({
      articles: ['moreNews', 'moreLumoraNews', 'template', 'favorite'],
      photos: ['photoGalleries'],
      videos: ['videos', 'moreVideos', 'featuredVideos'],
      info: ['adminInfo', 'adminMenu', 'translations', 'notificationInfo', 'snackBar', 'login', 'tts', 'tabBar'],
      app: ['edition', 'interstitialsEnabled'],
      promotions: ['topBlock', 'trending', 'serieWidget'],
      schedule: ['schedule', 'raceHub'],
      results: ['resultsBrowse'],
      standings: ['standingsBrowse'],
    });
  });
});

/**
 * Comes first in the menu, so it would be current if the choice of F1 were lost.
 */
const ALL = { race_type_id: 0, edp: { alias: '' } };
const F1 = { race_type_id: 1, edp: { alias: 'f1' } };
/**
 * Distinctive values, so that a plain text search through storage can tell whether a token was
 * written there.
 */
const TOKENS = { access_token: 'acc-secret-1', refresh_token: 'ref-secret-1', token_type: 'Bearer' };
const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };

/** One action that changes each slice. */
const CHANGES = [
  { type: 'more-news/LOAD_SUCCESS', payload: { data: [{ article_id: 1 }] } },
  { type: 'more-lumora-news/LOAD_SUCCESS', payload: { data: [{ article_id: 2 }] } },
  { type: 'article-detail-tpl/LOAD_TEMPLATE_SUCCESS', payload: { data: '<main><replacement>%@</replacement></main>' } },
  { type: 'favorite-news/LOAD_IDS_SUCCESS', payload: { data: { data: { news: ['11'] } } } },
  { type: 'photo-galleries/LOAD_SUCCESS', payload: { data: [{ event_id: 1 }] } },
  { type: 'videos-browse/LOAD_SUCCESS', payload: { data: [{ video_id: 1 }] } },
  { type: 'more-videos/LOAD_SUCCESS', payload: { data: [{ video_id: 2 }] } },
  { type: 'videos-featured/LOAD_SUCCESS', payload: { data: [{ video_id: 3 }] } },
  { type: 'admin-info/CHANGE_EDITION', payload: { edition: EDITION } },
  { type: 'admin-menu/READY', payload: { items: [ALL, F1] } },
  { type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: F1 } },
  { type: 'translations/LOAD_SUCCESS', payload: { data: { news: 'News' } } },
  { type: 'SET_NOTIFICATION_INFO_MAIN', payload: { mainSettingsName: 'isSpoilersAllowed', value: true } },
  { type: 'SHOW_SNACKBAR', payload: { textMessage: 'ooops' } },
  { type: 'SET_TOKEN_DATA', payload: { data: TOKENS } },
  { type: 'SET_USER_DATA', payload: { data: { user_id: 700001, email: 'reader@kelvane.test' } } },
  { type: 'SET_CORAL_JWT', payload: { data: 'jwt-secret-1' } },
  { type: 'SET_TTS_VOICE', payload: { locale: 'en_GB', voice: { id: 'voice-1' } } },
  { type: 'SET_INDEX_TABBAR', payload: { index: 2 } },
  { type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } },
  { type: 'app-state/CHANGE_INTERSTITIALS_ENABLED', payload: { isEnabled: true } },
  { type: 'top-block/LOAD_SUCCESS', payload: { data: [{ slot: 1 }] } },
  { type: 'trending-content/LOAD_SUCCESS', payload: { data: [{ slot: 2 }] } },
  { type: 'serie-widget/LOAD_SUCCESS', payload: { data: [{ promote_type: 'top__f1' }] } },
  { type: 'current-schedule/LOAD_SUCCESS', payload: { data: { id: 1 } } },
  { type: 'SET_RACE_HUB_PARAMS', payload: { currentScreen: 'results', params: { year: 2024 } } },
  { type: 'results-browse/LOAD_SUCCESS', payload: { data: { id: 2 } } },
  { type: 'standings-browse/LOAD_SUCCESS', payload: { data: { id: 3 } } },
];

describe('the edition-switch reset', () => {
  it('leaves the kept slices as the same objects and returns every other slice to its start', async () => {
    // Taken from a run of its own, before any change, as the reference for what a slice's start
    // looks like.
    const initial = (await start()).store.getState();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = await start();
    for (const action of CHANGES) store.dispatch(action);
    // Taken after all changes and before the reset, so the kept slices can be compared by
    // identity.
    const before = store.getState();
    store.dispatch({ type: 'admin-info/RESET_APP_STATE' });
    const after = store.getState();

    // These have to come through the reset as the same objects; equal copies would not do.
    // Together with the list below and the app slice this covers the whole tree, so a new slice
    // belongs in one of the two lists.
    const kept = [
      ['info', 'adminInfo'],
      ['info', 'notificationInfo'],
      ['info', 'snackBar'],
      ['info', 'login'],
      ['info', 'tts'],
      ['info', 'tabBar'],
      ['articles', 'template'],
      ['schedule', 'raceHub'],
    ] as const;
    const reset = [
      ['articles', 'moreNews'],
      ['articles', 'moreLumoraNews'],
      ['articles', 'favorite'],
      ['photos', 'photoGalleries'],
      ['videos', 'videos'],
      ['videos', 'moreVideos'],
      ['videos', 'featuredVideos'],
      ['info', 'adminMenu'],
      ['info', 'translations'],
      ['promotions', 'topBlock'],
      ['promotions', 'trending'],
      ['promotions', 'serieWidget'],
      ['schedule', 'schedule'],
      ['results', 'resultsBrowse'],
      ['standings', 'standingsBrowse'],
    ] as const;
    // Looks up a slice by its root key and name, for example state.info.login for ['info',
    // 'login'].
    const slice = (state: any, [root, key]: readonly [string, string]) => state[root][key];
    // Makes sure that CHANGES really altered each listed slice. Without it, a slice that no action
    // touched would pass both checks below whether or not it resets.
    for (const path of [...kept, ...reset]) expect(plain(slice(before, path)), path.join('.')).not.toEqual(plain(slice(initial, path)));
    for (const path of kept) expect(slice(after, path), path.join('.')).toBe(slice(before, path));
    // Compared by content, since the reference comes from another store; plain() takes out the
    // bookkeeping that a persisted slice such as adminMenu has.
    for (const path of reset) expect(plain(slice(after, path)), path.join('.')).toEqual(plain(slice(initial, path)));
    // app holds its fields directly instead of nested slices, so it does not fit the path lists
    // and is checked whole.
    expect(after.app).toEqual({ edition: null, interstitialsEnabled: false });
  });
});

describe('persistence across a restart', () => {
  it('brings back four slices from the key-value store and the user from secure storage only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await start();
    for (const action of CHANGES) first.store.dispatch(action);
    const saved = first.store.getState();
    // redux-persist writes in the background; flush waits until pending changes are in storage, so
    // the dump and the next start see them all.
    await first.persistor.flush();

    const kv = storageTestControl.dump();
    // The list is exact, so a slice that is newly persisted in the key-value store makes this fail
    // until its key is added.
    expect(Object.keys(kv).sort()).toEqual(['article-detail-tpl', 'currentSeries', 'kDefaultParamsStorageKey', 'notification-info', 'tts']);
    // Joins the platform store's dump and the browser's localStorage, so a secret is found in
    // whichever of the two it was written to.
    const everythingInPlainStorage = JSON.stringify(kv) + JSON.stringify({ ...localStorage });
    for (const secret of ['acc-secret-1', 'ref-secret-1', 'jwt-secret-1', 'reader@kelvane.test']) {
      expect(everythingInPlainStorage).not.toContain(secret);
    }
    // The other direction: nothing but the login record goes to the secure store.
    expect([...secure.keys()]).toEqual(['login']);
    expect(secure.get('login')).toContain('acc-secret-1');

    const second = await start();
    const restored = second.store.getState();
    expect(plain(restored.articles.template)).toEqual(plain(saved.articles.template));
    expect(plain(restored.info.adminMenu)).toEqual(plain(saved.info.adminMenu));
    // F1 and not the menu's first item: the restored choice survives. It is equal but not
    // identical, having been through serialisation.
    expect(restored.info.adminMenu.currentSeries).toEqual(F1);
    expect(plain(restored.info.notificationInfo)).toEqual(plain(saved.info.notificationInfo));
    expect(plain(restored.info.tts)).toEqual({ en_GB: { id: 'voice-1' } });
    expect(plain(restored.info.login)).toEqual({
      tokenData: TOKENS,
      userData: { user_id: 700001, email: 'reader@kelvane.test' },
      coralJWT: 'jwt-secret-1',
    });
    // Everything else starts afresh.
    expect(restored.info.snackBar).toEqual({ visible: false, textMessage: '' });
    // CHANGES had set it to 2; the tab bar is not persisted, so the new run begins at 0.
    expect(restored.info.tabBar.tabIndex).toBe(0);
    expect(restored.articles.moreNews.items).toEqual([]);
    expect(restored.info.adminInfo.currentEdition).toBeNull();

    // A sign-out is stored too: the next start finds nobody signed in.
    second.store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
    // Clearing the tokens does not clear the user: each of the three login fields needs its own
    // action.
    second.store.dispatch({ type: 'SET_USER_DATA', payload: { data: null } });
    second.store.dispatch({ type: 'SET_CORAL_JWT', payload: { data: null } });
    // The sign-out has to be written before the next start, or that start would restore the
    // earlier tokens.
    await second.persistor.flush();
    const third = await start();
    // The stored nulls are restored as they are, so neither old tokens nor old user data come
    // back.
    expect(plain(third.store.getState().info.login)).toEqual({ tokenData: null, userData: null, coralJWT: null });
  });

  it('a persisted slice with nothing stored keeps its initial state, and nothing draws before restoring ends', async () => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real release function here.
    let release = () => {};
    // Has to be set before the import, because restoring begins when the store module is loaded.
    // start() cannot be used here: it waits for restoring to end, which the closed gate prevents.
    slowRead.gate = new Promise<void>((done) => (release = done));
    vi.resetModules();
    const { store, persistor } = await import('./instance');
    // Imported after the module reset, so PersistGate and the initial state come from the same run
    // as the store.
    const { PersistGate, notificationInfoInitialState } = await import('.');
    const view = render(
      React.createElement(PersistGate, { persistor }, React.createElement('span', { 'data-testid': 'screen' }, 'screen')),
    );
    // Gives the slices in the key-value store time to restore, so that what still holds back the
    // screen is the gated login slice.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    // One unfinished slice is enough to keep the whole screen from being drawn.
    expect(view.queryByTestId('screen')).toBeNull();
    await act(async () => {
      // Lets the waiting read finish; it finds nothing stored and the login slice completes with
      // its initial state.
      release();
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(view.queryByTestId('screen')).not.toBeNull();
    // Storage was empty, so restoring must leave the defaults in place instead of blanking them.
    expect(plain(store.getState().info.notificationInfo)).toEqual(notificationInfoInitialState);
    view.unmount();
  });
});

describe('request actions over the real client', () => {
  // They differ in code and locale, which lets the test tell a choice by device locale from the
  // server's own current_edition.
  const editions = [
    { ...EDITION, code: 'uk', locale: 'en_GB' },
    { ...EDITION, code: 'de', locale: 'de_DE' },
  ];

  // The order matters: start() resets the modules, so the client and crash reporting have to be
  // imported after it. Imported earlier, they would be other instances than those the store uses,
  // and the adapter set here would have no effect.
  async function withAdapter(adapter: AxiosAdapter) {
    const mod = await start();
    const api = await import('../api');
    const { crashlyticsTestControl } = await import('@platform/firebase');
    // Clears errors recorded while the store started, so the count in a test covers its own
    // requests.
    crashlyticsTestControl.reset();
    // Replaces just the transport: the client's own handling of requests and responses still runs,
    // and nothing goes over the network.
    api.apiClient.defaults.adapter = adapter;
    return { ...mod, api, crashlyticsTestControl };
  }

  it('the request reaches the reducers before it is sent, and its source action comes back with the answer', async () => {
    // No edition has this exact locale. The German edition (de_DE) is expected although the answer
    // names uk as current, so the language part has to decide.
    deviceTestControl.setFacts({ locale: 'de_AT' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let loadingWhenSent: boolean | undefined;
    const { store } = await withAdapter(async (config) => {
      // Read while the request is being sent: true here means the LOAD action had passed through
      // the reducer by then.
      loadingWhenSent = store.getState().info.adminInfo.loading;
      return { data: { editions: { editions, current_edition: editions[0] }, advertising_slots: {} }, status: 200, statusText: 'OK', headers: {}, config };
    });
    // The middleware dispatches just the success or failure action; ending the loading state is
    // left to this callback, as a caller in the app would do it.
    const onComplete = vi.fn(() => store.dispatch({ type: 'admin-info/LOAD_LOADED', payload: {} }));
    // Asked without an edition code, as at a first start: the device locale chooses.
    store.dispatch({ type: 'admin-info/LOAD', payload: { request: { url: '/admin/info/v2/', method: 'get', headers: { Platform: 'iOS' } }, options: { onComplete } } });
    // The outcome passes through several promises in the real client and the middleware, so the
    // test polls instead of waiting a fixed time.
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalled());
    expect(loadingWhenSent).toBe(true);
    expect(store.getState().info.adminInfo).toMatchObject({ loading: false, error: null, currentEdition: { code: 'de' } });
  });

  it('a failed request ends in the failure action and is reported to crash reporting once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The adapter throws the kind of error axios raises for a bad status, with the response
    // attached, so the failure takes the client's normal error path.
    const { store, crashlyticsTestControl } = await withAdapter(async (config) => {
      throw new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', config, {}, {
        status: 503,
        statusText: '',
        headers: {},
        config,
        data: {},
      });
    });
    const onComplete = vi.fn();
    store.dispatch({ type: 'translations/LOAD', payload: { request: { url: '/admin/translation/', method: 'get' }, options: { onComplete } } });
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalled());
    expect(onComplete.mock.calls[0]![0].action.type).toBe('translations/LOAD_FAIL');
    // The slice keeps just the marker 'error'; the details go to crash reporting.
    expect(store.getState().info.translations.error).toBe('error');
    // An exact list, so a second report of the same failure would be caught. The recorded message
    // adds the status, method and path, here 503 GET /admin/translation/.
    expect(crashlyticsTestControl.recordedErrors()).toEqual([
      { message: 'Request failed with status code 503 (503 GET /admin/translation/)', name: 'RequestError' },
    ]);
  });
});
