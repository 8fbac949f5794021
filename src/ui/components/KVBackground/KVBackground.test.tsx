/*
 * Checks, with a faked clock, that the backdrop waits its full delay, then shows with its size,
 * colour and place in the stack, and that unmounting clears its timer.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
});

describe('KVBackground', () => {
  it('draws nothing for 3 seconds, then a large box in the tab bar colour behind its siblings', async () => {
    deviceTestControl.setFacts({ packageId: 'com.brontile.release' });
    // Modules are loaded afresh, so that those reading the package id as they load see the one
    // just set.
    vi.resetModules();
    const { KVBackground } = await import('.');
    vi.useFakeTimers();
    const { queryByTestId } = render(<KVBackground />);
    act(() => vi.advanceTimersByTime(2999));
    expect(queryByTestId('kv-background')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const box = queryByTestId('kv-background')!;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(60, 60, 60)');
    expect(getComputedStyle(box).zIndex).toBe('-1');
    expect([getComputedStyle(box).width, getComputedStyle(box).height, getComputedStyle(box).position]).toEqual(['10000px', '10000px', 'absolute']);
  });

  it('starts its timer anew when mounted again, and leaves none behind when unmounted', async () => {
    const { KVBackground } = await import('.');
    vi.useFakeTimers();
    const first = render(<KVBackground />);
    act(() => vi.advanceTimersByTime(2000));
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const second = render(<KVBackground />);
    // 2000 ms passed before the unmount and 2000 after it; a delay carried over would have ended
    // at 3000.
    act(() => vi.advanceTimersByTime(2000));
    expect(second.queryByTestId('kv-background')).toBeNull();
  });
});
