export { REGISTERED_TOKEN_KEY, notificationsGranted, usePushNotification, type PushMessage, type PushOptions } from './usePushNotification';
