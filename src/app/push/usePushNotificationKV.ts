// The app's binding of the push hook: taps go to the link router, and the
// token is registered with the server for the current edition. It lives in the
// shell because it ties the push service to the account's device registration.
import { registerUserRequestWithLocation } from '@account';
import { usePushNotification } from '@services/push';

/**
 * The app's push handling: a tapped notification's link goes to `routeUrl`,
 * the token is registered for the current edition, and messages that arrive
 * in the foreground are not shown.
 */
export function usePushNotificationKV(routeUrl: (url: string) => void, edition: unknown): void {
  usePushNotification({
    tapOnNotificationFunc: (message) => {
      const url = message?.data?.url;
      if (typeof url === 'string' && url !== '') routeUrl(url);
    },
    messageFunc: () => {},
    workWithTokenFunc: registerUserRequestWithLocation,
    edition,
  });
}
