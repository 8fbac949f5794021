// The feature strip: what it asks of the server and which of its rows it draws.
import React from 'react';
import { cleanup } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { themeColors } from '@ui/theme';
import { SERIES, article, promotion, rowKinds, rowTitles, setupWidgets, video } from '../shared/widgetTestKit';

/**
 * Hoisted together with the vi.mock factories below, which run before the imports and need this
 * record to exist.
 */
const calls = vi.hoisted(() => ({ loads: [] as Record<string, any>[], banners: [] as Record<string, any>[] }));

vi.mock('../widgetLoaders', () => ({
  // Keeps the configuration whole, unlike the edition and series, because the first test compares
  // every field of what the strip asks for.
  getSerieWidgetItems: (edition: any, series: any, config: unknown, type: string) => {
    calls.loads.push({ edition: edition?.code, series: series?.edp?.alias, config, type });
    return { type: 'test/WIDGET_LOAD' };
  },
  getTopBlockItems: () => ({ type: 'test/TOP_BLOCK_LOAD' }),
}));

vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Draws nothing and keeps the props, so a test can read which place and which neighbouring links
  // the strip handed over.
  Banner: (props: Record<string, unknown>) => {
    calls.banners.push(props);
    return null;
  },
}));

// Unmounts first, then restores the shared state, so each test starts with the default device
// facts and empty records.
afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  calls.loads = [];
  calls.banners = [];
});

/**
 * The count of 3 differs from the 8 the strip asks for, and layout is an extra option that shows
 * whether the other options survive the change.
 */
const STRIP = { widget_alias: 'widget-feature-strip', widget_options: { count_items: 3, layout: 'wide' }, other_options: {} };

/** A row of the feature strip of the series; `kind` names the link the record sits under. */
const strip = (alias: string, slot: number, kind: string, entity: Record<string, unknown>) => promotion(`featurestrip__${alias}`, slot, kind, entity);

describe('FeatureStrip', () => {
  it('asks for 8 entries whatever the configured count, leaving the stored configuration as it is', async () => {
    const t = await setupWidgets();
    t.setConfigs({ feature_strip: STRIP });
    t.draw(<t.widgets.FeatureStrip />);
    // One load with count_items 8 instead of 3, while layout and the remaining fields pass through
    // untouched.
    expect(calls.loads).toEqual([
      {
        edition: 'uk',
        series: 'f1',
        config: { ...STRIP, widget_options: { count_items: 8, layout: 'wide' } },
        type: 'featurestrip',
      },
    ]);
    // The request configuration must be a copy. Writing 8 into the original would change the
    // settings held in the store, so both the constant and the stored value are checked.
    expect(STRIP.widget_options.count_items).toBe(3);
    expect((t.run.store.getState().info.adminInfo.widgets as any).config.sections.all.feature_strip.widget_options.count_items).toBe(3);
  });

  it('draws articles and videos only, the first one large with its section, in the strip colour', async () => {
    const t = await setupWidgets();
    t.setConfigs({ feature_strip: STRIP });
    // Seven rows of five kinds, of which only slots 2, 4 and 7 can be drawn. The photo in slot 1
    // has to be dropped before the large item is chosen, so video 71 takes that place and not an
    // empty lead.
    t.deliver([
      strip('f1', 1, 'photo', { photo_id: 1, edp: { title: 'Photo 1' } }),
      strip('f1', 2, 'video', video(71)),
      strip('f1', 3, 'livetext', { livetext_edition_id: 'lt-1', edp: { title: 'Live 1' } }),
      strip('f1', 4, 'article', article(72)),
      strip('f1', 5, 'event', { event_id: 3, edp: { title: 'Event 3' } }),
      strip('f1', 6, 'driver', { driver_id: 4, edp: { title: 'Driver 4' } }),
      strip('f1', 7, 'video', video(73)),
    ]);
    const view = t.draw(<t.widgets.FeatureStrip />);
    const block = view.getByTestId('feature-strip');
    expect(rowKinds(block)).toEqual(['video-item-main', 'article-item-image', 'video-item']);
    expect(rowTitles(block)).toEqual(['Clip 71', 'Story 72', 'Clip 73']);
    expect(view.getByTestId('item-main-labels').textContent).toBe('Featured');
    const accent = view.getAllByTestId('series-marker').map((el) => el.style.backgroundColor);
    // Sets reduce the markers to their distinct colours, so this fails if even one marker differs.
    // It cannot pass on nothing, as getAllByTestId throws when there is no match.
    expect(new Set(accent)).toEqual(new Set([getComputedStyleColor(themeColors.widgetAccentColors.featureStrip)]));
  });

  it('on the all-series page reads the rows under "featurestrip__"; removed rows are skipped', async () => {
    const t = await setupWidgets();
    t.setConfigs({ feature_strip: STRIP });
    t.setSeries(SERIES[0]);
    const rows = [strip('', 1, 'article', article(81)), strip('', 2, 'article', article(82))];
    // Story 80 belongs to f1 and must not appear on the all-series page, whose alias is empty.
    t.deliver([strip('f1', 1, 'article', article(80))]);
    t.deliver(rows);
    const view = t.draw(<t.widgets.FeatureStrip />);
    expect(rowTitles(view.getByTestId('feature-strip'))).toEqual(['Story 81', 'Story 82']);
    // Deletes the records under a strip that is already drawn. The empty delivery that follows
    // names no rows, yet the strip must notice that its own are gone and take the whole block
    // away.
    rows.forEach((row) => row.delete());
    t.deliver([]);
    expect(view.queryByTestId('feature-strip')).toBeNull();
  });

  it('without a configuration loads nothing but still draws the rows it holds', async () => {
    const t = await setupWidgets();
    // Rows are stored but setConfigs is never called, so the empty list of loads and the drawn
    // story together show that drawing does not depend on the configuration.
    t.deliver([strip('f1', 1, 'article', article(91))]);
    const view = t.draw(<t.widgets.FeatureStrip />);
    expect(calls.loads).toEqual([]);
    expect(rowTitles(view.getByTestId('feature-strip'))).toEqual(['Story 91']);
  });

  it('closes with a banner near the last entry it draws, only when given a place', async () => {
    const t = await setupWidgets();
    t.setConfigs({ feature_strip: STRIP });
    // The last stored row is a photo with a link of its own, but the strip does not draw photos.
    // The banner must therefore get the link of video 96, the last entry on the screen.
    t.deliver([strip('f1', 1, 'article', article(95)), strip('f1', 2, 'video', video(96)), strip('f1', 3, 'photo', { photo_id: 9, share_link: 'https://photo.test/9/' })]);
    const view = t.draw(<t.widgets.FeatureStrip />);
    expect(view.queryAllByTestId(/^banner-/)).toEqual([]);
    t.rerender(view, <t.widgets.FeatureStrip bannerPlace="news_browse_secondBlock" />);
    expect(view.getByTestId('banner-news_browse_secondBlock')).toBeTruthy();
    expect(calls.banners.at(-1)).toMatchObject({ place: 'news_browse_secondBlock', near_items_share_urls: ['https://video.kelvane.test/v/96/'] });
  });
});

/** A colour as the page reports it. */
function getComputedStyleColor(colour: string): string {
  // Setting a colour on an element and reading it back gives the form the page uses, for example
  // "rgb(10, 11, 12)" for "#0a0b0c". Theme colours can then be compared with the style of a drawn
  // element.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}
