/*
 * Exercises the encrypted key-value store with real Web Crypto, mostly over in-memory backends
 * whose record map the tests can read and damage directly. A value goes in through setItem, is
 * inspected as the sealed record in the map, and comes back through getItem. Two stores over one
 * backend play two runs of the app, since the backend then carries both key and records. Failing
 * or slow backends are made by overriding single methods of a memory backend. The last group uses
 * the shared default store, which has to be reset between tests.
 */
import { createMemoryBackend, type SecureBackend } from './backends';
import { createSecureStorage, secureStorage, secureStorageTestControl } from './secureStorage';

const subtle = crypto.subtle;
const SECRET = '{"access_token":"tok-123","refresh_token":"ref-456"}';

/**
 * Plain substring search on bytes. A mismatch jumps to the next start position through the label;
 * a needle longer than the haystack is never found, and an empty one always is.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

function stored(backend: ReturnType<typeof createMemoryBackend>, name: string) {
  return backend.records.get(name) as { iv: Uint8Array; data: ArrayBuffer };
}

afterEach(() => {
  // Undoes the console.error spies, which would otherwise keep swallowing errors in later tests.
  vi.restoreAllMocks();
});

describe('secure storage encryption', () => {
  it('stores only ciphertext with a fresh IV per write, and decrypts it', async () => {
    const backend = createMemoryBackend();
    const store = createSecureStorage({ backend, subtle });

    await store.setItem('login', SECRET);
    const first = stored(backend, 'login');
    await store.setItem('login', SECRET);
    const second = stored(backend, 'login');

    expect(first.iv).toHaveLength(12);
    expect(containsBytes(new Uint8Array(first.data), new TextEncoder().encode('tok-123'))).toBe(false);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // Key and plaintext are the same for both writes, so the ciphertexts can differ only because
    // the IV does.
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    expect(await store.getItem('login')).toBe(SECRET);
    expect(await store.getItem('absent')).toBeNull();
  });

  it('keeps one non-extractable key, so a restarted app reads what the last run wrote', async () => {
    const backend = createMemoryBackend();
    await createSecureStorage({ backend, subtle }).setItem('login', SECRET);

    const key = (await backend.loadKey()) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    // The new store shares only the backend with the first, so it can decrypt only with the key
    // saved there.
    const afterRestart = createSecureStorage({ backend, subtle });
    expect(await afterRestart.getItem('login')).toBe(SECRET);
  });

  it('sees writes and removals in call order without awaiting each one', async () => {
    const store = createSecureStorage({ backend: createMemoryBackend(), subtle });
    void store.setItem('login', 'a');
    void store.setItem('login', 'b');
    // The read is issued after the write of b and before the removal, so it must give b even
    // though none of these calls was awaited.
    const read = store.getItem('login');
    void store.removeItem('login');
    expect(await read).toBe('b');
    expect(await store.getItem('login')).toBeNull();
  });
});

describe('secure storage with damaged records', () => {
  it.each([
    ['a flipped ciphertext byte', (r: { iv: Uint8Array; data: ArrayBuffer }) => {
      // The slice copies the buffer, so the flip below lands in a new record and not in the stored
      // one.
      const data = new Uint8Array(r.data.slice(0));
      data[0] ^= 0xff;
      return { iv: r.iv, data: data.buffer };
    }],
    ['a short IV', (r: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: r.iv.slice(0, 8), data: r.data })],
    ['plain text where a record belongs', () => SECRET],
    ['a record without data', (r: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: r.iv })],
  ])('drops %s, logs it and reads null', async (_label, damage) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = createMemoryBackend();
    const store = createSecureStorage({ backend, subtle });
    await store.setItem('login', SECRET);
    backend.records.set('login', damage(stored(backend, 'login')));

    expect(await store.getItem('login')).toBeNull();
    expect(backend.records.has('login')).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not be decrypted'), { key: 'login' });
    // In the plain text case the damaged record is the secret itself, so logging the record's
    // content would fail here.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('tok-123');
  });

  it('does not decrypt a record moved under another name', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = createMemoryBackend();
    const store = createSecureStorage({ backend, subtle });
    await store.setItem('login', SECRET);
    backend.records.set('tts', backend.records.get('login'));

    // Both names hold the same record object under the same key, so only the name can make this
    // read fail. The original must survive the failed read.
    expect(await store.getItem('tts')).toBeNull();
    expect(await store.getItem('login')).toBe(SECRET);
  });

  it('replaces an unusable stored key; records sealed under it read as null', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = createMemoryBackend();
    await createSecureStorage({ backend, subtle }).setItem('login', SECRET);
    // The real key has to go first, because saveKeyIfAbsent keeps a key that is already stored.
    await backend.deleteKey();
    await backend.saveKeyIfAbsent({ not: 'a key' } as unknown as CryptoKey);

    const store = createSecureStorage({ backend, subtle });
    expect(await store.getItem('login')).toBeNull();
    await store.setItem('login', 'again');
    expect(await store.getItem('login')).toBe('again');
  });
});

describe('secure storage reads at start', () => {
  it('reads the record while the key is still being fetched, and a warm-up fetches the key once', async () => {
    const memory = createMemoryBackend();
    const writer = createSecureStorage({ backend: memory, subtle });
    await writer.setItem('login', SECRET);
    const order: string[] = [];
    let releaseKey: () => void = () => {};
    // The executor runs at once, so releaseKey is the real resolver before any store call can wait
    // on keyHeld.
    const keyHeld = new Promise<void>((resolve) => (releaseKey = resolve));
    const slow: SecureBackend = {
      ...memory,
      loadKey: async () => {
        order.push('key');
        await keyHeld;
        return memory.loadKey();
      },
      get: async (name) => {
        order.push(`get ${name}`);
        return memory.get(name);
      },
    };
    const store = createSecureStorage({ backend: slow, subtle });
    const warm = store.warmUp();
    const read = store.getItem('login');
    // One timer turn lets pending promise callbacks run while the key is still held. A read that
    // waited for the key would not have logged its get yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['key', 'get login']);
    releaseKey();
    await warm;
    expect(await read).toBe(SECRET);
    expect(order.filter((step) => step === 'key')).toHaveLength(1);
  });

  it('a read whose key fell back to memory reads from memory, not the store that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const memory = createMemoryBackend();
    await createSecureStorage({ backend: memory, subtle }).setItem('login', SECRET);
    const broken: SecureBackend = {
      ...createMemoryBackend(),
      loadKey: () => Promise.reject(new Error('open blocked')),
      get: () => Promise.reject(new Error('open blocked')),
    };
    // The fallback already holds both a key and the record sealed under it, so the secret comes
    // back only if the read takes both from there.
    const store = createSecureStorage({ backend: broken, fallback: () => memory, subtle });
    // A warm-up that fails says nothing itself; the read falls back and finds the record.
    await expect(store.warmUp()).resolves.toBeUndefined();
    expect(await store.getItem('login')).toBe(SECRET);
  });
});

describe('secure storage when the persistent store fails', () => {
  it('falls back to memory for the run, with a logged error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: SecureBackend = {
      ...createMemoryBackend(),
      loadKey: () => Promise.reject(new Error('open blocked')),
    };
    const memory = createMemoryBackend();
    const store = createSecureStorage({ backend: broken, fallback: () => memory, subtle });

    await store.setItem('login', SECRET);
    expect(await store.getItem('login')).toBe(SECRET);
    // Only loadKey fails in the broken backend and its put would still work, so this shows that
    // the write went to the fallback.
    expect(memory.records.has('login')).toBe(true);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('unavailable'), { message: 'open blocked' });
  });
});

describe('default secure storage in jsdom', () => {
  // The default store is one module-level object, so records left by one test would be seen by the
  // next.
  afterEach(() => secureStorageTestControl.reset());

  it('keeps nothing in localStorage and shows only ciphertext at rest', async () => {
    localStorage.clear();
    await secureStorage.setItem('login', SECRET);

    expect(await secureStorage.getItem('login')).toBe(SECRET);
    expect(localStorage.length).toBe(0);
    const raw = await secureStorageTestControl.rawRecords();
    expect(raw.map((r) => r.key)).toEqual(['login']);
    // The raw fields are base64, and atob gives one character per byte, so the length counts IV
    // bytes.
    expect(atob(raw[0].iv)).toHaveLength(12);
    expect(atob(raw[0].data)).not.toContain('tok-123');

    await secureStorageTestControl.reset();
    expect(await secureStorageTestControl.rawRecords()).toEqual([]);
    expect(await secureStorage.getItem('login')).toBeNull();
  });
});
