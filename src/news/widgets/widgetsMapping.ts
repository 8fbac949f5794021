// Widget key -> the component that draws it on the home page, and the
// configurations its load sends, so that what is asked ahead of the home
// (homeRequests.ts) is read from the same lists the widgets load with.
import type React from 'react';
import type { MenuSeries } from '@data/store';
import { AUTHOR_TOOL_CONFIG_KEY, AuthorTool } from './authorTool';
import { FEATURE_STRIP_CONFIG_KEY, FeatureStrip, featureStripRequestConfig } from './featureStrip';
import { SerieWidget, SmallSeriesWidget, TOP_BRONTILE_CONFIG_KEY, TopBrontileWidget, serieWidgetConfigKeys } from './seriesWidgets';
import type { HomeWidgetProps } from './shared';
import { TopBlock, topBlockConfigKeys } from './topBlock';
import { BREDAN_KULVE_CONFIG_KEY, TAMSEL_ORVINE_CONFIG_KEY, TopicBredanKulve, TopicTamselOrvine } from './topic';
import type { WidgetConfig } from './widgetConfig';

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
