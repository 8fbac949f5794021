// The first and last date of an event, in full, joined by " - ".
import React from 'react';
import { Text } from 'react-native';
import { brandFonts, themeColors } from '../../theme';
import { ItemDate } from '@news/items';

type DateLike = Date | string | null | undefined;

export function DateRange({ from, to }: { from?: DateLike; to?: DateLike }): React.ReactElement {
  const has = (d: DateLike) => d !== null && d !== undefined && d !== '';
  return (
    <Text testID="date-range" style={{ textAlign: 'left', fontSize: 12, color: themeColors.subText, fontFamily: brandFonts.semibold }}>
      {has(from) ? <ItemDate date={from} forceFullDate /> : null}
      {has(from) && has(to) ? ' - ' : null}
      {has(to) ? <ItemDate date={to} forceFullDate /> : null}
    </Text>
  );
}

export default DateRange;
