export { default as ArticlesBrowseScreen } from './lists/ArticlesBrowseScreen';
export { default as NexoraBrowseScreen } from './lists/NexoraBrowseScreen';
export { default as AllArticlesBrowseScreen } from './lists/AllArticlesBrowseScreen';
export { default as ArticleDetailScreen } from './article/ArticleDetailScreen';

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
