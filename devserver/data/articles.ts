// Sample news articles of each edition, as the content server sends them:
// flags as "1"/"0", ids of series as texts, times as "YYYY-MM-DD HH:MM:SS"
// (UTC), picture addresses on this server, empty lists where a link is
// absent. Each edition has the same catalogue of articles (one `article_id`
// each) with its own edition parts (`article_edition_id`), spread over the
// series of the edition's menu and over the series its categories group;
// `cursor` orders them, newest highest. Titles, people, teams and places are
// made up.
import type { EditionDef, Language } from './editions';
import { languageOf, SITE_DOMAINS } from './editions';
import { pictures } from './pictures';
import { findSeries, seriesOf } from './series';

/**
 * Articles per edition: enough that the premium list (every fifth article)
 * of each series runs over more than one page.
 */
export const ARTICLE_COUNT = 1050;
/** Articles in one browse answer (the server decides; the app's page size only cuts its cache). */
export const ARTICLE_PAGE_SIZE = 20;

export const FIRST_ARTICLE_ID = 50_001;
const NEWEST_CURSOR = 900_000;
const CURSOR_STEP = 37;
/** Each article is this much older than the one above it. */
const ARTICLE_INTERVAL_MS = 47 * 60_000;
/**
 * The newest article's time: a few minutes before the server started, so
 * that the newest day of articles shows relative ages and older ones dates.
 * Everything else about the articles is the same on every run.
 */
export const NEWEST_TIME = Math.floor(Date.now() / 60_000) * 60_000 - 4 * 60_000;

/** A series that articles are filed under: one of a menu, or one that a menu category groups. */
export interface ArticleSeries {
  race_type_id: number;
  alias: string;
  titles: Readonly<Record<Language, string>>;
  short_title: string;
}

/** The series each menu category groups; they have no menu entry of their own. */
const CATEGORY_MEMBERS: Readonly<Record<string, readonly ArticleSeries[]>> = {
  motorbikes: [
    {
      race_type_id: 7,
      alias: 'trackbike',
      titles: { en: 'Trackbike Trophy', de: 'Trackbike-Trophäe', fr: 'Trophée Trackbike', es: 'Trofeo Trackbike', it: 'Trofeo Trackbike', ar: 'كأس تراكبايك' },
      short_title: 'TBK',
    },
    {
      race_type_id: 8,
      alias: 'sidecar',
      titles: { en: 'Sidecar Cup', de: 'Gespann-Cup', fr: 'Coupe Side-car', es: 'Copa Sidecar', it: 'Coppa Sidecar', ar: 'كأس الدراجات الجانبية' },
      short_title: 'SDC',
    },
  ],
};

export type MediaType = 'none' | 'video' | 'livetext' | 'gallery' | 'driver_ratings';

/** Headline patterns; the kind of story decides what the article carries. */
const HEADLINES: readonly { text: string; media: MediaType }[] = [
  { text: '{driver} takes pole at {track}', media: 'none' },
  { text: 'Late braking wins it for {driver} at the hairpin', media: 'none' },
  { text: '{team} confirms new aero package for next round', media: 'none' },
  { text: 'Rookie {driver} tops a wet practice session', media: 'none' },
  { text: 'Strategy call backfires for {team} in the closing laps', media: 'none' },
  { text: 'Rain threatens qualifying at {track}', media: 'none' },
  { text: 'Engine penalty sends {driver} to the back of the grid', media: 'none' },
  { text: 'Title fight tightens after a dramatic finale at {track}', media: 'none' },
  { text: '{team} pit crew sets a new season record', media: 'none' },
  { text: '{driver} signs a two-year extension with {team}', media: 'none' },
  { text: 'Stewards review first-lap clash at {track}', media: 'none' },
  { text: 'Why {team} gambled on slick tyres', media: 'none' },
  { text: '{driver}: "We lost the race in the pit lane"', media: 'none' },
  { text: 'Five things we learned at {track}', media: 'none' },
  { text: '{team} unveils a revised livery for the home round', media: 'none' },
  { text: 'Softest tyre compounds picked for {track}', media: 'none' },
  { text: '{driver} fastest as testing wraps up', media: 'none' },
  { text: 'Safety car restart decides the podium at {track}', media: 'none' },
  { text: '{team} appoints a new technical director', media: 'none' },
  { text: 'Ratings: how every driver fared at {track}', media: 'driver_ratings' },
  { text: 'Gallery: the best pictures from {track}', media: 'gallery' },
  { text: 'Live: follow the sprint at {track} lap by lap', media: 'livetext' },
  { text: 'Video: onboard with {driver} around {track}', media: 'video' },
  { text: 'Analysis: where {team} found its pace', media: 'none' },
];

export const DRIVERS = ['Arlen Voss', 'Kai Brenner', 'Lio Marchetti', 'Sanna Olberg', 'Dario Kestrel', 'Emi Tanabe', 'Noor Haddad', 'Felix Ambrose'];
export const TEAMS = ['Halvorsen Racing', 'Team Solace', 'Brightwater Motorsport', 'Corvane GP', 'Redline Atelier', 'Nordhaus Works'];
const TRACKS = ['the harbour circuit', 'Valmont Ring', 'the desert street track', 'Lake Orrin Raceway', 'Monteverde Hills', 'Port Aldric'];

export const AUTHORS = [
  { author_id: 301, first_name: 'Mira', last_name: 'Holloway', official_title: 'Chief correspondent' },
  { author_id: 302, first_name: 'Tomas', last_name: 'Verrick', official_title: 'Technical editor' },
  { author_id: 303, first_name: 'Ines', last_name: 'Darrow', official_title: '' },
  { author_id: 304, first_name: 'Ruben', last_name: 'Castellane', official_title: 'Paddock reporter' },
  { author_id: 305, first_name: 'Hanne', last_name: 'Solberg', official_title: 'Columnist' },
] as const;

export interface ArticleDef {
  index: number;
  article_id: number;
  cursor: number;
  series: ArticleSeries;
  /** The menu category whose series this is, if any. */
  category?: string;
  author: (typeof AUTHORS)[number] | null;
  lumora: boolean;
  sponsored: boolean;
  withPhotos: boolean;
  media: MediaType;
  headline: string;
}

/** Every series that carries articles (and videos) in the edition, with the menu category it belongs to. */
export function articleSeriesOf(edition: EditionDef): { series: ArticleSeries; category?: string }[] {
  return seriesOf(edition).flatMap((s): { series: ArticleSeries; category?: string }[] =>
    s.category_edition_id === undefined ? [{ series: s }] : (CATEGORY_MEMBERS[s.alias] ?? []).map((member) => ({ series: member, category: s.alias })),
  );
}

/** Who and where a story is about: the headline patterns come round every 24 articles, the cast changes each round. */
export function castOf(index: number): { driver: string; team: string; track: string } {
  const round = Math.floor(index / HEADLINES.length);
  return {
    driver: DRIVERS[(index * 5 + round) % DRIVERS.length]!,
    team: TEAMS[(index * 3 + round) % TEAMS.length]!,
    track: TRACKS[(index * 7 + round * 5) % TRACKS.length]!,
  };
}

function headlineOf(index: number): { text: string; media: MediaType } {
  const pattern = HEADLINES[index % HEADLINES.length]!;
  const { driver, team, track } = castOf(index);
  const text = pattern.text.replace('{driver}', driver).replace('{team}', team).replace('{track}', track);
  return { text, media: pattern.media };
}

const catalogues = new Map<string, ArticleDef[]>();

/** The edition's articles, newest first. */
export function articlesOf(edition: EditionDef): ArticleDef[] {
  const known = catalogues.get(edition.code);
  if (known) return known;
  const series = articleSeriesOf(edition);
  const list: ArticleDef[] =
    series.length === 0
      ? []
      : Array.from({ length: ARTICLE_COUNT }, (_, index) => {
          const { series: s, category } = series[index % series.length]!;
          const headline = headlineOf(index);
          return {
            index,
            article_id: FIRST_ARTICLE_ID + index,
            cursor: NEWEST_CURSOR - index * CURSOR_STEP,
            series: s,
            ...(category ? { category } : {}),
            author: index % 11 === 8 ? null : AUTHORS[index % AUTHORS.length]!,
            lumora: index % 5 === 4,
            sponsored: index % 31 === 17,
            withPhotos: index % 37 !== 23,
            media: headline.media,
            headline: headline.text,
          };
        });
  catalogues.set(edition.code, list);
  return list;
}

/**
 * The articles of the series a request names: every article for the alias
 * "", the articles of the series a category groups, or those of one series
 * of the edition's menu. A name the edition's menu lacks, or a series asked
 * for as a category (or the other way round), gets none.
 */
export function articlesForSeries(edition: EditionDef, alias: string, asCategory: boolean): ArticleDef[] {
  return inSeries(articlesOf(edition), edition, alias, asCategory);
}

/**
 * The items of `all` (the edition's articles, videos or events) that belong
 * to the series a request names, by the rules of articlesForSeries.
 */
export function inSeries<T extends { series: ArticleSeries; category?: string }>(all: T[], edition: EditionDef, alias: string, asCategory: boolean): T[] {
  if (alias === '') return all;
  const entry = findSeries(alias);
  if (!entry || !seriesOf(edition).includes(entry)) return [];
  if ((entry.category_edition_id !== undefined) !== asCategory) return [];
  return all.filter((item) => (asCategory ? item.category === alias : item.series.alias === alias));
}

export const editionIdOf = (edition: EditionDef, article: ArticleDef): number => edition.edition_id * 1_000_000 + article.article_id;

/** The article with this catalogue id in the edition's list, if any. */
export function articleByCatalogueId(edition: EditionDef, articleId: number): ArticleDef | undefined {
  const index = articleId - FIRST_ARTICLE_ID;
  return Number.isInteger(index) && index >= 0 && index < ARTICLE_COUNT ? articlesOf(edition)[index] : undefined;
}

export function serverTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** When the article was published, as the server writes times. */
export function publishedAt(article: ArticleDef): string {
  return serverTime(NEWEST_TIME - article.index * ARTICLE_INTERVAL_MS);
}

export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** The host of the edition's page on the main brand's site. */
export function editionSiteHost(edition: EditionDef): string {
  return `${edition.subdomain}.${SITE_DOMAINS.kelvane}`;
}

/**
 * The link to an article's page as the edition's site has it: the series, "news",
 * the article's alias and its edition id, the id that the detail endpoint takes.
 */
export function shareLink(edition: EditionDef, article: ArticleDef): string {
  return `https://${editionSiteHost(edition)}/${article.series.alias}/news/${slug(article.headline)}/${editionIdOf(edition, article)}/`;
}

export function previewOf(article: ArticleDef): string {
  const { team } = castOf(article.index);
  return `${article.headline}. ${team} and the rest of the paddock react, with the numbers behind the story.`;
}

/**
 * The id of an article's page on the brand's site (live text, live timing,
 * driver ratings, live commentary): the edition and the article's place in the
 * catalogue, so that the page can be found again from the id alone.
 */
export function sitePageIdOf(edition: EditionDef, article: ArticleDef): number {
  return edition.edition_id * SITE_PAGE_ID_SPAN + article.index;
}

const SITE_PAGE_ID_SPAN = 10_000;

export function fromSitePageId(id: number): { editionId: number; index: number } {
  return { editionId: Math.floor(id / SITE_PAGE_ID_SPAN), index: id % SITE_PAGE_ID_SPAN };
}

/** A few plain articles are only a pointer to a story on an outside site. */
export function outsideLinkOf(article: ArticleDef): string | null {
  return article.media === 'none' && article.index % 53 === 13 ? `https://example.org/motorsport/${slug(article.headline)}/` : null;
}

/** Every second live-text article also has live timing. */
export function hasLiveTiming(article: ArticleDef): boolean {
  return article.media === 'livetext' && article.index % 48 < 24;
}

export function raceTypeRecord(edition: EditionDef, series: ArticleSeries) {
  return {
    race_type_id: String(series.race_type_id),
    short_title: series.short_title,
    edp: {
      race_type_edition_id: edition.edition_id * 100 + series.race_type_id,
      race_type_id: String(series.race_type_id),
      alias: series.alias,
      title: series.titles[languageOf(edition)],
    },
  };
}

function authorRecord(edition: EditionDef, author: NonNullable<ArticleDef['author']>, origin: string) {
  return {
    author_id: author.author_id,
    edp: {
      author_edition_id: edition.edition_id * 1000 + author.author_id,
      first_name: author.first_name,
      last_name: author.last_name,
      alias: slug(`${author.first_name} ${author.last_name}`),
      official_title: author.official_title,
      mood: null,
    },
    avatar: pictures(origin, 'authors', author.author_id),
  };
}

/** One article as a list answer carries it; pictures on `origin`. */
export function articleRecord(edition: EditionDef, article: ArticleDef, origin: string) {
  const alias = slug(article.headline);
  const published = publishedAt(article);
  const sitePageId = String(sitePageIdOf(edition, article));
  return {
    article_id: article.article_id,
    cursor: article.cursor,
    share_link: shareLink(edition, article),
    race_type: raceTypeRecord(edition, article.series),
    author: article.author ? authorRecord(edition, article.author, origin) : [],
    co_author: [],
    article_type: { article_type_id: 1, edp: { article_type_edition_id: edition.edition_id * 10 + 1, title: 'News' } },
    video: [],
    livetext:
      article.media === 'livetext'
        ? { live_text_edition_id: sitePageIdOf(edition, article), show_live_timing: hasLiveTiming(article) ? 1 : 0 }
        : [],
    edp: {
      article_edition_id: editionIdOf(edition, article),
      alias,
      title: article.headline,
      preview: previewOf(article),
      dt_published: published,
      dt_created: published,
      is_lumora: article.lumora ? '1' : '0',
      is_sponsored: article.sponsored ? '1' : '0',
      is_comment_disabled: '0',
      media_type: article.media,
      outside_link: outsideLinkOf(article),
      livetext_edition_id: article.media === 'livetext' ? sitePageId : null,
      driver_ratings_edition_id: article.media === 'driver_ratings' ? sitePageId : null,
      photos: article.withPhotos ? pictures(origin, 'news', article.article_id) : [],
    },
  };
}

/** The article with this edition id in the edition, if any. */
export function findArticle(edition: EditionDef, articleEditionId: unknown): ArticleDef | undefined {
  const id = Number(articleEditionId);
  if (!Number.isSafeInteger(id)) return undefined;
  return articleByCatalogueId(edition, id - edition.edition_id * 1_000_000);
}
