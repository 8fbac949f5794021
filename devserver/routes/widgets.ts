// Home widget endpoints. A widget's `widget_alias` in the admin info (see
// data/widgets.ts) is its path, "/" + alias + "/"; the app posts the
// widget's options with the series added as `race_type_edition_alias`, or
// `category_edition_alias` for a category. Answers are slot rows
// {slot, entity_type, entity, share_link}; the topic widget answers one topic
// record, and trending answers ranked rows {content_type, entity,
// share_link} for the whole edition, without a series.
import { resolveEdition, type EditionDef } from '../data';
import { articleRecord, articlesForSeries, articlesOf, pictures, type ArticleDef } from '../data/articles';
import { jsonBody } from './content';
import type { ApiAnswer, ApiModule, ApiRequest, ApiRoute } from './types';

/** Rows an answer holds at most, whatever the options ask. */
export const MAX_WIDGET_ITEMS = 20;
const DEFAULT_WIDGET_ITEMS = 5;
/** Articles the series top block takes before the related block starts. */
const TOP_BLOCK_SIZE = 5;
/** Trending's ranking: positions in the edition's newest-first list, most read first. */
const TRENDING_ORDER = [3, 0, 11, 7, 1, 19, 5, 14, 2, 9, 26, 12, 4, 21, 8, 30, 6, 17, 10, 24];

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });
const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

type Body = Record<string, unknown>;

function countOf(body: Body): number {
  const n = Number(body.count_items);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_WIDGET_ITEMS) : DEFAULT_WIDGET_ITEMS;
}

/** The articles of the series the body names ("" for all series). */
function seriesArticles(edition: EditionDef, body: Body): ArticleDef[] | string {
  const category = body.category_edition_alias;
  const alias = category ?? body.race_type_edition_alias ?? '';
  if (typeof alias !== 'string') return 'the series alias must be a text';
  return articlesForSeries(edition, alias, category !== undefined);
}

function slotRows(edition: EditionDef, articles: readonly ArticleDef[], slot: (position: number) => number | string = (p) => p + 1) {
  return articles.map((article, position) => {
    const entity = articleRecord(edition, article);
    return { slot: slot(position), entity_type: 'article', entity, share_link: entity.share_link };
  });
}

interface TopicDef {
  alias: string;
  title: string;
  subtitle: string;
  short_title: string;
  /** The headline patterns (by position in the catalogue's cycle of 24) of the topic's stories. */
  stories: readonly number[];
}

const TOPICS: Readonly<Record<number, TopicDef>> = {
  11: { alias: 'driver-market', title: 'Driver market', subtitle: 'Who drives where next season', short_title: 'Market', stories: [2, 9, 18] },
  12: { alias: 'tech-corner', title: 'Tech corner', subtitle: 'Inside the engineering', short_title: 'Tech', stories: [11, 15, 23] },
};

type Select = (edition: EditionDef, body: Body) => ApiAnswer;

/** A widget of slot rows picked from the articles of the body's series. */
function seriesWidget(pick: (articles: ArticleDef[], count: number, body: Body) => ArticleDef[], slot?: (position: number) => number | string): Select {
  return (edition, body) => {
    const articles = seriesArticles(edition, body);
    if (typeof articles === 'string') return badRequest(articles);
    return { body: { data: slotRows(edition, pick(articles, countOf(body), body), slot) } };
  };
}

const newest = (articles: ArticleDef[], count: number) => articles.slice(0, count);

/** The author who wrote the newest article of the list, and that author's newest articles. */
function byLeadAuthor(articles: ArticleDef[], count: number): ArticleDef[] {
  const lead = articles.find((a) => a.author)?.author;
  return lead ? articles.filter((a) => a.author?.author_id === lead.author_id).slice(0, count) : [];
}

function topicWidget(edition: EditionDef, body: Body): ApiAnswer {
  const articles = seriesArticles(edition, body);
  if (typeof articles === 'string') return badRequest(articles);
  const topicId = Number(body.topic_id);
  const topic = TOPICS[topicId];
  if (!topic) return notFound('no such topic');
  const stories = articles.filter((a) => topic.stories.includes(a.index % 24)).slice(0, countOf(body));
  return {
    body: {
      data: {
        topic_id: topicId,
        edp: {
          topic_edition_id: edition.edition_id * 1000 + topicId,
          alias: topic.alias,
          title: topic.title,
          subtitle: topic.subtitle,
          short_title: topic.short_title,
          photos: pictures(`topics/${topicId}`, topicId),
        },
        articles: stories.map((a) => articleRecord(edition, a)),
        videos: [],
      },
    },
  };
}

/**
 * The German brands' per-series widgets: the series is the one the widget's
 * options name (`series`), else the one the app sends.
 */
function germanSeriesWidget(edition: EditionDef, body: Body): ApiAnswer {
  const own = body.series;
  if (own !== undefined && typeof own !== 'string') return badRequest('the series option must be a text');
  const named = own === undefined ? body : { race_type_edition_alias: own };
  const articles = seriesArticles(edition, named);
  if (typeof articles === 'string') return badRequest(articles);
  return { body: { data: slotRows(edition, newest(articles, countOf(body))) } };
}

/** A fixed ranking of the newest articles, the same for every series. */
function trending(edition: EditionDef, body: Body): ApiAnswer {
  const all = articlesOf(edition);
  const ranked = TRENDING_ORDER.map((at) => all[at]).filter((a): a is ArticleDef => a !== undefined);
  const rows = ranked.slice(0, countOf(body)).map((article) => {
    const entity = articleRecord(edition, article);
    return { content_type: 'article', entity, share_link: entity.share_link };
  });
  return { body: { data: rows } };
}

/** Widget alias -> what it answers. */
export const WIDGET_ENDPOINTS: Readonly<Record<string, Select>> = {
  'widget-top-block': seriesWidget(newest),
  'widget-top-block-series': seriesWidget(newest),
  'widget-top-block-related': seriesWidget((articles, count) => articles.slice(TOP_BLOCK_SIZE, TOP_BLOCK_SIZE + count)),
  'widget-top-block-dark': seriesWidget((articles, count) => articles.filter((_a, i) => i % 2 === 1).slice(0, count)),
  // The author tool's slots come as texts.
  'widget-author-tool': seriesWidget(byLeadAuthor, (position) => String(position + 1)),
  'widget-feature-strip': seriesWidget((articles, count) => articles.filter((a) => a.media !== 'none').slice(0, count)),
  'widget-topic': topicWidget,
  'widget-series': germanSeriesWidget,
  'widget-trending': trending,
};

function route(alias: string, select: Select): ApiRoute {
  return {
    method: 'POST',
    path: `/${alias}/`,
    handle(req: ApiRequest) {
      const body = jsonBody(req);
      if (!body) return badRequest('the body must be a JSON object');
      return select(resolveEdition(req.header('location')), body);
    },
  };
}

export const widgetRoutes: ApiModule = {
  prefixes: Object.keys(WIDGET_ENDPOINTS).map((alias) => `/${alias}/`),
  routes: Object.entries(WIDGET_ENDPOINTS).map(([alias, select]) => route(alias, select)),
};
