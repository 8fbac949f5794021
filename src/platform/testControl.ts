// One global object through which the browser tests drive the platform layers
// (select a platform, go offline, press the back button, resolve an alert, …).
// Only development builds carry it: the browser entry imports the module that
// installs it behind `__DEV__`.
import { Navigation, navigationTestControl } from './navigation';
import { backButtonTestControl } from './backbutton';
import { storageTestControl } from './storage';
import { secureStorageTestControl } from './securestorage';
import { deviceTestControl } from './device';
import { netInfoTestControl } from './netinfo';
import { linkingTestControl } from './linking';
import { alertsTestControl } from './alerts';
import { appStateTestControl } from './appstate';
import { restartTestControl } from './restart';
import { adTrackingTestControl, backgroundColorTestControl, reviewTestControl } from './nativemodules';
import { layoutDirectionTestControl } from './layoutdirection';
import { crashlyticsTestControl } from './firebase';
import { databaseTestControl } from './database';
import { consentTestControl } from './consent';
import { pushTestControl } from './push';
import { analyticsTestControl, remoteConfigTestControl } from './firebase';
import { adsTestControl } from './ads';
import { viewportTestControl } from './viewport';
import { measurementTestControl } from './measurement';
import { speechTestControl } from './speech';
import { shareTestControl } from './share';
import { clipboardTestControl } from './clipboard';
import { actionSheetTestControl } from './actionsheet';
import { inAppBrowserTestControl } from './browser';
import { webViewTestControl } from './webview';
import { orientationTestControl } from './orientation';
import { outbrainTestControl } from './recommendations';
import { shakeTestControl } from './shake';

export const testControl = {
  navigation: {
    ...navigationTestControl,
    /** Brings a tab of the app's bottom tabs to the front, as the tab bar would. */
    selectTab(index: number, bottomTabsId = 'TABBAR'): void {
      Navigation.mergeOptions(bottomTabsId, { bottomTabs: { currentTabIndex: index } });
    },
  },
  backButton: backButtonTestControl,
  storage: storageTestControl,
  secureStorage: secureStorageTestControl,
  device: deviceTestControl,
  netInfo: netInfoTestControl,
  linking: linkingTestControl,
  alerts: alertsTestControl,
  appState: appStateTestControl,
  restart: restartTestControl,
  review: reviewTestControl,
  layoutDirection: layoutDirectionTestControl,
  crashlytics: crashlyticsTestControl,
  database: databaseTestControl,
  consent: consentTestControl,
  push: pushTestControl,
  remoteConfig: remoteConfigTestControl,
  analytics: analyticsTestControl,
  ads: adsTestControl,
  adTracking: adTrackingTestControl,
  backgroundColor: backgroundColorTestControl,
  viewport: viewportTestControl,
  measurement: measurementTestControl,
  speech: speechTestControl,
  share: shareTestControl,
  clipboard: clipboardTestControl,
  actionSheet: actionSheetTestControl,
  browser: inAppBrowserTestControl,
  webView: webViewTestControl,
  orientation: orientationTestControl,
  recommendations: outbrainTestControl,
  shake: shakeTestControl,
};

/**
 * Puts the platform controls on the page's one global object, beside the
 * app-level objects the browser entry hands over (the store, the client).
 * Only the development-only test surface module calls it.
 */
export function installTestControl(appSurfaces: Record<string, unknown>): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __KV_TEST__: Record<string, unknown> }).__KV_TEST__ = { ...testControl, ...appSurfaces };
}
