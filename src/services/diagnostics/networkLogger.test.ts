// @vitest-environment node
// The request capture over the app's real HTTP clients and their real
// transports (fetch, and Node's http for the old-link client), against a small
// local server that stands for the content server; a second host stands for
// an image host. Each test loads the logger and the clients afresh, as at start.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';

const hosts = vi.hoisted(() => ({ api: '', other: '' }));
// The test's clock, when a test sets it: the server moves it on by `answerTakes` while it answers.
const clock = vi.hoisted(() => ({ now: 0, answerTakes: 0 }));
vi.mock('@core/config', async (importOriginal) => ({ ...(await importOriginal<object>()), apiBaseUrl: hosts.api }));

const SECRETS = ['SECRET_ACCESS', 'SECRET_REFRESH', 'SECRET_COOKIE', 'SECRET_USER_TOKEN', 'SECRET_PASSWORD', 'SECRET_CODE', 'SECRET_QUERY'];

function answer(path: string): { status: number; body?: string; headers?: Record<string, string> } {
  if (path.startsWith('/oauth/access_token')) {
    return {
      status: 200,
      body: JSON.stringify({ access_token: 'SECRET_ACCESS', refresh_token: 'SECRET_REFRESH', token_type: 'bearer', user: { token: 'SECRET_ACCESS' } }),
      headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'session=SECRET_COOKIE' },
    };
  }
  if (path === '/text/') return { status: 200, body: 'plain words, not JSON', headers: { 'Content-Type': 'text/plain' } };
  if (path === '/empty/') return { status: 204 };
  if (path === '/fail/') return { status: 503, body: '{"error":"down"}', headers: { 'Content-Type': 'application/json' } };
  return { status: 200, body: JSON.stringify({ path: path.split('?')[0] }), headers: { 'Content-Type': 'application/json' } };
}

const servers: Server[] = [];
async function listen(): Promise<string> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      clock.now += clock.answerTakes;
      const a = answer(req.url ?? '/');
      res.writeHead(a.status, a.headers ?? {});
      res.end(a.body ?? '');
    });
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  hosts.api = `http://${await listen()}`;
  // Another host name for the same machine: not the content server.
  hosts.other = `http://localhost:${(await listen()).split(':')[1]}`;
});
afterAll(() => servers.forEach((s) => s.close()));
afterEach(() => {
  vi.restoreAllMocks();
  clock.answerTakes = 0;
});

async function fresh() {
  vi.resetModules();
  const api = await import('@data/api');
  const { oldLinkClient } = await import('@app/routing/oldLinks');
  const logger = await import('.');
  api.bindApiToStore({
    getState: () => ({ info: { login: { tokenData: { access_token: 'SECRET_USER_TOKEN' } } } }) as never,
    dispatch: () => undefined,
  });
  logger.EnableNetworkLogger();
  return { ...api, oldLinkClient, ...logger };
}

/** Waits until the capture has taken in `count` items (answers are taken in after the request settles). */
async function captured(items: () => unknown[], count: number) {
  await vi.waitFor(() => expect(items()).toHaveLength(count));
}

describe('the request capture', () => {
  it('sees every client: the content-server client, the plain client, a preload and the old-link client', async () => {
    const { apiClient, defaultHttpClient, preloadRequest, oldLinkClient, getNetworkLogItems } = await fresh();
    await apiClient.get('/news/browse/', { params: { page: 2 } });
    await defaultHttpClient.post('/oauth/access_token', 'grant_type=authorization_code&code=SECRET_CODE', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    preloadRequest({ url: '/admin/info/v2/', headers: { Location: 'uk' } });
    await captured(getNetworkLogItems, 3);
    // The request that takes the preloaded answer sends nothing of its own.
    await apiClient.get('/admin/info/v2/', { headers: { Location: 'uk' } });
    await oldLinkClient.get(`${hosts.api}/news/123/doesnt-metter/`);
    await captured(getNetworkLogItems, 4);
    expect(getNetworkLogItems().map((i) => [i.request.id, i.request.method, i.request.url, i.responce.status])).toEqual([
      [1004, 'GET', `${hosts.api}/news/123/doesnt-metter/`, 200],
      [1003, 'GET', `${hosts.api}/admin/info/v2/`, 200],
      [1002, 'POST', `${hosts.api}/oauth/access_token`, 200],
      [1001, 'GET', `${hosts.api}/news/browse/?page=2`, 200],
    ]);
  });

  it('keeps the whole exchange: body as sent, headers, the parsed answer, its headers, the start and the time text', async () => {
    const { apiClient, getNetworkLogItems } = await fresh();
    clock.now = 1_700_000_000_000;
    clock.answerTakes = 61_250;
    vi.spyOn(Date, 'now').mockImplementation(() => clock.now);
    await apiClient.post('/news/browse/', { page: 1, tags: ['f1'] }, { headers: { Location: 'uk' } });
    await captured(getNetworkLogItems, 1);
    const [item] = getNetworkLogItems();
    expect(item!.request).toMatchObject({
      url: `${hosts.api}/news/browse/`,
      method: 'POST',
      data: '{"page":1,"tags":["f1"]}',
      headers: expect.objectContaining({ location: 'uk', 'content-type': 'application/json' }),
      id: 1001,
      startDate: 1_700_000_000_000,
    });
    expect(item!.responce).toEqual({
      body: { path: '/news/browse/' },
      status: 200,
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    });
    expect(item!.time).toBe('1 min 1 sec 250 ms');
  });

  it.each([
    ['a JSON answer is kept parsed', '/news/browse/', 'json', { path: '/news/browse/' }, 200],
    ['a raw-data answer is read as text first', '/oauth/access_token', 'blob', expect.objectContaining({ access_token: '***' }), 200],
    ['a text answer is kept as received', '/text/', 'text', 'plain words, not JSON', 200],
    ['an empty answer is skipped', '/empty/', 'json', '~~~ skipped ~~~', 204],
    ['a failed answer keeps its status and body', '/fail/', 'json', { error: 'down' }, 503],
  ] as const)('%s', async (_name, path, responseType, body, status) => {
    const { defaultHttpClient, getNetworkLogItems } = await fresh();
    await defaultHttpClient.get(path, { responseType }).catch(() => undefined);
    await captured(getNetworkLogItems, 1);
    expect(getNetworkLogItems()[0]!.responce).toMatchObject({ body, status });
  });

  it('keeps a request that got no answer with status 0, and drops requests to other hosts', async () => {
    const { defaultHttpClient, getNetworkLogItems } = await fresh();
    await defaultHttpClient.get(`${hosts.other}/images/1.jpg`);
    await defaultHttpClient.get('http://127.0.0.1:1/oauth/access_token').catch(() => undefined);
    await captured(getNetworkLogItems, 1);
    expect(getNetworkLogItems()[0]!.responce).toEqual({ body: '~~~ skipped ~~~', status: 0, headers: null });
  });

  it('counts every sending: a request resent after a 401 is two items', async () => {
    const { apiClient, getNetworkLogItems } = await fresh();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await apiClient.get('/fail/').catch(() => undefined);
    await apiClient.get('/news/1/');
    await captured(getNetworkLogItems, 2);
    expect(getNetworkLogItems().map((i) => i.request.id)).toEqual([1002, 1001]);
  });

  it('holds the latest 200 requests and installed twice captures each once', async () => {
    const { apiClient, getNetworkLogItems, EnableNetworkLogger, MAX_LOG_ITEMS } = await fresh();
    EnableNetworkLogger();
    for (let i = 0; i <= MAX_LOG_ITEMS; i++) await apiClient.get(`/news/${i}/`);
    await vi.waitFor(() => expect(getNetworkLogItems()[0]?.request.url).toBe(`${hosts.api}/news/200/`));
    const items = getNetworkLogItems();
    expect(items).toHaveLength(200);
    expect(items.at(-1)!.request.url).toBe(`${hosts.api}/news/1/`);
    expect(new Set(items.map((i) => i.request.id)).size).toBe(200);
  });

  it('masks every credential: token headers, query fields, form and JSON bodies, answer members and cookies', async () => {
    const { apiClient, defaultHttpClient, getNetworkLogItems } = await fresh();
    await apiClient.get('/user-info/', { headers: { AuthorizationToken: 'mark' }, params: { access_token: 'SECRET_QUERY', page: 1 } });
    await defaultHttpClient.post('/oauth/access_token', 'code=SECRET_CODE&refresh_token=SECRET_REFRESH&grant_type=refresh_token', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic SECRET_PASSWORD', Cookie: 'sid=SECRET_COOKIE' },
    });
    await apiClient.post('/user/register/', { email: 'a@b.test', password: 'SECRET_PASSWORD', profile: { token: 'SECRET_ACCESS' } });
    await captured(getNetworkLogItems, 3);
    const kept = JSON.stringify(getNetworkLogItems());
    for (const secret of SECRETS) expect(kept).not.toContain(secret);
    const [register, token, user] = getNetworkLogItems();
    expect(user!.request.url).toBe(`${hosts.api}/user-info/?access_token=***&page=1`);
    expect(user!.request.headers).toMatchObject({ authorizationtoken: '***', authorization: '***' });
    expect(token!.request.data).toBe('code=***&refresh_token=***&grant_type=refresh_token');
    expect(token!.request.headers).toMatchObject({ cookie: '***' });
    expect(token!.responce.body).toEqual({ access_token: '***', refresh_token: '***', token_type: '***', user: { token: '***' } });
    expect(token!.responce.headers).toMatchObject({ 'set-cookie': '***' });
    expect(JSON.parse(register!.request.data!)).toEqual({ email: 'a@b.test', password: '***', profile: { token: '***' } });
  });

  it('a failing observer never fails the request', async () => {
    const { apiClient, getNetworkLogItems } = await fresh();
    const { addHttpObserver } = await import('@data/api/defaultHttpClient');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    addHttpObserver({
      sent: () => {
        throw new Error('observer broke');
      },
      answered: () => {
        throw new Error('observer broke');
      },
    });
    await expect(apiClient.get('/news/browse/')).resolves.toMatchObject({ status: 200, data: { path: '/news/browse/' } });
    await captured(getNetworkLogItems, 1);
  });
});

describe('the unlock listener', () => {
  const PHRASE = 'kv_test_unlock_phrase_for_tests_x';
  const NOW = 1_700_000_123_456;
  // The 1000-second window of NOW, in seconds since 1970.
  const digest = createHash('md5').update(`${PHRASE}1700000000`).digest('hex');

  async function unlockable(phrase: string) {
    vi.resetModules();
    const { buildSettings } = await import('@platform/settings');
    // Each load makes its own settings object, so the phrase lasts for this test only.
    buildSettings.unlockPhrase = phrase;
    const { linkingTestControl } = await import('@platform/linking');
    const { shakeTestControl } = await import('@platform/shake');
    const { Navigation, navigationTestControl } = await import('@platform/navigation');
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const logger = await import('.');
    // As the app's lazy registrator does: the logger's names are registered on first use.
    Navigation.setLazyComponentRegistrator((name) => void logger.registerDiagnosticsComponent(name));
    logger.EnableNetworkLogger();
    return { linkingTestControl, shakeTestControl, navigationTestControl, logger };
  }

  it('computes the digest of the phrase and the current window', async () => {
    const { logger } = await unlockable(PHRASE);
    expect(logger.unlockDigest(PHRASE, NOW)).toBe(digest);
    expect(logger.unlockDigest(PHRASE, 1_700_000_999_999)).toBe(digest);
    expect(logger.unlockDigest(PHRASE, 1_700_001_000_000)).not.toBe(digest);
  });

  it.each([
    ['the digest after a path prefix', true, `kelvane://logs/${digest}`],
    ['the digest at the very start', false, `${digest}/logs`],
    ['the digest of another window', false, `kelvane://logs/${createHash('md5').update(`${PHRASE}1699999000`).digest('hex')}`],
    ['no digest', false, 'https://www.kelvane.test/news/1/'],
  ])('a link with %s unlocks: %s', async (_name, enabled, url) => {
    const { linkingTestControl, shakeTestControl, logger } = await unlockable(PHRASE);
    linkingTestControl.deliverUrl(url);
    expect((await import('.')).logsEnabled).toBe(enabled);
    expect(shakeTestControl.listenerCount()).toBe(enabled ? 1 : 0);
    expect(logger.logsEnabled).toBe(enabled);
  });

  it('once unlocked, a shake opens the logger; a second unlock link adds no second shake subscription', async () => {
    const { linkingTestControl, shakeTestControl, navigationTestControl } = await unlockable(PHRASE);
    linkingTestControl.deliverUrl(`kelvane://logs/${digest}`);
    linkingTestControl.deliverUrl(`kelvane://again/${digest}`);
    expect(shakeTestControl.listenerCount()).toBe(1);
    shakeTestControl.shakeDevice();
    await vi.waitFor(() => expect(navigationTestControl.state().modals).toHaveLength(1));
    const modal = navigationTestControl.state().modals[0]!;
    expect(modal.type === 'stack' && modal.children[0]).toMatchObject({ name: 'NetworkLogger' });
  });

  it("fetches the logger's screens at the unlock, so that a later shake does not need the server", async () => {
    // An earlier case's logger may still be loading its screens: not this case's fetch.
    await vi.dynamicImportSettled();
    let fetched = 0;
    vi.doMock('./components', async (original) => {
      fetched += 1;
      return original();
    });
    const { linkingTestControl } = await unlockable(PHRASE);
    expect(fetched).toBe(0);
    linkingTestControl.deliverUrl(`kelvane://logs/${digest}`);
    await vi.waitFor(() => expect(fetched).toBe(1));
    vi.doUnmock('./components');
  });

  it("registers its own six names on first use and leaves every other name to the app", async () => {
    const { navigationTestControl, logger } = await unlockable(PHRASE);
    const ours = ['NetworkLogger', 'dismissButton', 'RequestDetails', 'ShareRequestMenu', 'CommonLogsBtn', 'CLogsView'];
    expect([...ours, 'ArticleDetailScreen', 'toString', '__proto__'].map((name) => logger.registerDiagnosticsComponent(name))).toEqual([
      ...ours.map(() => true),
      false,
      false,
      false,
    ]);
    expect(navigationTestControl.registeredNames().sort()).toEqual([...ours].sort());
  });

  it('a build without an unlock phrase cannot be unlocked, and captures nothing', async () => {
    const { linkingTestControl, logger } = await unlockable('');
    linkingTestControl.deliverUrl(`kelvane://logs/${createHash('md5').update('1700000000').digest('hex')}`);
    expect(logger.logsEnabled).toBe(false);
    vi.mocked(Date.now).mockRestore();
    const { apiClient } = await import('@data/api');
    await apiClient.get(`${hosts.api}/admin/info/v2/`).catch(() => undefined);
    await new Promise((done) => setTimeout(done, 50));
    expect(logger.getNetworkLogItems()).toEqual([]);
  });
});
