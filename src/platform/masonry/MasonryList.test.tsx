/*
 * Renders the masonry grid with fake timers and hand-fed sizes, then reads tile positions from
 * inline styles and drawn tiles from test ids. Sizes reach the grid through a fake ResizeObserver
 * and scrolling through dispatched events, each followed by a timer advance inside act so the
 * state updates settle. Tile logs the props of each of its renders. The observer list and the
 * props log are shared by all tests and emptied after each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '../device';
import { I18nManager, layoutDirectionTestControl } from '../layoutdirection';
import { MasonryList, type MasonryListProps, type MasonryTileProps } from '.';

// Layout reports: a view reports the size the test gives it.
const observed: { target: HTMLElement; report: (entries: { target: HTMLElement }[]) => void }[] = [];
/**
 * Keeps each observed element with its callback, so a test can choose when and for which element a
 * report arrives. Nothing is dropped on unobserve or disconnect; the list is emptied after each
 * test.
 */
class FakeResizeObserver {
  constructor(private readonly callback: (entries: { target: HTMLElement }[]) => void) {}
  observe(target: HTMLElement) {
    observed.push({ target, report: this.callback });
  }
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

/** Gives a view a size and lets it report it (the report comes after a zero timer). */
function reportSize(el: HTMLElement, size: { width?: number; height?: number }) {
  // Configurable, so that one element can be given a second size later, as the header is when it
  // grows from 120 to 400.
  if (size.width !== undefined) Object.defineProperty(el, 'offsetWidth', { value: size.width, configurable: true });
  if (size.height !== undefined) Object.defineProperty(el, 'offsetHeight', { value: size.height, configurable: true });
  act(() => {
    observed.filter((o) => o.target === el).forEach((o) => o.report([{ target: el }]));
    vi.advanceTimersByTime(1);
  });
}

/** Scrolls the list to `y` with a viewport `height` high; the scroll ends before the next call. */
function scrollTo(list: HTMLElement, y: number, height = 600) {
  Object.defineProperty(list, 'offsetHeight', { value: height, configurable: true });
  list.scrollTop = y;
  act(() => {
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
  });
}

/**
 * The fields are loosely typed so that tests can pass NaN, strings or nothing at all where a size
 * or address belongs.
 */
interface Photo {
  uri?: unknown;
  width?: unknown;
  height?: unknown;
  photoId?: number;
}

/**
 * One entry per Tile render, in render order; a tile that is drawn again adds another entry.
 */
const tileProps: MasonryTileProps<Photo>[] = [];
function Tile(props: MasonryTileProps<Photo>): React.ReactElement {
  tileProps.push(props);
  return <Text testID={`photo-${props.index}`}>{String(props.item.photoId)}</Text>;
}

/**
 * Equal sides make each tile as tall as its column is wide, which keeps row positions easy to work
 * out. With `from`, a list continues the numbering of an earlier one.
 */
const squares = (n: number, from = 0): Photo[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `//img.test/${from + i}.jpg`, width: 300, height: 300, photoId: from + i }));

/**
 * A rerender starts again from the props of the first mount and replaces only those it names.
 */
function mount(props: Partial<MasonryListProps<Photo>> = {}) {
  const all: MasonryListProps<Photo> = { data: squares(40), TileComponent: Tile, testID: 'grid', ...props };
  const view = render(<MasonryList {...all} />);
  const rerender = (next: Partial<MasonryListProps<Photo>>) => view.rerender(<MasonryList {...all} {...next} />);
  return { view, rerender, list: view.getByTestId('grid') };
}

/**
 * The prefix leaves out the grid's own content and header views, whose ids also begin with
 * "grid-".
 */
const drawnIndices = (root: HTMLElement): number[] =>
  [...root.querySelectorAll('[data-testid^="grid-tile-"]')].map((el) => Number(el.getAttribute('data-testid')!.slice('grid-tile-'.length)));
const tileBox = (view: ReturnType<typeof render>, index: number) => view.getByTestId(`grid-tile-${index}`).style;

beforeEach(() => {
  // Layout reports and the end of a scroll wait on timers, so the tests move the clock themselves.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, before the shared lists and settings are
  // reset.
  cleanup();
  observed.length = 0;
  tileProps.length = 0;
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Without a reported width the grid takes the phone's window, 390 wide: two columns of 192 with gaps of 2.
const COLUMN = 192;

describe('MasonryList', () => {
  it('draws the first tiles of each column until it knows its viewport, each at the column width with its record', () => {
    const { view } = mount({ initialNumInColsToRender: 8, data: [{ uri: 'https://img.test/wide.jpg', width: 300, height: 150, photoId: 7 }, ...squares(39, 1)] });
    // Eight tiles for each of the two columns give indices 0 to 15, as no viewport has been
    // reported.
    expect(drawnIndices(view.container)).toEqual([...Array(16).keys()]);
    const first = tileProps.find((p) => p.index === 0)!;
    expect(first.source).toEqual({ uri: 'https://img.test/wide.jpg' });
    // A 300 by 150 picture at column width 192 is 192 x 150 / 300 = 96 high.
    expect(first.style).toEqual({ width: COLUMN, height: COLUMN / 2 });
    expect(first.item.photoId).toBe(7);
    expect([tileBox(view, 0).left, tileBox(view, 0).top, tileBox(view, 1).left, tileBox(view, 1).top]).toEqual(['2px', '0px', `${2 + COLUMN + 2}px`, '0px']);
    // The second row of the start column begins under the flat first tile.
    expect(tileBox(view, 2).top).toBe(`${COLUMN / 2 + 2}px`);
  });

  it('lays the columns out at the width the grid reports', () => {
    const { view } = mount();
    // A reported width above zero replaces the window's 390. The second column then starts at 2 +
    // 148 + 2 = 152.
    reportSize(view.getByTestId('grid-content'), { width: 302 });
    // (302 - 3 x 2) / 2 = 148.
    expect([tileBox(view, 1).left, tileBox(view, 1).width, tileBox(view, 1).height]).toEqual(['152px', '148px', '148px']);
  });

  it('draws the header once across both columns, at the foot of the top space, and the rows under it', () => {
    const { view } = mount({ topSpace: 300, ListHeaderComponent: <Text testID="event-title">Grand Prix</Text> });
    expect(view.getAllByTestId('event-title')).toHaveLength(1);
    const header = view.getByTestId('grid-header');
    reportSize(header, { height: 120 });
    // The rows start at the larger of 300 and 120, and the header's top is that value less its own
    // height: 300 - 120 = 180.
    expect([header.style.top, header.style.left, header.style.right]).toEqual(['180px', '2px', '2px']);
    expect([tileBox(view, 0).top, tileBox(view, 1).top]).toEqual(['300px', '300px']);
    // A header taller than the top space pushes the rows down instead of covering them.
    reportSize(header, { height: 400 });
    // Now the larger value is the header's 400, so its top is 400 - 400 = 0.
    expect([header.style.top, tileBox(view, 0).top]).toEqual(['0px', '400px']);
  });

  it('draws only the tiles near the viewport as the list scrolls, and the records of new pages', () => {
    // Squares of 192 in rows 194 apart; the band is the viewport and one viewport above and below.
    const { view, list, rerender } = mount();
    scrollTo(list, 0);
    // Row 6 starts at 6 x 194 = 1164, inside the band; row 7 starts at 1358, outside it. Seven
    // rows of two make 14 tiles.
    expect(drawnIndices(view.container)).toEqual([...Array(14).keys()]); // rows 0-6 reach into 0..1200
    scrollTo(list, 194 * 10);
    const middle = drawnIndices(view.container);
    // Row 6 ends at 1356, just past the band's start. Row 16 starts at 3104 and row 17 only at
    // 3298, so the last index is 16 x 2 + 1 = 33.
    expect([middle[0], middle[middle.length - 1]]).toEqual([12, 33]); // rows 6-16 reach into 1340..3140
    expect(view.queryByTestId('photo-0')).toBeNull();
    scrollTo(list, 0);
    expect(view.getByTestId('photo-0')).toBeTruthy();
    // A new page far below is not drawn until it comes near.
    rerender({ data: squares(60) });
    expect(drawnIndices(view.container)).toEqual([...Array(14).keys()]);
    // Tile 50 opens row 25, whose top is at 25 x 194 = 4850, exactly this offset.
    scrollTo(list, 194 * 25);
    expect(drawnIndices(view.container)).toContain(50);
  });

  it('passes the scroll events on, and asks for the next page once per approach to the end and again when a page came in', () => {
    const onScroll = vi.fn();
    const onEndReached = vi.fn();
    const { list, rerender } = mount({ onScroll, onEndReached });
    // 20 rows: the tiles end at 20 x 194 - 2 = 3878; the end zone begins at 3878 - 1200.
    scrollTo(list, 2000);
    expect(onEndReached).not.toHaveBeenCalled();
    expect(onScroll).toHaveBeenCalled();
    expect(onScroll.mock.lastCall![0].nativeEvent.contentOffset.y).toBe(2000);
    scrollTo(list, 2700);
    // Both offsets lie beyond 2678, where the end zone begins, and the content has not grown in
    // between, so the second scroll asks for nothing more.
    scrollTo(list, 2900);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // 25 rows end at 4848: the zone now begins at 3648.
    rerender({ data: squares(50), onScroll, onEndReached });
    // The new page moved the end away, so the watch can fire again, but 3600 is still short of the
    // new zone.
    scrollTo(list, 3600);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(list, 3700);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page when the tiles do not fill the viewport, without a scroll', () => {
    const onEndReached = vi.fn();
    const { list, rerender } = mount({ data: squares(2), onEndReached });
    // The report alone supplies a viewport, at offset 0. One row of 192 ends far above 800, so the
    // end is near at once.
    reportSize(list, { height: 800 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The page came in and still leaves room: the next one is asked for.
    rerender({ data: squares(4), onEndReached });
    // Two rows end at 2 x 194 - 2 = 386, still within the viewport. The check runs after the new
    // layout, and the grown content allows another call.
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // An empty list asks for nothing.
    rerender({ data: [], onEndReached });
    // The end check stops early when the layout has no tiles, even though the viewport is known.
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('hands a tapped tile its record and index', () => {
    const onPressTile = vi.fn();
    const data = squares(4);
    const { view } = mount({ data, onPressTile });
    fireEvent.click(view.getByTestId('grid-tile-3'));
    expect(onPressTile).toHaveBeenCalledWith(data[3], 3);
  });

  it('puts the start column on the right in right-to-left layouts', () => {
    I18nManager.forceRTL(true);
    // The direction must be running before the mount: each tile works out its sides while
    // rendering and keeps them until its position or size changes.
    layoutDirectionTestControl.restart();
    const { view } = mount({ data: squares(2) });
    // The start offset goes to `right` alone, so `left` stays unset and reads as an empty string.
    expect([tileBox(view, 0).right, tileBox(view, 0).left, tileBox(view, 1).right]).toEqual(['2px', '', `${2 + COLUMN + 2}px`]);
  });

  it.each([
    ['no data', null, []],
    ['entries that are not records', [null, undefined, 3, 'x', { width: 300, height: 200 }], [4]],
    ['sizes that give no ratio, and no address', [{ width: Number.NaN, height: -1, uri: 42 }, { width: 'x' }, {}], [0, 1, 2]],
  ] as const)('lays out %s without failing', (_name, data, drawn) => {
    const errors = vi.spyOn(console, 'error');
    const { view } = mount({ data: data as MasonryListProps<Photo>['data'] });
    expect(drawnIndices(view.container)).toEqual(drawn);
    for (const p of tileProps) {
      // The valid 300 by 200 record has ratio 1.5 and comes out 128 high; records without a usable
      // ratio become squares of 192.
      expect(p.style).toEqual({ width: COLUMN, height: p.item.width === 300 ? COLUMN / 1.5 : COLUMN });
      // An address that is missing or not a string, such as 42, reaches the tile as an empty
      // string.
      expect(typeof p.source.uri).toBe('string');
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps records with one key apart, and survives a key reader that fails', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The third record repeats photoId 0, so the key reader returns "0" twice.
    const data = [...squares(2), { ...squares(1)[0] }];
    const { view } = mount({ data, keyExtractor: (item) => String(item.photoId) });
    expect(view.getAllByTestId(/^photo-/).map((el) => el.textContent)).toEqual(['0', '1', '0']);
    // React reports duplicate keys through console.error, so silence shows that the repeated key
    // was made distinct, here as "0#2".
    expect(errors).not.toHaveBeenCalled();
    // The queries search the whole document body, so a second grid with the same test id would
    // make the lookup in mount ambiguous.
    cleanup();
    const broken = mount({ data, keyExtractor: () => { throw new Error('no key'); } });
    // When the reader throws, the error is logged and the tile's position in `data` serves as its
    // key, so all three are still drawn.
    expect(drawnIndices(broken.view.container)).toEqual([0, 1, 2]);
    expect(errors).toHaveBeenCalledWith('Masonry key could not be read', expect.any(Error));
  });
});
