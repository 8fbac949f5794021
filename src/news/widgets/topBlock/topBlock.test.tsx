// The top block: which variant draws, when it loads, what it draws in which
// order, and its compact rows.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, liveObject, withScreen, SCREEN_ID } from '@ui/testKit';
import { pictureArticle as article, pictureVideo as video } from '../shared/widgetTestKit';

const loads = vi.hoisted(() => ({ calls: [] as { fn: string; series: string; config: unknown; type?: unknown }[] }));
const banners = vi.hoisted(() => ({ byPlace: new Map<string, Record<string, any>>() }));

vi.mock('../widgetLoaders', () => ({
  getSerieWidgetItems: (_edition: unknown, series: any, config: unknown, type: unknown) => {
    loads.calls.push({ fn: 'serie', series: series.edp.alias, config, type });
    return { type: 'test/WIDGET_LOAD' };
  },
  getTopBlockItems: (_edition: unknown, series: any, config: unknown, ...rest: unknown[]) => {
    loads.calls.push({ fn: 'topBlock', series: series.edp.alias, config, type: rest.length });
    return { type: 'test/WIDGET_LOAD' };
  },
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

const MESSAGES = { top_news: 'Top news', related_stories: 'Related', top_block_widget: 'Top story' };
const HOME = { race_type_id: 0, edp: { alias: '', title: 'All' } };
const F1 = { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } };
const CONFIGS = {
  top_block: { widget_alias: 'widget-top-block', widget_options: {} },
  top_block_related: { widget_alias: 'widget-top-block-related', widget_options: {} },
  top_block_series: { widget_alias: 'widget-top-block-series', widget_options: {} },
};

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  loads.calls = [];
  banners.byPlace.clear();
});

type Entity = ReturnType<typeof article> | ReturnType<typeof video>;

function row(promoteType: string, slot: number, entity: Entity | Record<string, unknown>, kind = 'article') {
  return liveObject({ slot, entity_type: kind, promote_type: promoteType, article: kind === 'article' ? entity : null, video: kind === 'video' ? entity : null, livetext: kind === 'livetext' ? entity : null });
}

const leadRows = (count: number, alias = '') => Array.from({ length: count }, (_v, i) => row(`topblock__${alias}`, i + 1, article(i + 1)));

async function setup({ series = HOME as unknown, configs = CONFIGS as Record<string, unknown> } = {}) {
  const run = await freshRun();
  const nav = captureNavigationEvents(run);
  const tb = await import('.');
  const marks = await import('../../readMarks');
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code: 'uk', edition_id: 1, locale: 'en_GB' } } });
  dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: { widgets: { config: { sections: { all: configs } } } } } });
  dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } });
  return {
    run,
    nav,
    tb,
    marks,
    dispatch,
    draw: (ui: React.ReactNode) => render(withScreen(run, ui, MESSAGES)),
    serieWidgetRows: (rows: unknown[]) => dispatch({ type: 'serie-widget/LOAD_SUCCESS', payload: { data: rows } }),
    topBlockRows: (rows: unknown[]) => dispatch({ type: 'top-block/LOAD_SUCCESS', payload: { data: rows, config: {} } }),
    trending: (rows: unknown[]) => dispatch({ type: 'trending-content/LOAD_SUCCESS', payload: { data: rows } }),
  };
}

/** The top-level parts of a block, by test id, in drawing order. */
const parts = (node: HTMLElement) => Array.from(node.children).map((child) => child.getAttribute('data-testid'));
const titles = (node: Element) => Array.from(node.querySelectorAll('[data-testid="item-title"], [data-testid="table-item-title"]')).map((n) => n.textContent);

describe('variant and loading', () => {
  it('the all-series page loads the lead rows, then at once the related rows; a series page loads the series top block', async () => {
    const t = await setup();
    t.draw(<t.tb.TopBlock />);
    expect(loads.calls).toEqual([
      { fn: 'serie', series: '', config: CONFIGS.top_block, type: 'topblock' },
      { fn: 'serie', series: '', config: CONFIGS.top_block_related, type: 'topblockrelated' },
    ]);
    t.serieWidgetRows(leadRows(1));
    expect(document.querySelector('[data-testid="top-block-home"]')).not.toBeNull();

    loads.calls = [];
    t.dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: F1 } });
    expect(loads.calls).toEqual([{ fn: 'topBlock', series: 'f1', config: CONFIGS.top_block_series, type: 0 }]);
    t.topBlockRows(leadRows(2, 'f1'));
    expect(document.querySelector('[data-testid="top-block-series"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="top-block-home"]')).toBeNull();
  });

  it('draws and loads nothing without a current series', async () => {
    const t = await setup({ series: null });
    t.serieWidgetRows(leadRows(2));
    const view = t.draw(<t.tb.TopBlock bannerPlace="news_browse_firstBlock" />);
    expect(view.container.innerHTML).toBe('');
    expect(loads.calls).toEqual([]);
  });

  it.each([
    ['top_block_related', { top_block: CONFIGS.top_block, top_block_series: CONFIGS.top_block_series }],
    ['top_block', { top_block_related: CONFIGS.top_block_related }],
  ])('without %s the home top block never loads', async (_missing, configs) => {
    const t = await setup({ configs });
    t.draw(<t.tb.TopBlock timestump={1} />);
    expect(loads.calls).toEqual([]);
  });

  it('reloads on a new stamp and on the first return to the screen, not on focus changes alone', async () => {
    const t = await setup({ series: F1 });
    const view = t.draw(<t.tb.TopBlock timestump={1} />);
    view.rerender(withScreen(t.run, <t.tb.TopBlock timestump={2} />, MESSAGES));
    expect(loads.calls).toHaveLength(2);
    act(() => t.nav.disappear());
    expect(loads.calls).toHaveLength(2);
    act(() => t.nav.appear());
    expect(loads.calls).toHaveLength(3);
    act(() => t.nav.disappear());
    act(() => t.nav.appear());
    expect(loads.calls).toHaveLength(3);
    // Hidden, the screen does not load even when the stamp changes.
    act(() => t.nav.disappear());
    view.rerender(withScreen(t.run, <t.tb.TopBlock timestump={3} />, MESSAGES));
    expect(loads.calls).toHaveLength(3);
  });
});

describe('home layout', () => {
  const related = () => [row('topblockrelated__', 1, article(41)), row('topblockrelated__', 2, video(42), 'video')];

  it('one lead row: the row, the first banner with its link, related box, no more lead rows, the top-news header alone, the closing banner', async () => {
    const t = await setup();
    const view = t.draw(<t.tb.TopBlock bannerPlace="news_browse_firstBlock" />);
    t.serieWidgetRows(leadRows(1));
    t.serieWidgetRows(related());
    const block = view.getByTestId('top-block-home');
    expect(parts(block)).toEqual(['top-block-lead', 'banner-news_browse_secondBlock', 'top-block-related', 'items-block', 'top-block-table', 'banner-news_browse_firstBlock']);
    expect(titles(view.getByTestId('top-block-lead'))).toEqual(['Story 1']);
    expect(view.getByTestId('items-block').children).toHaveLength(0);
    expect(view.queryAllByTestId('top-block-table-item')).toHaveLength(0);
    expect(view.getByTestId('top-block-table-title').textContent).toBe('Top news');
    expect(banners.byPlace.get('news_browse_secondBlock')!.near_items_share_urls).toEqual(['https://www.kelvane.test/news/1/']);
    expect(banners.byPlace.get('news_browse_firstBlock')!.near_items_share_urls).toEqual(['https://www.kelvane.test/news/1/']);
    expect(view.getAllByTestId('related-title').map((n) => n.textContent)).toEqual(['Story 41', 'Clip 42']);
  });

  it('seven lead rows: row 1, banner, related, rows 2 to 4 large, rows 5 to 7 in the table with two dividers, banner with row 7', async () => {
    const t = await setup();
    const view = t.draw(<t.tb.TopBlock bannerPlace="news_browse_firstBlock" />);
    t.serieWidgetRows(leadRows(7));
    t.serieWidgetRows(related());
    expect(titles(view.getByTestId('top-block-lead'))).toEqual(['Story 1']);
    expect(titles(view.getByTestId('items-block'))).toEqual(['Story 2', 'Story 3', 'Story 4']);
    const table = view.getByTestId('top-block-table');
    expect(titles(table)).toEqual(['Story 5', 'Story 6', 'Story 7']);
    expect(table.querySelectorAll('[data-testid="line-divider"]')).toHaveLength(2);
    // Each lead row stands alone in its block, with no divider or banner of the block's own.
    const leadBlocks = Array.from(view.getByTestId('items-block').children).map((b) => b.firstElementChild?.getAttribute('data-testid'));
    expect(leadBlocks).toEqual(['article-item-main', 'article-item-main', 'article-item-main']);
    expect(banners.byPlace.get('news_browse_secondBlock')!.near_items_share_urls).toEqual(['https://www.kelvane.test/news/1/', 'https://www.kelvane.test/news/2/']);
    expect(banners.byPlace.get('news_browse_firstBlock')!.near_items_share_urls).toEqual(['https://www.kelvane.test/news/7/']);
    const first = banners.byPlace.get('news_browse_secondBlock')!;
    expect([first.hasDetailInfo, first.share_url, first.extraParams.contentType, first.extraParams.pageType, first.extraParams.series]).toEqual([true, null, 'article', 'browse', HOME]);
  });

  it('without a banner place there are no banners; related rows without lead rows draw nothing', async () => {
    const t = await setup();
    const view = t.draw(<t.tb.TopBlock />);
    t.serieWidgetRows(related());
    expect(view.queryByTestId('top-block-home')).toBeNull();
    t.serieWidgetRows(leadRows(3));
    expect(view.queryAllByTestId(/^banner-/)).toHaveLength(0);
    expect(banners.byPlace.size).toBe(0);
  });

  it('skips livetext rows and rows deleted by a reload; a reload that brings no lead rows removes the block', async () => {
    const t = await setup();
    const view = t.draw(<t.tb.TopBlock />);
    const gone = row('topblock__', 2, article(2));
    const rows = [row('topblock__', 1, { edp: { title: 'Live' } }, 'livetext'), gone, row('topblock__', 3, article(3)), row('topblock__', 4, video(4), 'video')];
    t.serieWidgetRows(rows);
    expect(titles(view.getByTestId('top-block-lead'))).toEqual(['Story 2']);
    gone.delete();
    // Another widget's rows arriving redraws this one too.
    t.serieWidgetRows([row('topblockrelated__', 1, article(41))]);
    expect(titles(view.getByTestId('top-block-lead'))).toEqual(['Story 3']);

    // The empty answer deleted the rows and is filed under another key.
    rows.forEach((r) => r.delete());
    t.serieWidgetRows([]);
    expect(view.queryByTestId('top-block-home')).toBeNull();
  });
});

describe('series layout', () => {
  it('all rows large, then a banner at the given place with the last row’s link; nothing without rows', async () => {
    const t = await setup({ series: F1 });
    const view = t.draw(<t.tb.TopBlock bannerPlace="news_browse_firstBlock" />);
    expect(view.queryByTestId('top-block-series')).toBeNull();
    t.topBlockRows([...leadRows(3, 'f1'), row('topblock__f1', 4, video(9), 'video')]);
    expect(parts(view.getByTestId('top-block-series'))).toEqual(['items-block', 'banner-news_browse_firstBlock']);
    expect(titles(view.getByTestId('items-block'))).toEqual(['Story 1', 'Story 2', 'Story 3', 'Clip 9']);
    expect(view.getByTestId('video-item-main')).toBeTruthy();
    expect(banners.byPlace.get('news_browse_firstBlock')!.near_items_share_urls).toEqual(['https://www.kelvane.test/video/9/']);
    t.topBlockRows([]);
    expect(view.queryByTestId('top-block-series')).toBeNull();
  });
});

describe('TopBlockTableItem', () => {
  const tableRow = (entity: Entity, kind = 'article') => row('topblock__', 5, entity, kind);
  const trendingRow = (entity: Entity) => liveObject({ entity_type: 'article', article: entity, video: null });

  it.each([
    ['a trending video article shows the hot ring', { media_type: 'video' }, true, 'table-item-trending', 'hot'],
    ['video', { media_type: 'video' }, false, 'table-item-media', 'play'],
    ['livetext', { media_type: 'livetext' }, false, 'table-item-media', 'live-text'],
    ['gallery', { media_type: 'gallery' }, false, 'table-item-media', 'photos-filled'],
    ['livetext-brontile', { media_type: 'livetext-brontile' }, false, null, null],
    ['driver_ratings', { media_type: 'driver_ratings' }, false, null, null],
    ['none', { media_type: 'none' }, false, null, null],
  ])('%s', async (_name, edp, isTrending, ringId, glyph) => {
    const t = await setup();
    const entity = article(5, edp);
    if (isTrending) t.trending([trendingRow(article(5, edp))]);
    const view = t.draw(<t.tb.TopBlockTableItem data={tableRow(entity)} />);
    const rings = ['table-item-trending', 'table-item-media'].filter((id) => view.queryByTestId(id));
    expect(rings).toEqual(ringId ? [ringId] : []);
    if (glyph) {
      const { glyphMap } = await import('@ui/icons/KVIcon');
      expect(view.getByTestId(ringId!).textContent).toBe(String.fromCodePoint(glyphMap[glyph]!));
    }
  });

  it('draws the series, the date and the title, with a transparent marker unless given a colour; style overrides apply', async () => {
    const t = await setup();
    const view = t.draw(
      <>
        <t.tb.TopBlockTableItem data={tableRow(article(5))} />
        <t.tb.TopBlockTableItem data={tableRow(article(6))} accentColor="#123456" isItemDateDisabled additionalContainerStyles={{ backgroundColor: '#FFFFFF' }} />
      </>,
    );
    const [plain, styled] = view.getAllByTestId('top-block-table-item');
    const marker = (el: HTMLElement) => (el.querySelector('[data-testid="series-marker"]') as HTMLElement).style.backgroundColor;
    expect([marker(plain!), marker(styled!)]).toEqual(['rgba(0, 0, 0, 0)', 'rgb(18, 52, 86)']);
    expect(plain!.querySelector('[data-testid="table-item-series"]')!.textContent).toBe('Formula 1');
    const date = getComputedStyle(plain!.querySelector('[data-testid="item-date"]')!);
    const { brandFonts, themeColors } = await import('@ui/theme');
    const probe = document.createElement('div');
    probe.style.color = themeColors.subText;
    expect([date.fontFamily, date.fontSize, date.color]).toEqual([brandFonts.semibold, '9px', probe.style.color]);
    expect(styled!.querySelector('[data-testid="item-date"]')).toBeNull();
  });

  it('opens an article or a video by its edition id; another kind does nothing', async () => {
    const t = await setup();
    const push = vi.spyOn(t.run.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    const view = t.draw(
      <>
        <t.tb.TopBlockTableItem data={tableRow(article(5))} />
        <t.tb.TopBlockTableItem data={tableRow(video(6), 'video')} />
        <t.tb.TopBlockTableItem data={{ entity_type: 'livetext', entity: article(7) }} />
      </>,
    );
    view.getAllByTestId('top-block-table-item').forEach((el) => fireEvent.click(el));
    expect(push.mock.calls).toEqual([
      [SCREEN_ID, { component: { name: 'ArticleDetailScreen', passProps: { id: 1005 } } }],
      [SCREEN_ID, { component: { name: 'VideoDetailScreen', passProps: { id: 2006 } } }],
    ]);
  });

  it('an article row dims at once when the article is opened elsewhere; a video row never dims; a deleted record draws nothing', async () => {
    const t = await setup();
    const gone = article(8);
    gone.delete();
    const view = t.draw(
      <>
        <t.tb.TopBlockTableItem data={tableRow(article(5))} />
        <t.tb.TopBlockTableItem data={tableRow(video(5), 'video')} />
        <t.tb.TopBlockTableItem data={tableRow(gone)} />
      </>,
    );
    const opacities = () => view.getAllByTestId('top-block-table-item').map((el) => el.style.opacity);
    expect(opacities()).toEqual(['1', '1']);
    await act(() => t.marks.addArticleId('1005'));
    await act(() => t.marks.addArticleId('2005'));
    expect(opacities()).toEqual(['0.6', '1']);
  });
});

describe('TopBlockRelatedItem', () => {
  it('shows the small picture and the accent bar, and opens the story', async () => {
    const t = await setup();
    const { preparePromotions } = await import('../shared');
    const push = vi.spyOn(t.run.nav.Navigation, 'push').mockResolvedValue(undefined as never);
    const view = t.draw(<t.tb.TopBlockRelated items={preparePromotions([row('topblockrelated__', 1, video(3), 'video')])} accentColor="#e10600" />);
    expect((view.getByTestId('related-accent') as HTMLElement).style.backgroundColor).toBe('rgb(225, 6, 0)');
    expect(view.getByTestId('top-block-related-title').textContent).toBe('Related');
    fireEvent.click(view.getByTestId('top-block-related-item'));
    expect(push.mock.calls).toEqual([[SCREEN_ID, { component: { name: 'VideoDetailScreen', passProps: { id: 2003 } } }]]);
  });
});
