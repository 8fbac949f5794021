// The order in which remote pictures are asked for. The reader waits first for
// the pictures in view, and most for the first of them (on the home, the lead
// story's): that one is asked for ahead of the others at high priority, and
// pictures that are only near the view (below it, or beside it in a strip)
// wait until those in view have loaded, so that they take no connection and
// no bandwidth from them. A picture in view that takes too long stops holding
// the others back after VISIBLE_LOAD_HOLD_MS.
import { afterNextPaint, canWatchNearness } from '../visibility';

/** The longest a picture in view holds back those near it. */
export const VISIBLE_LOAD_HOLD_MS = 3000;

let visibleLoads = 0;
let firstPictureAsked = false;
const waiting = new Set<() => void>();
// Requests sent ahead, kept until they end so that nothing collects them early.
const ahead = new Set<HTMLImageElement>();

function releaseWaiting(): void {
  if (visibleLoads > 0) return;
  for (const run of [...waiting]) {
    waiting.delete(run);
    run();
  }
}

/**
 * Counts a picture in view as loading until the returned function is called
 * (its load ended, or it went) or VISIBLE_LOAD_HOLD_MS have passed.
 */
export function holdWhileVisibleLoads(): () => void {
  visibleLoads += 1;
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    visibleLoads -= 1;
    releaseWaiting();
  };
  const timer = setTimeout(end, VISIBLE_LOAD_HOLD_MS);
  return end;
}

/**
 * Calls `fn` once no picture in view is loading, looked at first after the
 * next painted frame, so that the pictures in view drawn in the same frame
 * have started. Returns the way to stop waiting.
 */
export function afterVisibleLoads(fn: () => void): () => void {
  let cancelled = false;
  const run = (): void => {
    if (!cancelled) fn();
  };
  const cancelPaint = afterNextPaint(() => {
    if (cancelled) return;
    waiting.add(run);
    releaseWaiting();
  });
  return () => {
    cancelled = true;
    cancelPaint();
    waiting.delete(run);
  };
}

/**
 * Asks for the first picture found in view of the page's life at high
 * priority, ahead of the image view's own request, which then takes the same
 * answer; later pictures are left to their views. Where boxes cannot be
 * watched (a phone's own image view decides when to load), nothing is asked
 * ahead. Whether it was the first.
 */
export function askFirstPictureAhead(uri: string): boolean {
  if (firstPictureAsked || uri === '' || !canWatchNearness()) return false;
  firstPictureAsked = true;
  const Img = (globalThis as { Image?: typeof Image }).Image;
  if (typeof Img !== 'function') return true;
  const image = new Img();
  (image as HTMLImageElement & { fetchPriority?: string }).fetchPriority = 'high';
  const done = () => ahead.delete(image);
  image.onload = done;
  image.onerror = done;
  ahead.add(image);
  image.src = uri;
  return true;
}

/** Forgets the first picture and every hold, for tests. */
export function resetLoadOrder(): void {
  visibleLoads = 0;
  firstPictureAsked = false;
  waiting.clear();
  ahead.clear();
}

/** How many pictures in view hold the others back now, for tests. */
export const visibleLoadsNow = (): number => visibleLoads;
