// The video tab: when it loads, what stands where (sections, rows, banners
// and the neighbours they name), the empty message, paging at the end of the
// list, and which section header is pinned.
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, reportLayout, withScreen } from '@ui/testKit';
import { PACKAGES, WHOLE_LIST, viewportOf } from '@news/lists/listTestKit';
import { pullToRefresh, scrollList } from '../photos/browseTestKit';
import { firstRowOffset, pinnedHeader, type SectionFacts } from './browse/sectionTracker';

const loads = vi.hoisted(() => ({ calls: [] as { loader: string; args: unknown[] }[] }));

vi.mock('./api', async (importOriginal) => {
  const original = await importOriginal<typeof import('./api')>();
  const record = (loader: string) => (...args: unknown[]) => {
    loads.calls.push({ loader, args });
    return { type: 'test/VIDEO_LOAD_REQUESTED' };
  };
  return { ...original, getFeaturedVideos: record('featured'), getVideosBrowseItems: record('list') };
});

// Banners name their place and the neighbours they were given, without an ad network.
vi.mock('@services/ads', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Banner: ({ place, near_items_share_urls }: { place: string; near_items_share_urls: string[] | null }) => (
    <div data-testid="ad" data-place={place} data-near={(near_items_share_urls ?? []).join(' ')} />
  ),
}));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  loads.calls = [];
});

const SERIES = [
  { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
  { race_type_id: 2, category_edition_id: 12, edp: { alias: 'motorbikes', title: 'Motorbikes' } },
];
const LATEST = { widget_alias: 'widget-latest-videos', widget_options: { count_videos: 3 } };

/** Video n of a newest-first list. */
const video = (n: number, from = 'v') => ({
  video_id: n,
  cursor: 9000 - n,
  duration: '75',
  share_link: `https://www.kelvane.test/f1/video/${from}-${n}/${7000 + n}/`,
  race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
  edp: { video_edition_id: 7000 + n, title: `Clip ${from} ${n}`, dt_created: new Date(), photos: { s1: `https://img.test/${n}.jpg` } },
  isValid: () => true,
});
const videos = (count: number, from = 'v') => Array.from({ length: count }, (_v, i) => video(i, from));

async function setup({ brand = 'kelvane', code = 'uk', latest = LATEST as unknown }: { brand?: keyof typeof PACKAGES; code?: string; latest?: unknown } = {}) {
  viewportOf(WHOLE_LIST);
  const run = await freshRun({ packageId: PACKAGES[brand] });
  const nav = captureNavigationEvents(run);
  const Screen = (await import('./VideosBrowseScreen')).default;
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  const t = {
    run,
    nav,
    dispatch,
    setAdminInfo: (data: Record<string, unknown>) => dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data } }),
    setSeries: (series: unknown) => dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series } }),
    /** A load's sequence as the slice sees it: start, page, end. */
    deliver: (family: 'videos-browse' | 'videos-featured', data: unknown[], config: Record<string, boolean> = { initialLoad: true }) => {
      dispatch({ type: `${family}/LOAD`, payload: { config } });
      dispatch({ type: `${family}/LOAD_SUCCESS`, payload: { data, config } });
      dispatch({ type: `${family}/LOAD_LOADED` });
    },
    /** The screen, with its header laid out (the list waits for the header's height). */
    draw: () => {
      const view = render(withScreen(run, <Screen />));
      act(() => reportLayout(view.getByTestId('collapsible-header'), { width: 390, height: 138 }));
      return view;
    },
    loads: () => loads.calls.map(({ loader, args }) => ({ loader, series: (args[1] as { edp: { alias: string } }).edp.alias, rest: args.slice(2, 4) })),
  };
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code, edition_id: 1 } } });
  dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } });
  if (latest !== null) t.setAdminInfo({ widgets: { config: { sections: { all: { latest_videos: latest } } } }, pager: { video: { page_size: 20 } } });
  return t;
}

/** The testIDs of the list's pieces in order, and the ads with their places and neighbours. */
function layout(root: HTMLElement) {
  const pieces = [...root.querySelectorAll('[data-testid^="video-row-"], [data-testid^="featured-video-"], [data-testid^="video-section-"], [data-testid="ad"], [data-testid="no-results"]')];
  return pieces.map((el) => {
    const id = el.getAttribute('data-testid')!;
    if (id !== 'ad') return id;
    const near = el.getAttribute('data-near');
    return `ad:${el.getAttribute('data-place')}${near ? ` near ${near.split('/').at(-3)}` : ''}`;
  });
}

describe('loading', () => {
  it('loads the featured section first and then the list, for each series and on the first return to focus', async () => {
    const t = await setup();
    t.draw();
    expect(t.loads()).toEqual([
      { loader: 'featured', series: 'f1', rest: [LATEST, 20] },
      { loader: 'list', series: 'f1', rest: [20] },
    ]);
    t.setSeries(SERIES[1]);
    expect(t.loads().slice(2).map((l) => `${l.loader} ${l.series}`)).toEqual(['featured motorbikes', 'list motorbikes']);
    act(() => t.nav.disappear('VideosBrowseScreen'));
    act(() => t.nav.appear('VideosBrowseScreen'));
    expect(t.loads()).toHaveLength(6);
  });

  it('loads nothing, the list included, until the admin info names the latest-videos widget; a pull then loads the list alone', async () => {
    const t = await setup({ latest: null });
    const view = t.draw();
    expect(t.loads()).toEqual([]);
    // Nor does the tab show a message.
    expect(view.queryByTestId('no-results')).toBeNull();
    t.setAdminInfo({ widgets: {} });
    expect(t.loads()).toEqual([]);
  });
});

describe('what stands where', () => {
  it('the featured section with its closing banner, then the list with a banner before every 12th row, each naming its row', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver('videos-featured', videos(3, 'f'));
    t.deliver('videos-browse', videos(30));
    const shown = layout(view.container);
    expect(shown.slice(0, 6)).toEqual(['video-section-featured_videos', 'featured-video-0', 'featured-video-1', 'featured-video-2', 'ad:video_browse_firstBlock near f-2', 'video-section-more_videos']);
    expect(shown.filter((p) => p.startsWith('ad:video_browse_secondBlock'))).toEqual(['ad:video_browse_secondBlock near v-12', 'ad:video_browse_secondBlock near v-24']);
    const rows = shown.slice(6);
    expect(rows.indexOf('ad:video_browse_secondBlock near v-12')).toBe(rows.indexOf('video-row-12') + 1);
    expect(rows[0]).toBe('video-row-0');
    expect(view.queryByTestId('no-results')).toBeNull();
  });

  it.each([
    ['de', 'kelvane'],
    ['qtr', 'quintarra'],
    ['zphn', 'zephrane'],
  ] as const)('the %s edition opens the list with a banner naming the first list row', async (code, brand) => {
    const t = await setup({ brand, code });
    const view = t.draw();
    t.deliver('videos-featured', videos(1, 'f'));
    t.deliver('videos-browse', videos(2));
    expect(layout(view.container)[0]).toBe('ad:video_browse_start near v-0');
  });

  it('a list without rows leaves the top banner without a neighbour, and featured rows alone show no message', async () => {
    const t = await setup({ code: 'de' });
    const view = t.draw();
    t.deliver('videos-featured', videos(2, 'f'));
    t.deliver('videos-browse', []);
    expect(layout(view.container)).toEqual(['ad:video_browse_start', 'video-section-featured_videos', 'featured-video-0', 'featured-video-1', 'ad:video_browse_firstBlock near f-1']);
  });

  it.each([
    ['a list at its end', null, 'no_videos'],
    ['a failed first load', 'error', 'error'],
  ])('both lists empty, %s: the message', async (_case, error, message) => {
    const t = await setup();
    const view = t.draw();
    t.deliver('videos-featured', []);
    if (error) {
      t.dispatch({ type: 'videos-browse/LOAD', payload: { config: { initialLoad: true } } });
      t.dispatch({ type: 'videos-browse/LOAD_FAIL', payload: { msg: 'x' } });
      t.dispatch({ type: 'videos-browse/LOAD_LOADED' });
    } else {
      t.deliver('videos-browse', []);
    }
    expect(view.getByTestId('no-results').textContent).toBe(message);
  });

  it('while the list loads: the spinner, and no message yet', async () => {
    const t = await setup();
    const view = t.draw();
    t.dispatch({ type: 'videos-browse/LOAD', payload: { config: { initialLoad: true } } });
    expect(view.getByTestId('videos-footer-spinner')).toBeTruthy();
    expect(view.queryByTestId('no-results')).toBeNull();
  });
});

describe('paging', () => {
  it('asks once for the page below the last row when the end comes near, and nothing more once a page came back empty', async () => {
    vi.useFakeTimers();
    try {
      const t = await setup();
      const view = t.draw();
      t.deliver('videos-browse', videos(20));
      loads.calls = [];
      const list = view.getByTestId('VideosBrowseScreen-list');
      scrollList(list, 1000);
      expect(t.loads()).toEqual([]);
      scrollList(list, 4000);
      scrollList(list, 4100);
      expect(t.loads()).toEqual([{ loader: 'list', series: 'f1', rest: [20, video(19).cursor] }]);
      t.deliver('videos-browse', [], { loadMore: true });
      scrollList(list, 1000);
      scrollList(list, 4200);
      expect(t.loads()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pull loads the first pages again; without the widget’s configuration, the list alone', async () => {
    const t = await setup({ latest: null });
    const view = t.draw();
    pullToRefresh(view.getByTestId('VideosBrowseScreen-list'));
    // No admin info, no pager: pages of 10.
    expect(t.loads()).toEqual([{ loader: 'list', series: 'f1', rest: [10] }]);
  });
});

describe('the pinned header', () => {
  const facts = (change: Partial<SectionFacts>): SectionFacts => ({
    contentTop: 50,
    headerCollapse: 0,
    scrollTop: 0,
    leadHeight: 0,
    featuredHeight: 1000,
    hasFeatured: true,
    hasMore: true,
    headerHeight: 43,
    ...change,
  });

  it.each([
    ['at the top: none', { scrollTop: 0 }, { title: null, top: 50 }],
    ['the featured section under the header', { scrollTop: 300 }, { title: 'featured_videos', top: 50 }],
    ['with the header slid away', { scrollTop: 300, headerCollapse: 44 }, { title: 'featured_videos', top: 6 }],
    ['pushed up by the list header as it arrives', { scrollTop: 980 }, { title: 'featured_videos', top: 27 }],
    ['the list header, once it is there', { scrollTop: 1001 }, { title: 'more_videos', top: 50 }],
    ['a top banner before the sections moves them down', { scrollTop: 1000, leadHeight: 250 }, { title: 'featured_videos', top: 50 }],
    ['without featured videos, the list header at once', { scrollTop: 10, hasFeatured: false }, { title: 'more_videos', top: 50 }],
    ['without a header above the list, at its top', { scrollTop: 300, contentTop: 0, headerCollapse: 30 }, { title: 'featured_videos', top: 0 }],
  ] as const)('%s', (_case, change, pinned) => {
    expect(pinnedHeader(facts(change))).toEqual(pinned);
  });

  it('a new series scrolls the first row of the first section 94 below the top', () => {
    expect(firstRowOffset(facts({ leadHeight: 250 }), 94)).toBe(50 + 250 + 43 - 94);
    expect(firstRowOffset(facts({}), 94)).toBe(0);
    expect(firstRowOffset(facts({ hasFeatured: false, hasMore: false }), 94)).toBeNull();
  });
});
