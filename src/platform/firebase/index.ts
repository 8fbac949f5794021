export { crashlytics, crashlyticsTestControl, type RecordedError } from './crashlytics';
export { remoteConfig, remoteConfigTestControl } from './remoteConfig';
export { analytics, analyticsTestControl, clearAnalyticsUser, type AnalyticsParams, type RecordedAnalyticsEvent } from './analytics';
export { DEFAULT_PARAMS_STORAGE_KEY, overrideDefaultParams } from './defaultParams';
