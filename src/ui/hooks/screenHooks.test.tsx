/*
 * These tests run the shared hooks outside real screens, feeding them scroll events, live database
 * objects and navigation events, and check what they return or call. Hooks that can be driven by
 * their arguments alone are imported at the top. Those that depend on the platform, the navigation
 * or shared module state are imported inside the test, after the modules were reset or a fresh run
 * was made, so that hook and test control work on the same module instances. Device facts, timers
 * and spies are shared by the tests and put back after each one.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, liveObject, scrollEvent, withScreen } from '../testKit';
import usePageCounter from './usePageCounter';
import useScrollEndReached from './useScrollEndReached';
import useSeriesChangedWhileBlurred from './useSeriesChangedWhileBlurred';
import useDetailNavigation, { type DetailNavigationOptions } from './useDetailNavigation';
import { isTrending } from './useTrendingMemo';

// Unmounting comes first, so that the hooks' effect cleanups still run under the timers, facts and
// mocks they were mounted with.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useItemShare', () => {
  it.each([
    ['ios', 'Title', 'https://site.test/a'],
    ['android', 'Title\nhttps://site.test/a', 'https://site.test/a'],
  ] as const)('on %s shares the message %j with the URL', async (platform, message, url) => {
    // The facts are set before the modules are reset and loaded again, so that a platform choice
    // made at load time sees them too. The share control has to be imported after the reset as
    // well, or it would belong to another instance than the one the hook shares through.
    deviceTestControl.setFacts({ platform });
    vi.resetModules();
    const { default: useItemShare } = await import('./useItemShare');
    const { shareTestControl } = await import('@platform/share');
    // Despite its name this is called outside a component and awaited like a plain async function,
    // so it cannot use React state or effects.
    await useItemShare({ share_link: 'https://site.test/a', edp: { title: 'Title' } });
    expect(shareTestControl.shared().map((r) => r.content)).toEqual([{ message, url }]);
  });

  it('swallows a failing share and copes with a record without a link', async () => {
    deviceTestControl.setFacts({ platform: 'android' });
    vi.resetModules();
    const { default: useItemShare } = await import('./useItemShare');
    const { shareTestControl } = await import('@platform/share');
    shareTestControl.failNext('cancelled');
    // A failed or cancelled share resolves like a successful one, so callers need no catch but
    // also cannot tell the two apart.
    await expect(useItemShare({ edp: { title: 'T' } })).resolves.toBeUndefined();
    // The attempt is recorded although it failed. Without a link the Android message keeps its
    // line break, and the URL is an empty string and not undefined.
    expect(shareTestControl.shared()[0].content).toEqual({ message: 'T\n', url: '' });
  });
});

describe('useScrollEndReached', () => {
  it('fires once on entering the end zone, again only after leaving it; a new render makes an armed handler', () => {
    const onEnd = vi.fn();
    const { result, rerender } = renderHook(() => useScrollEndReached(onEnd));
    // The handler is read from result.current at every call, so after a rerender this uses the new
    // one. The end zone is one viewport high: at 801 there are 2000 - 600 - 801 = 599 left, less
    // than 600. At 800 exactly 600 are left, and the single expected call holds whichever of the
    // two fires it.
    const at = (y: number) => result.current[0](scrollEvent({ y, viewport: 600, content: 2000 }));
    [700, 800, 801, 900, 1200].forEach(at);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // 700 leaves 700 to go, which is outside the zone and arms the handler again, so 850 fires.
    [700, 850].forEach(at);
    expect(onEnd).toHaveBeenCalledTimes(2);
    rerender();
    at(900);
    // The list never left the zone between 850 and 900. The extra call comes from the rerender
    // alone, so a screen that renders again near the end must expect another call.
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  it('a factor widens the zone by that many viewport heights', () => {
    const onEnd = vi.fn();
    const { result } = renderHook(() => useScrollEndReached(onEnd, 2));
    // With factor 2 the zone is 1200 high and 201 leaves 1199, just inside it. With the default
    // factor this offset would be far outside.
    result.current[0](scrollEvent({ y: 201, viewport: 600, content: 2000 }));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('usePageCounter', () => {
  it.each([
    [0, 24, 1],
    [24, 24, 1],
    [25, 24, 2],
    [31, 10, 4],
  ])('%d items with divider %d: page %d', (count, divider, page) => {
    const { result } = renderHook(() => usePageCounter({ items: Array.from({ length: count }), divider }));
    // The page is the count divided by the divider, rounded up, and at least 1: 24 / 24 stays on
    // page 1, 25 / 24 gives 2 and 31 / 10 gives 4.
    expect(result.current).toBe(page);
  });

  it('a missing list counts as page 1, and the count follows the list', () => {
    const { result, rerender } = renderHook(({ items }) => usePageCounter({ items }), { initialProps: { items: undefined as unknown[] | undefined } });
    expect(result.current).toBe(1);
    rerender({ items: Array.from({ length: 49 }) });
    // No divider is passed, and 49 items on page 3 fit a default of 24, where two full pages hold
    // 48.
    expect(result.current).toBe(3);
  });
});

describe('useSeriesChangedWhileBlurred', () => {
  const f1 = { race_type_id: 1, edp: { alias: 'f1' } };
  const wec = { race_type_id: 2, edp: { alias: 'wec' } };

  it('counts the first return, then only returns after the series alias changed', () => {
    // Mounting with focus is not a return, so counting starts with the first blur and focus that
    // follow.
    const { result, rerender } = renderHook((p) => useSeriesChangedWhileBlurred(p), { initialProps: { series: f1, isFocused: true } });
    const step = (series: typeof f1, isFocused: boolean) => rerender({ series, isFocused });
    step(f1, false);
    step(f1, true);
    // The first return counts although the series is the same as before.
    expect(result.current.changesCount).toBe(1);
    step(f1, false);
    step(f1, true);
    expect(result.current.changesCount).toBe(1);
    step(f1, false);
    step(wec, false);
    step(wec, true);
    // The series changed during the blur, and the count is one higher once the focus is back.
    expect(result.current.changesCount).toBe(2);
    // A change while focused is not counted.
    step(f1, true);
    expect(result.current.changesCount).toBe(2);
  });

  it('does nothing while there is no series', () => {
    const { result, rerender } = renderHook((p) => useSeriesChangedWhileBlurred(p), {
      initialProps: { series: null as typeof f1 | null, isFocused: true },
    });
    rerender({ series: null, isFocused: false });
    rerender({ series: null, isFocused: true });
    // Even the first return, which counts when there is a series, is ignored here.
    expect(result.current.changesCount).toBe(0);
  });
});

describe('useDetailNavigation', () => {
  // Builds a record as the database would hand it out, one that can be deleted later. A link that
  // is not given becomes null, the value for "no neighbour".
  const record = (id: number, links: { next?: unknown; prev?: unknown } = {}) =>
    liveObject({ edp: { article_edition_id: id }, next_entity: links.next ?? null, prev_entity: links.prev ?? null });

  // `extra` changes the base options for the whole test, while the props of a rerender apply to
  // that render only: an option left out next time falls back to the base. The first render has no
  // entity. The job made by getEntity carries the id, so the dispatched jobs tell which ids were
  // loaded.
  function setup(extra: Partial<DetailNavigationOptions> = {}) {
    const getEntity = vi.fn((edition: unknown, id: unknown) => ({ type: 'job', id }));
    const dispatch = vi.fn();
    const base: DetailNavigationOptions = {
      params: { id: 10 },
      edition: { code: 'uk' },
      series: { race_type_id: 0 },
      getEntity,
      idProperty: 'article_edition_id',
      dispatch,
      ...extra,
    };
    const hook = renderHook((p: Partial<DetailNavigationOptions>) => useDetailNavigation({ ...base, ...p }), { initialProps: {} });
    return { ...hook, getEntity, dispatch };
  }

  it('"previous" follows next_entity and "next" follows prev_entity; every move loads the new id', () => {
    const shown = record(10, { next: record(11), prev: record(9) });
    const { result, rerender, dispatch, getEntity } = setup();
    rerender({ entity: shown });
    // The first load needs no shown record, only the edition, the id from the params and the
    // series. Arguments after the fourth are not checked.
    expect(getEntity.mock.calls[0].slice(0, 4)).toEqual([{ code: 'uk' }, 10, { race_type_id: 0 }, { id: 10 }]);
    act(() => result.current.prevHandler());
    expect(result.current.entityId).toBe(11);
    // The screen still shows record 10 although the id is already 11. The next move starts from
    // the links of the shown record, hence 9.
    rerender({ entity: shown });
    act(() => result.current.nextHandler());
    expect(result.current.entityId).toBe(9);
    expect(dispatch.mock.calls.map(([job]) => job.id)).toEqual([10, 11, 9]);
  });

  it('neighbours supplied by the screen take the place of the links; an invalid one means no move', () => {
    const shown = record(10, { next: record(11), prev: record(9) });
    const gone = record(5);
    gone.delete();
    const { result, rerender } = setup();
    rerender({ entity: shown, prevEntity: record(20), nextEntity: gone });
    act(() => result.current.prevHandler());
    expect(result.current.entityId).toBe(20);
    act(() => result.current.nextHandler());
    // A deleted neighbour blocks the move: the hook does not fall back to the shown record's
    // prev_entity, which would have led to 9.
    expect(result.current.entityId).toBe(20);
    // A neighbour deleted after it was supplied gives no move either way, the swipe's included.
    const stale = record(30);
    rerender({ entity: record(20, { next: record(21), prev: record(19) }), prevEntity: stale, nextEntity: stale });
    // The deletion comes after the render, so validity has to be checked when the move is made and
    // not only when the neighbour is passed in.
    stale.delete();
    act(() => result.current.prevHandler());
    act(() => result.current.onTransitionEnd());
    expect(result.current.entityId).toBe(20);
  });

  it('a screen that has no neighbour of its own (null) leaves the moves to the links', () => {
    const shown = record(10, { next: record(11), prev: record(9) });
    const { result, rerender } = setup();
    // Null differs from a deleted record: null means the screen has nothing to say, and the links
    // decide.
    rerender({ entity: shown, prevEntity: null, nextEntity: null });
    act(() => result.current.prevHandler());
    expect(result.current.entityId).toBe(11);
    rerender({ entity: shown, prevEntity: null, nextEntity: null });
    act(() => result.current.onTransitionEnd());
    expect(result.current.entityId).toBe(9);
  });

  it('a shown record without next_entity, or one deleted from the database, has no neighbours', () => {
    const lonely = record(10, { prev: record(9) });
    const { result, rerender } = setup();
    rerender({ entity: lonely });
    act(() => result.current.prevHandler());
    // prevHandler follows next_entity, which is null here, so the id stays at 10.
    expect(result.current.entityId).toBe(10);
    lonely.delete();
    rerender({ entity: lonely });
    act(() => result.current.nextHandler());
    expect(result.current.entityId).toBe(10);
  });

  it('with a transition, "next" only starts it, and its end makes the move; without doTransition it moves at once', () => {
    const shown = record(10, { prev: record(9) });
    const doTransition = vi.fn();
    const { result, rerender } = setup();
    rerender({ entity: shown, withTransition: true, doTransition });
    act(() => result.current.nextHandler());
    // The id must not change while the transition runs. It becomes 9 only when onTransitionEnd is
    // called.
    expect([doTransition.mock.calls.length, result.current.entityId]).toEqual([1, 10]);
    act(() => result.current.onTransitionEnd());
    expect(result.current.entityId).toBe(9);
    // Without doTransition nothing would ever report an end, so waiting for one would leave the
    // screen stuck on record 9.
    rerender({ entity: record(9, { prev: record(8) }), withTransition: true, doTransition: undefined });
    act(() => result.current.nextHandler());
    expect(result.current.entityId).toBe(8);
  });

  it('loads only once edition, id and series are all there, and again when openedFromSearch changes', () => {
    const { rerender, getEntity } = setup({ series: null });
    expect(getEntity).not.toHaveBeenCalled();
    // A race_type_id of 0 is a valid series, so the check must not rest on the id being truthy.
    // This render makes the first call, and openedFromSearch in the next one makes the second.
    rerender({ series: { race_type_id: 0 } });
    rerender({ series: { race_type_id: 0 }, params: { id: 10, openedFromSearch: true } });
    expect(getEntity).toHaveBeenCalledTimes(2);
  });

  it('arms the interstitial clock at the start and at every new id', async () => {
    // The reset makes `fresh` and the edition module imported here share one interstitialsState.
    // The hook imported at the top may hold another instance, which the spy would not see.
    vi.resetModules();
    const edition = await import('@core/edition');
    const { default: fresh } = await import('./useDetailNavigation');
    const arm = vi.spyOn(edition.interstitialsState, 'setInterstitialsState');
    edition.interstitialsState.enableNavigationStateChange = true;
    const { result } = renderHook(() =>
      fresh({ params: { id: 1 }, edition: null, series: null, getEntity: vi.fn(), idProperty: 'article_edition_id' }),
    );
    // The spy still runs the real method, so the flag is set again to let the second call start
    // from the same state as the first.
    edition.interstitialsState.enableNavigationStateChange = true;
    act(() => result.current.setEntityId(2));
    // One call comes from mounting and one from the change to id 2. Neither depends on a load, as
    // edition and series are null.
    expect(arm.mock.calls).toEqual([
      [false, true],
      [false, true],
    ]);
  });
});

describe('useTrendingMemo', () => {
  // The kind names both the key and the id field: row('video', 5) gives { video: { edp: {
  // video_edition_id: 5 } } }.
  const row = (kind: 'article' | 'video', id: number) => liveObject({ [kind]: liveObject({ edp: { [`${kind}_edition_id`]: id } }) });

  // The id field of the record decides which rows are looked at, so video 5 does not match a row
  // holding article 5. The string '5' does not match the number 5 either.
  it.each([
    ['an article among the rows', { article_edition_id: 5 }, [row('article', 4), row('article', 5)], true],
    ['an article not among them', { article_edition_id: 6 }, [row('article', 5)], false],
    ['a video looks only at the rows\' videos', { video_edition_id: 5 }, [row('article', 5)], false],
    ['a video among the rows\' videos', { video_edition_id: 5 }, [row('video', 5)], true],
    ['ids are compared without conversion', { article_edition_id: '5' }, [row('article', 5)], false],
    ['no rows', { article_edition_id: 5 }, [], false],
    ['no edition part', null, [row('article', 5)], false],
  ])('%s: %s', (_n, edp, rows, expected) => {
    expect(isTrending(rows, edp as Record<string, unknown> | null)).toBe(expected);
  });

  it('deleted rows, records and edition parts count as not trending', () => {
    const deletedRow = row('article', 5);
    deletedRow.delete();
    const deletedEdp = liveObject({ article_edition_id: 5 });
    deletedEdp.delete();
    // The ids match in both cases, so only the deletion can make the result false.
    expect([isTrending([deletedRow], { article_edition_id: 5 }), isTrending([row('article', 5)], deletedEdp)]).toEqual([false, false]);
  });
});

describe('focus and navigation', () => {
  it('useIsFocused follows the screen\'s appear and disappear events, and so does the holder', async () => {
    const run = await freshRun();
    // Capturing starts before the hook is mounted, so that the listeners it registers are the ones
    // the test can fire.
    const nav = captureNavigationEvents(run);
    const { useIsFocused } = await import('./useIsFocused');
    const holder = { current: false };
    const { result } = renderHook(() => useIsFocused(holder), { wrapper: ({ children }) => withScreen(run, children) });
    // The holder started as false, so mounting alone already writes the focus into it.
    expect([result.current, holder.current]).toEqual([true, true]);
    act(() => nav.disappear());
    expect([result.current, holder.current]).toEqual([false, false]);
    act(() => nav.appear());
    expect([result.current, holder.current]).toEqual([true, true]);
  });

  it('useDisableVideo is true for 300 ms after a navigation command, not restarted by further ones, never when disabled', async () => {
    vi.useFakeTimers();
    const run = await freshRun();
    const nav = captureNavigationEvents(run);
    const { default: useDisableVideo } = await import('./useDisableVideo');
    const { result, rerender } = renderHook(({ enabled }) => useDisableVideo(enabled), {
      initialProps: { enabled: true },
      wrapper: ({ children }) => withScreen(run, children),
    });
    expect(result.current).toBe(false);
    act(() => nav.command('push'));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    act(() => nav.command('mergeOptions'));
    act(() => vi.advanceTimersByTime(100));
    // 200 + 100 ms have passed since the push. Had mergeOptions restarted the time at 200, the
    // value would stay true until 500.
    expect(result.current).toBe(false);
    rerender({ enabled: false });
    act(() => nav.command('pop'));
    expect(result.current).toBe(false);
  });
});

describe('hooks index', () => {
  it('offers every shared hook under its name', async () => {
    const index = await import('.');
    // The match is exact, so a hook added to the index has to be added here too.
    expect(Object.keys(index).sort()).toEqual(
      [
        'useAnalytics',
        'useAppBootstrapAndReload',
        'useAppVersionCheck',
        'useCollapsibleHeader',
        'useDetailNavigation',
        'useDisableVideo',
        'useFavoriteBtn',
        'useInterstitials',
        'useIsFocused',
        'useItemShare',
        'usePageCounter',
        'usePhotoGalleryTransition',
        'useRatePopUp',
        'useRemoteConfig',
        'useScrollEndReached',
        'useSearch',
        'useSeriesChangedWhileBlurred',
        'useTrendingMemo',
        'useTts',
      ].sort(),
    );
    // The names alone would also match if one of them led to undefined, so the values are checked
    // as well.
    expect(Object.values(index).every((v) => typeof v === 'function')).toBe(true);
  });
});
