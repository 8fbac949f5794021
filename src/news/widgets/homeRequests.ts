// The requests the home screen's first draw will send for its content: each
// widget's of its page, in the page's order (the first screen's first), then
// the list's first page; and its trending block's. They are fixed by the edition, the admin info's
// widget configuration and the series alone, so they can go out before the
// home has drawn; each one is the very request its widget's or the list's
// load sends (the same builders), which takes the answer sent ahead.
import { getIsZephrane } from '@core/brand';
import type { EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { chooseWidgetNames, widgetKey } from '../lists/ArticlesBrowseScreen';
import { newsBrowseRequest } from '../lists/moreNews';
import { widgetConfigOf } from './shared';
import { hasWidgetPath, widgetRequest, widgetSeriesField } from './widgetConfig';
import { widgetLoads } from './widgetsMapping';

/** Whether two requests ask the same: the same method, address, edition and body. */
export const sameRequest = (a: RequestConfig, b: RequestConfig): boolean =>
  a.method === b.method && a.url === b.url && a.headers?.Location === b.headers?.Location && JSON.stringify(a.data) === JSON.stringify(b.data);

/**
 * The home's content requests for the edition and series, widgets in page
 * order and then the list's first page; none without an edition or series.
 * A widget loads only once every configuration it needs is there, so one
 * that lacks any gives nothing here either. A request that another widget of
 * the page already asks is listed once: widgets that keep their rows under one
 * key share one load (see widgetLoaders.ts).
 */
export function homeContentRequests(widgets: unknown, edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined): RequestConfig[] {
  if (!edition || !series) return [];
  const requests: RequestConfig[] = [];
  for (const name of chooseWidgetNames(widgets, edition, series) ?? []) {
    if (getIsZephrane() && name === 'top_block') continue;
    const key = widgetKey(name);
    const loads = Object.prototype.hasOwnProperty.call(widgetLoads, key) ? widgetLoads[key] : undefined;
    if (!loads) continue;
    const configs = loads.configKeys(name, series).map((configKey) => {
      const config = widgetConfigOf(widgets, configKey);
      return config && loads.sent ? loads.sent(config) : config;
    });
    if (!configs.every((config) => !!config)) continue;
    for (const config of configs) {
      const request = hasWidgetPath(config) ? widgetRequest(edition, config, widgetSeriesField(series)) : null;
      if (request && !requests.some((sent) => sameRequest(sent, request))) requests.push(request);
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
