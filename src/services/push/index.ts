export { notificationsGranted, usePushNotification, usePushNotificationKV, type PushMessage, type PushOptions } from './usePushNotification';
