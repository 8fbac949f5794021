// The windowed scroll view over a laid-out page of our own: jsdom lays
// nothing out, so the list's children are stacked here from the heights the
// test gives the items (the gaps' from their style), and size changes are
// reported by a stand-in for the browser's resize observer.
import React, { createRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { View } from 'react-native';
import { WindowedScrollView, GAP_TEST_ID, type WindowedItem } from './WindowedScrollView';
import type { ScrollViewHandle } from './ScrollView';

const VIEWPORT = 600;

class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  /** Whether an element was observed since the last report: the browser reports it once it has laid the frame out. */
  static fresh = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(): void {
    FakeResizeObserver.fresh = true;
  }
  unobserve(): void {}
  disconnect(): void {}
  /** The browser saw sizes change. */
  static report(): void {
    FakeResizeObserver.fresh = false;
    act(() => {
      for (const o of FakeResizeObserver.all) o.callback([], o as unknown as ResizeObserver);
    });
  }
  /** A frame is laid out: the elements observed since the last one are reported, as they are drawn again. */
  static frame(): void {
    for (let i = 0; i < 10 && FakeResizeObserver.fresh; i++) FakeResizeObserver.report();
  }
}

interface Page {
  node: HTMLElement;
  /** Heights of the items as drawn, by their testID. */
  drawn: Map<string, number>;
  hidden: boolean;
}

/** Stacks every child of the list's content from the top, at the heights the page gives them. */
function layOut(page: Page): void {
  const heightOf = (el: Element): number => {
    if (page.hidden) return 0;
    if (el.getAttribute('data-testid') === GAP_TEST_ID) return parseFloat((el as HTMLElement).style.height) || 0;
    const id = el.firstElementChild?.getAttribute('data-testid') ?? '';
    return page.drawn.get(id) ?? 0;
  };
  const inner = () => page.node.lastElementChild!;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let top = 0;
    let height = 0;
    if (this === page.node) height = page.hidden ? 0 : VIEWPORT;
    else if (this === inner()) {
      top = -page.node.scrollTop;
      height = [...this.children].reduce((sum, c) => sum + heightOf(c), 0);
    } else if (this.parentElement === inner()) {
      top = -page.node.scrollTop;
      for (let c = this.parentElement.firstElementChild; c && c !== this; c = c.nextElementSibling) top += heightOf(c);
      height = heightOf(this);
    }
    return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  Object.defineProperty(page.node, 'clientHeight', { configurable: true, get: () => (page.hidden ? 0 : VIEWPORT) });
}

function rows(count: number, extra: (i: number) => Partial<WindowedItem> = () => ({})): WindowedItem[] {
  return Array.from({ length: count }, (_v, i) => ({
    key: `r${i}`,
    type: 'row',
    estimatedHeight: 100,
    element: <View testID={`item-${i}`} />,
    ...extra(i),
  }));
}

function mount(items: WindowedItem[], drawnHeight: (i: number) => number = () => 100, { measured = true } = {}) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEWPORT);
  if (measured) vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const ref = createRef<ScrollViewHandle>();
  const drawn = new Map(items.map((_item, i) => [`item-${i}`, drawnHeight(i)]));
  const view = render(<WindowedScrollView ref={ref} testID="list" items={items} />);
  const page: Page = { node: view.getByTestId('list'), drawn, hidden: false };
  layOut(page);
  // The first layout: the browser reports the sizes of what was drawn.
  FakeResizeObserver.report();
  const scrollTo = (y: number) => {
    act(() => {
      page.node.scrollTop = y;
      page.node.dispatchEvent(new Event('scroll'));
    });
    FakeResizeObserver.frame();
  };
  const shown = () =>
    [...view.container.querySelectorAll('[data-testid^="item-"]')].map((n) => Number(n.getAttribute('data-testid')!.slice('item-'.length)));
  const gaps = () => [...view.container.querySelectorAll(`[data-testid="${GAP_TEST_ID}"]`)].map((g) => parseFloat((g as HTMLElement).style.height));
  /** Where an item's top is from the viewport's top. */
  const topOf = (i: number) => view.getByTestId(`item-${i}`).parentElement!.getBoundingClientRect().top;
  return { view, ref, page, scrollTo, shown, gaps, topOf };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
  FakeResizeObserver.fresh = false;
});

const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_v, i) => first + i);

describe('the drawn window', () => {
  it('draws the items of the viewport and a viewport and a half around it, keeping the room of the others', () => {
    const list = mount(rows(100));
    expect(list.shown()).toEqual(span(0, 14));
    expect(list.gaps()).toEqual([8500]);

    list.scrollTo(5000);
    expect(list.shown()).toEqual(span(41, 64));
    // The content keeps its height: 100 rows of 100.
    expect(list.gaps()).toEqual([4100, 3500]);
    expect(list.topOf(50)).toBe(0);

    list.scrollTo(9400);
    expect(list.shown()).toEqual(span(85, 99));
    expect(list.gaps()).toEqual([8500]);
  });

  it('keeps an item that asks for it drawn wherever the list is', () => {
    const list = mount(rows(100, (i) => (i === 1 ? { keepMounted: true } : {})));
    list.scrollTo(6000);
    expect(list.shown()).toEqual([1, ...span(51, 74)]);
    expect(list.gaps()).toEqual([100, 4900, 2500]);
  });

  it('draws both of two items given one key', () => {
    const items = rows(3).map((item) => ({ ...item, key: 'same' }));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = mount(items);
    expect(list.shown()).toEqual([0, 1, 2]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('without a browser that reports sizes, lays the items out at their estimates', () => {
    const list = mount(rows(100), () => 300, { measured: false });
    list.scrollTo(5000);
    expect(list.shown()).toEqual(span(41, 64));
  });

  it('passes the handle of its scroll view on', () => {
    const list = mount(rows(10));
    expect(list.ref.current?.getScrollableNode()).toBe(list.page.node);
  });
});

describe('measured heights', () => {
  it('lays the drawn items out at their own heights, and keeps the estimates of the undrawn ones', () => {
    const list = mount(rows(100), () => 150);
    // Ten rows of 150 fill the viewport and the screen and a half below it.
    expect(list.shown()).toEqual(span(0, 9));
    // Rows 10 to 14 were drawn once, at first; the others keep the height they were first laid out with.
    expect(list.gaps()).toEqual([5 * 150 + 85 * 100]);
  });

  it('keeps the rows in view where they were when rows above them turn out taller than laid out', () => {
    const list = mount(rows(100), () => 150);
    // A jump into rows never drawn: the viewport's top cut row 52 by 50 in the layout it jumped into.
    list.scrollTo(6000);
    expect(list.topOf(52)).toBe(-50);
    expect(list.page.node.scrollTop).toBe(6450);

    // Up through more rows never drawn: row 52 moves down by exactly what was scrolled.
    list.scrollTo(6450 - 1000);
    expect(list.topOf(52)).toBe(950);
    expect(list.page.node.scrollTop).toBe(5700);
  });

  it('keeps its place when a drawn row above the viewport grows later, and not for one below', () => {
    const list = mount(rows(100));
    list.scrollTo(5000);
    list.page.drawn.set('item-45', 400);
    FakeResizeObserver.report();
    expect(list.page.node.scrollTop).toBe(5300);
    expect(list.topOf(50)).toBe(0);
    list.page.drawn.set('item-58', 400);
    FakeResizeObserver.report();
    expect(list.page.node.scrollTop).toBe(5300);
    expect(list.topOf(50)).toBe(0);
  });

  it('does not undo a scroll made from code when it draws again before that scroll is reported', () => {
    const items = rows(100);
    const list = mount(items);
    list.scrollTo(5000);
    // A series change: the screen puts the list at its top and new rows arrive in the same turn.
    act(() => list.ref.current!.scrollTo({ y: 0, animated: false }));
    list.view.rerender(<WindowedScrollView ref={list.ref} testID="list" items={[...items, ...rows(101).slice(100)]} />);
    FakeResizeObserver.report();
    expect(list.page.node.scrollTop).toBe(0);
  });

  it('reads no layout while it draws: what it drew is measured when the browser reports the laid-out frame', () => {
    // Three rows measured at first, then 97 stories of another type, estimated at 150 px and drawn at 60.
    const items = [...rows(3), ...rows(100, () => ({ type: 'story', estimatedHeight: 150 })).slice(3)];
    const list = mount(items.slice(0, 3), () => 100);
    const boxes = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const heightReads = vi.fn(() => (list.page.hidden ? 0 : VIEWPORT));
    Object.defineProperty(list.page.node, 'clientHeight', { configurable: true, get: heightReads });
    boxes.mockClear();
    list.page.drawn = new Map(items.map((_item, i) => [`item-${i}`, i < 3 ? 100 : 60]));
    act(() => list.view.rerender(<WindowedScrollView ref={list.ref} testID="list" items={items} />));
    expect({ boxes: boxes.mock.calls.length, heights: heightReads.mock.calls.length }).toEqual({ boxes: 0, heights: 0 });
    // Laid out at the estimates: 300 px of rows and 8 stories fill the screen and a half below it.
    expect(list.shown()).toEqual(span(0, 10));
    FakeResizeObserver.frame();
    // Measured at 60 px, twenty stories fit.
    expect(list.shown()).toEqual(span(0, 22));
  });

  it('a list taken out of the layout (its screen hidden) keeps what it measured and its window', () => {
    const list = mount(rows(100), () => 150);
    list.scrollTo(3000);
    const before = { shown: list.shown(), gaps: list.gaps(), top: list.page.node.scrollTop };
    list.page.hidden = true;
    FakeResizeObserver.report();
    list.page.hidden = false;
    FakeResizeObserver.report();
    expect({ shown: list.shown(), gaps: list.gaps(), top: list.page.node.scrollTop }).toEqual(before);
  });
});
