// Whether a box has come near the visible area, for work that can wait until then.
export { whenNearViewport, canWatchNearness, NEAR_MARGIN } from './visibility';
export { useNearViewport } from './useNearViewport';
export { afterNextPaint, PAINT_WAIT_LIMIT_MS } from './afterPaint';
