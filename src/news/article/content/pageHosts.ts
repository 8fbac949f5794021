// The addresses the article page judges links by: the outside services whose
// embeds load in place or whose share links leave the app, and the brands' own
// domains. Every test is on the parsed address (scheme, exact host, path
// segments), never on a piece of the address text.
import { buildSettings } from '@platform/settings';

/** Hosts of the outside services the article pages use. */
export const outsideHosts = {
  facebook: 'www.facebook.com',
  twitter: 'twitter.com',
  twitterPlatform: 'platform.twitter.com',
  whatsapp: 'api.whatsapp.com',
  linkedin: 'www.linkedin.com',
  pinterest: 'www.pinterest.com',
  sketchfab: 'sketchfab.com',
  youtube: 'www.youtube.com',
  spreaker: 'widget.spreaker.com',
  instagram: 'www.instagram.com',
} as const;

export function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The path is `prefix` itself or goes on below it. */
function underPath(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

/** The host is `domain` or one of its subdomains. */
export function isUnderDomain(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}

function secureOn(url: URL, host: string): boolean {
  return url.protocol === 'https:' && url.hostname === host;
}

const EMBEDS: readonly { host: string; paths: readonly string[] }[] = [
  { host: outsideHosts.sketchfab, paths: ['/models'] },
  { host: outsideHosts.twitter, paths: ['/i/videos'] },
  { host: outsideHosts.youtube, paths: ['/embed'] },
  { host: outsideHosts.spreaker, paths: ['/player'] },
  { host: outsideHosts.twitterPlatform, paths: ['/widgets', '/embed'] },
];

/** A secure address of an outside service's embedded player or post that may load inside the page. */
export function isEmbedPage(url: URL): boolean {
  return EMBEDS.some((embed) => secureOn(url, embed.host) && embed.paths.some((path) => underPath(url.pathname, path)));
}

/** A secure address of an Instagram post. */
export function isInstagramPost(url: URL): boolean {
  return secureOn(url, outsideHosts.instagram) && url.pathname.startsWith('/p/');
}

const SHARE_HOSTS: readonly string[] = [
  outsideHosts.facebook,
  outsideHosts.twitter,
  outsideHosts.whatsapp,
  outsideHosts.linkedin,
  outsideHosts.pinterest,
];

/** A share or mail link of the live-text pages, which leave the app. */
export function isShareOrMailLink(url: URL): boolean {
  if (url.protocol === 'mailto:') return true;
  if (url.protocol === 'viber:') return url.hostname === 'forward';
  return url.protocol === 'https:' && SHARE_HOSTS.includes(url.hostname);
}

const domains = buildSettings.siteDomains;

/** The brands' sites whose pages the article view keeps in place once the page has loaded. */
export function isInPlaceSiteHost(host: string): boolean {
  return [domains.kelvane, domains.brontile, domains.zephrane].some((d) => isUnderDomain(host, d)) || host === domains.kelvaneBr.toLowerCase();
}

/** A host on any of the brands' own sites. */
export function isOwnDomainHost(host: string): boolean {
  return isInPlaceSiteHost(host) || isUnderDomain(host, domains.quintarra);
}

/** The secure address of the main brand's site for an edition subdomain; null for a subdomain that is not one DNS label. */
export function mainSiteOrigin(subdomain: unknown): string | null {
  if (typeof subdomain !== 'string' || !/^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i.test(subdomain)) return null;
  return `https://${subdomain.toLowerCase()}.${domains.kelvane}`;
}

/** Web pages only: the system is never handed a script or file address. */
export function isWebAddress(url: unknown): url is string {
  const parsed = parseUrl(url);
  return !!parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
}
