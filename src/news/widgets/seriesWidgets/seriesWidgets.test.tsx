// The dark top block and the series widgets: what each loads, its header,
// which rows it draws and how, its colours, banners and read marks.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, liveObject, withScreen, SCREEN_ID } from '@ui/testKit';
import { pictureArticle as article, pictureVideo as video } from '../shared/widgetTestKit';

const loads = vi.hoisted(() => ({ calls: [] as { series: string; config: unknown; type: unknown }[] }));
const banners = vi.hoisted(() => ({ byPlace: new Map<string, Record<string, any>>() }));

vi.mock('../widgetLoaders', () => ({
  getSerieWidgetItems: (_edition: unknown, series: any, config: unknown, type: unknown) => {
    loads.calls.push({ series: series.edp.alias, config, type });
    return { type: 'test/WIDGET_LOAD' };
  },
  getTopBlockItems: () => ({ type: 'test/WIDGET_LOAD' }),
}));

vi.mock('@services/ads', async (importOriginal) => {
  const original = await importOriginal<typeof import('@services/ads')>();
  return {
    ...original,
    Banner: (props: Record<string, any>) => {
      banners.byPlace.set(props.place, props);
      return null;
    },
  };
});

const MESSAGES = { serie_f1: 'Formula 1 news', sponsored: 'Partner' };
const HOME = { race_type_id: 0, edp: { alias: '', title: 'All' } };
const F1 = { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } };
const TOP_NAME = 'qtr_widget-f1-top-block';
const SMALL_NAME = 'qtr_widget';
const config = (other_options?: Record<string, unknown>) => ({ widget_alias: 'widget-series', widget_options: {}, ...(other_options ? { other_options } : {}) });
const CONFIGS = {
  top_block_brontile: config(),
  [TOP_NAME]: config({ translation: 'serie_{category_alias}' }),
  [SMALL_NAME]: config({}),
};

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  loads.calls = [];
  banners.byPlace.clear();
});

type Kind = 'article' | 'video' | 'livetext';

/** Rows of one widget key from a list of kinds, numbered from 1. */
function rows(promoteType: string, kinds: Kind[]) {
  return kinds.map((kind, i) => {
    const n = i + 1;
    const entity = kind === 'article' ? article(n) : kind === 'video' ? video(n) : { edp: { title: `Live ${n}` } };
    return liveObject({ slot: n, entity_type: kind, promote_type: promoteType, article: kind === 'article' ? entity : null, video: kind === 'video' ? entity : null, livetext: kind === 'livetext' ? entity : null });
  });
}

async function setup({ series = F1 as unknown, configs = CONFIGS as Record<string, unknown> } = {}) {
  const run = await freshRun();
  const nav = captureNavigationEvents(run);
  const sw = await import('.');
  const marks = await import('../../readMarks');
  const { themeColors } = await import('@ui/theme');
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code: 'qtr', edition_id: 1, locale: 'de_DE' } } });
  dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { widgets: { config: { sections: { all: configs } } } } } });
  dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } });
  return {
    run,
    sw,
    marks,
    themeColors,
    nav,
    draw: (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES)),
    store: (data: unknown[]) => dispatch({ type: 'serie-widget/LOAD_SUCCESS', payload: { data } }),
  };
}

/** A colour as the page reports it back. */
function cssColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

const texts = (root: ParentNode, id: string) => Array.from(root.querySelectorAll(`[data-testid="${id}"]`)).map((n) => n.textContent);

describe('loading', () => {
  it('each widget loads by its own configuration and type and draws the rows of its own key', async () => {
    const t = await setup();
    const view = t.draw(
      <>
        <t.sw.TopBrontileWidget timestump={1} />
        <t.sw.SerieWidget widgetName={TOP_NAME} timestump={1} />
        <t.sw.SmallSeriesWidget widgetName={SMALL_NAME} timestump={1} />
      </>,
    );
    expect(loads.calls).toEqual([
      { series: 'f1', config: CONFIGS.top_block_brontile, type: 'topblock' },
      { series: 'f1', config: CONFIGS[TOP_NAME], type: TOP_NAME },
      { series: 'f1', config: CONFIGS[SMALL_NAME], type: SMALL_NAME },
    ]);
    t.store(rows(`${TOP_NAME}__f1`, ['article']));
    expect(view.getByTestId('serie-widget')).toBeTruthy();
    expect(view.queryByTestId('top-brontile-widget')).toBeNull();
    expect(view.queryByTestId('small-serie-widget')).toBeNull();
    t.store(rows('topblock__f1', ['article']));
    t.store(rows(`${SMALL_NAME}__f1`, ['article']));
    expect(view.getByTestId('top-brontile-widget')).toBeTruthy();
    expect(view.getByTestId('small-serie-widget')).toBeTruthy();
  });

  it('without a page name or a configuration nothing is loaded or drawn', async () => {
    const t = await setup({ configs: {} });
    t.store(rows('qtr_widget__f1', ['article']));
    const view = t.draw(
      <>
        <t.sw.SerieWidget widgetName={null} />
        <t.sw.SmallSeriesWidget widgetName="qtr_widget-missing" />
        <t.sw.TopBrontileWidget />
      </>,
    );
    expect(loads.calls).toEqual([]);
    expect(view.container.innerHTML).toBe('');
  });

  it('a reload that brings no rows, after one that had some, removes the widgets', async () => {
    const t = await setup();
    const view = t.draw(
      <>
        <t.sw.TopBrontileWidget />
        <t.sw.SerieWidget widgetName={TOP_NAME} />
      </>,
    );
    const dark = rows('topblock__f1', ['article', 'article']);
    const light = rows(`${TOP_NAME}__f1`, ['article']);
    t.store(dark);
    t.store(light);
    [...dark, ...light].forEach((row) => row.delete());
    t.store([]);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('header text id', () => {
  it.each([
    ['the series alias', { translation: 'serie_{category_alias}' }, F1, 'serie_f1'],
    ['"home" on the all-series page', { translation: 'serie_{category_alias}' }, HOME, 'serie_home'],
    ['the first placeholder only', { translation: '{category_alias}_x_{category_alias}' }, F1, 'f1_x_{category_alias}'],
    ['an alias taken literally', { translation: 'serie_{category_alias}' }, { edp: { alias: '$&' } }, 'serie_$&'],
    ['FORMULA_1 without a translation', {}, F1, 'FORMULA_1'],
    ['FORMULA_1 without other options', undefined, F1, 'FORMULA_1'],
  ])('%s', async (_name, options, series, id) => {
    const t = await setup();
    expect(t.sw.serieWidgetTextId(config(options), series as never)).toBe(id);
  });

  it('shows the translation of the id, else the id itself as it stands', async () => {
    const t = await setup();
    const view = t.draw(
      <>
        <t.sw.SerieWidgetHeader textId="serie_f1" />
        <t.sw.SerieWidgetHeader textId="FORMULA_1" />
        <t.sw.SerieWidgetHeader textId="f1_x_{category_alias}" />
      </>,
    );
    expect(texts(view.container, 'serie-widget-header-text')).toEqual(['Formula 1 news', 'FORMULA_1', 'f1_x_{category_alias}']);
  });
});

describe('SerieWidget', () => {
  it.each([
    ['four rows: four large items and no picture rows', ['article', 'article', 'article', 'article'] as Kind[], ['Story 1', 'Story 2', 'Story 3', 'Story 4'], []],
    [
      'six articles among other kinds: four large, then two picture rows; the others are left out',
      ['article', 'video', 'article', 'livetext', 'article', 'article', 'article', 'article'] as Kind[],
      ['Story 1', 'Story 3', 'Story 5', 'Story 6'],
      ['Story 7', 'Story 8'],
    ],
  ])('%s', async (_name, kinds, large, small) => {
    const t = await setup();
    const view = t.draw(<t.sw.SerieWidget widgetName={TOP_NAME} bannerPlace="qtr_widget" />);
    t.store(rows(`${TOP_NAME}__f1`, kinds));
    const block = view.getByTestId('serie-widget');
    expect(block.style.backgroundColor).toBe('rgb(248, 248, 248)');
    expect(texts(block, 'serie-widget-header-text')).toEqual(['Formula 1 news']);
    expect(view.getAllByTestId('serie-widget-item-main').map((n) => n.querySelector('[data-testid="serie-widget-item-title"]')!.textContent)).toEqual(large);
    expect(view.queryAllByTestId('serie-widget-item').map((n) => n.textContent)).toEqual(small);
    expect(view.queryByTestId('serie-widget-rows') !== null).toBe(small.length > 0);
    const last = kinds.length;
    expect(banners.byPlace.get('qtr_widget')!.near_items_share_urls).toEqual([`https://www.kelvane.test/news/${last}/`]);
    expect(view.getByTestId('banner-qtr_widget')).toBeTruthy();
  });

  it('opens the article from the picture or the title; the action line has share and its own taps', async () => {
    const t = await setup();
    const push = vi.spyOn(t.run.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    const view = t.draw(<t.sw.SerieWidget widgetName={TOP_NAME} />);
    t.store(rows(`${TOP_NAME}__f1`, ['article', 'article', 'article', 'article', 'article']));
    expect(view.queryAllByTestId(/^banner-/)).toHaveLength(0);
    fireEvent.click(view.getAllByTestId('serie-widget-item-main-open')[1]!);
    fireEvent.click(view.getByTestId('serie-widget-item'));
    fireEvent.click(view.getAllByTestId('item-share')[0]!);
    expect(push.mock.calls).toEqual([
      [SCREEN_ID, { component: { name: 'ArticleDetailScreen', passProps: { id: 1002 } } }],
      [SCREEN_ID, { component: { name: 'ArticleDetailScreen', passProps: { id: 1005 } } }],
    ]);
  });
});

describe('SmallSeriesWidget', () => {
  it('rows 1 to 4 through the compact rows in main2, then text rows of articles and videos only, and the banner with the last one', async () => {
    const t = await setup();
    const push = vi.spyOn(t.run.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    const view = t.draw(<t.sw.SmallSeriesWidget widgetName={SMALL_NAME} bannerPlace="small_serie_widget" />);
    t.store(rows(`${SMALL_NAME}__f1`, ['article', 'video', 'article', 'article', 'article', 'livetext', 'video']));

    const slots = view.getAllByTestId('small-serie-widget-compact');
    expect(slots.map((slot) => slot.firstElementChild?.getAttribute('data-testid'))).toEqual(['article-item-image', 'video-item', 'article-item-image', 'article-item-image']);
    const markers = slots.map((slot) => slot.querySelector<HTMLElement>('[data-testid="series-marker"]')!.style.backgroundColor);
    expect(markers).toEqual(Array(4).fill(cssColor(t.themeColors.main2)));
    const lower = view.getAllByTestId('top-block-table-item');
    expect(lower.map((n) => n.querySelector('[data-testid="table-item-title"]')!.textContent)).toEqual(['Story 5', 'Clip 7']);
    expect(lower[0]!.querySelector('[data-testid="item-date"]')).toBeNull();
    expect(lower[0]!.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(lower[0]!.querySelector<HTMLElement>('[data-testid="series-marker"]')!.style.backgroundColor).toBe(cssColor(t.themeColors.main2));
    expect(banners.byPlace.get('small_serie_widget')!.near_items_share_urls).toEqual(['https://www.kelvane.test/video/7/']);

    fireEvent.click(lower[1]!);
    expect(push.mock.calls).toEqual([[SCREEN_ID, { component: { name: 'VideoDetailScreen', passProps: { id: 2007 } } }]]);
  });
});

describe('TopBrontileWidget', () => {
  it('without other options: the dark background, the amber labels and the default gradient; no banner whatever place it is given', async () => {
    const t = await setup();
    const view = t.draw(<t.sw.TopBrontileWidget bannerPlace="news_browse_firstBlock" />);
    t.store(rows('topblock__f1', ['article', 'video', 'article', 'article']));
    const block = view.getByTestId('top-brontile-widget');
    expect(block.style.backgroundColor).toBe('rgb(11, 11, 12)');
    expect(view.getByTestId('top-brontile-gradient').style.backgroundImage).toBe('linear-gradient(rgba(255, 255, 255, 0), rgba(11, 11, 12, 0.5), rgb(11, 11, 12))');
    // The video row is left out: row 1 large, then the two other articles.
    expect(texts(block, 'top-brontile-title')).toEqual(['Story 1', 'Story 3', 'Story 4']);
    expect(view.getAllByTestId('top-brontile-item')).toHaveLength(2);
    const { brandFonts } = await import('@ui/theme');
    const dates = view.getAllByTestId('top-brontile-item').map((item) => getComputedStyle(item.querySelector('[data-testid="item-date"]')!));
    expect(dates.map((d) => [d.fontFamily, d.fontSize, d.color])).toEqual(Array(2).fill([brandFonts.semibold, '10px', cssColor(t.themeColors.additionalSeriesText)]));
    expect(Array.from(block.querySelectorAll<HTMLElement>('[data-testid="top-brontile-series"]')).map((n) => n.style.color)).toEqual(Array(3).fill('rgb(247, 172, 4)'));
    expect(view.queryAllByTestId(/^banner-/)).toHaveLength(0);
    expect(banners.byPlace.size).toBe(0);
  });

  it.each([
    ['present options without the three fields take every default', {}, ['rgba(255,255,255, 0)', 'rgba(11,11,12, 0.5)', 'rgba(11,11,12, 1)'], '#F7AC04', '#0B0B0C'],
    [
      'a gradient missing its middle takes that colour’s default',
      { linear_gradient: { top: '#000000', bottom: '#ffffff' }, background: '#222222' },
      ['#000000', 'rgba(11,11,12, 0.5)', '#ffffff'],
      '#F7AC04',
      '#222222',
    ],
    [
      'values that are no colours count as missing',
      { linear_gradient: { top: 'url(https://elsewhere.test/p.png)', middle: 5, bottom: 'red' }, series_title_color: '', background: 'e10600' },
      ['rgba(255,255,255, 0)', 'rgba(11,11,12, 0.5)', 'red'],
      '#F7AC04',
      '#0B0B0C',
    ],
    ['every field given', { linear_gradient: { top: 'black', middle: 'rgba(0,0,0,0.3)', bottom: '#fff' }, series_title_color: '#ffffff', background: '#111111' }, ['black', 'rgba(0,0,0,0.3)', '#fff'], '#ffffff', '#111111'],
  ])('%s', async (_name, options, gradient, seriesColor, background) => {
    const t = await setup();
    expect(t.sw.topBrontileColors(options)).toEqual({
      linear_gradient: { top: gradient[0], middle: gradient[1], bottom: gradient[2] },
      series_title_color: seriesColor,
      background,
    });
  });

  it('draws the configured colours, and a sponsored article’s label in place of its series', async () => {
    const t = await setup({ configs: { top_block_brontile: config({ series_title_color: '#00ff00' }) } });
    const view = t.draw(<t.sw.TopBrontileWidget />);
    const [first, second] = rows('topblock__f1', ['article', 'article']);
    (first!.article as any).edp.is_sponsored = true;
    t.store([first, second]);
    const labels = view.getAllByTestId('top-brontile-series');
    expect(labels.map((n) => [n.textContent, n.style.color])).toEqual([
      ['Partner', 'rgb(0, 255, 0)'],
      ['Formula 1', 'rgb(0, 255, 0)'],
    ]);
    expect(view.getByTestId('top-brontile-widget').style.backgroundColor).toBe('rgb(11, 11, 12)');
  });

  it('opens the article from the lead story and the rows', async () => {
    const t = await setup();
    const push = vi.spyOn(t.run.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    const view = t.draw(<t.sw.TopBrontileWidget />);
    t.store(rows('topblock__f1', ['article', 'article']));
    fireEvent.click(view.getByTestId('top-brontile-main-item'));
    fireEvent.click(view.getByTestId('top-brontile-item'));
    expect(push.mock.calls.map((call) => (call[1] as any).component.passProps.id)).toEqual([1001, 1002]);
  });
});

describe('read marks', () => {
  it('an article opened elsewhere dims at once in every one of these widgets', async () => {
    const t = await setup();
    const view = t.draw(
      <>
        <t.sw.TopBrontileWidget />
        <t.sw.SerieWidget widgetName={TOP_NAME} />
        <t.sw.SmallSeriesWidget widgetName={SMALL_NAME} />
      </>,
    );
    t.store(rows('topblock__f1', ['article', 'article']));
    t.store(rows(`${TOP_NAME}__f1`, ['article', 'article', 'article', 'article', 'article']));
    t.store(rows(`${SMALL_NAME}__f1`, ['article', 'article', 'article', 'article', 'article']));
    const dimmed = () =>
      [
        view.getByTestId('top-brontile-main-content'),
        view.getAllByTestId('serie-widget-item-main')[0]!,
        view.getAllByTestId('article-item-image')[0]!,
        ...view.getAllByTestId('top-brontile-item'),
        view.getByTestId('serie-widget-item'),
        view.getByTestId('top-block-table-item'),
      ].map((n) => n.style.opacity);
    expect(dimmed()).toEqual(['1', '1', '1', '1', '1', '1']);
    await act(() => t.marks.addArticleId('1001'));
    await act(() => t.marks.addArticleId('1005'));
    expect(dimmed()).toEqual(['0.6', '0.6', '0.6', '1', '0.6', '0.6']);
  });
});
