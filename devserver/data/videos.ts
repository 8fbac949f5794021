// Sample videos of each edition, as the content server sends them: the same
// catalogue in every edition (one `video_id` each) with its own edition parts,
// spread over the edition's series like the articles, newest first by
// `cursor`. The embed markup points at the main brand's video site, which
// locally is this server's second listener; thumbnails are on this server.
//
// The video endpoints' lists carry no embed: the app completes a video with
// its detail answer, which also links the neighbouring videos. Widgets and
// article answers carry the embed, as their players need it at once.
import type { Origins } from '../origins';
import {
  DRIVERS,
  articleSeriesOf,
  articlesOf,
  castOf,
  inSeries,
  NEWEST_TIME,
  raceTypeRecord,
  serverTime,
  shareLink,
  slug,
  type ArticleDef,
  type ArticleSeries,
} from './articles';
import type { EditionDef } from './editions';
import { SITE_DOMAINS } from './editions';
import { pictures } from './pictures';

export const VIDEO_COUNT = 140;
export const FIRST_VIDEO_ID = 70_001;
/** A page of the video list, as the admin info's video pager says. */
export const VIDEO_PAGE_SIZE = 20;
const NEWEST_CURSOR = 800_000;
const CURSOR_STEP = 41;
const VIDEO_INTERVAL_MS = 3 * 60 * 60_000;

const TITLES: readonly string[] = [
  'Onboard: a flying lap with {driver} at {track}',
  'Highlights from {track}',
  '{team} pit stop in slow motion',
  '{driver} explains the setup change',
  'Team radio: the best moments at {track}',
  'Start replay: turn one at {track}',
  '{team} garage tour',
  'Why {driver} lost two tenths in the final sector',
];

export interface VideoDef {
  index: number;
  video_id: number;
  cursor: number;
  series: ArticleSeries;
  category?: string;
  title: string;
  /** Length in seconds; a few are under a minute. */
  seconds: number;
}

const catalogues = new Map<string, VideoDef[]>();

/** The edition's videos, newest first. */
export function videosOf(edition: EditionDef): VideoDef[] {
  const known = catalogues.get(edition.code);
  if (known) return known;
  const series = articleSeriesOf(edition);
  const list: VideoDef[] =
    series.length === 0
      ? []
      : Array.from({ length: VIDEO_COUNT }, (_, index) => {
          const { series: s, category } = series[index % series.length]!;
          const { driver, team, track } = castOf(index * 3 + 1);
          const title = TITLES[index % TITLES.length]!.replace('{driver}', driver).replace('{team}', team).replace('{track}', track);
          return {
            index,
            video_id: FIRST_VIDEO_ID + index,
            cursor: NEWEST_CURSOR - index * CURSOR_STEP,
            series: s,
            ...(category ? { category } : {}),
            title,
            seconds: index % 9 === 4 ? 20 + (index % 40) : 60 + ((index * 97) % 840),
          };
        });
  catalogues.set(edition.code, list);
  return list;
}

/** The videos of the series a request names: all for "", a category's series, or one series of the menu. */
export function videosForSeries(edition: EditionDef, alias: string, asCategory: boolean): VideoDef[] {
  return inSeries(videosOf(edition), edition, alias, asCategory);
}

export const videoEditionIdOf = (edition: EditionDef, video: VideoDef): number => edition.edition_id * 1_000_000 + video.video_id;

/** The video with this catalogue id, in any edition (they share the catalogue). */
export function videoByCatalogueId(edition: EditionDef, videoId: number): VideoDef | undefined {
  const index = videoId - FIRST_VIDEO_ID;
  return Number.isInteger(index) && index >= 0 && index < VIDEO_COUNT ? videosOf(edition)[index] : undefined;
}

/** The video shown at the top of a video article: one of the article's own series. */
export function videoForArticle(edition: EditionDef, article: ArticleDef): VideoDef | undefined {
  const list = videosOf(edition).filter((v) => v.series.alias === article.series.alias);
  return list.length === 0 ? undefined : list[Math.floor(article.index / 24) % list.length];
}

/** The main brand's player for a video, as embed markup. */
export function embedMarkup(videoOrigin: string, video: VideoDef): string {
  return `<iframe src="${videoOrigin}/embed/${video.video_id}" width="560" height="315" frameborder="0" allow="autoplay; fullscreen" allowfullscreen></iframe>`;
}

export function videoShareLink(edition: EditionDef, video: VideoDef): string {
  return `https://${edition.subdomain}.${SITE_DOMAINS.kelvane}/${video.series.alias}/video/${slug(video.title)}/${videoEditionIdOf(edition, video)}/`;
}

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Where a video's description points: a story of its series on the edition's site, when the series has one. */
function relatedArticle(edition: EditionDef, video: VideoDef): ArticleDef | undefined {
  const stories = articlesOf(edition).filter((a) => a.series.alias === video.series.alias);
  return stories.length === 0 ? undefined : stories[(video.index * 3) % stories.length];
}

/**
 * The description: a few paragraphs of HTML with links to a story of the
 * video's series on the edition's site, to the series' videos there, and,
 * for every third video, to a page outside the brands' sites.
 */
export function videoDescription(edition: EditionDef, video: VideoDef): string {
  const { driver, team, track } = castOf(video.index * 3 + 1);
  const story = relatedArticle(edition, video);
  const site = `https://${edition.subdomain}.${SITE_DOMAINS.kelvane}`;
  const parts = [
    `<p>${escapeText(video.title)}. Filmed for the ${escapeText(edition.title)} edition at ${escapeText(track)}, with ${escapeText(driver)} and the ${escapeText(team)} crew.</p>`,
  ];
  if (story) parts.push(`<p>Read the story: <a href="${shareLink(edition, story)}">${escapeText(story.headline)}</a>.</p>`);
  parts.push(`<p>More clips of the series: <a href="${site}/${video.series.alias}/videos/">${escapeText(video.series.alias.toUpperCase())} videos</a>.</p>`);
  if (video.index % 3 === 0) parts.push(`<p>The circuit guide: <a href="https://example.org/circuits/${slug(track)}/">${escapeText(track)}</a>.</p>`);
  return parts.join('');
}

/** The drivers a video shows: one or two of the sample cast. */
function videoDrivers(edition: EditionDef, video: VideoDef) {
  const first = (video.index * 5 + 1) % DRIVERS.length;
  const picked = video.index % 2 === 0 ? [first] : [first, (first + 3) % DRIVERS.length];
  return picked.map((d) => {
    const [first_name = '', ...rest] = DRIVERS[d]!.split(' ');
    const driver_id = 601 + d;
    return { driver_id, edp: { driver_edition_id: edition.edition_id * 1000 + driver_id, first_name, last_name: rest.join(' '), alias: slug(DRIVERS[d]!) } };
  });
}

/** One video as widget and article answers carry it, its player's embed markup included. */
export function videoRecord(edition: EditionDef, video: VideoDef, origins: Origins) {
  return { ...videoListRecord(edition, video, origins), embed: embedMarkup(origins.videoOrigin, video) };
}

/** One video as the video lists carry it: everything but the embed, which the detail answer adds. */
export function videoListRecord(edition: EditionDef, video: VideoDef, origins: Origins) {
  const created = serverTime(NEWEST_TIME - video.index * VIDEO_INTERVAL_MS);
  return {
    video_id: video.video_id,
    cursor: video.cursor,
    duration: String(video.seconds),
    source: 'kelvane',
    share_link: videoShareLink(edition, video),
    race_type: raceTypeRecord(edition, video.series),
    drivers: videoDrivers(edition, video),
    edp: {
      video_edition_id: videoEditionIdOf(edition, video),
      alias: slug(video.title),
      title: video.title,
      description: videoDescription(edition, video),
      dt_created: created,
      photos: pictures(origins.origin, 'videos', video.video_id),
    },
  };
}

/** A neighbouring video as a detail answer links it. */
function neighbourRecord(edition: EditionDef, video: VideoDef, origins: Origins) {
  const record = videoListRecord(edition, video, origins);
  return {
    video_id: record.video_id,
    cursor: record.cursor,
    edp: { video_edition_id: record.edp.video_edition_id, alias: record.edp.alias, title: record.edp.title, photos: record.edp.photos },
  };
}

/**
 * One video as the detail answer carries it: with its embed and its
 * neighbours in `list` (`next_entity` the newer one, `prev_entity` the older).
 */
export function videoDetailRecord(edition: EditionDef, video: VideoDef, list: readonly VideoDef[], origins: Origins) {
  const at = list.findIndex((v) => v.video_id === video.video_id);
  const newer = at > 0 ? list[at - 1] : undefined;
  const older = at >= 0 && at < list.length - 1 ? list[at + 1] : undefined;
  return {
    ...videoRecord(edition, video, origins),
    next_entity: newer ? neighbourRecord(edition, newer, origins) : null,
    prev_entity: older ? neighbourRecord(edition, older, origins) : null,
  };
}

/** The video with this edition id in the edition, if any. */
export function findVideo(edition: EditionDef, videoEditionId: unknown): VideoDef | undefined {
  const id = typeof videoEditionId === 'string' && /^\s*\d+\s*$/.test(videoEditionId) ? Number(videoEditionId) : videoEditionId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  return videoByCatalogueId(edition, id - edition.edition_id * 1_000_000);
}
