// The pages the dashboard menu opens that the admin info does not name: the
// brands' own sites and the shops the German rows lead to. Hosts follow the
// build's site domains, so a development build reaches the local server's
// stand-ins for the brand sites and a release build the real ones.
import { buildSettings } from '@platform/settings';

const domains = buildSettings.siteDomains;

/** The Brontile site, and its staging site. */
export const BRONTILE_SITE = `https://www.${domains.brontile}`;
export const BRONTILE_STAGING_SITE = `https://staging.${domains.brontile}`;

/** The mobile sites of the two German brands. */
export const QUINTARRA_MOBILE_SITE = `https://m.${domains.quintarra}`;
export const ZEPHRANE_MOBILE_SITE = `https://m.${domains.zephrane}`;

/** The fan shops' home pages. */
export const QUINTARRA_FAN_SHOP = `https://shop.${domains.quintarra}/`;
export const ZEPHRANE_FAN_SHOP = `https://shop.${domains.zephrane}/`;

/** The ticket shop, reached through the affiliate network's click-through page. */
export const TICKET_SHOP = `https://tickets.${domains.kelvane}`;
export const AFFILIATE_CLICK_PAGE = `https://partners.${domains.kelvane}/cread.php`;

/** The affiliate click-through address of the ticket shop's page at `shopPath`. */
export function affiliateTicketLink(shopPath: string): string {
  const query = ['awinmid=21865', 'awinaffid=1028812', 'clickref=article', `ued=${encodeURIComponent(`${TICKET_SHOP}${shopPath}`)}`];
  return `${AFFILIATE_CLICK_PAGE}?${query.join('&')}`;
}
