// The four brand palettes. Every colour the app draws is read through
// themeColors, which is built from the running brand's palette. Each is
// marked free of side effects, so that a build made for one brand leaves the
// other three out.

export interface BrandPalette {
  main: string;
  /**
   * The colour of main at 30% opacity in each palette, written out separately: a new main needs
   * the same three channels here.
   */
  mainOpacity: string;
  /**
   * For Brontile the same red as main in hex form; for the other three a second accent beside the
   * yellow main.
   */
  main2: string;
  background: string;
  backgroundDarker: string;
  backgroundDark: string;
  itemBackground: string;
  text: string;
  textLight: string;
  dimmedText: string;
  subText: string;
  blackOpacity: string;
  moreBlackOpacity: string;
  red: string;
  blue: string;
  /**
   * Pure red at half opacity in all four palettes, so for Quintarra and Zephrane it is not the
   * translucent form of their red, #DC0711.
   */
  redOpacity: string;
  thumbColorFalse: string;
  ttsBtnBorder: string;
  mainBorderColor: string;
  seriesText: string;
  additionalSeriesText: string;
  bottomNavigationBackground: string;
  /**
   * Kelvane gives the active tab the same black as the bar, so of these colours only
   * activeBottomNavigationColor sets it apart; the other three fill it with #ff0000.
   */
  activeBottomNavigationBackground: string;
  activeBottomNavigationColor: string;
  /**
   * Black for Kelvane, unlike its yellow mainBorderColor; in the other three palettes the two
   * entries are equal.
   */
  separateBorder: string;
  /**
   * Goes with raceHubNavigationText: a light bar with dark text for Kelvane, #3C3C3C with white
   * for the others. Changing one alone can make the labels unreadable.
   */
  raceHubNavigationBackground: string;
  raceHubNavigationText: string;
  raceHubHasResultsTextColor: string;
  resultsAndStandingsBorderColor: string;
  headerBackground: string;
  /**
   * Has to stand out against headerBackground, so Zephrane, with its #DC0711 header, uses white
   * where the others have grey on white.
   */
  headerIcons: string;
  subHeaderBackground: string;
  errorAditionaltext: string;
  barStyle: 'dark-content' | 'light-content';
  /**
   * The same choice as barStyle in other words: dark pairs with dark-content and light with
   * light-content in each palette, so the two change together.
   */
  barStyleAndroid: 'dark' | 'light';
}

/**
 * Also the palette getStyles returns for an unknown identifier. A shallow freeze is enough, since
 * every value is a string; the annotation lets a bundler drop the call when nothing uses its
 * result.
 */
export const colorsKelvane: BrandPalette = /* @__PURE__ */ Object.freeze({
  main: 'rgb(255, 221, 0)',
  mainOpacity: 'rgba(255, 221, 0, 0.3)',
  main2: '#0092ff',
  background: '#f2f2f2',
  backgroundDarker: '#e6e6e6',
  backgroundDark: '#252525',
  itemBackground: '#ffffff',
  text: '#404040',
  textLight: '#ffffff',
  dimmedText: '#787878',
  subText: '#b2b2b2',
  blackOpacity: 'rgba(0,0,0, 0.3)',
  moreBlackOpacity: 'rgba(0,0,0,0.5)',
  red: '#ff0000',
  blue: '#0092ff',
  redOpacity: 'rgba(255,0,0,0.5)',
  thumbColorFalse: '#f1f1f1',
  ttsBtnBorder: 'rgb(255, 221, 0)',
  mainBorderColor: 'rgb(255, 221, 0)',
  seriesText: '#0092ff',
  additionalSeriesText: '#0092ff',
  bottomNavigationBackground: '#000000',
  activeBottomNavigationBackground: '#000000',
  activeBottomNavigationColor: 'rgb(255, 221, 0)',
  separateBorder: '#000000',
  raceHubNavigationBackground: '#e6e6e6',
  raceHubNavigationText: '#404040',
  raceHubHasResultsTextColor: '#0092ff',
  resultsAndStandingsBorderColor: '#404040',
  headerBackground: '#ffffff',
  headerIcons: '#b2b2b2',
  subHeaderBackground: '#ffffff',
  errorAditionaltext: 'rgb(255, 221, 0)',
  barStyle: 'dark-content',
  barStyleAndroid: 'dark',
});

/**
 * The one palette whose seriesText differs from main2: orange against red.
 */
export const colorsBrontile: BrandPalette = /* @__PURE__ */ Object.freeze({
  main: 'rgb(255, 0, 0)',
  mainOpacity: 'rgba(255, 0, 0, 0.3)',
  main2: '#ff0000',
  background: '#f2f2f2',
  backgroundDarker: '#e6e6e6',
  backgroundDark: '#252525',
  itemBackground: '#ffffff',
  text: '#404040',
  textLight: '#ffffff',
  dimmedText: '#787878',
  subText: '#b2b2b2',
  blackOpacity: 'rgba(0,0,0, 0.3)',
  moreBlackOpacity: 'rgba(0,0,0,0.5)',
  red: '#ff0000',
  blue: '#0092ff',
  redOpacity: 'rgba(255,0,0,0.5)',
  thumbColorFalse: '#f1f1f1',
  ttsBtnBorder: '#ff0000',
  mainBorderColor: '#ff0000',
  seriesText: '#F0990F',
  additionalSeriesText: '#838587',
  bottomNavigationBackground: '#3C3C3C',
  activeBottomNavigationBackground: '#ff0000',
  activeBottomNavigationColor: '#ffffff',
  separateBorder: '#ff0000',
  raceHubNavigationBackground: '#3C3C3C',
  raceHubNavigationText: '#ffffff',
  raceHubHasResultsTextColor: '#0092ff',
  resultsAndStandingsBorderColor: '#ff0000',
  headerBackground: '#ffffff',
  headerIcons: '#b2b2b2',
  subHeaderBackground: '#ffffff',
  errorAditionaltext: '#ff0000',
  barStyle: 'dark-content',
  barStyleAndroid: 'dark',
});

/**
 * Mixes two reds: accents, borders and series text take #DC0711, while the active tab,
 * errorAditionaltext and redOpacity keep pure red. The theme tests pin this split, so the near
 * values must not be merged.
 */
export const colorsQuintarra: BrandPalette = /* @__PURE__ */ Object.freeze({
  main: 'rgb(255, 221, 0)',
  mainOpacity: 'rgba(255, 221, 0, 0.3)',
  main2: '#DC0711',
  background: '#f2f2f2',
  backgroundDarker: '#e6e6e6',
  backgroundDark: '#252525',
  itemBackground: '#ffffff',
  text: '#404040',
  textLight: '#ffffff',
  dimmedText: '#787878',
  subText: '#b2b2b2',
  blackOpacity: 'rgba(0,0,0, 0.3)',
  moreBlackOpacity: 'rgba(0,0,0,0.5)',
  red: '#DC0711',
  blue: '#0092ff',
  redOpacity: 'rgba(255,0,0,0.5)',
  thumbColorFalse: '#f1f1f1',
  ttsBtnBorder: '#DC0711',
  mainBorderColor: '#DC0711',
  seriesText: '#DC0711',
  additionalSeriesText: '#838587',
  bottomNavigationBackground: '#3C3C3C',
  activeBottomNavigationBackground: '#ff0000',
  activeBottomNavigationColor: '#ffffff',
  separateBorder: '#DC0711',
  raceHubNavigationBackground: '#3C3C3C',
  raceHubNavigationText: '#ffffff',
  raceHubHasResultsTextColor: '#0092ff',
  resultsAndStandingsBorderColor: '#DC0711',
  headerBackground: '#ffffff',
  headerIcons: '#b2b2b2',
  subHeaderBackground: '#ffffff',
  errorAditionaltext: '#ff0000',
  barStyle: 'dark-content',
  barStyleAndroid: 'dark',
});

/**
 * Matches colorsQuintarra except in four entries that belong together: the header turns #DC0711,
 * its icons white, and both status bar styles light. To keep the rest matching, change a shared
 * entry in both objects.
 */
export const colorsZephrane: BrandPalette = /* @__PURE__ */ Object.freeze({
  main: 'rgb(255, 221, 0)',
  mainOpacity: 'rgba(255, 221, 0, 0.3)',
  main2: '#DC0711',
  background: '#f2f2f2',
  backgroundDarker: '#e6e6e6',
  backgroundDark: '#252525',
  itemBackground: '#ffffff',
  text: '#404040',
  textLight: '#ffffff',
  dimmedText: '#787878',
  subText: '#b2b2b2',
  blackOpacity: 'rgba(0,0,0, 0.3)',
  moreBlackOpacity: 'rgba(0,0,0,0.5)',
  red: '#DC0711',
  blue: '#0092ff',
  redOpacity: 'rgba(255,0,0,0.5)',
  thumbColorFalse: '#f1f1f1',
  ttsBtnBorder: '#DC0711',
  mainBorderColor: '#DC0711',
  seriesText: '#DC0711',
  additionalSeriesText: '#838587',
  bottomNavigationBackground: '#3C3C3C',
  activeBottomNavigationBackground: '#ff0000',
  activeBottomNavigationColor: '#ffffff',
  separateBorder: '#DC0711',
  raceHubNavigationBackground: '#3C3C3C',
  raceHubNavigationText: '#ffffff',
  raceHubHasResultsTextColor: '#0092ff',
  resultsAndStandingsBorderColor: '#DC0711',
  headerBackground: '#DC0711',
  headerIcons: '#ffffff',
  subHeaderBackground: '#ffffff',
  errorAditionaltext: '#ff0000',
  barStyle: 'light-content',
  barStyleAndroid: 'light',
});
