// An ordered collection of (key, id) entries kept in chunks of bounded size, so
// that inserting, removing and seeking cost O(log n + chunk) whatever the order in
// which entries arrive. Ties of key are ordered by id (insertion order of rows).
import { compareStored, type Stored } from './values';

export interface Entry<T extends { id: number }> {
  readonly key: Stored | null;
  readonly item: T;
}

const MAX_CHUNK = 512;

function compareEntries<T extends { id: number }>(a: Entry<T>, b: Entry<T>): number {
  return compareStored(a.key, b.key) || a.item.id - b.item.id;
}

/** Bound on keys: entries with key below (or at, when inclusive) `key`. */
export interface KeyBound {
  key: Stored;
  inclusive: boolean;
}

export interface SortedList<T extends { id: number }> {
  readonly size: number;
  insert(entry: Entry<T>): void;
  remove(entry: Entry<T>): boolean;
  /** Items in ascending order (or descending when `reverse`), restricted to keys within the bounds. */
  walk(reverse: boolean, lower: KeyBound | null, upper: KeyBound | null): Generator<T>;
  /** The same walk, giving each entry with its key. */
  entries(reverse: boolean, lower: KeyBound | null, upper: KeyBound | null): Generator<Entry<T>>;
}

/** A list holding `initial` (in any order; the array is taken over), built in one sort rather than entry by entry. */
export function createSortedList<T extends { id: number }>(initial: Entry<T>[] = []): SortedList<T> {
  const chunks: Entry<T>[][] = [];
  let size = initial.length;
  initial.sort(compareEntries);
  // Half-full chunks, as splitting leaves them, so the first inserts split nothing.
  for (let at = 0; at < initial.length; at += MAX_CHUNK >> 1) chunks.push(initial.slice(at, at + (MAX_CHUNK >> 1)));

  // First chunk whose last entry is not below `entry`; chunks.length when none.
  const chunkFor = (entry: Entry<T>): number => {
    let lo = 0;
    let hi = chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const chunk = chunks[mid];
      if (compareEntries(chunk[chunk.length - 1], entry) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  const positionIn = (chunk: Entry<T>[], entry: Entry<T>): number => {
    let lo = 0;
    let hi = chunk.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareEntries(chunk[mid], entry) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  // Position of the first entry whose key satisfies `above(key)` (keys ascending).
  const seek = (above: (key: Stored | null) => boolean): [number, number] => {
    let lo = 0;
    let hi = chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const chunk = chunks[mid];
      if (!above(chunk[chunk.length - 1].key)) lo = mid + 1;
      else hi = mid;
    }
    if (lo === chunks.length) return [lo, 0];
    const chunk = chunks[lo];
    let a = 0;
    let b = chunk.length;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (!above(chunk[mid].key)) a = mid + 1;
      else b = mid;
    }
    return [lo, a];
  };

  const passesLower = (bound: KeyBound | null) => (key: Stored | null) => {
    if (!bound) return true;
    const c = compareStored(key, bound.key);
    return bound.inclusive ? c >= 0 : c > 0;
  };
  const beyondUpper = (bound: KeyBound) => (key: Stored | null) => {
    const c = compareStored(key, bound.key);
    return bound.inclusive ? c > 0 : c >= 0;
  };

  return {
    get size() {
      return size;
    },
    insert(entry) {
      size++;
      if (chunks.length === 0) {
        chunks.push([entry]);
        return;
      }
      let at = chunkFor(entry);
      if (at === chunks.length) at--;
      const chunk = chunks[at];
      chunk.splice(positionIn(chunk, entry), 0, entry);
      if (chunk.length > MAX_CHUNK) chunks.splice(at + 1, 0, chunk.splice(MAX_CHUNK >> 1));
    },
    remove(entry) {
      const at = chunkFor(entry);
      if (at === chunks.length) return false;
      const chunk = chunks[at];
      const pos = positionIn(chunk, entry);
      if (pos >= chunk.length || chunk[pos].item !== entry.item) return false;
      chunk.splice(pos, 1);
      size--;
      if (chunk.length === 0) chunks.splice(at, 1);
      return true;
    },
    *walk(reverse, lower, upper) {
      for (const entry of this.entries(reverse, lower, upper)) yield entry.item;
    },
    *entries(reverse, lower, upper) {
      if (!reverse) {
        let [ci, pos] = seek(passesLower(lower));
        const stop = upper ? beyondUpper(upper) : null;
        while (ci < chunks.length) {
          const chunk = chunks[ci];
          if (pos >= chunk.length) {
            ci++;
            pos = 0;
            continue;
          }
          const entry = chunk[pos++];
          if (stop && stop(entry.key)) return;
          yield entry;
        }
        return;
      }
      // Start just before the first entry beyond the upper bound, walk down to the lower bound.
      let [ci, pos] = upper ? seek(beyondUpper(upper)) : [chunks.length, 0];
      const keep = passesLower(lower);
      pos--;
      while (true) {
        if (pos < 0) {
          ci--;
          if (ci < 0) return;
          pos = chunks[ci].length - 1;
          continue;
        }
        const entry = chunks[ci][pos--];
        if (!keep(entry.key)) return;
        yield entry;
      }
    },
  };
}
