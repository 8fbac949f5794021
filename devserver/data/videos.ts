// Sample videos of each edition, as the content server sends them: the same
// catalogue in every edition (one `video_id` each) with its own edition parts,
// spread over the edition's series like the articles, newest first by
// `cursor`. The embed markup points at the main brand's video site, which
// locally is this server's second listener; thumbnails are on this server.
import type { Origins } from '../origins';
import { articleSeriesOf, castOf, inSeries, NEWEST_TIME, raceTypeRecord, serverTime, slug, type ArticleDef, type ArticleSeries } from './articles';
import type { EditionDef } from './editions';
import { SITE_DOMAINS } from './editions';
import { pictures } from './pictures';

export const VIDEO_COUNT = 140;
export const FIRST_VIDEO_ID = 70_001;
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

/** One video as list and widget answers carry it. */
export function videoRecord(edition: EditionDef, video: VideoDef, origins: Origins) {
  const created = serverTime(NEWEST_TIME - video.index * VIDEO_INTERVAL_MS);
  return {
    video_id: video.video_id,
    cursor: video.cursor,
    duration: String(video.seconds),
    source: 'kelvane',
    embed: embedMarkup(origins.videoOrigin, video),
    share_link: videoShareLink(edition, video),
    race_type: raceTypeRecord(edition, video.series),
    drivers: [],
    edp: {
      video_edition_id: videoEditionIdOf(edition, video),
      alias: slug(video.title),
      title: video.title,
      description: `${video.title}. Filmed for the ${edition.title} edition.`,
      dt_created: created,
      photos: pictures(origins.origin, 'videos', video.video_id),
    },
  };
}
