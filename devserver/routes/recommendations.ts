// The recommendations widget's sample source: for the page a reader is on,
// a few other stories of the same edition, each with its title, its page on
// the edition's site and a picture. The page is named as the widget gets it:
// an article's share link, or a brand site's crawl address that carries the
// share link percent-encoded in "oburltocrawl". A page that names no article
// of the edition gets no recommendations. Public like the widget's own
// service: no credential.
import { articlesOf, findArticle, shareLink, type ArticleDef } from '../data/articles';
import { findEdition, type EditionDef } from '../data/editions';
import { pictureSize, pictureUrl } from '../data/pictures';
import type { ApiAnswer, ApiModule } from './types';

export const RECOMMENDATIONS_PATH = '/recommendations/';
export const RECOMMENDATION_COUNT = 4;
/** Addresses longer than this name no page of ours. */
const MAX_PAGE_LENGTH = 2048;

/** The share link a page address stands for: the crawl address's "oburltocrawl", else the address itself. */
function sharedPage(page: string): string {
  try {
    return new URL(page).searchParams.get('oburltocrawl') ?? page;
  } catch {
    return page;
  }
}

/** The article whose share link the page is: its last path segment is the article's edition id. */
function articleOfPage(edition: EditionDef, page: string): ArticleDef | undefined {
  let path: string;
  try {
    path = new URL(sharedPage(page)).pathname;
  } catch {
    return undefined;
  }
  const id = path.split('/').filter(Boolean).at(-1) ?? '';
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const article = findArticle(edition, id);
  return article && shareLink(edition, article).split('?')[0] === sharedPage(page).split('?')[0] ? article : undefined;
}

/** The next stories after the article that have a picture, going round the catalogue. */
function neighbours(edition: EditionDef, article: ArticleDef): ArticleDef[] {
  const all = articlesOf(edition);
  const picked: ArticleDef[] = [];
  for (let step = 1; step < all.length && picked.length < RECOMMENDATION_COUNT; step++) {
    const next = all[(article.index + step * 7) % all.length]!;
    if (next.withPhotos && next.index !== article.index && !picked.includes(next)) picked.push(next);
  }
  return picked;
}

function recommend(query: URLSearchParams, origin: string): ApiAnswer {
  const edition = findEdition(query.get('edition') ?? undefined);
  const page = query.get('url') ?? '';
  const article = edition && page.length <= MAX_PAGE_LENGTH ? articleOfPage(edition, page) : undefined;
  if (!edition || !article) return { body: { data: [] } };
  const size = pictureSize('news', 's3');
  return {
    body: {
      data: neighbours(edition, article).map((story) => ({
        title: story.headline,
        url: shareLink(edition, story),
        source_name: new URL(shareLink(edition, story)).host,
        thumbnail: { url: pictureUrl(origin, 'news', story.article_id, 's3'), width: size.width, height: size.height },
      })),
    },
  };
}

export const recommendationRoutes: ApiModule = {
  prefixes: [RECOMMENDATIONS_PATH],
  credential: 'none',
  routes: [{ method: 'GET', path: RECOMMENDATIONS_PATH, handle: (req) => recommend(req.query, req.origins.origin) }],
};
