export { widgetsMapping } from './widgetsMapping';
export { AuthorTool } from './authorTool';
export { FeatureStrip } from './featureStrip';
export { SerieWidget, SmallSeriesWidget, TopBrontileWidget } from './seriesWidgets';
export { TopBlock, TopBlockTableItem } from './topBlock';
export { Topic, TopicBredanKulve, TopicTamselOrvine } from './topic';
export { VideoItem, VideoItemMain } from '@media/items';
export { isPlainRecord, widgetPath, widgetRequest, widgetSeriesField, type WidgetConfig } from './widgetConfig';
export {
  PROMOTE_TYPES,
  PromotionDBActions,
  SerieWidgetDBActions,
  TopBlockDBActions,
  TopicDetailDBActions,
  isEntityLink,
  placeEntity,
  topicKey,
} from './promotionCaches';
export { getSerieWidgetItems, getTopBlockItems } from './widgetLoaders';
export { getPromotionComponentMain, getPromotionComponentSecondary, promotionEntity } from './promotionRows';
