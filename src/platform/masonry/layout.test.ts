/*
 * Checks the masonry arithmetic with plain numbers, without drawing anything: sizes become ratios
 * and heights, layoutMasonry stacks the tiles, and initialTiles and tilesInBand pick from the
 * resulting layout the indices to draw. The paging checks stand apart and feed offsets and heights
 * straight to isNearEnd and EndReachedWatch. The layout helper fixes two columns with gaps of 2,
 * so expected positions can be worked out by hand from a column of 169.
 */
import {
  EndReachedWatch,
  FALLBACK_RATIO,
  MAX_RATIO,
  MIN_RATIO,
  bandFor,
  columnWidthFor,
  initialTiles,
  isNearEnd,
  layoutMasonry,
  tileRatio,
  tilesInBand,
} from './layout';

// Two columns sharing 344 with gaps of 2 at both edges and between: 169 each.
const WIDTH = 344;
const COLUMN = 169;

const layout = (sizes: readonly unknown[], top = 0) => layoutMasonry({ sizes, columns: 2, width: WIDTH, spacing: 2, top });

describe('tile sizes', () => {
  it('a column is what the width leaves after the gaps, shared out', () => {
    // In turn: (344 - 3 * 2) / 2 = 169; one column without gaps keeps all 100; (3 - 6) / 2 is
    // negative and becomes 0; NaN counts as a width of 0, which the gaps again take below zero.
    expect([columnWidthFor(WIDTH, 2, 2), columnWidthFor(100, 1, 0), columnWidthFor(3, 2, 2), columnWidthFor(Number.NaN, 2, 2)]).toEqual([COLUMN, 100, 0, 0]);
  });

  // A height is the column width divided by the ratio, so 300 by 200 gives 169 / 1.5, about
  // 112.67. Two negative sizes would still divide to a plausible 1.5, so the signs are checked
  // apart from the ratio. Blank texts and objects become NaN without going through Number(), which
  // would turn '' into 0 and [2] into 2.
  it.each([
    ['landscape 3:2', { width: 300, height: 200 }, COLUMN / 1.5],
    ['portrait 2:3 (a tile record with the nominal sizes swapped)', { width: 200, height: 300 }, COLUMN * 1.5],
    ['square', { width: 640, height: 640 }, COLUMN],
    ['sizes as numeric texts', { width: '300', height: '200' }, COLUMN / 1.5],
    ['huge but sane sizes keep their ratio', { width: 3e300, height: 2e300 }, COLUMN / 1.5],
    ['missing sizes', {}, COLUMN / FALLBACK_RATIO],
    ['zero height', { width: 300, height: 0 }, COLUMN / FALLBACK_RATIO],
    ['zero width', { width: 0, height: 300 }, COLUMN / FALLBACK_RATIO],
    ['negative width', { width: -300, height: 200 }, COLUMN / FALLBACK_RATIO],
    ['both negative', { width: -300, height: -200 }, COLUMN / FALLBACK_RATIO],
    ['NaN', { width: Number.NaN, height: 200 }, COLUMN / FALLBACK_RATIO],
    ['infinite over infinite', { width: Infinity, height: Infinity }, COLUMN / FALLBACK_RATIO],
    ['texts that are no numbers', { width: 'wide', height: '' }, COLUMN / FALLBACK_RATIO],
    ['objects in place of numbers', { width: { v: 3 }, height: [2] }, COLUMN / FALLBACK_RATIO],
    ['a sliver is cut to the flattest tile allowed', { width: 1e6, height: 1 }, COLUMN / MAX_RATIO],
    ['a needle is cut to the tallest tile allowed', { width: 1, height: 1e9 }, COLUMN / MIN_RATIO],
  ])('%s', (_name, size, height) => {
    const [tile] = layout([size]).tiles;
    expect(tile.width).toBe(COLUMN);
    expect(tile.height).toBeCloseTo(height, 9);
  });

  // The index counts positions in the input, not placed tiles, so a record can be looked up by its
  // tile's index even when entries before it were skipped.
  it('entries that are not records get no tile and keep the indices of the others', () => {
    const result = layout([null, { width: 3, height: 2 }, undefined, 7, 'x', { width: 2, height: 3 }]);
    expect(result.tiles.map((t) => t.index)).toEqual([1, 5]);
    expect(tileRatio(null)).toBe(FALLBACK_RATIO);
  });

  // (3 - 3 * 2) / 2 is below zero, so the column width is 0 and the height follows as 0 / 1.5. The
  // record is still placed.
  it('a width too small for the gaps gives tiles of no size, not negative ones', () => {
    const result = layoutMasonry({ sizes: [{ width: 3, height: 2 }], columns: 2, width: 3, spacing: 2, top: 0 });
    expect([result.tiles[0].width, result.tiles[0].height]).toEqual([0, 0]);
  });
});

describe('columns', () => {
  // The comparison is strict, so a tie goes to the lower column number. In the last case the left
  // column continues at 678 after the tall tile, while the right one reaches only 171 and then
  // 342, so it takes the other three.
  it.each([
    // Heights 100, 50, 50, 100, 20: the second goes right, the third under it (right still shorter), then left.
    ['each tile goes to the column that is shortest then', [[169, 100], [169, 50], [169, 50], [169, 100], [169, 20]], [0, 1, 1, 0, 1]],
    ['equal heights fill from the start column', [[1, 1], [1, 1], [1, 1], [1, 1]], [0, 1, 0, 1]],
    ['one tall tile: the rest stack beside it', [[1, 4], [1, 1], [1, 1], [1, 1]], [0, 1, 1, 1]],
  ])('%s', (_name, sizes, expected) => {
    const result = layout(sizes.map(([width, height]) => ({ width, height })));
    expect(result.tiles.map((t) => t.column)).toEqual(expected);
  });

  it('stacks each column with the gap between tiles, and places the columns after the edge gap', () => {
    // Tiles 169 x 100, 50, 50, 100 (COLUMN wide, so their heights stay as given).
    const result = layout([100, 50, 50, 100].map((height) => ({ width: COLUMN, height })), 40);
    // The third tile starts at 40 + 50 + 2 = 92. After it the right column continues at 144 and
    // the left at 142, so the fourth goes left.
    expect(result.tiles.map(({ x, y }) => [x, y])).toEqual([
      [2, 40],
      [2 + COLUMN + 2, 40],
      [2 + COLUMN + 2, 92],
      [2, 142],
    ]);
    expect(result.columns.map((c) => c.map((t) => t.index))).toEqual([[0, 3], [1, 2]]);
    // Left column: 40 + 100 + 2 + 100.
    expect(result.height).toBe(242);
  });

  it('without tiles the content ends at the first row, that is below the header', () => {
    expect(layout([], 95).height).toBe(95);
    expect(layout([null], 0).height).toBe(0);
  });

  // The count is cut to a whole number of at least one, so the division by it in columnWidthFor is
  // never by zero.
  it.each([
    ['three columns', 3, [0, 1, 2, 0]],
    ['a fractional count is cut down', 2.7, [0, 1, 0, 1]],
    ['zero columns count as one', 0, [0, 0, 0, 0]],
    ['NaN columns count as one', Number.NaN, [0, 0, 0, 0]],
  ])('%s', (_name, columns, expected) => {
    const sizes = Array.from({ length: 4 }, () => ({ width: 1, height: 1 }));
    expect(layoutMasonry({ sizes, columns, width: 300, spacing: 0, top: 0 }).tiles.map((t) => t.column)).toEqual(expected);
  });
});

describe('which tiles are drawn', () => {
  // 40 squares of 169 in two columns: rows of two, 171 apart, starting at 100.
  const grid = layout(Array.from({ length: 40 }, () => ({ width: 1, height: 1 })), 100);
  const rowTop = (row: number) => 100 + row * (COLUMN + 2);

  it('draws the first tiles of every column at first', () => {
    // The squares alternate between the columns, so eight from each are 0 to 15, sorted by index
    // rather than grouped by column.
    expect(initialTiles(grid, 8)).toEqual([...Array(16).keys()]);
    // The left column holds just the tall tile and gives one index; the right gives two of its
    // three.
    expect(initialTiles(layout([{ width: 1, height: 4 }, { width: 1, height: 1 }, { width: 1, height: 1 }, { width: 1, height: 1 }]), 2)).toEqual([0, 1, 2]);
    expect(initialTiles(grid, Number.NaN)).toEqual([]);
  });

  // With an overscan of one, offset 0 gives the band -600 to 1200: row 6 starts at 1126 and is in,
  // row 7 at 1297 is out. At rowTop(10) = 1810 the band is 1210 to 3010: row 5 ends at 1124 and is
  // out, row 17 starts at 3007 and just gets in.
  it.each([
    // [scroll offset, viewport, expected rows]
    ['at the top: the header band and the first rows', 0, 600, { first: 0, last: 6 }],
    ['scrolled into the middle', rowTop(10), 600, { first: 6, last: 17 }],
    ['at the end', rowTop(19), 600, { first: 15, last: 19 }],
    ['far beyond the end', 1e6, 600, null],
  ])('%s', (_name, offset, height, rows) => {
    const { from, to } = bandFor({ offset, height, contentTop: 0 }, 1);
    const drawn = tilesInBand(grid, from, to);
    if (rows === null) {
      expect(drawn).toEqual([]);
      return;
    }
    const expected: number[] = [];
    for (let r = rows.first; r <= rows.last; r++) expected.push(2 * r, 2 * r + 1);
    expect(drawn).toEqual(expected);
  });

  it('a tile that only touches the band is drawn; one that ends where it starts is not', () => {
    // Row 2 runs from 442 to 611. The band 610 to 611 meets its last unit, while 611 to 613 is
    // exactly the gap before row 3. The band 500 to 500 lies inside row 2 but has no height, so it
    // draws nothing.
    expect(tilesInBand(grid, rowTop(2) + COLUMN - 1, rowTop(2) + COLUMN)).toEqual([4, 5]);
    expect(tilesInBand(grid, rowTop(2) + COLUMN, rowTop(3))).toEqual([]);
    expect(tilesInBand(grid, 500, 500)).toEqual([]);
  });

  it('the band moves with content above the tiles, and widens with the overscan', () => {
    // Subtracting contentTop turns a scroll offset into the tiles' coordinates: 500 - 44 = 456. A
    // height of NaN counts as 0, which leaves an empty band.
    expect(bandFor({ offset: 500, height: 600, contentTop: 44 }, 0)).toEqual({ from: 456, to: 1056 });
    expect(bandFor({ offset: 500, height: 600, contentTop: 0 }, 1)).toEqual({ from: -100, to: 1700 });
    expect(bandFor({ offset: 0, height: Number.NaN, contentTop: 0 }, 1)).toEqual({ from: 0, to: 0 });
  });

  it('columns of different lengths each draw their own tiles in the band', () => {
    // Left: one tall tile (4 x 169); right: tiles half as high, eight of them before the right column passes the left.
    const mixed = layout([{ width: 1, height: 4 }, ...Array.from({ length: 9 }, () => ({ width: 2, height: 1 }))]);
    // The right-hand tiles are 84.5 high and start 86.5 apart. After seven the right column
    // continues at 605.5, still above the left's 678; after eight at 692, so the last tile goes
    // left. Tile 5 spans 346 to 430.5.
    expect(mixed.tiles.map((t) => t.column)).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 1, 0]);
    // A band well below the tall tile's top but inside it.
    expect(tilesInBand(mixed, 400, 420)).toEqual([0, 5]);
  });
});

describe('paging', () => {
  // With a viewport of 600, content of 2000 and a threshold of 1 the line is at 1400: 801 + 600
  // passes it, 800 + 600 only reaches it. A threshold of 0.5 moves it to 1700.
  it.each([
    // [offset, viewport, content height, threshold, near]
    ['more than one viewport from the end', 0, 600, 2000, 1, false],
    ['just past the line one viewport above the end', 801, 600, 2000, 1, true],
    ['exactly on the line', 800, 600, 2000, 1, false],
    ['half a viewport threshold', 1101, 600, 2000, 0.5, true],
    ['content shorter than the viewport', 0, 600, 300, 1, true],
    ['viewport not known yet', 0, 0, 300, 1, false],
  ])('%s', (_name, offset, viewport, content, threshold, near) => {
    expect(isNearEnd(offset, viewport, content, threshold)).toBe(near);
  });

  it('calls once per approach, again after leaving the zone or when the content grows', () => {
    const watch = new EndReachedWatch();
    // The order matters, as each check starts from the state the one before left. The sixth fires
    // without leaving the zone because 3000 differs from the stored 2000 and arms the watch again.
    const calls = [
      watch.check(false, 2000),
      watch.check(true, 2000),
      watch.check(true, 2000), // still near: no second call
      watch.check(false, 2000),
      watch.check(true, 2000), // came back
      watch.check(true, 3000), // a page came in and the end is still near
      watch.check(true, 3000),
    ];
    expect(calls).toEqual([false, true, false, false, true, true, false]);
  });
});
