/*
 * Checks the animation layer through its entry: derived numbers, easing curves, timed moves and
 * the view that follows them. Mappings and curves are checked as plain arithmetic. Timed moves run
 * on fake timers, so they progress only when a test advances the clock. The view tests set values
 * directly and read the element's inline style, with no move running.
 */
import React, { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { StyleSheet, type View } from 'react-native';
import { AnimatedValue, AnimatedView, Easing, animation, interpolateNumber, multiply, type InterpolationConfig } from '.';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The point of the cubic Bézier curve from (0, 0) to (1, 1) at parameter u. */
function bezierPoint(x1: number, y1: number, x2: number, y2: number, u: number): [number, number] {
  // The curve's Bernstein form: the start point 0 drops its term and the end point 1 leaves u
  // cubed. For (0, 0, 0.2, 1) at u = 0.5, x is 0.075 + 0.125 = 0.2 and y is 0.375 + 0.125 = 0.5.
  const coord = (a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  return [coord(x1, x2), coord(y1, y2)];
}

describe('interpolation', () => {
  // The slopes differ, 10 and then -5, so a result shows which segment was used: 30 extends the
  // last one to 50 - 5 × 10 = 0, where the first would give 300.
  const twoSegments = { inputRange: [0, 10, 20], outputRange: [0, 100, 50] };
  it.each([
    ['inside the first segment', 5, {}, 50],
    ['inside the second segment', 15, {}, 75],
    ['at a joint', 10, {}, 100],
    ['below the range, extended along the first segment', -5, {}, -50],
    ['above the range, extended along the last segment', 30, {}, 0],
    ['below the range, clamped', -5, { extrapolate: 'clamp' }, 0],
    ['above the range, clamped', 30, { extrapolate: 'clamp' }, 50],
    ['above the range, as the input', 30, { extrapolate: 'identity' }, 30],
    ['below, clamped on the left only', -5, { extrapolateLeft: 'clamp' }, 0],
    ['above, extended on the right while the left is clamped', 30, { extrapolateLeft: 'clamp' }, 0],
    ['above, the right setting before the shared one', 30, { extrapolate: 'clamp', extrapolateRight: 'identity' }, 30],
  ] as const)('%s', (_name, input, extra, expected) => {
    expect(interpolateNumber(input, { ...twoSegments, ...extra } as InterpolationConfig)).toBeCloseTo(expected);
  });

  it('turns a range the caller got wrong into a clear error where the mapping is made', () => {
    // Nothing reads or subscribes to the mapping, so the error has to come from the interpolate
    // call itself.
    const v = new AnimatedValue(0);
    expect(() => v.interpolate({ inputRange: [0, 1], outputRange: [0] })).toThrow(/same count/);
    expect(() => v.interpolate({ inputRange: [0], outputRange: [0] })).toThrow(/at least 2/);
  });

  it('follows its value, as does a product, which also follows every animated factor', () => {
    const a = new AnimatedValue(2);
    const b = new AnimatedValue(3);
    const half = a.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    const product = multiply(a, b, 10);
    const heard: string[] = [];
    const stopHalf = half.subscribe(() => heard.push(`half ${half.get()}`));
    product.subscribe(() => heard.push(`product ${product.get()}`));
    a.setValue(4);
    b.setValue(1);
    stopHalf();
    a.setValue(0);
    // Setting a to 4 gives 4 × 0.5 = 2 and 4 × 3 × 10 = 120. Setting b to 1 reaches the product
    // alone, and after stopHalf the last change to a does too.
    expect(heard).toEqual(['half 2', 'product 120', 'product 40', 'product 0']);
  });
});

describe('easing', () => {
  it.each([
    [0, 0, 0.2, 1],
    [0.4, 0, 1, 1],
    [0.42, 0, 1, 1],
    // Control points where the curve is flat in x, where Newton's method alone stalls.
    [0, 0.9, 0, 0.9],
  ])('bezier(%s, %s, %s, %s) draws the CSS curve', (x1, y1, x2, y2) => {
    const curve = Easing.bezier(x1, y1, x2, y2);
    // These are curve parameters, not times: each gives an exact point, and the easing must find
    // its way back from x to y. For (0, 0.9, 0, 0.9), x is u cubed, so 0.01 becomes a time of
    // 0.000001, where the slope is too small for Newton's method and halving takes over.
    for (const u of [0.01, 0.1, 0.3, 0.5, 0.7, 0.9, 0.99]) {
      const [x, y] = bezierPoint(x1, y1, x2, y2, u);
      expect(curve(x)).toBeCloseTo(y, 4);
    }
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });

  it('mirrors a curve for out and both halves for inOut', () => {
    const ease = Easing.ease;
    expect(Easing.out(ease)(0.3)).toBeCloseTo(1 - ease(0.7));
    const both = Easing.inOut(ease);
    expect(both(0.5)).toBeCloseTo(0.5);
    // 0.2 lies in the first half, so the curve is read at 0.4 and its answer halved; 0.8 mirrors
    // that.
    expect(both(0.2)).toBeCloseTo(ease(0.4) / 2);
    expect(both(0.8)).toBeCloseTo(1 - both(0.2));
  });
});

describe('values and timed moves', () => {
  beforeEach(() => vi.useFakeTimers());

  it('reads as offset plus value; folding keeps the reading and later values count from it', () => {
    const v = new AnimatedValue(5);
    const heard: number[] = [];
    const id = v.addListener(({ value }) => heard.push(value));
    // Folding moves the 5 into the offset and leaves the value at 0, without a call to the
    // listener. Setting 3 then reads as 8, and setting 4 reads as 9 after the listener is gone.
    v.extractOffset();
    expect(v.get()).toBe(5);
    v.setValue(3);
    v.removeListener(id);
    v.setValue(4);
    expect([v.get(), heard]).toEqual([9, [8]]);
  });

  it('moves along its curve, lands on the target when the duration is over and reports finishing once', () => {
    const v = new AnimatedValue(0);
    const ends: boolean[] = [];
    animation.timing(v, { toValue: 100, duration: 200, easing: Easing.linear }).start(({ finished }) => ends.push(finished));
    // Starting writes nothing by itself; the first step waits for a frame.
    expect(v.get()).toBe(0);
    act(() => vi.advanceTimersByTime(100));
    // Halfway in time is about 50 on a linear curve, but steps fall on frames, so the bounds are
    // loose.
    expect(v.get()).toBeGreaterThan(30);
    expect(v.get()).toBeLessThan(70);
    act(() => vi.advanceTimersByTime(150));
    expect(v.get()).toBe(100);
    // Running well past the end would expose a second report.
    act(() => vi.advanceTimersByTime(500));
    expect(ends).toEqual([true]);
  });

  it('slows at both ends unless told otherwise', () => {
    const v = new AnimatedValue(0);
    animation.timing(v, { toValue: 1, duration: 1000 }).start();
    // The default curve at 0.1 is half of ease at 0.2, roughly 0.03.
    act(() => vi.advanceTimersByTime(100));
    // Linear would be near 0.1.
    expect(v.get()).toBeLessThan(0.05);
  });

  it('a new move stops the one under way, whose end is heard before the new one reads where it starts', () => {
    const v = new AnimatedValue(0);
    const ends: string[] = [];
    animation.timing(v, { toValue: 100, duration: 200, easing: Easing.linear }).start(({ finished }) => {
      ends.push(`first ${finished}`);
      // Folding here makes the next move count from 0, as the collapsible header's snaps do.
      v.extractOffset();
    });
    act(() => vi.advanceTimersByTime(100));
    const reached = v.get();
    animation.timing(v, { toValue: 10, duration: 100, easing: Easing.linear }).start(({ finished }) => ends.push(`second ${finished}`));
    // No time has passed since the second start, so the first end was reported inside that call.
    // Its fold left the value at 0, and the new move therefore runs from 0 to 10 on top of the
    // distance reached: about 60 in all, not 10.
    expect(ends).toEqual(['first false']);
    act(() => vi.advanceTimersByTime(200));
    expect(v.get()).toBeCloseTo(reached + 10);
    expect(ends).toEqual(['first false', 'second true']);
  });

  // An expected value of undefined means the number stays where it was just before the
  // interruption.
  it.each([
    ['setting the value', (v: AnimatedValue) => v.setValue(7), 7],
    ['stopping the move', (_v: AnimatedValue, stop: () => void) => stop(), undefined],
  ])('%s ends the move where it stands', (_name, interrupt, expected) => {
    const v = new AnimatedValue(0);
    const ends: boolean[] = [];
    const move = animation.timing(v, { toValue: 100, duration: 200 });
    move.start(({ finished }) => ends.push(finished));
    act(() => vi.advanceTimersByTime(100));
    const midway = v.get();
    interrupt(v, () => move.stop());
    // This goes past the original 200 ms, so a frame left scheduled would still move the value.
    act(() => vi.advanceTimersByTime(300));
    expect(v.get()).toBe(expected ?? midway);
    expect(ends).toEqual([false]);
  });

  it('a move of no duration lands at once', () => {
    const v = new AnimatedValue(3);
    const ends: boolean[] = [];
    animation.timing(v, { toValue: 8, duration: 0 }).start(({ finished }) => ends.push(finished));
    // The clock is never advanced here: both the value and the end report come within start.
    expect([v.get(), ends]).toEqual([8, [true]]);
  });
});

describe('AnimatedView', () => {
  function Probe({ value, renders, viewRef }: { value: AnimatedValue; renders: { count: number }; viewRef?: React.Ref<View> }) {
    renders.count += 1;
    // The ref keeps the first mapping, so every drawing binds the same node.
    const opacity = useRef(value.interpolate({ inputRange: [0, 100], outputRange: [1, 0], extrapolate: 'clamp' })).current;
    return (
      <AnimatedView
        ref={viewRef}
        testID="probe"
        style={[styles.box, { height: value, opacity, transform: [{ translateX: 4 }, { translateY: value }, { scale: 2 }] }]}
      />
    );
  }

  it('follows its numbers by writing its style, without drawing again, and agrees with a later drawing', () => {
    const value = new AnimatedValue(0);
    const renders = { count: 0 };
    const view = render(<Probe value={value} renders={renders} />);
    const el = view.getByTestId('probe');
    expect([el.style.height, el.style.opacity, el.style.transform]).toEqual(['0px', '1', 'translateX(4px) translateY(0px) scale(2)']);
    act(() => value.setValue(50));
    // A transform is a single CSS property, so the fixed translateX and scale are written again
    // along with the part that moved.
    expect([el.style.height, el.style.opacity, el.style.transform]).toEqual(['50px', '0.5', 'translateX(4px) translateY(50px) scale(2)']);
    expect(renders.count).toBe(1);
    // Drawing again at 50 and then at 0 checks that React's style and the direct writes agree in
    // both directions.
    view.rerender(<Probe value={value} renders={renders} />);
    expect(el.style.height).toBe('50px');
    act(() => value.setValue(0));
    view.rerender(<Probe value={value} renders={renders} />);
    expect([el.style.height, el.style.transform]).toEqual(['0px', 'translateX(4px) translateY(0px) scale(2)']);
    // The sheet's own styles still apply.
    expect(getComputedStyle(el).width).toBe('20px');
  });

  it('writes float remainders as plain numbers, which CSS reads', () => {
    const value = new AnimatedValue(5e-15);
    const view = render(<Probe value={value} renders={{ count: 0 }} />);
    const el = view.getByTestId('probe');
    expect(el.style.height).toBe('0px');
    // Rounded to four decimals this is zero, inside the transform as well as for a plain property.
    act(() => value.setValue(-1e-12));
    expect(el.style.transform).toBe('translateX(4px) translateY(0px) scale(2)');
  });

  it('hands its element to a ref and stops following once gone', () => {
    const value = new AnimatedValue(0);
    const ref = React.createRef<View>();
    const view = render(<Probe value={value} renders={{ count: 0 }} viewRef={ref} />);
    const el = view.getByTestId('probe');
    expect(ref.current).toBe(el);
    view.unmount();
    expect(ref.current).toBeNull();
    // The detached element is still held here, so a subscription that outlived the view would turn
    // its height into 30px.
    act(() => value.setValue(30));
    expect(el.style.height).toBe('0px');
  });
});

/**
 * Declared below its use in Probe, which reads it only when rendered, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({ box: { width: 20 } });
