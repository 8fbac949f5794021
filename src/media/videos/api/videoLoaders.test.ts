// The video loaders: what they ask the server, the featured section's page
// size, superseded loads, the further videos' own cache section, and the
// detail load of one video.
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, httpFailure, setNetwork } from '@data/cache/testKit';
import { MoreVideosReducer, VideoDetailReducer, VideosBrowseReducer } from '@data/store/reducers/content';
import { browseInitialState, detailInitialState, listInitialState, type AnyAction } from '@data/store/types';
import { ALL, CATEGORY, F1, edition, heldAnswer, run, withEditionDatabase } from '../../photos/api/testKit';
import {
  FeaturedVideosDBActions,
  VideoBrowseDBActions,
  getFeaturedVideos,
  getMoreVideos,
  getVideo,
  getVideosBrowseItems,
  latestVideosConfig,
  videoPageSize,
} from '.';

/**
 * The helpers below read this binding each time they are called, so they work on whichever
 * database the callback last handed over.
 */
let db: Database;
withEditionDatabase((opened) => (db = opened));

/** A video as the server lists it (edition id 9000 + id, cursor 10 × id). */
function serverVideo(id: number, extra: Record<string, unknown> = {}) {
  // The three numbers stay tied together: serverVideo(5) has video_id 5, cursor 50 and edition id
  // 9005. `extra` is spread last, so a test can add an embed or replace any field above it.
  return {
    video_id: id,
    cursor: id * 10,
    duration: '75',
    share_link: `https://www.kelvane.test/f1/video/clip-${id}/${9000 + id}/`,
    race_type: { race_type_id: '1', edp: { race_type_edition_id: 11, alias: 'f1', title: 'Formula 1' } },
    drivers: [],
    edp: { video_edition_id: 9000 + id, alias: `clip-${id}`, title: `Clip ${id}`, photos: { s1: `https://img.test/v/${id}.jpg` } },
    ...extra,
  };
}

/**
 * Rows keep the order of the arguments, so a test passes them newest first, as in list(9, 8, 7).
 * Without arguments it is an empty page.
 */
const list = (...ids: number[]) => ({ data: ids.map((id) => serverVideo(id)) });

/**
 * Rows go through the normalizer before they are written, and the key has the form
 * Video__section__series. The nested item is also what the detail tests count on: a video cached
 * here as a list row is found again by its edition id.
 */
function cacheVideos(key: string, ids: number[]) {
  db.write(() => {
    for (const id of ids) db.create('ItemsLoadedForVideo', { key, item: dataNormaizerHelper(serverVideo(id)) }, 'modified');
  });
}

/**
 * Sorted by cursor descending, so the result does not depend on the order of writing: with cursor
 * = 10 × id, the highest id comes first.
 */
const listed = (key: string) =>
  db
    .objects('ItemsLoadedForVideo')
    .filtered('key == $0', key)
    .sorted('item.cursor', true)
    .map((row) => row.item.video_id);

/**
 * Gives undefined for an absent action or one without data, so a comparison with a list of ids
 * fails plainly instead of throwing.
 */
const ids = (action: AnyAction | undefined) => (action?.payload?.data as any[] | undefined)?.map((v) => v.video_id);

/**
 * The count of 3 differs on purpose from the page size of 10 passed to the loader: a page of three
 * can only have come from the widget's options. The same options are also sent in the request
 * body.
 */
const CONFIG = { widget_alias: 'widget-latest-videos', widget_options: { count_videos: 3, layout: 'wide' }, other_options: {} };

/** A state getter whose admin info holds the latest-videos configuration given. */
const stateWith = (latest: unknown) => () => ({ info: { adminInfo: { widgets: { config: { sections: { all: { latest_videos: latest } } } } } } }) as never;

describe('requests', () => {
  // Each job is wrapped in a function so that it is built inside its test and not while the table
  // is read. The row for newer videos passes null as the next cursor and expects no `next_cursor`
  // key, since a null cursor is left out. The featured rows name a series by
  // `race_type_edition_alias`, the others by `race_type_alias`.
  it.each([
    ['the list, all series', () => getVideosBrowseItems(edition, ALL, 10), '/videos/browse/', { race_type_alias: '' }],
    ['the list, a series, below a cursor', () => getVideosBrowseItems(edition, F1, 10, 70), '/videos/browse/', { race_type_alias: 'f1', next_cursor: 70 }],
    ['the list, a category, newer videos', () => getVideosBrowseItems(edition, CATEGORY, 10, null, 90), '/videos/browse/', { category_edition_alias: 'motorbikes', previous_cursor: 90 }],
    ['further videos, a series', () => getMoreVideos(edition, F1, 10, 70), '/videos/browse/', { race_type_alias: 'f1', next_cursor: 70 }],
    ['further videos, a category', () => getMoreVideos(edition, CATEGORY, 10, 70), '/videos/browse/', { category_edition_alias: 'motorbikes', next_cursor: 70 }],
    [
      'featured, a series: the widget’s options and race_type_edition_alias',
      () => getFeaturedVideos(edition, F1, CONFIG, 10, stateWith(CONFIG)),
      '/widget-latest-videos/',
      { count_videos: 3, layout: 'wide', race_type_edition_alias: 'f1' },
    ],
    [
      'featured, a category',
      () => getFeaturedVideos(edition, CATEGORY, CONFIG, 10, stateWith(CONFIG)),
      '/widget-latest-videos/',
      { count_videos: 3, layout: 'wide', category_edition_alias: 'motorbikes' },
    ],
    ['one video, a series', () => getVideo(edition, 9005, F1), '/videos/detail/', { race_type_alias: 'f1', video_id: 9005, alias: '' }],
    ['one video, a category', () => getVideo(edition, 9005, CATEGORY), '/videos/detail/', { category_edition_alias: 'motorbikes', video_id: 9005, alias: '' }],
  ])('%s', async (_name, job, url, data) => {
    // An empty page is enough here, because only the request is checked.
    const send = answerWith(list());
    await run(job());
    // The whole request is compared, so a cursor sent as null or a second series field would fail
    // the case.
    expect(send.mock.calls[0]![0]).toEqual({ method: 'post', url, headers: { Location: 'uk' }, data });
  });

  it('loads no featured videos for a configuration whose alias could name another path or host', async () => {
    const send = answerWith(list(1));
    const rec: AnyAction[] = [];
    await getFeaturedVideos(edition, F1, { widget_alias: '/evil.test/x', widget_options: {} }, 10, stateWith(null))((a) => rec.push(a));
    // The job resolves at once whether or not it started a load, so the test waits briefly to give
    // an unwanted request or action time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(send).not.toHaveBeenCalled();
    expect(rec).toEqual([]);
  });

  // Page size as text is refused here and falls back to 10, unlike the widget's `count_videos`,
  // where decimal text is converted first.
  it.each([
    ['the admin info’s size', { video: { page_size: 24 } }, 24],
    ['no pager', undefined, 10],
    ['a size that is no whole number', { video: { page_size: '24' } }, 10],
  ])('the list page size: %s', (_name, pager, size) => {
    expect(videoPageSize(pager)).toBe(size);
  });
});

describe('the featured section', () => {
  it('cuts its page to count_videos as the store says at each read, whatever page size it is given', async () => {
    let latest: unknown = CONFIG;
    // The getter closes over the variable, so assigning `latest` later changes what the same
    // loader reads.
    const getState = () => stateWith(latest)();
    cacheVideos('Video__featured-videos__f1', [9, 8, 7, 6, 5]);
    // The size of 2 is a decoy: if the loader used it, the first read would give two videos
    // instead of three.
    const loader = new FeaturedVideosDBActions('featured-videos', 'f1', 2, getState);
    expect((await loader.getCachedEntities()).map((v) => v.video_id)).toEqual([9, 8, 7]);
    // The count is now text: '4' is converted to 4, and the next read of the same loader returns
    // one row more.
    latest = { ...CONFIG, widget_options: { count_videos: '4' } };
    expect((await loader.getCachedEntities()).map((v) => v.video_id)).toEqual([9, 8, 7, 6]);
    expect(latestVideosConfig({ config: { sections: { all: {} } } })).toBeNull();
  });

  it('replaces the cached page with an answer that shares none of it, under its own key', async () => {
    // Both sections start with the same rows, so a write or delete under the wrong key would show
    // in the last check.
    cacheVideos('Video__featured-videos__f1', [3, 2]);
    cacheVideos('Video__browse__f1', [3, 2]);
    answerWith(list(9, 8, 7));
    const rec = await run(getFeaturedVideos(edition, F1, CONFIG, 10, stateWith(CONFIG)));
    expect(rec.types()).toEqual(['videos-featured/LOAD', 'videos-featured/LOAD_SUCCESS', 'videos-featured/LOAD_LOADED']);
    // The cached page travels with the LOAD action, before the server has answered; LOAD_SUCCESS
    // then brings the new page.
    expect(ids(rec.actions[0])).toEqual([3, 2]);
    expect(ids(rec.actions[1])).toEqual([9, 8, 7]);
    // Videos 3 and 2 are gone from the section: the answer stops at 7 and shares no row with them,
    // so keeping them could hide a gap between 7 and 3.
    expect(listed('Video__featured-videos__f1')).toEqual([9, 8, 7]);
    expect(listed('Video__browse__f1')).toEqual([3, 2]);
  });
});

describe('the video list', () => {
  it('a load-more reads the cached page below the cursor and asks the server only for a short one', async () => {
    cacheVideos('Video__browse__f1', [9, 8, 7, 6, 5, 4]);
    const send = answerWith(list(3, 2, 1));
    // Below cursor 80 the cache holds 7 (70) and 6 (60), which fill a page of two, so no request
    // is needed.
    const full = await run(getVideosBrowseItems(edition, F1, 2, 80));
    expect(send).not.toHaveBeenCalled();
    expect(ids(full.actions[1])).toEqual([7, 6]);
    // Below cursor 50 only video 4 (40) is cached, one row for a page of three, so the server is
    // asked. Its 3, 2, 1 join the cached 4, and the page is cut to 4, 3, 2.
    const short = await run(getVideosBrowseItems(edition, F1, 3, 50));
    expect(send).toHaveBeenCalledTimes(1);
    expect(ids(short.actions[1])).toEqual([4, 3, 2]);
    expect(short.actions[1]!.payload.config).toEqual({ refresh: false, loadMore: true });
  });

  it('drops a further page that arrives after the first page was loaded again', async () => {
    cacheVideos('Video__browse__f1', [9]);
    // The spy lets the real method run and keeps its promises. They are needed because the jobs
    // resolve as soon as a load starts, not when it ends.
    const loads = vi.spyOn(VideoBrowseDBActions.prototype, 'getBrowseData');
    const [late, release] = heldAnswer(list(8, 7));
    const send = vi.spyOn(apiClient, 'request').mockImplementationOnce(() => late as never);
    const store: AnyAction[] = [];
    const dispatch = (a: AnyAction) => store.push(a);
    await getVideosBrowseItems(edition, F1, 10, 90)(dispatch);
    // The first load must have taken the held answer before the second one starts; otherwise the
    // second could take it and the order under test would be reversed.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    send.mockResolvedValue({ status: 200, data: list(20, 19), headers: {}, config: {} } as never);
    await getVideosBrowseItems(edition, F1, 10)(dispatch);
    // The newer load finishes first, and only then is the older answer released and its load
    // awaited, so the late page really arrives last.
    await loads.mock.results[1]!.value;
    release();
    await loads.mock.results[0]!.value;
    // Both loads announce themselves, but there is a single LOAD_SUCCESS and a single LOAD_LOADED:
    // the superseded load delivers neither.
    expect(store.map((a) => a.type)).toEqual(['videos-browse/LOAD', 'videos-browse/LOAD', 'videos-browse/LOAD_SUCCESS', 'videos-browse/LOAD_LOADED']);
    const state = store.reduce((s, a) => VideosBrowseReducer(s, a), browseInitialState()) as { items: any[]; loading: boolean };
    expect(state.loading).toBe(false);
    expect(state.items.map((v) => v.video_id)).toEqual([20, 19]);
  });
});

describe('the further videos', () => {
  it('keep a section of their own, so the tab’s paging still fills its list from the server', async () => {
    // The tab has its first page; a video far down the list is opened from elsewhere.
    cacheVideos('Video__browse__f1', [50, 49, 48]);
    const send = answerWith(list(19, 18, 17));
    // Cursor 200 gives the section `more-videos-200`, which is the key checked below.
    const more = await run(getMoreVideos(edition, F1, 3, 200));
    // The last action closes the load, so the page is in the one before it.
    expect(ids(more.actions.at(-2))).toEqual([19, 18, 17]);
    expect(listed('Video__browse__f1')).toEqual([50, 49, 48]);
    expect(listed('Video__more-videos-200__f1')).toEqual([19, 18, 17]);
    // The tab's next page below its last row is not served from those rows.
    send.mockResolvedValue({ status: 200, data: list(47, 46, 45), headers: {}, config: {} } as never);
    // 480 is the cursor of video 48, the tab's last row. Had 19, 18 and 17 been stored in the
    // tab's section, their cursors 190 to 170 would fill this page of three from the cache, and
    // videos 47 to 20 would be skipped.
    const page = await run(getVideosBrowseItems(edition, F1, 3, 480));
    expect(send).toHaveBeenCalledTimes(2);
    expect(ids(page.actions[1])).toEqual([47, 46, 45]);
  });

  it('always replace the list (quietly), and only the latest load delivers', async () => {
    const loads = vi.spyOn(VideoBrowseDBActions.prototype, 'getBrowseData');
    const [late, release] = heldAnswer(list(8, 7));
    const send = vi.spyOn(apiClient, 'request').mockImplementationOnce(() => late as never);
    const store: AnyAction[] = [];
    const dispatch = (a: AnyAction) => store.push(a);
    await getMoreVideos(edition, F1, 2, 90)(dispatch);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    send.mockResolvedValue({ status: 200, data: list(4, 3), headers: {}, config: {} } as never);
    await getMoreVideos(edition, F1, 2, 50)(dispatch);
    await loads.mock.results[1]!.value;
    release();
    await loads.mock.results[0]!.value;
    const success = store.filter((a) => a.type === 'more-videos/LOAD_SUCCESS');
    expect(success.map(ids)).toEqual([[4, 3]]);
    // `loadMore` is false although a cursor was given; this is what makes the reducer replace the
    // list instead of appending to it.
    expect(success[0]!.payload!.config).toEqual({ refresh: false, loadMore: false });
    // The state starts with video 1 already listed, so its absence at the end proves the
    // replacement.
    const state = store.reduce((s, a) => MoreVideosReducer(s, a), { ...listInitialState(), items: [serverVideo(1)] }) as { items: any[] };
    expect(state.items.map((v) => v.video_id)).toEqual([4, 3]);
  });

  it('without a cursor show the first page of the series', async () => {
    const send = answerWith(list(30, 29));
    const rec = await run(getMoreVideos(edition, F1, 10, null));
    // A null cursor adds no field, so the body holds the series alone.
    expect(send.mock.calls[0]![0].data).toEqual({ race_type_alias: 'f1' });
    expect(ids(rec.actions.at(-2))).toEqual([30, 29]);
  });
});

describe('one video', () => {
  // Runs the recorded actions through the real reducer, so the tests check the state a screen
  // would read as well as the actions.
  const reduce = (actions: AnyAction[]) => actions.reduce((s, a) => VideoDetailReducer(s, a), detailInitialState()) as any;

  it('a cached video with its embed opens without a request', async () => {
    // The video is written straight to its own table, without a list row: the detail load looks it
    // up by edition id, not through a section.
    db.write(() => db.create('Video', dataNormaizerHelper(serverVideo(5, { embed: '<iframe src="https://tv.kelvane.test/embed/5"></iframe>' })), 'modified'));
    const send = answerWith({});
    const rec = await run(getVideo(edition, 9005, F1));
    expect(send).not.toHaveBeenCalled();
    // There is no LOAD_SUCCESS, since no answer was received.
    expect(rec.types()).toEqual(['video-detail/LOAD', 'video-detail/LOAD_LOADED']);
    expect(reduce(rec.actions)).toMatchObject({ loading: false, entity: expect.objectContaining({ video_id: 5 }) });
  });

  it('a cached video without its embed is shown at once and completed from the bare record the server answers', async () => {
    cacheVideos('Video__browse__f1', [5]);
    const send = answerWith(serverVideo(5, { embed: '<iframe src="https://tv.kelvane.test/embed/5"></iframe>', next_entity: serverVideo(6), prev_entity: serverVideo(4) }));
    const rec = await run(getVideo(edition, 9005, F1));
    expect(send).toHaveBeenCalledTimes(1);
    expect(rec.types()).toEqual(['video-detail/LOAD', 'video-detail/LOAD_SUCCESS', 'video-detail/LOAD_LOADED']);
    // The incomplete copy is delivered with the first action, before the answer adds the embed and
    // the two neighbours.
    expect(rec.actions[0]!.payload.data.video_id).toBe(5);
    const state = reduce(rec.actions);
    expect(state).toMatchObject({ hasDetailInfo: true, error: null });
    expect(state.entity.embed).toContain('/embed/5');
    expect([state.entity.next_entity.video_id, state.entity.prev_entity.video_id]).toEqual([6, 4]);
  });

  // Three different causes end alike. A list is refused as a record, and a record of video 6
  // leaves 9005 still missing from the cache, which counts as a failure too.
  it.each([
    ['a failed request', () => vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(500, '/videos/detail/'))],
    ['an answer that is no record', () => answerWith([serverVideo(5)])],
    ['an answer of another video', () => answerWith(serverVideo(6, { embed: '<iframe></iframe>' }))],
  ])('without a cached copy, %s fails the load with "no_results"', async (_name, answer) => {
    answer();
    const state = reduce((await run(getVideo(edition, 9005, F1))).actions);
    expect(state).toMatchObject({ entity: null, error: 'no_results', loading: false });
  });

  it('offline, the cached copy is read back without a request', async () => {
    cacheVideos('Video__browse__f1', [5]);
    setNetwork('offline');
    const send = answerWith({});
    const state = reduce((await run(getVideo(edition, 9005, F1))).actions);
    expect(send).not.toHaveBeenCalled();
    // The cached copy has no embed, yet offline it is delivered with `hasDetailInfo` true.
    expect(state).toMatchObject({ hasDetailInfo: true, entity: expect.objectContaining({ video_id: 5 }) });
  });
});
