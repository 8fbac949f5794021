// The sessions of an opened schedule row, grouped by day, with the switch
// between the reader's time and the session's local time.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { SquareSwitcher } from '@ui/components/SquareSwitcher';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { dayKey, sessionTime, sessionsOf, textOf, type ScheduleEvent } from './scheduleRecords';
import { usableTimeZone } from './TimeZoneSupport';

const S = layoutMetrics.schedule;

/**
 * The switch keeps no state here: isUserTiming comes from the row, and userTimingCallback sends
 * the new value back to it.
 */
export interface ScheduleTableSubEventsProps {
  data: ScheduleEvent;
  isUserTiming: boolean;
  userTimingCallback: (value: boolean) => void;
}

export function ScheduleTableSubEvents({ data, isUserTiming, userTimingCallback }: ScheduleTableSubEventsProps): React.ReactElement {
  const intl = useIntl();
  const sessions = sessionsOf(data);
  // Starts at null on each render and carries the day key from one session to the next. Only
  // neighbours are compared, so a day gets a single heading only if its sessions stand together in
  // the list.
  let previous: string | null = null;
  return (
    <View testID="schedule-sessions" style={styles.box}>
      {sessions.map((session, index) => {
        // A session without a usable time keeps its row and title, with date, weekday and time
        // left blank.
        const time = sessionTime(session);
        // The day depends on the zone: a session at 23:30 UTC on 5 May falls on 6 May for a reader
        // two hours ahead. The switch can therefore regroup the list, and the key is worked out
        // again on each render.
        const key = dayKey(time, isUserTiming ? undefined : usableTimeZone(session.timezone?.title), index);
        const newDay = key !== previous;
        // Must follow the comparison; set before it, no session would ever start a new day.
        previous = key;
        // For sessions on 5, 5 and 6 May, the top margins are 10, 2 and 10, and the date appears
        // on the first and third. The weekday is repeated on each row.
        return (
          <View key={String(session.sub_event_id ?? index)} testID="schedule-session" style={[styles.row, { marginTop: newDay ? 10 : 2 }]}>
            <Text testID="schedule-session-date" style={[styles.date, styles.text]}>
              {newDay && time ? intl.formatDate(time, { day: 'numeric', month: 'short' }) : ''}
            </Text>
            <Text style={[styles.weekday, styles.text]}>{time ? intl.formatDate(time, { weekday: 'long' }) : ''}</Text>
            <Text style={[styles.title, styles.text, { fontFamily: brandFonts.bold }]} numberOfLines={2}>
              {textOf(session.edp?.title)}
            </Text>
            <Text testID="schedule-session-time" style={[styles.time, styles.text]}>
              {time ? intl.formatTime(time, { hour: '2-digit', minute: '2-digit' }) : ''}
            </Text>
          </View>
        );
      })}
      <View testID="schedule-time-switch" style={styles.switch}>
        <SquareSwitcher
          isOn={isUserTiming}
          offLabel={intl.formatMessage({ id: 'session_ time', defaultMessage: 'session_ time' })}
          onLabel={intl.formatMessage({ id: 'your_time', defaultMessage: 'your_time' })}
          onValueChanged={userTimingCallback}
        />
      </View>
    </View>
  );
}

/**
 * The row's start padding equals the width of the event row's expander plus its margin on both
 * sides, so the session dates line up under the event's date. Changing the expander's layout means
 * changing this sum.
 */
const styles = StyleSheet.create({
  box: { paddingBottom: layoutMetrics.itemSpacing },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: S.expanderWidth + 2 * S.columnSpaicng },
  text: { fontSize: 13, color: themeColors.text, fontFamily: brandFonts.regular },
  date: { width: S.dateColumnWidth, marginHorizontal: S.columnSpaicng },
  weekday: { width: 90, marginHorizontal: S.columnSpaicng },
  title: { flex: 1, marginHorizontal: S.columnSpaicng },
  time: { width: S.timeColumnWidth, marginHorizontal: S.columnSpaicng, textAlign: 'right' },
  switch: { height: 30, marginTop: layoutMetrics.itemSpacing, alignItems: 'center' },
});

export default ScheduleTableSubEvents;
