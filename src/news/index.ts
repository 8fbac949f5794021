// The news feature's face. The home screen is here, drawn at start; the
// screens opened from it come in a chunk of their own, from './screens'.
export { default as ArticlesBrowseScreen } from './lists/ArticlesBrowseScreen';

export {
  DEFAULT_PAGE_SIZE,
  MORE_LUMORA_NEWS_SECTION,
  MORE_NEWS_SECTION,
  MoreNewsDBActions,
  articlePageSize,
  getLastNewsID,
  getMoreNewsItems,
  isCategory,
  newsBrowseRequest,
  seriesAlias,
  type NewsListParams,
} from './lists/moreNews';
export * from './items';
export * from './readMarks';
export * from './widgets';
export * from './trending';
