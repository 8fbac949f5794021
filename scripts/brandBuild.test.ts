// A production build is made for one brand and carries only that brand's
// tables, faces and pictures; the screens the first tab does not start with
// come in chunks of their own. A development build, whose brand the page
// address chooses, still carries every brand.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, onlyPassesOn } from './buildApp';
import { applyEdits, deepImportEdits, onlyReexports, reactNativeWebExports } from '../config/buildPlugins';
import type { BrandKey } from '../config/settings';

const BRANDS: readonly BrandKey[] = ['kelvane', 'brontile', 'quintarra', 'zephrane'];
const ROOT = resolve(import.meta.dirname, '..');

interface Build {
  /** The JavaScript of every chunk, by file name. */
  chunks: Map<string, string>;
  /** The chunks the page loads before anything is tapped: the entry and what it imports statically. */
  firstLoad: string[];
  /** The other files of the build (faces, pictures, the icon font). */
  assets: string[];
  /** The app's source files in each chunk, from its source map. */
  sources: Map<string, string[]>;
}

function readBuild(outDir: string, mapDir: string): Build {
  const assetsDir = join(outDir, 'assets');
  const files = readdirSync(assetsDir);
  const chunks = new Map(files.filter((f) => f.endsWith('.js')).map((f) => [f, readFileSync(join(assetsDir, f), 'utf8')]));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  // A chunk's static imports load with it.
  for (let i = 0; i < firstLoad.length; i += 1) {
    for (const m of chunks.get(firstLoad[i])!.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!firstLoad.includes(m[1])) firstLoad.push(m[1]);
    }
  }
  const sources = new Map<string, string[]>();
  for (const file of chunks.keys()) {
    // The bundler's own runtime chunk, and a facade that only passes on another
    // chunk's exports (what a dynamic import of a module the page already has
    // gets), hold none of the app's sources and come without a map.
    if ((/^rolldown-runtime-/.test(file) || onlyPassesOn(chunks.get(file)!)) && !existsSync(join(mapDir, 'assets', `${file}.map`))) {
      sources.set(file, []);
      continue;
    }
    const map = JSON.parse(readFileSync(join(mapDir, 'assets', `${file}.map`), 'utf8')) as { sources: string[] };
    sources.set(file, map.sources.map((s) => resolve(mapDir, 'assets', s).replace(`${ROOT}/`, '')));
  }
  return { chunks, firstLoad, assets: files.filter((f) => !f.endsWith('.js')), sources };
}

const js = (build: Build) => [...build.chunks.values()].join('\n');

// Texts and files only some brands have, and the brands that have them.
const MARKERS: readonly [string, readonly BrandKey[]][] = [
  ['/pattern.php', ['kelvane']],
  ['/pattern_brontile.php', ['brontile']],
  ['/pattern_quintarra.php', ['quintarra']],
  ['/pattern_zephrane.php', ['zephrane']],
  // Brontile's series colour, the one colour of its palette no other brand uses
  ['#F0990F', ['brontile']],
  // Faces
  ['OpenSans-SemiBoldItalic', ['kelvane']],
  ['SourceSansPro-Regular', ['brontile']],
  ['BebasNeue-Regular', ['brontile']],
  ['DroidSans-Bold', ['quintarra', 'zephrane']],
  // Store ids: each brand's own, and the Kelvane one every update button opens
  ['1000000001', BRANDS],
  ['1000000002', ['brontile']],
  ['1000000003', ['quintarra']],
  ['1000000004', ['zephrane']],
];

const ASSET_MARKERS: readonly [RegExp, readonly BrandKey[]][] = [
  [/^kv-(logo|swoosh)-/, ['kelvane']],
  [/^brontile-(logo|swoosh)-/, ['brontile']],
  [/^qtr-(logo|swoosh)-/, ['quintarra']],
  [/^zphn-(logo|swoosh)-/, ['zephrane']],
  [/^OpenSans-/, ['kelvane']],
  [/^(SourceSansPro|BebasNeue)-/, ['brontile']],
  [/^DroidSans/, ['quintarra', 'zephrane']],
  [/^DAVirud-.*\.ttf$/, BRANDS],
];

// Modules of the screens that load on first use.
const LAZY_SCREENS = [
  'src/news/article/ArticleDetailScreen.tsx',
  'src/news/lists/NexoraBrowseScreen.tsx',
  'src/media/photos/PhotoDetailScreen.tsx',
  'src/media/videos/VideosBrowseScreen.tsx',
  'src/racehub/RaceHubScreen.tsx',
  'src/account/WebViewScreen.tsx',
  'src/account/FavoriteScreen.tsx',
  // The web view comes with the screens that show pages, not with the home screen.
  'src/platform/webview/WebView.tsx',
];

/** The source modules of a build's first load, and those of its later chunks. */
function sourcesOf(build: Build): { first: string[]; later: string[] } {
  return {
    first: build.firstLoad.flatMap((file) => build.sources.get(file) ?? []),
    later: [...build.sources].filter(([file]) => !build.firstLoad.includes(file)).flatMap(([, sources]) => sources),
  };
}

/** Each pattern names modules that are in the build, all of them in later chunks and none in the first load. */
function expectOnlyLater(build: Build, patterns: readonly RegExp[]): void {
  const { first, later } = sourcesOf(build);
  expect(patterns.map((pattern) => first.filter((s) => pattern.test(s)))).toEqual(patterns.map(() => []));
  expect(patterns.filter((pattern) => !later.some((s) => pattern.test(s))).map(String)).toEqual([]);
}

describe('builds for one brand', () => {
  let work: string;
  const builds = new Map<BrandKey, Build>();
  let development: Build;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'kv-brand-build-'));
    for (const [i, brand] of BRANDS.entries()) {
      const outDir = join(work, brand);
      const mapDir = join(work, `${brand}-maps`);
      const settings = { KV_PRODUCTION: '1', KV_BRAND: brand, KV_PLATFORM: i % 2 ? 'android' : 'ios' };
      await buildApp({ outDir, sourcemapDir: mapDir, quiet: true, settings });
      builds.set(brand, readBuild(outDir, mapDir));
    }
    const outDir = join(work, 'development');
    await buildApp({ outDir, sourcemapDir: join(work, 'development-maps'), quiet: true, settings: { KV_PRODUCTION: '', KV_BRAND: 'kelvane' } });
    development = readBuild(outDir, join(work, 'development-maps'));
  }, 120_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it.each(MARKERS)('carries "%s" only for the brands that have it', (marker, owners) => {
    expect(BRANDS.filter((brand) => js(builds.get(brand)!).includes(marker))).toEqual(owners);
  });

  it.each(ASSET_MARKERS)('ships the files %s only for the brands that draw them', (pattern, owners) => {
    expect(BRANDS.filter((brand) => builds.get(brand)!.assets.some((file) => pattern.test(file)))).toEqual(owners);
  });

  it('makes four different bundles', () => {
    expect(new Set(BRANDS.map((brand) => js(builds.get(brand)!))).size).toBe(4);
  });

  it('keeps every brand in a development build, which learns its brand from the page address', () => {
    const code = js(development);
    expect(MARKERS.filter(([marker]) => !code.includes(marker)).map(([marker]) => marker)).toEqual([]);
    expect(ASSET_MARKERS.filter(([pattern]) => !development.assets.some((f) => pattern.test(f))).map(([p]) => String(p))).toEqual([]);
  });

  it.each(BRANDS)('%s: loads the screens the first tab does not start with only on their first use', (brand) => {
    const build = builds.get(brand)!;
    const { first: firstLoadSources, later } = sourcesOf(build);
    expect(build.firstLoad.length).toBeGreaterThan(0);
    expect(firstLoadSources).toContain('src/news/lists/ArticlesBrowseScreen.tsx');
    expect(LAZY_SCREENS.filter((file) => firstLoadSources.includes(file))).toEqual([]);
    expect(LAZY_SCREENS.filter((file) => !later.includes(file))).toEqual([]);
  });

  it.each(BRANDS)("%s: the first load carries no react-native-web animation or gesture recognizers, which later screens bring, and no fetch transport", (brand) => {
    const build = builds.get(brand)!;
    const firstLoadSources = sourcesOf(build).first;
    const laterOnly = (pattern: RegExp) => ({
      first: firstLoadSources.filter((s) => pattern.test(s)),
      later: [...build.sources].some(([file, sources]) => !build.firstLoad.includes(file) && sources.some((s) => pattern.test(s))),
    });
    expect(laterOnly(/react-native-web\/dist\/(vendor\/react-native\/Animated|exports\/Animated)\//)).toEqual({ first: [], later: true });
    expect(laterOnly(/src\/platform\/gestures\/(session|recognizers|domInput)\.ts$/)).toEqual({ first: [], later: true });
    // axios sends through XMLHttpRequest; its fetch transport is not in the build at all.
    expect(js(build)).not.toContain('Stream request bodies are not supported');
    expect([...build.sources.values()].flat().filter((s) => /axios\/lib\/helpers\/(trackStream|composeSignals)\.js$/.test(s))).toEqual([]);
    expect([...build.sources.values()].flat().some((s) => s.endsWith('axios/lib/adapters/xhr.js'))).toBe(true);
    expect(firstLoadSources).toContain('src/platform/animation/AnimatedView.tsx');
    expect(firstLoadSources).toContain('src/platform/gestures/GestureRootView.tsx');
  });

  // What nothing draws or calls before the first content: fetched after the start, or at once when used before.
  const AFTER_THE_START: readonly RegExp[] = [
    /src\/platform\/alerts\/AlertHost\.tsx$/,
    /src\/platform\/actionsheet\/ActionSheetHost\.tsx$/,
    /react-native-web\/dist\/exports\/Modal\//,
    /src\/platform\/speech\/tts\.ts$/,
  ];

  it.each(BRANDS)("%s: the dialogs, the action sheet and the speech engine come in later chunks; axios's unused parts are left out", (brand) => {
    const build = builds.get(brand)!;
    expectOnlyLater(build, AFTER_THE_START);
    const firstLoadSources = sourcesOf(build).first;
    // What the entry mounts and calls stays: the alert store and its stand-in host.
    expect(firstLoadSources).toEqual(expect.arrayContaining(['src/platform/alerts/alerts.ts', 'src/platform/alerts/lateAlertHost.tsx']));
    // The status-code table's names, the cancel token's own message, the form encoder's and the error snapshot's texts.
    expect(['NetworkAuthenticationRequired', 'executor must be a function', 'Blob is not supported', 'freeSockets'].filter((text) => js(build).includes(text))).toEqual([]);
  });

  // What only a signed-in user's requests reach: the token queue, the refresh and the lock they queue on.
  const USER_SIDE: readonly RegExp[] = [/src\/data\/api\/(tokens|requestQueue|userRequests)\.ts$/, /async-mutex\//];

  it.each(BRANDS)('%s: the user-token queue and the token refresh come in a later chunk', (brand) => {
    const build = builds.get(brand)!;
    expectOnlyLater(build, USER_SIDE);
    const firstLoadSources = sourcesOf(build).first;
    expect(firstLoadSources).toEqual(expect.arrayContaining(['src/data/api/apiClient.ts', 'src/data/api/savedListPurge.ts']));
  });

  // What the first screen never draws, and a build without an unlock phrase never runs.
  const ON_FIRST_USE: readonly RegExp[] = [
    /intl-messageformat\/|@formatjs\/icu-messageformat-parser\//,
    /src\/services\/diagnostics\/(NetworkLoggerScreen|RequestDetails|CLogsView|ShareRequestMenu|TopBar)\.tsx$/,
  ];
  const CAPTURE = /src\/services\/diagnostics\/(mask|md5)\.ts$/;

  it.each(BRANDS)("%s: the ICU formatter and the logger's screens come on first use; without an unlock phrase the request capture is left out", (brand) => {
    const build = builds.get(brand)!;
    expectOnlyLater(build, ON_FIRST_USE);
    const firstLoadSources = sourcesOf(build).first;
    // Texts are still drawn from the first frame, by the app's own binding.
    expect(firstLoadSources).toContain('src/platform/intl/format.ts');
    expect([...build.sources.values()].flat().filter((s) => CAPTURE.test(s))).toEqual([]);
    // Nothing can observe the HTTP clients there: their transports are not wrapped.
    expect(js(build)).not.toContain('An HTTP observer failed');
    expect(js(development)).toContain('An HTTP observer failed');
    // A build that has an unlock phrase (a development build) keeps the capture in its first load.
    expect(development.firstLoad.flatMap((file) => development.sources.get(file) ?? []).filter((s) => CAPTURE.test(s)).length).toBe(2);
  });

  // Below the lead widget, after the start or on first use: the home widget kinds that do not lead the brand's home, the link router, the sign-in.
  const WIDGETS = 'src/news/widgets/';
  const NOT_LEADING = [`${WIDGETS}authorTool/AuthorTool.tsx`, `${WIDGETS}featureStrip/FeatureStrip.tsx`, `${WIDGETS}topic/Topic.tsx`, `${WIDGETS}seriesWidgets/SmallSeriesWidget.tsx`];
  const LEAD_CASES: readonly [BrandKey, { first: string[]; later: string[] }][] = [
    ['kelvane', { first: [`${WIDGETS}seriesWidgets/TopBrontileWidget.tsx`, `${WIDGETS}topBlock/TopBlock.tsx`], later: [...NOT_LEADING, `${WIDGETS}seriesWidgets/SerieWidget.tsx`] }],
    ['brontile', { first: [`${WIDGETS}seriesWidgets/TopBrontileWidget.tsx`, `${WIDGETS}topBlock/TopBlock.tsx`], later: [...NOT_LEADING, `${WIDGETS}seriesWidgets/SerieWidget.tsx`] }],
    ['quintarra', { first: [`${WIDGETS}seriesWidgets/SerieWidget.tsx`], later: [...NOT_LEADING, `${WIDGETS}seriesWidgets/TopBrontileWidget.tsx`, `${WIDGETS}topBlock/TopBlock.tsx`] }],
    ['zephrane', { first: [`${WIDGETS}seriesWidgets/SerieWidget.tsx`], later: [...NOT_LEADING, `${WIDGETS}seriesWidgets/TopBrontileWidget.tsx`, `${WIDGETS}topBlock/TopBlock.tsx`] }],
  ];
  const LATE_EVERYWHERE = ['src/app/routing/router.ts', 'src/account/auth.ts'];

  it.each(LEAD_CASES)("%s: the first load draws the home's lead widget and builds the home's requests; the other widget kinds, the link router and the sign-in come later", (brand, { first, later }) => {
    const build = builds.get(brand)!;
    const { first: firstLoadSources, later: laterSources } = sourcesOf(build);
    const lateOnes = [...later, ...LATE_EVERYWHERE];
    expect(lateOnes.filter((file) => firstLoadSources.includes(file))).toEqual([]);
    expect(lateOnes.filter((file) => !laterSources.includes(file))).toEqual([]);
    expect(firstLoadSources).toEqual(expect.arrayContaining([...first, `${WIDGETS}homeRequests.ts`, `${WIDGETS}widgetKeys.ts`, `${WIDGETS}widgetsMapping.ts`]));
  });

  it.each(BRANDS)("%s: leaves out the icons' drawings and react-native-web's list code", (brand) => {
    const build = builds.get(brand)!;
    const selection = JSON.parse(readFileSync(resolve(ROOT, 'src/ui/icons/selection.json'), 'utf8')) as { icons: { icon: { paths: string[] } }[] };
    const path = selection.icons[0].icon.paths[0];
    expect(js(build)).not.toContain(path.slice(0, 40));
    const sources = [...build.sources.values()].flat();
    expect(sources.filter((s) => /VirtualizedList|FlatList|SectionList|faces\.json$/.test(s))).toEqual([]);
  });
});

describe('what the build takes from react-native-web and from indexes', () => {
  const names = reactNativeWebExports(readFileSync(resolve(ROOT, 'node_modules/react-native-web/dist/index.js'), 'utf8'));
  const rewrite = (code: string, lang: 'js' | 'ts' = 'js') => applyEdits(code, deepImportEdits(code, names, lang));

  it('knows the module of every name, renamed ones too', () => {
    expect([names.get('View'), names.get('Pressable'), names.get('Animated'), names.get('StyleSheet')]).toEqual([
      './exports/View/index.js',
      './exports/Pressable/index.js',
      './exports/Animated/index.js',
      './exports/StyleSheet/index.js',
    ]);
    expect(names.size).toBeGreaterThan(50);
  });

  it.each([
    [
      'named imports, one renamed',
      `import { View, Text as T } from 'react-native';`,
      'js',
      `import View from "react-native-web/dist/exports/View/index.js"; import T from "react-native-web/dist/exports/Text/index.js";`,
    ],
    [
      'a default import and a name the index lacks stay with the package',
      `import RN, { View, NotAName } from 'react-native';`,
      'js',
      `import RN from "react-native"; import { NotAName } from "react-native"; import View from "react-native-web/dist/exports/View/index.js";`,
    ],
    ['type names are not imported', `import { type ViewProps, View } from 'react-native';`, 'ts', `import View from "react-native-web/dist/exports/View/index.js";`],
    ['a type-only import stays as it is', `import type { ViewProps } from 'react-native';`, 'ts', `import type { ViewProps } from 'react-native';`],
    ['other packages stay as they are', `import { View } from 'react-native-svg';`, 'js', `import { View } from 'react-native-svg';`],
  ] as const)('%s', (_name, code, lang, expected) => {
    expect(rewrite(code, lang)).toBe(expected);
  });

  it.each([
    ['re-exports and type exports', `export { A } from './a';\nexport * from './b';\nexport type { C } from './c';\nexport type D = number;`, true],
    ['a constant', `export { A } from './a';\nexport const x = 1;`, false],
    ['an import run for its effect', `import './register';\nexport { A } from './a';`, false],
    ['a local export', `import { a } from './a';\nexport { a };`, false],
    ['a call', `export { A } from './a';\nregister();`, false],
    ['nothing', '', false],
  ] as const)('an index of %s loads without effects of its own: %s', (_name, code, expected) => {
    expect(onlyReexports(code, 'ts')).toBe(expected);
  });
});
