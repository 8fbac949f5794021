// The newest-first article list of one series, page by page, cache first,
// and the light check that tells a list screen whether newer articles exist.
import type { AxiosRequestConfig } from 'axios';
import { getEditionCode } from '@core/edition';
import { apiClient } from '@data/api';
import { EntityActionsWithPaging, type LoadDispatch } from '@data/cache';
import { ArticleModel } from '@data/models';
import { GET_MORE_LUMORA_NEWS, GET_MORE_NEWS } from '@data/store/articleActionTypes';
import type { AnyAction, EditionRecord, MenuSeries, RequestConfig } from '@data/store';

export const MORE_NEWS_SECTION = 'more-news';
export const MORE_LUMORA_NEWS_SECTION = 'more-lumora-news';

/** Pages are this long when the admin info names no article page size. */
export const DEFAULT_PAGE_SIZE = 10;

export interface NewsListParams {
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** 1 for the premium list. */
  lumora?: number | boolean | null;
  nextCursor?: number | null;
  previousCursor?: number | null;
}

/** The alias a series goes by in requests and cache keys; "" for all series. */
export function seriesAlias(series: MenuSeries | null | undefined): string {
  const alias = series?.edp?.alias;
  return typeof alias === 'string' ? alias : '';
}

/** A menu entry with a category id other than 0 stands for a category, not one racing series. */
export function isCategory(series: MenuSeries | null | undefined): boolean {
  const id = Number(series?.category_edition_id ?? 0);
  return Number.isFinite(id) && id !== 0;
}

/** The admin info's article page size, or DEFAULT_PAGE_SIZE. */
export function articlePageSize(pager: unknown): number {
  const size = (pager as { article?: { page_size?: unknown } } | null | undefined)?.article?.page_size;
  return typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : DEFAULT_PAGE_SIZE;
}

/** POST "/news/browse/" for the edition and series; cursors only when given. */
export function newsBrowseRequest({ edition, series, lumora, nextCursor, previousCursor }: NewsListParams): RequestConfig {
  const alias = seriesAlias(series);
  const data: Record<string, unknown> = isCategory(series) ? { category_edition_alias: alias } : { race_type_alias: alias };
  data.lumora = lumora ? 1 : 0;
  if (nextCursor !== undefined && nextCursor !== null) data.next_cursor = nextCursor;
  if (previousCursor !== undefined && previousCursor !== null) data.previous_cursor = previousCursor;
  return { method: 'post', url: '/news/browse/', headers: { Location: getEditionCode(edition) }, data };
}

/** The article list cache of one section and series: the paging base as it is. */
export class MoreNewsDBActions extends EntityActionsWithPaging {
  constructor(section: string, series: string, pageSize: number | null | undefined) {
    super();
    this.model = ArticleModel;
    this.section = section;
    this.series = series;
    this.pageSizeValue = pageSize ?? null;
  }
}

/**
 * The latest load of each list. Loads run side by side and finish in any
 * order; only the newest one started for a list may still change it, so that
 * a late answer for the series the user has just left never replaces the
 * list of the series now shown.
 */
const latestLoad = new Map<string, number>();
let loadCount = 0;

/**
 * Loads a page of the list (the first page, the page below `nextCursor`, or
 * the newer articles above `previousCursor`). The job starts the load and
 * resolves at once; the outcome arrives as the "more-news" (premium list:
 * "more-lumora-news") actions.
 */
export function getMoreNewsItems({ pageSize, ...params }: NewsListParams & { pageSize?: number | null }) {
  const lumora = !!params.lumora;
  const dbActions = new MoreNewsDBActions(lumora ? MORE_LUMORA_NEWS_SECTION : MORE_NEWS_SECTION, seriesAlias(params.series), pageSize);
  return (dispatch: LoadDispatch): Promise<void> => {
    const type = lumora ? GET_MORE_LUMORA_NEWS : GET_MORE_NEWS;
    const ticket = ++loadCount;
    latestLoad.set(type, ticket);
    const current = (action: AnyAction) => {
      if (latestLoad.get(type) === ticket) dispatch(action);
    };
    void dbActions.getBrowseData(newsBrowseRequest(params), current, type);
    return Promise.resolve();
  };
}

/**
 * The `article_id` of the newest article the server lists for the series,
 * or null when it answers anything but 200 with a non-empty list. Touches
 * neither the cache nor the store; a failed request fails the result.
 */
export async function getLastNewsID(params: Omit<NewsListParams, 'nextCursor' | 'previousCursor'>): Promise<unknown> {
  const request = newsBrowseRequest({ ...params, nextCursor: null, previousCursor: null });
  const response = await apiClient.request(request as AxiosRequestConfig);
  if (response?.status !== 200) return null;
  const list = (response.data as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list) || list.length === 0) return null;
  return (list[0] as { article_id?: unknown } | null)?.article_id ?? null;
}
