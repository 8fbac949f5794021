/*
 * Drives the event and photo endpoints over HTTP against a server started for this suite, and
 * compares the answers with the same catalogue functions the expected counts are taken from.
 * Requests go through post, which ok narrows to successful answers and everyPage repeats until a
 * list is used up. Most tests browse first and feed the ids or cursors they get into the next
 * request, so few ids are written out by hand. The server and its fault list are shared by all
 * tests, so faults are cleared after each one. The last test carries fetched records through the
 * app's normalisers into an in-memory database and reads them back.
 */
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { normalizePhotoRecord } from '../../src/media/photos/api/photoRecords';
import { EDITIONS, resolveEdition, seriesOf } from '../data';
import { EVENT_PAGE_SIZE, PHOTO_PAGE_SIZE, eventsOf, photosOfEvent } from '../data/photos';
import { apiPost } from '../testClient';
import { startTestServer } from '../testServer';

/**
 * One settings object both configures the server and supplies the credential that post sends, so
 * the two sides agree without a fixed value here.
 */
const settings = loadSettings({});
const server = startTestServer('photos', { settings });

// A fault that a failing test never used up would otherwise hit a request of the next test, since
// the server outlives each test.
afterEach(() => server.faults.clear());

/**
 * Extra headers are spread after Location, so a caller can replace any default; the credential
 * test passes an empty Authorization this way.
 */
async function post(path: string, body: unknown, location = 'uk', headers: Record<string, string> = {}) {
  const res = await apiPost(server.url, settings.clientCredential, path, body, { Location: location, ...headers });
  // Error answers are parsed as well, so a test can read their error code, which means they have
  // to be JSON. Other statuses, such as 204, give a null body instead of a parse failure.
  return { status: res.status, body: res.status === 200 || res.status >= 400 ? res.json() : null };
}

/**
 * Unwraps the data envelope once the status is known to be 200. The path and body serve as the
 * failure message, because many callers run in loops where the line alone would not tell which
 * request failed.
 */
async function ok(path: string, body: unknown, location = 'uk') {
  const res = await post(path, body, location);
  expect(res.status, `${path} ${JSON.stringify(body)}`).toBe(200);
  return res.body.data;
}

/**
 * A series with a category_edition_id is a category and is asked for by a different field. The
 * test is against undefined, so an id of 0 would still count as a category.
 */
const seriesField = (series: { category_edition_id?: number }) => (series.category_edition_id === undefined ? 'race_type_alias' : 'category_edition_alias');

/** Every item of a newest-first list, page by page by next cursor. */
async function everyPage(path: string, body: Record<string, unknown>, pick: (data: any) => any[], location = 'uk') {
  // Returns the pages unflattened, so that callers can check page sizes too. Only an empty page
  // ends the loop, which costs one request more than there are pages: 45 items in pages of 20
  // would come as 20, 20 and 5, then an empty answer. A server that ignored the cursor would keep
  // it running until the test times out.
  const seen: any[] = [];
  let page = pick(await ok(path, body, location));
  while (page.length > 0) {
    seen.push(page);
    // In a newest-first list the last item is the oldest one seen, so its cursor marks where the
    // next page starts. It is spread after the body and so replaces the cursor of an earlier
    // round.
    page = pick(await ok(path, { ...body, next_cursor: page.at(-1).cursor }, location));
  }
  return seen;
}

describe('event browse', () => {
  it('pages through every event of the edition by next cursor, newest first, without gaps', async () => {
    const pages = await everyPage('/event/browse/', { race_type_alias: '', page: 1 }, (d) => d.entity);
    const events = pages.flat();
    expect(pages.every((p) => p.length <= EVENT_PAGE_SIZE)).toBe(true);
    expect(pages[0]).toHaveLength(EVENT_PAGE_SIZE);
    expect(events).toHaveLength(eventsOf(resolveEdition('uk')).length);
    const cursors = events.map((e) => e.cursor);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Equal cursors would pass here, so repeats are left to the check on distinct ids.
    expect([...cursors].sort((a, b) => b - a)).toEqual(cursors);
    expect(new Set(events.map((e) => e.event_id)).size).toBe(events.length);
  });

  it('answers the newest page above a previous cursor', async () => {
    const { entity } = await ok('/event/browse/', { race_type_alias: '' });
    // The cursor itself is excluded: asking above the item at index 4 must give exactly the four
    // items at 0 to 3, in the same order.
    const above = (await ok('/event/browse/', { race_type_alias: '', previous_cursor: entity[4].cursor })).entity;
    expect(above.map((e: any) => e.event_id)).toEqual(entity.slice(0, 4).map((e: any) => e.event_id));
  });

  it('has events with photos, pictures and sessions for every series and category of every edition', async () => {
    for (const edition of EDITIONS) {
      for (const series of seriesOf(edition)) {
        const { entity } = await ok('/event/browse/', { [seriesField(series)]: series.alias, page: 1 }, edition.code);
        // A full first page is required, so each series of each edition needs at least
        // EVENT_PAGE_SIZE events in the catalogue.
        expect(entity.length, `${edition.code} ${series.alias}`).toBe(EVENT_PAGE_SIZE);
        const aliases = new Set(entity.map((e: any) => e.race_type.edp.alias));
        // Events found through a category carry the alias of their own race type, not the
        // category's. Both member types have to appear on the first page, in any order, as sets
        // compare without order.
        expect(aliases, `${edition.code} ${series.alias}`).toEqual(series.category_edition_id === undefined ? new Set([series.alias]) : new Set(['trackbike', 'sidecar']));
        for (const event of entity) {
          expect(event.count_photos).toBeGreaterThan(0);
          // Pictures are addressed by event_id, while the share link below ends in the edition's
          // own event_edition_id; the two ids are not interchangeable.
          expect(event.edp.photos.s1).toBe(`${server.url}/img/events/${event.event_id}/s1.png`);
          expect(event.share_link).toMatch(new RegExp(`/photos/[a-z0-9-]+/${event.edp.event_edition_id}/$`));
          for (const sub of event.sub_event) expect(sub.edp.title).toEqual(expect.any(String));
        }
      }
    }
    // Checks the catalogue directly for the variety other tests lean on, such as events with
    // several sessions and events with more photos than one page holds.
    const all = eventsOf(resolveEdition('uk'));
    expect(all.some((e) => e.subEvents.length === 0)).toBe(true);
    expect(all.some((e) => e.subEvents.length >= 3)).toBe(true);
    expect(Math.max(...all.map((e) => e.photoCount))).toBeGreaterThanOrEqual(120);
    expect(all.reduce((sum, e) => sum + e.photoCount, 0)).toBeGreaterThan(1000);
  });

  it('names sessions in the edition’s language', async () => {
    const title = async (code: string) => (await ok('/event/browse/', { race_type_alias: 'f1' }, code)).entity.flatMap((e: any) => e.sub_event.map((s: any) => s.edp.title));
    expect(await title('uk')).toContain('Qualifying');
    expect(await title('de')).toContain('Rennen');
    expect(await title('me')).toContain('السباق');
  });

  it('answers a category as a category only, and a series of another edition with none', async () => {
    // The field decides how an alias is read: a category's alias sent as a race type, or the
    // reverse, matches nothing. That is a 200 with an empty list, not an error.
    expect((await ok('/event/browse/', { race_type_alias: 'motorbikes' })).entity).toEqual([]);
    expect((await ok('/event/browse/', { category_edition_alias: 'f1' })).entity).toEqual([]);
    expect((await ok('/event/browse/', { race_type_alias: 'gt' }, 'uk')).entity).toEqual([]);
    expect((await ok('/event/browse/', { race_type_alias: 'gt' }, 'de')).entity.length).toBeGreaterThan(0);
  });
});

describe('event detail', () => {
  it('answers an event by its edition id with sessions and its neighbours in the series', async () => {
    const { entity } = await ok('/event/browse/', { race_type_alias: 'f1' });
    // The event_id parameter takes the event_edition_id, although the answer also has an event_id
    // of its own. The second entry is used because it has a neighbour on both sides.
    const event = await ok('/event/detail/', { race_type_alias: 'f1', event_id: entity[1].edp.event_edition_id });
    expect(event.event_id).toBe(entity[1].event_id);
    expect(event.sub_event).toEqual(entity[1].sub_event);
    // Next means newer and previous means older, so next_entity points towards the start of the
    // newest-first list and is null for its first entry.
    expect(event.next_entity.edp.event_edition_id).toBe(entity[0].edp.event_edition_id);
    expect(event.prev_entity.edp.event_edition_id).toBe(entity[2].edp.event_edition_id);
    const newest = await ok('/event/detail/', { race_type_alias: 'f1', event_id: entity[0].edp.event_edition_id });
    expect(newest.next_entity).toBeNull();
  });

  it.each([
    ['an unknown id', { event_id: 1 }, 'uk'],
    ['an id that is no number', { event_id: 'abc' }, 'uk'],
    ['an id of a record', { event_id: { id: 1 } }, 'uk'],
    ['no id', {}, 'uk'],
  ])('answers 404 for %s', async (_name, body, location) => {
    expect((await post('/event/detail/', body, location)).status).toBe(404);
  });

  it('answers 404 for another edition’s event', async () => {
    const [first] = (await ok('/event/browse/', { race_type_alias: '' }, 'uk')).entity;
    expect((await post('/event/detail/', { event_id: first.edp.event_edition_id }, 'de')).status).toBe(404);
  });
});

describe('photo browse', () => {
  const firstEvent = async (alias = 'f1') => (await ok('/event/browse/', { race_type_alias: alias })).entity[0];

  it('pages through every photo of an event, newest first, with the event’s photo count', async () => {
    // Needs an event with more photos than a page, or a photos_count that merely gave the length
    // of the page would pass unnoticed.
    const event = (await ok('/event/browse/', { race_type_alias: '' })).entity.find((e: any) => e.count_photos > PHOTO_PAGE_SIZE);
    const body = { race_type_alias: '', filters: { event: [event.event_id] } };
    const first = await ok('/photos/browse/', body);
    expect(first.photos_count).toBe(event.count_photos);
    expect(first.photos).toHaveLength(PHOTO_PAGE_SIZE);
    const photos = (await everyPage('/photos/browse/', body, (d) => d.photos)).flat();
    expect(photos).toHaveLength(event.count_photos);
    const cursors = photos.map((p) => p.cursor);
    expect([...cursors].sort((a, b) => b - a)).toEqual(cursors);
    expect(photos.every((p) => p.event.event_id === event.event_id && p.event.count_photos === event.count_photos)).toBe(true);
  });

  it('narrows to one session, counting that session’s photos only', async () => {
    const event = (await ok('/event/browse/', { race_type_alias: 'f1' })).entity.find((e: any) => e.sub_event.length >= 2);
    let sessions = 0;
    for (const sub of event.sub_event) {
      // The session id is sent as text and the event id as a number, so both forms have to be
      // accepted in filters.
      const data = await ok('/photos/browse/', { race_type_alias: 'f1', filters: { event: [event.event_id], sub_event: [String(sub.sub_event_id)] } });
      expect(data.photos.length).toBeGreaterThan(0);
      expect(data.photos.every((p: any) => p.sub_event.sub_event_id === sub.sub_event_id)).toBe(true);
      sessions += data.photos_count;
    }
    // A few photos belong to the weekend as a whole.
    expect(sessions).toBeLessThan(event.count_photos);
    // The upper bound alone would also hold if photos_count were 0 for each session.
    expect(sessions).toBeGreaterThan(0);
  });

  it('answers an event of another edition, an unknown event or a session of another event with no photos', async () => {
    const event = await firstEvent();
    const other = (await ok('/event/browse/', { race_type_alias: 'f2' })).entity[0];
    const empty = { photos: [], photos_count: 0 };
    expect(await ok('/photos/browse/', { race_type_alias: 'gt', filters: { event: [(await ok('/event/browse/', { race_type_alias: 'gt' }, 'de')).entity[0].event_id] } })).toEqual(empty);
    expect(await ok('/photos/browse/', { filters: { event: [99] } })).toEqual(empty);
    // Event and session filters must both match: a session of another event gives nothing, not the
    // whole event. The fallback id 1 is used when the newest f2 event has no sessions.
    expect(await ok('/photos/browse/', { filters: { event: [event.event_id], sub_event: [other.sub_event[0]?.sub_event_id ?? 1] } })).toEqual(empty);
  });

  it('lists the photos of every event of the series without a filter', async () => {
    const data = await ok('/photos/browse/', { race_type_alias: 'f1' });
    const expected = eventsOf(resolveEdition('uk')).filter((e) => e.series.alias === 'f1').reduce((sum, e) => sum + e.photoCount, 0);
    expect(data.photos_count).toBe(expected);
    expect(data.photos.every((p: any) => p.race_type.edp.alias === 'f1')).toBe(true);
  });

  it('gives photos their own nominal sizes, landscape, portrait and square, and varied credits', async () => {
    const photos = eventsOf(resolveEdition('uk'))
      .slice(0, 6)
      .flatMap((e) => photosOfEvent(e));
    // Promise.all keeps the order of its input, so the records stay in event order although the
    // requests run side by side.
    const records = (await Promise.all(
      eventsOf(resolveEdition('uk')).slice(0, 6).map(async (e) => (await everyPage('/photos/browse/', { filters: { event: [e.event_id] } }, (d) => d.photos)).flat()),
    )).flat();
    expect(records).toHaveLength(photos.length);
    // The ratio is a rounded text, and two digits of closeness allow a difference below 0.005. A
    // 2:3 photo has 0.6667 against "0.67", which is 0.0033 apart.
    for (const p of records) expect(Number(p.ratio)).toBeCloseTo(p.width / p.height, 2);
    const ratios = new Set(records.map((p) => p.ratio));
    // The comparison is exact both ways: a new ratio in the first six events fails it just as a
    // missing one does.
    expect(ratios).toEqual(new Set(['1.5', '1.33', '1.78', '0.67', '0.75', '1', '0.8']));
    expect(records.some((p) => Array.isArray(p.author))).toBe(true);
    expect(records.some((p) => p.drivers.length === 1) && records.some((p) => p.drivers.length === 2)).toBe(true);
    expect(records.some((p) => p.teams.length === 2) && records.some((p) => p.teams.length === 0)).toBe(true);
    // The location is a list on some photos and a record with edp on others, so code that reads
    // these records has to cope with both shapes.
    expect(records.some((p) => Array.isArray(p.location)) && records.some((p) => p.location.edp)).toBe(true);
    // Descriptions are left out of lists and come only with the detail answer.
    expect(records.every((p) => p.edp.description === undefined)).toBe(true);
    expect(records[0].edp.photos.s3).toBe(`${server.url}/img/photos/${records[0].photo_id}/s3.png`);
  });

  it.each([
    ['no JSON', '{"filters":'],
    ['a list', '[]'],
    ['an alias that is no text', { race_type_alias: ['f1'] }],
    ['filters that are a list', { filters: [1] }],
    ['an event filter that is one number', { filters: { event: 5 } }],
    ['an event filter holding a text that is no number', { filters: { event: ['five'] } }],
    ['a session filter holding a record', { filters: { event: [10101], sub_event: [{}] } }],
    ['a filter of too many ids', { filters: { event: Array.from({ length: 101 }, (_, i) => i) } }],
  ])('refuses a body with %s', async (_name, body) => {
    // Only a wrong shape is refused. A well-formed filter that names an unknown event gets a 200
    // with an empty list, as tested above.
    const res = await post('/photos/browse/', body);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('bad_request');
  });
});

describe('photo detail', () => {
  it('answers a photo by its edition id with its description and neighbours in the event', async () => {
    const event = (await ok('/event/browse/', { race_type_alias: '' })).entity[0];
    const { photos } = await ok('/photos/browse/', { filters: { event: [event.event_id] } });
    // As with events, photo_id takes the edition's own id, and the answer wraps the single photo
    // in a list.
    const { photo } = await ok('/photos/detail/', { race_type_alias: '', photo_id: photos[1].edp.photo_edition_id });
    expect(photo).toHaveLength(1);
    expect(photo[0].photo_id).toBe(photos[1].photo_id);
    expect(photo[0].edp.description).toContain(photos[1].edp.title);
    expect(photo[0].next_entity.edp.photo_edition_id).toBe(photos[0].edp.photo_edition_id);
    expect(photo[0].prev_entity.edp.photo_edition_id).toBe(photos[2].edp.photo_edition_id);
    expect(photo[0].share_link).toMatch(new RegExp(`/photo/[a-z0-9-]+/${photos[1].edp.photo_edition_id}/$`));
    const newest = (await ok('/photos/detail/', { photo_id: photos[0].edp.photo_edition_id })).photo[0];
    expect(newest.next_entity).toBeNull();
  });

  // The second id comes to 10,110,101,999, which is past 32 bits but still exact as a JavaScript
  // number. Number() would read the text '1e9' as 1,000,000,000.
  it.each([
    ['an unknown id', { photo_id: 7 }],
    ['a photo past its event’s photos', { photo_id: 101 * 100_000_000 + 10101 * 1000 + 999 }],
    ['an id that is no number', { photo_id: '1e9' }],
    ['no id', {}],
  ])('answers 404 for %s', async (_name, body) => {
    expect((await post('/photos/detail/', body)).status).toBe(404);
  });

  it('answers 404 for another edition’s photo', async () => {
    const event = (await ok('/event/browse/', { race_type_alias: '' })).entity[0];
    const [photo] = (await ok('/photos/browse/', { filters: { event: [event.event_id] } })).photos;
    expect((await post('/photos/detail/', { photo_id: photo.edp.photo_edition_id }, 'de')).status).toBe(404);
  });
});

describe('the photo endpoints', () => {
  it.each(['/event/browse/', '/event/detail/', '/photos/browse/', '/photos/detail/'])('%s needs the client credential and takes the fault controls', async (path) => {
    expect((await post(path, {}, 'uk', { Authorization: '' })).status).toBe(401);
    // Added after the 401 check, so that its single use is left for the request that follows.
    server.faults.add({ match: path, status: 503, times: 1 });
    expect((await post(path, {})).status).toBe(503);
  });

  it('send records that the app normalises into its models', async () => {
    // Photos as the photo loaders normalise them: a square photo's ratio "1" stays a text.
    const asPhotos = <T,>(list: T[]): T[] => {
      // The normaliser has to change each record in place, because forEach drops whatever it
      // returns.
      list.forEach(normalizePhotoRecord);
      return list;
    };
    const db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
    const events = dataNormaizerHelper((await ok('/event/browse/', { race_type_alias: '' })).entity as any[]);
    // Skipping the newest event guarantees a newer neighbour, which the next_entity check reads at
    // index - 1. The slice holds the same objects as events, so indexOf finds the match by
    // identity.
    const withSessions = events.slice(1).find((e) => e.sub_event?.length >= 2)!;
    const detail = dataNormaizerHelper(await ok('/event/detail/', { event_id: withSessions.edp.event_edition_id }));
    const photos = asPhotos((await ok('/photos/browse/', { filters: { event: [withSessions.event_id] } })).photos as any[]);
    const [photo] = asPhotos((await ok('/photos/detail/', { photo_id: photos[1].edp.photo_edition_id })).photo as any[]);
    // The order matters to the checks below. Details are written after the list entries of the
    // same event and photo, so their added fields must end up on the stored records. Photos follow
    // the event's detail and carry a shorter event of their own, which must not wipe what the
    // detail stored.
    db.write(() => {
      for (const record of events) db.create('ItemsLoadedForEvent', { key: 'Event__browse__', item: record }, 'modified');
      db.create('Event', detail, 'modified');
      for (const record of photos) db.create('ItemsLoadedForPhoto', { key: `Photo__${withSessions.event_id}__`, item: record }, 'modified');
      db.create('Photo', photo, 'modified');
    });
    const event = db.objectForPrimaryKey<any>('Event', withSessions.event_id)!;
    expect(event.sub_event.length).toBe(withSessions.sub_event.length);
    // JSON has no date type, so a Date here shows that the text was converted on its way into the
    // database.
    expect(event.sub_event[0].dt_from).toBeInstanceOf(Date);
    expect(event.count_photos).toBe(withSessions.count_photos);
    expect(event.next_entity.event_id).toBe(events[events.indexOf(withSessions) - 1].event_id);
    const stored = db.objectForPrimaryKey<any>('Photo', photos[1].photo_id)!;
    expect(stored.edp.description).toContain(stored.edp.title);
    expect(stored.ratio).toBe(photos[1].ratio);
    expect(stored.edp.dt_created).toBeInstanceOf(Date);
    expect(stored.event.event_id).toBe(withSessions.event_id);
    expect(stored.next_entity.edp.photo_edition_id).toBe(photos[0].edp.photo_edition_id);
    // Storing photos leaves the event's sessions and dates as they were.
    expect(event.sub_event.length).toBe(withSessions.sub_event.length);
    expect(event.dt_from).toBeInstanceOf(Date);
    // Every photo of every edition's catalogue fits the models.
    for (const edition of EDITIONS) {
      // Takes up to eight events per edition and the first page of photos of each, which keeps the
      // number of requests bounded.
      for (const e of eventsOf(edition).slice(0, 8)) {
        const page = asPhotos((await ok('/photos/browse/', { filters: { event: [e.event_id] } }, edition.code)).photos as any[]);
        db.write(() => {
          for (const record of page) db.create('ItemsLoadedForPhoto', { key: edition.code, item: record }, 'modified');
        });
      }
    }
    // Entries are keyed by edition code, so this counts one edition alone. More than one page's
    // worth shows that photos of several events were kept side by side under the same key.
    expect(db.objects('ItemsLoadedForPhoto').filtered('key == $0', 'me').length).toBeGreaterThan(PHOTO_PAGE_SIZE);
    db.close();
  });
});
