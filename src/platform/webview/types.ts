// The web view's props and events, named as the app uses them.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An HTML page given as text; relative addresses in it resolve against `baseUrl`. */
export interface WebViewHtmlSource {
  html: string;
  baseUrl?: string;
}

/** A page loaded by its address. */
export interface WebViewUriSource {
  uri: string;
  /** Sent with the first request of the page only (a phone's web view; a browser frame cannot send them). */
  headers?: Record<string, string>;
}

export type WebViewSource = WebViewHtmlSource | WebViewUriSource;

/** How a navigation started, as iOS reports it; Android reports none. */
export type WebViewNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface WebViewNavigationRequest {
  url: string;
  /** Absent on Android, as its web view does not tell. */
  navigationType?: WebViewNavigationType;
  isTopFrame: boolean;
}

export interface WebViewMessageEvent {
  nativeEvent: {
    /** The text the page posted. */
    data: string;
    /** The address of the page that posted it. */
    url: string;
  };
}

export interface WebViewLoadEvent {
  nativeEvent: { url: string; loading: false };
}

export interface WebViewSize {
  height: number;
  width: number;
}

export interface WebViewHandle {
  /** Loads the view's source again. */
  reload(): void;
}

/** The native view a phone builds the page in, in place of its standard web view. */
export interface WebViewNativeConfig {
  /** The registered name of the native view component. */
  component: string;
  /** The native module that drives it. */
  viewManager: string;
}

/**
 * Settings only a phone's web view applies; a browser frame records them for
 * tests and keeps to what a frame can do (no popups without multiple windows).
 */
export interface WebViewPhoneSettings {
  /** Whether an https page may load plain-http parts. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  /** Cookies that pages of other sites set inside the page are kept (Android). */
  thirdPartyCookiesEnabled?: boolean;
  /** False: the page opens no further windows; a frame gets no popups. */
  setSupportMultipleWindows?: boolean;
  /** Media plays inside the page rather than in the system player (iOS). */
  allowsInlineMediaPlayback?: boolean;
  /** The glow or bounce at the ends of the page's scrolling (Android). */
  overScrollMode?: 'always' | 'content' | 'never';
  /** Origins the view loads itself; others go to the system. */
  originWhitelist?: string[];
  /** How Android draws the view. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  /** The page scrolls inside a scrolling screen. */
  nestedScrollEnabled?: boolean;
  /** The native view in place of the standard one. */
  nativeConfig?: WebViewNativeConfig;
}

export const PHONE_SETTING_NAMES = [
  'mixedContentMode',
  'thirdPartyCookiesEnabled',
  'setSupportMultipleWindows',
  'allowsInlineMediaPlayback',
  'overScrollMode',
  'originWhitelist',
  'androidLayerType',
  'nestedScrollEnabled',
  'nativeConfig',
] as const satisfies readonly (keyof WebViewPhoneSettings)[];

export interface WebViewProps extends WebViewPhoneSettings {
  ref?: React.Ref<WebViewHandle>;
  source: WebViewSource;
  /** Run in the page before any of the page's own scripts (HTML sources only). */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Run in the page once its document has been parsed (HTML sources only). */
  injectedJavaScript?: string;
  /** A style sheet added after the page's own (HTML sources only). */
  customStyle?: string;
  /** Texts the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Asked before the page loads another address; a falsy answer keeps the page where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** A page begins to load: the view's own source, then every navigation the view allowed. */
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  /** The agent the view's requests name (a phone's web view; a browser frame keeps the browser's). */
  userAgent?: string;
  /** No stored cookies or site data (a phone's web view; a browser frame cannot choose). */
  incognito?: boolean;
  style?: StyleProp<ViewStyle>;
  /** False: the page does not scroll inside the view. */
  scrollEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  /** False lets the page start media without a tap. */
  mediaPlaybackRequiresUserAction?: boolean;
  /** A spinner covers the view until the first load ends. */
  startInLoadingState?: boolean;
  testID?: string;
}

export interface AutoHeightWebViewProps extends WebViewProps {
  /** Each new content size the page reports. */
  onSizeUpdated?: (size: WebViewSize) => void;
}
