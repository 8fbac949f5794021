/*
 * Checks the arithmetic of a windowed list on plain numbers, without rendering anything. The
 * height tests feed drawn values to a book and ask what it lays out next; each builds its own
 * book, because even looking up a height stores an estimate. The other tests work on height arrays
 * and the offsets summed from them, then carry an anchor from one layout to the next.
 */
import {
  HeightBook,
  anchorAt,
  anchoredTop,
  indexAt,
  offsetsOf,
  segmentsOf,
  uniqueKeys,
  windowRange,
  type WindowedItemSpec,
} from './windowing';

const spec = (key: string, estimatedHeight = 100, type?: string): WindowedItemSpec => ({ key, estimatedHeight, type });

describe('heights', () => {
  it('keeps the estimate an undrawn item was first laid out with, and takes a drawn one as measured', () => {
    const book = new HeightBook();
    const a = spec('a', 100, 'row');
    const b = spec('b', 100, 'row');
    expect(book.heightOf(a)).toBe(100);
    expect(book.heightOf(b)).toBe(100);
    // Drawn taller: the change is reported, and other rows of the type laid out before keep their place.
    expect(book.measure(a, 140)).toBe(true);
    expect(book.heightOf(a)).toBe(140);
    expect(book.heightOf(b)).toBe(100);
    // The difference of 0.2 is within the 0.5 tolerance, so no change is reported, although the
    // book now holds 140.2.
    expect(book.measure(a, 140.2)).toBe(false);
    expect(book.isMeasured('a')).toBe(true);
    expect(book.isMeasured('b')).toBe(false);
  });

  it('estimates a new item from the measured ones of its type, else from its own estimate', () => {
    const book = new HeightBook();
    book.measure(spec('r1', 100, 'row'), 120);
    book.measure(spec('r2', 100, 'row'), 140);
    // Measuring r2 again replaces its share: the sum goes from 260 to 280, the count stays 2, and
    // r3 gets 140.
    book.measure(spec('r2', 100, 'row'), 160);
    expect(book.heightOf(spec('r3', 100, 'row'))).toBe(140);
    expect(book.heightOf(spec('w', 900, 'widget'))).toBe(900);
    expect(book.heightOf(spec('untyped', 77))).toBe(77);
  });

  it.each([
    ['not a number', Number.NaN],
    ['negative', -5],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('ignores a measured height that is %s, and falls back from such an estimate', (_case, value) => {
    const book = new HeightBook();
    expect(book.heightOf(spec('x', value))).toBe(100);
    // The lookup above already stored x at the fallback of 100, and a rejected measurement leaves
    // that entry as it was.
    expect(book.measure(spec('x', 100), value)).toBe(false);
    expect(book.heightOf(spec('x', 100))).toBe(100);
  });

  it('forgets items that left the list, and their share of their type', () => {
    const book = new HeightBook();
    book.measure(spec('a', 100, 'row'), 200);
    book.measure(spec('b', 100, 'row'), 100);
    // Dropping a takes its 200 out of the row sum, so c gets the remaining average of 100.
    // Dropping b as well removes the average, and d uses its own 50.
    book.retain(new Set(['b']));
    expect(book.size).toBe(1);
    expect(book.heightOf(spec('c', 50, 'row'))).toBe(100);
    book.retain(new Set());
    expect(book.heightOf(spec('d', 50, 'row'))).toBe(50);
  });
});

describe('positions', () => {
  const heights = [100, 50, 0, 200];
  const { offsets, total } = offsetsOf(heights);

  it('lays the items out one after another', () => {
    expect(offsets).toEqual([0, 100, 150, 150]);
    expect(total).toBe(350);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    // An empty item is never the one reaching below a point.
    [150, 3],
    [349, 3],
    [1000, 3],
  ])('at %d the first item reaching below is %d', (y, index) => {
    // An item must end strictly past the point: at 100 item 0 ends exactly there, so the answer is
    // 1. Past the end, the last index is returned.
    expect(indexAt(offsets, heights, y)).toBe(index);
  });

  it('finds nothing in an empty list', () => {
    expect(indexAt([], [], 10)).toBe(-1);
    expect(windowRange([], [], { top: 0, height: 600 }, 1.5)).toEqual({ first: 0, last: -1 });
  });
});

describe('the window', () => {
  // 100 rows of 100.
  const heights = Array.from({ length: 100 }, () => 100);
  const { offsets } = offsetsOf(heights);

  it.each([
    ['at the top: the viewport and one and a half below', 0, 1.5, { first: 0, last: 14 }],
    ['in the middle: as far above as below', 5000, 1.5, { first: 41, last: 64 }],
    ['at the end', 9400, 1.5, { first: 85, last: 99 }],
    ['no margin: the rows in view, cut ones included', 5050, 0, { first: 50, last: 56 }],
    ['above the content', -5000, 1, { first: 0, last: 0 }],
  ])('%s', (_case, top, screens, range) => {
    // In the middle case the margin is 600 * 1.5 = 900 and the band runs from 4100 to 6500. Row 40
    // ends at 4100 and row 65 starts at 6500, so both only touch it and are left out.
    expect(windowRange(offsets, heights, { top, height: 600 }, screens)).toEqual(range);
  });

  it('a viewport of no height still draws the item under its top', () => {
    expect(windowRange(offsets, heights, { top: 250, height: 0 }, 1.5)).toEqual({ first: 2, last: 2 });
  });

  it('runs of undrawn items become gaps of their height, kept items are drawn anywhere', () => {
    const h = [300, 300, 50, 50, 50, 50, 50];
    const kept = new Set([0, 1]);
    expect(segmentsOf(h, (i) => kept.has(i) || i === 4)).toEqual([
      { kind: 'item', index: 0 },
      { kind: 'item', index: 1 },
      { kind: 'gap', from: 2, to: 3, height: 100 },
      { kind: 'item', index: 4 },
      { kind: 'gap', from: 5, to: 6, height: 100 },
    ]);
    expect(segmentsOf(h, () => false)).toEqual([{ kind: 'gap', from: 0, to: 6, height: 850 }]);
  });
});

describe('keeping the reader in place', () => {
  const keys = Array.from({ length: 50 }, (_v, i) => `r${i}`);

  it('moves the offset by what the rows above the anchor turned out taller or shorter than laid out', () => {
    const estimated = keys.map(() => 100);
    const before = offsetsOf(estimated).offsets;
    // The viewport's top cuts row 30 by 40.
    const anchor = anchorAt(keys, before, estimated, 3040);
    expect(anchor).toEqual({ key: 'r30', offset: -40 });

    // Rows 20 to 29 (above it) are drawn 150 tall, row 30 itself 300 and row 31 60: only the rows above count.
    const drawn = estimated.map((h, i) => (i >= 20 && i < 30 ? 150 : i === 30 ? 300 : i === 31 ? 60 : h));
    const after = offsetsOf(drawn).offsets;
    // Ten rows grew by 50, so row 30 starts at 3500; adding back the 40 it was cut by gives 3540.
    expect(anchoredTop(anchor, after[30], 3040)).toBe(3540);

    const shorter = estimated.map((h, i) => (i >= 25 && i < 30 ? 80 : h));
    expect(anchoredTop(anchor, offsetsOf(shorter).offsets[30], 3040)).toBe(2940);
  });

  it('moves nothing when only rows below changed, when the row is gone, or without an anchor', () => {
    const heights = keys.map(() => 100);
    const { offsets } = offsetsOf(heights);
    const anchor = anchorAt(keys, offsets, heights, 1000)!;
    // Row 9 ends exactly at 1000, so the anchor is row 10 with offset 0. The shift of 0.3 below is
    // within the 0.5 tolerance and counts as no move.
    expect(anchoredTop(anchor, offsets[10], 1000)).toBeNull();
    expect(anchoredTop(anchor, offsets[10] + 0.3, 1000)).toBeNull();
    expect(anchoredTop(anchor, null, 1000)).toBeNull();
    expect(anchoredTop(null, 500, 1000)).toBeNull();
    expect(anchorAt([], [], [], 0)).toBeNull();
  });
});

describe('keys', () => {
  it('leaves unique keys alone and numbers a repeated one, never meeting another key', () => {
    // The second a becomes a#1, so the literal a#1 after it is a repeat and becomes a#1#1. The
    // third a follows its own count to a#2.
    expect(uniqueKeys(['a', 'b', 'a', 'a#1', 'a', 'undefined', 'undefined'])).toEqual(['a', 'b', 'a#1', 'a#1#1', 'a#2', 'undefined', 'undefined#1']);
  });
});
