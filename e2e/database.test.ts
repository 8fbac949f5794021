// The database in a real browser: commits land in IndexedDB and survive a page
// reload; a store reopened with another schema or found damaged starts empty.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, fileBrowser } from './browser';

const schema = [
  {
    name: 'Article',
    primaryKey: 'article_id',
    properties: { article_id: 'int', title: 'string', cursor: 'int?', dt: 'date?', years: 'int[]', author: 'Author' },
  },
  { name: 'Author', primaryKey: 'author_id', properties: { author_id: 'int', name: 'string?' } },
  { name: 'Row', properties: { key: { type: 'string', indexed: true }, item: 'Article' }, sortedIndexes: [{ partition: 'key', path: 'item.cursor' }] },
];
const changedSchema = schema.map((m) => (m.name === 'Author' ? { ...m, properties: { ...m.properties, mood: 'string?' } } : m));
const STORE = 'e2e-db.realm';

type Call = 'storageKind' | 'write' | 'read' | 'exists' | 'close' | 'corrupt' | 'remove';

function control(page: Page, call: Call, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, list]) => {
      const surface = (window as unknown as { __KV_TEST__: { database: Record<string, (...a: unknown[]) => unknown> } }).__KV_TEST__.database;
      return surface[name as string](...(list as unknown[]));
    },
    [call, args] as const,
  );
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __KV_TEST__?: { database?: unknown } }).__KV_TEST__?.database));
}

const browser = fileBrowser();

describe('database in the browser', () => {
  it('keeps committed transactions across a reload, and empties stores with another schema or damage', async () => {
    const { page, errors, close } = await openApp(browser, { brand: 'kelvane', platform: 'ios' });
    try {
      await ready(page);
      expect(await control(page, 'storageKind')).toBe('indexeddb');
      await control(page, 'remove', STORE);
      expect(await control(page, 'exists', STORE)).toBe(false);

      const author = { author_id: 1, name: 'Ann' };
      await control(page, 'write', STORE, schema, 'Row', [
        { key: 'k', item: { article_id: 1, title: 'one', cursor: 10, dt: '2024-05-01 12:00:00', years: [2024], author } },
        { key: 'k', item: { article_id: 2, title: 'two', cursor: 20, author: { author_id: 1 } } },
      ]);
      await control(page, 'write', STORE, schema, 'Article', [{ article_id: 1, title: 'one, updated' }]);

      await page.reload();
      await ready(page);
      expect(await control(page, 'exists', STORE)).toBe(true);
      expect(await control(page, 'read', STORE, schema, 'Article')).toEqual([
        { article_id: 1, title: 'one, updated', cursor: 10, dt: '2024-05-01T12:00:00.000Z', years: [2024], author: 1 },
        { article_id: 2, title: 'two', cursor: 20, dt: null, years: [], author: 1 },
      ]);
      expect(await control(page, 'read', STORE, schema, 'Row', { filter: 'key == $0 AND item.cursor < $1', args: ['k', 15], sort: 'item.cursor', reverse: true })).toEqual([
        { key: 'k', item: 1 },
      ]);

      await control(page, 'close', STORE);
      expect(await control(page, 'read', STORE, changedSchema, 'Article')).toEqual([]);
      await control(page, 'write', STORE, changedSchema, 'Author', [{ author_id: 5, name: 'Bea', mood: 'calm' }]);
      await page.reload();
      await ready(page);
      expect(await control(page, 'read', STORE, changedSchema, 'Author')).toEqual([{ author_id: 5, name: 'Bea', mood: 'calm' }]);

      await control(page, 'corrupt', STORE);
      await page.reload();
      await ready(page);
      expect(await control(page, 'read', STORE, changedSchema, 'Author')).toEqual([]);

      await control(page, 'remove', STORE);
      expect(await control(page, 'exists', STORE)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
