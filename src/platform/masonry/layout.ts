// Where a masonry grid's tiles go, computed from their nominal sizes alone:
// every tile is as wide as a column and as high as its own aspect ratio makes
// it, and goes to the column that is shortest when its turn comes. Because the
// positions are known before anything is drawn, the grid can draw only the
// tiles near the viewport without measuring any of them.

/** A tile's nominal size; only the ratio of the two matters. */
export interface MasonrySize {
  width?: unknown;
  height?: unknown;
}

export interface PlacedTile {
  /** Position of the record in the grid's input. */
  index: number;
  column: number;
  /** Offset from the start edge of the columns' area. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MasonryLayout {
  columnWidth: number;
  /** Each column's tiles, top to bottom. */
  columns: PlacedTile[][];
  /** Every placed tile in input order; entries that are not records are left out. */
  tiles: PlacedTile[];
  /** Where the tallest column ends; the first row's top when there are no tiles. */
  height: number;
}

export interface MasonryLayoutInput {
  sizes: readonly unknown[];
  columns: number;
  /** The width the columns and their gaps share. */
  width: number;
  /** The gap between columns, at both outer edges and between tiles of a column. */
  spacing: number;
  /** The top of the first row. */
  top: number;
}

/** Width-to-height ratio of a tile whose size is missing or unusable: a square. */
export const FALLBACK_RATIO = 1;
/**
 * The flattest and the tallest tile allowed, so that one wrong size cannot make
 * a tile a hair high or many screens long.
 */
export const MIN_RATIO = 0.1;
export const MAX_RATIO = 10;

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A tile's width-to-height ratio, within the allowed range; the fallback for sizes that give none. */
export function tileRatio(size: unknown): number {
  if (size === null || typeof size !== 'object') return FALLBACK_RATIO;
  const width = toNumber((size as MasonrySize).width);
  const height = toNumber((size as MasonrySize).height);
  const ratio = width / height;
  if (!(width > 0 && height > 0) || !Number.isFinite(ratio)) return FALLBACK_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}

const nonNegative = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** The width of one column when `columns` columns and their gaps share `width`. */
export function columnWidthFor(width: number, columns: number, spacing: number): number {
  const count = columnCount(columns);
  return nonNegative((nonNegative(width) - (count + 1) * nonNegative(spacing)) / count);
}

export function columnCount(columns: number): number {
  return Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
}

export function layoutMasonry({ sizes, columns, width, spacing, top }: MasonryLayoutInput): MasonryLayout {
  const count = columnCount(columns);
  const gap = nonNegative(spacing);
  const first = nonNegative(top);
  const columnWidth = columnWidthFor(width, count, gap);
  const placed: PlacedTile[][] = Array.from({ length: count }, () => []);
  // The top of the next tile in each column.
  const next: number[] = new Array<number>(count).fill(first);
  const tiles: PlacedTile[] = [];
  sizes.forEach((size, index) => {
    if (size === null || typeof size !== 'object') return;
    let column = 0;
    for (let c = 1; c < count; c++) if (next[c] < next[column]) column = c;
    const tile: PlacedTile = {
      index,
      column,
      x: gap + column * (columnWidth + gap),
      y: next[column],
      width: columnWidth,
      height: columnWidth / tileRatio(size),
    };
    next[column] = tile.y + tile.height + gap;
    placed[column].push(tile);
    tiles.push(tile);
  });
  let height = first;
  for (const column of placed) {
    const last = column[column.length - 1];
    if (last) height = Math.max(height, last.y + last.height);
  }
  return { columnWidth, columns: placed, tiles, height };
}

const byIndex = (a: number, b: number): number => a - b;

/** The first `perColumn` tiles of every column, as input indices in order. */
export function initialTiles(layout: MasonryLayout, perColumn: number): number[] {
  const n = Number.isFinite(perColumn) && perColumn > 0 ? Math.floor(perColumn) : 0;
  return layout.columns.flatMap((column) => column.slice(0, n).map((t) => t.index)).sort(byIndex);
}

/** The first tile of a column whose bottom lies below `y`. */
function firstEndingBelow(column: readonly PlacedTile[], y: number): number {
  let lo = 0;
  let hi = column.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (column[mid].y + column[mid].height > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The tiles that reach into the band from `from` to `to`, as input indices in order. */
export function tilesInBand(layout: MasonryLayout, from: number, to: number): number[] {
  const out: number[] = [];
  if (!(to > from)) return out;
  for (const column of layout.columns) {
    for (let i = firstEndingBelow(column, from); i < column.length && column[i].y < to; i++) out.push(column[i].index);
  }
  return out.sort(byIndex);
}

export interface ScrollWindow {
  /** The scroll offset. */
  offset: number;
  /** The viewport's height. */
  height: number;
  /** Where the tiles' area begins in the scrolled content. */
  contentTop: number;
}

/**
 * The band, in the tiles' coordinates, whose tiles are drawn: the viewport and
 * `overscan` viewport heights above and below it, so that a fling does not run
 * into tiles that are not there yet.
 */
export function bandFor({ offset, height, contentTop }: ScrollWindow, overscan: number): { from: number; to: number } {
  const top = offset - contentTop;
  const extra = nonNegative(height) * nonNegative(overscan);
  return { from: top - extra, to: top + nonNegative(height) + extra };
}

export function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Whether the bottom of the viewport has come within `threshold` viewport
 * heights of the end of the content. An unknown viewport is never near.
 */
export function isNearEnd(offset: number, viewport: number, contentHeight: number, threshold: number): boolean {
  if (!(viewport > 0)) return false;
  return offset + viewport > contentHeight - nonNegative(threshold) * viewport;
}

/**
 * Calls for the next page once per approach to the end: it fires on coming
 * near the end and fires again only after the viewport has left that zone, or
 * once the content has changed its height (a page came in and the end is
 * still near, as when the tiles do not fill the screen).
 */
export class EndReachedWatch {
  private armed = true;
  private height = Number.NaN;

  /** True when the end-reached callback is due now. */
  check(near: boolean, contentHeight: number): boolean {
    if (contentHeight !== this.height) {
      this.height = contentHeight;
      this.armed = true;
    }
    if (!near) {
      this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }
}
