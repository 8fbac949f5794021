export { Alert, Toast, alertsTestControl } from './alerts';
export type { AlertButton, AlertButtonStyle, AlertOptions, ToastOptions, ToastDuration } from './alerts';
// The drawn host comes after the start (see lateAlertHost.tsx).
export { LateAlertHost as AlertHost } from './lateAlertHost';
