/*
 * Runs getEventPhotos against a real edition database and stubbed server answers, then checks
 * three things: the request sent, the rows left in the cache and the actions dispatched. The stub
 * is set before the load starts, and `run` hands back the dispatched actions, with the cached page
 * in the first and the outcome in the second. Sub-event cases store event 7 with its sessions
 * first, because the photo count and the links are written only to a sub-event that is already
 * stored. The last group covers answers that come too late, have the wrong shape or are very
 * large.
 */
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, RECORDLESS_BODIES } from '@data/cache/testKit';
import { EventPhotosReducer } from '@data/store/reducers/content';
import { browseInitialState, type AnyAction } from '@data/store/types';
import { EventPhotosDBActions, getEventPhotos } from './eventPhotos';
import { CATEGORY, F1, cachePhotos, edition, heldAnswer, run, serverEvent, serverPhoto, subEvent, withEditionDatabase } from './testKit';

let db: Database;
withEditionDatabase((opened) => (db = opened));

/**
 * The session's `dt_from` is given below as text without a zone; this instant shows that it is
 * expected to be stored as 09:00 UTC.
 */
const SESSION_FROM = new Date('2024-05-02T09:00:00.000Z');

/** Event 7 with sessions 71 and 72, as the gallery screen has it cached. */
function cacheEvent(sessions: Record<string, unknown>[] = [subEvent(71, { dt_from: '2024-05-02 09:00:00', dt_to: '2024-05-02 11:00:00' }), subEvent(72)]) {
  db.write(() => db.create('Event', dataNormaizerHelper(serverEvent(7, { sub_event: sessions })), 'modified'));
}

/**
 * Photo ids filed under one list key, highest cursor first, the same order in which the pages are
 * expected. Reading the rows directly shows what was stored, whatever the actions carried.
 */
const listed = (key: string) =>
  db
    .objects('ItemsLoadedForPhoto')
    .filtered('key == $0', key)
    .sorted('item.cursor', true)
    .map((row) => row.item.photo_id);

/**
 * A server body for a page of event 7. `extra` lands beside `photos` inside `data`, which is where
 * processNewData looks for `photos_count`; `options` changes the photos themselves.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}, options: Parameters<typeof serverPhoto>[1] = {}) => ({
  data: { photos: ids.map((id) => serverPhoto(id, { event: 7, ...options })), ...extra },
});

const session = (id: number) => db.objectForPrimaryKey<any>('SubEvent', id)!;
/**
 * Gives undefined for an action without data, so a wrong action fails the expectation instead of
 * throwing here.
 */
const ids = (action: AnyAction | undefined) => (action?.payload?.data as any[] | undefined)?.map((p) => p.photo_id);

describe('the event photos request and cache key', () => {
  // The arguments are series, event id, page size, sub-event id and next cursor. The sub-event
  // decides both the filter and the key: 71 or '71' gives "7-71", while 'x' falls back to the
  // whole event, "7". The cursor goes into the request but not into the key, so further pages join
  // the same list.
  it.each([
    ['all of an event’s photos', [F1, 7, 10, null], { race_type_alias: 'f1', filters: { event: [7] } }, 'Photo__7__'],
    ['one sub-event’s photos', [F1, 7, 10, 71], { race_type_alias: 'f1', filters: { event: [7], sub_event: [71] } }, 'Photo__7-71__'],
    ['a sub-event id given as text', [F1, 7, 10, '71'], { race_type_alias: 'f1', filters: { event: [7], sub_event: [71] } }, 'Photo__7-71__'],
    ['a sub-event id that is no id', [F1, 7, 10, 'x'], { race_type_alias: 'f1', filters: { event: [7] } }, 'Photo__7__'],
    ['a further page of a category', [CATEGORY, 7, 30, 71, 500], { category_edition_alias: 'motorbikes', filters: { event: [7], sub_event: [71] }, next_cursor: 500 }, 'Photo__7-71__'],
  ])('%s', async (_name, args, data, key) => {
    const send = answerWith(page([3]));
    const [s, eventId, size, sub, next] = args as [typeof F1, number, number, unknown, number?];
    await run(getEventPhotos(edition, s, eventId, size, sub, next));
    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url: '/photos/browse/', headers: { Location: 'uk' }, data });
    expect(listed(key)).toEqual([3]);
  });

  it('cuts the first page to the page size given and the next page comes from the cache when it is there', async () => {
    // Twelve photos with a page size of ten: the first page shows 30 to 21, and 20 and 19 remain
    // in the cache.
    const send = answerWith(page([30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 20, 19]));
    const first = await run(getEventPhotos(edition, F1, 7, 10));
    expect(ids(first.actions[1])).toHaveLength(10);
    // Cursor 210 belongs to photo 21, the last one shown. Only two cached photos lie below it,
    // less than a page of ten, so the server is asked a second time.
    const more = await run(getEventPhotos(edition, F1, 7, undefined, null, 210));
    expect(send).toHaveBeenCalledTimes(2);
    expect(ids(more.actions[1])).toEqual([20, 19]);
    // Without a size the constructor falls back to the default, which is what the call above with
    // an undefined size relies on.
    expect(new EventPhotosDBActions('7', null).pageSize).toBe(10);
  });

  it('stores a square photo, whose ratio reads "1", with its ratio as text', async () => {
    answerWith(page([5, 4], {}, { ratio: '1' }));
    await run(getEventPhotos(edition, F1, 7, 10));
    // toBe compares strictly, so a ratio turned into the number 1 would fail here.
    expect(db.objectForPrimaryKey<any>('Photo', 5)!.ratio).toBe('1');
  });
});

describe('the sub-event count and link', () => {
  it('writes the answer’s photo count to the sub-event and links the page’s photos to it, its dates untouched', async () => {
    cacheEvent();
    answerWith(page([5, 4], { photos_count: 12 }));
    await run(getEventPhotos(edition, F1, 7, 10, 71));
    expect(session(71).count_photos).toBe(12);
    // The link copied into the photos leaves out `dt_from` and `dt_to`; storing the page must
    // therefore leave the session's own dates as they were.
    expect(session(71).dt_from).toEqual(SESSION_FROM);
    expect(db.objectForPrimaryKey<any>('Photo', 5)!.sub_event.sub_event_id).toBe(71);
    // Linking photos to session 71 must not add it to the event a second time.
    expect(db.objectForPrimaryKey<any>('Event', 7)!.sub_event.length).toBe(2);
  });

  // The stored count is 12 and the last column is the count expected afterwards. Zero is a real
  // count and replaces it, '15' is read as 15, and 1e20 is refused because it is not a safe
  // integer.
  it.each([
    ['no photos_count', {}, 12],
    ['photos_count null', { photos_count: null }, 12],
    ['photos_count that is no number', { photos_count: 'many' }, 12],
    ['a negative photos_count', { photos_count: -4 }, 12],
    ['a photos_count past safe whole numbers', { photos_count: 1e20 }, 12],
    ['photos_count 0', { photos_count: 0 }, 0],
    ['photos_count as text', { photos_count: '15' }, 15],
  ])('an answer with %s leaves the count it does not give', async (_name, extra, count) => {
    cacheEvent([subEvent(71, { count_photos: 12 })]);
    answerWith(page([5, 4], extra));
    const { types } = await run(getEventPhotos(edition, F1, 7, 10, 71));
    expect(types()).toContain('event-photos/LOAD_SUCCESS');
    expect(session(71).count_photos).toBe(count);
    // An unreadable count must not cost the page its link: the photos are still tied to the
    // session.
    expect(db.objectForPrimaryKey<any>('Photo', 4)!.sub_event.sub_event_id).toBe(71);
  });

  // Two ways to have no sub-event to write to: none was asked for, or 79 is not in the database.
  // Both loads still store their photos, and the second must not create a SubEvent 79 as a side
  // effect.
  it('writes nothing to sub-events for an event’s whole list, nor when the sub-event is not stored', async () => {
    cacheEvent([subEvent(71, { count_photos: 12 })]);
    answerWith(page([5], { photos_count: 99 }));
    await run(getEventPhotos(edition, F1, 7, 10));
    expect(session(71).count_photos).toBe(12);
    answerWith(page([6], { photos_count: 99 }));
    const { types } = await run(getEventPhotos(edition, F1, 7, 10, 79));
    expect(types()).toContain('event-photos/LOAD_SUCCESS');
    expect(db.objectForPrimaryKey('SubEvent', 79)).toBeNull();
    expect(listed('Photo__7-79__')).toEqual([6]);
  });
});

describe('late and hostile answers', () => {
  it('drops the first page of a sub-event the list has left; another store’s load is its own', async () => {
    // getEventPhotos resolves before its load is done. The spy calls through and keeps the promise
    // of each load, in starting order, so the loads can be awaited below.
    const loads = vi.spyOn(EventPhotosDBActions.prototype, 'getBrowseData');
    const [late, release] = heldAnswer(page([9, 8]));
    const send = vi
      .spyOn(apiClient, 'request')
      .mockImplementationOnce(() => late as never)
      .mockResolvedValue({ status: 200, data: page([3]), headers: {}, config: {} } as never);
    const list: AnyAction[] = [];
    const other: AnyAction[] = [];
    // A store's dispatch is one function for the store's life.
    const listStore = (a: AnyAction) => list.push(a);
    await getEventPhotos(edition, F1, 7, 10, 71)(listStore);
    // The held answer serves the first request made. Waiting for that request keeps a later load
    // from taking it.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await getEventPhotos(edition, F1, 7, 10, 72)(listStore);
    // A new dispatch function stands for another store, so this load neither replaces the one for
    // session 72 nor is replaced by it.
    await getEventPhotos(edition, F1, 7, 10)((a: AnyAction) => other.push(a));
    await Promise.all([loads.mock.results[1]!.value, loads.mock.results[2]!.value]);
    // Session 71's photos 9 and 8 arrive only now, after the other two loads have ended.
    release();
    await loads.mock.results[0]!.value;
    const state = list.reduce((s, a) => EventPhotosReducer(s, a), browseInitialState());
    expect(state.items.map((p: any) => p.photo_id)).toEqual([3]);
    // The one success is session 72's; the late load added none to this store.
    expect(list.filter((a) => a.type === 'event-photos/LOAD_SUCCESS')).toHaveLength(1);
    expect(other.map((a) => a.type)).toEqual(['event-photos/LOAD', 'event-photos/LOAD_SUCCESS', 'event-photos/LOAD_LOADED']);
  });

  // Some of these bodies carry `photos_count: 3` beside unusable photos. The count must stay 12,
  // which holds because processNewData checks the photos before it writes the count.
  it.each([
    ...RECORDLESS_BODIES,
    ['photos that are a text', { data: { photos: 'none', photos_count: 3 } }],
    ['photos holding null', { data: { photos: [serverPhoto(5, { event: 7 }), null], photos_count: 3 } }],
    ['photos that are one record', { data: { photos: { photo_id: 5 }, photos_count: 3 } }],
  ])('keeps the cache and the count and fails on an answer with %s', async (_name, body) => {
    cacheEvent([subEvent(71, { count_photos: 12 })]);
    cachePhotos(db, [serverPhoto(2, { event: 7 }), serverPhoto(1, { event: 7 })], 'Photo__7-71__');
    answerWith(body);
    const { actions } = await run(getEventPhotos(edition, F1, 7, 10, 71));
    expect(actions.map((a) => a.type)).toEqual(['event-photos/LOAD', 'event-photos/LOAD_FAIL', 'event-photos/LOAD_LOADED']);
    expect(ids(actions[0])).toEqual([2, 1]);
    expect(listed('Photo__7-71__')).toEqual([2, 1]);
    expect(session(71).count_photos).toBe(12);
  });

  // These photos are records, so they pass the check in processNewData and fail later. The sound
  // photo 6 on the same page must not enter the list either: a page is taken whole or not at all.
  it.each([
    ['a ratio that is a record', { ratio: { w: 3 } }],
    ['a title that is a number', { edp: { ...serverPhoto(5).edp, title: 5 } }],
  ])('keeps the list and fails on a page with a photo whose %s', async (_name, change) => {
    cachePhotos(db, [serverPhoto(2, { event: 7 })], 'Photo__7__');
    answerWith({ data: { photos: [serverPhoto(6, { event: 7 }), { ...serverPhoto(5, { event: 7 }), ...change }] } });
    const { types } = await run(getEventPhotos(edition, F1, 7, 10));
    expect(types()).toEqual(['event-photos/LOAD', 'event-photos/LOAD_FAIL', 'event-photos/LOAD_LOADED']);
    expect(listed('Photo__7__')).toEqual([2]);
  });

  it('stores a huge page whole', async () => {
    // Ids run from 5000 down to 2001, already in cache order, so the ten shown are simply the
    // first ten. The page size limits what is read back, not what is stored.
    const many = Array.from({ length: 3000 }, (_, i) => 5000 - i);
    answerWith(page(many, { photos_count: 3000 }));
    const { actions } = await run(getEventPhotos(edition, F1, 7, 10));
    expect(ids(actions[1])).toEqual(many.slice(0, 10));
    expect(listed('Photo__7__')).toHaveLength(3000);
  });
});
