/*
 * Checks how the browser-test setup turns a setting into a worker count, picks a server address
 * for a worker, and builds the vitest project from that count. The addresses are only compared as
 * strings; these tests connect to none of them.
 */
import { describe, expect, it } from 'vitest';
import { e2eProject, e2eWorkerCount, serverFor } from '../e2e/projects';

describe('browser-test workers', () => {
  // Bad values fall back to 1 and are not rounded or clamped: 2.5 gives 1, not 2, and 9 gives 1,
  // not 8.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['3', 3],
    ['8', 8],
    ['9', 1],
    ['2.5', 1],
    ['-2', 1],
    ['three', 1],
  ])('KV_E2E_WORKERS=%s gives %i worker(s)', (value, count) => {
    expect(e2eWorkerCount(value)).toBe(count);
  });

  it('gives each worker its own server, and refuses a worker it has no server for', () => {
    const urls = ['http://127.0.0.1:1', 'http://127.0.0.1:2', 'http://127.0.0.1:3'];
    // Worker ids are strings counted from 1, so '1' takes urls[0].
    expect(['1', '2', '3'].map((id) => serverFor(urls, id))).toEqual(urls);
    for (const id of [undefined, '0', '4', 'x', '1.5']) expect(() => serverFor(urls, id)).toThrow(/no local server/);
    // One server serves whichever worker runs alone.
    expect(serverFor(['http://127.0.0.1:9'], undefined)).toBe('http://127.0.0.1:9');
  });

  it('runs files one at a time with one worker, side by side with several, always after the other projects', () => {
    const base = { extends: true as const, test: { root: '.', globalSetup: ['e2e/globalSetup.ts'] } };
    const alone = e2eProject(base, 1).test!;
    expect(alone).toMatchObject({ name: 'e2e', include: ['e2e/**/*.test.ts'], maxWorkers: 1, fileParallelism: false, globalSetup: base.test.globalSetup });
    const together = e2eProject(base, 3).test!;
    expect(together).toMatchObject({ maxWorkers: 3, fileParallelism: true });
    // Vitest runs lower group orders first and the default is 0.
    expect(together.sequence?.groupOrder).toBeGreaterThan(0);
  });
});
