// The local server given a certificate: HTTPS with HTTP/2 (and HTTP/1.1 for
// clients that ask for it), addresses in its answers on https, and a request
// cut off (offline) losing only its own stream, not the connection the page's
// other requests share.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { connect, type ClientHttp2Session } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { loadSettings } from '../config/settings';
import { startDevServer, type DevServer } from './index';

/**
 * The settings are read from an empty environment, the same call that configures the server below,
 * so this credential matches the one the server expects.
 */
const AUTH = `Basic ${loadSettings({}).clientCredential}`;
let server: DevServer;
let dir: string;
let session: ClientHttp2Session;

beforeAll(async () => {
  // A self-signed certificate made for this run and valid for one day. No authority vouches for
  // it, which is why the clients here set rejectUnauthorized to false.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { notAfterDate: new Date(Date.now() + 86_400_000), keyType: 'ec' });
  dir = mkdtempSync(join(tmpdir(), 'kv-tls-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app shell</title>');
  // Port 0 takes any free port, so the tests must read the real address from server.url. The
  // index.html written just above is what a GET of / answers.
  server = await startDevServer({ port: 0, distDir: dir, settings: loadSettings({}), tls: { key: pems.private, cert: pems.cert } });
  // One connection for the whole suite. A test that lost it would make the later ones fail too,
  // and that is what the offline test relies on.
  session = connect(server.url, { rejectUnauthorized: false });
});

afterAll(async () => {
  session.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Runs after a failed test as well; a flag left on would cut off the content requests of the tests
// that follow.
afterEach(() => {
  server.faults.offline = false;
});

/** One GET on the shared HTTP/2 connection: its status and body, or the stream's error. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolveGet, rejectGet) => {
    const stream = session.request({ ':path': path, ...headers });
    let status = 0;
    let body = '';
    // The status arrives as the pseudo-header :status, before any body data. A stream that is
    // reset reports an error instead, which rejects the promise.
    stream.on('response', (h) => (status = Number(h[':status'])));
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => resolveGet({ status, body }));
    stream.on('error', rejectGet);
    stream.end();
  });
}

describe('the local server over HTTPS', () => {
  it('serves the app and the content over HTTP/2, with the addresses in its answers on https', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(server.videoUrl).toMatch(/^https:/);
    const page = await get('/');
    expect(page).toMatchObject({ status: 200, body: expect.stringContaining('app shell') });
    const menu = await get('/admin/menu/', { authorization: AUTH, location: 'uk' });
    expect(menu.status).toBe(200);
    expect(menu.body).toContain(`${server.url}/static/`);
    // One picture address left on plain http would show up here even when the others are right.
    expect(menu.body).not.toContain('http://127.0.0.1');
  });

  it.each([
    ['an outside host', 'evil.example:443'],
    ['a look-alike of loopback', '127.0.0.1.evil.example:443'],
  ])('builds no address on %s named as the HTTP/2 authority', async (_name, authority) => {
    // The :authority given here replaces the one the session would fill in from its own URL, so
    // the server sees a host the connection was never made to.
    const menu = await get('/admin/menu/', { ':authority': authority, authorization: AUTH, location: 'uk' });
    expect(menu.status).toBe(200);
    // Trailing slashes are cut as originsFor cuts them, so the comparison is with the origin as it
    // is written into the answer.
    expect(menu.body).toContain(loadSettings({}).apiBaseUrl.replace(/\/+$/, ''));
    expect(menu.body).not.toContain('evil.example');
  });

  it('never answers an authority with injected quotes, and goes on serving', async () => {
    await expect(get('/admin/menu/', { ':authority': '127.0.0.1:1"><script>', authorization: AUTH, location: 'uk' })).rejects.toThrow();
    expect((await get('/')).status).toBe(200);
  });

  it('cuts off only the request it drops while offline: the connection goes on serving', async () => {
    server.faults.offline = true;
    // The menu is dropped while the flag is on. The flag stays on for the GET of / below, which is
    // still answered, over the same session.
    await expect(get('/admin/menu/', { authorization: AUTH, location: 'uk' })).rejects.toThrow();
    expect(session.destroyed).toBe(false);
    expect((await get('/')).status).toBe(200);
  });

  it('answers a client that speaks HTTP/1.1 only', async () => {
    const status = await new Promise<number>((resolveGet, rejectGet) => {
      // The client in node:https speaks HTTP/1.1 only, so this passes only while the secure server
      // also allows that protocol.
      const req = httpsRequest(`${server.url}/`, { rejectUnauthorized: false }, (res) => {
        // The body has to be read, even if thrown away: an unread response never emits end, and
        // the test would hang.
        res.resume();
        res.on('end', () => resolveGet(res.statusCode ?? 0));
      });
      req.on('error', rejectGet);
      req.end();
    });
    expect(status).toBe(200);
  });
});
