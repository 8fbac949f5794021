export { crashlytics, crashlyticsTestControl, type RecordedError } from './crashlytics';
