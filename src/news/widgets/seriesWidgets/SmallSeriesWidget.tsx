// The small series widget: the series widget's header and rows, the first
// four as compact article or video rows, the rest as text rows.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { startEnd } from '@platform/layoutdirection';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { getPromotionComponentSecondary, promotionEntity } from '../promotionRows';
import { shareLinksOf, WidgetBanner } from '../shared';
import { TopBlockTableItem } from '../topBlock';
import { SERIE_WIDGET_BACKGROUND, type SerieWidgetProps } from './SerieWidget';
import { SerieWidgetHeader } from './SerieWidgetHeader';
import { useSerieWidgetData } from './useSerieWidgetData';

/**
 * Counts positions, not drawn rows: a livetext row among the first four still uses up one of them,
 * and the fifth row goes to the text rows either way.
 */
const COMPACT_ROWS = 4;
/**
 * Keep this in step with the cases of getPromotionComponentSecondary: a kind listed only here
 * would count as drawn while its compact slot stayed empty.
 */
const DRAWN_KINDS: ReadonlySet<unknown> = new Set(['article', 'video']);
const noop = () => undefined;

/** The record of an article or video row, or null for a row that cannot be drawn. */
function drawnRecord(row: Record<string, unknown>): Record<string, unknown> | null {
  // The kind is tested first because promotionEntity also returns a livetext row's record, which
  // neither kind of row here is meant to show.
  return DRAWN_KINDS.has(row.entity_type) ? promotionEntity(row) : null;
}

const lowerRowStyles = {
  container: startEnd({ backgroundColor: '#FFFFFF', paddingStart: 25 }),
  series: { fontSize: 11 },
  title: { color: themeColors.text },
};

export function SmallSeriesWidget({ widgetName, bannerPlace, timestump, setFavoriteLoading = noop }: SerieWidgetProps): React.ReactElement | null {
  const { edition, series, rows: stored, textId } = useSerieWidgetData(widgetName, timestump);
  // Dropping rows that are no longer valid comes before the slicing, so the remaining rows move up
  // into the compact places.
  const rows = stored.filter(isValidRecord);
  const compact = rows.slice(0, COMPACT_ROWS);
  // Lower rows of other kinds than article and video have nothing to show.
  const lower = rows.slice(COMPACT_ROWS).filter((row) => drawnRecord(row) !== null);
  // The records in screen order, used for the empty check and for the banner. With seven rows
  // whose sixth is a livetext, compact holds rows 1 to 4 and lower rows 5 and 7, so drawn has six
  // records and the banner gets the share link of row 7.
  const drawn = [...compact, ...lower].map(drawnRecord).filter((record): record is Record<string, unknown> => record !== null);
  // Hides the header as well when no row can be drawn, and guarantees that the last element of
  // drawn exists for the banner below.
  if (drawn.length === 0) return null;
  return (
    <View testID="small-serie-widget" style={[styles.block, { backgroundColor: SERIE_WIDGET_BACKGROUND }]}>
      <SerieWidgetHeader textId={textId} />
      {compact.map((row, i) => (
        <View key={`compact-${i}`} testID="small-serie-widget-compact">
          {getPromotionComponentSecondary(row, themeColors.main2, setFavoriteLoading)}
        </View>
      ))}
      {lower.map((row, i) => (
        <TopBlockTableItem
          key={`lower-${i}`}
          data={row}
          accentColor={themeColors.main2}
          isItemDateDisabled
          additionalContainerStyles={lowerRowStyles.container}
          additionalSeriesTextStyle={lowerRowStyles.series}
          additionalTitleTextStyle={lowerRowStyles.title}
        />
      ))}
      {bannerPlace ? (
        <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf([drawn[drawn.length - 1]])} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 10, marginRight: 10 },
});

export default SmallSeriesWidget;
