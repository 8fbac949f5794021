// Work that should wait until the browser has shown what was just drawn: the
// next frame's paint, so that the reader sees the first content before the
// page goes on drawing what lies below it.

/**
 * The longest wait for a painted frame: a page in the background paints
 * nothing, and work put off for the next frame must still run.
 */
export const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Calls `fn` once, in a task of its own after the next frame has been painted
 * (or after PAINT_WAIT_LIMIT_MS when no frame comes, and after a plain timer
 * where frames are not reported). Returns the way to cancel it; cancelling
 * after it ran does nothing.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    cancel();
    fn();
  };
  const cancel = (): void => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before that frame's paint; a task queued from it runs after.
    frame = requestAnimationFrame(() => {
      frame = null;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(run, 0);
    });
    timer = setTimeout(run, PAINT_WAIT_LIMIT_MS);
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    done = true;
    cancel();
  };
}
