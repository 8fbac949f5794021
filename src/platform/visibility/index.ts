// Whether a box has come near the visible area, for work that can wait until then.
export { whenNearViewport, canWatchNearness, insideArea, NEAR_MARGIN, type NearListener } from './visibility';
export { useNearViewport, useNearness, type Nearness } from './useNearViewport';
export { afterNextPaint, PAINT_WAIT_LIMIT_MS } from './afterPaint';
