// Shared pieces about editions and links: the edition code that goes into
// requests, the subdomain of a link, the hosts of the brand's own sites, the
// link held during an edition switch, and the interstitial flags.
import { buildSettings } from '@platform/settings';
import { crashlytics } from '@platform/firebase';
import { getIsBrontile, getIsQuintarra, getIsZephrane, isOriginalDeDomain } from '../brand';
import { addressForLog, messageForLog } from './addressForLog';

export { addressForLog, messageForLog } from './addressForLog';

export interface EditionLike {
  code?: string;
  edition_id?: number;
  subdomain?: string;
  [field: string]: unknown;
}

const fixedEditionCode: string | null = getIsBrontile()
  ? 'uk'
  : getIsQuintarra()
    ? isOriginalDeDomain
      ? 'de'
      : 'qtr'
    : getIsZephrane()
      ? isOriginalDeDomain
        ? 'de'
        : 'zphn'
      : null;

/** The code for the Location header, cache keys and analytics; fixed for the smaller brands. */
export function getEditionCode(edition: EditionLike | null | undefined): string {
  if (fixedEditionCode) return fixedEditionCode;
  return edition?.code as string;
}

const domains = buildSettings.siteDomains;

/** The Brazilian edition's host, on a partner's domain. */
export const brSchemeKelvane: string = domains.kelvaneBr;

const KELVANE_LABELS = [
  'www', 'fr', 'es', 'ca', 'br', 'de', 'it', 'ru', 'cn', 'hu', 'id', 'jp', 'nl',
  'me', 'tr', 'ua', 'in', 'us', 'lat', 'ch-it', 'ch', 'ch-fr', 'au', 'espanol', 'pl',
];

function ownHosts(): string[] {
  const main = domains.kelvane;
  const hosts = KELVANE_LABELS.map((label) => `${label}.${main}`);
  if (getIsBrontile()) {
    hosts.push(`brontile.${main}`, `brontile-q.${main}`, `brontile-s.${main}`, `www.${domains.brontile}`, domains.brontile);
  } else if (getIsQuintarra()) {
    const d = domains.quintarra;
    hosts.push(`www.${d}`, `qtr.${main}`, `qtr-q.${main}`, `qtr-s.${main}`, `www.${d}`, d);
  } else if (getIsZephrane()) {
    const d = domains.zephrane;
    hosts.push(`www.${d}`, `zphn.${main}`, `zphn-q.${main}`, `zphn-s.${main}`, `www.${d}`, d);
  }
  return hosts;
}

/** Hosts of the running brand's own sites; the router rebuilds relative links on the first match. */
export const partsOfCorrectSchemesArray: readonly string[] = Object.freeze(ownHosts());

/** The Brazilian partner host, or a host under it; compared whole, never as a piece of a longer text. */
function isBrHost(host: string): boolean {
  return brSchemeKelvane !== '' && (host === brSchemeKelvane || host.endsWith(`.${brSchemeKelvane}`));
}

/** The subdomain label of a link's host, or undefined for a path on the current site. */
export function getSubdomainFromUrl(url: string): string | undefined {
  if (url.startsWith('/') && !url.startsWith('//')) return undefined;
  try {
    const schemeAt = url.indexOf('://');
    const afterScheme = schemeAt >= 0 ? url.slice(schemeAt + 3).split('://')[0]! : url.slice(2);
    // A query or fragment right behind the host is none of it.
    const host = afterScheme.split('/')[0]!.split(/[?#]/)[0]!;
    // Whatever stands before an "@" is a user name and password, not for logs.
    console.log('link check ' + host.slice(host.lastIndexOf('@') + 1));
    if (isBrHost(host)) return 'br';
    return host.split('.')[0];
  } catch (e) {
    crashlytics.recordError(
      new Error(`getSubdomainFromUrl. Could not open url "${addressForLog(url)}" => error => ${messageForLog(String(e), url)}`),
    );
    return 'www';
  }
}

/**
 * The host of a web link exactly as written: what follows "https://",
 * "http://" or "//" up to the path, query or fragment. Undefined for a link
 * of any other form, and for one whose host part carries a user name, a port
 * or a backslash: a link to one of the brand's sites never does, and each can
 * make a host look like another.
 */
function webLinkHost(url: string): string | undefined {
  return /^(?:https?:)?\/\/([^/?#\\@:]+)(?:[/?#]|$)/i.exec(url)?.[1];
}

/**
 * The subdomain of a link to one of the running brand's own sites ("br" for
 * the Brazilian partner host), or undefined for a path and for any other
 * host. The parsed host must equal an own host exactly: a look-alike that
 * merely contains one, or differs only in case or a trailing dot, is not one.
 */
export function getOwnSiteSubdomainFromUrl(url: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  const host = webLinkHost(url);
  if (host === undefined) return undefined;
  if (isBrHost(host)) return 'br';
  return partsOfCorrectSchemesArray.includes(host) ? host.split('.')[0] : undefined;
}

export interface PendingDeepLink {
  edition: EditionLike;
  url?: string;
}

/** The link held for an edition switch (a live binding: importers always read the current one). */
export let useDeepLinkingEditionWithUrl: PendingDeepLink | undefined;

/** Holds a link of another edition until the app runs in that edition; no edition clears it. */
export function setUseDeepLinkingEditionWithUrl(edition: EditionLike | null | undefined, url?: string): void {
  useDeepLinkingEditionWithUrl = edition ? { edition, url } : undefined;
}

export const interstitialsState = {
  enableNavigationStateChange: false,
  enableUseInterstitials: false,
  setInterstitialsState(navigationStateChange: boolean, useInterstitials: boolean): void {
    interstitialsState.enableNavigationStateChange = navigationStateChange;
    interstitialsState.enableUseInterstitials = useInterstitials;
  },
};

export function setEnableUseInterstitials(): void {
  if (interstitialsState.enableNavigationStateChange) interstitialsState.setInterstitialsState(false, true);
}
