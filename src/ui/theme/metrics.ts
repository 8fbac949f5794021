// Shared sizes, spacings and aspect ratios in layout units, the same for every brand.

type ByImageType = Readonly<{ photo: number; video: number; flag: number }>;

export interface LayoutMetrics {
  navBarHeight: number;
  headerHeight: number;
  subNavHeight: number;
  /**
   * Equals navBarHeight plus subNavHeight (44 + 50 = 94), but is written out as a number of its
   * own, so a change to either of those does not reach it.
   */
  colapsibleHeaderHeight: number;
  seriesItemWidth: number;
  borderRadius: number;
  mainItemSpacing: number;
  itemSpacingSmall: number;
  itemSpacing: number;
  itemSpacingLarge: number;
  itemSpacingLeft: number;
  itemSpacingRight: number;
  /** Width to height. */
  aspectRatio: ByImageType;
  /** Width to height of portrait pictures; flags stay landscape. */
  aspectRatioVertical: ByImageType;
  placeholderIconSize: Readonly<{ small: number; large: number }>;
  articleDetail: Readonly<{
    avatar: Readonly<{ size: number }>;
    spacing: Readonly<{ divider: number; vertical: number; horizontal: number }>;
  }>;
  raceHub: Readonly<{ navigationHeight: number }>;
  schedule: Readonly<{
    columnSpaicng: number;
    expanderWidth: number;
    dateColumnWidth: number;
    imageColumnWidth: number;
    timeColumnWidth: number;
  }>;
  resultsTable: Readonly<{ rowLineHeight: number; rowLineSpacing: number; rowPadding: number }>;
}

/**
 * Freezes nested objects first, then the object itself, and hands back the same object, not a
 * copy. Null and primitive values are passed over. The recursion keeps no record of visited
 * objects, so the argument must contain no cycle.
 */
function deepFreeze<T extends object>(o: T): T {
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v);
  return Object.freeze(o);
}

/**
 * Object.freeze alone covers only the top level; without the recursion a write to
 * layoutMetrics.schedule.expanderWidth would succeed at run time and change the width for every
 * importer, since they all share this one object.
 */
export const layoutMetrics: Readonly<LayoutMetrics> = deepFreeze({
  navBarHeight: 44,
  headerHeight: 40,
  subNavHeight: 50,
  colapsibleHeaderHeight: 94,
  seriesItemWidth: 75,
  borderRadius: 3,
  mainItemSpacing: 5,
  itemSpacingSmall: 5,
  itemSpacing: 10,
  itemSpacingLarge: 15,
  itemSpacingLeft: 25,
  itemSpacingRight: 15,
  aspectRatio: { photo: 1.5, video: 16 / 9, flag: 12 / 7 },
  aspectRatioVertical: { photo: 2 / 3, video: 9 / 16, flag: 12 / 7 },
  placeholderIconSize: { small: 50, large: 150 },
  articleDetail: {
    avatar: { size: 50 },
    spacing: { divider: 30, vertical: 15, horizontal: 25 },
  },
  raceHub: { navigationHeight: 40 },
  schedule: {
    columnSpaicng: 5,
    expanderWidth: 20,
    dateColumnWidth: 75,
    imageColumnWidth: 60,
    timeColumnWidth: 70,
  },
  resultsTable: { rowLineHeight: 20, rowLineSpacing: 5, rowPadding: 10 },
});
