// Browser: stores live in IndexedDB; where a page has none (or may not use it),
// they live in memory for the life of the page, with code that only such a
// page fetches, on its first use of a store.
import { lateModule } from '../lateload';
import { indexedDbStorage, usableIndexedDb } from './indexedDbStore';
import type { StorageProvider } from './storage';

export const memoryStoreCode = lateModule('the in-memory database store', () => import('./memoryStore'));

/** The page's one set of stores in memory, behind code fetched when first asked; a failed fetch fails that call only. */
function lateMemoryStorage(): StorageProvider {
  let memory: StorageProvider | null = null;
  const stores = async (): Promise<StorageProvider> => {
    const { memoryStorage } = await memoryStoreCode.load();
    memory ??= memoryStorage();
    return memory;
  };
  return {
    kind: 'memory',
    open: async (name) => (await stores()).open(name),
    exists: async (name) => (await stores()).exists(name),
    remove: async (name) => (await stores()).remove(name),
    list: async () => (await stores()).list(),
  };
}

let provider: StorageProvider | null = null;

export function platformStorage(): StorageProvider {
  if (!provider) {
    const factory = usableIndexedDb();
    provider = factory ? indexedDbStorage(factory) : lateMemoryStorage();
  }
  return provider;
}
