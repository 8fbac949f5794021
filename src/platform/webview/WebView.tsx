// The web view: a page shown inside the app, here an iframe.
//
// Every page runs in a sandboxed frame without "allow-same-origin", so even a
// page served from the app's own origin gets an opaque origin and cannot reach
// the app's storage or document. Forms and popups stay possible; scripts run.
//
// HTML sources are loaded through `srcdoc`, with a <base> for `baseUrl` and the
// bootstrap (./bootstrap) as the first script of the head. The bootstrap gives
// the page `window.ReactNativeWebView.postMessage`, asks
// `onShouldStartLoadWithRequest` before a link, a form or `window.open`
// leaves the page, runs the injected scripts and style sheet, and reports the
// content height for the auto-height view.
//
// Which messages count: a window message is the page's only when its sender
// is this view's frame, it carries the secret of the document the view built
// for that frame (a fresh one for every build and reload), and the frame has
// not loaded anything since that document. A frame can go on to another page
// in place (an embed, a page's own `location` change) and that page posts
// from the same window; it never has the secret, so its messages, sizes and
// navigation questions are ignored and logged. A page that reports a "click"
// without a real user activation in it is asked about as a navigation of its
// own ("other").
//
// What a browser frame cannot do, and a phone's web view can:
// - Pages loaded by address (`source.uri`) come from another origin: nothing can
//   be injected into them (no scripts, style, secret, messages, navigation
//   questions or height reports), so whatever such a page posts counts as from
//   an unknown page. A phone's web view injects the bootstrap into them too
//   and hears them as it hears its own documents. An auto-height view of such
//   a page takes the window's height and lets the page scroll.
// - Address changes a page makes from its own script (`location.href = …`),
//   redirects and the loads of frames inside the page are not seen before they
//   happen, so they are not asked about; the navigation questions all concern
//   the top frame.
// - No HTTP Basic credential can be answered for the frame; a browser asks the
//   user itself. Credentials are never written into an address instead.
// - The initial load of the view's own source is not asked about: the app chose it.
// - A page's request for a new window loads in the view, as on a phone whose
//   web view keeps to one window. A view set to no multiple windows gets a
//   frame that may open no popups at all.
// - The other phone-only settings (mixed content, cookies of other sites,
//   over-scroll, nested scrolling, the layer type, a native view of its own)
//   are recorded for tests, as the request headers and the user agent are.
//
// In development builds a page by address on one of the brands' sites is
// loaded by the frame from the local content server (./siteAddress); the view
// still reports, asks about and checks the site address as the page's own.
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getPlatform, getWindowSize } from '../device';
import { CHANNEL, buildFrameDocument, newDocumentSecret, webBaseUrl, type NavigationAnswer } from './bootstrap';
import { registerWebView, type WebViewInfo } from './registry';
import { buildLocalSites, localSiteAddress } from './siteAddress';
import {
  PHONE_SETTING_NAMES,
  type AutoHeightWebViewProps,
  type WebViewNavigationRequest,
  type WebViewNativeConfig,
  type WebViewNavigationType,
  type WebViewPhoneSettings,
  type WebViewProps,
  type WebViewSource,
} from './types';

export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-forms';
/** The frame of a view that opens no further windows. */
export const SINGLE_WINDOW_SANDBOX = 'allow-scripts allow-forms';

/**
 * The app's own native web view whose zoom stays fixed, and its manager
 * module: a phone builds the page in it when a view names it as its
 * `nativeConfig`; here it is recorded like the other phone-only settings.
 */
export const FIXED_ZOOM_WEB_VIEW: WebViewNativeConfig = { component: 'FixedZoomWebView', viewManager: 'FixedZoomWebViewManager' };

/** The phone-only settings among the props, as given. */
function phoneSettings(props: WebViewPhoneSettings): WebViewPhoneSettings | undefined {
  const given = PHONE_SETTING_NAMES.filter((name) => props[name] !== undefined);
  if (given.length === 0) return undefined;
  return Object.fromEntries(given.map((name) => [name, props[name]])) as WebViewPhoneSettings;
}

const NAVIGATION_TYPES: readonly WebViewNavigationType[] = ['click', 'formsubmit', 'backforward', 'reload', 'formresubmit', 'other'];

function isHtmlSource(source: WebViewSource): source is { html: string; baseUrl?: string } {
  return typeof (source as { html?: unknown }).html === 'string';
}

/** Web pages and the blank page only: a frame given a javascript: or data: address would run it. */
function frameAddress(uri: unknown): string | null {
  if (typeof uri !== 'string') return null;
  if (uri === 'about:blank') return uri;
  try {
    const parsed = new URL(uri);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

type Envelope = Record<string, unknown>;

function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && (data as Envelope).channel === CHANNEL;
}

const ENVELOPE_KINDS = ['message', 'size', 'navigation'];

/** The document the frame was given, as far as its messages go. */
interface ShownDocument {
  /** Its secret; null for a page by address, which has none. */
  secret: string | null;
  /** The frame has loaded another page since. */
  left: boolean;
}

/** Why an envelope from the view's frame does not count, or null when it does. */
function refusal(envelope: Envelope, shown: ShownDocument): string | null {
  if (shown.secret === null) return 'the page was loaded by address and is unknown to the view';
  if (shown.left) return 'the frame has left the page the view built';
  if (typeof envelope.secret !== 'string' || envelope.secret === '') return 'it carries no page secret';
  if (envelope.secret !== shown.secret) return 'its secret is not the current page’s';
  return null;
}

/** The ignored envelopes logged for one document; a page that keeps posting is not logged on and on. */
const LOGGED_PER_DOCUMENT = 20;

interface FrameProps extends AutoHeightWebViewProps {
  autoHeight: boolean;
}

function Frame(props: FrameProps): React.ReactElement {
  const {
    ref,
    source,
    injectedJavaScriptBeforeContentLoaded,
    injectedJavaScript,
    customStyle,
    style,
    scrollEnabled = true,
    allowsFullscreenVideo = false,
    mediaPlaybackRequiresUserAction = true,
    startInLoadingState = false,
    testID,
    autoHeight,
  } = props;
  const latest = useRef(props);
  latest.current = props;

  const html = isHtmlSource(source) ? source.html : null;
  const baseUrl = isHtmlSource(source) ? source.baseUrl : undefined;
  const uri = isHtmlSource(source) ? undefined : (source as { uri?: unknown }).uri;
  const address = html === null ? frameAddress(uri) : null;
  const pageUrl = html !== null ? (webBaseUrl(baseUrl) ?? 'about:blank') : (address ?? 'about:blank');
  const frameUrl = useMemo(() => (address === null ? null : localSiteAddress(address, buildLocalSites())), [address]);
  const uriHeaders = isHtmlSource(source) ? undefined : (source as { headers?: Record<string, string> }).headers;

  // The view's own source starts loading whenever it changes.
  useEffect(() => {
    latest.current.onLoadStart?.({ nativeEvent: { url: pageUrl } });
  }, [pageUrl]);

  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);

  // Every build of the document gets a secret of its own; a reload builds it
  // again (`generation` records which reload a build is for).
  const built = useMemo(() => {
    if (html === null) return null;
    const secret = newDocumentSecret();
    const doc = buildFrameDocument(html, baseUrl, {
      secret,
      before: injectedJavaScriptBeforeContentLoaded,
      after: injectedJavaScript,
      style: customStyle,
      reportSize: autoHeight,
    });
    return { secret, doc, generation };
  }, [html, baseUrl, injectedJavaScriptBeforeContentLoaded, injectedJavaScript, customStyle, autoHeight, generation]);
  const srcDoc = built?.doc;

  useEffect(() => {
    if (html === null && address === null) console.error('Web view: the page address is not a web address; nothing is loaded');
  }, [html, address]);

  // Every document gets a frame element of its own. Chromium can leave a
  // sandboxed frame whose srcdoc is replaced while the previous document is
  // still loading with a document that is never laid out (no boxes, height 0,
  // for good), and the app's pages are often rebuilt within milliseconds as
  // their inputs arrive. A new element has no earlier load to collide with.
  const frameDocument = srcDoc ?? `address:${address ?? ''}`;
  const [shown, setShown] = useState({ document: frameDocument, number: 0 });
  if (shown.document !== frameDocument) setShown({ document: frameDocument, number: shown.number + 1 });
  const [height, setHeight] = useState<number | null>(null);
  const [loading, setLoading] = useState(startInLoadingState);
  // The address the page is at (its source's until an allowed navigation
  // loads), the loads of the frame, and the secret of the document it was given.
  const page = useRef({ url: pageUrl, loads: 0, allowed: null as string | null, secret: built?.secret ?? null, ignored: 0 });

  // Before the frame can report the load of its new document.
  useLayoutEffect(() => {
    page.current = { url: pageUrl, loads: 0, allowed: null, secret: built?.secret ?? null, ignored: 0 };
  }, [pageUrl, built, generation]);

  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);

  const deliverMessage = useCallback((data: string) => {
    const onMessage = latest.current.onMessage;
    if (!onMessage) return;
    try {
      onMessage({ nativeEvent: { data, url: page.current.url } });
    } catch (error) {
      console.error('Web view: the message handler failed', error instanceof Error ? error.message : String(error));
    }
  }, []);

  const decide = useCallback((request: { url: string; navigationType?: string; isTopFrame?: boolean }): boolean => {
    const type = NAVIGATION_TYPES.includes(request.navigationType as WebViewNavigationType)
      ? (request.navigationType as WebViewNavigationType)
      : 'other';
    const asked: WebViewNavigationRequest =
      getPlatform() === 'android'
        ? { url: request.url, isTopFrame: request.isTopFrame !== false }
        : { url: request.url, navigationType: type, isTopFrame: request.isTopFrame !== false };
    const hook = latest.current.onShouldStartLoadWithRequest;
    let allow = true;
    if (hook) {
      try {
        allow = Boolean(hook(asked));
      } catch (error) {
        console.error('Web view: the navigation check failed', error instanceof Error ? error.message : String(error));
        allow = false;
      }
    }
    if (allow && asked.isTopFrame) {
      page.current.allowed = request.url;
      latest.current.onLoadStart?.({ nativeEvent: { url: request.url } });
    }
    return allow;
  }, []);

  const sizeReported = useCallback((reported: number, width?: number) => {
    if (typeof reported !== 'number' || !Number.isFinite(reported) || reported < 0) return;
    const next = Math.ceil(reported);
    const size = { height: next, width: typeof width === 'number' && Number.isFinite(width) ? width : 0 };
    // Drawn before the browser's next frame: the page is already laid out at
    // this height in its frame, and a view left at its old height until the
    // scheduler came round would show it cut off for a frame or two more.
    flushSync(() => {
      setHeight(next);
      latest.current.onSizeUpdated?.(size);
    });
  }, []);

  const loadEnded = useCallback(() => {
    const state = page.current;
    state.loads += 1;
    if (state.loads > 1) {
      // A later load is the page that an allowed navigation asked for, or one the page went to by itself.
      state.url = state.allowed ?? '';
      state.allowed = null;
    }
    setLoading(false);
    latest.current.onLoadEnd?.({ nativeEvent: { url: state.url, loading: false } });
  }, []);

  useEffect(() => {
    function ignored(kind: unknown, reason: string): void {
      const state = page.current;
      state.ignored += 1;
      // The kind is named only when it is one of ours: the rest of an envelope is page content.
      const named = ENVELOPE_KINDS.includes(kind as string) ? (kind as string) : 'unknown';
      if (state.ignored <= LOGGED_PER_DOCUMENT) console.error(`Web view: a page message (${named}) was ignored: ${reason}`);
      else if (state.ignored === LOGGED_PER_DOCUMENT + 1) console.error('Web view: more page messages were ignored; they are not logged');
    }

    function onWindowMessage(event: MessageEvent): void {
      const frame = frameRef.current;
      if (!frame || !frame.contentWindow || event.source !== frame.contentWindow) return;
      const envelope = event.data;
      if (!isEnvelope(envelope)) return;
      const state = page.current;
      const reason = refusal(envelope, { secret: state.secret, left: state.loads > 1 });
      if (reason !== null) {
        ignored(envelope.kind, reason);
        return;
      }
      if (envelope.kind === 'message' && typeof envelope.data === 'string') {
        deliverMessage(envelope.data);
      } else if (envelope.kind === 'size') {
        sizeReported(envelope.height as number, envelope.width as number);
      } else if (envelope.kind === 'navigation' && typeof envelope.id === 'number' && typeof envelope.url === 'string') {
        let navigationType = envelope.navigationType as string;
        if (navigationType === 'click' && envelope.activated !== true) {
          console.error('Web view: a "click" without a user activation in the page is asked about as the page’s own navigation');
          navigationType = 'other';
        }
        const allow = decide({ url: envelope.url, navigationType, isTopFrame: true });
        const answer: NavigationAnswer = { channel: CHANNEL, kind: 'navigation-answer', id: envelope.id, allow };
        // The frame's origin is opaque, so no narrower target origin can name it.
        frame.contentWindow.postMessage(answer, '*');
      }
    }
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [deliverMessage, decide, sizeReported]);

  const settings = phoneSettings(props);
  const registration = useRef<{ id: number; unregister(): void } | null>(null);
  const info = useRef<() => WebViewInfo>(() => ({}) as WebViewInfo);
  info.current = () => ({
    id: registration.current?.id ?? 0,
    ...(testID !== undefined ? { testID } : {}),
    kind: html !== null ? 'html' : 'uri',
    ...(html !== null
      ? { html, ...(baseUrl !== undefined ? { baseUrl } : {}) }
      : { uri: typeof uri === 'string' ? uri : '', frameUrl: frameUrl ?? '' }),
    origin: originOf(pageUrl),
    url: page.current.url,
    autoHeight,
    height,
    ...(uriHeaders ? { headerNames: Object.keys(uriHeaders) } : {}),
    ...(props.userAgent !== undefined ? { userAgent: props.userAgent } : {}),
    ...(props.incognito !== undefined ? { incognito: props.incognito } : {}),
    ...(settings ? { settings } : {}),
  });
  useEffect(() => {
    // Only the test control reads the registry, and production builds leave it out.
    if (!__DEV__) return;
    registration.current = registerWebView({
      info: () => info.current(),
      deliverMessage,
      requestNavigation: (request) => decide(request),
      reportSize: sizeReported,
      finishLoad: loadEnded,
    });
    return () => {
      registration.current?.unregister();
      registration.current = null;
    };
  }, [deliverMessage, decide, sizeReported, loadEnded]);

  useEffect(() => {
    if ((generation > 0 || shown.number > 0) && latest.current.startInLoadingState) setLoading(true);
  }, [generation, shown.number]);

  const fixedHeight = autoHeight ? (html !== null ? (height ?? 0) : getWindowSize().height) : undefined;
  const allow = [allowsFullscreenVideo ? 'fullscreen' : null, mediaPlaybackRequiresUserAction ? null : 'autoplay'].filter(Boolean).join('; ');
  const frameScrolls = scrollEnabled || (autoHeight && html === null);

  return (
    <View testID={testID} style={[autoHeight ? styles.autoHeight : styles.container, fixedHeight !== undefined ? { height: fixedHeight } : null, style]}>
      <iframe
        key={`${generation}.${shown.number}`}
        ref={frameRef}
        title={testID ?? 'web view'}
        sandbox={props.setSupportMultipleWindows === false ? SINGLE_WINDOW_SANDBOX : FRAME_SANDBOX}
        srcDoc={srcDoc}
        src={html === null ? (frameUrl ?? undefined) : undefined}
        allow={allow || undefined}
        allowFullScreen={allowsFullscreenVideo || undefined}
        scrolling={frameScrolls ? undefined : 'no'}
        onLoad={loadEnded}
        style={frameStyle}
      />
      {loading && startInLoadingState ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  border: 0,
  display: 'block',
  flex: '1 1 auto',
  width: '100%',
  minHeight: 0,
  backgroundColor: 'transparent',
};

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  autoHeight: { alignSelf: 'stretch', overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

/** A page in a box of the size its style gives. */
export function WebView(props: WebViewProps): React.ReactElement {
  return <Frame {...props} autoHeight={false} />;
}

/** A page in a box as high as the page's content, which the page keeps reporting. */
export function AutoHeightWebView(props: AutoHeightWebViewProps): React.ReactElement {
  return <Frame {...props} autoHeight />;
}
