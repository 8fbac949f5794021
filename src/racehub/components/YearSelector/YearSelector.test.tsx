/*
 * Drives the year picker through its buttons and its ref handle, and checks where the strip
 * stands, which chevrons show and when a year is reported. Fake timers hold a slide open until a
 * test advances the clock, so the moments before and after its end can be told apart. The
 * one-slide flag lives at module level, so selectors mounted side by side, and tests run one after
 * another, share it.
 */
import React, { createRef } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { I18nManager, layoutDirectionTestControl } from '@platform/layoutdirection';
import { reportLayout } from '@ui/testKit';
import { YearSelector, isYearSlideRunning, startPosition, type YearSelectorHandle } from '.';

beforeEach(() => vi.useFakeTimers());
// Unmounting clears the shared flag if a slide is still running, so the next test's selector is
// not refused.
afterEach(() => {
  cleanup();
  layoutDirectionTestControl.reset();
  vi.useRealTimers();
});

const YEARS = [2021, 2022, 2023];

/**
 * 1999 is not in YEARS, so by default a selector starts on the last place, index 2. The spread
 * comes last to let a test replace the defaults.
 */
function mount(props: Partial<React.ComponentProps<typeof YearSelector>> = {}) {
  const ref = createRef<YearSelectorHandle>();
  const changed = vi.fn();
  const view = render(<YearSelector ref={ref} data={YEARS} value={1999} onValueChanged={changed} {...props} />);
  return { ref, changed, view };
}

/**
 * Animated.timing lasts 500 ms by default, so one second carries a slide past its end callback.
 */
const slide = () => act(() => vi.advanceTimersByTime(1000));
/**
 * A strip without a translateX gives NaN, which equals no expected number, so the assertion fails.
 */
const shift = (view: ReturnType<typeof render>) => Number(/translateX\(([-\d.]+)px\)/.exec(view.getByTestId('year-selector-strip').style.transform)?.[1] ?? NaN);

describe('YearSelector', () => {
  it.each([
    [[2021, 2022, 2023], 2022, 1],
    [[2021, 2022, 2023], 1999, 2],
    [[], 2022, 0],
  ])('starts on the place of the year in %j: %d gives %d', (data, value, place) => {
    expect(startPosition(data, value)).toBe(place);
  });

  it('with a year not in the list starts on the last: no next chevron, and the next button does nothing', () => {
    const { view, changed } = mount();
    act(() => reportLayout(view.getByTestId('year-selector-area'), { width: 200, height: 40 }));
    // Place 2 times the reported width of 200, negative from left to right.
    expect(shift(view)).toBe(-400);
    expect(view.queryByTestId('year-selector-next-chevron')).toBeNull();
    expect(view.getByTestId('year-selector-prev-chevron')).toBeTruthy();
    act(() => fireEvent.click(view.getByTestId('year-selector-next')));
    slide();
    expect(changed).not.toHaveBeenCalled();
    act(() => fireEvent.click(view.getByTestId('year-selector-prev')));
    expect(changed).not.toHaveBeenCalled(); // reported once the slide has ended
    slide();
    expect(changed.mock.calls).toEqual([[2022]]);
    expect(shift(view)).toBe(-200);
    expect(view.getByTestId('year-selector-next-chevron')).toBeTruthy();
  });

  it('slides towards the start edge in right-to-left layouts', () => {
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    const { view } = mount({ value: 2022 });
    act(() => reportLayout(view.getByTestId('year-selector-area'), { width: 150, height: 40 }));
    // Place 1 times 150, positive because the strip runs the other way.
    expect(shift(view)).toBe(150);
  });

  it('ignores changes while any year slide runs; the first still reports its year', () => {
    const first = mount();
    const other = mount();
    // This slide from place 2 takes the flag; the two calls after it are dropped, not queued.
    act(() => first.ref.current!.changeCurrentIndex(0));
    act(() => first.ref.current!.changeCurrentIndex('prev'));
    act(() => other.ref.current!.changeCurrentIndex('prev'));
    slide();
    expect(first.changed.mock.calls).toEqual([[2021]]);
    expect(other.changed).not.toHaveBeenCalled();
    expect(isYearSlideRunning()).toBe(false);
    // A position outside the list changes nothing and holds nothing up.
    for (const target of [5, -1, 1.5]) act(() => other.ref.current!.changeCurrentIndex(target));
    // The range check returns before the flag is taken.
    expect(isYearSlideRunning()).toBe(false);
    act(() => other.ref.current!.changeCurrentIndex('prev'));
    slide();
    expect(other.changed.mock.calls).toEqual([[2022]]);
  });

  it('a slide cut short by the selector going away frees the others and reports nothing', () => {
    const gone = mount();
    const stays = mount();
    act(() => gone.ref.current!.changeCurrentIndex('prev'));
    expect(isYearSlideRunning()).toBe(true);
    gone.view.unmount();
    // The clock has not moved: the layout effect's clean-up frees the flag during the unmount
    // itself.
    expect(isYearSlideRunning()).toBe(false);
    act(() => stays.ref.current!.changeCurrentIndex(0));
    slide();
    expect(stays.changed.mock.calls).toEqual([[2021]]);
    expect(gone.changed).not.toHaveBeenCalled();
  });

  it('a press on the year asks the owner to open the year list; later values do not move it', () => {
    const press = vi.fn();
    const { view, changed } = mount({ onItemPress: press, value: 2021 });
    act(() => fireEvent.click(view.getByTestId('year-selector-year-1')));
    expect(press).toHaveBeenCalledTimes(1);
    // The value is read for the initial position alone, so 2023 leaves the strip on place 0.
    view.rerender(<YearSelector data={YEARS} value={2023} onValueChanged={changed} onItemPress={press} />);
    expect(view.queryByTestId('year-selector-prev-chevron')).toBeNull();
    expect(view.getByTestId('year-selector-year-0').firstElementChild!.textContent).toBe('2021 ');
  });
});
