// The user-token machinery of the content-server client, over the app's real
// store, with a fake transport that plays the content server and the account
// service.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { authorizationLong, authorizationShort } from '@core/config';
import { crashlyticsTestControl } from '@platform/firebase';
import { store } from '../store/instance';
import { apiClient, defaultHttpClient, setCoralJWTWithDisaptch, logout } from '.';
import { installSavedListPurge } from './tokens';

/**
 * signIn puts this host into the admin info, and realTokenRefresh builds the token address from
 * it, which has to come out as TOKEN_URL.
 */
const DOMAIN = 'accounts.kelvane.test';
const TOKEN_URL = `https://${DOMAIN}/oauth/access_token`;
const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };

/**
 * One request as the transport got it, after the client's own changes to headers and address. The
 * time comes from Date.now(), so under fake timers it measures the waits between refresh attempts.
 */
interface Seen {
  path: string;
  url: string;
  headers: Record<string, unknown>;
  body: string;
  at: number;
}

/**
 * A 'drop' becomes an error without a response, as when the network fails. A status outside
 * 200-299 becomes an error that carries its response, which is what isRejection looks at.
 */
type Answer = { status: number; data?: unknown } | 'drop';

/**
 * The fake server: user endpoints accept any access token it issued; the
 * token endpoint rotates the refresh token, unless a test scripts its answers.
 */
function fakeServer() {
  const seen: Seen[] = [];
  // The access tokens that user endpoints accept. It starts with the one signIn stores by default,
  // so a request succeeds until expire() empties the set.
  const valid = new Set(['acc-0']);
  let refreshCount = 0;
  // Has to equal the default refresh token of signIn, or the first refresh would be refused. Its
  // "&", "=" and "+" would break an unencoded form body.
  let latestRefresh = 'ref-0&x=1+';
  let inFlightRefreshes = 0;
  let overlapped = false;
  // Each token request takes one answer from the front. Once the list is empty the normal rotation
  // answers, so a test scripts only the failures it needs.
  const scripted: Answer[] = [];
  let userAnswer: ((token: unknown) => Answer) | null = null;

  // Axios leaves the judging of the status to the adapter, so a replaced adapter must itself throw
  // for anything outside 200-299. Otherwise a 401 would reach the client as a success.
  const respond = (config: InternalAxiosRequestConfig, answer: Answer) => {
    if (answer === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.data ?? '' };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_REQUEST', config, {}, response);
  };

  const adapter: AxiosAdapter = async (config) => {
    // The base supplies the host for plain paths and the scheme for addresses such as
    // "//elsewhere.test/page/"; a full address ignores it.
    const url = new URL(config.url!, config.baseURL || 'http://unused.invalid');
    const headers = AxiosHeaders.from(config.headers as never).toJSON();
    const body = typeof config.data === 'string' ? config.data : '';
    // Recorded before any answer is chosen, so dropped and refused requests count as sendings too.
    seen.push({ path: url.pathname, url: url.href, headers, body, at: Date.now() });
    if (url.pathname === '/oauth/access_token') {
      // The 5 ms hold gives a second refresh time to arrive while the first is open. Once that has
      // happened, overlapped stays true for the rest of the test.
      inFlightRefreshes++;
      if (inFlightRefreshes > 1) overlapped = true;
      await new Promise((done) => setTimeout(done, 5));
      inFlightRefreshes--;
      const next = scripted.shift();
      if (next) return respond(config, next);
      // Parsing the body decodes the token, so the comparison is with its exact value. A refresh
      // token already rotated away gets a 400, which the client takes for a refusal.
      if (new URLSearchParams(body).get('refresh_token') !== latestRefresh) return respond(config, { status: 400, data: { error: 'invalid_grant' } });
      // The first refresh issues acc-1 and ref-1, the second acc-2 and ref-2. Access tokens issued
      // earlier stay valid until expire(), while only the newest refresh token is accepted.
      refreshCount++;
      const access = `acc-${refreshCount}`;
      latestRefresh = `ref-${refreshCount}`;
      valid.add(access);
      return respond(config, { status: 200, data: { access_token: access, refresh_token: latestRefresh, token_type: 'Bearer' } });
    }
    // Must stand before the general "/user" check, which would match this path as well. The header
    // is read in lower case because getCoralJWt writes it so, while marked requests arrive with
    // "AuthorizationToken".
    if (url.pathname === '/user/coral-jwt/') {
      return respond(config, valid.has(headers.authorizationtoken as string) ? { status: 200, data: { token: `jwt-for-${headers.authorizationtoken}` } } : { status: 401 });
    }
    if (!url.pathname.startsWith('/user')) return respond(config, { status: 200, data: {} });
    const token = headers.AuthorizationToken;
    if (userAnswer) return respond(config, userAnswer(token));
    return respond(config, valid.has(token as string) ? { status: 200, data: { user_id: 700001, token } } : { status: 401 });
  };
  // User requests leave through apiClient, refreshes and comments-token requests through
  // defaultHttpClient. Sharing one adapter puts both into one list in sending order. The adapters
  // are not put back after a test, so each test installs a server of its own.
  apiClient.defaults.adapter = adapter;
  defaultHttpClient.defaults.adapter = adapter;

  return {
    seen,
    paths: () => seen.map((s) => s.path),
    refreshes: () => seen.filter((s) => s.path === '/oauth/access_token'),
    // Empties only the access tokens. The refresh token stays good, so the next user request gets
    // a 401 that a refresh can cure.
    expire: () => valid.clear(),
    script: (...answers: Answer[]) => scripted.push(...answers),
    answerUsers: (fn: (token: unknown) => Answer) => (userAnswer = fn),
    overlapped: () => overlapped,
  };
}

/**
 * Fills the real store with all that a refresh or sign-out reads or clears: tokens, user, comments
 * token, one saved article, account domain and edition. The defaults match a new fakeServer.
 * "scope" is an extra field that shows whether a token record was replaced or kept, and 'jwt-old'
 * does the same for the comments token.
 */
function signIn(tokenData: Record<string, unknown> = { access_token: 'acc-0', refresh_token: 'ref-0&x=1+', scope: 'user' }, auth: unknown = { kvnw: { domain: DOMAIN } }) {
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: tokenData } });
  store.dispatch({ type: 'SET_USER_DATA', payload: { data: { user_id: 700001 } } });
  store.dispatch({ type: 'SET_CORAL_JWT', payload: { data: 'jwt-old' } });
  store.dispatch({ type: 'favorite-news/LOAD_IDS_SUCCESS', payload: { data: { data: { news: ['11'] } } } });
  store.dispatch({
    type: 'admin-info/LOAD_SUCCESS',
    payload: { data: { editions: { editions: [EDITION], current_edition: EDITION }, advertising_slots: {}, auth } },
  });
  // The edition gives the comments-token request its Location header, 'uk' here.
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
}

/**
 * Leaves out the bookkeeping key of the persistence layer, so toEqual can compare the whole login
 * state.
 */
const login = () => {
  const { _persist, ...rest } = store.getState().info.login as unknown as Record<string, unknown>;
  return rest;
};

/**
 * The header value is only a mark: whatever text it holds, the server should see the access token
 * from the store.
 */
const userRequest = (path = '/user-info/', headers: Record<string, string> = { AuthorizationToken: 'mark', Location: 'uk' }) =>
  apiClient.get(path, { headers });

let logged: string[];
beforeEach(() => {
  logged = [];
  for (const level of ['error', 'warn', 'log'] as const) {
    // Each console call is kept as the JSON text of its argument list, so a line starts with '["'
    // and then the label; one test below relies on that.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args)));
  }
  crashlyticsTestControl.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Comes after restoreAllMocks because one test replaces dispatch with a recorder, and this
  // action must reach the real store. Without it the tests that expect a signed-out user would
  // start with the previous test's tokens.
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
});

/** No log line may hold a token. */
function expectNoTokensLogged() {
  // Matches every token form the default sign-in and the server use, such as acc-0, ref-1, jwt-old
  // and jwt-for-acc-1. The path "/user/coral-jwt/" does not match, as no hyphen follows "jwt".
  expect(logged.join('\n')).not.toMatch(/acc-\d|ref-\d|jwt-/);
}

describe('marked requests', () => {
  it('carry the token current when they are released, in arrival order, under one header name', async () => {
    const server = fakeServer();
    // Neither token is known to the server, so a request released with them would get a 401 and
    // start a refresh.
    signIn({ access_token: 'acc-stale', refresh_token: 'ref-stale' });
    // The marks differ in value and in the case of the header name, yet all must arrive as
    // "AuthorizationToken". The last request has no mark and must gain no such header.
    const sent = [
      userRequest('/user/a/', { AuthorizationToken: 'x' }),
      userRequest('/user/b/', { authorizationToken: 'yes' }),
      userRequest('/user/c/', { AuthorizationToken: '1' }),
      apiClient.get('/news/browse/'),
    ];
    // The tokens change before the queue runs: every marked request gets the new one.
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'acc-0', refresh_token: 'ref-0' } } });
    await Promise.all(sent);
    const user = server.seen.filter((s) => s.path.startsWith('/user/'));
    expect(user.map((s) => s.path)).toEqual(['/user/a/', '/user/b/', '/user/c/']);
    for (const s of user) {
      expect(Object.keys(s.headers).filter((k) => k.toLowerCase() === 'authorizationtoken')).toEqual(['AuthorizationToken']);
      expect(s.headers.AuthorizationToken).toBe('acc-0');
      expect(s.headers.Authorization).toBe(authorizationShort);
    }
    const plain = server.seen.find((s) => s.path === '/news/browse/')!;
    expect(Object.keys(plain.headers).some((k) => k.toLowerCase() === 'authorizationtoken')).toBe(false);
  });

  it.each([
    ['another host', 'https://elsewhere.test/page/', {}],
    ['another host, scheme-relative', '//elsewhere.test/page/', {}],
    ['another host in capitals', 'HTTPS://ELSEWHERE.TEST/page/', {}],
    ['the content host behind user info', 'CONTENT_HOST@elsewhere.test/page/', {}],
    ['the content host on another port', 'OTHER_PORT/page/', {}],
    ['the content host over another scheme', 'OTHER_SCHEME/page/', {}],
    ['a path under a base of another host', '/page/', { baseURL: 'https://elsewhere.test' }],
    ['an address without a host', 'file:///page/', {}],
  ])('to %s go without the token and without the mark', async (_name, url, extra) => {
    const server = fakeServer();
    signIn();
    const base = new URL(apiClient.defaults.baseURL!);
    const otherPort = new URL(base.href);
    // An empty port means the scheme's default. A base without a port gives 81 and one on 8080
    // gives 8081, so the result differs from the base's port either way.
    otherPort.port = String(Number(base.port || 80) + 1);
    const target = url
      .replace('CONTENT_HOST', `http://${base.host}`)
      .replace('OTHER_PORT', otherPort.origin)
      .replace('OTHER_SCHEME', `${base.protocol === 'https:' ? 'http' : 'https'}://${base.host}`);
    // Whether the request succeeds does not matter here, only what was sent with it.
    await apiClient.get(target, { ...extra, headers: { AuthorizationToken: 'mark' } }).catch(() => {});
    for (const s of server.seen) {
      expect(Object.keys(s.headers).filter((k) => k.toLowerCase() === 'authorizationtoken')).toEqual([]);
      expect(JSON.stringify(s.headers)).not.toContain('acc-0');
    }
    // The header checks above also hold when nothing was sent, so the log line shows that the mark
    // was noticed and dropped.
    expect(logged.some((line) => line.includes('sent without the token'))).toBe(true);
    expectNoTokensLogged();
  });

  it('to another host while signed out are sent, unmarked, instead of failing', async () => {
    const server = fakeServer();
    // With the mark dropped the request no longer needs a token, so the missing sign-in cannot
    // stop it.
    const response = await apiClient.get('https://elsewhere.test/page/', { headers: { AuthorizationToken: 'mark' } });
    expect(response.status).toBe(200);
    expect(server.seen.map((s) => s.url)).toEqual(['https://elsewhere.test/page/']);
  });

  it('to the content server by absolute address still get the token', async () => {
    const server = fakeServer();
    signIn();
    await userRequest(`${apiClient.defaults.baseURL}/user/abs/`);
    expect(server.seen[0]!.headers.AuthorizationToken).toBe('acc-0');
  });

  it('while signed out fail with exactly "Non authorized." and are never sent', async () => {
    const server = fakeServer();
    const failure = await userRequest().catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Non authorized.');
    expect(server.seen).toEqual([]);
    // This label is the one RequestQueue logs with, so the failure arose in the queued token step,
    // ahead of the transport.
    expect(logged.some((line) => line.startsWith('["Error processing request:"'))).toBe(true);
    expect(crashlyticsTestControl.recordedErrors()).toEqual([{ message: 'Non authorized.', name: 'RequestError' }]);
  });
});

describe('HTTP 401', () => {
  it('refreshes once, stores the new tokens whole, fetches the comments token and sends the request again', async () => {
    const server = fakeServer();
    signIn();
    // From here acc-0 gets a 401, the refresh stores acc-1, and the second sending carries acc-1,
    // which the response data echoes.
    server.expire();
    const response = await userRequest();
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ user_id: 700001, token: 'acc-1' });

    const [refresh] = server.refreshes();
    expect(server.refreshes()).toHaveLength(1);
    expect(refresh!.url).toBe(TOKEN_URL);
    expect(refresh!.headers.Authorization).toBe(authorizationLong);
    expect(refresh!.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // URL-encoded: a token holding "&", "=" or "+" stays one field with its exact value.
    expect([...new URLSearchParams(refresh!.body)]).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'ref-0&x=1+'],
    ]);

    // realTokenRefresh starts the comments-token fetch without awaiting it, so the user request
    // may finish first and the store has to be polled.
    await vi.waitFor(() => expect(login().coralJWT).toBe('jwt-for-acc-1'));
    // The old record's "scope" is gone: the answer replaced it whole.
    expect(login().tokenData).toEqual({ access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'Bearer' });
    const coral = server.seen.find((s) => s.path === '/user/coral-jwt/')!;
    expect(coral.headers).toMatchObject({ Authorization: authorizationShort, authorizationtoken: 'acc-1', Location: 'uk' });
    expect(server.paths().filter((p) => p === '/user-info/')).toHaveLength(2);
    expectNoTokensLogged();
  });

  it('a 401 on the second sending is the outcome: one refresh ran, and each sending was reported', async () => {
    const server = fakeServer();
    signIn();
    // User endpoints refuse even the fresh token, while the refresh itself succeeds. The only
    // failures are the two sendings, which makes the two crash reports.
    server.answerUsers(() => ({ status: 401 }));
    const failure = await userRequest().catch((e: AxiosError) => e);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(server.refreshes()).toHaveLength(1);
    expect(server.paths().filter((p) => p === '/user-info/')).toHaveLength(2);
    expect(crashlyticsTestControl.recordedErrors()).toHaveLength(2);
  });

  it('a 401 on a request already sent again starts no refresh', async () => {
    const server = fakeServer();
    signIn();
    server.answerUsers(() => ({ status: 401 }));
    // The flag set in advance makes this count as a second sending. The user is signed in with a
    // usable refresh token, so the flag alone holds the refresh back.
    await expect(apiClient.get('/user-info/', { _retry: true } as never)).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toHaveLength(0);
  });

  it('several at once each get a refresh of their own, in turn, and one second sending', async () => {
    const server = fakeServer();
    signIn();
    server.expire();
    // All three get a 401 and queue on the refresh mutex. Each refresh reads the store only once
    // it holds the mutex, so the second posts ref-1. Run side by side, two would post the same
    // refresh token and the server would refuse the later one.
    const results = await Promise.all([userRequest('/user/a/'), userRequest('/user/b/'), userRequest('/user/c/')]);
    expect(results.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(server.overlapped()).toBe(false);
    // Each refresh posts the refresh token that the one before it stored.
    expect(server.refreshes().map((r) => new URLSearchParams(r.body).get('refresh_token'))).toEqual(['ref-0&x=1+', 'ref-1', 'ref-2']);
    // Exactly two sendings per path: the refused one and one repeat.
    for (const path of ['/user/a/', '/user/b/', '/user/c/']) expect(server.paths().filter((p) => p === path)).toHaveLength(2);
    expect(login().tokenData).toMatchObject({ access_token: 'acc-3', refresh_token: 'ref-3' });
  });

  it.each([
    ['no account domain', {}],
    ['a domain with a path', { kvnw: { domain: 'accounts.kelvane.test/steal' } }],
    ['a domain with a scheme', { kvnw: { domain: 'https://accounts.kelvane.test' } }],
    ['a domain with user info', { kvnw: { domain: 'me@evil.test' } }],
  ])('with %s sends no refresh, keeps the user signed in and sends the request once more', async (_name, auth) => {
    const server = fakeServer();
    signIn(undefined, auth);
    server.expire();
    // Without a usable domain realTokenRefresh returns instead of throwing, so the refresh ends as
    // 'done' with no retry waits. The request is repeated with the same acc-0 and fails with its
    // second 401.
    await expect(userRequest()).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toHaveLength(0);
    expect(server.paths()).toEqual(['/user-info/', '/user-info/']);
    expect(login().tokenData).toMatchObject({ access_token: 'acc-0' });
  });

  it('a 204 from the token endpoint changes nothing and signs nobody out', async () => {
    const server = fakeServer();
    signIn();
    server.expire();
    // A status other than 200 that axios accepts ends the attempt without storing anything, so
    // acc-0 is sent again and no comments token is fetched.
    server.script({ status: 204 });
    await expect(userRequest()).rejects.toMatchObject({ response: { status: 401 } });
    expect(server.refreshes()).toHaveLength(1);
    expect(login()).toMatchObject({ tokenData: { access_token: 'acc-0' }, coralJWT: 'jwt-old' });
  });
});

describe('refresh failures', () => {
  const refused: Answer = { status: 400, data: { error: 'invalid_grant' } };

  /** Runs one user request through four scripted token answers on fake time. */
  async function throughFailures(...answers: Answer[]) {
    vi.useFakeTimers();
    const server = fakeServer();
    signIn();
    server.expire();
    server.script(...answers);
    // Both results are turned into plain values right away, so a rejection that falls while the
    // clock is being moved is already handled.
    const outcome = userRequest().then(
      (r) => ({ ok: r.status }),
      (e: Error & { response?: { status: number } }) => ({ failed: e.message, status: e.response?.status }),
    );
    const start = Date.now();
    // Four attempts need 4 answers of 5 ms plus waits of 1000, 2000 and 4000 ms, 7020 ms in all.
    // The remaining 480 ms leave room for the second sending.
    await vi.advanceTimersByTimeAsync(7500);
    const times = server.refreshes().map((r) => r.at - start);
    return { server, times, outcome: await outcome };
  }

  it('retries after 1, 2 and 4 seconds; a refused refresh token signs the user out', async () => {
    const { server, times, outcome } = await throughFailures(refused, refused, refused, refused);
    // Each answer takes the fake server 5 ms.
    expect(times).toEqual([0, 1005, 3010, 7015]);
    expect(login()).toEqual({ tokenData: null, userData: null, coralJWT: null });
    expect(store.getState().articles.favorite.itemsIds).toEqual([]);
    // The request still goes once more: as a marked request it now fails before the network.
    expect(outcome).toEqual({ failed: 'Non authorized.', status: undefined });
    // The sign-out emptied the tokens, so the repeat was stopped before the transport and only the
    // first sending was seen.
    expect(server.paths().filter((p) => p === '/user-info/')).toHaveLength(1);
    expectNoTokensLogged();
  });

  it.each([
    ['no answer at all', ['drop', 'drop', 'drop', 'drop'] as Answer[]],
    ['server errors', [{ status: 503 }, { status: 502 }, { status: 500 }, { status: 503 }] as Answer[]],
    ['dropped attempts, then too many requests', ['drop', 'drop', 'drop', { status: 429 }] as Answer[]],
  ])('without a verdict (%s) the tokens stay and the request fails with its 401', async (_name, answers) => {
    const { server, outcome } = await throughFailures(...answers);
    // Neither a missing response nor a 429 or 5xx counts as a refusal, so all four attempts run
    // and the outcome is 'unanswered'. In that case the request is not repeated and keeps its
    // first 401.
    expect(server.refreshes()).toHaveLength(4);
    expect(login()).toMatchObject({ tokenData: { access_token: 'acc-0', refresh_token: 'ref-0&x=1+' }, userData: { user_id: 700001 } });
    expect(outcome).toEqual({ failed: 'Request failed with status code 401', status: 401 });
    expect(server.paths().filter((p) => p === '/user-info/')).toHaveLength(1);
    expectNoTokensLogged();
  });

  // A 200 whose body lacks the two tokens: storing it would leave a user who can never refresh again.
  it.each([
    ['an OAuth error', { error: 'server_error' }],
    ['an access token that is a number', { access_token: 12345 }],
    ['no refresh token', { access_token: 'acc-9', token_type: 'Bearer' }],
    ['a refresh token that is a number', { access_token: 'acc-9', refresh_token: 7 }],
    ['empty tokens', { access_token: '', refresh_token: '' }],
    ['an empty record', {}],
    ['a list', [{ access_token: 'acc-9', refresh_token: 'ref-9' }]],
    ['a text', 'access_token=acc-9'],
  ])('a 200 with %s is a failed attempt: retried, and the tokens stay', async (_name, data) => {
    const bad: Answer = { status: 200, data };
    const { server, outcome } = await throughFailures(bad, bad, bad, bad);
    expect(server.refreshes()).toHaveLength(4);
    // "scope" and 'jwt-old' are still there, so neither the token record nor the comments token
    // was written.
    expect(login()).toMatchObject({
      tokenData: { access_token: 'acc-0', refresh_token: 'ref-0&x=1+', scope: 'user' },
      userData: { user_id: 700001 },
      coralJWT: 'jwt-old',
    });
    expect(server.paths()).not.toContain('/user/coral-jwt/');
    expect(outcome).toEqual({ failed: 'Request failed with status code 401', status: 401 });
    expect(logged.join('\n')).not.toContain('acc-9');
    expectNoTokensLogged();
  });

  it('a 200 without tokens, then a good answer: the good one is stored and the request goes through', async () => {
    // Only the first answer is scripted. The second attempt falls to the normal rotation, which
    // still accepts ref-0&x=1+ because the scripted answer rotated nothing.
    const { server, outcome } = await throughFailures({ status: 200, data: { error: 'server_error' } });
    expect(server.refreshes()).toHaveLength(2);
    expect(outcome).toEqual({ ok: 200 });
    expect(login().tokenData).toEqual({ access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'Bearer' });
  });

  it('a refusal among unanswered attempts still signs the user out', async () => {
    // A refusal is remembered across attempts: the two drops after it do not clear it, and the
    // sign-out follows the fourth attempt.
    const { outcome } = await throughFailures('drop', refused, 'drop', 'drop');
    expect(login().tokenData).toBeNull();
    expect(outcome).toEqual({ failed: 'Non authorized.', status: undefined });
  });

  it('a later attempt that succeeds ends the retries and the request goes through', async () => {
    const { server, times, outcome } = await throughFailures('drop', { status: 503 });
    // The third attempt finds the script empty and gets real tokens at 3010 ms, so the 4-second
    // wait never starts.
    expect(times).toEqual([0, 1005, 3010]);
    expect(outcome).toEqual({ ok: 200 });
    expect(server.refreshes()).toHaveLength(3);
  });
});

describe('comments token and sign-out', () => {
  it.each([
    ['a token', { status: 200, data: { token: 'jwt-new' } } as Answer, 'jwt-new'],
    ['an answer without one', { status: 200, data: {} } as Answer, null],
    ['another success status', { status: 204 } as Answer, null],
    ['an empty token', { status: 200, data: { token: '' } } as Answer, null],
    ['a failure', { status: 500 } as Answer, null],
    ['no answer', 'drop' as Answer, null],
  ])('stores %s as %j and never signs out', async (_name, answer, stored) => {
    fakeServer();
    signIn();
    const adapter = defaultHttpClient.defaults.adapter as AxiosAdapter;
    // Wraps the fake server so that only the comments-token path is answered from the table; any
    // other request is passed on.
    defaultHttpClient.defaults.adapter = async (config) => {
      if (!String(config.url).endsWith('/user/coral-jwt/')) return adapter(config);
      if (answer === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = { status: answer.status, statusText: '', headers: {}, config, data: answer.data ?? '' };
      // A 204 stays below the limit and returns as a response, which getCoralJWt turns into null.
      // A 500 is thrown and yields undefined, which setCoralJWT stores as null as well.
      if (answer.status >= 300) throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
      return response;
    };
    await setCoralJWTWithDisaptch('acc-0');
    // signIn stored 'jwt-old', so a null here means the old comments token was overwritten, not
    // merely left unset. The access token must survive in every case.
    expect(login()).toMatchObject({ coralJWT: stored, tokenData: { access_token: 'acc-0' } });
    expectNoTokensLogged();
  });

  it('logout clears the tokens, the user, the saved articles and the comments token, in that order', () => {
    fakeServer();
    signIn();
    // Without a replacement the spy still calls the real dispatch, so both the order of actions
    // and the resulting state can be checked.
    const dispatch = vi.spyOn(store, 'dispatch');
    logout();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'SET_TOKEN_DATA', payload: { data: null } },
      { type: 'SET_USER_DATA', payload: { data: null } },
      { type: 'RESET_FAVORITE_STATE', payload: {} },
      { type: 'SET_CORAL_JWT', payload: { data: null } },
    ]);
    expect(login()).toEqual({ tokenData: null, userData: null, coralJWT: null });
  });

  it('logout starts the purge of the cached saved list once, after the store has let go of the saved articles', () => {
    fakeServer();
    signIn();
    const order: string[] = [];
    // Here dispatch only records the action type, which puts store steps and purge into one list.
    // The store keeps its signed-in state until afterEach clears the tokens.
    vi.spyOn(store, 'dispatch').mockImplementation((action) => void order.push((action as { type: string }).type) as never);
    installSavedListPurge(() => void order.push('purge'));
    try {
      logout();
    } finally {
      // The purge is held in a module variable that outlives the test, so it is removed even when
      // logout or an expectation throws.
      installSavedListPurge(null);
    }
    expect(order).toEqual(['SET_TOKEN_DATA', 'SET_USER_DATA', 'RESET_FAVORITE_STATE', 'purge', 'SET_CORAL_JWT']);
  });

  it('a purge that throws is logged and the sign-out still ends signed out', () => {
    fakeServer();
    signIn();
    // logout catches this error, so the last dispatch still runs. If it escaped, the comments
    // token would stay in the store.
    installSavedListPurge(() => {
      throw new Error('database: the edition database is closed');
    });
    try {
      logout();
    } finally {
      installSavedListPurge(null);
    }
    expect(login()).toEqual({ tokenData: null, userData: null, coralJWT: null });
    expect(logged.join('\n')).toContain('Deleting the cached saved articles failed');
  });
});

describe('the client credential', () => {
  it.each([
    ['a path on the content server', '/news/browse/', {}, authorizationShort],
    ['an absolute URL on the content server', 'CONTENT/news/browse/', {}, authorizationShort],
    ['another host', 'https://elsewhere.test/page', {}, undefined],
    ['another host, scheme-relative', '//elsewhere.test/page', {}, undefined],
    ['another host with a credential of its own', 'https://elsewhere.test/page', { Authorization: 'Bearer own' }, 'Bearer own'],
  ])('goes with %s: %s', async (_name, url, headers, expected) => {
    const server = fakeServer();
    // Nobody is signed in and nothing is marked, so only the Authorization header is in play. The
    // client adds its own on the content server alone, and a header the caller set for another
    // host passes through unchanged.
    await apiClient.get(url.replace('CONTENT', apiClient.defaults.baseURL!), { headers });
    expect(server.seen[0]!.headers.Authorization).toBe(expected);
  });
});
