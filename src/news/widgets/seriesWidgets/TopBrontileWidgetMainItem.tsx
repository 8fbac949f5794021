// The dark top block's lead story: a full-width picture under a gradient
// that carries the series label and the title.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { KVImage } from '@ui/components/KVImage';
import { LinearGradient } from '@ui/components/LinearGradient';
import { brandFonts, themeColors } from '@ui/theme';
import { READ_OPACITY } from '../../items';
import { useArticleRow } from './articleRow';
import { useSeriesLabel } from './seriesLabel';
import { TOP_BRONTILE_DEFAULTS, type GradientColors } from './topBrontileColors';

export interface TopBrontileWidgetMainItemProps {
  item: unknown;
  linear_gradient?: GradientColors;
  series_title_color?: string;
}

/**
 * The gradient default replaces a wholly omitted prop and is not merged into a partial one;
 * filling single missing colours is the work of topBrontileColors.
 */
export function TopBrontileWidgetMainItem({
  item,
  linear_gradient = TOP_BRONTILE_DEFAULTS.linear_gradient,
  series_title_color = TOP_BRONTILE_DEFAULTS.series_title_color,
}: TopBrontileWidgetMainItemProps): React.ReactElement | null {
  const row = useArticleRow(item);
  // Takes row?.article since row may still be null here; the early return has to wait until both
  // hooks have run.
  const label = useSeriesLabel(row?.article);
  if (!row) return null;
  // The picture is in normal flow and gives the content View its height, as the gradient over it
  // is absolutely positioned. The gradient comes after the picture so that it is painted on top,
  // and the opacity on their common parent dims picture, gradient and text together.
  return (
    <Pressable testID="top-brontile-main-item" onPress={row.open}>
      <View testID="top-brontile-main-content" style={{ opacity: row.read ? READ_OPACITY : 1 }}>
        <KVImage source={{ uri: row.photo }} />
        <LinearGradient
          testID="top-brontile-gradient"
          colors={[linear_gradient.top, linear_gradient.middle, linear_gradient.bottom]}
          style={styles.gradient}
        >
          <Text testID="top-brontile-series" style={[styles.series, { color: series_title_color }]}>
            {label}
          </Text>
          <Text testID="top-brontile-title" style={styles.title}>
            {row.title}
          </Text>
        </LinearGradient>
      </View>
    </Pressable>
  );
}

/**
 * Four zero edges stretch the gradient over the whole picture, and flex-end pushes the label and
 * title to the bottom, where the gradient reaches its last colour, which is opaque by default, so
 * light text stays readable on bright pictures.
 */
const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', paddingLeft: 24, paddingRight: 24, paddingBottom: 20 },
  series: { fontFamily: brandFonts.regular, fontSize: 14, textTransform: 'uppercase' },
  title: { fontFamily: brandFonts.bold, fontSize: 24, lineHeight: 28, color: themeColors.textLight },
});

export default TopBrontileWidgetMainItem;
