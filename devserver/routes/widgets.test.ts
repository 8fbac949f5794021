import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { EDITIONS, widgetsFor } from '../data';
import { startDevServer, type DevServer } from '../index';
import { rawRequest } from '../testClient';

const settings = loadSettings({});
let server: DevServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-widgets-'));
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
  return { status: res.status, body: res.json() };
}

const rows = async (alias: string, body: Record<string, unknown>, location = 'uk') => {
  const res = await post(`/${alias}/`, body, { Location: location });
  expect(res.status).toBe(200);
  return res.body.data as any[];
};

const seriesOfRows = (list: any[]) => new Set(list.map((r) => r.entity.race_type.edp.alias));

/** Every widget configuration of the edition's admin info but the video list, which is no news widget. */
function newsWidgetConfigs(code: string): [string, any][] {
  const edition = EDITIONS.find((e) => e.code === code)!;
  const sections = widgetsFor(edition).config.sections.all as Record<string, any>;
  return Object.entries(sections).filter(([key]) => key !== 'latest_videos');
}

describe('widget endpoints', () => {
  const cases = EDITIONS.flatMap((e) => newsWidgetConfigs(e.code).map(([key, config]) => [e.code, key, config] as const));

  it.each(cases)('%s %s answers the body its configuration makes with records the app stores', async (code, key, config) => {
    const trendingWidget = key === 'trending-content';
    const body = trendingWidget ? { ...config.widget_options } : { ...config.widget_options, race_type_edition_alias: '' };
    const res = await post(`/${config.widget_alias}/`, body, { Location: code });
    expect(res.status).toBe(200);
    const data = dataNormaizerHelper(res.body.data);
    const db = await openDatabase({ name: `${code}.realm`, schema: schemaList, storage: memoryStorage() });
    if (config.widget_alias === 'widget-topic') {
      expect(data.topic_id).toBe(config.widget_options.topic_id);
      expect(data.articles.length).toBeGreaterThan(0);
      db.write(() => db.create('Topic', { ...data, key: `__${data.topic_id}` }, 'modified'));
      expect(db.objectForPrimaryKey('Topic', `__${data.topic_id}`)!.articles.length).toBe(data.articles.length);
    } else {
      expect(data.length).toBeGreaterThan(0);
      expect(data.length).toBeLessThanOrEqual(config.widget_options.count_items);
      const kind = trendingWidget ? 'content_type' : 'entity_type';
      db.write(() => {
        data.forEach((row: any, at: number) => {
          expect(row[kind]).toBe('article');
          expect(row.share_link).toBe(row.entity.share_link);
          db.create('Promotion', { slot: Number(row.slot ?? at + 1), entity_type: row[kind], promote_type: key, article: row.entity }, 'modified');
        });
      });
      expect(db.objects('Promotion').filtered('promote_type == $0 AND article != null', key).length).toBe(data.length);
    }
    db.close();
  });

  it('narrows to the series named by race_type_edition_alias, or to the series of a category', async () => {
    expect(seriesOfRows(await rows('widget-top-block', { count_items: 5, race_type_edition_alias: 'f2' }))).toEqual(new Set(['f2']));
    const category = await rows('widget-top-block', { count_items: 5, category_edition_alias: 'motorbikes' });
    expect([...seriesOfRows(category)].every((alias) => ['trackbike', 'sidecar'].includes(alias))).toBe(true);
    // The news list's field is not the widgets' one: it names no series here.
    expect(seriesOfRows(await rows('widget-top-block', { count_items: 5, race_type_alias: 'f2' })).size).toBeGreaterThan(1);
    expect(await rows('widget-top-block', { race_type_edition_alias: 'gt' }, 'uk')).toEqual([]);
  });

  it('gives slots in order; the author tool as texts, of one author', async () => {
    const top = await rows('widget-top-block', { count_items: 3, race_type_edition_alias: '' });
    expect(top.map((r) => r.slot)).toEqual([1, 2, 3]);
    const authors = await rows('widget-author-tool', { count_items: 4, race_type_edition_alias: 'f1' });
    expect(authors.map((r) => r.slot)).toEqual(['1', '2', '3', '4']);
    expect(new Set(authors.map((r) => r.entity.author.author_id)).size).toBe(1);
  });

  it('ranks trending for the whole edition, whatever series the body names', async () => {
    const all = await rows('widget-trending', { count_items: 6 });
    expect(all).toHaveLength(6);
    expect(await rows('widget-trending', { count_items: 6, race_type_edition_alias: 'f1' })).toEqual(all);
    expect(new Set(all.map((r) => r.entity.article_id)).size).toBe(6);
    expect(all.map((r) => r.entity.cursor)).not.toEqual([...all.map((r) => r.entity.cursor)].sort((a, b) => b - a));
  });

  it('serves the German brands’ series widgets for the series their options name', async () => {
    const list = await rows('widget-series', { count_items: 4, series: 'touring', race_type_edition_alias: '' }, 'zphn');
    expect(list).toHaveLength(4);
    expect(seriesOfRows(list)).toEqual(new Set(['touring']));
  });

  it.each([
    ['/widget-top-block/', '[]', 400],
    ['/widget-top-block/', { race_type_edition_alias: 7 }, 400],
    ['/widget-series/', { series: 1 }, 400],
    ['/widget-topic/', { topic_id: 99, race_type_edition_alias: '' }, 404],
  ])('refuses %s with %j', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('needs the client credential', async () => {
    expect((await post('/widget-trending/', {}, { Authorization: '' })).status).toBe(401);
  });
});
