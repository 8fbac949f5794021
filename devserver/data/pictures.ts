// Generated pictures of the sample content: every photo, avatar, logo and video
// thumbnail of the sample data is a PNG served by this server under
// /img/<kind>/<id>/<size>.png. Each is drawn from its kind and id alone (a
// gradient with stripes), so the same address always shows the same picture
// and neighbouring articles look different. The sizes of one picture are the
// same drawing at different resolutions, in the width-to-height ratio the app
// draws that kind at, so a picture fills its box without bands; a gallery
// photo is drawn at its own nominal ratio instead.
import { encodePng } from '../png';

export const PICTURE_KINDS = ['news', 'body', 'authors', 'topics', 'logos', 'videos', 'events', 'photos'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/** The sizes the server's picture records carry, largest first. */
export const PICTURE_SIZES = ['s1', 's2', 's3', 's4', 's5', 's6', 's7'] as const;
export type PictureSize = (typeof PICTURE_SIZES)[number];

export type PictureSet = Record<PictureSize, string>;

/** A picture's nominal width and height; only their ratio counts. */
export interface PictureAspect {
  width: number;
  height: number;
}

export function pictureUrl(origin: string, kind: PictureKind, id: number, size: PictureSize = 's1'): string {
  return `${origin}/img/${kind}/${id}/${size}.png`;
}

/** A picture record as the server sends it: every size of one picture. */
export function pictures(origin: string, kind: PictureKind, id: number): PictureSet {
  const set = {} as PictureSet;
  for (const size of PICTURE_SIZES) set[size] = pictureUrl(origin, kind, id, size);
  return set;
}

/**
 * Widths of the sizes. s1 is for pictures across the whole screen (list heads,
 * the article's main photo, video stills), twice a phone's width and more; s3
 * for the 120 to 135 wide row pictures, twice their width and more; the others
 * step down. Every width is a multiple of 48, so 3:2 and 16:9 heights are whole.
 */
const WIDTHS: Readonly<Record<PictureSize, number>> = { s1: 1200, s2: 768, s3: 384, s4: 240, s5: 192, s6: 144, s7: 96 };
/** Square pictures (avatars drawn 50 across, logos 50 across) at up to four times that. */
const SQUARE_WIDTHS: Readonly<Record<PictureSize, number>> = { s1: 200, s2: 150, s3: 100, s4: 50, s5: 40, s6: 30, s7: 20 };

/**
 * Height per width of each kind: article photos and gallery covers are drawn
 * at 3:2, video stills and body pictures at 16:9. A video's row sizes (s3 and
 * smaller) are cut at 3:2, the ratio of the related-story rows that show them
 * beside a title. A gallery photo keeps its own ratio (3:2 when none is given).
 */
function heightPerWidth(kind: PictureKind, size: PictureSize, aspect?: PictureAspect): readonly [number, number] {
  switch (kind) {
    case 'photos':
      return aspect ? [aspect.height, aspect.width] : [2, 3];
    case 'news':
    case 'topics':
    case 'events':
      return [2, 3];
    case 'videos':
      return size === 's1' || size === 's2' ? [9, 16] : [2, 3];
    case 'body':
      return [9, 16];
    case 'authors':
    case 'logos':
      return [1, 1];
  }
}

export function pictureSize(kind: PictureKind, size: PictureSize = 's1', aspect?: PictureAspect): { width: number; height: number } {
  const [h, w] = heightPerWidth(kind, size, aspect);
  // A square gallery photo is a photo all the same, drawn as wide as the others.
  const width = (h === w && kind !== 'photos' ? SQUARE_WIDTHS : WIDTHS)[size];
  return { width, height: Math.round((width * h) / w) };
}

/** A 32-bit mix of the text (FNV-1a), the seed of a drawing. */
function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Stripes are laid out on this many units across, whatever the size, so every size shows the same drawing. */
const UNITS_ACROSS = 320;

function draw(kind: PictureKind, id: number, size: PictureSize, aspect?: PictureAspect): Buffer {
  const { width, height } = pictureSize(kind, size, aspect);
  const seed = seedOf(`${kind}:${id}`);
  const hue = seed % 360;
  const from = hsl(hue, 0.65, 0.42);
  const to = hsl((hue + 40 + ((seed >>> 9) % 120)) % 360, 0.7, 0.6);
  const stripe = Math.max(1, ((10 + ((seed >>> 17) % 14)) * width) / UNITS_ACROSS);
  const slope = (seed >>> 24) % 2 === 0 ? 1 : -1;
  const round = kind === 'logos';
  const c = (width - 1) / 2;
  const [r0, g0, b0] = from;
  const [r1, g1, b1] = to;
  const rgba = new Uint8Array(width * height * 4);
  // Large sizes are a million pixels: the loop keeps to plain arithmetic
  // (a byte store truncates, so adding 0.5 rounds).
  for (let y = 0; y < height; y++) {
    const rowT = y / height / 2;
    const diagonal = slope * y + height;
    for (let x = 0, at = y * width * 4; x < width; x++, at += 4) {
      if (round && Math.hypot(x - c, y - c) > c) continue; // transparent corners
      const t = x / width / 2 + rowT;
      const band = Math.floor((x + diagonal) / stripe) % 2 === 0 ? 1 : 0.86;
      const a = (1 - t) * band;
      const b = t * band;
      rgba[at] = r0 * a + r1 * b + 0.5;
      rgba[at + 1] = g0 * a + g1 * b + 0.5;
      rgba[at + 2] = b0 * a + b1 * b + 0.5;
      rgba[at + 3] = 255;
    }
  }
  return encodePng(width, height, rgba);
}

/** Drawings kept at most, in count and in bytes; the oldest is dropped first. */
const CACHE_LIMIT = 256;
const CACHE_BYTES = 48 * 1024 * 1024;
const cache = new Map<string, Buffer>();
let cachedBytes = 0;

/**
 * The picture of a kind and id in one size. The caller decides whether the id
 * names something, and gives a gallery photo's nominal size (one per id).
 */
export function picturePng(kind: PictureKind, id: number, size: PictureSize = 's1', aspect?: PictureAspect): Buffer {
  const key = `${kind}:${id}:${size}`;
  let png = cache.get(key);
  if (png) return png;
  png = draw(kind, id, size, aspect);
  while (cache.size > 0 && (cache.size >= CACHE_LIMIT || cachedBytes + png.length > CACHE_BYTES)) {
    const oldest = cache.keys().next().value!;
    cachedBytes -= cache.get(oldest)!.length;
    cache.delete(oldest);
  }
  cache.set(key, png);
  cachedBytes += png.length;
  return png;
}
