// Where the secure store keeps its key and its encrypted records. The key is a
// non-extractable CryptoKey: IndexedDB can hold it as an object, but its bytes
// can never be read back out of the browser, so nothing at rest is decryptable
// outside this origin's crypto engine.

export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface SecureBackend {
  /** The stored key, or undefined when none was stored yet. */
  loadKey(): Promise<unknown>;
  /** Stores `key` unless a key is stored already, and returns the one that is stored. */
  saveKeyIfAbsent(key: CryptoKey): Promise<unknown>;
  deleteKey(): Promise<void>;
  get(name: string): Promise<unknown>;
  put(name: string, record: EncryptedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
  entries(): Promise<[string, unknown][]>;
}

/** Backend in memory: Node, jsdom, and browsers without IndexedDB. */
export function createMemoryBackend(): SecureBackend & { records: Map<string, unknown> } {
  let key: unknown;
  const records = new Map<string, unknown>();
  return {
    records,
    loadKey: async () => key,
    saveKeyIfAbsent: async (candidate) => {
      if (key === undefined) key = candidate;
      return key;
    },
    deleteKey: async () => {
      key = undefined;
    },
    get: async (name) => records.get(name),
    put: async (name, record) => {
      records.set(name, record);
    },
    delete: async (name) => {
      records.delete(name);
    },
    clear: async () => {
      records.clear();
    },
    entries: async () => [...records.entries()],
  };
}

const DB_NAME = 'kv-secure';
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const KEY_ID = 'main';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** Backend on IndexedDB, with the key and the records in separate object stores. */
export function createIndexedDbBackend(factory: IDBFactory): SecureBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    if (!opened) {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(KEY_STORE)) database.createObjectStore(KEY_STORE);
        if (!database.objectStoreNames.contains(RECORD_STORE)) database.createObjectStore(RECORD_STORE);
      };
      opened = settle(request);
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };

  const read = async <T>(store: string, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await db()).transaction(store, 'readonly');
    return settle(op(tx.objectStore(store)));
  };
  const write = async (store: string, op: (s: IDBObjectStore) => void): Promise<void> => {
    const tx = (await db()).transaction(store, 'readwrite');
    op(tx.objectStore(store));
    await done(tx);
  };

  return {
    loadKey: () => read(KEY_STORE, (s) => s.get(KEY_ID)),
    async saveKeyIfAbsent(candidate) {
      // One transaction reads and writes, so two tabs starting together keep one key.
      const tx = (await db()).transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      let kept: unknown = candidate;
      const existing = store.get(KEY_ID);
      existing.onsuccess = () => {
        if (existing.result === undefined) store.put(candidate, KEY_ID);
        else kept = existing.result;
      };
      await done(tx);
      return kept;
    },
    deleteKey: () => write(KEY_STORE, (s) => s.delete(KEY_ID)),
    get: (name) => read(RECORD_STORE, (s) => s.get(name)),
    put: (name, record) => write(RECORD_STORE, (s) => s.put(record, name)),
    delete: (name) => write(RECORD_STORE, (s) => s.delete(name)),
    clear: () => write(RECORD_STORE, (s) => s.clear()),
    async entries() {
      const tx = (await db()).transaction(RECORD_STORE, 'readonly');
      const store = tx.objectStore(RECORD_STORE);
      const [names, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
      return names.map((name, i): [string, unknown] => [String(name), values[i]]);
    },
  };
}
