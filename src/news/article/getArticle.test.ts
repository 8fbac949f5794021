// The article request, the load through the shared detail cache, and the
// guard that keeps a late answer for another article out of a screen.
import { applyMiddleware, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { Database } from '@platform/database';
import { dataNormaizerHelper } from '@data/cache';
import { answerWith, closeEdition, openEdition, recorder, serverArticle, setNetwork } from '@data/cache/testKit';
import { ArticleDetailReducer } from '@data/store/reducers/articles';
import type { AnyAction } from '@data/store/types';
import { buildSettings } from '@platform/settings';
import { articleIdOf, articleRequest, getArticle, onlyCurrentArticle } from './getArticle';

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

  it('a cache that cannot be read still ends the load, as a failure', async () => {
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
