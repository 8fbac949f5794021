// A centred message for an empty list or a failed load; an id without a
// translation shows as itself.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { brandFonts, layoutMetrics, themeColors } from '../../theme';

export function NoResults({ lang }: { lang: string }): React.ReactElement {
  const intl = useIntl();
  return (
    <View testID="no-results" style={styles.block}>
      <Text style={[styles.text, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>
        {intl.formatMessage({ id: lang, defaultMessage: lang })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: layoutMetrics.itemSpacingLarge },
  text: { fontSize: 14, textAlign: 'center' },
});

export default NoResults;
