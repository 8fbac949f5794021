// Where the Coral comment thread of an article lives: the comments host of
// the edition's site, the page "/coral/" with the reader's comments token and
// the article id.
import { getIsBrontile } from '@core/brand';
import { clientID, isQ, isS } from '@core/config';
import { buildSettings } from '@platform/settings';

export interface CommentsConfig {
  [editionCode: string]: { type?: unknown } | undefined;
}

interface EditionLike {
  code?: unknown;
  subdomain?: unknown;
}

/**
 * The comments host for the edition, or "" when the edition has no Coral
 * thread. The environment's label suffix follows the build's switches
 * (staging wins over QA).
 */
export function coralHost(config: CommentsConfig | null | undefined, edition: EditionLike | null | undefined, flags = { isQ, isS }): string {
  const code = edition?.code;
  if (typeof code !== 'string' || code === '' || !config || typeof config !== 'object') return '';
  const entry = Object.prototype.hasOwnProperty.call(config, code) ? config[code] : undefined;
  if (!entry || entry.type !== 'coral') return '';
  const subdomain = typeof edition?.subdomain === 'string' ? edition.subdomain : '';
  // The Brazilian edition lives on a partner's host, the same in every environment.
  if (subdomain === 'br') return buildSettings.siteDomains.kelvaneBr;
  const suffix = flags.isS ? '-s' : flags.isQ ? '-q' : '';
  if (getIsBrontile()) return `www${suffix}.${buildSettings.siteDomains.brontile}`;
  return `${subdomain}${suffix}.${buildSettings.siteDomains.kelvane}`;
}

/** The thread's page; the token is empty text for a signed-out reader. */
export function coralPageUrl(host: string, coralJWT: string | null | undefined, entitiId: unknown): string {
  if (!host) return '';
  const act = encodeURIComponent(typeof coralJWT === 'string' ? coralJWT : '');
  const sid = encodeURIComponent(entitiId === null || entitiId === undefined ? '' : String(entitiId));
  return `https://${host}/coral/?act=${act}&sid=${sid}`;
}

/** The account service's sign-in page, where the thread's own sign-in prompt leads. */
export function coralLoginUrl(accountDomain: unknown): string {
  if (typeof accountDomain !== 'string' || accountDomain === '') return '';
  return `https://${accountDomain}/login?response_type=code&client_id=${clientID}`;
}
