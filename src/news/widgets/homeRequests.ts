// The requests the home screen's first draw will send for its content: each
// widget's of its page, in the page's order (the first screen's first), then
// the list's first page; and its trending block's. They are fixed by the edition, the admin info's
// widget configuration and the series alone, so they can go out before the
// home has drawn; each one is the very request its widget's or the list's
// load sends (the same builders), which takes the answer sent ahead.
import { getIsZephrane } from '@core/brand';
import type { EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { chooseWidgetNames, widgetKey } from '../lists/ArticlesBrowseScreen';
import { newsBrowseRequest, seriesAlias } from '../lists/moreNews';
import { AUTHOR_TOOL_CONFIG_KEY } from './authorTool';
import { FEATURE_STRIP_CONFIG_KEY, featureStripRequestConfig } from './featureStrip';
import { TOP_BRONTILE_CONFIG_KEY } from './seriesWidgets';
import { widgetConfigOf } from './shared';
import { BREDAN_KULVE_CONFIG_KEY, TAMSEL_ORVINE_CONFIG_KEY } from './topic';
import { hasWidgetPath, widgetRequest, widgetSeriesField, type WidgetConfig } from './widgetConfig';

type Configs = (widgets: unknown, name: string, series: MenuSeries) => (WidgetConfig | null)[];

const byKey =
  (key: string): Configs =>
  (widgets) => [widgetConfigOf(widgets, key)];

/** Per drawing key of the page: the configurations its widget loads with, as the widget reads them. */
const WIDGET_CONFIGS: Readonly<Record<string, Configs>> = {
  // The all-series page shows the lead and related stories; a series page its own top block.
  top_block: (widgets, _name, series) =>
    seriesAlias(series) === '' ? [widgetConfigOf(widgets, 'top_block'), widgetConfigOf(widgets, 'top_block_related')] : [widgetConfigOf(widgets, 'top_block_series')],
  top_block_brontile: byKey(TOP_BRONTILE_CONFIG_KEY),
  author_tool: byKey(AUTHOR_TOOL_CONFIG_KEY),
  tamsel_orvine: byKey(TAMSEL_ORVINE_CONFIG_KEY),
  bredan_kulve: byKey(BREDAN_KULVE_CONFIG_KEY),
  feature_strip: (widgets) => [featureStripRequestConfig(widgetConfigOf(widgets, FEATURE_STRIP_CONFIG_KEY))],
  // Series widgets read the configuration of their page name.
  serie_widget: (widgets, name) => [widgetConfigOf(widgets, name)],
  small_serie_widget: (widgets, name) => [widgetConfigOf(widgets, name)],
  qtr_widget: (widgets, name) => [widgetConfigOf(widgets, name)],
  zphn_widget: (widgets, name) => [widgetConfigOf(widgets, name)],
};

/**
 * The home's content requests for the edition and series, widgets in page
 * order and then the list's first page; none without an edition or series.
 * A widget loads only once every configuration it needs is there, so one
 * that lacks any gives nothing here either.
 */
export function homeContentRequests(widgets: unknown, edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined): RequestConfig[] {
  if (!edition || !series) return [];
  const requests: RequestConfig[] = [];
  for (const name of chooseWidgetNames(widgets, edition, series) ?? []) {
    if (getIsZephrane() && name === 'top_block') continue;
    const key = widgetKey(name);
    const configsOf = Object.prototype.hasOwnProperty.call(WIDGET_CONFIGS, key) ? WIDGET_CONFIGS[key] : undefined;
    if (!configsOf) continue;
    const configs = configsOf(widgets, name, series);
    if (!configs.every((config) => !!config)) continue;
    for (const config of configs) {
      const request = hasWidgetPath(config) ? widgetRequest(edition, config, widgetSeriesField(series)) : null;
      if (request) requests.push(request);
    }
  }
  requests.push(newsBrowseRequest({ edition, series }));
  return requests;
}

/** The configuration key of the trending block, which the home loads and keeps fresh. */
export const TRENDING_CONFIG_KEY = 'trending-content';

/** The home's trending request: it needs the edition and its widget settings only, no series. Null without a usable configuration. */
export function homeTrendingRequest(widgets: unknown, edition: EditionRecord | null | undefined): RequestConfig | null {
  const config = widgetConfigOf(widgets, TRENDING_CONFIG_KEY);
  return edition && hasWidgetPath(config) ? widgetRequest(edition, config) : null;
}
