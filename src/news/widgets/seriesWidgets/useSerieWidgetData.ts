// What the series widgets share: the page name names their configuration,
// their load and the store key of their rows.
import { useAppDispatch, type MenuSeries } from '@data/store';
import { aliasOf } from '../../items/seriesTitle';
import { getSerieWidgetItems } from '../widgetLoaders';
import { isPlainRecord, type WidgetConfig } from '../widgetConfig';
import { serieWidgetConfigKeys } from '../widgetKeys';
import { useWidgetConfig, useWidgetLoad, useWidgetStore, widgetRows, widgetRowsKey } from '../shared';

export const DEFAULT_HEADER_TEXT_ID = 'FORMULA_1';
const ALIAS_PLACEHOLDER = '{category_alias}';

/**
 * The header's message id: the configured pattern with its first
 * "{category_alias}" replaced by the series alias ("home" on the all-series
 * page), or "FORMULA_1" without a pattern.
 */
export function serieWidgetTextId(config: WidgetConfig | null | undefined, series: MenuSeries | null | undefined): string {
  const options = isPlainRecord(config?.other_options) ? config.other_options : {};
  const pattern = options.translation;
  if (typeof pattern !== 'string' || pattern === '') return DEFAULT_HEADER_TEXT_ID;
  const alias = aliasOf(series);
  // A replacer function, so that "$" in an alias is taken literally.
  return pattern.replace(ALIAS_PLACEHOLDER, () => (alias === '' ? 'home' : alias));
}

export { serieWidgetConfigKeys };

export function useSerieWidgetData(widgetName: string | null | undefined, timestump: number | undefined) {
  const dispatch = useAppDispatch();
  const name = serieWidgetConfigKeys(widgetName)[0] ?? '';
  const { edition, series, data } = useWidgetStore((current) => (name === '' ? [] : [widgetRowsKey(name, current)]));
  // No name names no configuration, so nothing loads without one.
  const config = useWidgetConfig(name);
  useWidgetLoad({ edition, series, configs: [config], timestump, load: () => dispatch(getSerieWidgetItems(edition, series, config, name)) });

  return { edition, series, rows: name === '' ? [] : widgetRows(data, widgetRowsKey(name, series)), textId: serieWidgetTextId(config, series) };
}
