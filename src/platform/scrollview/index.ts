// A scroll view that reports drags, release velocity and momentum as a phone's
// does, a pull-to-refresh control that works in the browser, and a windowed
// scroll view that draws only the items near its viewport.
export { ScrollView, RefreshControl } from './ScrollView';
export type { ScrollViewProps, ScrollViewHandle, ScrollToOptions, RefreshControlProps } from './ScrollView';
export type { ScrollEventData, ScrollEventHandler } from './dragTracker';
export {
  DRAG_SLOP,
  PULL_THRESHOLD,
  PULL_RESISTANCE,
  releaseVelocity,
  reportedVelocity,
  pullFor,
  flingStep,
} from './motion';
export { WindowedScrollView, DEFAULT_WINDOW_SCREENS } from './WindowedScrollView';
export type { WindowedItem, WindowedScrollViewProps } from './WindowedScrollView';
export type { WindowedItemSpec } from './windowing';
