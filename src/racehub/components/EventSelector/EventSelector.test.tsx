/*
 * Checks the carousel in two layers: first the pure geometry functions, then the mounted component
 * driven by synthetic pointer and scroll events. Fake timers control the component's zero-delay
 * jumps and snaps, so a test has to advance the clock before it reads where the view stands. The
 * usual path is mount, drag, advance, report the scroll, then compare scrollLeft, opacities and
 * the reported events. Sizes are set by hand, because the simulated page does no layout.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { EventSelector, flagAddress, indexAtOffset, isRowReversed, offsetForIndex, type CarouselEvent } from '.';

/**
 * With a width of 390 an item is 243.75 wide, so items 0 to 3 are centred at offsets 316.875,
 * 560.625, 804.375 and 1048.125.
 */
const W = 390;
const ITEM = W / 1.6;

// The width must be in place before the resize event, which is what makes listeners measure the
// window again.
beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: W });
  window.dispatchEvent(new Event('resize'));
});
// Unmounting comes first, while the fake clock and the test's platform facts still hold.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
});

describe('carousel geometry', () => {
  it('centres item i at w / 2 + item / 2 + i × item; −1 is the space before the first', () => {
    expect([-1, 0, 1, 3].map((i) => offsetForIndex(i, W))).toEqual([W / 2 - ITEM / 2, W / 2 + ITEM / 2, W / 2 + 1.5 * ITEM, W / 2 + 3.5 * ITEM]);
  });

  // Item 2 covers offsets from 682.5 on: 682 gives (682 − 195) / 243.75 ≈ 1.998, floored to 1,
  // while 682.5 gives exactly 2. Offset 0 gives −1 before clamping, and 10,000 gives 40.
  it.each([
    ['the centre of item 1', W / 2 + 1.5 * ITEM, 1],
    ['just before item 2 starts under the centre', W / 2 + 2 * ITEM - 0.5, 1],
    ['item 2 starting under the centre', W / 2 + 2 * ITEM, 2],
    ['before the first', 0, 0],
    ['beyond the last', 10_000, 3],
  ])('at %s the item under the centre is %d', (_name, x, index) => {
    expect(indexAtOffset(x, W, 4)).toBe(index);
  });

  it('reverses the row only off iOS in right-to-left layouts; flag addresses take "0" for the size', () => {
    expect([isRowReversed(true, false), isRowReversed(true, true), isRowReversed(false, false)]).toEqual([true, false, false]);
    expect([flagAddress({ url: '//cdn.test/flags/%s/pt.png' }), flagAddress(null), flagAddress({ url: 5 as never })]).toEqual(['//cdn.test/flags/0/pt.png', '', '']);
  });
});

/**
 * The event at index 2 has no results, so it can be chosen and centred and still stay dimmed.
 */
const event = (id: number, hasResults = true): CarouselEvent => ({ event_id: id, has_results: hasResults, edp: { title: `Event ${id}` }, country: { title: `Land ${id}`, url: '' } });
const EVENTS = [event(10), event(11), event(12, false), event(13)];

/**
 * The sizes are defined after rendering but before the clock moves: the first jump waits on a
 * zero-delay timer, so it already finds them. Four events make the content 780 + 975 = 1755 wide,
 * which leaves 1365 to scroll.
 */
function mount(value: CarouselEvent | null = EVENTS[1], data = EVENTS) {
  const changed = vi.fn();
  const pressed = vi.fn();
  const view = render(<EventSelector data={data} value={value} onValueChange={changed} onItemPress={pressed} />);
  const node = view.getByTestId('event-selector');
  Object.defineProperty(node, 'clientWidth', { configurable: true, value: W });
  Object.defineProperty(node, 'scrollWidth', { configurable: true, value: 2 * W + data.length * ITEM });
  act(() => vi.advanceTimersByTime(0));
  const opacity = (i: number) => getComputedStyle(view.getByTestId(`event-selector-item-${i}`)).opacity;
  return { view, node, changed, pressed, opacity };
}

/**
 * Each event gets its own act, so React applies the state it causes before the next one is sent.
 */
const pointer = (type: string, x: number, target: EventTarget) =>
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 0, pointerId: 1, pointerType: 'mouse', button: 0 }));
  });

/** Drags the content by `by` units towards the start (a leftward mouse move), slowly, and lets go. */
function drag(node: HTMLElement, by: number) {
  const from = 300;
  pointer('pointerdown', from, node);
  const steps = Math.max(1, Math.round(Math.abs(by) / 10));
  for (let i = 1; i <= steps; i++) {
    act(() => vi.advanceTimersByTime(10));
    pointer('pointermove', from - (by * i) / steps, window);
  }
  // The pointer rests for 200 ms and the last move covers no distance, so the release carries no
  // speed and the drag ends where it was put.
  act(() => vi.advanceTimersByTime(200));
  pointer('pointermove', from - by, window);
  pointer('pointerup', from - by, window);
}

/** The view reports where it is, as the page does while and after it scrolls. */
const reportScroll = (node: HTMLElement) =>
  act(() => {
    node.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
  });

describe('EventSelector', () => {
  it('jumps to the chosen event and draws it at full opacity only when it has results', () => {
    const s = mount();
    expect(s.node.scrollLeft).toBe(offsetForIndex(1, W));
    expect([0, 1, 2, 3].map(s.opacity)).toEqual(['0.5', '1', '0.5', '0.5']);
    // Queries search the whole document body, so the first carousel has to go before a second one
    // with the same test ids is mounted.
    cleanup();
    const withoutResults = mount(EVENTS[2]);
    expect(withoutResults.node.scrollLeft).toBe(offsetForIndex(2, W));
    expect([0, 1, 2, 3].map(withoutResults.opacity)).toEqual(['0.5', '0.5', '0.5', '0.5']);
  });

  // The lookup gives −1, so the offset is 316.875 − 243.75 = 73.125.
  it('a value not in the list highlights nothing and centres the space before the first event', () => {
    const s = mount(event(99));
    expect(s.node.scrollLeft).toBe(offsetForIndex(-1, W));
    expect([0, 1, 2, 3].map(s.opacity)).toEqual(['0.5', '0.5', '0.5', '0.5']);
  });

  it('a drag that ends between two events snaps to the one under the centre and reports it once arrived', () => {
    const s = mount();
    // 560.625 + 150 = 710.625, which is past 682.5 and therefore under item 2.
    drag(s.node, 150); // from the centre of item 1 into item 2
    expect(s.changed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    expect(s.node.scrollLeft).toBe(offsetForIndex(2, W));
    reportScroll(s.node);
    expect(s.changed.mock.calls).toEqual([[EVENTS[2]]]);
    // The highlight follows the centre; without results the event stays dimmed.
    expect(s.opacity(1)).toBe('0.5');
  });

  // The padding lets the centre leave the items at both ends; the clamp in indexAtOffset brings
  // the index back to 3 or 0.
  it.each([
    ['beyond the last event snaps to the last', 5000, 3],
    ['before the first event snaps to the first', -5000, 0],
  ])('a drag %s', (_name, by, index) => {
    const s = mount();
    drag(s.node, by);
    act(() => vi.advanceTimersByTime(0));
    reportScroll(s.node);
    expect(s.node.scrollLeft).toBe(offsetForIndex(index, W));
    expect(s.changed.mock.calls).toEqual([[EVENTS[index]]]);
  });

  // The drag ends at 804.375 and the snap target is 804, so the check made in the snap's own timer
  // already counts as an arrival. No scroll event is sent here.
  it('a drag that ends right on an event has arrived: it reports without scrolling further', () => {
    const s = mount();
    drag(s.node, ITEM);
    expect(s.node.scrollLeft).toBe(offsetForIndex(2, W));
    act(() => vi.advanceTimersByTime(0));
    expect(s.changed.mock.calls).toEqual([[EVENTS[2]]]);
  });

  // 620.625 still lies under item 1. The arrival is noticed, but the event equals the chosen one
  // and is not passed on.
  it('dragging back to the chosen event snaps there and reports nothing', () => {
    const s = mount();
    drag(s.node, 60);
    act(() => vi.advanceTimersByTime(0));
    reportScroll(s.node);
    expect(s.node.scrollLeft).toBe(offsetForIndex(1, W));
    expect(s.changed).not.toHaveBeenCalled();
  });

  it('an offset reported before the snap arrives reports nothing; the arrival does', () => {
    const s = mount();
    drag(s.node, 150);
    // 764 is 40 short of the target 804, and only a difference of up to 2 counts as arrived.
    s.node.scrollLeft = offsetForIndex(2, W) - 40; // still on the way
    act(() => void s.node.dispatchEvent(new Event('scroll')));
    expect(s.changed).not.toHaveBeenCalled();
    reportScroll(s.node);
    expect(s.changed.mock.calls).toEqual([[EVENTS[2]]]);
  });

  it('a press on an event asks the owner to open the list of events', () => {
    const s = mount();
    act(() => fireEvent.click(s.view.getByTestId('event-selector-item-3')));
    expect(s.pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    // Android counts from the left edge, where the reversed row starts with the first event.
    ['android', [3, 2, 1, 0], offsetForIndex(1, W) - (W + 4 * ITEM)],
    // iOS counts from the start, on the right; the page counts leftwards from there.
    ['ios', [0, 1, 2, 3], -offsetForIndex(1, W)],
  ] as const)('right to left on %s draws the events in order %j and centres the chosen one', (platform, order, scrollLeft) => {
    // The platform and direction must be set before mounting, because the component reads them
    // while it renders. React Native applies a forced direction at the next start, hence the
    // restart.
    deviceTestControl.setFacts({ platform });
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    const s = mount();
    // Test ids carry the index in the list, not the drawn position, so reading them in document
    // order reveals a reversed row.
    const drawn = [...s.node.querySelectorAll('[data-testid^="event-selector-item-"]')].map((n) => Number((n as HTMLElement).dataset.testid!.split('-').pop()));
    expect(drawn).toEqual(order);
    expect(s.node.scrollLeft).toBeCloseTo(scrollLeft, 6);
  });
});
