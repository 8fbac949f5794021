export { getIconNameFromMediaType, mediaTypeLangsMap, extractPromotionKey, type PromotionRow } from './mediaTypes';
