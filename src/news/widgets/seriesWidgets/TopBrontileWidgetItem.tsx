// A picture row of the dark top block.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { startEnd } from '@platform/layoutdirection';
import { KVImage } from '@ui/components/KVImage';
import { brandFonts, themeColors } from '@ui/theme';
import { ItemDate, READ_OPACITY } from '../../items';
import { useArticleRow } from './articleRow';
import { useSeriesLabel } from './seriesLabel';
import { TOP_BRONTILE_DEFAULTS } from './topBrontileColors';

export interface TopBrontileWidgetItemProps {
  item: unknown;
  /**
   * The default applies only when this is undefined; TopBrontileWidget passes the colour it has
   * already resolved.
   */
  series_title_color?: string;
}

export function TopBrontileWidgetItem({ item, series_title_color = TOP_BRONTILE_DEFAULTS.series_title_color }: TopBrontileWidgetItemProps): React.ReactElement | null {
  const row = useArticleRow(item);
  // Called before the null check to keep the hook order fixed; for a missing article it simply
  // returns an empty string.
  const label = useSeriesLabel(row?.article);
  if (!row) return null;
  // The date falls back to dt_created only when dt_published is null or undefined.
  return (
    <Pressable testID="top-brontile-item" onPress={row.open} style={[styles.row, { opacity: row.read ? READ_OPACITY : 1 }]}>
      <View style={styles.picture}>
        <KVImage source={{ uri: row.photo }} />
      </View>
      <View style={styles.text}>
        <Text testID="top-brontile-series" style={[styles.series, { color: series_title_color }]}>
          {label}
        </Text>
        <Text testID="top-brontile-title" style={styles.title}>
          {row.title}
        </Text>
        <ItemDate date={row.edp.dt_published ?? row.edp.dt_created} style={styles.date} />
      </View>
    </Pressable>
  );
}

/**
 * The series style has no colour because it is configurable and set inline; the title is light to
 * stand out on the dark block.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginLeft: 15, marginRight: 15, marginBottom: 12 },
  picture: { width: 135 },
  text: startEnd({ flex: 1, marginStart: 15, justifyContent: 'center' }),
  series: { fontFamily: brandFonts.regular, fontSize: 10, textTransform: 'uppercase' },
  title: { fontFamily: brandFonts.regular, fontSize: 14, lineHeight: 18, color: themeColors.textLight },
  date: { fontFamily: brandFonts.semibold, fontSize: 10, color: themeColors.additionalSeriesText },
});

export default TopBrontileWidgetItem;
