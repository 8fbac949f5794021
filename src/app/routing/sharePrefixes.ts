// Addresses that a page's share buttons lead to. A web view on iOS reports
// their navigations with a type other than a tap; the router opens them
// outside the app and nothing else of that kind.
import { buildSettings } from '@platform/settings';

/** The beginnings of the share links of the services the article pages offer. */
export const SHARE_PREFIXES: readonly string[] = [
  'https://www.facebook.com/sharer',
  'https://facebook.com/sharer',
  'https://twitter.com/share',
  'https://twitter.com/intent/tweet',
  'https://twitter.com/intent/retweet',
  'https://twitter.com/intent/like',
  'https://www.linkedin.com/cws/share',
  'https://www.pinterest.com/pin',
  'https://api.whatsapp.com/send?',
  'viber://forward?',
  'mailto:',
  'https://v.t.qq.com/share/',
  'https://service.weibo.com/share/',
  'https://sns.qzone.qq.com/cgi-bin/qzshare/cgi_qzshare_onekey?',
  'https://connect.ok.ru/offer?',
  'https://vk.com/share',
];

/** The schemes of the share links above that are not web pages. */
export const SHARE_SCHEMES: readonly string[] = ['viber:', 'mailto:'];

/** The host of the main brand's video site. */
export const makerVideoSiteHost = `tv.${buildSettings.siteDomains.kelvane}`;

export function isShareLink(url: string): boolean {
  return SHARE_PREFIXES.some((prefix) => url.startsWith(prefix));
}
