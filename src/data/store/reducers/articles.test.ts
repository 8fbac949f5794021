/*
 * Drives the article template reducer and the saved articles reducer by hand, passing each
 * returned state into the next call, with no store or network. Actions are plain objects with
 * literal type strings, so a changed action type value shows up here as an untouched state.
 * Identity checks with toBe tell a state handed back as it was from an equal copy.
 */
import { ArticleDetailTemplateReducer, FavoriteNewsReducer, favoriteInitialState, templateInitialState } from './articles';

const article = (id: number) => ({ article_id: id });

describe('ArticleDetailTemplateReducer', () => {
  it('keeps the last pattern through a failed fetch and an edition switch', () => {
    let state = ArticleDetailTemplateReducer(templateInitialState, { type: 'article-detail-tpl/LOAD_TEMPLATE' });
    expect(state).toEqual({ template: '', loading: true, error: null });
    state = ArticleDetailTemplateReducer(state, { type: 'article-detail-tpl/LOAD_TEMPLATE_SUCCESS', payload: { data: '<html>1</html>', status: 200 } });
    state = ArticleDetailTemplateReducer(state, { type: 'article-detail-tpl/LOAD_TEMPLATE_LOADED', payload: {} });
    state = ArticleDetailTemplateReducer(state, { type: 'article-detail-tpl/LOAD_TEMPLATE' });
    state = ArticleDetailTemplateReducer(state, { type: 'article-detail-tpl/LOAD_TEMPLATE_FAIL', payload: { msg: new Error('x') } });
    // Loading is still true because the failure action sets just the error; the closing LOADED
    // action, not sent after this second load, is what clears it.
    expect(state).toEqual({ template: '<html>1</html>', loading: true, error: 'error' });
    expect(ArticleDetailTemplateReducer(state, { type: 'admin-info/RESET_APP_STATE' })).toBe(state);
  });
});

describe('FavoriteNewsReducer', () => {
  // Article 1 is listed twice to show that a removal takes out one entry. The ids are a separate
  // kind of value, so they don't match the article_id numbers.
  const saved = { ...favoriteInitialState, items: [article(1), article(2), article(1)], itemsIds: ['11', '12'] };

  it.each([
    ['the first occurrence of a saved article', 1, [article(2), article(1)]],
    ['nothing when the article is not listed', 9, [article(1), article(2), article(1)]],
  ])('removing %s leaves the ids alone', (_name, articleID, items) => {
    const next = FavoriteNewsReducer(saved, { type: 'favorite-news/REMOVE_FAVORITE_NEWS_FROM_REDUX', payload: { articleID } });
    expect(next.items).toEqual(items);
    // The items are copied even when nothing matches, so article 9 also yields a new array.
    expect(next.items).not.toBe(saved.items);
    expect(next.itemsIds).toBe(saved.itemsIds);
  });

  it('takes the saved ids from the answer body', () => {
    let state = FavoriteNewsReducer(saved, { type: 'favorite-news/LOAD_IDS', payload: { request: { url: '/user/favorites/' } } });
    expect(state.loading).toBe(true);
    // The outer data is the response body, which has a data object of its own around the news ids.
    state = FavoriteNewsReducer(state, {
      type: 'favorite-news/LOAD_IDS_SUCCESS',
      payload: { status: 200, data: { data: { news: ['21', '22'] } } },
    });
    expect(state.itemsIds).toEqual(['21', '22']);
  });

  it('a failed ids load sets the error and keeps the items', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const next = FavoriteNewsReducer(saved, { type: 'favorite-news/LOAD_IDS_FAIL', payload: { msg: new Error('x') } });
    expect(next).toEqual({ ...saved, error: 'error', refreshing: false });
  });

  it('the ids load and the list load share loading: the first closing action clears it', () => {
    let state = FavoriteNewsReducer(saved, { type: 'favorite-news/LOAD_IDS' });
    state = FavoriteNewsReducer(state, { type: 'favorite-news/LOAD', payload: { config: { initialLoad: true }, data: [] } });
    // The list load has had no closing action yet, but the flag is shared, so the ids load's one
    // already clears it.
    state = FavoriteNewsReducer(state, { type: 'favorite-news/LOAD_IDS_LOADED', payload: {} });
    expect(state.loading).toBe(false);
  });

  it('a sign-out empties the list and ids only; an edition switch restores everything', () => {
    const busy = { ...saved, loading: true, error: 'error' };
    // Loading and error stay as they were, since a sign-out doesn't end a request under way.
    expect(FavoriteNewsReducer(busy, { type: 'RESET_FAVORITE_STATE', payload: {} })).toEqual({ ...busy, items: [], itemsIds: [] });
    expect(FavoriteNewsReducer(busy, { type: 'admin-info/RESET_APP_STATE' })).toBe(favoriteInitialState);
  });
});
