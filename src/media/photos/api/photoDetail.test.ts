/*
 * Checks the load of one photo from the request to the reducer's state, together with the photo's
 * place among the cached photos and the fetching of further photos ahead. The `getPhoto` cases run
 * the whole job and look at its actions. The place and prefetch cases call the loader's steps
 * directly with a fake store, which records dispatched jobs without running them. Cursors carry
 * the order throughout: a higher cursor means a newer photo and a lower place number, so the
 * cached cursors decide every expected place and neighbour.
 */
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { answerWith, httpFailure, RECORDLESS_BODIES, setNetwork } from '@data/cache/testKit';
import { closeRealmConnection } from '@data/models';
import { GET_PHOTO, GET_PHOTO_FAIL, GET_PHOTO_SUCCESS, RESET_APP_STATE, type AnyAction } from '@data/store';
import { EventPhotosDBActions } from './eventPhotos';
import { PhotoDetailDBAcitons, getPhoto, type PhotoDetailParams, type PrefetchStore } from './photoDetail';
import { PhotoDetailReducer, photoDetailInitialState, type PhotoDetailState } from './PhotoDetailReducer';
import { CATEGORY, F1, cachePhotos, edition, heldAnswer, run, serverPhoto, type PhotoOptions, withEditionDatabase } from './testKit';

let db: Database;
withEditionDatabase((opened) => (db = opened));

/**
 * Photos 1..n of event 1, photo 1 the newest (highest cursor); `sub` puts
 * photos in sub-events (by id), `complete` gives them their description.
 */
function eventPhotos(n: number, { sub = () => null, complete = true, ...options }: Omit<PhotoOptions, 'sub'> & { sub?: (id: number) => number | null; complete?: boolean } = {}) {
  // Cursors fall in steps of 10 and end at 10: three photos get 30, 20 and 10. The gaps leave room
  // for a test to slip another photo in between. `options` is spread last, so a `count` given
  // there replaces `n` and can claim more photos than are cached.
  return Array.from({ length: n }, (_, i) =>
    serverPhoto(i + 1, { cursor: (n - i) * 10, count: n, sub: sub(i + 1), description: complete ? `About photo ${i + 1}` : undefined, ...options }),
  );
}

/**
 * The loader is asked by edition id while the assertions read `photo_id`; photo 2 is requested as
 * 5002.
 */
const editionId = (id: number) => 5000 + id;
const reduce = (actions: AnyAction[], state: PhotoDetailState = photoDetailInitialState()) => actions.reduce(PhotoDetailReducer, state);

/**
 * Holds just the parts of the state a prefetch reads: the edition, the current series and the
 * pager with its page sizes.
 */
function fakeStore(pager?: unknown) {
  const dispatched: unknown[] = [];
  const store: PrefetchStore & { dispatched: unknown[] } = {
    dispatched,
    getState: () => ({ app: { edition }, info: { adminMenu: { currentSeries: F1 }, adminInfo: { pager } } }) as never,
    dispatch: ((job: unknown) => {
      // The job is kept and not run, so a test can count the prefetches first and start them later
      // through `prefetched`.
      dispatched.push(job);
      return undefined;
    }) as never,
  };
  return store;
}

/** The photo's place as the loader works it out: the photo handed out and its neighbours. */
async function place(id: number, params: PhotoDetailParams = {}, store = fakeStore()) {
  // The order matters: the cached photo is looked up, then processed into the view that carries
  // `indexInDB`, and that view is what the neighbours are worked out from. Asking for the
  // neighbours is also the step after which a prefetch may have been dispatched.
  const loader = new PhotoDetailDBAcitons(params, store);
  const photo = loader.processDataFromDB(await loader.getCachedEntity(editionId(id))) as any;
  const { prevEntity, nextEntity } = (await loader.getAdditionalData(photo)) as any;
  return { photo, prev: prevEntity, next: nextEntity, store };
}

/** What a prefetch asked for: runs the dispatched jobs with the event photo loads held. */
async function prefetched(store: ReturnType<typeof fakeStore>) {
  // With `getBrowseData` stubbed on the prototype, the jobs build their loaders and requests as
  // usual but nothing is sent.
  const loads = vi.spyOn(EventPhotosDBActions.prototype, 'getBrowseData').mockResolvedValue();
  for (const job of store.dispatched) await (job as (d: unknown) => Promise<void>)(() => undefined);
  return loads.mock.calls.map((call, i) => {
    // The section, page size and parameters sit on the loader instance, not in the call's
    // arguments, so they are read from the `this` recorded for the same call.
    const loader = loads.mock.contexts[i] as EventPhotosDBActions;
    return { body: call[0].data, section: loader.section, pageSize: loader.pageSize, params: loader.additionalParams };
  });
}

describe('the photo request', () => {
  it.each([
    ['a racing series', F1, { race_type_alias: 'f1', photo_id: 5003 }],
    ['a category', CATEGORY, { category_edition_alias: 'motorbikes', photo_id: 5003 }],
  ])('%s: POST "/photos/detail/" with the photo’s edition id', async (_name, series, data) => {
    const send = answerWith({ data: { photo: [serverPhoto(3, { description: 'x' })] } });
    await run(getPhoto(edition, 5003, series, {}));
    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url: '/photos/detail/', headers: { Location: 'uk' }, data });
  });
});

describe('getPhoto', () => {
  it('an uncached photo: nothing at first, then the server’s photo with its place and neighbours', async () => {
    cachePhotos(db, eventPhotos(3, { complete: false }));
    // Cursor 5 lies below the cached 30, 20 and 10, so the new photo becomes the fourth and last:
    // photo 3 comes before it and nothing after.
    answerWith({ data: { photo: [serverPhoto(4, { cursor: 5, count: 4, description: 'The fourth' })] } });
    const { actions } = await run(getPhoto(edition, editionId(4), F1, { id: editionId(4) }));
    expect(actions.map((a) => a.type)).toEqual([GET_PHOTO, GET_PHOTO_SUCCESS, 'photo-detail/LOAD_LOADED']);
    expect(actions[0]!.payload).toMatchObject({ config: { loadMore: true }, data: null });
    const state = reduce(actions);
    expect(state).toMatchObject({ loading: false, hasDetailInfo: true, error: null, nextEntity: null });
    expect(state.entity).toMatchObject({ photo_id: 4, indexInDB: 4 });
    expect(state.prevEntity).toMatchObject({ photo_id: 3, indexInDB: 3 });
  });

  it('a complete cached photo: shown at once with its detail, no request', async () => {
    // These photos have their description, which is what lets the cached copy count as complete.
    // The first action then says `loadMore: false`, and no success action follows because the
    // reducer takes the detail from that first action.
    cachePhotos(db, eventPhotos(3));
    const send = answerWith({});
    const { actions } = await run(getPhoto(edition, editionId(2), F1, {}));
    expect(send).not.toHaveBeenCalled();
    expect(actions.map((a) => a.type)).toEqual([GET_PHOTO, 'photo-detail/LOAD_LOADED']);
    expect(actions[0]!.payload!.config).toEqual({ loadMore: false });
    expect(reduce(actions)).toMatchObject({ loading: false, hasDetailInfo: true, entity: { photo_id: 2, indexInDB: 2 } });
  });

  // The cached photo would need a request when online. Offline it ends in a success with what the
  // cache holds, and only a photo that is not cached at all fails.
  it('offline: a cached photo without its description is shown from the cache; an uncached one fails', async () => {
    cachePhotos(db, eventPhotos(3, { complete: false }));
    setNetwork('offline');
    const send = answerWith({});
    const cached = await run(getPhoto(edition, editionId(2), F1, {}));
    expect(cached.types()).toEqual([GET_PHOTO, GET_PHOTO_SUCCESS, 'photo-detail/LOAD_LOADED']);
    const missing = await run(getPhoto(edition, editionId(9), F1, {}));
    expect(missing.types()).toEqual([GET_PHOTO, GET_PHOTO_FAIL, 'photo-detail/LOAD_LOADED']);
    expect(reduce(missing.actions)).toMatchObject({ entity: null, error: 'no_results', loading: false });
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ...RECORDLESS_BODIES,
    ['an empty photo list', { data: { photo: [] } }],
    ['photo that is a text', { data: { photo: 'gone' } }],
    ['photo holding null', { data: { photo: [null] } }],
    ['a photo whose ratio is a number', { data: { photo: [{ ...serverPhoto(2), ratio: 1.5 }] } }],
  ])('keeps the cached photo and fails on an answer with %s', async (_name, body) => {
    cachePhotos(db, eventPhotos(3, { complete: false }));
    answerWith(body);
    const { actions } = await run(getPhoto(edition, editionId(2), F1, {}));
    expect(actions.map((a) => a.type)).toEqual([GET_PHOTO, GET_PHOTO_FAIL, 'photo-detail/LOAD_LOADED']);
    expect(reduce(actions)).toMatchObject({ entity: { photo_id: 2 }, error: 'no_results', hasDetailInfo: false });
    // `toBe` tells the text '1.5' from the number 1.5, so this would notice if the answer with the
    // numeric ratio had reached the stored photo.
    expect(db.objectForPrimaryKey<any>('Photo', 2)!.ratio).toBe('1.5');
  });

  it('keeps the photo shown when the server fails', async () => {
    cachePhotos(db, eventPhotos(3, { complete: false }));
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(404, '/photos/detail/'));
    const { actions } = await run(getPhoto(edition, editionId(2), F1, {}));
    // The neighbours came with the first action and have to outlive the failure, so the user can
    // still move on from the photo shown.
    expect(reduce(actions)).toMatchObject({ entity: { photo_id: 2 }, prevEntity: { photo_id: 1 }, nextEntity: { photo_id: 3 }, error: 'no_results' });
  });

  it('ends the load with a failure when the cache cannot be read', async () => {
    // With the connection closed the very first step fails, so no `GET_PHOTO` goes out. The
    // failure and the closing action still must, or the state would stay loading.
    closeRealmConnection();
    const { types } = await run(getPhoto(edition, editionId(2), F1, {}));
    expect(types()).toEqual([GET_PHOTO_FAIL, 'photo-detail/LOAD_LOADED']);
  });

  it('hands the latest load on a store its actions only: a late answer for the photo left behind is dropped', async () => {
    cachePhotos(db, eventPhotos(3, { complete: false }));
    // This answer stays pending until `release` is called, which lets the first load end after the
    // second.
    const [late, release] = heldAnswer({ data: { photo: [serverPhoto(1, { cursor: 30, count: 3, description: 'late' })] } });
    const send = vi
      .spyOn(apiClient, 'request')
      .mockImplementationOnce(() => late as never)
      .mockResolvedValue({ status: 200, data: { data: { photo: [serverPhoto(2, { cursor: 20, count: 3, description: 'now' })] } }, headers: {}, config: {} } as never);
    // The spy lets the real method run. It is there for its recorded promises, which the job
    // itself does not hand out because it resolves before the load ends.
    const loads = vi.spyOn(PhotoDetailDBAcitons.prototype, 'getDetailData');
    const actions: AnyAction[] = [];
    // Both loads get this same function on purpose: `currentLoadDispatch` tells stores apart by
    // their dispatch, so two separate arrows would count as two stores and nothing would be
    // dropped.
    const screen = (a: AnyAction) => actions.push(a);
    await getPhoto(edition, editionId(1), F1, {})(screen);
    // The first load must have sent its request before the second starts. Otherwise the second
    // could take the held answer, which is given to whichever request comes first.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await getPhoto(edition, editionId(2), F1, {})(screen);
    // The second load is finished completely before the late answer is released, so anything the
    // first load still delivered would overwrite photo 2.
    await loads.mock.results[1]!.value;
    release();
    await loads.mock.results[0]!.value;
    expect(reduce(actions)).toMatchObject({ entity: { photo_id: 2 }, prevEntity: { photo_id: 1 }, loading: false });
    expect(actions.filter((a) => a.type === GET_PHOTO_SUCCESS)).toHaveLength(1);
  });

  it('takes the parameters of each call: stacked screens each place their own photo', async () => {
    // Photos 1..6; the odd ones are of sub-event 71, and photo 5 is its third.
    cachePhotos(db, eventPhotos(6, { complete: false, sub: (id) => (id % 2 === 1 ? 71 : 72), subCount: 3 }));
    // Photo 5 keeps the cursor it has in the cache, (6 - 4) * 10 = 20, so the answer completes the
    // photo without moving it.
    answerWith({ data: { photo: [serverPhoto(5, { cursor: 20, count: 6, sub: 71, subCount: 3, description: 'd' })] } });
    const bySubEvent: AnyAction[] = [];
    const all: AnyAction[] = [];
    // The two loads have separate dispatch functions, like two stores, so neither silences the
    // other and both run to their closing action.
    await getPhoto(edition, editionId(5), F1, { id: editionId(5), subEventId: 71 })((a: AnyAction) => bySubEvent.push(a));
    await getPhoto(edition, editionId(5), F1, { id: editionId(5) })((a: AnyAction) => all.push(a));
    await vi.waitFor(() => expect([bySubEvent.at(-1)?.type, all.at(-1)?.type]).toEqual(['photo-detail/LOAD_LOADED', 'photo-detail/LOAD_LOADED']));
    const one = reduce(bySubEvent);
    const other = reduce(all);
    // Sub-event 71 holds photos 1, 3 and 5, so photo 5 is third, after photo 3, with nothing
    // behind it. In the whole event it is fifth, between 4 and 6.
    expect(one).toMatchObject({ entity: { indexInDB: 3 }, prevEntity: { photo_id: 3, indexInDB: 2 }, nextEntity: null });
    expect(other).toMatchObject({ entity: { indexInDB: 5 }, prevEntity: { photo_id: 4, indexInDB: 4 }, nextEntity: { photo_id: 6, indexInDB: 6 } });
    // One stored photo, two views of it.
    expect((one.entity as any).photo_id).toBe((other.entity as any).photo_id);
    expect((one.entity as any).isValid()).toBe(true);
  });
});

describe('the photo’s place among the cached photos', () => {
  // Each expectation lists the photo's place, then the id and place of the previous and next
  // photo, or null. Even photos belong to sub-event 72, so photo 8 is fourth among 2, 4, 6, 8,
  // between photo 6 in place 3 and photo 10 in place 5. Place 0 means that the photo is not in the
  // list at all.
  it.each([
    ['the newest photo', 1, {}, [1, null, [2, 2]]],
    ['a photo in the middle', 6, {}, [6, [5, 5], [7, 7]]],
    ['the oldest photo', 20, {}, [20, [19, 19], null]],
    ['a photo within its sub-event', 8, { subEventId: 72 }, [4, [6, 3], [10, 5]]],
    ['a sub-event given as text', 8, { subEventId: '72' }, [4, [6, 3], [10, 5]]],
    ['a photo outside the sub-event', 7, { subEventId: 72 }, [0, null, null]],
  ])('%s', async (_name, id, params, [indexInDB, prev, next]) => {
    cachePhotos(db, eventPhotos(20, { sub: (n) => (n % 2 === 0 ? 72 : 71), count: 20, subCount: 10 }));
    const got = await place(id, params);
    expect(got.photo.indexInDB).toBe(indexInDB);
    expect(got.prev && [got.prev.photo_id, got.prev.indexInDB]).toEqual(prev);
    expect(got.next && [got.next.photo_id, got.next.indexInDB]).toEqual(next);
  });

  it('places a photo without an event nowhere, and photos of other events do not count', async () => {
    // The extra cursors fall between those of event 1, which are 40, 30, 20 and 10. Photo 30 at 25
    // would push photo 3 to place 4 if it counted, and photo 31 at 15 would become its next photo
    // instead of photo 4.
    cachePhotos(db, [...eventPhotos(4), serverPhoto(30, { event: 2, cursor: 25 }), { ...serverPhoto(31, { cursor: 15 }), event: [] } as any]);
    expect((await place(31)).photo.indexInDB).toBe(0);
    expect((await place(31)).next).toBeNull();
    expect(await place(3)).toMatchObject({ photo: { indexInDB: 3 }, next: { photo_id: 4 } });
  });

  it('gives each reader a place of its own for the same stored photo', async () => {
    cachePhotos(db, eventPhotos(6, { sub: (id) => (id > 3 ? 72 : 71), subCount: 3 }));
    const inSubEvent = await place(5, { subEventId: 72 });
    const inEvent = await place(5);
    expect([inSubEvent.photo.indexInDB, inEvent.photo.indexInDB]).toEqual([2, 5]);
    // The place depends on who is reading, second in the sub-event but fifth in the event, so it
    // belongs to the view handed out and must not reach the stored photo.
    expect(db.objectForPrimaryKey<any>('Photo', 5)!.indexInDB).toBeUndefined();
  });
});

describe('fetching the next photos ahead', () => {
  // Twenty photos are cached while the event claims 120, so there is more to fetch.
  const twentyOf120 = () => cachePhotos(db, eventPhotos(20, { count: 120 }));

  // A prefetch is due once fewer than five cached photos remain from the current one on, itself
  // included. The zero-based index is used: photo 16 gives 15 + 5 = 20, which still fits, while
  // photo 17 gives 21 and asks for more.
  it.each([
    ['the 16th of 20 cached (15 + 5 ≤ 20)', 16, 0],
    ['the 17th of 20 cached', 17, 1],
    ['the last cached', 20, 1],
  ])('%s', async (_name, id, loads) => {
    twentyOf120();
    const { store } = await place(id);
    const asked = await prefetched(store);
    expect(asked).toHaveLength(loads);
    if (loads) {
      // The request continues below the oldest cached photo: photo 20 has cursor (20 - 19) * 10 =
      // 10. The section is the event's id alone, as no sub-event was given.
      expect(asked[0]).toEqual({ body: { race_type_alias: 'f1', filters: { event: [1] }, next_cursor: 10 }, section: '1', pageSize: 10, params: { subEventId: null } });
    }
  });

  it('asks for nothing once every photo of the event is cached', async () => {
    // Photo 12 is at the end of the cached photos, 11 + 5 > 12, but the event's count of 12 is
    // already reached, and that alone holds the prefetch back.
    cachePhotos(db, eventPhotos(12, { count: 12 }));
    expect((await place(12)).store.dispatched).toHaveLength(0);
  });

  it('within a sub-event: counts the sub-event’s photos and asks for its next page', async () => {
    cachePhotos(db, eventPhotos(8, { count: 120, sub: () => 71, subCount: 8 }));
    // All 8 photos of the sub-event are cached, so nothing is asked for, although the event's own
    // count is 120.
    expect((await place(8, { subEventId: 71 })).store.dispatched).toHaveLength(0);
    // Raising the stored count to 30 is the only change, so the prefetch that follows shows that
    // the sub-event's count decides. The change needs a write transaction.
    db.write(() => {
      db.objectForPrimaryKey<any>('SubEvent', 71)!.count_photos = 30;
    });
    const asked = await prefetched((await place(8, { subEventId: 71 })).store);
    expect(asked).toEqual([{ body: { race_type_alias: 'f1', filters: { event: [1], sub_event: [71] }, next_cursor: 10 }, section: '1-71', pageSize: 10, params: { subEventId: 71 } }]);
  });

  it.each([
    ['no pager', undefined, 10],
    ['a pager without a photo entry', { article: { page_size: 20 } }, 10],
    ['a photo entry without a size', { photo: {} }, 10],
    ['the admin info’s photo page size', { photo: { page_size: 30 } }, 30],
  ])('pages by %s', async (_name, pager, pageSize) => {
    twentyOf120();
    // Photo 18 is near enough to the end to prefetch, 17 + 5 > 20. Each case without a usable
    // photo page size falls back to 10.
    const asked = await prefetched((await place(18, {}, fakeStore(pager))).store);
    expect(asked[0]!.pageSize).toBe(pageSize);
  });

  it('a prefetch that cannot start leaves the photo’s own load as it is', async () => {
    twentyOf120();
    const store = fakeStore();
    store.dispatch = (() => {
      throw new Error('no store');
    }) as never;
    // Photo 19 does trigger a prefetch, so the throwing dispatch is really reached. The error must
    // stay inside the prefetch, with the place and next photo still returned.
    const got = await place(19, {}, store);
    expect(got.photo.indexInDB).toBe(19);
    expect(got.next).toMatchObject({ photo_id: 20 });
  });
});

describe('PhotoDetailReducer', () => {
  const photo = (id: number) => ({ photo_id: id });
  // A complete photo with both neighbours is the starting point, so a case shows what an action
  // clears as well as what it sets.
  const shown: PhotoDetailState = { ...photoDetailInitialState(), entity: photo(2), prevEntity: photo(1), nextEntity: photo(3), hasDetailInfo: true };

  it.each([
    [
      'a complete cached photo ends its load at once',
      { type: GET_PHOTO, payload: { config: { loadMore: false }, data: photo(5), additionalData: { prevEntity: photo(4), nextEntity: null } } },
      { entity: photo(5), prevEntity: photo(4), nextEntity: null, loading: false, hasDetailInfo: true, error: null },
    ],
    [
      'a photo still to load keeps loading',
      { type: GET_PHOTO, payload: { config: { loadMore: true }, data: photo(5), additionalData: { prevEntity: null, nextEntity: photo(6) } } },
      { entity: photo(5), prevEntity: null, nextEntity: photo(6), loading: true, hasDetailInfo: false },
    ],
    [
      'a photo not cached yet leaves no neighbours of the photo before',
      { type: GET_PHOTO, payload: { config: { loadMore: true }, data: undefined, additionalData: {} } },
      { entity: null, prevEntity: null, nextEntity: null, loading: true },
    ],
    [
      'the success brings the photo and its neighbours',
      { type: GET_PHOTO_SUCCESS, payload: { data: photo(7), additionalData: { prevEntity: photo(6), nextEntity: photo(8) } } },
      { entity: photo(7), prevEntity: photo(6), nextEntity: photo(8), hasDetailInfo: true },
    ],
    ['a failure keeps what is shown', { type: GET_PHOTO_FAIL, payload: { msg: { message: 'x' } } }, { entity: photo(2), prevEntity: photo(1), error: 'no_results', hasDetailInfo: false }],
    ['the closing action ends loading', { type: 'photo-detail/LOAD_LOADED', payload: {} }, { entity: photo(2), loading: false }],
    ['a reset empties it', { type: RESET_APP_STATE }, photoDetailInitialState()],
    ['another action changes nothing', { type: 'event-photos/LOAD', payload: { data: [] } }, { ...shown, loading: true }],
  ])('%s', (_name, action, expected) => {
    // Every case starts with `loading` true, so an action that ends the load can be told from one
    // that leaves it running. `toMatchObject` checks only the fields a case lists.
    expect(PhotoDetailReducer({ ...shown, loading: true }, action as AnyAction)).toMatchObject(expected);
  });
});
