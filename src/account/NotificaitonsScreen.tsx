// The device's push settings: the main switch, and while notifications are
// allowed and on, the no-spoilers and all-series switches and one switch per
// series of the edition's menu. Every flip is optimistic (./notificationSettings);
// opening the screen reloads the switches from the server. While the system
// does not allow the app's notifications, the main switch shows off and leads
// to the system settings.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { setAditionalSettingsForProjects } from '@core/brand';
import { isIOS } from '@core/config';
import {
  setAllNotificationActiveSeries,
  setNotificationActiveSeries,
  setNotificationMainState,
  useAppDispatch,
  useAppSelector,
  type MainNotificationSetting,
  type MenuSeries,
} from '@data/store';
import { Alert } from '@platform/alerts';
import { AppState, type AppStateStatus } from '@platform/appstate';
import { Linking } from '@platform/linking';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';
import { DefaultSectionHeader } from '@ui/components/DefaultSectionHeader';
import { DefaultSubHeaderComponent } from '@ui/components/detail';
import { KVImage } from '@ui/components/KVImage';
import useIsFocused from '@ui/hooks/useIsFocused';
import { themeColors } from '@ui/theme';
import { useAnalytics } from '@services/analytics';
import { notificationsGranted } from '@services/push';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { setActiveSeriesState, setMainState, setInitialPageState, setSeries } from './notificationSettings';
import { HeaderScrollFrame } from './HeaderScrollFrame';

/** The permission is asked this long after the screen opens, appears, or the app comes back. */
export const PERMISSION_CHECK_DELAY_MS = 1000;

/**
 * A "main" row stays visible without the permission and shows the stored value combined with it; a
 * "switch" row shows its stored value as it is. The title and description are message ids, and the
 * title is also the row's React key and test id, so it must be unique on the screen.
 */
export interface SwitchRow {
  kind: 'main' | 'switch';
  switchKey: MainNotificationSetting;
  title: string;
  description: string;
}
/**
 * A placeholder that the screen expands into one row per series of the menu. Its title is never
 * drawn.
 */
export interface SeriesListRow {
  kind: 'series';
  title: 'adminMenuItems';
}
/**
 * An empty title marks the series list: its header then has no text and is drawn only while the
 * all-series switch is off.
 */
export interface SettingsSection {
  title: string;
  rows: (SwitchRow | SeriesListRow)[];
}

const MAIN_ROW: SwitchRow = { kind: 'main', switchKey: 'isAllNotifications', title: 'notifications', description: 'turn_all_notifications' };
const MAIN_SECTION: SettingsSection = { title: 'all_notifications', rows: [MAIN_ROW] };
const SPOILERS_SECTION: SettingsSection = {
  title: 'spoilers',
  rows: [{ kind: 'switch', switchKey: 'isSpoilersAllowed', title: 'no_spoilers', description: 'no_send_notification' }],
};
const SERIES_SECTION: SettingsSection = {
  title: 'series_notifications',
  rows: [{ kind: 'switch', switchKey: 'isSeriesNotifications', title: 'all_series', description: 'send_notification_for_all_series' }],
};
const SERIES_LIST_SECTION: SettingsSection = { title: '', rows: [{ kind: 'series', title: 'adminMenuItems' }] };
/**
 * This is the text itself, not a message id. The row passes it as both id and fallback, so the
 * sentence is shown when no message has it as its id.
 */
const ZEPHRANE_DESCRIPTION = 'Aktiviere Benachrichtigungen und verpasse keine wichtige News mehr';

/** The sections of the running brand's settings screen. */
export function settingsSections(): SettingsSection[] {
  // The zephrane entry spreads MAIN_ROW into a new object, so its own description does not leak
  // into the row the other brands share. With only the main section, that brand has no further
  // switches to reveal once the permission is granted.
  return setAditionalSettingsForProjects<SettingsSection[]>({
    kelvane: [MAIN_SECTION, SPOILERS_SECTION, SERIES_SECTION, SERIES_LIST_SECTION],
    quintarra: [MAIN_SECTION, SERIES_SECTION, SERIES_LIST_SECTION],
    zephrane: [{ title: 'all_notifications', rows: [{ ...MAIN_ROW, description: ZEPHRANE_DESCRIPTION }] }],
  });
}

/** An appear (true) or disappear (false) that lasts a second wins; quick back-and-forth is ignored. */
function useSettledAppearance(): boolean {
  // Starts as appeared, so the first permission check does not depend on an appear event.
  const [appeared, setAppeared] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each event cancels the one waiting before it. With a disappear at 0 ms and an appear at 300
  // ms, only the second timer fires, at 1300 ms, and sets true over true, so nothing that depends
  // on the value runs again.
  const feed = (value: boolean) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setAppeared(value), PERMISSION_CHECK_DELAY_MS);
  };
  useNavigationComponentDidAppear(() => feed(true));
  useNavigationComponentDidDisappear(() => feed(false));
  // Drops the waiting timer on unmount, so no state is set on a screen that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  return appeared;
}

/**
 * False until the first answer lands, so the screen opens with the main section only. A check is
 * scheduled again when the app state or the appearance changes and the condition below still
 * holds; a failed check is logged and keeps the last answer.
 */
function usePermission(appeared: boolean): boolean {
  const [granted, setGranted] = useState(false);
  // Starts as active so that the first check on iOS runs without waiting for a change event.
  const [appState, setAppState] = useState<AppStateStatus>('active');
  useEffect(() => {
    if (!isIOS) return;
    const subscription = AppState.addEventListener('change', (next) => setAppState(next));
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    // iOS needs the app in front, the other platform needs the screen to have appeared. Leaving
    // early keeps the last known answer. Off iOS the two waits add up after a real absence: an
    // appear at 0 ms settles at 1000 ms, and the permission is asked at 2000 ms.
    if (isIOS ? appState !== 'active' : !appeared) return;
    let live = true;
    const timer = setTimeout(() => {
      notificationsGranted().then(
        (answer) => {
          if (live) setGranted((was) => (was === answer ? was : answer));
        },
        (error: unknown) => console.warn('Asking for the notification permission failed', error instanceof Error ? error.message : String(error)),
      );
    }, PERMISSION_CHECK_DELAY_MS);
    // Clearing the timer stops a check that has not begun. One already asked cannot be recalled,
    // so the live flag makes its late answer count for nothing.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [appState, appeared]);
  return granted;
}

function SectionHeader({ id, title }: { id: string; title: string }): React.ReactElement {
  return <DefaultSectionHeader testID={`notifications-section-${id || 'series'}`} title={title} />;
}

/**
 * On iOS the empty object leaves the switch with its platform colours. Elsewhere the track colours
 * are passed whole, while the thumb colour is picked for the current value.
 */
function switchColours(value: boolean) {
  if (isIOS) return {};
  const colours = themeColors.switch;
  return { trackColor: colours.trackColor, thumbColor: value ? colours.thumbColor.true : colours.thumbColor.false };
}

/**
 * The switch is controlled: it shows the value it is given, and the new value it reports is
 * ignored. The caller works out the change from its own state.
 */
function SettingRow({ id, title, description, value, onFlip }: { id: string; title: string; description: string; value: boolean; onFlip: () => void }) {
  return (
    <View testID={`notifications-row-${id}`} style={[styles.row, { borderBottomColor: themeColors.backgroundDarker }]}>
      <View style={styles.leftColumn} />
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: themeColors.text }]}>{title}</Text>
        <Text style={[styles.rowDescription, { color: themeColors.text }]}>{description}</Text>
      </View>
      <View style={styles.switchColumn}>
        <Switch testID={`notifications-switch-${id}`} value={value} onValueChange={onFlip} {...switchColours(value)} />
      </View>
    </View>
  );
}

/**
 * One series of the menu, controlled in the same way as SettingRow. Without a photo the left
 * column stays but is empty, so the titles of all rows line up.
 */
export function NotificationSerieComponent({
  photo,
  title,
  isEnabled,
  setIsEnabledFunction,
  testID,
}: {
  photo?: string;
  title: string;
  isEnabled: boolean;
  /**
   * Called without the new value, so the function passed in has to know the state before the flip.
   */
  setIsEnabledFunction: () => void;
  testID?: string;
}): React.ReactElement {
  return (
    <View testID={testID} style={[styles.row, { borderBottomColor: themeColors.backgroundDarker }]}>
      <View style={[styles.leftColumn, styles.iconColumn]}>
        {photo ? (
          <View style={styles.icon}>
            <KVImage source={{ uri: photo }} width={40} height={26} backgroundColor="transparent" />
          </View>
        ) : null}
      </View>
      <Text style={[styles.texts, styles.seriesTitle, { color: themeColors.text }]}>{title}</Text>
      <View style={styles.switchColumn}>
        <Switch testID={testID ? `${testID}-switch` : undefined} value={isEnabled} onValueChange={setIsEnabledFunction} {...switchColours(isEnabled)} />
      </View>
    </View>
  );
}

/**
 * What is shown comes from the stored switches, the edition's menu and the system permission. The
 * rows are rebuilt as one flat list on each render, so an optimistic change in the store shows at
 * once.
 */
export default function NotificaitonsScreen(): React.ReactElement {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const adminMenuItems = useAppSelector((state) => state.info.adminMenu.items) as MenuSeries[] | undefined;
  const notificationInfo = useAppSelector((state) => state.info.notificationInfo);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const userData = useAppSelector((state) => state.info.login.userData);
  const location = edition?.code ?? '';
  const isFocused = useIsFocused();
  const appeared = useSettledAppearance();
  const granted = usePermission(appeared);

  // Binds the store actions to dispatch, so the functions of notificationSettings can be given
  // plain callbacks. The memo keeps the object the same between renders, as the loading effect
  // below depends on it.
  const bound = useMemo(
    () => ({
      setNotificationMainState: (a: Parameters<typeof setNotificationMainState>[0]) => dispatch(setNotificationMainState(a)),
      setNotificationActiveSeries: (a: Parameters<typeof setNotificationActiveSeries>[0]) => dispatch(setNotificationActiveSeries(a)),
      setAllNotificationActiveSeries: (m: Record<string, boolean>) => dispatch(setAllNotificationActiveSeries(m)),
    }),
    [dispatch],
  );

  // Limits the loading to once per mount. The effect runs again when the edition code changes, but
  // the flag is already set, so that later code does not reload the switches.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void setInitialPageState(location, bound.setNotificationMainState);
    void setSeries(location, bound.setAllNotificationActiveSeries);
  }, [location, bound]);

  useAnalytics({
    screenName: 'Notifications',
    path: 'dashboard/notifications',
    params: { edition, series, isFocused, ...analyticsUser(userData) },
    additionalParams: { pageType: 'notifications', page: 'dashboard' },
    appeared,
  });

  // An empty id gives an empty text without a lookup. With no fallback, a missing message shows
  // its own id.
  const t = (id: string, fallback?: string) => (id ? intl.formatMessage({ id, defaultMessage: fallback ?? id }) : '');
  // Only an explicit false turns notifications off; a value that was never set counts as on.
  const allOn = notificationInfo.isAllNotifications !== false;
  // With the stored switch on and the permission denied this is false: the main switch shows off
  // and the other sections are hidden, while the stored value stays on for when the permission
  // comes.
  const active = allOn && granted;

  const flip = (switchKey: MainNotificationSetting) => {
    // Without the permission the main switch changes nothing in the store or on the server. It
    // only offers the way to the system settings, so the handler returns before setMainState.
    if (switchKey === 'isAllNotifications' && !granted) {
      Alert.alert(t('system_notification_settings_question'), t('system_notification_settings_message'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('open_settings'),
          onPress: () => void Linking.openSettings().catch((e: unknown) => console.warn('Opening the settings failed', e instanceof Error ? e.message : String(e))),
        },
      ]);
      return;
    }
    // This is the value shown now, not the one being flipped to. The permission is known to be
    // granted at this point for the main switch, so its value equals the stored one, with unset
    // read as on; the other switches read unset as off.
    const value = switchKey === 'isAllNotifications' ? active : Boolean(notificationInfo[switchKey]);
    void setMainState({ switchKey, value, location, notificationInfo, setNotificationMainState: bound.setNotificationMainState });
  };

  // The all-series entry is found by its title, not by its id: the message "All" and the menu
  // title "All" both become "all" and match, while "Formula 1" stays. Entries without a text title
  // are dropped too, which lets the rows below read the title without a check.
  const allTitle = t('all').toLowerCase();
  const seriesRows = (adminMenuItems ?? []).filter(
    (item): item is MenuSeries & { edp: { title: string } } => typeof item?.edp?.title === 'string' && item.edp.title.toLowerCase() !== allTitle,
  );

  // Built once, so the header gets the same element on every render.
  const subHeader = useMemo(() => <DefaultSubHeaderComponent formatMessageId="notifications" />, []);

  const sections = settingsSections();
  const body: React.ReactElement[] = [];
  for (const section of sections) {
    const isMain = section.rows.some((row) => row.kind === 'main');
    // While notifications are off or not permitted, only a section that holds the main row is
    // drawn.
    if (!active && !isMain) continue;
    // A titled section always gets its header. The untitled one gets it under the same condition
    // as its rows, so no empty header is left behind while all series are on.
    if (section.title) body.push(<SectionHeader key={`h-${section.title}`} id={section.title} title={t(section.title)} />);
    else if (!notificationInfo.isSeriesNotifications) body.push(<SectionHeader key="h-series" id="" title="" />);
    for (const row of section.rows) {
      if (row.kind === 'main')
        body.push(<SettingRow key={row.title} id={row.title} title={t(row.title)} description={t(row.description, row.description)} value={active} onFlip={() => flip(row.switchKey)} />);
      else if (row.kind === 'switch')
        body.push(
          <SettingRow
            key={row.title}
            id={row.title}
            title={t(row.title)}
            description={t(row.description, row.description)}
            value={Boolean(notificationInfo[row.switchKey])}
            onFlip={() => flip(row.switchKey)}
          />,
        );
      else if (!notificationInfo.isSeriesNotifications)
        for (const item of seriesRows) {
          const alias = String(item.edp.alias ?? '');
          // The stored switches are keyed by alias, and a series with no entry there counts as
          // off.
          const isEnabled = Boolean(notificationInfo.activeSeriesInfo[alias]);
          // The handler keeps the isEnabled of this render, the state before the flip. For a
          // series that is off it passes false, and the request then asks to turn it on.
          body.push(
            <NotificationSerieComponent
              key={String(item.race_type_id)}
              testID={`notifications-series-${alias}`}
              photo={(item as { photos?: { s4?: string } }).photos?.s4}
              title={item.edp.title}
              isEnabled={isEnabled}
              setIsEnabledFunction={() =>
                void setActiveSeriesState({
                  alias,
                  isEnabled,
                  location,
                  race_type_edition_id: item.edp.race_type_edition_id,
                  category_edition_id: (item as { category_edition_id?: unknown }).category_edition_id,
                  setNotificationActiveSeries: bound.setNotificationActiveSeries,
                })
              }
            />,
          );
        }
    }
  }

  return (
    <HeaderScrollFrame testID="notifications-screen" listTestID="notifications-list" series={series} subHeader={subHeader}>
      {body}
    </HeaderScrollFrame>
  );
}

NotificaitonsScreen.options = browseScreenOptions;

/**
 * Both kinds of row use the same left and switch columns, so texts and switches line up between
 * settings and series. The icon box repeats the 40 by 26 size given to the image and has to change
 * with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, borderBottomWidth: 1 },
  leftColumn: { width: '15%' },
  iconColumn: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 26 },
  texts: { flex: 1, paddingVertical: 10 },
  rowTitle: { fontSize: 18 },
  rowDescription: { fontSize: 12, lineHeight: 16 },
  seriesTitle: { fontSize: 18, lineHeight: 22 },
  switchColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
});
