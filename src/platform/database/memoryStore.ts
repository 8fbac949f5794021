// Stores kept in memory: the fallback of a page without IndexedDB (its code
// comes only to such a page) and the store tests open.
import type { StorageProvider } from './storage';

export interface MemoryStore {
  schema: string;
  next: number;
  /** Rows kept as JSON texts, so nothing a caller holds aliases the stored state. */
  rows: Map<number, string>;
}

export type MemoryStores = Map<string, MemoryStore>;

/**
 * Stores kept in memory for the life of the page or process: a reopened store
 * restores what was committed, as a real one would. Used where no durable storage
 * exists (jsdom, browsers without IndexedDB) and by tests, which may pass their own
 * map to look at or damage what is stored.
 */
export function memoryStorage(stores: MemoryStores = new Map()): StorageProvider {
  return {
    kind: 'memory',
    async open(name) {
      return {
        async load() {
          const store = stores.get(name);
          if (!store) return null;
          const rows: unknown[] = [];
          for (const text of store.rows.values()) {
            try {
              rows.push(JSON.parse(text));
            } catch {
              // Not a row: the engine leaves it out and reports it.
              rows.push(null);
            }
          }
          return { schema: store.schema, next: store.next, rows };
        },
        async reset(schema) {
          stores.set(name, { schema, next: 1, rows: new Map() });
        },
        commit(changes) {
          const store = stores.get(name);
          if (!store) throw new Error(`store ${name} was removed while open`);
          if (changes.clear) store.rows.clear();
          for (const id of changes.del) store.rows.delete(id);
          for (const row of changes.put) store.rows.set(row[0], JSON.stringify(row));
          store.next = changes.next;
        },
        async flush() {},
        async close() {},
      };
    },
    async exists(name) {
      return stores.has(name);
    },
    async remove(name) {
      stores.delete(name);
    },
    async list() {
      return [...stores.keys()];
    },
  };
}
