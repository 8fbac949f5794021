import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { ARTICLE_COUNT, ARTICLE_PAGE_SIZE } from '../data/articles';
import { startDevServer, type DevServer } from '../index';
import { rawRequest } from '../testClient';

const settings = loadSettings({});
let server: DevServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-content-'));
  server = await startDevServer({ port: 0, distDir: dist, settings });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await rawRequest(server.url, path, {
    method: 'POST',
    headers: { Authorization: `Basic ${settings.clientCredential}`, 'Content-Type': 'application/json', Location: 'uk', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: res.status === 200 || res.status >= 400 ? res.json() : null };
}

const browse = async (body: Record<string, unknown>, location = 'uk') => {
  const res = await post('/news/browse/', body, { Location: location });
  expect(res.status).toBe(200);
  return res.body.data as any[];
};

describe('news browse', () => {
  it('pages through every article of the edition by next cursor, newest first, without gaps', async () => {
    const seen: any[] = [];
    let page = await browse({ race_type_alias: '', lumora: 0 });
    while (page.length > 0) {
      expect(page.length).toBeLessThanOrEqual(ARTICLE_PAGE_SIZE);
      seen.push(...page);
      page = await browse({ race_type_alias: '', lumora: 0, next_cursor: page.at(-1).cursor });
    }
    expect(seen).toHaveLength(ARTICLE_COUNT);
    const cursors = seen.map((a) => a.cursor);
    expect([...cursors].sort((a, b) => b - a)).toEqual(cursors);
    expect(new Set(seen.map((a) => a.article_id)).size).toBe(ARTICLE_COUNT);
  });

  it('answers the newest page above a previous cursor', async () => {
    const all = await browse({ race_type_alias: '' });
    const above = await browse({ race_type_alias: '', previous_cursor: all[5].cursor });
    expect(above.map((a) => a.article_id)).toEqual(all.slice(0, 5).map((a) => a.article_id));
  });

  it.each([
    ['a series', { race_type_alias: 'f1' }, (a: any) => a.race_type.edp.alias === 'f1'],
    ['the premium list', { race_type_alias: '', lumora: 1 }, (a: any) => a.edp.is_lumora === '1'],
  ])('narrows to %s', async (_name, body, test) => {
    const page = await browse(body);
    expect(page.length).toBeGreaterThan(0);
    expect(page.every(test)).toBe(true);
  });

  it('answers a category without articles, and a series of another edition, with an empty list', async () => {
    expect(await browse({ category_edition_alias: 'motorbikes' })).toEqual([]);
    expect(await browse({ race_type_alias: 'gt' }, 'uk')).toEqual([]);
    expect((await browse({ race_type_alias: 'gt' }, 'de')).length).toBeGreaterThan(0);
  });

  it.each([
    ['no JSON', '{"race_type_alias":', 400],
    ['a list', '[]', 400],
    ['an alias that is no text', { race_type_alias: 5 }, 400],
  ])('refuses a body with %s', async (_name, body, status) => {
    expect((await post('/news/browse/', body)).status).toBe(status);
  });

  it('needs the client credential', async () => {
    expect((await post('/news/browse/', {}, { Authorization: '' })).status).toBe(401);
  });
});

describe('news detail', () => {
  it('answers an article by its edition id with body and neighbours in its series', async () => {
    const list = await browse({ race_type_alias: 'f1' });
    const res = await post('/news/detail/', { race_type_alias: 'f1', article_id: list[1].edp.article_edition_id });
    expect(res.status).toBe(200);
    const article = res.body.data;
    expect(article.article_id).toBe(list[1].article_id);
    expect(article.edp.body).toMatch(/^<p>/);
    expect(article.next_entity.article_id).toBe(list[0].article_id);
    expect(article.prev_entity.article_id).toBe(list[2].article_id);
  });

  it('answers 404 for an article the edition does not have', async () => {
    const [first] = await browse({ race_type_alias: '' });
    expect((await post('/news/detail/', { article_id: first.edp.article_edition_id }, { Location: 'de' })).status).toBe(404);
    expect((await post('/news/detail/', { article_id: 'x' })).status).toBe(404);
  });

  it('sends records that the app normalises into its models', async () => {
    const [newest] = await browse({ race_type_alias: '' });
    const detail = (await post('/news/detail/', { article_id: newest.edp.article_edition_id })).body.data;
    const db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
    const page = dataNormaizerHelper(await browse({ race_type_alias: '' }));
    db.write(() => {
      for (const record of page) db.create('ItemsLoadedForArticle', { key: 'k', item: record }, 'modified');
      db.create('Article', dataNormaizerHelper(detail), 'modified');
    });
    const stored = db.objectForPrimaryKey('Article', newest.article_id)!;
    expect(stored.edp.body).toMatch(/^<p>/);
    expect(stored.edp.is_lumora).toBe(false);
    expect(stored.edp.dt_published).toBeInstanceOf(Date);
    expect(stored.edp.photos.s1).toMatch(/^https:\/\/cdn-0\./);
    expect(stored.prev_entity.article_id).toBe(page[1].article_id);
    expect(db.objects('Article').length).toBe(ARTICLE_PAGE_SIZE);
    db.close();
  });
});
