// Content endpoints: paged lists with cursors and detail records, for the
// edition named by the Location header. Lists answer newest first: a next
// cursor asks for the page below it, a previous cursor for the newest page
// above it. Further content families add their routes here on the same pager.
import { resolveEdition } from '../data';
import { articleDetailRecord } from '../data/articleDetail';
import { ARTICLE_PAGE_SIZE, articleRecord, articlesForSeries, articlesOf, findArticle, type ArticleDef } from '../data/articles';
import type { ApiAnswer, ApiModule, ApiRequest } from './types';

export interface Cursors {
  next: number | null;
  previous: number | null;
}

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });
const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

/** A JSON object body; an absent body is an empty one. */
export function jsonBody(req: ApiRequest): Record<string, unknown> | null {
  if (req.body.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(req.body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A cursor counts when it is a number (or numeric text) other than 0. */
function cursorOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

export function cursorsOf(body: Record<string, unknown>): Cursors {
  return { next: cursorOf(body.next_cursor), previous: cursorOf(body.previous_cursor) };
}

/** One page of a newest-first list of items with cursors. */
export function pageOf<T extends { cursor: number }>(items: readonly T[], cursors: Cursors, size: number): T[] {
  if (cursors.next !== null) return items.filter((item) => item.cursor < cursors.next!).slice(0, size);
  if (cursors.previous !== null) return items.filter((item) => item.cursor > cursors.previous!).slice(0, size);
  return items.slice(0, size);
}

/** The articles of the series a body names: by `category_edition_alias` or `race_type_alias` ("" for all). */
function articlesNamedBy(req: ApiRequest, body: Record<string, unknown>): ArticleDef[] | string {
  const edition = resolveEdition(req.header('location'));
  const category = body.category_edition_alias;
  const alias = category ?? body.race_type_alias ?? '';
  if (typeof alias !== 'string') return 'the series alias must be a text';
  return articlesForSeries(edition, alias, category !== undefined);
}

export const contentRoutes: ApiModule = {
  // Exact endpoints only: other paths under /news/ are pages of the app (deep links).
  prefixes: ['/news/browse/', '/news/detail/'],
  routes: [
    {
      method: 'POST',
      path: '/news/browse/',
      handle(req) {
        const body = jsonBody(req);
        if (!body) return badRequest('the body must be a JSON object');
        const list = articlesNamedBy(req, body);
        if (typeof list === 'string') return badRequest(list);
        const lumora = Number(body.lumora ?? 0) === 1;
        const listed = lumora ? list.filter((article) => article.lumora) : list;
        const edition = resolveEdition(req.header('location'));
        return { body: { data: pageOf(listed, cursorsOf(body), ARTICLE_PAGE_SIZE).map((a) => articleRecord(edition, a, req.origins.origin)) } };
      },
    },
    {
      method: 'POST',
      path: '/news/detail/',
      handle(req) {
        const body = jsonBody(req);
        if (!body) return badRequest('the body must be a JSON object');
        const list = articlesNamedBy(req, body);
        if (typeof list === 'string') return badRequest(list);
        const edition = resolveEdition(req.header('location'));
        const article = findArticle(edition, body.article_id);
        if (!article) return notFound('no such article');
        const neighbours = list.includes(article) ? list : articlesOf(edition);
        return { body: { data: articleDetailRecord(edition, article, neighbours, req.origins) } };
      },
    },
  ],
};
