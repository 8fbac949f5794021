/*
 * Runs the loader's detail load, list load and removal against an edition database opened before
 * each test, with the client's answers stubbed. A typical load test seeds the cache, sets the
 * network state, runs one load and compares the recorded actions with what the database then
 * holds. The removal tests skip loads and call removeEntities on objects they have just written.
 * All tests share `db` and `errors`, which are set anew in the hook, so the helpers that write
 * through `db` work only from within a hook or a test. Stored objects are live, so a recorded
 * payload shows their state at the time of the check, not at the time of the dispatch.
 */
import type { Database, LiveObject, Results } from '@platform/database';
import { apiClient } from '../api';
import { ArticleModel, ArticleModelEDP, PromotionModel, VideoModel } from '../models';
import type { RequestConfig } from '../store/types';
import { EntityActions } from './EntityActions';
import { dataNormaizerHelper } from './normalize';
import {
  RECORDLESS_BODIES,
  answerWith,
  author,
  closeEdition,
  httpFailure,
  openEdition,
  recorder,
  serverArticle,
  setNetwork,
  type Network,
} from './testKit';

/**
 * Setting `edpModel` makes the cache lookup compare the given id with the key of the edition part
 * instead of the article's own key.
 */
class ArticleDetail extends EntityActions {
  complete = false;
  constructor() {
    super();
    this.model = ArticleModel;
    this.edpModel = ArticleModelEDP;
  }
  /**
   * Asked only when the cache gave an entity, so `complete` has no effect on a load that finds
   * nothing stored.
   */
  override entityHasDetailInfo(): boolean {
    return this.complete;
  }
}

/** Widget rows of one promotion type: an unpaged list narrowed by a filter. */
class TrendingRows extends EntityActions {
  constructor() {
    super();
    this.model = PromotionModel;
  }
  /**
   * The same filter picks the rows handed to the store and the old rows an answer replaces, so
   * rows of another promotion type are neither shown nor deleted by this loader.
   */
  override filterEnttities(results: Results): Results {
    return results.filtered('promote_type == $0', 'trending');
  }
  override sortEntities(results: Results): Results {
    return results.sorted('slot');
  }
}

/**
 * The loader appends its suffixes to this type, so a whole load can be followed through the four
 * strings built from it.
 */
const GET = 'article-detail/LOAD';
/**
 * Article 1 has the edition key 1001. The loader finds the cached entity by its own id argument
 * and passes this request on without reading the id from it.
 */
const detailRequest: RequestConfig = { method: 'post', url: '/news/detail/', headers: { Location: 'uk' }, data: { article_id: 1001 } };

let db: Database;
/**
 * Keeps the expected failures out of the test output and records what was logged.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  db = await openEdition();
  setNetwork('online');
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Undone here and not at the end of a test, so a test that fails halfway leaves no stubbed client
// or fake clock to the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await closeEdition();
});

/**
 * Seeds the cache without a loader. The clone keeps normalising from altering the record the
 * caller passed in.
 */
const cacheArticle = (record = serverArticle(1)) => db.write(() => db.create('Article', dataNormaizerHelper(structuredClone(record)), 'modified'));

describe('the detail load', () => {
  // [case, network, cached, cached entity complete, action types, requests sent]
  const SEQUENCES: [string, Network, boolean, boolean, string[], number][] = [
    ['online, nothing cached', 'online', false, false, [GET, `${GET}_SUCCESS`, `${GET}_LOADED`], 1],
    ['online, cached', 'online', true, false, [GET, `${GET}_SUCCESS`, `${GET}_LOADED`], 1],
    ['offline, nothing cached', 'offline', false, false, [GET, `${GET}_SUCCESS`, `${GET}_LOADED`], 0],
    ['offline, cached', 'offline', true, false, [GET, `${GET}_SUCCESS`, `${GET}_LOADED`], 0],
    ['reachability undetermined (counts as offline)', 'undetermined', true, false, [GET, `${GET}_SUCCESS`, `${GET}_LOADED`], 0],
    ['online, complete entity cached', 'online', true, true, [GET, `${GET}_LOADED`], 0],
  ];

  it.each(SEQUENCES)('%s', async (_name, network, cached, complete, types, requests) => {
    // The two titles differ so that the success payload tells whether the answer or the cache was
    // read.
    if (cached) cacheArticle(serverArticle(1, {}, { title: 'Cached title' }));
    setNetwork(network);
    const send = answerWith({ data: serverArticle(1, {}, { title: 'Fresh title' }) });
    const loader = new ArticleDetail();
    loader.complete = complete;
    const { actions, dispatch, types: seen } = recorder();

    await loader.getDetailData(1001, detailRequest, dispatch, GET);

    expect(seen()).toEqual(types);
    expect(send).toHaveBeenCalledTimes(requests);
    if (requests) expect(send).toHaveBeenCalledWith(detailRequest);
    const first = actions[0].payload;
    // `loadMore` tells the store whether a further phase follows: false only for the complete
    // entity.
    expect(first.config).toEqual({ loadMore: !complete });
    expect(first.additionalData).toEqual({});
    // Compares identity, not content: the payload has to be the database's own live object for
    // article 1, not a copy. `?? null` lets undefined and null both count as nothing cached.
    expect(first.data ?? null).toBe(cached ? db.objectForPrimaryKey('Article', 1) : null);
    expect(actions.at(-1)!.payload).toEqual({});
    // With two actions, the one at index 1 is the closing action, which carries no entity to look
    // at.
    if (types.length === 3) {
      // Online gives 'Fresh title', offline with a cached article 'Cached title', and offline with
      // an empty cache null.
      const title = requests ? 'Fresh title' : cached ? 'Cached title' : null;
      expect(actions[1].payload.data?.edp.title ?? null).toBe(title);
      expect(actions[1].payload.additionalData).toEqual({});
    }
  });

  it('stores the normalised answer and hands out the live stored object', async () => {
    cacheArticle();
    answerWith({ data: serverArticle(1, { author: author(7) }, { title: 'New', is_lumora: '1', body: '' }) });
    // Written before the load starts, so the upsert meets an existing value and the check below
    // shows that it survives.
    db.write(() => db.objectForPrimaryKey('ArticleEDP', 1001)!.body = 'kept body');
    const { actions, dispatch } = recorder();

    await new ArticleDetail().getDetailData(1001, detailRequest, dispatch, GET);

    const [load, success] = actions;
    // Both actions carry one and the same live object. After the write the first payload shows the
    // new title too, so the old one can no longer be read from it.
    expect(success.payload.data).toBe(load.payload.data);
    const entity = success.payload.data as LiveObject;
    expect(entity.edp).toMatchObject({ title: 'New', is_lumora: true, body: 'kept body' });
    expect(entity.edp.dt_published.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    expect(entity.author.edp.last_name).toBe('Lee 7');
  });

  // Id 1001 matches the edition part of article 1. Id 1 is that article's own key, but it is
  // compared with the edition key as well, so it finds nothing.
  it('finds an entity with an edition part by the edition part\'s key only', async () => {
    cacheArticle();
    setNetwork('offline');
    const loader = new ArticleDetail();
    const byEdition = recorder();
    const byOwnKey = recorder();
    await loader.getDetailData(1001, detailRequest, byEdition.dispatch, GET);
    await loader.getDetailData(1, detailRequest, byOwnKey.dispatch, GET);
    expect(byEdition.actions[0].payload.data.article_id).toBe(1);
    expect(byOwnKey.actions[0].payload.data).toBeNull();
  });

  it('dispatches what getAdditionalData gives, for the cached and for the fresh entity', async () => {
    cacheArticle();
    answerWith({ data: serverArticle(1, {}, { title: 'Fresh' }) });
    const loader = new ArticleDetail();
    // Called once for the cached entity before the first action, and again after the answer is
    // stored. It returns a plain string, so the old title is kept although the entity itself
    // changes. The entity can be null when a load ends with nothing stored.
    loader.getAdditionalData = async (entity) => ({ seenTitle: (entity as LiveObject | null)?.edp.title });
    const { actions, dispatch } = recorder();
    // The cached entity is live: its title is read when the first action is built.
    await loader.getDetailData(1001, detailRequest, dispatch, GET);
    expect(actions[0].payload.additionalData).toEqual({ seenTitle: 'Article 1' });
    expect(actions[1].payload.additionalData).toEqual({ seenTitle: 'Fresh' });
  });

  it('dispatches its first action only after 10 ms, once the caller has gone on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setNetwork('offline');
    const { dispatch, types } = recorder();
    const done = new ArticleDetail().getDetailData(1001, detailRequest, dispatch, GET);
    // The asynchronous advance also lets promises settle, so the load gets past its cache read and
    // starts its timer before the clock moves.
    await vi.advanceTimersByTimeAsync(9);
    expect(types()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(types()).toEqual([GET, `${GET}_SUCCESS`, `${GET}_LOADED`]);
  });

  describe('loads waiting out their delay', () => {
    /** One log for several loads, and what a draw scheduled by the first action saw, as a store's hooks draw in a microtask. */
    function drawLog() {
      const log: string[] = [];
      const draws: string[][] = [];
      let drawPending = false;
      // Each load gets a dispatch with its own name, while all of them write to one log and share
      // one pending draw.
      const dispatchOf = (name: string) => (action: { type: string }) => {
        log.push(`${name} ${action.type}`);
        // Actions that arrive while a draw is pending are logged but schedule no further one, so a
        // single draw covers them all.
        if (drawPending) return;
        drawPending = true;
        queueMicrotask(() => {
          // Cleared as the draw runs, so that the next action schedules a new draw.
          drawPending = false;
          draws.push([...log]);
        });
      };
      return { log, draws, dispatchOf };
    }

    it('begun in one task: nothing for 10 ms, then every first action before the first draw, each load in its own order', async () => {
      // A load that joins the group clears the shared timer and starts it again, so clearTimeout
      // has to be faked together with setTimeout to act on the same timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setNetwork('offline');
      const t = drawLog();
      const loads = ['a', 'b', 'c'].map((name) => new ArticleDetail().getDetailData(1001, detailRequest, t.dispatchOf(name), GET));
      await vi.advanceTimersByTimeAsync(9);
      expect(t.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all(loads);
      // The three loads await one promise, so their continuations are queued back to back. The
      // draw that a's action schedules lines up behind those of b and c and therefore sees all
      // three first actions.
      expect(t.draws[0]!.slice(0, 3)).toEqual([`a ${GET}`, `b ${GET}`, `c ${GET}`]);
      for (const name of ['a', 'b', 'c']) {
        expect(t.log.filter((line) => line.startsWith(`${name} `))).toEqual([`${name} ${GET}`, `${name} ${GET}_SUCCESS`, `${name} ${GET}_LOADED`]);
      }
    });

    it('a load begun in a later task waits its own whole delay', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setNetwork('offline');
      const t = drawLog();
      const first = new ArticleDetail().getDetailData(1001, detailRequest, t.dispatchOf('a'), GET);
      await vi.advanceTimersByTimeAsync(5);
      // By now the zero-delay timer has closed the first group, so this load opens its own at 5
      // ms. The first load fires at 10 ms; this one is still silent at 14 ms and fires at 15 ms.
      const later = new ArticleDetail().getDetailData(1001, detailRequest, t.dispatchOf('b'), GET);
      await vi.advanceTimersByTimeAsync(5);
      await first;
      expect(t.log).toEqual([`a ${GET}`, `a ${GET}_SUCCESS`, `a ${GET}_LOADED`]);
      await vi.advanceTimersByTimeAsync(4);
      expect(t.log).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      await later;
      expect(t.log.slice(3)).toEqual([`b ${GET}`, `b ${GET}_SUCCESS`, `b ${GET}_LOADED`]);
    });
  });

  // [case, what the client gives]
  const BROKEN: [string, () => Promise<unknown>][] = [
    ['an error status', () => Promise.reject(httpFailure(503, '/news/detail/'))],
    ['a body without data', () => Promise.resolve({ status: 200, data: { status: 'ok' } })],
    ['data null', () => Promise.resolve({ status: 200, data: { data: null } })],
    ['data that is a text', () => Promise.resolve({ status: 200, data: { data: 'article' } })],
    ['a body that is no JSON record', () => Promise.resolve({ status: 200, data: '<html>' })],
    ['no body', () => Promise.resolve({ status: 204, data: null })],
    ['a list holding null', () => Promise.resolve({ status: 200, data: { data: [null] } })],
    ['an id given as text', () => Promise.resolve({ status: 200, data: { data: serverArticle(1, { article_id: '1' }) } })],
    ['a title that is a number', () => Promise.resolve({ status: 200, data: { data: serverArticle(1, {}, { title: 5 }) } })],
    ['an edition part without its key', () => Promise.resolve({ status: 200, data: { data: serverArticle(1, {}, { article_edition_id: null }) } })],
  ];

  // The cases fail at different stages: the request itself, the check that the payload consists of
  // records, or, for records with a wrong field, normalising or the write. All have to end in the
  // same three actions.
  it.each(BROKEN)('ends an answer with %s in the failure action and a logged error', async (_name, answer) => {
    cacheArticle();
    // Each case is a function, so a rejected promise comes into being only when the client is
    // called and a handler is waiting for it.
    vi.spyOn(apiClient, 'request').mockImplementation(answer as never);
    const { actions, dispatch, types } = recorder();

    await new ArticleDetail().getDetailData(1001, detailRequest, dispatch, GET);

    expect(types()).toEqual([GET, `${GET}_FAIL`, `${GET}_LOADED`]);
    expect(actions[1].payload.msg).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(errors).toHaveBeenCalledWith(`${GET}: load failed`, expect.objectContaining({ message: expect.any(String) }));
    // The cached entity stays as it was.
    expect(db.objectForPrimaryKey('Article', 1)!.edp.title).toBe('Article 1');
  });

  it('logs a failed request by message, status, method and path only', async () => {
    // The query string is there to be dropped: the log entry expected below holds the bare path.
    vi.spyOn(apiClient, 'request').mockRejectedValue(httpFailure(503, '/news/detail/?token=abc'));
    await new ArticleDetail().getDetailData(1001, detailRequest, recorder().dispatch, GET);
    expect(errors).toHaveBeenCalledWith(`${GET}: load failed`, {
      message: 'Request failed with status code 503',
      status: 503,
      method: 'POST',
      path: '/news/detail/',
    });
    expect(JSON.stringify(errors.mock.calls)).not.toContain('c2VjcmV0');
  });

  it('puts a failure into the store without the request and its headers', async () => {
    const failure = httpFailure(503, '/news/detail/?token=abc');
    // A request error carries its whole configuration, so headers and a request body are planted
    // there to show that neither travels on into the store.
    Object.assign(failure.config as object, { headers: { Authorization: 'Basic c2VjcmV0', AuthorizationToken: 'user-token-77' }, data: '{"password":"p"}' });
    // Of the response, the status and the body are expected in the payload, but not the headers.
    failure.response = { status: 503, data: { error: 'maintenance' }, headers: { 'set-cookie': 'sid=1' } };
    vi.spyOn(apiClient, 'request').mockRejectedValue(failure);
    const { actions, dispatch } = recorder();
    await new ArticleDetail().getDetailData(1001, detailRequest, dispatch, GET);

    const fail = actions.find((a) => a.type === `${GET}_FAIL`)!;
    expect(fail.payload).toEqual({
      msg: { message: 'Request failed with status code 503', status: 503, method: 'POST', path: '/news/detail/', data: { error: 'maintenance' } },
    });
    // Searching the serialised action finds a value at whatever depth it is nested.
    const stored = JSON.stringify(fail);
    for (const secret of ['c2VjcmV0', 'user-token-77', 'password', 'token=abc', 'sid=1']) expect(stored).not.toContain(secret);
  });

  it('turns a reducer that throws on the success action into the failure action', async () => {
    answerWith({ data: serverArticle(1) });
    const { actions, types } = recorder();
    const dispatch = (action: { type: string }) => {
      actions.push(action);
      // The action is recorded before the throw, so the success action stays in the sequence and
      // the failure action follows it.
      if (action.type === `${GET}_SUCCESS`) throw new TypeError('cannot take this payload');
    };
    await new ArticleDetail().getDetailData(1001, detailRequest, dispatch, GET);
    expect(types()).toEqual([GET, `${GET}_SUCCESS`, `${GET}_FAIL`, `${GET}_LOADED`]);
    expect(actions[2].payload.msg.message).toBe('cannot take this payload');
  });

  it('dispatches nothing when no database is open', async () => {
    // With no connection the cache read fails before the first dispatch. No loading state has
    // begun, so not even the closing action is sent.
    await closeEdition();
    const send = answerWith({ data: serverArticle(1) });
    const { dispatch, types } = recorder();
    await new ArticleDetail().getDetailData(1001, detailRequest, dispatch, GET);
    expect(types()).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    // The pattern fits the error for a missing connection, not the one for a closed database, so
    // closing the edition has to clear the connection as well.
    expect(errors).toHaveBeenCalledWith(`${GET}: reading the cache failed`, expect.objectContaining({ message: expect.stringMatching(/no edition database/) }));
  });
});

describe('the list load', () => {
  const GET_TRENDING = 'trending-content/LOAD';
  const request: RequestConfig = { method: 'post', url: '/widgets/trending/', headers: { Location: 'uk' } };
  const row = (slot: number, type: string, articleId: number) => ({ slot, entity_type: 'article', promote_type: type, article: serverArticle(articleId) });

  beforeEach(() => {
    db.write(() => {
      // Article 1 is linked by one row, article 2 by a trending and a top-block row. Replacing the
      // trending rows should therefore delete article 1 and keep article 2.
      for (const cached of [row(1, 'trending', 1), row(2, 'trending', 2), row(1, 'top-block', 2)]) {
        db.create('Promotion', dataNormaizerHelper(cached), 'modified');
      }
    });
  });

  // Reads the database directly, without the loader's filter and order, so the stored state is
  // checked independently of what was dispatched.
  const slots = (type: string) => db.objects('Promotion').filtered('promote_type == $0', type).map((p) => [p.slot, p.article?.article_id]);

  it('replaces the filtered objects by the answer and dispatches them read back', async () => {
    const send = answerWith({ data: [row(2, 'trending', 3), row(1, 'trending', 4)] });
    const { actions, dispatch, types } = recorder();
    await new TrendingRows().getBrowseData(request, dispatch, GET_TRENDING);

    expect(send).toHaveBeenCalledWith(request);
    expect(types()).toEqual([GET_TRENDING, `${GET_TRENDING}_SUCCESS`, `${GET_TRENDING}_LOADED`]);
    expect(actions[0].payload.config).toEqual({ initialLoad: true });
    // Only the length is checked: the array is a snapshot taken before the write, but the rows in
    // it have been deleted by now.
    expect(actions[0].payload.data).toHaveLength(2);
    expect(actions[1].payload.config).toBeUndefined();
    // The answer lists slot 2 before slot 1; the payload is read back through the loader's sort
    // and so starts with slot 1.
    expect(actions[1].payload.data.map((p: LiveObject) => [p.slot, p.article.article_id])).toEqual([[1, 4], [2, 3]]);
    expect(slots('top-block')).toEqual([[1, 2]]);
    // Article 1 was linked by an old row only; article 2 is still linked from the other widget.
    expect(db.objectForPrimaryKey('Article', 1)).toBeNull();
    // Two rows linked it and the removal passed one of these links, so 2 > 1 keeps it.
    expect(db.objectForPrimaryKey('Article', 2)).not.toBeNull();
  });

  // An empty list passes the record check. Storing no records would normally return early, but the
  // planned replacement still opens the transaction and deletes the old rows.
  it('removes every filtered object when the answer is an empty list', async () => {
    answerWith({ data: [] });
    const { actions, dispatch, types } = recorder();
    await new TrendingRows().getBrowseData(request, dispatch, GET_TRENDING);
    expect(types()).toEqual([GET_TRENDING, `${GET_TRENDING}_SUCCESS`, `${GET_TRENDING}_LOADED`]);
    expect(actions[0].payload.data).toHaveLength(2);
    expect(actions[1].payload.data).toEqual([]);
    expect(slots('trending')).toEqual([]);
    expect(slots('top-block')).toEqual([[1, 2]]);
  });

  it('offline, dispatches the cached list twice and asks nothing', async () => {
    setNetwork('offline');
    // An empty answer would wipe the list if it were requested, so the rows found below also show
    // that it was not.
    const send = answerWith({ data: [] });
    const { actions, dispatch } = recorder();
    await new TrendingRows().getBrowseData(request, dispatch, GET_TRENDING);
    expect(send).not.toHaveBeenCalled();
    expect(actions[0].payload.data.map((p: LiveObject) => p.slot)).toEqual([1, 2]);
    expect(actions[1].payload.data).toEqual(actions[0].payload.data);
  });

  it('orders by cursor, newest first, unless a loader says otherwise', async () => {
    setNetwork('offline');
    // The insertion order 3, 1, 2 differs from the expected 3, 2, 1, so the result can come only
    // from the sort by cursor.
    db.write(() => [3, 1, 2].forEach((id) => db.create('Video', { video_id: id, cursor: id, edp: { video_edition_id: id, title: 'v' } })));
    class Videos extends EntityActions {
      constructor() {
        super();
        this.model = VideoModel;
      }
    }
    const { actions, dispatch } = recorder();
    await new Videos().getBrowseData(request, dispatch, 'more-videos/LOAD');
    expect(actions[1].payload.data.map((v: LiveObject) => v.video_id)).toEqual([3, 2, 1]);
  });

  it('stores the answer even when removing the old objects fails', async () => {
    answerWith({ data: [row(5, 'trending', 6)] });
    const loader = new TrendingRows();
    // Rejects before anything is put into the plan, so the write has nothing to delete and the new
    // row joins the old ones.
    loader.removeOldEntities = () => Promise.reject(new Error('removal refused'));
    const { actions, dispatch } = recorder();
    await loader.getBrowseData(request, dispatch, GET_TRENDING);
    expect(actions.map((a) => a.type)).toEqual([GET_TRENDING, `${GET_TRENDING}_SUCCESS`, `${GET_TRENDING}_LOADED`]);
    expect(slots('trending')).toEqual([[1, 1], [2, 2], [5, 6]]);
    expect(errors).toHaveBeenCalledWith('Promotion: removing old entities failed', expect.objectContaining({ message: 'removal refused' }));
  });

  // [case, answer body]: each would replace the cached rows if it were taken.
  const HOSTILE: [string, unknown][] = [
    ...RECORDLESS_BODIES,
    ['a good row followed by null', { data: [row(1, 'trending', 9), null] }],
    ['a row with a wrongly typed field', { data: [{ ...row(1, 'trending', 9), slot: 'first' }] }],
    ['a good row, then a wrongly typed one', { data: [row(1, 'trending', 9), { ...row(2, 'trending', 8), slot: 'second' }] }],
    ['an article whose id is a text', { data: [row(1, 'trending', 9), { ...row(3, 'trending', 7), article: serverArticle(7, { article_id: '7' }) }] }],
  ];

  // A good row followed by a bad one is the telling case: if the database refuses the second, the
  // old rows are already deleted and the first is written within the transaction, and all of that
  // has to be rolled back.
  it.each(HOSTILE)('keeps the cached rows when the answer is %s, and ends in the failure action', async (_name, body) => {
    const { actions, dispatch, types } = recorder();
    answerWith(body);
    await new TrendingRows().getBrowseData(request, dispatch, GET_TRENDING);

    expect(types()).toEqual([GET_TRENDING, `${GET_TRENDING}_FAIL`, `${GET_TRENDING}_LOADED`]);
    expect(actions[1].payload.msg.message).toEqual(expect.any(String));
    expect(errors).toHaveBeenCalledWith(`${GET_TRENDING}: load failed`, expect.objectContaining({ message: expect.any(String) }));
    // Read back from the database: the old rows and what they link, and nothing of the answer.
    expect(slots('trending')).toEqual([[1, 1], [2, 2]]);
    expect(slots('top-block')).toEqual([[1, 2]]);
    expect(db.objectForPrimaryKey('Article', 1)).not.toBeNull();
    // These are the ids of the articles in the refused answers; a partial write would leave one of
    // them behind.
    expect([9, 8, 7].map((id) => db.objectForPrimaryKey('Article', id))).toEqual([null, null, null]);
    // What the store was handed first is still alive, and an offline load still finds the list.
    expect(actions[0].payload.data.every((p: LiveObject) => p.isValid())).toBe(true);
    // A new loader and recorder take part from here on, so the rows can come only from the
    // database.
    setNetwork('offline');
    const offline = recorder();
    await new TrendingRows().getBrowseData(request, offline.dispatch, GET_TRENDING);
    expect(offline.actions[1].payload.data.map((p: LiveObject) => [p.slot, p.article.article_id])).toEqual([[1, 1], [2, 2]]);
  });

  it('replaces the old rows and writes the new ones in one transaction', async () => {
    answerWith({ data: [row(1, 'trending', 3)] });
    // The spy still calls the real write. It is set after the seeding, so it counts the load's own
    // transactions.
    const writes = vi.spyOn(db, 'write');
    await new TrendingRows().getBrowseData(request, recorder().dispatch, GET_TRENDING);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(slots('trending')).toEqual([[1, 3]]);
  });
});

describe('removal with linked objects', () => {
  // Removal walks each object's own schema and does not consult the loader's model, so this loader
  // also serves for the videos below.
  const loader = () => {
    const l = new EntityActions();
    l.model = ArticleModel;
    return l;
  };
  // The edition key is 1000 plus the id. `extra` is spread last, so it can add links or replace
  // the whole edition part.
  const article = (id: number, extra: Record<string, unknown> = {}) =>
    db.write(() => db.create('Article', { article_id: id, cursor: id, edp: { article_edition_id: 1000 + id, alias: 'a', title: 't' }, ...extra }, 'modified'));
  const exists = (model: string, key: number) => db.objectForPrimaryKey(model, key) !== null;

  it('deletes a linked object only with the last of its referrers', async () => {
    const a = article(1, { author: author(7) });
    // Naming just the key links the author that the first article created instead of describing a
    // new one.
    const b = article(2, { author: { author_id: 7 } });
    // The author has two links and this call passes one, so it stays. In the next call a single
    // link is left, and the author goes along with its own edition part, 107.
    await loader().removeEntities([a]);
    expect(a.isValid()).toBe(false);
    expect(exists('Author', 7)).toBe(true);
    await loader().removeEntities([b]);
    expect(exists('Author', 7)).toBe(false);
    expect(exists('AuthorEDP', 107)).toBe(false);
  });

  it('deletes a shared object when every referrer goes in the same call', async () => {
    const a = article(1, { author: author(7) });
    const b = article(2, { author: { author_id: 7 } });
    // The counts are shared across the call: the first article brings the author to 1 of 2 links,
    // the second to 2 of 2, and only then is it taken.
    await loader().removeEntities([a, b]);
    expect(db.objects('Author').length).toBe(0);
    expect(db.objects('ArticleEDP').length).toBe(0);
  });

  it('deletes an object its referrer links twice once', async () => {
    // Both properties lead to the same author, so the walk meets it twice. The set of taken
    // objects keeps it from entering the deletion list a second time.
    const a = article(1, { author: author(7), co_author: { author_id: 7 } });
    await loader().removeEntities([a]);
    expect(exists('Author', 7)).toBe(false);
  });

  it('ends on cycles and keeps what something outside still links', async () => {
    const a = article(1, { next_entity: { article_id: 2, edp: { article_edition_id: 1002, alias: 'b', title: 'b' } } });
    const b = db.objectForPrimaryKey('Article', 2)!;
    article(3, { edp: { article_edition_id: 1003, alias: 'c', title: 'c' } });
    db.write(() => {
      // Closes the cycle: the walk from article 1 reaches article 2 and then article 1 again,
      // which is already marked as taken, so it goes no deeper.
      b.prev_entity = a;
      b.next_entity = db.objectForPrimaryKey('Article', 3);
      // Gives article 3 a second link from outside the removal. The walk passes the one from
      // article 2, and 2 > 1 keeps it.
      db.create('Promotion', { slot: 1, entity_type: 'article', promote_type: 'trending', article: { article_id: 3 } }, 'modified');
    });
    await loader().removeEntities([a]);
    expect([exists('Article', 1), exists('Article', 2), exists('Article', 3)]).toEqual([false, false, true]);
  });

  it('follows lists of links, item by item', async () => {
    const driver = (id: number) => ({ driver_id: id, edp: { driver_edition_id: 10 + id, first_name: 'D', alias: `d${id}` } });
    // Driver 1 is linked by the first video alone, driver 2 by both. Removing the first video
    // therefore takes driver 1 with its edition part 11 and leaves driver 2.
    const [first] = db.write(() => [
      db.create('Video', { video_id: 1, edp: { video_edition_id: 1, title: 'v' }, drivers: [driver(1), driver(2)] }, 'modified'),
      db.create('Video', { video_id: 2, edp: { video_edition_id: 2, title: 'w' }, drivers: [{ driver_id: 2 }] }, 'modified'),
    ]);
    await loader().removeEntities([first]);
    expect([exists('Driver', 1), exists('Driver', 2), exists('DriverEDP', 11)]).toEqual([false, true, false]);
  });

  it('passes over objects that are already gone', async () => {
    const a = article(1);
    const b = article(2);
    await loader().removeEntities([a]);
    // The first object is already deleted, so its validity is tested before its properties are
    // read. It is skipped both times it appears, and the one between is still removed.
    await loader().removeEntities([a, b, a]);
    expect(db.objects('Article').length).toBe(0);
  });
});
