// The in-app browser: a web page shown over the app, which the user closes to
// come back. In the browser it is a popup window; the call settles when the
// window is closed, as the phone's modal browser does. Only web pages open
// in it. Every page asked for is recorded for tests, with its settings.

/** The screen transitions of an Android custom tab, by the names of the system's animations. */
export interface InAppBrowserAnimations {
  startEnter: string;
  startExit: string;
  endEnter: string;
  endExit: string;
}

/** How the page is presented; each platform reads the settings it knows. */
export interface InAppBrowserOptions {
  /** iOS: the close button's style. */
  dismissButtonStyle?: 'done' | 'close' | 'cancel';
  /** iOS: the reader view is offered. */
  readerMode?: boolean;
  /** iOS: the browser comes in and goes out animated. */
  animated?: boolean;
  /** iOS: how the browser is presented. */
  modalPresentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'automatic';
  /** iOS: the presentation's transition. */
  modalTransitionStyle?: 'coverVertical' | 'flipHorizontal' | 'crossDissolve' | 'partialCurl';
  /** iOS: presented as a modal. */
  modalEnabled?: boolean;
  /** iOS: the bars collapse while the page scrolls. */
  enableBarCollapsing?: boolean;
  /** Android: the page title is shown in the bar. */
  showTitle?: boolean;
  /** Android: the address bar hides while the page scrolls. */
  enableUrlBarHiding?: boolean;
  /** Android: the bar offers a share item. */
  enableDefaultShare?: boolean;
  /** Android: the browser closes when the page redirects. */
  forceCloseOnRedirection?: boolean;
  /** Android: the transitions when it opens and closes. */
  animations?: InAppBrowserAnimations;
  [setting: string]: unknown;
}

export interface InAppBrowserResult {
  type: 'dismiss' | 'cancel';
}

export interface InAppBrowserApi {
  isAvailable(): Promise<boolean>;
  open(url: string, options?: InAppBrowserOptions): Promise<InAppBrowserResult>;
}

const CLOSED_POLL_MS = 500;

let available = true;
const opened: { url: string; options: InAppBrowserOptions }[] = [];

function webPage(url: unknown): URL {
  if (typeof url === 'string') {
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed;
    } catch {
      // not an address
    }
  }
  throw new Error('The in-app browser opens only web pages');
}

function waitUntilClosed(popup: Window): Promise<InAppBrowserResult> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(timer);
      resolve({ type: 'dismiss' });
    }, CLOSED_POLL_MS);
  });
}

export const InAppBrowser: InAppBrowserApi = {
  async isAvailable() {
    return available;
  },
  async open(url, options = {}) {
    if (!available) throw new Error('No in-app browser on this device');
    const page = webPage(url);
    opened.push({ url, options });
    if (typeof window === 'undefined' || typeof window.open !== 'function') return { type: 'dismiss' };
    const popup = window.open(page.href, '_blank', 'popup');
    if (!popup) throw new Error('The in-app browser window was blocked');
    // The page must not reach back into the app.
    popup.opener = null;
    return waitUntilClosed(popup);
  },
};

export const inAppBrowserTestControl = {
  /** Devices without an in-app browser open pages in the system browser instead. */
  setAvailable(value: boolean): void {
    available = value;
  },
  openedPages: (): { url: string; options: InAppBrowserOptions }[] => opened.map((p) => ({ ...p })),
  reset(): void {
    available = true;
    opened.length = 0;
  },
};
