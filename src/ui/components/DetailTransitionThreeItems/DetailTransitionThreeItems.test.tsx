// The three-item pager: its thresholds per orientation and direction (left
// to right and right to left), which touches it takes, the damped drag toward
// a missing neighbour, the slide and its report, mainItemLoaded's reset and
// refill, the row coming back when no mainItemLoaded comes, and the panels
// following the pager's current width.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { I18nManager } from '@platform/layoutdirection';
import { reportLayout } from '@ui/testKit';
import {
  DetailTransitionThreeItems,
  MAIN_ITEM_WAIT_MS,
  pagerDivisor,
  releaseTarget,
  sidesOf,
  takeGesture,
  transitionSide,
  type DetailTransitionThreeItemsHandle,
  type DetailTransitionThreeItemsProps,
} from '.';

// The right-to-left case spies on I18nManager.isRTL and setup installs fake timers, so both are
// undone here; a mirrored layout or a stopped clock would otherwise reach the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('thresholds', () => {
  // The threshold is the width over the divisor, and it must be exceeded: portrait at 400 gives
  // 400 / 4 = 100, so -100 springs back and -101 slides. Landscape or no orientation at 800 gives
  // 800 / 10 = 80. A release toward a side without a neighbour goes back to 0 however far it went.
  it.each([
    // orientation, width, right to left, neighbours, released at, slides to, reports
    ['portrait', 400, false, 'next', -100, 0, null],
    ['portrait', 400, false, 'next', -101, -400, 'next'],
    ['portrait', 400, false, 'prev', 101, 400, 'prev'],
    ['portrait', 400, false, 'prev', -300, 0, null],
    ['landscape', 800, false, 'next', -80, 0, null],
    ['landscape', 800, false, 'next', -81, -800, 'next'],
    [undefined, 800, false, 'prev', 81, 800, 'prev'],
    ['portrait', 400, true, 'prev', -101, -400, 'prev'],
    ['portrait', 400, true, 'next', 101, 400, 'next'],
    ['portrait', 400, true, 'next', -101, 0, null],
    ['landscape', 800, true, 'both', -81, -800, 'prev'],
  ] as const)('%s, %i wide, mirrored %s, with %s: released at %i slides to %i and reports %s', (orientation, width, rtl, neighbours, at, target, side) => {
    // With both neighbours present, only the mirroring decides which one a slide brings in, which
    // the last row of the table checks.
    const prev = neighbours === 'prev' || neighbours === 'both' ? 'P' : null;
    const next = neighbours === 'next' || neighbours === 'both' ? 'N' : null;
    // The same chain the hook runs on release: divisor, sides, target, and then the side read back
    // from the target alone.
    const slide = releaseTarget(at, width, pagerDivisor(orientation), sidesOf(prev, next, rtl));
    expect(slide).toBe(target);
    expect(transitionSide(slide, rtl)).toBe(side);
  });
});

describe('taking a touch', () => {
  /** Runs the decision over the moves of one touch and tells at which move, if any, the pager took it. */
  const takenAt = (mark: boolean, moves: [number, number][]) => {
    // The mark is handed from move to move as the hook does with its ref, so the result of a move
    // depends on the ones before it.
    let m = mark;
    for (let i = 0; i < moves.length; i++) {
      const d = takeGesture(m, ...moves[i]);
      m = d.verticalMark;
      // The index of the first move that was taken; -1 below means the touch was never taken.
      if (d.take) return { at: i, mark: m };
    }
    return { at: -1, mark: m };
  };

  // In the third case [1, 8] sets the mark, and [60, 8] is then refused because a marked touch
  // past the slop stays a scroll. In the fourth, [1, 1] lies within the slop and clears the mark,
  // so [9, 1] is taken at index 1.
  it.each([
    ['sideways past 5', false, [[3, 1], [6, 2]], 1, false],
    ['past 5 both ways at once counts as sideways', false, [[8, 8]], 0, false],
    ['vertical first stays a scroll, however far it then goes sideways', false, [[1, 8], [60, 8], [200, 8]], -1, true],
    ['a marked touch that has not moved yet is a new one and may go sideways', true, [[1, 1], [9, 1]], 1, false],
    ['a marked touch whose first move is already past 5 is not taken', true, [[9, 1]], -1, true],
    ['5 exactly is not past it', false, [[5, 5]], -1, false],
  ] as const)('%s', (_case, mark, moves, at, markAfter) => {
    expect(takenAt(mark, moves as unknown as [number, number][])).toEqual({ at, mark: markAfter });
  });
});

/** The style rules of the element's classes, as the stylesheet holds them. */
function rulesOf(el: HTMLElement): string {
  // The trailing space ends the class name, so that a class does not also match the rules of a
  // longer one that begins with the same characters.
  const classes = [...el.classList].map((c) => `.${c} `);
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText))
    .filter((rule) => classes.some((c) => rule.startsWith(c)))
    .join(' ');
}

/**
 * All events carry pointerId 1, so they read as one pointer, and they bubble, so listeners on the
 * panels around the main item hear them too.
 */
function pointer(type: string, x: number, y: number, pointerType = 'touch'): PointerEvent {
  return new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType, button: 0 });
}

function setup(props: Partial<DetailTransitionThreeItemsProps> = {}, width = 400) {
  // The clock has to be faked before the first render, so that the slide, the wait and the refill
  // all run on time the test advances.
  vi.useFakeTimers();
  const ref = React.createRef<DetailTransitionThreeItemsHandle>();
  const calls: unknown[] = [];
  // Later props win: what a rerender passes overrides the props given to setup, which override the
  // defaults above them.
  const draw = (more: Partial<DetailTransitionThreeItemsProps> = {}) => (
    <DetailTransitionThreeItems
      ref={ref}
      orientation="portrait"
      item={<Text testID="main">main</Text>}
      onTransitionEnd={(side) => void calls.push(side)}
      {...props}
      {...more}
    />
  );
  const view = render(draw());
  // Until a layout is reported the pager uses the window's width. With 400 reported, the portrait
  // threshold is 100 and a full slide is 400.
  act(() => reportLayout(view.getByTestId('detail-pager'), { width, height: 800 }));
  const main = () => view.getByTestId('main');
  // Reads the row's offset from its inline transform; a transform without a matching translateX
  // counts as 0.
  const shift = () => {
    const m = /translateX\((-?[\d.]+)px\)/.exec(view.getByTestId('detail-pager-row').style.transform);
    return m ? Number(m[1]) : 0;
  };
  /** One touch (or mouse drag): lands at 200,300 and moves through the points (as dx, dy). */
  const drag = (moves: [number, number][], lift = true, kind = 'touch') =>
    act(() => {
      main().dispatchEvent(pointer('pointerdown', 200, 300, kind));
      for (const [dx, dy] of moves) main().dispatchEvent(pointer('pointermove', 200 + dx, 300 + dy, kind));
      // Without the lift the drag stays active, so a test can read the damped offset before any
      // release. The lift happens at the last point and adds no travel.
      if (lift) {
        const [dx, dy] = moves[moves.length - 1];
        main().dispatchEvent(pointer('pointerup', 200 + dx, 300 + dy, kind));
      }
    });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const texts = (id: string) => view.getByTestId(id).textContent;
  return { view, ref, calls, draw, shift, drag, advance, texts, rerender: (more: Partial<DetailTransitionThreeItemsProps>) => view.rerender(draw(more)) };
}

describe('dragging', () => {
  it.each([
    ['portrait: a quarter of the travel', 'portrait', 25],
    ['landscape: a tenth', 'landscape', 10],
    ['no orientation: a tenth', undefined, 10],
  ] as const)('without a previous item a rightward drag moves %s and springs back unreported', (_case, orientation, moved) => {
    const t = setup({ orientation, nextItem: <Text>next</Text> });
    // The move to 10 passes the slop of 5 and gets the touch taken. The offset still counts from
    // where the finger landed, so the move to 100 gives 100 / 4 = 25 in portrait and 100 / 10 = 10
    // otherwise.
    t.drag([[10, 0], [100, 0]], false);
    expect(t.shift()).toBe(moved);
    act(() => void document.dispatchEvent(pointer('pointerup', 300, 300)));
    t.advance(600);
    expect(t.shift()).toBe(0);
    // A spring-back has target 0, for which transitionSide names no side, so the caller is not
    // told.
    expect(t.calls).toEqual([]);
  });

  it('a release past a quarter slides the next panel in, reports "next", and stays until mainItemLoaded; that resets, scrolls up and refills 10 ms later', async () => {
    const t = setup({ prevItem: <Text>p1</Text>, nextItem: <Text>n1</Text> });
    // The panel positions come from StyleSheet.create and are looked up in the stylesheet rules;
    // "right: 100%" puts the previous panel just outside the left edge.
    expect([rulesOf(t.view.getByTestId('detail-pager-prev')), rulesOf(t.view.getByTestId('detail-pager-next'))]).toEqual([
      expect.stringContaining('right: 100%'),
      expect.stringContaining('left: 100%'),
    ]);
    // The main item sits in the scroll view's content container, and the scrolling element is the
    // parent of that.
    const scroller = t.view.getByTestId('main').parentElement!.parentElement!;
    scroller.scrollTop = 300;
    t.drag([[-10, 0], [-101, 0]]);
    // At 450 ms the 500 ms slide is still running. The report comes from the animation's
    // completion, so it must not be there yet.
    t.advance(450);
    expect(t.calls).toEqual([]);
    t.advance(100);
    expect(t.calls).toEqual(['next']);
    expect(t.shift()).toBe(-400);

    // New neighbours at rest stay out of the side panels until mainItemLoaded.
    t.rerender({ prevItem: <Text>p2</Text>, nextItem: <Text>n2</Text> });
    // The hook copies its neighbours into state on the first render and afterwards only through
    // mainItemLoaded, so a rerender alone must not change a panel that is in view.
    expect([t.texts('detail-pager-prev'), t.texts('detail-pager-next')]).toEqual(['p1', 'n1']);
    act(() => t.ref.current!.mainItemLoaded());
    expect(t.shift()).toBe(0);
    expect(scroller.scrollTop).toBe(0);
    // Both panels are emptied at once and filled by a timer after REFILL_MS, with the neighbours
    // that were current when mainItemLoaded ran.
    expect([t.texts('detail-pager-prev'), t.texts('detail-pager-next')]).toEqual(['', '']);
    t.advance(10);
    expect([t.texts('detail-pager-prev'), t.texts('detail-pager-next')]).toEqual(['p2', 'n2']);
  });

  it('right to left: the previous panel lies on the right, and a leftward slide reports "prev"', () => {
    // isRTL is read during render and again on release, so the spy has to be in place before setup
    // and stay through the slide.
    vi.spyOn(I18nManager, 'isRTL', 'get').mockReturnValue(true);
    const t = setup({ prevItem: <Text>p</Text> });
    expect(rulesOf(t.view.getByTestId('detail-pager-prev'))).toContain('left: 100%');
    // Mirrored, the previous item is on the right, so -150 is past -100 and slides to -400; a
    // negative target means "prev" here.
    t.drag([[-10, 0], [-150, 0]]);
    t.advance(550);
    expect(t.calls).toEqual(['prev']);
  });

  it('a touch that went vertical first stays a scroll: the row does not move; the next touch can swipe again', () => {
    const t = setup({ nextItem: <Text>n</Text> });
    // The first move marks the touch as vertical, so the 150 sideways after it is refused and the
    // row never gets an offset.
    t.drag([[0, 8], [-150, 10]]);
    expect(t.shift()).toBe(0);
    t.advance(600);
    expect(t.calls).toEqual([]);
    // The small first move matters: within the slop it clears a mark left by the touch before,
    // whereas a first move already past 5 would be refused while the mark was set.
    t.drag([[-2, 0], [-150, 0]]);
    t.advance(600);
    expect(t.calls).toEqual(['next']);
  });
});

describe('sharing the touch with the main panel\'s scroll view', () => {
  it('a sideways mouse drag is the pager\'s alone: the scroll view reports no drag; a vertical one is the scroll view\'s', () => {
    const onScrollBeginDrag = vi.fn();
    const onScrollEndDrag = vi.fn();
    const t = setup({ nextItem: <Text>n</Text>, onScrollBeginDrag, onScrollEndDrag });
    // Sideways first, then mostly down: the scroll view would take that as its own drag, if it heard it.
    t.drag([[-3, 0], [-8, 1], [-120, 0], [-120, 200]], true, 'mouse');
    t.advance(550);
    expect(t.calls).toEqual(['next']);
    expect(onScrollBeginDrag).not.toHaveBeenCalled();
    // Brings the row back to 0 and cancels the pending wait, so the vertical drag below starts
    // from rest.
    act(() => t.ref.current!.mainItemLoaded());
    t.drag([[0, -8], [-150, -40]], true, 'mouse');
    t.advance(550);
    expect(t.calls).toEqual(['next']);
    expect(t.shift()).toBe(0);
    // The end of the drag passes through the hook's own handler, which enables scrolling and
    // clears the mark before it calls the caller's.
    expect([onScrollBeginDrag.mock.calls.length, onScrollEndDrag.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('coming back to rest without the caller', () => {
  it('after a slide with no mainItemLoaded, the row comes back on its own and the panels are refilled', () => {
    const t = setup({ nextItem: <Text>n</Text> });
    t.drag([[-10, 0], [-200, 0]]);
    t.advance(550);
    expect(t.shift()).toBe(-400);
    // The slide ends at about 500 ms and the wait of 1000 starts there. 550 + 900 = 1450 is still
    // inside it, and the next 100 ms go past its end at about 1500.
    t.advance(MAIN_ITEM_WAIT_MS - 100);
    expect(t.shift()).toBe(-400);
    t.advance(100);
    expect(t.shift()).toBe(0);
    t.advance(10);
    expect(t.texts('detail-pager-next')).toBe('n');
  });

  it('a caller that answers false (nothing to move to) brings the row back at once', () => {
    // Only an answer of exactly false skips the wait; the default handler in setup returns
    // undefined, which starts it.
    const t = setup({ nextItem: <Text>n</Text>, onTransitionEnd: () => false });
    t.drag([[-10, 0], [-200, 0]]);
    t.advance(550);
    expect(t.shift()).toBe(0);
  });

  it('a mainItemLoaded in time stops the wait: nothing resets the row later', () => {
    const t = setup({ nextItem: <Text>n</Text> });
    t.drag([[-10, 0], [-200, 0]]);
    t.advance(550);
    act(() => t.ref.current!.mainItemLoaded());
    const scroller = t.view.getByTestId('main').parentElement!.parentElement!;
    // The row is already at 0, so a late second reset would not show in its offset. It would show
    // here, because mainItemLoaded also scrolls the panel to the top.
    scroller.scrollTop = 120;
    t.advance(MAIN_ITEM_WAIT_MS * 2);
    expect(scroller.scrollTop).toBe(120);
  });
});

describe('width', () => {
  it('the side panels and the slide follow the pager\'s current width', () => {
    const t = setup({ nextItem: <Text>n</Text> }, 400);
    expect(t.view.getByTestId('detail-pager-next').style.width).toBe('400px');
    // A second layout, as after a rotation. The release reads the width through a ref, so
    // threshold and slide distance both use 700 from now on.
    act(() => reportLayout(t.view.getByTestId('detail-pager'), { width: 700, height: 400 }));
    expect(t.view.getByTestId('detail-pager-next').style.width).toBe('700px');
    // A quarter of 700 is 175.
    t.drag([[-10, 0], [-170, 0]]);
    t.advance(550);
    expect([t.shift(), t.calls]).toEqual([0, []]);
    t.drag([[-10, 0], [-180, 0]]);
    t.advance(550);
    // 180 is past 175, and the row travels the new full width of 700 rather than the 400 it was
    // first laid out with.
    expect([t.shift(), t.calls]).toEqual([-700, ['next']]);
  });
});
