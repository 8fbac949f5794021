export { ArticleItemImage, READ_OPACITY, type ArticleItemImageProps } from './ArticleItemImage';
export { ArticleItemMain, type ArticleItemMainProps } from './ArticleItemMain';
export { ItemActions, useIsConnected, type ItemActionsProps } from './ItemActions';
export { ItemDate, formatTimeElapsed, type ItemDateProps } from './ItemDate';
export { ItemMain, type ItemMainProps } from './ItemMain';
export { ItemWithSideInfo, type ItemWithSideInfoProps } from './ItemWithSideInfo';
export { ItemsBlock, type ItemsBlockProps } from './ItemsBlock';
export { LumoraLabel } from './LumoraLabel';
