// A home widget's server configuration and the request that fetches its rows.
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { isCategory, seriesAlias } from '../lists/moreNews';

/** One widget as the admin info configures it under widgets.config.sections.all. */
export interface WidgetConfig {
  /** The path segment of the widget's endpoint, "/" + alias + "/". */
  widget_alias?: string;
  /** Sent as the request body. */
  widget_options?: Record<string, unknown>;
  /** Display settings the widget reads itself. */
  other_options?: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * A widget alias becomes a path on the content server, so it may hold only
 * letters, digits, "-" and "_": nothing that could point the request at
 * another host or path.
 */
const WIDGET_ALIAS = /^[A-Za-z0-9_-]+$/;

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the configuration names a usable widget alias; says nothing either way. */
export function hasWidgetPath(config: WidgetConfig | null | undefined): boolean {
  const alias = isPlainRecord(config) ? config.widget_alias : undefined;
  return typeof alias === 'string' && WIDGET_ALIAS.test(alias);
}

/** "/" + alias + "/", or null for a configuration without a usable alias (logged). */
export function widgetPath(config: WidgetConfig | null | undefined): string | null {
  if (hasWidgetPath(config)) return `/${(config as WidgetConfig).widget_alias as string}/`;
  console.error(
    config === undefined || config === null
      ? 'widget: no configuration, nothing is loaded'
      : 'widget: the configured widget_alias is not a single path segment of letters, digits, "-" and "_"; nothing is loaded',
  );
  return null;
}

/** The series field of widget requests: the category's alias, else the series alias ("" for all series). */
export function widgetSeriesField(series: MenuSeries | null | undefined): Record<string, string> {
  const alias = seriesAlias(series);
  return isCategory(series) ? { category_edition_alias: alias } : { race_type_edition_alias: alias };
}

/**
 * POST "/" + alias + "/" with a copy of the widget's options as the body,
 * plus `extra` (which wins over options of the same name). Null when the
 * configuration has no usable alias.
 */
export function widgetRequest(edition: EditionRecord | null | undefined, config: WidgetConfig | null | undefined, extra: Record<string, unknown> = {}): RequestConfig | null {
  const url = widgetPath(config);
  if (url === null) return null;
  const options = isPlainRecord(config?.widget_options) ? config.widget_options : {};
  return { method: 'post', url, headers: { Location: getEditionCode(edition) }, data: { ...options, ...extra } };
}
