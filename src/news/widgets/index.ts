export { widgetsMapping } from './widgetsMapping';
export {
  AuthorTool,
  FeatureStrip,
  SerieWidget,
  SmallSeriesWidget,
  TopBlock,
  TopBrontileWidget,
  TopicBredanKulve,
  TopicTamselOrvine,
  VideoItem,
  VideoItemMain,
} from './placeholders';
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
