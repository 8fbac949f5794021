// A component's view of nearness: false until its box has come near the
// visible area, then true for as long as the component stays mounted.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { canWatchNearness, whenNearViewport } from './visibility';

/**
 * Whether the host element behind `ref` has been near the visible area since
 * the component mounted. With `wait` false (nothing to put off) it is true at
 * once, and so it is where boxes cannot be watched. The box is watched from
 * before the first paint, so a box already on screen is near by the next frame.
 */
export function useNearViewport(ref: RefObject<unknown>, wait = true): boolean {
  const [near, setNear] = useState(() => !canWatchNearness());
  const pending = wait && !near;
  useLayoutEffect(() => {
    if (!pending) return undefined;
    return whenNearViewport(ref.current, () => setNear(true));
  }, [pending, ref]);
  return !pending;
}
