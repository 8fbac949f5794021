// The one colour table of the app, built once from the running brand's palette
// the first time anything reads it. The brand cannot change during a run, so
// the table is frozen after it is built.
import { getStyles } from './getStyles';
import type { BrandPalette } from './palettes';

/**
 * Colours are named by role, not by palette entry, so two roles can share one entry and later part
 * without a change to their readers. A new required field must also be filled in
 * `buildThemeColors`, or its return type no longer compiles.
 */
export interface ThemeColors {
  main: string;
  main2: string;
  background: string;
  backgroundDarker: string;
  backgroundDark: string;
  border: string;
  borderDark: string;
  skewHeader: string;
  skewHeaderBackgroundBlack: string;
  skewHeaderBackgroundRed: string;
  itemBackground: string;
  btnOpacityBackground: string;
  text: string;
  textLight: string;
  dimmedText: string;
  subText: string;
  errorAditionaltext: string;
  scheduleHeaderBG: string;
  trending: string;
  blue: string;
  red: string;
  separateBorder: string;
  headerBackground: string;
  headerIcons: string;
  subHeaderBackground: string;
  /**
   * Both bar styles borrow their type from the palette, so a change to the allowed values there
   * carries over here.
   */
  barStyle: BrandPalette['barStyle'];
  barStyleAndroid: BrandPalette['barStyleAndroid'];
  ttsBtnBorder: string;
  mainBorderColor: string;
  seriesText: string;
  additionalSeriesText: string;
  raceHubNavigation: { background: string; text: string };
  raceHub: { hasResultsTextColor: string; resultsAndStandingsBorderColor: string };
  /** `bgEnd`: the second background colour of the section labels. */
  videoSectionHeader: { bg: string; bgEnd: string; text: string };
  switch: {
    trackColor: { true: string; false: string };
    thumbColor: { true: string; false: string };
  };
  customButton: { background: string; color: string };
  bottomNavigation: { color: string; activeColor: string; background: string; activeBackground: string };
  widgetAccentColors: { trending: string; featureStrip: string; moreNews: string; video: string };
}

/**
 * Copies palette entries into roles and fills the rest with literals that are the same for every
 * brand. Some entries feed several roles: `background` also becomes `border`, `scheduleHeaderBG`
 * and `videoSectionHeader.bg`, and `red` also becomes `trending` and
 * `widgetAccentColors.trending`, so changing one of these in a palette moves its roles together.
 */
export function buildThemeColors(p: BrandPalette): ThemeColors {
  return deepFreeze({
    main: p.main,
    main2: p.main2,
    background: p.background,
    backgroundDarker: p.backgroundDarker,
    backgroundDark: p.backgroundDark,
    border: p.background,
    borderDark: '#e7e7e7',
    skewHeader: '#fefefe',
    skewHeaderBackgroundBlack: p.moreBlackOpacity,
    skewHeaderBackgroundRed: p.redOpacity,
    itemBackground: p.itemBackground,
    btnOpacityBackground: p.blackOpacity,
    text: p.text,
    textLight: p.textLight,
    dimmedText: p.dimmedText,
    subText: p.subText,
    errorAditionaltext: p.errorAditionaltext,
    scheduleHeaderBG: p.background,
    trending: p.red,
    blue: p.blue,
    red: p.red,
    separateBorder: p.separateBorder,
    headerBackground: p.headerBackground,
    headerIcons: p.headerIcons,
    subHeaderBackground: p.subHeaderBackground,
    barStyle: p.barStyle,
    barStyleAndroid: p.barStyleAndroid,
    ttsBtnBorder: p.ttsBtnBorder,
    mainBorderColor: p.mainBorderColor,
    seriesText: p.seriesText,
    additionalSeriesText: p.additionalSeriesText,
    raceHubNavigation: { background: p.raceHubNavigationBackground, text: p.raceHubNavigationText },
    raceHub: {
      hasResultsTextColor: p.raceHubHasResultsTextColor,
      resultsAndStandingsBorderColor: p.resultsAndStandingsBorderColor,
    },
    videoSectionHeader: { bg: p.background, bgEnd: '#929292', text: '#5c5c5c' },
    switch: {
      trackColor: { true: p.mainOpacity, false: p.subText },
      thumbColor: { true: p.main, false: p.thumbColorFalse },
    },
    customButton: { background: '#7f7f7f', color: '#ffffff' },
    bottomNavigation: {
      color: '#ffffff',
      activeColor: p.activeBottomNavigationColor,
      background: p.bottomNavigationBackground,
      activeBackground: p.activeBottomNavigationBackground,
    },
    widgetAccentColors: { trending: p.red, featureStrip: '#979797', moreNews: '#999', video: '#999' },
  });
}

/**
 * Object.freeze covers only an object's own fields, so nested groups such as `raceHub` are frozen
 * first, by recursion, and then the object itself. Visited objects are not recorded, so the input
 * must not contain a cycle.
 */
function deepFreeze<T extends object>(o: T): T {
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v);
  return Object.freeze(o);
}

let built: ThemeColors | null = null;

/**
 * If `getStyles` or the build throws, `built` stays null and the next read tries again; after a
 * success the same object is returned from then on.
 */
function table(): ThemeColors {
  if (!built) built = buildThemeColors(getStyles());
  return built;
}

/** Built lazily on first read, so the brand is known by then. */
export const themeColors: ThemeColors = new Proxy({} as ThemeColors, {
  // The proxy's own target stays empty and reads go to the table, so importing this module does
  // not yet call `getStyles`.
  get: (_t, key) => table()[key as keyof ThemeColors],
  has: (_t, key) => key in table(),
  // Object.keys and spread take the names from here and then ask the descriptor trap about each
  // one, so they need both traps to see the table's fields.
  ownKeys: () => Reflect.ownKeys(table()),
  getOwnPropertyDescriptor: (_t, key) => {
    const d = Object.getOwnPropertyDescriptor(table(), key);
    // Fields of the frozen table are non-configurable, and a proxy may not report such a field
    // when its target lacks it: Object.keys or a spread would throw a TypeError. Hence the copy
    // with `configurable: true`.
    return d ? { ...d, configurable: true } : undefined;
  },
});
