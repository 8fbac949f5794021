export { default as ArticlesBrowseScreen } from './lists/ArticlesBrowseScreen';
export { default as NexoraBrowseScreen } from './lists/NexoraBrowseScreen';
export { default as AllArticlesBrowseScreen } from './lists/AllArticlesBrowseScreen';
export { default as ArticleDetailScreen } from './article/ArticleDetailScreen';
