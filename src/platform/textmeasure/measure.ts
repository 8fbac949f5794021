// How wide a line of text is in a given font. A phone's text view can shrink
// its font until a line fits (the native "adjusts font size to fit"); the
// browser has no such switch, so the app measures the line itself and picks
// the size. In the browser the width comes from a canvas set to the same font
// as the drawn text; where there is no canvas (Node, jsdom) it is estimated
// from the characters, which is close enough for layout decisions in tests.

export interface TextFont {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string | number;
  fontStyle?: string;
  letterSpacing?: number;
}

/** The size the platform draws text at when a style names none. */
export const DEFAULT_FONT_SIZE = 14;
/** The face the platform draws text in when a style names none. */
const SYSTEM_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

function familyList(family: string | undefined): string {
  if (!family || family === 'System') return SYSTEM_FAMILY;
  return family
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '')
    .map((f) => (GENERIC.has(f) || /^["']/.test(f) ? f : `"${f.replace(/["\\]/g, '')}"`))
    .join(', ');
}

/** The CSS font shorthand of a text style, as a canvas and the font registry take it. */
export function cssFont(font: TextFont): string {
  const size = validSize(font.fontSize) ?? DEFAULT_FONT_SIZE;
  const style = font.fontStyle === 'italic' ? 'italic' : 'normal';
  const weight = font.fontWeight === undefined || font.fontWeight === null ? 'normal' : String(font.fontWeight);
  return `${style} ${/^(normal|bold|[1-9]00)$/.test(weight) ? weight : 'normal'} ${size}px ${familyList(font.fontFamily)}`;
}

function validSize(size: unknown): number | undefined {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : undefined;
}

// Estimate, in ems, for characters by rough width class.
const NARROW = new Set([...'iljtfrI!|.,:;\'`"()[]{}1 ']);
const WIDE = new Set([...'mwMW@%&']);

/** A character-based width for platforms without a canvas. */
export function estimateTextWidth(text: string, font: TextFont): number {
  const size = validSize(font.fontSize) ?? DEFAULT_FONT_SIZE;
  const bold = /bold|black|heavy|[6-9]00/i.test(`${font.fontWeight ?? ''} ${font.fontFamily ?? ''}`);
  let ems = 0;
  for (const ch of text) {
    if (NARROW.has(ch)) ems += 0.3;
    else if (WIDE.has(ch)) ems += 0.85;
    else if (ch >= 'A' && ch <= 'Z') ems += 0.65;
    else ems += 0.55;
  }
  const spacing = (font.letterSpacing ?? 0) * [...text].length;
  return ems * size * (bold ? 1.07 : 1) + spacing;
}

interface Measurer {
  font: string;
  measureText(text: string): { width: number };
}

let context: Measurer | null | undefined;

function canvasContext(): Measurer | null {
  if (context !== undefined) return context;
  context = null;
  const Offscreen = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => { getContext(kind: '2d'): unknown } }).OffscreenCanvas;
  if (typeof Offscreen === 'function') {
    try {
      context = (new Offscreen(1, 1).getContext('2d') as Measurer | null) ?? null;
    } catch (e) {
      console.warn('text measure: no canvas context; widths are estimated', e instanceof Error ? e.message : String(e));
      context = null;
    }
  }
  return context;
}

interface FontRegistry {
  check(font: string, text?: string): boolean;
  load(font: string, text?: string): Promise<unknown[]>;
}

function fontRegistry(): FontRegistry | null {
  if (typeof document === 'undefined') return null;
  const fonts = (document as { fonts?: Partial<FontRegistry> }).fonts;
  return fonts && typeof fonts.check === 'function' && typeof fonts.load === 'function' ? (fonts as FontRegistry) : null;
}

/** Whether the face of `font` is ready to draw `text` (always true where fonts are not loaded on demand). */
export function isFontReady(font: TextFont, text = ' '): boolean {
  const registry = fontRegistry();
  if (!registry || !canvasContext()) return true;
  try {
    return registry.check(cssFont(font), text || ' ');
  } catch {
    return true;
  }
}

/**
 * Calls `ready` once the face of `font` can draw `text`, when it is not ready
 * yet (a web font still loading). Returns a function that cancels the call.
 */
export function whenFontReady(font: TextFont, text: string, ready: () => void): () => void {
  if (isFontReady(font, text)) return () => undefined;
  let live = true;
  fontRegistry()
    ?.load(cssFont(font), text || ' ')
    .then(
      () => {
        if (live) ready();
      },
      () => undefined,
    );
  return () => {
    live = false;
  };
}

// Widths measured in faces that have loaded; measurements in a stand-in face
// (the font still loading) are not kept.
const MAX_CACHED = 2000;
const cache = new Map<string, number>();

/** The width of `text` on one line in `font`, in layout units. */
export function measureTextWidth(text: string, font: TextFont): number {
  const value = String(text ?? '');
  if (value === '') return 0;
  const ctx = canvasContext();
  if (!ctx) return estimateTextWidth(value, font);
  const css = cssFont(font);
  const key = `${css}\n${font.letterSpacing ?? 0}\n${value}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  ctx.font = css;
  const width = ctx.measureText(value).width + (font.letterSpacing ?? 0) * [...value].length;
  if (isFontReady(font, value)) {
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, width);
  }
  return width;
}

/**
 * The font size at which `text` fits `available` wide on one line: the
 * style's own size when it fits, else smaller, but not below
 * `minimumScale` times it (the line is then cut off).
 */
export function fitFontSize(text: string, font: TextFont, available: number, minimumScale = 0.01): number {
  const base = validSize(font.fontSize) ?? DEFAULT_FONT_SIZE;
  if (!(available > 0)) return base;
  const natural = measureTextWidth(text, { ...font, fontSize: base });
  if (natural <= available) return base;
  const floor = base * Math.min(1, Math.max(0.01, minimumScale));
  // Widths grow almost linearly with the size; hinting can add a little, so
  // the guess is checked and lowered in small steps.
  let size = Math.max(floor, Math.floor(((base * available) / natural) * 10) / 10);
  for (let i = 0; i < 8 && size > floor && measureTextWidth(text, { ...font, fontSize: size }) > available; i++) {
    size = Math.max(floor, Math.round((size - 0.5) * 10) / 10);
  }
  return size;
}

export const textMeasureTestControl = {
  /** Forgets the canvas and the widths measured, as a new start would. */
  reset(): void {
    context = undefined;
    cache.clear();
  },
};
