// Screen navigation: screens registered by name, a layout tree of stacks inside
// bottom tabs with modals on top, the commands and events the app uses, the
// browser host that draws the tree, the hooks screens use, and screens whose
// code is loaded on first use.
export { Navigation, launchApp, navigationTestControl } from './navigator';
export { NavigationHost } from './host';
export { lazyScreen, preloadWhenIdle, whenSettledAndIdle, isLazyScreen, type LazyScreenComponent, type LazyScreenStatus, type LoadedScreen } from './lazyScreen';
export {
  NavigationProvider,
  useNavigationComponentId,
  useNavigationComponentDidAppear,
  useNavigationComponentDidDisappear,
  useNavigationCommand,
  useNavigationBottomTabSelect,
} from './hooks';
export type {
  Options,
  LayoutComponent,
  LayoutStack,
  LayoutBottomTabs,
  Layout,
  NavigationProps,
  Subscription,
  ComponentEvent,
  BottomTabSelectedEvent,
  CommandCompletedEvent,
  NavigationSnapshot,
  SnapshotNode,
  SnapshotComponent,
  SnapshotStack,
  SnapshotBottomTabs,
  SnapshotPendingTab,
} from './types';
