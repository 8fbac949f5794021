// The slanted labels of the article rows, per brand, picked once when the
// rows are first loaded. The main brand draws slanted ends; the others draw
// small rounded boxes.
import { setAditionalSettingsForProjects } from '@core/brand';
import { startEnd, towardsEnd } from '@platform/layoutdirection';
import { themeColors } from '@ui/theme';

export interface LabelStyle {
  verticalPadding: number;
  bgMain: string;
  fontSize: number;
  borderRadius: number;
  withTriangle: boolean;
  /** Shift along the row the label sits in (negative: towards the row's start). */
  translateX?: number;
}

const perBrand = (kelvane: LabelStyle, others: LabelStyle): LabelStyle =>
  setAditionalSettingsForProjects({ kelvane, brontile: others, quintarra: others, zephrane: others });

/** The trending label on the picture of a compact row. */
export const smallTrendingLabel = perBrand(
  { verticalPadding: 6, bgMain: themeColors.skewHeaderBackgroundRed, fontSize: 8, borderRadius: 0, withTriangle: true },
  { verticalPadding: 6, bgMain: themeColors.red, fontSize: 8, borderRadius: 2, withTriangle: false },
);

/** The section label on the picture of a large item. */
export const sectionLabel = perBrand(
  { verticalPadding: 8, bgMain: themeColors.skewHeaderBackgroundBlack, fontSize: 12, borderRadius: 0, withTriangle: true },
  { verticalPadding: 8, bgMain: themeColors.red, fontSize: 12, borderRadius: 2, withTriangle: false },
);

/** The trending label right after the section label of a large item, drawn a little over it. */
export const mainTrendingLabel = perBrand(
  { verticalPadding: 6, bgMain: themeColors.skewHeaderBackgroundRed, fontSize: 10, borderRadius: 0, withTriangle: true },
  { verticalPadding: 8, bgMain: themeColors.red, fontSize: 12, borderRadius: 2, withTriangle: false, translateX: towardsEnd(-10) },
);

/** Where the large item's label row sits on its picture: at its bottom corner on the start side. */
export const sectionLabelRowPosition = startEnd(
  setAditionalSettingsForProjects({
    kelvane: { start: 0, bottom: 0 },
    brontile: { start: 20, bottom: 5 },
    quintarra: { start: 20, bottom: 5 },
    zephrane: { start: 20, bottom: 5 },
  }),
);
