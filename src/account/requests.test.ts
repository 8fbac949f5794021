// The start-up's account requests over the real client and store, with a fake
// transport that plays the content server.
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { Platform, authorizationShort, deviceUniqueID } from '@core/config';
import { apiClient } from '@data/api';
import { store } from '@data/store/instance';
import { netInfoTestControl } from '@platform/netinfo';
import { storage, storageTestControl } from '@platform/storage';
import {
  REGISTERED_TOKEN_KEY,
  changeEditionRequest,
  getFavoriteNewsItemsIdsWithDispatch,
  registerUserDevice,
  registerUserRequest,
  registerUserRequestWithLocation,
} from '.';

interface Seen {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: string;
}

type Answer = { status: number; data?: unknown } | 'drop';

const EDITION = { edition_id: 103, code: 'fr', locale: 'fr_FR', subdomain: 'fr', title: 'France', flags: [] };

function fakeServer(answer: (seen: Seen) => Answer = () => ({ status: 200, data: {} })) {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const entry = {
      method: String(config.method).toUpperCase(),
      path: new URL(config.url!, config.baseURL).pathname,
      headers: AxiosHeaders.from(config.headers as never).toJSON(),
      body: typeof config.data === 'string' ? config.data : '',
    };
    seen.push(entry);
    const a = answer(entry);
    if (a === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: a.status, statusText: '', headers: {}, config, data: a.data ?? {} };
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  apiClient.defaults.adapter = adapter;
  return seen;
}

const settled = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  storageTestControl.reset();
  netInfoTestControl.goOnline();
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: null } });
});
afterEach(() => vi.restoreAllMocks());

describe('the registration requests', () => {
  it('registerUserDevice registers the device id without cache, with the platform and the client credential', async () => {
    const seen = fakeServer();
    await registerUserDevice();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/user/notification/registration/' });
    expect(seen[0]!.headers).toMatchObject({
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json',
      Platform,
      Authorization: authorizationShort,
    });
    expect(seen[0]!.headers).not.toHaveProperty('Location');
    expect(seen[0]!.body).toBe(JSON.stringify({ device_id: deviceUniqueID }));
  });

  it.each([
    ['a stored token', 'tok-7', JSON.stringify({ token: 'tok-7', device_id: deviceUniqueID, edition_id: 103 })],
    ['no stored token', null, JSON.stringify({ device_id: deviceUniqueID, edition_id: 103 })],
  ])('changeEditionRequest with %s reports the edition for the device', async (_name, token, body) => {
    if (token) await storage.setItem(REGISTERED_TOKEN_KEY, token);
    const seen = fakeServer();
    await changeEditionRequest(103, 'fr');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/user/edition/', body });
    expect(seen[0]!.headers).toMatchObject({ Platform, Location: 'fr' });
  });

  it.each([
    ['200', { status: 200 }, 'tok-new'],
    ['201', { status: 201 }, 'tok-old'],
    ['500', { status: 500 }, 'tok-old'],
  ] as const)('registerUserRequest sends the token for the edition; after a %s answer the stored token is %s', async (_name, answer, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await storage.setItem(REGISTERED_TOKEN_KEY, 'tok-old');
    const seen = fakeServer(() => answer);
    await registerUserRequest({ token: 'tok-new', Location: 'fr' });
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/user/notification/registration/' });
    expect(seen[0]!.headers).toMatchObject({ 'Cache-Control': 'no-cache', 'Content-Type': 'application/json', Platform, Location: 'fr' });
    expect(seen[0]!.body).toBe(JSON.stringify({ device_id: deviceUniqueID, token: 'tok-new' }));
    expect(await storage.getItem(REGISTERED_TOKEN_KEY)).toBe(kept);
  });

  it('registerUserRequestWithLocation registers for the current edition, and sends nothing before one is set', async () => {
    const seen = fakeServer();
    registerUserRequestWithLocation('tok-1');
    await settled();
    expect(seen).toEqual([]);
    store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
    registerUserRequestWithLocation('tok-1');
    await settled();
    expect(seen.map((s) => [s.path, s.headers.Location])).toEqual([['/user/notification/registration/', 'fr']]);
  });

  it.each([
    ['registerUserDevice', 'warn', () => registerUserDevice()],
    ['changeEditionRequest', 'error', () => changeEditionRequest(103, 'fr')],
    ['registerUserRequest', 'error', () => registerUserRequest({ token: 'tok-secret', Location: 'fr' })],
  ] as const)('%s logs a failure without secrets and changes nothing', async (_name, level, run) => {
    await storage.setItem(REGISTERED_TOKEN_KEY, 'tok-secret');
    const before = storageTestControl.dump();
    const stateBefore = store.getState();
    for (const answer of [{ status: 503 }, 'drop'] as const) {
      const log = vi.spyOn(console, level).mockImplementation(() => {});
      fakeServer(() => answer);
      await expect(run()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
      const logged = JSON.stringify(log.mock.calls[0]);
      expect(logged).toContain('POST');
      expect(logged).not.toContain('tok-secret');
      expect(logged).not.toContain(deviceUniqueID);
      log.mockRestore();
    }
    expect(storageTestControl.dump()).toEqual(before);
    expect(store.getState()).toBe(stateBefore);
  });
});

describe('the saved-article ids', () => {
  const signIn = () => store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'acc-1', refresh_token: 'ref-1' } } });
  const setEdition = () => store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });

  it('load into the store for the signed-in user and edition, with the user token and the client credential', async () => {
    const seen = fakeServer((s) => (s.path === '/user/favorites/' ? { status: 200, data: { data: { news: [501, 502] } } } : { status: 200 }));
    signIn();
    setEdition();
    const dispatched: string[] = [];
    const unsubscribe = store.subscribe(() => dispatched.push(String(store.getState().articles.favorite.loading)));
    getFavoriteNewsItemsIdsWithDispatch();
    await vi.waitFor(() => expect(store.getState().articles.favorite.itemsIds).toEqual([501, 502]));
    await vi.waitFor(() => expect(store.getState().articles.favorite.loading).toBe(false));
    unsubscribe();
    expect(dispatched[0]).toBe('true');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/user/favorites/' });
    expect(seen[0]!.headers).toMatchObject({ Authorization: authorizationShort, Platform, Location: 'fr', AuthorizationToken: 'acc-1' });
  });

  it('take only the answer of the latest request: an older one answered last would undo a later save', async () => {
    const answers: ((ids: number[]) => void)[] = [];
    apiClient.defaults.adapter = (config) =>
      new Promise((resolve) => {
        answers.push((ids) => resolve({ status: 200, statusText: '', headers: {}, config, data: { data: { news: ids } } }));
      });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    signIn();
    setEdition();
    getFavoriteNewsItemsIdsWithDispatch();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    getFavoriteNewsItemsIdsWithDispatch();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!([501, 502]);
    await vi.waitFor(() => expect(store.getState().articles.favorite.itemsIds).toEqual([501, 502]));
    answers[0]!([501]);
    await settled();
    await settled();
    expect(store.getState().articles.favorite.itemsIds).toEqual([501, 502]);
    expect(store.getState().articles.favorite.loading).toBe(false);
  });

  it.each([
    ['signed out', () => setEdition()],
    ['without an edition', () => signIn()],
    ['offline', () => (signIn(), setEdition(), netInfoTestControl.goOffline())],
    ['while the connection is undetermined', () => (signIn(), setEdition(), netInfoTestControl.setUndetermined())],
  ])('ask for nothing %s', async (_name, arrange) => {
    const seen = fakeServer();
    arrange();
    const before = store.getState().articles.favorite;
    getFavoriteNewsItemsIdsWithDispatch();
    await settled();
    await settled();
    expect(seen).toEqual([]);
    expect(store.getState().articles.favorite).toBe(before);
  });
});
