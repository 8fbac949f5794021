// Builds the app once (a development build, which carries the test control
// surface and accepts brand and platform from the page URL) and serves it from
// the local content server on a free port.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../scripts/buildApp';
import { startDevServer } from '../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // One folder per run, so that runs side by side never share a build.
  const outDir = resolve(import.meta.dirname, '..', '.test-results', `e2e-dist-${process.pid}`);
  await buildApp({ outDir, quiet: true });
  const server = await startDevServer({ port: 0, distDir: outDir });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
