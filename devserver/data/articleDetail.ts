// The article detail answer: the list record with its body, its neighbours in
// the list it was opened from, its video and its gallery. Bodies are made to
// hold what the app has to deal with: pictures on this server, the main
// brand's video player, links to the edition's own articles, to another
// edition and to an outside site, the main brand's live-text frame and the
// second brand's live-commentary frame. Which article holds what depends only
// on its place in the catalogue.
import type { Origins } from '../origins';
import { articleRecord, articlesOf, castOf, editionSiteHost, fromSitePageId, hasLiveTiming, previewOf, shareLink, sitePageIdOf, slug, type ArticleDef } from './articles';
import { EDITIONS, SITE_DOMAINS, type EditionDef } from './editions';
import { pictureUrl } from './pictures';
import { embedMarkup, videoForArticle, videoRecord } from './videos';

/** Picture slots of a body: two in the text, six in a gallery. */
const BODY_PICTURE_SLOTS: readonly number[] = [1, 2];
const GALLERY_PICTURE_SLOTS: readonly number[] = [11, 12, 13, 14, 15, 16];

export const bodyPictureId = (article: ArticleDef, slot: number): number => article.article_id * 100 + slot;

/** The catalogue article id of a body picture id, when the id names one of its slots. */
export function articleIdOfBodyPicture(id: number): number | undefined {
  const slot = id % 100;
  return BODY_PICTURE_SLOTS.includes(slot) || GALLERY_PICTURE_SLOTS.includes(slot) ? Math.floor(id / 100) : undefined;
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export interface BodyCases {
  /** The main brand's live-text page as an iframe (every second live-text article). */
  livetextFrame: boolean;
  /** The second brand's live commentary as an iframe (a few articles that are no live texts). */
  commentary: boolean;
  /** The main brand's video player (video articles). */
  videoEmbed: boolean;
  /** A link to the same story in another edition. */
  otherEdition: boolean;
  /** A link to an outside site. */
  pictures: number;
}

export function bodyCasesOf(article: ArticleDef): BodyCases {
  const i = article.index;
  return {
    livetextFrame: article.media === 'livetext' && i % 96 < 48,
    commentary: article.media !== 'livetext' && (i % 48 === 22 || i % 72 === 17),
    videoEmbed: article.media === 'video',
    otherEdition: i % 3 === 0,
    pictures: article.withPhotos ? (i % 2 === 0 ? 2 : 1) : 0,
  };
}

/** The edition a body links to for "the same story elsewhere": the next edition of the main brand. */
function otherEditionOf(edition: EditionDef): EditionDef {
  const main = EDITIONS.filter((e) => e.brand === 'kelvane');
  const at = main.findIndex((e) => e.code === edition.code);
  return at < 0 ? main.find((e) => e.code === 'de')! : main[(at + 1) % main.length]!;
}

export function livetextFrameUrl(edition: EditionDef, article: ArticleDef): string {
  return `https://${editionSiteHost(edition)}/lt/${sitePageIdOf(edition, article)}/`;
}

export function commentaryUrl(edition: EditionDef, article: ArticleDef): string {
  return `https://www.${SITE_DOMAINS.brontile}/live/commentary/iframe/${sitePageIdOf(edition, article)}/${slug(article.headline)}`;
}

function figure(origin: string, article: ArticleDef, slot: number, caption: string): string {
  const src = pictureUrl(origin, 'body', bodyPictureId(article, slot));
  return `<figure><img src="${src}" width="320" height="180" alt="${escapeHtml(caption)}"><figcaption>${escapeHtml(caption)}</figcaption></figure>`;
}

function link(href: string, text: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`;
}

export function bodyOf(edition: EditionDef, article: ArticleDef, origins: Origins): string {
  const cases = bodyCasesOf(article);
  const { driver, team, track } = castOf(article.index);
  const list = articlesOf(edition);
  const older = list[article.index + 2] ?? list[0]!;
  const parts = [`<p>${escapeHtml(previewOf(article))}</p>`];
  if (cases.pictures > 0) parts.push(figure(origins.origin, article, BODY_PICTURE_SLOTS[0]!, `${driver} at ${track}`));
  parts.push(
    `<p>${escapeHtml(driver)} summed it up after the session: the car felt planted through the fast sections of ${escapeHtml(track)}, and the team now has a clear direction for the next round.</p>`,
  );
  const video = cases.videoEmbed ? videoForArticle(edition, article) : undefined;
  if (video) parts.push(`<p>${embedMarkup(origins.videoOrigin, video)}</p>`);
  if (cases.livetextFrame)
    parts.push(`<iframe src="${livetextFrameUrl(edition, article)}" width="100%" height="600" frameborder="0" scrolling="no"></iframe>`);
  parts.push(`<p>${escapeHtml(team)} will study the data overnight. Read more: ${link(shareLink(edition, older), older.headline)}.</p>`);
  if (cases.otherEdition) {
    const other = otherEditionOf(edition);
    const there = articlesOf(other)[article.index];
    if (there) parts.push(`<p>From the ${escapeHtml(other.title)} edition: ${link(shareLink(other, there), there.headline)}.</p>`);
  }
  parts.push(`<p>Background reading on ${link(`https://example.org/motorsport/${slug(track)}/`, `the history of ${track}`)}.</p>`);
  if (cases.commentary)
    parts.push(`<p><iframe src="${commentaryUrl(edition, article)}" width="100%" height="800" frameborder="0"></iframe></p>`);
  if (cases.pictures > 1) parts.push(figure(origins.origin, article, BODY_PICTURE_SLOTS[1]!, `${team} in the pit lane`));
  parts.push(`<p>Sample article ${article.article_id} of the ${escapeHtml(edition.code)} edition.</p>`);
  return parts.join('\n');
}

export function galleryBodyOf(article: ArticleDef, origins: Origins): string {
  const { driver, track } = castOf(article.index);
  const figures = GALLERY_PICTURE_SLOTS.map((slot, n) => figure(origins.origin, article, slot, `${track}, picture ${n + 1}: ${driver}`));
  return `<div class="kv-gallery">${figures.join('')}</div>`;
}

/** A neighbouring article as a detail answer links it. */
function neighbourRecord(edition: EditionDef, article: ArticleDef, origin: string) {
  const record = articleRecord(edition, article, origin);
  return { article_id: record.article_id, cursor: record.cursor, edp: { article_edition_id: record.edp.article_edition_id, alias: record.edp.alias, title: record.edp.title } };
}

/**
 * One article as the detail answer carries it: with its body and its
 * neighbours in `list` (`next_entity` the newer one, `prev_entity` the older).
 */
export function articleDetailRecord(edition: EditionDef, article: ArticleDef, list: readonly ArticleDef[], origins: Origins) {
  const at = list.findIndex((a) => a.article_id === article.article_id);
  const newer = at > 0 ? list[at - 1] : undefined;
  const older = at >= 0 && at < list.length - 1 ? list[at + 1] : undefined;
  const record = articleRecord(edition, article, origins.origin);
  const video = article.media === 'video' ? videoForArticle(edition, article) : undefined;
  return {
    ...record,
    video: video ? videoRecord(edition, video, origins) : [],
    gallery_body: article.media === 'gallery' ? galleryBodyOf(article, origins) : null,
    edp: { ...record.edp, body: bodyOf(edition, article, origins) },
    next_entity: newer ? neighbourRecord(edition, newer, origins.origin) : null,
    prev_entity: older ? neighbourRecord(edition, older, origins.origin) : null,
  };
}

export type SitePageKind = 'livetext' | 'livetiming' | 'ratings' | 'commentary';

/**
 * The article behind a page of the brands' sites, by the page's id: a live
 * text (and its live timing, when it has one), driver ratings, or a live
 * commentary. Undefined when the id names no such article.
 */
export function sitePageArticle(kind: SitePageKind, id: number): { edition: EditionDef; article: ArticleDef } | undefined {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  const { editionId, index } = fromSitePageId(id);
  const edition = EDITIONS.find((e) => e.edition_id === editionId);
  const article = edition && articlesOf(edition)[index];
  if (!edition || !article) return undefined;
  const fits =
    kind === 'livetext'
      ? article.media === 'livetext'
      : kind === 'livetiming'
        ? hasLiveTiming(article)
        : kind === 'ratings'
          ? article.media === 'driver_ratings'
          : bodyCasesOf(article).commentary;
  return fits ? { edition, article } : undefined;
}
