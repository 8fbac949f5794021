// Size of the production app for Kelvane against a floor page (bench/floor:
// react, react-dom, react-native-web, redux and react-redux drawing a list):
// the gzip size of the JavaScript and CSS the first screen loads, the total
// of all of it, where the first screen's bytes come from, and the ten
// modules that take the most room in the app's bundle (the bytes each
// renders into its chunk, before the chunk is minified and compressed).
//
// What the first screen loads: what the page names and every chunk those
// import statically, and on top every other file of the build that a real
// start in Chromium asks for before its first news content is drawn (a chunk
// fetched early by a dynamic import competes with the first screen for the
// network all the same). The start runs with 100 ms of latency per answer,
// as a phone's network would hold it, so that what the app does while it
// waits is seen.
//
// Where the bytes come from: each first-screen file's minified code is cut
// by its source map into the packages (node_modules) and folders (src/…) its
// pieces come from; each group's pieces are compressed together, and the
// file's gzip size is shared out in proportion (compressing the groups apart
// costs a little more than the whole file, so shares are estimates).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Rolldown } from 'vite';
import { startDevServer, type DevServer } from '../devserver';
import { buildApp } from '../scripts/buildApp';
import { CHROMIUM, ROOT, appUrl, buildFloorPage, buildSettingsFor } from './pages';
import { installRecorderIn, markOf, type ContentWatch } from './recorder';
import { kb, printTable, ratioFigure, type Figure } from './report';

export interface BundleSizes {
  /** Gzip bytes of the JS and CSS the first screen loads. */
  firstScreen: number;
  /** Of those, the bytes of what the page names and imports statically. */
  staticFirstScreen: number;
  /** Gzip bytes of every JS and CSS file. */
  total: number;
  files: { name: string; gzip: number; firstScreen: boolean; fetchedEarly?: boolean }[];
  /** Rendered bytes per module, biggest first. */
  modules: { id: string; bytes: number; chunk: string }[];
}

export interface Share {
  /** A package of node_modules, a folder of the repository, or "(unmapped)". */
  group: string;
  /** Minified bytes of the group's code. */
  bytes: number;
  /** Its share of the files' gzip size. */
  gzip: number;
}

const isCode = (name: string) => name.endsWith('.js') || name.endsWith('.css');

/** The files a page's HTML names (scripts, style sheets, preloads). */
function namedByHtml(html: string): string[] {
  const names: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"?#]+)"/g)) names.push(m[1]!);
  return names.filter(isCode);
}

/** Reads the sizes of a build from its bundle (as its writeBundle hook saw it) and its folder. */
export function bundleSizes(bundle: Rolldown.OutputBundle, outDir: string, fetchedEarly: ReadonlySet<string> = new Set()): BundleSizes {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  // The first screen: what the page names, then static imports and their style sheets, transitively.
  const first = new Set<string>();
  const queue = namedByHtml(readFileSync(join(outDir, 'index.html'), 'utf8'));
  while (queue.length) {
    const name = queue.pop()!;
    if (first.has(name)) continue;
    first.add(name);
    const chunk = chunks.get(name);
    if (!chunk) continue;
    queue.push(...chunk.imports);
    const css = (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss;
    if (css) queue.push(...css);
  }
  const files = Object.values(bundle)
    .filter((f) => isCode(f.fileName))
    .map((f) => {
      const early = fetchedEarly.has(f.fileName) && !first.has(f.fileName);
      return { name: f.fileName, gzip: gzipSync(readFileSync(join(outDir, f.fileName))).length, firstScreen: first.has(f.fileName) || early, fetchedEarly: early };
    });
  const modules = [...chunks.values()]
    .flatMap((chunk) => Object.entries(chunk.modules).map(([id, m]) => ({ id: moduleName(id), bytes: m.renderedLength, chunk: chunk.fileName })))
    .sort((a, b) => b.bytes - a.bytes);
  const sum = (list: typeof files) => list.reduce((n, f) => n + f.gzip, 0);
  return {
    firstScreen: sum(files.filter((f) => f.firstScreen)),
    staticFirstScreen: sum(files.filter((f) => f.firstScreen && !f.fetchedEarly)),
    total: sum(files),
    files,
    modules,
  };
}

/** A module id as a path inside the repository (virtual modules keep their name). */
function moduleName(id: string): string {
  const path = id.replace(/^\0/, '').split('?')[0]!;
  return path.startsWith(ROOT) ? relative(ROOT, path) : path;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A source map's mappings as, for each line of the generated code, the
 * columns where a piece starts and the index of the source it comes from
 * (-1 for a piece mapped to no source).
 */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const pieces: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`the source map's mappings hold "${char}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1]!;
      pieces.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    lines.push(pieces);
  }
  return lines;
}

/** The package (node_modules) or the folder two levels deep (src/platform/database) a source belongs to. */
export function groupOf(path: string): string {
  const inPackages = path.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const parts = path.slice(inPackages + '/node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const inRepo = path.startsWith(`${ROOT}/`) ? relative(ROOT, path) : path.replace(/^\0/, '');
  const folders = inRepo.split('/').slice(0, -1);
  return folders.length === 0 ? inRepo : folders.slice(0, 3).join('/');
}

/** The minified code of one file cut by its source map into groups of sources, each with its text. */
export function piecesBySource(
  code: string,
  map: { mappings: string; sources: string[] },
  sourcePath: (source: string) => string,
  group: (path: string) => string = groupOf,
): Map<string, string> {
  const texts = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    if (text === '') return;
    const list = texts.get(group);
    if (list) list.push(text);
    else texts.set(group, [text]);
  };
  const lines = code.split('\n');
  const mapped = decodeMappings(map.mappings);
  const groups = map.sources.map((s) => group(sourcePath(s)));
  lines.forEach((line, i) => {
    const pieces = mapped[i] ?? [];
    add('(unmapped)', line.slice(0, pieces[0]?.column ?? line.length) + (i < lines.length - 1 ? '\n' : ''));
    pieces.forEach((piece, j) => {
      const end = j + 1 < pieces.length ? pieces[j + 1]!.column : line.length;
      add(piece.source >= 0 ? (groups[piece.source] ?? '(unmapped)') : '(unmapped)', line.slice(piece.column, end));
    });
  });
  return new Map([...texts].map(([group, list]) => [group, list.join('')]));
}

/** The first-screen files' gzip size shared out over the groups their code comes from, biggest first. */
export function firstScreenShares(sizes: BundleSizes, outDir: string, mapDir: string, group: (path: string) => string = groupOf): Share[] {
  const totals = new Map<string, Share>();
  for (const file of sizes.files) {
    if (!file.firstScreen || !file.name.endsWith('.js')) continue;
    const code = readFileSync(join(outDir, file.name), 'utf8');
    let map: { mappings: string; sources: string[]; sourceRoot?: string };
    try {
      map = JSON.parse(readFileSync(join(mapDir, `${file.name}.map`), 'utf8'));
    } catch {
      // A file without a map (the bundler's own runtime) counts as a group of its own.
      map = { mappings: '', sources: [] };
    }
    // Sources are named relative to where the map was written: beside the file.
    const base = resolve(outDir, dirname(file.name), map.sourceRoot ?? '');
    const pieces = map.mappings ? piecesBySource(code, map, (s) => resolve(base, s), group) : new Map([[`${file.name} (no map)`, code]]);
    const apart = [...pieces].map(([group, text]) => ({ group, bytes: Buffer.byteLength(text), gzip: gzipSync(text).length }));
    const sumApart = apart.reduce((n, g) => n + g.gzip, 0);
    for (const g of apart) {
      const share = totals.get(g.group) ?? { group: g.group, bytes: 0, gzip: 0 };
      share.bytes += g.bytes;
      share.gzip += sumApart > 0 ? (g.gzip / sumApart) * file.gzip : 0;
      totals.set(g.group, share);
    }
  }
  for (const file of sizes.files) {
    if (!file.firstScreen || file.name.endsWith('.js')) continue;
    totals.set(`${file.name} (style sheet)`, { group: `${file.name} (style sheet)`, bytes: readFileSync(join(outDir, file.name)).length, gzip: file.gzip });
  }
  return [...totals.values()].sort((a, b) => b.gzip - a.gzip);
}

// The home's news titles, in its widgets and its rows (as the start-up bench watches them).
const FIRST_CONTENT: ContentWatch = {
  kind: 'content',
  root: '[data-testid="ArticlesBrowseScreen-list"]',
  title: ['item-title', 'top-brontile-title', 'table-item-title', 'serie-widget-item-title', 'related-title'].map((id) => `[data-testid="${id}"]`).join(', '),
};

/** The app's own files (under assets/) whose request started before the first news content was drawn, in one production start. */
async function fetchedBeforeFirstContent(server: DevServer): Promise<Set<string>> {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await installRecorderIn(context, FIRST_CONTENT);
    const page = await context.newPage();
    await page.goto(appUrl(server));
    const first = await markOf(page, 'first', 30_000);
    const started = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
    );
    const early = new Set<string>();
    for (const { url, at } of started) {
      const path = new URL(url).pathname.replace(/^\//, '');
      if (at < first.at && path.startsWith('assets/') && isCode(path)) early.add(path);
    }
    return early;
  } finally {
    await browser.close();
  }
}

export interface BundleReport {
  app: BundleSizes;
  floor: BundleSizes;
  /** Where the app's first-screen bytes come from. */
  shares: Share[];
}

export async function measureBundles(): Promise<BundleReport> {
  const work = mkdtempSync(join(tmpdir(), 'kv-bundle-bench-'));
  const appDir = join(work, 'app');
  const mapDir = join(work, 'maps');
  // The app is built as the start-up bench builds it, for a server of its own, which then serves it for the request log.
  const server = await startDevServer({ port: 0, distDir: appDir, latencyMs: 100 });
  try {
    let appBundle: Rolldown.OutputBundle | undefined;
    let floorBundle: Rolldown.OutputBundle | undefined;
    await buildApp({ outDir: appDir, quiet: true, settings: buildSettingsFor(server), sourcemapDir: mapDir, onBundle: (b) => (appBundle = b) });
    await buildFloorPage(join(work, 'floor'), (b) => (floorBundle = b));
    if (!appBundle || !floorBundle) throw new Error('a build reported no bundle');
    const app = bundleSizes(appBundle, appDir, await fetchedBeforeFirstContent(server));
    return { app, floor: bundleSizes(floorBundle, join(work, 'floor')), shares: firstScreenShares(app, appDir, mapDir) };
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function runBundleBench(): Promise<Figure[]> {
  const { app, floor, shares } = await measureBundles();
  const figures: Figure[] = [
    ratioFigure('gzip JS + CSS the first screen loads, app / floor', app.firstScreen, floor.firstScreen, 2, kb),
    ratioFigure('  of which the page and its static imports', app.staticFirstScreen, floor.staticFirstScreen, undefined, kb),
    ratioFigure('gzip JS + CSS of the whole build, app / floor', app.total, floor.total, undefined, kb),
  ];
  printTable('Bundle, production build for Kelvane iOS (floor = bench/floor)', figures, { app: 'app', floor: 'floor' });
  const chunks = app.files.sort((a, b) => b.gzip - a.gzip);
  const early = chunks.filter((f) => f.fetchedEarly).length;
  console.log(`\nApp files: ${chunks.length} (${chunks.filter((f) => f.firstScreen).length} loaded by the first screen, ${early} of them fetched by the start before its first content though no first-screen file imports them statically)`);
  for (const f of chunks.slice(0, 12)) {
    const when = f.fetchedEarly ? 'fetched early' : f.firstScreen ? 'first screen' : 'on first use';
    console.log(`  ${kb(f.gzip).padStart(9)} gzip  ${when.padEnd(13)}  ${f.name}`);
  }
  console.log('\nWhere the first screen\'s gzip bytes come from (packages and folders, minified bytes, estimated gzip share)');
  for (const s of shares.slice(0, 25)) {
    console.log(`  ${kb(s.gzip).padStart(9)} gzip ${`${((s.gzip / app.firstScreen) * 100).toFixed(1)} %`.padStart(7)}  ${kb(s.bytes).padStart(9)} min  ${s.group}`);
  }
  const rest = shares.slice(25);
  if (rest.length) console.log(`  ${kb(rest.reduce((n, s) => n + s.gzip, 0)).padStart(9)} gzip  in ${rest.length} smaller groups`);
  console.log('\nTen biggest modules of the app bundle (bytes rendered into their chunk, before minification and gzip)');
  for (const m of app.modules.slice(0, 10)) console.log(`  ${kb(m.bytes).padStart(9)}  ${m.id}  (${m.chunk})`);
  return figures;
}
