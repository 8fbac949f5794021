// The token queue and the refresh come in a chunk of their own: requests that
// need them before it is in wait for it in order, and a failed fetch fails
// them (never leaves them hanging) while the next one fetches again.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { store } from '../store/instance';
import { apiClient, defaultHttpClient } from '.';
import { userRequests } from './apiClient';

const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };

function fakeServer(userStatus: (token: unknown) => number) {
  const seen: { path: string; token: unknown }[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url!, config.baseURL || 'http://unused.invalid');
    const headers = AxiosHeaders.from(config.headers as never).toJSON();
    seen.push({ path: url.pathname, token: headers.AuthorizationToken });
    const status = url.pathname === '/oauth/access_token' ? 200 : url.pathname.startsWith('/user/') ? userStatus(headers.AuthorizationToken) : 200;
    const data = url.pathname === '/oauth/access_token' ? { access_token: 'acc-1', refresh_token: 'ref-1' } : {};
    const response = { status, statusText: '', headers: {}, config, data };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
  };
  apiClient.defaults.adapter = adapter;
  defaultHttpClient.defaults.adapter = adapter;
  return seen;
}

function signIn() {
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'acc-0', refresh_token: 'ref-0' } } });
  store.dispatch({
    type: 'admin-info/LOAD_SUCCESS',
    payload: { data: { editions: { editions: [EDITION], current_edition: EDITION }, advertising_slots: {}, auth: { kvnw: { domain: 'accounts.kelvane.test' } } } },
  });
}

const marked = (path: string) => apiClient.get(path, { headers: { AuthorizationToken: 'mark' } });
const settle = (p: Promise<unknown>) => p.then(() => 'sent', (e: Error) => e.message);
const flush = () => new Promise((done) => setTimeout(done, 10));

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
});

const realLoad = userRequests.load.bind(userRequests);
const FETCH_FAILED = 'Failed to fetch dynamically imported module';

describe('the user-token requests before their chunk is in', () => {
  it('a failed fetch fails the marked request and the 401 it would refresh, instead of leaving them waiting; the next ones fetch again', async () => {
    vi.spyOn(userRequests, 'load').mockRejectedValueOnce(new TypeError(FETCH_FAILED)).mockRejectedValueOnce(new TypeError(FETCH_FAILED));
    const seen = fakeServer((token) => (token === 'acc-1' ? 200 : 401));
    signIn();
    expect(await settle(marked('/user/first/'))).toBe(FETCH_FAILED);
    expect(seen).toEqual([]);
    // A 401 on a request that needs no token: no refresh without the refresh code, the 401 stands.
    expect(await settle(apiClient.get('/user/plain/'))).toBe('Request failed with status code 401');
    expect(seen.map((s) => s.path)).toEqual(['/user/plain/']);
    // The chunk comes on the next try: the token goes in, the 401 is refreshed and the request sent again.
    expect(await settle(marked('/user/again/'))).toBe('sent');
    expect(seen.slice(1).map((s) => `${s.path} ${s.token}`)).toEqual(['/user/again/ acc-0', '/oauth/access_token undefined', '/user/coral-jwt/ undefined', '/user/again/ acc-1']);
  });

  it('requests that come while it is on its way wait for it and go out in the order they asked, with the token', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    vi.spyOn(userRequests, 'load').mockImplementation(() => held.then(realLoad));
    const seen = fakeServer(() => 200);
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'acc-1', refresh_token: 'ref-1' } } });
    const sent = ['/user/a/', '/user/b/', '/user/c/'].map((path) => settle(marked(path)));
    const plain = settle(apiClient.get('/news/browse/'));
    await flush();
    // Only the request without the mark went out meanwhile.
    expect(seen.map((s) => s.path)).toEqual(['/news/browse/']);
    release();
    expect(await Promise.all([...sent, plain])).toEqual(['sent', 'sent', 'sent', 'sent']);
    expect(seen.slice(1)).toEqual(['/user/a/', '/user/b/', '/user/c/'].map((path) => ({ path, token: 'acc-1' })));
  });
});
