// Old article addresses of the second brand's site name the article's id but
// not its current page. The brand's redirect service answers such an address
// with a redirect to the current page, whose parts the router then reads.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { buildSettings } from '@platform/settings';
import { REQUEST_TIMEOUT_MS } from '@data/api';
import { observeHttpClient } from '@data/api/defaultHttpClient';
import { isOwnSiteHost, rawPartsOfUrl, setArrPartsOfUrlWithoutMapUrl } from '@core/linkTypes';

/** The www host of the second brand's site. */
export const brontileWwwHost = `www.${buildSettings.siteDomains.brontile}`;

/** The last segment of a lookup; the service does not read it. */
const FILLER = 'doesnt-metter';

/**
 * Only the time-out of the usual defaults: no base address, no credential,
 * no XSRF header (the service is another site), and a body that is never
 * read or parsed.
 */
export const oldLinkClient: AxiosInstance = observeHttpClient(
  axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    withXSRFToken: false,
  }),
);

const leadingDigits = (part: string | undefined): string | undefined => /^\d+/.exec(part ?? '')?.[0];

/** The section and the numeric id of an old article address, or undefined for any other link. */
export function oldLinkOf(url: string): { section: string; id: string } | undefined {
  const parts = rawPartsOfUrl(url);
  if (!parts[0]!.startsWith(brontileWwwHost)) return undefined;
  const id = leadingDigits(parts[3]);
  if (id === undefined || leadingDigits(parts[4]) !== undefined) return undefined;
  return { section: parts[2]!, id };
}

/** The lookup address: the section as one encoded segment, the id digits alone. */
export function oldLinkLookupUrl(old: { section: string; id: string }): string {
  return `${buildSettings.oldLinkRedirectBase}/${encodeURIComponent(old.section)}/${old.id}/${FILLER}/`;
}

/** Where the client ended up after following every redirect. */
function finalUrlOf(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL || request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function ownSiteAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && isOwnSiteHost(parsed.host) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The parts the router reads for `url`: those of the current page for an old
 * article address the service resolves onto one of the brand's own sites,
 * otherwise those of `url` itself.
 */
export async function partsWithOldLinkLookup(url: string): Promise<string[]> {
  const old = oldLinkOf(url);
  if (old) {
    try {
      const response = await oldLinkClient.get(oldLinkLookupUrl(old));
      const current = ownSiteAddress(finalUrlOf(response));
      if (current) return setArrPartsOfUrlWithoutMapUrl(current);
    } catch {
      // The service is optional: the link is read as it was handed.
    }
  }
  return setArrPartsOfUrlWithoutMapUrl(url);
}
