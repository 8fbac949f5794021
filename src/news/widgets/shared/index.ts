export {
  articleRowKey,
  articleRows,
  preparePromotions,
  preparedKey,
  selectCurrentSeries,
  selectEdition,
  serverColor,
  shareLinksOf,
  useWidgetConfig,
  useWidgetStore,
  widgetConfigOf,
  widgetEntry,
  widgetRows,
  widgetRowsKey,
  type HomeWidgetProps,
  type PreparedPromotion,
} from './widgetState';
export { useWidgetLoad, type WidgetLoadOptions } from './useWidgetLoad';
export { WidgetBanner, type WidgetBannerProps } from './WidgetBanner';
export { WidgetHoldContext, useWidgetHeld } from './widgetHold';
