// Sign-in over the real store and clients, with a fake transport that plays
// the account service and the content server, and the sign-in popup answered
// by the auth-session layer's test control.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { authorizationLong, clientID } from '@core/config';
import { apiClient, defaultHttpClient } from '@data/api';
import { store } from '@data/store/instance';
import { alertsTestControl } from '@platform/alerts';
import { authSessionTestControl, challengeOf } from '@platform/authsession';
import { netInfoTestControl } from '@platform/netinfo';
import { SIGN_IN_FAILED, authorization, beginSignIn, openAuth, refreshUserData } from './auth';

/**
 * The same host is passed straight to openAuth and authorization and, through beforeEach, put in
 * the store, where refreshUserData finds it.
 */
const DOMAIN = 'accounts.kelvane.test';
const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const USER = { user_id: 42, email: 'reader@kelvane.test', first_name: 'Mira', last_name: 'Tolvane', is_lumora: false };
const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'Bearer', expires_in: 3600 };

/**
 * A status from 200 to 299 resolves, another status rejects with a response attached, and 'drop'
 * rejects with no response, the way axios reports a lost connection.
 */
type Answer = { status: number; data?: unknown } | 'drop';
interface Seen {
  path: string;
  headers: Record<string, unknown>;
  body: string;
}

/**
 * Puts one fake adapter under both HTTP clients and returns the list of requests it receives,
 * which keeps growing as they arrive. Answers are looked up by pathname without the query: the
 * test's own first, then the defaults, then a 404. Another call replaces the adapter and starts a
 * new list, so the list of an earlier call stops growing.
 */
function fakeServer(answers: Partial<Record<string, Answer>> = {}) {
  const seen: Seen[] = [];
  const respond = (config: InternalAxiosRequestConfig, answer: Answer) => {
    if (answer === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.data ?? '' };
    // Axios checks the status inside its own adapters, so a replacement has to reject the failures
    // itself. A 204 passes as a success here, with an empty body.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_REQUEST', config, {}, response);
  };
  const defaults: Record<string, Answer> = {
    '/oauth/access_token': { status: 200, data: TOKENS },
    '/user-info/': { status: 200, data: USER },
    '/user/favorites/': { status: 200, data: { data: { news: [7, 9] } } },
    '/user/coral-jwt/': { status: 200, data: { token: 'jwt-1' } },
  };
  // The request is recorded before it is answered, so refused and dropped requests appear in the
  // list too.
  const adapter: AxiosAdapter = async (config) => {
    // URL throws on a relative address without a base, hence the fallback host; only the path and
    // query are kept, so the host never reaches an assertion.
    const url = new URL(config.url!, config.baseURL || 'http://unused.invalid');
    seen.push({
      path: url.pathname + url.search,
      headers: AxiosHeaders.from(config.headers as never).toJSON(),
      body: typeof config.data === 'string' ? config.data : '',
    });
    return respond(config, answers[url.pathname] ?? defaults[url.pathname] ?? { status: 404 });
  };
  apiClient.defaults.adapter = adapter;
  defaultHttpClient.defaults.adapter = adapter;
  return seen;
}

/**
 * Picks just the three fields a sign-in writes, so toEqual can compare them exactly whatever else
 * the login state holds.
 */
const login = () => {
  const { tokenData, userData, coralJWT } = store.getState().info.login;
  return { tokenData, userData, coralJWT };
};
/**
 * Gives requests that the awaited call may leave running, such as the favourites ids and the
 * comments token, 20 ms to be answered and stored before the assertions.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** A sign-in started by the app, and the redirect the account service would send for it. */
async function pendingRedirect(query = (state: string) => `?code=the-code&state=${state}`, scheme = 'kelvane://') {
  const { state } = await beginSignIn();
  return `${scheme}${query(state)}`;
}

// The store, both clients and the platform test controls are shared by all tests here, so each
// test starts online, signed out and with no alert or popup answer left over.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  netInfoTestControl.goOnline();
  alertsTestControl.reset();
  authSessionTestControl.reset();
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
  store.dispatch({ type: 'SET_USER_DATA', payload: { data: null } });
  store.dispatch({ type: 'SET_CORAL_JWT', payload: { data: null } });
  // Supplies the account domain and the edition; the edition's code, "uk", is what the requests
  // are expected to carry as their Location header.
  store.dispatch({
    type: 'admin-info/LOAD_SUCCESS',
    payload: { data: { editions: { editions: [EDITION], current_edition: EDITION }, advertising_slots: {}, auth: { kvnw: { domain: DOMAIN } } } },
  });
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
});
afterEach(() => vi.restoreAllMocks());

/** Answers the next sign-in popup with the redirect for the state its page carried. */
function answerPopup(query = (state: string) => `?code=the-code&state=${state}`) {
  // The page address is known only once the popup opens, so the caller gets a function to read it
  // later instead of the value.
  let page = '';
  // openAuth creates its own state and does not hand it to the test, so the answer reads it from
  // the address the popup was opened with.
  authSessionTestControl.answerNext((url) => {
    page = url;
    return { type: 'success', url: `kelvane://${query(new URL(url).searchParams.get('state')!)}` };
  });
  return () => page;
}

describe('openAuth', () => {
  it('opens the sign-in page with a state and an S256 challenge, then signs in: token, user info, favourites ids, comments token', async () => {
    const seen = fakeServer();
    const opened = answerPopup();
    // Collecting each value shows the order as well as the end state: true exactly once, then
    // false exactly once.
    const loading: boolean[] = [];
    await openAuth({ kvnwDomain: DOMAIN, setLoading: (v) => loading.push(v) });
    await settle();

    const page = new URL(opened());
    expect(`${page.origin}${page.pathname}`).toBe(`https://${DOMAIN}/login`);
    // Matched on the raw address because searchParams would not show that response_type comes
    // first and client_id second.
    expect(opened()).toMatch(/\?response_type=code&client_id=/);
    expect(page.searchParams.get('client_id')).toBe(String(clientID));
    expect(page.searchParams.get('code_challenge_method')).toBe('S256');
    // The anchors make the whole state consist of characters that need no escaping in a query, so
    // it comes back from the redirect unchanged.
    expect(page.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(loading).toEqual([true, false]);

    // The favourites ids and the comments token are both started after the user record, without waiting for each other.
    expect(seen.map((s) => s.path).slice(0, 2)).toEqual(['/oauth/access_token', '/user-info/']);
    // These two run side by side and may arrive in either order, so they are sorted here and
    // looked up by path below; only the first two requests have a fixed place.
    expect(seen.map((s) => s.path).slice(2).sort()).toEqual(['/user/coral-jwt/', '/user/favorites/']);
    const [token, info] = seen;
    const favorites = seen.find((s) => s.path === '/user/favorites/');
    const coral = seen.find((s) => s.path === '/user/coral-jwt/');
    expect(token!.headers.Authorization).toBe(authorizationLong);
    expect(token!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(token!.body);
    // Compares the complete list of keys, so an extra form field, or the same fields in another
    // order, fails the test.
    expect([...form.keys()]).toEqual(['grant_type', 'code', 'code_verifier']);
    expect(form.get('grant_type')).toBe('authorization_code');
    expect(form.get('code')).toBe('the-code');
    // This ties the two halves of PKCE together: hashing the verifier sent with the code must give
    // the challenge the sign-in page was opened with.
    expect(await challengeOf(form.get('code_verifier')!)).toBe(page.searchParams.get('code_challenge'));
    expect(info!.headers).toMatchObject({ AuthorizationToken: 'acc-1', Location: 'uk' });
    expect(favorites!.headers).toMatchObject({ AuthorizationToken: 'acc-1', Location: 'uk' });
    // Header names are compared here as plain object keys, so case counts: this request spells the
    // name in lower case, unlike the two above.
    expect(coral!.headers).toMatchObject({ authorizationtoken: 'acc-1', Location: 'uk' });
    expect(login()).toEqual({ tokenData: TOKENS, userData: USER, coralJWT: 'jwt-1' });
    expect(store.getState().articles.favorite.itemsIds).toEqual([7, 9]);
    expect(alertsTestControl.pending()).toEqual([]);
  });

  it('opens the register page when asked to', async () => {
    fakeServer();
    const opened = answerPopup();
    await openAuth({ kvnwDomain: DOMAIN, setLoading: () => {}, isRegister: true });
    expect(new URL(opened()).pathname).toBe('/register');
  });

  // Ending the popup without a redirect is not treated as a failure: no request, no alert, and the
  // loading state still returns to false.
  it.each([
    ['the user closes the popup', { type: 'cancel' as const }],
    ['the popup ends without an address', { type: 'success' as const }],
  ])('changes nothing and clears the loading state when %s', async (_name, result) => {
    const seen = fakeServer();
    authSessionTestControl.answerNext(result);
    const loading: boolean[] = [];
    await openAuth({ kvnwDomain: DOMAIN, setLoading: (v) => loading.push(v) });
    expect(loading).toEqual([true, false]);
    expect(seen).toEqual([]);
    expect(login()).toEqual({ tokenData: null, userData: null, coralJWT: null });
    expect(alertsTestControl.pending()).toEqual([]);
  });

  it('opens nothing for an account domain that is not a host name', async () => {
    const loading: boolean[] = [];
    await openAuth({ kvnwDomain: 'evil.test/path?x=', setLoading: (v) => loading.push(v) });
    expect(authSessionTestControl.openedPages()).toEqual([]);
    expect(loading).toEqual([true, false]);
  });
});

describe('authorization refuses a redirect', () => {
  // Each builder receives the state that is really pending, so a case differs from a good redirect
  // only in what its name says. Repeated fields are refused even when both copies are equal, as
  // with the two states. In the last case the state ends in an encoded quote as well, so it no
  // longer matches either.
  it.each([
    ['with another state', (state: string) => `kelvane://?code=c&state=${state}x`],
    ['without a state', () => 'kelvane://?code=c'],
    ['without a code', (state: string) => `kelvane://?state=${state}`],
    ['with two codes', (state: string) => `kelvane://?code=a&code=b&state=${state}`],
    ['with two states', (state: string) => `kelvane://?code=c&state=${state}&state=${state}`],
    ['to another scheme', (state: string) => `https://kelvane.test/?code=c&state=${state}`],
    ['to a look-alike scheme', (state: string) => `kelvane-app://?code=c&state=${state}`],
    ['with a quote injected into the code', (state: string) => `kelvane://?code=c%22%3E%3Cscript%3E&state=${state}%22`],
  ])('%s: nothing is requested and the sign-in-failed alert shows', async (_name, build) => {
    const seen = fakeServer();
    // Without a pending sign-in every redirect would be refused, and the cases would prove nothing
    // about the redirect itself.
    const { state } = await beginSignIn();
    expect(await authorization(build(state), DOMAIN)).toBe(false);
    // An empty list means the refusal comes before the exchange, so a code from a refused redirect
    // is never sent to the token endpoint.
    expect(seen).toEqual([]);
    expect(login().tokenData).toBeNull();
    expect(alertsTestControl.pending().map((a) => a.title)).toEqual([SIGN_IN_FAILED]);
  });

  // A refused redirect must leave the pending state and verifier in place; otherwise a single
  // forged address could break a sign-in the user is still completing.
  it('without cancelling the sign-in in progress: its own redirect still signs in afterwards', async () => {
    fakeServer();
    const { state } = await beginSignIn();
    expect(await authorization(`kelvane://?code=forged&state=${state}x`, DOMAIN)).toBe(false);
    expect(await authorization(`kelvane://?code=the-code&state=${state}`, DOMAIN)).toBe(true);
  });

  // A state works once: the first exchange uses it up, so replaying the identical address is
  // refused without a request.
  it('when no sign-in of the app is pending, even with a state that was valid before', async () => {
    const seen = fakeServer();
    const redirect = await pendingRedirect();
    expect(await authorization(redirect, DOMAIN)).toBe(true);
    // Empties the array in place because the adapter keeps pushing to this same one.
    seen.length = 0;
    expect(await authorization(redirect, DOMAIN)).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('authorization', () => {
  it.each([
    ['as the first field', (state: string) => `?code=abc&state=${state}`],
    ['after the state', (state: string) => `?state=${state}&code=abc`],
    ['between other fields', (state: string) => `?lang=en&state=${state}&code=abc&x=1`],
  ])('reads the code wherever it stands: %s', async (_name, query) => {
    const seen = fakeServer();
    expect(await authorization(await pendingRedirect(query), DOMAIN)).toBe(true);
    // The token exchange is the first request of a sign-in, so its form is at index 0.
    expect(new URLSearchParams(seen[0]!.body).get('code')).toBe('abc');
  });

  // Passing undefined for the query selects the default one, so only the scheme varies.
  it.each(['brontile://', 'zephrane://', 'quintarra://'])('takes the redirect of every brand scheme (%s)', async (scheme) => {
    fakeServer();
    expect(await authorization(await pendingRedirect(undefined, scheme), DOMAIN)).toBe(true);
  });

  // The second case shows that a 200 is not enough: a body without tokens counts as a failed
  // exchange.
  it.each([
    ['refuses the code', { status: 400, data: { error: 'invalid_grant' } }],
    ['answers 200 without tokens', { status: 200, data: { error: 'nope' } }],
    ['is unreachable', 'drop' as const],
  ])('signs nobody in and shows the alert when the token endpoint %s', async (_name, answer) => {
    const seen = fakeServer({ '/oauth/access_token': answer });
    expect(await authorization(await pendingRedirect(), DOMAIN)).toBe(false);
    // The user info is never asked for when the exchange yields no tokens.
    expect(seen.map((s) => s.path)).toEqual(['/oauth/access_token']);
    expect(login()).toEqual({ tokenData: null, userData: null, coralJWT: null });
    expect(alertsTestControl.pending().map((a) => a.title)).toEqual([SIGN_IN_FAILED]);
  });

  // The 204 resolves as a success but brings no user record, so it has to end like the 500.
  it.each([
    ['fails', { status: 500 }],
    ['answers 204', { status: 204 }],
  ])('puts the tokens back, calls onFail and shows the alert when the user info %s', async (_name, answer) => {
    // Tokens from an earlier session make the rollback visible: the store must end with these,
    // neither with the new "acc-1" pair nor with null.
    const before = { access_token: 'old', refresh_token: 'old-r' };
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: before } });
    const seen = fakeServer({ '/user-info/': answer });
    const onFail = vi.fn();
    expect(await authorization(await pendingRedirect(), DOMAIN, onFail)).toBe(false);
    // Waiting first gives a wrongly started favourites or comments token request time to show up
    // in the list checked next.
    await settle();
    expect(seen.map((s) => s.path)).toEqual(['/oauth/access_token', '/user-info/']);
    expect(login()).toEqual({ tokenData: before, userData: null, coralJWT: null });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(alertsTestControl.pending().map((a) => a.title)).toEqual([SIGN_IN_FAILED]);
  });

  // The comments token is optional for a sign-in: authorization still resolves to true, and the
  // tokens and user record stay.
  it('stores a null comments token when its request fails, and stays signed in', async () => {
    fakeServer({ '/user/coral-jwt/': { status: 500 } });
    expect(await authorization(await pendingRedirect(), DOMAIN)).toBe(true);
    await settle();
    expect(login()).toEqual({ tokenData: TOKENS, userData: USER, coralJWT: null });
  });

  it('never logs the code or a token', async () => {
    const logged: string[] = [];
    for (const level of ['error', 'warn', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void logged.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' ')),
      );
    // Two failures are provoked at different depths: here the tokens have already been received
    // when the user info fails, while below the code itself is refused.
    fakeServer({ '/user-info/': { status: 500 } });
    await authorization(await pendingRedirect(), DOMAIN);
    fakeServer({ '/oauth/access_token': { status: 400 } });
    await authorization(await pendingRedirect(), DOMAIN);
    // Without this check the loop below would pass on an empty log.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) for (const secret of ['the-code', 'acc-1', 'ref-1']) expect(line).not.toContain(secret);
  });
});

describe('refreshUserData', () => {
  it.each([
    [false, '/user-info/'],
    [true, '/user-info/?refresh_user=1'],
  ])('with refresh %s asks %s and reloads the favourites ids', async (refresh, path) => {
    // Tokens must be in the store first, since a refresh while signed out sends nothing.
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: TOKENS } });
    const seen = fakeServer();
    await refreshUserData(refresh);
    await settle();
    // The exact list also shows that a refresh, unlike a sign-in, does not ask for the comments
    // token.
    expect(seen.map((s) => s.path)).toEqual([path, '/user/favorites/']);
    expect(login().userData).toEqual(USER);
  });

  it('puts back neither the user record nor the saved ids when the user signs out while they load', async () => {
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: TOKENS } });
    const seen = fakeServer();
    // The user signs out while the server answers the given path.
    const signOutDuring = (path: string) => {
      // Wraps the adapter in place at this moment, so it must be called after fakeServer. The
      // sign-out is dispatched before the answer is produced, so the response always reaches a
      // user who is already signed out.
      const serve = apiClient.defaults.adapter as AxiosAdapter;
      apiClient.defaults.adapter = (config) => {
        if (config.url?.startsWith(path)) store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
        return serve(config);
      };
    };
    signOutDuring('/user-info/');
    await refreshUserData();
    await settle();
    // Once the sign-out is noticed after the user info, the favourites request is not even
    // started.
    expect(seen.map((s) => s.path)).toEqual(['/user-info/']);
    expect(login().userData).toBeNull();

    // A new fake server also drops the wrapper above, so this time the user info passes and the
    // sign-out falls in the favourites request. The ids 31 and 32 occur in no other answer, so
    // finding 31 could only mean the late response was saved.
    fakeServer({ '/user/favorites/': { status: 200, data: { data: { news: [31, 32] } } } });
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: TOKENS } });
    signOutDuring('/user/favorites/');
    await refreshUserData();
    await settle();
    expect(store.getState().articles.favorite.itemsIds).not.toContain(31);
  });

  it('sends nothing while signed out or without an account domain', async () => {
    const seen = fakeServer();
    // The first call has no token, the second has a token but no account domain; the single check
    // at the end covers both.
    await refreshUserData();
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: TOKENS } });
    store.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { editions: { editions: [EDITION], current_edition: EDITION }, advertising_slots: {}, auth: { kvnw: {} } } } });
    await refreshUserData();
    expect(seen).toEqual([]);
  });
});

describe('setUserData', () => {
  // A numeric id becomes a string, 42 giving "42", while 0, a missing id and a null record all
  // give null rather than text such as "0" or "undefined".
  it.each([
    [{ user_id: 42 }, '42'],
    [{ user_id: 'u-7' }, 'u-7'],
    [{ email: 'a@b.test' }, null],
    [{ user_id: 0 }, null],
    [{ user_id: '' }, null],
    [null, null],
  ])('with %o sets the analytics user id to %s', async (record, id) => {
    const { setUserData } = await import('@data/api');
    const { analyticsTestControl } = await import('@platform/firebase');
    // An id is set beforehand so that a null result proves the old id was cleared, not merely that
    // none was ever set.
    setUserData({ user_id: 1 });
    // The record goes into the action unchanged; the conversion to a string concerns the analytics
    // id alone.
    expect(setUserData(record as never)).toEqual({ type: 'SET_USER_DATA', payload: { data: record } });
    expect(analyticsTestControl.userId()).toBe(id);
  });
});
