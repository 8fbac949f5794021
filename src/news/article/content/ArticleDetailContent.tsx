// One piece of the article page in an auto-height web view: an article or
// gallery body put into the brand's pattern page (HTML mode), or a page of the
// brands' sites by its address (URL mode). The view gives the page the app's
// scripts and style, hears its read-aloud text and consent requests, and
// decides for every navigation inside it (see ./articleNavigation).
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from '@platform/intl';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { apiBaseUrl, isAndroid12, isIOS } from '@core/config';
import { useEntityLinkNavigation } from '@app/routing';
import { getTemplate, useAppDispatch, useAppSelector } from '@data/store';
import { Linking } from '@platform/linking';
import { AutoHeightWebView, type WebViewMessageEvent, type WebViewNavigationRequest, type WebViewSize } from '@platform/webview';
import type { AdTargetingParams } from '@services/ads';
import { themeColors } from '@ui/theme';
import { decideArticleNavigation } from './articleNavigation';
import { openConsentSettings, useConsentValues } from './consent';
import { isOwnPageAddress, readPageMessage } from './pageMessages';
import {
  articlePageStyle,
  buildBeforeContentScript,
  buildConsentScript,
  buildI18nScript,
  buildInArticleAdsScript,
  buildPageHtml,
  getJsCode,
} from './pageScripts';
import { withPatternSheet } from './pageSheet';
import { readAloudText } from './readAloudText';

export interface ArticleDetailContentProps {
  /** The body's HTML (HTML mode). */
  content?: string | null;
  /** The page's address (URL mode). */
  uri?: string | null;
  /** Receives the page's read-aloud text; ("", false) when it goes away. */
  setTtsText?: (text: string, ready?: boolean) => void;
  adsConfig?: AdTargetingParams | null;
  share_link?: string | null;
  isLiveText?: boolean;
  /** Told once the page is shown: a built page has reported a height, a page by address has loaded. */
  onShown?: () => void;
}

const logFailure = (what: string) => (error: unknown) => console.error(what, error instanceof Error ? error.message : String(error));

export function ArticleDetailContent({ content, uri, setTtsText, adsConfig, share_link, isLiveText = false, onShown }: ArticleDetailContentProps): React.ReactElement {
  const dispatch = useAppDispatch();
  const template = useAppSelector((state) => state.articles.template.template);
  const edition = useAppSelector((state) => state.app.edition);
  const slots = useAppSelector((state) => state.info.adminInfo.advertising_slots);
  const userData = useAppSelector((state) => state.info.login.userData);
  const intl = useIntl();
  const goToPageFromLink = useEntityLinkNavigation();

  const [sized, setSized] = useState(false);
  const [pageText, setPageText] = useState('');
  const { tcString, publisherConsent, gdprApplies, settled: consentSettled } = useConsentValues();

  useEffect(() => {
    void dispatch(getTemplate());
  }, [dispatch]);

  // Built once: the page's texts do not follow a later change of translations.
  const [i18nScript] = useState(() => buildI18nScript((id) => intl.formatMessage({ id })));
  const consentScript = useMemo(() => buildConsentScript({ tcString, publisherConsent, gdprApplies }), [tcString, publisherConsent, gdprApplies]);

  const user = useRef(userData);
  user.current = userData;
  const inArticleAdsScript = useMemo(
    () => buildInArticleAdsScript({ adsConfig, slots, edition, userData: user.current }),
    [adsConfig, slots, edition],
  );

  // Built while drawing, so that the view's first page is the finished one:
  // a page built after the view is drawn would replace one that is still
  // loading, and the first would report a height that is not the article's.
  // Nor is it built before the consent values are known: new values build a new page.
  const pageHtml = useMemo(
    () => (content && consentSettled ? withPatternSheet(buildPageHtml({ template, content, consentScript, inArticleAdsScript, i18nScript })) : ''),
    [template, content, consentSettled, consentScript, inArticleAdsScript, i18nScript],
  );
  // A page is loading from when it is built until its frame's load ends.
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const loading = loadedPage !== pageHtml;
  const shownPage = useRef(pageHtml);
  shownPage.current = pageHtml;

  const beforeContentScript = useMemo(() => buildBeforeContentScript({ isLiveText, consentScript }), [isLiveText, consentScript]);
  const editionCode = edition?.code;
  const jsCode = useMemo(() => getJsCode({ code: editionCode }), [editionCode]);

  useEffect(() => {
    if (!pageText || !setTtsText) return;
    setTtsText(readAloudText(pageText));
    return () => setTtsText('', false);
  }, [pageText, setTtsText]);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    if (!isOwnPageAddress(event.nativeEvent.url, apiBaseUrl)) return;
    const message = readPageMessage(event.nativeEvent.data);
    if (message?.type === 'tts-content') setPageText(message.ttsData);
    else if (message?.type === 'show-onetrust-settings') openConsentSettings();
  }, []);

  // The hook answers synchronously from what holds at the moment of the request.
  const facts = useRef({ loading, sized, uri, share_link, isLiveText, subdomain: edition?.subdomain, goToPageFromLink });
  facts.current = { loading, sized, uri, share_link, isLiveText, subdomain: edition?.subdomain, goToPageFromLink };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // A view that has gone sends nobody anywhere.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: WebViewNavigationRequest): boolean => {
    const now = facts.current;
    const decision = decideArticleNavigation(request, {
      platform: isIOS ? 'ios' : 'android',
      isLiveText: now.isLiveText,
      sized: now.sized,
      loading: now.loading,
      uri: now.uri,
      shareLink: now.share_link,
      apiBaseUrl,
      subdomain: now.subdomain,
    });
    if (decision.open) Linking.openURL(decision.open).catch(logFailure('Article page: opening a link failed'));
    const route = decision.route;
    if (route) {
      const go = () => {
        facts.current.goToPageFromLink(route.url, route.source).catch(logFailure('Article page: routing a link failed'));
      };
      if (route.delayMs > 0) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          go();
        }, route.delayMs);
        timers.current.add(timer);
      } else {
        go();
      }
    }
    return decision.allow;
  }, []);

  const shown = useRef(onShown);
  shown.current = onShown;
  const onSizeUpdated = useCallback((size: WebViewSize) => {
    if (size.height <= 0) return;
    setSized(true);
    shown.current?.();
  }, []);
  // A page by address reports no height: its load is what shows it. A built
  // page often loads before it is laid out at its height, and shown at 0 px
  // it shows nothing yet.
  const byAddress = useRef(false);
  byAddress.current = !!uri && pageHtml === '';
  const onLoadEnd = useCallback(() => {
    setLoadedPage(shownPage.current);
    if (byAddress.current) shown.current?.();
  }, []);

  if (!template) return <View testID="article-content" />;

  const urlMode = !!uri;
  const waitsForPage = !urlMode && !!content && !consentSettled;
  const source = urlMode && pageHtml === '' ? { uri: uri! } : { html: pageHtml, baseUrl: apiBaseUrl };
  return (
    <View testID="article-content">
      {!sized ? (
        <View testID="article-content-loading" style={styles.loadingStrip}>
          <ActivityIndicator size="large" color={themeColors.videoSectionHeader.text} />
        </View>
      ) : null}
      {waitsForPage ? null : (
        <AutoHeightWebView
          key={consentScript}
          testID="article-content-webview"
          source={source}
          style={[styles.webView, isAndroid12 ? styles.android12 : null]}
          scrollEnabled={false}
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction
          startInLoadingState={urlMode}
          onSizeUpdated={sized ? undefined : onSizeUpdated}
          injectedJavaScript={jsCode}
          customStyle={articlePageStyle}
          injectedJavaScriptBeforeContentLoaded={beforeContentScript}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadEnd={onLoadEnd}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loadingStrip: { height: 50, alignItems: 'center', justifyContent: 'center' },
  webView: { minHeight: 5, maxWidth: '100%', overflow: 'hidden' },
  android12: { opacity: 0.99 },
});
