/*
 * Checks how one event of the photo tab is loaded: what is asked of the server, what the store
 * receives first and last, and what survives a useless answer. The cases seed the database where a
 * cached event matters, stub the answer, run the job and mostly fold the recorded actions through
 * the reducer, so they assert the state a screen would see. Seeding has to come before the job,
 * because the cached copy goes out with the first action.
 */
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, httpFailure, RECORDLESS_BODIES } from '@data/cache/testKit';
import { PhotoGalleryDetailReducer } from '@data/store/reducers/content';
import { detailInitialState, type AnyAction } from '@data/store/types';
import { getPhotoGalleryDetail } from './galleryDetail';
import { CATEGORY, F1, edition, run, serverEvent, subEvent, withEditionDatabase } from './testKit';

let db: Database;
withEditionDatabase((opened) => (db = opened));

/**
 * The arrow hands on just two arguments, keeping the index and array that `Array.reduce` adds away
 * from the reducer.
 */
const reduce = (actions: AnyAction[]) => actions.reduce((state, action) => PhotoGalleryDetailReducer(state, action), detailInitialState());
/**
 * Events are stored under their own id but loaded by edition id, which the test data sets 900
 * higher: event 7 is asked for as 907.
 */
const cacheEvent = (id: number, extra: Record<string, unknown> = {}) =>
  db.write(() => db.create('Event', dataNormaizerHelper(serverEvent(id, extra)), 'modified'));

describe('getPhotoGalleryDetail', () => {
  it.each([
    ['a racing series', F1, { race_type_alias: 'f1', event_id: 907 }],
    ['a category', CATEGORY, { category_edition_alias: 'motorbikes', event_id: 907 }],
  ])('%s: POST "/event/detail/" with the event’s edition id', async (_name, series, data) => {
    const send = answerWith({ data: serverEvent(7) });
    await run(getPhotoGalleryDetail(edition, 907, series));
    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url: '/event/detail/', headers: { Location: 'uk' }, data });
  });

  it('the cached event at once, then the server’s, with its sessions and neighbours, looked up by edition id', async () => {
    cacheEvent(7);
    answerWith({ data: serverEvent(7, { sub_event: [subEvent(71), subEvent(72)], next_entity: serverEvent(8), prev_entity: serverEvent(6) }) });
    const { actions } = await run(getPhotoGalleryDetail(edition, 907, F1));
    expect(actions.map((a) => a.type)).toEqual(['photo-gallery/LOAD', 'photo-gallery/LOAD_SUCCESS', 'photo-gallery/LOAD_LOADED']);
    // The first action already carries the cached event, while `loadMore` says that the server's
    // copy is still to come.
    expect(actions[0]!.payload).toMatchObject({ config: { loadMore: true }, data: { event_id: 7 } });
    const { entity } = reduce(actions) as any;
    expect(entity.sub_event.map((s: any) => s.sub_event_id)).toEqual([71, 72]);
    expect([entity.next_entity.edp.event_edition_id, entity.prev_entity.edp.event_edition_id]).toEqual([908, 906]);
  });

  it.each([...RECORDLESS_BODIES, ['an event without its id', { data: { ...serverEvent(7), event_id: null } }]])(
    'keeps the cached event and fails on an answer with %s',
    async (_name, body) => {
      // The cached session lets the last assertion tell an untouched event from one that the bad
      // answer has overwritten.
      cacheEvent(7, { sub_event: [subEvent(71)] });
      answerWith(body);
      const { actions } = await run(getPhotoGalleryDetail(edition, 907, F1));
      expect(actions.map((a) => a.type)).toEqual(['photo-gallery/LOAD', 'photo-gallery/LOAD_FAIL', 'photo-gallery/LOAD_LOADED']);
      expect(reduce(actions)).toMatchObject({ entity: { event_id: 7 }, error: 'no_results', loading: false });
      expect(db.objectForPrimaryKey<any>('Event', 7)!.sub_event.length).toBe(1);
    },
  );

  it('keeps the cached event when the server does not know it', async () => {
    cacheEvent(7);
    // A rejected request has to end in the same `no_results` error as an answer without a record.
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(404, '/event/detail/'));
    const { actions } = await run(getPhotoGalleryDetail(edition, 907, F1));
    expect(reduce(actions)).toMatchObject({ entity: { event_id: 7 }, error: 'no_results' });
  });
});
