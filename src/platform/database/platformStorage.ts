// Node: stores are journal files in KV_DATABASE_DIR, else in the system's
// temporary directory. (The browser build takes platformStorage.web.ts.)
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileStorage } from './fileStore';
import type { StorageProvider } from './storage';

let provider: StorageProvider | null = null;

export function platformStorage(): StorageProvider {
  provider ??= fileStorage(process.env.KV_DATABASE_DIR || join(tmpdir(), 'kv-databases'));
  return provider;
}
