// Widget key -> the component that draws it on the home page, and the
// configurations its load sends, so that what is asked ahead of the home
// (homeRequests.ts) is read from the same lists the widgets load with.
import type React from 'react';
import { getIsQtrOrZph } from '@core/brand';
import type { MenuSeries } from '@data/store';
import { lateWidget } from './lateWidget';
import { SerieWidget } from './seriesWidgets/SerieWidget';
import { TopBrontileWidget } from './seriesWidgets/TopBrontileWidget';
import type { HomeWidgetProps } from './shared';
import { TopBlock } from './topBlock/TopBlock';
import type { WidgetConfig } from './widgetConfig';
import {
  AUTHOR_TOOL_CONFIG_KEY,
  BREDAN_KULVE_CONFIG_KEY,
  FEATURE_STRIP_CONFIG_KEY,
  TAMSEL_ORVINE_CONFIG_KEY,
  TOP_BRONTILE_CONFIG_KEY,
  featureStripRequestConfig,
  serieWidgetConfigKeys,
  topBlockConfigKeys,
} from './widgetKeys';

// Only the kinds that lead the brand's home pages are drawn by code of the
// first chunk (their content is the first the reader sees: the top blocks on
// the first two brands' homes, the series top widget on the German brands');
// the others draw below the lead, after it, and their code comes in a chunk of
// its own (lateWidget.tsx). A page led by another kind fetches that chunk as
// it draws. The dark top block and the top block below it share one load of
// their common rows, which only holds while both draw at once: both stay here.
// (The brand is asked at each choice: a build for one brand keeps only its own
// branch there, and so no other brand's lead in its first chunk.)
const seriesWidget = getIsQtrOrZph() ? SerieWidget : lateWidget('SerieWidget');

export const widgetsMapping: Readonly<Record<string, React.FunctionComponent<HomeWidgetProps>>> = Object.freeze({
  top_block: getIsQtrOrZph() ? lateWidget('TopBlock') : TopBlock,
  small_serie_widget: lateWidget('SmallSeriesWidget'),
  serie_widget: seriesWidget,
  top_block_brontile: getIsQtrOrZph() ? lateWidget('TopBrontileWidget') : TopBrontileWidget,
  author_tool: lateWidget('AuthorTool'),
  tamsel_orvine: lateWidget('TopicTamselOrvine'),
  bredan_kulve: lateWidget('TopicBredanKulve'),
  feature_strip: lateWidget('FeatureStrip'),
  // The German brands' series widgets.
  qtr_widget: seriesWidget,
  zphn_widget: seriesWidget,
});

/** How a widget loads: every configuration it needs, each sent as one request. */
export interface WidgetLoads {
  /** The configuration keys, in the order the widget sends their requests; the page name is the widget's own. */
  configKeys(widgetName: string, series: MenuSeries | null | undefined): readonly string[];
  /** The configuration as the widget's request sends it, where the widget changes it. */
  sent?(config: WidgetConfig): WidgetConfig | null;
}

const fixed = (...keys: string[]): WidgetLoads => ({ configKeys: () => keys });
const byPageName: WidgetLoads = { configKeys: serieWidgetConfigKeys };

export const widgetLoads: Readonly<Record<string, WidgetLoads>> = Object.freeze({
  top_block: { configKeys: (_name: string, series: MenuSeries | null | undefined) => topBlockConfigKeys(series) },
  small_serie_widget: byPageName,
  serie_widget: byPageName,
  top_block_brontile: fixed(TOP_BRONTILE_CONFIG_KEY),
  author_tool: fixed(AUTHOR_TOOL_CONFIG_KEY),
  tamsel_orvine: fixed(TAMSEL_ORVINE_CONFIG_KEY),
  bredan_kulve: fixed(BREDAN_KULVE_CONFIG_KEY),
  feature_strip: { ...fixed(FEATURE_STRIP_CONFIG_KEY), sent: featureStripRequestConfig },
  qtr_widget: byPageName,
  zphn_widget: byPageName,
});
