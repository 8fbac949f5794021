// The event gallery and the photo detail screens: the gallery's sub-event
// filter, its pages, its tiles and their taps, the steps between events and
// the header's room; the photo's counter, neighbours and moves, and the turn
// to landscape that opens the full-screen gallery.
import React from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { deviceTestControl } from '@platform/device';
import { captureNavigationEvents, freshRun, reportLayout, withScreen } from '@ui/testKit';
import { WHOLE_LIST, viewportOf } from '@news/lists/listTestKit';

type Dispatch = (action: Record<string, unknown>) => unknown;

const seen = vi.hoisted(() => ({
  events: new Map<unknown, Record<string, unknown>>(),
  eventLoads: [] as unknown[],
  photoLoads: [] as Record<string, unknown>[],
  /** The pages the photo loads answer with, in turn; an empty page once they run out. */
  pages: [] as unknown[][],
  /** The photo loads' answers: the photo and its neighbours by edition id. */
  photos: new Map<unknown, { data: unknown; additionalData: Record<string, unknown> }>(),
  photoCalls: [] as unknown[][],
}));

vi.mock('./api', async (importOriginal) => {
  const original = await importOriginal<typeof import('./api')>();
  const answer = (dispatch: Dispatch, type: string, data: unknown, extra: Record<string, unknown> = {}) => {
    dispatch({ type, payload: { config: { initialLoad: true, loadMore: true }, data: null, ...extra } });
    dispatch({ type: `${type}_SUCCESS`, payload: { data, ...extra } });
    dispatch({ type: `${type}_LOADED`, payload: {} });
  };
  return {
    ...original,
    getPhotoGalleryDetail: (_edition: unknown, id: unknown) => (dispatch: Dispatch) => {
      seen.eventLoads.push(id);
      answer(dispatch, 'photo-gallery/LOAD', seen.events.get(id));
      return Promise.resolve();
    },
    getEventPhotos: (_e: unknown, _s: unknown, eventId: unknown, pageSize: unknown, subEventId: unknown, next: unknown) => (dispatch: Dispatch) => {
      seen.photoLoads.push({ eventId, pageSize, subEventId, next });
      const loadMore = next !== undefined;
      dispatch({ type: 'event-photos/LOAD', payload: { config: { loadMore, initialLoad: !loadMore }, data: [] } });
      dispatch({ type: 'event-photos/LOAD_SUCCESS', payload: { config: { loadMore }, data: seen.pages.shift() ?? [] } });
      dispatch({ type: 'event-photos/LOAD_LOADED', payload: {} });
      return Promise.resolve();
    },
    getPhoto: (...args: unknown[]) => (dispatch: Dispatch) => {
      seen.photoCalls.push(args);
      const found = seen.photos.get(args[1]);
      answer(dispatch, 'photo-detail/LOAD', found?.data, { additionalData: found?.additionalData ?? { prevEntity: null, nextEntity: null } });
      return Promise.resolve();
    },
  };
});

vi.mock('@services/ads', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  return { ...original, Banner: () => null, useInterstitials: () => undefined };
});

const MESSAGES = { all_photos: 'All photos', choose_subevent: 'Choose', cancel: 'Cancel', no_photos: 'No photos yet', of: '{current} of {total}' };
const SERIES = { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } };
const live = <T extends Record<string, unknown>>(fields: T) => ({ ...fields, isValid: () => true });

const subEvent = (id: number, count = 12) => live({ sub_event_id: id, count_photos: count, edp: live({ title: `Session ${id}` }) });

function galleryEvent(n: number, links: { next?: number; prev?: number } = {}) {
  const link = (m: number | undefined) => (m === undefined ? null : live({ edp: live({ event_edition_id: 900 + m }) }));
  return live({
    event_id: 100 + n,
    share_link: `https://www.kelvane.test/photos/e${n}/`,
    race_type: live({ edp: live({ alias: 'f1' }) }),
    edp: live({ event_edition_id: 900 + n, title: `Event ${n}`, alias: `event-${n}` }),
    sub_event: [subEvent(11), subEvent(22)],
    next_entity: link(links.next),
    prev_entity: link(links.prev),
  });
}

function photo(n: number, ratio = '1.5') {
  return live({ photo_id: n, cursor: 1000 - n, ratio, edp: live({ photo_edition_id: 5000 + n, title: `Photo ${n}`, photos: live({ s1: `//img.test/${n}.jpg`, s3: `//img.test/${n}-s3.jpg` }) }) });
}

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
  seen.events.clear();
  seen.photos.clear();
  seen.eventLoads = [];
  seen.photoLoads = [];
  seen.pages = [];
  seen.photoCalls = [];
});

async function setup(adminInfo: Record<string, unknown> = { pictures_sizes: { mgl: { s8: { w: 400, h: 300 } } } }, tablet = false) {
  viewportOf(WHOLE_LIST);
  const run = await freshRun({ platform: 'ios', tablet });
  const nav = captureNavigationEvents(run);
  const push = vi.spyOn(run.nav.Navigation, 'push').mockResolvedValue('pushed');
  const { actionSheetTestControl: sheets } = await import('@platform/actionsheet');
  const { orientationTestControl: orientation } = await import('@platform/orientation');
  const dispatch = (action: Record<string, unknown>) => act(() => void run.store.dispatch(action as never));
  dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: { code: 'uk', edition_id: 1, subdomain: 'www' } } });
  dispatch({ type: 'admin-menu/SET_CURRENT_SERIES', payload: { series: SERIES } });
  dispatch({ type: 'admin-info/LOAD_SUCCESS', payload: { data: adminInfo } });
  const pushed = () => push.mock.calls.map(([, layout]) => (layout as { component: unknown }).component);
  return { run, nav, push, pushed, sheets, orientation };
}

describe('the event gallery', () => {
  async function openGallery(props: Record<string, unknown>, adminInfo?: Record<string, unknown>) {
    const t = await setup(adminInfo);
    const Screen = (await import('./PhotosGalleryDetailScreen')).default;
    const view = render(withScreen(t.run, <Screen {...props} />, MESSAGES));
    // The device's first orientation reading comes a moment later (iOS).
    await act(async () => undefined);
    return { ...t, view, label: () => view.getByTestId('gallery-filter-label').textContent };
  }

  it('opened for a sub-event: labels it, asks for its first ten photos, and a tile opens its photo with that sub-event', async () => {
    seen.events.set(900, galleryEvent(0));
    seen.pages.push([photo(1, '0.67'), photo(2, '1')]);
    const t = await openGallery({ id: 900, subEventId: 22 });
    expect(seen.eventLoads).toEqual([900]);
    expect(t.label()).toBe('Session 22');
    expect(seen.photoLoads).toEqual([{ eventId: 100, pageSize: 10, subEventId: 22, next: undefined }]);
    // The nominal tile is 400 by 300, turned upright for a photo narrower than high, at the column width.
    const sizes = [0, 1].map((i) => {
      const tile = t.view.getByTestId(`gallery-grid-tile-${i}`).querySelector('[data-testid="kv-image-masonry"]') as HTMLElement;
      return parseFloat(tile.style.height) / parseFloat(tile.style.width);
    });
    expect(sizes).toEqual([400 / 300, 300 / 400]);
    fireEvent.click(t.view.getByTestId('gallery-grid-tile-1'));
    expect(t.pushed()).toEqual([{ name: 'PhotoDetailScreen', passProps: { id: 5002, eventId: 100, eventEditionId: 900, subEventId: 22 } }]);
  });

  it.each([
    ['all photos (0): the list of the whole event, and a tile passes no sub-event', 0, 'All photos', null],
    ['the first session (1): its list', 1, 'Session 11', 11],
  ])('picks %s', async (_name, index, label, subEventId) => {
    seen.events.set(900, galleryEvent(0));
    const t = await openGallery({ id: 900, subEventId: 22 });
    seen.pages.push([photo(1)]);
    fireEvent.click(t.view.getByTestId('gallery-filter'));
    expect(t.sheets.current()).toMatchObject({ title: 'Choose', options: ['All photos', 'Session 11', 'Session 22', 'Cancel'], cancelButtonIndex: 3 });
    act(() => t.sheets.press(index));
    expect(t.label()).toBe(label);
    expect(seen.photoLoads.at(-1)).toEqual({ eventId: 100, pageSize: 10, subEventId, next: undefined });
    fireEvent.click(t.view.getByTestId('gallery-grid-tile-0'));
    const props = { id: 5001, eventId: 100, eventEditionId: 900, ...(subEventId === null ? {} : { subEventId }) };
    expect(t.pushed()).toEqual([{ name: 'PhotoDetailScreen', passProps: props }]);
  });

  it('labels a sub-event the event does not have "all photos", yet filters by it; cancel changes nothing', async () => {
    seen.events.set(900, galleryEvent(0));
    const t = await openGallery({ id: 900, subEventId: 77 });
    expect([t.label(), seen.photoLoads[0]!.subEventId]).toEqual(['All photos', 77]);
    fireEvent.click(t.view.getByTestId('gallery-filter'));
    act(() => t.sheets.press(3));
    expect([t.label(), seen.photoLoads.length]).toEqual(['All photos', 1]);
  });

  it.each([
    ['the admin pager photo size', { photo: { page_size: 30 } }, 30],
    ['10 without a pager', undefined, 10],
  ])('asks for later pages near the end with %s, the same sub-event and the last cursor', async (_name, pager, size) => {
    vi.useFakeTimers();
    try {
      seen.events.set(900, galleryEvent(0));
      seen.pages.push(Array.from({ length: 10 }, (_v, i) => photo(i)));
      const t = await openGallery({ id: 900, subEventId: 11 }, { pictures_sizes: { mgl: { s8: { w: 400, h: 300 } } }, pager });
      const grid = t.view.getByTestId('gallery-grid');
      Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 3000 });
      for (const side of ['clientHeight', 'offsetHeight']) Object.defineProperty(grid, side, { configurable: true, value: 600 });
      grid.scrollTop = 2000;
      act(() => void fireEvent.scroll(grid));
      act(() => void vi.advanceTimersByTime(200));
      expect(seen.photoLoads.slice(1)).toEqual([{ eventId: 100, pageSize: size, subEventId: 11, next: photo(9).cursor }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('steps to the previous and next events along next_entity and prev_entity, back to all photos', async () => {
    seen.events.set(900, galleryEvent(0, { next: 1 }));
    seen.events.set(901, galleryEvent(1, { prev: 0 }));
    const t = await openGallery({ id: 900, subEventId: 22 });
    expect(t.view.queryByTestId('entity-nav-next')).toBeNull();
    fireEvent.click(t.view.getByTestId('entity-nav-prev'));
    expect(seen.eventLoads).toEqual([900, 901]);
    expect(t.label()).toBe('All photos');
    expect(seen.photoLoads.at(-1)).toEqual({ eventId: 101, pageSize: 10, subEventId: null, next: undefined });
    expect(t.view.queryByTestId('entity-nav-prev')).toBeNull();
    fireEvent.click(t.view.getByTestId('entity-nav-next'));
    expect(seen.eventLoads).toEqual([900, 901, 900]);
  });

  it('keeps the header at least 95 high and its room from shrinking; says "no photos" only once an empty answer came', async () => {
    seen.events.set(900, galleryEvent(0));
    const t = await openGallery({ id: 900 });
    const box = () => t.view.getByTestId('gallery-empty');
    const top = () => parseFloat(box().style.top);
    expect(t.view.getByText('No photos yet')).toBeTruthy();
    const header = t.view.getByTestId('masonry-header');
    act(() => reportLayout(header, { width: 356, height: 60 }));
    const atLeast = top();
    act(() => reportLayout(header, { width: 356, height: 200 }));
    expect(top() - atLeast).toBe(200 - 95);
    act(() => reportLayout(header, { width: 356, height: 120 }));
    expect(top() - atLeast).toBe(200 - 95);
  });

  it.each([
    ['a tablet rebuilds the grid and its header: the filter is the screen sub-event again, the list starts anew', true, 'Session 22', 3],
    ['a phone keeps both', false, 'Session 11', 2],
  ])('turned sideways, %s', async (_name, tablet, label, loads) => {
    seen.events.set(900, galleryEvent(0));
    const t = await setup(undefined, tablet);
    const Screen = (await import('./PhotosGalleryDetailScreen')).default;
    const view = render(withScreen(t.run, <Screen id={900} subEventId={22} />, MESSAGES));
    await act(async () => undefined);
    fireEvent.click(view.getByTestId('gallery-filter'));
    act(() => t.sheets.press(1));
    act(() => t.orientation.turn('LANDSCAPE-LEFT'));
    expect(view.getByTestId('gallery-filter-label').textContent).toBe(label);
    expect(seen.photoLoads).toHaveLength(loads);
    expect(seen.photoLoads.at(-1)!.subEventId).toBe(tablet ? 22 : 11);
    t.orientation.reset();
  });

  it('spins instead of calling the list empty before its first answer', async () => {
    seen.events.set(900, galleryEvent(0));
    const t = await setup();
    const { useEventPhotos } = await import('./hooks/useEventPhotos');
    const states: boolean[] = [];
    function Probe() {
      states.push(useEventPhotos({ edition: null, series: null, eventId: 100, subEventId: null, pageSize: 10 }).pending);
      return null;
    }
    render(withScreen(t.run, <Probe />));
    expect(states.at(-1)).toBe(true);
  });
});

describe('the photo detail', () => {
  const event = live({ event_id: 100, count_photos: 120, edp: live({ title: 'Event', alias: 'event', event_edition_id: 900 }) });
  const shown = (n: number, extra: Record<string, unknown> = {}) => ({ ...photo(n), event, sub_event: subEvent(22, 7), ...extra });

  async function openPhoto(props: Record<string, unknown>) {
    const t = await setup();
    const Screen = (await import('./PhotoDetailScreen')).default;
    const view = render(withScreen(t.run, <Screen {...props} />, MESSAGES));
    await act(async () => undefined);
    const main = () => view.getByTestId('detail-pager-main');
    return { ...t, view, main, counter: () => main().querySelector('[data-testid="photo-detail-counter"]')?.textContent ?? null };
  }

  it('the newest photo: "1 of 120", previous by the server link, next from the cached list; each call has its own parameters', async () => {
    const newer = live({ edp: live({ photo_edition_id: 4999 }) });
    seen.photos.set(5001, { data: { ...shown(1, { next_entity: newer }), indexInDB: 1 }, additionalData: { prevEntity: null, nextEntity: { ...shown(2), indexInDB: 2 } } });
    const t = await openPhoto({ id: 5001 });
    expect(t.counter()).toBe('1 of 120');
    expect(seen.photoCalls[0]!.slice(1)).toEqual([5001, SERIES, { id: 5001, subEventId: null }]);
    expect(t.view.queryByTestId('entity-nav-prev')).not.toBeNull();
    fireEvent.click(t.view.getByTestId('entity-nav-next'));
    expect(seen.photoCalls.at(-1)!.slice(1)).toEqual([5002, SERIES, { id: 5002, subEventId: null }]);
  });

  it('the previous arrow follows the server link when the list has none, and hides without either', async () => {
    const newer = live({ edp: live({ photo_edition_id: 4999 }) });
    seen.photos.set(5001, { data: { ...shown(1, { next_entity: newer }), indexInDB: 1 }, additionalData: { prevEntity: null, nextEntity: null } });
    seen.photos.set(4999, { data: { ...shown(0), indexInDB: 1 }, additionalData: { prevEntity: null, nextEntity: null } });
    const t = await openPhoto({ id: 5001 });
    expect(t.view.queryByTestId('entity-nav-next')).toBeNull();
    fireEvent.click(t.view.getByTestId('entity-nav-prev'));
    expect(seen.photoCalls.map((c) => c[1])).toEqual([5001, 4999]);
    expect(t.view.queryByTestId('entity-nav-prev')).toBeNull();
  });

  it.each([
    ['counts within the sub-event it was opened for', { subEventId: 22 }, 3, '3 of 7'],
    ['counts within the event otherwise', {}, 3, '3 of 120'],
    ['shows no counter for a photo missing from the cached list', {}, 0, null],
  ])('%s', async (_name, props, indexInDB, counter) => {
    seen.photos.set(5001, { data: { ...shown(1), indexInDB }, additionalData: { prevEntity: null, nextEntity: null } });
    const t = await openPhoto({ id: 5001, ...props });
    expect(t.counter()).toBe(counter);
  });

  it('opens the full-screen gallery when the device turns sideways while it is shown, and not from the first reading', async () => {
    seen.photos.set(5001, { data: { ...shown(1), indexInDB: 1 }, additionalData: { prevEntity: null, nextEntity: null } });
    const t0 = await setup();
    t0.orientation.turn('LANDSCAPE-LEFT');
    const Screen = (await import('./PhotoDetailScreen')).default;
    render(withScreen(t0.run, <Screen id={5001} />, MESSAGES));
    await act(async () => undefined);
    expect(t0.pushed()).toEqual([]);
    act(() => t0.orientation.turn('PORTRAIT'));
    act(() => t0.orientation.turn('LANDSCAPE-RIGHT'));
    expect(t0.pushed()).toEqual([{ name: 'PhotoPopapScreen', passProps: { setPopUpState: expect.any(Function) } }]);
    // The gallery covers the screen: no further turn opens another.
    act(() => t0.nav.disappear('PhotoDetailScreen'));
    act(() => t0.orientation.turn('PORTRAIT'));
    act(() => t0.orientation.turn('LANDSCAPE-LEFT'));
    expect(t0.pushed()).toHaveLength(1);
    act(() => t0.nav.appear('PhotoDetailScreen'));
    act(() => t0.orientation.turn('UNKNOWN'));
    expect(t0.pushed()).toHaveLength(1);
    t0.orientation.reset();
  });
});
