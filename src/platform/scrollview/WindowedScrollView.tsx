// A scroll view that draws only the items near its viewport: those within a
// few viewport heights above and below it, and those that ask to stay drawn.
// The undrawn stretches keep their room as empty views of the height the
// items had when last drawn (or an estimate until then), so the content
// height and every position stay put while items come and go. Drawn items
// are measured as they draw and whenever their size changes; when a height
// above the viewport turns out other than the one laid out, the offset is
// moved by the difference so the item at the top of the viewport stays where
// the reader sees it.
import React, { memo, useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';
import { ScrollView, type ScrollViewHandle, type ScrollViewProps } from './ScrollView';
import {
  HeightBook,
  anchorAt,
  anchoredTop,
  offsetsOf,
  sameRange,
  segmentsOf,
  uniqueKeys,
  windowRange,
  type Anchor,
  type IndexRange,
  type Segment,
  type ViewportBand,
  type WindowedItemSpec,
} from './windowing';

export interface WindowedItem extends WindowedItemSpec {
  element: React.ReactNode;
}

export interface WindowedScrollViewProps extends Omit<ScrollViewProps, 'children' | 'horizontal'> {
  items: readonly WindowedItem[];
  /** How many viewport heights above and below the viewport are drawn. */
  windowScreens?: number;
}

export const DEFAULT_WINDOW_SCREENS = 1.5;

/** The views that keep the room of undrawn items. */
export const GAP_TEST_ID = 'windowed-list-gap';

interface Plan {
  keys: string[];
  specs: WindowedItemSpec[];
  heights: number[];
  offsets: number[];
  range: IndexRange;
  segments: Segment[];
}

const EMPTY_PLAN: Plan = { keys: [], specs: [], heights: [], offsets: [], range: { first: 0, last: -1 }, segments: [] };

/** The viewport height before the list has been laid out: the window's. */
function fallbackViewHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
}

/** The list's state between draws: heights, viewport, anchor, and the DOM nodes it watches. */
class ListWindow {
  readonly book = new HeightBook();
  view: ViewportBand = { top: 0, height: fallbackViewHeight() };
  screens = DEFAULT_WINDOW_SCREENS;
  /** The plan on the page. */
  current: Plan = EMPTY_PLAN;
  redraw: () => void = () => undefined;
  private scrollNode: HTMLElement | null = null;
  private inner: HTMLElement | null = null;
  private readonly cells = new Map<string, HTMLElement>();
  private observer: ResizeObserver | null = null;
  private anchor: (Anchor & { scrollTop: number }) | null = null;
  /** Top of the first item in the content (the content's top padding). */
  private origin = 0;

  plan(items: readonly WindowedItem[], screens: number): Plan {
    this.screens = screens;
    const keys = uniqueKeys(items.map((item) => item.key));
    const specs = items.map((item, i) => ({ key: keys[i], estimatedHeight: item.estimatedHeight, type: item.type, keepMounted: item.keepMounted }));
    if (this.book.size > 2 * keys.length + 50) this.book.retain(new Set(keys));
    const heights = specs.map((spec) => this.book.heightOf(spec));
    const { offsets } = offsetsOf(heights);
    const range = windowRange(offsets, heights, this.view, screens);
    const segments = segmentsOf(heights, (i) => specs[i].keepMounted === true || (i >= range.first && i <= range.last));
    return { keys, specs, heights, offsets, range, segments };
  }

  attach(scrollNode: HTMLElement | null, inner: HTMLElement | null): () => void {
    this.scrollNode = scrollNode;
    this.inner = inner;
    if (!scrollNode) return () => undefined;
    // The list keeps its reader's place itself; the browser's own anchoring would correct twice.
    scrollNode.style.overflowAnchor = 'none';
    scrollNode.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.settle());
      this.observer.observe(scrollNode);
      for (const cell of this.cells.values()) this.observer.observe(cell);
    }
    return () => {
      scrollNode.removeEventListener('scroll', this.onScroll);
      this.observer?.disconnect();
      this.observer = null;
      this.scrollNode = null;
      this.inner = null;
    };
  }

  addCell(key: string, node: HTMLElement): void {
    this.cells.set(key, node);
    this.observer?.observe(node);
  }

  removeCell(key: string, node: HTMLElement): void {
    if (this.cells.get(key) === node) this.cells.delete(key);
    this.observer?.unobserve(node);
  }

  committed(plan: Plan): void {
    this.current = plan;
    // Where the browser reports sizes, it reports every cell drawn anew and
    // every cell whose size changed once it has laid the frame out, before
    // painting it (and only then is there anything new to measure or an
    // anchor to restore): measuring here would make it lay the page out
    // inside the drawing task, for every draw of the list, and once more if
    // anything drawn after this list changed the page.
    if (!this.observer) this.settle();
  }

  /** A list out of the page's layout (its screen hidden) measures nothing and keeps its place. */
  private shown(): HTMLElement | null {
    const node = this.scrollNode;
    return node && node.clientHeight > 0 ? node : null;
  }

  private readView(node: HTMLElement): void {
    this.view = { top: node.scrollTop - this.origin, height: node.clientHeight };
  }

  private onScroll = (): void => {
    const node = this.shown();
    if (!node) return;
    this.readView(node);
    this.recordAnchor(node);
    this.redrawIfMoved();
  };

  /**
   * After a draw or a change of size: takes the drawn heights, moves the
   * offset to keep the anchor's item in place, and draws again when the
   * window has moved.
   */
  settle(): void {
    const node = this.shown();
    if (!node) return;
    const plan = this.current;
    const inner = this.inner;
    // Items are measured only where the browser lays them out and reports their changes.
    if (this.observer && inner) {
      const innerTop = inner.getBoundingClientRect().top;
      const style = getComputedStyle(inner);
      this.origin = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.borderTopWidth) || 0);
      let anchorTop: number | null = null;
      for (const segment of plan.segments) {
        if (segment.kind !== 'item') continue;
        const spec = plan.specs[segment.index];
        const cell = this.cells.get(spec.key);
        if (!cell) continue;
        const rect = cell.getBoundingClientRect();
        this.book.measure(spec, rect.height);
        if (this.anchor?.key === spec.key) anchorTop = rect.top - innerTop;
      }
      const anchor = this.anchor;
      if (anchor && Math.abs(node.scrollTop - anchor.scrollTop) <= 0.5) {
        const top = anchoredTop(anchor, anchorTop, node.scrollTop);
        if (top !== null) node.scrollTop = top;
      }
      const heights = plan.specs.map((spec) => this.book.heightOf(spec));
      this.current = { ...plan, heights, offsets: offsetsOf(heights).offsets };
    }
    this.readView(node);
    this.recordAnchor(node);
    this.redrawIfMoved();
  }

  private recordAnchor(node: HTMLElement): void {
    // A reader at the very top of the list stays there: what arrives above
    // the first item shown (the first page above an empty list's footer)
    // is what they are waiting for, not something to scroll past.
    if (node.scrollTop <= 0.5) {
      this.anchor = null;
      return;
    }
    const { keys, offsets, heights } = this.current;
    const anchor = anchorAt(keys, offsets, heights, this.view.top);
    this.anchor = anchor ? { ...anchor, scrollTop: node.scrollTop } : null;
  }

  private redrawIfMoved(): void {
    const { offsets, heights, range } = this.current;
    if (!sameRange(windowRange(offsets, heights, this.view, this.screens), range)) this.redraw();
  }
}

interface CellProps {
  cellKey: string;
  list: ListWindow;
  children: React.ReactNode;
}

// The list draws again whenever its window moves; a cell whose item is the
// same element as before is left as it is.
const Cell = memo(function Cell({ cellKey, list, children }: CellProps): React.ReactElement {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    list.addCell(cellKey, node);
    return () => list.removeCell(cellKey, node);
  }, [cellKey, list]);
  return <View ref={ref as never}>{children}</View>;
});

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}

export function WindowedScrollView({ items, windowScreens = DEFAULT_WINDOW_SCREENS, ref, ...rest }: WindowedScrollViewProps): React.ReactElement {
  const handle = useRef<ScrollViewHandle | null>(null);
  const setHandle = useCallback(
    (value: ScrollViewHandle | null) => {
      handle.current = value;
      assignRef(ref, value);
    },
    [ref],
  );
  const listRef = useRef<ListWindow | null>(null);
  if (listRef.current === null) listRef.current = new ListWindow();
  const list = listRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  list.redraw = redraw;

  const plan = list.plan(items, windowScreens);

  useLayoutEffect(() => list.attach(handle.current?.getScrollableNode() ?? null, handle.current?.getInnerViewNode() ?? null), [list]);
  useLayoutEffect(() => list.committed(plan));

  return (
    <ScrollView ref={setHandle} {...rest}>
      {plan.segments.map((segment) => {
        if (segment.kind === 'gap') return <View key={`g:${plan.keys[segment.from]}`} testID={GAP_TEST_ID} style={{ height: segment.height }} />;
        const item = items[segment.index];
        const key = plan.keys[segment.index];
        return (
          <Cell key={`i:${key}`} cellKey={key} list={list}>
            {item.element}
          </Cell>
        );
      })}
    </ScrollView>
  );
}
