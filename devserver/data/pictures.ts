// Generated pictures of the sample content: every photo, avatar, logo and video
// thumbnail of the sample data is a small PNG served by this server under
// /img/<kind>/<id>/<size>.png. Each is drawn from its kind and id alone (a
// gradient with stripes), so the same address always shows the same picture
// and neighbouring articles look different.
import { encodePng } from '../png';

export const PICTURE_KINDS = ['news', 'body', 'authors', 'topics', 'logos', 'videos'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/** The sizes the server's picture records carry. They share one drawing. */
export const PICTURE_SIZES = ['s1', 's2', 's3', 's4', 's5', 's6', 's7'] as const;
export type PictureSize = (typeof PICTURE_SIZES)[number];

export type PictureSet = Record<PictureSize, string>;

export function pictureUrl(origin: string, kind: PictureKind, id: number, size: PictureSize = 's1'): string {
  return `${origin}/img/${kind}/${id}/${size}.png`;
}

/** A picture record as the server sends it: every size of one picture. */
export function pictures(origin: string, kind: PictureKind, id: number): PictureSet {
  const set = {} as PictureSet;
  for (const size of PICTURE_SIZES) set[size] = pictureUrl(origin, kind, id, size);
  return set;
}

const DIMENSIONS: Readonly<Record<PictureKind, readonly [number, number]>> = {
  news: [320, 180],
  body: [320, 180],
  topics: [320, 180],
  videos: [320, 180],
  authors: [96, 96],
  logos: [100, 100],
};

export function pictureSize(kind: PictureKind): { width: number; height: number } {
  const [width, height] = DIMENSIONS[kind];
  return { width, height };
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

function draw(kind: PictureKind, id: number): Buffer {
  const { width, height } = pictureSize(kind);
  const seed = seedOf(`${kind}:${id}`);
  const hue = seed % 360;
  const from = hsl(hue, 0.65, 0.42);
  const to = hsl((hue + 40 + ((seed >>> 9) % 120)) % 360, 0.7, 0.6);
  const stripe = 10 + ((seed >>> 17) % 14);
  const slope = (seed >>> 24) % 2 === 0 ? 1 : -1;
  const round = kind === 'logos';
  const c = (width - 1) / 2;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (round && Math.hypot(x - c, y - c) > c) continue; // transparent corners
      const t = (x / width + y / height) / 2;
      const band = Math.floor((x + slope * y + height) / stripe) % 2 === 0 ? 1 : 0.86;
      for (let ch = 0; ch < 3; ch++) rgba[at + ch] = Math.round((from[ch]! * (1 - t) + to[ch]! * t) * band);
      rgba[at + 3] = 255;
    }
  }
  return encodePng(width, height, rgba);
}

/** Drawings kept at most; the oldest is dropped first. */
const CACHE_LIMIT = 256;
const cache = new Map<string, Buffer>();

/** The picture of a kind and id. The caller decides whether the id names something. */
export function picturePng(kind: PictureKind, id: number): Buffer {
  const key = `${kind}:${id}`;
  let png = cache.get(key);
  if (png) return png;
  png = draw(kind, id);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, png);
  return png;
}
