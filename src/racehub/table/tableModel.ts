// What the pinned-column table derives from its columns and rows on every
// draw: the column split with the generated tyre-change columns, the width of
// the fixed block, the row height and the per-row index of event standings.
import { layoutMetrics } from '@ui/theme';
import type { TableColumn, TableDriver, TableEventEntry, TableRow } from './records';

export const TYRE_CHANGE_PREFIX = 'tyre_change_';
/** Fields of the pinned driver and team columns, drawn three times as wide as the others. */
export const DRIVER_FIELDS: ReadonlySet<string> = new Set(['result_driver_id', 'driver']);
export const WIDE_FIELDS: ReadonlySet<string> = new Set(['result_driver_id', 'driver', 'team']);
/** Fields whose header reads the translation of "pts". */
export const POINTS_FIELDS: ReadonlySet<string> = new Set(['points', 'total_points']);

const lengthOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

function validColumns(columns: readonly TableColumn[] | null | undefined): TableColumn[] {
  return Array.isArray(columns) ? columns.filter((c): c is TableColumn => !!c && typeof c.field === 'string') : [];
}

/**
 * Pinned columns (server order) and the scrolling ones (server order, then one
 * generated column per tyre change of the longest list, when the first row
 * has tyre changes).
 */
export function splitColumns(
  columns: readonly TableColumn[] | null | undefined,
  rows: readonly TableRow[] | null | undefined,
): { pinned: TableColumn[]; scrolling: TableColumn[] } {
  const all = validColumns(columns);
  const pinned = all.filter((c) => c.pinned === true);
  const scrolling = all.filter((c) => c.pinned !== true);
  const list = Array.isArray(rows) ? rows : [];
  if (lengthOf(list[0]?.tyre_changes) > 0) {
    const most = list.reduce((m, row) => Math.max(m, lengthOf(row?.tyre_changes)), 0);
    for (let i = 0; i < most; i++) scrolling.push({ field: `${TYRE_CHANGE_PREFIX}${i}`, pinned: false, title: String(i + 1) });
  }
  return { pinned, scrolling };
}

/** 50 wide with one pinned column, 140 with three or more, 90 otherwise. */
export function fixedBlockWidth(pinnedCount: number): number {
  if (pinnedCount === 1) return 50;
  if (pinnedCount >= 3) return 140;
  return 90;
}

/** The share of the fixed block's width a pinned column takes. */
export function columnWeight(column: TableColumn): number {
  return WIDE_FIELDS.has(column.field) ? 3 : 1;
}

/**
 * The driver count n: the most drivers of any row when the first row has
 * one, else 1; a row is n lines of `rowLineHeight` with `rowLineSpacing`
 * between them and `rowPadding` above and below.
 */
export function rowHeight(rows: readonly TableRow[] | null | undefined): number {
  const list = Array.isArray(rows) ? rows : [];
  const n = lengthOf(list[0]?.drivers) > 0 ? list.reduce((m, row) => Math.max(m, lengthOf(row?.drivers)), 0) : 1;
  const { rowLineHeight, rowLineSpacing, rowPadding } = layoutMetrics.resultsTable;
  return n * rowLineHeight + (n - 1) * rowLineSpacing + 2 * rowPadding;
}

export type EventIndex = ReadonlyMap<string, TableEventEntry>;

/**
 * Each row's standings entries by event id, when the first row has any; none
 * otherwise. A row without events gets an empty index.
 */
export function buildEventIndexes(rows: readonly TableRow[] | null | undefined): EventIndex[] | null {
  const list = Array.isArray(rows) ? rows : [];
  if (lengthOf(list[0]?.events) === 0) return null;
  return list.map((row) => {
    const index = new Map<string, TableEventEntry>();
    const events = Array.isArray(row?.events) ? row.events : [];
    for (const entry of events) {
      if (entry && entry.event_id !== null && entry.event_id !== undefined) index.set(String(entry.event_id), entry);
    }
    return index;
  });
}

/** A field's value as the cell shows it: texts and numbers; anything else is empty. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "L. Abc": the first letter of the first name, ". ", the first three letters of the last name. */
export function driverLine(driver: TableDriver | null | undefined): string {
  const first = [...cellText(driver?.edp?.first_name)][0] ?? '';
  const last = [...cellText(driver?.edp?.last_name)].slice(0, 3).join('');
  return `${first}. ${last}`;
}

/** A generated tyre-change column's entry for a row (the number after the last "_"), empty beyond its list. */
export function tyreChange(row: TableRow, field: string): string {
  const at = Number(field.slice(field.lastIndexOf('_') + 1));
  const list = Array.isArray(row?.tyre_changes) ? row.tyre_changes : [];
  return Number.isInteger(at) && at >= 0 ? cellText(list[at]) : '';
}

/** An event column's cell: the points (and the place unless shared), or none. */
export function eventCell(index: EventIndex | null | undefined, field: string): { points: string; place: string } | null {
  const entry = index?.get(field);
  const points = cellText(entry?.race_points);
  if (!entry || points === '' || points === '0') return null;
  const place = entry.is_multiple === true ? '' : cellText(entry.race_place);
  return { points, place };
}
