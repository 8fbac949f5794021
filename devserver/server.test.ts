/*
 * Sends real HTTP requests to a running dev server and checks status, headers and body for the
 * credential check, CORS, gzip, injected faults, the built app and shutdown. One server started at
 * module level is shared by most tests, and its faults and offline flag are changed either
 * directly in this process or over /__control. Because that state outlives a single test, it is
 * reset after each one. The tests that need an empty dist folder or a shutdown start a server of
 * their own and close it themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { loadSettings } from '../config/settings';
import { startDevServer } from './index';
import { CONTROL_HEADERS } from './control';
import { rawRequest } from './testClient';
import { startTestServer } from './testServer';

// A credential other than the committed one, to show the option is honoured.
const CREDENTIAL = 'dGVzdGVyOnNlY3JldDE=';
const AUTH = { Authorization: `Basic ${CREDENTIAL}` };

/**
 * Only the credential differs from the loaded settings. The short texts in the dist files are
 * markers that the built app tests look for, and both outside files carry OUTSIDE-DIST so that one
 * check covers either of them.
 */
const server = startTestServer('test', {
  settings: { ...loadSettings(), clientCredential: CREDENTIAL },
  dist: {
    'index.html': '<!doctype html><title>app shell</title>',
    'assets/app.js': 'console.log("app")',
    'assets/app.css': 'body{margin:0}',
    'assets/icons.woff2': 'wOF2',
  },
  // Files beside the dist folder that must never be reachable.
  outside: { 'package.json': '{"name":"OUTSIDE-DIST"}', 'secret.txt': 'OUTSIDE-DIST' },
});

/**
 * The caller's headers are spread last, so a test can override the credential or the edition sent
 * in Location. Tests about a missing or wrong credential call rawRequest directly, since this
 * helper adds a valid one.
 */
function api(path: string, headers: Record<string, string> = {}) {
  return rawRequest(server.url, path, { headers: { ...AUTH, Location: 'uk', ...headers } });
}

// Several tests add faults without `times`, which stay active until removed; left in place, an
// empty match with status 500 would fail the API calls of every later test. The offline flag is a
// separate field and gets its own reset.
afterEach(() => {
  server.faults.clear();
  server.faults.offline = false;
});

describe('client credential', () => {
  // The third row reads the committed credential from the settings, so it follows a change there,
  // but it tests something only while that value differs from CREDENTIAL. The last row would pass
  // a check that merely compared the start of the token.
  it.each([
    ['no Authorization header', undefined],
    ['a wrong credential', 'Basic d3Jvbmc6d3Jvbmc='],
    ['the committed default instead of the configured one', `Basic ${loadSettings().clientCredential}`],
    ['the right token under another scheme', `Bearer ${CREDENTIAL}`],
    ['the right token with extra characters', `Basic ${CREDENTIAL}x`],
  ])('answers 401 with a JSON error for %s', async (_label, authorization) => {
    const headers: Record<string, string> = { Location: 'uk' };
    // For the undefined row the header is left out altogether, not sent empty.
    if (authorization) headers.Authorization = authorization;
    const res = await rawRequest(server.url, '/admin/menu/', { headers });
    expect(res.status).toBe(401);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ error: 'unauthorized' });
  });

  it('accepts the configured credential, whatever the case of the scheme', async () => {
    for (const scheme of ['Basic', 'basic']) {
      const res = await rawRequest(server.url, '/admin/menu/', { headers: { Authorization: `${scheme} ${CREDENTIAL}` } });
      expect(res.status).toBe(200);
    }
  });

  it('answers CORS preflights without a credential, allowing the headers the app sends', async () => {
    // Browsers send preflights without the Authorization header, so OPTIONS has to be answered
    // ahead of the credential check; a 401 here would block the app's cross-origin calls.
    const res = await rawRequest(server.url, '/admin/info/v2/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    // A request that names its Origin gets that origin back, while one without an Origin header
    // gets `*`, as the test on API answers expects.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(expect.arrayContaining(['GET', 'POST', 'OPTIONS']));
    // Header names are case-insensitive, so the list is lowercased before comparing.
    const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/).map((h) => h.toLowerCase());
    for (const name of ['authorization', 'content-type', 'location', 'platform', 'authorizationtoken', 'cache-control', 'accept-encoding'])
      expect(allowed).toContain(name);
  });

  it('sends the CORS origin header on API answers too', async () => {
    const res = await api('/admin/menu/');
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('tells an unknown API path (404) from a wrong method (405)', async () => {
    const unknown = await api('/admin/nothing/');
    expect(unknown.status).toBe(404);
    expect(unknown.json().error).toBe('not_found');
    const wrong = await rawRequest(server.url, '/admin/menu/', { method: 'POST', headers: AUTH, body: '{}' });
    expect(wrong.status).toBe(405);
  });
});

describe('gzip', () => {
  it('compresses JSON answers when asked and sends the same content', async () => {
    const plain = await api('/admin/translation/');
    const zipped = await api('/admin/translation/', { 'Accept-Encoding': 'gzip, deflate' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // gunzipSync needs the raw compressed bytes, hence `body` rather than `text()`. Comparing
    // parsed values checks the content, not the exact bytes.
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(plain.json());
  });

  it('does not compress when gzip is refused with q=0', async () => {
    const res = await api('/admin/menu/', { 'Accept-Encoding': 'gzip;q=0, identity' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().data.length).toBeGreaterThan(1);
  });
});

describe('fault injection', () => {
  it('delays matching requests only', async () => {
    // The fault has no `times`, so it is still active during the second request and only `match`
    // keeps it off that path. The lower bound of 390 leaves 10 ms for timer and clock rounding;
    // the upper bound of 300 stays below the delay, so a delay applied to the wrong path fails the
    // test.
    server.faults.add({ match: '/admin/menu/', delayMs: 400 });
    let t = Date.now();
    const slow = await api('/admin/menu/');
    const slowMs = Date.now() - t;
    t = Date.now();
    await api('/admin/translation/');
    const fastMs = Date.now() - t;
    expect(slow.status).toBe(200);
    expect(slowMs).toBeGreaterThanOrEqual(390);
    expect(fastMs).toBeLessThan(300);
  });

  it('answers an injected status with a JSON body', async () => {
    // The match is shorter than the requested path: `/admin/` also covers `/admin/info/v2/`.
    server.faults.add({ match: '/admin/', status: 503 });
    const res = await api('/admin/info/v2/');
    expect(res.status).toBe(503);
    expect(res.json().error).toBe('injected_fault');
  });

  it('sends a malformed body that does not parse as JSON', async () => {
    // The intact answer must be fetched before the fault is added, as it is the reference for the
    // last check.
    const whole = (await api('/admin/info/v2/')).text();
    server.faults.add({ match: '/admin/info/', malformed: true });
    const res = await api('/admin/info/v2/', { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    // An empty body would also fail to parse and would count as a start of the whole answer, so
    // the length is checked separately. Together the checks demand a non-empty, cut-off beginning
    // of the real JSON.
    expect(res.body.length).toBeGreaterThan(0);
    expect(() => JSON.parse(res.text())).toThrow();
    expect(whole.startsWith(res.text())).toBe(true);
  });

  it('drops the connection for refuse', async () => {
    server.faults.add({ match: '/admin/menu/', refuse: true });
    // Node reports a dropped connection with either message, so both are accepted.
    await expect(api('/admin/menu/')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('applies a fault with times=1 to one request only', async () => {
    // An empty match applies to any API path. The single use is spent on the first request, so the
    // second gets the normal answer.
    server.faults.add({ match: '', status: 500, times: 1 });
    expect((await api('/admin/menu/')).status).toBe(500);
    expect((await api('/admin/menu/')).status).toBe(200);
  });

  it('never applies to the app, the generated images or preflights', async () => {
    server.faults.add({ match: '', status: 500 });
    expect((await rawRequest(server.url, '/')).status).toBe(200);
    expect((await rawRequest(server.url, '/static/icons/series/f1.png')).status).toBe(200);
    expect((await rawRequest(server.url, '/admin/menu/', { method: 'OPTIONS' })).status).toBe(204);
    // Shows that the fault was active all along; without this the three passes above could simply
    // mean that it never took effect.
    expect((await api('/admin/menu/')).status).toBe(500);
  });

  it('refuses every API request while offline, and serves the app', async () => {
    server.faults.offline = true;
    await expect(api('/admin/translation/')).rejects.toThrow();
    expect((await rawRequest(server.url, '/')).status).toBe(200);
  });

  it('is driven over HTTP at /__control without a credential', async () => {
    // Sends the control headers but no Authorization, so a 2xx answer shows that the client
    // credential is not needed here.
    const post = (path: string, body: string) =>
      rawRequest(server.url, path, { method: 'POST', headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' }, body });

    const added = await post('/__control/faults', JSON.stringify({ match: '/admin/menu/', status: 502 }));
    expect(added.status).toBe(201);
    // Unlike API answers, control answers carry no CORS origin header, so a page from another
    // origin cannot read them.
    expect(added.headers['access-control-allow-origin']).toBeUndefined();
    expect((await api('/admin/menu/')).status).toBe(502);

    expect((await rawRequest(server.url, '/__control/faults', { method: 'DELETE', headers: { ...CONTROL_HEADERS } })).status).toBe(200);
    expect((await api('/admin/menu/')).status).toBe(200);

    expect((await post('/__control/offline', '{"offline":true}')).status).toBe(200);
    await expect(api('/admin/menu/')).rejects.toThrow();
    expect((await post('/__control/offline', '{"offline":false}')).status).toBe(200);
    expect((await api('/admin/menu/')).status).toBe(200);
  });

  it('rejects a bad control request with 400 and keeps the faults as they were', async () => {
    const post = (path: string, body: string) => rawRequest(server.url, path, { method: 'POST', headers: { ...CONTROL_HEADERS }, body });
    expect((await post('/__control/faults', 'not json')).status).toBe(400);
    // The option is called `delayMs`; an unknown key such as `delay` is refused instead of
    // ignored, so a misspelt fault does not go unnoticed.
    expect((await post('/__control/faults', '{"match":"/admin/","delay":5}')).status).toBe(400);
    expect((await post('/__control/offline', '{"offline":"yes"}')).status).toBe(400);
    expect(server.faults.list()).toEqual([]);
    expect(server.faults.offline).toBe(false);
  });
});

describe('built app', () => {
  // Paths without a matching file, such as `/some/route/`, get the app shell so that client-side
  // routes survive a reload. A missing asset gets a plain 404 instead, as HTML served in place of
  // a script would only fail later in the browser.
  it.each([
    ['/', 200, 'text/html', 'app shell'],
    ['/index.html', 200, 'text/html', 'app shell'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log'],
    ['/assets/app.css', 200, 'text/css', 'margin'],
    ['/assets/icons.woff2', 200, 'font/woff2', 'wOF2'],
    ['/news/article/123?from=push', 200, 'text/html', 'app shell'],
    ['/some/route/', 200, 'text/html', 'app shell'],
    ['/assets/missing.js', 404, 'text/plain', 'not found'],
  ])('GET %s → %i %s', async (path, status, type, content) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(status);
    // Matches just the start of the header, which leaves room for a charset after the type.
    expect(res.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(res.text()).toContain(content);
  });

  it.each([
    '/../package.json',
    '/../secret.txt',
    '/%2e%2e/package.json',
    '/%2E%2E/secret.txt',
    '/..%2fpackage.json',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
  ])('does not leak files outside dist for %s', async (path) => {
    // The status is left open, because only the content matters: no answer may contain the marker.
    // For example, `/assets/..%2f..%2fsecret.txt` decodes to two steps up from dist/assets, which
    // is the folder holding secret.txt. `%5c` is a backslash, a path separator on Windows.
    const res = await rawRequest(server.url, path);
    expect(res.text()).not.toContain('OUTSIDE-DIST');
  });

  it('rejects a path that does not decode', async () => {
    // The path ends in `%A`, an escape with one hex digit instead of two, so decoding it throws.
    expect((await rawRequest(server.url, '/%E0%A4%A')).status).toBe(400);
  });

  it('answers 503 with a hint when the app is not built, while the API still works', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'devserver-empty-'));
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const bare = await startDevServer({ port: 0, distDir: empty, settings: { ...loadSettings(), clientCredential: CREDENTIAL } });
    try {
      const res = await rawRequest(bare.url, '/');
      expect(res.status).toBe(503);
      expect(res.text()).toContain('app not built: run npm run build');
      expect((await rawRequest(bare.url, '/admin/menu/', { headers: AUTH })).status).toBe(200);
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('lifecycle', () => {
  // A close that waited for the held answer would outlast the test's own
  // time limit by far: the request is held for a minute.
  it('closes while a delayed request is pending, cutting the request off', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'devserver-lifecycle-'));
    const s = await startDevServer({ port: 0, distDir: empty, settings: { ...loadSettings(), clientCredential: CREDENTIAL } });
    try {
      // With `times: 1` the fault leaves the list once a request takes it, which is the signal the
      // test waits for before closing.
      s.faults.add({ match: '', delayMs: 60_000, times: 1 });
      // The catch is attached at once, so the rejection caused by closing is never unhandled and
      // `pending` resolves to the error checked below.
      const pending = rawRequest(s.url, '/admin/menu/', { headers: AUTH }).catch((e: Error) => e);
      // The request has taken the one-time delay: it is waiting in the server.
      await vi.waitFor(() => expect(s.faults.list()).toEqual([]));
      await s.close();
      expect(await pending).toBeInstanceOf(Error);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
