// Build plugins that keep what the app does not use out of its bundle:
//  - `brandBuild`: in a build made for one brand (production builds), the
//    brand predicates and the per-brand value picker of src/core/brand are
//    answered at build time at every call site, so the minifier drops the
//    other brands' branches and tables, and the pictures and faces only they
//    import are never emitted;
//  - `icoMoonGlyphMap`: `…selection.json?glyph-map` gives the glyph name ->
//    code point table of an IcoMoon selection, without its drawing paths;
//  - `fontFaceLists`: `virtual:font-faces/<families>` gives the face files of
//    the named families from resources/fonts/faces.json, each with its bundled
//    asset address;
//  - `animatedWithoutLists`: react-native-web's Animated without its
//    FlatList and SectionList wrappers, which would bring the whole list
//    virtualisation code along for components the app never draws animated;
//  - `xhrTransportOnly`: axios without its fetch transport, which a browser
//    never picks over XMLHttpRequest;
//  - `reactNativeWebDeepImports`: each name taken from react-native-web is
//    imported from its own module, so that the bundler never walks the
//    package index (which reaches every module of the package, and made the
//    first chunk carry modules only later chunks use);
//  - `declarationOnlyModules`: the modules of the named folders run nothing
//    when they load, so the bundler may leave out those nobody takes from.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseAst, type Plugin } from 'vite';
import type { BrandKey } from './settings.ts';

const BRAND_KEYS: readonly BrandKey[] = ['kelvane', 'brontile', 'quintarra', 'zephrane'];

// ---------------------------------------------------------------- brand build

const BRAND_FUNCTIONS = [
  'getIsKelvane',
  'getIsBrontile',
  'getIsQuintarra',
  'getIsZephrane',
  'getIsQtrOrZph',
  'getBuildBrand',
  'setAditionalSettingsForProjects',
] as const;
type BrandFunction = (typeof BRAND_FUNCTIONS)[number];
const isBrandFunction = (name: string): name is BrandFunction => (BRAND_FUNCTIONS as readonly string[]).includes(name);

/** What each predicate answers in a build made for `brand` (whose package identifier is the brand's own). */
function predicateValue(fn: BrandFunction, brand: BrandKey): boolean {
  switch (fn) {
    case 'getIsKelvane':
      return brand === 'kelvane';
    case 'getIsBrontile':
      return brand === 'brontile';
    case 'getIsQuintarra':
      return brand === 'quintarra';
    case 'getIsZephrane':
      return brand === 'zephrane';
    default:
      return brand === 'quintarra' || brand === 'zephrane';
  }
}

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string' && typeof (value as AstNode).start === 'number';

function walk(node: AstNode, visit: (node: AstNode) => void): void {
  visit(node);
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) walk(item, visit);
    } else if (isNode(value)) {
      walk(value, visit);
    }
  }
}

interface Edit {
  start: number;
  end: number;
  /** The replacement, given the text of a range with the edits inside it applied. */
  render(textOf: (start: number, end: number) => string): string;
}

function propertyKey(property: AstNode): string | undefined {
  if (property.type !== 'Property' || property.kind !== 'init' || property.computed || property.method) return undefined;
  const key = property.key as AstNode;
  if (key.type === 'Identifier') return key.name as string;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

/**
 * The per-brand value record of a picker call as value ranges by brand, or
 * undefined when the argument is not a plain object literal of brand keys
 * (such a call is left to run).
 */
function brandValues(call: AstNode): Partial<Record<BrandKey, AstNode>> | undefined {
  const args = call.arguments as AstNode[];
  if (args.length !== 1 || args[0].type !== 'ObjectExpression') return undefined;
  const values: Partial<Record<BrandKey, AstNode>> = {};
  for (const property of args[0].properties as AstNode[]) {
    const key = propertyKey(property);
    if (!key || !(BRAND_KEYS as readonly string[]).includes(key) || key in values) return undefined;
    values[key as BrandKey] = property.value as AstNode;
  }
  return values;
}

// Imports whose value is never falsy: an asset's address, a list of face files.
const TRUTHY_IMPORT = /(?:\.(?:png|jpe?g|gif|webp|avif|svg|ico|woff2?|ttf|otf)|\?url)$|^virtual:font-faces\//;

/** The names a binding pattern declares. */
function patternNames(pattern: AstNode | null | undefined, out: string[] = []): string[] {
  if (!pattern) return out;
  switch (pattern.type) {
    case 'Identifier':
      out.push(pattern.name as string);
      break;
    case 'ObjectPattern':
      for (const p of pattern.properties as AstNode[]) patternNames((p.type === 'RestElement' ? p.argument : p.value) as AstNode, out);
      break;
    case 'ArrayPattern':
      for (const e of pattern.elements as (AstNode | null)[]) patternNames(e, out);
      break;
    case 'AssignmentPattern':
      patternNames(pattern.left as AstNode, out);
      break;
    case 'RestElement':
      patternNames(pattern.argument as AstNode, out);
      break;
    default:
      break;
  }
  return out;
}

/** Names declared below the top of the module: a value found under such a name may be another one. */
function innerBindings(program: AstNode): Set<string> {
  const names = new Set<string>();
  for (const statement of program.body as AstNode[]) {
    const declaration = (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration' ? statement.declaration : statement) as AstNode | null;
    const top = new Set<AstNode | null>([statement, declaration, ...((declaration?.declarations as AstNode[] | undefined) ?? [])]);
    walk(statement, (node) => {
      // A function's parameters are its own, also for a function declared at the top.
      if (/Function/.test(node.type)) for (const param of (node.params as AstNode[] | undefined) ?? []) patternNames(param).forEach((n) => names.add(n));
      if (top.has(node)) return;
      if (node.type === 'VariableDeclarator') patternNames(node.id as AstNode).forEach((n) => names.add(n));
      if (node.type === 'CatchClause') patternNames(node.param as AstNode).forEach((n) => names.add(n));
      if (/Function|Class/.test(node.type) && node.id) patternNames(node.id as AstNode).forEach((n) => names.add(n));
    });
  }
  return names;
}

/**
 * The module's names whose value is known to be truthy: constants bound to a
 * truthy literal, an object, array, function or class, functions and classes
 * declared at the top, and default imports of assets; none that an inner
 * scope declares again.
 */
function truthyNames(program: AstNode): Set<string> {
  const names = new Set<string>();
  const inner = innerBindings(program);
  for (const statement of program.body as AstNode[]) {
    const declaration = (statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement) as AstNode | null;
    if (!declaration) continue;
    if (declaration.type === 'ImportDeclaration') {
      if (!TRUTHY_IMPORT.test((declaration.source as AstNode).value as string)) continue;
      for (const sp of declaration.specifiers as AstNode[]) if (sp.type === 'ImportDefaultSpecifier') names.add((sp.local as AstNode).name as string);
    } else if ((declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration') && declaration.id) {
      names.add((declaration.id as AstNode).name as string);
    } else if (declaration.type === 'VariableDeclaration' && declaration.kind === 'const') {
      for (const d of declaration.declarations as AstNode[]) {
        const id = d.id as AstNode;
        if (id.type === 'Identifier' && d.init && isTruthy(d.init as AstNode, names)) names.add(id.name as string);
      }
    }
  }
  for (const name of inner) names.delete(name);
  return names;
}

/** True when the expression is known to give a truthy value (false when it cannot be told). */
function isTruthy(node: AstNode, names: ReadonlySet<string>): boolean {
  switch (node.type) {
    case 'ParenthesizedExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return isTruthy(node.expression as AstNode, names);
    case 'ObjectExpression':
    case 'ArrayExpression':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
    case 'ClassExpression':
      return true;
    case 'Literal':
      return Boolean(node.value) || node.regex !== undefined;
    case 'TemplateLiteral':
      return (node.quasis as AstNode[]).some((q) => ((q.value as { cooked?: string }).cooked ?? '') !== '');
    case 'Identifier':
      return names.has(node.name as string);
    case 'CallExpression': {
      // A frozen object is the object.
      const callee = node.callee as AstNode;
      const args = node.arguments as AstNode[];
      const frozen = callee.type === 'MemberExpression' && (callee.object as AstNode).name === 'Object' && (callee.property as AstNode).name === 'freeze';
      return frozen && args.length === 1 && isTruthy(args[0], names);
    }
    default:
      return false;
  }
}

/**
 * The edits that answer the brand calls of one module for `brand`.
 * `brandImports` maps the module's local names of the brand functions to
 * their exported names. The picker keeps its fallback: a brand's falsy value
 * gives the Kelvane value (and where the brand's value cannot be falsy, the
 * Kelvane value is left out).
 */
export function brandCallEdits(code: string, brandImports: ReadonlyMap<string, BrandFunction>, brand: BrandKey, lang: SourceLang = 'js'): Edit[] {
  const edits: Edit[] = [];
  const program = parseAst(code, { lang }) as unknown as AstNode;
  const truthy = truthyNames(program);
  const brandFunctionOf = (node: AstNode): BrandFunction | undefined => {
    if (node.type !== 'CallExpression' || node.optional) return undefined;
    const callee = node.callee as AstNode;
    return callee.type === 'Identifier' ? brandImports.get(callee.name as string) : undefined;
  };
  /** What a predicate or brand call (possibly negated, in parentheses) answers in this build. */
  const answerOf = (node: AstNode): boolean | string | undefined => {
    if (node.type === 'ParenthesizedExpression') return answerOf(node.expression as AstNode);
    if (node.type === 'UnaryExpression' && node.operator === '!') {
      const inner = answerOf(node.argument as AstNode);
      return inner === undefined ? undefined : !inner;
    }
    const fn = brandFunctionOf(node);
    if (!fn || fn === 'setAditionalSettingsForProjects' || (node.arguments as AstNode[]).length > 0) return undefined;
    return fn === 'getBuildBrand' ? brand : predicateValue(fn, brand);
  };
  walk(program, (node) => {
    if (node.type === 'ConditionalExpression') {
      // Only the branch this build takes stays, so that what the other one imports can go.
      const answer = answerOf(node.test as AstNode);
      if (answer === undefined) return;
      const taken = (answer ? node.consequent : node.alternate) as AstNode;
      edits.push({ start: node.start, end: node.end, render: (textOf) => `(${textOf(taken.start, taken.end)})` });
      return;
    }
    const fn = brandFunctionOf(node);
    if (!fn) return;
    const args = node.arguments as AstNode[];
    if (fn === 'setAditionalSettingsForProjects') {
      const values = brandValues(node);
      if (!values) return;
      edits.push({
        start: node.start,
        end: node.end,
        render: (textOf) => {
          const text = (value: AstNode | undefined) => (value ? `(${textOf(value.start, value.end)})` : 'undefined');
          const own = values[brand];
          if (brand === 'kelvane' || !own) return `(${text(values.kelvane)})`;
          if (isTruthy(own, truthy)) return `(${text(own)})`;
          return `(${text(own)} || ${text(values.kelvane)})`;
        },
      });
    } else if (args.length === 0) {
      const answer = fn === 'getBuildBrand' ? JSON.stringify(brand) : String(predicateValue(fn, brand));
      edits.push({ start: node.start, end: node.end, render: () => `(${answer})` });
    }
  });
  return edits;
}

/** How often each name occurs as an identifier outside the import declarations (a name used as a property counts too). */
function identifierCounts(program: AstNode): Map<string, number> {
  const counts = new Map<string, number>();
  for (const statement of program.body as AstNode[]) {
    if (statement.type === 'ImportDeclaration') continue;
    walk(statement, (node) => {
      if (node.type === 'Identifier') counts.set(node.name as string, (counts.get(node.name as string) ?? 0) + 1);
    });
  }
  return counts;
}

/**
 * `edited` without the import bindings that `original` used and `edited` no
 * longer does (the other brands' values): so that a picture or a face only
 * another brand shows is not even loaded into the build. An import left with
 * no binding goes as a whole; a bare `import "x"` is never touched.
 */
export function dropUnusedImports(original: string, edited: string, lang: SourceLang = 'js'): string {
  const before = identifierCounts(parseAst(original, { lang }) as unknown as AstNode);
  const program = parseAst(edited, { lang }) as unknown as AstNode;
  const after = identifierCounts(program);
  const edits: Edit[] = [];
  for (const statement of program.body as AstNode[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    const specifiers = statement.specifiers as AstNode[];
    if (specifiers.length === 0) continue;
    const name = (specifier: AstNode) => (specifier.local as AstNode).name as string;
    const dropped = specifiers.filter((sp) => (before.get(name(sp)) ?? 0) > 0 && (after.get(name(sp)) ?? 0) === 0);
    if (dropped.length === 0) continue;
    const kept = specifiers.filter((sp) => !dropped.includes(sp));
    const text = (sp: AstNode) => edited.slice(sp.start, sp.end);
    const parts = [
      ...kept.filter((sp) => sp.type === 'ImportDefaultSpecifier').map(text),
      ...kept.filter((sp) => sp.type === 'ImportNamespaceSpecifier').map(text),
    ];
    const named = kept.filter((sp) => sp.type === 'ImportSpecifier').map(text);
    if (named.length > 0) parts.push(`{ ${named.join(', ')} }`);
    const source = statement.source as AstNode;
    const replacement = parts.length === 0 ? '' : `import ${parts.join(', ')} from ${edited.slice(source.start, statement.end)}`;
    edits.push({ start: statement.start, end: statement.end, render: () => replacement });
  }
  return edits.length === 0 ? edited : applyEdits(edited, edits);
}

/** `code` with the edits applied; an edit inside another is applied within the outer one's text. */
export function applyEdits(code: string, edits: readonly Edit[]): string {
  const sorted = [...edits].sort((a, b) => a.start - b.start || b.end - a.end);
  const textOf = (start: number, end: number): string => {
    let out = '';
    let at = start;
    for (let i = 0; i < sorted.length; i += 1) {
      const edit = sorted[i];
      if (edit.start < at || edit.end > end) continue;
      out += code.slice(at, edit.start) + edit.render(textOf);
      at = edit.end;
    }
    return out + code.slice(at, end);
  };
  return textOf(0, code.length);
}

type SourceLang = 'js' | 'jsx' | 'ts' | 'tsx';

/** How to parse a module: by its file's extension (TypeScript parses what is already JavaScript as well). */
function langOf(id: string): SourceLang {
  if (id.endsWith('.tsx')) return 'tsx';
  if (id.endsWith('.ts')) return 'ts';
  return id.endsWith('.jsx') ? 'jsx' : 'js';
}

export interface BrandBuildOptions {
  /** The brand the build is made for; none where the page address chooses it at run time. */
  brand: BrandKey | null;
  /** The module that defines the brand functions. */
  brandModule: string;
  /** Only the app's own modules, under this folder, are looked at. */
  srcDir: string;
}

/**
 * Answers the brand calls at build time in a build for one brand; with no
 * brand (development builds, tests) it does nothing and the app asks at run
 * time. Only named imports of the brand module are followed; the app never
 * shadows those names.
 */
export function brandBuild({ brand, brandModule, srcDir }: BrandBuildOptions): Plugin {
  const root = srcDir.endsWith('/') ? srcDir : `${srcDir}/`;
  return {
    name: 'kv-brand-build',
    enforce: 'post',
    apply: 'build',
    async transform(code, id) {
      if (!brand || id.includes('\0') || id.includes('?') || !id.startsWith(root) || id === brandModule) return null;
      if (!BRAND_FUNCTIONS.some((fn) => code.includes(fn))) return null;
      const lang = langOf(id);
      const imports = new Map<string, BrandFunction>();
      for (const statement of (parseAst(code, { lang }) as unknown as { body: AstNode[] }).body) {
        if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type') continue;
        const source = (statement.source as AstNode).value as string;
        const resolved = await this.resolve(source, id);
        if (resolved?.id.split('?')[0] !== brandModule) continue;
        for (const specifier of statement.specifiers as AstNode[]) {
          if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') continue;
          const imported = specifier.imported as AstNode;
          const name = (imported.name ?? imported.value) as string;
          if (isBrandFunction(name)) imports.set((specifier.local as AstNode).name as string, name);
        }
      }
      if (imports.size === 0) return null;
      const edits = brandCallEdits(code, imports, brand, lang);
      if (edits.length === 0) return null;
      return { code: dropUnusedImports(code, applyEdits(code, edits), lang), map: null };
    },
  };
}

// ---------------------------------------------------------------- icon glyphs

const GLYPH_MAP_QUERY = '?glyph-map';

/** Glyph name -> code point of an IcoMoon selection description; throws on a malformed one. */
export function glyphMapOf(selection: unknown): Record<string, number> {
  const icons = (selection as { icons?: unknown })?.icons;
  if (!Array.isArray(icons)) throw new Error('the selection has no icons');
  const map: Record<string, number> = {};
  for (const icon of icons) {
    const { name, code } = (icon as { properties?: { name?: unknown; code?: unknown } })?.properties ?? {};
    if (typeof name !== 'string' || name === '' || name === '__proto__' || !Number.isInteger(code) || (code as number) < 0 || (code as number) > 0x10ffff) {
      throw new Error(`icon ${JSON.stringify(name)} has no name or no code point`);
    }
    if (Object.prototype.hasOwnProperty.call(map, name)) throw new Error(`icon "${name}" is listed twice`);
    map[name] = code as number;
  }
  return map;
}

export function icoMoonGlyphMap(): Plugin {
  return {
    name: 'kv-icomoon-glyph-map',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.json${GLYPH_MAP_QUERY}`)) return null;
      const file = await this.resolve(source.slice(0, -GLYPH_MAP_QUERY.length), importer, { skipSelf: true });
      return file ? `${file.id}${GLYPH_MAP_QUERY}` : null;
    },
    load(id) {
      if (!id.endsWith(`.json${GLYPH_MAP_QUERY}`)) return null;
      const file = id.slice(0, -GLYPH_MAP_QUERY.length);
      this.addWatchFile(file);
      let map: Record<string, number>;
      try {
        map = glyphMapOf(JSON.parse(readFileSync(file, 'utf8')));
      } catch (e) {
        throw new Error(`${file}: ${(e as Error).message}`);
      }
      return `export default Object.freeze(${JSON.stringify(map)});\n`;
    },
  };
}

// ---------------------------------------------------------------- font faces

const FACES_PREFIX = 'virtual:font-faces/';

interface FaceFile {
  face: string;
  file: string;
  weight: number;
  style: 'normal' | 'italic';
  unicodeRange: string;
}

/**
 * The faces of `families` ("all", or family names joined by "+", each taking
 * the face of that name and the faces named after it with a "-" suffix).
 */
export function facesOf(list: readonly FaceFile[], families: string): FaceFile[] {
  if (families === 'all') return [...list];
  const names = families.split('+').filter(Boolean);
  if (names.length === 0) throw new Error('no family named');
  const picked = list.filter((f) => names.some((family) => f.face === family || f.face.startsWith(`${family}-`)));
  for (const family of names) {
    if (!picked.some((f) => f.face === family || f.face.startsWith(`${family}-`))) throw new Error(`no face of the family "${family}"`);
  }
  return picked;
}

/** The module of a face list: one asset import per file, each unicode range written once. */
export function faceListModule(faces: readonly FaceFile[], fontDir: string): string {
  const ranges = [...new Set(faces.map((f) => f.unicodeRange))];
  const lines = faces.map((f, i) => `import f${i} from ${JSON.stringify(`${join(fontDir, f.file)}?url`)};`);
  lines.push(...ranges.map((range, i) => `const r${i} = ${JSON.stringify(range)};`));
  const entries = faces.map(
    (f, i) =>
      `{ family: ${JSON.stringify(f.face)}, url: f${i}, weight: ${JSON.stringify(f.weight)}, style: ${JSON.stringify(f.style)}, unicodeRange: r${ranges.indexOf(f.unicodeRange)} }`,
  );
  lines.push(`export default [\n  ${entries.join(',\n  ')},\n];`);
  return `${lines.join('\n')}\n`;
}

export function fontFaceLists(facesFile: string): Plugin {
  const fontDir = dirname(resolve(facesFile));
  return {
    name: 'kv-font-face-lists',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(FACES_PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${FACES_PREFIX}`)) return null;
      this.addWatchFile(facesFile);
      const families = id.slice(FACES_PREFIX.length + 1);
      try {
        const list = JSON.parse(readFileSync(facesFile, 'utf8')) as FaceFile[];
        return faceListModule(facesOf(list, families), fontDir);
      } catch (e) {
        throw new Error(`${FACES_PREFIX}${families}: ${(e as Error).message}`);
      }
    },
  };
}

// ---------------------------------------------------------------- react-native-web's Animated

const ANIMATED_MODULE = '/react-native-web/dist/vendor/react-native/Animated/Animated.js';

/**
 * Animated as react-native-web builds it, without `Animated.FlatList` and
 * `Animated.SectionList` (nothing here draws them; a list that should move
 * wraps its own list with `Animated.createAnimatedComponent`).
 */
export const ANIMATED_WITHOUT_LISTS = `import Platform from "../../../exports/Platform/index.js";
import AnimatedImplementation from "./AnimatedImplementation.js";
import AnimatedMock from "./AnimatedMock.js";
import AnimatedImage from "./components/AnimatedImage.js";
import AnimatedScrollView from "./components/AnimatedScrollView.js";
import AnimatedText from "./components/AnimatedText.js";
import AnimatedView from "./components/AnimatedView.js";

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;
export default { Image: AnimatedImage, ScrollView: AnimatedScrollView, Text: AnimatedText, View: AnimatedView, ...Animated };
`;

export function animatedWithoutLists(): Plugin {
  return {
    name: 'kv-animated-without-lists',
    enforce: 'pre',
    load(id) {
      return id.split('?')[0].endsWith(ANIMATED_MODULE) ? ANIMATED_WITHOUT_LISTS : null;
    },
  };
}

// ---------------------------------------------------------------- axios transports

const AXIOS_FETCH_ADAPTER = '/axios/lib/adapters/fetch.js';

/**
 * axios's fetch transport as one the environment lacks. In a browser axios
 * sends through XMLHttpRequest first anyway, so the fetch transport (and the
 * stream helpers only it uses) is dead weight; a client that names it alone
 * fails with axios's "not supported" error instead of sending nothing.
 * XMLHttpRequest rather than fetch is kept because it is the smaller of the
 * two, it is what the app has always sent with (time-outs, aborts, response
 * types and errors stay as they were), and Lighthouse's simulated start-up
 * of the home paints the first picture markedly later with fetch.
 */
export const FETCH_ADAPTER_LEFT_OUT = `export const isFetchAdapter = () => false;
export const getFetch = () => false;
export default false;
`;

export function xhrTransportOnly(): Plugin {
  return {
    name: 'kv-xhr-transport-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      return id.split('?')[0].endsWith(AXIOS_FETCH_ADAPTER) ? FETCH_ADAPTER_LEFT_OUT : null;
    },
  };
}

/**
 * Parts of axios the app never asks for, each replaced by a stand-in that
 * says so when it is reached: the table of status-code names (an export
 * only), the cancel token (the app cancels with AbortController signals), the
 * progress-event reducer (the app passes no progress listener; only such a
 * listener reaches it), the form encoders, the nested and list forms of
 * query parameters, and the cookie reading behind XSRF headers. What every
 * request goes through (interceptors, time-outs, the XMLHttpRequest
 * transport, flat parameters, JSON and text bodies) stays.
 */
export const AXIOS_PARTS_LEFT_OUT: Readonly<Record<string, string>> = {
  '/axios/lib/helpers/HttpStatusCode.js': `export default Object.freeze({});
`,
  '/axios/lib/cancel/CancelToken.js': `export default class CancelToken {
  constructor() {
    throw new Error("axios's CancelToken is left out of this build: cancel with an AbortController signal");
  }
  static source() {
    return new CancelToken();
  }
}
`,
  '/axios/lib/helpers/progressEventReducer.js': `const leftOut = () => {
  throw new Error("axios's progress events are left out of this build");
};
export const progressEventReducer = leftOut;
export const progressEventDecorator = leftOut;
export const asyncDecorator = leftOut;
`,
  // Every client of the app sends without an XSRF header (withXSRFToken
  // false), so axios never asks whether an address is the page's own origin
  // nor reads a cookie for one.
  '/axios/lib/helpers/cookies.js': `const leftOut = () => {
  throw new Error("axios's cookie access is left out of this build: create the client with withXSRFToken false");
};
export default { write: leftOut, read: leftOut, readAsync: leftOut, remove: leftOut };
`,
  '/axios/lib/helpers/isURLSameOrigin.js': `export default function isURLSameOrigin() {
  throw new Error("axios's same-origin check for XSRF headers is left out of this build: create the client with withXSRFToken false");
}
`,
  // The app sends JSON, texts and URLSearchParams bodies, never FormData or an
  // object to be encoded as a form: axios's form encoders are never reached.
  '/axios/lib/helpers/toFormData.js': `export const DEFAULT_FORM_DATA_MAX_DEPTH = 100;
export default function toFormData() {
  throw new Error("axios's form encoding is left out of this build: send JSON, a text or URLSearchParams");
}
`,
  '/axios/lib/helpers/formDataToJSON.js': `export default function formDataToJSON() {
  throw new Error("axios's FormData to JSON conversion is left out of this build: send JSON, a text or URLSearchParams");
}
`,
  '/axios/lib/helpers/toURLEncodedForm.js': `export default function toURLEncodedForm() {
  throw new Error("axios's form encoding is left out of this build: send JSON, a text or URLSearchParams");
}
`,
  // Query parameters the app passes are flat (names to texts, numbers, booleans
  // or dates): they are written as axios writes them, without its nested and
  // list forms, which go through its form encoder.
  '/axios/lib/helpers/AxiosURLSearchParams.js': `function encode(str) {
  const charMap = { "!": "%21", "'": "%27", "(": "%28", ")": "%29", "~": "%7E", "%20": "+" };
  return encodeURIComponent(str).replace(/[!'()~]|%20/g, (match) => charMap[match]);
}

function flatValue(key, value) {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object" || typeof value === "function") {
    throw new Error("axios's nested and list parameters are left out of this build: the parameter " + JSON.stringify(key) + " must be a text, number, boolean or date");
  }
  return typeof value === "boolean" ? value.toString() : value;
}

function AxiosURLSearchParams(params) {
  this._pairs = [];
  if (!params) return;
  if (typeof params !== "object" || Array.isArray(params)) throw new TypeError("data must be an object");
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined || value === null) continue;
    this._pairs.push([key.trim(), flatValue(key, value)]);
  }
}

AxiosURLSearchParams.prototype.append = function append(name, value) {
  this._pairs.push([name, value]);
};

AxiosURLSearchParams.prototype.toString = function toString(encoder) {
  const _encode = encoder ? (value) => encoder.call(this, value, encode) : encode;
  return this._pairs.map((pair) => _encode(pair[0]) + "=" + _encode(pair[1])).join("&");
};

export default AxiosURLSearchParams;
`,
};

/** A method of one of axios's classes that the app never calls, and what it says instead when it is reached. */
export interface MethodLeftOut {
  className: string;
  method: string;
  static: boolean;
  message: string;
  /**
   * A short body put in place of the throw, for a method that code outside
   * the app calls on its own (JSON.stringify calls toJSON): reaching it must
   * not break whatever was writing the value out.
   */
  body?: string;
}

/**
 * Methods whose helpers make up much of their module, each replaced by one
 * that says it was left out: the error's JSON snapshot (its serialisers of
 * agents, redactions and cycle-safe copies of the answer; the app describes a
 * failed request itself and never serialises the client's error, which holds
 * the request's headers — a stray JSON.stringify of one gets its message,
 * name, code and status only), and the parser of header parameters (the app
 * reads header values whole). The classes, their codes and `AxiosError.from`
 * stay.
 */
export const AXIOS_METHODS_LEFT_OUT: Readonly<Record<string, readonly MethodLeftOut[]>> = {
  '/axios/lib/core/AxiosError.js': [
    {
      className: 'AxiosError',
      method: 'toJSON',
      static: false,
      message: "axios's error snapshot (toJSON) is left out of this build: describe the error from its message, code, status and config",
      body: 'return { message: this.message, name: this.name, code: this.code, status: this.status };',
    },
  ],
  '/axios/lib/core/AxiosHeaders.js': [
    { className: 'AxiosHeaders', method: 'parseParameters', static: true, message: "axios's header parameter parser is left out of this build" },
  ],
};

/** `code` with the named class methods' bodies replaced by a throw of their message; throws when one is not found. */
export function withMethodsLeftOut(code: string, methods: readonly MethodLeftOut[], moduleName = 'the module'): string {
  const program = parseAst(code) as unknown as AstNode;
  const edits: Edit[] = [];
  const found = new Set<MethodLeftOut>();
  walk(program, (node) => {
    if (node.type !== 'ClassDeclaration') return;
    for (const member of (node.body as AstNode).body as AstNode[]) {
      if (member.type !== 'MethodDefinition' || member.kind !== 'method') continue;
      const left = methods.find(
        (m) => m.className === (node.id as AstNode | null)?.name && m.method === (member.key as AstNode).name && m.static === member.static,
      );
      if (!left) continue;
      found.add(left);
      const body = (member.value as AstNode).body as AstNode;
      const instead = left.body ?? `throw new Error(${JSON.stringify(left.message)});`;
      edits.push({ start: body.start, end: body.end, render: () => `{\n    ${instead}\n  }` });
    }
  });
  const missing = methods.filter((m) => !found.has(m));
  if (missing.length > 0) throw new Error(`${moduleName}: no ${missing.map((m) => `${m.className}.${m.method}`).join(', ')} method found`);
  return applyEdits(code, edits);
}

/**
 * Helpers of axios's utilities that only the parts left out above (the form
 * encoders and their FormData checks, the error snapshot, the progress
 * events), the fetch transport and the Node.js transport use, or nothing at
 * all. Each becomes a function that says it was left out when it is called;
 * the scheduler among them no longer listens to the window's messages from
 * the moment axios loads.
 */
export const AXIOS_HELPERS_LEFT_OUT: Readonly<Record<string, readonly string[]>> = {
  '/axios/lib/utils.js': [
    'toArray',
    'inherits',
    'toFlatObject',
    'forEachEntry',
    'matchAll',
    'toFiniteNumber',
    'isSpecCompliantForm',
    'toJSONObject',
    'stripBOM',
    '_setImmediate',
    'asap',
  ],
};

/** `code` with the named top-level functions and constants replaced by functions that throw; throws when one is not found. */
export function withDeclarationsLeftOut(code: string, names: readonly string[], moduleName = 'the module'): string {
  const program = parseAst(code) as unknown as AstNode;
  const edits: Edit[] = [];
  const found = new Set<string>();
  const leftOut = (name: string) => `throw new Error(${JSON.stringify(`axios's helper ${name.replace(/^_/, '')} is left out of this build`)});`;
  for (const statement of program.body as AstNode[]) {
    if (statement.type === 'FunctionDeclaration') {
      const name = (statement.id as AstNode | null)?.name as string | undefined;
      if (!name || !names.includes(name)) continue;
      found.add(name);
      const body = statement.body as AstNode;
      edits.push({ start: body.start, end: body.end, render: () => `{\n  ${leftOut(name)}\n}` });
    } else if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations as AstNode[]) {
        const id = declarator.id as AstNode;
        const init = declarator.init as AstNode | null;
        if (id.type !== 'Identifier' || !init || !names.includes(id.name as string)) continue;
        const name = id.name as string;
        found.add(name);
        edits.push({ start: init.start, end: init.end, render: () => `() => {\n  ${leftOut(name)}\n}` });
      }
    }
  }
  const missing = names.filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`${moduleName}: no ${missing.join(', ')} declared at its top`);
  return applyEdits(code, edits);
}

export function axiosUnusedPartsLeftOut(): Plugin {
  return {
    name: 'kv-axios-unused-parts-left-out',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0];
      const part = Object.keys(AXIOS_PARTS_LEFT_OUT).find((suffix) => path.endsWith(suffix));
      return part ? AXIOS_PARTS_LEFT_OUT[part] : null;
    },
    transform(code, id) {
      const path = id.split('?')[0];
      const module = Object.keys(AXIOS_METHODS_LEFT_OUT).find((suffix) => path.endsWith(suffix));
      if (module) return { code: withMethodsLeftOut(code, AXIOS_METHODS_LEFT_OUT[module]!, module), map: null };
      const helpers = Object.keys(AXIOS_HELPERS_LEFT_OUT).find((suffix) => path.endsWith(suffix));
      return helpers ? { code: withDeclarationsLeftOut(code, AXIOS_HELPERS_LEFT_OUT[helpers]!, helpers), map: null } : null;
    },
  };
}

// ---------------------------------------------------------------- modules that only declare

/**
 * Tells the bundler that the modules under `dirs` (absolute paths) have no
 * side effects when they load, so that a module none of whose exports is
 * used, directly or through an index that re-exports it, stays out of the
 * chunk. Only for folders whose modules declare functions, classes, constants
 * and empty collections: a module that registers something at load time
 * would silently lose that.
 */
export function declarationOnlyModules(dirs: readonly string[]): Plugin {
  const roots = dirs.map((d) => (d.endsWith('/') ? d : `${d}/`));
  return {
    name: 'kv-declaration-only-modules',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0];
      if (id.startsWith('\0') || !roots.some((root) => path.startsWith(root))) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

// ---------------------------------------------------------------- react-native-web's modules one by one

/** The module of each name react-native-web's index exports (paths relative to the index's folder). */
export function reactNativeWebExports(indexCode: string): Map<string, string> {
  const local = new Map<string, string>();
  for (const m of indexCode.matchAll(/^import (\w+) from "(\.\/exports\/[^"]+)";$/gm)) local.set(m[1]!, m[2]!);
  const names = new Map<string, string>();
  for (const list of indexCode.matchAll(/^export \{([^}]*)\};?$/gm)) {
    for (const part of list[1]!.split(',')) {
      const [inner, outer = inner] = part.trim().split(/\s+as\s+/);
      const path = inner ? local.get(inner) : undefined;
      if (outer && path) names.set(outer, path);
    }
  }
  return names;
}

/**
 * `import { View, Text as T } from 'react-native'` becomes one default import
 * per name from the module that defines it. A name the index does not map
 * (or a default or namespace import) keeps importing the package.
 */
export function deepImportEdits(code: string, exportsMap: ReadonlyMap<string, string>, lang: SourceLang = 'js'): Edit[] {
  const edits: Edit[] = [];
  for (const statement of (parseAst(code, { lang }) as unknown as { body: AstNode[] }).body) {
    if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type') continue;
    const source = (statement.source as AstNode).value as string;
    if (source !== 'react-native' && source !== 'react-native-web') continue;
    const specifiers = statement.specifiers as AstNode[];
    const deep: string[] = [];
    const kept: string[] = [];
    for (const sp of specifiers) {
      const localName = (sp.local as AstNode).name as string;
      if (sp.type !== 'ImportSpecifier') {
        kept.push(code.slice(sp.start, sp.end));
        continue;
      }
      if (sp.importKind === 'type') continue;
      const imported = sp.imported as AstNode;
      const name = (imported.name ?? imported.value) as string;
      const path = exportsMap.get(name);
      if (path) deep.push(`import ${localName} from "react-native-web/dist/${path.replace(/^\.\//, '')}";`);
      else kept.push(`{ ${code.slice(sp.start, sp.end)} }`);
    }
    if (deep.length === 0) continue;
    const rest = kept.map((k) => `import ${k} from "${source}";`);
    edits.push({ start: statement.start, end: statement.end, render: () => [...rest, ...deep].join(' ') });
  }
  return edits;
}

export function reactNativeWebDeepImports(indexFile: string): Plugin {
  let exportsMap: Map<string, string> | null = null;
  return {
    name: 'kv-react-native-web-deep-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('\0') || id.includes('/node_modules/react-native-web/') || !code.includes('react-native')) return null;
      exportsMap ??= reactNativeWebExports(readFileSync(indexFile, 'utf8'));
      const lang = langOf(id.split('?')[0]);
      const edits = deepImportEdits(code, exportsMap, lang);
      return edits.length === 0 ? null : { code: applyEdits(code, edits), map: null };
    },
  };
}

/** Whether a module only passes on other modules' exports (an index), so that loading it does nothing of its own. */
export function onlyReexports(code: string, lang: SourceLang = 'js'): boolean {
  const body = (parseAst(code, { lang }) as unknown as { body: AstNode[] }).body;
  return (
    body.length > 0 &&
    body.every(
      (statement) =>
        statement.type === 'ExportAllDeclaration' ||
        (statement.type === 'ExportNamedDeclaration' && (statement.source !== null || statement.exportKind === 'type')) ||
        statement.type === 'TSTypeAliasDeclaration' ||
        statement.type === 'TSInterfaceDeclaration',
    )
  );
}

/**
 * An index that only re-exports has no effect of its own when it loads: the
 * bundler then takes from it only the modules whose exports are used, and an
 * importer of one component of an index does not pull in the others.
 */
export function indexModulesWithoutSideEffects(srcDir: string): Plugin {
  const root = srcDir.endsWith('/') ? srcDir : `${srcDir}/`;
  return {
    name: 'kv-index-modules-without-side-effects',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      const path = id.split('?')[0];
      if (id.startsWith('\0') || !path.startsWith(root) || !/\/index\.tsx?$/.test(path)) return null;
      return onlyReexports(code, langOf(path)) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}
