// The IndexedDB store's open ahead, over a small in-memory stand-in for the
// parts of IndexedDB the store uses (the real one runs in the browser tests).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_TIMEOUT_MS, indexedDbStorage, openIndexedDbStoreAhead } from './indexedDbStore';

/**
 * Object store name, then row key, to the stored value.
 */
type Stores = Map<string, Map<IDBValidKey, unknown>>;

/** Callbacks come in a later turn, as IndexedDB's do; setImmediate, so that faked timers leave them alone. */
const later = (fn: () => void) => setImmediate(fn);

/**
 * Databases live in a map outside the connections, so what one connection wrote is there for the
 * next open. `stats` logs the calls the tests count.
 */
function fakeIndexedDb() {
  const databases = new Map<string, Stores>();
  const stats = { opens: [] as string[], reads: [] as string[], closed: [] as string[], failNextOpen: false };

  function request<T>(tx: FakeTx | null, run: () => T) {
    const r: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    // The request counts as pending at once but runs a turn later, which leaves the caller time to
    // set its handlers.
    tx?.begin();
    later(() => {
      r.result = run();
      r.onsuccess?.();
      // Counted down only after onsuccess, so requests made inside that handler keep the
      // transaction open. A commit's header check does this: pending goes 1, then 3 with one row
      // put and the header put, then 2, and completion waits for 0.
      tx?.end();
    });
    return r;
  }

  class FakeTx {
    pending = 0;
    oncomplete?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    aborted = false;
    constructor(private readonly stores: Stores) {}
    begin() {
      this.pending += 1;
    }
    end() {
      this.pending -= 1;
      // The count is checked again a turn later, because promise code running in between may have
      // added a request.
      if (this.pending === 0) later(() => this.pending === 0 && !this.aborted && this.oncomplete?.());
    }
    abort() {
      // Nothing is rolled back here. The store aborts from its header check, before it has queued
      // any write.
      this.aborted = true;
      later(() => this.onabort?.());
    }
    objectStore(name: string) {
      const rows = this.stores.get(name)!;
      return {
        get: (key: IDBValidKey) => request(this, () => rows.get(key)),
        getAllKeys: () => request(this, () => [...rows.keys()]),
        getAll: () => {
          // Only getAll is logged, so reading the header alone does not count as a read of the
          // rows.
          stats.reads.push(name);
          return request(this, () => [...rows.values()]);
        },
        // The clone keeps later changes to the caller's object out of the stored value.
        put: (value: unknown, key: IDBValidKey) => request(this, () => void rows.set(key, structuredClone(value))),
        delete: (key: IDBValidKey) => request(this, () => void rows.delete(key)),
        clear: () => request(this, () => rows.clear()),
      };
    }
  }

  function connection(name: string, stores: Stores) {
    return {
      objectStoreNames: { contains: (n: string) => stores.has(n) },
      createObjectStore: (n: string) => stores.set(n, new Map()),
      // Store list and mode are ignored, and transactions do not wait for each other: requests
      // simply run in the order they were made.
      transaction: () => new FakeTx(stores),
      onversionchange: null as null | (() => void),
      close: () => void stats.closed.push(name),
    };
  }

  const factory = {
    open(name: string) {
      stats.opens.push(name);
      const r: Record<string, unknown> & { onupgradeneeded?: () => void; onsuccess?: () => void; onerror?: () => void } = {};
      // Taken and cleared when open is called, so exactly this open fails, even if another starts
      // before its callback.
      const fail = stats.failNextOpen;
      stats.failNextOpen = false;
      later(() => {
        if (fail) {
          r.error = new Error('open refused');
          r.onerror?.();
          return;
        }
        let stores = databases.get(name);
        const fresh = !stores;
        if (!stores) databases.set(name, (stores = new Map()));
        // Set before onupgradeneeded, whose handler reads the connection from r.result to create
        // the object stores.
        r.result = connection(name, stores);
        if (fresh) r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
    deleteDatabase(name: string) {
      return request(null, () => void databases.delete(name));
    },
  };
  return { factory: factory as unknown as IDBFactory, databases, stats };
}

/**
 * Each row is [id, model, values], the shape that commit takes in `put` and load returns.
 */
const ROWS: [number, number, unknown[]][] = [
  [1, 0, ['first']],
  [2, 0, ['second']],
];

/** A factory holding store "uk" with two rows, written through the store itself. */
async function seeded() {
  const idb = fakeIndexedDb();
  const handle = await indexedDbStorage(idb.factory).open('uk');
  // Reset writes the header with 0 commits and the commit below makes it 1, so every test starts
  // at next 3, commits 1.
  await handle.reset('schema-1');
  handle.commit({ clear: false, del: [], put: ROWS, next: 3 }, () => ({ schema: 'schema-1', next: 3, rows: [] }));
  await handle.flush();
  await handle.close();
  // Emptied in place, so the tests count only their own calls.
  idb.stats.opens.length = 0;
  idb.stats.reads.length = 0;
  idb.stats.closed.length = 0;
  return idb;
}

/**
 * The first turn finishes the open, the second runs the read's requests. The read's oncomplete
 * comes a turn later still, and load waits for it.
 */
const settle = () => new Promise((r) => setImmediate(r)).then(() => new Promise((r) => setImmediate(r)));

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a store ahead', () => {
  it('the first open takes the connection and the rows read ahead, and writes go on from there', async () => {
    const idb = await seeded();
    openIndexedDbStoreAhead(idb.factory, 'uk');
    await settle();
    const handle = await indexedDbStorage(idb.factory).open('uk');
    const image = await handle.load();
    expect(image).toMatchObject({ schema: 'schema-1', next: 3, rows: ROWS });
    expect(idb.stats.opens).toEqual(['kvdb:uk']);
    expect(idb.stats.reads).toEqual(['rows']);
    // Passes its header check only if load took the commit count, 1, from the rows read ahead;
    // otherwise flush would reject.
    handle.commit({ clear: false, del: [1], put: [], next: 3 }, () => ({ schema: 'schema-1', next: 3, rows: [] }));
    await expect(handle.flush()).resolves.toBeUndefined();
    expect([...idb.databases.get('kvdb:uk')!.get('rows')!.keys()]).toEqual([2]);
  });

  it('rows read ahead are read again when the store took a commit in between', async () => {
    const idb = await seeded();
    openIndexedDbStoreAhead(idb.factory, 'uk');
    await settle();
    // Another page writes the store meanwhile.
    const stored = idb.databases.get('kvdb:uk')!;
    stored.get('rows')!.set(3, [0, ['third']]);
    // The header read ahead has next 3 and commits 1. This one differs, so load drops the two rows
    // it was given and reads all three.
    stored.get('meta')!.set('header', { schema: 'schema-1', next: 4, commits: 2 });
    const image = await (await indexedDbStorage(idb.factory).open('uk')).load();
    expect(image?.next).toBe(4);
    expect([...image!.rows]).toHaveLength(3);
  });

  it.each([
    ['is not taken in time', async (idb: ReturnType<typeof fakeIndexedDb>) => {
      // Must come before the open ahead, so that its timeout lands on the fake clock. setImmediate
      // stays real, or the fake database would never answer.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      openIndexedDbStoreAhead(idb.factory, 'uk');
      await settle();
      vi.advanceTimersByTime(AHEAD_TIMEOUT_MS);
      await settle();
    }],
    ['could not be opened', async (idb: ReturnType<typeof fakeIndexedDb>) => {
      idb.stats.failNextOpen = true;
      openIndexedDbStoreAhead(idb.factory, 'uk');
      await settle();
    }],
  ])('a store opened ahead that %s leaves the open to open it itself', async (_name, before) => {
    const idb = await seeded();
    await before(idb);
    const image = await (await indexedDbStorage(idb.factory).open('uk')).load();
    expect(image).toMatchObject({ next: 3, rows: ROWS });
    // One open made ahead and one by the open itself.
    expect(idb.stats.opens).toEqual(['kvdb:uk', 'kvdb:uk']);
  });

  it('the connection of a store not taken is closed, by its timeout or by the open of another store', async () => {
    const idb = await seeded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openIndexedDbStoreAhead(idb.factory, 'uk');
    await settle();
    vi.advanceTimersByTime(AHEAD_TIMEOUT_MS);
    await settle();
    expect(idb.stats.closed).toEqual(['kvdb:uk']);

    // The timeout removed the first entry; while one is pending under the name, this call does
    // nothing.
    openIndexedDbStoreAhead(idb.factory, 'uk');
    await indexedDbStorage(idb.factory).open('fr');
    await settle();
    expect(idb.stats.closed).toEqual(['kvdb:uk', 'kvdb:uk']);
  });

  it('a store closed with writes still running is not taken from before the close', async () => {
    const idb = await seeded();
    // Both opens must go through this one storage, since closes still writing are tracked per
    // storage.
    const storage = indexedDbStorage(idb.factory);
    const handle = await storage.open('uk');
    await handle.load();
    handle.commit({ clear: false, del: [], put: [[3, 0, ['third']]], next: 4 }, () => ({ schema: 'schema-1', next: 4, rows: [] }));
    // Not awaited: close registers its pending writes before its first await, so the open below
    // finds them, closes the store opened ahead and waits. Rows read ahead could still have next
    // 3.
    const closing = handle.close();
    openIndexedDbStoreAhead(idb.factory, 'uk');
    const image = await (await storage.open('uk')).load();
    await closing;
    expect(image?.next).toBe(4);
    // The handle's own connection and the one opened ahead; the connection that loaded the image
    // stays open.
    expect(idb.stats.closed.filter((n) => n === 'kvdb:uk')).toHaveLength(2);
  });
});
