// The pages the benchmarks load, and how they are built and served.
//
// Both start-up pages are production builds, as a phone runs them: React
// without its development checks, and the app without its test surface and
// page-address settings. Such a build talks to the configured apiBaseUrl
// only, so each page's server is started first, on a free port, and the page
// is built with KV_API_BASE_URL pointing at that server. KV_BENCH_BUILD=
// development measures development builds instead, which take their server
// from the page address.
//
// A start that reads the cache needs a first network report whose connected
// value is undetermined: only then does the bootstrap open the stored
// edition's database without emptying it. The browser's reachability layer
// never reports that by itself (it is undetermined with type "unknown", which
// the bootstrap ignores, until its probe answers, and then connected or not),
// and an offline start draws the error screen. Development builds can start
// in it through the page address (`net=undetermined`); so the cached start is
// a build of the same app and settings with production React and no test
// surface whose page-address settings are on, written beside the production
// build as "cached.html" (same origin, so it finds what the production page
// stored; the same hashed files, kept by the browser as they are).
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { buildApp, withSettings } from '../scripts/buildApp';
import type { DevServer } from '../devserver';

export const ROOT = resolve(import.meta.dirname, '..');
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const development = process.env.KV_BENCH_BUILD === 'development';

export interface AppTarget {
  brand: 'kelvane' | 'brontile' | 'quintarra' | 'zephrane';
  platform: 'ios' | 'android';
}

export const KELVANE_IOS: AppTarget = { brand: 'kelvane', platform: 'ios' };

/** The build settings of a page whose content server is `server`. */
export function buildSettingsFor(server: DevServer, target: AppTarget = KELVANE_IOS): Record<string, string> {
  const page = { KV_BRAND: target.brand, KV_PLATFORM: target.platform, KV_LOCALE: 'en_GB' };
  return development ? page : { ...page, KV_PRODUCTION: '1', KV_API_BASE_URL: server.url };
}

export async function buildAppPage(outDir: string, server: DevServer, target: AppTarget = KELVANE_IOS, onBundle?: (bundle: Rolldown.OutputBundle) => void): Promise<void> {
  await buildApp({ outDir, quiet: true, settings: buildSettingsFor(server, target), onBundle });
}

/** Writes "cached.html" beside the app built in `appDir` (see above); in development builds the page itself takes `net`. */
export async function buildCachedStartPage(appDir: string, server: DevServer): Promise<void> {
  if (development) return;
  const work = mkdtempSync(join(tmpdir(), 'kv-bench-cached-'));
  try {
    // KV_PRODUCTION empty: the settings of a development build, page-address settings on.
    const settings = { ...buildSettingsFor(server), KV_PRODUCTION: '' };
    await withSettings(settings, () =>
      build({
        configFile: resolve(ROOT, 'vite.config.ts'),
        root: resolve(ROOT, 'web'),
        logLevel: 'warn',
        define: { __DEV__: 'false', 'process.env.NODE_ENV': JSON.stringify('production') },
        build: { outDir: work, emptyOutDir: true, sourcemap: false },
      }),
    );
    renameSync(join(work, 'index.html'), join(appDir, 'cached.html'));
    for (const name of readdirSync(join(work, 'assets'))) {
      const to = join(appDir, 'assets', name);
      if (!existsSync(to)) cpSync(join(work, 'assets', name), to);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

type BenchPage = 'bare' | 'floor';

const PAGE_TITLES: Record<BenchPage, string> = { bare: 'Baseline', floor: 'Floor' };

/**
 * The bare and floor pages share one HTML page (bench/page.html), which
 * starts the folder's main.tsx; this gives it to the build as the folder's
 * index.html, with the page's title.
 */
function benchPageHtml(page: BenchPage): Plugin {
  const index = resolve(ROOT, 'bench', page, 'index.html');
  return {
    name: 'kv-bench-page-html',
    enforce: 'pre',
    resolveId: (id) => (resolve(ROOT, 'bench', page, id) === index ? index : undefined),
    load: (id) => (id === index ? readFileSync(resolve(ROOT, 'bench', 'page.html'), 'utf8').replace('%BENCH_PAGE_TITLE%', PAGE_TITLES[page]) : undefined),
  };
}

async function buildBench(page: BenchPage, outDir: string, settings: Record<string, string>, onBundle?: (bundle: Rolldown.OutputBundle) => void): Promise<void> {
  await withSettings(settings, () =>
    build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root: resolve(ROOT, 'bench', page),
      logLevel: 'warn',
      plugins: [benchPageHtml(page), ...(onBundle ? [{ name: 'kv-bench-on-bundle', writeBundle: (_options, bundle) => onBundle(bundle) } satisfies Plugin] : [])],
      build: { outDir, emptyOutDir: true },
    }),
  );
}

/** The bare page (bench/bare), asking `server` as the app does. */
export function buildBarePage(outDir: string, server: DevServer): Promise<void> {
  return buildBench('bare', outDir, buildSettingsFor(server));
}

/** The floor of the bundle size (bench/floor), always a production build. */
export function buildFloorPage(outDir: string, onBundle: (bundle: Rolldown.OutputBundle) => void): Promise<void> {
  return buildBench('floor', outDir, { KV_PRODUCTION: '1' }, onBundle);
}

/** Address of the app's home on its server. */
export function appUrl(server: DevServer, extra: Record<string, string> = {}): string {
  if (!development) return `${server.url}/${Object.keys(extra).length ? `?${new URLSearchParams(extra)}` : ''}`;
  return `${server.url}/?${new URLSearchParams({ api: server.url, brand: 'kelvane', platform: 'ios', locale: 'en_GB', ...extra })}`;
}

/** Address of the app started with an undetermined connection, reading what the last run stored. */
export function cachedAppUrl(server: DevServer): string {
  return development ? appUrl(server, { net: 'undetermined' }) : `${server.url}/cached.html?net=undetermined`;
}

export function bareUrl(server: DevServer): string {
  return `${server.url}/?${new URLSearchParams(development ? { api: server.url, edition: 'uk' } : { edition: 'uk' })}`;
}

export const median = (xs: number[]): number => {
  const finite = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return finite.length ? finite[Math.floor(finite.length / 2)]! : Number.NaN;
};
