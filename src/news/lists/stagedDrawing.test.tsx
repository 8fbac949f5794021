// The order in which the home screen lets its held widgets draw.
import { act, renderHook } from '@testing-library/react';
import { PAINT_WAIT_LIMIT_MS } from '@platform/visibility';
import { FIRST_CONTENT_WAIT_MS, useStagedDrawing } from './stagedDrawing';

let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** One painted frame and the task after it. */
const paint = () =>
  act(() => {
    frames.splice(0).forEach((cb) => cb());
    vi.advanceTimersByTime(0);
  });

describe('useStagedDrawing', () => {
  it('holds everything until the first content was painted, then lets one more go per painted frame, and nothing is held after', () => {
    const hook = renderHook(({ held }) => useStagedDrawing(held, true), { initialProps: { held: 3 } });
    expect(hook.result.current.released).toBe(0);
    paint();
    expect(hook.result.current.released).toBe(0);

    act(() => hook.result.current.firstContentDrawn());
    const seen = [hook.result.current.released];
    for (let i = 0; i < 5; i++) {
      paint();
      seen.push(hook.result.current.released);
    }
    // The frame that shows the content, then one piece per frame; the last one lets everything go.
    expect(seen).toEqual([0, 0, 1, 2, Infinity, Infinity]);
    // A later page with more widgets draws them all at once.
    hook.rerender({ held: 7 });
    expect(hook.result.current.released).toBe(Infinity);
  });

  it('starts letting go after a while when no first content comes', () => {
    const hook = renderHook(() => useStagedDrawing(2, true));
    act(() => vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 1));
    expect(hook.result.current.released).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    paint();
    paint();
    paint();
    expect(hook.result.current.released).toBe(Infinity);
  });

  it('goes on without frames (a page in the background), one piece per wait limit', () => {
    const hook = renderHook(() => useStagedDrawing(2, true));
    act(() => hook.result.current.firstContentDrawn());
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS));
      seen.push(hook.result.current.released);
    }
    expect(seen).toEqual([0, 1, Infinity, Infinity]);
  });

  it('holds nothing where the page reports no layout', () => {
    const hook = renderHook(() => useStagedDrawing(4, false));
    expect(hook.result.current.released).toBe(Infinity);
  });
});
