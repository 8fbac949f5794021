export { SCREEN_VIEW_DEBOUNCE_MS, resolvePath, screenClass, useAnalytics, type AnalyticsScreenParams } from './useAnalytics';
export { ChartbeatLog } from './chartbeat';
