/*
 * Checks which requests homeContentRequests lists for a set of admin widget settings, an edition
 * and a series, as plain data with nothing drawn or sent. Most cases pick a package id, which
 * decides the brand, and a page of widget names, then compare the requests in order as short
 * strings. The last group checks widgetLoads, the table homeContentRequests uses to turn a page's
 * widget name into configuration keys. The package id is shared state, so it is reset after each
 * test.
 */
import { deviceTestControl } from '@platform/device';
import type { EditionRecord, MenuSeries } from '@data/store';
import { homeContentRequests } from './homeRequests';
import { widgetLoads, widgetsMapping } from './widgetsMapping';

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

/**
 * The casts allow records with only the fields needed here. The code comes back as the Location
 * header of each request.
 */
const edition = { code: 'uk', edition_id: 2 } as unknown as EditionRecord;
/**
 * A category_edition_id of 0 marks a plain series, whose alias goes out as
 * race_type_edition_alias, even when it is empty. The category below has 9, and its alias goes out
 * as category_edition_alias instead.
 */
const all = { edp: { alias: '' }, category_edition_id: 0 } as unknown as MenuSeries;
const f1 = { edp: { alias: 'f1' }, category_edition_id: 0 } as unknown as MenuSeries;
const category = { edp: { alias: 'gt' }, category_edition_id: 9 } as unknown as MenuSeries;

/**
 * The options are spread after the default count, so a count_items passed in wins, as the feature
 * strip's 6 does.
 */
const config = (alias: string, options: Record<string, unknown> = {}) => ({ widget_alias: alias, widget_options: { count_items: 3, ...options }, other_options: {} });

/**
 * Builds the nesting the settings come in: the widget names of each page on one side, the
 * configuration of each widget on the other. A name on a page has no effect without its entry in
 * sections.
 */
function widgets(pages: Record<string, string[]>, sections: Record<string, unknown>) {
  return { pages: { all: { news: { pages } } }, config: { sections: { all: sections } } };
}

/**
 * Some entries are chosen to catch a mistake. top_block and top_block_brontile share one alias, so
 * their requests are equal and must be listed once. The strip's count of 6 must go out as 8.
 * bredan_kuive is the configuration for the page name bredan_kulve.
 */
const SECTIONS = {
  top_block: config('widget-top-block'),
  top_block_related: config('widget-top-block-related'),
  top_block_series: config('widget-top-block-series'),
  top_block_brontile: config('widget-top-block'),
  author_tool: config('widget-author-tool'),
  feature_strip: config('widget-feature-strip', { count_items: 6 }),
  bredan_kuive: config('widget-topic', { topic_id: 4 }),
  serie_widget: config('widget-series', { series: 'f1' }),
  qtr_widget_rally: config('widget-series-mixed'),
};

/** Each request as "url body-json". */
const shown = (requests: ReturnType<typeof homeContentRequests>) => requests.map((r) => `${r.url} ${JSON.stringify(r.data)}`);

describe("the home's content requests", () => {
  // Each case gives its title, the package id, the page's widget names, the series and the
  // expected requests. The list's request to /news/browse/ comes last in every one.
  it.each<[string, string, string[], MenuSeries, string[]]>([
    [
      'the all-series page, in page order, then the list',
      'com.kelvane.app',
      ['top_block', 'author_tool', 'feature_strip', 'bredan_kulve', 'serie_widget'],
      all,
      [
        '/widget-top-block/ {"count_items":3,"race_type_edition_alias":""}',
        '/widget-top-block-related/ {"count_items":3,"race_type_edition_alias":""}',
        '/widget-author-tool/ {"count_items":3,"race_type_edition_alias":""}',
        '/widget-feature-strip/ {"count_items":8,"race_type_edition_alias":""}',
        '/widget-topic/ {"count_items":3,"topic_id":4,"race_type_edition_alias":""}',
        '/widget-series/ {"count_items":3,"series":"f1","race_type_edition_alias":""}',
        '/news/browse/ {"race_type_alias":"","lumora":0}',
      ],
    ],
    [
      'a series page: the series top block',
      'com.kelvane.app',
      ['top_block'],
      f1,
      ['/widget-top-block-series/ {"count_items":3,"race_type_edition_alias":"f1"}', '/news/browse/ {"race_type_alias":"f1","lumora":0}'],
    ],
    [
      'a category: its alias under the category field',
      'com.kelvane.app',
      ['author_tool'],
      category,
      ['/widget-author-tool/ {"count_items":3,"category_edition_alias":"gt"}', '/news/browse/ {"category_edition_alias":"gt","lumora":0}'],
    ],
    [
      'the dark top block and a German series widget',
      'com.hlv.quintarra',
      ['top_block_brontile', 'qtr_widget_rally'],
      all,
      [
        '/widget-top-block/ {"count_items":3,"race_type_edition_alias":""}',
        '/widget-series-mixed/ {"count_items":3,"race_type_edition_alias":""}',
        '/news/browse/ {"race_type_alias":"","lumora":0}',
      ],
    ],
    [
      'the dark top block and the lead stories, which keep one list: its request once',
      'com.brontile.release',
      ['top_block_brontile', 'top_block'],
      all,
      [
        '/widget-top-block/ {"count_items":3,"race_type_edition_alias":""}',
        '/widget-top-block-related/ {"count_items":3,"race_type_edition_alias":""}',
        '/news/browse/ {"race_type_alias":"","lumora":0}',
      ],
    ],
    ['Zephrane draws no top block', 'de.zephrane', ['top_block', 'author_tool'], all, ['/widget-author-tool/ {"count_items":3,"race_type_edition_alias":""}', '/news/browse/ {"race_type_alias":"","lumora":0}']],
  ])('%s', (_case, packageId, page, series, expected) => {
    // Has to come before the call, because the brand is asked for while the requests are being
    // built. Only so does the Zephrane case leave out top_block.
    deviceTestControl.setFacts({ packageId });
    // The same page is filed under all three names, so a case can change its series without
    // changing its widgets. Bodies are compared as JSON text, so the order of their fields counts
    // too: the widget's options first, then the series field.
    expect(shown(homeContentRequests(widgets({ all: page, f1: page, gt: page }, SECTIONS), edition, series))).toEqual(expected);
    // The list's request is present whenever edition and series are, so this check never runs over
    // an empty array.
    expect(homeContentRequests(widgets({ all: page }, SECTIONS), edition, series).every((r) => r.method === 'post' && r.headers?.Location === 'uk')).toBe(true);
  });

  it('leaves out what its widget would not load, without a word, and keeps the list', () => {
    // Silences console.error and counts its calls, so the last line can show that nothing was
    // logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sections = {
      // The lead stories without their related stories load nothing.
      top_block: config('widget-top-block'),
      author_tool: config('../admin/'),
      feature_strip: 'not a record',
    };
    // Each of the five entries fails for its own reason: top_block has no top_block_related beside
    // it, the author tool's alias is no usable path, the strip's configuration is a string,
    // unknown_widget has no entry in widgetLoads, and 7 is not a name.
    const page = ['top_block', 'author_tool', 'feature_strip', 'unknown_widget', 7 as unknown as string];
    expect(shown(homeContentRequests(widgets({ all: page }, sections), edition, all))).toEqual(['/news/browse/ {"race_type_alias":"","lumora":0}']);
    // Malformed widget settings: the list alone, as the home would load it.
    expect(shown(homeContentRequests('garbage', edition, all))).toEqual(['/news/browse/ {"race_type_alias":"","lumora":0}']);
    // Without an edition or a series even the list's request is left out, so the answer is empty
    // and not a single entry.
    expect(homeContentRequests(widgets({ all: page }, sections), null, all)).toEqual([]);
    expect(homeContentRequests(widgets({ all: page }, sections), edition, null)).toEqual([]);
    // The widget logs its own configuration faults when it loads; asking ahead adds none.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('what the widgets load with', () => {
  it('is known for every widget the home draws', () => {
    // homeContentRequests passes over a widget that has no entry in widgetLoads without a word. A
    // widget added to widgetsMapping alone would still draw but lose its early request, and this
    // comparison of the two key sets catches that.
    expect(Object.keys(widgetLoads).sort()).toEqual(Object.keys(widgetsMapping).sort());
  });

  // The widget's key and its name on the page are given separately, because a series widget's name
  // can carry more than the key: zphn_widget-top-block-f2 belongs to zphn_widget, and the full
  // name is its configuration key.
  it.each<[string, string, string, MenuSeries, string[]]>([
    ['the top block on the all-series page', 'top_block', 'top_block', all, ['top_block', 'top_block_related']],
    ['the top block on a series page', 'top_block', 'top_block', f1, ['top_block_series']],
    ['a series widget: its page name', 'zphn_widget', 'zphn_widget-top-block-f2', f1, ['zphn_widget-top-block-f2']],
    ['a series widget without a name: none', 'serie_widget', '', f1, []],
    ['the second topic: its own spelling', 'bredan_kulve', 'bredan_kulve', all, ['bredan_kuive']],
  ])('%s', (_case, key, name, series, keys) => {
    // Order counts, since the requests go out in the order of these keys: top_block before
    // top_block_related. An empty list, as for the nameless series widget, simply adds no request.
    expect(widgetLoads[key]!.configKeys(name, series)).toEqual(keys);
  });
});
