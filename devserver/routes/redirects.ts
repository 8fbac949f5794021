// The second brand's old-link service: an old article address names the
// section and the article id; the answer is a redirect to the article's
// current page on the brand's own site. The last path segment is a filler
// that the service never reads.
import { articlesOf, editionIdOf, slug } from '../data/articles';
import { SITE_DOMAINS, resolveEdition } from '../data/editions';
import type { ApiAnswer, ApiModule } from './types';

export const OLD_LINK_FILLER = 'doesnt-metter';

/** The edition whose articles the second brand's site shows. */
const BRONTILE_EDITION_CODE = 'uk';

const OLD_LINK_PATH = new RegExp(`^/([^/]+)/([^/]+)/${OLD_LINK_FILLER}/$`);

const notFound = (message: string): ApiAnswer => ({ status: 404, body: { error: 'not_found', message } });

/** The current page of an old article link, or undefined when it names no known article. */
export function currentArticleAddress(section: string, id: string): string | undefined {
  if (section !== 'news' || !/^\d+$/.test(id)) return undefined;
  const edition = resolveEdition(BRONTILE_EDITION_CODE);
  const article = articlesOf(edition).find((a) => a.article_id === Number(id));
  if (!article) return undefined;
  // Like the site's own links, the current address names the article by its edition id.
  return `https://www.${SITE_DOMAINS.brontile}/${article.series.alias}/news/${slug(article.headline)}/${editionIdOf(edition, article)}/`;
}

export const redirectRoutes: ApiModule = {
  prefixes: [],
  // Old links are opened by anyone: no credential.
  credential: 'none',
  routes: [
    {
      method: 'GET',
      path: OLD_LINK_PATH,
      handle(req) {
        const [, section, id] = OLD_LINK_PATH.exec(req.path)!;
        const address = currentArticleAddress(section!, id!);
        if (!address) return notFound('no article for this old link');
        return { status: 301, redirect: address };
      },
    },
  ],
};
