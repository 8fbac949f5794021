// The news screens the first tab does not start with: the article detail and
// the second tab's lists. The screen registry loads this module on first use,
// so it comes in a chunk of its own; nothing imports it statically.
export { default as ArticleDetailScreen } from './article/ArticleDetailScreen';
export { default as NexoraBrowseScreen } from './lists/NexoraBrowseScreen';
export { default as AllArticlesBrowseScreen } from './lists/AllArticlesBrowseScreen';
