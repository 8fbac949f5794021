// The drawing code of the home widget kinds that do not lead a page: it comes
// in a chunk of its own, fetched once the lead widget has drawn (see
// lateWidget.tsx).
export { AuthorTool } from './authorTool/AuthorTool';
export { FeatureStrip } from './featureStrip/FeatureStrip';
export { SerieWidget } from './seriesWidgets/SerieWidget';
export { SmallSeriesWidget } from './seriesWidgets/SmallSeriesWidget';
export { TopBrontileWidget } from './seriesWidgets/TopBrontileWidget';
export { TopBlock } from './topBlock/TopBlock';
export { TopicBredanKulve, TopicTamselOrvine } from './topic/Topic';
