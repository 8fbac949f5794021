// Reading a link: its parts and what it points at (a news article, a photo
// gallery, the race hub, a series page) and whether it is on one of the
// brand's own sites. Pure functions, but for the warning on a link refused as
// too long; the comments page uses them too.
import { brSchemeKelvane, partsOfCorrectSchemesArray } from './edition';

export type LinkType = 'news' | 'photo' | 'photos' | 'video' | 'videos' | 'schedule' | 'results' | 'standings' | 'category' | '';

export interface LinkClass {
  type: LinkType;
  /** Index in the parts of the keyword that gave `type`; 0 when there is none. */
  typeIndex: number;
  /** The series alias the link names (the part in front of the keyword), or "all". */
  alias: string;
  /** The second-last part as a decimal integer (NaN when it is not one); 0 without a keyword. */
  entityId: number;
  /** The host is one of the running brand's own sites. */
  isCorrectScheme: boolean;
}

const KEYWORDS: Readonly<Record<string, LinkType>> = {
  news: 'news',
  photo: 'photo',
  photos: 'photos',
  video: 'video',
  videos: 'videos',
  schedule: 'schedule',
  results: 'results',
  ergebnisse: 'results',
  standings: 'standings',
};

/**
 * Links longer than this are refused before anything reads them: no link the
 * app hands out comes near it, and the length check is all a hostile one costs.
 */
export const MAX_LINK_LENGTH = 8 * 1024;

/** True for a link past `MAX_LINK_LENGTH`, with a warning that tells its length; the link itself may carry anything and is not logged. */
export function isLinkTooLong(url: string): boolean {
  if (url.length <= MAX_LINK_LENGTH) return false;
  console.warn(`Link refused: ${url.length} characters, more than the ${MAX_LINK_LENGTH} a link may have`);
  return true;
}

const LINE_BREAK = /([\n\r\u2028\u2029])/;

/**
 * The link without every run of characters that ends with "://", each as
 * short as possible, left to right; a run never crosses a line break. What
 * is left of a line is what follows its last "://", so a link inside the
 * query wins. One pass over the text, whatever it holds.
 */
export function withoutSchemeRuns(url: string): string {
  if (!url.includes('://')) return url;
  // Split with the break captured: lines at even places, the breaks between them at odd ones.
  return url
    .split(LINE_BREAK)
    .map((piece, at) => {
      const last = at % 2 === 0 ? piece.lastIndexOf('://') : -1;
      return last < 0 ? piece : piece.slice(last + 3);
    })
    .join('');
}

function splitParts(url: string): string[] {
  // A refused link reads as an empty one: no host, and nothing to classify.
  if (isLinkTooLong(url)) return [''];
  return withoutSchemeRuns(url).split('/');
}

/**
 * The link cut at "/" once every scheme is gone; the first part is the host
 * ("" for a path). A host carrying a query gives the host and "". A link
 * longer than `MAX_LINK_LENGTH` gives [""], which classifies as nothing.
 */
export function setArrPartsOfUrlWithoutMapUrl(url: string): string[] {
  const parts = splitParts(url);
  const host = parts[0]!;
  if (host.includes('?')) return [host.slice(0, host.indexOf('?')), ''];
  return parts;
}

/** The parts before the host's query is looked at: what the old-link check reads. */
export function rawPartsOfUrl(url: string): string[] {
  return splitParts(url);
}

/** The host is the Brazilian partner host or one of the brand's own hosts, compared whole. */
export function isOwnSiteHost(host: string | undefined): boolean {
  if (!host) return false;
  return host === brSchemeKelvane || partsOfCorrectSchemesArray.includes(host);
}

export function getTypeLinks(arrPartsOfUrl: readonly string[]): LinkClass {
  const parts = arrPartsOfUrl;
  const isCorrectScheme = isOwnSiteHost(parts[0]);
  const at = parts.findIndex((part) => Object.prototype.hasOwnProperty.call(KEYWORDS, part));
  if (at >= 0) {
    return {
      type: KEYWORDS[parts[at]!]!,
      typeIndex: at,
      alias: at > 0 ? parts[at - 1]! : 'all',
      entityId: parseInt(parts[parts.length - 2] ?? '', 10),
      isCorrectScheme,
    };
  }
  if (parts.length === 3) return { type: 'category', typeIndex: 0, alias: parts[1]!, entityId: 0, isCorrectScheme };
  if (parts.length === 4 && parts[1] === 'category') return { type: 'category', typeIndex: 0, alias: parts[2]!, entityId: 0, isCorrectScheme };
  return { type: '', typeIndex: 0, alias: 'all', entityId: 0, isCorrectScheme };
}

/** A news article link, or a series page whose path goes on with "news". */
export function isNewsLink(parts: readonly string[], link: LinkClass): boolean {
  return link.type === 'news' || (link.type === 'category' && parts[link.typeIndex + 2] === 'news');
}
