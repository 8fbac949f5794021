/*
 * Exercises the start hook with recorded services and controllable storage, network and layout
 * direction. `setup` loads fresh modules and mounts the hook; a case then reports network states
 * with `net` and plays the store's part with `update`, passing in the edition records the reducers
 * would have set. The hook's steps land in one `calls` list, so their order across services and
 * props can be compared. Further cases call openFirstEditionAhead and restartAppIfNeed directly on
 * the same loaded module.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';
import type { EditionRecord } from '@data/store';

/**
 * Only the fields the cases need are filled in, hence the casts. The ids reappear in the expected
 * server reports, such as "changeEditionRequest 101 uk".
 */
const uk = { code: 'uk', edition_id: 101, locale: 'en_GB', title: 'UK' } as unknown as EditionRecord;
const fr = { code: 'fr', edition_id: 103, locale: 'fr_FR', title: 'France' } as unknown as EditionRecord;
const me = { code: 'me', edition_id: 106, locale: 'ar_AE', title: 'Middle East' } as unknown as EditionRecord;

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

/**
 * `write` runs its callback at once, as a synchronous transaction would, and `deleteAll` only
 * counts. `isEmpty` keeps its answer throughout a case.
 */
function fakeDb(empty: boolean) {
  return { isEmpty: () => empty, write: vi.fn((fn: () => void) => fn()), deleteAll: vi.fn() };
}

/**
 * Loads the module afresh, prepares the device as `opts` says and mounts the hook once. The order
 * matters: stored code and network state are set before mounting, because the hook may act on them
 * from its first draw.
 */
async function setup(
  packageId = 'com.kelvane.app',
  opts: {
    dbEmpty?: boolean;
    platform?: 'ios' | 'android';
    noReportYet?: boolean;
    openFails?: boolean;
    /** "lastUsedEditionCode" before the hook mounts. */
    stored?: string;
    /** The network state the hook mounts in (default: connected, as in Node). */
    startNet?: 'unknown' | 'connected' | 'offline' | 'undetermined';
    /** Editions whose database exists on the device. */
    cached?: string[];
    /** Services without resetForCachedStart. */
    noReset?: boolean;
  } = {},
) {
  deviceTestControl.setFacts({ packageId, platform: opts.platform ?? 'ios' });
  // The hook's module keeps state for the whole run, such as whether the first start has gone by.
  // Without the reset, a case would go on from where the previous one stopped.
  vi.resetModules();
  const m = await import('./useAppBootstrapAndReload');
  // Imported after the reset, so these controls belong to the same module instances that the hook
  // uses.
  const { storage, storageTestControl } = await import('@platform/storage');
  const { netInfoTestControl } = await import('@platform/netinfo');
  const { I18nManager, layoutDirectionTestControl } = await import('@platform/layoutdirection');
  storageTestControl.reset();
  layoutDirectionTestControl.reset();
  // The platform has not told the network type yet, as at a real start.
  if (opts.noReportYet || opts.startNet === 'unknown') netInfoTestControl.setState({ isConnected: null, isInternetReachable: null, type: 'unknown' });
  if (opts.startNet === 'offline') netInfoTestControl.goOffline();
  if (opts.startNet === 'undetermined') netInfoTestControl.setUndetermined();
  if (opts.stored) await storage.setItem('lastUsedEditionCode', opts.stored);
  const calls: string[] = [];
  // How many draws of the hook there had been at each call.
  let renders = 0;
  const drawsAt: number[] = [];
  // Bound before `push` is replaced below, so the replacement can reach the original method
  // instead of calling itself.
  const record = calls.push.bind(calls);
  // Not enumerable, so that comparing `calls` with a plain array does not find an extra key.
  Object.defineProperty(calls, 'push', {
    enumerable: false,
    value: (...items: string[]) => {
      // Adds one draw count for each recorded call, which keeps `drawsAt` and `calls` in step by
      // index. Emptying `calls` does not empty `drawsAt`, so `drawsBefore` holds only while
      // `calls` has not been cleared.
      drawsAt.push(...items.map(() => renders));
      return record(...items);
    },
  });
  const log = (s: string) => () => {
    calls.push(s);
  };
  // Models a single connection: while one is open, another open request is still recorded but
  // returns undefined, and only a close allows a new one.
  let open = false;
  const db = fakeDb(opts.dbEmpty ?? true);
  const services = {
    registerUserDevice: vi.fn(log('registerUserDevice')),
    enableAudioDucking: vi.fn(log('ducking')),
    changeEditionRequest: vi.fn((id: number | undefined, code: string) => void calls.push(`changeEditionRequest ${id} ${code}`)),
    getFavoriteNewsItemsIdsWithDispatch: vi.fn(log('favorites')),
    setupRealmConnection: vi.fn((code: string) => {
      calls.push(`open ${code}`);
      if (open) return undefined;
      // The failure leaves `open` false, since no connection came about.
      if (opts.openFails) return Promise.reject(new Error('store damaged')) as never;
      open = true;
      return Promise.resolve(db as never);
    }),
    hasEditionDatabase: vi.fn(async (code: string) => (opts.cached ?? []).includes(code)),
    closeRealmConnection: vi.fn(() => {
      calls.push('close');
      open = false;
      return true;
    }),
    cacheInfo: vi.fn((code: string) => void calls.push(`cacheInfo ${code}`)),
    restoreCachedInfo: vi.fn(log('restoreCachedInfo')),
    resetAppState: vi.fn(log('reset')),
    resetForCachedStart: vi.fn(log('reset, icons ahead')) as (() => void) | undefined,
    restart: vi.fn(log('restart')),
    prefetchHomeContent: vi.fn(log('prefetch home')),
    preloadEditionAnswers: vi.fn((code: string | null, o: { adminInfo: boolean }) =>
      void calls.push(`preload ${code ?? ''}${o.adminInfo ? ' with admin info' : ''}`),
    ),
  };
  // Removes the key altogether, as for a caller whose services do not include this optional one.
  if (opts.noReset) delete services.resetForCachedStart;
  // Starts with no edition known. The functions record the code they are given, so a request
  // without one reads "getInfo " with a space at the end.
  const props = {
    adminInfoEdition: null as EditionRecord | null,
    applicationEdition: null as EditionRecord | null,
    getInfo: vi.fn((code?: string | null) => void calls.push(`getInfo ${code ?? ''}`)),
    getTranslations: vi.fn((e: EditionRecord) => void calls.push(`translations ${e.code}`)),
    changeEdition: vi.fn((e: EditionRecord) => void calls.push(`changeEdition ${e.code}`)),
    getMenu: vi.fn((e: EditionRecord) => void calls.push(`menu ${e.code}`)),
    services,
  };
  const hook = renderHook(
    (p) => {
      // Counts each run of the hook, the first included, so a step taken after the first draw and
      // before a second has count 1.
      renders += 1;
      return m.useAppBootstrapAndReload(p);
    },
    { initialProps: props },
  );
  // Looks up the first occurrence of the call, so a repeated step reports its earliest draw.
  const drawsBefore = (call: string) => drawsAt[calls.indexOf(call)];
  // Changes are merged into the shared `props`, so earlier updates persist, and a new object is
  // passed so that the hook is drawn with the new values.
  const update = (change: Partial<typeof props>) => {
    Object.assign(props, change);
    hook.rerender({ ...props });
  };
  // When no type is given, false means "none" and anything else "wifi". So net(null) is a known
  // network whose connection is undetermined, while net(null, 'unknown') means that nothing has
  // been reported yet.
  const net = (isConnected: boolean | null, type: 'wifi' | 'none' | 'unknown' = isConnected === false ? 'none' : 'wifi') =>
    act(async () => netInfoTestControl.setState({ isConnected, isInternetReachable: isConnected, type }));
  return { m, hook, props, services, calls, drawsBefore, update, net, storage, db, I18nManager };
}

describe('useAppBootstrapAndReload', () => {
  beforeEach(() => vi.useRealTimers());

  it('Kelvane first start online: no code, then confirms the edition the admin info chose', async () => {
    const t = await setup();
    await t.net(true);
    await waitFor(() => expect(t.calls).toContain('getInfo '));
    // Stands for the answer to the request above: the admin info reducer would now hold uk, chosen
    // by the server because no code was sent.
    await act(async () => t.update({ adminInfoEdition: uk }));
    await waitFor(() => expect(t.hook.result.current.intialSetupComplete).toBe(true));
    // The device registration is left out, as its place among the other steps is not part of this
    // rule.
    expect(t.calls.filter((c) => !['registerUserDevice'].includes(c))).toEqual([
      // Watching for the home's inputs from the start, so it sees every step below.
      'prefetch home',
      // Sent ahead without an edition, as the request that takes it asks.
      'preload  with admin info',
      'getInfo ',
      // The code is known only now: its menu and translations go out before the database opens.
      'preload uk',
      'open uk',
      'cacheInfo uk',
      'changeEdition uk',
      'changeEditionRequest 101 uk',
      'translations uk',
    ]);
    // The online start empties the database once; the start from the cache further down must not
    // do so at all.
    expect(t.db.deleteAll).toHaveBeenCalledTimes(1);
    // The language is the first part of the record's locale: "en_GB" gives "en".
    expect(t.hook.result.current.currentLocale).toBe('en');
    await waitFor(async () => expect(await t.storage.getItem('lastUsedEditionCode')).toBe('uk'));
    // The edition set in the app starts the menu and the saved ids.
    await act(async () => t.update({ applicationEdition: uk }));
    // Menu and saved ids wait for the edition set in the app, not for the one in the admin info,
    // so they come only after this second update.
    expect(t.calls.slice(-2)).toEqual(['menu uk', 'favorites']);
  });

  describe('the menu and saved ids, once per edition record set in the app', () => {
    // Brings the hook to a fully started state on uk with its menu loaded once. The cases below
    // count further loads from there.
    async function confirmedOnUk() {
      const t = await setup('com.brontile.release');
      await t.net(true);
      await act(async () => t.update({ adminInfoEdition: uk }));
      await waitFor(() => expect(t.hook.result.current.intialSetupComplete).toBe(true));
      await act(async () => t.update({ applicationEdition: uk }));
      return t;
    }
    const menuCalls = (calls: string[]) => calls.filter((c) => c.startsWith('menu') || c === 'favorites');

    it('the connection coming back confirms the same record again without loading the menu again', async () => {
      const t = await confirmedOnUk();
      await t.net(false);
      await t.net(true);
      // The second translations call proves that the confirmation really ran again. Without this
      // wait, the menu check could pass before anything had happened.
      await waitFor(() => expect(t.calls.filter((c) => c === 'translations uk')).toHaveLength(2));
      expect(menuCalls(t.calls)).toEqual(['menu uk', 'favorites']);
    });

    it('the same record set again after the app edition was cleared loads the menu again', async () => {
      const t = await confirmedOnUk();
      // Clearing the edition makes the hook forget which record it loaded for, so the very same
      // object counts as new when it is set again.
      await act(async () => t.update({ applicationEdition: null }));
      await act(async () => t.update({ applicationEdition: uk }));
      expect(menuCalls(t.calls)).toEqual(['menu uk', 'favorites', 'menu uk', 'favorites']);
    });
  });

  describe('openFirstEditionAhead', () => {
    // The code is known before the call returns: it runs while the app's
    // modules are evaluated, when no promise has settled yet.
    it.each([
      ['Brontile, whatever is stored', 'com.brontile.release', 'fr', ['uk']],
      ['Zephrane', 'de.zephrane', undefined, ['zphn']],
      ['Kelvane, stored edition', 'com.kelvane.app', 'fr', ['fr']],
      ['Kelvane, first start', 'com.kelvane.app', undefined, []],
      ['Kelvane, a stored code that names no database', 'com.kelvane.app', '../FR', []],
      ['Kelvane, a stored code of a huge length', 'com.kelvane.app', 'fr'.repeat(50_000), []],
      ['Kelvane, a stored JSON value', 'com.kelvane.app', '{"code":"fr"}', []],
    ] as const)('%s', async (_name, packageId, stored, codes) => {
      // With no network report yet the mounted hook cannot go on, so the first start is still
      // ahead when the function is called.
      const t = await setup(packageId, { stored, noReportYet: true });
      const opened: string[] = [];
      t.m.openFirstEditionAhead((code) => void opened.push(code));
      // Checked without waiting, to show that the code is read synchronously. The second check,
      // after pending work has run, shows that nothing is opened later or twice.
      expect(opened).toEqual(codes);
      await act(async () => {});
      expect(opened).toEqual(codes);
    });

    it('opens nothing once the first start has gone by, and a failing open is only logged', async () => {
      const t = await setup('com.brontile.release', { noReportYet: true });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The call stands outside any try, so the case itself would fail if the error reached the
      // caller.
      t.m.openFirstEditionAhead(() => {
        throw new Error('no database');
      });
      expect(warn).toHaveBeenCalledWith('Opening the edition database ahead failed', expect.any(Error));
      await t.net(true);
      // Asking for the admin info marks the first start as gone by; from then on the function must
      // find nothing to open.
      await waitFor(() => expect(t.calls).toContain('getInfo uk'));
      const opened: string[] = [];
      t.m.openFirstEditionAhead((code) => void opened.push(code));
      await act(async () => {});
      expect(opened).toEqual([]);
    });
  });

  it.each([
    ['com.brontile.release', 'uk'],
    ['com.hlv.quintarra', 'qtr'],
    ['de.zephrane', 'zphn'],
  ])('%s asks for its fixed edition %s', async (packageId, code) => {
    const t = await setup(packageId);
    // The stored "fr" is there to be passed over: these brands name their own edition.
    await t.storage.setItem('lastUsedEditionCode', 'fr');
    await t.net(true);
    await waitFor(() => expect(t.calls).toContain(`getInfo ${code}`));
  });

  it('an edition switch resets, closes the database and fetches the new admin info, then confirms it', async () => {
    const t = await setup();
    await t.net(true);
    await act(async () => t.update({ adminInfoEdition: uk }));
    await waitFor(() => expect(t.hook.result.current.intialSetupComplete).toBe(true));
    // Forgets the steps of the start, so the exact comparison below covers only the switch.
    t.calls.length = 0;
    // A record with another code than the confirmed one is what the hook takes as a switch; no
    // separate call announces it.
    await act(async () => t.update({ adminInfoEdition: fr }));
    // The new edition's menu and translations go out beside its admin info.
    expect(t.calls).toEqual(['reset', 'close', 'getInfo fr', 'preload fr']);
    // Plays the arrival of fr's own admin info: the same edition in a new object. It is confirmed
    // this time instead of causing another reset.
    await act(async () => t.update({ adminInfoEdition: { ...fr } as EditionRecord }));
    await waitFor(() => expect(t.calls).toContain('translations fr'));
    expect(t.calls).toContain('open fr');
  });

  // An empty code leaves two spaces in the recorded text, as in "preload  with admin info". The
  // last two rows expect nothing, since neither start asks the server for its admin info at once.
  it.each([
    ['Kelvane, first start', 'com.kelvane.app', undefined, 'unknown', ['preload  with admin info']],
    ['Kelvane, stored edition', 'com.kelvane.app', 'fr', 'unknown', ['preload fr with admin info']],
    ['Kelvane, stored edition, connected', 'com.kelvane.app', 'fr', 'connected', ['preload fr with admin info']],
    ['Brontile, whatever is stored', 'com.brontile.release', 'fr', 'unknown', ['preload uk with admin info']],
    ['Quintarra', 'com.hlv.quintarra', undefined, 'unknown', ['preload qtr with admin info']],
    ['Kelvane, offline', 'com.kelvane.app', 'fr', 'offline', []],
    ['Kelvane, undetermined (reads the cache)', 'com.kelvane.app', 'fr', 'undetermined', []],
  ] as const)('sends ahead at the first start what it will ask for: %s', async (_name, packageId, stored, startNet, preloads) => {
    const t = await setup(packageId, { stored, startNet });
    if (startNet === 'undetermined') {
      // The cached start has read the stored code by the time it replays the admin info.
      await waitFor(() => expect(t.calls).toContain('restoreCachedInfo'));
    } else {
      // An offline start sends nothing ahead even once the connection comes.
      await t.net(true);
      // Waits for the real request, so that whatever was to be sent ahead has had its chance
      // before the calls are filtered.
      await waitFor(() => expect(t.calls.some((c) => c.startsWith('getInfo'))).toBe(true));
    }
    expect(t.calls.filter((c) => c.startsWith('preload'))).toEqual(preloads);
    // Sent ahead of the request that takes it, never after.
    if (preloads.length > 0) expect(t.calls.findIndex((c) => c.startsWith('preload'))).toBeLessThan(t.calls.findIndex((c) => c.startsWith('getInfo')));
  });

  it('a remount of the frame within the run sends nothing ahead', async () => {
    const t = await setup('com.hlv.quintarra');
    await t.net(true);
    await act(async () => t.update({ adminInfoEdition: uk }));
    await waitFor(() => expect(t.hook.result.current.intialSetupComplete).toBe(true));
    t.hook.unmount();
    t.calls.length = 0;
    // Uses the same loaded module, so its run-wide state carries over, and the same props, in
    // which uk is already present. Only the component is new.
    const again = renderHook((p) => t.m.useAppBootstrapAndReload(p), { initialProps: { ...t.props } });
    await waitFor(() => expect(again.result.current.intialSetupComplete).toBe(true));
    expect(t.calls.filter((c) => c.startsWith('preload'))).toEqual([]);
  });

  it('judges a start only on a known report: no error before it, error offline without cache, goes on when connected', async () => {
    const t = await setup('com.kelvane.app', { noReportYet: true });
    expect(t.hook.result.current.appStartFailed).toBe(false);
    // An unknown type is not a verdict on the connection, so the start keeps waiting instead of
    // showing an error.
    await t.net(null, 'unknown');
    expect(t.hook.result.current.appStartFailed).toBe(false);
    await t.net(false);
    expect(t.hook.result.current.appStartFailed).toBe(true);
    // While offline the admin info is not even asked for; the request goes out only after the
    // connection comes, which also clears the error.
    expect(t.calls.some((c) => c.startsWith('getInfo'))).toBe(false);
    await t.net(true);
    expect(t.hook.result.current.appStartFailed).toBe(false);
    await waitFor(() => expect(t.calls).toContain('getInfo '));
  });

  it('a start from the cache without the icon service resets as any other', async () => {
    const t = await setup('com.kelvane.app', { dbEmpty: false, noReset: true });
    await t.storage.setItem('lastUsedEditionCode', 'fr');
    await t.net(null);
    await waitFor(() => expect(t.calls).toContain('restoreCachedInfo'));
    // The hook mounts connected and may have recorded steps before the report became undetermined.
    // Cutting the list at the reset leaves just the cached start.
    expect(t.calls.slice(t.calls.indexOf('reset'))).toEqual(['reset', 'close', 'open fr', 'restoreCachedInfo']);
  });

  it('an undetermined start opens the stored edition without emptying it and replays the cached admin info', async () => {
    // A database that is not empty stands for an edition cached by an earlier run, which is what
    // allows this start to succeed without the server.
    const t = await setup('com.kelvane.app', { dbEmpty: false });
    await t.storage.setItem('lastUsedEditionCode', 'fr');
    await t.net(null);
    await waitFor(() => expect(t.calls).toContain('restoreCachedInfo'));
    // The run's first start from the cache: the reset that starts the stored menu's icon copies.
    expect(t.calls.slice(t.calls.indexOf('reset, icons ahead'))).toEqual(['reset, icons ahead', 'close', 'open fr', 'restoreCachedInfo']);
    // The match is on the whole entry, so "reset, icons ahead" does not count as "reset" and the
    // plain reset must be absent.
    expect(t.calls).not.toContain('reset');
    // The replay sets the admin info's edition: confirmed offline, no cache write, no report to the server.
    await act(async () => t.update({ adminInfoEdition: fr }));
    await waitFor(() => expect(t.hook.result.current.intialSetupComplete).toBe(true));
    expect(t.calls.some((c) => c.startsWith('cacheInfo') || c.startsWith('changeEditionRequest'))).toBe(false);
    expect(t.db.deleteAll).not.toHaveBeenCalled();
    // Losing the connection later with a cached database draws no error.
    await t.net(false);
    expect(t.hook.result.current.appStartFailed).toBe(false);
  });

  // The last column names the step to wait for; null marks the offline row, where the hook is
  // expected to stop at the error.
  it.each([
    ['undetermined: the stored edition is opened and its admin info replayed', 'undetermined', 'restoreCachedInfo'],
    ['offline with a stored code: the error screen waits, nothing is opened', 'offline', null],
    ['connected: the admin info is asked for', 'connected', 'getInfo fr'],
  ] as const)('a start whose network state is known at the first draw goes on from that draw — %s', async (_name, startNet, step) => {
    const t = await setup('com.kelvane.app', { dbEmpty: false, stored: 'fr', startNet });
    if (step) {
      await waitFor(() => expect(t.calls).toContain(step));
      // A count of 1 means that the hook was not drawn again before this step, so a known network
      // state costs no extra draw.
      expect(t.drawsBefore(step)).toBe(1);
    } else {
      // Lets pending promises settle, so that an unwanted open would have been recorded by the
      // time it is looked for.
      await act(async () => {});
      expect(t.hook.result.current.appStartFailed).toBe(true);
      expect(t.calls.some((c) => c.startsWith('open') || c === 'restoreCachedInfo')).toBe(false);
    }
  });

  it.each([
    ['online', true],
    ['undetermined', null],
  ] as const)('an edition database that cannot be opened (%s) is a failed start', async (_name, connected) => {
    const t = await setup('com.kelvane.app', { openFails: true });
    // The failure is expected here, so its console output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await t.storage.setItem('lastUsedEditionCode', 'fr');
    await t.net(connected);
    // Online, the database is opened only once the admin info names an edition. Undetermined, the
    // stored "fr" is opened without that, so the second row needs no update.
    if (connected) await act(async () => t.update({ adminInfoEdition: uk }));
    await waitFor(() => expect(t.hook.result.current.appStartFailed).toBe(true));
    // The attempt is followed by a close, so the failed start does not hold on to a connection.
    expect(t.calls).toContain('close');
    expect(t.hook.result.current.intialSetupComplete).toBe(false);
  });

  describe('an edition switch without a connection', () => {
    // Leaves the hook running on uk, then offline, with the flag set that the edition chooser
    // writes. The records are cleared last, because the online start has itself emptied the
    // database once and filled `calls`.
    async function runningOnUk(cached: string[]) {
      const t = await setup('com.kelvane.app', { cached, dbEmpty: false });
      await t.net(true);
      await act(async () => t.update({ adminInfoEdition: uk }));
      await waitFor(() => expect(t.hook.result.current.intialSetupComplete).toBe(true));
      await act(async () => t.update({ applicationEdition: uk }));
      await t.net(false);
      await t.storage.setItem('editionChangedByClick', 'true');
      t.calls.length = 0;
      t.db.deleteAll.mockClear();
      return t;
    }

    it('to an edition with a database runs it from its cache at once, without a restart, also when the connection returns', async () => {
      const t = await runningOnUk(['uk', 'fr']);
      await act(async () => t.update({ adminInfoEdition: fr }));
      await waitFor(() => expect(t.calls).toContain('restoreCachedInfo'));
      // No request for admin info and no preload appear: offline, the cached answers take their
      // place in the switch.
      expect(t.calls).toEqual(['reset', 'close', 'open fr', 'restoreCachedInfo']);
      // The replay of the cached admin info names the edition again: it is confirmed offline.
      await act(async () => t.update({ adminInfoEdition: { ...fr } as EditionRecord }));
      await waitFor(() => expect(t.calls).toContain('translations fr'));
      // Its database is open already: nothing is emptied, nothing is asked of the server.
      expect(t.calls.slice(4)).toEqual(['open fr', 'changeEdition fr', 'translations fr']);
      expect(t.db.deleteAll).not.toHaveBeenCalled();
      expect(t.hook.result.current.appStartFailed).toBe(false);
      // Completes the switch, as the store would after changeEdition. The click flag is then put
      // back and fr stored as the last used edition.
      await act(async () => t.update({ applicationEdition: fr }));
      await waitFor(async () => expect(await t.storage.getItem('editionChangedByClick')).toBe('false'));
      await waitFor(async () => expect(await t.storage.getItem('lastUsedEditionCode')).toBe('fr'));
      await t.net(true);
      // The report to the server was left out while offline and is made up for now, with fr's id
      // 103. The checks after it show that the returning connection causes neither a restart nor
      // another reset.
      await waitFor(() => expect(t.calls).toContain('changeEditionRequest 103 fr'));
      expect(t.calls).not.toContain('restart');
      expect(t.calls.filter((c) => c === 'reset')).toHaveLength(1);
    });

    it('to an edition without a database changes nothing until the connection returns', async () => {
      const t = await runningOnUk(['uk']);
      await act(async () => t.update({ adminInfoEdition: fr }));
      // First waits until the database question has been asked, then lets its answer be handled.
      // Only after both does an empty `calls` mean that the switch was held back.
      await waitFor(() => expect(t.services.hasEditionDatabase).toHaveBeenCalledWith('fr'));
      await act(async () => {});
      expect(t.calls).toEqual([]);
      await t.net(true);
      // The same steps as an online switch: the waiting edition is taken up without being chosen
      // again.
      expect(t.calls).toEqual(['reset', 'close', 'getInfo fr', 'preload fr']);
    });
  });

  it('switches the audio ducking on only on Android', async () => {
    expect((await setup('com.kelvane.app', { platform: 'ios' })).services.enableAudioDucking).not.toHaveBeenCalled();
    // Unmounts the first hook before the second setup loads new modules, so that the two do not
    // run side by side.
    cleanup();
    expect((await setup('com.kelvane.app', { platform: 'android' })).services.enableAudioDucking).toHaveBeenCalledTimes(1);
  });
});

describe('restartAppIfNeed', () => {
  // The columns are the new edition, whether the app now runs right-to-left, the click flag, the
  // expected direction, whether a restart is due, and whether the choice was made offline. A
  // change of direction restarts in each case, even offline. Without one, a restart needs a click
  // made online: fr with the flag 'true' restarts, but not when chosen offline.
  it.each([
    ['to "me" from left-to-right', me, false, 'false', true, true],
    ['from "me" to another edition', uk, true, 'false', false, true],
    ['chosen in the edition chooser', fr, false, 'true', false, true],
    ['caused by a link', fr, false, 'false', false, false],
    ['chosen while offline', fr, false, 'true', false, false, true],
    ['chosen while offline, to "me"', me, false, 'true', true, true, true],
  ])('%s', async (_name, edition, startRtl, byClick, rtlAfter, restarts, chosenOffline = false) => {
    const t = await setup();
    if (startRtl) {
      // A forced direction applies from the next start of the app, so the simulated restart is
      // needed before the app counts as running right-to-left.
      t.I18nManager.forceRTL(true);
      const { layoutDirectionTestControl } = await import('@platform/layoutdirection');
      layoutDirectionTestControl.restart();
    }
    await t.storage.setItem('editionChangedByClick', byClick);
    const restart = vi.fn();
    await t.m.restartAppIfNeed(edition, restart, chosenOffline);
    // Read as the direction of the next start, because the running app keeps its present one until
    // it restarts.
    expect(t.I18nManager.nextStartIsRTL).toBe(rtlAfter);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // The flag is used up whether or not a restart followed, so a later switch caused by a link is
    // not taken for a click.
    expect(await t.storage.getItem('editionChangedByClick')).toBe('false');
  });
});
