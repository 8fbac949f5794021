// One schedule row: the event's date, titles, a link to its results and a
// picture; a tap opens the sessions below it.
import React, { useRef, useState } from 'react';
import { Animated, I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { setActiveSeries } from '@data/admin';
import { setRaceHubParams, useAppDispatch, useAppSelector, type MenuSeries } from '@data/store';
import { KVImage } from '@ui/components/KVImage';
import { KVIcon } from '@ui/icons';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { dateOf, sessionsOf, textOf, type ScheduleEvent } from './scheduleRecords';
import { ScheduleTableSubEvents } from './ScheduleTableSubEvents';
import { TimeZoneSupport } from './TimeZoneSupport';

const S = layoutMetrics.schedule;
/**
 * One duration for both the chevron's turn and the fade of the sessions, since a single animated
 * value drives them.
 */
export const ROW_MOVE_MS = 200;

export interface ScheduleTableEventProps {
  data: ScheduleEvent;
  series?: MenuSeries | null;
  year?: number | null;
  /**
   * Read only when the row mounts, as the starting value of open and motion. Changing it later
   * neither opens nor closes a mounted row.
   */
  isPreExpanded?: boolean;
}

/** Rows of the all-series entry, of a category, and of events without a place name their race type first. */
export function isRaceTypeFirst(series: MenuSeries | null | undefined, event: ScheduleEvent): boolean {
  // A category id may be a number or numeric text: '12' becomes 12 and passes, while a missing one
  // becomes NaN, then 0, and does not.
  return series?.edp?.alias === '' || !event.location || (Number(series?.category_edition_id) || 0) > 0;
}

/** The menu item the explore link moves to: the series of that race type id, as the menu holds it. */
export function menuItemForRaceType(menu: readonly MenuSeries[] | null | undefined, raceTypeId: unknown): MenuSeries | null {
  // Both sides are compared as numbers, so an id of '7' finds a menu item whose race_type_id is 7.
  // An undefined id becomes NaN and ends in null before the search.
  const id = Number(raceTypeId);
  if (!Number.isFinite(id)) return null;
  // The first match wins. A menu that is not an array counts as empty, and empty entries are
  // skipped.
  return (Array.isArray(menu) ? menu : []).find((item) => item && Number(item.race_type_id) === id) ?? null;
}

/**
 * Calls useIntl itself and does not take the parent's intl, because it is rendered inside
 * TimeZoneSupport while ScheduleTableEvent's own call sits outside it.
 */
function RowDate({ event }: { event: ScheduleEvent }): React.ReactElement {
  const intl = useIntl();
  const ts = event.race_timestamp;
  if (typeof ts === 'number' && Number.isFinite(ts)) {
    // The timestamp is in seconds and Date takes milliseconds: 1700000000 becomes 1700000000000,
    // which is 14 November 2023 in UTC.
    const at = new Date(ts * 1000);
    return (
      <View style={styles.dateCol}>
        <Text testID="schedule-row-date" style={[styles.dateText, { fontFamily: brandFonts.bold }]}>{intl.formatDate(at, { day: 'numeric', month: 'short' })}</Text>
        <Text testID="schedule-row-time" style={styles.timeText}>{intl.formatTime(at, { hour: '2-digit', minute: '2-digit' })}</Text>
      </View>
    );
  }
  // Without a usable timestamp there is no time line, only a date: the event's local date text as
  // it stands, else dt_from formatted, else a blank that keeps the column's width.
  const local = textOf(event.race_local_date);
  const from = dateOf(event.dt_from);
  return (
    <View style={styles.dateCol}>
      <Text testID="schedule-row-date" style={[styles.dateText, { fontFamily: brandFonts.bold }]}>
        {local !== '' ? local : from ? intl.formatDate(from, { day: 'numeric', month: 'short' }) : ''}
      </Text>
    </View>
  );
}

export function ScheduleTableEvent({ data, series, year, isPreExpanded = false }: ScheduleTableEventProps): React.ReactElement {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const supportedSeries = useAppSelector((state) => state.info.adminMenu.supportedSeries);
  const menu = useAppSelector((state) => state.info.adminMenu.items);
  const sessions = sessionsOf(data);
  const hasSessions = sessions.length > 0;

  // Held here and not in the session list, because the switch in that list also sets the zone for
  // the row's own date and time.
  const [isUserTiming, setIsUserTiming] = useState(true);
  // A row without sessions starts closed even when it is asked to start open.
  const [open, setOpen] = useState(isPreExpanded && hasSessions);
  // True while the animation runs. It blocks further taps and keeps the sessions mounted, so they
  // can fade out before they are removed.
  const [moving, setMoving] = useState(false);
  // The scale runs backwards: 0 is open and 1 is closed. The ref keeps the same animated value
  // across redraws.
  const motion = useRef(new Animated.Value(isPreExpanded ? 0 : 1)).current;

  const toggle = () => {
    if (!hasSessions || moving) return;
    setMoving(true);
    // Opening runs from 1 to 0 and closing from 0 to 1. The value of open flips only at the end,
    // so until then it still tells the state the row is leaving. The native driver can be used
    // because only rotation and opacity are animated.
    Animated.timing(motion, { toValue: open ? 1 : 0, duration: ROW_MOVE_MS, useNativeDriver: true }).start(() => {
      setMoving(false);
      setOpen((o) => !o);
    });
  };

  const raceType = data.race_type && typeof data.race_type === 'object' ? data.race_type : null;
  const raceTypeFirst = isRaceTypeFirst(series, data);
  // Title and subtitle trade places: with the race type first, the event's own title moves to the
  // second line; otherwise the event leads and its location follows.
  const title = raceTypeFirst ? textOf(raceType?.edp?.title) : textOf(data.edp?.title);
  const subtitle = raceTypeFirst ? textOf(data.edp?.title) : textOf(data.location?.edp?.title);
  // Without a race type this is NaN, which equals no number, so the results link stays hidden.
  const raceTypeId = Number(raceType?.race_type_id);
  const explore = data.has_results === true && Array.isArray(supportedSeries) && supportedSeries.some((id) => Number(id) === raceTypeId);

  const onExplore = () => {
    // The menu's own record becomes the current series: it is what the rest of the app compares and persists.
    const item = menuItemForRaceType(menu, raceTypeId);
    // The link is shown on the strength of supportedSeries, but the record comes from the menu. If
    // the menu has no such item, the tap changes neither series nor screen.
    if (!item) return;
    dispatch(setActiveSeries(item));
    // A null year is passed as undefined, and the event is named by its alias.
    dispatch(setRaceHubParams({ currentScreen: 'results', params: { year: year ?? undefined, event: textOf(data.edp?.alias) } }));
  };

  const firstZone = sessions[0]?.timezone?.title;
  // The first session's zone serves the whole row. With the reader's time chosen, or a zone title
  // that is not text, TimeZoneSupport gets undefined.
  const zone = isUserTiming ? undefined : typeof firstZone === 'string' ? firstZone : undefined;
  // A half turn between the two states: -90 degrees when open, 90 when closed, and 0 halfway.
  const chevronTurn = motion.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '90deg'] });
  // The inverse of motion: at 0.25 the sessions have an opacity of 0.75.
  const opacity = motion.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const countryUrl = textOf(data.country?.country_url);

  return (
    <TimeZoneSupport timeZone={zone}>
      <View testID={`schedule-row-${textOf(data.event_id)}`}>
        <Pressable testID="schedule-row-header" onPress={toggle} style={styles.header} accessibilityState={{ expanded: open }}>
          <View style={styles.expander}>
            {hasSessions ? (
              <Animated.View style={{ transform: [{ rotate: chevronTurn }] }}>
                <KVIcon name="chevron" size={14} color={themeColors.text} />
              </Animated.View>
            ) : null}
          </View>
          <RowDate event={data} />
          <View style={styles.main}>
            <Text testID="schedule-row-title" style={[styles.title, { fontFamily: brandFonts.bold }]}>{title}</Text>
            <Text testID="schedule-row-subtitle" style={styles.subtitle}>{subtitle}</Text>
            {explore ? (
              <Pressable testID="schedule-explore-results" onPress={onExplore} style={styles.explore}>
                <Text style={[styles.exploreText, { fontFamily: brandFonts.semibold }]}>
                  {intl.formatMessage({ id: 'explore_results', defaultMessage: 'explore_results' })}
                </Text>
                <View style={I18nManager.isRTL ? styles.turned : undefined}>
                  <KVIcon name="chevron" size={10} color={themeColors.raceHub.hasResultsTextColor} />
                </View>
              </Pressable>
            ) : null}
          </View>
          {raceType?.photos ? (
            <View style={[styles.picture, data.country ? styles.framed : undefined]}>
              {raceTypeFirst ? (
                <KVImage source={{ uri: textOf(raceType.photos.s3) }} type="photo" width={S.imageColumnWidth - 2} iconSize={30} />
              ) : (
                <KVImage source={{ uri: countryUrl }} type="flag" width={S.imageColumnWidth - 2} iconSize={30} />
              )}
            </View>
          ) : null}
        </Pressable>
        {open || moving ? (
          <Animated.View style={{ opacity }}>
            <ScheduleTableSubEvents data={data} isUserTiming={isUserTiming} userTimingCallback={setIsUserTiming} />
          </Animated.View>
        ) : null}
      </View>
    </TimeZoneSupport>
  );
}

/**
 * The pictures are drawn 2 narrower than their column, which leaves room for the frame's border of
 * 1 on each side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: layoutMetrics.itemSpacing, backgroundColor: themeColors.background },
  expander: { width: S.expanderWidth, marginHorizontal: S.columnSpaicng, alignItems: 'center' },
  dateCol: { width: S.dateColumnWidth, marginHorizontal: S.columnSpaicng },
  dateText: { fontSize: 14, color: themeColors.text },
  timeText: { fontSize: 12, color: themeColors.subText },
  main: { flex: 1, marginHorizontal: S.columnSpaicng },
  title: { fontSize: 15, color: themeColors.text },
  subtitle: { fontSize: 13, color: themeColors.subText },
  explore: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  exploreText: { fontSize: 12, marginEnd: 4, color: themeColors.raceHub.hasResultsTextColor },
  turned: { transform: [{ rotate: '180deg' }] },
  picture: { width: S.imageColumnWidth, marginHorizontal: S.columnSpaicng },
  framed: { borderWidth: 1, borderColor: themeColors.border },
});

export default ScheduleTableEvent;
