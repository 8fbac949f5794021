/*
 * Starts one test server and checks the three video endpoints over real requests, comparing the
 * answers with the catalogue functions that the server itself reads, so no list of ids is repeated
 * here. Requests go through `post`, or through `ok` when a 200 is a condition for the rest of the
 * test; both name the edition in the Location header, "uk" unless told otherwise. One test carries
 * the answers further, through the app's normalizer into an in-memory database, to show that their
 * shape fits the app's schema.
 */
import { loadSettings } from '../../config/settings';
import { memoryStorage, openDatabase } from '../../src/platform/database';
import { schemaList } from '../../src/data/models';
import { dataNormaizerHelper } from '../../src/data/cache/normalize';
import { resolveEdition, seriesOf } from '../data';
import { VIDEO_PAGE_SIZE, videosForSeries, videosOf } from '../data/videos';
import { apiPost } from '../testClient';
import { MAX_LATEST_VIDEOS } from './videos';
import { startTestServer } from '../testServer';

const settings = loadSettings({});
/**
 * The server gets the same settings object that `post` takes the client credential from, so the
 * two agree on it.
 */
const server = startTestServer('videos', { settings });

async function post(path: string, body: unknown, location = 'uk') {
  const res = await apiPost(server.url, settings.clientCredential, path, body, { Location: location });
  return { status: res.status, body: res.json() };
}

/**
 * The path and the body are the assertion's message, because many calls share this line and a bare
 * status would not tell which request failed.
 */
async function ok(path: string, body: unknown, location = 'uk') {
  const res = await post(path, body, location);
  expect(res.status, `${path} ${JSON.stringify(body)}`).toBe(200);
  return res.body;
}

/** Every video of a list, page by page by next cursor. */
async function everyPage(body: Record<string, unknown>, location = 'uk') {
  const pages: any[][] = [];
  // The first request has no cursor. The walk ends at the first empty page, so it makes one
  // request more than there are pages, and it ends only if each cursor moves further down the
  // list.
  let page: any[] = (await ok('/videos/browse/', body, location)).data;
  while (page.length > 0) {
    pages.push(page);
    // The last row is the oldest of the page, so its cursor asks for what lies below it. Spreading
    // `body` first keeps every page in the same series.
    page = (await ok('/videos/browse/', { ...body, next_cursor: page.at(-1).cursor }, location)).data;
  }
  return pages;
}

describe('video browse', () => {
  it('pages through all of the edition’s videos newest first, without gaps, each with a duration, a picture and no embed', async () => {
    const pages = await everyPage({ race_type_alias: '' });
    const videos = pages.flat();
    expect(pages[0]).toHaveLength(VIDEO_PAGE_SIZE);
    // Comparing the joined pages with the whole catalogue in order shows a lost, repeated or
    // misplaced video at a page border.
    expect(videos.map((v) => v.video_id)).toEqual(videosOf(resolveEdition('uk')).map((v) => v.video_id));
    for (const v of videos) {
      expect(Number(v.duration)).toBeGreaterThan(0);
      expect(v.edp.photos.s1).toMatch(new RegExp(`^${server.url}/img/videos/`));
      expect(v.embed).toBeUndefined();
    }
    // Some are shorter than a minute, so the rows show both forms of the length.
    expect(videos.some((v) => Number(v.duration) < 60)).toBe(true);
  });

  it('names the series by race type or category, and a previous cursor gives the newer videos', async () => {
    const edition = resolveEdition('uk');
    const category = seriesOf(edition).find((s) => s.category_edition_id !== undefined)!;
    // The entry with the empty alias stands for all series, so it is left out: it would not narrow
    // the list, and the check on each video's alias would fail.
    const racing = seriesOf(edition).find((s) => s.category_edition_id === undefined && s.alias !== '')!;
    const inCategory = (await ok('/videos/browse/', { category_edition_alias: category.alias })).data;
    expect(inCategory.length).toBeGreaterThan(0);
    // The endpoint answers one page, so the expected list is cut to the page size.
    expect(inCategory.map((v: any) => v.video_id)).toEqual(videosForSeries(edition, category.alias, true).slice(0, VIDEO_PAGE_SIZE).map((v) => v.video_id));
    const series = (await ok('/videos/browse/', { race_type_alias: racing.alias })).data;
    expect(series.every((v: any) => v.race_type.edp.alias === racing.alias)).toBe(true);
    // A series asked for as a category has no videos.
    expect((await ok('/videos/browse/', { category_edition_alias: racing.alias })).data).toEqual([]);
    // Rows 0, 1 and 2 lie above the cursor of row 3, so exactly these three come back, still
    // newest first and without row 3 itself.
    const newer = (await ok('/videos/browse/', { race_type_alias: racing.alias, previous_cursor: series[3].cursor })).data;
    expect(newer.map((v: any) => v.video_id)).toEqual(series.slice(0, 3).map((v: any) => v.video_id));
  });

  it.each([
    ['a body that is no JSON object', '[1]'],
    ['a series alias that is no text', { race_type_alias: 5 }],
  ])('refuses %s', async (_case, body) => {
    // Both bodies are turned down while the series is being read, before any video is looked up.
    expect((await post('/videos/browse/', body)).status).toBe(400);
  });
});

describe('video detail', () => {
  it('answers the bare record with its embed on the video site and its neighbours in the series', async () => {
    const list = (await ok('/videos/browse/', { race_type_alias: 'f1' })).data;
    const [newer, shown, older] = list;
    // The detail is asked for by the edition's own video id, while the record is recognised by
    // `video_id`; the two are different fields.
    const record = await ok('/videos/detail/', { race_type_alias: 'f1', video_id: shown.edp.video_edition_id, alias: '' });
    expect(record.data).toBeUndefined();
    expect(record.video_id).toBe(shown.video_id);
    expect(record.embed).toContain(`src="${server.videoUrl}/embed/${shown.video_id}"`);
    // "Next" means newer here and "previous" means older, the reverse of the list's cursors, where
    // the next cursor leads to older videos.
    expect(record.next_entity).toMatchObject({ video_id: newer.video_id, edp: { video_edition_id: newer.edp.video_edition_id } });
    expect(record.prev_entity).toMatchObject({ video_id: older.video_id, edp: { video_edition_id: older.edp.video_edition_id } });
    // The newest video of the series has no newer neighbour.
    expect((await ok('/videos/detail/', { race_type_alias: 'f1', video_id: newer.edp.video_edition_id, alias: '' })).next_entity).toBeNull();
  });

  it('describes a video with links to a story of its series and to the series’ videos on the edition’s site', async () => {
    const [video] = (await ok('/videos/browse/', { race_type_alias: 'f1' }, 'fr')).data;
    const description: string = video.edp.description;
    expect(description).toMatch(/<a href="https:\/\/fr\.kelvane\.test\/f1\/news\/[a-z0-9-]+\/\d+\/">/);
    expect(description).toContain('<a href="https://fr.kelvane.test/f1/videos/">');
  });

  // An id starts with the edition's number and ends in six digits: 102 * 1,000,000 + 70,001 is
  // 102,070,001, which the uk edition must not answer. In the last case the alias is checked
  // before the lookup, so the answer is 400 whatever the id.
  it.each([
    ['an unknown id', { video_id: 1 }, 404],
    ['an id of another edition', { video_id: 102 * 1_000_000 + 70_001 }, 404],
    ['no id', {}, 404],
    ['a series alias that is no text', { race_type_alias: [], video_id: 101_070_001 }, 400],
  ])('%s', async (_case, body, status) => {
    expect((await post('/videos/detail/', body)).status).toBe(status);
  });

  it('what the lists and the detail answer fits the app’s database', async () => {
    const db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
    const list = dataNormaizerHelper((await ok('/videos/browse/', { race_type_alias: '' })).data as any[]) as any[];
    const detail = dataNormaizerHelper(await ok('/videos/detail/', { race_type_alias: '', video_id: list[1].edp.video_edition_id, alias: '' }));
    db.write(() => {
      // The list rows are stored before the detail, so the detail is written for a video that the
      // list has already brought in, as happens when a reader opens a row.
      for (const record of list) db.create('ItemsLoadedForVideo', { key: 'Video__browse__', item: record }, 'modified');
      db.create('Video', detail, 'modified');
    });
    const stored = db.objectForPrimaryKey<any>('Video', list[1].video_id)!;
    expect(stored.embed).toContain('/embed/');
    // The detail was asked for row 1 of a list that runs newest first, so its older neighbour is
    // row 2.
    expect(stored.prev_entity.video_id).toBe(list[2].video_id);
    expect(stored.drivers.length).toBeGreaterThan(0);
    // JSON has no date type, so a Date here shows that the value was converted on its way into the
    // database.
    expect(stored.edp.dt_created).toBeInstanceOf(Date);
    db.close();
  });
});

describe('latest-videos widget', () => {
  // A count of 6 is taken as it is, 500 is cut to the maximum of 20, and a missing count becomes
  // NaN, which is no integer, so the default of 6 applies.
  it.each([
    ['the configured count', { count_videos: 6, race_type_edition_alias: '' }, 6],
    ['a count past the maximum', { count_videos: 500, race_type_edition_alias: '' }, MAX_LATEST_VIDEOS],
    ['no count', { race_type_edition_alias: '' }, 6],
  ])('answers the newest videos of the series: %s', async (_case, body, count) => {
    const data = (await ok('/widget-latest-videos/', body)).data;
    expect(data.map((v: any) => v.video_id)).toEqual(videosOf(resolveEdition('uk')).slice(0, count).map((v) => v.video_id));
  });

  it('names the series by race_type_edition_alias (or the category), as widgets do', async () => {
    // Widgets send the series in `race_type_edition_alias`, whereas the list and the detail read
    // `race_type_alias`.
    const data = (await ok('/widget-latest-videos/', { count_videos: 4, race_type_edition_alias: 'f1' })).data;
    expect(data).toHaveLength(4);
    expect(data.every((v: any) => v.race_type.edp.alias === 'f1')).toBe(true);
  });
});
