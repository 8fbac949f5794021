// One local server for a whole test file: started on a free port before the
// file's first test, over a scratch folder of its own, and closed (its folder
// removed) after the last one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { loadSettings, type BuildSettings } from '../config/settings';
import { startDevServer, type DevServer } from './index';

/** File contents by path, relative to the folder they are written in. */
export type TestFiles = Record<string, string | Buffer>;

export interface TestServerOptions {
  /** Default loadSettings({}): the development settings, whatever the environment says. */
  settings?: BuildSettings;
  /** The built app the server serves, by path inside its dist folder; none by default. */
  dist?: TestFiles;
  /** Files beside the dist folder, which the server must never hand out. */
  outside?: TestFiles;
}

function writeFiles(dir: string, files: TestFiles): void {
  for (const [path, content] of Object.entries(files)) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}

/** The file's server, and the folder of the app it serves (for tests that change a file there). */
export type TestServer = DevServer & { readonly distDir: string };

/**
 * Starts the file's server (`name` marks its scratch folder) and gives it
 * back at once: a stand-in that reads through to the running server, so the
 * file's tests use it as they would the server itself. Touching it outside a
 * test or hook (before the server is up) throws.
 */
export function startTestServer(name: string, options: TestServerOptions = {}): TestServer {
  let root: string | undefined;
  let distDir: string | undefined;
  let running: DevServer | undefined;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), `devserver-${name}-`));
    distDir = join(root, 'dist');
    mkdirSync(distDir);
    writeFiles(distDir, options.dist ?? {});
    writeFiles(root, options.outside ?? {});
    running = await startDevServer({ port: 0, distDir, settings: options.settings ?? loadSettings({}) });
  });
  afterAll(async () => {
    try {
      await running?.close();
    } finally {
      running = undefined;
      if (root) rmSync(root, { recursive: true, force: true });
    }
  });

  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!running || distDir === undefined) throw new Error(`the ${name} test server is not running (read "${String(key)}" outside a test)`);
      if (key === 'distDir') return distDir;
      const value = Reflect.get(running, key) as unknown;
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
