// The countdown block: the next event, its next session and the time to it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { KVImage } from '@ui/components/KVImage';
import { brandFonts, themeColors } from '@ui/theme';
import { getNextSubEvent } from '../../utils/eventStatus';
import { Countdown } from './Countdown';
import { textOf, type ScheduleEvent, type ScheduleSession } from './scheduleRecords';

export function UpcomingEventCountdown({ isAll, event }: { isAll: boolean; event: ScheduleEvent }): React.ReactElement {
  const intl = useIntl();
  // With a session found, its start is the target and its title closes the line. Without one the
  // count runs to the event's own start, and the title ends with the event.
  const next = getNextSubEvent(event as Parameters<typeof getNextSubEvent>[0]) as ScheduleSession | undefined;
  // The event's start is not tried when a found session has no dt_from. The target is then empty
  // and the Countdown below is left out, while title and flag still show.
  const target = next ? next.dt_from : event.dt_from;
  // With isAll the text reads "race type | event | session", otherwise "event | session". textOf
  // gives an empty string for a missing title, so "undefined" never reaches the screen.
  let title = isAll ? `${textOf(event.race_type?.edp?.title)} | ` : '';
  title += textOf(event.edp?.title);
  if (next) title += ` | ${textOf(next.edp?.title)}`;
  // textOf yields '' for a missing address, which lets || move on to the second field. If both are
  // empty, no flag is drawn.
  const flag = textOf(event.country?.country_url) || textOf(event.country?.url);
  return (
    <View testID="upcoming-countdown" style={styles.box}>
      <Text style={[styles.caption, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>
        {intl.formatMessage({ id: 'next_session', defaultMessage: 'next_session' })}
      </Text>
      <View style={styles.row}>
        <Text testID="upcoming-countdown-title" style={[styles.title, { fontFamily: brandFonts.bold }]}>{title}</Text>
        {flag !== '' ? (
          <View style={styles.flag}>
            <KVImage source={{ uri: flag.replace('%s', '0') }} type="flag" width={24} />
          </View>
        ) : null}
        {target ? <Countdown targetDate={target} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  caption: { fontSize: 11, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: themeColors.text, marginHorizontal: 4, textAlign: 'center' },
  flag: { width: 24, marginHorizontal: 4 },
});

export default UpcomingEventCountdown;
