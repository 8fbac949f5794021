// The command line of the local server, run as a developer runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { rawRequest } from './testClient';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The tsx installed in the project's own node_modules, so the test does not depend on a global
 * one.
 */
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

let dist: string;
/**
 * Children that have not exited yet. Each takes itself out on exit, so afterAll signals only those
 * that a failed test left behind.
 */
const running = new Set<ChildProcess>();

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-main-'));
});

afterAll(() => {
  for (const child of running) child.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
});

/** Starts the server command; resolves once it has printed its start line. */
function startCommand(...args: string[]) {
  // Both ports are 0, so runs side by side cannot clash. The test's own options come last, after
  // these fixed ones.
  const child = spawn(TSX, ['devserver/main.ts', '--port', '0', '--video-port', '0', '--dist', dist, ...args], { cwd: ROOT });
  running.add(child);
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
  // Listening starts right after the spawn, so an early exit, as with a bad option, is not missed
  // by a test that awaits it later. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => (running.delete(child), done(code))));
  return {
    exited,
    // The output ends in a newline, which leaves an empty last piece after the split; the filter
    // drops it, so the length counts real lines.
    lines: () => out.split('\n').filter(Boolean),
    errors: () => err,
    async up(): Promise<string> {
      // The start line may arrive in several chunks, so the gathered text is polled until a whole
      // address with its closing slash is there.
      await vi.waitFor(() => expect(out).toMatch(/http:\/\/127\.0\.0\.1:\d+\//), { timeout: 20_000, interval: 50 });
      return /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out)![1]!;
    },
    async stop(): Promise<void> {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

describe('devserver command', () => {
  it('prints one line per start and no line per request', async () => {
    const server = startCommand();
    const url = await server.up();
    // One open path, one that needs a credential and one that does not exist: none of them may add
    // a line.
    for (const path of ['/ping/', '/admin/menu/', '/nothing.js']) await rawRequest(url, path);
    await server.stop();
    expect(server.lines()).toEqual([expect.stringMatching(/^Local content server: http:\/\/127\.0\.0\.1:\d+\/ \(video site http:\/\/127\.0\.0\.1:\d+\/\); add --verbose to log every request$/)]);
  });

  it('with --verbose logs every request after its start line', async () => {
    const server = startCommand('--verbose');
    const url = await server.up();
    await rawRequest(url, '/ping/');
    await rawRequest(url, '/admin/menu/');
    // A log line travels through a pipe and can arrive after the response it belongs to. Three
    // lines are the start line and one for each of the two requests.
    await vi.waitFor(() => expect(server.lines()).toHaveLength(3), { timeout: 5_000, interval: 20 });
    await server.stop();
    const [start, ...requests] = server.lines();
    expect(start).toMatch(/every request is logged$/);
    // Only method, path and status are compared; whatever follows them on the line is left open.
    // The menu answers 401 because no credential was sent.
    expect(requests.map((line) => line.split(' ').slice(0, 3).join(' '))).toEqual(['GET /ping/ 200', 'GET /admin/menu/ 401']);
  });

  it('refuses an option it does not know, naming the ones it takes', async () => {
    const server = startCommand('--verbos');
    // Code 2 stands for a command line that could not be read; a server that fails to start exits
    // with 1.
    expect(await server.exited).toBe(2);
    expect(server.errors()).toContain('unknown option --verbos');
    expect(server.errors()).toContain('--verbose');
  });
});
