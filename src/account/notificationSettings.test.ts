// The push switch requests and the optimistic toggles over the real client and
// store, with a fake transport that plays the content server.
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { Platform, deviceUniqueID } from '@core/config';
import { apiClient } from '@data/api';
import { setAllNotificationActiveSeries, setNotificationActiveSeries, setNotificationMainState } from '@data/store';
import { store } from '@data/store/instance';
import { setActiveSeriesState, setInitialPageState, setMainState, setSeries } from './notificationSettings';

type Answer = { status: number; data?: unknown } | 'drop';
interface Seen {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  /** The store's switches when the request went out. */
  info: unknown;
}

function fakeServer(answer: (seen: Seen) => Answer = () => ({ status: 200, data: {} })) {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url!, config.baseURL);
    const entry: Seen = {
      method: String(config.method).toUpperCase(),
      url: url.pathname + url.search,
      headers: AxiosHeaders.from(config.headers as never).toJSON(),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
      info: structuredClone(store.getState().info.notificationInfo),
    };
    seen.push(entry);
    const a = answer(entry);
    if (a === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = { status: a.status, statusText: '', headers: {}, config, data: a.data ?? {} };
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  apiClient.defaults.adapter = adapter;
  return seen;
}

const bound = {
  setNotificationMainState: (a: Parameters<typeof setNotificationMainState>[0]) => store.dispatch(setNotificationMainState(a)),
  setNotificationActiveSeries: (a: Parameters<typeof setNotificationActiveSeries>[0]) => store.dispatch(setNotificationActiveSeries(a)),
  setAllNotificationActiveSeries: (m: Record<string, boolean>) => store.dispatch(setAllNotificationActiveSeries(m)),
};
const info = () => {
  const { isAllNotifications, isSpoilersAllowed, isSeriesNotifications, activeSeriesInfo } = store.getState().info.notificationInfo;
  return { isAllNotifications, isSpoilersAllowed, isSeriesNotifications, activeSeriesInfo };
};
const snack = () => store.getState().info.snackBar;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bound.setNotificationMainState({ mainSettingsName: 'isAllNotifications', value: true });
  bound.setNotificationMainState({ mainSettingsName: 'isSpoilersAllowed', value: false });
  bound.setNotificationMainState({ mainSettingsName: 'isSeriesNotifications', value: true });
  bound.setAllNotificationActiveSeries({});
  store.dispatch({ type: 'HIDE_SNACKBAR', payload: {} });
});
afterEach(() => vi.restoreAllMocks());

describe('setMainState', () => {
  it('flips the switch before the answer and sends all three switches together', async () => {
    const seen = fakeServer();
    await setMainState({ switchKey: 'isSpoilersAllowed', value: false, location: 'fr', notificationInfo: store.getState().info.notificationInfo, ...bound });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/user/notification/settings/',
      headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json', Platform, Location: 'fr' },
      body: { device_id: deviceUniqueID, settings: { enabled: 1, no_spoilers: 1, all_notifications: 1 } },
    });
    expect(Object.keys((seen[0]!.body as { settings: object }).settings)).toEqual(['enabled', 'no_spoilers', 'all_notifications']);
    expect((seen[0]!.info as { isSpoilersAllowed: boolean }).isSpoilersAllowed).toBe(true);
    expect(info().isSpoilersAllowed).toBe(true);
    expect(snack().visible).toBe(false);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 201', { status: 201 }],
    ['no answer', 'drop' as const],
  ])('puts the switch back and shows the snack bar after %s', async (_name, answer) => {
    const seen = fakeServer(() => answer);
    await setMainState({ switchKey: 'isAllNotifications', value: true, location: 'uk', notificationInfo: store.getState().info.notificationInfo, ...bound });
    expect((seen[0]!.info as { isAllNotifications: boolean }).isAllNotifications).toBe(false);
    expect(seen[0]!.body).toMatchObject({ settings: { enabled: 0, no_spoilers: 0, all_notifications: 1 } });
    expect(info().isAllNotifications).toBe(true);
    expect(snack()).toEqual({ visible: true, textMessage: 'something_went_wrong' });
  });
});

describe('setActiveSeriesState', () => {
  it.each([
    ['on', true, 0, false],
    ['off', false, 1, true],
    ['missing', undefined, 1, true],
  ])('a series switched %s sends status %i and shows %s at once', async (_name, isEnabled, status, shown) => {
    const seen = fakeServer();
    await setActiveSeriesState({ alias: 'f1', isEnabled, location: 'uk', race_type_edition_id: 10101, category_edition_id: 7, ...bound });
    expect(seen[0]).toMatchObject({
      url: '/user/notification/series/',
      headers: { 'Cache-Control': 'no-cache', Platform, Location: 'uk' },
      body: { device_id: deviceUniqueID, status, series_id: 10101, category_id: 7 },
    });
    expect((seen[0]!.info as { activeSeriesInfo: Record<string, boolean> }).activeSeriesInfo.f1).toBe(shown);
    expect(info().activeSeriesInfo.f1).toBe(shown);
  });

  it('puts a series back off after a failure', async () => {
    fakeServer(() => ({ status: 500 }));
    await setActiveSeriesState({ alias: 'f1', isEnabled: undefined, location: 'uk', race_type_edition_id: 1, category_edition_id: undefined, ...bound });
    expect(info().activeSeriesInfo.f1).toBe(false);
    expect(snack().textMessage).toBe('something_went_wrong');
  });
});

describe('setInitialPageState', () => {
  it('asks with the device id in the query and takes only the keys it knows; only the number 0 is off', async () => {
    const seen = fakeServer(() => ({ status: 200, data: { data: { enabled: 0, no_spoilers: 2, extra: 0 } } }));
    await setInitialPageState('uk', bound.setNotificationMainState);
    expect(seen[0]!.url).toBe(`/user/notification/settings/?device_id=${deviceUniqueID}`);
    expect(info()).toMatchObject({ isAllNotifications: false, isSpoilersAllowed: true, isSeriesNotifications: true });
  });

  it.each([
    ['a failure', 'drop' as const],
    ['a 204', { status: 204 }],
    ['no data', { status: 200, data: { data: null } }],
    ['a list', { status: 200, data: [1, 0] }],
  ])('keeps the stored switches after %s', async (_name, answer) => {
    fakeServer(() => answer);
    await setInitialPageState('uk', bound.setNotificationMainState);
    expect(info()).toMatchObject({ isAllNotifications: true, isSpoilersAllowed: false, isSeriesNotifications: true });
  });
});

describe('setSeries', () => {
  it('replaces the map by the listed series; only the status "enable" is on', async () => {
    bound.setAllNotificationActiveSeries({ old: true });
    const seen = fakeServer(() => ({
      status: 200,
      data: [
        { edp: { alias: 'f1' }, status: 'enable' },
        { edp: { alias: 'f2' }, status: 'Enable' },
        { edp: { alias: 'gt' }, status: 1 },
        { edp: {}, status: 'enable' },
        null,
        { edp: { alias: 'f2' }, status: 'enable' },
      ],
    }));
    await setSeries('uk', bound.setAllNotificationActiveSeries);
    expect(seen[0]).toMatchObject({ url: `/user/notification/series/?device_id=${deviceUniqueID}`, headers: { 'Cache-Control': 'no-cache', Location: 'uk' } });
    expect(info().activeSeriesInfo).toEqual({ f1: true, f2: true, gt: false });
  });

  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['an object', { status: 200, data: { edp: { alias: 'f1' } } }],
    ['a failure', 'drop' as const],
  ])('keeps the map after %s', async (_name, answer) => {
    bound.setAllNotificationActiveSeries({ old: true });
    fakeServer(() => answer);
    await setSeries('uk', bound.setAllNotificationActiveSeries);
    expect(info().activeSeriesInfo).toEqual({ old: true });
  });
});
