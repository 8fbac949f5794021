/*
 * Asks the recommendations endpoint over HTTP on a started test server and checks the rows against
 * the article catalogue, which the tests read directly. Most cases take one article of the "de"
 * edition as the page being read. The shared helper asserts status 200 before it returns the rows,
 * so a page that yields nothing must still get a successful answer with an empty list.
 */
import { articlesOf, shareLink } from '../data/articles';
import { findEdition } from '../data/editions';
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const server = startTestServer('recommendations');

const de = findEdition('de')!;
const article = articlesOf(de)[3]!;

async function recommendations(query: Record<string, string>) {
  const res = await rawRequest(server.url, `/recommendations/?${new URLSearchParams(query).toString()}`);
  expect(res.status).toBe(200);
  return res.json().data as { title: string; url: string; source_name: string; thumbnail: { url: string; width: number; height: number } }[];
}

describe('the recommendations of a page', () => {
  it('are other stories of the edition with their pages and pictures, without a credential', async () => {
    const rows = await recommendations({ edition: 'de', url: shareLink(de, article) });
    expect(rows).toHaveLength(4);
    // Keyed by the exact share link, so a row whose address differs in any character finds no
    // story and fails the next check.
    const byLink = new Map(articlesOf(de).map((a) => [shareLink(de, a), a]));
    for (const row of rows) {
      const story = byLink.get(row.url)!;
      expect(story).toBeDefined();
      expect(story.index).not.toBe(article.index);
      expect(story.withPhotos).toBe(true);
      expect(row.title).toBe(story.headline);
      expect(row.source_name).toBe(new URL(row.url).host);
      expect(row.thumbnail).toEqual({ url: `${server.url}/img/news/${story.article_id}/s3.png`, width: 384, height: 256 });
      const picture = await rawRequest(server.url, new URL(row.thumbnail.url).pathname);
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    }
    // The loop judges each row by itself and would pass a repeated story; a repeat shrinks this
    // set below 4.
    expect(new Set(rows.map((r) => r.url)).size).toBe(4);
  });

  it('of a brand site’s crawl address are those of the share link it carries', async () => {
    const qtr = findEdition('qtr')!;
    const story = articlesOf(qtr)[5]!;
    const crawl = `http://www.quintarra.test/app/?oburltocrawl=${encodeURIComponent(shareLink(qtr, story))}`;
    expect(await recommendations({ edition: 'qtr', url: crawl })).toEqual(await recommendations({ edition: 'qtr', url: shareLink(qtr, story) }));
    expect(await recommendations({ edition: 'qtr', url: crawl })).toHaveLength(4);
  });

  // The refusals come from different steps of the route. "f1" fails the digits check on the last
  // path segment, and the swapped id fails at the lookup or at the comparison with the full share
  // link. The huge address would still match once its query is cut off, so it is the
  // 2048-character limit that stops it.
  it.each([
    ['no page', { edition: 'de' }],
    ['no edition', { url: shareLink(de, article) }],
    ['an unknown edition', { edition: 'xx', url: shareLink(de, article) }],
    ['another edition’s article', { edition: 'uk', url: shareLink(de, article) }],
    ['a page that is no article', { edition: 'de', url: 'https://de.kelvane.test/f1/' }],
    ['an id under another article’s address', { edition: 'de', url: shareLink(de, article).replace(/\d+\/$/, '102050009/') }],
    ['no address at all', { edition: 'de', url: 'not a link' }],
    ['a huge address', { edition: 'de', url: `${shareLink(de, article)}?${'x'.repeat(5000)}` }],
  ])('are none for %s', async (_case, query) => {
    expect(await recommendations(query)).toEqual([]);
  });
});
