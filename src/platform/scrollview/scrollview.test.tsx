/*
 * Drives the scroll view in jsdom with hand-made pointer, touch and scroll events and checks what
 * it scrolls, reports and draws on iOS and Android. The mount helper turns the drag and momentum
 * callbacks into one list of strings, so a test can compare their order, offsets and velocities
 * together. Fake timers advance the clock between moves, which fixes the speed of a drag and lets
 * a fling run out without waiting. Platform, layout direction and timers are shared by the tests,
 * so they are put back after each one, and inside the loops that go through both platforms.
 */
import React, { createRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '../device';
import { layoutDirectionTestControl, I18nManager } from '../layoutdirection';
import { RefreshControl, ScrollView, type ScrollViewHandle } from '.';
import { flingStep, releaseVelocity, reportedVelocity } from './motion';
import { arcPath, arrowPath, ticksShown } from './RefreshIndicator';

// The views are unmounted first, while the platform and direction they were drawn with still hold.
// Real timers come back last, also after a test that failed halfway through.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
});

describe('drag arithmetic', () => {
  // The window includes its edge: in the first case the oldest sample is exactly 100 ms back and
  // still counts, giving -(300 - 500) / 100 = 2. In the third, the sample at 0 is 500 ms back and
  // drops out, so the pointer counts as resting although it moved 900 earlier.
  it.each([
    ['finger moving up 2 units per ms: the offset grows', [[0, 500], [50, 400], [100, 300]], 2],
    ['finger moving down', [[0, 300], [100, 400]], -1],
    ['only the last 100 ms count', [[0, 0], [400, 900], [450, 900], [500, 900]], 0],
    ['a press without movement', [[0, 10]], 0],
  ])('%s', (_n, points, expected) => {
    const samples = points.map(([t, p]) => ({ t, p }));
    expect(releaseVelocity(samples)).toBeCloseTo(expected);
  });

  it('reports the offset velocity on iOS and its opposite on Android', () => {
    expect([reportedVelocity(1.5, 'ios'), reportedVelocity(1.5, 'android'), reportedVelocity(-0.5, 'android')]).toEqual([1.5, -1.5, 0.5]);
    // Negating 0 for Android gives negative zero, which equals 0 under === but not under
    // Object.is, so only this comparison shows that the sign was removed.
    expect(Object.is(reportedVelocity(0, 'android'), 0)).toBe(true);
  });

  it('a fling slows down and covers less than its speed would without decay', () => {
    // In 16 ms the speed falls from 2 to about 1.937 and the distance is about 31.5. That lies
    // between 16 times the final speed (about 31.0) and 16 times the starting speed (32), the two
    // bounds checked below.
    const step = flingStep(2, 16);
    expect(step.velocity).toBeLessThan(2);
    expect(step.distance).toBeGreaterThan(16 * step.velocity);
    expect(step.distance).toBeLessThan(32);
  });
});

type Handlers = Record<'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollBegin' | 'onMomentumScrollEnd', ReturnType<typeof vi.fn>>;

function mount(extra: Partial<React.ComponentProps<typeof ScrollView>> = {}) {
  const calls: string[] = [];
  // Each call is recorded as name@offset, with " v=" and two decimals added only when the event
  // carries a velocity. A missing velocity therefore looks different from one of zero.
  const handlers = Object.fromEntries(
    ['onScrollBeginDrag', 'onScrollEndDrag', 'onMomentumScrollBegin', 'onMomentumScrollEnd'].map((name) => [
      name,
      vi.fn((e: { nativeEvent: { contentOffset: { y: number }; velocity?: { y: number } } }) =>
        calls.push(`${name}@${e.nativeEvent.contentOffset.y}${e.nativeEvent.velocity ? ` v=${e.nativeEvent.velocity.y.toFixed(2)}` : ''}`),
      ),
    ]),
  ) as Handlers;
  const ref = createRef<ScrollViewHandle>();
  const view = render(
    <ScrollView ref={ref} testID="list" scrollEventThrottle={16} {...(handlers as object)} {...extra}>
      <button type="button" data-testid="row">row</button>
    </ScrollView>,
  );
  const node = view.getByTestId('list');
  // jsdom lays nothing out: give the list a 600-high viewport over 3000 of content.
  Object.defineProperty(node, 'clientHeight', { configurable: true, value: 600 });
  // With these two sizes the list can scroll from 0 to 3000 - 600 = 2400. They are set on the node
  // after the first render, so anything read during that render still saw jsdom's zeros.
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: 3000 });
  return { view, node, ref, calls, handlers };
}

/**
 * Every event has the same pointerId, so a press, its moves and its release belong to one pointer.
 * The target is a parameter because presses go to the list while moves and releases go to the
 * window.
 */
const pointer = (type: string, y: number, target: EventTarget, x = 0) =>
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, clientX: x, pointerId: 1, pointerType: 'mouse', button: 0 }));
  });

/**
 * A null y lifts the finger: touches is then empty, while changedTouches still names the finger,
 * at position 0. That 0 is a filler and no place the finger has been.
 */
const touch = (type: string, y: number | null, target: EventTarget) =>
  act(() => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    const point = { identifier: 0, target, clientX: 0, clientY: y ?? 0, pageX: 0, pageY: y ?? 0 };
    Object.defineProperty(e, 'touches', { value: y === null ? [] : [point] });
    Object.defineProperty(e, 'changedTouches', { value: [point] });
    target.dispatchEvent(e);
  });

/** Moves the pointer in steps of `step` units, `ms` apart. */
function mouseDrag(node: HTMLElement, from: number, to: number, { step = 20, ms = 10 } = {}) {
  // Needs fake timers switched on beforehand, and leaves the pointer down so that a test can look
  // at the drag before it sends pointerup. The two ends must differ, or dir is 0 and y never
  // advances; a distance that is no multiple of step ends short of the target.
  pointer('pointerdown', from, node);
  const dir = Math.sign(to - from);
  for (let y = from + dir * step; dir > 0 ? y <= to : y >= to; y += dir * step) {
    vi.advanceTimersByTime(ms);
    pointer('pointermove', y, window);
  }
}

describe('mouse drags', () => {
  it('scroll the list with the pointer, report begin and end with the platform\'s velocity sign, then fling', () => {
    // Cleanup after each test runs too late for the second platform, so the loop unmounts and
    // resets by itself at the end of each round.
    for (const [platform, sign] of [['ios', 1], ['android', -1]] as const) {
      vi.useFakeTimers();
      deviceTestControl.setFacts({ platform });
      const { node, calls } = mount();
      node.scrollTop = 1000;
      // Ten moves of 20 units, 10 ms apart: 200 units at 2 units per millisecond, the speed
      // expected at release.
      mouseDrag(node, 500, 300);
      expect(node.scrollTop).toBe(1000 + 200 - 0); // the content follows the pointer up
      pointer('pointerup', 300, window);
      expect(calls[0]).toBe('onScrollBeginDrag@1000');
      const end = calls[1];
      expect(end).toMatch(/^onScrollEndDrag@1200 v=/);
      // Multiplying by the sign brings both platforms to the same expectation: 2 × 1 on iOS and -2
      // × -1 on Android.
      expect(Number(end.split('v=')[1]) * sign).toBeCloseTo(2);
      expect(calls[2]).toBe('onMomentumScrollBegin@1200');
      // By the decay in flingStep, a speed of 2 falls below 0.02 after about 2300 ms and covers
      // about 990 units. The fling thus ends well within this time and short of the list's end at
      // 2400.
      act(() => vi.advanceTimersByTime(5000));
      expect(calls).toHaveLength(4);
      expect(calls[3]).toMatch(/^onMomentumScrollEnd@/);
      expect(node.scrollTop).toBeGreaterThan(1400);
      cleanup();
      deviceTestControl.reset();
      vi.useRealTimers();
    }
  });

  it('a press that moves less than the slop is a tap: no drag, no scroll, the click goes through', () => {
    vi.useFakeTimers();
    const { node, calls, view } = mount();
    const clicks = vi.fn();
    view.getByTestId('row').addEventListener('click', clicks);
    pointer('pointerdown', 100, node);
    // Two units are below DRAG_SLOP, which is 4.
    pointer('pointermove', 102, window);
    pointer('pointerup', 102, window);
    act(() => view.getByTestId('row').click());
    expect(calls).toEqual([]);
    expect(node.scrollTop).toBe(0);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a drag mostly across the list is left to a list that scrolls that way', () => {
    vi.useFakeTimers();
    const { node, calls } = mount();
    node.scrollTop = 500;
    pointer('pointerdown', 300, node, 100);
    // The pointer ends 150 across and 25 along the list. 25 is well over the slop, so it is the
    // direction that leaves the list still, and at offset 500 there was room to scroll either way.
    for (let i = 1; i <= 5; i += 1) pointer('pointermove', 300 - 5 * i, window, 100 + 30 * i);
    pointer('pointerup', 275, window, 250);
    expect(calls).toEqual([]);
    expect(node.scrollTop).toBe(500);
  });

  it('the click that ends a drag does not reach the row under the pointer', () => {
    vi.useFakeTimers();
    const { node, view } = mount();
    const clicks = vi.fn();
    view.getByTestId('row').addEventListener('click', clicks);
    node.scrollTop = 500;
    mouseDrag(node, 300, 200);
    pointer('pointerup', 200, window);
    // jsdom makes no click out of pointer events, so the one a browser would send after the
    // release is sent by hand.
    act(() => view.getByTestId('row').click());
    expect(clicks).not.toHaveBeenCalled();
    // The block must not outlast the drag: once time has passed, a new click reaches the row
    // again.
    act(() => vi.advanceTimersByTime(5000));
    act(() => view.getByTestId('row').click());
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a press during a fling stops it and reports the end of the momentum', () => {
    vi.useFakeTimers();
    const { node, calls } = mount();
    node.scrollTop = 1000;
    mouseDrag(node, 500, 300);
    pointer('pointerup', 300, window);
    // After 50 ms the fling is still far from running out, so only the press can be what stops it.
    act(() => vi.advanceTimersByTime(50));
    pointer('pointerdown', 300, node);
    const stoppedAt = node.scrollTop;
    act(() => vi.advanceTimersByTime(1000));
    expect(node.scrollTop).toBe(stoppedAt);
    // Offsets are cut off because they depend on how many frames ran. The list also shows that the
    // second press, which never moves, begins no drag.
    expect(calls.map((c) => c.split('@')[0])).toEqual(['onScrollBeginDrag', 'onScrollEndDrag', 'onMomentumScrollBegin', 'onMomentumScrollEnd']);
  });
});

describe('touch drags', () => {
  it('report the drag; the native motion after release is the momentum, ended once scrolling rests', () => {
    vi.useFakeTimers();
    deviceTestControl.setFacts({ platform: 'android' });
    const { node, calls } = mount();
    touch('touchstart', 600, node);
    // The offset is set before each touchmove, as the handlers read it from the node; that is why
    // the drag begins at 20 and not at 0. Ten moves of 20 units in 10 ms each give a speed of 2,
    // reported as -2.00 on Android.
    for (let y = 580, top = 20; y >= 400; y -= 20, top += 20) {
      vi.advanceTimersByTime(10);
      node.scrollTop = top; // the browser scrolls a touch list itself
      touch('touchmove', y, node);
    }
    touch('touchend', null, node);
    expect(calls[0]).toBe('onScrollBeginDrag@20');
    expect(calls[1]).toMatch(/^onScrollEndDrag@200 v=-2\.00$/);
    // Five scroll events take the list from 200 to 350. They come 16 ms apart, less than
    // SCROLL_IDLE_MS, so they count as one motion; the 200 ms of quiet that follow end it.
    for (let i = 0; i < 5; i += 1) {
      node.scrollTop += 30;
      act(() => node.dispatchEvent(new Event('scroll')));
      act(() => vi.advanceTimersByTime(16));
    }
    act(() => vi.advanceTimersByTime(200));
    expect(calls.slice(2)).toEqual(['onMomentumScrollBegin@230', 'onMomentumScrollEnd@350']);
  });

  it('no motion after the release: no momentum events', () => {
    vi.useFakeTimers();
    const { node, calls } = mount();
    touch('touchstart', 600, node);
    touch('touchmove', 500, node);
    touch('touchend', null, node);
    act(() => vi.advanceTimersByTime(500));
    expect(calls.map((c) => c.split('@')[0])).toEqual(['onScrollBeginDrag', 'onScrollEndDrag']);
  });
});

describe('pull to refresh', () => {
  function withRefresh(refreshing: boolean, onRefresh: () => void) {
    return mount({
      refreshControl: <RefreshControl testID="refresh" refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={50} />,
    });
  }

  it('a pull beyond the threshold at the top calls onRefresh once; a shorter one does not', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const { node, view } = withRefresh(false, onRefresh);
    mouseDrag(node, 100, 200);
    expect(view.getByTestId('refresh-spinner')).toBeTruthy();
    pointer('pointerup', 200, window);
    expect(onRefresh).not.toHaveBeenCalled(); // 100 of travel is a pull of 50
    expect(view.queryByTestId('refresh-spinner')).toBeNull();

    // 160 of travel is a pull of 80, past the threshold of 64. The list is at its top already, so
    // its offset stays 0 all the while.
    mouseDrag(node, 100, 260);
    expect(node.scrollTop).toBe(0);
    pointer('pointerup', 260, window);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull that begins further down starts only once the list has reached its top', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const { node } = withRefresh(false, onRefresh);
    node.scrollTop = 100;
    mouseDrag(node, 100, 300); // 100 scrolls back to the top, 100 is a pull of 50
    pointer('pointerup', 300, window);
    expect(node.scrollTop).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  function list(platform: 'ios' | 'android', refreshing: boolean, onRefresh = vi.fn()) {
    return (
      <ScrollView testID="list" refreshControl={<RefreshControl testID="refresh" refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={50} />}>
        <div />
      </ScrollView>
    );
  }
  // The indicator is drawn before the content, so the last child is the content whether or not a
  // spinner is shown.
  const content = (node: HTMLElement) => node.lastElementChild as HTMLElement;
  const px = (el: Element) => Number.parseFloat((el as HTMLElement).style.top);

  // A pull of 20 is 20 / 64 of the threshold, or 2.5 of 8 ticks, shown as 3. The disc goes no
  // further than the threshold: at a pull of 100 its top is 50 - 40 + 64 = 74, not 110.
  it.each([
    // travel, pull (half the travel), iOS ticks of 8, Android disc top (offset 50 − 40 + pull)
    [40, 20, 3, 30],
    [80, 40, 5, 50],
    [200, 100, 8, 74],
  ])('while the finger travels %d, the indicator is drawn for a pull of %d', (travel, pull, ticks, discTop) => {
    for (const platform of ['ios', 'android'] as const) {
      vi.useFakeTimers();
      deviceTestControl.setFacts({ platform });
      const view = render(list(platform, false));
      const node = view.getByTestId('list');
      mouseDrag(node, 100, 100 + travel);
      const spinner = view.getByTestId('refresh-spinner');
      if (platform === 'ios') {
        // The gap the content leaves below the offset line, with the spinner in its middle.
        expect(content(node).style.transform).toBe(`translateY(${pull}px)`);
        expect([px(spinner), spinner.style.height]).toEqual([50, `${pull}px`]);
        // Centres an indicator 40 high in the gap. While the gap is smaller than that the result
        // is negative: -10 for a pull of 20.
        expect(px(spinner.firstElementChild!)).toBe((pull - 40) / 2);
        expect(view.getAllByTestId('refresh-indicator-tick')).toHaveLength(ticks);
      } else {
        // The disc comes down over the content, which stays; its arrow grows.
        expect(content(node).style.transform).toBe('');
        expect(px(spinner)).toBe(discTop);
        const arc = view.getByTestId('refresh-indicator-arc').getAttribute('d')!;
        expect(arc).toMatch(/^M .* A /);
        expect(arc).toBe(arcPath(Math.min(1, pull / 64) * 90, Math.min(1, pull / 64) * 288));
      }
      // With a travel of 200 this release asks for a refresh, but the refreshing prop stays false,
      // so the indicator goes and no gap is held.
      pointer('pointerup', 100 + travel, window);
      expect(view.queryByTestId('refresh-spinner')).toBeNull();
      expect(content(node).style.transform).toBe('');
      cleanup();
      deviceTestControl.reset();
      vi.useRealTimers();
    }
  });

  it('the arrow grows round with the pull, and its head with it', () => {
    expect(arcPath(0, 0)).toBe('');
    expect(arrowPath(90, 0)).toBe('');
    // A quarter turn from the top ends at the right; a longer arc takes the large sweep.
    expect(arcPath(0, 90)).toBe('M 12.00 4.50 A 7.5 7.5 0 0 1 19.50 12.00');
    // The circle has its centre at 12, 12 and a radius of 7.5, so 270 degrees end at the left,
    // 4.5, 12. The first 1 is SVG's large-arc flag, needed beyond 180 degrees.
    expect(arcPath(0, 270)).toMatch(/ 0 1 1 4\.50 12\.00$/);
    // Half the threshold shows half of the 8 ticks and a pull beyond it no more than 8; a running
    // refresh shows all of them whatever the pull.
    expect(ticksShown(0.5, false)).toBe(4);
    expect(ticksShown(3, false)).toBe(8);
    expect(ticksShown(0, true)).toBe(8);
  });

  it('a refresh the pull asked for holds a gap on iOS until it ends; one started otherwise moves nothing', () => {
    for (const platform of ['ios', 'android'] as const) {
      vi.useFakeTimers();
      deviceTestControl.setFacts({ platform });
      const onRefresh = vi.fn();
      const view = render(list(platform, false, onRefresh));
      const node = view.getByTestId('list');
      mouseDrag(node, 100, 260);
      pointer('pointerup', 260, window);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The callback changes nothing by itself: the screen answers it by passing refreshing as
      // true, which this render does.
      view.rerender(list(platform, true, onRefresh));
      const spinner = view.getByTestId('refresh-spinner');
      if (platform === 'ios') {
        expect(content(node).style.transform).toBe('translateY(60px)');
        // The held gap is REFRESH_HOLD, 60, so the 40-high indicator sits (60 - 40) / 2 = 10 below
        // its top.
        expect([px(spinner), spinner.style.height, px(spinner.firstElementChild!)]).toEqual([50, '60px', 10]);
      } else {
        expect(content(node).style.transform).toBe('');
        expect(px(spinner)).toBe(74);
      }
      // The running refresh turns: every tick, or the arc without its arrow.
      if (platform === 'ios') expect(view.getAllByTestId('refresh-indicator-tick')).toHaveLength(8);
      else expect(view.getByTestId('refresh-indicator-arc').getAttribute('d')).toBe(arcPath(0, 270));

      // A pull while it runs does not ask again.
      mouseDrag(node, 100, 260);
      pointer('pointerup', 260, window);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      view.rerender(list(platform, false, onRefresh));
      expect(view.queryByTestId('refresh-spinner')).toBeNull();
      expect(content(node).style.transform).toBe('');

      // The screen loading on its own shows the indicator over the content and moves nothing.
      view.rerender(list(platform, true, onRefresh));
      // The gap belongs to the pull and not to the refreshing prop: here no pull came before, so
      // the content stays although the indicator takes the same place as above.
      expect(content(node).style.transform).toBe('');
      const own = view.getByTestId('refresh-spinner');
      if (platform === 'ios') expect([px(own), own.style.height, px(own.firstElementChild!)]).toEqual([50, '60px', 10]);
      else expect(px(own)).toBe(74);
      cleanup();
      deviceTestControl.reset();
      vi.useRealTimers();
    }
  });

  it('a disabled control and a list without one do not pull', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const { node } = mount({ refreshControl: <RefreshControl refreshing={false} enabled={false} onRefresh={onRefresh} /> });
    // 200 of travel would be a pull of 100, enough to refresh if the control were enabled.
    mouseDrag(node, 100, 300);
    pointer('pointerup', 300, window);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('scrolling from code', () => {
  it('scrollTo with a duration moves over that time', () => {
    vi.useFakeTimers();
    const { node, ref } = mount();
    act(() => ref.current!.scrollTo({ y: 400, animated: true, duration: 1000 }));
    // An ease like easeInOut is halfway at half the time, near 200 of 400; the wide bounds leave
    // room for the timing of frames.
    act(() => vi.advanceTimersByTime(500));
    expect(node.scrollTop).toBeGreaterThan(100);
    expect(node.scrollTop).toBeLessThan(300);
    act(() => vi.advanceTimersByTime(600));
    expect(node.scrollTop).toBe(400);
  });

  it.each([
    ['ios', 300, -300],
    ['android', 300, 300 - 700],
  ] as const)('right to left on %s: offset %d of a horizontal list is scrollLeft %d, and is reported back as such', (platform, x, left) => {
    deviceTestControl.setFacts({ platform });
    I18nManager.forceRTL(true);
    // In React Native a forced direction counts from the next start of the app, so the restart has
    // to come before the list is rendered.
    layoutDirectionTestControl.restart();
    const onScroll = vi.fn();
    const ref = createRef<ScrollViewHandle>();
    const view = render(<ScrollView ref={ref} horizontal testID="strip" onScroll={onScroll} scrollEventThrottle={16} />);
    const node = view.getByTestId('strip');
    // The widths must be there before scrollTo, since Android's conversion uses them: 300 - (1000
    // - 300) = -400, and back 700 - 400 = 300. iOS only flips the sign.
    Object.defineProperty(node, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(node, 'scrollWidth', { configurable: true, value: 1000 });
    act(() => ref.current!.scrollTo({ x, animated: false }));
    expect(node.scrollLeft).toBe(left);
    act(() => node.dispatchEvent(new Event('scroll')));
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.x).toBe(x);
  });
});
