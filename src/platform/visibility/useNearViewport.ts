// A component's view of nearness: far until its box has come near the visible
// area, then near (or in view, when it lay inside the visible area as it came
// near) for as long as the component stays mounted.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { canWatchNearness, whenNearViewport } from './visibility';

/** Where a box was found: not near yet, near the visible area but outside it, or inside it. */
export type Nearness = 'far' | 'near' | 'in-view';

/**
 * How near the host element behind `ref` has come to the visible area since
 * the component mounted. With `wait` false (nothing to put off) it is in view
 * at once, and so it is where boxes cannot be watched. The box is watched from
 * before the first paint, so a box already on screen is in view by the next
 * frame. The answer is the one of the moment the box came near: a box that
 * scrolls into view later stays "near".
 */
export function useNearness(ref: RefObject<unknown>, wait = true): Nearness {
  const [found, setFound] = useState<Nearness>(() => (canWatchNearness() ? 'far' : 'in-view'));
  const pending = wait && found === 'far';
  useLayoutEffect(() => {
    if (!pending) return undefined;
    return whenNearViewport(ref.current, (inView) => setFound(inView ? 'in-view' : 'near'));
  }, [pending, ref]);
  return !wait && found === 'far' ? 'in-view' : found;
}

/** Whether the host element behind `ref` has been near the visible area since the component mounted (see useNearness). */
export function useNearViewport(ref: RefObject<unknown>, wait = true): boolean {
  return useNearness(ref, wait) !== 'far';
}
