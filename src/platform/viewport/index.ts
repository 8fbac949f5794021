export { createViewportGroup, viewportTestControl, windowViewport } from './viewport';
export type { ViewportGroup, ViewportListener, ViewportWatchOptions } from './viewport';
