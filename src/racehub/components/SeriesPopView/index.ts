export { SeriesPopView, SeriesPopViewBase, default, type SeriesPopViewProps, type PoppableSeries } from './SeriesPopView';
