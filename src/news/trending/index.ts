export { TRENDING_RELOAD_TICKS, TrendingContentDBActions, getTrendingItems, useTrendingData } from './trendingData';
export { ArticleTrending, TrendingContent, VideoTrending, type ArticleTrendingProps, type VideoTrendingProps } from './TrendingContent';
