/*
 * Drives the switch through a tap with fake timers and reads the result from the rendered DOM.
 * Knob positions come from the inline transform and label states from the text colours, so the
 * checks need no access to the component's internals. Real timers return after each test.
 */
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { SquareSwitcher } from '.';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives the knob's horizontal shift in pixels. A transform without a translateX also yields 0, so
 * a 0 here means "not shifted", not "transform present".
 */
const knobShift = (root: HTMLElement) => Number(/translateX\(([-\d.]+)px\)/.exec(root.querySelector<HTMLElement>('[data-testid="square-switcher-knob"]')!.style.transform)?.[1] ?? 0);

describe('SquareSwitcher', () => {
  it('slides over the duration, then reports the opposite of the value at the tap', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    const view = render(<SquareSwitcher isOn={false} duration={200} offLabel="Session" onLabel="Mine" onValueChanged={changed} />);
    expect(view.getByTestId('square-switcher-off').style.color).not.toBe(view.getByTestId('square-switcher-on').style.color);
    act(() => fireEvent.click(view.getByTestId('square-switcher')));
    // Halfway through the 200 ms slide the knob has left 0, but the parent has not been told yet.
    act(() => vi.advanceTimersByTime(100));
    expect(knobShift(view.container)).toBeGreaterThan(0);
    expect(changed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(150));
    expect(changed.mock.calls).toEqual([[true]]);
    // 12 is the full travel: a 28 wide box less 2 × (1 + 1) for border and padding leaves 24, and
    // the knob moves half of that.
    expect(knobShift(view.container)).toBe(12);
  });

  it('holds no state: a parent that ignores the change sees the knob back on its side at the next draw', () => {
    vi.useFakeTimers();
    const view = render(<SquareSwitcher isOn />);
    expect(knobShift(view.container)).toBe(12);
    act(() => fireEvent.click(view.getByTestId('square-switcher')));
    act(() => vi.advanceTimersByTime(300));
    expect(knobShift(view.container)).toBe(0);
    // The same `isOn` is passed again on purpose: the redraw alone must bring the knob back.
    view.rerender(<SquareSwitcher isOn />);
    expect(knobShift(view.container)).toBe(12);
  });

  it('without labels draws the box alone; the highlighted label follows isOn', () => {
    const bare = render(<SquareSwitcher />);
    expect(bare.queryByTestId('square-switcher-off')).toBeNull();
    expect(bare.queryByTestId('square-switcher-on')).toBeNull();
    cleanup();
    const view = render(<SquareSwitcher isOn={false} offLabel="a" onLabel="b" />);
    const offColour = view.getByTestId('square-switcher-off').style.color;
    view.rerender(<SquareSwitcher isOn offLabel="a" onLabel="b" />);
    expect(view.getByTestId('square-switcher-on').style.color).toBe(offColour);
  });
});
