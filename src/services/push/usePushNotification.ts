// Push notifications: the permission, the device's messaging token, and the
// taps on notifications. `usePushNotification` knows only the messaging
// platform and takes its handlers; the shell binds them to the router and the
// device registration (usePushNotificationKV).
import { useEffect, useRef, useState } from 'react';
import { getApiLevel, getPlatform } from '@platform/device';
import { messaging, notificationPermission, type PushMessage } from '@platform/push';
import { storage } from '@platform/storage';

export type { PushMessage };

/** Key-value entry holding the latest messaging token itself (not a flag, despite its name). */
export const REGISTERED_TOKEN_KEY = 'isUserHasRegisteredToken';

export interface PushOptions {
  /** A notification the user tapped. */
  tapOnNotificationFunc: (message: PushMessage) => void;
  /** A message that arrives while the app is in the foreground. */
  messageFunc?: (message: PushMessage) => void;
  /** The messaging token, handed over again whenever it or the edition changes. */
  workWithTokenFunc: (token: string) => void;
  /** Only its identity matters: a new value hands the token over again. */
  edition: unknown;
}

/** Android from this API level asks for the permission to post notifications at run time. */
const RUNTIME_PERMISSION_API_LEVEL = 33;

// The last opened notification, shared by every use of the hook for the whole
// run, so that a second delivery of the same tap opens nothing.
let lastHandledMessageId = '';

/** Whether notifications may be shown; may show the system's permission prompt. */
export async function notificationsGranted(): Promise<boolean> {
  if (getPlatform() === 'ios') {
    const status = await messaging.requestPermission();
    return status === 'authorized' || status === 'provisional';
  }
  if (getApiLevel() < RUNTIME_PERMISSION_API_LEVEL) return true;
  try {
    return (await notificationPermission.request()) === 'granted';
  } catch {
    return false;
  }
}

export function usePushNotification(options: PushOptions): void {
  const [token, setToken] = useState('');
  const handlers = useRef(options);
  handlers.current = options;

  useEffect(() => {
    let mounted = true;
    // A refused permission does not stop the token: showing notifications is then the platform's call.
    (async () => {
      await notificationsGranted();
      const next = await messaging.getToken();
      if (mounted && typeof next === 'string') setToken(next);
    })().catch((error: unknown) => console.warn('Getting the messaging token failed', error));

    messaging.getInitialNotification().then(
      (message) => {
        if (mounted && message) handlers.current.tapOnNotificationFunc(message);
      },
      (error: unknown) => console.warn('Reading the initial notification failed', error),
    );
    const stopMessages = messaging.onMessage((message) => handlers.current.messageFunc?.(message));
    const stopOpened = messaging.onNotificationOpenedApp((message) => {
      if (!message || message.messageId === lastHandledMessageId) return;
      lastHandledMessageId = message.messageId ?? '';
      handlers.current.tapOnNotificationFunc(message);
    });
    return () => {
      mounted = false;
      stopMessages();
      stopOpened();
    };
  }, []);

  const { edition } = options;
  useEffect(() => {
    if (!token) return;
    storage.setItem(REGISTERED_TOKEN_KEY, token).catch((error: unknown) => console.warn('Storing the messaging token failed', error));
    handlers.current.workWithTokenFunc(token);
  }, [token, edition]);
}
