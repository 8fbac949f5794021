// Home widget endpoints. A widget's `widget_alias` in the admin info (see
// data/widgets.ts) is its path, "/" + alias + "/"; the app posts the
// widget's options with the series added as `race_type_edition_alias`, or
// `category_edition_alias` for a category. Answers are slot rows
// {slot, entity_type, entity, share_link} mixing articles and videos (the
// series top block also holds a live text, which the app skips); the topic
// widget answers one topic record, and trending answers ranked rows
// {content_type, entity, share_link} for the whole edition, without a series.
import { resolveEdition, type EditionDef } from '../data';
import { articleRecord, articlesForSeries, articlesOf, sitePageIdOf, hasLiveTiming, shareLink, type ArticleDef } from '../data/articles';
import { pictures } from '../data/pictures';
import { findTopic } from '../data/topics';
import { TOP_BLOCK_ROWS } from '../data/widgets';
import { videoRecord, videosForSeries, videosOf, type VideoDef } from '../data/videos';
import type { Origins } from '../origins';
import { jsonBody } from './content';
import type { ApiAnswer, ApiModule, ApiRequest, ApiRoute } from './types';

/** Rows an answer holds at most, whatever the options ask. */
export const MAX_WIDGET_ITEMS = 20;
const DEFAULT_WIDGET_ITEMS = 5;
/** Trending's ranking: positions in the edition's newest-first list, most read first. */
const TRENDING_ORDER = [3, 0, 11, 7, 1, 19, 5, 14, 2, 9, 26, 12, 4, 21, 8, 30, 6, 17, 10, 24];
/** Ranks (from 0) at which trending puts a video. */
const TRENDING_VIDEO_RANKS = new Set([2, 5]);

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });
const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

type Body = Record<string, unknown>;

function countOf(body: Body): number {
  const n = Number(body.count_items);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_WIDGET_ITEMS) : DEFAULT_WIDGET_ITEMS;
}

function offsetOf(body: Body): number {
  const n = Number(body.offset ?? 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

interface SeriesContent {
  articles: ArticleDef[];
  videos: VideoDef[];
}

/** The articles and videos of the series the body names ("" for all series). */
function seriesContent(edition: EditionDef, body: Body): SeriesContent | string {
  const category = body.category_edition_alias;
  const alias = category ?? body.race_type_edition_alias ?? '';
  if (typeof alias !== 'string') return 'the series alias must be a text';
  const asCategory = category !== undefined;
  return { articles: articlesForSeries(edition, alias, asCategory), videos: videosForSeries(edition, alias, asCategory) };
}

/** One entry of a widget, before it becomes a row. */
type Entry = { kind: 'article'; article: ArticleDef } | { kind: 'video'; video: VideoDef } | { kind: 'livetext'; article: ArticleDef };

const article = (a: ArticleDef): Entry => ({ kind: 'article', article: a });
const video = (v: VideoDef): Entry => ({ kind: 'video', video: v });

/**
 * `count` entries: the articles in order, with the next video wherever
 * `videoAt` (position, count) says; articles fill in when videos run out and
 * the other way round.
 */
function mix(articles: readonly ArticleDef[], videos: readonly VideoDef[], count: number, videoAt: (position: number, count: number) => boolean): Entry[] {
  const out: Entry[] = [];
  let a = 0;
  let v = 0;
  while (out.length < count && (a < articles.length || v < videos.length)) {
    const wantVideo = videoAt(out.length, count);
    if ((wantVideo && v < videos.length) || a >= articles.length) out.push(video(videos[v++]!));
    else out.push(article(articles[a++]!));
  }
  return out;
}

function entityOf(edition: EditionDef, entry: Entry, origins: Origins): { entity_type: string; entity: Record<string, unknown> & { share_link: string } } {
  switch (entry.kind) {
    case 'article':
      return { entity_type: 'article', entity: articleRecord(edition, entry.article, origins.origin) };
    case 'video':
      return { entity_type: 'video', entity: videoRecord(edition, entry.video, origins) };
    case 'livetext':
      return {
        entity_type: 'livetext',
        entity: {
          live_text_edition_id: sitePageIdOf(edition, entry.article),
          show_live_timing: hasLiveTiming(entry.article) ? 1 : 0,
          share_link: shareLink(edition, entry.article),
        },
      };
  }
}

function slotRows(edition: EditionDef, entries: readonly Entry[], origins: Origins, slot: (position: number) => number | string = (p) => p + 1) {
  return entries.map((entry, position) => {
    const { entity_type, entity } = entityOf(edition, entry, origins);
    return { slot: slot(position), entity_type, entity, share_link: entity.share_link };
  });
}

type Select = (edition: EditionDef, body: Body, origins: Origins) => ApiAnswer;

/** A widget of slot rows picked from the content of the body's series. */
function seriesWidget(pick: (content: SeriesContent, count: number, body: Body) => Entry[], slot?: (position: number) => number | string): Select {
  return (edition, body, origins) => {
    const content = seriesContent(edition, body);
    if (typeof content === 'string') return badRequest(content);
    return { body: { data: slotRows(edition, pick(content, countOf(body), body), origins, slot) } };
  };
}

/** The home top block: the newest stories, a video second. */
function topBlock({ articles, videos }: SeriesContent, count: number): Entry[] {
  return mix(articles, videos.slice(0, 1), count, (p) => p === 1);
}

/** Related stories: articles after the top block's own, then a video the top block does not show. */
function topBlockRelated({ articles, videos }: SeriesContent, count: number): Entry[] {
  const taken = TOP_BLOCK_ROWS - 1;
  return mix(articles.slice(taken), videos.slice(1, 2), count, (p, n) => p === n - 1);
}

/** A series page's top block: the newest stories with the series' newest live text third and a video among them. */
function topBlockSeries({ articles, videos }: SeriesContent, count: number): Entry[] {
  const live = articles.find((a) => a.media === 'livetext');
  const entries = mix(articles.filter((a) => a !== live), videos.slice(0, 1), count, (p) => p === 3);
  if (live && entries.length >= 2) entries.splice(2, 0, { kind: 'livetext', article: live });
  return entries.slice(0, count);
}

/** The author who wrote the newest article of the list, and that author's newest articles. */
function byLeadAuthor({ articles }: SeriesContent, count: number): Entry[] {
  const lead = articles.find((a) => a.author)?.author;
  return lead ? articles.filter((a) => a.author?.author_id === lead.author_id).slice(0, count).map(article) : [];
}

/** Articles with pictures, galleries or videos of their own, every other entry a video. */
function featureStrip({ articles, videos }: SeriesContent, count: number): Entry[] {
  return mix(
    articles.filter((a) => a.media !== 'none'),
    videos,
    count,
    (p) => p % 2 === 1,
  );
}

/**
 * The series widgets: the series the widget's options name (`series`), else
 * the one the app sends, from `offset` on. The plain one holds articles only;
 * the mixed one has videos second, fifth and last.
 */
function germanSeries(mixed: boolean): Select {
  return (edition, body, origins) => {
    const own = body.series;
    if (own !== undefined && typeof own !== 'string') return badRequest('the series option must be a text');
    const content = seriesContent(edition, own === undefined ? body : { race_type_edition_alias: own });
    if (typeof content === 'string') return badRequest(content);
    const offset = offsetOf(body);
    const count = countOf(body);
    const articles = content.articles.slice(offset);
    const entries = mixed ? mix(articles, content.videos.slice(offset > 0 ? 2 : 0), count, (p, n) => p === 1 || p === 4 || p === n - 1) : articles.slice(0, count).map(article);
    return { body: { data: slotRows(edition, entries, origins) } };
  };
}

function topicWidget(edition: EditionDef, body: Body, origins: Origins): ApiAnswer {
  const content = seriesContent(edition, body);
  if (typeof content === 'string') return badRequest(content);
  const topic = findTopic(body.topic_id);
  if (!topic) return notFound('no such topic');
  const stories = content.articles.filter((a) => topic.stories.includes(a.index % 24)).slice(0, countOf(body));
  // A topic shows its videos whatever the series: a contributor's clips are few.
  const clips = videosOf(edition).filter((v) => v.index % 7 === topic.topic_id % 7).slice(0, topic.videos);
  return {
    body: {
      data: {
        topic_id: topic.topic_id,
        edp: {
          topic_edition_id: edition.edition_id * 1000 + topic.topic_id,
          alias: topic.alias,
          title: topic.title,
          subtitle: topic.subtitle,
          short_title: topic.short_title,
          photos: pictures(origins.origin, 'topics', topic.topic_id),
        },
        articles: stories.map((a) => articleRecord(edition, a, origins.origin)),
        videos: clips.map((v) => videoRecord(edition, v, origins)),
      },
    },
  };
}

/** A fixed ranking of the newest articles and videos, the same for every series. */
function trending(edition: EditionDef, body: Body, origins: Origins): ApiAnswer {
  const all = articlesOf(edition);
  const clips = videosOf(edition);
  const ranked = TRENDING_ORDER.map((at) => all[at]).filter((a): a is ArticleDef => a !== undefined);
  const entries = mix(ranked, clips, countOf(body), (p) => TRENDING_VIDEO_RANKS.has(p));
  const rows = entries.map((entry) => {
    const { entity_type, entity } = entityOf(edition, entry, origins);
    return { content_type: entity_type, entity, share_link: entity.share_link };
  });
  return { body: { data: rows } };
}

/** Widget alias -> what it answers. */
export const WIDGET_ENDPOINTS: Readonly<Record<string, Select>> = {
  'widget-top-block': seriesWidget(topBlock),
  'widget-top-block-series': seriesWidget(topBlockSeries),
  'widget-top-block-related': seriesWidget(topBlockRelated),
  // The author tool's slots come as texts.
  'widget-author-tool': seriesWidget(byLeadAuthor, (position) => String(position + 1)),
  'widget-feature-strip': seriesWidget(featureStrip),
  'widget-topic': topicWidget,
  'widget-series': germanSeries(false),
  'widget-series-mixed': germanSeries(true),
  'widget-trending': trending,
};

function route(alias: string, select: Select): ApiRoute {
  return {
    method: 'POST',
    path: `/${alias}/`,
    handle(req: ApiRequest) {
      const body = jsonBody(req);
      if (!body) return badRequest('the body must be a JSON object');
      return select(resolveEdition(req.header('location')), body, req.origins);
    },
  };
}

export const widgetRoutes: ApiModule = {
  prefixes: Object.keys(WIDGET_ENDPOINTS).map((alias) => `/${alias}/`),
  routes: Object.entries(WIDGET_ENDPOINTS).map(([alias, select]) => route(alias, select)),
};
