// The test surface (window.__KV_TEST__ and every platform layer's test
// control) is compiled into development builds only. One production and one
// development build of the app are made and their JavaScript searched for the
// surface: for the names of the controls' calls, which minification keeps, and
// for the controls' identifiers, which it renames, so those are also looked up
// among the names the bundle's source maps give its identifiers (written
// beside the production build, which publishes none).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from './buildApp';
import { testControl } from '../src/platform/testControl';

const PLATFORM_DIR = resolve(import.meta.dirname, '..', 'src', 'platform');

/**
 * Names of control calls that code kept in production uses for its own ends:
 * common words (in React's and the libraries' fields and in the app's own
 * texts and records too), methods of the layers'
 * own objects (the secure store's records at rest, a database's storage kind,
 * the consent manager's user data, the web view's size reports, a loader's
 * finishLoad, an emitter's listenerCount) and the fields of the records that
 * the stand-in SDKs keep of what the app asked. A control's other names and
 * its identifier are what gives it away.
 */
const SHARED_NAMES = new Set([
  'reset', 'state', 'setState', 'press', 'pending', 'dismiss', 'current', 'list', 'text', 'tap', 'shared',
  'events', 'requests', 'enter', 'leave', 'finish', 'defaults', 'restart', 'states', 'copies', 'calls',
  'write', 'read', 'exists', 'close', 'remove',
  'rawRecords', 'storageKind', 'setUserData', 'toasts', 'reportSize', 'finishLoad', 'listenerCount',
  'spoken', 'duckingCalls', 'audioSessionCalls', 'ignoreSilentSwitch',
  // The database layer's message for a failed commit speaks of later writes.
  'writes',
]);

/** The app-level pieces of the surface and the modules that put it on the page. */
const SURFACE_IDENTIFIERS = ['testControl', 'installTestControl', 'installTestSurface', 'cacheTestSurface'];

interface Bundle {
  js: string;
  /** The original names of the identifiers in the bundle's code, from its source maps. */
  identifiers: Set<string>;
}

/** The bundle in `outDir`, with the source maps kept in `mapDir` (by default beside the code). */
function readBundle(outDir: string, mapDir = outDir): Bundle {
  const assets = join(outDir, 'assets');
  const js = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n');
  const identifiers = new Set<string>();
  const maps = readdirSync(join(mapDir, 'assets')).filter((f) => f.endsWith('.js.map'));
  // Without maps the identifier searches below would pass on nothing.
  expect(maps).not.toEqual([]);
  for (const map of maps) {
    for (const name of (JSON.parse(readFileSync(join(mapDir, 'assets', map), 'utf8')) as { names: string[] }).names) identifiers.add(name);
  }
  return { js, identifiers };
}

/** Every `…TestControl` a facility of src/platform exports, by its identifier. */
async function facilityControls(): Promise<Map<string, object>> {
  const controls = new Map<string, object>();
  for (const entry of readdirSync(PLATFORM_DIR, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const face = (await import(join(PLATFORM_DIR, entry.name))) as Record<string, unknown>;
    for (const [name, value] of Object.entries(face)) {
      if (name.endsWith('TestControl') && value && typeof value === 'object') controls.set(name, value);
    }
  }
  return controls;
}

const callNames = (controls: Iterable<object>): string[] => [
  ...new Set([...controls].flatMap((control) => Object.keys(control)).filter((name) => !SHARED_NAMES.has(name))),
];

const inCode = (js: string, names: string[]): string[] => names.filter((name) => new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(js));

describe('the test surface in the built app', () => {
  let work: string;
  let production: Bundle;
  let development: Bundle;
  let controls: Map<string, object>;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'kv-test-surface-'));
    const productionMaps = join(work, 'production-maps');
    production = readBundle(
      await buildApp({ outDir: join(work, 'production'), sourcemapDir: productionMaps, quiet: true, settings: { KV_PRODUCTION: '1' } }),
      productionMaps,
    );
    development = readBundle(await buildApp({ outDir: join(work, 'development'), quiet: true, settings: { KV_PRODUCTION: '' } }));
    controls = await facilityControls();
  }, 120_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("finds the facilities' controls and the surface of a development build, so that its searches can fail", () => {
    expect(controls.size).toBeGreaterThanOrEqual(Object.keys(testControl).length);
    // Everything the page's surface carries is in the development bundle.
    const onSurface: object[] = Object.values(testControl);
    const names = ['__KV_TEST__', ...callNames(onSurface)];
    expect(inCode(development.js, names)).toEqual(names);
    const surfaceIdentifiers = [...controls].filter(([, control]) => onSurface.includes(control)).map(([name]) => name);
    // Each is a facility's own control, but navigation's, which the surface extends.
    expect(surfaceIdentifiers).toHaveLength(onSurface.length - 1);
    expect(surfaceIdentifiers.filter((name) => !development.identifiers.has(name))).toEqual([]);
  });

  it('leaves the surface and every control out of a production build', () => {
    expect(inCode(production.js, ['__KV_TEST__', ...callNames([...controls.values(), ...Object.values(testControl)])])).toEqual([]);
    const identifiers = [...controls.keys(), ...SURFACE_IDENTIFIERS];
    expect(inCode(production.js, identifiers)).toEqual([]);
    expect(identifiers.filter((name) => production.identifiers.has(name))).toEqual([]);
  });
});
