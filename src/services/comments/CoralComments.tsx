// The Coral comment thread of an article, in an auto-height web view under
// the body. The page gets the reader's comments token; its sign-in prompt
// opens the account service's sign-in page, its links to the app's own sites
// open inside the app, and links to other sites open outside it. Only the
// page on the comments host is heard.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { authorizationShort, isAndroid12, isIOS } from '@core/config';
import { getTypeLinks, setArrPartsOfUrlWithoutMapUrl } from '@core/linkTypes';
import { useLinkNavigation } from '@core/linkNavigation';
import { useAppSelector } from '@data/store';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import {
  AutoHeightWebView,
  FIXED_ZOOM_WEB_VIEW,
  webViewUserAgent,
  type WebViewMessageEvent,
  type WebViewNavigationRequest,
} from '@platform/webview';
import { openInAppBrowser } from '../recommendations';
import { coralHost, coralLoginUrl, coralPageUrl } from './coralAddress';

export interface CoralCommentsProps {
  entitiId?: unknown;
  is_comment_disabled?: boolean | null;
}

const POLL_MS = 300;
const ANY_ORIGIN = ['*'];

/** Every `POLL_MS` evaluates `what` into `el`; once it is found, stops and runs `found`. */
const poll = (what: string, found: string) =>
  `var t = setInterval(function () { var el; try { el = ${what}; } catch (e) { el = null; } if (!el) return; clearInterval(t); ${found} }, ${POLL_MS});`;

/** The thread's host element's shadow root, where the thread draws itself. */
const THREAD_ROOT = "(function () { var host = document.querySelector('#coral_thread_app > div'); return host && host.shadowRoot; })()";

/**
 * The page script: passes the thread's sign-in prompt on, has the view
 * measured again whenever the thread changes (it lives in a shadow root, out
 * of reach of the page-wide size watcher), and on Android tells when the
 * comment editor gains and loses focus, so that the view scrolls inside the
 * screen only while the reader writes.
 */
export function coralScript(android: boolean): string {
  const watch = "new MutationObserver(function () { window.dispatchEvent(new Event('resize')); }).observe(el, { childList: true, subtree: true, attributes: true });";
  const editor =
    "(function () { var frame = root.querySelector('iframe[title=RTE]'); var body = frame && frame.contentDocument && frame.contentDocument.body; return body && body.querySelector('.coral-rte-content'); })()";
  const listen = "el.addEventListener('focus', function () { post('focusTextArea'); }); el.addEventListener('blur', function () { post('blurTextArea'); });";
  const parts = [
    '(function () {',
    "  function post(text) { try { window.ReactNativeWebView.postMessage(JSON.stringify(text)); } catch (e) {} }",
    "  window.addEventListener('message', function (event) { if (event.data === 'kvnwLoginPrompt') post('kvnwLoginPrompt'); });",
    `  (function () { ${poll(THREAD_ROOT, `(function (root) { ${poll("root.querySelector('#coral')", watch)} })(el);`)} })();`,
  ];
  if (android) parts.push(`  (function () { ${poll(THREAD_ROOT, `(function (root) { ${poll(editor, listen)} })(el);`)} })();`);
  parts.push('})();', 'true;');
  return parts.join('\n');
}

/** The address up to its first "?". */
function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** Whether a message's page is the thread on the comments host. */
function isFromHost(pageUrl: unknown, host: string): boolean {
  if (typeof pageUrl !== 'string' || host === '') return false;
  try {
    const page = new URL(pageUrl);
    return page.protocol === 'https:' && page.host === host.toLowerCase();
  } catch {
    return false;
  }
}

export function CoralComments({ entitiId, is_comment_disabled }: CoralCommentsProps): React.ReactElement | null {
  const config = useAppSelector((state) => state.info.adminInfo.comments);
  const edition = useAppSelector((state) => state.info.adminInfo.currentEdition);
  const coralJWT = useAppSelector((state) => state.info.login.coralJWT);
  const accountDomain = useAppSelector((state) => state.info.adminInfo.auth?.kvnw?.domain);
  const componentId = useNavigationComponentId();
  const goToPageFromLink = useLinkNavigation();

  const [host, setHost] = useState('');
  const [pageUrl, setPageUrl] = useState('');

  useEffect(() => {
    if (!edition || typeof edition.code !== 'string' || edition.code === '') return;
    setHost(coralHost(config, edition));
  }, [config, edition]);

  // On Android the page scrolls inside the screen only while the reader writes a comment.
  const [editorFocused, setEditorFocused] = useState(false);

  // An edition whose configuration no longer names Coral shows no thread; a new page has no editor in focus.
  useEffect(() => {
    setPageUrl(coralPageUrl(host, coralJWT, entitiId));
    setEditorFocused(false);
  }, [host, coralJWT, entitiId]);
  const script = useMemo(() => coralScript(!isIOS), []);
  const userAgent = useMemo(() => webViewUserAgent(), []);
  // The page's first request carries the short client credential, and nothing of the reader's.
  const source = useMemo(() => ({ uri: pageUrl, headers: { Authorization: authorizationShort } }), [pageUrl]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (!isFromHost(event.nativeEvent.url, host)) {
        console.error('Comments: a message from a page off the comments host was ignored');
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(event.nativeEvent.data);
      } catch (error) {
        console.error('error', error instanceof Error ? error.message : String(error));
        return;
      }
      if (message === 'kvnwLoginPrompt') {
        const url = coralLoginUrl(accountDomain);
        if (url && componentId) {
          Navigation.push(componentId, { component: { name: 'WebViewScreen', passProps: { url } } }).catch((error: unknown) =>
            console.warn('Opening the sign-in page failed:', error instanceof Error ? error.message : String(error)),
          );
        }
      } else if (message === 'focusTextArea') {
        setEditorFocused(true);
      } else if (message === 'blurTextArea') {
        setEditorFocused(false);
      }
    },
    [accountDomain, componentId, host],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigationRequest) => {
      // Frames inside the thread (its editor, embeds) load as the page asks.
      if (request.isTopFrame === false) return true;
      // iOS tells a tap from the page's own loads; Android does not, so there every top-level load counts as a link.
      if (isIOS && request.navigationType !== 'click') return true;
      if (request.url.startsWith('about:')) return true;
      const url = withoutQuery(request.url);
      if (getTypeLinks(setArrPartsOfUrlWithoutMapUrl(url)).isCorrectScheme) {
        void goToPageFromLink(url, 'fromCoralComments');
        return false;
      }
      // A link to another site never replaces the thread: it opens outside the app.
      void openInAppBrowser(request.url);
      return false;
    },
    [goToPageFromLink],
  );

  if (is_comment_disabled === true || pageUrl === '') return null;
  return (
    <View testID="coral-comments" style={styles.container}>
      <AutoHeightWebView
        testID="coral-comments-web"
        source={source}
        userAgent={userAgent || undefined}
        injectedJavaScript={script}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        nativeConfig={FIXED_ZOOM_WEB_VIEW}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        overScrollMode="never"
        thirdPartyCookiesEnabled
        originWhitelist={ANY_ORIGIN}
        androidLayerType="none"
        nestedScrollEnabled={isIOS || editorFocused}
        style={[styles.web, isAndroid12 ? styles.android12 : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  web: { minHeight: 300, maxWidth: '100%', overflow: 'hidden' },
  android12: { opacity: 0.99 },
});

export default CoralComments;
