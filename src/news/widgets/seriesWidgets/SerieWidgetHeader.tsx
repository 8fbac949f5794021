// The coloured bar over a series widget, naming it by a message id.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { startEnd } from '@platform/layoutdirection';
import { brandFonts, themeColors } from '@ui/theme';

export interface SerieWidgetHeaderProps {
  textId: string;
}

export function SerieWidgetHeader({ textId }: SerieWidgetHeaderProps): React.ReactElement {
  const intl = useIntl();
  // Without a translation the id itself is shown, as it stands: the id comes
  // from the server and is not read as a message pattern.
  const translated = Object.prototype.hasOwnProperty.call(intl.messages, textId);
  return (
    <View testID="serie-widget-header" style={styles.bar}>
      <Text testID="serie-widget-header-text" style={styles.text}>
        {translated ? intl.formatMessage({ id: textId }) : textId}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: startEnd({ height: 45, justifyContent: 'center', paddingStart: 15, borderRadius: 4, backgroundColor: themeColors.main2 }),
  text: { fontFamily: brandFonts.bold, fontSize: 16, color: themeColors.textLight, textTransform: 'uppercase' },
});

export default SerieWidgetHeader;
