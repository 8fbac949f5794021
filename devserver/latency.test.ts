// The latency option holds every answer for the time it names. The server's
// clock is faked, so the test sees an answer held while that clock stands
// still and let go once it has moved on by the latency, however fast or
// slow the machine is.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CONTROL_HEADERS } from './control';
import { startDevServer, type DevServer } from './index';
import { MAX_LATENCY_MS, checkLatency, parseLatency } from './latency';
import { startSummary } from './server';
import { rawRequest, type RawResponse } from './testClient';

const LATENCY = 250;

let dist: string;

// One folder serves the whole file, and the tests only read it. It holds just the page and one
// hashed script, so "/assets/missing.js" has nothing behind it.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-latency-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dist, 'assets', 'app-AbCd1234.js'), 'console.log("app")');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

// Covers a test that fails between faking the timers and entering its `try`, for example when the
// server does not start; a faked clock would otherwise leak into the next test.
afterEach(() => vi.useRealTimers());

/** One turn of the event loop, which the faked clock leaves alone: sockets are read on such turns. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the loop run until `done` holds; fails after many turns rather than hanging. */
async function turnsUntil(done: () => boolean, what: string): Promise<void> {
  // The limit counts loop turns, not milliseconds, since a timeout set here would sit on the faked
  // clock and not fire.
  for (let i = 0; i < 20_000; i++) {
    if (done()) return;
    await turn();
  }
  throw new Error(`never happened: ${what}`);
}

/** A request whose answer is watched: `arrived` turns true once the whole answer is in. */
function watched(answer: Promise<RawResponse>): { arrived: boolean; response: Promise<RawResponse> } {
  const state = { arrived: false, response: answer };
  // The flag is set before the response is passed on, so whoever sees `arrived` true can await the
  // response without further delay. A failed request leaves the flag false and rejects `response`.
  state.response = answer.then((r) => ((state.arrived = true), r));
  return state;
}

/**
 * A function rather than a fixed address, because the servers listen on port 0 and their URLs are
 * known only once they have started.
 */
type Target = (server: DevServer) => { base: string; path: string; headers?: Record<string, string> };

const HELD: [string, Target][] = [
  ['the reachability probe', (s) => ({ base: s.url, path: '/ping/' })],
  ['an API answer with the client credential missing', (s) => ({ base: s.url, path: '/admin/menu/' })],
  ['the app page', (s) => ({ base: s.url, path: '/' })],
  ['a hashed app file', (s) => ({ base: s.url, path: '/assets/app-AbCd1234.js' })],
  ['a file that does not exist', (s) => ({ base: s.url, path: '/assets/missing.js' })],
  ['the video site', (s) => ({ base: s.videoUrl, path: '/nothing-here' })],
];

describe('latency option', () => {
  it.each(HELD)('holds %s until the latency has passed on the server clock', async (_label, target) => {
    // Only these two are faked: `turn` needs the real `setImmediate`, and faking before the start
    // puts timeouts the server sets from then on under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = await startDevServer({ port: 0, distDir: dist, latencyMs: LATENCY });
    try {
      const { base, path, headers } = target(server);
      // Taken before the request is sent, so that timers left from the server's start are not
      // mistaken for the held request.
      const before = vi.getTimerCount();
      const request = watched(rawRequest(base, path, { headers }));
      // The request has reached the server once the server holds it on a timer.
      await turnsUntil(() => vi.getTimerCount() > before, 'the server held the request');
      // Stops at 249 of the 250 ms. The 200 real turns that follow give an answer released too
      // early the chance to cross the socket; without them the check below could pass merely
      // because nothing had been read yet.
      await vi.advanceTimersByTimeAsync(LATENCY - 1);
      for (let i = 0; i < 200; i++) await turn();
      expect(request.arrived).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await turnsUntil(() => request.arrived, 'the answer arrived');
      // The rows end in different statuses, refusals included, so any final status will do here.
      expect((await request.response).status).toBeGreaterThanOrEqual(200);
    } finally {
      // The real clock comes back before closing, so that a timeout used while shutting down could
      // still fire.
      vi.useRealTimers();
      await server.close();
    }
  });

  it.each([
    ['without the option', undefined, (s: DevServer) => ({ base: s.url, path: '/ping/' })],
    ['set to 0', 0, (s: DevServer) => ({ base: s.url, path: '/assets/app-AbCd1234.js' })],
    ['for the test control, whatever the latency', LATENCY, (s: DevServer) => ({ base: s.url, path: '/__control/accounts', headers: { ...CONTROL_HEADERS } })],
  ] as [string, number | undefined, Target][])('answers at once %s, the clock standing still', async (_label, latencyMs, target) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = await startDevServer({ port: 0, distDir: dist, latencyMs });
    try {
      const { base, path, headers } = target(server);
      const request = watched(rawRequest(base, path, { headers }));
      // The clock is never advanced in this test, so an answer held on a timer would not arrive
      // and the wait would run out of turns and throw.
      await turnsUntil(() => request.arrived, 'the answer arrived');
      expect((await request.response).status).toBe(200);
    } finally {
      vi.useRealTimers();
      await server.close();
    }
  });

  it('lets a held request go when the server closes, without answering it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = await startDevServer({ port: 0, distDir: dist, latencyMs: LATENCY });
    const before = vi.getTimerCount();
    // Both outcomes become plain strings at once, so the rejection is already handled when the
    // connection is cut during `close`, before the promise is awaited.
    const request = rawRequest(server.url, '/ping/').then(
      () => 'answered',
      () => 'cut off',
    );
    await turnsUntil(() => vi.getTimerCount() > before, 'the server held the request');
    // The hold was set on the faked clock, which no longer moves after this, so only closing the
    // server can end the request.
    vi.useRealTimers();
    await server.close();
    expect(await request).toBe('cut off');
  });

  it.each([-1, 0.5, Number.NaN, MAX_LATENCY_MS + 1])('refuses a latency of %s ms at start', async (latencyMs) => {
    await expect(startDevServer({ port: 0, distDir: dist, latencyMs })).rejects.toThrow(RangeError);
  });

  it('names the latency in the start line only when there is one', () => {
    const where = { url: 'http://127.0.0.1:1', videoUrl: 'http://127.0.0.1:2' };
    expect(startSummary({ ...where, latencyMs: 100 }, false)).toMatch(/; every answer held 100 ms$/);
    expect(startSummary({ ...where, latencyMs: 0 }, false)).not.toContain('held');
    expect(startSummary(where, false)).not.toContain('held');
  });
});

describe('latency values', () => {
  it.each([
    ['0', 0],
    ['100', 100],
    [' 250 ', 250],
    [String(MAX_LATENCY_MS), MAX_LATENCY_MS],
  ])('reads %j as %d ms', (text, ms) => {
    expect(parseLatency(text)).toBe(ms);
  });

  // Plain number conversion would accept several of these: "" and " " as 0, "1e3" as 1000 and
  // "0x10" as 16. Only whole decimal digits count, with spaces around them allowed.
  it.each(['', ' ', '-5', '1.5', '1e3', '0x10', 'fast', String(MAX_LATENCY_MS + 1)])('refuses %j', (text) => {
    expect(() => parseLatency(text)).toThrow(RangeError);
  });

  it('checks numbers given as options the same way', () => {
    expect(checkLatency(40)).toBe(40);
    expect(() => checkLatency(Infinity)).toThrow(/whole number of milliseconds from 0 to 60000/);
  });
});

describe('--latency of the server command', () => {
  const root = resolve(import.meta.dirname, '..');
  /** Runs the command until it prints its start line or exits; then stops it. */
  function run(...args: string[]): Promise<{ code: number | null; out: string; err: string }> {
    // Port 0 for both listeners avoids clashes with a server already running. The script path is
    // relative, so it depends on `cwd` being the project root.
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--port', '0', '--video-port', '0', '--dist', dist, ...args], { cwd: root });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // The first line break marks the start line as complete. A command that refuses its options
      // prints no such line and ends by itself, which is how its own exit code reaches the caller.
      if (out.includes('\n')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    return new Promise((done) => child.on('exit', (code) => done({ code, out, err })));
  }

  it('starts a server that says how long it holds each answer', async () => {
    const { out } = await run('--latency', '100');
    expect(out).toMatch(/^Local content server: http:\/\/127\.0\.0\.1:\d+\/ .*; every answer held 100 ms\n/);
  });

  it('refuses a value that is not a whole number of milliseconds', async () => {
    // Written with "=", while the test above passes the value as a separate argument, so both
    // spellings of the option are exercised.
    const { code, err } = await run('--latency=soon');
    expect(code).toBe(2);
    expect(err).toContain('--latency: latency must be a whole number of milliseconds');
  });
});
