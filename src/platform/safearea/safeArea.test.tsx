/*
 * Checks how the window's insets are built from the device facts and the browser's env() paddings,
 * and how they reach direct callers, subscribers and React components. Tests set the facts through
 * deviceTestControl, fake the browser's side with browserKeepsClear, then dispatch a window event
 * where a live subscription must measure again. The last record and the listeners live in the
 * module and outlast a single test, so the order of looking, subscribing and dispatching matters.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { deviceTestControl } from '../device';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  browserInsets,
  subscribeWindowInsets,
  useSafeAreaInsets,
  widestInsets,
  windowInsets,
} from '.';

afterEach(() => {
  // Unmounting comes first, to end the components' subscriptions before facts and stubs are
  // undone. The resize comes last, so a subscription still alive measures with the real functions.
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.dispatchEvent(new Event('resize'));
});

/** Makes the page look like a browser that keeps these insets clear through env(safe-area-inset-*). */
function browserKeepsClear(insets: { top?: number; right?: number; bottom?: number; left?: number }) {
  // Unless this answers true, browserInsets returns zeros without reading the probe's paddings.
  vi.stubGlobal('CSS', { supports: (property: string, value: string) => property === 'padding-top' && value.startsWith('env(') });
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
    const style = real(el);
    if (!el.hasAttribute('data-safe-area-probe')) return style;
    const px = (n: number | undefined) => `${n ?? 0}px`;
    // An edge left out becomes "0px", and browserInsets parses "59px" back to 59.
    return { ...style, paddingTop: px(insets.top), paddingRight: px(insets.right), paddingBottom: px(insets.bottom), paddingLeft: px(insets.left) } as CSSStyleDeclaration;
  });
}

function Shown({ label }: { label: string }) {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text testID={label}>{[top, right, bottom, left].join(',')}</Text>;
}

describe('the window insets', () => {
  it.each([
    ['an iPhone', { platform: 'ios', tablet: false }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['an iPad', { platform: 'ios', tablet: true }, { top: 24, right: 0, bottom: 20, left: 0 }],
    ['an Android phone', { platform: 'android', tablet: false }, { top: 24, right: 0, bottom: 0, left: 0 }],
  ] as const)('are the device facts of %s where the browser keeps nothing clear', (_n, facts, insets) => {
    deviceTestControl.setFacts(facts);
    expect(browserInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(windowInsets()).toEqual(insets);
    // The same record while nothing changes, so that readers do not draw again.
    expect(windowInsets()).toBe(windowInsets());
  });

  it('take on each edge the larger of the facts and what the browser keeps clear', () => {
    expect(widestInsets({ top: 47, right: 0, bottom: 34, left: 0 }, { top: 59, right: 0, bottom: 21, left: 10 })).toEqual({ top: 59, right: 0, bottom: 34, left: 10 });
    deviceTestControl.setFacts({ platform: 'ios', tablet: false });
    browserKeepsClear({ top: 59, bottom: 21, left: 10 });
    expect(browserInsets()).toEqual({ top: 59, right: 0, bottom: 21, left: 10 });
    window.dispatchEvent(new Event('resize'));
    // Nothing is subscribed here, so this call measures afresh: top is max(47, 59) = 59, bottom
    // max(34, 21) = 34.
    expect(windowInsets()).toEqual({ top: 59, right: 0, bottom: 34, left: 10 });
  });

  it("are measured again when the window changes, and tell their readers only of a change", () => {
    deviceTestControl.setFacts({ platform: 'android', tablet: false });
    // A reader looks first, then listens.
    expect(windowInsets().top).toBe(24);
    // The look above set the last record to 24. A resize is compared with that record, so without
    // the look a leftover from an earlier test could count as a change.
    const heard = vi.fn();
    const stop = subscribeWindowInsets(heard);
    window.dispatchEvent(new Event('resize'));
    expect(heard).not.toHaveBeenCalled();
    browserKeepsClear({ top: 30 });
    window.dispatchEvent(new Event('orientationchange'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(windowInsets().top).toBe(30);
    // Removing the last listener also takes the handlers off the window, so the 40 below is never
    // reported.
    stop();
    browserKeepsClear({ top: 40 });
    window.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the provider and its hook', () => {
  it("give the window's insets inside a provider and outside every provider; a provider's own value wins", () => {
    deviceTestControl.setFacts({ platform: 'ios', tablet: false });
    const view = render(
      <>
        <SafeAreaProvider>
          <Shown label="inside" />
        </SafeAreaProvider>
        <Shown label="outside" />
        <SafeAreaInsetsContext.Provider value={{ top: 1, right: 2, bottom: 3, left: 4 }}>
          <Shown label="given" />
        </SafeAreaInsetsContext.Provider>
      </>,
    );
    expect(view.getByTestId('inside').textContent).toBe('47,0,34,0');
    expect(view.getByTestId('outside').textContent).toBe('47,0,34,0');
    expect(view.getByTestId('given').textContent).toBe('1,2,3,4');

    // A rotation that changes what the browser keeps clear reaches the readers.
    browserKeepsClear({ left: 47, right: 47 });
    // Dispatching inside act lets React finish the redraw that the store's listeners ask for
    // before the text is read.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // The facts still hold top 47 and bottom 34, while left and right rise from 0 to 47.
    expect(view.getByTestId('inside').textContent).toBe('47,47,34,47');
  });
});
