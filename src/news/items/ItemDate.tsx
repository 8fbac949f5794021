// The date line of rows and detail screens: how long ago, for the first 24
// hours, and the date itself after that.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useIntl, type IntlShape } from 'react-intl';
import { brandFonts, themeColors } from '@ui/theme';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "less than a minute", whole minutes or whole hours ago, by the edition's translations. */
export function formatTimeElapsed(intl: IntlShape, age: number): string {
  if (age < MINUTE_MS) return intl.formatMessage({ id: 'les_one_minute' });
  if (age < HOUR_MS) return intl.formatMessage({ id: 'm_ago' }, { value: Math.floor(age / MINUTE_MS) });
  return intl.formatMessage({ id: 'h_ago' }, { value: Math.floor(age / HOUR_MS) });
}

function toDate(date: unknown): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date;
  if (typeof date !== 'string' || date === '') return null;
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export interface ItemDateProps {
  date?: Date | string | null;
  /** The full date even for something published a moment ago. */
  forceFullDate?: boolean;
  /** Laid over the date's own style, for rows that draw their dates smaller or in another colour. */
  style?: StyleProp<TextStyle>;
}

/** Nothing for a missing date or a text that is no date. A date in the future reads as just now. */
export function ItemDate({ date, forceFullDate = false, style }: ItemDateProps): React.ReactElement | null {
  const intl = useIntl();
  const when = toDate(date);
  if (!when) return null;
  const age = Date.now() - when.getTime();
  const text =
    forceFullDate || age > DAY_MS
      ? intl.formatDate(when, { year: 'numeric', month: 'short', day: '2-digit' })
      : formatTimeElapsed(intl, age);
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
