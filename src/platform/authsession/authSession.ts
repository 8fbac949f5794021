// The in-app browser's sign-in mode: the account service's sign-in page in a
// popup window, which ends when the service redirects to the app's redirect
// page. That page (served on the app's own origin) posts its address to the
// window that opened it; only a message from that popup, from the app's own
// origin and in the expected shape counts. The answer reads as the phone's
// sign-in mode gives it: the redirect URL the app asked for (the brand's
// scheme) followed by the query the service sent.
//
// The layer also makes the random values of a sign-in: the `state` and the
// PKCE verifier with its S256 challenge.

export interface AuthSessionResult {
  type: 'success' | 'cancel' | 'dismiss';
  /** With `success`: the redirect URL asked for, followed by the redirect's query. */
  url?: string;
}

export interface AuthRequestSecrets {
  state: string;
  verifier: string;
  challenge: string;
}

/** The kind of the redirect page's message. */
export const REDIRECT_MESSAGE_KIND = 'kv-auth-redirect';
/** Where the redirect page lives on the app's origin. */
export const REDIRECT_PAGE_PATH = '/auth-redirect/';

const CLOSED_POLL_MS = 400;
const MAX_URL_LENGTH = 8192;

const opened: string[] = [];
let scripted: ((pageUrl: string) => AuthSessionResult) | null = null;

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const randomText = (size: number): string => base64url(crypto.getRandomValues(new Uint8Array(size)));

/** A fresh `state` and PKCE verifier, with the verifier's S256 challenge. */
export async function newAuthRequest(): Promise<AuthRequestSecrets> {
  const verifier = randomText(32);
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return { state: randomText(16), verifier, challenge: base64url(new Uint8Array(digest)) };
}

/** The S256 challenge of a verifier (for tests and servers that check one). */
export async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

/**
 * The redirect page's address as the app asked for it: `redirectUrl` (the
 * brand's scheme, with or without "://") and the query of the page.
 */
export function asRedirectUrl(pageUrl: string, redirectUrl: string): string | null {
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return null;
  }
  if (page.pathname !== REDIRECT_PAGE_PATH) return null;
  const scheme = redirectUrl.endsWith('://') ? redirectUrl : `${redirectUrl}://`;
  return `${scheme}${page.search}`;
}

function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

function isRedirectMessage(data: unknown): data is { kind: string; url: string } {
  if (data === null || typeof data !== 'object') return false;
  const { kind, url } = data as { kind?: unknown; url?: unknown };
  return kind === REDIRECT_MESSAGE_KIND && typeof url === 'string' && url.length <= MAX_URL_LENGTH;
}

/** Opens `url` in the sign-in popup and waits for the redirect to `redirectUrl`, or for the user to close it. */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  const page = new URL(url);
  if (page.protocol !== 'https:' && page.protocol !== 'http:') throw new Error('The sign-in page is not a web page');
  opened.push(url);
  if (scripted) {
    const answer = scripted;
    scripted = null;
    return answer(url);
  }
  const origin = appOrigin();
  if (origin === null || typeof window.open !== 'function') return { type: 'dismiss' };
  const popup = window.open(page.href, 'kv-auth', 'popup,width=480,height=720');
  if (!popup) throw new Error('The sign-in window was blocked');
  return new Promise((resolve) => {
    const finish = (result: AuthSessionResult): void => {
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      resolve(result);
    };
    function onMessage(event: MessageEvent): void {
      if (event.source !== popup || event.origin !== origin || !isRedirectMessage(event.data)) return;
      const answer = asRedirectUrl(event.data.url, redirectUrl);
      if (answer === null || new URL(event.data.url).origin !== origin) return;
      popup?.close();
      finish({ type: 'success', url: answer });
    }
    const timer = setInterval(() => {
      if (popup.closed) finish({ type: 'cancel' });
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export const authSessionTestControl = {
  /** The sign-in pages opened so far, oldest first. */
  openedPages: (): string[] => [...opened],
  /** The next sign-in ends with this answer (or the answer made from the page's address) instead of opening a window. */
  answerNext(result: AuthSessionResult | ((pageUrl: string) => AuthSessionResult) | null): void {
    scripted = typeof result === 'function' ? result : result ? () => result : null;
  },
  reset(): void {
    opened.length = 0;
    scripted = null;
  },
};
