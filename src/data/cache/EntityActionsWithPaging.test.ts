/*
 * Exercises the cache-first paged list loader against a database that is opened before each test
 * and closed after it. A typical case seeds membership rows, sets the network state and the
 * server's answer, runs one load, and then checks two things: the actions the load dispatched and
 * the rows left in the database. Cached and answered articles share the rule that cursor is 10 ×
 * id, so a request cursor of 50 means "next to article 5" throughout. Seeding has to come before
 * the load, because the loader reads the cache before it asks the server.
 */
import type { Database, LiveObject } from '@platform/database';
import { apiClient } from '../api';
import { ArticleModel } from '../models';
import type { RequestConfig } from '../store/types';
import { EntityActionsWithPaging, requestCursors } from './EntityActionsWithPaging';
import { dataNormaizerHelper } from './normalize';
import { RECORDLESS_BODIES, answerWith, author, closeEdition, openEdition, recorder, serverArticle, setNetwork } from './testKit';

/**
 * Model, section and series together form the cache key, so two instances that differ in one of
 * them own separate rows. A null page size makes the pageSize getter return null, and a page is
 * then the whole list.
 */
class NewsList extends EntityActionsWithPaging {
  constructor(section: string, series: string, pageSize: number | null) {
    super();
    this.model = ArticleModel;
    this.section = section;
    this.series = series;
    this.pageSizeValue = pageSize;
  }
}

const GET = 'more-news/LOAD';
/**
 * The extra fields are spread last and land in the body, which is where requestCursors looks
 * first. Without a cursor in them the request counts as an initial load.
 */
const browse = (body: Record<string, unknown> = {}): RequestConfig => ({
  method: 'post',
  url: '/news/browse/',
  headers: { Location: 'uk' },
  data: { race_type_alias: 'f1', lumora: 0, ...body },
});

let db: Database;
beforeEach(async () => {
  db = await openEdition();
  setNetwork('online');
  // Failed loads and removals log through console.error. The spy keeps that output quiet and lets
  // the failure tests assert on what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeEdition();
});

/** Lists articles (cursor = 10 × id) under the list's key, as earlier loads would have. */
function cache(list: NewsList, ids: number[], extra: (id: number) => Record<string, unknown> = () => ({})) {
  const key = list.getEntityCacheKey();
  db.write(() => {
    // Writes the row directly, without the loader's check for articles already listed. The
    // 'modified' mode updates an article that is already stored, so seeding the same id into two
    // lists leaves both rows linked to one object.
    for (const id of ids) db.create('ItemsLoadedForArticle', { key, item: dataNormaizerHelper(serverArticle(id, extra(id))) }, 'modified');
  });
}

const ids = (items: LiveObject[]) => items.map((a) => a.article_id);
/**
 * Reads the stored rows and not a dispatched page, so the result ignores the page size and shows
 * rows that a page would cut off.
 */
const listed = (key: string) =>
  db
    .objects('ItemsLoadedForArticle')
    .filtered('key == $0', key)
    .sorted('item.cursor', true)
    .map((row) => row.item.article_id);

describe('the paged list cache', () => {
  it('keys a list by model, section and series, and names its table after the model', () => {
    expect(new NewsList('more-news', 'f1', 10).getEntityCacheKey()).toBe('Article__more-news__f1');
    expect(new NewsList('favorite-news', '', 10).getEntityCacheKey()).toBe('Article__favorite-news__');
    expect(new NewsList('more-news', 'f1', 10).getLoadedEntitiesTableName()).toBe('ItemsLoadedForArticle');
  });

  // A text such as '80' comes back as the number 80, while 0 and '' come back as null. Even an
  // empty body counts as a body, so the query parameters are then not consulted.
  it.each([
    ['body cursors', { data: { next_cursor: 50, previous_cursor: '80' } }, { next: 50, previous: 80 }],
    ['cursors of 0 or empty do not count', { data: { next_cursor: 0, previous_cursor: '' } }, { next: null, previous: null }],
    ['query cursors when there is no body', { params: { next_cursor: '30' } }, { next: 30, previous: null }],
    ['a body hides the query', { data: {}, params: { next_cursor: 30 } }, { next: null, previous: null }],
  ])('reads %s', (_name, request, cursors) => {
    expect(requestCursors({ url: '/news/browse/', ...request })).toEqual(cursors);
  });
});

describe('the paged list load', () => {
  it('initial load online: the cached first page, then the fresh first page', async () => {
    const list = new NewsList('more-news', 'f1', 3);
    cache(list, [1, 2, 3, 4]);
    // Article 4 is also in the cached first page (4, 3, 2), so that page is not replaced. Article
    // 5 joins the four stored rows and the fresh page of three becomes 5, 4, 3.
    const send = answerWith({ data: [serverArticle(5), serverArticle(4)] });
    const { actions, dispatch, types } = recorder();

    await list.getBrowseData(browse(), dispatch, GET);

    expect(send).toHaveBeenCalledWith(browse());
    expect(types()).toEqual([GET, `${GET}_SUCCESS`, `${GET}_LOADED`]);
    expect(actions[0].payload.config).toEqual({ refresh: false, loadMore: false, initialLoad: true });
    expect(ids(actions[0].payload.data)).toEqual([4, 3, 2]);
    // Unlike the first action, the success action carries no initialLoad flag.
    expect(actions[1].payload.config).toEqual({ refresh: false, loadMore: false });
    expect(ids(actions[1].payload.data)).toEqual([5, 4, 3]);
    expect(actions[2].payload).toEqual({});
  });

  it('initial load offline: the cached first page twice and no request', async () => {
    setNetwork('offline');
    const list = new NewsList('more-news', 'f1', 2);
    cache(list, [1, 2, 3]);
    const send = answerWith({ data: [] });
    const { actions, dispatch } = recorder();
    await list.getBrowseData(browse(), dispatch, GET);
    expect(send).not.toHaveBeenCalled();
    expect(ids(actions[0].payload.data)).toEqual([3, 2]);
    // Offline the load skips the fetch but still reads the cache a second time, so both actions
    // hold the same page.
    expect(actions[1].payload.data).toEqual(actions[0].payload.data);
  });

  // [case, network, cached ids, answer ids, requests, page]
  const LOAD_MORE: [string, 'online' | 'offline', number[], number[], number, number[]][] = [
    ['a full cached page below the cursor is served without a request', 'online', [1, 2, 3, 4, 5], [], 0, [4, 3, 2]],
    ['a short cached page is completed from the server', 'online', [3, 4, 5], [1, 2], 1, [4, 3, 2]],
    ['a short cached page offline is served as it is', 'offline', [3, 4, 5], [1, 2], 0, [4, 3]],
    ['nothing below the cursor anywhere gives an empty page', 'online', [5], [], 1, []],
  ];

  // With next cursor 50 and page size 3, article 5 is excluded because the comparison is strict.
  // Cached 3, 4, 5 therefore yield only 4 and 3; that is short of three, so the server is asked, 1
  // and 2 are stored, and the second read gives 4, 3, 2.
  it.each(LOAD_MORE)('load more: %s', async (_name, network, cachedIds, answerIds, requests, page) => {
    setNetwork(network);
    const list = new NewsList('more-news', 'f1', 3);
    cache(list, cachedIds);
    const send = answerWith({ data: answerIds.map((id) => serverArticle(id)) });
    const { actions, dispatch, types } = recorder();

    await list.getBrowseData(browse({ next_cursor: 50 }), dispatch, GET);

    expect(send).toHaveBeenCalledTimes(requests);
    expect(types()).toEqual([GET, `${GET}_SUCCESS`, `${GET}_LOADED`]);
    // Only an initial load puts cached articles into the first action; a load more or a refresh
    // starts with an empty page.
    expect(actions[0].payload).toEqual({ config: { refresh: false, loadMore: true, initialLoad: false }, data: [] });
    expect(actions[1].payload.config).toEqual({ refresh: false, loadMore: true });
    expect(ids(actions[1].payload.data)).toEqual(page);
  });

  it('refresh: the newest page above the previous cursor', async () => {
    const list = new NewsList('more-news', 'f1', 2);
    cache(list, [1, 2]);
    answerWith({ data: [serverArticle(6), serverArticle(5), serverArticle(4), serverArticle(3)] });
    const { actions, dispatch } = recorder();
    // Cursor 20 belongs to article 2, so 3 to 6 lie above it. The page takes the two highest,
    // while 4 and 3 are stored without being shown. A refresh does not replace the first page, so
    // 2 and 1 stay listed.
    await list.getBrowseData(browse({ previous_cursor: 20 }), dispatch, GET);
    expect(actions[0].payload.config).toEqual({ refresh: true, loadMore: false, initialLoad: false });
    expect(actions[1].payload.config).toEqual({ refresh: true, loadMore: false });
    expect(ids(actions[1].payload.data)).toEqual([6, 5]);
    expect(listed(list.getEntityCacheKey())).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('a cursor of 0 makes an initial load; the quiet flag reports neither refresh nor load more', async () => {
    const list = new NewsList('more-news', 'f1', 2);
    answerWith({ data: [serverArticle(1)] });
    const first = recorder();
    await list.getBrowseData(browse({ next_cursor: 0 }), first.dispatch, GET);
    expect(first.actions[0].payload.config).toEqual({ refresh: false, loadMore: false, initialLoad: true });
    const quiet = recorder();
    // Both cursors are given, so both flags are true in the first action. The quiet argument
    // clears them in the success action only.
    await list.getBrowseData(browse({ next_cursor: 10, previous_cursor: 30 }), quiet.dispatch, GET, true);
    expect(quiet.actions[0].payload.config).toEqual({ refresh: true, loadMore: true, initialLoad: false });
    expect(quiet.actions[1].payload.config).toEqual({ refresh: false, loadMore: false });
  });

  it('without a page size, a page is the whole list and load more asks nothing', async () => {
    const list = new NewsList('more-news', 'f1', null);
    cache(list, [1, 2, 3, 4]);
    const send = answerWith({ data: [] });
    const { actions, dispatch } = recorder();
    // With no page size there is no measure of a short page, so the loader does not ask the server
    // even though it is online. Cursor 40 leaves out article 4 itself.
    await list.getBrowseData(browse({ next_cursor: 40 }), dispatch, GET);
    expect(send).not.toHaveBeenCalled();
    expect(ids(actions[1].payload.data)).toEqual([3, 2, 1]);
  });

  it('ends a broken answer in the failure action and keeps the rows stored so far', async () => {
    const list = new NewsList('more-news', 'f1', 2);
    cache(list, [1]);
    vi.spyOn(apiClient, 'request').mockResolvedValue({ status: 200, data: { data: [serverArticle(2), { ...serverArticle(3), cursor: 'late' }] } });
    const { actions, dispatch, types } = recorder();
    await list.getBrowseData(browse(), dispatch, GET);
    expect(types()).toEqual([GET, `${GET}_FAIL`, `${GET}_LOADED`]);
    expect(actions[1].payload.msg.message).toMatch(/cursor/);
    expect(console.error).toHaveBeenCalledWith(`${GET}: load failed`, expect.objectContaining({ message: expect.stringMatching(/cursor/) }));
    // Article 2 is well formed but came in the same answer as the broken record, so it is not
    // listed either.
    expect(listed(list.getEntityCacheKey())).toEqual([1]);
  });

  // [case, answer body]: the cached first page shares nothing with any of them, so taking one would replace it.
  const HOSTILE: [string, unknown][] = [
    ...RECORDLESS_BODIES,
    ['a good article followed by null', { data: [serverArticle(9), null] }],
    ['an article with a wrongly typed field', { data: [serverArticle(9), serverArticle(8, {}, { title: 5 })] }],
    ['an article whose id is a text', { data: [serverArticle(9), serverArticle(8, { article_id: '8' })] }],
  ];

  it.each(HOSTILE)('keeps the cached list when an initial load is answered with %s', async (_name, body) => {
    const list = new NewsList('more-news', 'f1', 2);
    cache(list, [1, 2, 3]);
    answerWith(body);
    const { actions, dispatch, types } = recorder();
    await list.getBrowseData(browse(), dispatch, GET);

    expect(types()).toEqual([GET, `${GET}_FAIL`, `${GET}_LOADED`]);
    expect(actions[1].payload.msg.message).toEqual(expect.any(String));
    expect(listed(list.getEntityCacheKey())).toEqual([3, 2, 1]);
    // Looks in the article table itself, since an object could be stored without a row in this
    // list.
    expect([9, 8].map((id) => db.objectForPrimaryKey('Article', id))).toEqual([null, null]);
    // The dispatched articles are live database objects, which turn invalid once deleted. Their
    // validity shows that the page already handed out was not removed.
    expect(actions[0].payload.data.every((a: LiveObject) => a.isValid())).toBe(true);
    setNetwork('offline');
    const offline = recorder();
    await list.getBrowseData(browse(), offline.dispatch, GET);
    expect(ids(offline.actions[1].payload.data)).toEqual([3, 2]);
  });

  it.each(HOSTILE)('keeps the cached list when a load more is answered with %s', async (_name, body) => {
    const list = new NewsList('more-news', 'f1', 3);
    // Only article 4 lies below cursor 50, one row against a page size of 3. The short page is
    // what makes the loader send the request and meet the bad answer.
    cache(list, [4, 5]);
    answerWith(body);
    const { dispatch, types } = recorder();
    await list.getBrowseData(browse({ next_cursor: 50 }), dispatch, GET);
    expect(types()).toEqual([GET, `${GET}_FAIL`, `${GET}_LOADED`]);
    expect(listed(list.getEntityCacheKey())).toEqual([5, 4]);
  });
});

describe('storing and replacing list rows', () => {
  it('adds one row per new object and leaves objects already listed as they are', async () => {
    const list = new NewsList('more-news', 'f1', 5);
    cache(list, [1]);
    // Article 2 appears twice in one answer. The lookup before each create already sees the row
    // written earlier in the same transaction, so the second copy is skipped. Article 1 is listed
    // from the start, so its new title is not stored.
    answerWith({ data: [serverArticle(1, {}, { title: 'Renamed' }), serverArticle(2), serverArticle(2)] });
    await list.getBrowseData(browse(), recorder().dispatch, GET);
    expect(listed(list.getEntityCacheKey())).toEqual([2, 1]);
    expect(db.objectForPrimaryKey('Article', 1)!.edp.title).toBe('Article 1');
  });

  it('keeps the cached first page when the answer shares an object with it', async () => {
    const list = new NewsList('more-news', 'f1', 2);
    cache(list, [1, 2, 3]);
    // Article 3 is in the cached first page (3, 2), and one shared item is enough to keep all the
    // old rows.
    answerWith({ data: [serverArticle(5), serverArticle(3)] });
    await list.getBrowseData(browse(), recorder().dispatch, GET);
    expect(listed(list.getEntityCacheKey())).toEqual([5, 3, 2, 1]);
  });

  it('after a gap removes only the cached first page, and leaves other lists alone', async () => {
    const list = new NewsList('more-news', 'f1', 2);
    const other = new NewsList('more-news', 'f2', 2);
    cache(list, [1, 2, 3, 4]);
    cache(other, [4]);
    // The cached first page is 4, 3 and shares nothing with 9, 8, so exactly those two rows go.
    // Rows 2 and 1 lie below that page and stay.
    answerWith({ data: [serverArticle(9), serverArticle(8)] });
    const { actions, dispatch } = recorder();
    await list.getBrowseData(browse(), dispatch, GET);
    expect(ids(actions[1].payload.data)).toEqual([9, 8]);
    expect(actions[1].payload.data.every((a: LiveObject) => a.isValid())).toBe(true);
    expect(listed(list.getEntityCacheKey())).toEqual([9, 8, 2, 1]);
    expect(listed(other.getEntityCacheKey())).toEqual([4]);
    // Article 3 was only in the removed page; article 4 is still listed elsewhere.
    expect(db.objectForPrimaryKey('Article', 3)).toBeNull();
    expect(db.objectForPrimaryKey('Article', 4)).not.toBeNull();
  });

  it('removes the old first page only after the new rows are written', async () => {
    const list = new NewsList('more-news', 'f1', 2);
    cache(list, [1, 2], () => ({ author: author(7) }));
    // Taken before the load so that the same live object can be checked afterwards. Both cached
    // articles link to this author, and both are removed because the answer holds neither.
    const writer = db.objectForPrimaryKey('Author', 7)!;
    answerWith({ data: [serverArticle(4, { author: { author_id: 7 } }), serverArticle(3)] });
    await list.getBrowseData(browse(), recorder().dispatch, GET);
    expect(listed(list.getEntityCacheKey())).toEqual([4, 3]);
    // Still linked by a new article when the old ones went: the same stored author, never recreated.
    expect(writer.isValid()).toBe(true);
    expect(db.objectForPrimaryKey('Article', 4)!.author).toBe(writer);
  });

  it('removes rows by primary key from this list only', async () => {
    const list = new NewsList('favorite-news', '', 10);
    const other = new NewsList('more-news', 'f1', 10);
    cache(list, [1, 2, 3]);
    cache(other, [2]);
    // Id 99 matches no row and is simply ignored.
    await list.removeEntitiesById([2, 3, 99]);
    await list.removeEntityById(1);
    expect(listed(list.getEntityCacheKey())).toEqual([]);
    expect(listed(other.getEntityCacheKey())).toEqual([2]);
    expect(db.objectForPrimaryKey('Article', 2)).not.toBeNull();
    // Article 3 was listed here alone, so it went with its row, while article 2 is still held by
    // the other list.
    expect(db.objectForPrimaryKey('Article', 3)).toBeNull();
  });

  it('logs a removal by ids of the wrong type and removes nothing', async () => {
    const list = new NewsList('favorite-news', '', 10);
    cache(list, [1]);
    // The removal catches its own error, so this call resolves and the failure shows up in the
    // log, not as a rejection.
    await list.removeEntitiesById(['1', 2]);
    expect(listed(list.getEntityCacheKey())).toEqual([1]);
    expect(console.error).toHaveBeenCalledWith('Article__favorite-news__: removing list entries failed', expect.any(Object));
  });
});
