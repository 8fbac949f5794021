// The device's push switches on the server: the main switches and one switch
// per series, the loaders that bring them into the store when the settings
// screen opens, and the optimistic toggles: the store changes at once, the
// server follows, and a refusal or failure puts the switch back.
import { Platform, deviceUniqueID } from '@core/config';
import { apiClient, logRequestError } from '@data/api';
import { showSnackBar, type MainNotificationSetting, type NotificationInfoState } from '@data/store';
import { store } from '@data/store/instance';

/** The main switches as the server sends and takes them. */
export interface NotificationSettings {
  enabled?: unknown;
  no_spoilers?: unknown;
  all_notifications?: unknown;
}

/** One series switch as the server lists it. */
export interface NotificationSeriesEntry {
  edp?: { alias?: unknown };
  status?: unknown;
}

type SetMain = (arg: { mainSettingsName: MainNotificationSetting; value: boolean }) => unknown;
type SetSeries = (arg: { activeSeriesName: string; value: boolean }) => unknown;
type SetAllSeries = (map: Record<string, boolean>) => unknown;

const WIRE_TO_STORE: Readonly<Record<string, MainNotificationSetting>> = {
  no_spoilers: 'isSpoilersAllowed',
  enabled: 'isAllNotifications',
  all_notifications: 'isSeriesNotifications',
};

const switchHeaders = (location: string) => ({
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
  Platform,
  Location: location,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Sets one series switch of the device; true when the server answered 200. */
export async function setNotificationCurrentSeriesRequest({
  location,
  status,
  race_type_edition_id,
  category_edition_id,
}: {
  location: string;
  status: 0 | 1;
  race_type_edition_id: unknown;
  category_edition_id: unknown;
}): Promise<boolean> {
  try {
    const response = await apiClient.post(
      '/user/notification/series/',
      { device_id: deviceUniqueID, status, series_id: race_type_edition_id, category_id: category_edition_id },
      { headers: switchHeaders(location) },
    );
    return response.status === 200;
  } catch (error) {
    logRequestError('Saving a series notification switch failed', error);
    return false;
  }
}

/** Sets the three main switches of the device together; true when the server answered 200. */
export async function setNotificationMainSettingsRequest({
  enabled,
  no_spoilers,
  all_notifications,
  location,
}: {
  enabled: 0 | 1;
  no_spoilers: 0 | 1;
  all_notifications: 0 | 1;
  location: string;
}): Promise<boolean> {
  try {
    const response = await apiClient.post(
      '/user/notification/settings/',
      { device_id: deviceUniqueID, settings: { enabled, no_spoilers, all_notifications } },
      { headers: switchHeaders(location) },
    );
    return response.status === 200;
  } catch (error) {
    logRequestError('Saving the notification switches failed', error);
    return false;
  }
}

/** The device's main switches: the body on 200, an empty record for another success, nothing on a failure. */
export async function getNotificationSettings(location: string): Promise<unknown> {
  try {
    const response = await apiClient.get(`/user/notification/settings/?device_id=${deviceUniqueID}`, {
      headers: switchHeaders(location),
    });
    return response.status === 200 ? response.data : {};
  } catch (error) {
    logRequestError('Loading the notification switches failed', error);
    return undefined;
  }
}

/** The device's series switches: the list on 200, an empty list for another success, nothing on a failure. */
export async function getNotificationSeries(location: string): Promise<unknown> {
  try {
    const response = await apiClient.get(`/user/notification/series/?device_id=${deviceUniqueID}`, {
      headers: { 'Cache-Control': 'no-cache', Location: location },
    });
    return response.status === 200 ? response.data : [];
  } catch (error) {
    logRequestError('Loading the series notification switches failed', error);
    return undefined;
  }
}

const flag = (on: boolean | undefined): 0 | 1 => (on ? 1 : 0);

/** Flips one main switch at once and sends all three; a failure shows the snack bar and puts it back. */
export async function setMainState({
  switchKey,
  value,
  location,
  notificationInfo,
  setNotificationMainState,
}: {
  switchKey: MainNotificationSetting;
  value: boolean;
  location: string;
  notificationInfo: NotificationInfoState;
  setNotificationMainState: SetMain;
}): Promise<void> {
  const next = { ...notificationInfo, [switchKey]: !notificationInfo[switchKey] };
  const request = {
    enabled: flag(next.isAllNotifications),
    no_spoilers: flag(next.isSpoilersAllowed),
    all_notifications: flag(next.isSeriesNotifications),
    location,
  };
  setNotificationMainState({ mainSettingsName: switchKey, value: !value });
  const saved = await setNotificationMainSettingsRequest(request);
  if (saved) return;
  store.dispatch(showSnackBar('something_went_wrong'));
  setNotificationMainState({ mainSettingsName: switchKey, value });
}

/** Flips one series switch at once and sends it; a failure shows the snack bar and puts it back. */
export async function setActiveSeriesState({
  alias,
  isEnabled,
  location,
  race_type_edition_id,
  category_edition_id,
  setNotificationActiveSeries,
}: {
  alias: string;
  isEnabled: boolean | undefined;
  location: string;
  race_type_edition_id: unknown;
  category_edition_id: unknown;
  setNotificationActiveSeries: SetSeries;
}): Promise<void> {
  setNotificationActiveSeries({ activeSeriesName: alias, value: !isEnabled });
  const saved = await setNotificationCurrentSeriesRequest({
    location,
    status: isEnabled ? 0 : 1,
    race_type_edition_id,
    category_edition_id,
  });
  if (saved) return;
  store.dispatch(showSnackBar('something_went_wrong'));
  setNotificationActiveSeries({ activeSeriesName: alias, value: Boolean(isEnabled) });
}

/** Loads the main switches from the server into the store; a failure keeps the stored ones. */
export async function setInitialPageState(location: string, setNotificationMainState: SetMain): Promise<void> {
  const answer = await getNotificationSettings(location);
  if (!isRecord(answer) || !isRecord(answer.data)) return;
  for (const [key, value] of Object.entries(answer.data)) {
    const field = WIRE_TO_STORE[key];
    if (field) setNotificationMainState({ mainSettingsName: field, value: value !== 0 });
  }
}

/** Loads the series switches from the server; they replace the stored map unless the list is empty or unreadable. */
export async function setSeries(location: string, setAllNotificationActiveSeries: SetAllSeries): Promise<void> {
  const answer = await getNotificationSeries(location);
  if (!Array.isArray(answer) || answer.length === 0) return;
  const map = new Map<string, boolean>();
  for (const entry of answer as NotificationSeriesEntry[]) {
    const alias = isRecord(entry) && isRecord(entry.edp) ? entry.edp.alias : undefined;
    if (typeof alias !== 'string') continue;
    map.set(alias, entry.status === 'enable');
  }
  setAllNotificationActiveSeries(Object.fromEntries(map));
}
