/*
 * Runs the same seeded random inserts and removals against the chunked list and a plain array, and
 * at intervals sorts the array and compares it with the list's walks. The array holds the very
 * entry objects given to the list, because removal matches the item by identity.
 */
import { createSortedList, type Entry } from './sortedList';
import { compareStored } from './values';

type Item = { id: number };

describe('sorted list', () => {
  it.each([
    ['starting empty', 0],
    ['starting from entries given at once', 3000],
  ])('walks like a sorted array through thousands of inserts and removals, in both directions and within bounds, %s', (_, given) => {
    let seed = 11;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // Ids here run down from -1 while inserted rows take the step number from 0 up, so no two
    // entries tie on both key and id and the expected order is unambiguous.
    const model: (Entry<Item> & { key: number | null })[] = Array.from({ length: given }, (_, i) => ({ key: rnd(8) === 0 ? null : rnd(400), item: { id: -1 - i } }));
    // The list sorts and takes over the array it is given, so it gets a copy.
    const list = createSortedList<Item>([...model]);
    const order = (a: Entry<Item>, b: Entry<Item>) => compareStored(a.key, b.key) || a.item.id - b.item.id;
    for (let step = 0; step < 6000; step++) {
      if (model.length && rnd(3) === 0) {
        const [gone] = model.splice(rnd(model.length), 1);
        expect(list.remove(gone)).toBe(true);
        expect(list.remove(gone)).toBe(false);
      } else {
        const entry = { key: rnd(8) === 0 ? null : rnd(400), item: { id: step } };
        list.insert(entry);
        model.push(entry);
      }
      if (step % 500 !== 0) continue;
      model.sort(order);
      expect(list.size).toBe(model.length);
      const lo = rnd(400);
      const hi = lo + rnd(100);
      const within = model.filter((e) => e.key !== null && e.key > lo && e.key <= hi).map((e) => e.item.id);
      expect([...list.walk(false, null, null)].map((i) => i.id)).toEqual(model.map((e) => e.item.id));
      expect([...list.walk(true, null, null)].map((i) => i.id)).toEqual(model.map((e) => e.item.id).reverse());
      expect([...list.walk(false, { key: lo, inclusive: false }, { key: hi, inclusive: true })].map((i) => i.id)).toEqual(within);
      expect([...list.walk(true, { key: lo, inclusive: false }, { key: hi, inclusive: true })].map((i) => i.id)).toEqual([...within].reverse());
      const below = model.filter((e) => e.key === null || e.key < lo).map((e) => e.item.id);
      expect([...list.walk(true, null, { key: lo, inclusive: false })].map((i) => i.id)).toEqual(below.reverse());
    }
    // One step in three removes, so 6000 steps add about 2000 entries net, enough to split chunks
    // of 512.
    expect(list.size).toBeGreaterThan(1500);
  });
});
