// The database in a real browser: commits land in IndexedDB and survive a page
// reload; a store reopened with another schema starts empty; damaged rows are left
// out (with what points at them) and reported once; a write that fails leaves the
// store as it was after the last durable one.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, fileBrowser, type Brand, type PlatformName } from './browser';

/**
 * The order of models and of properties matters here. The damage test addresses stored rows by
 * position, so moving Author or title would make its edits hit another model or value.
 */
const schema = [
  {
    name: 'Article',
    primaryKey: 'article_id',
    properties: { article_id: 'int', title: 'string', cursor: 'int?', dt: 'date?', years: 'int[]', author: 'Author' },
  },
  { name: 'Author', primaryKey: 'author_id', properties: { author_id: 'int', name: 'string?' } },
  { name: 'Row', properties: { key: { type: 'string', indexed: true }, item: 'Article' }, sortedIndexes: [{ partition: 'key', path: 'item.cursor' }] },
];
/**
 * One more optional property on Author is the whole difference. The spread copies leave `schema`
 * itself as it was, so both can be used on the same store.
 */
const changedSchema = schema.map((m) => (m.name === 'Author' ? { ...m, properties: { ...m.properties, mood: 'string?' } } : m));
const STORE = 'e2e-db.realm';

type Call = 'storageKind' | 'write' | 'read' | 'exists' | 'close' | 'corrupt' | 'remove';

/**
 * The callback runs in the page and cannot see this function's variables, so the call's name and
 * arguments travel as one serialised pair. A promise returned by the page's database is awaited
 * before the result comes back.
 */
function control(page: Page, call: Call, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, list]) => {
      const surface = (window as unknown as { __KV_TEST__: { database: Record<string, (...a: unknown[]) => unknown> } }).__KV_TEST__.database;
      return surface[name as string](...(list as unknown[]));
    },
    [call, args] as const,
  );
}

/** Errors the page reported through crash reporting as damaged stores. */
function storeErrors(page: Page): Promise<string[]> {
  // The name filter keeps errors the app records for other reasons out of the exact comparisons
  // below.
  return page.evaluate(() => {
    const crash = (window as unknown as { __KV_TEST__: { crashlytics: { recordedErrors(): { message: string; name?: string }[] } } }).__KV_TEST__.crashlytics;
    return crash
      .recordedErrors()
      .filter((e) => e.name === 'CorruptStoreError')
      .map((e) => e.message);
  });
}

interface RowEdit {
  /** Position of the row's model in the schema, and the row's first value (its primary key). */
  model: number;
  /**
   * Compared with ===, so the type must match the stored one: 3 finds author 3, while '3' finds no
   * row and throws.
   */
  key: unknown;
  /** The stored value put in place of the row's [model, values]. */
  replace?: unknown;
  /** Or: one value of the row changed. */
  set?: [index: number, value: unknown];
}

/** Changes rows of a closed store in IndexedDB itself, as damage would. */
function damageRows(page: Page, edits: RowEdit[]): Promise<void> {
  // The caller closes the store before this and reloads the page after it, so that the next read
  // takes the rows from disk.
  return page.evaluate(
    async ({ dbName, edits }) => {
      // Opening without a version takes the database as it is and runs no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(dbName);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      try {
        const tx = db.transaction('rows', 'readwrite');
        const rows = tx.objectStore('rows');
        const read = <T>(r: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
        // Both lists come in key order from the same transaction, so keys[i] belongs to values[i].
        // Nothing but these requests may be awaited before the puts: the transaction would commit
        // by itself and the puts would throw.
        const [keys, values] = await Promise.all([read(rows.getAllKeys()), read(rows.getAll())]);
        for (const edit of edits) {
          // A stored row is [model, values]. The list is a snapshot, so two edits of the same row
          // would both start from its original values and the later put would win.
          const i = values.findIndex((v) => Array.isArray(v) && v[0] === edit.model && v[1][0] === edit.key);
          if (i < 0) throw new Error(`no row of model ${edit.model} with key ${String(edit.key)}`);
          const [model, fields] = values[i] as [number, unknown[]];
          // With set [1, 42], the row [0, [2, 'two', ...]] becomes [0, [2, 42, ...]]: a number
          // where the title's string belongs.
          const changed = fields.slice();
          if (edit.set) changed[edit.set[0]] = edit.set[1];
          // A replacement takes precedence over `set`, and testing for undefined lets null be
          // stored as one. The old key is passed on so that the row is overwritten, not added.
          rows.put(edit.replace !== undefined ? edit.replace : [model, changed], keys[i]);
        }
        // A put that succeeds is not yet committed. Waiting for the whole transaction keeps the
        // caller's reload from coming before the damage is on disk.
        await new Promise<void>((resolve, reject) => ((tx.oncomplete = () => resolve()), (tx.onabort = () => reject(tx.error))));
      } finally {
        // A connection left open would block a later deletion or upgrade of this database.
        db.close();
      }
    },
    { dbName: `kvdb:${STORE}`, edits },
  );
}

/**
 * From now until the page reloads, a commit to the test store that writes a value of
 * more than `limit` characters fails as a full quota would: IndexedDB aborts it and
 * reports a QuotaExceededError.
 */
function limitQuota(page: Page, limit: number): Promise<void> {
  // The patch lives in the page's own script world, so a reload brings the native put back. The
  // length measured is that of the whole row as JSON, not of one field.
  return page.evaluate(
    ({ dbName, limit }) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const request = put.call(this, value, key);
        const tx = this.transaction;
        if (tx.db.name === dbName && JSON.stringify(value).length > limit) {
          // A transaction aborted by script has a null error, so an own property is laid over the
          // built-in getter to give the quota error.
          Object.defineProperty(tx, 'error', { value: new DOMException('The quota has been exceeded.', 'QuotaExceededError') });
          // Deferred so that the caller first gets its request back and finishes its synchronous
          // run; an abort inside put would make a following put on this transaction throw.
          queueMicrotask(() => tx.abort());
        }
        return request;
      };
    },
    { dbName: `kvdb:${STORE}`, limit },
  );
}

async function ready(page: Page): Promise<void> {
  // Needed after each load before `control`, which reads the global without checking that it is
  // there.
  await page.waitForFunction(() => Boolean((window as unknown as { __KV_TEST__?: { database?: unknown } }).__KV_TEST__?.database));
}

const browser = fileBrowser();

describe('database in the browser', () => {
  it('keeps committed transactions across a reload, empties stores with another schema, and leaves out a row of no model', async () => {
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
      // Only the key and the title are given. The read after the reload expects cursor, date,
      // years and author of article 1 unchanged, so a write merges into an existing object.
      await control(page, 'write', STORE, schema, 'Article', [{ article_id: 1, title: 'one, updated' }]);

      // Nothing closes the store first: an awaited write must already be durable.
      await page.reload();
      await ready(page);
      expect(await control(page, 'exists', STORE)).toBe(true);
      // Links read back as the target's primary key; values never given read as null, or as an
      // empty list for years.
      expect(await control(page, 'read', STORE, schema, 'Article')).toEqual([
        { article_id: 1, title: 'one, updated', cursor: 10, dt: '2024-05-01T12:00:00.000Z', years: [2024], author: 1 },
        { article_id: 2, title: 'two', cursor: 20, dt: null, years: [], author: 1 },
      ]);
      // Both rows have key 'k', but only cursor 10 is below 15; the row with cursor 20 drops out.
      expect(await control(page, 'read', STORE, schema, 'Row', { filter: 'key == $0 AND item.cursor < $1', args: ['k', 15], sort: 'item.cursor', reverse: true })).toEqual([
        { key: 'k', item: 1 },
      ]);

      await control(page, 'close', STORE);
      // Article is the same in both schemas, yet its rows go too: a change to one model empties
      // the whole store.
      expect(await control(page, 'read', STORE, changedSchema, 'Article')).toEqual([]);
      await control(page, 'write', STORE, changedSchema, 'Author', [{ author_id: 5, name: 'Bea', mood: 'calm' }]);
      await page.reload();
      await ready(page);
      expect(await control(page, 'read', STORE, changedSchema, 'Author')).toEqual([{ author_id: 5, name: 'Bea', mood: 'calm' }]);

      // A row that fits no model is left out; the rest of the store stays.
      await control(page, 'corrupt', STORE);
      await page.reload();
      await ready(page);
      // This read is what opens the store after the reload, so it has to come before the check of
      // the reported errors.
      expect(await control(page, 'read', STORE, changedSchema, 'Author')).toEqual([{ author_id: 5, name: 'Bea', mood: 'calm' }]);
      expect(await storeErrors(page)).toEqual([expect.stringContaining('keeps 1 of 2: left out 1 row (1 of no model of the schema)')]);

      await control(page, 'remove', STORE);
      expect(await control(page, 'exists', STORE)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  const read = async (page: Page) => ({
    articles: (await control(page, 'read', STORE, schema, 'Article')) as { article_id: number; title: string; author: number | null }[],
    authors: ((await control(page, 'read', STORE, schema, 'Author')) as { author_id: number }[]).map((a) => a.author_id),
    rows: ((await control(page, 'read', STORE, schema, 'Row')) as { item: number | null }[]).map((r) => r.item),
  });

  it.each<[Brand, PlatformName]>([['brontile', 'android']])('keeps every readable row of a damaged store and reports what it left out (%s, %s)', async (brand, platform) => {
    const { page, errors, close } = await openApp(browser, { brand, platform });
    try {
      await ready(page);
      await control(page, 'remove', STORE);
      await control(page, 'write', STORE, schema, 'Row', [
        { key: 'k', item: { article_id: 1, title: 'one', author: { author_id: 1, name: 'Ann' } } },
        { key: 'k', item: { article_id: 2, title: 'two', author: { author_id: 2, name: 'Bea' } } },
      ]);
      await control(page, 'write', STORE, schema, 'Author', [{ author_id: 3, name: 'Cy' }]);
      await control(page, 'close', STORE);
      // Models: 0 Article, 1 Author, 2 Row. Article values: article_id, title, cursor, dt, years, author.
      await damageRows(page, [
        { model: 1, key: 3, replace: '{"not": a row' },
        { model: 0, key: 2, set: [1, 42] },
        { model: 0, key: 1, set: [5, 99999] },
      ]);

      await page.reload();
      await ready(page);
      // Article 1 loses its link to author 99999, and the second row its link to the dropped
      // article 2. Author 2 stays, though nothing links to it any more.
      const kept = { articles: [{ article_id: 1, title: 'one', cursor: null, dt: null, years: [], author: null }], authors: [1, 2], rows: [1, null] };
      expect(await read(page)).toEqual(kept);
      // Seven rows were written: two Row, two Article, three Author. Author 3 is unreadable and
      // article 2 has a number as title, which leaves five.
      expect(await storeErrors(page)).toEqual([
        'database: store e2e-db.realm held damaged rows and keeps 5 of 7: left out 2 rows (1 unreadable, 1 with an invalid value); cleared 2 links to objects not kept',
      ]);

      // Rewritten without the damage: the next start finds the same objects and reports nothing.
      await control(page, 'write', STORE, schema, 'Author', [{ author_id: 4 }]);
      await page.reload();
      await ready(page);
      expect(await read(page)).toEqual({ ...kept, authors: [1, 2, 4] });
      expect(await storeErrors(page)).toEqual([]);
      await control(page, 'remove', STORE);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each<[Brand, PlatformName]>([['quintarra', 'ios']])('tells the writer when a commit fails for quota and reopens with the last durable state (%s, %s)', async (brand, platform) => {
    const { page, errors, close } = await openApp(browser, { brand, platform });
    try {
      await ready(page);
      await control(page, 'remove', STORE);
      await control(page, 'write', STORE, schema, 'Author', [{ author_id: 1, name: 'Ann' }]);
      // The limit lies between the small rows and the 20,000-character title below, so only that
      // article's put triggers the abort.
      await limitQuota(page, 10_000);

      // Two writes, the second committed before the first is known to fail and linking what the first created.
      const outcomes = await page.evaluate(
        async ({ store, schema }) => {
          const db = (window as unknown as { __KV_TEST__: { database: Record<string, (...a: unknown[]) => Promise<unknown>> } }).__KV_TEST__.database;
          // Both writes start in one run inside the page. Two separate `control` calls, each
          // awaited, would let the first failure be known before the second write began.
          const settled = await Promise.allSettled([
            db.write(store, schema, 'Article', [{ article_id: 10, title: 'x'.repeat(20_000), author: { author_id: 1 } }]),
            db.write(store, schema, 'Row', [{ key: 'k', item: { article_id: 10 } }]),
          ]);
          // Small enough to fit, but it comes after the failure is known, so it must be refused
          // until the store is reopened.
          const later = await db.write(store, schema, 'Author', [{ author_id: 2, name: 'Bea' }]).then(
            () => 'written',
            (e: unknown) => String(e),
          );
          return [...settled.map((s) => (s.status === 'fulfilled' ? 'written' : String(s.reason))), later];
        },
        { store: STORE, schema },
      );
      expect(outcomes).toEqual([
        expect.stringContaining('quota has been exceeded'),
        expect.stringContaining('quota has been exceeded'),
        expect.stringMatching(/cannot be written after a failed write: The quota has been exceeded/),
      ]);

      await page.reload();
      await ready(page);
      // Only Ann was durable before the limit. Article 10, the row linking to it and Bea must all
      // be absent, with no link left dangling.
      expect(await read(page)).toEqual({ articles: [], authors: [1], rows: [] });
      expect(await storeErrors(page)).toEqual([]);
      // Writing works again once there is room.
      await control(page, 'write', STORE, schema, 'Author', [{ author_id: 2, name: 'Bea' }]);
      // The earlier reload also removed the quota limit, so this second one shows that the new
      // write reached the disk.
      await page.reload();
      await ready(page);
      expect((await read(page)).authors).toEqual([1, 2]);
      await control(page, 'remove', STORE);
      // The failed commits reach the writer as rejections and must not also surface as uncaught
      // errors in the page.
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
