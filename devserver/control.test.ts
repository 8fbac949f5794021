// Who may drive the server's test control: test code on this machine, with
// the control header, a loopback Host and no foreign Origin. Web pages in a
// browser on the same machine (a cross-site form, the app's sandboxed article
// frame, a host name rebound to 127.0.0.1) get 403 and change nothing.
import { CONTROL_HEADERS } from './control';
import { rawRequest } from './testClient';
import { startTestServer } from './testServer';

const server = startTestServer('control');
let own: string;

beforeAll(() => {
  own = `127.0.0.1:${server.port}`;
});
// The tests share one server, so what a test sets has to be undone here: a fault left over from
// one test would break the check below that exactly one is listed.
afterEach(() => {
  server.faults.clear();
  server.faults.offline = false;
  server.accounts.reset();
});

/**
 * A body the endpoint accepts, as the 201 further down shows, so a 403 for it can only come from
 * who is asking.
 */
const FAULT = JSON.stringify({ match: '/admin/menu/', status: 500 });
const JSON_TYPE = { 'Content-Type': 'application/json' };

interface Hostile {
  what: string;
  /**
   * A function because the table is built while the file loads, before beforeAll assigns own; the
   * addresses are put together once a test calls it.
   */
  headers: () => Record<string, string>;
}

/**
 * The Host rows, and the Origin rows sent as JSON, also carry the right control header, so the 403
 * comes from the value under test. The server compares whole strings: were its port 5000, Host
 * localhost:5000 would pass, but localhost alone or 127.0.0.1.evil.example:5000 would not.
 */
const HOSTILE: Hostile[] = [
  { what: 'no control header', headers: () => JSON_TYPE },
  { what: 'a control header with another value', headers: () => ({ ...JSON_TYPE, 'X-KV-Control': 'true' }) },
  { what: 'a text/plain form post from another site', headers: () => ({ 'Content-Type': 'text/plain', Origin: 'https://evil.example' }) },
  { what: 'the control header with the Origin of another site', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Origin: 'https://evil.example' }) },
  { what: 'a sandboxed frame (Origin "null")', headers: () => ({ 'Content-Type': 'text/plain', Origin: 'null' }) },
  { what: 'a sandboxed frame with the control header', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Origin: 'null' }) },
  { what: 'a page of another local port', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Origin: `http://127.0.0.1:${server.videoPort}` }) },
  { what: 'an Origin naming this server under another scheme', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Origin: `https://${own}` }) },
  { what: 'Host "evil.example"', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: 'evil.example' }) },
  { what: 'Host "127.0.0.1.evil.example"', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: '127.0.0.1.evil.example' }) },
  { what: 'a rebound host name with this port', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: `127.0.0.1.evil.example:${server.port}` }) },
  { what: 'a loopback Host with another port', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: `localhost:${server.videoPort}` }) },
  { what: 'a loopback Host without a port', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: 'localhost' }) },
  { what: 'a rebound host that sends its own Origin', headers: () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: `evil.example:${server.port}`, Origin: `http://evil.example:${server.port}` }) },
];

describe('control requests that do not come from test code', () => {
  it.each(HOSTILE)('$what: 403, and no fault, offline switch, account setting, session or code', async ({ headers }) => {
    const post = (path: string, body?: string) => rawRequest(server.url, `/__control${path}`, { method: 'POST', headers: headers(), body });
    // A fault set by the test itself, which a refused DELETE must leave.
    server.faults.add({ match: '/seed/', status: 500 });
    // Taken after the seeded fault and before the requests, so it shows both kinds of damage: a
    // POST let through would make two faults of the one, and a DELETE let through would leave
    // none.
    const before = server.faults.list();
    const answers = [
      await post('/faults', FAULT),
      await post('/offline', '{"offline":true}'),
      await post('/accounts', '{"refuseRefresh":true}'),
      await post('/accounts/session'),
      await post('/accounts/code'),
      await rawRequest(server.url, '/__control/faults', { method: 'DELETE', headers: headers() }),
      await rawRequest(server.url, '/__control/accounts', { headers: headers() }),
    ];
    expect(answers.map((a) => a.status)).toEqual(Array(answers.length).fill(403));
    // Without this header a browser keeps the answer from a page of another origin, even where the
    // request itself was sent.
    for (const a of answers) expect(a.headers['access-control-allow-origin']).toBeUndefined();
    expect(server.faults.list()).toEqual(before);
    expect(server.faults.offline).toBe(false);
    // For a session or code the 403 is the evidence: the account counters count grants at the
    // token endpoint, not these calls.
    expect(server.accounts.settings.refuseRefresh).toBe(false);
  });
});

describe('control requests of test code', () => {
  // Each later row changes one header of the first. The connection still goes to server.url, so
  // the "[::1]" row tests the Host text, not IPv6.
  it.each([
    ['the helpers\' request (control header, Host as dialled)', () => ({ ...JSON_TYPE, ...CONTROL_HEADERS })],
    ['Host "localhost" with this port', () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: `localhost:${server.port}` })],
    ['Host "[::1]" with this port', () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Host: `[::1]:${server.port}` })],
    ['this server\'s own Origin', () => ({ ...JSON_TYPE, ...CONTROL_HEADERS, Origin: `http://${own}` })],
  ])('%s adds the fault', async (_what, headers) => {
    const added = await rawRequest(server.url, '/__control/faults', { method: 'POST', headers: headers(), body: FAULT });
    expect(added.status).toBe(201);
    expect(server.faults.list()).toHaveLength(1);
  });

  it('Node\'s fetch, as the browser tests send it, drives every endpoint', async () => {
    // Content-Type goes along only with a body; the session POST and the DELETE send neither, and
    // the server reads no body for them.
    const control = (path: string, method: string, body?: unknown) =>
      fetch(`${server.url}/__control${path}`, {
        method,
        headers: { ...CONTROL_HEADERS, ...(body === undefined ? {} : JSON_TYPE) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await control('/faults', 'POST', { match: '/admin/', status: 503 })).status).toBe(201);
    expect((await control('/offline', 'POST', { offline: true })).status).toBe(200);
    expect(server.faults.offline).toBe(true);
    // The server is switched offline by now, and control requests must still be answered, or
    // outside test code could not switch it back.
    expect((await control('/accounts/session', 'POST')).status).toBe(201);
    expect((await control('/faults', 'DELETE')).status).toBe(200);
    expect(server.faults.list()).toEqual([]);
  });
});
