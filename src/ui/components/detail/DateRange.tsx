// The first and last date of an event, in full, joined by " - ".
import React from 'react';
import { Text } from 'react-native';
import { useIntl } from '@platform/intl';
import { brandFonts, themeColors } from '../../theme';
import { formatItemDate } from '../../utils/dates';

type DateLike = Date | string | null | undefined;

export function DateRange({ from, to }: { from?: DateLike; to?: DateLike }): React.ReactElement {
  const intl = useIntl();
  const has = (d: DateLike) => d !== null && d !== undefined && d !== '';
  const first = has(from) ? formatItemDate(intl, from, true) : null;
  const last = has(to) ? formatItemDate(intl, to, true) : null;
  return (
    <Text testID="date-range" style={{ textAlign: 'left', fontSize: 12, color: themeColors.subText, fontFamily: brandFonts.semibold }}>
      {first}
      {has(from) && has(to) ? ' - ' : null}
      {last}
    </Text>
  );
}

export default DateRange;
