// Where the frame of a page by address actually loads it. The brands' sites
// (the configured site domains and every host under them) do not exist on a
// developer's machine; in development builds the local content server stands
// in for them and serves their pages under the same paths, so the frame loads
// such an address from there. Production builds load every address as given.
//
// Only the frame's address changes: the view keeps reporting, asking about
// and checking the page's own address, so the app behaves as it would against
// the real site.
import { buildSettings, urlOverrides } from '../settings';

export interface LocalSites {
  /** Only development builds stand the local server in for the sites. */
  development: boolean;
  /** The sites' domains; a host is theirs when it is one of them or ends in "." and one of them. */
  domains: readonly string[];
  /** The local content server's base address; only its origin is used. */
  localBase: string;
}

/** Whether `hostname` (as URL gives it: lower case, no port) is one of the domains or under one. */
export function isSiteHost(hostname: string, domains: readonly string[]): boolean {
  return domains.some((raw) => {
    const domain = raw.trim().toLowerCase();
    // An empty domain would make every name ending in "." a site host.
    if (domain === '' || domain.startsWith('.')) return false;
    return hostname === domain || hostname.endsWith(`.${domain}`);
  });
}

function webOrigin(base: string): string | null {
  try {
    const parsed = new URL(base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The address the frame loads for `address`: on the local server's origin,
 * with the same path, query and fragment, when it is a web address on one of
 * the sites in a development build; otherwise `address` itself. A user name or
 * password in the site address is not carried over.
 */
export function localSiteAddress(address: string, sites: LocalSites): string {
  if (!sites.development) return address;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return address;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return address;
  if (!isSiteHost(parsed.hostname, sites.domains)) return address;
  const origin = webOrigin(sites.localBase);
  if (origin === null) return address;
  return `${origin}${parsed.pathname}${parsed.search}${parsed.hash}`;
}

/** The sites and the local server of this build, with the server address the page URL may set in development builds. */
export function buildLocalSites(): LocalSites {
  // The same choice as the app's API base address: a development build's "?api=" when it is a web address.
  const fromUrl = urlOverrides().api;
  const localBase = fromUrl && /^https?:\/\/[^/]+/.test(fromUrl) ? fromUrl : buildSettings.apiBaseUrl;
  return { development: buildSettings.development, domains: Object.values(buildSettings.siteDomains), localBase };
}
