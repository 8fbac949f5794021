// The event galleries list: where banners stand, the empty list, paging as
// the list nears its end with the run-wide page counter, pull to refresh,
// and the sub-event chooser of a card.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, withScreen } from '@ui/testKit';
import { PACKAGES, WHOLE_LIST, viewportOf } from '@news/lists/listTestKit';
import { pullToRefresh, scrollList } from './browseTestKit';

const seen = vi.hoisted(() => ({
  loads: [] as unknown[][],
  banners: [] as Record<string, unknown>[],
  interstitials: vi.fn(),
}));

vi.mock('./api', async (importOriginal) => {
  const original = await importOriginal<typeof import('./api')>();
  return {
    ...original,
    getPhotoGalleryItems: (...args: unknown[]) => {
      seen.loads.push(args);
      return { type: 'test/GALLERIES_REQUESTED' };
    },
  };
});

// Banners and the interstitial clock are recorded instead of asking an ad network.
vi.mock('@services/ads', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  return {
    ...original,
    Banner: (props: Record<string, unknown>) => {
      seen.banners.push(props);
      return null;
    },
    useInterstitials: (...args: unknown[]) => seen.interstitials(...args),
  };
});

const MESSAGES = { no_photos: 'No photos yet', subevents: 'Sessions', choose_subevent: 'Choose', all_photos: 'All photos', cancel: 'Cancel' };

const SERIES = [
  { race_type_id: 0, edp: { alias: '', title: 'All' } },
  { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } },
];

/** Event n of a newest-first list: cursors fall as n rises. */
function event(n: number, subEvents: number[] = []) {
  return {
    event_id: 100 + n,
    cursor: 5000 - n,
    share_link: `https://www.kelvane.test/f1/photos/e${n}/`,
    dt_from: '2024-05-01',
    dt_to: '2024-05-03',
    race_type: { edp: { alias: 'f1', title: 'Formula 1' } },
    edp: { event_edition_id: 900 + n, title: `Event ${n}`, photos: { s1: `https://img.test/e${n}.jpg` } },
    sub_event: subEvents.map((id) => ({ sub_event_id: id, edp: { title: `Session ${id}` }, isValid: () => true })),
    isValid: () => true,
  };
}
const events = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => event(from + i));

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  seen.loads = [];
  seen.banners = [];
  seen.interstitials.mockReset();
});

async function setup({ brand = 'kelvane', code = 'uk', platform = 'ios' }: { brand?: keyof typeof PACKAGES; code?: string; platform?: 'ios' | 'android' } = {}) {
  viewportOf(WHOLE_LIST);
  const run = await freshRun({ packageId: PACKAGES[brand], platform });
  const nav = captureNavigationEvents(run);
  const push = vi.spyOn(run.nav.Navigation, 'push').mockResolvedValue('pushed');
  const Screen = (await import('./PhotoGalleriesBrowseScreen')).default;
  // The screens' own instance of the system sheet (the modules are fresh for each run).
  const { actionSheetTestControl: sheets } = await import('@platform/actionsheet');
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  const edition = { code, edition_id: 1, subdomain: code === 'uk' ? 'www' : code };
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } });
  dispatch({ type: 'admin-menu/READY', payload: { items: SERIES } });
  dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: SERIES[1] } });
  return {
    run,
    nav,
    push,
    sheets,
    edition,
    draw: () => render(withScreen(run, <Screen />, MESSAGES)),
    startLoad: (loadMore = false) => dispatch({ type: 'photo-galleries/LOAD', payload: { config: loadMore ? { loadMore: true } : { initialLoad: true } } }),
    endLoad: () => dispatch({ type: 'photo-galleries/LOAD_LOADED' }),
    deliver(data: unknown[], loadMore = false) {
      this.startLoad(loadMore);
      dispatch({ type: 'photo-galleries/LOAD_SUCCESS', payload: { data, config: { loadMore } } });
      this.endLoad();
    },
    fail: () => {
      dispatch({ type: 'photo-galleries/LOAD', payload: { config: { initialLoad: true } } });
      dispatch({ type: 'photo-galleries/LOAD_FAIL', payload: { msg: 'down' } });
      dispatch({ type: 'photo-galleries/LOAD_LOADED' });
    },
    /** The loads asked for: page number, page size and next cursor. */
    loads: () => seen.loads.map(([, , page, pageSize, next]) => ({ page, pageSize, next })),
  };
}

/** The list's pieces in order: a card as its index, a banner as its place. */
const pieces = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-testid^="gallery-card-"], [data-testid^="banner-"]')).map((n) => {
    const id = n.getAttribute('data-testid')!;
    return id.startsWith('banner-') ? id.slice('banner-'.length) : Number(id.slice('gallery-card-'.length));
  });

describe('banners', () => {
  const first = 'event_browse_firstBlock';
  const second = 'event_browse_secondBlock';
  it.each([
    ['six cards: none', 'uk', 6, [0, 1, 2, 3, 4, 5]],
    ['seven: the first block before the seventh', 'uk', 7, [0, 1, 2, 3, 4, 5, first, 6]],
    ['thirteen: the second block before the thirteenth', 'uk', 13, [0, 1, 2, 3, 4, 5, first, 6, 7, 8, 9, 10, 11, second, 12]],
    ['the German edition "de" opens with the start banner, same cadence', 'de', 7, ['event_browse_start', 0, 1, 2, 3, 4, 5, first, 6]],
    ['"qtr" opens with it too', 'qtr', 1, ['event_browse_start', 0]],
    ['"zphn" opens with it too', 'zphn', 1, ['event_browse_start', 0]],
  ])('%s', async (_name, code, count, expected) => {
    const t = await setup({ code });
    const view = t.draw();
    t.deliver(events(count));
    expect(pieces(view.container)).toEqual(expected);
  });

  it('name the card below as their neighbour, the start banner the first card, and target the event galleries', async () => {
    const t = await setup({ code: 'de' });
    const view = t.draw();
    t.deliver(events(19));
    const latest = new Map(seen.banners.map((b) => [b.place, b]));
    expect([...latest.keys()]).toEqual(['event_browse_start', 'event_browse_firstBlock', 'event_browse_secondBlock']);
    expect(pieces(view.container).filter((p) => typeof p === 'string')).toEqual(['event_browse_start', 'event_browse_firstBlock', 'event_browse_secondBlock', 'event_browse_secondBlock']);
    expect(latest.get('event_browse_start')!.near_items_share_urls).toEqual([event(0).share_link]);
    expect(latest.get('event_browse_firstBlock')!.near_items_share_urls).toEqual([event(6).share_link]);
    expect(latest.get('event_browse_secondBlock')!.near_items_share_urls).toEqual([event(18).share_link]);
    for (const banner of latest.values()) {
      expect(banner).toMatchObject({ hasDetailInfo: true, share_url: null, extraParams: { contentType: 'event-gallery', pageType: 'browse', edition: t.edition, series: SERIES[1] } });
    }
  });
});

describe('empty list and loading', () => {
  it('spins while the first page loads, then says "no_photos" when it came back empty', async () => {
    const t = await setup();
    const view = t.draw();
    t.startLoad();
    expect([view.queryByTestId('galleries-spinner') !== null, view.queryByText('No photos yet')]).toEqual([true, null]);
    t.endLoad();
    expect(view.queryByTestId('galleries-spinner')).toBeNull();
    t.deliver([]);
    expect(view.getByText('No photos yet')).toBeTruthy();
  });

  it('shows no message after a failure, which is not the end of the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = await setup();
    const view = t.draw();
    t.fail();
    expect(view.queryByTestId('no-results')).toBeNull();
  });
});

describe('pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for page 1 when shown, then the page below the last card each time the list nears its end', async () => {
    const t = await setup();
    const view = t.draw();
    expect(t.loads()).toEqual([{ page: 1, pageSize: 10, next: undefined }]);
    t.deliver(events(10));
    const list = view.getByTestId('PhotoGalleriesBrowseScreen-list');
    scrollList(list, 1000);
    expect(t.loads()).toHaveLength(1);
    scrollList(list, 4000);
    expect(t.loads()[1]).toEqual({ page: 2, pageSize: 10, next: event(9).cursor });
    // While that page loads, nearing the end again asks for nothing.
    t.startLoad(true);
    scrollList(list, 3000);
    scrollList(list, 4200);
    expect(t.loads()).toHaveLength(2);
  });

  it('stops at an empty page, and a pull starts again from page 1 whatever page it had reached', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver(events(10));
    const list = view.getByTestId('PhotoGalleriesBrowseScreen-list');
    for (let page = 1; page <= 3; page++) {
      scrollList(list, 4000);
      t.deliver(events(10, page * 10), true);
      scrollList(list, 1000);
    }
    expect(t.loads().map((l) => l.page)).toEqual([1, 2, 3, 4]);
    scrollList(list, 4000);
    t.deliver([], true);
    scrollList(list, 1000);
    scrollList(list, 4000);
    expect(t.loads().map((l) => l.page)).toEqual([1, 2, 3, 4, 5]);

    pullToRefresh(list);
    expect(t.loads().at(-1)).toEqual({ page: 1, pageSize: 10, next: undefined });
    t.deliver(events(10, 100));
    scrollList(list, 1000);
    scrollList(list, 4000);
    expect(t.loads().at(-1)).toEqual({ page: 2, pageSize: 10, next: event(109).cursor });
  });

  it('asks again with the same cursor, one page further, after a page failed', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver(events(10));
    const list = view.getByTestId('PhotoGalleriesBrowseScreen-list');
    scrollList(list, 4000);
    t.startLoad(true);
    t.endLoad();
    scrollList(list, 1000);
    scrollList(list, 4000);
    expect(t.loads().slice(1)).toEqual([
      { page: 2, pageSize: 10, next: event(9).cursor },
      { page: 3, pageSize: 10, next: event(9).cursor },
    ]);
  });
});

describe('the sub-event chooser of a card', () => {
  it.each([
    ['all photos (0) opens the whole event', 0, { id: 900 }],
    ['the last of three sessions (3) opens that session', 3, { id: 900, subEventId: 33 }],
  ])('%s', async (_name, index, passProps) => {
    const t = await setup();
    const view = t.draw();
    t.deliver([event(0, [11, 22, 33])]);
    fireEvent.click(view.getByTestId('photo-gallery-item-subevents'));
    const sheet = t.sheets.current()!;
    expect(sheet).toMatchObject({ title: 'Choose', options: ['All photos', 'Session 11', 'Session 22', 'Session 33', 'Cancel'], cancelButtonIndex: 4 });
    act(() => t.sheets.press(index));
    expect(t.push.mock.calls.map(([, layout]) => layout)).toEqual([{ component: { name: 'PhotosGalleryDetailScreen', passProps } }]);
  });

  it('cancel (4) opens nothing; a tap on the card opens the whole event; an event without sessions has no bar', async () => {
    const t = await setup();
    const view = t.draw();
    t.deliver([event(0, [11, 22, 33]), event(1)]);
    fireEvent.click(view.getAllByTestId('photo-gallery-item-subevents')[0]!);
    act(() => t.sheets.press(4));
    expect(t.push).not.toHaveBeenCalled();
    expect(view.getAllByTestId('photo-gallery-item-subevents')).toHaveLength(1);
    fireEvent.click(view.getAllByTestId('photo-gallery-item-title')[1]!);
    expect(t.push.mock.calls.map(([, layout]) => layout)).toEqual([{ component: { name: 'PhotosGalleryDetailScreen', passProps: { id: 901 } } }]);
  });
});
