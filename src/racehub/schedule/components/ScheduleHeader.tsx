// The top of the schedule page: the banner, the year and series title that
// opens the year sheet, the calendar-feed button and the countdown.
import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import type { EditionRecord, MenuSeries } from '@data/store';
import { Banner } from '@services/ads';
import { KVActionSheet, type KVActionSheetHandle } from '@ui/components/KVActionSheet';
import { KVIcon } from '@ui/icons';
import { brandFonts, themeColors } from '@ui/theme';
import { getClosestUpcomingEventAllTypes, type EventsByStatus } from '../../utils/eventStatus';
import { textOf, type ScheduleEvent } from './scheduleRecords';
import { UpcomingEventCountdown } from './UpcomingEventCountdown';

/**
 * The year shown in the title is a prop, not state: a choice in the sheet goes out through
 * onYearSelected, and the title changes only when the parent passes the new year back.
 */
export interface ScheduleHeaderProps {
  edition?: EditionRecord | null;
  series?: MenuSeries | null;
  loading: boolean;
  hasNoEvents: boolean;
  year: number;
  availableYears: readonly number[];
  onYearSelected: (year: number) => void;
  eventsByStatus?: EventsByStatus<ScheduleEvent> | null;
  onCalendarClick: () => void;
}

/** A calendar leaf drawn in the brand's colours: the feed button's picture. */
function CalendarGlyph(): React.ReactElement {
  // Built from plain views: the leaf's hidden overflow clips the coloured strip at the top to the
  // rounded corners.
  return (
    <View style={styles.leaf}>
      <View style={[styles.leafTop, { backgroundColor: themeColors.main }]} />
      <Text style={[styles.leafPlus, { color: themeColors.main, fontFamily: brandFonts.bold }]}>+</Text>
    </View>
  );
}

export function ScheduleHeader(props: ScheduleHeaderProps): React.ReactElement {
  const { edition, series, loading, hasNoEvents, year, availableYears, onYearSelected, eventsByStatus, onCalendarClick } = props;
  const intl = useIntl();
  const sheet = useRef<KVActionSheetHandle | null>(null);
  // Also the banner's key, so moving to a series with another alias mounts a new banner and does
  // not update the old one.
  const alias = textOf(series?.edp?.alias);
  // Stays the same object until edition or series changes, so other redraws hand the banner
  // unchanged parameters.
  const adParams = useMemo(() => ({ contentType: 'event', pageType: 'browse', edition, series }), [edition, series]);
  const closest = useMemo(() => getClosestUpcomingEventAllTypes(eventsByStatus ?? undefined), [eventsByStatus]);
  // The cancel entry comes after the years, so its index equals the number of years. With the
  // years 2025 and 2024 the options are 2025, 2024 and cancel, and cancelButtonIndex is 2.
  const options = [...availableYears.map(String), intl.formatMessage({ id: 'cancel', defaultMessage: 'cancel' })];
  // Having events is not enough: a year whose events have all passed gets no feed button, because
  // its upcoming list is empty.
  const showFeed = !hasNoEvents && !!eventsByStatus && eventsByStatus.upcoming.length > 0;

  // The spinner needs both no events and loading, so a reload with rows already on the page does
  // not show it. The title and feed button wait for a series, while the banner and the year sheet
  // are drawn without one.
  return (
    <View testID="schedule-header">
      <Banner key={alias || 'all'} place="schedule_browse" hasDetailInfo extraParams={adParams} />
      {series ? (
        <View style={styles.titleRow}>
          <Pressable testID="schedule-year-title" style={styles.title} onPress={() => sheet.current?.show()}>
            <Text style={[styles.titleText, { fontFamily: brandFonts.bold }]}>{`${year} ${textOf(series.edp?.title)}`}</Text>
            <View style={styles.down}>
              <KVIcon name="chevron" size={10} color={themeColors.text} />
            </View>
          </Pressable>
          {showFeed ? (
            <Pressable testID="schedule-calendar-feed" accessibilityRole="button" style={styles.feed} onPress={onCalendarClick}>
              <CalendarGlyph />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {hasNoEvents && loading ? <ActivityIndicator testID="schedule-loading" size="large" color={themeColors.videoSectionHeader.text} /> : null}
      {closest ? <UpcomingEventCountdown event={closest} isAll={alias === ''} /> : null}
      <KVActionSheet
        ref={sheet}
        title={intl.formatMessage({ id: 'year', defaultMessage: 'year' })}
        options={options}
        cancelButtonIndex={availableYears.length}
        onPress={(index) => {
          // Lets through only indexes that stand for a year; cancel, at availableYears.length,
          // changes nothing.
          if (index >= 0 && index < availableYears.length) onYearSelected(availableYears[index]);
        }}
      />
    </View>
  );
}

/**
 * The feed button is positioned absolutely so that it does not push the title off centre. It takes
 * 40 plus an offset of 5 at the end of the row, which the row's padding of 50 keeps free of title
 * text.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40, paddingHorizontal: 50 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 18, color: themeColors.text },
  down: { marginStart: 6, transform: [{ rotate: '90deg' }] },
  feed: { position: 'absolute', end: 5, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  leaf: { width: 24, height: 24, borderWidth: 1.5, borderColor: themeColors.main, borderRadius: 3, alignItems: 'center', overflow: 'hidden' },
  leafTop: { alignSelf: 'stretch', height: 5 },
  leafPlus: { fontSize: 14, lineHeight: 17 },
});

export default ScheduleHeader;
