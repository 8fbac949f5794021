// Builds the app's font assets, all committed:
//  - the icon font resources/fonts/DAVirud.ttf from the glyph drawings in
//    resources/icons/*.svg and the code points in resources/icons/codepoints.json,
//    plus the glyph table src/ui/icons/selection.json (IcoMoon selection layout:
//    paths on a 1024-unit em, name and decimal code per glyph) that KVIcon reads;
//  - the text faces: copied from the @fontsource packages (OFL) into
//    resources/fonts under the face names the app asks for, with
//    resources/fonts/faces.json listing file, weight, style and unicode range.
//
// Run: npx tsx scripts/build-icon-font.ts
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

/**
 * Resolved from the script's own folder, so the paths hold whatever directory the command is run
 * from.
 */
const root = resolve(import.meta.dirname, '..');
const iconsDir = join(root, 'resources', 'icons');
const fontsDir = join(root, 'resources', 'fonts');
const selectionFile = join(root, 'src', 'ui', 'icons', 'selection.json');

const ICON_FONT_FAMILY = 'DAVirud';
/**
 * Serves as the font height and as the height in selection.json. The view box check in readGlyphs
 * has 1024 written out as well, and path data is copied unscaled, so a new value has to change
 * there and in every drawing too.
 */
const EM = 1024;
/**
 * Units of the em below the baseline: 1024 - 64 leaves 960 above it.
 */
const DESCENT = 64;
/**
 * Both ends of the range are inclusive; U+F8FF closes the Basic Multilingual Plane's private use
 * area.
 */
const PUA_FIRST = 0xe900;
const PUA_LAST = 0xf8ff;
// svg2ttf stamps the creation time into the font; a fixed one keeps rebuilds byte-identical.
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

type Svg2Ttf = (svgFont: string, options?: { ts?: number; version?: string; description?: string }) => { buffer: Uint8Array };
/**
 * The cast is the only typing this require gets, so the compiler doesn't check Svg2Ttf against the
 * package.
 */
const svg2ttf = createRequire(import.meta.url)('svg2ttf') as Svg2Ttf;

interface Glyph {
  name: string;
  code: number;
  file: string;
  paths: string[];
}

/**
 * Pairs each drawing with its code point, checking in both directions: a drawing without a code
 * and a code without a drawing are both errors. Problems are gathered and thrown together, so one
 * run lists them all. The result is ordered by code, and svgFont and selection both keep that
 * order.
 */
function readGlyphs(): Glyph[] {
  const codes = JSON.parse(readFileSync(join(iconsDir, 'codepoints.json'), 'utf8')) as Record<string, string>;
  const files = readdirSync(iconsDir).filter((f) => f.endsWith('.svg')).sort();
  const names = files.map((f) => basename(f, '.svg'));
  const problems: string[] = [];
  for (const name of names) if (!(name in codes)) problems.push(`${name}.svg has no code point`);
  for (const name of Object.keys(codes)) if (!names.includes(name)) problems.push(`code point for "${name}" has no drawing`);
  const seen = new Map<number, string>();
  const glyphs: Glyph[] = [];
  for (const name of names) {
    const text = codes[name];
    // Already reported by the loop over names above; skipping here keeps undefined away from the
    // parsing below.
    if (text === undefined) continue;
    // The prefix is optional and case doesn't matter: "U+E900" and "e900" both give 59648, the
    // lowest code accepted.
    const code = Number.parseInt(text.replace(/^U\+/i, ''), 16);
    if (!Number.isInteger(code) || code < PUA_FIRST || code > PUA_LAST) problems.push(`"${name}": ${text} is not a private-use code point from U+E900`);
    const clash = seen.get(code);
    if (clash) problems.push(`"${name}" and "${clash}" share ${text}`);
    seen.set(code, name);
    const svg = readFileSync(join(iconsDir, `${name}.svg`), 'utf8');
    // Matched as literal text, so the same box written with commas or single quotes is rejected.
    if (!/viewBox="0 0 1024 1024"/.test(svg)) problems.push(`${name}.svg must be drawn on a 0 0 1024 1024 view box`);
    // The whitespace before d keeps attributes that merely end in d, such as id, from matching.
    // Only double-quoted path data is collected for selection.json, whereas the font is built from
    // the whole SVG file.
    const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
    if (paths.length === 0) problems.push(`${name}.svg has no path`);
    glyphs.push({ name, code, file: join(iconsDir, `${name}.svg`), paths });
  }
  if (problems.length) throw new Error(`icon glyphs:\n  ${problems.join('\n  ')}`);
  return glyphs.sort((a, b) => a.code - b.code);
}

/**
 * Resolves with the complete SVG font once the stream ends, or rejects on the stream's error
 * event. Chunks are joined before decoding, since a multi-byte character may be split across two
 * of them.
 */
function svgFont(glyphs: Glyph[]): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
    });
    stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
    stream.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', fail);
    for (const g of glyphs) {
      // The font stream takes a glyph's name and characters from a metadata property on the file
      // stream it is given.
      const file = Object.assign(createReadStream(g.file), {
        metadata: { name: g.name, unicode: [String.fromCodePoint(g.code)] },
      });
      stream.write(file);
    }
    stream.end();
  });
}

/**
 * Numbering follows the sorted glyphs: order counts from 1, id and iconIdx from 0, so the lowest
 * code gets order 1 and id 0.
 */
function selection(glyphs: Glyph[]): unknown {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((g, i) => ({
      icon: { paths: g.paths, attrs: [], isMulticolor: false, grid: 0, tags: [g.name] },
      attrs: [],
      properties: { order: i + 1, id: i, name: g.name, prevSize: 32, code: g.code },
      setIdx: 0,
      setId: 0,
      iconIdx: i,
    })),
    height: EM,
    metadata: { name: ICON_FONT_FAMILY },
    preferences: {
      fontPref: { prefix: 'icon-', metadata: { fontFamily: ICON_FONT_FAMILY }, showGlyphs: true },
      imagePref: {},
      historySize: 50,
    },
  };
}

// Face name the app asks for -> where it comes from. Droid Sans is not packaged
// on npm; Noto Sans, its open successor, stands in under the Droid names.
const FACES: Record<string, { pkg: string; weight: number; style: 'normal' | 'italic' }> = {
  'OpenSans-Regular': { pkg: 'open-sans', weight: 400, style: 'normal' },
  'OpenSans-SemiBold': { pkg: 'open-sans', weight: 600, style: 'normal' },
  'OpenSans-Bold': { pkg: 'open-sans', weight: 700, style: 'normal' },
  'OpenSans-ExtraBold': { pkg: 'open-sans', weight: 800, style: 'normal' },
  'OpenSans-SemiBoldItalic': { pkg: 'open-sans', weight: 600, style: 'italic' },
  'SourceSansPro-Regular': { pkg: 'source-sans-pro', weight: 400, style: 'normal' },
  'SourceSansPro-SemiBold': { pkg: 'source-sans-pro', weight: 600, style: 'normal' },
  'SourceSansPro-Bold': { pkg: 'source-sans-pro', weight: 700, style: 'normal' },
  'SourceSansPro-Black': { pkg: 'source-sans-pro', weight: 900, style: 'normal' },
  'SourceSansPro-SemiBoldItalic': { pkg: 'source-sans-pro', weight: 600, style: 'italic' },
  'BebasNeue-Regular': { pkg: 'bebas-neue', weight: 400, style: 'normal' },
  DroidSans: { pkg: 'noto-sans', weight: 400, style: 'normal' },
  'DroidSans-Bold': { pkg: 'noto-sans', weight: 700, style: 'normal' },
};
// The scripts of the editions' languages; a family ships those it has.
const SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'greek'];

/**
 * One entry per face and subset, so a face with three subsets appears three times under the same
 * name.
 */
interface FaceFile {
  face: string;
  file: string;
  weight: number;
  style: 'normal' | 'italic';
  unicodeRange: string;
}

/**
 * Needs fontsDir to exist already. For OpenSans-Bold and latin it copies
 * open-sans-latin-700-normal.woff2 to OpenSans-Bold.latin.woff2.
 */
function copyFaces(): FaceFile[] {
  const out: FaceFile[] = [];
  const licenses = new Set<string>();
  for (const [face, { pkg, weight, style }] of Object.entries(FACES)) {
    const pkgDir = join(root, 'node_modules', '@fontsource', pkg);
    const ranges = JSON.parse(readFileSync(join(pkgDir, 'unicode.json'), 'utf8')) as Record<string, string>;
    for (const subset of SUBSETS) {
      const range = ranges[subset];
      // A subset the family doesn't list is passed over, but one it lists without a file for this
      // weight and style stops the build below.
      if (!range) continue;
      const source = join(pkgDir, 'files', `${pkg}-${subset}-${weight}-${style}.woff2`);
      if (!existsSync(source)) throw new Error(`${face}: ${source} is missing`);
      const file = `${face}.${subset}.woff2`;
      copyFileSync(source, join(fontsDir, file));
      out.push({ face, file, weight, style, unicodeRange: range });
    }
    // A set, because faces share packages: the five OpenSans faces lead to one licence file.
    licenses.add(pkg);
  }
  mkdirSync(join(fontsDir, 'licenses'), { recursive: true });
  for (const pkg of licenses) {
    const pkgDir = join(root, 'node_modules', '@fontsource', pkg);
    const version = (JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')) as { version: string }).version;
    const text = readFileSync(join(pkgDir, 'LICENSE'), 'utf8');
    writeFileSync(join(fontsDir, 'licenses', `${pkg}.txt`), `Copied from @fontsource/${pkg}@${version}.\n\n${text}`);
  }
  return out;
}

/**
 * The folder comes first because later writes don't create it. Glyphs are checked before any
 * output is written, and the same list feeds the font and selection.json, which keeps their codes
 * in step.
 */
async function main(): Promise<void> {
  mkdirSync(fontsDir, { recursive: true });
  const glyphs = readGlyphs();
  const ttf = svg2ttf(await svgFont(glyphs), { ts: FONT_TIMESTAMP, version: '1.0', description: 'App icon font' });
  writeFileSync(join(fontsDir, `${ICON_FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
  writeFileSync(selectionFile, `${JSON.stringify(selection(glyphs), null, 1)}\n`);
  const faces = copyFaces();
  writeFileSync(join(fontsDir, 'faces.json'), `${JSON.stringify(faces, null, 1)}\n`);
  console.log(`${ICON_FONT_FAMILY}.ttf: ${glyphs.length} glyphs; ${faces.length} face files for ${Object.keys(FACES).length} faces`);
}

// The non-zero exit status lets a calling script or CI job see the failure.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
