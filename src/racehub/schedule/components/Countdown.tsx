// A live count of days, hours, minutes and seconds to a moment, ticking
// every second until the moment has passed.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { brandFonts, themeColors } from '@ui/theme';
import { countdownBlocks, secondsUntil, splitSeconds, type CountdownParts } from '../countdownParts';

export const COUNTDOWN_TICK_MS = 1000;

export function Countdown({ targetDate }: { targetDate?: Date | string | number | null }): React.ReactElement | null {
  const intl = useIntl();
  // Counted once during the first render, so the numbers are there before the effect has run.
  const [parts, setParts] = useState<CountdownParts | null>(() => splitSeconds(secondsUntil(targetDate, Date.now())));
  // The effect compares target by identity, so a Date is reduced to its milliseconds. Otherwise a
  // parent passing a new Date for the same moment on each redraw would restart the timer each
  // time.
  const target = targetDate instanceof Date ? targetDate.getTime() : targetDate;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      // The remaining time is read from the clock again at each tick, so late timers do not add up
      // to a wrong count.
      const next = splitSeconds(secondsUntil(target, Date.now()));
      setParts(next);
      // Each tick sets the next one, and a null result sets none, which ends the chain.
      // Overwriting timer lets the cleanup clear the pending timeout and not one that has already
      // fired.
      timer = next ? setTimeout(tick, COUNTDOWN_TICK_MS) : null;
    };
    tick();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [target]);

  const blocks = countdownBlocks(parts);
  if (blocks.length === 0) return null;
  return (
    <View testID="countdown" style={styles.row}>
      {blocks.map((b) => (
        <View key={b.key} style={styles.block}>
          <Text testID={`countdown-${b.key}`} style={[styles.number, { fontFamily: brandFonts.bold, color: themeColors.text }]}>
            {b.number}
          </Text>
          <Text style={[styles.unit, { fontFamily: brandFonts.regular, color: themeColors.subText }]}>
            {intl.formatMessage({ id: b.unitId, defaultMessage: b.unitId })}
          </Text>
          {b.colon ? <Text style={[styles.number, { color: themeColors.text }]}>:</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  block: { flexDirection: 'row', alignItems: 'baseline' },
  number: { fontSize: 18, marginHorizontal: 2 },
  unit: { fontSize: 11 },
});

export default Countdown;
