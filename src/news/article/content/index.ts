export { ArticleDetailContent, type ArticleDetailContentProps } from './ArticleDetailContent';
export { askConsentValuesAhead } from './consent';
export { loadPatternSheet } from './pageSheet';
export {
  ARTICLE_OPEN_LINK,
  IOS_ROUTE_DELAY_MS,
  decideArticleNavigation,
  type ArticleNavigationContext,
  type ArticleNavigationDecision,
} from './articleNavigation';
export {
  PAGE_MESSAGE_IDS,
  articlePageStyle,
  buildBeforeContentScript,
  buildConsentScript,
  buildI18nScript,
  buildInArticleAdsScript,
  buildPageHtml,
  getJsCode,
  initialConsentValues,
  type ConsentValues,
  type InArticleAdsInput,
  type PageHtmlInput,
} from './pageScripts';
export { isOwnPageAddress, readPageMessage, type PageMessage } from './pageMessages';
export { htmlToText, readAloudText } from './readAloudText';
export { isEmbedPage, isInstagramPost, outsideHosts } from './pageHosts';
