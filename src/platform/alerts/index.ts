export { Alert, Toast, alertsTestControl } from './alerts';
export type { AlertButton, AlertButtonStyle, AlertOptions, ToastOptions, ToastDuration } from './alerts';
export { AlertHost } from './AlertHost';
