// Start-up and reading figures of the app in Chromium against the local
// server, each set against the same figure of a bare react-native-web page
// (bench/bare) that asks the same server for the same rows and draws them
// without store, cache or navigation, measured in the same run (see
// recorder.ts for how a figure is timed, pages.ts for the builds):
// - first news content inside the viewport, online with an empty store
//   (the app: a top-block item or a list row, whichever its home draws
//   first; the bare page: its first row);
// - the same from the cache: the app started with an undetermined
//   connection (it reads the edition its last run stored; the content
//   endpoints are unreachable meanwhile, and the figure is only kept when no
//   content answer came), the bare page started again (it has no cache);
//   each page is started that way twice untimed before, so both come from
//   files the browser holds and runs from their code cache (made on a
//   script's second run, used from its third), as an installed app's do (the
//   app's cache-reading page is a build of its own, which the online run
//   never loaded);
// - returning to a series already loaded: a tap on the first series after
//   another, to the first frame that shows the first series' rows;
// - a tap on a row to the article body, the first and the second open;
// - a tap on "load more" to the first frame that shows a new row;
// - memory: the JS heap after a garbage collection and the DOM elements
//   after the first page and after 10 load-mores, both at the list's end.
// Every timed case runs twice: on a plain local server, and on one that
// holds every answer 100 ms (the server's latency option), where the table
// gives app − bare in milliseconds and in round trips. Times are the median
// of KV_BENCH_RUNS runs (5); KV_BENCH_ALL_RUNS=1 prints every run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver';
import {
  CHROMIUM,
  appUrl,
  bareUrl,
  buildAppPage,
  buildBarePage,
  buildCachedStartPage,
  cachedAppUrl,
  development,
  median,
} from './pages';
import { TARGET, installRecorderIn, markOf, markTarget, shownTitles, tapFigure, watchTap, type ContentWatch, type ShownWatch } from './recorder';
import { differenceFigure, mb, printTable, ratioFigure, type Figure } from './report';

const RUNS = Math.max(1, Number(process.env.KV_BENCH_RUNS) || 5);
const ALL_RUNS = Boolean(process.env.KV_BENCH_ALL_RUNS);
const LATENCY_MS = 100;
const LOAD_MORES = 10;
const VIEWPORT = { width: 390, height: 844 };
/** How long one step may take before the case is given up for this page. */
const STEP_MS = 30_000;

/** What a case needs to know of a page: where its content is and what to tap. */
interface Subject {
  name: 'app' | 'bare';
  url(server: DevServer): string;
  cachedUrl(server: DevServer): string;
  /** The first news content: titles of the page's list. */
  first: ContentWatch;
  /** The series taps: the list's first series and another one. */
  series: { selector: string; first: number; other: number };
  body: ShownWatch;
  back: string;
  list: string;
  loadMore: string;
  rowPrefix: string;
  /**
   * For a page that has a cache: the paths of its own files (every other
   * request to its server asks for content). Its start from the cache must
   * draw with the content endpoints unreachable.
   */
  ownFiles?: RegExp;
}

// The titles of the home screen's news items, in its widgets and its rows.
const APP_TITLES = ['item-title', 'top-brontile-title', 'table-item-title', 'serie-widget-item-title', 'related-title']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');
const APP_LIST = '[data-testid="ArticlesBrowseScreen-list"]';

const APP: Subject = {
  name: 'app',
  url: (server) => appUrl(server),
  cachedUrl: cachedAppUrl,
  first: { kind: 'content', root: APP_LIST, title: APP_TITLES },
  series: { selector: '[data-testid="series-selector"] [data-testid^="series-item-"]', first: 0, other: 1 },
  body: { kind: 'shown', selector: '[data-testid="article-body"] iframe', minHeight: 100, inViewport: false },
  back: '[data-testid="entity-nav-back"]:visible',
  list: APP_LIST,
  loadMore: '[data-testid="load-more"]',
  rowPrefix: 'news-row-',
  ownFiles: /^\/(?:$|cached\.html$|assets\/|img\/|static\/)/,
};

const BARE: Subject = {
  name: 'bare',
  url: bareUrl,
  cachedUrl: bareUrl,
  first: { kind: 'content', root: '[data-testid="bare-list"]', title: '[data-testid="bare-title"]' },
  series: { selector: '[data-testid^="bare-series-"]', first: 0, other: 1 },
  body: { kind: 'shown', selector: '[data-testid="bare-article-body"]', minHeight: 100 },
  back: '[data-testid="bare-back"]',
  list: '[data-testid="bare-list"]',
  loadMore: '[data-testid="bare-load-more"]',
  rowPrefix: 'bare-row-',
};

const CASES = ['first', 'cached', 'series', 'open1', 'open2', 'more'] as const;
type Case = (typeof CASES)[number];
type Run = Record<Case, number>;

/** Follows a page's requests, to wait until it has gone quiet. */
function followRequests(page: Page) {
  let open = 0;
  let last = Date.now();
  const touch = (delta: number) => {
    open += delta;
    last = Date.now();
  };
  page.on('request', () => touch(1));
  page.on('requestfinished', () => touch(-1));
  page.on('requestfailed', () => touch(-1));
  return {
    /** Resolves once no request has been open for `quietMs`, or after `limitMs` whatever is still open. */
    async quiet(quietMs = 300, limitMs = 10_000): Promise<void> {
      const until = Date.now() + limitMs;
      while (Date.now() < until && !(open <= 0 && Date.now() - last >= quietMs)) await new Promise((r) => setTimeout(r, 25));
      // Two frames more, so that what the last answers brought is drawn.
      await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    },
  };
}

const shownNow = (page: Page, spec: ContentWatch) =>
  page.waitForFunction((s) => (window.__kvBench?.shownTitles(s).length ?? 0) > 0, spec, { timeout: STEP_MS, polling: 'raf' });

/**
 * Scrolls the list (only the list: scrolling the element into view would also
 * move the page's fixed frame) until the load-more button is drawn, as near
 * the middle of the viewport as the list goes; returns the number of rows,
 * the highest row index drawn plus one (a windowed list draws the last rows
 * only).
 */
async function revealLoadMore(page: Page, subject: Subject): Promise<number> {
  await page.waitForFunction(
    ({ list, button }) => {
      const l = document.querySelector(list);
      if (!l) return false;
      const b = document.querySelector(button);
      if (!b || b.getBoundingClientRect().height === 0) {
        l.scrollTop = l.scrollHeight;
        return false;
      }
      const lr = l.getBoundingClientRect();
      const br = b.getBoundingClientRect();
      const to = Math.min(l.scrollHeight - l.clientHeight, Math.max(0, l.scrollTop + br.top + br.height / 2 - (lr.top + lr.height / 2)));
      if (Math.abs(to - l.scrollTop) < 2) return true;
      l.scrollTop = to;
      return false;
    },
    { list: subject.list, button: subject.loadMore },
    { timeout: STEP_MS, polling: 'raf' },
  );
  return page.evaluate((prefix) => {
    let count = 0;
    for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      const rest = el.getAttribute('data-testid')!.slice(prefix.length);
      if (/^\d+$/.test(rest)) count = Math.max(count, Number(rest) + 1);
    }
    return count;
  }, subject.rowPrefix);
}

/**
 * Taps load more and returns the time to the first new row drawn. The button
 * ends the list, which scrolls it no higher than the bottom of the screen,
 * and a banner place may come before the new rows: a new row counts once it
 * is laid out with its title, on screen or just below it.
 */
async function loadMore(page: Page, subject: Subject, name: string): Promise<number> {
  const rows = await revealLoadMore(page, subject);
  await watchTap(page, name, { ...subject.first, row: { prefix: subject.rowPrefix, min: rows }, inViewport: false });
  await page.locator(subject.loadMore).click({ timeout: STEP_MS });
  return tapFigure(page, name, STEP_MS);
}

/** Runs one step of a case; a step that fails gives no figure and says why once per page and case. */
async function attempt(failed: Set<string>, key: string, step: () => Promise<number>): Promise<number> {
  if (failed.has(key)) return Number.NaN;
  try {
    return await step();
  } catch (err) {
    failed.add(key);
    console.warn(`startup bench: ${key} not measured: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`);
    return Number.NaN;
  }
}

/** One run of every timed case on one page, in one browser profile. */
async function measureRun(browser: Browser, subject: Subject, server: DevServer, failed: Set<string>, tag: string): Promise<Run> {
  const run: Run = { first: NaN, cached: NaN, series: NaN, open1: NaN, open2: NaN, more: NaN };
  const key = (c: Case) => `${subject.name}${tag} ${c}`;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await installRecorderIn(context, subject.first);
    const page = await context.newPage();
    const requests = followRequests(page);
    await page.goto(subject.url(server), { waitUntil: 'commit' });
    run.first = await attempt(failed, key('first'), async () => (await markOf(page, 'first', STEP_MS)).at);
    if (!Number.isFinite(run.first)) return run;
    await requests.quiet();

    run.series = await attempt(failed, key('series'), async () => {
      const items = page.locator(subject.series.selector);
      const before = await shownTitles(page, subject.first);
      await items.nth(subject.series.other).click({ timeout: STEP_MS });
      await page.waitForFunction(
        ({ spec, was }) => {
          const now = window.__kvBench!.shownTitles(spec);
          return now.length > 0 && now.join('\n') !== was;
        },
        { spec: subject.first, was: before.join('\n') },
        { timeout: STEP_MS, polling: 'raf' },
      );
      await requests.quiet();
      const other = await shownTitles(page, subject.first);
      // Titles the other series shows too would be seen before the tap.
      const only = before.filter((t) => !other.includes(t));
      if (only.length === 0) throw new Error('the two series show the same titles');
      await watchTap(page, 'series', { ...subject.first, only });
      await items.nth(subject.series.first).click({ timeout: STEP_MS });
      const figure = await tapFigure(page, 'series', STEP_MS);
      await requests.quiet();
      return figure;
    });

    const opened = await markTarget(page, subject.first);
    const open = async (name: string, only: string[] | undefined) => {
      if (only) await markTarget(page, { ...subject.first, only });
      await watchTap(page, name, subject.body);
      await page.locator(TARGET).click({ timeout: STEP_MS });
      const figure = await tapFigure(page, name, STEP_MS);
      await requests.quiet();
      await page.locator(subject.back).click({ timeout: STEP_MS });
      await shownNow(page, subject.first);
      await requests.quiet();
      return figure;
    };
    run.open1 = await attempt(failed, key('open1'), async () => {
      if (opened === null) throw new Error('no news content shown to tap');
      return open('open1', undefined);
    });
    run.open2 = await attempt(failed, key('open2'), () => (opened === null ? Promise.reject(new Error('no first open')) : open('open2', [opened])));

    run.more = await attempt(failed, key('more'), async () => {
      const figure = await loadMore(page, subject, 'more');
      await requests.quiet();
      return figure;
    });

    run.cached = await attempt(failed, key('cached'), async () => {
      // The app must draw from its database alone: its server answers no
      // content meanwhile, and any content answer voids the figure.
      const ownFiles = subject.ownFiles;
      let contentAnswers = 0;
      page.on('requestfinished', (request) => {
        const u = new URL(request.url());
        // Pictures the page made from what it holds (blob: addresses) carry the server's origin too.
        if (ownFiles && u.protocol === 'http:' && u.origin === server.url && !ownFiles.test(u.pathname)) contentAnswers += 1;
      });
      if (ownFiles) server.faults.offline = true;
      try {
        // Two starts of this page before the timed one, for both pages alike:
        // the browser makes a script's code cache on its second run and uses it
        // from the third, and the bare page's timed start (its address is the
        // one the first case loaded) would otherwise be its third against the
        // app's second.
        for (let warm = 0; warm < 2; warm++) {
          await page.goto(subject.cachedUrl(server), { waitUntil: 'commit' });
          await markOf(page, 'first', STEP_MS);
          await requests.quiet();
        }
        contentAnswers = 0;
        await page.goto(subject.cachedUrl(server), { waitUntil: 'commit' });
        const figure = (await markOf(page, 'first', STEP_MS)).at;
        if (contentAnswers > 0) throw new Error(`${contentAnswers} content answers came during the start from the cache`);
        return figure;
      } finally {
        server.faults.offline = false;
      }
    });
    return run;
  } finally {
    await context.close();
  }
}

interface Memory {
  heap: number;
  dom: number;
}

async function memoryOf(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: the first collection can leave garbage that finalisers free.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await page.evaluate(() => document.querySelectorAll('*').length);
    return { heap: usedSize, dom };
  } finally {
    await cdp.detach();
  }
}

/** Heap and DOM after the first page and after 10 load-mores. */
async function measureMemory(browser: Browser, subject: Subject, server: DevServer): Promise<{ first: Memory; after: Memory; loads: number } | null> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await installRecorderIn(context, subject.first);
    const page = await context.newPage();
    const requests = followRequests(page);
    await page.goto(subject.url(server), { waitUntil: 'commit' });
    await markOf(page, 'first', STEP_MS);
    await requests.quiet(500);
    // Both figures are taken at the end of the list, where the reader presses
    // load more: what grows between them is what every page adds, not the
    // difference between the top of the screen and its end.
    await revealLoadMore(page, subject);
    await requests.quiet(500);
    const first = await memoryOf(page);
    let loads = 0;
    for (; loads < LOAD_MORES; loads++) {
      await loadMore(page, subject, `more${loads}`);
      await requests.quiet();
    }
    await revealLoadMore(page, subject);
    await requests.quiet(500);
    return { first, after: await memoryOf(page), loads };
  } catch (err) {
    console.warn(`startup bench: memory of the ${subject.name} page not measured: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

interface Servers {
  app: DevServer;
  bare: DevServer;
}

/** Starts an app server and a bare one (kept in `started`, to be closed) and builds their pages. */
async function startServers(work: string, name: string, latencyMs: number, started: DevServer[]): Promise<Servers> {
  const appDir = join(work, `${name}-app`);
  const bareDir = join(work, `${name}-bare`);
  // The servers read their folders on every request, so they can start before the builds that need their addresses.
  const app = await startDevServer({ port: 0, distDir: appDir, latencyMs });
  started.push(app);
  const bare = await startDevServer({ port: 0, distDir: bareDir, latencyMs });
  started.push(bare);
  await buildAppPage(appDir, app);
  await buildCachedStartPage(appDir, app);
  await buildBarePage(bareDir, bare);
  // As a deployment serves them (and as npm start and the Lighthouse bench
  // do): compressed at the best quality before the first visit, rather than
  // a quicker, larger body while the best one is made beside the first runs.
  await Promise.all([app.compressAhead(), bare.compressAhead()]);
  return { app, bare };
}

const LABELS: Record<Case, string> = {
  first: 'first news content, online, empty store',
  cached: 'first news content from the cache',
  series: 'tap → rows of a series loaded before',
  open1: 'tap → article body, first open',
  open2: 'tap → article body, second open',
  more: 'tap on load more → new rows',
};

function plainFigure(c: Case, app: number, bare: number): Figure {
  if (c === 'first') return ratioFigure(LABELS[c], app, bare, 2);
  if (c === 'cached') return ratioFigure(LABELS[c], app, bare, 1.5);
  if (c === 'open1') return differenceFigure(LABELS[c], app, bare, 100);
  if (c === 'open2') return differenceFigure(LABELS[c], app, bare, 50);
  return ratioFigure(LABELS[c], app, bare);
}

export async function runStartupBench(): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'kv-startup-bench-'));
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
    const plain = await startServers(work, 'plain', 0, servers);
    const slow = await startServers(work, 'latency', LATENCY_MS, servers);
    const failed = new Set<string>();
    const runs = { app: [] as Run[], bare: [] as Run[], appSlow: [] as Run[], bareSlow: [] as Run[] };
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, so that a slow moment of the machine weighs on both.
      runs.bare.push(await measureRun(browser, BARE, plain.bare, failed, ''));
      runs.app.push(await measureRun(browser, APP, plain.app, failed, ''));
      runs.bareSlow.push(await measureRun(browser, BARE, slow.bare, failed, ' +latency'));
      runs.appSlow.push(await measureRun(browser, APP, slow.app, failed, ' +latency'));
    }
    const appMemory = await measureMemory(browser, APP, plain.app);
    const bareMemory = await measureMemory(browser, BARE, plain.bare);

    const med = (list: Run[], c: Case) => median(list.map((r) => r[c]));
    // The table shows each latency figure under its case; the summary names the case in full.
    const figures: Figure[] = [];
    const shown: Figure[] = [];
    for (const c of CASES) {
      const plainOne = plainFigure(c, med(runs.app, c), med(runs.bare, c));
      const slowOne = differenceFigure(`${LABELS[c]}, ${LATENCY_MS} ms latency, app − bare`, med(runs.appSlow, c), med(runs.bareSlow, c), c === 'first' ? 400 : undefined, LATENCY_MS);
      figures.push(plainOne, slowOne);
      shown.push(plainOne, { ...slowOne, label: `  with ${LATENCY_MS} ms latency, app − bare` });
      if (ALL_RUNS) {
        const all = (list: Run[]) => list.map((r) => (Number.isFinite(r[c]) ? r[c].toFixed(0) : '-')).join(' ');
        console.log(`${LABELS[c]}: app ${all(runs.app)} | bare ${all(runs.bare)} | latency app ${all(runs.appSlow)} | bare ${all(runs.bareSlow)}`);
      }
    }
    printTable(
      `Start-up and reading in Chromium, ${development ? 'development' : 'production'} builds, Kelvane iOS ${VIEWPORT.width}×${VIEWPORT.height} (median of ${RUNS}; bare = bench/bare drawing the same rows)`,
      shown,
      { app: 'app', floor: 'bare' },
    );
    console.log(
      'The app\'s start from the cache draws with its server answering no content request; a run in which a content answer came anyway is left out. ' +
        'Article body: the app\'s lies below the photo, under the fold, and counts once laid out at its content\'s height.',
    );

    const memory: Figure[] = [];
    const dom = (x: number) => (Number.isFinite(x) ? `${x}` : 'n/a');
    for (const [page, m, target] of [
      ['app', appMemory, 1.2],
      ['bare', bareMemory, undefined],
    ] as const) {
      memory.push(ratioFigure(`JS heap, ${page}`, m?.after.heap ?? NaN, m?.first.heap ?? NaN, target, mb));
      memory.push(ratioFigure(`DOM elements, ${page}`, m?.after.dom ?? NaN, m?.first.dom ?? NaN, target, dom));
    }
    printTable(`Memory after a garbage collection: after ${LOAD_MORES} load-mores against after the first page (one run)`, memory, {
      app: `after ${LOAD_MORES}`,
      floor: 'first page',
    });
    figures.push(...memory.map((f) => ({ ...f, label: `${f.label} after ${LOAD_MORES} load-mores / first page` })));
    return figures;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
