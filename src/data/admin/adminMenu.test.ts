/*
 * Follows the series menu from a server answer or a stored row to the store. The list is
 * normalised, kept as one database row and dispatched as load, success and close; once the grey
 * icon copies exist, READY and a second close follow. Grey copies may begin before the first
 * action, from the stored menu when offline or from the answer when online, and listeners hear an
 * online answer equally early. Cases about that early stretch fake only setTimeout and
 * clearTimeout: the load's delay stands still while promises and setImmediate carry on.
 */
import { imagesTestControl } from '@platform/images';
import { apiClient } from '../api';
import { getMenu, normalizeMenu, setActiveSeries, setActiveSeriesByAlias } from './adminMenu';
import { copyIconsAhead, onMenuAnswer } from './adminMenuIcons';
import { UK, adminStore, openEdition, resetAll, rows, serverAnswers, setOnline } from './testKit';

afterEach(resetAll);

/**
 * `extra` is spread last, so it can override what stands above it: `photos: undefined` makes an
 * entry without an icon.
 */
const series = (race_type_id: number, alias: string, extra: Record<string, unknown> = {}) => ({
  race_type_id,
  edp: { race_type_edition_id: race_type_id + 100, alias, title: alias.toUpperCase() },
  photos: { s4: `https://cdn.test/icons/${alias}.png` },
  ...extra,
});

/**
 * The one entry allowed an id of 0, because it stands first. It has no photos, so no grey copy is
 * expected for it.
 */
const ALL = { race_type_id: 0, edp: { race_type_edition_id: 0, alias: '', title: 'All' } };

describe('normalizeMenu', () => {
  // Moto has race_type_id 7 and category 12 and becomes 1000012; cars has id 0 but category 3 and
  // becomes 1000003, so a category saves an entry that its id alone would drop. The two dropped
  // entries have neither an id nor a category.
  it('files categories under 1000000 + their id, drops later entries without an id, and gives every entry photos', () => {
    const list = [
      ALL,
      { race_type_id: 0, edp: { alias: 'dropped-1' } },
      series(1, 'f1', { short_title: 'F1' }),
      { edp: { alias: 'dropped-3' }, photos: { s4: 'x' } },
      series(7, 'moto', { category_edition_id: 12 }),
      series(0, 'cars', { category_edition_id: 3, photos: undefined }),
      { race_type_id: 4, edp: { alias: 'rally' } },
    ];
    const out = normalizeMenu(list);
    expect(out.map((e) => [e.edp?.alias, e.race_type_id])).toEqual([
      ['', 0],
      ['f1', 1],
      ['moto', 1000012],
      ['cars', 1000003],
      ['rally', 4],
    ]);
    // Entries sent without photos get an object with an empty s4, so later code can read photos.s4
    // without checking.
    expect(out.map((e) => (e.photos as { s4: string }).s4)).toEqual(['', 'https://cdn.test/icons/f1.png', 'https://cdn.test/icons/moto.png', '', '']);
    // Fields the app does not know stay as sent.
    expect(out[1]!.short_title).toBe('F1');
  });

  // The wrapped form `{ data: [] }` is refused as well: callers have to unwrap the answer before
  // they normalise it.
  it.each([null, { data: [] }, 'menu'])('refuses an answer that is no list (%j)', (answer) => {
    expect(() => normalizeMenu(answer)).toThrow(TypeError);
  });
});

describe('getMenu', () => {
  // A function, so each call gives fresh entries: the icon work writes device paths into the
  // entries it is handed. Three of the five, f1, f2 and moto, have an icon, which is where the
  // counts of 3 further down come from.
  const serverMenu = () => [ALL, series(1, 'f1'), series(2, 'f2'), series(0, 'moto', { category_edition_id: 12 }), { race_type_id: 5, edp: { alias: 'touring' } }];

  it('online: stores the normalised menu and hands it to the store once the grey icons exist', async () => {
    setOnline(true);
    const client = serverAnswers({ data: serverMenu() });
    const db = await openEdition('uk');
    const t = adminStore();

    await t.dispatch(getMenu(UK));
    // The promise of getMenu does not cover the icon work, so READY has to be waited for
    // separately.
    await vi.waitFor(() => expect(t.types()).toContain('admin-menu/READY'));

    expect(client).toHaveBeenCalledWith({ method: 'get', url: '/admin/menu/', headers: { Location: 'uk' } });
    // The closing action comes twice: once for the load itself and once after READY.
    expect(t.types()).toEqual(['admin-menu/LOAD', 'admin-menu/LOAD_SUCCESS', 'admin-menu/LOAD_LOADED', 'admin-menu/READY', 'admin-menu/LOAD_LOADED']);
    // The stored copy holds no device paths: those are made again on every load.
    const stored = JSON.parse(rows(db, 'AdminMenu')[0]!.data as string);
    expect(rows(db, 'AdminMenu')).toHaveLength(1);
    expect(stored.map((e: any) => e.race_type_id)).toEqual([0, 1, 2, 1000012, 5]);
    // The prefix matches both loaded_image_path and loaded_gray_image_path, so one check covers
    // the two.
    expect(JSON.stringify(stored)).not.toContain('loaded_');

    const menu = t.store.getState().info.adminMenu;
    expect(menu.supportedSeries).toEqual([0, 1, 2, 1000012, 5]);
    expect(menu.items.map((e) => [e.loaded_image_path, e.loaded_gray_image_path])).toEqual([
      [undefined, undefined],
      ['https://cdn.test/icons/f1.png', expect.stringMatching(/kv-gray-\d+\.png$/)],
      ['https://cdn.test/icons/f2.png', expect.stringMatching(/kv-gray-\d+\.png$/)],
      ['https://cdn.test/icons/moto.png', expect.stringMatching(/kv-gray-\d+\.png$/)],
      [undefined, undefined],
    ]);
    // Nothing was chosen yet, so the first entry, the one with the empty alias, is current.
    expect(menu.currentSeries?.edp?.alias).toBe('');

    t.dispatch(setActiveSeriesByAlias('f2'));
    // Compared by identity: the current series is the very entry in the items, with its icon
    // paths, not a copy.
    expect(t.store.getState().info.adminMenu.currentSeries).toBe(menu.items[2]);
    t.dispatch(setActiveSeries(menu.items[3]!));
    expect(t.store.getState().info.adminMenu.currentSeries?.race_type_id).toBe(1000012);
  });

  it('offline with a stored menu: no request, the stored list, then the grey icons and READY', async () => {
    setOnline(false);
    const client = serverAnswers();
    const db = await openEdition('uk');
    const stored = normalizeMenu(serverMenu());
    db.write(() => db.create('AdminMenu', { key: '', data: JSON.stringify(stored) }));
    const t = adminStore();

    await t.dispatch(getMenu(UK));
    await vi.waitFor(() => expect(t.types()).toHaveLength(5));

    expect(client).not.toHaveBeenCalled();
    expect(t.seen[0]).toMatchObject({ type: 'admin-menu/LOAD', payload: { data: stored } });
    // The success carries the stored entries, which the icon work then gives their paths.
    expect(t.seen[1]).toMatchObject({ type: 'admin-menu/LOAD_SUCCESS', payload: { additionalData: {} } });
    expect(t.seen[1]!.payload.data.map((e: any) => e.edp.alias)).toEqual(stored.map((e) => e.edp?.alias));
    // READY passes on the same array the success carried, with the paths filled in on its entries.
    expect(t.seen[3]!.payload.items).toBe(t.seen[1]!.payload.data);
    expect(t.types().slice(2)).toEqual(['admin-menu/LOAD_LOADED', 'admin-menu/READY', 'admin-menu/LOAD_LOADED']);
    expect(imagesTestControl.calls()).toHaveLength(3);
  });

  describe('offline with a stored menu: the grey copies begin while the load waits out its delay', () => {
    // Also restores the clock when a case fails before it reaches delayOver; otherwise later cases
    // would hang on timers that never fire.
    afterEach(() => vi.useRealTimers());

    // `madeAhead` is how many grey copies must exist before the delay may pass: 3 for this menu,
    // fewer when a call is made to fail.
    async function startOffline(madeAhead = 3) {
      setOnline(false);
      serverAnswers();
      const db = await openEdition('uk');
      db.write(() => db.create('AdminMenu', { key: '', data: JSON.stringify(normalizeMenu(serverMenu())) }));
      const t = adminStore();
      // The load's delay passes only when a test lets it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Not awaited here: with the clock held, this promise cannot settle until delayOver moves it
      // on.
      const load = t.dispatch(getMenu(UK));
      // (vi.waitFor would move the faked clock on.)
      for (let turn = 0; turn < 100 && kept().length < madeAhead; turn++) await new Promise((done) => setImmediate(done));
      expect(kept()).toHaveLength(madeAhead);
      // Moving the clock 10 ms lets the delay pass. Real timers come back before the wait for
      // READY, so that wait polls on the real clock.
      const delayOver = async () => {
        await vi.advanceTimersByTimeAsync(10);
        vi.useRealTimers();
        await load;
        await vi.waitFor(() => expect(t.types()).toContain('admin-menu/READY'));
      };
      return { t, delayOver };
    }
    // Entries 1 to 3 are f1, f2 and moto; the first and last entries have no icon. Callers sort
    // both sides, so the order in which copies finish does not matter.
    const paths = (t: ReturnType<typeof adminStore>) => t.store.getState().info.adminMenu.items.slice(1, 4).map((e) => e.loaded_gray_image_path);
    const kept = () => imagesTestControl.copies().map((c) => c.path);

    it('before the first action; READY takes those copies without asking again', async () => {
      const { t, delayOver } = await startOffline();
      expect(t.types()).toEqual([]);
      await delayOver();
      expect(t.types()).toEqual(['admin-menu/LOAD', 'admin-menu/LOAD_SUCCESS', 'admin-menu/LOAD_LOADED', 'admin-menu/READY', 'admin-menu/LOAD_LOADED']);
      expect(imagesTestControl.calls()).toHaveLength(3);
      expect(paths(t).sort()).toEqual(kept().sort());
    });

    // Six calls in all: three ahead, whose copies the reset deletes within its own dispatch, and
    // three more by the success. An entry still holding one of the first paths would point at a
    // file that is gone.
    it('a reset on the way deletes them: the success makes its own, and no entry points at a deleted copy', async () => {
      const { t, delayOver } = await startOffline();
      const deleted = kept();
      t.dispatch({ type: 'admin-info/RESET_APP_STATE' });
      expect(kept()).toEqual([]);
      await delayOver();
      expect(imagesTestControl.calls()).toHaveLength(6);
      expect(paths(t).sort()).toEqual(kept().sort());
      expect(paths(t).some((p) => deleted.includes(p as string))).toBe(false);
    });

    it('a call that failed ahead is made again by the success', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      imagesTestControl.failNextCalls(1);
      // One of the three calls fails, so only two copies can be waited for; asking for three would
      // fail in startOffline.
      const { t, delayOver } = await startOffline(2);
      await delayOver();
      expect(paths(t).every((p) => typeof p === 'string' && p !== '')).toBe(true);
      expect(paths(t).sort()).toEqual(kept().sort());
    });
  });

  // copyIconsAhead gets the stored value before anything has checked its shape, so it has to cope
  // with whatever a row may hold. The first entry is skipped even when it has an icon.
  it.each<[string, unknown]>([
    ['no list', { items: [] }],
    ['null', null],
    ['entries of every wrong kind', [{}, null, 7, 'x', [], { photos: null }, { photos: { s4: 12 } }, { photos: { s4: '' } }, { photos: [] }]],
    ['the first entry only (it has no icon)', [{ photos: { s4: 'https://cdn.test/all.png' } }]],
  ])('a stored menu holding %s starts no grey copy ahead and throws nothing', (_, stored) => {
    expect(() => copyIconsAhead(stored)).not.toThrow();
    expect(imagesTestControl.calls()).toEqual([]);
  });

  describe('the answer reaches the menu listeners in the task it arrives in', () => {
    afterEach(() => vi.useRealTimers());

    /** Starts an online load over `client`, its delay held; what the listeners heard. */
    async function startOnline(answer: () => Promise<unknown>) {
      setOnline(true);
      const client = vi.spyOn(apiClient, 'request').mockImplementation(answer as never);
      const db = await openEdition('uk');
      const t = adminStore();
      const heard: unknown[][] = [];
      const codes: string[] = [];
      stops.push(
        onMenuAnswer((items, code) => {
          heard.push(items);
          codes.push(code);
        }),
      );
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const load: Promise<void> = t.dispatch(getMenu(UK));
      // Does not wait for READY, unlike the offline helper, since loads that fail never send it.
      const delayOver = async () => {
        await vi.advanceTimersByTimeAsync(10);
        vi.useRealTimers();
        await load;
      };
      return { t, db, client, heard, codes, delayOver };
    }
    const stops: (() => void)[] = [];
    // splice(0) empties the list as it hands out the entries, so each listener is removed once and
    // none hears the answers of a later case.
    afterEach(() => stops.splice(0).forEach((stop) => stop()));
    // setImmediate is not faked, so 50 turns let the request, the cache read and their promises
    // run on while the delay is still held.
    const turns = async () => {
      for (let turn = 0; turn < 50; turn++) await new Promise((done) => setImmediate(done));
    };
    const answered = (body: unknown) => async () => ({ status: 200, data: body, headers: {}, config: {} });

    // With the delay held, whatever is seen before delayOver belongs to the early hand-off. The
    // later counts show that nothing is done twice: one request, three grey copies and one call to
    // the listener.
    it('before the delay, the write and the success, once, with its icons\' grey copies begun; the load then stores and dispatches that answer as ever', async () => {
      const { t, db, client, heard, codes, delayOver } = await startOnline(answered({ data: serverMenu() }));
      await turns();
      // Heard, normalised, with its edition, while no action went out and nothing was written.
      expect(heard.map((items) => items.map((e: any) => e.race_type_id))).toEqual([[0, 1, 2, 1000012, 5]]);
      expect(codes).toEqual(['uk']);
      expect(t.types()).toEqual([]);
      expect(rows(db, 'AdminMenu')).toEqual([]);
      // The grey copies of its icons are on their way too.
      expect(imagesTestControl.calls()).toHaveLength(3);
      await delayOver();
      await vi.waitFor(() => expect(t.types()).toContain('admin-menu/READY'));
      expect(client).toHaveBeenCalledTimes(1);
      expect(t.types()).toEqual(['admin-menu/LOAD', 'admin-menu/LOAD_SUCCESS', 'admin-menu/LOAD_LOADED', 'admin-menu/READY', 'admin-menu/LOAD_LOADED']);
      // READY took those copies without asking again.
      expect(imagesTestControl.calls()).toHaveLength(3);
      expect(t.store.getState().info.adminMenu.items.slice(1, 4).every((e) => typeof e.loaded_gray_image_path === 'string' && e.loaded_gray_image_path !== '')).toBe(true);
      expect(JSON.parse(rows(db, 'AdminMenu')[0]!.data as string).map((e: any) => e.race_type_id)).toEqual([0, 1, 2, 1000012, 5]);
      // The success does not tell them again.
      expect(heard).toHaveLength(1);
    });

    // Index 0 gives race_type_id 0, which is kept because it stands first, so none of the 100,000
    // entries is dropped.
    const huge = Array.from({ length: 100000 }, (_, i) => series(i, `s${i}`));
    // The last column is what listeners hear: null for nothing, which also means the load fails,
    // an array for the ids, a number for the count. Of the wrongly formed entries only the first
    // and the one with id '3' remain; the check reads that text as the number 3.
    it.each<[string, unknown, number | number[] | null]>([
      ['no body', undefined, null],
      ['a body without a list', { items: [serverMenu()] }, null],
      ['a list without its wrapper', serverMenu(), null],
      ['a null list', { data: null }, null],
      ['a text', { data: 'menu' }, null],
      ['entries of every wrong kind', { data: [ALL, 7, null, 'x', [], { race_type_id: '3', edp: 5, photos: 'p' }, { race_type_id: {} }] }, [0, 3]],
      ['100,000 entries', { data: huge }, 100000],
    ])('an answer holding %s: listeners hear only a list, and the load ends as without the early hand-off', async (_, body, heardOf) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { t, heard, delayOver } = await startOnline(answered(body));
      await turns();
      if (Array.isArray(heardOf)) expect(heard.map((items) => items.map((e: any) => Number(e.race_type_id)))).toEqual([heardOf]);
      else if (heardOf !== null) expect(heard.map((items) => items.length)).toEqual([heardOf]);
      else expect(heard).toEqual([]);
      await delayOver();
      await vi.waitFor(() => expect(t.types().at(-1)).toBe('admin-menu/LOAD_LOADED'));
      // Only the first two actions are compared, because a successful load goes on to READY and a
      // second close while a failed one closes once.
      expect(t.types().slice(0, 2)).toEqual(['admin-menu/LOAD', heardOf === null ? 'admin-menu/LOAD_FAIL' : 'admin-menu/LOAD_SUCCESS']);
    });

    it('a failed request: no listener hears, the load fails after its first action', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { t, client, heard, delayOver } = await startOnline(() => Promise.reject(new Error('Request failed with status code 503')));
      await turns();
      await delayOver();
      expect(client).toHaveBeenCalledTimes(1);
      expect(heard).toEqual([]);
      expect(t.types()).toEqual(['admin-menu/LOAD', 'admin-menu/LOAD_FAIL', 'admin-menu/LOAD_LOADED']);
    });

    // The request is sent before the cache read has settled. When that read fails nobody is left
    // to take the request's result, so its rejection needs a handler of its own or it would
    // surface as an unhandled one.
    it('a cache read that fails ends the load without an action; its early request fails unseen', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        setOnline(true);
        vi.spyOn(apiClient, 'request').mockRejectedValue(new Error('Request failed with status code 503'));
        const t = adminStore();
        // No edition database is open.
        await t.dispatch(getMenu(UK));
        // Gives the process time to report an unhandled rejection before the check that none came.
        await turns();
        expect(t.types()).toEqual([]);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Taken off in finally, so the process-wide handler does not outlast a failed case and
        // swallow rejections from later ones.
        process.off('unhandledRejection', unhandled);
      }
    });

    // Listeners are told of server answers only; a stored menu reaches the app through the store's
    // actions.
    it('offline, the stored menu is no answer: no request, nobody told', async () => {
      setOnline(false);
      const client = serverAnswers();
      const db = await openEdition('uk');
      db.write(() => db.create('AdminMenu', { key: '', data: JSON.stringify(normalizeMenu(serverMenu())) }));
      const heard: unknown[] = [];
      stops.push(onMenuAnswer((items) => heard.push(items)));
      const t = adminStore();
      await t.dispatch(getMenu(UK));
      await vi.waitFor(() => expect(t.types()).toContain('admin-menu/READY'));
      expect(client).not.toHaveBeenCalled();
      expect(heard).toEqual([]);
    });
  });

  it('a failed request ends in the failure action, without READY, and the menu in the slice stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setOnline(true);
    // The second load runs into a failure, so its outcome can be set against the menu this first
    // answer left in the slice.
    serverAnswers({ data: serverMenu() });
    await openEdition('uk');
    const t = adminStore();
    await t.dispatch(getMenu(UK));
    await vi.waitFor(() => expect(t.types()).toContain('admin-menu/READY'));
    const before = t.store.getState().info.adminMenu.items;

    const from = t.seen.length;
    await t.dispatch(getMenu(UK));
    // A wrongful READY would come after the load's promise settles, so the case waits a little
    // before it looks at the actions.
    await new Promise((done) => setTimeout(done, 20));
    expect(t.seen.slice(from).map((a) => a.type)).toEqual(['admin-menu/LOAD', 'admin-menu/LOAD_FAIL', 'admin-menu/LOAD_LOADED']);
    expect(t.store.getState().info.adminMenu).toMatchObject({ items: before, error: 'error', loading: false });
  });
});
