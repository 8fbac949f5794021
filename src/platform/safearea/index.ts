// The safe area of the window: a provider for screens' frames, the hook that
// the pieces drawn at the screen's edges read their insets with, and the
// insets known at start.
export {
  SafeAreaProvider,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
  initialWindowMetrics,
  windowInsets,
  subscribeWindowInsets,
  browserInsets,
  widestInsets,
} from './safeArea';
export type { Insets, Metrics, SafeAreaProviderProps } from './safeArea';
