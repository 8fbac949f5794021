// The saved articles over the real client, store and edition database, with a
// fake transport that plays the content server.
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { authorizationShort, Platform } from '@core/config';
import { apiClient, logout } from '../api';
import { closeEdition, openEdition, serverArticle, setNetwork } from '../cache/testKit';
import { store } from '../store/instance';
import { GET_FAVORITE_NEWS } from '../store/articleActionTypes';
import {
  FAVORITE_NEWS_SECTION,
  favoriteNewsDBActions,
  favoritesPageSize,
  getFavoriteNewsItems,
  getIdsArticlesForDeletingFromFavorites,
  purgeDeferredFavoriteRemovals,
  removeAllFavoriteNewsFromDB,
  setFavoriteNews,
  setIsFavoriteScreenMounted,
} from '.';
import type { Database } from '@platform/database';

/**
 * A request as the transport receives it, after the client has added its headers and serialised
 * the body. Query values are texts whatever the loader passed, so page 3 reads '3'; the body is
 * undefined when no text was sent.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * 'drop' stands for a request that gets no response at all, as opposed to one refused with a
 * status.
 */
type Answer = { status: number; data?: unknown } | 'drop';

/**
 * Replaces the client's transport, so everything above it, such as the client's header handling,
 * really runs. The latest call wins and stays in force until the next one. The returned list is
 * live: it keeps growing as requests arrive, so a test can take it before acting and read it
 * afterwards.
 */
function fakeServer(answer: (seen: Seen) => Answer) {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(apiClient.getUri(config));
    const entry: Seen = {
      method: String(config.method).toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: AxiosHeaders.from(config.headers as never).toJSON(),
      body: typeof config.data === 'string' && config.data ? JSON.parse(config.data) : undefined,
    };
    // Recorded before the answer is chosen, so dropped and refused requests are counted too.
    seen.push(entry);
    const a = answer(entry);
    if (a === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: a.status, statusText: '', headers: {}, config, data: a.data ?? '' };
    // Axios leaves the judgement of the status to the adapter, so a fake one has to reject by
    // itself; without this a 500 would reach the loader as a success.
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  apiClient.defaults.adapter = adapter;
  return seen;
}

const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
/**
 * The key under which the rows of the saved list are cached. Rows of other lists sit in the same
 * table under keys of the same form, as the purge test shows with 'Article__more-news__'.
 */
const KEY = `Article__${FAVORITE_NEWS_SECTION}__`;

const signIn = () => store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: { access_token: 'acc-1', refresh_token: 'ref-1' } } });
const favorite = () => store.getState().articles.favorite;
const itemIds = () => favorite().items.map((item) => (item as { article_id: number }).article_id);

let db: Database;

/**
 * Article ids of one cached list in the order the query returns its rows, unsorted, so comparing
 * with an array checks the order as well as the content.
 */
function cachedIds(key = KEY): number[] {
  return db
    .objects('ItemsLoadedForArticle')
    .filtered('key == $0', key)
    .toArray()
    .map((row) => (row.item as { article_id: number }).article_id);
}

/** Puts articles in the cached saved list, in this order. */
async function cacheSaved(ids: number[]) {
  // Goes through the loader's own normalising and storing, so the rows have the shape a real
  // answer leaves, without any request being sent.
  await favoriteNewsDBActions.storeEntities(favoriteNewsDBActions.dataNormaizer(ids.map((id) => serverArticle(id))) as unknown[]);
}

/** Runs a page load to its closing action; gives the actions it dispatched. */
async function load(pageSize: number, page?: number) {
  // Each action is recorded and then passed to the store, so once this resolves both the action
  // list and the store state can be checked. It waits for the _LOADED action, which also follows a
  // failure; a load that never dispatches it would leave the test hanging until its timeout.
  const actions: { type: string; payload?: any }[] = [];
  const done = new Promise<void>((resolve) => {
    const dispatch = (action: { type: string; payload?: any }) => {
      actions.push(action);
      store.dispatch(action);
      if (action.type === `${GET_FAVORITE_NEWS}_LOADED`) resolve();
    };
    void getFavoriteNewsItems('uk', 'acc-1', pageSize, page)(dispatch);
  });
  await done;
  return actions;
}

/**
 * The outer data is the response body, the inner one the body's own field, so the articles sit at
 * data.items of the body.
 */
const pageAnswer = (ids: number[]): Answer => ({ status: 200, data: { data: { items: ids.map((id) => serverArticle(id)) } } });

let warned: unknown[][];
// The store and the favourites module outlive a test, so the list, the open-screen flag and the
// queue of deferred removals are reset here; some tests below end with the flag still set.
beforeEach(async () => {
  db = await openEdition();
  setNetwork('online');
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
  store.dispatch({ type: 'RESET_FAVORITE_STATE', payload: {} });
  setIsFavoriteScreenMounted(false);
  purgeDeferredFavoriteRemovals(() => undefined);
  warned = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args));
});
// The token is cleared because the store is shared: a test that expects to start signed out would
// otherwise find the previous test's token.
afterEach(async () => {
  vi.restoreAllMocks();
  store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
  await closeEdition();
});

describe('saving and un-saving one article', () => {
  it('signed out resolves false, sends nothing and leaves the caller alone', async () => {
    const seen = fakeServer(() => ({ status: 200 }));
    const setIsSavedState = vi.fn();
    await expect(setFavoriteNews({ isActionAdd: true, article_edition_id: 1001, article_id: 1, setIsSavedState })).resolves.toBe(false);
    expect(seen).toEqual([]);
    expect(setIsSavedState).not.toHaveBeenCalled();
  });

  // Only the edition id travels, in ids; article_id does not appear in the body.
  it('sends the action for the one edition id with the current token, the edition and "iOS"', async () => {
    signIn();
    const seen = fakeServer(() => ({ status: 200 }));
    await setFavoriteNews({ isActionAdd: true, article_edition_id: 1001, article_id: 1, setIsSavedState: vi.fn() });
    await setFavoriteNews({ isActionAdd: false, article_edition_id: 1002, article_id: 2, setIsSavedState: vi.fn() });
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/user/favorites/save/', { action: 'add', type: 'news', ids: [1001] }],
      ['POST', '/user/favorites/save/', { action: 'remove', type: 'news', ids: [1002] }],
    ]);
    // Platform is compared with the literal 'iOS' here, while the list request further down is
    // compared with the app's Platform constant: the two requests take the header from different
    // values.
    expect(seen[0]!.headers).toMatchObject({ Authorization: authorizationShort, AuthorizationToken: 'acc-1', Location: 'uk', Platform: 'iOS' });
  });

  // Columns: name, add or remove, answer, resolved value, values passed to setIsSavedState. Only
  // 200 counts as done. A 204 resolves with its status but still rolls back, and a failed request
  // resolves 0. The rollback value is the opposite of the action: a save that did not happen
  // passes false, an un-save passes true.
  it.each([
    ['a save answered 200', true, { status: 200 } as Answer, 200, []],
    ['an un-save answered 200', false, { status: 200 } as Answer, 200, []],
    ['a save answered 204', true, { status: 204 } as Answer, 204, [false]],
    ['an un-save answered 204', false, { status: 204 } as Answer, 204, [true]],
    ['a save answered 500', true, { status: 500 } as Answer, 0, [false]],
    ['an un-save without an answer', false, 'drop' as Answer, 0, [true]],
  ])('%s resolves %s and rolls back only a change that did not happen', async (_name, isActionAdd, answer, result, rollbacks) => {
    signIn();
    fakeServer(() => answer);
    const setIsSavedState = vi.fn();
    await expect(setFavoriteNews({ isActionAdd, article_edition_id: 1001, article_id: 1, setIsSavedState })).resolves.toBe(result);
    expect(setIsSavedState.mock.calls.map(([v]) => v)).toEqual(rollbacks);
  });

  it('a token lost before the request\'s turn fails it as not authorised and rolls back', async () => {
    signIn();
    const seen = fakeServer(() => ({ status: 200 }));
    const setIsSavedState = vi.fn();
    // Not awaited on purpose: the call has already passed its signed-in check when the next line
    // removes the token, so the request fails before the transport. That is why it resolves 0 and
    // rolls back, instead of the false without a rollback that a signed-out call gives.
    const saving = setFavoriteNews({ isActionAdd: true, article_edition_id: 1001, article_id: 1, setIsSavedState });
    store.dispatch({ type: 'SET_TOKEN_DATA', payload: { data: null } });
    await expect(saving).resolves.toBe(0);
    expect(seen).toEqual([]);
    expect(setIsSavedState).toHaveBeenCalledWith(false);
  });
});

describe('un-saving while the saved list is open', () => {
  beforeEach(async () => {
    signIn();
    await cacheSaved([1, 2, 3]);
    // One server plays both roles: the list address returns the three articles, any other address
    // accepts the change with 200.
    fakeServer((s) => (s.path === '/user/favorites/news/' ? pageAnswer([1, 2, 3]) : { status: 200 }));
    await load(10);
    expect(itemIds()).toEqual([1, 2, 3]);
  });

  // The edition id follows serverArticle, which gives article 2 the edition id 1002, so the
  // request names the same article as the cached row.
  const unsave = (id: number) => setFavoriteNews({ isActionAdd: false, article_edition_id: 1000 + id, article_id: id, setIsSavedState: vi.fn() });
  const save = (id: number) => setFavoriteNews({ isActionAdd: true, article_edition_id: 1000 + id, article_id: id, setIsSavedState: vi.fn() });

  it('with the screen closed, an un-save takes the article from the list and the cache at once', async () => {
    await unsave(2);
    expect(itemIds()).toEqual([1, 3]);
    // The store has changed by the time the un-save resolves, but the database is written later,
    // so the cache has to be polled.
    await vi.waitFor(() => expect(cachedIds()).toEqual([1, 3]));
  });

  it('with the screen open, the article stays until the purge, which then removes every queued one', async () => {
    setIsFavoriteScreenMounted(true);
    await unsave(1);
    await unsave(3);
    expect(itemIds()).toEqual([1, 2, 3]);
    expect(cachedIds()).toEqual([1, 2, 3]);
    expect(getIdsArticlesForDeletingFromFavorites()).toEqual([1, 3]);
    setIsFavoriteScreenMounted(false);
    purgeDeferredFavoriteRemovals();
    expect(itemIds()).toEqual([2]);
    await vi.waitFor(() => expect(cachedIds()).toEqual([2]));
    expect(getIdsArticlesForDeletingFromFavorites()).toEqual([]);
  });

  it('an article un-saved and saved again while the screen is open is kept at the purge', async () => {
    setIsFavoriteScreenMounted(true);
    await unsave(1);
    await unsave(2);
    // Saving again takes article 1 out of the queue, so the purge removes 2 alone.
    await save(1);
    expect(getIdsArticlesForDeletingFromFavorites()).toEqual([2]);
    purgeDeferredFavoriteRemovals();
    expect(itemIds()).toEqual([1, 3]);
    await vi.waitFor(() => expect(cachedIds()).toEqual([1, 3]));
  });

  it('a refused un-save queues nothing', async () => {
    setIsFavoriteScreenMounted(true);
    // Replaces the server set up in beforeEach, so the un-save fails after the list has loaded
    // normally.
    fakeServer(() => ({ status: 500 }));
    await unsave(1);
    expect(getIdsArticlesForDeletingFromFavorites()).toEqual([]);
  });
});

describe('pages of the saved list', () => {
  beforeEach(signIn);

  // The ids 4, 9, 6 have the cursors 40, 90, 60. Sorting by cursor would give 4, 6, 9 or 9, 6, 4,
  // so neither direction can pass for the answer's own order.
  it('a first page with nothing cached asks without page parameters and keeps the answer\'s order, not the cursor\'s', async () => {
    // serverArticle gives a higher cursor to a higher id: the answer lists them lowest first.
    const seen = fakeServer(() => pageAnswer([4, 9, 6]));
    const actions = await load(10);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/user/favorites/news/', query: {} });
    expect(seen[0]!.headers).toMatchObject({ Authorization: authorizationShort, AuthorizationToken: 'acc-1', Location: 'uk', Platform });
    expect(actions.map((a) => a.type)).toEqual([GET_FAVORITE_NEWS, `${GET_FAVORITE_NEWS}_SUCCESS`, `${GET_FAVORITE_NEWS}_LOADED`]);
    expect(actions[0]!.payload.config).toEqual({ refresh: false, loadMore: false, initialLoad: true });
    expect(itemIds()).toEqual([4, 9, 6]);
    expect(cachedIds()).toEqual([4, 9, 6]);
  });

  // Page 3 of size 10 covers rows 21 to 30. With 25 rows only 21 to 25 are there, so the server is
  // asked and its 31 and 32 follow them, seven articles in all. With 30 rows the page is complete
  // and the expected list of queries is empty.
  it.each([
    ['25 cached rows: page 3 holds 5, so the server is asked', 25, [{ page: '3', next_cursor: '3' }], [21, 22, 23, 24, 25, 31, 32]],
    ['30 cached rows: page 3 is full, nothing is sent', 30, [], [21, 22, 23, 24, 25, 26, 27, 28, 29, 30]],
  ])('a load-more of page 3 with a page size of 10 and %s', async (_name, cachedCount, queries, page) => {
    await cacheSaved(Array.from({ length: cachedCount }, (_, i) => i + 1));
    const seen = fakeServer(() => pageAnswer([31, 32]));
    const actions = await load(10, 3);
    expect(seen.map((s) => s.query)).toEqual(queries);
    expect(actions[0]!.payload).toEqual({ config: { refresh: false, loadMore: true, initialLoad: false }, data: [] });
    expect(actions[1]!.payload.data.map((a: { article_id: number }) => a.article_id)).toEqual(page);
  });

  it('offline, a load-more shows what the cache holds for the page and sends nothing', async () => {
    await cacheSaved([1, 2, 3]);
    setNetwork('offline');
    const seen = fakeServer(() => pageAnswer([9]));
    // Page 2 of size 2 covers rows 3 and 4; only the third exists, so the page holds one article.
    const actions = await load(2, 2);
    expect(seen).toEqual([]);
    expect(actions[1]!.payload.data.map((a: { article_id: number }) => a.article_id)).toEqual([3]);
  });

  // The page size is 2, so the cached first page is [1, 2]. The answer [7, 8] shares nothing with
  // it: 1 and 2 go, 3 and 4 stay, 7 and 8 follow. The answer [2, 7] shares 2, so only 7 is added.
  // An empty answer shares nothing either, but must not clear the page.
  it.each([
    ['shares no article with the cached first page: those rows go, the answer follows', [7, 8], [3, 4, 7, 8]],
    ['shares one article: nothing goes, the new one is added at the end', [2, 7], [1, 2, 3, 4, 7]],
    ['is empty: nothing goes', [], [1, 2, 3, 4]],
  ])('a first-page answer that %s', async (_name, answer, cached) => {
    await cacheSaved([1, 2, 3, 4]);
    fakeServer(() => pageAnswer(answer));
    await load(2);
    expect(cachedIds()).toEqual(cached);
  });

  it('a failed first page keeps the cached first page in the list and reports the failure', async () => {
    await cacheSaved([1, 2]);
    fakeServer(() => ({ status: 500 }));
    const actions = await load(10);
    expect(actions.map((a) => a.type)).toEqual([GET_FAVORITE_NEWS, `${GET_FAVORITE_NEWS}_FAIL`, `${GET_FAVORITE_NEWS}_LOADED`]);
    expect(itemIds()).toEqual([1, 2]);
    expect(favorite()).toMatchObject({ error: 'error', loading: false });
  });
});

describe('hostile answers of the saved list', () => {
  beforeEach(signIn);

  // None of these bodies has a list at data.items, not even the one that carries a real article
  // directly in data. The load still ends as a success, and the cached rows survive as they do for
  // an empty page.
  it.each([
    ['no body', ''],
    ['items that is a text', { data: { items: 'oops' } }],
    ['items that is a record', { data: { items: { 1: {} } } }],
    ['data that is a list', { data: [serverArticle(1)] }],
    ['null', null],
  ])('%s counts as an empty page', async (_name, body) => {
    await cacheSaved([1, 2]);
    fakeServer(() => ({ status: 200, data: body }));
    const actions = await load(10);
    expect(actions.map((a) => a.type)).toContain(`${GET_FAVORITE_NEWS}_SUCCESS`);
    expect(cachedIds()).toEqual([1, 2]);
  });

  it('entries that are no article are left out with a warning; the good ones are stored', async () => {
    // An entry needs a numeric article_id and an edp with a non-zero article_edition_id; each of
    // these breaks one of the two. They stand between two good articles to show that the entry
    // after them is still read.
    const bad = [null, 'x', 7, {}, { article_id: 'abc', edp: { article_edition_id: 5 } }, { article_id: 5 }, { article_id: 6, edp: { article_edition_id: 0 } }];
    fakeServer(() => ({ status: 200, data: { data: { items: [serverArticle(1), ...bad, serverArticle(2)] } } }));
    const actions = await load(10);
    expect(actions.map((a) => a.type)).toContain(`${GET_FAVORITE_NEWS}_SUCCESS`);
    expect(itemIds()).toEqual([1, 2]);
    expect(warned.flat().join(' ')).toContain('left out');
  });

  // The server may send more than a page. All 1500 rows are cached, but the list in the store gets
  // only the first 20.
  it('a huge answer is stored whole and paged by the page size', async () => {
    const ids = Array.from({ length: 1500 }, (_, i) => i + 1);
    fakeServer(() => pageAnswer(ids));
    await load(20);
    expect(itemIds()).toEqual(ids.slice(0, 20));
    expect(cachedIds()).toHaveLength(1500);
  });

  // A page size given as text is not converted: '25' falls back to 10, just like a negative number
  // or missing admin info.
  it('the page size comes from the admin info, 10 without a usable one', () => {
    expect([
      favoritesPageSize({ favorites: { page_size: 25 } }),
      favoritesPageSize({ favorites: { page_size: '25' } }),
      favoritesPageSize({ favorites: { page_size: -1 } }),
      favoritesPageSize(null),
    ]).toEqual([25, 10, 10, 10]);
  });
});

describe('the purge of the saved list', () => {
  it('removeAllFavoriteNewsFromDB deletes every saved row and the articles only it held, and no other list\'s rows', async () => {
    await cacheSaved([1, 2, 3]);
    // Article 2 is put on a second list, so deleting its saved row must leave both that row and
    // the article record. Articles 1 and 3 belong to the saved list alone and go with it.
    db.write(() => db.create('ItemsLoadedForArticle', { key: 'Article__more-news__', item: db.objectForPrimaryKey('Article', 2) }, 'modified'));
    removeAllFavoriteNewsFromDB();
    await vi.waitFor(() => expect(cachedIds()).toEqual([]));
    expect(cachedIds('Article__more-news__')).toEqual([2]);
    expect(db.objectForPrimaryKey('Article', 1)).toBeNull();
    expect(db.objectForPrimaryKey('Article', 2)).not.toBeNull();
  });

  it('signing out empties the saved list and ids in the store and deletes the cached rows', async () => {
    signIn();
    fakeServer(() => pageAnswer([1, 2]));
    await load(10);
    // Loading the list does not supply these ids, so they are put in separately; otherwise the
    // check for an empty itemsIds after signing out would prove nothing.
    store.dispatch({ type: 'favorite-news/LOAD_IDS_SUCCESS', payload: { data: { data: { news: ['1001', '1002'] } } } });
    logout();
    expect(favorite()).toMatchObject({ items: [], itemsIds: [] });
    await vi.waitFor(() => expect(cachedIds()).toEqual([]));
  });

  it('without an open edition database the purge is logged, not thrown', async () => {
    await closeEdition();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => removeAllFavoriteNewsFromDB()).not.toThrow();
    // The purge returns before its database work ends, so the failure shows up only later, as a
    // logged error. Not throwing at the call is therefore just half of the check.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('Deleting the cached saved articles failed', expect.any(String)));
    // The handle from beforeEach belongs to the connection closed above, so db is pointed at an
    // open database again before the cleanup.
    db = await openEdition();
  });
});
