// The mounted web views, for tests: what each one shows, and a way to act as
// its page would (post a message, ask for a navigation, report a height,
// finish loading). Unit tests in jsdom, where no page runs, and the browser
// tests both drive the views through it.
import type { WebViewNavigationRequest, WebViewPhoneSettings } from './types';

export interface WebViewInfo {
  id: number;
  testID?: string;
  kind: 'html' | 'uri';
  /** The HTML the app gave, before the bootstrap went in (HTML sources). */
  html?: string;
  baseUrl?: string;
  uri?: string;
  /**
   * The address the frame loads for a page by address ("" when none): `uri`,
   * or in development builds its stand-in on the local server for a brand
   * site's page. Every other field keeps to the page's own address.
   */
  frameUrl?: string;
  /** Origin of the page's address: the base URL's for HTML sources; "null" when there is none. */
  origin: string;
  /** The address the view reports for its page now. */
  url: string;
  autoHeight: boolean;
  /** The last height the page reported; null before the first report. */
  height: number | null;
  /** The names of the headers the first request would carry (their values are not kept). */
  headerNames?: string[];
  userAgent?: string;
  incognito?: boolean;
  /** The phone-only settings the app gave, as given (absent when none). */
  settings?: WebViewPhoneSettings;
}

export interface RegisteredWebView {
  info(): WebViewInfo;
  deliverMessage(data: string): void;
  requestNavigation(request: Omit<WebViewNavigationRequest, 'isTopFrame'> & { isTopFrame?: boolean }): boolean;
  reportSize(height: number, width?: number): void;
  finishLoad(): void;
}

let nextId = 1;
const mounted = new Map<number, RegisteredWebView>();

export function registerWebView(view: RegisteredWebView): { id: number; unregister(): void } {
  const id = nextId++;
  mounted.set(id, view);
  return { id, unregister: () => void mounted.delete(id) };
}

/** A view by its id or its testID; the most recently mounted one when several share a testID. */
function find(which: number | string): RegisteredWebView {
  if (typeof which === 'number') {
    const view = mounted.get(which);
    if (view) return view;
  } else {
    const matches = [...mounted.values()].filter((v) => v.info().testID === which);
    if (matches.length > 0) return matches[matches.length - 1]!;
  }
  throw new Error(`No mounted web view ${JSON.stringify(which)}`);
}

export const webViewTestControl = {
  /** The mounted web views, oldest first. */
  list(): WebViewInfo[] {
    return [...mounted.values()].map((v) => v.info());
  },
  /** A message as if the view's page had called `window.ReactNativeWebView.postMessage(data)`. */
  deliverMessage(which: number | string, data: string): void {
    find(which).deliverMessage(data);
  },
  /** A navigation request as if the page had started one; answers whether the view lets it load. */
  requestNavigation(which: number | string, request: Omit<WebViewNavigationRequest, 'isTopFrame'> & { isTopFrame?: boolean }): boolean {
    return find(which).requestNavigation(request);
  },
  /** A content height report of the page (auto-height views size themselves by it). */
  reportSize(which: number | string, height: number, width?: number): void {
    find(which).reportSize(height, width);
  },
  /** The page finished loading, as the frame's load event reports it. */
  finishLoad(which: number | string): void {
    find(which).finishLoad();
  },
};
