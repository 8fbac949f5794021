/*
 * Checks the gallery list load, getPhotoGalleryItems, from the request through the cache to the
 * reduced list state, and after it the page counter and the page sizes read from a pager. Cached
 * events are written first, the server is stubbed, and the dispatched actions are inspected
 * directly or folded through the reducer to see what a screen would hold. Throughout, an event's
 * cursor is ten times its id, so cursor 90 means "below event 9". The counter is shared module
 * state, so its case starts by resetting it.
 */
import type { Database } from '@platform/database';
import { deviceTestControl } from '@platform/device';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, httpFailure, RECORDLESS_BODIES, setNetwork } from '@data/cache/testKit';
import { PhotoGalleriesBrowseReducer } from '@data/store/reducers/content';
import { browseInitialState, type AnyAction } from '@data/store/types';
import { PhotoGalleriesBrowseDBActions, getPhotoGalleryItems } from './galleries';
import { firstGalleriesPage, galleriesPage, nextGalleriesPage } from './pageCounter';
import { eventPageSize, photoPageSize } from './requests';
import { ALL, CATEGORY, F1, edition, heldAnswer, run, series, serverEvent, withEditionDatabase } from './testKit';

let db: Database;
withEditionDatabase((opened) => (db = opened));
// One case below changes the package id; without the reset the cases after it would run as that
// other app.
afterEach(() => deviceTestControl.reset());

/**
 * Stores list rows together with their events, as if an earlier load had cached them under `key`.
 */
function cacheEvents(key: string, ids: number[]) {
  db.write(() => {
    for (const id of ids) db.create('ItemsLoadedForEvent', { key, item: dataNormaizerHelper(serverEvent(id)) }, 'modified');
  });
}

const listed = (key: string) =>
  db
    .objects('ItemsLoadedForEvent')
    .filtered('key == $0', key)
    .sorted('item.cursor', true)
    .map((row) => row.item.event_id);

const ids = (action: AnyAction | undefined) => (action?.payload?.data as any[] | undefined)?.map((e) => e.event_id);
/**
 * Folds the actions over a fresh state, to check what the list ends up showing and not only which
 * actions were sent.
 */
const reduce = (actions: AnyAction[]) => actions.reduce((state, action) => PhotoGalleriesBrowseReducer(state, action), browseInitialState());
/**
 * Gallery answers carry their events at `data.entity`, unlike event photos, which come at
 * `data.photos`.
 */
const entity = (...list: number[]) => ({ data: { entity: list.map((id) => serverEvent(id)) } });

describe('the gallery list request', () => {
  // The arguments are page, page size, next cursor and previous cursor. The page number is sent
  // but the size is not: it only cuts what is read back from the cache.
  it.each([
    ['the all-series item', ALL, [1], { race_type_alias: '', page: 1 }],
    ['a racing series', F1, [1], { race_type_alias: 'f1', page: 1 }],
    ['a category', CATEGORY, [1], { category_edition_alias: 'motorbikes', page: 1 }],
    ['a further page', F1, [4, 10, 70], { race_type_alias: 'f1', page: 4, next_cursor: 70 }],
    ['newer events', F1, [1, 10, undefined, 90], { race_type_alias: 'f1', page: 1, previous_cursor: 90 }],
  ])('%s', async (_name, s, args, data) => {
    const send = answerWith(entity());
    const [page, pageSize, next, previous] = args as [number, number?, number?, number?];
    await run(getPhotoGalleryItems(edition, s, page, pageSize, next, previous));
    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url: '/event/browse/', headers: { Location: 'uk' }, data });
  });

  it('names the series "f1" in the Zephrane app whatever the menu holds, and caches under that alias', async () => {
    // The package id decides here, not the menu: the series passed in is f2, yet both the request
    // and the cache key must say f1. The location header still follows the edition's code.
    deviceTestControl.setFacts({ packageId: 'de.zephrane' });
    const send = answerWith(entity(3));
    await run(getPhotoGalleryItems({ ...edition, code: 'zphn' }, series('f2'), 1, 10));
    expect(send.mock.calls[0]![0]).toMatchObject({ headers: { Location: 'zphn' }, data: { race_type_alias: 'f1' } });
    expect(listed('Event__browse__f1')).toEqual([3]);
  });
});

describe('getPhotoGalleryItems', () => {
  it('first page: the cached page at once, then the server page read back under "Event__browse__<series>"', async () => {
    cacheEvents('Event__browse__f1', [1, 2]);
    // Four events are answered for a page size of three: 5, 4 and 3 are shown, and 2 waits in the
    // cache for the next page.
    answerWith(entity(5, 4, 3, 2));
    const { actions } = await run(getPhotoGalleryItems(edition, F1, 1, 3));
    expect(actions.map((a) => a.type)).toEqual(['photo-galleries/LOAD', 'photo-galleries/LOAD_SUCCESS', 'photo-galleries/LOAD_LOADED']);
    expect(ids(actions[0])).toEqual([2, 1]);
    expect(ids(actions[1])).toEqual([5, 4, 3]);
    // Event 2 was cached and is also in the answer, so it must be listed once, and the older event
    // 1 stays behind it.
    expect(listed('Event__browse__f1')).toEqual([5, 4, 3, 2, 1]);
    expect(reduce(actions)).toMatchObject({ loading: false, atTheEnd: false, error: null });
  });

  it('next page: served from the cache when a whole page is cached below the cursor, else asked for', async () => {
    cacheEvents('Event__browse__f1', [9, 8, 7, 6, 5, 4]);
    const send = answerWith(entity(3, 2, 1));
    // Below cursor 90 the cache holds 8 to 4, more than the three needed, so no request goes out.
    const cached = await run(getPhotoGalleryItems(edition, F1, 2, 3, 90));
    expect(send).not.toHaveBeenCalled();
    expect(ids(cached.actions[1])).toEqual([8, 7, 6]);
    // Below cursor 50 only event 4 is cached, so the server is asked. The page is then read from
    // the cache, which is why it starts with 4 although the answer starts with 3.
    const fetched = await run(getPhotoGalleryItems(edition, F1, 3, 3, 50));
    expect(send.mock.calls[0]![0].data).toMatchObject({ next_cursor: 50, page: 3 });
    expect(ids(fetched.actions[1])).toEqual([4, 3, 2]);
    expect(fetched.actions[1]!.payload!.config).toEqual({ refresh: false, loadMore: true });
  });

  it('cuts pages at 10 events when the page size is missing or no size', async () => {
    answerWith(entity(...Array.from({ length: 14 }, (_, i) => 20 - i)));
    // None of these can serve as a page size. Fourteen events are answered, so a list of ten shows
    // that the default was applied and not merely that the answer ran out.
    for (const size of [undefined, null, 0, -3, 2.5, NaN]) {
      const { actions } = await run(getPhotoGalleryItems(edition, F1, 1, size as number));
      expect(ids(actions[1]), String(size)).toHaveLength(10);
    }
    expect(new PhotoGalleriesBrowseDBActions('browse', 'f1').getEntityCacheKey()).toBe('Event__browse__f1');
  });

  it('an empty page sets the list at its end', async () => {
    cacheEvents('Event__browse__f1', [3]);
    answerWith(entity());
    const first = await run(getPhotoGalleryItems(edition, F1, 1, 10));
    // Event 3 has cursor 30 and nothing is cached below it, so with an empty answer this page has
    // no events. Both loads are reduced together because the end is reached in the state the first
    // one left.
    const more = await run(getPhotoGalleryItems(edition, F1, 2, 10, 30));
    expect(reduce([...first.actions, ...more.actions])).toMatchObject({ atTheEnd: true, loading: false });
  });

  it('drops a further page that arrives after the first page was loaded again', async () => {
    cacheEvents('Event__browse__f1', [9]);
    const loads = vi.spyOn(PhotoGalleriesBrowseDBActions.prototype, 'getBrowseData');
    const [late, release] = heldAnswer(entity(8, 7));
    const send = vi.spyOn(apiClient, 'request').mockImplementationOnce(() => late as never);
    const store: AnyAction[] = [];
    const dispatch = (a: AnyAction) => store.push(a);
    // Nothing is cached below cursor 90, so this further page has to ask the server, and its
    // answer is held back.
    await getPhotoGalleryItems(edition, F1, 2, 10, 90)(dispatch);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Set only after the first request is out, so that the reload gets 20 and 19 while the further
    // page keeps waiting.
    send.mockResolvedValue({ status: 200, data: entity(20, 19), headers: {}, config: {} } as never);
    await getPhotoGalleryItems(edition, F1, 1, 10)(dispatch);
    await loads.mock.results[1]!.value;
    release();
    await loads.mock.results[0]!.value;
    // The stale page went to the cache only; the list shows the reloaded first page.
    expect(listed('Event__browse__f1')).toEqual([20, 19, 8, 7]);
    // The first LOAD is the further page's, sent before it was superseded. Its success and closing
    // action are missing; the rest belongs to the reload.
    expect(store.map((a) => a.type)).toEqual(['photo-galleries/LOAD', 'photo-galleries/LOAD', 'photo-galleries/LOAD_SUCCESS', 'photo-galleries/LOAD_LOADED']);
    expect(reduce(store)).toMatchObject({ loading: false, items: [expect.objectContaining({ event_id: 20 }), expect.objectContaining({ event_id: 19 })] });
  });

  // Event 4 is sound in several of these answers, yet it must not be listed: one bad record, or a
  // list in the wrong place, fails the whole page.
  it.each([
    ...RECORDLESS_BODIES,
    ['a list of events at data', { data: [serverEvent(4)] }],
    ['entity that is a text', { data: { entity: 'none' } }],
    ['entity holding null', { data: { entity: [serverEvent(4), null] } }],
    ['an event whose title is a number', { data: { entity: [serverEvent(4, { edp: { event_edition_id: 904, title: 5, alias: 'x' } })] } }],
  ])('keeps the cache and fails on an answer with %s', async (_name, body) => {
    cacheEvents('Event__browse__f1', [2, 1]);
    answerWith(body);
    const { actions } = await run(getPhotoGalleryItems(edition, F1, 1, 10));
    expect(actions.map((a) => a.type)).toEqual(['photo-galleries/LOAD', 'photo-galleries/LOAD_FAIL', 'photo-galleries/LOAD_LOADED']);
    expect(listed('Event__browse__f1')).toEqual([2, 1]);
    // The two cached events arrived with the LOAD action and stay on show beside the error.
    expect(reduce(actions)).toMatchObject({ error: 'error', items: [expect.anything(), expect.anything()] });
  });

  it('keeps the cache and fails on a server error; offline it serves the cache without asking', async () => {
    cacheEvents('Event__browse__f1', [2, 1]);
    const send = vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(503, '/event/browse/'));
    expect((await run(getPhotoGalleryItems(edition, F1, 1, 10))).types()).toContain('photo-galleries/LOAD_FAIL');
    setNetwork('offline');
    // Forgets the recorded calls but keeps the rejecting stub, so the next check counts offline
    // requests alone.
    send.mockClear();
    const { actions } = await run(getPhotoGalleryItems(edition, F1, 1, 10));
    expect(send).not.toHaveBeenCalled();
    // Offline, the cached page arrives as a success and not as a failure.
    expect(ids(actions[1])).toEqual([2, 1]);
  });
});

describe('the run-wide page counter and page sizes', () => {
  it('goes back to 1 for a first page and counts up for each further page', () => {
    // The counter outlives a single load, so it is set to 1 before counting; the first further
    // page is then 2.
    firstGalleriesPage();
    expect([nextGalleriesPage(), nextGalleriesPage(), nextGalleriesPage()]).toEqual([2, 3, 4]);
    expect(firstGalleriesPage()).toBe(1);
    expect(nextGalleriesPage()).toBe(2);
    // Reading the page does not advance it: it is still the 2 handed out just before.
    expect(galleriesPage()).toBe(2);
  });

  // The last two columns are the expected photo and event sizes. Each size comes from its own
  // entry, so an article size has no effect, and the text '30' or a negative number gives the
  // default of 10.
  it.each([
    ['no pager', undefined, 10, 10],
    ['a pager without those entries', { article: { page_size: 20 } }, 10, 10],
    ['entries without sizes', { photo: {}, event: null }, 10, 10],
    ['mistyped sizes', { photo: { page_size: '30' }, event: { page_size: -1 } }, 10, 10],
    ['sizes', { photo: { page_size: 30 }, event: { page_size: 12 } }, 30, 12],
  ])('%s', (_name, pager, photo, event) => {
    expect([photoPageSize(pager), eventPageSize(pager)]).toEqual([photo, event]);
  });
});
