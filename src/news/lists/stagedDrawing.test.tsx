// The order in which the home screen lets its held widgets draw.
import { act, renderHook } from '@testing-library/react';
import { PAINT_WAIT_LIMIT_MS } from '@platform/visibility';
import { FIRST_CONTENT_WAIT_MS, useDrawTurn, useStagedDrawing } from './stagedDrawing';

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
    const hook = renderHook(({ pieces }) => useStagedDrawing(pieces, true, true), { initialProps: { pieces: 4 } });
    expect(hook.result.current).toMatchObject({ released: 0, leadShown: false });
    paint();
    expect(hook.result.current).toMatchObject({ released: 0, leadShown: false });

    act(() => hook.result.current.firstContentDrawn());
    // The widgets below take their room now; the rows only once that room has been laid out and painted.
    expect(hook.result.current).toMatchObject({ leadShown: true, rowsShown: false });
    const seen = [hook.result.current.released];
    for (let i = 0; i < 5; i++) {
      paint();
      seen.push(hook.result.current.released);
    }
    // The frame that shows the content, then one piece per frame; the last one lets everything go.
    expect(seen).toEqual([0, 0, 1, 2, Infinity, Infinity]);
    expect(hook.result.current.rowsShown).toBe(true);
    // A later page with more widgets draws them all at once.
    hook.rerender({ pieces: 8 });
    expect(hook.result.current.released).toBe(Infinity);
  });

  it('starts letting go after a while when no first content comes', () => {
    const hook = renderHook(() => useStagedDrawing(3, true, true));
    act(() => vi.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 1));
    expect(hook.result.current).toMatchObject({ released: 0, leadShown: false });
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current).toMatchObject({ leadShown: true, rowsShown: false });
    paint();
    expect(hook.result.current.rowsShown).toBe(true);
    paint();
    paint();
    expect(hook.result.current.released).toBe(Infinity);
  });

  it('starts letting go at once when the screen is hidden before its lead has drawn', () => {
    const hook = renderHook(({ shown }) => useStagedDrawing(3, shown, true), { initialProps: { shown: true } });
    paint();
    expect(hook.result.current).toMatchObject({ released: 0, leadShown: false });
    hook.rerender({ shown: false });
    expect(hook.result.current.leadShown).toBe(true);
    paint();
    paint();
    expect(hook.result.current.released).toBe(Infinity);
  });

  it('goes on without frames (a page in the background), one piece per wait limit', () => {
    const hook = renderHook(() => useStagedDrawing(3, true, true));
    act(() => hook.result.current.firstContentDrawn());
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS));
      seen.push(hook.result.current.released);
    }
    expect(seen).toEqual([0, 1, Infinity, Infinity]);
  });

  it('keeps the rows back again when the widgets of a page that had none arrive before the lead has drawn', () => {
    const hook = renderHook(({ pieces }) => useStagedDrawing(pieces, true, true), { initialProps: { pieces: 0 } });
    expect(hook.result.current.rowsShown).toBe(true);
    paint();
    hook.rerender({ pieces: 4 });
    expect(hook.result.current).toMatchObject({ leadShown: false, rowsShown: false });
    act(() => hook.result.current.firstContentDrawn());
    expect(hook.result.current.rowsShown).toBe(false);
    paint();
    expect(hook.result.current.rowsShown).toBe(true);
  });

  it.each([
    { name: 'where the page reports no layout', pieces: 4, enabled: false },
    { name: 'on a page without widgets', pieces: 0, enabled: true },
  ])('holds nothing $name', ({ pieces, enabled }) => {
    const hook = renderHook(() => useStagedDrawing(pieces, true, enabled));
    expect(hook.result.current).toMatchObject({ leadShown: true, rowsShown: true });
    if (!enabled) expect(hook.result.current.released).toBe(Infinity);
  });
});


describe('useDrawTurn', () => {
  /** Pieces that want to draw from the given moment; each reports whether it may. */
  function pieces(count: number, enabled = true) {
    return renderHook(
      // A fixed number of pieces, so the hooks keep their order.
      ({ wanted }) => Array.from({ length: count }, (_, i) => ({ i, may: useDrawTurn(wanted[i] ?? false, enabled) })),
      { initialProps: { wanted: [] as boolean[] } },
    );
  }
  const drawing = (hook: ReturnType<typeof pieces>) => hook.result.current.filter((p) => p.may).map((p) => p.i);

  afterEach(() => {
    // Let whatever still waits through, so the next test starts with no turn taken.
    for (let i = 0; i < 8; i++) paint();
  });

  it('lets pieces that became ready together draw one per painted frame, in order, and keeps a given turn', () => {
    const hook = pieces(4);
    expect(drawing(hook)).toEqual([]);
    hook.rerender({ wanted: [false, true, true, true] });
    // The first draws in the task that made it ready; the others wait for frames.
    expect(drawing(hook)).toEqual([1]);
    paint();
    expect(drawing(hook)).toEqual([1, 2]);
    // One that becomes ready later queues behind those before it.
    hook.rerender({ wanted: [true, true, true, true] });
    paint();
    expect(drawing(hook)).toEqual([1, 2, 3]);
    paint();
    expect(drawing(hook)).toEqual([0, 1, 2, 3]);
    // After the frames went by idle, a new piece draws at once again.
    paint();
    const later = pieces(1);
    later.rerender({ wanted: [true] });
    expect(drawing(later)).toEqual([0]);
  });

  it('skips a piece that leaves while waiting and goes on without frames', () => {
    const first = pieces(1);
    first.rerender({ wanted: [true] });
    const second = pieces(1);
    second.rerender({ wanted: [true] });
    const third = pieces(1);
    third.rerender({ wanted: [true] });
    second.unmount();
    // A page in the background paints nothing: the turn passes after the wait limit.
    act(() => vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS));
    expect([drawing(first), drawing(third)]).toEqual([[0], [0]]);
  });

  it('draws at once where the page reports no frames to wait for', () => {
    const hook = pieces(3, false);
    hook.rerender({ wanted: [true, true, true] });
    expect(drawing(hook)).toEqual([0, 1, 2]);
  });
});
