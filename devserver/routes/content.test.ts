/*
 * Drives the news list and detail endpoints over HTTP against one shared test server, then feeds
 * their answers to the app's own data layer. `browse` builds on `post`: it insists on status 200
 * and hands back just the list, so tests of refusals call `post` directly. Expected counts and
 * records come from the catalogue module that the routes also read. The requests here only read,
 * so the tests do not depend on each other's order.
 */
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { EDITIONS, seriesOf } from '../data';
import { ARTICLE_COUNT, ARTICLE_PAGE_SIZE, articleRecord, articlesOf } from '../data/articles';
import { apiPost } from '../testClient';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
const server = startTestServer('content', { settings });

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await apiPost(server.url, settings.clientCredential, path, body, headers);
  // Other statuses, such as a 204 or a redirect, give a null body, so an answer without JSON is
  // not parsed.
  return { status: res.status, body: res.status === 200 || res.status >= 400 ? res.json() : null };
}

/**
 * The status check matters to callers that expect an empty list: a refused request fails here
 * instead of passing for "no articles".
 */
const browse = async (body: Record<string, unknown>, location = 'uk') => {
  const res = await post('/news/browse/', body, { Location: location });
  expect(res.status).toBe(200);
  return res.body.data as any[];
};

describe('news browse', () => {
  it('pages through every article of the edition by next cursor, newest first, without gaps', async () => {
    const seen: any[] = [];
    let page = await browse({ race_type_alias: '', lumora: 0 });
    // An empty page marks the end. The cursor is exclusive: with cursors 50, 40, 30 and pages of
    // two, the first page ends at 40 and `next_cursor: 40` answers only 30. Two articles sharing a
    // cursor across a page border would lose one, which the count below would reveal.
    while (page.length > 0) {
      expect(page.length).toBeLessThanOrEqual(ARTICLE_PAGE_SIZE);
      seen.push(...page);
      page = await browse({ race_type_alias: '', lumora: 0, next_cursor: page.at(-1).cursor });
    }
    expect(seen).toHaveLength(ARTICLE_COUNT);
    const cursors = seen.map((a) => a.cursor);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order. The comparator is needed since the default sort compares numbers as text.
    expect([...cursors].sort((a, b) => b - a)).toEqual(cursors);
    expect(new Set(seen.map((a) => a.article_id)).size).toBe(ARTICLE_COUNT);
  });

  it('answers the newest page above a previous cursor', async () => {
    const all = await browse({ race_type_alias: '' });
    // `all[5]` is the sixth newest, so exactly five articles lie above its cursor. This needs a
    // page size of at least six.
    const above = await browse({ race_type_alias: '', previous_cursor: all[5].cursor });
    expect(above.map((a) => a.article_id)).toEqual(all.slice(0, 5).map((a) => a.article_id));
  });

  it.each([
    ['a series', { race_type_alias: 'f1' }, (a: any) => a.race_type.edp.alias === 'f1'],
    ['the premium list', { race_type_alias: '', lumora: 1 }, (a: any) => a.edp.is_lumora === '1'],
  ])('narrows to %s', async (_name, body, test) => {
    const page = await browse(body);
    // Guards the next check, since `every` is true for an empty list.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every(test)).toBe(true);
  });

  it('has a premium list of more than one page for every series of every edition that offers premium content', async () => {
    for (const edition of EDITIONS.filter((e) => e.has_lumora_content)) {
      for (const series of seriesOf(edition)) {
        // The route picks its lookup by which field is present, so an entry that belongs to a
        // category edition must be asked for by the category field; the wrong field answers an
        // empty list.
        const field = series.category_edition_id === undefined ? 'race_type_alias' : 'category_edition_alias';
        const body = { [field]: series.alias, lumora: 1 };
        let page = await browse(body, edition.code);
        let total = 0;
        while (page.length > 0) {
          expect(page.every((a) => a.edp.is_lumora === '1')).toBe(true);
          total += page.length;
          // Spreading `body` repeats the series and premium filter, which the cursor itself does
          // not carry.
          page = await browse({ ...body, next_cursor: page.at(-1).cursor }, edition.code);
        }
        // The message names the failing pair, which the loops would otherwise hide.
        expect(total, `${edition.code} ${series.alias}`).toBeGreaterThan(ARTICLE_PAGE_SIZE);
      }
    }
  });

  it('answers a category with the articles of the series it groups, and a series of another edition with none', async () => {
    const page = await browse({ category_edition_alias: 'motorbikes' });
    expect(page).toHaveLength(ARTICLE_PAGE_SIZE);
    // Set equality works both ways: each grouped series must appear within the first page, and no
    // other may.
    expect(new Set(page.map((a) => a.race_type.edp.alias))).toEqual(new Set(['trackbike', 'sidecar']));
    // A category is not a series, nor the other way round.
    expect(await browse({ race_type_alias: 'motorbikes' })).toEqual([]);
    expect(await browse({ category_edition_alias: 'f1' })).toEqual([]);
    expect(await browse({ race_type_alias: 'gt' }, 'uk')).toEqual([]);
    // Shows that the alias exists elsewhere, so the empty answer before it comes from the edition
    // and not from a misspelt alias.
    expect((await browse({ race_type_alias: 'gt' }, 'de')).length).toBeGreaterThan(0);
  });

  it('has articles for every series and category of every edition, with authors, pictures and media types', async () => {
    for (const edition of EDITIONS) {
      const all = articlesOf(edition);
      expect(all.length).toBeGreaterThanOrEqual(300);
      for (const series of seriesOf(edition)) {
        const field = series.category_edition_id === undefined ? 'race_type_alias' : 'category_edition_alias';
        expect((await browse({ [field]: series.alias }, edition.code)).length, `${edition.code} ${series.alias}`).toBe(ARTICLE_PAGE_SIZE);
      }
      // Builds the records directly instead of paging over HTTP, so rare variants are covered
      // wherever they sit in the list.
      const records = all.map((a) => articleRecord(edition, a, server.url));
      // Fails on a missing media type as well as on one not listed here.
      expect(new Set(records.map((r) => r.edp.media_type))).toEqual(new Set(['none', 'video', 'livetext', 'gallery', 'driver_ratings']));
      expect(records.some((r) => Array.isArray(r.author))).toBe(true);
      expect(records.some((r) => Array.isArray(r.edp.photos))).toBe(true);
      expect(records.some((r) => r.edp.is_sponsored === '1')).toBe(true);
      expect(new Set(records.map((r) => r.edp.title)).size).toBeGreaterThan(100);
    }
  });

  it.each([
    ['no JSON', '{"race_type_alias":', 400],
    ['a list', '[]', 400],
    ['an alias that is no text', { race_type_alias: 5 }, 400],
  ])('refuses a body with %s', async (_name, body, status) => {
    // The first two bodies fail in `jsonBody`; the numeric alias is valid JSON and is refused
    // later, when the series is looked up.
    expect((await post('/news/browse/', body)).status).toBe(status);
  });

  it('needs the client credential', async () => {
    // An empty object is an acceptable body, so the 401 can only come from the blank credential.
    expect((await post('/news/browse/', {}, { Authorization: '' })).status).toBe(401);
  });
});

describe('news detail', () => {
  it('answers an article by its edition id with body and neighbours in its series', async () => {
    const list = await browse({ race_type_alias: 'f1' });
    // Takes the second article because it has a neighbour on both sides. The alias makes the
    // neighbours come from the series; without it they would come from the whole edition.
    const res = await post('/news/detail/', { race_type_alias: 'f1', article_id: list[1].edp.article_edition_id });
    expect(res.status).toBe(200);
    const article = res.body.data;
    expect(article.article_id).toBe(list[1].article_id);
    expect(article.edp.body).toMatch(/^<p>/);
    // "Next" means newer and "prev" older, matching the newest-first list.
    expect(article.next_entity.article_id).toBe(list[0].article_id);
    expect(article.prev_entity.article_id).toBe(list[2].article_id);
  });

  it('answers 404 for an article the edition does not have', async () => {
    const [first] = await browse({ race_type_alias: '' });
    // The id is valid in the default edition, so only the Location header makes it unknown.
    expect((await post('/news/detail/', { article_id: first.edp.article_edition_id }, { Location: 'de' })).status).toBe(404);
    expect((await post('/news/detail/', { article_id: 'x' })).status).toBe(404);
  });

  it('sends records that the app normalises into its models', async () => {
    const [newest] = await browse({ race_type_alias: '' });
    const detail = (await post('/news/detail/', { article_id: newest.edp.article_edition_id })).body.data;
    const db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
    const page = dataNormaizerHelper(await browse({ race_type_alias: '' }));
    // The list records go in first and the detail second, so 'modified' updates the stored article
    // by its primary key instead of clashing with it.
    db.write(() => {
      for (const record of page) db.create('ItemsLoadedForArticle', { key: 'k', item: record }, 'modified');
      db.create('Article', dataNormaizerHelper(detail), 'modified');
    });
    const stored = db.objectForPrimaryKey('Article', newest.article_id)!;
    expect(stored.edp.body).toMatch(/^<p>/);
    // The endpoint sends this flag as text, where '1' means premium; the stored value must be a
    // real boolean, as a non-empty text like '0' would count as true.
    expect(stored.edp.is_lumora).toBe(false);
    expect(stored.edp.dt_published).toBeInstanceOf(Date);
    expect(stored.edp.photos.s1).toBe(`${server.url}/img/news/${newest.article_id}/s1.png`);
    expect(stored.prev_entity.article_id).toBe(page[1].article_id);
    // The detail and its neighbour merge into articles already stored, so the count stays at one
    // page. This must run before the loop below, which adds the whole catalogue.
    expect(db.objects('Article').length).toBe(ARTICLE_PAGE_SIZE);
    // Every variant of the catalogue (no author, no pictures, sponsored, each media type) fits the models.
    for (const edition of EDITIONS) {
      const catalogue = dataNormaizerHelper(articlesOf(edition).map((a) => articleRecord(edition, a, server.url)));
      db.write(() => {
        for (const record of catalogue) db.create('ItemsLoadedForArticle', { key: edition.code, item: record }, 'modified');
      });
    }
    // Records are keyed by edition code, so this counts a single edition; a full count shows that
    // none were dropped or merged.
    expect(db.objects('ItemsLoadedForArticle').filtered('key == $0', 'zphn').length).toBe(ARTICLE_COUNT);
    db.close();
  });
});
