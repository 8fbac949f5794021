// The style tables of the race hub tables: the pinned-column table of the
// detail pages and the blocks of the browse pages.
import { StyleSheet } from 'react-native';
import { startEnd } from '@platform/layoutdirection';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';

const { itemSpacing, itemSpacingLarge } = layoutMetrics;

/**
 * The flex shares have to agree between header and body: `thDriver` and `colDriver` both take 3
 * against the 1 of `th` and `td`, which keeps the wide columns of the fixed block under their
 * headings. The scrolling columns override that share with their own fixed size. Rows get an
 * explicit height from `rowHeight`, so the vertical padding of `td` and the 5 above each further
 * driver must still fit into it.
 */
export const raceHubTableStyles = StyleSheet.create({
  tableWrapper: { marginBottom: 30 },
  table: {},
  tbody: {},
  trOdd: {},
  tableColumns: { flexDirection: 'row' },
  thead: { flexDirection: 'row', justifyContent: 'space-between' },
  tr: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  th: { padding: itemSpacing, flex: 1 },
  thPinned: { minWidth: 30 },
  thText: { fontFamily: brandFonts.bold, color: themeColors.subText, textAlign: 'center', fontSize: 12, lineHeight: 15 },
  trEven: { backgroundColor: themeColors.background },
  td: { paddingVertical: itemSpacing, paddingHorizontal: 3, flex: 1 },
  tdText: { fontFamily: brandFonts.regular, color: themeColors.text, textAlign: 'center', fontSize: 11 },
  colPosition: { width: 80, maxWidth: 80 },
  colPoints: { width: 70, maxWidth: 70 },
  colTime: { width: 100, maxWidth: 100 },
  colDriver: { flex: 3 },
  thDriver: { flex: 3 },
  tdTextDriver: { fontFamily: brandFonts.semibold, textAlign: 'center' },
  colDriverDataNotFirst: { marginTop: 5 },
});

/**
 * Entries with a start or end margin go through `startEnd`, so a new one with such a margin should
 * too. `driverTitle` takes the width the 25 wide flag leaves, and only drivers after the first get
 * a top margin, so a list begins flush with its block.
 */
export const raceHubBrowseStyles = StyleSheet.create({
  container: {},
  header: { paddingHorizontal: itemSpacingLarge },
  headerTitle: { borderBottomWidth: 2, borderBottomColor: themeColors.raceHub.resultsAndStandingsBorderColor },
  headerTitleText: { fontFamily: brandFonts.extrabold, textTransform: 'uppercase', fontSize: 14, marginBottom: 8 },
  currentRace: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  currentRaceTitle: { fontFamily: brandFonts.semibold, fontSize: 13 },
  currentRaceDates: { marginTop: 5 },
  viewAll: startEnd({ flexDirection: 'row', alignItems: 'center', marginStart: itemSpacing }),
  viewAllText: { fontFamily: brandFonts.semibold, fontSize: 10, color: themeColors.raceHub.hasResultsTextColor },
  viewAllIcon: startEnd({ marginStart: 5 }),
  driverWithFlag: { flexDirection: 'row', alignItems: 'center' },
  driverWithFlagNotFirst: { marginTop: itemSpacing },
  driverFlag: startEnd({ width: 25, marginEnd: 5, borderWidth: 1, borderColor: themeColors.backgroundDarker }),
  driverTitle: { flex: 1 },
});
