// Reading series names off records that may be live database objects.
import { isValidRecord } from '@ui/records';

/** The alias of a menu entry or race type, "" when it has none. */
export function aliasOf(series: unknown): string {
  if (!isValidRecord(series)) return '';
  const edp = series.edp;
  return isValidRecord(edp) && typeof edp.alias === 'string' ? edp.alias : '';
}

/** The title of a menu entry or race type, or null. */
export function titleOf(series: unknown): string | null {
  if (!isValidRecord(series)) return null;
  const edp = series.edp;
  return isValidRecord(edp) && typeof edp.title === 'string' && edp.title !== '' ? edp.title : null;
}

/** A menu entry whose category id is not 0 stands for a category. */
export function isCategoryEntry(series: unknown): boolean {
  if (!isValidRecord(series)) return false;
  const id = Number(series.category_edition_id ?? 0);
  return Number.isFinite(id) && id > 0;
}

/** The item's edition part, or null when the item or the part is no longer valid. */
export function edpOf(item: unknown): Record<string, unknown> | null {
  if (!isValidRecord(item)) return null;
  const edp = item.edp;
  return isValidRecord(edp) ? edp : null;
}
