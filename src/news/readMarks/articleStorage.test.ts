/**
 * Drives the read marks through their exported functions and checks both places a mark lives: the
 * map in memory, through isArticleIdExists, and the JSON text in storage, through saved(). The
 * map, the subscribers and the work queue are module-level state, so each test asks freshStore for
 * a new module instance. Only Date is faked, which makes ages exact while promises run as usual.
 * Failing writes and slow reads come from spies on the very storage object the module uses.
 */
const KEY = 'articleIdsTimesCache';
/**
 * 15 × 24 × 60 × 60 × 1000 ms. Written out instead of imported, so a changed lifetime in the
 * module fails the age test.
 */
const DAY15 = 1_296_000_000;
const T0 = Date.UTC(2024, 6, 1, 12, 0, 0);

/** The store module as a new run of the app sees it, over a key-value store holding `stored`. */
async function freshStore(stored?: string) {
  // Must come before both imports: the store module then picks up the same new storage instance
  // that is seeded here and spied on by the tests.
  vi.resetModules();
  const { storage, storageTestControl } = await import('@platform/storage');
  storageTestControl.reset();
  // Takes raw text, not an object, so that a test can also store text that does not parse.
  if (stored !== undefined) await storage.setItem(KEY, stored);
  const marks = await import('./articleStorage');
  const saved = async () => JSON.parse((await storage.getItem(KEY)) ?? 'null');
  return { ...marks, storage, saved };
}

beforeEach(() => {
  // The faked clock stands still until setSystemTime moves it, so a mark made now has exactly the
  // time T0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('read marks', () => {
  it.each([
    ['one millisecond under 15 days', DAY15 - 1, true],
    ['exactly 15 days', DAY15, false],
  ])('a mark %s old counts: %s, and the purge keeps it just as long', async (_name, age, counts) => {
    // Article 8 has age 0 and stays in both cases, which shows that the purge removes single marks
    // and not the whole map.
    const m = await freshStore(JSON.stringify({ 7: T0 - age, 8: T0 }));
    await m.cleanExpiredArticleIds();
    expect(m.isArticleIdExists('7')).toBe(counts);
    expect(Object.keys(await m.saved()).sort()).toEqual(counts ? ['7', '8'] : ['8']);
  });

  it('a missing key leaves the map empty, and the first purge writes an empty object', async () => {
    const m = await freshStore();
    expect(m.isArticleIdExists('1')).toBe(false);
    await m.cleanExpiredArticleIds();
    expect(await m.storage.getItem(KEY)).toBe('{}');
  });

  it('marking stores the time of opening; opening again restarts the 15 days', async () => {
    const m = await freshStore();
    await m.addArticleId('42');
    expect(await m.saved()).toEqual({ 42: T0 });
    // The second opening falls 10 ms before the first mark would expire. At the last check the
    // first is 15 days and 10 ms old, the second only 20 ms.
    vi.setSystemTime(T0 + DAY15 - 10);
    await m.addArticleId('42');
    vi.setSystemTime(T0 + DAY15 + 10);
    expect(m.isArticleIdExists('42')).toBe(true);
    expect(await m.saved()).toEqual({ 42: T0 + DAY15 - 10 });
  });

  it('tells the subscribers of the marked article only, in order, also when storing fails', async () => {
    const m = await freshStore();
    const calls: string[] = [];
    m.subscribe('1', () => calls.push('first'));
    m.subscribe('1', () => calls.push('second'));
    m.subscribe('2', () => calls.push('other article'));
    vi.spyOn(m.storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await m.addArticleId('1');

    expect(calls).toEqual(['first', 'second']);
    expect(console.error).toHaveBeenCalledWith('Error saving article ID:', expect.any(Error));
    expect(m.isArticleIdExists('1')).toBe(true);
  });

  it('unsubscribe removes every subscription of that callback and nothing else', async () => {
    const m = await freshStore();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const kept = () => calls.push('kept');
    // Unsubscribing before the article has a list must simply return.
    m.unsubscribe('5', kept);
    m.subscribe('5', twice);
    m.subscribe('5', kept);
    m.subscribe('5', twice);
    // Callbacks are compared by reference, so this new function matches nothing and the list stays
    // twice, kept, twice.
    m.unsubscribe('5', () => calls.push('never subscribed'));
    m.unsubscribe('5', twice);
    await m.addArticleId('5');
    expect(calls).toEqual(['kept']);
  });

  it('a mark whose write failed survives the next load and is stored by the next purge', async () => {
    const m = await freshStore(JSON.stringify({ 1: T0 - 1000 }));
    // Only this one write fails: storage still lacks article 2 when the purge loads it, and the
    // purge's own write succeeds.
    vi.spyOn(m.storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await m.addArticleId('2');
    await m.cleanExpiredArticleIds();
    expect(m.isArticleIdExists('2')).toBe(true);
    expect(await m.saved()).toEqual({ 1: T0 - 1000, 2: T0 });
  });

  it('a purge whose read was under way when an article was marked does not lose the mark', async () => {
    const m = await freshStore(JSON.stringify({ 1: T0 - 1000 }));
    const read = m.storage.getItem.bind(m.storage);
    let releaseRead!: () => void;
    const slowRead = new Promise<void>((resolve) => (releaseRead = resolve));
    // Takes the old text first and then waits, so the purge holds a map without article 2 while
    // that article is being marked.
    vi.spyOn(m.storage, 'getItem').mockImplementationOnce(async (key) => {
      const text = await read(key);
      await slowRead;
      return text;
    });

    // Neither promise is awaited before releaseRead: the mark queues behind the purge, which
    // cannot end until the read is released.
    const purge = m.cleanExpiredArticleIds();
    const mark = m.addArticleId('2');
    releaseRead();
    await Promise.all([purge, mark]);

    expect(m.isArticleIdExists('2')).toBe(true);
    expect(await m.saved()).toEqual({ 1: T0 - 1000, 2: T0 });
  });

  it('a load keeps the newer of the stored and the remembered time of an article', async () => {
    const m = await freshStore();
    await m.addArticleId('3');
    // If the stored time of article 3 won, it would be exactly 15 days old and the purge would
    // drop it.
    await m.storage.setItem(KEY, JSON.stringify({ 3: T0 - DAY15, 4: T0 - 5 }));
    await m.cleanExpiredArticleIds();
    expect(await m.saved()).toEqual({ 3: T0, 4: T0 - 5 });
  });

  it('a stored text that does not parse is logged and replaced by the purge; the map stays', async () => {
    const m = await freshStore('{not json');
    await m.addArticleId('9');
    expect(console.error).toHaveBeenCalledWith('Error loading articles:', expect.any(SyntaxError));
    expect(m.isArticleIdExists('9')).toBe(true);
    expect(await m.saved()).toEqual({ 9: T0 });

    // This parses, but an array is refused like broken text, so the map in memory is kept and
    // written over it.
    await m.storage.setItem(KEY, '[1,2]');
    await m.cleanExpiredArticleIds();
    expect(await m.saved()).toEqual({ 9: T0 });
  });

  it('tells the rows shown before the first load when it brings their mark', async () => {
    // The mark of article 12 is loaded too, but at exactly 15 days it does not count, so its
    // subscriber hears nothing.
    const m = await freshStore(JSON.stringify({ 11: T0 - 1000, 12: T0 - DAY15 }));
    const told: string[] = [];
    m.subscribe('11', () => told.push('11'));
    m.subscribe('12', () => told.push('12'));
    expect(m.isArticleIdExists('11')).toBe(false);
    await m.cleanExpiredArticleIds();
    expect(told).toEqual(['11']);
  });
});
