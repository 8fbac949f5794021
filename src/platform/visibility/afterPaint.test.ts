// Work put off until after the next painted frame.
import { PAINT_WAIT_LIMIT_MS, afterNextPaint } from '.';

/**
 * push returns the new length, so frame ids count from 1: the first callback gets id 1 and sits at
 * index 0. Cancelling id 1 overwrites index 0 with a no-op instead of removing it, which keeps
 * later ids pointing at their own callbacks.
 */
let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const paint = () => frames.splice(0).forEach((cb) => cb());

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, not in the frame itself', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS / 2);
    expect(fn).not.toHaveBeenCalled();
    paint();
    expect(fn).not.toHaveBeenCalled();
    // Fires the 0 ms task that the frame callback queued; painting alone must not have run fn.
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS * 2);
    paint();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs without a frame once the wait limit has passed (a page in the background), and only once', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(fn).toHaveBeenCalledTimes(1);
    paint();
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not run once cancelled, before or after the frame', () => {
    const early = vi.fn();
    const late = vi.fn();
    afterNextPaint(early)();
    const cancelLate = afterNextPaint(late);
    paint();
    // The frame has fired, so only its queued 0 ms timer is left to clear here.
    cancelLate();
    vi.advanceTimersByTime(PAINT_WAIT_LIMIT_MS * 2);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
  });
});
