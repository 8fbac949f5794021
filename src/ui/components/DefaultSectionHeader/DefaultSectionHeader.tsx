// The header bar of a section in the settings lists: a full-width bar between
// two thin lines, its title bold and indented by 15 % of the width.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startEnd, textAlignStart } from '@platform/layoutdirection';
import { brandFonts, themeColors } from '../../theme';

export interface DefaultSectionHeaderProps {
  title?: string | null;
  testID?: string;
}

export function DefaultSectionHeader({ title, testID }: DefaultSectionHeaderProps): React.ReactElement {
  return (
    <View testID={testID ?? 'default-section-header'} style={[styles.bar, { backgroundColor: themeColors.background, borderColor: themeColors.backgroundDarker }]}>
      {title ? (
        <Text numberOfLines={1} style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.bold, textAlign: textAlignStart() }]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: startEnd({ width: '100%', minHeight: 36, justifyContent: 'center', borderTopWidth: 1, borderBottomWidth: 1, paddingStart: '15%', paddingVertical: 8 }),
  title: { fontSize: 15, fontWeight: '700' },
});

export default DefaultSectionHeader;
