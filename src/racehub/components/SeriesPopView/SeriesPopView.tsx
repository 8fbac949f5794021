// The bar that names a series chosen inside the race hub, with a back button
// that leads out of it again.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { I18nManager } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';

/** A menu series, a stored series or the built-in one: only the title is read. */
export interface PoppableSeries {
  edp?: { title?: unknown } | null;
}

export interface SeriesPopViewProps {
  currentSeries?: PoppableSeries | null;
  popFunction?: () => void;
}

const BACK_SIZE = 16;
const BACK_SPACE = 15;

export function SeriesPopViewBase({ currentSeries, popFunction }: SeriesPopViewProps): React.ReactElement {
  const title = currentSeries?.edp?.title;
  return (
    <View testID="series-pop-view" style={[styles.bar, { backgroundColor: themeColors.subHeaderBackground, borderBottomColor: themeColors.border }]}>
      <Text testID="series-pop-view-title" numberOfLines={1} style={[styles.title, { fontFamily: brandFonts.semibold, color: themeColors.text }]}>
        {typeof title === 'string' || typeof title === 'number' ? String(title) : ''}
      </Text>
      <Pressable testID="series-pop-view-back" accessibilityRole="button" onPress={() => popFunction?.()} style={styles.back}>
        <KVIcon name="back" size={BACK_SIZE} color={themeColors.subText} style={I18nManager.isRTL ? styles.turned : undefined} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: layoutMetrics.subNavHeight, borderBottomWidth: 1, flexDirection: 'row', alignItems: 'center' },
  // Centred across the whole bar; kept clear of the back button on both sides.
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: BACK_SIZE + 2 * BACK_SPACE,
    textAlign: 'center',
    fontSize: 16,
  },
  back: { padding: BACK_SPACE },
  turned: { transform: [{ rotate: '180deg' }] },
});

/** Connected to the store without reading from it. */
export const SeriesPopView = connect()(SeriesPopViewBase);

export default SeriesPopView;
