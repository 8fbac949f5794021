/*
 * Checks the strip's geometry functions with plain numbers, then the mounted strip with layouts
 * reported by hand. The component can only align once it knows the strip width, the content width
 * and the chosen item's layout, so the mount helper supplies all three and each test then lets the
 * clock run. Presses are followed through the 100 ms move, with checks on the underline, the
 * scroll position, the reported types and whether the strip takes touches.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { reportLayout } from '@ui/testKit';
import { SessionTypeSelector, centringOffset, platformScrollX, underlineStart } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
});

describe('strip geometry', () => {
  // Content 500 wide in a 300-wide strip; an item at x 200, 150 wide.
  const item = { x: 200, width: 150 };
  // The item's centre is at 275 and half the strip is 150, so left to right the offset is 125.
  // Right to left, x still counts from the left edge, so the distance from the start is 500 − 275
  // = 225 and the offset 75.
  it('centres an item, counted from the start, in both directions', () => {
    expect(centringOffset(item, 500, 300, false)).toBe(200 + 75 - 150);
    expect(centringOffset(item, 500, 300, true)).toBe(500 - 200 - 75 - 150);
    expect(underlineStart(item, 500, false)).toBe(200);
    expect(underlineStart(item, 500, true)).toBe(150);
  });

  it('gives Android, which counts from the left edge in right-to-left layouts, the mirrored offset', () => {
    // The scroll range is 500 − 300 = 200, so 75 from the right is 125 from the left. The other
    // two cases pass the offset through unchanged.
    expect(platformScrollX(75, 500, 300, true, true)).toBe(125);
    expect([platformScrollX(75, 500, 300, true, false), platformScrollX(75, 500, 300, false, true)]).toEqual([75, 75]);
  });
});

const ITEMS = [
  { session_type: 'fp1', title: 'Practice 1' },
  { session_type: 'fp2', title: 'Practice 2' },
  { session_type: 'q', title: 'Qualifying' },
  { session_type: 'race', title: 'Race' },
];
/**
 * The four items fill the 500 of content without gaps; the third has the same layout as the item
 * in the geometry tests.
 */
const LAYOUTS = [
  { x: 0, width: 100 },
  { x: 100, width: 100 },
  { x: 200, width: 150 },
  { x: 350, width: 150 },
];

/**
 * Renders with "q" chosen unless told otherwise, then reports the sizes. Props given here last
 * through every rerender, while those given to rerender count for that one call only.
 */
function mount(props: Partial<React.ComponentProps<typeof SessionTypeSelector>> = {}) {
  const changed = vi.fn();
  const draw = (more: Partial<React.ComponentProps<typeof SessionTypeSelector>> = {}) => (
    <SessionTypeSelector data={ITEMS} value="q" onValueChange={changed} loading={false} {...props} {...more} />
  );
  const view = render(draw());
  const strip = view.getByTestId('session-type-selector-strip');
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 500 });
  act(() => {
    reportLayout(strip, { width: 300, height: 40 });
    reportLayout(view.getByTestId('session-type-selector-content'), { width: 500, height: 40 });
    LAYOUTS.forEach((layout, i) => reportLayout(view.getByTestId(`session-type-${i}`), { ...layout, height: 40 }));
  });
  // The default 200 ms outlasts both the 1 ms delay of a jump and the 100 ms of a move.
  const settle = (ms = 200) => act(() => vi.advanceTimersByTime(ms));
  const selected = () => ITEMS.map((_, i) => view.getByTestId(`session-type-${i}`).getAttribute('aria-selected'));
  const underline = () => {
    const style = view.getByTestId('session-type-selector-underline').style;
    return { left: style.left, right: style.right, width: style.width };
  };
  const touchable = () => getComputedStyle(view.getByTestId('session-type-selector')).pointerEvents !== 'none';
  return { view, strip, changed, settle, selected, underline, touchable, rerender: (more = {}) => view.rerender(draw(more)) };
}

describe('SessionTypeSelector', () => {
  // Aligning runs through the same move as a press, but it lands on the type the owner already
  // has, so there is nothing to report.
  it('aligns on the chosen type once the sizes are known: underline under it, strip centred on it, nothing reported', () => {
    const s = mount();
    s.settle();
    expect(s.selected()).toEqual(['false', 'false', 'true', 'false']);
    expect(s.underline()).toMatchObject({ left: '200px', width: '150px' });
    expect(s.strip.scrollLeft).toBe(125);
    expect(s.changed).not.toHaveBeenCalled();
  });

  // Both platforms end at −75 by different ways: iOS is given 75 from the start edge, Android 125
  // from the left edge, and 125 − 200 is −75 as well.
  it.each(['ios', 'android'] as const)('right to left on %s: the underline from the start edge, the strip at the same place', (platform) => {
    deviceTestControl.setFacts({ platform });
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    const s = mount();
    s.settle();
    expect(s.underline()).toMatchObject({ right: '150px', width: '150px' });
    // 75 from the start edge: the page's scrollLeft counts from the right, towards the left.
    expect(s.strip.scrollLeft).toBe(-75);
  });

  // Without a matching item the alignment stops before any move, so the underline keeps its
  // initial width of 0.
  it('a value not among the types shows no current item and no underline, and reports nothing', () => {
    const s = mount({ value: 'sprint' });
    s.settle();
    expect(s.selected()).toEqual(['false', 'false', 'false', 'false']);
    expect(s.underline().width).toBe('0px');
    expect(s.changed).not.toHaveBeenCalled();
  });

  it('a press on another type slides there and reports it when the underline arrives; presses meanwhile are ignored', () => {
    const s = mount();
    s.settle();
    act(() => fireEvent.click(s.view.getByTestId('session-type-0')));
    expect(s.touchable()).toBe(false);
    s.settle(50);
    // fireEvent dispatches the click whatever pointerEvents says, so this press reaches the
    // handler and is dropped there because a move is under way. At 50 + 60 = 110 ms the first move
    // is over.
    act(() => fireEvent.click(s.view.getByTestId('session-type-3')));
    expect(s.changed).not.toHaveBeenCalled();
    s.settle(60);
    expect(s.changed.mock.calls).toEqual([['fp1']]);
    expect(s.underline()).toMatchObject({ left: '0px', width: '100px' });
    expect(s.selected()[0]).toBe('true');
    // The owner loads the choice: the strip takes touches again.
    s.rerender({ value: 'fp1', loading: true });
    expect(s.touchable()).toBe(true);
    // A press on the current item does nothing.
    act(() => fireEvent.click(s.view.getByTestId('session-type-0')));
    expect(s.touchable()).toBe(true);
    // The new value matches the item the underline already stands on, so the rerender starts no
    // second move and no second report.
    s.settle();
    expect(s.changed.mock.calls).toEqual([['fp1']]);
  });

  it('a press that starts no load leaves the strip touchable once the move has ended', () => {
    const s = mount();
    s.settle();
    act(() => fireEvent.click(s.view.getByTestId('session-type-1')));
    expect(s.touchable()).toBe(false);
    s.settle(MOVE_END);
    // The owner keeps its value and never loads.
    expect(s.changed.mock.calls).toEqual([['fp2']]);
    expect(s.touchable()).toBe(true);
    // The owner's value is still "q". A report depends on differing from that value, not from the
    // previous press, so "race" is passed on too.
    act(() => fireEvent.click(s.view.getByTestId('session-type-3')));
    s.settle(MOVE_END);
    expect(s.changed.mock.calls).toEqual([['fp2'], ['race']]);
  });
});

/**
 * 10 ms more than a move takes. It is read only inside test bodies, which run after the whole
 * module has been evaluated, so declaring it down here works.
 */
const MOVE_END = 110;
