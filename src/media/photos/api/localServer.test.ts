// The photo loaders against the local content server: its answers go through
// the loaders' normalising and storing as the app does it, from the gallery
// list to one photo of a sub-event.
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { PhotoGalleriesBrowseReducer } from '@data/store/reducers/content';
import { browseInitialState } from '@data/store/types';
import { startDevServer, type DevServer } from '../../../../devserver';
import { getPhotoGalleryItems } from './galleries';
import { getPhotoGalleryDetail } from './galleryDetail';
import { getEventPhotos } from './eventPhotos';
import { getPhoto } from './photoDetail';
import { PhotoDetailReducer, photoDetailInitialState } from './PhotoDetailReducer';
import { F1, edition, run, withEditionDatabase } from './testKit';

let server: DevServer;
let baseURL: string | undefined;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // the server has started.
  server = await startDevServer({ port: 0 });
  // The loaders share this client, so its address is saved before it is overwritten and put back
  // after the tests.
  baseURL = apiClient.defaults.baseURL;
  apiClient.defaults.baseURL = server.url;
});
afterAll(async () => {
  apiClient.defaults.baseURL = baseURL;
  await server.close();
});

let db: Database;
withEditionDatabase((opened) => (db = opened));

it('lists galleries, loads an event, a sub-event’s photos with their count, and one photo with its place', { timeout: 20000 }, async () => {
  const galleries = await run(getPhotoGalleryItems(edition, F1, 1, 12));
  const { items } = galleries.actions.reduce((s, a) => PhotoGalleriesBrowseReducer(s, a), browseInitialState()) as { items: any[] };
  expect(items).toHaveLength(12);
  // The later steps need an event with several sessions and plenty of photos. If the first page
  // holds none, `find` gives undefined and the test stops at `event.edp`.
  const event = items.find((e) => e.sub_event.length >= 2 && e.count_photos > 20)!;

  const detail = await run(getPhotoGalleryDetail(edition, event.edp.event_edition_id, F1));
  expect(detail.types()).toContain('photo-gallery/LOAD_SUCCESS');

  const session = event.sub_event[event.sub_event.length - 1];
  const photos = await run(getEventPhotos(edition, F1, event.event_id, 10, session.sub_event_id));
  const page = photos.actions.find((a) => a.type === 'event-photos/LOAD_SUCCESS')!.payload!.data as any[];
  expect(page).toHaveLength(10);
  // Each photo has to belong to the session asked for and still be a live database object.
  expect(page.every((p) => p.sub_event.sub_event_id === session.sub_event_id && p.isValid())).toBe(true);
  // By now the stored session must hold a photo count and a real `Date`, not the text a JSON
  // answer carries.
  const stored = db.objectForPrimaryKey<any>('SubEvent', session.sub_event_id)!;
  expect(stored.count_photos).toBeGreaterThan(0);
  expect(stored.dt_from).toBeInstanceOf(Date);
  // More than one distinct ratio shows that the photos keep their own values instead of sharing
  // one.
  expect(new Set(page.map((p) => p.ratio)).size).toBeGreaterThan(1);

  // The fourth photo has a cached photo on either side. Places count from 1, so index 3 becomes
  // place 4, with `page[2]` and `page[4]` as its neighbours.
  const shown = page[3];
  const photo = await run(getPhoto(edition, shown.edp.photo_edition_id, F1, { id: shown.edp.photo_edition_id, subEventId: session.sub_event_id }));
  const state = photo.actions.reduce(PhotoDetailReducer, photoDetailInitialState()) as any;
  expect(state).toMatchObject({ hasDetailInfo: true, loading: false, error: null });
  expect(state.entity.edp.description).toContain(shown.edp.title);
  expect(state.entity.indexInDB).toBe(4);
  expect([state.prevEntity.photo_id, state.nextEntity.photo_id]).toEqual([page[2].photo_id, page[4].photo_id]);
});
