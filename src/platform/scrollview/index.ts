// A scroll view that reports drags, release velocity and momentum as a phone's
// does, and a pull-to-refresh control that works in the browser.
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
