// The article request, the load through the shared detail cache, and the
// guard that keeps a late answer for another article out of a screen.
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { Database } from '@platform/database';
import { dataNormaizerHelper } from '@data/cache';
import { apiClient } from '@data/api';
import { answerWith, closeEdition, openEdition, recorder, serverArticle, setNetwork } from '@data/cache/testKit';
import { ArticleDetailReducer } from '@data/store/reducers/articles';
import type { AnyAction } from '@data/store/types';
import { buildSettings } from '@platform/settings';
import { articleIdOf, articleRequest, getArticle, onlyCurrentArticle } from './getArticle';

// The painted frames a load may wait for: the real ones, unless a case holds them back to run them itself.
const paints = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('@platform/visibility', async (importOriginal) => {
  const real = await importOriginal<typeof import('@platform/visibility')>();
  return {
    ...real,
    afterNextPaint: (fn: () => void) => {
      if (!paints.held) return real.afterNextPaint(fn);
      paints.held.push(fn);
      return () => undefined;
    },
  };
});

const edition = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const series = (alias: string, category_edition_id?: number) => ({ race_type_id: 1, category_edition_id, edp: { alias, title: alias } });

describe('the article request', () => {
  it.each([
    ['all series', series(''), { race_type_alias: '', article_id: 1001 }],
    ['a racing series', series('f1'), { race_type_alias: 'f1', article_id: 1001 }],
    ['a series with category id 0', series('f1', 0), { race_type_alias: 'f1', article_id: 1001 }],
    ['a category', series('motorbikes', 12), { category_edition_alias: 'motorbikes', article_id: 1001 }],
  ])('names %s in its body', (_name, s, data) => {
    expect(articleRequest(edition, 1001, s)).toEqual({ method: 'post', url: '/news/detail/', headers: { Location: 'uk' }, data });
  });

  it('takes the Location from the edition code argument when one is given', () => {
    expect(articleRequest(edition, 5, series('f1'), 'de').headers).toEqual({ Location: 'de' });
    expect(articleRequest(edition, 5, series('f1'), '').headers).toEqual({ Location: 'uk' });
  });
});

describe('the article load', () => {
  let db: Database;
  beforeEach(async () => {
    db = await openEdition();
    setNetwork('online');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    paints.held = null;
    vi.restoreAllMocks();
    await closeEdition();
  });

  async function load(id: number, editionCode?: string) {
    const rec = recorder();
    await getArticle(edition, id, series('f1'), { id }, editionCode)(rec.dispatch);
    expect(rec.actions).toEqual([]);
    await vi.waitFor(() => expect(rec.types().at(-1)).toBe('article-detail/LOAD_LOADED'));
    return rec;
  }

  it('sends the request, stores the rewritten article and tags every action with the id', async () => {
    const preview = '<p><b>Bare</b> words</p>';
    const send = answerWith({ data: serverArticle(1, {}, { preview, body: '<p>Body</p>' }) });
    const rec = await load(1001, 'de');
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ url: '/news/detail/', headers: { Location: 'de' }, data: { race_type_alias: 'f1', article_id: 1001 } }));
    expect(rec.types()).toEqual(['article-detail/LOAD', 'article-detail/LOAD_SUCCESS', 'article-detail/LOAD_LOADED']);
    expect(rec.actions.map(articleIdOf)).toEqual([1001, 1001, 1001]);
    const stored = db.objectForPrimaryKey<any>('Article', 1)!;
    expect(stored.edp.preview).toBe('Bare words');
    expect(rec.actions[1].payload.data).toBe(stored);
  });

  it('offline with a cached article: the same record twice, ending with hasDetailInfo', async () => {
    db.write(() => db.create('Article', dataNormaizerHelper(serverArticle(2)), 'modified'));
    setNetwork('offline');
    const send = answerWith({ data: serverArticle(2) });
    const rec = await load(1002);
    expect(send).not.toHaveBeenCalled();
    const state = rec.actions.reduce((s, a) => ArticleDetailReducer(s, a), ArticleDetailReducer(undefined, { type: '@@init' }));
    expect(rec.actions[0].payload.data).toBe(rec.actions[1].payload.data);
    expect(state).toMatchObject({ hasDetailInfo: true, loading: false, error: null });
  });

  it('an answer the rewrite cannot take fails the load and stores nothing', async () => {
    answerWith({ data: { article_id: 3, cursor: 30 } });
    const rec = await load(1003);
    expect(rec.types()).toEqual(['article-detail/LOAD', 'article-detail/LOAD_FAIL', 'article-detail/LOAD_LOADED']);
    expect(db.objectForPrimaryKey('Article', 3)).toBeNull();
  });

  it('a commentary iframe in the answer is stored as a commentary article', async () => {
    const url = `https://www.${buildSettings.siteDomains.brontile}/live/commentary/iframe/9/live/`;
    answerWith({ data: serverArticle(4, {}, { media_type: 'video', body: `<p><iframe src="${url}"></iframe></p><p>Text</p>` }) });
    await load(1004);
    const stored = db.objectForPrimaryKey<any>('Article', 4)!;
    expect([stored.edp.media_type, stored.edp.livetext_edition_id, stored.edp.body]).toEqual(['livetext-brontile', url, '<p>Text</p>']);
  });

  it('asks the server while the cached copy is read and handed on; the answer is stored and dispatched after that copy', async () => {
    db.write(() => db.create('Article', dataNormaizerHelper(serverArticle(6, {}, { title: 'Stored title', body: '<p>Old</p>' })), 'modified'));
    let answer!: (value: unknown) => void;
    const send = vi.spyOn(apiClient, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    // What each action carried when it was dispatched (the records are live and change with the database).
    const seen: string[] = [];
    const dispatch = (action: AnyAction) => {
      const data = (action.payload as { data?: { edp?: { title?: string } } } | undefined)?.data;
      seen.push(`${action.type}:${data?.edp?.title ?? '-'}`);
    };
    await getArticle(edition, 1006, series('f1'), {})(dispatch);
    // One turn of the event loop: the cached copy is handed on only after its timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['article-detail/LOAD:Stored title']));
    answer({ status: 200, data: { data: serverArticle(6, {}, { title: 'Fresh title', body: '<p>New</p>' }) }, headers: {}, config: {} });
    await vi.waitFor(() => expect(seen.at(-1)).toBe('article-detail/LOAD_LOADED:-'));
    expect(seen).toEqual(['article-detail/LOAD:Stored title', 'article-detail/LOAD_SUCCESS:Fresh title', 'article-detail/LOAD_LOADED:-']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes before the cached copy is handed on waits for it', async () => {
    db.write(() => db.create('Article', dataNormaizerHelper(serverArticle(7, {}, { title: 'Stored title' })), 'modified'));
    answerWith({ data: serverArticle(7, {}, { title: 'Fresh title' }) });
    const seen: string[] = [];
    const dispatch = (action: AnyAction) => void seen.push(`${action.type}:${(action.payload as any)?.data?.edp?.title ?? '-'}`);
    await getArticle(edition, 1007, series('f1'), {})(dispatch);
    await vi.waitFor(() => expect(seen.at(-1)).toBe('article-detail/LOAD_LOADED:-'));
    expect(seen).toEqual(['article-detail/LOAD:Stored title', 'article-detail/LOAD_SUCCESS:Fresh title', 'article-detail/LOAD_LOADED:-']);
  });

  it('a quick answer is stored and handed on once the frame showing the cached copy is painted; with no cached body it waits for nothing', async () => {
    const titleOf = (action: AnyAction) => (action.payload as any)?.data?.edp?.title ?? '-';
    db.write(() => db.create('Article', dataNormaizerHelper(serverArticle(9, {}, { title: 'Stored title', body: '<p>Stored</p>' })), 'modified'));
    answerWith({ data: serverArticle(9, {}, { title: 'Fresh title' }) });
    paints.held = [];
    const seen: string[] = [];
    await getArticle(edition, 1009, series('f1'), {})((action: AnyAction) => void seen.push(`${action.type}:${titleOf(action)}`));
    await vi.waitFor(() => expect(seen).toEqual(['article-detail/LOAD:Stored title']));
    await vi.waitFor(() => expect(paints.held).toHaveLength(1));
    // The answer has long come; it waits, unread and unstored, for the paint.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual(['article-detail/LOAD:Stored title']);
    expect(db.objectForPrimaryKey<any>('Article', 9)!.edp.title).toBe('Stored title');
    paints.held.forEach((painted) => painted());
    await vi.waitFor(() => expect(seen.at(-1)).toBe('article-detail/LOAD_LOADED:-'));
    expect(seen).toEqual(['article-detail/LOAD:Stored title', 'article-detail/LOAD_SUCCESS:Fresh title', 'article-detail/LOAD_LOADED:-']);

    paints.held = [];
    answerWith({ data: serverArticle(10, {}, { title: 'Only title' }) });
    const rec = await load(1010);
    expect(rec.actions.map((a) => `${a.type}:${titleOf(a)}`)).toEqual(['article-detail/LOAD:-', 'article-detail/LOAD_SUCCESS:Only title', 'article-detail/LOAD_LOADED:-']);
    // A copy a list stored, without its body: the answer brings the body.
    db.write(() => db.create('Article', dataNormaizerHelper(serverArticle(11, {}, { title: 'Listed title' })), 'modified'));
    answerWith({ data: serverArticle(11, {}, { title: 'Detail title', body: '<p>Body</p>' }) });
    const listed = await load(1011);
    expect(listed.actions.map((a) => a.type)).toEqual(['article-detail/LOAD', 'article-detail/LOAD_SUCCESS', 'article-detail/LOAD_LOADED']);
    expect(paints.held).toEqual([]);
  });

  it('a request that fails fails the load once', async () => {
    const send = vi.spyOn(apiClient, 'request').mockRejectedValue(new Error('Network Error'));
    const rec = await load(1008);
    expect(rec.types()).toEqual(['article-detail/LOAD', 'article-detail/LOAD_FAIL', 'article-detail/LOAD_LOADED']);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a cache that cannot be read still ends the load, as a failure', async () => {
    // The answer asked for at the start is never read; its failure goes nowhere.
    vi.spyOn(apiClient, 'request').mockRejectedValue(new Error('Network Error'));
    await closeEdition();
    const rec = recorder();
    await getArticle(edition, 1005, series('f1'), {})(rec.dispatch);
    await vi.waitFor(() => expect(rec.types()).toEqual(['article-detail/LOAD_FAIL', 'article-detail/LOAD_LOADED']));
    expect(rec.actions.map(articleIdOf)).toEqual([1005, 1005]);
    db = await openEdition();
  });
});

describe('the current-article guard', () => {
  const tagged = (type: string, articleId?: unknown): AnyAction => ({ type, payload: {}, ...(articleId === undefined ? {} : { meta: { articleId } }) });

  it('drops the article actions of other ids and lets everything else through', () => {
    let current: number | string | undefined = 1001;
    const seen: string[] = [];
    const store = legacy_createStore(
      (state: unknown = null, action: AnyAction) => {
        seen.push(`${action.type}:${String(articleIdOf(action) ?? '-')}`);
        return state;
      },
      applyMiddleware(thunk, onlyCurrentArticle(() => current)),
    );
    seen.length = 0;
    store.dispatch(tagged('article-detail/LOAD', 1001));
    store.dispatch(tagged('article-detail/LOAD_SUCCESS', 1000));
    store.dispatch(tagged('article-detail/LOAD_SUCCESS', '1001'));
    store.dispatch(tagged('article-detail/LOAD_LOADED'));
    store.dispatch(tagged('other/ACTION', 7));
    current = undefined;
    store.dispatch(tagged('article-detail/LOAD_FAIL', 1001));
    expect(seen).toEqual(['article-detail/LOAD:1001', 'article-detail/LOAD_SUCCESS:1001', 'article-detail/LOAD_LOADED:-', 'other/ACTION:7']);
  });
});
