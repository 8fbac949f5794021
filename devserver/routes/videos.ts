// Video endpoints: the paged video list of a series, one video, and the home
// configuration's latest-videos widget, for the edition named by the Location
// header. The list answers newest first on the content pager: a next cursor
// asks for the page below it, a previous cursor for the newest page above
// it. The detail answers the bare record, without a `data` envelope; the
// list and the widget answer {data: [videos]}.
import { resolveEdition, type EditionDef } from '../data';
import { VIDEO_PAGE_SIZE, findVideo, videoDetailRecord, videoListRecord, videosForSeries, videosOf, type VideoDef } from '../data/videos';
import { cursorsOf, jsonBody, pageOf } from './content';
import type { ApiAnswer, ApiModule, ApiRequest } from './types';

/** The latest-videos widget shows this many unless its options say otherwise, and never more than the maximum. */
const DEFAULT_LATEST_VIDEOS = 6;
export const MAX_LATEST_VIDEOS = 20;

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });
const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

interface Named {
  edition: EditionDef;
  body: Record<string, unknown>;
  /** The videos of the series the body names, newest first. */
  videos: VideoDef[];
}

/**
 * The body, the edition and the videos of the series the body names: by
 * `category_edition_alias` for a category, else by `seriesField` ("" for
 * all series).
 */
function namedBy(req: ApiRequest, seriesField: 'race_type_alias' | 'race_type_edition_alias'): Named | ApiAnswer {
  const body = jsonBody(req);
  if (!body) return badRequest('the body must be a JSON object');
  const category = body.category_edition_alias;
  const alias = category ?? body[seriesField] ?? '';
  if (typeof alias !== 'string') return badRequest('the series alias must be a text');
  const edition = resolveEdition(req.header('location'));
  return { edition, body, videos: videosForSeries(edition, alias, category !== undefined) };
}

const isAnswer = (value: Named | ApiAnswer): value is ApiAnswer => !('videos' in value);

function latestCount(body: Record<string, unknown>): number {
  const n = Number(body.count_videos);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_LATEST_VIDEOS) : DEFAULT_LATEST_VIDEOS;
}

export const videoRoutes: ApiModule = {
  // Exact endpoints only: other paths under /videos/ are pages of the sites (links into the app).
  prefixes: ['/videos/browse/', '/videos/detail/', '/widget-latest-videos/'],
  routes: [
    {
      method: 'POST',
      path: '/videos/browse/',
      handle(req) {
        const named = namedBy(req, 'race_type_alias');
        if (isAnswer(named)) return named;
        const page = pageOf(named.videos, cursorsOf(named.body), VIDEO_PAGE_SIZE);
        return { body: { data: page.map((v) => videoListRecord(named.edition, v, req.origins)) } };
      },
    },
    {
      method: 'POST',
      path: '/videos/detail/',
      handle(req) {
        const named = namedBy(req, 'race_type_alias');
        if (isAnswer(named)) return named;
        const video = findVideo(named.edition, named.body.video_id);
        if (!video) return notFound('no such video');
        // Neighbours within the series the app browses, else within all of the edition's videos.
        const neighbours = named.videos.includes(video) ? named.videos : videosOf(named.edition);
        return { body: videoDetailRecord(named.edition, video, neighbours, req.origins) };
      },
    },
    {
      method: 'POST',
      path: '/widget-latest-videos/',
      handle(req) {
        const named = namedBy(req, 'race_type_edition_alias');
        if (isAnswer(named)) return named;
        const latest = named.videos.slice(0, latestCount(named.body));
        return { body: { data: latest.map((v) => videoListRecord(named.edition, v, req.origins)) } };
      },
    },
  ],
};
