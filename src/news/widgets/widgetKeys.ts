// The configuration keys each home widget kind loads with, apart from the
// code that draws it: the home's requests are built from these before the
// home has drawn (homeRequests.ts), while the drawing code of most widget
// kinds comes in a chunk of its own after the first content (widgetsMapping.ts).
import { aliasOf } from '../items/seriesTitle';
import { isPlainRecord, type WidgetConfig } from './widgetConfig';

export const AUTHOR_TOOL_CONFIG_KEY = 'author_tool';
export const FEATURE_STRIP_CONFIG_KEY = 'feature_strip';
/** Entries the feature strip asks of the server, whatever the configuration says. */
export const FEATURE_STRIP_COUNT = 8;
export const TOP_BRONTILE_CONFIG_KEY = 'top_block_brontile';
export const TAMSEL_ORVINE_CONFIG_KEY = 'tamsel_orvine';
// The second contributor's configuration is filed under this spelling.
export const BREDAN_KULVE_CONFIG_KEY = 'bredan_kuive';
/** The configurations the all-series top block loads with: its lead stories, then their related stories. */
export const TOP_BLOCK_HOME_CONFIG_KEYS = ['top_block', 'top_block_related'] as const;
/** The configuration a series page's top block loads with. */
export const TOP_BLOCK_SERIES_CONFIG_KEYS = ['top_block_series'] as const;

/** The feature strip's configuration as sent: its options with the strip's own count. */
export function featureStripRequestConfig(config: WidgetConfig | null): WidgetConfig | null {
  if (!config) return null;
  const options = isPlainRecord(config.widget_options) ? config.widget_options : {};
  return { ...config, widget_options: { ...options, count_items: FEATURE_STRIP_COUNT } };
}

/** Whether `series` stands for the all-series page. */
export const isAllSeries = (series: unknown): boolean => aliasOf(series) === '';

/** The configurations the top block loads with on the page of `series`, as the variant drawn there reads them. */
export function topBlockConfigKeys(series: unknown): readonly string[] {
  return isAllSeries(series) ? TOP_BLOCK_HOME_CONFIG_KEYS : TOP_BLOCK_SERIES_CONFIG_KEYS;
}

/** A series widget loads with the configuration its page name names; no name names none. */
export const serieWidgetConfigKeys = (widgetName: string | null | undefined): readonly string[] =>
  typeof widgetName === 'string' && widgetName !== '' ? [widgetName] : [];
