// How the browser tests share the machine. Run alone (`--project e2e`) their
// files run one after another against one local server. The test command asks
// for several workers (KV_E2E_WORKERS): files then run side by side, each
// worker against a local server of its own (`serverFor`), so a file never sees
// another file's server state (accounts, faults, latency) while it runs. The
// app is built once for all of them (see globalSetup.ts).
import type { TestProjectInlineConfiguration } from 'vitest/config';

/** Browser-test workers asked for by the environment: 1 unless a whole number from 2 to 8 is given. */
export function e2eWorkerCount(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 2 && n <= 8 ? n : 1;
}

/**
 * The server of the worker a file runs in. Vitest numbers its workers from 1
 * to the worker count (VITEST_POOL_ID); anything else is a fault of the setup,
 * which must not quietly hand two workers one server.
 */
export function serverFor(urls: readonly string[], poolId: string | undefined): string {
  if (urls.length === 1) return urls[0]!;
  const id = Number(poolId);
  const url = Number.isInteger(id) ? urls[id - 1] : undefined;
  if (!url) throw new Error(`no local server for browser-test worker ${String(poolId)} (${urls.length} servers)`);
  return url;
}

export function e2eProject(base: TestProjectInlineConfiguration, workers = e2eWorkerCount(process.env.KV_E2E_WORKERS)): TestProjectInlineConfiguration {
  return {
    ...base,
    test: {
      ...base.test,
      name: 'e2e',
      include: ['e2e/**/*.test.ts'],
      maxWorkers: workers,
      fileParallelism: workers > 1,
      // Its own group, after the unit and server tests: vitest runs projects
      // with other worker counts in groups one after another.
      sequence: { groupOrder: 1 },
    },
  };
}
