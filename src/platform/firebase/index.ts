export { crashlytics, crashlyticsTestControl, type RecordedError } from './crashlytics';
export { remoteConfig, remoteConfigTestControl } from './remoteConfig';
