// A page without IndexedDB (as jsdom is) keeps its stores in memory, with
// code fetched on the first use of a store: one set of stores for the page,
// and a fetch that failed fails that call only.
import { openDatabase, type ObjectSchema } from './index';

const Note: ObjectSchema = { name: 'Note', primaryKey: 'id', properties: { id: 'int', text: 'string' } };

async function fresh() {
  vi.resetModules();
  return import('./platformStorage.web');
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('stores in memory where the page has no IndexedDB', () => {
  it('fetches their code on the first use only, and keeps what was committed for a reopened store, as one set for the page', async () => {
    expect(typeof indexedDB).toBe('undefined');
    const { platformStorage, memoryStoreCode } = await fresh();
    const load = vi.spyOn(memoryStoreCode, 'load');
    const storage = platformStorage();
    expect(storage.kind).toBe('memory');
    expect(load).not.toHaveBeenCalled();
    // Two first uses at once share the stores.
    const [first] = await Promise.all([openDatabase({ name: 'uk.realm', schema: [Note], storage }), storage.exists('uk.realm')]);
    first.write(() => first.create('Note', { id: 1, text: 'kept' }));
    await first.flush();
    first.close();
    expect(platformStorage()).toBe(storage);
    const again = await openDatabase({ name: 'uk.realm', schema: [Note], storage });
    expect(again.objects('Note').map((n) => n.text)).toEqual(['kept']);
    expect(await storage.list()).toEqual(['uk.realm']);
    await storage.remove('uk.realm');
    expect(await storage.exists('uk.realm')).toBe(false);
  });

  it('fails the call whose fetch failed, logged, and fetches again on the next', async () => {
    const { platformStorage, memoryStoreCode } = await fresh();
    const load = vi.spyOn(memoryStoreCode, 'load');
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const storage = platformStorage();
    await expect(openDatabase({ name: 'uk.realm', schema: [Note], storage })).rejects.toThrow('Failed to fetch dynamically imported module');
    const db = await openDatabase({ name: 'uk.realm', schema: [Note], storage });
    expect(db.objects('Note').length).toBe(0);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
