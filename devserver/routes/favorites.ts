// The signed-in user's saved articles: the ids of all of them, the list page
// by page, and saving or un-saving. Every request needs the app's client
// credential and a current access token; the edition comes from Location.
import type { AccountService } from '../accounts';
import { resolveEdition } from '../data';
import { articleRecord, findArticle, type ArticleDef } from '../data/articles';
import type { EditionDef } from '../data';
import { jsonBody } from './content';
import type { ApiAnswer, ApiModule, ApiRequest } from './types';

/** Articles in one page of the saved list (the admin info's `pager.favorites`). */
export const FAVORITES_PAGE_SIZE = 20;

/** Ids one save request may name. */
export const MAX_IDS_PER_SAVE = 100;

const INVALID_TOKEN: ApiAnswer = {
  status: 401,
  body: { error: 'invalid_token', message: 'missing, unknown or expired access token' },
};

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });

/** The saved articles of the user that exist in the request's edition, the latest save first. */
function savedIn(accounts: AccountService, req: ApiRequest): { edition: EditionDef; articles: { id: number; article: ArticleDef }[] } | undefined {
  const user = accounts.userForAccessToken(req.header('authorizationtoken'));
  if (!user) return undefined;
  const edition = resolveEdition(req.header('location'));
  const articles = accounts
    .savedArticles(user)
    .map((id) => ({ id, article: findArticle(edition, id) }))
    .filter((entry): entry is { id: number; article: ArticleDef } => entry.article !== undefined);
  return { edition, articles };
}

/** The page a query asks for: `page` (else `next_cursor`), 1 when neither is given; undefined for a bad one. */
function pageOf(query: URLSearchParams): number | undefined {
  const raw = query.get('page') ?? query.get('next_cursor');
  if (raw === null || raw === '') return 1;
  const page = Number(raw);
  return Number.isSafeInteger(page) && page >= 1 ? page : undefined;
}

/** An article edition id: a whole number above 0, or its text. */
function editionIdOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export function createFavoriteRoutes(accounts: AccountService): ApiModule {
  return {
    prefixes: ['/user/favorites/'],
    routes: [
      {
        method: 'GET',
        path: '/user/favorites/',
        handle(req) {
          const found = savedIn(accounts, req);
          if (!found) return INVALID_TOKEN;
          return { body: { data: { news: found.articles.map((entry) => String(entry.id)) } } };
        },
      },
      {
        method: 'GET',
        path: '/user/favorites/news/',
        handle(req) {
          const found = savedIn(accounts, req);
          if (!found) return INVALID_TOKEN;
          const page = pageOf(req.query);
          if (page === undefined) return badRequest('page must be a whole number from 1');
          const slice = found.articles.slice((page - 1) * FAVORITES_PAGE_SIZE, page * FAVORITES_PAGE_SIZE);
          return { body: { data: { items: slice.map((entry) => articleRecord(found.edition, entry.article, req.origins.origin)) } } };
        },
      },
      {
        method: 'POST',
        path: '/user/favorites/save/',
        handle(req) {
          const user = accounts.userForAccessToken(req.header('authorizationtoken'));
          if (!user) return INVALID_TOKEN;
          const body = jsonBody(req);
          if (!body) return badRequest('the body must be a JSON object');
          const { action, type, ids } = body;
          if (action !== 'add' && action !== 'remove') return badRequest('action must be "add" or "remove"');
          if (type !== 'news') return badRequest('type must be "news"');
          if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS_PER_SAVE)
            return badRequest(`ids must be a list of 1 to ${MAX_IDS_PER_SAVE} article edition ids`);
          const parsed = ids.map(editionIdOf);
          if (parsed.some((id) => id === undefined)) return badRequest('every id must be an article edition id');
          const edition = resolveEdition(req.header('location'));
          if (parsed.some((id) => !findArticle(edition, id))) return { status: 404, body: { error: 'not_found', message: 'no such article in this edition' } };
          accounts.changeSavedArticles(user, action, parsed as number[]);
          return { body: { success: true } };
        },
      },
    ],
  };
}
