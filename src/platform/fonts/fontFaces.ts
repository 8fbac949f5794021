// Font faces the app ships as assets, made known to the platform under the
// face names that components put into `fontFamily`. In the browser each face
// becomes a FontFace in document.fonts; loading is asked for per family and
// reported once the browser has the files. Where the platform has no font
// registry (Node, jsdom) every family reports "unsupported" and nothing draws
// text anyway.

export interface FontFaceSource {
  /** The name components use as fontFamily. */
  family: string;
  /** Where the platform finds the file (an asset address in the browser). */
  url: string;
  weight?: number | string;
  style?: 'normal' | 'italic';
  /** CSS unicode-range of this file; a family may be split over several files. */
  unicodeRange?: string;
}

export type FontFamilyState = 'registered' | 'loading' | 'loaded' | 'error' | 'unsupported';

interface FontRegistry {
  FontFaceClass: typeof FontFace;
  fonts: FontFaceSet;
}

function registry(): FontRegistry | null {
  const FontFaceClass = (globalThis as { FontFace?: typeof FontFace }).FontFace;
  const fonts = typeof document !== 'undefined' ? (document as { fonts?: FontFaceSet }).fonts : undefined;
  return FontFaceClass && fonts ? { FontFaceClass, fonts } : null;
}

const FORMATS: Record<string, string> = { woff2: 'woff2', woff: 'woff', ttf: 'truetype', otf: 'opentype' };

function formatOf(url: string): string | undefined {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase();
  return ext ? FORMATS[ext] : undefined;
}

const cssString = (text: string): string => `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, ' ')}"`;

const registered = new Set<string>();
const added: { fonts: FontFaceSet; face: FontFace }[] = [];
const states = new Map<string, FontFamilyState>();

/** Adds faces to the platform's registry. A face already registered (same family and file) is skipped. */
export function registerFontFaces(sources: readonly FontFaceSource[]): void {
  const reg = registry();
  for (const source of sources) {
    const key = `${source.family}\n${source.url}`;
    if (registered.has(key)) continue;
    registered.add(key);
    if (!states.has(source.family)) states.set(source.family, reg ? 'registered' : 'unsupported');
    if (!reg) continue;
    const format = formatOf(source.url);
    const face = new reg.FontFaceClass(source.family, `url(${cssString(source.url)})${format ? ` format(${cssString(format)})` : ''}`, {
      weight: String(source.weight ?? 'normal'),
      style: source.style ?? 'normal',
      unicodeRange: source.unicodeRange ?? 'U+0-10FFFF',
      display: 'swap',
    });
    reg.fonts.add(face);
    added.push({ fonts: reg.fonts, face });
  }
}

async function loadFamily(reg: FontRegistry, family: string, sample: string): Promise<FontFamilyState> {
  states.set(family, 'loading');
  let state: FontFamilyState;
  try {
    // Loads only the files of the family whose range covers the sample text.
    const faces = await reg.fonts.load(`16px ${cssString(family)}`, sample);
    state = faces.length > 0 && faces.every((f) => f.status === 'loaded') ? 'loaded' : 'error';
  } catch {
    state = 'error';
  }
  if (state === 'error') console.warn(`fonts: the face "${family}" did not load`);
  states.set(family, state);
  return state;
}

/**
 * Loads the registered families now rather than on first use, and resolves
 * once every one has loaded or failed, with the state of each. A family that
 * was never registered reports "error".
 */
export async function loadFontFamilies(
  families: readonly string[],
  sample = ' ',
): Promise<Record<string, FontFamilyState>> {
  const reg = registry();
  const unique = [...new Set(families)];
  const results = await Promise.all(
    unique.map(async (family): Promise<[string, FontFamilyState]> => {
      const known = states.get(family);
      if (known === undefined) {
        console.warn(`fonts: the face "${family}" is not registered`);
        return [family, 'error'];
      }
      if (!reg || known === 'unsupported') return [family, 'unsupported'];
      return [family, await loadFamily(reg, family, sample)];
    }),
  );
  return Object.fromEntries(results);
}

/** The state of every registered family. */
export function fontFamilyStates(): Record<string, FontFamilyState> {
  return Object.fromEntries(states);
}

export const fontsTestControl = {
  states: fontFamilyStates,
  /** Forgets every registration and takes the faces out of the platform's registry again. */
  reset(): void {
    for (const { fonts, face } of added.splice(0)) fonts.delete(face);
    registered.clear();
    states.clear();
  },
};
