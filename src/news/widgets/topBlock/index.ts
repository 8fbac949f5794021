export { TopBlock, topBlockConfigKeys, type TopBlockProps } from './TopBlock';
export { TopBlockHome, TOP_BLOCK_FIRST_BANNER_PLACE, TOP_BLOCK_SECTION, type TopBlockVariantProps } from './TopBlockHome';
export { TopBlockSeries } from './TopBlockSeries';
export { TopBlockRelated, type TopBlockRelatedProps } from './TopBlockRelated';
export { TopBlockRelatedItem, type TopBlockRelatedItemProps } from './TopBlockRelatedItem';
export { TopBlockTable, type TopBlockTableProps } from './TopBlockTable';
export { TopBlockTableItem, type TopBlockTableItemProps } from './TopBlockTableItem';
