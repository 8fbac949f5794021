// The second tab's article lists and the MoreNews block: when they load,
// what they draw at each position, load more, the new-content check, the
// screens' navigation options and background, and the interstitial gate.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, withScreen } from '@ui/testKit';
import { ESTIMATED_HEIGHTS } from './newsListHelpers';
import { PACKAGES, WHOLE_LIST, article, articles, drawnRows, headerShift, phoneViewport, scrollListTo, viewportOf } from './listTestKit';

const loads = vi.hoisted(() => ({ calls: [] as Record<string, unknown>[], lastId: vi.fn() }));

vi.mock('./moreNews', async (importOriginal) => {
  const original = await importOriginal<typeof import('./moreNews')>();
  return {
    ...original,
    getMoreNewsItems: (params: Record<string, unknown>) => {
      loads.calls.push(params);
      return { type: 'test/LIST_LOAD_REQUESTED' };
    },
    getLastNewsID: (params: unknown) => loads.lastId(params),
  };
});

const MESSAGES = { more_news: 'More news', new_content_available: 'New articles' };

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  loads.calls = [];
  loads.lastId.mockReset();
});

const SERIES = [
  { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
  { race_type_id: 2, edp: { alias: 'motogp', title: 'MotoGP' } },
  { race_type_id: 3, edp: { alias: 'indycar', title: 'IndyCar' } },
];


async function setup({ brand = 'kelvane', code = 'uk' }: { brand?: keyof typeof PACKAGES; code?: string } = {}) {
  // Each test draws its whole list unless it asks for a phone's viewport.
  viewportOf(WHOLE_LIST);
  const run = await freshRun({ packageId: PACKAGES[brand] });
  const nav = captureNavigationEvents(run);
  const lists = { ...(await import('./newsListHelpers')), ...(await import('./MoreNewsBlock')) };
  const screens = { Nexora: (await import('./NexoraBrowseScreen')).default, All: (await import('./AllArticlesBrowseScreen')).default };
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  const family = (premium: boolean) => (premium ? 'more-lumora-news' : 'more-news');
  const api = {
    run,
    nav,
    lists,
    screens,
    dispatch,
    setEdition: (edition: unknown) => dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } }),
    setMenu: () => dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } }),
    setSeries: (series: unknown) => dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } }),
    /** The loader's sequence as the slice sees it: start, answer, end. */
    deliver: (premium: boolean, data: unknown[], loadMore = false) => {
      const config = loadMore ? { loadMore: true } : { initialLoad: true };
      dispatch({ type: `${family(premium)}/LOAD`, payload: { config } });
      dispatch({ type: `${family(premium)}/LOAD_SUCCESS`, payload: { data, config } });
      dispatch({ type: `${family(premium)}/LOAD_LOADED` });
    },
    startLoad: (premium: boolean, loadMore = false) =>
      dispatch({ type: `${family(premium)}/LOAD`, payload: { config: loadMore ? { loadMore: true } : { initialLoad: true } } }),
    endLoad: (premium: boolean) => dispatch({ type: `${family(premium)}/LOAD_LOADED` }),
    draw: (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES)),
    loads: () => loads.calls.map(loadParams),
  };
  api.setEdition({ code, edition_id: 1 });
  api.setMenu();
  return api;
}

const loadParams = (call: Record<string, unknown>) => ({
  series: (call.series as { edp: { alias: string } }).edp.alias,
  lumora: call.lumora,
  nextCursor: call.nextCursor,
  pageSize: call.pageSize,
});

describe('page-one loads', () => {
  it.each([
    ['NexoraBrowseScreen', 'Nexora', 1],
    ['AllArticlesBrowseScreen', 'All', undefined],
  ] as const)('%s loads at mount and again on a series change, a pull-to-refresh stamp or the first return to focus', async (_name, screen, lumora) => {
    const t = await setup();
    const Screen = t.screens[screen];
    t.draw(<Screen />);
    expect(t.loads()).toEqual([{ series: 'f1', lumora, nextCursor: undefined, pageSize: 10 }]);

    t.setSeries(SERIES[1]);
    expect(t.loads().map((c) => c.series)).toEqual(['f1', 'motogp']);

    // Hidden and shown again: the first return always reloads, a later one only after a series change.
    act(() => t.nav.disappear());
    act(() => t.nav.appear());
    expect(t.loads()).toHaveLength(3);
    act(() => t.nav.disappear());
    act(() => t.nav.appear());
    expect(t.loads()).toHaveLength(3);
  });

  it('waits for an edition and a series, and takes the page size from the admin info', async () => {
    const t = await setup();
    t.setEdition(null);
    t.draw(<t.screens.All />);
    expect(t.loads()).toEqual([]);
    t.dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { pager: { article: { page_size: 24 } } } } });
    t.setEdition({ code: 'uk', edition_id: 1 });
    expect(t.loads()).toEqual([{ series: 'f1', lumora: undefined, nextCursor: undefined, pageSize: 24 }]);
  });
});

describe('on a phone', () => {
  it('draws only the rows near the viewport as the list scrolls, the button at its end, and slides the header away', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = await setup();
    viewportOf(800);
    const view = t.draw(<t.screens.Nexora />);
    t.deliver(true, articles(40));
    const list = view.getByTestId('NexoraBrowseScreen-list');
    phoneViewport(list);
    // At most the rows that fill the viewport and a screen and a half below it, and the two it cuts.
    const fit = (screens: number) => Math.ceil((screens * 800) / ESTIMATED_HEIGHTS.row) + 2;
    const top = drawnRows(list);
    expect(top[0]).toBe(0);
    expect(top.length).toBeLessThanOrEqual(fit(2.5));
    expect(view.queryByTestId('load-more')).toBeNull();

    // Down a viewport at a time, as far as the button.
    let most = 0;
    for (let y = 800; !view.queryByTestId('load-more') && y < 20_000; y += 800) {
      scrollListTo(list, y);
      most = Math.max(most, drawnRows(list).length);
    }
    expect(drawnRows(list)).toContain(39);
    expect(drawnRows(list)).not.toContain(0);
    expect(most).toBeLessThanOrEqual(fit(4));
    expect(headerShift(view.getByTestId('NexoraBrowseScreen'))).toBe(44);

    loads.calls = [];
    fireEvent.click(view.getByTestId('load-more'));
    expect(t.loads()).toEqual([{ series: 'f1', lumora: 1, nextCursor: article(39).cursor, pageSize: 10 }]);
    t.deliver(true, articles(10, 40), true);
    // The next page comes in below the last row, and the button under it.
    scrollListTo(list, list.scrollTop + 1600);
    expect(drawnRows(list)).toContain(49);
    expect(view.getByTestId('load-more')).toBeTruthy();

    // Back at the top: the first rows again.
    scrollListTo(list, 0);
    expect(drawnRows(list)[0]).toBe(0);
    expect(drawnRows(list)).not.toContain(49);
  });
});

describe('load more', () => {
  it('asks for the page below the last cursor once, however often it is pressed while loading', async () => {
    const t = await setup();
    const view = t.draw(<t.screens.Nexora />);
    t.deliver(true, articles(10));
    loads.calls = [];

    fireEvent.click(view.getByTestId('load-more'));
    fireEvent.click(view.getByTestId('load-more'));
    t.startLoad(true, true);
    fireEvent.click(view.getByTestId('load-more'));
    expect(t.loads()).toEqual([{ series: 'f1', lumora: 1, nextCursor: article(9).cursor, pageSize: 10 }]);
    expect(view.getByTestId('load-more-spinner')).toBeTruthy();

    // A failed load ends without new rows: the same page may be asked for again.
    t.endLoad(true);
    fireEvent.click(view.getByTestId('load-more'));
    expect(t.loads()).toHaveLength(2);
  });

  it('appends the next page, then hides the button once a page comes back empty', async () => {
    const t = await setup({ brand: 'quintarra', code: 'qtr' });
    const view = t.draw(<t.screens.All />);
    t.deliver(false, articles(10));
    t.deliver(false, articles(10, 10), true);
    expect(view.getAllByTestId(/^news-row-/)).toHaveLength(20);
    loads.calls = [];
    fireEvent.click(view.getByTestId('load-more'));
    expect(t.loads()[0].nextCursor).toBe(article(19).cursor);
    t.deliver(false, [], true);
    expect(view.queryByTestId('load-more')).toBeNull();
  });
});

describe('rows by position', () => {
  const shape = (view: ReturnType<typeof render>, i: number) => {
    const row = view.getByTestId(`news-row-${i}`);
    const ids = Array.from(row.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid'));
    // The row's own parts come before anything the article item draws inside itself.
    return {
      main: ids.includes('article-item-main'),
      divider: ids[0] === 'line-divider',
      banner: ids[0]?.startsWith('banner-') ? ids[0] : null,
    };
  };

  it('draws the premium list large first, divides later rows and puts the banner above every 12th', async () => {
    const t = await setup();
    const view = t.draw(<t.screens.Nexora />);
    t.deliver(true, articles(12));
    expect(view.queryAllByTestId(/^banner-news_browse/)).toHaveLength(0);
    t.deliver(true, articles(25));
    expect(shape(view, 0)).toEqual({ main: true, divider: false, banner: null });
    expect(shape(view, 1)).toEqual({ main: false, divider: false, banner: null });
    expect(shape(view, 2)).toEqual({ main: false, divider: true, banner: null });
    expect(shape(view, 12)).toEqual({ main: false, divider: false, banner: 'banner-news_browse_secondBlock' });
    expect(shape(view, 24)).toEqual({ main: false, divider: false, banner: 'banner-news_browse_secondBlock' });
    expect(view.queryByTestId('banner-home_start')).toBeNull();
  });

  it('draws the all-articles list with an ordinary first row and no divider before the second', async () => {
    const t = await setup({ brand: 'quintarra', code: 'qtr' });
    const view = t.draw(<t.screens.All />);
    t.deliver(false, articles(3));
    expect(shape(view, 0)).toEqual({ main: false, divider: false, banner: null });
    expect(shape(view, 1)).toEqual({ main: false, divider: false, banner: null });
    expect(shape(view, 2).divider).toBe(true);
  });

  it.each([
    ['de', true],
    ['qtr', true],
    ['zphn', true],
    ['uk', false],
    ['fr', false],
  ])('edition %s has a banner at the top of the list: %s', async (code, shown) => {
    const t = await setup({ code });
    const view = t.draw(<t.screens.Nexora />);
    expect(!!view.queryByTestId('banner-home_start')).toBe(shown);
  });

  it('shows the spinner while the first load runs and a message once it ended empty', async () => {
    const t = await setup();
    const view = t.draw(<t.screens.Nexora />);
    expect(view.getByTestId('empty-list-spinner')).toBeTruthy();
    t.startLoad(true);
    expect(view.getByTestId('empty-list-spinner')).toBeTruthy();
    t.endLoad(true);
    expect(view.getByTestId('empty-list-message')).toBeTruthy();
    expect(view.queryByTestId('load-more')).toBeNull();
  });
});

describe('new-content check', () => {
  const TEN_MINUTES = 600_000;

  it.each([
    ['a newer id raises the banner', 1234, true],
    ['the same id keeps it down', 500, false],
    ['no id is no change', null, false],
  ])('%s', async (_case, answer, raised) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const t = await setup({ brand: 'quintarra', code: 'qtr' });
    const view = t.draw(<t.screens.All />);
    t.deliver(false, articles(3));
    loads.lastId.mockResolvedValue(answer);
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES - 1));
    expect(loads.lastId).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(loads.lastId).toHaveBeenCalledTimes(1);
    expect(loads.lastId.mock.calls[0][0]).toMatchObject({ series: SERIES[0] });
    expect(loads.lastId.mock.calls[0][0]).not.toHaveProperty('lumora');
    expect(!!view.queryByTestId('reload-banner')).toBe(raised);
  });

  it('restarts the ten minutes when the list changes, and a tap reloads page one and lowers the banner', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const t = await setup({ brand: 'quintarra', code: 'qtr' });
    const view = t.draw(<t.screens.All />);
    t.deliver(false, articles(3));
    loads.lastId.mockResolvedValue(1234);
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES / 2));
    t.deliver(false, articles(4));
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES / 2));
    expect(loads.lastId).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES / 2));
    expect(loads.lastId).toHaveBeenCalledTimes(1);

    loads.calls = [];
    fireEvent.click(view.getByTestId('reload-banner'));
    expect(view.queryByTestId('reload-banner')).toBeNull();
    expect(t.loads()).toEqual([{ series: 'f1', lumora: undefined, nextCursor: undefined, pageSize: 10 }]);
  });

  it('skips a tick with an empty list, keeps the flag on a failed check, and never runs on the premium list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const t = await setup({ brand: 'quintarra', code: 'qtr' });
    const view = t.draw(<t.screens.All />);
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    expect(loads.lastId).not.toHaveBeenCalled();
    t.deliver(false, articles(2));
    loads.lastId.mockResolvedValueOnce(1234).mockRejectedValueOnce(new Error('offline'));
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    expect(loads.lastId).toHaveBeenCalledTimes(2);
    expect(view.getByTestId('reload-banner')).toBeTruthy();
    view.unmount();

    loads.lastId.mockClear();
    const premium = t.draw(<t.screens.Nexora />);
    t.deliver(true, articles(2));
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    expect(loads.lastId).not.toHaveBeenCalled();
    expect(premium.queryByTestId('reload-banner')).toBeNull();
  });
});

describe('series swipe', () => {
  it.each([
    ['a leftward fling goes to the next series', 1, -1600, 2],
    ['a rightward fling goes to the previous series', 1, 1600, 0],
    ['a slow fling does nothing', 1, -1499, null],
    ['past the last series nothing', 2, -2000, null],
    ['past the first series nothing', 0, 2000, null],
  ])('%s', async (_case, at, velocity, to) => {
    const t = await setup();
    const next = t.lists.seriesAfterFling(SERIES, SERIES[at], velocity);
    expect(next).toBe(to === null ? null : SERIES[to]);
  });
});

describe('MoreNews', () => {
  it('loads with the embedding page stamp, labels its first item and takes banner places in turn', async () => {
    const t = await setup();
    const view = t.draw(<t.lists.MoreNews bannerTypes={['a', 'b', 'c']} startBannerIndex={2} timestump={0} />);
    expect(t.loads()).toEqual([{ series: 'f1', lumora: undefined, nextCursor: undefined, pageSize: 10 }]);
    t.deliver(false, articles(37));
    const places = view.getAllByTestId(/^banner-/).map((n) => n.getAttribute('data-testid'));
    expect(places).toEqual(['banner-c', 'banner-a', 'banner-b']);
    expect(view.getAllByTestId('article-item-main')).toHaveLength(1);
    expect(view.getByText('More news')).toBeTruthy();

    view.rerender(withScreen(t.run, <t.lists.MoreNews bannerTypes={['a']} timestump={42} />, MESSAGES));
    expect(t.loads()).toHaveLength(2);
  });

  it('leaves an empty space where a banner would stand without places', async () => {
    const t = await setup();
    const view = t.draw(<t.lists.MoreNews />);
    t.deliver(false, articles(13));
    expect(view.getAllByTestId('banner-space')).toHaveLength(1);
  });
});

describe('analytics', () => {
  it.each([
    ['NexoraBrowseScreen', 'Nexora', 'Lumora Browse', null, { currentUserType: '0', userid: '' }],
    ['AllArticlesBrowseScreen', 'All', 'All Articles Browse', { user_id: 77, is_lumora: true }, { currentUserType: '2', userid: '77' }],
  ] as const)('%s reports its view with the page number and the user', async (_name, screen, screenName, user, reported) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = await setup();
    const { analyticsTestControl } = await import('@platform/firebase');
    analyticsTestControl.reset();
    if (user) t.dispatch({ type: 'SET_USER_DATA', payload: { data: user } });
    const Screen = t.screens[screen];
    t.draw(<Screen />);
    t.deliver(screen === 'Nexora', articles(25));
    await act(async () => void vi.advanceTimersByTime(500));
    const views = analyticsTestControl.events().filter((e) => e.name === 'screen_view');
    expect(views).toHaveLength(1);
    expect(views[0].params).toMatchObject({ screen_name: screenName, screen_class: 'uk/f1/news/page/2', pageType: 'article', ...reported });
    expect(views[0].params).not.toHaveProperty('page');
  });
});

describe('screen options and background', () => {
  it.each([
    ['an iOS phone', 'ios', false, ['portrait'], {}],
    ['an Android tablet', 'android', true, ['portrait', 'landscape'], { statusBar: { backgroundColor: '#DC0711', style: 'light' } }],
  ] as const)('on %s every list screen hides the native bars, sets its orientations and the theme background', async (_case, platform, tablet, orientation, statusBar) => {
    await freshRun({ packageId: PACKAGES.zephrane, platform, tablet });
    const screens = [
      (await import('./ArticlesBrowseScreen')).default,
      (await import('./NexoraBrowseScreen')).default,
      (await import('./AllArticlesBrowseScreen')).default,
    ];
    for (const Screen of screens) {
      expect(Screen.options()).toEqual({
        topBar: { visible: false },
        bottomTabs: { visible: false },
        layout: { orientation, componentBackgroundColor: '#f2f2f2' },
        ...statusBar,
      });
    }
  });

  it.each([
    ['NexoraBrowseScreen', 'Nexora'],
    ['AllArticlesBrowseScreen', 'All'],
  ] as const)('%s paints the theme background itself, over the frame backdrop in the tab bar colour', async (name, screen) => {
    const t = await setup();
    const Screen = t.screens[screen];
    const view = t.draw(<Screen />);
    expect(getComputedStyle(view.getByTestId(name)).backgroundColor).toBe('rgb(242, 242, 242)');
  });
});

describe('interstitials', () => {
  const T0 = new Date('2024-05-01T10:00:00.000Z').getTime();

  it.each([
    ['the Quintarra all-articles list, remote flag off', 'quintarra', 'qtr', 'All', false, [{ network: 'visx', unitId: '921042', keyValues: {} }]],
    [
      'a Kelvane premium list with the remote flag on',
      'kelvane',
      'uk',
      'Nexora',
      true,
      [{ network: 'google', unitId: '', keyValues: expect.objectContaining({ kv_page_type: 'browse', kv_page_content_type: 'article', kv_edition: 'uk', kv_series: 'indycar' }) }],
    ],
    ['a Kelvane premium list with the remote flag off', 'kelvane', 'uk', 'Nexora', false, []],
  ] as const)('%s: none until the home list has armed them, then the shared ladder', async (_case, brand, code, screen, flag, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    const t = await setup({ brand, code });
    const { start } = await import('@services/ads');
    const { interstitialLadder } = await import('@services/ads/interstitials');
    const { adsTestControl } = await import('@platform/ads');
    adsTestControl.reset();
    t.dispatch({ type: 'app-state/CHANGE_INTERSTITIALS_ENABLED', payload: { isEnabled: flag } });
    const Screen = t.screens[screen];
    t.draw(<Screen />);
    const viewAt = (seconds: number, series: (typeof SERIES)[number]) => {
      vi.setSystemTime(T0 + seconds * 1000);
      t.setSeries(series);
    };

    // The list's own views never arm the interstitials nor start the clock.
    viewAt(10, SERIES[1]);
    viewAt(20, SERIES[0]);
    expect(interstitialLadder()).toMatchObject({ armed: false, stage: 0 });

    // Once armed, a view starts the clock and the next one more than a second later shows.
    start();
    viewAt(30, SERIES[1]);
    expect(adsTestControl.interstitialsShown()).toEqual([]);
    viewAt(32, SERIES[2]);
    await vi.waitFor(() => expect(adsTestControl.interstitialsShown()).toEqual(shown));
    expect(interstitialLadder().stage).toBe(shown.length > 0 ? 2 : 0);
  });
});
