// The date line of rows and detail screens.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useIntl } from '@platform/intl';
import { brandFonts, themeColors } from '@ui/theme';
import { formatItemDate, isRelativeItemDate } from '@ui/utils/dates';
import { useMinuteClock } from '@ui/utils/minuteClock';

export { formatTimeElapsed } from '@ui/utils/dates';

export interface ItemDateProps {
  /** A date or a date text as a record holds it; anything else draws nothing. */
  date?: unknown;
  /** The full date even for something published a moment ago. */
  forceFullDate?: boolean;
  /** Laid over the date's own style, for rows that draw their dates smaller or in another colour. */
  style?: StyleProp<TextStyle>;
}

/**
 * Nothing for a missing date or a text that is no date. A date in the future
 * reads as just now. A time elapsed redraws itself every minute, inside a
 * memoised row too, until it turns into the full date after a day.
 */
export function ItemDate({ date, forceFullDate = false, style }: ItemDateProps): React.ReactElement | null {
  const intl = useIntl();
  useMinuteClock(isRelativeItemDate(date, forceFullDate));
  const text = formatItemDate(intl, date, forceFullDate);
  if (text === null) return null;
  return (
    <Text testID="item-date" style={[styles.date, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  date: { fontFamily: brandFonts.semibold, fontSize: 12, color: themeColors.subText },
});

export default ItemDate;
