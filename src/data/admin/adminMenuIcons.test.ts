/*
 * Checks how menu entries get their grey icons and reach the store, at two levels. The first group
 * awaits `processMenuItems` with a plain recording dispatch, so its assertions can follow at once.
 * The second sends actions through a test store and has to poll, because the middleware starts
 * that work without handing its promise back. Both steer the platform's image module through
 * `imagesTestControl` or spies, and `resetAll` runs after each test because copies and listeners
 * live in module-level state.
 */
import { ImagesProcessor, imagesTestControl } from '@platform/images';
import { MAX_GRAYSCALE_ATTEMPTS, onMenuAnswer, processMenuItems, tellMenuAnswer } from './adminMenuIcons';
import { adminStore, resetAll } from './testKit';
import type { MenuSeries } from '../store';

afterEach(resetAll);

/**
 * A null icon leaves `photos` out altogether, while an empty string keeps `photos` with a blank
 * `s4`; the code under test skips both. The id is just the alias length, so 'a' and 'b' share id
 * 1, which is harmless here because copying looks at icons and not ids. `extra` is spread last and
 * can override anything before it.
 */
const entry = (alias: string, icon: string | null, extra: Record<string, unknown> = {}): Record<string, any> => ({
  race_type_id: alias.length,
  edp: { alias },
  ...(icon === null ? {} : { photos: { s4: icon } }),
  ...extra,
});

function recorder() {
  const actions: { type: string; payload?: any }[] = [];
  return { actions, dispatch: (a: { type: string; payload?: any }) => void actions.push(a), types: () => actions.map((a) => a.type) };
}

describe('processMenuItems', () => {
  // Each case leaves a list of at most one entry, so the copying step is skipped; a missing list
  // is replaced by an empty one, hence the `items` expected below.
  it.each([
    ['only the all-series entry', [entry('', 'https://cdn.test/all.png')]],
    ['an empty menu', []],
    ['no list at all', undefined],
  ])('%s: READY and the closing action at once, without any grey copy', async (_name, items) => {
    const make = vi.spyOn(ImagesProcessor, 'makeGrayscale');
    const r = recorder();
    await processMenuItems(items, r.dispatch);
    expect(r.actions).toEqual([
      { type: 'admin-menu/READY', payload: { items: Array.isArray(items) ? items : [] } },
      { type: 'admin-menu/LOAD_LOADED', payload: {} },
    ]);
    expect(make).not.toHaveBeenCalled();
  });

  it('copies every icon but the all-series one, leaving entries without an icon or with a copy alone', async () => {
    const items = [
      entry('', 'https://cdn.test/all.png'),
      entry('f1', 'https://cdn.test/f1.png'),
      entry('bare', null),
      entry('blank', ''),
      entry('done', 'https://cdn.test/done.png', { loaded_gray_image_path: 'memory:/old.png' }),
    ];
    const r = recorder();
    await processMenuItems(items, r.dispatch);
    expect(imagesTestControl.calls()).toEqual(['https://cdn.test/f1.png']);
    // Identity matters here: entries are changed in place and the same array is dispatched, so the
    // paths checked next are the ones READY carries.
    expect(r.actions[0]!.payload.items).toBe(items);
    expect(items[1]).toMatchObject({ loaded_image_path: 'https://cdn.test/f1.png', loaded_gray_image_path: expect.stringContaining('kv-gray-') });
    expect(items[2]).not.toHaveProperty('loaded_gray_image_path');
    expect(items[4]!.loaded_gray_image_path).toBe('memory:/old.png');
  });

  it('retries only the icons whose call failed, in immediate further attempts', async () => {
    const items = [entry('', null), entry('a', 'https://cdn.test/a.png'), entry('b', 'https://cdn.test/b.png'), entry('c', 'https://cdn.test/c.png')];
    // Taken before the spy replaces the property; read afterwards, it would be the spy itself and
    // the fallthrough call would recurse.
    const original = ImagesProcessor.makeGrayscale;
    const failuresLeft: Record<string, number> = { 'https://cdn.test/a.png': 2, 'https://cdn.test/b.png': 1 };
    // Attempt 1: a and b fail, c is copied; attempt 2: a fails again, b is copied; attempt 3: a.
    const make = vi.spyOn(ImagesProcessor, 'makeGrayscale').mockImplementation((url, callback) => {
      if ((failuresLeft[url] ?? 0) > 0) {
        failuresLeft[url]! -= 1;
        // A synchronous throw is what counts as a failed call: the rejected promise is not
        // remembered for that address, so the next attempt calls the module again.
        throw new Error('ImagesProcessor.makeGrayscale: the call failed');
      }
      original(url, callback);
    });
    const r = recorder();
    await processMenuItems(items, r.dispatch);
    // Three, two and one calls make six. Within an attempt the calls keep list order, since each
    // one starts before any is awaited.
    expect(make.mock.calls.map((c) => c[0])).toEqual([
      'https://cdn.test/a.png', 'https://cdn.test/b.png', 'https://cdn.test/c.png',
      'https://cdn.test/a.png', 'https://cdn.test/b.png',
      'https://cdn.test/a.png',
    ]);
    expect(items.slice(1).every((e) => typeof e.loaded_gray_image_path === 'string' && e.loaded_gray_image_path !== '')).toBe(true);
    expect(r.types()).toEqual(['admin-menu/READY', 'admin-menu/LOAD_LOADED']);
  });

  it(`without the native module: ${MAX_GRAYSCALE_ATTEMPTS} attempts and no more, then the menu without grey icons`, async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    imagesTestControl.setAvailable(false);
    const make = vi.spyOn(ImagesProcessor, 'makeGrayscale');
    const items = [entry('', null), entry('a', 'https://cdn.test/a.png'), entry('b', 'https://cdn.test/b.png')];
    const r = recorder();
    await processMenuItems(items, r.dispatch);
    // Neither icon ever gets a copy, so both stay candidates in every round: 9 attempts times 2
    // icons gives 18 calls.
    expect(make).toHaveBeenCalledTimes(MAX_GRAYSCALE_ATTEMPTS * 2);
    expect(r.actions).toEqual([
      { type: 'admin-menu/READY', payload: { items } },
      { type: 'admin-menu/LOAD_LOADED', payload: {} },
    ]);
    // The paths are assigned only after the copy arrives, so a failed call leaves the key absent
    // rather than empty.
    expect(items.some((e) => 'loaded_gray_image_path' in e)).toBe(false);
  });
});

describe('adminMenuIconsMiddleware', () => {
  it('tells the menu listeners nothing at a success: the load tells them as its answer arrives, whatever a listener does', async () => {
    const t = adminStore();
    const heard: unknown[] = [];
    const stops = [
      onMenuAnswer(() => {
        throw new Error('listener broke');
      }),
      onMenuAnswer((items) => heard.push(items)),
    ];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const items = [entry('', null), entry('f1', 'https://cdn.test/f1.png')] as MenuSeries[];
    t.dispatch({ type: 'admin-menu/LOAD_SUCCESS', payload: { data: items, additionalData: {} } });
    await vi.waitFor(() => expect(t.types()).toEqual(['admin-menu/LOAD_SUCCESS', 'admin-menu/READY', 'admin-menu/LOAD_LOADED']));
    expect(heard).toEqual([]);
    tellMenuAnswer(items, 'uk');
    // A listener that throws is logged; the others still hear.
    expect(heard).toEqual([items]);
    expect(warn).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
    tellMenuAnswer(items, 'uk');
    expect(heard).toHaveLength(1);
  });

  it('turns a menu success into READY once the copies exist, and passes the success on unchanged', async () => {
    const t = adminStore();
    const success = { type: 'admin-menu/LOAD_SUCCESS', payload: { data: [entry('', null), entry('f1', 'https://cdn.test/f1.png')], additionalData: {} } };
    t.dispatch(success);
    // With two entries the processing pauses for the copy, so the success has already passed
    // through when dispatch returns and READY can only follow it.
    expect(t.seen[0]).toBe(success);
    await vi.waitFor(() => expect(t.types()).toEqual(['admin-menu/LOAD_SUCCESS', 'admin-menu/READY', 'admin-menu/LOAD_LOADED']));
    expect(t.store.getState().info.adminMenu.items[1]!.loaded_gray_image_path).toContain('kv-gray-');
  });

  it('deletes the grey copies before the reset reaches the reducers, also when the module is missing', () => {
    const t = adminStore();
    const order: string[] = [];
    // Noting how many actions had been seen at the moment of the call is what proves the order: 0
    // means the reset had not yet been passed on.
    vi.spyOn(ImagesProcessor, 'clearGrayscale').mockImplementation(() => void order.push(`clear, reducers saw ${t.seen.length}`));
    t.dispatch({ type: 'admin-info/RESET_APP_STATE' });
    expect(order).toEqual(['clear, reducers saw 0']);
    expect(t.types()).toEqual(['admin-info/RESET_APP_STATE']);

    // Without this the mock above would still answer for `clearGrayscale`, and the missing module
    // would never be exercised. The store is kept, so the final list holds both resets.
    vi.restoreAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    imagesTestControl.setAvailable(false);
    t.dispatch({ type: 'admin-info/RESET_APP_STATE' });
    expect(t.types()).toEqual(['admin-info/RESET_APP_STATE', 'admin-info/RESET_APP_STATE']);
  });

  it('a reset deletes the copies the last menu made', async () => {
    const t = adminStore();
    t.dispatch({ type: 'admin-menu/LOAD_SUCCESS', payload: { data: [entry('', null), entry('f1', 'https://cdn.test/f1.png')] } });
    await vi.waitFor(() => expect(imagesTestControl.copies()).toHaveLength(1));
    // No polling is needed after this: the deletion and the reducer both run within the dispatch.
    t.dispatch({ type: 'admin-info/RESET_APP_STATE' });
    expect(imagesTestControl.copies()).toEqual([]);
    expect(t.store.getState().info.adminMenu.items).toEqual([]);
  });
});
