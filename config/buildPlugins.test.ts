// The build plugins: brand calls answered at build time give what the app
// would have answered at run time, other brands' imports go, and the glyph,
// face and Animated modules hold what the app reads.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import * as brandModule from '../src/core/brand';
import { deviceTestControl } from '../src/platform/device';
import {
  ANIMATED_WITHOUT_LISTS,
  AXIOS_HELPERS_LEFT_OUT,
  AXIOS_METHODS_LEFT_OUT,
  AXIOS_PARTS_LEFT_OUT,
  applyEdits,
  brandCallEdits,
  dropUnusedImports,
  faceListModule,
  facesOf,
  glyphMapOf,
  withDeclarationsLeftOut,
  withMethodsLeftOut,
} from './buildPlugins';
import type { BrandKey } from './settings';

/**
 * The package identifiers handed to the device facts to choose the brand on the run-time side of
 * the comparison. The Record type turns a brand without an entry into a type error, and each entry
 * also joins BRANDS, so a new brand is compared as soon as it is listed.
 */
const BRAND_IDS: Record<BrandKey, string> = {
  kelvane: 'com.kelvane.app',
  brontile: 'com.brontile.release',
  quintarra: 'com.hlv.quintarra',
  zephrane: 'com.mirrowen.Zephrane.de',
};
const BRANDS = Object.keys(BRAND_IDS) as BrandKey[];

// The local names the snippets below use for the brand functions.
const IMPORTS = new Map([
  ['pick', 'setAditionalSettingsForProjects'],
  ['isKelvane', 'getIsKelvane'],
  ['isBrontile', 'getIsBrontile'],
  ['isQuintarra', 'getIsQuintarra'],
  ['isZephrane', 'getIsZephrane'],
  ['isGerman', 'getIsQtrOrZph'],
  ['buildBrand', 'getBuildBrand'],
] as const);

/** `code` with its brand calls answered for `brand`. */
const answered = (code: string, brand: BrandKey) => applyEdits(code, brandCallEdits(code, IMPORTS, brand));

/** Evaluates an expression with the brand functions of src/core/brand and the given values in scope. */
function evaluate(expression: string, values: Record<string, unknown>): unknown {
  // A copy, so that the caller's table stays as it was. The brand functions are added after the
  // values and would win over a value of the same name.
  const scope: Record<string, unknown> = { ...values };
  for (const [local, exported] of IMPORTS) scope[local] = brandModule[exported];
  // The names become the parameters and the values the arguments, both taken from the same object
  // and so in the same order. The parentheses keep the text an expression, even one that starts
  // with a brace.
  return new Function(...Object.keys(scope), `return (${expression});`)(...Object.values(scope));
}

// The device facts are shared by the whole module: without the reset, the last brand set by one
// test would still hold in the next.
afterEach(() => deviceTestControl.reset());

describe('brand calls answered at build time', () => {
  // Values the snippets read: each falsy kind, and truthy ones.
  const values = { k: 'K', b: 'B', empty: '', zero: 0, none: null, obj: { brand: 'Z' } };

  // Each row is both the test's title and the expression evaluated, so a free name in it must be a
  // key of `values` or a local name in IMPORTS. The rows cover falsy brand values, missing brands,
  // quoted keys, a picked function called at once, and calls nested in one another or in
  // conditionals.
  it.each([
    "pick({ kelvane: 'K', brontile: 'B', quintarra: 'Q', zephrane: 'Z' })",
    "pick({ kelvane: 'K', brontile: '', quintarra: 0, zephrane: null })",
    'pick({ kelvane: k, brontile: empty, quintarra: zero, zephrane: none })',
    'pick({ kelvane: k, brontile: b, quintarra: obj, zephrane: b })',
    "pick({ kelvane: 'K' })",
    "pick({ brontile: 'B', 'zephrane': 'Z' })",
    "pick({ kelvane: () => 'k', brontile: () => 'b' })()",
    "pick({ kelvane: 1, brontile: isBrontile() ? 'yes' : 'no', quintarra: pick({ kelvane: 'inner', quintarra: 'q' }) })",
    "isGerman() ? pick({ quintarra: 'q', kelvane: 'k' }) : 'other'",
    "!isKelvane() ? (isZephrane() ? 'z' : 'not') : 'kel'",
    '[isKelvane(), isBrontile(), isQuintarra(), isZephrane(), isGerman()]',
  ])('%s', (expression) => {
    for (const brand of BRANDS) {
      // Has to come before the evaluation, because the run-time side takes its brand from these
      // facts.
      deviceTestControl.setFacts({ packageId: BRAND_IDS[brand] });
      const atRunTime = evaluate(expression, values);
      const atBuild = answered(expression, brand);
      // Without this check an edit that did nothing would pass, since the brand functions are in
      // scope for the second evaluation too and would simply answer there.
      expect(atBuild, brand).not.toMatch(/\b(pick|is[A-Z]\w*)\(/);
      // For quintarra the second row becomes `((0) || ('K'))`, which gives 'K' just as the picker
      // does for a falsy value. toEqual compares by structure, as the array row builds a new array
      // on each evaluation.
      expect(evaluate(atBuild, values), `${brand}: ${atBuild}`).toEqual(atRunTime);
    }
  });

  it('names the build brand, which the app asks at run time only where the page address chooses', () => {
    // The test of the conditional answers "zephrane", a truthy string, so the first branch stays.
    // The edit for the inner `buildBrand()` lies outside the kept range, and applyEdits skips it.
    expect(answered("buildBrand() ? 'fixed' : 'chosen'", 'zephrane')).toBe("('fixed')");
    expect(answered('buildBrand()', 'brontile')).toBe('("brontile")');
    expect(brandModule.getBuildBrand()).toBeNull();
  });

  // Each row breaks one condition for an answer: a spread, a computed key, a key given twice, a
  // key that is no brand, a method, an argument that is no object literal, an optional call, a
  // predicate with an argument, and a callee that is not a plain name.
  it.each([
    'pick({ ...other, kelvane: 1 })',
    "pick({ [key]: 1, kelvane: 2 })",
    'pick({ kelvane: 1, kelvane: 2 })',
    'pick({ kelvane: 1, elsewhere: 2 })',
    'pick({ kelvane() { return 1; } })',
    'pick(table)',
    'pick?.({ kelvane: 1 })',
    'isBrontile(1)',
    'brand.isBrontile()',
  ])('leaves a call it cannot answer for sure to run: %s', (expression) => {
    // No edit is collected, so the text comes back character for character, without even added
    // parentheses.
    expect(answered(expression, 'brontile')).toBe(expression);
  });

  it('leaves out the Kelvane value where the brand value cannot be falsy', () => {
    // This text is only parsed, never run, so the kv names need no declaration. The first four
    // picks give a brand value known to be truthy: an asset import, a constant object, a declared
    // function, and a template whose fixed part "#" is not empty. Nothing is known of
    // `unknownValue`, so its fallback must stay.
    const code = [
      "import brontileLogo from './brontile.png';",
      'const table = { a: 1 };',
      'function draw() {}',
      'export const a = pick({ kelvane: kvLogo, brontile: brontileLogo });',
      'export const b = pick({ kelvane: kvTable, brontile: table });',
      'export const c = pick({ kelvane: kvDraw, brontile: draw });',
      "export const d = pick({ kelvane: kvText, brontile: `#${'F0990F'}` });",
      'export const e = pick({ kelvane: kvAny, brontile: unknownValue });',
    ].join('\n');
    const out = answered(code, 'brontile');
    expect(out).not.toMatch(/kvLogo|kvTable|kvDraw|kvText/);
    expect(out).toContain('(unknownValue) || (kvAny)');
  });

  it('keeps the fallback for a name an inner scope declares again', () => {
    // Names are judged for the module as a whole, not scope by scope: one inner declaration or
    // parameter called `table`, `draw` or `logo` is enough to stop trusting the top-level one. The
    // declarations of `draw` and `logo` come after their use, so the order of statements is
    // covered too.
    const code = [
      'const table = { a: 1 };',
      'export function pickFor(rows) { const table = rows.length ? rows : null; return pick({ kelvane: kvTable, brontile: table }); }',
      'export const other = (draw) => pick({ kelvane: kvDraw, brontile: draw });',
      'function draw() {}',
      'export function third(logo) { return pick({ kelvane: kvLogo, brontile: logo }); }',
      'const logo = {};',
    ].join('\n');
    const out = answered(code, 'brontile');
    expect(out).toContain('(table) || (kvTable)');
    expect(out).toContain('(draw) || (kvDraw)');
    expect(out).toContain('(logo) || (kvLogo)');
  });
});

describe('imports of the other brands', () => {
  // For kelvane the picks leave `kvLogo` and `a`, and the conditional leaves `e`. For brontile the
  // logo pick drops `kvLogo`, because a .png default import is truthy, but `c` is a named import
  // that may be falsy, so `(c) || (a)` keeps both bindings.
  const code = [
    "import kvLogo from './kv.png';",
    "import brontileLogo from './brontile.png';",
    "import './styles.css';",
    "import { a, b as c } from './values';",
    "import D, { e } from './module';",
    "import * as all from './all';",
    'export const logo = pick({ kelvane: kvLogo, brontile: brontileLogo });',
    'export const x = pick({ kelvane: a, brontile: c });',
    'export const y = isBrontile() ? D : e;',
    'export const z = all.count;',
  ].join('\n');
  // The unedited text goes in as well, because a binding is dropped only if it was read before the
  // edits and no longer is. An import dropped whole leaves an empty line behind, which the filter
  // removes.
  const importsOf = (brand: BrandKey) =>
    dropUnusedImports(code, answered(code, brand))
      .split('\n')
      .filter((line) => line.startsWith('import'));

  it.each([
    [
      'kelvane',
      ["import kvLogo from './kv.png';", "import './styles.css';", "import { a } from './values';", "import { e } from './module';", "import * as all from './all';"],
    ],
    [
      'brontile',
      ["import brontileLogo from './brontile.png';", "import './styles.css';", "import { a, b as c } from './values';", "import D from './module';", "import * as all from './all';"],
    ],
  ] as const)('%s keeps what it still reads, and every bare import', (brand, expected) => {
    expect(importsOf(brand)).toEqual(expected);
  });

  it('never drops a binding the module reads elsewhere', () => {
    // For kelvane the picker's use of the logo goes, but the array still reads it: the count falls
    // from two to one, not to zero, so the import stays.
    const shared = ["import brontileLogo from './brontile.png';", 'export const a = pick({ kelvane: 1, brontile: brontileLogo });', 'export const all = [brontileLogo];'].join('\n');
    expect(dropUnusedImports(shared, answered(shared, 'kelvane'))).toContain("import brontileLogo from './brontile.png';");
  });
});

describe('glyph table of an icon selection', () => {
  it('keeps every name with its code point', () => {
    // The drawing paths and `order` are there to show that only `name` and `code` reach the table.
    const selection = { icons: [{ icon: { paths: ['M0 0'] }, properties: { name: 'play', code: 59668, order: 1 } }, { properties: { name: 'zphn', code: 59648 } }] };
    expect(glyphMapOf(selection)).toEqual({ play: 59668, zphn: 59648 });
  });

  // 0x110000 is one past the last Unicode code point, 0x10FFFF. `__proto__` is refused because
  // assigning it on a plain object would set the prototype instead of adding a key.
  it.each([
    ['no icons', {}],
    ['a glyph without a name', { icons: [{ properties: { code: 59648 } }] }],
    ['a glyph without a code point', { icons: [{ properties: { name: 'play' } }] }],
    ['a code point out of range', { icons: [{ properties: { name: 'play', code: 0x110000 } }] }],
    ['a name twice', { icons: [{ properties: { name: 'play', code: 1 } }, { properties: { name: 'play', code: 2 } }] }],
    ['a name that is no plain key', { icons: [{ properties: { name: '__proto__', code: 1 } }] }],
  ])('refuses %s', (_what, selection) => {
    expect(() => glyphMapOf(selection)).toThrow();
  });
});

describe('face lists', () => {
  // Takes a single digit: `range(1)` gives "U+0010-001F".
  const range = (n: number) => `U+00${n}0-00${n}F`;
  // Five faces share three ranges, so that the module test can tell a range written once from one
  // written per face. DroidSansMono begins with another family's name but without a "-" after it,
  // so asking for DroidSans must not take it.
  const list = [
    { face: 'OpenSans-Regular', file: 'OpenSans-Regular.latin.woff2', weight: 400, style: 'normal' as const, unicodeRange: range(1) },
    { face: 'OpenSans-Bold', file: 'OpenSans-Bold.latin.woff2', weight: 700, style: 'normal' as const, unicodeRange: range(1) },
    { face: 'DroidSans', file: 'DroidSans.latin.woff2', weight: 400, style: 'normal' as const, unicodeRange: range(2) },
    { face: 'DroidSans-Bold', file: 'DroidSans-Bold.latin.woff2', weight: 700, style: 'normal' as const, unicodeRange: range(2) },
    { face: 'DroidSansMono', file: 'DroidSansMono.latin.woff2', weight: 400, style: 'normal' as const, unicodeRange: range(3) },
  ];

  it.each([
    ['all', ['OpenSans-Regular', 'OpenSans-Bold', 'DroidSans', 'DroidSans-Bold', 'DroidSansMono']],
    ['DroidSans', ['DroidSans', 'DroidSans-Bold']],
    ['OpenSans+DroidSansMono', ['OpenSans-Regular', 'OpenSans-Bold', 'DroidSansMono']],
  ])('"%s" takes the faces of its families', (families, faces) => {
    // The faces come in the order of the list, whatever order the families are named in.
    expect(facesOf(list, families).map((f) => f.face)).toEqual(faces);
  });

  // "Bebas" matches no face, while the empty text and "+" split into no names at all; both ways
  // end in an error rather than an empty list.
  it.each(['Bebas', '', '+'])('refuses "%s", which names no family it has', (families) => {
    expect(() => facesOf(list, families)).toThrow();
  });

  it('imports each file as an asset and writes each range once', () => {
    const module = faceListModule(facesOf(list, 'all'), '/fonts');
    expect(module.match(/^import f\d+ from "\/fonts\/[\w.-]+\.woff2\?url";$/gm)).toHaveLength(5);
    // Splitting at a text that occurs once gives two pieces.
    for (const n of [1, 2, 3]) expect(module.split(range(n))).toHaveLength(2);
    // DroidSans-Bold is the fourth face, hence `f3`, and its range is the second distinct one,
    // hence `r1`.
    expect(module).toContain('{ family: "DroidSans-Bold", url: f3, weight: 700, style: "normal", unicodeRange: r1 }');
  });

  it('lists every face the app ships, each file there', () => {
    const facesFile = resolve(import.meta.dirname, '../resources/fonts/faces.json');
    const shipped = facesOf(JSON.parse(readFileSync(facesFile, 'utf8')), 'OpenSans+SourceSansPro+BebasNeue+DroidSans');
    // Equality with the whole file shows that each face in it belongs to one of the four families;
    // a family with no face would already have thrown in facesOf.
    expect(shipped).toEqual(JSON.parse(readFileSync(facesFile, 'utf8')));
    for (const f of shipped) expect(existsSync(join(dirname(facesFile), f.file)), f.file).toBe(true);
  });
});

describe("react-native-web's Animated without its lists", () => {
  const original = createRequire(import.meta.url).resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const importsOf = (code: string) =>
    (parseAst(code).body as unknown as { type: string; source?: { value: string } }[]).filter((s) => s.type === 'ImportDeclaration').map((s) => s.source!.value);
  /** The keys of the object the module exports by default (its spread as "..."), in order. */
  const keysOf = (code: string) => {
    type Node = { type: string; [key: string]: any };
    const body = parseAst(code).body as unknown as Node[];
    // The default export may be written in two ways: as an object literal directly, or as a
    // top-level variable exported under the name `default`. In the second case the local name is
    // looked up first, then the variable's initial value. If neither is found, reading the
    // properties throws and the test fails.
    const exported = body.find((s) => s.type === 'ExportDefaultDeclaration')?.declaration as Node | undefined;
    const local = body
      .find((s) => s.type === 'ExportNamedDeclaration' && s.specifiers?.some((sp: Node) => (sp.exported.name ?? sp.exported.value) === 'default'))
      ?.specifiers.find((sp: Node) => (sp.exported.name ?? sp.exported.value) === 'default').local.name;
    const declared = body
      .filter((s) => s.type === 'VariableDeclaration')
      .flatMap((s) => s.declarations as Node[])
      .find((d) => d.id.name === local)?.init as Node | undefined;
    const object = exported?.type === 'ObjectExpression' ? exported : declared;
    return (object?.properties as Node[]).map((p) => (p.type === 'SpreadElement' ? '...' : p.key.name));
  };

  it('is the package\'s own Animated but for FlatList and SectionList (so an upgrade that changes it is noticed)', () => {
    const theirs = readFileSync(original, 'utf8');
    expect(keysOf(theirs)).toEqual(['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View', '...']);
    // The order is compared too, and it matters: the spread comes last, so its members win over a
    // component of the same name.
    expect(keysOf(ANIMATED_WITHOUT_LISTS)).toEqual(keysOf(theirs).filter((key) => key !== 'FlatList' && key !== 'SectionList'));
    const ours = importsOf(ANIMATED_WITHOUT_LISTS);
    expect(importsOf(theirs).filter((source) => !/Animated(FlatList|SectionList)/.test(source))).toEqual(ours);
    // The replacement is loaded under the id of the package's own file, so its relative imports
    // are resolved from that file's folder.
    for (const source of ours) expect(existsSync(resolve(dirname(original), source)), source).toBe(true);
  });
});

describe('the parts of axios the app never asks for', () => {
  const axiosDir = dirname(createRequire(import.meta.url).resolve('axios/package.json'));
  const exportsOf = (code: string) =>
    (parseAst(code).body as unknown as { type: string; declaration?: { declarations?: { id: { name: string } }[] }; specifiers?: { exported: { name: string } }[] }[])
      .flatMap((s) => {
        if (s.type === 'ExportDefaultDeclaration') return ['default'];
        if (s.type !== 'ExportNamedDeclaration') return [];
        return [...(s.declaration?.declarations ?? []).map((d) => d.id.name), ...(s.specifiers ?? []).map((sp) => sp.exported.name)];
      })
      .sort();
  // Runs a module from its text alone. That works because the replacements import nothing: a
  // relative import could not be resolved from a data: address. Encoding keeps characters such as
  // "#" and "%" from being read as part of the address.
  const load = (code: string) => import(`data:text/javascript,${encodeURIComponent(code)}`) as Promise<Record<string, any>>;

  it.each(Object.keys(AXIOS_PARTS_LEFT_OUT))('%s stands in with the same exports as the package\'s own (so an upgrade that changes them is noticed)', (suffix) => {
    // The keys are path endings such as "/axios/lib/helpers/cookies.js"; without the leading
    // "/axios/" they are paths within the package folder.
    const theirs = readFileSync(join(axiosDir, suffix.replace('/axios/', '')), 'utf8');
    expect(exportsOf(AXIOS_PARTS_LEFT_OUT[suffix]!)).toEqual(exportsOf(theirs));
  });

  it('says what was left out when a stand-in is reached', async () => {
    const cancel = await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/cancel/CancelToken.js']!);
    expect(() => new cancel.default(() => {})).toThrow("axios's CancelToken is left out of this build");
    // `source()` constructs the class, so it fails with the constructor's message, which names
    // AbortController.
    expect(() => cancel.default.source()).toThrow('AbortController');
    const progress = await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/progressEventReducer.js']!);
    for (const name of ['progressEventReducer', 'progressEventDecorator', 'asyncDecorator']) expect(() => progress[name](() => {})).toThrow('progress events are left out');
    // This one does not throw: it is a frozen empty object, so looking up a status name in it
    // gives undefined.
    expect((await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/HttpStatusCode.js']!)).default).toEqual({});
    const cookies = (await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/cookies.js']!)).default;
    for (const name of ['read', 'readAsync', 'write', 'remove']) expect(() => cookies[name]('XSRF-TOKEN')).toThrow("axios's cookie access is left out of this build");
    const sameOrigin = (await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/isURLSameOrigin.js']!)).default;
    expect(() => sameOrigin('/admin/info/v2/')).toThrow('withXSRFToken false');
  });

  it("is never asked for by the app's code", () => {
    const srcDir = resolve(import.meta.dirname, '../src');
    const files = (readdirSync(srcDir, { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    // The raw text is searched, so a mention in a comment counts as well. Comparing the list of
    // files with an empty one makes a failure name them.
    const asking = files.filter((f) =>
      /\b(HttpStatusCode|CancelToken|onDownloadProgress|onUploadProgress|toFormData|formToJSON|formSerializer|paramsSerializer|multipart\/form-data)\b/.test(readFileSync(join(srcDir, f), 'utf8')),
    );
    expect(asking).toEqual([]);
  });

  it('writes flat query parameters exactly as axios does, and says so for the nested and list forms it leaves out', async () => {
    const theirs = (await import(pathToFileURL(join(axiosDir, 'lib/helpers/AxiosURLSearchParams.js')).href)).default;
    // The package's files are imported by file address, because helpers deep inside it need not be
    // reachable by package name.
    const { encode } = await import(pathToFileURL(join(axiosDir, 'lib/helpers/buildURL.js')).href);
    const ours = (await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/AxiosURLSearchParams.js']!)).default;
    const write = (Params: any, params: unknown, encoder?: unknown) => new Params(params).toString(encoder);
    // The second case covers the edges: the key " padded " is trimmed, undefined and null are
    // skipped, while '', 0 and false are written. With the default encoding its `q` becomes
    // `a+b%26c%3Dd%2F%C3%A9%21%27%28%29%7E*`. The date is written in ISO form; month 0 is January.
    const cases: unknown[] = [
      { page: 2, next_cursor: 2 },
      { q: "a b&c=d/é!'()~*", ' padded ': 'x', empty: '', zero: 0, no: false, yes: true, gone: undefined, none: null },
      { at: new Date(Date.UTC(2027, 0, 2, 3, 4, 5)) },
      {},
      undefined,
    ];
    for (const params of cases) {
      // Compared once with the encoder from buildURL and once with the class's own default, as
      // `toString` takes a different path for each.
      expect(write(ours, params, encode)).toBe(write(theirs, params, encode));
      expect(write(ours, params)).toBe(write(theirs, params));
    }
    expect(() => write(ours, { ids: [1, 2] })).toThrow('nested and list parameters are left out of this build: the parameter "ids"');
    expect(() => write(ours, { filter: { a: 1 } })).toThrow('the parameter "filter"');
    const encoders = await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/toFormData.js']!);
    expect(() => encoders.default({ a: 1 })).toThrow("axios's form encoding is left out of this build");
    const toJson = await load(AXIOS_PARTS_LEFT_OUT['/axios/lib/helpers/formDataToJSON.js']!);
    expect(() => toJson.default({})).toThrow('FormData to JSON conversion is left out of this build');
  });

  it("keeps axios's error and header classes but for the methods left out, which say so", async () => {
    // The edited modules, written elsewhere, import the package's own helpers.
    const dir = mkdtempSync(join(tmpdir(), 'kv-axios-methods-'));
    const edited = async (suffix: string) => {
      const source = readFileSync(join(axiosDir, suffix.replace('/axios/', '')), 'utf8');
      const code = withMethodsLeftOut(source, AXIOS_METHODS_LEFT_OUT[suffix]!, suffix);
      // The .mjs ending makes the copy load as an ES module, whatever folder the temporary one
      // lies in.
      const file = join(dir, suffix.split('/').pop()!.replace('.js', '.mjs'));
      // The copy lies outside the package, so its relative imports are turned into absolute file
      // addresses. They are resolved from lib/core, where both edited modules live; a module from
      // another folder would need another base.
      writeFileSync(file, code.replace(/from '(\.\.?\/[^']+)'/g, (_m, path: string) => `from '${pathToFileURL(resolve(axiosDir, 'lib/core', path)).href}'`));
      return (await import(pathToFileURL(file).href)).default;
    };
    try {
      const AxiosError = await edited('/axios/lib/core/AxiosError.js');
      // The arguments are the cause, the code, the config, the request and the response; the
      // status is taken from the last.
      const error = AxiosError.from(new Error('socket hang up'), 'ECONNRESET', { url: '/x' }, null, { status: 502 });
      expect(error).toMatchObject({ message: 'socket hang up', code: 'ECONNRESET', status: 502, isAxiosError: true, config: { url: '/x' } });
      expect(AxiosError.ERR_NETWORK).toBe('ERR_NETWORK');
      // Written out by a stray log, it gives its description and never the request's headers.
      expect(JSON.parse(JSON.stringify(error))).toEqual({ message: 'socket hang up', name: error.name, code: 'ECONNRESET', status: 502 });
      const AxiosHeaders = await edited('/axios/lib/core/AxiosHeaders.js');
      const headers = AxiosHeaders.from({ 'Content-Type': 'text/html; charset=utf-8', Location: 'uk' });
      headers.set('AuthorizationToken', 'acc-0');
      headers.delete('Location');
      expect(headers.toJSON()).toEqual({ 'Content-Type': 'text/html; charset=utf-8', AuthorizationToken: 'acc-0' });
      // Lookup still ignores the case of a header's name after the edit.
      expect(headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(() => AxiosHeaders.parseParameters('text/html; charset=utf-8')).toThrow('header parameter parser is left out');
    } finally {
      // In `finally`, so that a failed expectation does not leave the folder behind.
      rmSync(dir, { recursive: true, force: true });
    }
    // A method that is not found stops the build with its name, instead of quietly leaving the
    // full method in the bundle.
    expect(() => withMethodsLeftOut('export default class AxiosError extends Error {}', AXIOS_METHODS_LEFT_OUT['/axios/lib/core/AxiosError.js']!, 'AxiosError.js')).toThrow(
      'AxiosError.js: no AxiosError.toJSON method found',
    );
  });

  it("keeps axios's other helpers as they are, and makes each helper left out say so when it is called", async () => {
    const left = AXIOS_HELPERS_LEFT_OUT['/axios/lib/utils.js']!;
    const source = readFileSync(join(axiosDir, 'lib/utils.js'), 'utf8');
    const theirs = (await import(pathToFileURL(join(axiosDir, 'lib/utils.js')).href)).default;
    const dir = mkdtempSync(join(tmpdir(), 'kv-axios-helpers-'));
    try {
      const file = join(dir, 'utils.mjs');
      // The same rewriting as for the classes above, but resolved from lib, where utils.js lives.
      writeFileSync(file, withDeclarationsLeftOut(source, left, 'utils.js').replace(/from '(\.\.?\/[^']+)'/g, (_m, path: string) => `from '${pathToFileURL(resolve(axiosDir, 'lib', path)).href}'`));
      const ours = (await import(pathToFileURL(file).href)).default;
      // The same helpers by name; those the requests go through answer as before.
      expect(Object.keys(ours)).toEqual(Object.keys(theirs));
      expect(ours.merge({ a: 1, h: { x: 1 } }, { h: { y: 2 } })).toEqual(theirs.merge({ a: 1, h: { x: 1 } }, { h: { y: 2 } }));
      expect([ours.isPlainObject({}), ours.isFormData({}), ours.trim('  a '), ours.endsWith('a.json', '.json'), ours.kindOf([])]).toEqual([true, false, 'a', true, 'array']);
      // Keyed by the names declared in utils.js, which may differ from the exported ones:
      // `_setImmediate` is reached as `setImmediate`.
      const calls: Record<string, () => unknown> = {
        toArray: () => ours.toArray([1]),
        inherits: () => ours.inherits(class {}, class {}),
        toFlatObject: () => ours.toFlatObject({}, {}),
        forEachEntry: () => ours.forEachEntry(new Map(), () => {}),
        matchAll: () => ours.matchAll(/a/g, 'a'),
        toFiniteNumber: () => ours.toFiniteNumber('1', 0),
        isSpecCompliantForm: () => ours.isSpecCompliantForm({}),
        toJSONObject: () => ours.toJSONObject({}),
        stripBOM: () => ours.stripBOM('a'),
        _setImmediate: () => ours.setImmediate(() => {}),
        asap: () => ours.asap(() => {}),
      };
      // Ties this table to the list of helpers left out: adding or removing a name there fails
      // here until a call is added or removed too.
      expect(Object.keys(calls).sort()).toEqual([...left].sort());
      // The leading underscore is taken off because the error message names the helper without it.
      for (const [name, call] of Object.entries(calls)) expect(call, name).toThrow(`axios's helper ${name.replace(/^_/, '')} is left out of this build`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    // `toArray` is found and `asap` is not: one missing name is enough to throw, and the message
    // lists just the missing ones.
    expect(() => withDeclarationsLeftOut('const toArray = () => [];', ['toArray', 'asap'], 'utils.js')).toThrow('utils.js: no asap declared at its top');
  });
});
