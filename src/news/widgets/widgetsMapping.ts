// Widget key -> the component that draws it on the home page.
import type React from 'react';
import { AuthorTool } from './authorTool';
import { FeatureStrip } from './featureStrip';
import { SerieWidget, SmallSeriesWidget, TopBrontileWidget } from './seriesWidgets';
import type { HomeWidgetProps } from './shared';
import { TopBlock } from './topBlock';
import { TopicBredanKulve, TopicTamselOrvine } from './topic';

export const widgetsMapping: Readonly<Record<string, React.FunctionComponent<HomeWidgetProps>>> = Object.freeze({
  top_block: TopBlock,
  small_serie_widget: SmallSeriesWidget,
  serie_widget: SerieWidget,
  top_block_brontile: TopBrontileWidget,
  author_tool: AuthorTool,
  tamsel_orvine: TopicTamselOrvine,
  bredan_kulve: TopicBredanKulve,
  feature_strip: FeatureStrip,
  // The German brands' series widgets.
  qtr_widget: SerieWidget,
  zphn_widget: SerieWidget,
});
