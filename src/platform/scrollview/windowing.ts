// The arithmetic of a windowed list: the height every item is laid out with
// (measured once drawn, estimated until then and the estimate kept, so that
// positions do not move while the list scrolls), where each item starts,
// which items lie near the viewport, how drawn and undrawn items alternate,
// and the scroll offset that keeps the item at the top of the viewport in
// place when heights above it change.

/** What the list needs to know of an item to lay it out before it is drawn. */
export interface WindowedItemSpec {
  key: string;
  /** The height assumed until the item has been drawn and measured. */
  estimatedHeight: number;
  /** Items of one type share their measured heights as the estimate of those not yet drawn. */
  type?: string;
  /** Drawn wherever it lies, and never taken down while it is in the list. */
  keepMounted?: boolean;
}

/** A range of item indices, both ends included; empty when `last < first`. */
export interface IndexRange {
  first: number;
  last: number;
}

export const EMPTY_RANGE: IndexRange = { first: 0, last: -1 };

const FALLBACK_HEIGHT = 100;

function finiteHeight(value: number): number | null {
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The heights items are laid out with, by key. A measured height is the one
 * drawn last; an item not drawn yet gets an estimate once (the average
 * measured height of its type, else its own estimate) and keeps it until it
 * is measured, so the undrawn part of the list keeps its size.
 */
export class HeightBook {
  private readonly heights = new Map<string, { height: number; measured: boolean; type: string }>();
  private readonly types = new Map<string, { sum: number; count: number }>();

  get size(): number {
    return this.heights.size;
  }

  heightOf(item: WindowedItemSpec): number {
    const known = this.heights.get(item.key);
    if (known) return known.height;
    const type = item.type ?? '';
    const average = this.types.get(type);
    const height = average && average.count > 0 ? average.sum / average.count : (finiteHeight(item.estimatedHeight) ?? FALLBACK_HEIGHT);
    this.heights.set(item.key, { height, measured: false, type });
    return height;
  }

  isMeasured(key: string): boolean {
    return this.heights.get(key)?.measured === true;
  }

  /** Records a drawn height; true when it differs from the one the item was laid out with. */
  measure(item: WindowedItemSpec, height: number): boolean {
    const value = finiteHeight(height);
    if (value === null) return false;
    const before = this.heightOf(item);
    const entry = this.heights.get(item.key)!;
    const stats = this.types.get(entry.type) ?? { sum: 0, count: 0 };
    if (entry.measured) stats.sum += value - entry.height;
    else {
      stats.sum += value;
      stats.count += 1;
    }
    this.types.set(entry.type, stats);
    this.heights.set(item.key, { height: value, measured: true, type: entry.type });
    return Math.abs(value - before) > 0.5;
  }

  /** Forgets the items that are no longer in the list. */
  retain(keys: ReadonlySet<string>): void {
    for (const [key, entry] of this.heights) {
      if (keys.has(key)) continue;
      this.heights.delete(key);
      if (!entry.measured) continue;
      const stats = this.types.get(entry.type);
      if (!stats) continue;
      stats.sum -= entry.height;
      stats.count -= 1;
      if (stats.count <= 0) this.types.delete(entry.type);
    }
  }
}

/** Where each item starts, from the top of the first, and the height of them all. */
export function offsetsOf(heights: readonly number[]): { offsets: number[]; total: number } {
  const offsets = new Array<number>(heights.length);
  let y = 0;
  for (let i = 0; i < heights.length; i += 1) {
    offsets[i] = y;
    y += heights[i];
  }
  return { offsets, total: y };
}

/** The index of the first item that reaches below `y` (the last item when none does; -1 without items). */
export function indexAt(offsets: readonly number[], heights: readonly number[], y: number): number {
  const n = offsets.length;
  if (n === 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] + heights[mid] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export interface ViewportBand {
  /** The viewport's top, from the top of the first item. */
  top: number;
  height: number;
}

/**
 * The items to draw for a viewport: those that meet the viewport widened by
 * `screens` viewport heights above and below it.
 */
export function windowRange(offsets: readonly number[], heights: readonly number[], view: ViewportBand, screens: number): IndexRange {
  const n = offsets.length;
  if (n === 0) return EMPTY_RANGE;
  const margin = Math.max(0, view.height) * Math.max(0, screens);
  const from = view.top - margin;
  const to = view.top + Math.max(0, view.height) + margin;
  const first = indexAt(offsets, heights, from);
  let last = indexAt(offsets, heights, to);
  // `last` is the first item reaching below `to`; it is drawn only when it starts above it.
  if (last > first && offsets[last] >= to) last -= 1;
  return { first, last };
}

export const sameRange = (a: IndexRange, b: IndexRange): boolean => a.first === b.first && a.last === b.last;

/** A stretch of the list: one drawn item, or the room of consecutive undrawn ones. */
export type Segment = { kind: 'item'; index: number } | { kind: 'gap'; from: number; to: number; height: number };

/** The list as drawn: every drawn item in order, and one gap for each run of undrawn items between them. */
export function segmentsOf(heights: readonly number[], drawn: (index: number) => boolean): Segment[] {
  const segments: Segment[] = [];
  let gapFrom = -1;
  let gapHeight = 0;
  for (let i = 0; i < heights.length; i += 1) {
    if (drawn(i)) {
      if (gapFrom >= 0) segments.push({ kind: 'gap', from: gapFrom, to: i - 1, height: gapHeight });
      gapFrom = -1;
      gapHeight = 0;
      segments.push({ kind: 'item', index: i });
    } else {
      if (gapFrom < 0) gapFrom = i;
      gapHeight += heights[i];
    }
  }
  if (gapFrom >= 0) segments.push({ kind: 'gap', from: gapFrom, to: heights.length - 1, height: gapHeight });
  return segments;
}

/** The item at the top of the viewport, and how far its top lies below the viewport's top (negative: above it). */
export interface Anchor {
  key: string;
  offset: number;
}

/** The anchor of a viewport whose top is `viewTop`, among items laid out at `offsets`. */
export function anchorAt(keys: readonly string[], offsets: readonly number[], heights: readonly number[], viewTop: number): Anchor | null {
  const i = indexAt(offsets, heights, viewTop);
  if (i < 0) return null;
  return { key: keys[i], offset: offsets[i] - viewTop };
}

/**
 * The viewport top that puts the anchor's item where it was: its new top less
 * the distance the anchor recorded. Null when the item is gone or nothing
 * moved.
 */
export function anchoredTop(anchor: Anchor | null, itemTop: number | null, viewTop: number): number | null {
  if (!anchor || itemTop === null) return null;
  const top = itemTop - anchor.offset;
  return Math.abs(top - viewTop) > 0.5 ? top : null;
}

/**
 * Keys that are unique in the list: a key met again (two rows the server sent
 * with one id) gets the number of its repetition appended.
 */
export function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    if (count === 0) return key;
    let candidate = `${key}#${count}`;
    while (seen.has(candidate)) candidate = `${candidate}#`;
    seen.set(candidate, 1);
    return candidate;
  });
}
