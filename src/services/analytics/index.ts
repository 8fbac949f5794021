export { SCREEN_VIEW_DEBOUNCE_MS, setAnaliticsScreen, useAnalytics, type AnalyticsScreenParams, type ScreenReport } from './useAnalytics';
export { ChartbeatLog } from './chartbeat';
export { mapParamsForAnalitycs, send } from '@ui/utils/measurement';
export { overrideDefaultParams } from '@platform/firebase';
