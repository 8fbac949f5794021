export { readStoredNow, storage, storageTestControl } from './storage';
export type { KeyValueStorage } from './storage';
export { createPrefixedBackend } from './backend';
export type { SyncBackend } from './backend';
