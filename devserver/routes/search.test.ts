/*
 * Searches a started test server through its POST endpoints and compares the combined answer, the
 * answers for one kind and the article catalogue with one another. The request helper sends the
 * client credential and names the edition in the Location header, "uk" unless a test says
 * otherwise. A search that finds nothing is a success with empty lists, while a malformed body is
 * refused with 400.
 */
import { loadSettings } from '../../config/settings';
import { resolveEdition } from '../data';
import { articlesOf } from '../data/articles';
import { SEARCH_LIMIT } from '../data/search';
import { apiPost } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
/**
 * The server gets the same settings the helper takes its credential from, so the two agree.
 */
const server = startTestServer('search', { settings });

async function post(path: string, body: unknown, location = 'uk') {
  const res = await apiPost(server.url, settings.clientCredential, path, body, { Location: location });
  return { status: res.status, body: res.json() };
}

const titleOf = (record: any): string => record.edp.title;

describe('search', () => {
  it('answers every kind under "/search/" and one kind as a bare list under its own path, titles holding the query in any letter case', async () => {
    const all = await post('/search/', { searchQuery: 'VOSS' });
    expect(all.status).toBe(200);
    // Comparing arrays also fixes the order of the keys, which follows SEARCH_SECTIONS.
    expect(Object.keys(all.body.data)).toEqual(['articles', 'photos', 'videos']);
    for (const kind of ['articles', 'photos', 'videos']) {
      const list: any[] = all.body.data[kind];
      // Without this an empty list would pass the title loop below unchecked.
      expect(list.length, kind).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(SEARCH_LIMIT);
      for (const record of list) expect(titleOf(record).toLowerCase()).toContain('voss');
      // The combined search used "VOSS" and this one uses "voss", so equal lists show both that
      // case is ignored and that the two paths agree.
      const single = await post(`/search/${kind}/`, { searchQuery: 'voss' });
      expect(single.status).toBe(200);
      expect(single.body.data).toEqual(list);
    }
    // What the rows open: an article's edition id, a photo's event, a video's edition id.
    expect(all.body.data.articles[0].edp.article_edition_id).toEqual(expect.any(Number));
    expect(all.body.data.photos[0].event.edp.event_edition_id).toEqual(expect.any(Number));
    expect(all.body.data.videos[0].edp.video_edition_id).toEqual(expect.any(Number));
  });

  it('gives the newest matches of the edition the Location header names', async () => {
    const res = await post('/search/articles/', { searchQuery: 'pole' }, 'de');
    // The filter has to come before the cut: slicing first would look for matches among the first
    // SEARCH_LIMIT articles alone. The catalogue's own order stands for newest first.
    const expected = articlesOf(resolveEdition('de'))
      .filter((a) => a.headline.toLowerCase().includes('pole'))
      .slice(0, SEARCH_LIMIT)
      .map((a) => a.article_id);
    expect(res.body.data.map((a: any) => a.article_id)).toEqual(expected);
  });

  // A missing searchQuery is read as an empty text, which is why it lands here and not among the
  // refused bodies.
  it.each([
    ['a one-letter query', { searchQuery: 'v' }],
    ['blanks', { searchQuery: '   ' }],
    ['no query', {}],
    ['a query nothing holds', { searchQuery: 'zzqx' }],
  ])('finds nothing for %s', async (_name, body) => {
    const res = await post('/search/', body);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ articles: [], photos: [], videos: [] });
    expect((await post('/search/videos/', body)).body.data).toEqual([]);
  });

  // The list must be stopped when the body is parsed. If it got through, its absent searchQuery
  // would count as an empty query and the answer would be 200.
  it.each([
    ['a query that is not a text', { searchQuery: 12 }],
    ['a body that is a list', ['voss']],
  ])('refuses %s', async (_name, body) => {
    expect((await post('/search/', body)).status).toBe(400);
    expect((await post('/search/photos/', body)).status).toBe(400);
  });
});
