// The premium badge over the top corner of an article's picture, on the start side.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { getIsBrontile } from '@core/brand';
import { startEnd } from '@platform/layoutdirection';
import { brandFonts, themeColors } from '@ui/theme';

/**
 * The box is positioned absolutely, so the parent must be the View that wraps the picture, as in
 * ItemMain. bigLabel changes the corner offset from 5 to 10 and the font size from 10 to 14, along
 * with the letter spacing.
 */
export function LumoraLabel({ bigLabel = false }: { bigLabel?: boolean }): React.ReactElement {
  const intl = useIntl();
  // Each default equals its message id, so the badge still reads as a word when the messages hold
  // no entry for it.
  const text = getIsBrontile()
    ? intl.formatMessage({ id: 'nexora', defaultMessage: 'nexora' })
    : intl.formatMessage({ id: 'lumora', defaultMessage: 'lumora' });
  return (
    <View testID="lumora-label" style={[styles.box, bigLabel ? styles.bigBox : styles.smallBox]}>
      <Text style={[styles.text, bigLabel ? styles.bigText : styles.smallText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: themeColors.blue, borderRadius: 3, paddingHorizontal: 5 },
  bigBox: startEnd({ top: 10, start: 10 }),
  smallBox: startEnd({ top: 5, start: 5 }),
  text: { fontFamily: brandFonts.regular, color: themeColors.textLight, textAlign: 'center', textTransform: 'uppercase' },
  bigText: { fontSize: 14, letterSpacing: 3 },
  smallText: { fontSize: 10, letterSpacing: 2 },
});

export default LumoraLabel;
