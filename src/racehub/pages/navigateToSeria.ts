// The view-all link of a browse block: where it takes the reader, decided
// from the block's series, the menu and the app's current series.
import type { MenuSeries } from '@data/store';

export interface BlockSeries {
  race_type_id?: unknown;
  edp?: { alias?: unknown; race_type_edition_id?: unknown; title?: unknown } | null;
}

export type SeriaStep =
  /** Make the menu item of this alias the app's current series. */
  | { kind: 'alias'; alias: string }
  /** Show this series as the hub's override. */
  | { kind: 'override'; series: BlockSeries }
  | null;

// Ids arrive as numbers or as texts: "54" and 54 are the same series.
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  return String(a) === String(b);
}

export function navigateToSeriaStep(
  block: BlockSeries | null | undefined,
  isCategory: boolean,
  menu: readonly MenuSeries[] | null | undefined,
  current: MenuSeries | null | undefined,
): SeriaStep {
  if (!block || typeof block !== 'object') return null;
  const alias = typeof block.edp?.alias === 'string' ? block.edp.alias : '';
  const editionId = block.edp?.race_type_edition_id;
  if (current && Number(current.race_type_id) === 0) {
    for (const item of Array.isArray(menu) ? menu : []) {
      if (!item || typeof item !== 'object') continue;
      if (sameId(item.race_type_id, block.race_type_id) || sameId(item.edp?.race_type_edition_id, editionId)) {
        return { kind: 'alias', alias };
      }
      const members = (item as { race_types_ids?: unknown }).race_types_ids;
      if (Array.isArray(members) && members.some((id) => sameId(id, editionId))) return { kind: 'override', series: block };
    }
    return null;
  }
  if (isCategory) return { kind: 'override', series: block };
  return { kind: 'alias', alias };
}
