// What differs between the brands and editions on the article page, and the
// addresses of the brand-site pages (live text, live timing, driver ratings)
// that stand in for an article's body.
import { getIsBrontile, getIsQuintarra, getIsZephrane } from '@core/brand';
import { editionPostfix } from '@core/config';
import { getEditionCode } from '@core/edition';
import type { EditionRecord, UserData } from '@data/store';
import { buildSettings } from '@platform/settings';
import { isValidRecord } from '@ui/records';

type Edition = EditionRecord | null | undefined;

const START_BANNER_EDITIONS = ['de', 'zphn', 'qtr'];

function editionCode(edition: Edition): string {
  const code = edition ? getEditionCode(edition) : undefined;
  return typeof code === 'string' ? code : '';
}

/** The start banner stands only on the German editions' pages. */
export function hasStartBanner(edition: Edition): boolean {
  return START_BANNER_EDITIONS.includes(editionCode(edition));
}

/** The second brand leaves the preview out under the author line. */
export function showsPreview(): boolean {
  return !getIsBrontile();
}

/** Recommendations for readers without the premium flag, in the German brands' apps and the edition "de". */
export function showsRecommendations(edition: Edition, user: UserData | null | undefined): boolean {
  if (user?.is_lumora) return false;
  return getIsQuintarra() || getIsZephrane() || editionCode(edition) === 'de';
}

/** The fourth brand has no trending block. */
export function showsTrending(): boolean {
  return !getIsZephrane();
}

/** Between the series and the article type: a slash on the main brand, a bar on the others. */
export function seriesSeparator(): string {
  return getIsBrontile() || getIsQuintarra() || getIsZephrane() ? '|' : '/';
}

/** The main brand's site of the edition: subdomain, postfix, a dot and the site domain. */
export function editionSiteHost(edition: Edition): string {
  const subdomain = edition && typeof edition.subdomain === 'string' ? edition.subdomain : '';
  return `${subdomain}${editionPostfix}.${buildSettings.siteDomains.kelvane}`;
}

function pageUrl(host: string, section: 'lt' | 'ltm' | 'dr', id: unknown): string {
  return `https://${host}/${section}/${encodeURIComponent(String(id))}/`;
}

/** The live-text page; the second brand keeps it on its own site, without "www". */
export function liveTextPageUrl(edition: Edition, id: unknown): string {
  return pageUrl(getIsBrontile() ? buildSettings.siteDomains.brontile : editionSiteHost(edition), 'lt', id);
}

/** The live-timing page, on the main brand's site of the edition whatever the brand. */
export function liveTimingPageUrl(edition: Edition, id: unknown): string {
  return pageUrl(editionSiteHost(edition), 'ltm', id);
}

/** The driver-ratings page; the second brand keeps it on its own www site. */
export function driverRatingsPageUrl(edition: Edition, id: unknown): string {
  return pageUrl(getIsBrontile() ? `www.${buildSettings.siteDomains.brontile}` : editionSiteHost(edition), 'dr', id);
}

/**
 * Text without its markup tags: every "<" up to the first ">" after it, line
 * breaks included, goes; a "<" that no ">" follows stays. Found with one
 * scan, where the pattern /<\/?[\s\S]*?>/g would read to the end of the text
 * again for every unclosed "<".
 */
export function stripTags(text: unknown): string {
  if (typeof text !== 'string') return '';
  let kept = '';
  let at = 0;
  for (let open = text.indexOf('<'); open >= 0; open = text.indexOf('<', at)) {
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    kept += text.slice(at, open);
    at = close + 1;
  }
  return at === 0 ? text : kept + text.slice(at);
}

/** A field of text that is present and not empty, else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id as text: a text or a number, else "". */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return textOf(value);
}

/** The largest size of the picture that is present: s3, else s2, else s1. */
export function largestPhoto(photos: unknown): string | undefined {
  if (!isValidRecord(photos)) return undefined;
  for (const size of ['s3', 's2', 's1']) {
    const uri = photos[size];
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  return undefined;
}

/** What the body block of an article holds, in order. */
export type BodyPage =
  | { kind: 'body'; content: string }
  | { kind: 'outside'; uri: string }
  | { kind: 'livetext'; uri: string }
  | { kind: 'driver-ratings'; uri: string }
  | { kind: 'commentary'; uri: string }
  | { kind: 'browser-button'; uri: string };

/** The pages of the body block, chosen by the article's media type and outside link. */
export function bodyPages(edp: Record<string, unknown>, edition: Edition): BodyPage[] {
  const outsideLink = textOf(edp.outside_link);
  const mediaType = textOf(edp.media_type);
  if (outsideLink !== '') return [{ kind: 'outside', uri: outsideLink }, { kind: 'browser-button', uri: outsideLink }];
  const pages: BodyPage[] = [];
  const body = textOf(edp.body);
  if (body !== '' && !['livetext', 'livetext-brontile', 'driver_ratings'].includes(mediaType)) pages.push({ kind: 'body', content: body });
  const liveTextId = idText(edp.livetext_edition_id);
  if (mediaType === 'livetext' && liveTextId !== '') pages.push({ kind: 'livetext', uri: liveTextPageUrl(edition, liveTextId) });
  const ratingsId = idText(edp.driver_ratings_edition_id);
  if (mediaType === 'driver_ratings' && ratingsId !== '') pages.push({ kind: 'driver-ratings', uri: driverRatingsPageUrl(edition, ratingsId) });
  // The detail cache put the commentary page's own address there.
  if (mediaType === 'livetext-brontile' && liveTextId !== '') pages.push({ kind: 'commentary', uri: liveTextId });
  return pages;
}
