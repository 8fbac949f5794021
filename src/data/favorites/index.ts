export {
  DEFAULT_FAVORITES_PAGE_SIZE,
  FAVORITE_NEWS_SECTION,
  FavoriteNewsDBActions,
  addIdToIdsArticlesForDeletingFromFavorite,
  clearIdsArticlesForDeletingFromFavorites,
  favoriteNewsDBActions,
  favoriteNewsRequest,
  favoritesPageSize,
  getFavoriteNewsItems,
  getIdsArticlesForDeletingFromFavorites,
  getIsFavoriteScreenMounted,
  purgeDeferredFavoriteRemovals,
  removeAllFavoriteNewsFromDB,
  removeFavoriteNewsArrayFromDB,
  removeFavoriteNewsFromDB,
  removeFavoriteNewsFromRedux,
  resetFavoriteState,
  resetFavoriteStateWithDispatch,
  setIsFavoriteScreenMounted,
  type SaveParams,
} from './favoriteNews';
// Saving goes through the late door: the first screen's save buttons do not bring the saved-articles code.
export { setFavoriteNews, savedArticles } from './lateSave';
