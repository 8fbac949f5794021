/*
 * Checks the promise-based store, its immediate read and the prefixed backend under them, first on
 * the page's localStorage and then with that storage missing or refusing writes. Most tests share
 * the single `storage` instance, so the hook after each one resets it, empties localStorage and
 * restores the mocked methods. The fallback tests build their own store over a backend whose
 * localStorage they choose.
 */
import { legacy_createStore as createStore, type Reducer } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { createPrefixedBackend, usableLocalStorage } from './backend';
import { createStorage, readStoredNow, storage, storageTestControl } from './storage';

afterEach(() => {
  storageTestControl.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('storage on localStorage', () => {
  it('round-trips values under its prefix and reports them by key', async () => {
    await storage.setItem('lastUsedEditionCode', 'de');
    await storage.setItem('countStartedApp', '3');

    expect(await storage.getItem('lastUsedEditionCode')).toBe('de');
    expect(await storage.getItem('missing')).toBeNull();
    // Reading localStorage directly shows the 'kv:' prefix, which the store's own methods never
    // reveal.
    expect(localStorage.getItem('kv:lastUsedEditionCode')).toBe('de');
    // Sorted because localStorage promises no particular key order.
    expect((await storage.getAllKeys()).sort()).toEqual(['countStartedApp', 'lastUsedEditionCode']);
    expect(await storage.multiGet(['countStartedApp', 'missing'])).toEqual([
      ['countStartedApp', '3'],
      ['missing', null],
    ]);
    expect(storageTestControl.dump()).toEqual({ countStartedApp: '3', lastUsedEditionCode: 'de' });

    await storage.multiRemove(['countStartedApp', 'lastUsedEditionCode']);
    expect(await storage.getAllKeys()).toEqual([]);
  });

  it('clear() removes only its own entries', async () => {
    // An entry without the prefix stands for other code on the same origin, which clear() must
    // leave alone.
    localStorage.setItem('someone-else', 'x');
    await storage.setItem('a', '1');
    await storage.removeItem('a');
    await storage.setItem('b', '2');
    await storage.clear();

    expect(await storage.getAllKeys()).toEqual([]);
    expect(localStorage.getItem('someone-else')).toBe('x');
  });

  it('rejects values that are not strings instead of storing "[object Object]"', async () => {
    await expect(storage.setItem('k', { a: 1 } as unknown as string)).rejects.toThrow(TypeError);
    expect(await storage.getItem('k')).toBeNull();
  });

  it('serves as the storage engine of redux-persist', async () => {
    type S = { count: number };
    const reducer: Reducer<S> = (state = { count: 0 }, action) =>
      action.type === 'inc' ? { count: state.count + 1 } : state;
    const config = { key: 'counter', storage };

    const first = createStore(persistReducer(config, reducer));
    const firstPersistor = persistStore(first);
    // Rehydration is asynchronous. The state is checked before subscribing because a persistor
    // that has already finished may not notify again, and the wait would then hang.
    await new Promise<void>((done) => {
      if (firstPersistor.getState().bootstrapped) done();
      else firstPersistor.subscribe(() => firstPersistor.getState().bootstrapped && done());
    });
    first.dispatch({ type: 'inc' });
    first.dispatch({ type: 'inc' });
    // redux-persist writes in the background, so the pending state is flushed before storage is
    // inspected.
    await firstPersistor.flush();
    // The number appears as a quoted "2" because redux-persist serialises each state field by
    // itself and then the object holding them.
    expect(await storage.getItem('persist:counter')).toContain('"count":"2"');

    // A new store with the same config starts from count 0, so the 2 expected below can only come
    // from storage.
    const second = createStore(persistReducer(config, reducer));
    const secondPersistor = persistStore(second);
    await new Promise<void>((done) => {
      if (secondPersistor.getState().bootstrapped) done();
      else secondPersistor.subscribe(() => secondPersistor.getState().bootstrapped && done());
    });
    expect(second.getState().count).toBe(2);
  });
});

describe('readStoredNow', () => {
  it('gives what the store holds at once, before any promise settles, and null for absent or invalid keys', async () => {
    await storage.setItem('code', 'fr');
    await storage.setItem('empty', '');
    const big = 'x'.repeat(200_000);
    await storage.setItem('big', big);
    localStorage.setItem('code-without-prefix', 'uk');
    const read: unknown[] = [];
    // Everything below runs before the queued write settles.
    void storage.setItem('code', 'de');
    // 'code' still reads 'fr' because the write of 'de' is queued. The empty string comes back as
    // itself rather than null, and the last key gives null because the lookup adds the prefix,
    // which that entry lacks.
    read.push(readStoredNow('code'), readStoredNow('empty'), readStoredNow('missing'), readStoredNow('code-without-prefix'));
    read.push(readStoredNow(7 as unknown as string), readStoredNow(undefined as unknown as string));
    expect(read).toEqual(['fr', '', null, null, null, null]);
    expect(readStoredNow('big')).toBe(big);
    // One microtask turn is enough for the queued write to land.
    await Promise.resolve();
    expect(readStoredNow('code')).toBe('de');
  });

  it('gives null when localStorage throws on reading', async () => {
    await storage.setItem('code', 'fr');
    // The spy goes on the prototype because assigning a property on a Storage object may store an
    // entry instead of replacing the method.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readStoredNow('code')).toBeNull();
  });
});

describe('storage fallback to memory', () => {
  it('works without localStorage, as in Node', async () => {
    // null has to be passed explicitly: leaving the argument out would select the page's own
    // localStorage through the default parameter.
    const kv = createStorage(createPrefixedBackend('kv:', null));
    await kv.setItem('a', '1');
    expect(await kv.getItem('a')).toBe('1');
    expect(await kv.getAllKeys()).toEqual(['a']);
    expect(localStorage.length).toBe(0);
  });

  it('treats a localStorage that throws on access or on writes as unusable', () => {
    // The probe write throws, and the helper turns that into null instead of letting it escape.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(usableLocalStorage()).toBeNull();
  });

  it('keeps a refused write (quota) in memory, shadowing the stale stored value', async () => {
    localStorage.setItem('kv:big', 'old');
    localStorage.setItem('kv:small', 'kept');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = createPrefixedBackend('kv:', localStorage);
    const kv = createStorage(backend);
    // Writes start failing only now, after both entries are seeded and the backend holds
    // localStorage, so 'big' has an old stored value to shadow.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

    await kv.setItem('big', 'new');
    await kv.setItem('other', 'x');

    expect(await kv.getItem('big')).toBe('new');
    // The refused write also removed the stored 'old', so the outdated value cannot resurface once
    // the memory copy is gone.
    expect(localStorage.getItem('kv:big')).toBeNull();
    // The key list merges both places: 'small' comes from localStorage, 'big' and 'other' from
    // memory.
    expect((await kv.getAllKeys()).sort()).toEqual(['big', 'other', 'small']);
    // Two writes were refused, but a backend reports only the first.
    expect(errors).toHaveBeenCalledTimes(1);

    await kv.removeItem('big');
    expect(await kv.getItem('big')).toBeNull();
  });
});
