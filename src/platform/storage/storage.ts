// The app's asynchronous key-value store of strings. The calls return promises
// so that the app (and redux-persist, which uses it as its storage engine) does
// not depend on the store being synchronous underneath.
import { createPrefixedBackend, type SyncBackend } from './backend';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** Prefix of this store's entries in localStorage, so that clear() leaves other entries alone. */
export const STORAGE_PREFIX = 'kv:';

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string') throw new TypeError(`storage: key must be a string, got ${typeof key}`);
}

export function createStorage(backend: SyncBackend): KeyValueStorage {
  // Every call settles asynchronously, errors included, like a real storage engine.
  const run = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);

  return {
    getItem: (key) =>
      run(() => {
        checkKey(key);
        return backend.get(key);
      }),
    setItem: (key, value) =>
      run(() => {
        checkKey(key);
        if (typeof value !== 'string') throw new TypeError(`storage: value of "${key}" must be a string, got ${typeof value}`);
        backend.set(key, value);
      }),
    removeItem: (key) =>
      run(() => {
        checkKey(key);
        backend.remove(key);
      }),
    getAllKeys: () => run(() => backend.keys()),
    multiGet: (keys) =>
      run(() =>
        keys.map((key): [string, string | null] => {
          checkKey(key);
          return [key, backend.get(key)];
        }),
      ),
    multiRemove: (keys) =>
      run(() => {
        keys.forEach(checkKey);
        keys.forEach((key) => backend.remove(key));
      }),
    clear: () =>
      run(() => {
        backend.keys().forEach((key) => backend.remove(key));
      }),
  };
}

const defaultBackend = createPrefixedBackend(STORAGE_PREFIX);

export const storage: KeyValueStorage = createStorage(defaultBackend);

/**
 * What the store holds for `key` now, read synchronously: for start-up work
 * that begins while the app's modules are evaluated, before any promise can
 * settle. Null when nothing is stored, the key is not a string or the store
 * cannot be read. Everything else reads through `storage`.
 */
export function readStoredNow(key: string): string | null {
  if (typeof key !== 'string') return null;
  try {
    return defaultBackend.get(key);
  } catch {
    return null;
  }
}

export const storageTestControl = {
  /** Empties the store. */
  reset(): void {
    defaultBackend.keys().forEach((key) => defaultBackend.remove(key));
  },
  /** Everything the store holds, by key. */
  dump(): Record<string, string> {
    const all: Record<string, string> = {};
    for (const key of defaultBackend.keys()) {
      const value = defaultBackend.get(key);
      if (value !== null) all[key] = value;
    }
    return all;
  },
};
