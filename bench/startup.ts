// Start-up and reading figures of the app in Chromium against the local
// server, each divided by the same figure of a bare react-native-web page
// (bench/bare) that asks the same server for the same rows and draws them
// without store, cache or navigation, measured in the same run:
// - time to the first rows of the home list with an empty cache, and cached
//   (a reload of the same browser profile);
// - time from a tap on a list row to the article body drawn, the article
//   cached (opened once before).
// Times are read in the page (milliseconds since its navigation started, or
// since the tap), the median of several runs.
//
// Both pages are production builds, as a phone runs them: React without its
// development checks, and the app without its test surface and URL overrides.
// Such a build talks to the configured apiBaseUrl only, so each page's server
// is started first, on a free port, and the page is built with
// KV_API_BASE_URL pointing at that server (KV_PRODUCTION=1; the app for
// Kelvane on iOS in en_GB). KV_BENCH_BUILD=development measures development
// builds instead, which take their server from the page address.
// KV_BENCH_RUNS sets the number of runs (5), KV_BENCH_ALL_RUNS=1 prints
// every run's figure beside the medians.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildApp, withSettings } from '../scripts/buildApp';
import { startDevServer, type DevServer } from '../devserver';

const RUNS = Number(process.env.KV_BENCH_RUNS) || 5;
const VIEWPORT = { width: 390, height: 844 };
const root = resolve(import.meta.dirname, '..');

const development = process.env.KV_BENCH_BUILD === 'development';

/** The build settings of a page whose content server is `server`. */
function buildSettingsFor(server: DevServer): Record<string, string> {
  return development ? {} : { KV_PRODUCTION: '1', KV_API_BASE_URL: server.url, KV_BRAND: 'kelvane', KV_PLATFORM: 'ios', KV_LOCALE: 'en_GB' };
}

async function buildBare(outDir: string, server: DevServer): Promise<void> {
  await withSettings(buildSettingsFor(server), () =>
    build({ configFile: resolve(root, 'vite.config.ts'), root: resolve(root, 'bench', 'bare'), logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
  );
}

/** Milliseconds since the page's navigation started at the first frame in which the selector's element is drawn. */
async function drawnAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = [...document.querySelectorAll(sel)].find((e) => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().height > 0);
      return el ? performance.now() : null;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from a click on the element to the first frame in which the target is drawn taller than `minHeight`. */
async function tapToDrawn(page: Page, tapSelector: string, target: string, minHeight: number): Promise<number> {
  const start = await page.evaluate((sel) => {
    const el = [...document.querySelectorAll(sel)].find((e) => (e as HTMLElement).offsetParent !== null) as HTMLElement | undefined;
    if (!el) throw new Error(`nothing to tap at ${sel}`);
    const t = performance.now();
    el.click();
    return t;
  }, tapSelector);
  const end = await page.waitForFunction(
    ({ sel, min }) => {
      const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().height > min);
      return el ? performance.now() : null;
    },
    { sel: target, min: minHeight },
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await end.jsonValue()) as number) - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface Figures {
  empty: number;
  cached: number;
  tap: number;
}

async function measureApp(browser: Browser, server: DevServer): Promise<Figures> {
  const url = development ? `${server.url}/?${new URLSearchParams({ api: server.url, brand: 'kelvane', platform: 'ios', locale: 'en_GB' })}` : `${server.url}/`;
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const row = '[data-testid="ArticlesBrowseScreen-list"] [data-testid="news-row-0"]';
    const empty = await drawnAt(page, row);
    await page.reload();
    const cached = await drawnAt(page, row);
    // Open the article once so that its body is cached, then come back.
    const tapRow = '[data-testid="ArticlesBrowseScreen-list"] [data-testid="news-row-1"] [data-testid="item-with-side-info"]';
    const body = '[data-testid="article-body"] iframe';
    await tapToDrawn(page, tapRow, body, 100);
    await page.locator('[data-testid="entity-nav-back"]:visible').click();
    await page.locator('[data-testid="ArticleDetailScreen"]').waitFor({ state: 'detached' }).catch(() => undefined);
    await page.locator(tapRow).waitFor();
    const tap = await tapToDrawn(page, tapRow, body, 100);
    return { empty, cached, tap };
  } finally {
    await context.close();
  }
}

async function measureBare(browser: Browser, server: DevServer): Promise<Figures> {
  const url = `${server.url}/?${new URLSearchParams(development ? { api: server.url, edition: 'uk' } : { edition: 'uk' })}`;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const empty = await drawnAt(page, '[data-testid="bare-row-0"]');
    await page.reload();
    const cached = await drawnAt(page, '[data-testid="bare-row-0"]');
    const tap = await tapToDrawn(page, '[data-testid="bare-row-1"] [role="button"], [data-testid="bare-row-1"] > *', '[data-testid="bare-article-body"]', 100);
    return { empty, cached, tap };
  } finally {
    await context.close();
  }
}

export async function runStartupBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kv-startup-bench-'));
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  // The servers read their folders on every request, so they can start before the builds that need their addresses.
  const appServer = await startDevServer({ port: 0, distDir: appDir });
  const bareServer = await startDevServer({ port: 0, distDir: bareDir });
  await buildApp({ outDir: appDir, quiet: true, settings: buildSettingsFor(appServer) });
  await buildBare(bareDir, bareServer);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const app: Figures[] = [];
    const bare: Figures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, so that a slow moment of the machine weighs on both.
      bare.push(await measureBare(browser, bareServer));
      app.push(await measureApp(browser, appServer));
    }
    const rows: [string, keyof Figures][] = [
      ['first rows of the home list, empty cache', 'empty'],
      ['first rows of the home list, cached', 'cached'],
      ['tap on a row to the article body drawn, cached', 'tap'],
    ];
    console.log(`\nStart-up and reading in Chromium, ${development ? 'development' : 'production'} builds (median of ${RUNS}; bare = a react-native-web page drawing the same rows)`);
    console.log(`${''.padEnd(52)}${'app ms'.padStart(10)}${'bare ms'.padStart(10)}${'app/bare'.padStart(10)}`);
    for (const [label, key] of rows) {
      const a = median(app.map((f) => f[key]));
      const b = median(bare.map((f) => f[key]));
      console.log(`${label.padEnd(52)}${a.toFixed(0).padStart(10)}${b.toFixed(0).padStart(10)}${`${(a / b).toFixed(2)}×`.padStart(10)}`);
      if (process.env.KV_BENCH_ALL_RUNS) console.log('   app', app.map((f) => f[key].toFixed(0)).join(' '), ' bare', bare.map((f) => f[key].toFixed(0)).join(' '));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}
