// The contributor topic widgets: which configuration each reads, the topic it
// looks up, its header and its entries.
import React from 'react';
import { cleanup } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { SERIES, article, rowKinds, rowTitles, setupWidgets, video } from '../shared/widgetTestKit';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use have to be
 * created with vi.hoisted to exist in time.
 */
const calls = vi.hoisted(() => ({ loads: [] as Record<string, any>[], banners: [] as Record<string, any>[] }));

// Replaces the whole module, so a load is recorded rather than sent.
vi.mock('../widgetLoaders', () => ({
  getSerieWidgetItems: (edition: any, series: any, config: unknown, type: string) => {
    // Stores the edition code and series alias instead of the full records, which lets the tests
    // compare against plain strings.
    calls.loads.push({ edition: edition?.code, series: series?.edp?.alias, config, type });
    // A plain action object, so that the widget's dispatch has something valid to pass to the
    // store.
    return { type: 'test/WIDGET_LOAD' };
  },
  // The factory's result is all that importers of this module get, so this second loader needs a
  // substitute as well.
  getTopBlockItems: () => ({ type: 'test/TOP_BLOCK_LOAD' }),
}));

// The other exports of the ads module stay real; only Banner is swapped.
vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Renders nothing and keeps its props, so the banner test ids looked up below come from the
  // markup around it.
  Banner: (props: Record<string, unknown>) => {
    calls.banners.push(props);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  // Fresh arrays are assigned rather than emptied; this works because the mocks read calls.loads
  // and calls.banners at the moment they are called.
  calls.loads = [];
  calls.banners = [];
});

/**
 * Fields in "other" are spread last and so override the display defaults. The colours carry no
 * "#", the form the widget has to convert.
 */
const topicConfig = (topic_id: number, other: Record<string, unknown> = {}) => ({
  widget_alias: 'widget-topic',
  widget_options: { topic_id },
  other_options: {
    indicator_color: '112233',
    background_color: '445566',
    title_color: 'aabbcc',
    subtitle_color: 'ddeeff',
    logo: '//img.test/logo.png',
    translation: 'topic_title',
    subtitle_translation: 'topic_subtitle',
    ...other,
  },
});

/**
 * The id is taken from the key: "f1__11" splits into "f1" and "11", giving 11, and "__11" gives 11
 * too. isValid is constantly true, so a widget that vanishes in these tests does so for another
 * reason than the topic record itself.
 */
const topic = (key: string, articles: unknown[], videos: unknown[]) => ({ key, topic_id: Number(key.split('__')[1]), edp: {}, articles, videos, isValid: () => true });

describe('Topic', () => {
  it('draws the articles and then the videos, the first one large with the topic’s section, in the indicator colour', async () => {
    const t = await setupWidgets();
    t.setConfigs({ tamsel_orvine: topicConfig(11) });
    t.deliver(topic('f1__11', [article(1), article(2)], [video(3), video(4)]));
    const view = t.draw(<t.widgets.TopicTamselOrvine />);
    const block = view.getByTestId('topic-widget');
    expect(rowKinds(block)).toEqual(['article-item-main', 'article-item-image', 'video-item', 'video-item']);
    expect(rowTitles(block)).toEqual(['Story 1', 'Story 2', 'Clip 3', 'Clip 4']);
    // getByTestId throws on more than one match, so this also proves that only the large item
    // carries the label.
    expect(view.getByTestId('item-main-labels').textContent).toBe('Paddock notes');
    // Hex 11, 22 and 33 are 17, 34 and 51. The comparison fixes the number of markers at three as
    // well as their colour.
    expect(view.getAllByTestId('series-marker').map((el) => el.style.backgroundColor)).toEqual(Array(3).fill('rgb(17, 34, 51)'));
    // Comparing the whole list shows that drawing caused exactly one load.
    expect(calls.loads).toEqual([{ edition: 'uk', series: 'f1', config: topicConfig(11), type: 'topic' }]);
  });

  it('a topic with videos only shows the first video large with the section label and the others as video rows', async () => {
    const t = await setupWidgets();
    t.setConfigs({ tamsel_orvine: topicConfig(11) });
    // With no articles the first video moves up to the large place.
    t.deliver(topic('f1__11', [], [video(5), video(6), video(7)]));
    const view = t.draw(<t.widgets.TopicTamselOrvine />);
    const block = view.getByTestId('topic-widget');
    expect(rowKinds(block)).toEqual(['video-item-main', 'video-item', 'video-item']);
    expect(view.getByTestId('item-main-labels').textContent).toBe('Paddock notes');
    // The large video has a thumbnail too, hence three and not two.
    expect(view.getAllByTestId('video-thumb')).toHaveLength(3);
  });

  it('has a header with the logo on a disc, the translated title and subtitle in their colours', async () => {
    const t = await setupWidgets();
    t.setConfigs({ tamsel_orvine: topicConfig(11) });
    t.deliver(topic('f1__11', [article(1)], []));
    const view = t.draw(<t.widgets.TopicTamselOrvine />);
    const header = view.getByTestId('topic-header');
    expect(view.getByTestId('topic-widget').firstElementChild).toBe(header);
    // Hex 44, 55 and 66 are 68, 85 and 102; the disc below must show the same colour.
    expect(getComputedStyle(header)).toMatchObject({ height: '50px', backgroundColor: 'rgb(68, 85, 102)' });
    expect(getComputedStyle(view.getByTestId('topic-logo-disc'))).toMatchObject({ width: '70px', height: '70px', backgroundColor: 'rgb(68, 85, 102)' });
    expect(view.getByTestId('topic-logo').style).toMatchObject({ width: '50px', height: '50px' });
    const title = view.getByTestId('topic-title');
    const subtitle = view.getByTestId('topic-subtitle');
    expect([title.textContent, title.style.color]).toEqual(['Paddock notes', 'rgb(170, 187, 204)']);
    expect([subtitle.textContent, subtitle.style.color]).toEqual(['From the pit wall', 'rgb(221, 238, 255)']);
  });

  it('on the all-series page looks the topic up under "__" and the topic id', async () => {
    const t = await setupWidgets();
    t.setConfigs({ tamsel_orvine: topicConfig(11) });
    t.setSeries(SERIES[0]);
    // A decoy with the same topic id: if the key still used f1, Story 1 would appear instead of
    // Story 2.
    t.deliver(topic('f1__11', [article(1)], []));
    t.deliver(topic('__11', [article(2)], []));
    const view = t.draw(<t.widgets.TopicTamselOrvine />);
    expect(rowTitles(view.getByTestId('topic-widget'))).toEqual(['Story 2']);
  });

  it('the second contributor reads its configuration only under "bredan_kuive"', async () => {
    const t = await setupWidgets();
    // The topic is delivered first, so the empty result below can only come from the configuration
    // key.
    t.deliver(topic('f1__12', [article(1)], []));
    t.setConfigs({ bredan_kulve: topicConfig(12) });
    const view = t.draw(<t.widgets.TopicBredanKulve />);
    expect(view.queryByTestId('topic-widget')).toBeNull();
    // Without a configuration the widget must not request anything either.
    expect(calls.loads).toEqual([]);
    // Set after drawing and without a rerender, so the mounted widget has to pick up the
    // configuration from the store.
    t.setConfigs({ bredan_kuive: topicConfig(12) });
    expect(rowTitles(view.getByTestId('topic-widget'))).toEqual(['Story 1']);
    expect(calls.loads.map((c) => c.config.widget_options.topic_id)).toEqual([12]);
  });

  it('draws nothing without a topic, without entries left, or without a configuration', async () => {
    const t = await setupWidgets();
    t.setConfigs({ tamsel_orvine: topicConfig(11) });
    const view = t.draw(<t.widgets.TopicTamselOrvine />);
    expect(view.queryByTestId('topic-widget')).toBeNull();
    // Kept in a variable because the same record is deleted later while the topic still lists it.
    const gone = article(1);
    t.deliver(topic('f1__11', [gone], []));
    expect(view.getByTestId('topic-widget')).toBeTruthy();
    gone.delete();
    // Delivered again after the deletion so that the widget works out its entries anew; the topic
    // is valid but its only article is not.
    t.deliver(topic('f1__11', [gone], []));
    expect(view.queryByTestId('topic-widget')).toBeNull();
    // Brings back a drawable entry, so the last check depends on the missing configuration alone.
    t.deliver(topic('f1__11', [article(2)], []));
    t.setConfigs(null);
    expect(view.queryByTestId('topic-widget')).toBeNull();
  });

  it('closes with a banner near the last entry only when given a place', async () => {
    const t = await setupWidgets();
    t.setConfigs({ tamsel_orvine: topicConfig(11) });
    t.deliver(topic('f1__11', [article(1)], [video(8)]));
    const view = t.draw(<t.widgets.TopicTamselOrvine />);
    // The pattern matches any place name, so a banner under an unexpected place would fail here as
    // well.
    expect(view.queryAllByTestId(/^banner-/)).toEqual([]);
    t.rerender(view, <t.widgets.TopicTamselOrvine bannerPlace="home_start" />);
    expect(view.getByTestId('banner-home_start')).toBeTruthy();
    // The newest call is read because rendering may call Banner more than once. Only video 8's
    // link is expected: it is the last entry, and article 1 must not be included.
    expect(calls.banners.at(-1)).toMatchObject({ place: 'home_start', hasDetailInfo: true, near_items_share_urls: ['https://video.kelvane.test/v/8/'] });
  });
});
