// The Coral comment thread of an article, in an auto-height web view under
// the body. The page gets the reader's comments token; its sign-in prompt
// opens the account service's sign-in page, and its links to the app's own
// sites open inside the app.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAndroid12, isIOS } from '@core/config';
import { getTypeLinks, setArrPartsOfUrlWithoutMapUrl } from '@core/linkTypes';
import { useLinkNavigation } from '@core/linkNavigation';
import { useAppSelector } from '@data/store';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { AutoHeightWebView, type WebViewMessageEvent, type WebViewNavigationRequest } from '@platform/webview';
import { coralHost, coralLoginUrl, coralPageUrl } from './coralAddress';

export interface CoralCommentsProps {
  entitiId?: unknown;
  is_comment_disabled?: boolean | null;
}

const POLL_MS = 300;

/**
 * The page script: passes the thread's sign-in prompt on, and has the view
 * measured again whenever the thread changes (it lives in a shadow root, out
 * of reach of the page-wide size watcher).
 */
export function coralScript(): string {
  const poll = (what: string, found: string) =>
    `var t = setInterval(function () { var el = ${what}; if (!el) return; clearInterval(t); ${found} }, ${POLL_MS});`;
  const shadow = "(function () { var host = document.querySelector('#coral_thread_app > div'); return host && host.shadowRoot; })()";
  const watch = "new MutationObserver(function () { window.dispatchEvent(new Event('resize')); }).observe(el, { childList: true, subtree: true, attributes: true });";
  return [
    '(function () {',
    "  function post(text) { try { window.ReactNativeWebView.postMessage(JSON.stringify(text)); } catch (e) {} }",
    "  window.addEventListener('message', function (event) { if (event.data === 'kvnwLoginPrompt') post('kvnwLoginPrompt'); });",
    `  ${poll(shadow, `(function (root) { ${poll("root.querySelector('#coral')", watch)} })(el);`)}`,
    '})();',
    'true;',
  ].join('\n');
}

/** The address up to its first "?". */
function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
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

  // An edition whose configuration no longer names Coral shows no thread.
  useEffect(() => {
    setPageUrl(coralPageUrl(host, coralJWT, entitiId));
  }, [host, coralJWT, entitiId]);

  const script = useMemo(() => coralScript(), []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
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
      }
      // "focusTextArea" and "blurTextArea" switch a phone's nested scrolling, which this web view does not have.
    },
    [accountDomain, componentId],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigationRequest) => {
      const url = withoutQuery(request.url);
      if (isIOS) {
        if (request.navigationType !== 'click') return true;
        void goToPageFromLink(url, 'fromCoralComments');
        return false;
      }
      // Android tells no navigation type: links to other websites open here, the app's own in the app.
      if (!getTypeLinks(setArrPartsOfUrlWithoutMapUrl(url)).isCorrectScheme) return true;
      void goToPageFromLink(url, 'fromCoralComments');
      return false;
    },
    [goToPageFromLink],
  );

  if (is_comment_disabled === true || pageUrl === '') return null;
  return (
    <View testID="coral-comments" style={styles.container}>
      <AutoHeightWebView
        testID="coral-comments-web"
        source={{ uri: pageUrl }}
        injectedJavaScript={script}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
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
