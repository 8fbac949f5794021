// The article load: the request for one article by its edition id, run
// through the app's one article detail cache.
import type { Middleware } from 'redux';
import { getEditionCode } from '@core/edition';
import type { LoadDispatch } from '@data/cache';
import { loadedType } from '@data/store/actionTypes';
import { GET_ARTICLE, GET_ARTICLE_FAIL } from '@data/store/articleActionTypes';
import type { AnyAction, EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { isCategory, seriesAlias } from '../lists/moreNews';
import { ArticleDetailDBAcitons } from './articleDetailCache';

/** The one article detail cache of the app. */
export const articleDetailActions = new ArticleDetailDBAcitons();

type ArticleId = number | string;

/** POST "/news/detail/": the series by its alias (a category by its own field) and the article's edition id. */
export function articleRequest(edition: EditionRecord | null | undefined, id: ArticleId, series: MenuSeries | null | undefined, editionCode?: string | null): RequestConfig {
  const alias = seriesAlias(series);
  const data: Record<string, unknown> = isCategory(series) ? { category_edition_alias: alias } : { race_type_alias: alias };
  data.article_id = id;
  return { method: 'post', url: '/news/detail/', headers: { Location: editionCode || getEditionCode(edition) }, data };
}

/** The article id a load's actions carry, so that a screen can tell a late answer for an article it has left. */
export function articleIdOf(action: AnyAction): ArticleId | undefined {
  const id = (action as { meta?: { articleId?: unknown } }).meta?.articleId;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * A screen-local store's guard: actions of an article load for another
 * article than `currentId()` are dropped; untagged actions pass.
 */
export function onlyCurrentArticle(currentId: () => ArticleId | undefined): Middleware {
  return () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && String((action as AnyAction).type).startsWith(GET_ARTICLE)) {
      const tag = articleIdOf(action as AnyAction);
      const current = currentId();
      if (tag !== undefined && (current === undefined || String(tag) !== String(current))) return undefined;
    }
    return next(action);
  };
}

const GET_ARTICLE_LOADED = loadedType(GET_ARTICLE);

/**
 * Loads the article: the cached copy first, then the server's. The job starts
 * the load and resolves at once; the outcome arrives as the "article-detail"
 * actions, each tagged with the article id. `params` is not read.
 */
export function getArticle(
  edition: EditionRecord | null | undefined,
  id: ArticleId,
  series: MenuSeries | null | undefined,
  _params?: unknown,
  editionCode?: string | null,
) {
  const request = articleRequest(edition, id, series, editionCode);
  return (dispatch: LoadDispatch): Promise<void> => {
    let ended = false;
    const tagged = (action: AnyAction) => {
      if (action.type === GET_ARTICLE_LOADED) ended = true;
      return dispatch({ ...action, meta: { ...(action as { meta?: object }).meta, articleId: id } });
    };
    void articleDetailActions.getDetailData(id, request, tagged, GET_ARTICLE).then(() => {
      // A cache that could not be read ends the load without a word; the
      // screen would wait for it for ever.
      if (ended) return;
      try {
        tagged({ type: GET_ARTICLE_FAIL, payload: { msg: new Error('article-detail: the cache could not be read') } });
        tagged({ type: GET_ARTICLE_LOADED, payload: {} });
      } catch (error) {
        console.error('article-detail: ending the load failed', error);
      }
    });
    return Promise.resolve();
  };
}
