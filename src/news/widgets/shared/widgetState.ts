// What the home widgets share: their configuration and content in the store,
// the stored rows made ready to draw, and the colours the server sends.
import { useAppSelector, type EditionRecord, type MenuSeries, type RootState } from '@data/store';
import { useLiveSelector } from '@ui/liveViews';
import { isValidRecord } from '@ui/records';
import { extractPromotionKey } from '@ui/utils';
import { aliasOf } from '../../items/seriesTitle';
import { isPlainRecord, type WidgetConfig } from '../widgetConfig';
import { useWidgetHeld } from './widgetHold';

type Rec = Record<string, unknown>;

const own = (record: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/** What the home screen hands every widget. */
export interface HomeWidgetProps {
  /** Ad place of the banner under the block; no banner without it. */
  bannerPlace?: string | null;
  /** Reload stamp: a new value loads the content again. */
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
  widgetName?: string;
}

/** The admin info's map of widget configurations by key, or null when it has none. */
function widgetConfigsOf(widgets: unknown): Record<string, unknown> | null {
  if (!isPlainRecord(widgets) || !isPlainRecord(widgets.config)) return null;
  const sections = widgets.config.sections;
  if (!isPlainRecord(sections) || !isPlainRecord(sections.all)) return null;
  return sections.all;
}

/** The configuration named `key` under widgets.config.sections.all, or null when the admin info lacks it. */
export function widgetConfigOf(widgets: unknown, key: string | null | undefined): WidgetConfig | null {
  const configs = widgetConfigsOf(widgets);
  if (!configs || typeof key !== 'string' || key === '') return null;
  const config = own(configs, key);
  return isPlainRecord(config) ? (config as WidgetConfig) : null;
}

const selectWidgetConfig = (key: string | null | undefined) => (state: RootState): WidgetConfig | null =>
  widgetConfigOf(state.info.adminInfo.widgets, key);

export function useWidgetConfig(key: string | null | undefined): WidgetConfig | null {
  return useAppSelector(selectWidgetConfig(key));
}

export const selectCurrentSeries = (state: RootState) => state.info.adminMenu.currentSeries;
export const selectEdition = (state: RootState) => state.app.edition;

const selectSerieWidgetData = (state: RootState): unknown => state.promotions.serieWidget.data;

const NO_KEYS: readonly string[] = [];

/**
 * The edition, the current series and the widgets' content map. A widget
 * names the entries it draws (`keysOf` the current series) and redraws when
 * one of them is replaced, and also when a stored object in them changed or
 * went: a reload that brings no rows files its answer under another key, and
 * the widget must still redraw to drop the rows that reload deleted. An
 * answer for another widget's entry leaves it as it is. A held widget
 * (see widgetHold.ts) sees no content until it is let go.
 */
export function useWidgetStore(keysOf: (series: MenuSeries | null) => readonly string[] = () => NO_KEYS): {
  edition: EditionRecord | null;
  series: MenuSeries | null;
  data: unknown;
} {
  const edition = useAppSelector(selectEdition);
  const series = useAppSelector(selectCurrentSeries);
  // A held widget follows its own entries all the same: the selection it
  // first draws from once let go must be the one its entries were judged by.
  const held = useWidgetHeld();
  const keys = keysOf(series);
  const data = useLiveSelector(selectSerieWidgetData, (map) => keys.map((key) => widgetEntry(map, key)));
  return { edition, series, data: held ? undefined : data };
}

/** What the content map holds under `key`, or undefined. */
export function widgetEntry(data: unknown, key: string): unknown {
  return isPlainRecord(data) ? own(data, key) : undefined;
}

const NO_ROWS: readonly unknown[] = [];

/** The rows stored under `key`; an absent or malformed entry counts as empty. */
export function widgetRows(data: unknown, key: string): readonly unknown[] {
  const rows = widgetEntry(data, key);
  return Array.isArray(rows) ? rows : NO_ROWS;
}

/** The store key of a widget's rows: its promote type, two underscores and the series alias. */
export const widgetRowsKey = (type: string, series: MenuSeries | null | undefined): string => `${type}__${aliasOf(series)}`;

export type DrawnKind = 'article' | 'video';

/** A promotion row ready to draw: its kind and its promoted record. */
export interface PreparedPromotion {
  readonly entity_type: DrawnKind;
  readonly entity: Rec;
  /** The stored row. */
  readonly row: Rec;
  isValid(): boolean;
}

const DRAWN_KINDS: ReadonlySet<string> = new Set(['article', 'video']);

/**
 * The rows still in the database whose kind is article or video and whose
 * record is there, in stored order, each with its record as `entity`. A load
 * deletes the rows it replaces before the store learns of the new ones, so a
 * prepared row stays valid only while its row and its record are.
 */
export function preparePromotions(rows: readonly unknown[]): PreparedPromotion[] {
  const prepared: PreparedPromotion[] = [];
  for (const row of rows) {
    if (!isValidRecord(row)) continue;
    const kind = row.entity_type;
    if (typeof kind !== 'string' || !DRAWN_KINDS.has(kind)) continue;
    const entity = row[kind];
    if (!isValidRecord(entity)) continue;
    prepared.push({ entity_type: kind as DrawnKind, entity, row, isValid: () => isValidRecord(row) && isValidRecord(entity) });
  }
  return prepared;
}

/** The list key of a prepared row: its kind and its record's id. */
export const preparedKey = (row: PreparedPromotion, index = 0): string =>
  extractPromotionKey({ entity_type: row.entity_type, entity: row.entity }, index);

/** A stored row drawn through its article. */
export type ArticleRowRecord = Rec & { article: Rec };

/** The stored rows that are still there and whose `article` link holds a live article, in stored order. */
export function articleRows(rows: readonly unknown[]): ArticleRowRecord[] {
  return rows.filter((row): row is ArticleRowRecord => isValidRecord(row) && isValidRecord(row.article));
}

/** A row drawn through its article is keyed by the article, and by position where one article stands twice. */
export function articleRowKey(row: Rec, index: number): string {
  const id = isValidRecord(row.article) ? row.article.article_id : undefined;
  return `${typeof id === 'number' || typeof id === 'string' ? id : ''}#${index}`;
}

/** The share links of these records, for a banner's neighbouring content. */
export function shareLinksOf(records: readonly unknown[]): string[] {
  return records.flatMap((record) => (isValidRecord(record) && typeof record.share_link === 'string' && record.share_link !== '' ? [record.share_link] : []));
}

/** A configured colour (hex digits without "#") as a colour; undefined for anything else. */
export function serverColor(value: unknown): string | undefined {
  return typeof value === 'string' && /^[0-9a-fA-F]{3,8}$/.test(value) ? `#${value}` : undefined;
}
