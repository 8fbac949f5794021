// Builds the app once (a development build, which carries the test control
// surface and accepts brand and platform from the page URL) and serves it from
// local content servers on free ports: one per browser-test worker, so that
// files running side by side never share server state (see projects.ts).
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../scripts/buildApp';
import { startDevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One server per worker; a test file reaches its own through `baseUrl()` of browser.ts. */
    baseUrls: string[];
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // One folder per run, so that runs side by side never share a build.
  const outDir = resolve(import.meta.dirname, '..', '.test-results', `e2e-dist-${process.pid}`);
  await buildApp({ outDir, quiet: true });
  const workers = Math.max(1, project.config.maxWorkers ?? 1);
  const servers = await Promise.all(Array.from({ length: workers }, () => startDevServer({ port: 0, distDir: outDir })));
  project.provide(
    'baseUrls',
    servers.map((s) => s.url),
  );
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
