/*
 * Runs the real services, store and menu icon code together over a controllable image layer, to
 * check the reset used by a start from the cache. A menu is put in the store as if persisted, the
 * reset is called, and the recorded copy calls show which icons were copied. The first case then
 * delivers the menu's success and checks that it takes those copies. `app` must run first in each
 * case, since it loads the modules that share one store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_MENU_READY, GET_ADMIN_MENU, GET_ADMIN_MENU_SUCCESS } from '@data/store';
import type { imagesTestControl as Control } from '@platform/images';

/**
 * Only the type is imported at the top. The object itself is set in `app`, because each module
 * reset creates a new one and a static import would keep pointing at another instance.
 */
let imagesTestControl: typeof Control;

afterEach(() => {
  // The control is still undefined if loading the modules failed in the first case, hence the
  // optional call.
  imagesTestControl?.reset();
  vi.restoreAllMocks();
});

const url = (n: number) => `https://cdn.test/series/${n}.png`;
/**
 * Entry 0 has no icon, entry 1 carries a grey copy path from an earlier run, and entry 2 has an
 * icon but no copy. Two copies are therefore due.
 */
const menu = [
  { id: 0, title: 'All' },
  { id: 1, alias: 'f1', photos: { s4: url(1) }, loaded_image_path: url(1), loaded_gray_image_path: 'blob:http://app.test/gone' },
  { id: 2, alias: 'f2', photos: { s4: url(2) } },
];

async function app() {
  vi.resetModules();
  const { store } = await import('@data/store/instance');
  const { bootstrapServices } = await import('./services');
  const { resetGreyCopies } = await import('@data/admin/adminMenuIcons');
  ({ imagesTestControl } = await import('@platform/images'));
  resetGreyCopies();
  imagesTestControl.reset();
  return { store, services: bootstrapServices };
}

describe('the reset of a start from the cache', () => {
  it('empties the store as the reset does, then copies the icons of the menu the last run left, which the menu’s success then takes', async () => {
    const { store, services } = await app();
    store.dispatch({ type: ADMIN_MENU_READY, payload: { items: menu } });
    // Starts the record afresh, so the calls counted below come from the reset under test and not
    // from storing the menu.
    imagesTestControl.reset();

    services.resetForCachedStart!();
    expect(store.getState().info.adminMenu.items).toEqual([]);
    // The stored copy path names a copy of the last run: both icons are copied again.
    expect(imagesTestControl.calls()).toEqual([url(1), url(2)]);

    // Subscribed before the success is dispatched, so the first change that fills the menu cannot
    // be missed. It unsubscribes at once and resolves with those items.
    const ready = new Promise<unknown[]>((resolve) => {
      const stop = store.subscribe(() => {
        const items = store.getState().info.adminMenu.items;
        if (items.length > 0) {
          stop();
          resolve(items);
        }
      });
    });
    // The answer is stripped to id, alias and photos, so a grey path found on the resulting items
    // can only come from a copy made in this run.
    store.dispatch({ type: GET_ADMIN_MENU_SUCCESS, payload: { data: menu.map(({ id, alias, photos }) => ({ id, alias, photos })) } });
    const items = (await ready) as { loaded_gray_image_path?: string }[];
    // Still the same two calls: the success used the copies already begun and asked for none of
    // its own.
    expect(imagesTestControl.calls()).toEqual([url(1), url(2)]);
    expect(items.slice(1).map((e) => e.loaded_gray_image_path)).toEqual(imagesTestControl.copies().map((c) => c.path));
    store.dispatch({ type: `${GET_ADMIN_MENU}_LOADED`, payload: {} });
  });

  it('a stored menu of the wrong shape starts no copy and the reset still happens', async () => {
    const { store, services } = await app();
    // The reducer stores this list as it is. None of its entries yields an icon address: a record
    // without photos, photos that are a string, null and a number.
    store.dispatch({ type: ADMIN_MENU_READY, payload: { items: [{ id: 0 }, { photos: 'x' }, null, 5] } });
    services.resetForCachedStart!();
    expect(imagesTestControl.calls()).toEqual([]);
    expect(store.getState().info.adminMenu.items).toEqual([]);
  });
});
