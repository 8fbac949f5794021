// The signed-in user's saved articles: one page after another of the saved
// list, cached in the edition's database under one list key in the order the
// articles were first listed (not by cursor), the request that saves or
// un-saves one article, and the removals that wait while the saved-articles
// screen is open, so that an article un-saved there stays in view until the
// screen closes.
import type { AxiosRequestConfig } from 'axios';
import { Platform, authorizationShort } from '@core/config';
import type { Database, LiveObject } from '@platform/database';
import { apiClient, TOKEN_HEADER, warnRequestError } from '../api';
import { installSavedListPurge } from '../api/savedListPurge';
import { EntityActionsWithPaging, type LoadDispatch } from '../cache';
import { isRecord } from '../cache/normalize';
import { ArticleModel } from '../models';
import { GET_FAVORITE_NEWS, REMOVE_FAVORITE_NEWS_FROM_REDUX } from '../store/articleActionTypes';
import { resetFavoriteState } from '../store/favoriteActions';
import { store } from '../store/instance';
import type { AnyAction, RequestConfig } from '../store/types';

export const FAVORITE_NEWS_SECTION = 'favorite-news';

/** Pages are this long until a load names its page size, and when the admin info names none. */
export const DEFAULT_FAVORITES_PAGE_SIZE = 10;

/** The admin info's saved-list page size, or DEFAULT_FAVORITES_PAGE_SIZE. */
export function favoritesPageSize(pager: unknown): number {
  const size = (pager as { favorites?: { page_size?: unknown } } | null | undefined)?.favorites?.page_size;
  return typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : DEFAULT_FAVORITES_PAGE_SIZE;
}

/** A usable id: a whole number above 0, or the text of one. */
function positiveId(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0;
}

/** An article the cache can hold: its id and an edition part with the edition id. */
function isStorableArticle(record: unknown): boolean {
  return isRecord(record) && positiveId(record.article_id) && isRecord(record.edp) && positiveId(record.edp.article_edition_id);
}

export class FavoriteNewsDBActions extends EntityActionsWithPaging {
  constructor(section: string) {
    super();
    this.model = ArticleModel;
    this.section = section;
    this.pageSizeValue = DEFAULT_FAVORITES_PAGE_SIZE;
  }

  /**
   * The answer's articles; anything but a list is an empty page. Entries
   * that are no article (no id, no edition part) are left out, so that one
   * broken entry does not cost the reader the rest of the page.
   */
  override dataExtractor(body: unknown): unknown {
    const items = isRecord(body) && isRecord(body.data) ? body.data.items : undefined;
    if (!Array.isArray(items)) return [];
    const kept = items.filter(isStorableArticle);
    if (kept.length < items.length) console.warn('The saved list answer holds entries that are no article; they are left out', { left: items.length - kept.length });
    return kept;
  }

  /** The rows of one page (from 1) in the order they were added. */
  private pageSlice(db: Database, page: unknown): LiveObject[] {
    const n = typeof page === 'number' && Number.isSafeInteger(page) && page > 0 ? page : 1;
    const size = this.pageSize ?? DEFAULT_FAVORITES_PAGE_SIZE;
    const rows = db.objects(this.getLoadedEntitiesTableName()).filtered('key == $0 AND item != null', this.getEntityCacheKey());
    return rows.slice((n - 1) * size, n * size);
  }

  /** Page `page` of the saved list (1 when none is given); the paging base reads every cached page through it. */
  override async getItemsLoadedForEntity(page?: unknown): Promise<LiveObject[]> {
    return this.pageSlice(await this.getDatabase(), page);
  }

  /** Deletes every row of the saved list, with what only those rows link. */
  async removeAllFavoriteEntities(): Promise<void> {
    const db = await this.getDatabase();
    const rows = db.objects(this.getLoadedEntitiesTableName()).filtered('key == $0', this.getEntityCacheKey()).toArray();
    if (rows.length > 0) await this.removeEntities(rows);
  }
}

/** The one loader of the saved list for the whole run. */
export const favoriteNewsDBActions = new FavoriteNewsDBActions(FAVORITE_NEWS_SECTION);

// ---- removals held back while the saved-articles screen is open -------------

let isFavoriteScreenMounted = false;
let idsArticlesForDeletingFromFavorites: unknown[] = [];

export const getIsFavoriteScreenMounted = (): boolean => isFavoriteScreenMounted;

export function setIsFavoriteScreenMounted(mounted: boolean): void {
  isFavoriteScreenMounted = mounted;
}

/** The `article_id`s un-saved while the saved-articles screen is open, oldest first. */
export const getIdsArticlesForDeletingFromFavorites = (): readonly unknown[] => idsArticlesForDeletingFromFavorites;

export function addIdToIdsArticlesForDeletingFromFavorite(articleId: unknown): void {
  idsArticlesForDeletingFromFavorites.push(articleId);
}

export function clearIdsArticlesForDeletingFromFavorites(): void {
  idsArticlesForDeletingFromFavorites = [];
}

/** An article saved again is kept: it leaves the queue of removals. */
function keepArticle(articleId: unknown): void {
  if (idsArticlesForDeletingFromFavorites.includes(articleId)) {
    idsArticlesForDeletingFromFavorites = idsArticlesForDeletingFromFavorites.filter((id) => id !== articleId);
  }
}

// ---- store actions ------------------------------------------------------------

export const removeFavoriteNewsFromRedux = (articleID: unknown): AnyAction => ({
  type: REMOVE_FAVORITE_NEWS_FROM_REDUX,
  payload: { articleID },
});

export { resetFavoriteState };

export function resetFavoriteStateWithDispatch(): void {
  store.dispatch(resetFavoriteState());
}

// ---- cache removals -----------------------------------------------------------

export function removeFavoriteNewsFromDB(articleId: unknown): void {
  void favoriteNewsDBActions.removeEntityById(articleId);
}

export function removeFavoriteNewsArrayFromDB(articleIds: readonly unknown[]): void {
  void favoriteNewsDBActions.removeEntitiesById(articleIds);
}

/** Deletes the cached saved list; not awaited. A failure (no edition database open) is logged. */
export function removeAllFavoriteNewsFromDB(): void {
  favoriteNewsDBActions.removeAllFavoriteEntities().catch((error: unknown) =>
    console.error('Deleting the cached saved articles failed', error instanceof Error ? error.message : String(error)),
  );
}

// The sign-out of the content-server client empties the cached list with this.
installSavedListPurge(removeAllFavoriteNewsFromDB);

/** Runs the removals held back while the saved-articles screen was open, in order, and empties the queue. */
export function purgeDeferredFavoriteRemovals(dispatch: (action: AnyAction) => unknown = store.dispatch): void {
  const queued = idsArticlesForDeletingFromFavorites;
  for (const id of queued) {
    removeFavoriteNewsFromDB(id);
    dispatch(removeFavoriteNewsFromRedux(id));
  }
  clearIdsArticlesForDeletingFromFavorites();
}

// ---- requests -------------------------------------------------------------------

/** The token header's value: the queue of the client writes the current token over it. */
const tokenMark = (accessToken: unknown): string => (typeof accessToken === 'string' && accessToken !== '' ? accessToken : TOKEN_HEADER);

/** GET "/user/favorites/news/": the first page without parameters, page n ≥ 2 with `page` and `next_cursor` n. */
export function favoriteNewsRequest(Location: string, accessToken: unknown, page?: number): RequestConfig {
  const request: RequestConfig = {
    method: 'get',
    url: '/user/favorites/news/',
    headers: { Authorization: authorizationShort, Platform, Location, AuthorizationToken: tokenMark(accessToken) },
  };
  if (page !== undefined) request.params = { page, next_cursor: page };
  return request;
}

/**
 * Loads one page of the saved list: without a page the first page (cache
 * first, then the server's, which may replace the cached first page), with a
 * page number that page, asked of the server only when the cache holds less
 * than a page for it. The outcome arrives as the "favorite-news" actions.
 */
export function getFavoriteNewsItems(Location: string, accessToken: unknown, pageSize: number, page?: number) {
  favoriteNewsDBActions.pageSizeValue = pageSize;
  return (dispatch: LoadDispatch): Promise<void> => favoriteNewsDBActions.getBrowseData(favoriteNewsRequest(Location, accessToken, page), dispatch, GET_FAVORITE_NEWS);
}

export interface SaveParams {
  isActionAdd: boolean;
  article_edition_id: unknown;
  article_id: unknown;
  /** The caller's shown saved state; called only to take a change back. */
  setIsSavedState: (saved: boolean) => void;
}

/**
 * Saves or un-saves one article. Resolves with false when nobody is signed
 * in (nothing sent, nothing rolled back), 200 when done, another success
 * status when the server did not do it, 0 when the request failed; in the
 * last two cases the caller's state is set back.
 */
export async function setFavoriteNews({ isActionAdd, article_edition_id, article_id, setIsSavedState }: SaveParams): Promise<false | number> {
  const { info, app } = store.getState();
  const tokenData = info.login.tokenData;
  if (!tokenData) return false;
  const headers: Record<string, string> = {
    Authorization: authorizationShort,
    AuthorizationToken: tokenMark(tokenData.access_token),
    // The save endpoint is told "iOS" on every platform.
    Platform: 'iOS',
    'Accept-Encoding': 'gzip',
  };
  const code = app.edition?.code;
  if (typeof code === 'string' && code !== '') headers.Location = code;
  try {
    const response = await apiClient.post(
      '/user/favorites/save/',
      { action: isActionAdd ? 'add' : 'remove', type: 'news', ids: [article_edition_id] },
      { headers } as AxiosRequestConfig,
    );
    if (response.status !== 200) {
      setIsSavedState(!isActionAdd);
      return response.status;
    }
    if (isActionAdd) {
      keepArticle(article_id);
    } else if (isFavoriteScreenMounted) {
      addIdToIdsArticlesForDeletingFromFavorite(article_id);
    } else {
      removeFavoriteNewsFromDB(article_id);
      store.dispatch(removeFavoriteNewsFromRedux(article_id));
    }
    return 200;
  } catch (error) {
    setIsSavedState(!isActionAdd);
    warnRequestError(isActionAdd ? 'Saving the article failed' : 'Un-saving the article failed', error);
    return 0;
  }
}
