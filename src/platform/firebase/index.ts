export { crashlytics, crashlyticsTestControl, type RecordedError } from './crashlytics';
export { remoteConfig, remoteConfigTestControl } from './remoteConfig';
export { analytics, analyticsTestControl, type AnalyticsParams, type RecordedAnalyticsEvent } from './analytics';
