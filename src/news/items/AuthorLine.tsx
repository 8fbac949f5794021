// "by First Last" under a title, the name in semibold italic.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormattedMessage } from '@platform/intl';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';

/**
 * Draws nothing unless both the author and its edp are records.
 */
export function AuthorLine({ author }: { author: unknown }): React.ReactElement | null {
  if (!isValidRecord(author) || !isValidRecord(author.edp)) return null;
  // A null or undefined part becomes empty text, so the words "null" or "undefined" never show up
  // in the name.
  const name = `${author.edp.first_name ?? ''} ${author.edp.last_name ?? ''}`;
  return (
    <Text testID="item-author" style={styles.line}>
      <FormattedMessage id="by" values={{ name: <Text style={styles.name}>{name}</Text> }} />
    </Text>
  );
}

/**
 * The name sets only its font; size and colour come from the surrounding Text.
 */
const styles = StyleSheet.create({
  line: { fontFamily: brandFonts.regular, fontSize: 13, color: themeColors.dimmedText },
  name: { fontFamily: brandFonts.semibolditalic },
});
