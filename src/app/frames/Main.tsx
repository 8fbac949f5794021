// The root frame of the home screen. It starts the app: the edition bootstrap,
// consent, the display-ad SDK, the push and deep-link handling, the version
// check and the remote interstitial flag; then it draws the shared chrome
// around the screen, or the error screen when the start failed.
import React, { useEffect, useMemo, useRef } from 'react';
import { connect } from 'react-redux';
import {
  changeInterstitialsEnabled as changeInterstitialsEnabledAction,
  changeSelectedEdition,
  type AppDispatch,
  type EditionRecord,
  type RootState,
} from '@data/store';
import { getInfo as getInfoAction, getMenu as getMenuAction, getTranslations as getTranslationsAction } from '@data/admin';
import { OTPublisherProcessorHelper } from '@services/consent';
import { setupDisplayAds } from '@services/ads';
import { useRemoteConfig } from '@services/remoteconfig';
import { usePushNotificationKV } from '../push/usePushNotificationKV';
import { getIsKelvane, getIsQuintarra, getIsZephrane } from '@core/brand';
import { isIOS } from '@core/config';
import { setEnableUseInterstitials, setUseDeepLinkingEditionWithUrl, useDeepLinkingEditionWithUrl } from '@core/edition';
import { useDeepLinking, useEntityLinkNavigation } from '../routing';
import { useAppBootstrapAndReload } from '../bootstrap/useAppBootstrapAndReload';
import { bootstrapServices } from '../bootstrap/services';
import { useAppVersionCheck } from '../hooks/useAppVersionCheck';
import ErrorScreen from '../components/ErrorScreen';
import { Frame } from './Frame';

/** The display-ad SDK id of the running brand and platform; none for Brontile and unknown builds. */
export function displayAdSdkId(): string | undefined {
  if (getIsKelvane()) return isIOS ? '90486' : '90485';
  if (getIsQuintarra()) return isIOS ? '90490' : '90489';
  if (getIsZephrane()) return isIOS ? '90488' : '90489';
  return undefined;
}

export interface MainProps {
  screen: React.ReactNode;
  translations: Record<string, string> | null;
  adminInfoEdition: EditionRecord | null;
  applicationEdition: EditionRecord | null;
  edition: EditionRecord | null;
  appVersions: Record<string, string> | null;
  translationsError: unknown;
  editionsError: unknown;
  currentSeries: unknown;
  getInfo(code?: string | null): unknown;
  getMenu(edition: EditionRecord): unknown;
  getTranslations(edition: EditionRecord): unknown;
  changeEdition(edition: EditionRecord): unknown;
  changeInterstitialsEnabled(enabled: boolean): unknown;
}

export function MainView(props: MainProps): React.ReactElement | null {
  const { screen, translations, adminInfoEdition, applicationEdition, edition, appVersions, translationsError, editionsError, currentSeries } =
    props;

  const { appStartFailed, currentLocale, intialSetupComplete } = useAppBootstrapAndReload({
    adminInfoEdition,
    applicationEdition,
    getInfo: props.getInfo,
    changeEdition: props.changeEdition,
    getTranslations: props.getTranslations,
    getMenu: props.getMenu,
    services: bootstrapServices,
  });

  useEffect(() => {
    OTPublisherProcessorHelper.getInstance();
    const id = displayAdSdkId();
    if (id) {
      console.log('VisX configure:', id);
      setupDisplayAds(id);
    }
  }, []);

  // Deep links, push taps and a link held over an edition switch are routed
  // from the home screen onto the stack of the tab each link belongs to.
  const goToPageFromLink = useEntityLinkNavigation();
  const goToPageFromLinkForNotificationOrDeepLinking = (url: string | undefined, source?: string) => {
    void goToPageFromLink(url, source, true);
  };

  // The held link is judged on a change of edition or series only, and routed with this draw's router.
  const routeHeldLink = useRef(goToPageFromLinkForNotificationOrDeepLinking);
  routeHeldLink.current = goToPageFromLinkForNotificationOrDeepLinking;
  useEffect(() => {
    const pending = useDeepLinkingEditionWithUrl;
    if (!edition || !pending || !currentSeries) return;
    // Routed only once the app runs in the link's edition and its menu has a current series.
    if (pending.edition.edition_id === edition.edition_id) {
      setUseDeepLinkingEditionWithUrl(null);
      routeHeldLink.current(pending.url, undefined);
    }
  }, [edition, currentSeries]);

  usePushNotificationKV(goToPageFromLinkForNotificationOrDeepLinking, edition);
  useDeepLinking(goToPageFromLinkForNotificationOrDeepLinking, edition);

  useEffect(() => {
    setEnableUseInterstitials();
  }, [currentSeries]);

  useAppVersionCheck({ appVersions, translations });
  useRemoteConfig({ edition, changeInterstitialsEnabled: props.changeInterstitialsEnabled });

  // The same frame element while what it draws stays the same: Main also
  // redraws for the series, the versions and its hooks' own state, and none of
  // those must redraw the chrome (tab bar, snack bar, connection bar) with it.
  const hasEdition = Boolean(edition);
  const frame = useMemo(
    () =>
      currentLocale && translations ? (
        <Frame screen={screen} locale={currentLocale} translations={translations} ready={intialSetupComplete} showBackground={hasEdition} showTabBar />
      ) : null,
    [screen, currentLocale, translations, intialSetupComplete, hasEdition],
  );

  if (translationsError || editionsError || appStartFailed) return <ErrorScreen />;
  return frame;
}

const Main = connect(
  (state: RootState) => ({
    translations: state.info.translations.data,
    adminInfoEdition: state.info.adminInfo.currentEdition,
    applicationEdition: state.app.edition,
    edition: state.app.edition,
    appVersions: state.info.adminInfo.application_versions,
    translationsError: state.info.translations.error,
    editionsError: state.info.adminInfo.error,
    currentSeries: state.info.adminMenu.currentSeries,
  }),
  (dispatch: AppDispatch) => ({
    getInfo: (code?: string | null) => dispatch(getInfoAction(code)),
    getMenu: (edition: EditionRecord) => dispatch(getMenuAction(edition) as never),
    getTranslations: (edition: EditionRecord) => dispatch(getTranslationsAction(edition) as never),
    changeEdition: (edition: EditionRecord) => dispatch(changeSelectedEdition(edition)),
    changeInterstitialsEnabled: (enabled: boolean) => dispatch(changeInterstitialsEnabledAction(enabled)),
  }),
)(MainView);

export default Main;
