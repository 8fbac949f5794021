// The article components under one roof, so that screens import them from one place.
export { ArticleAuthor, type ArticleAuthorProps } from './ArticleAuthor';
export { ArticleDetailComponent, type ArticleDetailComponentProps } from './ArticleDetailComponent';
export { ArticleDetailContentStart, type ArticleDetailContentStartProps } from './ArticleDetailContentStart';
export { ArticleDetailHeader, type ArticleDetailHeaderProps } from './ArticleDetailHeader';
export { ArticleDetailSeriesText, type ArticleDetailSeriesTextProps } from './ArticleDetailSeriesText';
export { ArticleBanner, articleDetailTargeting } from './ArticleBanner';
export {
  ARTICLE_SWIPE_FAIL_OFFSET_Y,
  ARTICLE_SWIPE_MIN_VELOCITY,
  ARTICLE_SWIPE_START_OFFSET_X,
  ARTICLE_SWIPE_START_OFFSET_X_ANDROID,
  swipeDirection,
  swipeShouldStart,
  useArticleSwipe,
} from './articleSwipe';
export {
  bodyPages,
  driverRatingsPageUrl,
  editionSiteHost,
  hasStartBanner,
  liveTextPageUrl,
  liveTimingPageUrl,
  seriesSeparator,
  showsPreview,
  showsRecommendations,
  showsTrending,
  type BodyPage,
} from './articleRules';
export { ArticleDetailContent } from '../content';
export { ArticleItemImage, ArticleItemMain } from '../../items';
export { ArticleTrending, TrendingContent } from '../../trending';
export { AuthorTool, FeatureStrip, TopBlock } from '../../widgets';
export { MoreNews } from '../../lists/MoreNewsBlock';
