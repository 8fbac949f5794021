// Push messaging. No push service reaches a browser tab of this app, so this
// layer keeps the calls and events of a messaging platform (permission, device
// token, the notification that started the app, notifications opened while it
// runs, messages that arrive in the foreground), records what the app asked,
// and lets tests deliver notifications and choose the answers.

/** A push message as the platform delivers it. */
export interface PushMessage {
  messageId?: string;
  /** Text values sent with the message; `url` is the link to open. */
  data?: Record<string, string>;
  [field: string]: unknown;
}

export type PushListener = (message: PushMessage) => void;

/** iOS: the authorisation the user gave for notifications. */
export type AuthorizationStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional';

/** Android 13 and later: the answer to the runtime request to post notifications. */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface Messaging {
  /** iOS: asks for notification permission (the system may show its prompt). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's messaging token. */
  getToken(): Promise<string>;
  /** The notification whose tap started the app from a closed state; given once per launch. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A notification tapped while the app ran in the background; returns the unsubscribe function. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** A message that arrives while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
}

export interface NotificationPermission {
  /** Android 13 and later: the runtime request to post notifications. */
  request(): Promise<PermissionResult>;
}

let authorization: AuthorizationStatus = 'authorized';
let androidResult: PermissionResult = 'granted';
let permissionFailure: Error | null = null;
let token: string | null = null;
let tokenFailure: Error | null = null;
let initial: PushMessage | null = null;
let permissionRequests = 0;
let tokenRequests = 0;
const openedListeners = new Set<PushListener>();
const messageListeners = new Set<PushListener>();

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += b.toString(16).padStart(2, '0');
  return text;
}

const copy = (message: PushMessage): PushMessage => structuredClone(message);

export const messaging: Messaging = {
  async requestPermission() {
    permissionRequests += 1;
    if (permissionFailure) throw permissionFailure;
    return authorization;
  },
  async getToken() {
    tokenRequests += 1;
    if (tokenFailure) throw tokenFailure;
    // Like a real installation, the device gets its token the first time it asks.
    if (token === null) token = randomToken();
    return token;
  },
  async getInitialNotification() {
    const message = initial;
    initial = null;
    return message ? copy(message) : null;
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => void openedListeners.delete(listener);
  },
  onMessage(listener) {
    messageListeners.add(listener);
    return () => void messageListeners.delete(listener);
  },
};

export const notificationPermission: NotificationPermission = {
  async request() {
    permissionRequests += 1;
    if (permissionFailure) throw permissionFailure;
    return androidResult;
  },
};

export const pushTestControl = {
  /** A tap on a notification while the app runs in the background. */
  deliverTap(message: PushMessage): void {
    for (const listener of [...openedListeners]) listener(copy(message));
  },
  /** A message that arrives while the app is in the foreground. */
  deliverForegroundMessage(message: PushMessage): void {
    for (const listener of [...messageListeners]) listener(copy(message));
  },
  /** The notification the next launch reports as the one that started the app; null for none. */
  setInitialNotification(message: PushMessage | null): void {
    initial = message ? copy(message) : null;
  },
  /** The token the platform gives from now on ("" for a platform that has none). */
  setToken(next: string): void {
    token = next;
  },
  /** Makes the token request fail with `error`; null ends that. */
  failToken(error: Error | null): void {
    tokenFailure = error;
  },
  /** The answers to the permission requests of iOS and of Android 13 and later. */
  setPermission(answers: { ios?: AuthorizationStatus; android?: PermissionResult }): void {
    if (answers.ios) authorization = answers.ios;
    if (answers.android) androidResult = answers.android;
  },
  /** Makes the permission requests fail with `error`; null ends that. */
  failPermission(error: Error | null): void {
    permissionFailure = error;
  },
  permissionRequests: (): number => permissionRequests,
  tokenRequests: (): number => tokenRequests,
  /** Restores the default answers and forgets the counts; subscriptions the app holds stay. */
  reset(): void {
    authorization = 'authorized';
    androidResult = 'granted';
    permissionFailure = null;
    token = null;
    tokenFailure = null;
    initial = null;
    permissionRequests = 0;
    tokenRequests = 0;
  },
};
