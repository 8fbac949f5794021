// Action types of the article slices and the article screen's local store.

export const GET_ARTICLE = 'article-detail/LOAD';
/**
 * Equals the base type plus SUCCESS_SUFFIX, and the next one the base plus FAIL_SUFFIX. Change the
 * three strings together, or types built from the suffixes no longer match.
 */
export const GET_ARTICLE_SUCCESS = 'article-detail/LOAD_SUCCESS';
export const GET_ARTICLE_FAIL = 'article-detail/LOAD_FAIL';

export const GET_MORE_NEWS = 'more-news/LOAD';
export const GET_MORE_NEWS_SUCCESS = 'more-news/LOAD_SUCCESS';
export const GET_MORE_NEWS_FAIL = 'more-news/LOAD_FAIL';

export const GET_MORE_LUMORA_NEWS = 'more-lumora-news/LOAD';
export const GET_MORE_LUMORA_NEWS_SUCCESS = 'more-lumora-news/LOAD_SUCCESS';
export const GET_MORE_LUMORA_NEWS_FAIL = 'more-lumora-news/LOAD_FAIL';

export const GET_FAVORITE_NEWS = 'favorite-news/LOAD';
export const GET_FAVORITE_NEWS_SUCCESS = 'favorite-news/LOAD_SUCCESS';
export const GET_FAVORITE_NEWS_FAIL = 'favorite-news/LOAD_FAIL';

/**
 * A family of its own under the shared 'favorite-news' prefix: its closing type is
 * 'favorite-news/LOAD_IDS_LOADED', distinct from 'favorite-news/LOAD_LOADED'.
 */
export const GET_FAVORITE_NEWS_IDS = 'favorite-news/LOAD_IDS';
export const GET_FAVORITE_NEWS_IDS_SUCCESS = 'favorite-news/LOAD_IDS_SUCCESS';
export const GET_FAVORITE_NEWS_IDS_FAIL = 'favorite-news/LOAD_IDS_FAIL';

/**
 * This and the reset below are single actions without success or fail types.
 */
export const REMOVE_FAVORITE_NEWS_FROM_REDUX = 'favorite-news/REMOVE_FAVORITE_NEWS_FROM_REDUX';
export const RESET_FAVORITE_STATE = 'RESET_FAVORITE_STATE';

export const GET_TEMPLATE = 'article-detail-tpl/LOAD_TEMPLATE';
export const GET_TEMPLATE_SUCCESS = 'article-detail-tpl/LOAD_TEMPLATE_SUCCESS';
export const GET_TEMPLATE_FAIL = 'article-detail-tpl/LOAD_TEMPLATE_FAIL';
