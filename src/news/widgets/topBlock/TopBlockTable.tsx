// The top-news box: a card with a header bar over compact rows.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { startEnd } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';
import { LineDivider } from '@ui/components/LineDivider';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { TopBlockTableItem } from './TopBlockTableItem';
import { preparedKey, type PreparedPromotion } from '../shared';

export interface TopBlockTableProps {
  /**
   * The home block passes its lead rows from the fifth on, so with four or fewer this is empty.
   */
  items: readonly PreparedPromotion[];
}

/** Drawn also without rows: then the header stands alone. */
export function TopBlockTable({ items }: TopBlockTableProps): React.ReactElement {
  const intl = useIntl();
  // A divider goes above each row except the first, so three rows get two dividers. The wrapper
  // carries the key because a divider and its row belong together. No accent colour is passed to
  // the rows, which leaves their series marker transparent.
  return (
    <View testID="top-block-table" style={styles.card}>
      <View style={styles.header}>
        <View style={styles.ring}>
          <KVIcon name="news2" size={10} color={themeColors.textLight} />
        </View>
        <Text testID="top-block-table-title" style={styles.title}>
          {intl.formatMessage({ id: 'top_news' })}
        </Text>
      </View>
      {items.map((item, i) => (
        <View key={preparedKey(item, i)}>
          {i > 0 ? <LineDivider /> : null}
          <TopBlockTableItem data={item} />
        </View>
      ))}
    </View>
  );
}

/**
 * The card rounds its lower corners and clips the rows to them, while the header brings its own
 * rounding. The ring's radius is half its size of 20, which makes it a circle; change the two
 * together. The title's gap is a start margin, so it stays between ring and title in either
 * reading direction.
 */
const styles = StyleSheet.create({
  card: {
    marginLeft: 10,
    marginRight: 10,
    backgroundColor: themeColors.itemBackground,
    borderBottomLeftRadius: layoutMetrics.borderRadius,
    borderBottomRightRadius: layoutMetrics.borderRadius,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 10,
    paddingRight: 10,
    backgroundColor: themeColors.backgroundDark,
    borderRadius: layoutMetrics.borderRadius,
  },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: themeColors.textLight, alignItems: 'center', justifyContent: 'center' },
  title: startEnd({ marginStart: 8, fontFamily: brandFonts.bold, fontSize: 14, color: themeColors.textLight, textTransform: 'uppercase' }),
});

export default TopBlockTable;
