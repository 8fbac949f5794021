// A length in seconds as text: "sec" for less than a minute, else a clock
// (hours only when there are any; minutes and seconds always two digits).
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useIntl } from '@platform/intl';

export interface DurationProps {
  /** Whole seconds. */
  time: number;
  style?: StyleProp<TextStyle>;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The clock form of a length of a minute or more: "1:01:01", "59:59". */
export function clockText(time: number): string {
  const seconds = time % 60;
  const wholeMinutes = (time - seconds) / 60;
  const minutes = wholeMinutes % 60;
  const hours = (wholeMinutes - minutes) / 60;
  return `${hours !== 0 ? `${hours}:` : ''}${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export function Duration({ time, style }: DurationProps): React.ReactElement {
  const intl = useIntl();
  const text = time < 60 ? intl.formatMessage({ id: 'sec' }, { value: time }) : clockText(time);
  return (
    <Text testID="duration" style={style}>
      {text}
    </Text>
  );
}

export default Duration;
