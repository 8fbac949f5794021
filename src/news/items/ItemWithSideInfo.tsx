// The compact row layout shared by article, video and trending rows: a text
// column (series line, title, author, actions) with an element at its side.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { startEnd } from '@platform/layoutdirection';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { AuthorLine } from './AuthorLine';
import { ItemActions } from './ItemActions';
import { aliasOf, edpOf, titleOf } from './seriesTitle';

const noop = () => undefined;

export interface ItemWithSideInfoProps {
  item: unknown;
  side?: React.ReactNode;
  /** "side": the action line under the title; "bottom": under the whole row. */
  actionPosition?: 'side' | 'bottom';
  /** A menu entry or race type whose title the row shows instead of the item's own series. */
  forceSeries?: unknown;
  accentColor?: string;
  withSave?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
  withAuthor?: boolean;
  showInTrending?: boolean;
}

/** The series line: sponsored items say so; trending rows name the item's own series. */
export function useSideSeriesLine(item: unknown, forceSeries: unknown, showInTrending: boolean): string | null {
  const intl = useIntl();
  const edp = edpOf(item);
  if (edp?.is_sponsored) return intl.formatMessage({ id: 'sponsored', defaultMessage: 'SPONSORED' });
  const own = isValidRecord(item) ? titleOf(item.race_type) : null;
  if (showInTrending) return own;
  return forceSeries && aliasOf(forceSeries) !== '' ? titleOf(forceSeries) : own;
}

export function ItemWithSideInfo({
  item,
  side,
  actionPosition = 'side',
  forceSeries,
  accentColor,
  withSave = false,
  setFavoriteLoading = noop,
  withAuthor,
  showInTrending = false,
}: ItemWithSideInfoProps): React.ReactElement | null {
  const seriesLine = useSideSeriesLine(item, forceSeries, showInTrending);
  if (!isValidRecord(item)) return null;
  const title = edpOf(item)?.title;
  const actions = <ItemActions item={item} withSave={withSave} setFavoriteLoading={setFavoriteLoading} />;
  return (
    <View testID="item-with-side-info" style={styles.item}>
      <View style={styles.row}>
        <View style={styles.text}>
          <View style={styles.seriesRow}>
            <View testID="series-marker" style={[styles.marker, { backgroundColor: accentColor ?? themeColors.text }]} />
            <Text testID="series-line" style={styles.series}>
              {seriesLine ?? ''}
            </Text>
          </View>
          <Text testID="item-title" style={styles.title}>
            {typeof title === 'string' ? title : ''}
          </Text>
          {withAuthor ? <AuthorLine author={item.author} /> : null}
          {actionPosition === 'side' ? <View style={styles.actions}>{actions}</View> : null}
        </View>
        {side}
      </View>
      {actionPosition === 'bottom' ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    backgroundColor: themeColors.itemBackground,
    paddingTop: layoutMetrics.itemSpacing,
    paddingBottom: layoutMetrics.itemSpacing,
    ...startEnd({ paddingStart: layoutMetrics.itemSpacingLeft, paddingEnd: layoutMetrics.itemSpacingRight }),
  },
  row: { flexDirection: 'row' },
  // The gap between the texts and the side element.
  text: startEnd({ flex: 1, marginEnd: 20 }),
  seriesRow: { justifyContent: 'center' },
  // From the row's start edge, before the text column's inset; rounded on its inner side.
  marker: startEnd({
    position: 'absolute',
    start: -layoutMetrics.itemSpacingLeft,
    top: 0,
    bottom: 0,
    width: 8,
    borderTopEndRadius: 4,
    borderBottomEndRadius: 4,
  }),
  series: { fontFamily: brandFonts.bold, fontSize: 11, color: themeColors.seriesText, textTransform: 'uppercase' },
  title: { fontFamily: brandFonts.semibold, fontSize: 15, color: themeColors.text },
  actions: { marginTop: 5 },
});

export default ItemWithSideInfo;
