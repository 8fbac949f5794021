// Browser: stores live in IndexedDB; where a page has none (or may not use it),
// they live in memory for the life of the page.
import { indexedDbStorage, usableIndexedDb } from './indexedDbStore';
import { memoryStorage, type StorageProvider } from './storage';

let provider: StorageProvider | null = null;

export function platformStorage(): StorageProvider {
  if (!provider) {
    const factory = usableIndexedDb();
    provider = factory ? indexedDbStorage(factory) : memoryStorage();
  }
  return provider;
}
