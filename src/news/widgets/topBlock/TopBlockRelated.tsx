// The box of related stories under the home top block's lead story.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { startEnd } from '@platform/layoutdirection';
import { LineDivider } from '@ui/components/LineDivider';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { TopBlockRelatedItem } from './TopBlockRelatedItem';
import { preparedKey, type PreparedPromotion } from '../shared';

export interface TopBlockRelatedProps {
  items: readonly PreparedPromotion[];
  /**
   * Handed on to the accent bar of each row; the title and the box keep their theme colours.
   */
  accentColor?: string;
}

export function TopBlockRelated({ items, accentColor }: TopBlockRelatedProps): React.ReactElement | null {
  const intl = useIntl();
  // Without related rows the divider and the title go as well, so no empty box is left between the
  // lead story and the next large ones.
  if (items.length === 0) return null;
  return (
    <View testID="top-block-related" style={styles.block}>
      <LineDivider />
      <View style={styles.box}>
        <Text testID="top-block-related-title" style={styles.title}>
          {intl.formatMessage({ id: 'related_stories' })}
        </Text>
        {items.map((item, i) => (
          <TopBlockRelatedItem key={preparedKey(item, i)} data={item} accentColor={accentColor} />
        ))}
      </View>
    </View>
  );
}

/**
 * The box moves up by one main-item spacing and gives the same amount back below it. With a
 * spacing of 10 and a box 200 high, it runs from -10 to 190 and the next part starts at 200, as it
 * would without the margins. Change both margins together.
 */
const styles = StyleSheet.create({
  block: { marginTop: -layoutMetrics.mainItemSpacing, marginBottom: layoutMetrics.mainItemSpacing },
  box: {
    backgroundColor: themeColors.itemBackground,
    paddingTop: layoutMetrics.itemSpacing,
    ...startEnd({ paddingStart: layoutMetrics.itemSpacingLeft, paddingEnd: layoutMetrics.itemSpacingRight }),
  },
  title: { fontFamily: brandFonts.semibold, fontSize: 16, color: themeColors.dimmedText, textTransform: 'uppercase' },
});

export default TopBlockRelated;
