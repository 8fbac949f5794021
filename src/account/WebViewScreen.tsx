// One web page inside the app, under the app's sub-header with a back button.
// For the account service's pages it is the second way to sign in: the
// redirect to a brand scheme is caught and exchanged (./auth), the site's own
// sign-out signs the user out here, and the account pages get their titles.
// Brand-site pages get styles that hide the site's own chrome.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { isAndroid12 } from '@core/config';
import { useAppSelector } from '@data/store';
import { Linking } from '@platform/linking';
import { Navigation, useNavigationComponentDidAppear, useNavigationComponentDidDisappear, useNavigationComponentId } from '@platform/navigation';
import { WebView, type WebViewNavigationRequest } from '@platform/webview';
import { headerTopInset } from '@ui/components/CollapsibleHeader';
import { DefaultSubHeaderComponent, OverlayLoadingIndicator } from '@ui/components/detail';
import useIsFocused from '@ui/hooks/useIsFocused';
import { appendStylesToHead, dontShowKelvaneUrlStyles, hideElements } from '@ui/webview';
import { themeColors } from '@ui/theme';
import { useAnalytics } from '@services/analytics';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import type { Options } from '@platform/navigation';
import { authorization, beginSignIn, logout } from './auth';
import {
  accountAddress,
  accountPage,
  accountRoot,
  bearerHeaders,
  decideNavigation,
  getCorrectUserAgent,
  hostOf,
  initDeviceInfo,
  isPrivatePage,
  onPageStart,
} from './webViewRules';

initDeviceInfo();

/** The page script: after 50 ms it adds the style sheet for the kind of page the screen was opened on. */
export function styleScript(url: string, kvnwDomain: string): string {
  const style = kvnwDomain && url.startsWith(accountRoot(kvnwDomain)) ? dontShowKelvaneUrlStyles : hideElements;
  return `setTimeout(function(){${appendStylesToHead({ style })}}, 50); true;`;
}

export interface WebViewScreenProps {
  url?: string;
  screenName?: string;
}

export default function WebViewScreen({ url: openedUrl = '', screenName = '' }: WebViewScreenProps): React.ReactElement {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const kvnwDomain = useAppSelector((state) => state.info.adminInfo?.auth?.kvnw?.domain);
  const userData = useAppSelector((state) => state.info.login.userData);
  const tokenData = useAppSelector((state) => state.info.login.tokenData);
  const domain = typeof kvnwDomain === 'string' ? kvnwDomain : '';
  const isFocused = useIsFocused();

  // Reopening the account page shows "/login" in place of the page, as a fresh screen would.
  const [reopened, setReopened] = useState(0);
  const url = reopened > 0 ? accountPage(domain, '/login') : accountAddress(openedUrl, domain);
  // The account's sign-in and register pages open as a sign-in of this app: with its state and PKCE challenge.
  const signsIn = isPrivatePage(url, domain) && !tokenData?.access_token;
  const [signInUrl, setSignInUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!signsIn) return;
    let live = true;
    beginSignIn().then(
      ({ state, challenge }) => {
        if (!live) return;
        const query = new URLSearchParams({ state, code_challenge: challenge, code_challenge_method: 'S256' });
        setSignInUrl(`${url}${url.includes('?') ? '&' : '?'}${query.toString()}`);
      },
      (error: unknown) => console.error('Starting a sign-in failed', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [signsIn, url]);
  const pageUrl = signsIn ? signInUrl : url;
  const [firstLoad, setFirstLoad] = useState(true);
  const [authorising, setAuthorising] = useState(false);
  const [title, setTitle] = useState('');
  const previous = useRef('');
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));

  const userAgent = useMemo(() => getCorrectUserAgent(url), [url]);
  const script = useMemo(() => styleScript(openedUrl, domain), [openedUrl, domain]);
  // The Bearer header goes with the first request of this address only.
  const source = useMemo(() => {
    if (pageUrl === null) return null;
    const headers = bearerHeaders(pageUrl, domain, tokenData?.access_token);
    return headers ? { uri: pageUrl, headers } : { uri: pageUrl };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the token of the moment the page opens; a refresh must not reload it
  }, [pageUrl, domain, reopened]);

  const close = useCallback(() => {
    if (componentId) Navigation.pop(componentId).catch((e: unknown) => console.warn('Closing the web view failed', e instanceof Error ? e.message : String(e)));
  }, [componentId]);

  const reopenAccount = useCallback(() => {
    previous.current = '';
    setAuthorising(false);
    setFirstLoad(true);
    setTitle('');
    setReopened((n) => n + 1);
  }, []);

  const signOut = useCallback(() => {
    logout();
    close();
  }, [close]);

  // A sign-in through these pages ends on the signed-in user's account page.
  useEffect(() => {
    if (authorising && userData) reopenAccount();
  }, [authorising, userData, reopenAccount]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigationRequest): boolean => {
      const address = request.url;
      const decision = decideNavigation(address, { kvnwDomain: domain, hasToken: Boolean(tokenData?.access_token), previousUrl: previous.current });
      switch (decision.action) {
        case 'external':
          Linking.canOpenURL(address)
            .then((can) => (can ? Linking.openURL(address) : console.warn("Don't know how to open URI: ", hostOf(address) || 'an address')))
            .catch((e: unknown) => console.warn('Opening an address failed', e instanceof Error ? e.message : String(e)));
          return false;
        case 'reopen-account':
          reopenAccount();
          return false;
        case 'authorise':
          setAuthorising(true);
          void authorization(address, domain, close).then((signedIn) => {
            // A sign-in that did not go through takes the overlay away; the alert tells why.
            if (!signedIn) setAuthorising(false);
          });
          return false;
        default:
          if ('setAuthorising' in decision) setAuthorising(true);
          return true;
      }
    },
    [domain, tokenData, reopenAccount, close],
  );

  const onLoadStart = useCallback(
    (event: { nativeEvent: { url: string } }) => {
      const address = event.nativeEvent.url;
      const outcome = onPageStart(address, { kvnwDomain: domain, hasUser: Boolean(userData), previousUrl: previous.current, user: userData });
      previous.current = address;
      if (outcome.signOut) {
        signOut();
        return;
      }
      setTitle('id' in outcome.title ? intl.formatMessage({ id: outcome.title.id }) : outcome.title.text);
    },
    [domain, userData, signOut, intl],
  );

  useAnalytics({
    screenName: 'Browser',
    path: 'browser',
    params: { edition, series, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'info', page: screenName },
    appeared,
  });

  const subHeader = title || hostOf(url);
  return (
    <View testID="webview-screen" style={[styles.screen, { backgroundColor: themeColors.background, paddingTop: headerTopInset() }]}>
      <DefaultSubHeaderComponent middleText={subHeader} />
      <View style={styles.page}>
        {source ? (
        <WebView
          key={reopened}
          testID="webview-screen-page"
          source={source}
          userAgent={userAgent || undefined}
          incognito={isPrivatePage(url, domain)}
          injectedJavaScriptBeforeContentLoaded={script}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={onLoadStart}
          onLoadEnd={() => setFirstLoad(false)}
          style={{ opacity: isAndroid12 ? 0.99 : 1 }}
        />
        ) : null}
        {firstLoad || authorising ? <OverlayLoadingIndicator /> : null}
      </View>
    </View>
  );
}

WebViewScreen.options = (): Options => ({ ...browseScreenOptions(), animations: { push: { enabled: false }, pop: { enabled: false } } });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
