// The search endpoints, for the edition named by the Location header:
// "/search/" answers every kind at once as {data: {articles, photos,
// videos}}, each a list (empty when nothing matched); "/search/articles/",
// "/search/photos/" and "/search/videos/" answer one kind as {data: [..]}.
// The body is {searchQuery: text}.
import { resolveEdition } from '../data';
import { SEARCH_SECTIONS, searchSection, type SearchSectionName } from '../data/search';
import { jsonBody } from './content';
import type { ApiAnswer, ApiModule, ApiRequest, ApiRoute } from './types';

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: 'bad_request', message } });

function queryOf(req: ApiRequest): string | ApiAnswer {
  const body = jsonBody(req);
  if (!body) return badRequest('the body must be a JSON object');
  const query = body.searchQuery ?? '';
  return typeof query === 'string' ? query : badRequest('searchQuery must be a text');
}

function sectionRoute(section: SearchSectionName): ApiRoute {
  return {
    method: 'POST',
    path: `/search/${section}/`,
    handle(req) {
      const query = queryOf(req);
      if (typeof query !== 'string') return query;
      return { body: { data: searchSection(resolveEdition(req.header('location')), section, query, req.origins) } };
    },
  };
}

export const searchRoutes: ApiModule = {
  prefixes: ['/search/'],
  routes: [
    {
      method: 'POST',
      path: '/search/',
      handle(req) {
        const query = queryOf(req);
        if (typeof query !== 'string') return query;
        const edition = resolveEdition(req.header('location'));
        const data = Object.fromEntries(SEARCH_SECTIONS.map((section) => [section, searchSection(edition, section, query, req.origins)]));
        return { body: { data } };
      },
    },
    ...SEARCH_SECTIONS.map(sectionRoute),
  ],
};
