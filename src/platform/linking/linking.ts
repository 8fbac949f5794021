// Opening URLs outside the app and receiving URLs that open the app. The
// browser can open web pages in a new window; other schemes (store pages, mail,
// calendar feeds, other apps) have no handler here and are only recorded, so
// tests can check what the app asked for.
import { urlOverrides } from '../settings';

export type UrlEvent = { url: string };
export type UrlListener = (event: UrlEvent) => void;

export interface LinkingApi {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: UrlListener): { remove(): void };
  openSettings(): Promise<void>;
}

/** What openSettings() records: the address that opens the app's page in the system settings. */
export const SETTINGS_URL = 'app-settings:';

const opened: string[] = [];
const listeners = new Set<UrlListener>();
let initialUrl: string | null | undefined;

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isWebPage(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

export const Linking: LinkingApi = {
  async openURL(url) {
    const parsed = parse(url);
    if (!parsed) throw new Error(`Unable to open URL: ${String(url)}`);
    opened.push(url);
    // Only web pages get a window: handing any other scheme (javascript:, data:) to window.open would run it here.
    if (isWebPage(parsed) && typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    }
  },
  async canOpenURL(url) {
    return parse(url) !== null;
  },
  async getInitialURL() {
    if (initialUrl !== undefined) return initialUrl;
    return urlOverrides().initialUrl || null;
  },
  addEventListener(type, listener) {
    if (type !== 'url') throw new Error(`Linking: unknown event "${String(type)}"`);
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
  async openSettings() {
    opened.push(SETTINGS_URL);
  },
};

export const linkingTestControl = {
  /** An incoming URL, as when the system opens the running app with a link. */
  deliverUrl(url: string): void {
    for (const listener of [...listeners]) listener({ url });
  },
  openedUrls: (): string[] => [...opened],
  /** The URL the app reports as having been started with; null for none. */
  setInitialURL(url: string | null): void {
    initialUrl = url;
  },
  /** Forgets recorded URLs and the initial URL; listeners the app added stay. */
  reset(): void {
    opened.length = 0;
    initialUrl = undefined;
  },
};
