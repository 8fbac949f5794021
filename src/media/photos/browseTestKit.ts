// Gestures on a browse list for the browse screens' tests (galleries,
// videos): a scroll that comes to rest and a pull to refresh.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Scrolls the list's view to `y` in content `height` high, seen through a
 * viewport 600 high, as one gesture that comes to rest (the scroll view
 * reports a scroll within 16 ms of the one before only at its end).
 */
export function scrollList(list: HTMLElement, y: number, height = 5000): void {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  for (const size of ['clientHeight', 'offsetHeight']) Object.defineProperty(list, size, { configurable: true, value: 600 });
  list.scrollTop = y;
  act(() => void fireEvent.scroll(list));
  act(() => void vi.advanceTimersByTime(200));
}

/** A pull from the top of the list, far enough to refresh. */
export function pullToRefresh(list: HTMLElement): void {
  const pointer = (type: string, y: number, target: EventTarget) =>
    act(() => {
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, clientX: 0, pointerId: 1, pointerType: 'mouse', button: 0 }));
    });
  list.scrollTop = 0;
  pointer('pointerdown', 100, list);
  for (let y = 120; y <= 260; y += 20) pointer('pointermove', y, window);
  pointer('pointerup', 260, window);
}
