export { SeriesSelector, SeriesSelectorView, default, SCROLL_TO_SERIES_MS, type SeriesSelectorViewProps } from './SeriesSelector';
export { SeriesSelectorItem, seriesIconUri, type SeriesSelectorItemProps } from './SeriesSelectorItem';
export { calculateOffset, currentSeriesIndex } from './calculateOffset';
