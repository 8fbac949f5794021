// Lighthouse's performance score of every brand's production home (each
// brand built for its own server, the platforms alternated) and of the bare
// page, in the same run: mobile form factor, simulated throttling, the
// median of three runs of each page, taken in turns so that a slow moment of
// the machine weighs on every page. Lighthouse drives the Chromium that
// Playwright starts, through its debugging port, and clears the page's
// storage before each run, so each run is a first start with an empty store.
// Beside each page's medians it prints where the main thread's time at start
// went in the median run: the long tasks and the three busiest scripts; and
// what its largest paint was: the element, the picture it waited for and the
// phases of its time (first byte, load delay, load time, render delay).
// Every page is served as a deployment serves it: compressed ahead, over
// HTTPS with HTTP/2, so that a page's requests share one connection instead
// of opening up to six, each with its own simulated handshake; the
// certificate is made for the run and the browser told to take it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { generate } from 'selfsigned';
import { chromium, type Browser } from 'playwright-core';
import { startDevServer, type DevServer, type TlsFiles } from '../devserver';
import { CHROMIUM, ROOT, appUrl, bareUrl, buildAppPage, buildBarePage, median, type AppTarget } from './pages';
import { ms, printTable, type Figure } from './report';

const RUNS = 3;
const TARGET_SCORE = 90;

const TARGETS: AppTarget[] = [
  { brand: 'kelvane', platform: 'ios' },
  { brand: 'brontile', platform: 'android' },
  { brand: 'quintarra', platform: 'ios' },
  { brand: 'zephrane', platform: 'android' },
];

interface Result {
  score: number;
  tbt: number;
  lcp: number;
  cls: number;
  dom: number;
  /** Main-thread tasks of 50 ms or more (as Lighthouse simulates them): how many, and their total. */
  longTasks: { count: number; total: number };
  /** The scripts that keep the main thread busiest at start: evaluation and parsing, in ms. */
  bootup: { url: string; scripting: number; parse: number }[];
  /** The largest paint: its element, the picture it waited for and its phases in ms. */
  lcpBreakdown: { element: string; resource: string; phases: { phase: string; timing: number }[] };
}

interface BootupItem {
  url?: unknown;
  scripting?: unknown;
  scriptParseCompile?: unknown;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A script's address without its origin, for the table. */
const shortUrl = (url: string): string => {
  try {
    const u = new URL(url);
    return u.pathname.replace(/-[\w-]{8}\.js$/, '.js');
  } catch {
    return url;
  }
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function audit(url: string, port: number): Promise<Result> {
  const answer = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
  });
  const lhr = answer?.lhr;
  if (!lhr) throw new Error('lighthouse gave no report');
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const score = lhr.categories.performance?.score;
  return {
    score: typeof score === 'number' ? score * 100 : Number.NaN,
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    dom: value('dom-size'),
    longTasks: longTasksOf(lhr.audits['long-tasks']?.details),
    lcpBreakdown: lcpBreakdownOf(lhr.audits['largest-contentful-paint-element']?.details, lhr.audits['prioritize-lcp-image']?.details),
    bootup: ((lhr.audits['bootup-time']?.details as { items?: BootupItem[] } | undefined)?.items ?? [])
      .map((item) => ({ url: String(item.url ?? ''), scripting: num(item.scripting), parse: num(item.scriptParseCompile) }))
      .sort((a, b) => b.scripting + b.parse - (a.scripting + a.parse)),
  };
}

function longTasksOf(details: unknown): Result['longTasks'] {
  const items = (details as { items?: { duration?: unknown }[] } | undefined)?.items ?? [];
  return { count: items.length, total: items.reduce((n, item) => n + num(item.duration), 0) };
}

interface LcpTable {
  type?: unknown;
  items?: { node?: { nodeLabel?: unknown; snippet?: unknown }; phase?: unknown; timing?: unknown }[];
}

/** The largest paint's element and phases (from its element audit) and the picture it waited for (from the priority audit's debug data). */
function lcpBreakdownOf(details: unknown, priorityDetails: unknown): Result['lcpBreakdown'] {
  const tables = ((details as { items?: LcpTable[] } | undefined)?.items ?? []).filter((t) => t?.type === 'table');
  const node = tables[0]?.items?.[0]?.node;
  const snippet = typeof node?.snippet === 'string' ? node.snippet : '';
  // The element as its tag and test id, or its picture, which say more than generated class names.
  const testId = /data-testid="([^"]+)"/.exec(snippet)?.[1];
  const picture = /url\(&quot;([^&]+)&quot;\)/.exec(snippet)?.[1];
  const tag = /^<(\w+)/.exec(snippet)?.[1] ?? String(node?.nodeLabel ?? '');
  const element = [tag, testId ? `"${testId}"` : '', picture ? `showing ${shortUrl(picture)}` : ''].filter(Boolean).join(' ');
  const phases = (tables[1]?.items ?? []).map((row) => ({ phase: String(row.phase ?? ''), timing: num(row.timing) }));
  const path = (priorityDetails as { debugData?: { initiatorPath?: { url?: unknown }[] } } | undefined)?.debugData?.initiatorPath;
  const first = path?.[0]?.url;
  return { element, resource: typeof first === 'string' ? shortUrl(first) : '', phases };
}

/** The median run's largest paint: element, picture and phases. */
function lcpLine(list: Result[]): string {
  const byScore = [...list].sort((a, b) => a.score - b.score);
  const mid = byScore[Math.floor(byScore.length / 2)];
  if (!mid) return '';
  const { element, resource, phases } = mid.lcpBreakdown;
  const parts = phases.map((p) => `${p.phase.toLowerCase()} ${ms(p.timing)}`).join(', ');
  return `${' '.repeat(27)}largest paint: ${element || '-'}${resource ? `, waiting for ${resource}` : ''}${parts ? ` (${parts})` : ''}`;
}

/** The median run's view of where start-up time goes: long tasks and the three busiest scripts. */
function mainThreadLine(list: Result[]): string {
  const byScore = [...list].sort((a, b) => a.score - b.score);
  const mid = byScore[Math.floor(byScore.length / 2)];
  if (!mid) return '';
  const scripts = mid.bootup
    .slice(0, 3)
    .map((b) => `${shortUrl(b.url)} ${ms(b.scripting)} + ${ms(b.parse)} parse`)
    .join(', ');
  return `${' '.repeat(27)}median run: ${mid.longTasks.count} long tasks (${ms(mid.longTasks.total)}); busiest scripts: ${scripts || '-'}`;
}

/** A certificate for the loopback address, good for a day: the bench's servers use it for the run only. */
async function runCertificate(): Promise<TlsFiles> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { notAfterDate: new Date(Date.now() + 86_400_000), keyType: 'ec' });
  return { key: pems.private, cert: pems.cert };
}

export async function runLighthouseBench(): Promise<Figure[]> {
  const work = mkdtempSync(join(tmpdir(), 'kv-lighthouse-bench-'));
  const servers: DevServer[] = [];
  const pages: { name: string; url: string; target: boolean }[] = [];
  let browser: Browser | undefined;
  try {
    const port = await freePort();
    const tls = await runCertificate();
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--ignore-certificate-errors', `--remote-debugging-port=${port}`],
    });
    const bare = await startDevServer({ port: 0, distDir: join(work, 'bare'), tls });
    servers.push(bare);
    await buildBarePage(join(work, 'bare'), bare);
    await bare.compressAhead();
    pages.push({ name: 'bare page', url: bareUrl(bare), target: false });
    for (const target of TARGETS) {
      const dir = join(work, target.brand);
      const server = await startDevServer({ port: 0, distDir: dir, tls });
      servers.push(server);
      await buildAppPage(dir, server, target);
      // The files go out as a deployment serves them: compressed at the best quality before the first visit.
      await server.compressAhead();
      pages.push({ name: `${target.brand} ${target.platform} home`, url: appUrl(server), target: true });
    }
    const results = new Map<string, Result[]>(pages.map((p) => [p.name, []]));
    const failed = new Set<string>();
    for (let run = 0; run < RUNS; run++) {
      for (const page of pages) {
        if (failed.has(page.name)) continue;
        try {
          results.get(page.name)!.push(await audit(page.url, port));
        } catch (err) {
          failed.add(page.name);
          console.warn(`lighthouse bench: ${page.name} not measured: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`);
        }
      }
    }
    const figures: Figure[] = [];
    const detail: string[] = [];
    for (const page of pages) {
      const list = results.get(page.name)!;
      const pick = (key: 'score' | 'tbt' | 'lcp' | 'cls' | 'dom') => median(list.map((r) => r[key]));
      const score = pick('score');
      figures.push({
        label: `performance score, ${page.name}`,
        result: Number.isFinite(score) ? score.toFixed(0) : 'n/a',
        target: page.target ? `≥ ${TARGET_SCORE}` : '',
        meets: page.target && Number.isFinite(score) ? score >= TARGET_SCORE : undefined,
      });
      detail.push(
        `  ${page.name.padEnd(24)} scores ${list.map((r) => r.score.toFixed(0)).join(' ') || '-'}; total blocking time ${ms(pick('tbt'))}, largest contentful paint ${ms(pick('lcp'))}, layout shift ${pick('cls').toFixed(3)}, ${pick('dom')} DOM elements`,
        mainThreadLine(list),
        lcpLine(list),
      );
    }
    printTable(`Lighthouse ${lighthouseVersion()}, mobile, simulated throttling (median of ${RUNS})`, figures);
    console.log(`Medians of the runs:\n${detail.join('\n')}`);
    return figures;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The version of Lighthouse that ran, for the table's title. */
function lighthouseVersion(): string {
  try {
    return (JSON.parse(readFileSync(join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }).version;
  } catch {
    return '';
  }
}
