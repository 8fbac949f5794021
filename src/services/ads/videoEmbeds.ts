// The main brand's own video players, embedded in article bodies and on video
// pages, take the ad parameters of the video platform's ad server in their
// source URL: the brand's video edition, the store id, the referring page,
// the limit-ad-tracking flag, the device id and its type.
import { setAditionalSettingsForProjects } from '@core/brand';
import { STORE_ID, deviceUniqueID, isIOS } from '@core/config';
import { store } from '@data/store/instance';
import { buildSettings } from '@platform/settings';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const newsSite = escapeRegExp(buildSettings.siteDomains.kelvane);
const videoSite = escapeRegExp(`tv.${buildSettings.siteDomains.kelvane}`);

/**
 * Finds the source URL of the main brand's own video embeds: the video site's
 * "/embed/" path or the news site's "/v/<digits>/" path, with an optional
 * subdomain. The match runs to the closing double quote, which it includes;
 * group 1 is the URL without it. Use it with `replace`.
 */
export const kelvaneEmbedsSrcRegExp = new RegExp(
  `(https?:\\/\\/(?:[A-Za-z0-9_-]+\\.)?(?:${videoSite}\\/embed\\/|${newsSite}\\/v\\/\\d+\\/).*?)"`,
  'gi',
);

function videoEdition(): string {
  return setAditionalSettingsForProjects({
    // Before any edition is set this reads "qtr/undefined", as the ad server has always been sent.
    kelvane: `qtr/${String(store.getState().app.edition?.code)}`,
    brontile: 'qtr/uk',
    quintarra: 'qnde',
    zephrane: 'zphn',
  });
}

/**
 * The source URL with the ad parameters appended and the closing double
 * quote, to replace a whole match of `kelvaneEmbedsSrcRegExp`. Every value is
 * URL-encoded: the referrer is a page address and the edition value holds "/".
 */
export function addVideoAdvertisingMeta(src: string, referrer: string | null | undefined, isLat: boolean): string {
  const url = String(src ?? '').replace('&amp;', '&');
  const separator = url.includes('?') ? '&' : '?';
  const params: [string, string][] = [
    ['edition', videoEdition()],
    ['app_id', STORE_ID],
    ['referrer', referrer ?? ''],
    ['is_lat', isLat ? 'true' : 'false'],
    ['rdid', deviceUniqueID],
    ['idtype', isIOS ? 'idfa' : 'adid'],
  ];
  return `${url}${separator}${params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}"`;
}
