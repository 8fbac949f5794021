// Build configuration, computed once when this module is first loaded and
// fixed for the run. Hosts, credentials and store ids are build settings
// (config/settings.development.json holds the loopback values of the local
// content server); nothing secret is written here.
import { DeviceInfo } from '@platform/device';
import { buildSettings, urlOverrides } from '@platform/settings';
import { getIsBrontile, getIsQuintarra, getIsZephrane, setAditionalSettingsForProjects } from '../brand';

export const IS_DEVELOPMENT = false;
export const environment = 'production';
export const isQ = false;
export const isS = false;
export const editionPostfix = '';
export const MAX_TIMER_DURATION_MS = 60000;

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function resolveApiBaseUrl(): string {
  // Development builds may be pointed at another local server through the page URL.
  const fromUrl = urlOverrides().api;
  const url = fromUrl && /^https?:\/\/[^/]+/.test(fromUrl) ? fromUrl : buildSettings.apiBaseUrl;
  return url.replace(/\/+$/, '');
}

/** The content server's base address, without a trailing "/". */
export const apiBaseUrl: string = resolveApiBaseUrl();

export const htmlPatternPath: string = getIsBrontile()
  ? '/pattern_brontile.php'
  : getIsZephrane()
    ? '/pattern_zephrane.php'
    : getIsQuintarra()
      ? '/pattern_quintarra.php'
      : '/pattern.php';

/** HTTP Basic credential of the app for content-server requests. */
export const authorizationShort = `Basic ${buildSettings.clientCredential}`;

export const clientID: number = getIsBrontile() ? 169 : getIsZephrane() ? 181 : getIsQuintarra() ? 182 : 56;

/** HTTP Basic form of the brand's OAuth client id and the client secret. */
export const authorizationLong: string = setAditionalSettingsForProjects({
  kelvane: `Basic ${base64(`56:${buildSettings.clientSecret}`)}`,
  brontile: `Basic ${base64(`169:${buildSettings.clientSecret}`)}`,
  quintarra: `Basic ${base64(`182:${buildSettings.clientSecret}`)}`,
  zephrane: `Basic ${base64(`181:${buildSettings.clientSecret}`)}`,
});

export const deviceUniqueID: string = `${DeviceInfo.getUniqueIdSync()}${DeviceInfo.getBundleId()}`;
export const appVersion: string = DeviceInfo.getVersion();
export const isIOS: boolean = DeviceInfo.getPlatform() === 'ios';
export const isAndroid: boolean = !isIOS;
export const isAndroid12: boolean = !isIOS && DeviceInfo.getApiLevel() >= 31;
export const isIpad: boolean = isIOS && DeviceInfo.isIpad();
export const isTablet: boolean = DeviceInfo.isTablet();
export const Platform: 'iOS' | 'Android' = isIOS ? 'iOS' : 'Android';

const KELVANE_ANDROID_ID = 'com.kelvane.application';

export const STORE_ID: string = isIOS
  ? setAditionalSettingsForProjects({
      kelvane: buildSettings.appStoreIds.kelvane,
      brontile: buildSettings.appStoreIds.brontile,
      quintarra: buildSettings.appStoreIds.quintarra,
      zephrane: buildSettings.appStoreIds.zephrane,
    })
  : getIsBrontile()
    ? 'com.brontile.release'
    : getIsQuintarra()
      ? 'com.ostrell.quintarra'
      : getIsZephrane()
        ? 'de.zephrane'
        : KELVANE_ANDROID_ID;

/** Every brand's update button leads to the Kelvane app's store page. */
export const APP_STORE_LINK = `itms-apps://apps.apple.com/us/app/id${buildSettings.appStoreIds.kelvane}?mt=8`;
export const PLAY_STORE_LINK = `market://details?id=${KELVANE_ANDROID_ID}`;
