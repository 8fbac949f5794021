export { messaging, notificationPermission, pushTestControl } from './messaging';
export type {
  AuthorizationStatus,
  Messaging,
  NotificationPermission,
  PermissionResult,
  PushListener,
  PushMessage,
} from './messaging';
