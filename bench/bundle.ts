// Size of the production app for Kelvane against a floor page (bench/floor:
// react, react-dom, react-native-web, redux and react-redux drawing a list):
// the gzip size of the JavaScript and CSS the first screen loads (what the
// page names and every chunk those import statically, not the chunks loaded
// on first use), the total of all of it, and the ten modules that take the
// most room in the app's bundle (the bytes each renders into its chunk,
// before the chunk is minified and compressed: a ranking, not a share of
// the gzip size).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Rolldown } from 'vite';
import { startDevServer } from '../devserver';
import { ROOT, buildAppPage, buildFloorPage } from './pages';
import { kb, printTable, ratioFigure, type Figure } from './report';

export interface BundleSizes {
  /** Gzip bytes of the JS and CSS the first screen loads. */
  firstScreen: number;
  /** Gzip bytes of every JS and CSS file. */
  total: number;
  files: { name: string; gzip: number; firstScreen: boolean }[];
  /** Rendered bytes per module, biggest first. */
  modules: { id: string; bytes: number; chunk: string }[];
}

const isCode = (name: string) => name.endsWith('.js') || name.endsWith('.css');

/** The files a page's HTML names (scripts, style sheets, preloads). */
function namedByHtml(html: string): string[] {
  const names: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"?#]+)"/g)) names.push(m[1]!);
  return names.filter(isCode);
}

/** Reads the sizes of a build from its bundle (as its writeBundle hook saw it) and its folder. */
export function bundleSizes(bundle: Rolldown.OutputBundle, outDir: string): BundleSizes {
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
    .map((f) => ({ name: f.fileName, gzip: gzipSync(readFileSync(join(outDir, f.fileName))).length, firstScreen: first.has(f.fileName) }));
  const modules = [...chunks.values()]
    .flatMap((chunk) => Object.entries(chunk.modules).map(([id, m]) => ({ id: moduleName(id), bytes: m.renderedLength, chunk: chunk.fileName })))
    .sort((a, b) => b.bytes - a.bytes);
  const sum = (list: typeof files) => list.reduce((n, f) => n + f.gzip, 0);
  return { firstScreen: sum(files.filter((f) => f.firstScreen)), total: sum(files), files, modules };
}

/** A module id as a path inside the repository (virtual modules keep their name). */
function moduleName(id: string): string {
  const path = id.replace(/^\0/, '').split('?')[0]!;
  return path.startsWith(ROOT) ? relative(ROOT, path) : path;
}

export async function measureBundles(): Promise<{ app: BundleSizes; floor: BundleSizes }> {
  const work = mkdtempSync(join(tmpdir(), 'kv-bundle-bench-'));
  // The app is built as the start-up bench builds it, for a server of its own; the server serves nothing here.
  const server = await startDevServer({ port: 0, distDir: join(work, 'app') });
  try {
    let appBundle: Rolldown.OutputBundle | undefined;
    let floorBundle: Rolldown.OutputBundle | undefined;
    await buildAppPage(join(work, 'app'), server, undefined, (b) => (appBundle = b));
    await buildFloorPage(join(work, 'floor'), (b) => (floorBundle = b));
    if (!appBundle || !floorBundle) throw new Error('a build reported no bundle');
    return { app: bundleSizes(appBundle, join(work, 'app')), floor: bundleSizes(floorBundle, join(work, 'floor')) };
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export async function runBundleBench(): Promise<Figure[]> {
  const { app, floor } = await measureBundles();
  const figures: Figure[] = [
    ratioFigure('gzip JS + CSS the first screen loads, app / floor', app.firstScreen, floor.firstScreen, 2, kb),
    ratioFigure('gzip JS + CSS of the whole build, app / floor', app.total, floor.total, undefined, kb),
  ];
  printTable('Bundle, production build for Kelvane iOS (floor = bench/floor)', figures, { app: 'app', floor: 'floor' });
  const chunks = app.files.sort((a, b) => b.gzip - a.gzip);
  console.log(`\nApp files: ${chunks.length} (${chunks.filter((f) => f.firstScreen).length} loaded by the first screen)`);
  for (const f of chunks.slice(0, 10)) console.log(`  ${kb(f.gzip).padStart(9)} gzip  ${f.firstScreen ? 'first screen' : 'on first use'}  ${f.name}`);
  console.log('\nTen biggest modules of the app bundle (bytes rendered into their chunk, before minification and gzip)');
  for (const m of app.modules.slice(0, 10)) console.log(`  ${kb(m.bytes).padStart(9)}  ${m.id}  (${m.chunk})`);
  return figures;
}
