// Browser storage: one IndexedDB database per store, named "kvdb:" + the store
// name, with an object store "rows" (row id → [model, values]) and an object store
// "meta" holding the schema fingerprint, the row counter and the number of commits
// made. Each commit is one IndexedDB transaction over the rows it changed, so it is
// atomic and its cost does not depend on the size of the store. Transactions are
// started in commit order and IndexedDB runs them in that order; flush() waits for
// them.
//
// A commit that fails (a full disk or quota) leaves the store as it was. Commits
// started after it were made on top of it, so each commit first checks that the
// store holds as many commits as it follows, and aborts itself when one is missing;
// once a failure is known, further commits are refused. The store then reopens with
// its last durable state.
import { CorruptStoreError, type LoadedImage, type StorageProvider, type StoreHandle } from './storage';

const PREFIX = 'kvdb:';
const ROWS = 'rows';
const META = 'meta';
const HEADER = 'header';

interface Meta {
  schema: string;
  next: number;
  /** Commits made since the store was last reset (missing in stores written before it was kept). */
  commits?: number;
}

const commitsOf = (meta: Partial<Meta> | undefined): number => (meta && Number.isSafeInteger(meta.commits) ? meta.commits! : 0);

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function deleteIdb(factory: IDBFactory, dbName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = factory.deleteDatabase(dbName);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error ?? new Error('IndexedDB delete failed'));
  });
}

function openIdb(factory: IDBFactory, dbName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = factory.open(dbName, 1);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(ROWS)) db.createObjectStore(ROWS);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    r.onsuccess = () => {
      const db = r.result;
      // Let a deletion from another page proceed instead of blocking it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
  });
}

/** Opens the database; one of another version or without our object stores is replaced. */
async function openUsable(factory: IDBFactory, dbName: string): Promise<IDBDatabase> {
  let db: IDBDatabase;
  try {
    db = await openIdb(factory, dbName);
  } catch (error) {
    if ((error as DOMException)?.name !== 'VersionError') throw error;
    await deleteIdb(factory, dbName);
    return openIdb(factory, dbName);
  }
  if (db.objectStoreNames.contains(ROWS) && db.objectStoreNames.contains(META)) return db;
  db.close();
  await deleteIdb(factory, dbName);
  return openIdb(factory, dbName);
}

interface StoreRead {
  m: Partial<Meta> | undefined;
  k: IDBValidKey[];
  v: unknown[];
}

/** Header and rows, read in one transaction. */
async function readStore(db: IDBDatabase): Promise<StoreRead> {
  const tx = db.transaction([ROWS, META], 'readonly');
  const done = completion(tx);
  const meta = request(tx.objectStore(META).get(HEADER)) as Promise<Partial<Meta> | undefined>;
  const keys = request(tx.objectStore(ROWS).getAllKeys());
  const values = request(tx.objectStore(ROWS).getAll());
  const [m, k, v] = await Promise.all([meta, keys, values, done]);
  return { m, k, v };
}

async function readHeader(db: IDBDatabase): Promise<Partial<Meta> | undefined> {
  const tx = db.transaction(META, 'readonly');
  const [m] = await Promise.all([request(tx.objectStore(META).get(HEADER)) as Promise<Partial<Meta> | undefined>, completion(tx)]);
  return m;
}

/** Every commit rewrites the header with a new count, so an equal header means the same rows. */
const sameHeader = (a: Partial<Meta> | undefined, b: Partial<Meta> | undefined): boolean =>
  a?.schema === b?.schema && a?.next === b?.next && commitsOf(a) === commitsOf(b) && (a === undefined) === (b === undefined);

/** A store opened and read before its first open asked for it. */
interface Ahead {
  db: Promise<IDBDatabase>;
  read: Promise<StoreRead>;
  timer: ReturnType<typeof setTimeout>;
}

/** How long a store opened ahead waits to be taken before its connection is closed. */
export const AHEAD_TIMEOUT_MS = 10_000;

const aheadByFactory = new WeakMap<IDBFactory, Map<string, Ahead>>();

const closeAhead = (ahead: Ahead): void => {
  clearTimeout(ahead.timer);
  ahead.db.then(
    (db) => db.close(),
    () => {},
  );
};

/**
 * The store opened ahead under `name`, taken once (and only when `usable`; an
 * unusable one is closed). Any other store opened ahead in the same factory is
 * closed: only one store is open at a time.
 */
function takeAhead(factory: IDBFactory, name: string, usable: boolean): Ahead | null {
  const pending = aheadByFactory.get(factory);
  if (!pending) return null;
  const found = pending.get(name) ?? null;
  for (const [other, ahead] of pending) if (other !== name) closeAhead(ahead);
  pending.clear();
  if (found) clearTimeout(found.timer);
  if (found && !usable) {
    closeAhead(found);
    return null;
  }
  return found;
}

/**
 * Starts opening and reading the store `name` (as indexedDbStorage names
 * stores) before anything asks for it, so that its first open, which starts
 * only once other work has run, finds it open and read. The first open of
 * that store takes it; what was read is used only when the store's header is
 * still the same then (no commit came in between). Not taken within
 * AHEAD_TIMEOUT_MS, the connection is closed. Failures are left to the open.
 */
export function openIndexedDbStoreAhead(factory: IDBFactory, name: string): void {
  let pending = aheadByFactory.get(factory);
  if (!pending) {
    pending = new Map();
    aheadByFactory.set(factory, pending);
  }
  if (pending.has(name)) return;
  const db = openUsable(factory, PREFIX + name);
  const read = db.then(readStore);
  db.catch(() => {});
  read.catch(() => {});
  const entry: Ahead = {
    db,
    read,
    timer: setTimeout(() => {
      if (pending.get(name) !== entry) return;
      pending.delete(name);
      closeAhead(entry);
    }, AHEAD_TIMEOUT_MS),
  };
  pending.set(name, entry);
}

/** The page's IndexedDB, or null where it has none or may not use it. */
export function usableIndexedDb(): IDBFactory | null {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB ? indexedDB : null;
  } catch {
    return null;
  }
}

/** openIndexedDbStoreAhead on the page's IndexedDB; nothing where the page has none. */
export function openStoreAhead(name: string): void {
  const factory = usableIndexedDb();
  if (factory) openIndexedDbStoreAhead(factory, name);
}

export function indexedDbStorage(factory: IDBFactory): StorageProvider {
  // Writes of a closed store that are still running, by store name: a new open waits for them.
  const settling = new Map<string, Promise<void>>();

  const open = async (name: string): Promise<StoreHandle> => {
    const settle = settling.get(name);
    // Opened ahead before any write of this page: a close still writing makes it stale.
    const early = takeAhead(factory, name, settle === undefined);
    await settle;
    const ahead = early ? await early.db.catch(() => null) : null;
    const db = ahead ?? (await openUsable(factory, PREFIX + name));
    let earlyRead = ahead ? early!.read : null;
    /** What was read ahead, when the store has taken no commit since (its header is unchanged). */
    const takeEarlyRead = async (): Promise<StoreRead | null> => {
      const read = earlyRead;
      earlyRead = null;
      if (!read) return null;
      try {
        const found = await read;
        return sameHeader(found.m, await readHeader(db)) ? found : null;
      } catch {
        return null;
      }
    };
    let schema = '';
    /** Commits started on this connection since the load, counted from what the store held. */
    let commits = 0;
    let last: Promise<void> = Promise.resolve();
    let failure: Error | null = null;

    return {
      async load(): Promise<LoadedImage | null> {
        const { m, k, v } = (await takeEarlyRead()) ?? (await readStore(db));
        if (!m) {
          if (k.length === 0) return null;
          throw new CorruptStoreError(`store ${name}: rows without a header`);
        }
        if (typeof m.schema !== 'string' || !Number.isSafeInteger(m.next)) throw new CorruptStoreError(`store ${name}: bad header`);
        schema = m.schema;
        commits = commitsOf(m);
        // A value that is not [model, values] is handed on as no row at all: the engine leaves it out.
        const rows = k.map((key, i) => {
          const value = v[i] as unknown;
          return Array.isArray(value) && value.length === 2 ? [key, value[0], value[1]] : null;
        });
        return { schema: m.schema, next: m.next as number, rows };
      },

      async reset(next) {
        schema = next;
        commits = 0;
        failure = null;
        const tx = db.transaction([ROWS, META], 'readwrite', { durability: 'strict' });
        tx.objectStore(ROWS).clear();
        tx.objectStore(META).put({ schema, next: 1, commits: 0 } satisfies Meta, HEADER);
        await completion(tx);
      },

      commit(changes) {
        if (failure) throw new Error(`store ${name} cannot be written after a failed write: ${failure.message}`, { cause: failure });
        // Throws at once when the connection is closed: the engine then undoes the transaction.
        const tx = db.transaction([ROWS, META], 'readwrite', { durability: 'strict' });
        const follows = commits++;
        let missing = false;
        const metaStore = tx.objectStore(META);
        const check = metaStore.get(HEADER);
        check.onsuccess = () => {
          const m = check.result as Partial<Meta> | undefined;
          if (m?.schema !== schema || commitsOf(m) !== follows) {
            // An earlier commit did not land (or another page wrote the store): this one
            // would leave a state that never was.
            missing = true;
            tx.abort();
            return;
          }
          const rows = tx.objectStore(ROWS);
          if (changes.clear) rows.clear();
          for (const id of changes.del) rows.delete(id);
          for (const [id, model, values] of changes.put) rows.put([model, values], id);
          metaStore.put({ schema, next: changes.next, commits: follows + 1 } satisfies Meta, HEADER);
        };
        const done = completion(tx).catch((error: unknown) => {
          if (failure) return;
          failure = missing ? new Error(`store ${name}: an earlier write is missing from the store`) : error instanceof Error ? error : new Error(message(error));
          console.error(`database: writing store ${name} failed; later writes are refused and it keeps its last durable state`, {
            message: failure.message,
          });
        });
        last = last.then(() => done);
      },

      async flush() {
        await last;
        if (failure) throw failure;
      },

      async close() {
        const pending = last;
        settling.set(name, pending);
        db.close();
        await pending;
        if (settling.get(name) === pending) settling.delete(name);
      },
    };
  };

  return {
    kind: 'indexeddb',
    open,
    async exists(name) {
      if (typeof factory.databases === 'function') {
        const all = await factory.databases();
        return all.some((d) => d.name === PREFIX + name);
      }
      // Without a listing, an open that would have to create the database tells it is missing.
      return new Promise((resolve, reject) => {
        const r = factory.open(PREFIX + name);
        let created = false;
        r.onupgradeneeded = () => {
          created = true;
          r.transaction?.abort();
        };
        r.onsuccess = () => {
          r.result.close();
          resolve(true);
        };
        r.onerror = () => (created ? resolve(false) : reject(r.error));
      });
    },
    async remove(name) {
      await settling.get(name);
      await deleteIdb(factory, PREFIX + name);
    },
    async list() {
      if (typeof factory.databases !== 'function') return [];
      const all = await factory.databases();
      return all.map((d) => d.name ?? '').filter((n) => n.startsWith(PREFIX)).map((n) => n.slice(PREFIX.length));
    },
  };
}
