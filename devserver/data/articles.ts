// Sample news articles of each edition, as the content server sends them:
// flags as "1"/"0", ids of series as texts, times as "YYYY-MM-DD HH:MM:SS"
// (UTC), image addresses on numbered CDN shards, empty lists where a link is
// absent. Each edition has the same catalogue of articles (one `article_id`
// each) with its own edition parts (`article_edition_id`), spread over the
// edition's racing series; `cursor` orders them, newest highest. Everything
// here is made up.
import type { EditionDef } from './editions';
import { languageOf, SITE_DOMAINS } from './editions';
import { seriesOf, type SeriesDef } from './series';

/** Articles per edition. */
export const ARTICLE_COUNT = 120;
/** Articles in one browse answer (the server decides; the app's page size only cuts its cache). */
export const ARTICLE_PAGE_SIZE = 20;

const FIRST_ARTICLE_ID = 50_001;
const NEWEST_CURSOR = 900_000;
const CURSOR_STEP = 37;
/** The newest article's time; each older one is 95 minutes earlier. */
const NEWEST_TIME = Date.UTC(2024, 5, 30, 18, 0, 0);

const HEADLINES = [
  'Late braking wins it at the hairpin',
  'Team confirms new aero package for next round',
  'Rookie tops wet practice session',
  'Strategy call backfires in the closing laps',
  'Rain threatens qualifying at the harbour circuit',
  'Engine penalty sends leader to the back',
  'Title fight tightens after dramatic finale',
  'Pit crew sets a new season record',
];

const AUTHORS = [
  { author_id: 301, first_name: 'Mira', last_name: 'Holloway' },
  { author_id: 302, first_name: 'Tomas', last_name: 'Verrick' },
  { author_id: 303, first_name: 'Ines', last_name: 'Darrow' },
];

export interface ArticleDef {
  index: number;
  article_id: number;
  cursor: number;
  series: SeriesDef;
  author: (typeof AUTHORS)[number];
  lumora: boolean;
}

/** The racing series that carry articles (categories group series and have none of their own). */
const racingSeries = (edition: EditionDef): SeriesDef[] => seriesOf(edition).filter((s) => s.category_edition_id === undefined);

/** The edition's articles, newest first. */
export function articlesOf(edition: EditionDef): ArticleDef[] {
  const series = racingSeries(edition);
  if (series.length === 0) return [];
  return Array.from({ length: ARTICLE_COUNT }, (_, index) => ({
    index,
    article_id: FIRST_ARTICLE_ID + index,
    cursor: NEWEST_CURSOR - index * CURSOR_STEP,
    series: series[index % series.length]!,
    author: AUTHORS[index % AUTHORS.length]!,
    lumora: index % 5 === 4,
  }));
}

const editionId = (edition: EditionDef, article: ArticleDef) => edition.edition_id * 1_000_000 + article.article_id;

function serverTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

function pictures(path: string, shard: number) {
  const sizes: Record<string, string> = {};
  for (let s = 1; s <= 7; s++) sizes[`s${s}`] = `https://cdn-${((shard + s) % 4) + 1}.img.${SITE_DOMAINS.kelvane}/${path}/s${s}.jpg`;
  return sizes;
}

function titleOf(edition: EditionDef, article: ArticleDef): string {
  return `${article.series.titles[languageOf(edition)]}: ${HEADLINES[article.index % HEADLINES.length]}`;
}

/** The link to an article's page as the edition's site has it. */
function shareLink(edition: EditionDef, article: ArticleDef, alias: string): string {
  return `https://${edition.subdomain}.${SITE_DOMAINS.kelvane}/${article.series.alias}/news/${alias}/${article.article_id}/`;
}

/** One article as a list answer carries it. */
export function articleRecord(edition: EditionDef, article: ArticleDef) {
  const title = titleOf(edition, article);
  const alias = slug(HEADLINES[article.index % HEADLINES.length]!);
  const published = serverTime(NEWEST_TIME - article.index * 95 * 60_000);
  const series = article.series;
  return {
    article_id: article.article_id,
    cursor: article.cursor,
    share_link: shareLink(edition, article, alias),
    race_type: {
      race_type_id: String(series.race_type_id),
      short_title: series.short_title,
      edp: {
        race_type_edition_id: edition.edition_id * 100 + series.race_type_id,
        race_type_id: String(series.race_type_id),
        alias: series.alias,
        title: series.titles[languageOf(edition)],
      },
    },
    author: {
      author_id: article.author.author_id,
      edp: {
        author_edition_id: edition.edition_id * 1000 + article.author.author_id,
        first_name: article.author.first_name,
        last_name: article.author.last_name,
        mood: null,
      },
      avatar: pictures(`authors/${article.author.author_id}`, article.author.author_id),
    },
    co_author: [],
    article_type: { article_type_id: 1, edp: { article_type_edition_id: edition.edition_id * 10 + 1, title: 'News' } },
    video: [],
    livetext: [],
    edp: {
      article_edition_id: editionId(edition, article),
      alias,
      title,
      preview: `${title}. The full story from the paddock.`,
      dt_published: published,
      dt_created: published,
      is_lumora: article.lumora ? '1' : '0',
      is_sponsored: '0',
      is_comment_disabled: '0',
      media_type: 'none',
      outside_link: null,
      photos: pictures(`news/${article.article_id}`, article.index),
    },
  };
}

/** A neighbouring article as a detail answer links it. */
function neighbourRecord(edition: EditionDef, article: ArticleDef) {
  const record = articleRecord(edition, article);
  return { article_id: record.article_id, cursor: record.cursor, edp: { article_edition_id: record.edp.article_edition_id, alias: record.edp.alias, title: record.edp.title } };
}

/**
 * One article as the detail answer carries it: with its body and its
 * neighbours in `list` (`next_entity` the newer one, `prev_entity` the older).
 */
export function articleDetailRecord(edition: EditionDef, article: ArticleDef, list: readonly ArticleDef[]) {
  const at = list.findIndex((a) => a.article_id === article.article_id);
  const newer = at > 0 ? list[at - 1] : undefined;
  const older = at >= 0 && at < list.length - 1 ? list[at + 1] : undefined;
  const record = articleRecord(edition, article);
  return {
    ...record,
    edp: {
      ...record.edp,
      body: `<p>${record.edp.preview}</p><p>Sample article ${article.article_id} of the ${edition.code} edition.</p>`,
    },
    next_entity: newer ? neighbourRecord(edition, newer) : null,
    prev_entity: older ? neighbourRecord(edition, older) : null,
  };
}

/** The article with this edition id in the edition, if any. */
export function findArticle(edition: EditionDef, articleEditionId: unknown): ArticleDef | undefined {
  const id = Number(articleEditionId);
  if (!Number.isSafeInteger(id)) return undefined;
  return articlesOf(edition).find((article) => editionId(edition, article) === id);
}
