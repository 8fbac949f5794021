// Encrypted key-value store for secrets (the signed-in user's tokens). Values
// are sealed with AES-GCM under one non-extractable key, with a fresh 12-byte
// IV per write and the entry's name as additional data, so a record copied
// under another name does not decrypt either. Nothing is ever written in plain
// text: the browser keeps key and ciphertext in IndexedDB; without IndexedDB
// the records live in memory for the run.
import { createIndexedDbBackend, createMemoryBackend, type EncryptedRecord, type SecureBackend } from './backends';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface RawRecord {
  key: string;
  /** Base64 of the IV. */
  iv: string;
  /** Base64 of the ciphertext with its authentication tag. */
  data: string;
}

export interface SecureStorageInstance extends SecureStorage {
  /** Starts obtaining the key; a failure is left for the first operation to report. */
  warmUp(): Promise<void>;
  /** What is at rest, for tests that check no plain text is stored. */
  rawRecords(): Promise<RawRecord[]>;
  /** Forgets every record and the key. */
  reset(): Promise<void>;
}

interface Options {
  backend: SecureBackend;
  /** Used when `backend` cannot be opened, so the app keeps working for the run. */
  fallback?: () => SecureBackend;
  subtle: SubtleCrypto;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

const IV_LENGTH = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAesKey(value: unknown): value is CryptoKey {
  if (!value || typeof value !== 'object') return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  if (ArrayBuffer.isView(value) && Object.prototype.toString.call(value.buffer) === '[object ArrayBuffer]') {
    return new Uint8Array(value.buffer as ArrayBuffer, value.byteOffset, value.byteLength).slice();
  }
  return null;
}

function parseRecord(value: unknown): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | null {
  if (!value || typeof value !== 'object') return null;
  const iv = bytesOf((value as Record<string, unknown>).iv);
  const data = bytesOf((value as Record<string, unknown>).data);
  if (!iv || iv.length !== IV_LENGTH || !data) return null;
  return { iv, data };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string') throw new TypeError(`secureStorage: key must be a string, got ${typeof key}`);
}

export function createSecureStorage(options: Options): SecureStorageInstance {
  const { subtle } = options;
  const randomBytes =
    options.randomBytes ?? ((length: number) => crypto.getRandomValues(new Uint8Array(length)));

  let backend = options.backend;
  let keyReady: Promise<CryptoKey> | null = null;

  const obtainKey = async (): Promise<CryptoKey> => {
    const stored = await backend.loadKey();
    if (isAesKey(stored)) return stored;
    if (stored !== undefined) {
      // Not a key we can use; records sealed under whatever it was are unreadable anyway.
      console.error('secureStorage: stored key is unusable, creating a new one');
      await backend.deleteKey();
    }
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const kept = await backend.saveKeyIfAbsent(fresh);
    if (!isAesKey(kept)) throw new Error('stored key is unusable after saving');
    return kept;
  };

  const key = (): Promise<CryptoKey> => {
    if (!keyReady) {
      keyReady = obtainKey().catch(async (error: unknown) => {
        if (!options.fallback) {
          keyReady = null;
          throw error;
        }
        console.error('secureStorage: persistent store unavailable, keeping secrets in memory for this run', {
          message: errorMessage(error),
        });
        backend = options.fallback();
        return obtainKey();
      });
    }
    return keyReady;
  };

  // One operation at a time, in call order, so a read issued after a write sees it.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };

  const drop = async (name: string): Promise<null> => {
    console.error('secureStorage: dropped a record that could not be decrypted', { key: name });
    await backend.delete(name);
    return null;
  };

  return {
    getItem: (name) =>
      serial(async () => {
        checkKey(name);
        // The record is read beside the key rather than after it: at start the
        // stored state waits for this read.
        const readFrom = backend;
        const reading = readFrom.get(name);
        reading.catch(() => undefined);
        const cryptoKey = await key();
        // A key that had to fall back to memory comes with another backend: read there.
        const stored = backend === readFrom ? await reading : await backend.get(name);
        if (stored === undefined) return null;
        const record = parseRecord(stored);
        if (!record) return drop(name);
        try {
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
            cryptoKey,
            record.data,
          );
          return decoder.decode(plain);
        } catch {
          return drop(name);
        }
      }),
    setItem: (name, value) =>
      serial(async () => {
        checkKey(name);
        if (typeof value !== 'string') throw new TypeError(`secureStorage: value of "${name}" must be a string`);
        const cryptoKey = await key();
        const iv = randomBytes(IV_LENGTH);
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          cryptoKey,
          encoder.encode(value),
        );
        const record: EncryptedRecord = { iv, data };
        await backend.put(name, record);
      }),
    removeItem: (name) =>
      serial(async () => {
        checkKey(name);
        await key();
        await backend.delete(name);
      }),
    clear: () =>
      serial(async () => {
        await key();
        await backend.clear();
      }),
    warmUp: () => key().then(
      () => undefined,
      () => undefined,
    ),
    rawRecords: () =>
      serial(async () => {
        await key();
        return (await backend.entries()).map(([name, value]): RawRecord => {
          const record = parseRecord(value);
          return { key: name, iv: record ? base64(record.iv) : '', data: record ? base64(record.data) : '' };
        });
      }),
    reset: () =>
      serial(async () => {
        await key();
        await backend.clear();
        await backend.deleteKey();
        keyReady = null;
      }),
  };
}

/**
 * Used only where the page has no WebCrypto (a page served over plain http
 * from a non-loopback host): secrets then stay in memory for the run and are
 * never written anywhere, rather than being stored unencrypted.
 */
function createVolatileStorage(): SecureStorageInstance {
  const values = new Map<string, string>();
  return {
    warmUp: async () => undefined,
    getItem: async (name) => {
      checkKey(name);
      return values.get(name) ?? null;
    },
    setItem: async (name, value) => {
      checkKey(name);
      if (typeof value !== 'string') throw new TypeError(`secureStorage: value of "${name}" must be a string`);
      values.set(name, value);
    },
    removeItem: async (name) => {
      checkKey(name);
      values.delete(name);
    },
    clear: async () => values.clear(),
    rawRecords: async () => [],
    reset: async () => values.clear(),
  };
}

function createDefaultSecureStorage(): SecureStorageInstance {
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (!subtle) {
    console.error('secureStorage: WebCrypto is unavailable, secrets are kept in memory for this run');
    return createVolatileStorage();
  }
  const hasIndexedDb = typeof indexedDB !== 'undefined' && indexedDB !== null;
  return createSecureStorage({
    subtle,
    backend: hasIndexedDb ? createIndexedDbBackend(indexedDB) : createMemoryBackend(),
    fallback: hasIndexedDb ? createMemoryBackend : undefined,
  });
}

const instance = createDefaultSecureStorage();
// The key is fetched (or made) as the app's code loads, so that the first read,
// which the stored state waits for at start, finds it ready.
if (typeof indexedDB !== 'undefined' && indexedDB !== null) void instance.warmUp();

export const secureStorage: SecureStorage = {
  getItem: (key) => instance.getItem(key),
  setItem: (key, value) => instance.setItem(key, value),
  removeItem: (key) => instance.removeItem(key),
  clear: () => instance.clear(),
};

export const secureStorageTestControl = {
  reset: (): Promise<void> => instance.reset(),
  rawRecords: (): Promise<RawRecord[]> => instance.rawRecords(),
};
