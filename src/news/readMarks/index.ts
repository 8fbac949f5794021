export {
  ARTICLE_IDS_STORAGE_KEY,
  READ_MARK_LIFETIME_MS,
  addArticleId,
  articleStorage,
  cleanExpiredArticleIds,
  isArticleIdExists,
  saveArticleId,
  subscribe,
  unsubscribe,
  type ArticleStorage,
} from './articleStorage';
export { useArticleReadMark, useArticleStorage } from './useArticleStorage';
