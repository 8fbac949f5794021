/*
 * Runs the article list loader and the newest-article check against an opened edition database and
 * a stubbed `apiClient`. Each test gets a fresh database and starts online; where a cached page
 * matters, it is seeded first under the list's own key. A load's actions go to a recorder rather
 * than a store, and are then compared as a sequence or folded through `MoreNewsReducer` to see the
 * state a screen would get. The loader's ticket table is module state that outlives a single test,
 * but its counter only rises, so the first load of a test outranks loads left from earlier ones.
 */
import type { Database } from '@platform/database';
import { apiClient } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, closeEdition, httpFailure, openEdition, recorder, serverArticle, setNetwork } from '@data/cache/testKit';
import { MoreNewsReducer } from '@data/store/reducers/articles';
import { browseInitialState, type AnyAction } from '@data/store/types';
import { getLastNewsID, getMoreNewsItems, newsBrowseRequest } from './moreNews';

const edition = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
/**
 * Without a category id the request names the alias as `race_type_alias`; with one, such as 12,
 * the same alias goes out as `category_edition_alias`.
 */
const series = (alias: string, category_edition_id?: number) => ({ race_type_id: 1, category_edition_id, edp: { alias, title: alias.toUpperCase() } });
const F1 = series('f1');
const ALL = series('');
const CATEGORY = series('motorbikes', 12);

let db: Database;
beforeEach(async () => {
  db = await openEdition();
  setNetwork('online');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Puts back `apiClient.request` and the console methods, so that no test inherits another's
  // answers.
  vi.restoreAllMocks();
  await closeEdition();
});

/** Lists articles (cursor = 10 × id) under a cache key, as earlier loads would have. */
function cache(key: string, ids: number[]) {
  db.write(() => {
    for (const id of ids) db.create('ItemsLoadedForArticle', { key, item: dataNormaizerHelper(serverArticle(id)) }, 'modified');
  });
}

/**
 * Sorted by the articles' cursors, highest first, not by insertion: ids cached as 1, 2 have
 * cursors 10, 20 and are listed as [2, 1].
 */
const listed = (key: string) =>
  db
    .objects('ItemsLoadedForArticle')
    .filtered('key == $0', key)
    .sorted('item.cursor', true)
    .map((row) => row.item.article_id);

/** What a load dispatched, with the article ids it carried. */
const seen = (actions: AnyAction[]) =>
  actions.map((a) => ({
    type: a.type,
    ...(a.payload?.config ? { config: a.payload.config } : {}),
    ...(Array.isArray(a.payload?.data) ? { ids: a.payload.data.map((item: any) => item.article_id) } : {}),
  }));

/** Runs one load to its end (the job itself resolves at once). */
async function load(params: Parameters<typeof getMoreNewsItems>[0]) {
  const rec = recorder();
  await getMoreNewsItems(params)(rec.dispatch);
  // The job does not wait for `getBrowseData`, so awaiting it says nothing about the outcome. The
  // closing `_LOADED` action is the end of a load, after success and failure alike, and the
  // pattern fits both the regular and the premium family.
  await vi.waitFor(() => expect(rec.types().at(-1)).toMatch(/_LOADED$/));
  return rec;
}

const reduce = (actions: AnyAction[]) => actions.reduce((state, action) => MoreNewsReducer(state, action), browseInitialState());

describe('the news browse request', () => {
  it.each([
    ['the all-series item', { series: ALL }, { race_type_alias: '', lumora: 0 }],
    ['a racing series', { series: F1 }, { race_type_alias: 'f1', lumora: 0 }],
    ['a category', { series: CATEGORY }, { category_edition_alias: 'motorbikes', lumora: 0 }],
    ['the premium list with a further page', { series: F1, lumora: 1, nextCursor: 500 }, { race_type_alias: 'f1', lumora: 1, next_cursor: 500 }],
    ['newer articles', { series: F1, previousCursor: 900 }, { race_type_alias: 'f1', lumora: 0, previous_cursor: 900 }],
  ])('%s', (_name, params, data) => {
    expect(newsBrowseRequest({ edition, ...params })).toEqual({ method: 'post', url: '/news/browse/', headers: { Location: 'uk' }, data });
  });
});

describe('getMoreNewsItems', () => {
  it('first load: the cached page, then the fresh first page read back from the cache', async () => {
    cache('Article__more-news__f1', [1, 2]);
    const send = answerWith({ data: [serverArticle(4), serverArticle(3), serverArticle(2)] });

    const { actions } = await load({ edition, series: F1, pageSize: 3 });

    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0]).toMatchObject({ url: '/news/browse/', headers: { Location: 'uk' }, data: { race_type_alias: 'f1', lumora: 0 } });
    // `toMatchObject` ignores additional properties, so the absence of a cursor needs its own
    // check.
    expect(send.mock.calls[0]![0].data).not.toHaveProperty('next_cursor');
    expect(seen(actions)).toEqual([
      { type: 'more-news/LOAD', config: { refresh: false, loadMore: false, initialLoad: true }, ids: [2, 1] },
      { type: 'more-news/LOAD_SUCCESS', config: { refresh: false, loadMore: false }, ids: [4, 3, 2] },
      { type: 'more-news/LOAD_LOADED' },
    ]);
    // It shares article 2 with the cached page, so nothing cached goes.
    expect(listed('Article__more-news__f1')).toEqual([4, 3, 2, 1]);
    expect(reduce(actions)).toMatchObject({ loading: false, atTheEnd: false, error: null });
  });

  it('load-more: asks the server below the cursor when the cache is short, and appends', async () => {
    // Cursor 30 is article 3's, so of the cached rows only article 2 lies below it: one row for a
    // page of three, which is why the server is asked. Its article 1 then joins article 2 in the
    // page that is read back.
    cache('Article__more-news__f1', [5, 4, 3, 2]);
    const send = answerWith({ data: [serverArticle(1)] });

    const { actions } = await load({ edition, series: F1, pageSize: 3, nextCursor: 30 });

    expect(send.mock.calls[0]![0].data).toEqual({ race_type_alias: 'f1', lumora: 0, next_cursor: 30 });
    expect(seen(actions)).toEqual([
      { type: 'more-news/LOAD', config: { refresh: false, loadMore: true, initialLoad: false }, ids: [] },
      { type: 'more-news/LOAD_SUCCESS', config: { refresh: false, loadMore: true }, ids: [2, 1] },
      { type: 'more-news/LOAD_LOADED' },
    ]);
    // The state of a screen already showing 5, 4 and 3. The load's opening action carries an empty
    // page and must not clear these rows; the success action adds 2 and 1 after them.
    const before = { ...browseInitialState(), items: [{ article_id: 5 }, { article_id: 4 }, { article_id: 3 }] };
    const after = actions.reduce((state, action) => MoreNewsReducer(state, action), before);
    expect(after.items.map((a: any) => a.article_id)).toEqual([5, 4, 3, 2, 1]);
  });

  it('load-more with a full cached page below the cursor sends nothing', async () => {
    // Below cursor 50 the cache holds 4, 3, 2 and 1. Article 5 itself is excluded, the first three
    // fill the page, and article 1 is left for the next one.
    cache('Article__more-news__f1', [5, 4, 3, 2, 1]);
    const send = vi.spyOn(apiClient, 'request');
    const { actions } = await load({ edition, series: F1, pageSize: 3, nextCursor: 50 });
    expect(send).not.toHaveBeenCalled();
    expect(seen(actions)[1]).toEqual({ type: 'more-news/LOAD_SUCCESS', config: { refresh: false, loadMore: true }, ids: [4, 3, 2] });
  });

  it('offline first load: the cached page twice and no request; an empty cache ends the list', async () => {
    setNetwork('offline');
    cache('Article__more-news__f1', [1, 2]);
    const send = vi.spyOn(apiClient, 'request');

    const { actions } = await load({ edition, series: F1, pageSize: 10 });
    expect(seen(actions)).toEqual([
      { type: 'more-news/LOAD', config: { refresh: false, loadMore: false, initialLoad: true }, ids: [2, 1] },
      { type: 'more-news/LOAD_SUCCESS', config: { refresh: false, loadMore: false }, ids: [2, 1] },
      { type: 'more-news/LOAD_LOADED' },
    ]);

    // Nothing was cached for f2, and the rows under f1's key must not leak into its list.
    const empty = await load({ edition, series: series('f2'), pageSize: 10 });
    expect(reduce(empty.actions)).toMatchObject({ items: [], atTheEnd: true, loading: false });
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['the all-series item', { series: ALL }, 'Article__more-news__', 'more-news/LOAD', { race_type_alias: '', lumora: 0 }],
    ['a category', { series: CATEGORY }, 'Article__more-news__motorbikes', 'more-news/LOAD', { category_edition_alias: 'motorbikes', lumora: 0 }],
    ['the premium list', { series: F1, lumora: 1 }, 'Article__more-lumora-news__f1', 'more-lumora-news/LOAD', { race_type_alias: 'f1', lumora: 1 }],
  ])('%s is cached under its own key', async (_name, params, key, type, data) => {
    // A bystander row under the regular f1 key. The premium case uses the same alias, so only the
    // section part of the key keeps the two lists apart.
    cache('Article__more-news__f1', [1]);
    const send = answerWith({ data: [serverArticle(7), serverArticle(6)] });
    const { actions } = await load({ edition, pageSize: 10, ...params });
    expect(send.mock.calls[0]![0].data).toEqual(data);
    // From "more-news/LOAD" this builds "more-news/LOAD_SUCCESS" and "more-news/LOAD_LOADED".
    expect(actions.map((a) => a.type)).toEqual([type, `${type.replace('/LOAD', '')}/LOAD_SUCCESS`, `${type}_LOADED`]);
    expect(listed(key)).toEqual([7, 6]);
    expect(listed('Article__more-news__f1')).toEqual([1]);
  });

  it('a failed request keeps the cached page, reports the error and ends the load', async () => {
    cache('Article__more-news__f1', [1]);
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(500, '/news/browse/'));
    const { actions } = await load({ edition, series: F1, pageSize: 10 });
    expect(actions.map((a) => a.type)).toEqual(['more-news/LOAD', 'more-news/LOAD_FAIL', 'more-news/LOAD_LOADED']);
    expect(reduce(actions)).toMatchObject({ error: 'error', loading: false });
    // Article 1 arrived with the opening action, before the request failed, and the failure leaves
    // it in the list.
    expect(reduce(actions).items.map((a: any) => a.article_id)).toEqual([1]);
  });

  it('drops every action of a load that a newer load of the same list has replaced', async () => {
    // Holds the resolver of f1's request, so the test decides when that answer arrives; requests
    // for other series are answered at once.
    let answerF1!: (value: unknown) => void;
    vi.spyOn(apiClient, 'request').mockImplementation(((config: { data: { race_type_alias: string } }) =>
      config.data.race_type_alias === 'f1'
        ? new Promise((resolve) => (answerF1 = resolve))
        : Promise.resolve({ status: 200, data: { data: [serverArticle(20)] } })) as never);
    const rec = recorder();

    await getMoreNewsItems({ edition, series: F1, pageSize: 10 })(rec.dispatch);
    // The resolver exists only once the request has gone out, so this makes sure that f1 is really
    // in flight before f2 starts.
    await vi.waitFor(() => expect(answerF1).toBeDefined());
    // Tickets are kept per action type, not per series: f2 takes over the regular list's entry,
    // and from here on f1's ticket no longer matches.
    await getMoreNewsItems({ edition, series: series('f2'), pageSize: 10 })(rec.dispatch);
    await vi.waitFor(() => expect(rec.types().at(-1)).toBe('more-news/LOAD_LOADED'));
    // The user is on f2 now; the answer for f1 arrives late.
    answerF1({ status: 200, data: { data: [serverArticle(10)] } });
    // Being replaced silences only the dispatching. The late answer is still stored under f1's
    // key, ready for the next visit to that series.
    await vi.waitFor(() => expect(listed('Article__more-news__f1')).toEqual([10]));
    // The cache write can come before the load's remaining actions, so a short pause gives any
    // stray one time to show up.
    await new Promise((r) => setTimeout(r, 20));

    // The first opening action is f1's, let through while it was still the newest load; its
    // success and end are missing.
    expect(seen(rec.actions)).toEqual([
      { type: 'more-news/LOAD', config: { refresh: false, loadMore: false, initialLoad: true }, ids: [] },
      { type: 'more-news/LOAD', config: { refresh: false, loadMore: false, initialLoad: true }, ids: [] },
      { type: 'more-news/LOAD_SUCCESS', config: { refresh: false, loadMore: false }, ids: [20] },
      { type: 'more-news/LOAD_LOADED' },
    ]);
    expect(reduce(rec.actions).items.map((a: any) => a.article_id)).toEqual([20]);
  });

  it('a load of the premium list does not replace a load of the regular one', async () => {
    answerWith({ data: [serverArticle(3)] });
    const rec = recorder();
    await getMoreNewsItems({ edition, series: F1, pageSize: 10 })(rec.dispatch);
    // The premium list has its own action type and therefore its own ticket, so both loads run to
    // their end.
    await getMoreNewsItems({ edition, series: F1, pageSize: 10, lumora: 1 })(rec.dispatch);
    await vi.waitFor(() => expect(rec.types().filter((t) => t.endsWith('_LOADED'))).toHaveLength(2));
    // Sorted because the two loads may finish in either order.
    expect(rec.types().filter((t) => t.endsWith('LOAD_SUCCESS')).sort()).toEqual(['more-lumora-news/LOAD_SUCCESS', 'more-news/LOAD_SUCCESS']);
  });
});

describe('getLastNewsID', () => {
  it.each([
    ['status 204', 204, undefined, null],
    ['an empty list', 200, { data: [] }, null],
    ['no list', 200, {}, null],
    ['a list', 200, { data: [serverArticle(9), serverArticle(8)] }, 9],
  ])('%s gives %s', async (_name, status, body, id) => {
    const send = vi.spyOn(apiClient, 'request').mockResolvedValue({ status, data: body } as never);
    expect(await getLastNewsID({ edition, series: F1 })).toBe(id);
    expect(send.mock.calls[0]![0]).toMatchObject({ url: '/news/browse/', data: { race_type_alias: 'f1', lumora: 0 } });
    // The check reads the id straight from the answer, so even the case that lists articles 9 and
    // 8 stores neither.
    expect(db.objects('Article').length).toBe(0);
  });

  it('fails when the request fails', async () => {
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(503, '/news/browse/'));
    // The rejection reaches the caller instead of turning into null, which would read as "no newer
    // article"; `useNewContentCheck` relies on the difference to leave its flag alone after a
    // failed check.
    await expect(getLastNewsID({ edition, series: F1 })).rejects.toThrow('503');
  });
});
