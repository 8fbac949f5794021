// A picture row of the series widget: picture, accent bar and title.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { startEnd } from '@platform/layoutdirection';
import { KVImage } from '@ui/components/KVImage';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { READ_OPACITY } from '../../items';
import { useArticleRow } from './articleRow';

export interface SerieWidgetItemProps {
  /**
   * Typed unknown because the row is taken as stored; useArticleRow checks it and its article
   * before any field is read.
   */
  item: unknown;
}

export function SerieWidgetItem({ item }: SerieWidgetItemProps): React.ReactElement | null {
  // Runs on every render ahead of the null return, since the hooks inside it must be called in the
  // same order each time.
  const row = useArticleRow(item);
  // A row whose record is deleted by a reload draws nothing here instead of reading fields that
  // are gone.
  if (!row) return null;
  return (
    <Pressable testID="serie-widget-item" onPress={row.open} style={[styles.row, { opacity: row.read ? READ_OPACITY : 1 }]}>
      <View style={styles.picture}>
        <KVImage source={{ uri: row.photo }} />
      </View>
      <View style={[styles.bar, { backgroundColor: themeColors.main2 }]} />
      <Text testID="serie-widget-item-title" style={styles.title}>
        {row.title}
      </Text>
    </Pressable>
  );
}

/**
 * The title's flex takes what the fixed parts leave: in a row 345 wide after its own margins, 345
 * - 135 (picture) - 15 - 5 - 10 (bar with its margins) = 180. Changing the picture or bar width
 * therefore changes where titles wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginLeft: 15, marginRight: 15, marginBottom: 30 },
  picture: { width: 135, borderRadius: layoutMetrics.borderRadius, overflow: 'hidden' },
  bar: startEnd({ width: 5, alignSelf: 'stretch', marginStart: 15, marginEnd: 10 }),
  title: { flex: 1, alignSelf: 'center', fontFamily: brandFonts.regular, fontSize: 18, lineHeight: 22, color: themeColors.text },
});

export default SerieWidgetItem;
