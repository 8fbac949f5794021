// Generated images the sample data points at: one icon per series and one flag
// per edition. Drawn once per name and kept.
import { encodePng } from '../png';
import { findEdition } from './editions';
import { findSeries } from './series';

type Rgb = [number, number, number];

function parseColour(hex: string): Rgb {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

function draw(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
  }
  return encodePng(width, height, rgba);
}

const SERIES_ICON_SIZE = 64;

/** A coloured disc with a white ring, on a transparent ground. */
function drawSeriesIcon(colour: string): Buffer {
  const [r, g, b] = parseColour(colour);
  const c = (SERIES_ICON_SIZE - 1) / 2;
  return draw(SERIES_ICON_SIZE, SERIES_ICON_SIZE, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return [0, 0, 0, 0];
    if (d > c * 0.5 && d < c * 0.68) return [255, 255, 255, 255];
    return [r, g, b, 255];
  });
}

/** Three horizontal stripes; variant n is drawn at (n + 1) times the base size. */
function drawFlag(stripes: readonly [string, string, string], variant: number): Buffer {
  const scale = variant + 1;
  const width = 24 * scale;
  const height = 18 * scale;
  const colours = stripes.map(parseColour);
  return draw(width, height, (_x, y) => {
    const [r, g, b] = colours[Math.min(2, Math.floor((y * 3) / height))]!;
    return [r, g, b, 255];
  });
}

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

export function seriesIconPng(alias: string): Buffer | undefined {
  const series = findSeries(alias);
  return series && cached(`series:${alias}`, () => drawSeriesIcon(series.colour));
}

export const FLAG_VARIANTS = 3;

export function flagPng(code: string, variant: number): Buffer | undefined {
  const edition = findEdition(code);
  if (!edition || !Number.isInteger(variant) || variant < 0 || variant >= FLAG_VARIANTS) return undefined;
  return cached(`flag:${code}:${variant}`, () => drawFlag(edition.flag, variant));
}
