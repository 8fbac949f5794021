// The home news screen: which widget page it shows and how, the ad places of
// widgets and list banners, the rows, load more, the ten-minute check, the
// series swipe, pop to root, analytics, audience measurement, interstitials
// and the German brands' widget-only layout.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { buildSettings } from '@platform/settings';
import { SCREEN_ID, captureNavigationEvents, freshRun, withScreen } from '@ui/testKit';
import { chooseWidgetNames, listBannerPlace, seriesIdentity, widgetBannerPlace, widgetKey } from './ArticlesBrowseScreen';
import { PACKAGES, WHOLE_LIST, article, articles, drawnRows, phoneViewport, pullToRefresh, scrollListTo, viewportOf } from './listTestKit';

const seen = vi.hoisted(() => ({
  loads: [] as Record<string, unknown>[],
  lastId: vi.fn(),
  widgets: new Map<string, Record<string, unknown>>(),
  /** Page name and series alias of every widget effect, as a widget's load would see them. */
  widgetEffects: [] as string[],
  start: vi.fn(),
  interstitials: vi.fn(),
  /** Draws of the header, which the screen redraws whenever it draws itself. */
  headerDraws: 0,
}));

vi.mock('@ui/components/CollapsibleHeader', async (importOriginal) => {
  const original = await importOriginal<typeof import('@ui/components/CollapsibleHeader')>();
  const Header = original.CollapsibleHeader;
  return {
    ...original,
    CollapsibleHeader: (props: React.ComponentProps<typeof Header>) => {
      seen.headerDraws += 1;
      return <Header {...props} />;
    },
  };
});

vi.mock('./moreNews', async (importOriginal) => {
  const original = await importOriginal<typeof import('./moreNews')>();
  return {
    ...original,
    getMoreNewsItems: (params: Record<string, unknown>) => {
      seen.loads.push(params);
      return { type: 'test/LIST_LOAD_REQUESTED' };
    },
    getLastNewsID: (params: unknown) => seen.lastId(params),
  };
});

// Every widget key draws a probe that remembers what the screen gave it.
vi.mock('../widgets', async (importOriginal) => {
  const original = await importOriginal<typeof import('../widgets')>();
  const { useEffect } = await import('react');
  const { useAppSelector } = await import('@data/store');
  const probe = (key: string) =>
    function Probe(props: Record<string, unknown>) {
      seen.widgets.set(String(props.widgetName), { key, ...props });
      const alias = useAppSelector((state) => state.info.adminMenu.currentSeries?.edp?.alias);
      const name = String(props.widgetName);
      useEffect(() => void seen.widgetEffects.push(`${name} ${String(alias)}`), [name, alias]);
      return null;
    };
  const keys = ['top_block', 'small_serie_widget', 'serie_widget', 'qtr_widget', 'zphn_widget', 'feature_strip'];
  return { ...original, widgetsMapping: Object.fromEntries(keys.map((k) => [k, probe(k)])) };
});

// The interstitial clock is shared by the whole run: the screen's calls are recorded instead.
vi.mock('@services/ads/interstitials', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  return {
    ...original,
    start: () => seen.start(),
    useInterstitials: (...args: unknown[]) => seen.interstitials(...args),
  };
});

const MESSAGES = { more_news: 'More news', new_content_available: 'New articles' };
const TEN_MINUTES = 600_000;

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  seen.loads = [];
  seen.widgets.clear();
  seen.widgetEffects = [];
  for (const fn of [seen.lastId, seen.start, seen.interstitials]) fn.mockReset();
});

const SERIES = [
  { race_type_id: 0, edp: { alias: '', title: 'All' } },
  { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
  { race_type_id: 2, edp: { alias: 'motogp', title: 'MotoGP' } },
];


const widgetPages = (pages: Record<string, unknown>) => ({ pages, config: { sections: { all: {} } } });

async function setup({ brand = 'kelvane', code = 'uk', widgets }: { brand?: keyof typeof PACKAGES; code?: string; widgets?: unknown } = {}) {
  // Each test draws its whole list unless it asks for a phone's viewport.
  viewportOf(WHOLE_LIST);
  const run = await freshRun({ packageId: PACKAGES[brand] });
  const nav = captureNavigationEvents(run);
  const Screen = (await import('./ArticlesBrowseScreen')).default;
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  const api = {
    run,
    nav,
    dispatch,
    setEdition: (edition: unknown) => dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } }),
    setSeries: (series: unknown) => dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } }),
    setWidgets: (data: unknown) => dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { widgets: data } } }),
    deliver: (data: unknown[], loadMore = false) => {
      const config = loadMore ? { loadMore: true } : { initialLoad: true };
      dispatch({ type: 'more-news/LOAD', payload: { config } });
      dispatch({ type: 'more-news/LOAD_SUCCESS', payload: { data, config } });
      dispatch({ type: 'more-news/LOAD_LOADED' });
    },
    startLoad: (loadMore = false) => dispatch({ type: 'more-news/LOAD', payload: { config: loadMore ? { loadMore: true } : { initialLoad: true } } }),
    endLoad: () => dispatch({ type: 'more-news/LOAD_LOADED' }),
    draw: () => render(withScreen(run, <Screen />, MESSAGES)),
    loads: () => seen.loads.map((c) => ({ series: (c.series as { edp: { alias: string } }).edp.alias, nextCursor: c.nextCursor, pageSize: c.pageSize })),
  };
  api.setEdition({ code, edition_id: 1, subdomain: code === 'uk' ? 'www' : code });
  dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } });
  api.setSeries(SERIES[1]);
  if (widgets !== undefined) api.setWidgets(widgets);
  return api;
}

const testIds = (root: ParentNode, pattern: RegExp) =>
  Array.from(root.querySelectorAll('[data-testid]'))
    .map((n) => n.getAttribute('data-testid') ?? '')
    .filter((id) => pattern.test(id));

describe('redraws', () => {
  it('draws neither the widgets nor the rows again when the screen loses focus, a list action arrives or it returns', async () => {
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { f1: ['top_block', 'feature_strip'] } } } }) });
    let widgetDraws = 0;
    const record = seen.widgets.set.bind(seen.widgets);
    vi.spyOn(seen.widgets, 'set').mockImplementation((key, value) => {
      widgetDraws += 1;
      return record(key, value);
    });
    const view = t.draw();
    // Every draw of a row reads its article's series; the screen itself does not.
    let rowReads = 0;
    const rows = articles(3).map((row) => {
      const { race_type: raceType, ...rest } = row;
      return Object.defineProperty(rest, 'race_type', { enumerable: true, get: () => ((rowReads += 1), raceType) });
    });
    t.deliver(rows);
    expect(testIds(view.container, /^item-title$/)).toHaveLength(3);
    const drawn = { widgets: widgetDraws, rows: rowReads };

    act(() => t.nav.disappear());
    t.dispatch({ type: 'more-news/LOAD_SUCCESS', payload: { data: [...rows], config: { initialLoad: true } } });
    t.endLoad();
    act(() => t.nav.appear());
    expect({ widgets: widgetDraws, rows: rowReads }).toEqual(drawn);
    expect(testIds(view.container, /^item-title$/)).toHaveLength(3);
  });

  it.each([
    ['a series change', false, 1],
    ['a series change after a load-more was pressed', true, 2],
  ])('draws its parts once for %s, and once more only to forget a pressed load-more', async (_name, pressed, draws) => {
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { all: ['top_block'] } } } }) });
    const view = t.draw();
    if (pressed) {
      t.deliver(articles(3));
      fireEvent.click(view.getByTestId('load-more'));
    }
    const before = seen.headerDraws;
    t.setSeries(SERIES[2]);
    expect(seen.headerDraws - before).toBe(draws);
  });
});

describe('widget page choice', () => {
  const config = widgetPages({
    uk: { news: { pages: { f1: ['top_block', 'a'], all: ['all_page'], home: ['home_page'], 1: ['first_page'] } } },
    all: { news: { pages: { f1: ['from_all'] } } },
    fr: { news: { pages: { 1: ['first_page'] } } },
    me: { news: {} },
  });
  const f1 = SERIES[1];

  it.each([
    ['the series page of the edition', 'uk', f1, ['top_block', 'a']],
    ['"all" for all series', 'uk', SERIES[0], ['all_page']],
    ['"home" for a series without a page', 'uk', SERIES[2], ['home_page']],
    ['1 when there is no "home" either', 'fr', SERIES[2], ['first_page']],
    ['the "all" pages for an edition without its own', 'de', f1, ['from_all']],
    ['nothing for an edition without news pages', 'me', f1, null],
  ])('takes %s', (_case, code, series, names) => {
    expect(chooseWidgetNames(config, { code } as never, series as never)).toEqual(names);
  });

  it.each([
    ['no edition', config, null],
    ['no configuration', null, { code: 'uk' }],
    ['pages that are not a record', { pages: ['x'] }, { code: 'uk' }],
    ['a page that is not a list', widgetPages({ uk: { news: { pages: { f1: 'top_block' } } } }), { code: 'uk' }],
  ])('finds nothing with %s', (_case, widgets, edition) => {
    expect(chooseWidgetNames(widgets, edition as never, f1 as never)).toBeNull();
  });

  it('keeps the position of a malformed name as an empty one', () => {
    expect(chooseWidgetNames(widgetPages({ uk: { news: { pages: { f1: ['a', 7, null, 'b'] } } } }), { code: 'uk' } as never, f1 as never)).toEqual(['a', '', '', 'b']);
  });

  it.each([
    ['qtr_widget-f1-top-block', 'qtr_widget'],
    ['qtr_widget-f1-top-block-2', 'qtr_widget'],
    ['qtr_widget-f1', 'small_serie_widget'],
    ['qtr_widget-top-blocks', 'small_serie_widget'],
    ['zphn_widget-dtm-top-block', 'zphn_widget'],
    ['zphn_widget-dtm', 'small_serie_widget'],
    ['top_block', 'top_block'],
    ['my-top-block', 'my-top-block'],
  ])('maps the page name %s to the widget %s', (name, key) => {
    expect(widgetKey(name)).toBe(key);
  });

  it('names a series by its alias, else its series id, category id or title', () => {
    expect(
      [
        { edp: { alias: 'f1', title: 'F' }, race_type_id: 3 },
        { edp: { alias: '', title: 'F' }, race_type_id: 3 },
        { edp: { alias: '', title: 'F' }, race_type_id: 0, category_edition_id: 9 },
        { edp: { alias: '', title: 'F' } },
      ].map((s) => seriesIdentity(s as never)),
    ).toEqual(['f1', '3', '9', 'F']);
  });
});

describe('widgets on the screen', () => {
  it('draws each known widget at its position with its page name, stamp and closing place', async () => {
    const names = ['top_block', 'unknown_widget', 'qtr_widget-f1-top-block', 'qtr_widget-f1', 'feature_strip'];
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { f1: names } } } }) });
    const view = t.draw();
    expect(testIds(view.container, /^widget-/)).toEqual(['widget-0-top_block', 'widget-2-qtr_widget-f1-top-block', 'widget-3-qtr_widget-f1', 'widget-4-feature_strip']);
    expect(Object.fromEntries([...seen.widgets].map(([name, p]) => [name, [p.key, p.bannerPlace, p.timestump]]))).toEqual({
      top_block: ['top_block', 'news_browse_firstBlock', 0],
      'qtr_widget-f1-top-block': ['qtr_widget', 'news_browse_secondBlock', 0],
      'qtr_widget-f1': ['small_serie_widget', 'news_browse_secondBlock', 0],
      feature_strip: ['feature_strip', 'news_browse_secondBlock', 0],
    });
  });

  it('chooses the page again on a series change and keeps the last page when none is found', async () => {
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { f1: ['top_block'], motogp: ['feature_strip', 'serie_widget'] } } } }) });
    const view = t.draw();
    expect(testIds(view.container, /^widget-/)).toEqual(['widget-0-top_block']);
    t.setSeries(SERIES[2]);
    expect(testIds(view.container, /^widget-/)).toEqual(['widget-0-feature_strip', 'widget-1-serie_widget']);
    t.setWidgets(widgetPages({ fr: { news: { pages: { f1: ['top_block'] } } } }));
    expect(testIds(view.container, /^widget-/)).toEqual(['widget-0-feature_strip', 'widget-1-serie_widget']);
  });

  it('takes the widgets of the page left down before they see the new series', async () => {
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { all: ['serie_widget', 'top_block'], f1: ['top_block', 'feature_strip'] } } } }) });
    t.setSeries(SERIES[0]);
    const view = t.draw();
    t.setSeries(SERIES[1]);
    expect(testIds(view.container, /^widget-/)).toEqual(['widget-0-top_block', 'widget-1-feature_strip']);
    expect(seen.widgetEffects).toEqual(['serie_widget ', 'top_block ', 'top_block f1', 'feature_strip f1']);
  });

  it('never draws the top block in the Zephrane app, nor a series selector', async () => {
    const t = await setup({ brand: 'zephrane', code: 'zphn', widgets: widgetPages({ all: { news: { pages: { f1: ['top_block', 'zphn_widget-f1-top-block'] } } } }) });
    const view = t.draw();
    expect(testIds(view.container, /^widget-/)).toEqual(['widget-1-zphn_widget-f1-top-block']);
    expect(seen.widgets.get('zphn_widget-f1-top-block')?.bannerPlace).toBe('news_listings_Center2');
    expect(view.queryByTestId('series-selector')).toBeNull();
  });

  it('hands every widget the new stamp on pull-to-refresh', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { f1: ['top_block'] } } } }) });
    const view = t.draw();
    seen.loads = [];
    pullToRefresh(view.getByTestId('ArticlesBrowseScreen-list'));
    expect(seen.widgets.get('top_block')?.timestump).toBe(1_700_000_000_000);
    expect(t.loads()).toEqual([{ series: 'f1', nextCursor: undefined, pageSize: 10 }]);
  });
});

describe('banner places', () => {
  it.each([
    // German edition, 3 widgets: the list starts two places after the widgets' last one.
    [12, 3, true, 'news_listings_Center5'],
    [24, 3, true, 'news_listings_Center6'],
    [240, 3, true, 'news_listings_Center24'],
    [252, 3, true, null],
    [12, 0, true, 'news_listings_Center2'],
    [12, 23, true, null],
    [12, 3, false, 'news_browse_secondBlock'],
    [600, 3, false, 'news_browse_secondBlock'],
  ])('row %i with %i widgets (German %s): %s', (row, widgets, german, place) => {
    expect(listBannerPlace(row, widgets, german)).toBe(place);
  });

  it.each([
    [0, true, 'news_listings_Center1'],
    [2, true, 'news_listings_Center3'],
    [0, false, 'news_browse_firstBlock'],
    [1, false, 'news_browse_secondBlock'],
  ])('widget %i (German %s): %s', (index, german, place) => {
    expect(widgetBannerPlace(index, german)).toBe(place);
  });

  it('numbers widgets and list banners on a German edition, leaving one place free between them', async () => {
    const t = await setup({ code: 'de', widgets: widgetPages({ de: { news: { pages: { f1: ['top_block', 'serie_widget', 'feature_strip'] } } } }) });
    const view = t.draw();
    t.deliver(articles(37));
    expect([...seen.widgets.values()].map((p) => p.bannerPlace)).toEqual(['news_listings_Center1', 'news_listings_Center2', 'news_listings_Center3']);
    expect(testIds(view.container, /^banner-/)).toEqual(['banner-home_start', 'banner-news_listings_Center5', 'banner-news_listings_Center6', 'banner-news_listings_Center7']);
  });

  it('draws a banner without a place past the last numbered one', async () => {
    const names = Array.from({ length: 21 }, (_v, i) => `unknown_${i}`);
    const t = await setup({ code: 'de', widgets: widgetPages({ de: { news: { pages: { f1: names } } } }) });
    const view = t.draw();
    t.deliver(articles(49));
    expect(testIds(view.container, /^banner-/)).toEqual(['banner-home_start', 'banner-news_listings_Center23', 'banner-news_listings_Center24', 'banner-none', 'banner-none']);
    expect(testIds(view.getByTestId('news-row-36'), /./)[0]).toBe('banner-none');
  });

  it('puts every list banner of another edition at the second block', async () => {
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { f1: ['top_block', 'feature_strip'] } } } }) });
    const view = t.draw();
    t.deliver(articles(25));
    expect(testIds(view.container, /^banner-/)).toEqual(['banner-news_browse_secondBlock', 'banner-news_browse_secondBlock']);
  });
});

describe('rows and load more', () => {
  const kinds = (view: ReturnType<typeof render>, i: number) => {
    const ids = testIds(view.getByTestId(`news-row-${i}`), /./);
    return { main: ids.includes('article-item-main'), divider: ids[0] === 'line-divider', banner: ids[0]?.startsWith('banner-') ?? false };
  };

  it('draws the first row large with the "more_news" label, then rows divided, a banner above every 12th', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver(articles(13));
    expect(kinds(view, 0)).toEqual({ main: true, divider: false, banner: false });
    expect(view.getByTestId('item-main-labels').textContent).toBe('More news');
    expect(kinds(view, 1)).toEqual({ main: false, divider: false, banner: false });
    expect(kinds(view, 11)).toEqual({ main: false, divider: true, banner: false });
    expect(kinds(view, 12)).toEqual({ main: false, divider: false, banner: true });
  });

  it('loads the page below the last cursor once while a load runs, and hides the button at the end', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver(articles(10));
    seen.loads = [];
    fireEvent.click(view.getByTestId('load-more'));
    t.startLoad(true);
    fireEvent.click(view.getByTestId('load-more'));
    expect(t.loads()).toEqual([{ series: 'f1', nextCursor: article(9).cursor, pageSize: 10 }]);
    t.dispatch({ type: 'more-news/LOAD_SUCCESS', payload: { data: [], config: { loadMore: true } } });
    t.endLoad();
    expect(view.queryByTestId('load-more')).toBeNull();
  });

  it('spins over an emptied list of a series whose load-more was pressed, and says so once the load ended empty', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver(articles(3));
    expect(view.queryByTestId('empty-list')).toBeNull();
    fireEvent.click(view.getByTestId('load-more'));
    t.deliver([], true);
    // A pull-to-refresh that finds nothing: the list empties while the load runs.
    pullToRefresh(view.getByTestId('ArticlesBrowseScreen-list'));
    t.startLoad();
    expect(view.getByTestId('empty-list-spinner')).toBeTruthy();
    t.dispatch({ type: 'more-news/LOAD_SUCCESS', payload: { data: [], config: {} } });
    t.endLoad();
    expect(view.getByTestId('empty-list-message')).toBeTruthy();

    // A series change empties the enabled-series list: no spinner while the new series loads.
    t.setSeries(SERIES[2]);
    t.startLoad();
    expect(view.queryByTestId('empty-list')).toBeNull();
  });
});

describe('on a phone', () => {
  it('keeps the start banner and the widgets drawn while only the rows near the viewport are, as far as the button', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = await setup({ code: 'de', widgets: widgetPages({ de: { news: { pages: { f1: ['top_block', 'serie_widget', 'feature_strip'] } } } }) });
    viewportOf(800);
    const view = t.draw();
    t.deliver(articles(60));
    const list = view.getByTestId('ArticlesBrowseScreen-list');
    phoneViewport(list);
    const kept = () => testIds(list, /^(banner-home_start|widget-)/);
    const everyKept = ['banner-home_start', 'widget-0-top_block', 'widget-1-serie_widget', 'widget-2-feature_strip'];
    expect(kept()).toEqual(everyKept);
    // The rows lie under the widgets, beyond the first screens.
    expect(drawnRows(list)).toEqual([]);

    let widgetDraws = 0;
    const record = seen.widgets.set.bind(seen.widgets);
    vi.spyOn(seen.widgets, 'set').mockImplementation((key, value) => {
      widgetDraws += 1;
      return record(key, value);
    });
    for (let y = 800; !view.queryByTestId('load-more') && y < 40_000; y += 800) scrollListTo(list, y);
    expect(drawnRows(list)).toContain(59);
    expect(drawnRows(list)).not.toContain(0);
    expect(kept()).toEqual(everyKept);
    // Scrolling takes no widget down and up again, nor draws one anew.
    expect(widgetDraws).toBe(0);

    seen.loads = [];
    fireEvent.click(view.getByTestId('load-more'));
    expect(t.loads()).toEqual([{ series: 'f1', nextCursor: article(59).cursor, pageSize: 10 }]);
  });
});

describe('new-content check', () => {
  it('asks every ten minutes, raises the banner on a newer id and lowers it when the ids agree again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const t = await setup();
    const view = t.draw();
    t.deliver(articles(3));
    seen.lastId.mockResolvedValueOnce(1234).mockResolvedValueOnce(article(0).article_id);
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES - 1));
    expect(seen.lastId).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(seen.lastId.mock.calls[0][0]).toMatchObject({ edition: { code: 'uk' }, series: SERIES[1] });
    expect(view.getByTestId('reload-banner')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    expect(seen.lastId).toHaveBeenCalledTimes(2);
    expect(view.queryByTestId('reload-banner')).toBeNull();
  });

  it('reloads the list and every widget on a tap of the banner', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: 1_700_000_000_000 });
    const t = await setup({ widgets: widgetPages({ uk: { news: { pages: { f1: ['top_block'] } } } }) });
    const view = t.draw();
    t.deliver(articles(3));
    seen.lastId.mockResolvedValue(1234);
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    seen.loads = [];
    fireEvent.click(view.getByTestId('reload-banner'));
    expect(view.queryByTestId('reload-banner')).toBeNull();
    expect(t.loads()).toEqual([{ series: 'f1', nextCursor: undefined, pageSize: 10 }]);
    expect(seen.widgets.get('top_block')?.timestump).toBe(1_700_000_000_000 + TEN_MINUTES);
  });
});

describe('the German brands', () => {
  it.each([
    ['quintarra', 'qtr'],
    ['zephrane', 'zphn'],
  ] as const)('%s shows the start banner and the widgets only, while the list loads and the check runs', async (brand, code) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const t = await setup({ brand, code, widgets: widgetPages({ [code]: { news: { pages: { f1: ['serie_widget'] } } } }) });
    const view = t.draw();
    expect(t.loads()).toEqual([{ series: 'f1', nextCursor: undefined, pageSize: 10 }]);
    t.deliver(articles(14));
    seen.lastId.mockResolvedValue(1234);
    await act(async () => void vi.advanceTimersByTime(TEN_MINUTES));
    expect(seen.lastId).toHaveBeenCalledTimes(1);
    expect(testIds(view.getByTestId('ArticlesBrowseScreen-list'), /^(banner-|widget-|news-row-|load-more|empty-list)/)).toEqual(['banner-home_start', 'widget-0-serie_widget']);
    expect(view.queryByTestId('reload-banner')).toBeNull();
    expect(seen.widgets.get('serie_widget')?.bannerPlace).toBe('news_listings_Center1');
  });
});

describe('series swipe', () => {
  async function swipeOn(t: Awaited<ReturnType<typeof setup>>, view: ReturnType<typeof render>, moves: [number, number, number][]) {
    const node = view.getByTestId('ArticlesBrowseScreen-list');
    const t0 = Date.now();
    const at = (ms: number) => vi.setSystemTime(t0 + ms);
    const point = (x: number, y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y, buttons: 1 });
    at(0);
    fireEvent.mouseDown(node, point(200, 300));
    for (const [ms, x, y] of moves) {
      at(ms);
      fireEvent.mouseMove(node, point(x, y));
    }
    const [lastMs, lastX, lastY] = moves[moves.length - 1];
    at(lastMs + 1);
    fireEvent.mouseUp(node, point(lastX, lastY));
    return t.run.store.getState().info.adminMenu.currentSeries;
  }

  it.each([
    // [case, series index at the start, moves (ms, x, y), series index after]
    ['a fast leftward fling goes to the next series', 1, [[10, 190, 300], [20, 150, 300], [30, 100, 300]], 2],
    ['a fast rightward fling goes to the previous series', 1, [[10, 210, 300], [20, 250, 300], [30, 300, 300]], 0],
    ['a fling just under 1500 points a second does nothing', 1, [[10, 190, 300], [20, 175, 300], [30, 160.1, 300]], 1],
    ['a leftward fling on the last series does nothing', 2, [[10, 190, 300], [20, 150, 300], [30, 100, 300]], 2],
    ['a rightward fling on the first series does nothing', 0, [[10, 210, 300], [20, 250, 300], [30, 300, 300]], 0],
    ['a mostly vertical drag never switches', 1, [[10, 200, 290], [20, 190, 240], [30, 100, 180]], 1],
  ] as const)('%s', async (_case, from, moves, to) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = await setup();
    t.setSeries(SERIES[from]);
    const view = t.draw();
    expect(await swipeOn(t, view, moves as unknown as [number, number, number][])).toBe(SERIES[to]);
  });

  it('scrolls the list back to its top when the series changes, and not as it mounts there', async () => {
    const t = await setup();
    const scroll = vi.fn();
    const proto = HTMLElement.prototype as unknown as { scroll?: typeof scroll };
    const own = Object.getOwnPropertyDescriptor(proto, 'scroll');
    proto.scroll = scroll;
    try {
      const view = t.draw();
      t.deliver(articles(20));
      const list = view.getByTestId('ArticlesBrowseScreen-list');
      const listScrolls = () => scroll.mock.calls.filter((_args, i) => scroll.mock.contexts[i] === list);
      expect(listScrolls()).toEqual([]);
      t.setSeries(SERIES[2]);
      expect(listScrolls()).toEqual([[{ left: 0, top: 0, behavior: 'auto' }]]);
    } finally {
      if (own) Object.defineProperty(proto, 'scroll', own);
      else delete proto.scroll;
    }
  });
});

describe('pop to root', () => {
  it('pops its own stack when asked and clears the request', async () => {
    const t = await setup();
    const popToRoot = vi.spyOn(t.run.nav.Navigation, 'popToRoot').mockResolvedValue(SCREEN_ID);
    t.draw();
    expect(popToRoot).not.toHaveBeenCalled();
    t.dispatch({ type: 'SET_NEED_POPTOROOT', payload: { needPopToRoot: true } });
    expect(popToRoot).toHaveBeenCalledWith(SCREEN_ID);
    expect(t.run.store.getState().info.tabBar.needPopToRoot).toBe(false);
  });
});

describe('reporting', () => {
  it('sends the audience-measurement page and arms the interstitials while the screen has appeared', async () => {
    const t = await setup();
    const { measurementTestControl } = await import('@platform/measurement');
    t.draw();
    const domain = buildSettings.siteDomains.kelvane;
    expect(measurementTestControl.chartbeatEvents()).toEqual([{ url: `http://www.${domain}/f1/`, section: 'serie homepage', subdomain: 'www' }]);
    expect(seen.start).toHaveBeenCalledTimes(1);

    act(() => t.nav.disappear());
    t.setSeries(SERIES[0]);
    expect(measurementTestControl.chartbeatEvents()).toHaveLength(1);
    act(() => t.nav.appear());
    expect(measurementTestControl.chartbeatEvents()[1]).toEqual({ url: `http://www.${domain}/`, section: 'homepage', subdomain: 'www' });

    expect(seen.interstitials.mock.lastCall).toEqual([true, false, true, { pageType: 'browse', contentType: 'article', edition: expect.objectContaining({ code: 'uk' }), series: SERIES[0] }]);
    t.dispatch({ type: 'app-state/CHANGE_INTERSTITIALS_ENABLED', payload: { isEnabled: true } });
    act(() => t.nav.disappear());
    expect(seen.interstitials.mock.lastCall?.slice(0, 3)).toEqual([false, true, true]);
  });

  it('reports "News Browse" with the user, and again when the first tab is selected anew', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const t = await setup();
    const { analyticsTestControl } = await import('@platform/firebase');
    analyticsTestControl.reset();
    t.dispatch({ type: 'SET_USER_DATA', payload: { data: { user_id: 77, is_lumora: false } } });
    t.draw();
    t.deliver(articles(25));
    await act(async () => void vi.advanceTimersByTime(500));
    const views = () => analyticsTestControl.events().filter((e) => e.name === 'screen_view');
    expect(views()).toHaveLength(1);
    expect(views()[0].params).toMatchObject({ screen_name: 'News Browse', screen_class: 'uk/f1/news/page/2', currentUserType: '1', userid: '77', pageType: 'article' });
    expect(views()[0].params).not.toHaveProperty('page');

    t.dispatch({ type: 'SET_INDEX_TABBAR', payload: { index: 2 } });
    await act(async () => void vi.advanceTimersByTime(500));
    expect(views()).toHaveLength(1);
    t.dispatch({ type: 'SET_INDEX_TABBAR', payload: { index: 0 } });
    await act(async () => void vi.advanceTimersByTime(500));
    expect(views()).toHaveLength(2);
  });
});

describe('background', () => {
  it.each(['kelvane', 'zephrane'] as const)('%s paints the theme background itself, over the frame backdrop in the tab bar colour', async (brand) => {
    const t = await setup({ brand, code: brand === 'kelvane' ? 'uk' : 'zphn' });
    const view = t.draw();
    expect(getComputedStyle(view.getByTestId('ArticlesBrowseScreen')).backgroundColor).toBe('rgb(242, 242, 242)');
  });
});
