// Where the series strip scrolls to show a series: the item's centre under
// the centre of the window. The strip's first slot (all series) is fixed and
// exactly one item wide, so the strip's viewport is W - 75 wide and starts 75
// from the left: index × 75 − W / 2 centres item `index` of the whole menu.
import { layoutMetrics } from '../../theme';

const ITEM = layoutMetrics.seriesItemWidth;

/**
 * `rtlAndroid`: Android counts a horizontal offset from the left edge even in
 * right-to-left layout, where the strip starts at the right.
 */
export function calculateOffset(index: number, count: number, windowWidth: number, rtlAndroid: boolean): number {
  const total = count * ITEM;
  if (index === 0) return rtlAndroid ? total : 0;
  const centred = index * ITEM - windowWidth / 2;
  const offset = centred < 0 ? 0 : centred > total - windowWidth ? total - windowWidth : centred;
  return rtlAndroid ? total - windowWidth - offset : offset;
}

interface WithId {
  race_type_id?: unknown;
}

/** Position of the current series in the whole menu: 0 without one, −1 when the menu lacks it. */
export function currentSeriesIndex(items: readonly WithId[], current: WithId | null | undefined): number {
  if (!current) return 0;
  const id = Number(current.race_type_id);
  return items.findIndex((item) => Number(item?.race_type_id) === id);
}
