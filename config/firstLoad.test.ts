// What each brand's production build leaves out of the first load: code the
// start never runs before its first content comes in later chunks (fetched
// after the start, or at once by whatever needs it first), and parts of
// libraries the app never reaches are not in the build at all.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, onlyPassesOn } from '../scripts/buildApp';
import type { BrandKey } from './settings';

const BRANDS: readonly BrandKey[] = ['kelvane', 'brontile', 'quintarra', 'zephrane'];
const ROOT = resolve(import.meta.dirname, '..');

interface Build {
  js: string;
  /** The app's and the packages' source files in the first load, and in the later chunks. */
  first: string[];
  later: string[];
}

function readBuild(outDir: string, mapDir: string): Build {
  const assets = join(outDir, 'assets');
  const chunks = new Map(readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(assets, f), 'utf8')]));
  const firstLoad = [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  for (let i = 0; i < firstLoad.length; i += 1) {
    for (const m of chunks.get(firstLoad[i]!)!.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!firstLoad.includes(m[1]!)) firstLoad.push(m[1]!);
    }
  }
  const sourcesOf = (file: string): string[] => {
    const map = join(mapDir, 'assets', `${file}.map`);
    // The bundler's runtime and a facade passing on another chunk's exports come without a map.
    if (!existsSync(map) && (/^rolldown-runtime-/.test(file) || onlyPassesOn(chunks.get(file)!))) return [];
    return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources.map((s) => resolve(mapDir, 'assets', s).replace(`${ROOT}/`, '').replace(/^.*\/node_modules\//, ''));
  };
  const files = [...chunks.keys()];
  return {
    js: [...chunks.values()].join('\n'),
    first: firstLoad.flatMap(sourcesOf),
    later: files.filter((f) => !firstLoad.includes(f)).flatMap(sourcesOf),
  };
}

// Late: in a later chunk of every brand's build, never in its first load.
const LATE = ['src/data/favorites/favoriteNews.ts', 'src/platform/database/memoryStore.ts'];
// What stands in for them in the first load.
const EARLY = ['src/data/favorites/lateSave.ts', 'src/platform/database/platformStorage.web.ts'];

describe.each(BRANDS.map((brand, i) => [brand, i % 2 ? 'android' : 'ios'] as const))('the production build of %s (%s)', (brand, platform) => {
  let work: string;
  let build: Build;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'kv-first-load-'));
    const outDir = join(work, 'app');
    const mapDir = join(work, 'maps');
    await buildApp({ outDir, sourcemapDir: mapDir, quiet: true, settings: { KV_PRODUCTION: '1', KV_BRAND: brand, KV_PLATFORM: platform } });
    build = readBuild(outDir, mapDir);
  }, 60_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("loads the saved-articles code and the in-memory stores after the first load, and what stands in for them with it", () => {
    expect(build.first.length).toBeGreaterThan(0);
    expect(LATE.filter((file) => build.first.includes(file))).toEqual([]);
    expect(LATE.filter((file) => !build.later.includes(file))).toEqual([]);
    expect(EARLY.filter((file) => !build.first.includes(file))).toEqual([]);
  });

  it("carries none of axios's cookie reading, nor its helpers that only left-out parts call, only their stand-ins", () => {
    // What axios's cookie code writes, and the token its message-based scheduler posts to the window.
    expect(['SameSite=', 'axios@'].filter((text) => build.js.includes(text))).toEqual([]);
    expect(build.js.includes("axios's helper toJSONObject is left out of this build")).toBe(true);
    expect(["axios's cookie access is left out", "axios's same-origin check for XSRF headers is left out"].filter((text) => !build.js.includes(text))).toEqual([]);
  });
});
