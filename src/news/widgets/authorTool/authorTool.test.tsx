// The author widget, and the loading rule and closing banner that the author,
// feature-strip and topic widgets share.
import React from 'react';
import { act, cleanup } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { MESSAGES, SERIES, article, promotion, rowKinds, rowTitles, setupWidgets } from '../shared/widgetTestKit';

/**
 * vi.mock calls are moved above the imports, so the record their factories write to has to be
 * hoisted as well. A plain const here would not exist yet when the factories run.
 */
const calls = vi.hoisted(() => ({ loads: [] as Record<string, unknown>[], banners: [] as Record<string, any>[] }));

vi.mock('../widgetLoaders', () => ({
  // Stands in for the real loader. It notes the call and returns a plain action, so a load here
  // fetches nothing, and rows reach a widget only through t.deliver.
  getSerieWidgetItems: (edition: any, series: any, config: unknown, type: string) => {
    // Keeps only the edition's code and the series' alias, so an expectation can name 'uk' and
    // 'f1' instead of whole records. The optional chaining lets a call with a missing edition or
    // series be recorded too, rather than throw.
    calls.loads.push({ edition: edition?.code, series: series?.edp?.alias, config, type });
    return { type: 'test/WIDGET_LOAD' };
  },
  getTopBlockItems: () => ({ type: 'test/TOP_BLOCK_LOAD' }),
}));

// Spreads the real ads module first and then replaces Banner alone, so whatever else the widgets
// import from it keeps working.
vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Records the props and draws nothing. The "banner-…" test ids that the tests look for therefore
  // come from the element around Banner, not from Banner itself.
  Banner: (props: Record<string, unknown>) => {
    calls.banners.push(props);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  calls.loads = [];
  calls.banners = [];
});

/**
 * line_color is hex without a leading "#": 0a, 0b and 0c are 10, 11 and 12, which the drawing test
 * reads back as rgb(10, 11, 12).
 */
const AUTHOR = { widget_alias: 'widget-author-tool', widget_options: { count_items: 4 }, other_options: { line_color: '0a0b0c' } };
const STRIP = { widget_alias: 'widget-feature-strip', widget_options: { count_items: 3 } };
const TOPIC = { widget_alias: 'widget-topic', widget_options: { topic_id: 11 }, other_options: { translation: 'topic_title' } };
/**
 * Both topics share one alias and differ only in topic_id, 11 and 12. The key bredan_kuive is
 * spelled differently from the component TopicBredanKulve. That is the key the widget looks up, so
 * correcting the spelling here would leave it without a configuration.
 */
const CONFIGS = { author_tool: AUTHOR, feature_strip: STRIP, tamsel_orvine: TOPIC, bredan_kuive: { ...TOPIC, widget_options: { topic_id: 12 } } };

/**
 * Slots count from 1 in the order of the ids: authorRows('f1', [31, 32]) gives article 31 slot 1
 * and article 32 slot 2, both under "authortool__f1".
 */
const authorRows = (alias: string, ids: number[]) => ids.map((id, i) => promotion(`authortool__${alias}`, i + 1, 'article', article(id)));

describe('loading (every widget of this kind)', () => {
  const widgets = [
    ['AuthorTool', 'authortool', 'author_tool'],
    ['FeatureStrip', 'featurestrip', 'feature_strip'],
    ['TopicTamselOrvine', 'topic', 'tamsel_orvine'],
    ['TopicBredanKulve', 'topic', 'bredan_kuive'],
  ] as const;

  it.each(widgets)('%s loads at mount and on a new series or reload stamp while focused', async (name, type, configKey) => {
    const t = await setupWidgets();
    t.setConfigs(CONFIGS);
    const Widget = t.widgets[name];
    const view = t.draw(<Widget timestump={1} />);
    // Compares only the alias of the configuration, because the feature strip sends a changed copy
    // with its own count_items.
    expect(calls.loads).toEqual([{ edition: 'uk', series: 'f1', config: expect.objectContaining({ widget_alias: CONFIGS[configKey].widget_alias }), type }]);
    // The two triggers are pulled one after the other, so each must add one load: f1 at mount,
    // motogp for the new series, and motogp again for stamp 2.
    t.setSeries(SERIES[2]);
    t.rerender(view, <Widget timestump={2} />);
    expect(calls.loads.map((c) => c.series)).toEqual(['f1', 'motogp', 'motogp']);
  });

  it.each(widgets)('%s loads nothing while hidden and loads on returning to focus', async (name) => {
    const t = await setupWidgets();
    t.setConfigs(CONFIGS);
    const Widget = t.widgets[name];
    const view = t.draw(<Widget timestump={1} />);
    act(() => t.nav.disappear());
    // Both triggers change while the widget is hidden, the stamp here and the series on the next
    // line. The return to focus must answer them with one load, not two, and for the series
    // current by then, whose alias is empty.
    t.rerender(view, <Widget timestump={2} />);
    t.setSeries(SERIES[0]);
    expect(calls.loads).toHaveLength(1);
    act(() => t.nav.appear());
    expect(calls.loads.map((c) => c.series)).toEqual(['f1', '']);
    // A later return without a series change does not load again.
    act(() => t.nav.disappear());
    act(() => t.nav.appear());
    expect(calls.loads).toHaveLength(2);
  });

  it.each(widgets)('%s waits for the edition, the series and its configuration', async (name) => {
    const t = await setupWidgets();
    // The edition is taken away before the first draw and the configurations come last. Setting
    // the edition alone must still load nothing; the configurations then complete the set and
    // start exactly one load.
    t.setEdition(null);
    const Widget = t.widgets[name];
    t.draw(<Widget />);
    t.setEdition({ code: 'uk' });
    expect(calls.loads).toEqual([]);
    t.setConfigs(CONFIGS);
    expect(calls.loads).toHaveLength(1);
  });
});

describe('AuthorTool', () => {
  it('draws the first article large with its section and the rest as rows with authors, in the configured colour', async () => {
    const t = await setupWidgets();
    t.setConfigs(CONFIGS);
    t.deliver(authorRows('f1', [31, 32, 33]));
    const view = t.draw(<t.widgets.AuthorTool />);
    const block = view.getByTestId('author-tool');
    expect(rowKinds(block)).toEqual(['article-item-main', 'article-item-image', 'article-item-image']);
    expect(rowTitles(block)).toEqual(['Story 31', 'Story 32', 'Story 33']);
    expect(view.getByTestId('item-main-labels').textContent).toBe(MESSAGES.author_tool_widget);
    expect(view.getByTestId('item-main-info').style.borderTopColor).toBe('rgb(10, 11, 12)');
    // Three articles give only two markers: the large item shows the colour as the top border of
    // its info box, checked above, and the two rows show it as a marker.
    expect(view.getAllByTestId('series-marker').map((el) => el.style.backgroundColor)).toEqual(['rgb(10, 11, 12)', 'rgb(10, 11, 12)']);
    // The large item and the rows all name their authors.
    expect(view.getAllByTestId('item-author').map((el) => el.textContent)).toEqual(['by Mira Holloway31', 'by Mira Holloway32', 'by Mira Holloway33']);
  });

  it('on the all-series page reads the rows under "authortool__"', async () => {
    const t = await setupWidgets();
    t.setConfigs(CONFIGS);
    t.setSeries(SERIES[0]);
    // A row of another series is stored as well. Story 41 must stay out, which shows that the
    // empty alias is a key of its own and not a wish for every series.
    t.deliver(authorRows('f1', [41]));
    t.deliver(authorRows('', [42, 43]));
    const view = t.draw(<t.widgets.AuthorTool />);
    expect(rowTitles(view.getByTestId('author-tool'))).toEqual(['Story 42', 'Story 43']);
  });

  it('skips rows a newer load removed, and draws nothing when none is left or without a configuration', async () => {
    const t = await setupWidgets();
    t.setConfigs(CONFIGS);
    // The records are kept in a variable so that the test can delete them later, as a newer load
    // would.
    const rows = authorRows('f1', [51, 52, 53]);
    t.deliver(rows);
    // Deleted before the first draw, so the stored list still names a row whose record is gone.
    // The widget has to step over it and make Story 52 the large one.
    rows[0]!.delete();
    const view = t.draw(<t.widgets.AuthorTool />);
    expect(rowTitles(view.getByTestId('author-tool'))).toEqual(['Story 52', 'Story 53']);
    // A newer, empty answer removes the rest; its success is filed under no key of a widget.
    rows[1]!.delete();
    rows[2]!.delete();
    t.deliver([]);
    expect(view.queryByTestId('author-tool')).toBeNull();

    t.deliver(authorRows('f1', [54]));
    expect(view.getByTestId('author-tool')).toBeTruthy();
    // The row for article 54 is still stored, yet the block goes: this widget needs its
    // configuration to draw, while the feature strip shows stored rows without one.
    t.setConfigs(null);
    expect(view.queryByTestId('author-tool')).toBeNull();
  });

  it('closes with a banner near the last article only when given a place; the block holds none', async () => {
    const t = await setupWidgets();
    t.setConfigs(CONFIGS);
    // Seven rows against a count_items of 4. The banner is expected near article 67, the seventh,
    // so the configured count does not cut the rows on the client.
    t.deliver(authorRows('f1', [61, 62, 63, 64, 65, 66, 67]));
    const view = t.draw(<t.widgets.AuthorTool />);
    expect(view.queryAllByTestId(/^banner-/)).toEqual([]);
    expect(calls.banners).toEqual([]);

    t.rerender(view, <t.widgets.AuthorTool bannerPlace="news_browse_firstBlock" />);
    // The pattern matches a banner of any place, so this also proves that none was slipped in
    // between the seven articles.
    expect(view.getAllByTestId(/^banner-/).map((el) => el.getAttribute('data-testid'))).toEqual(['banner-news_browse_firstBlock']);
    // The banner comes after the block.
    expect(view.getByTestId('author-tool').lastElementChild!.getAttribute('data-testid')).toBe('banner-news_browse_firstBlock');
    // Takes the latest call, since a banner may be rendered more than once and only its final
    // props matter.
    expect(calls.banners.at(-1)).toEqual({
      place: 'news_browse_firstBlock',
      hasDetailInfo: true,
      extraParams: { contentType: 'article', pageType: 'browse', edition: expect.objectContaining({ code: 'uk' }), series: SERIES[1] },
      share_url: null,
      near_items_share_urls: ['https://www.kelvane.test/f1/news/67/'],
    });
  });
});
