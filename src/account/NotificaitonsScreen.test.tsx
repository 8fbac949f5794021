// The notification settings screen per brand, over the real store, with the
// push layer answering the permission and a fake transport for the switches.
// The screen asks for the permission a second after it opens: the tests move
// a fake clock past that wait instead of sleeping through it.
import React from 'react';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { IntlProvider } from '@platform/intl';
import { Provider } from 'react-redux';
import type { AxiosAdapter } from 'axios';
import { deviceTestControl } from '@platform/device';

/**
 * The three entries stand for the cases the screen tells apart: "All" has the same title as the
 * translated "all" message and must be left out of the list, "f1" has a photo and no category, and
 * "f2" has a category that its switch request must carry.
 */
const MENU = [
  { race_type_id: 0, edp: { alias: '', title: 'All', race_type_edition_id: 0 } },
  { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1', race_type_edition_id: 10101 }, photos: { s4: 'https://x.test/f1.png' } },
  { race_type_id: 2, category_edition_id: 5, edp: { alias: 'f2', title: 'Formula 2', race_type_edition_id: 10102 } },
];
const EDITION = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };

/**
 * The device facts are set before the module registry is reset and the app is imported, so modules
 * that read the brand or platform while loading see this packageId. The store, the client and the
 * test controls must come from imports after the reset, or they would belong to other module
 * instances than the screen's.
 */
async function open(packageId: string, { permission = 'authorized' as 'authorized' | 'denied', info = {} as Record<string, unknown> } = {}) {
  deviceTestControl.setFacts({ packageId, platform: 'ios', tablet: false });
  vi.resetModules();
  const { store } = await import('@data/store/instance');
  const { apiClient } = await import('@data/api');
  const { pushTestControl } = await import('@platform/push');
  const { alertsTestControl } = await import('@platform/alerts');
  const { linkingTestControl } = await import('@platform/linking');
  const nav = await import('@platform/navigation');
  const { default: Screen, PERMISSION_CHECK_DELAY_MS } = await import('./NotificaitonsScreen');
  pushTestControl.reset();
  pushTestControl.setPermission({ ios: permission });
  alertsTestControl.reset();
  const seen: { url: string; body: unknown }[] = [];
  // Each request is recorded before it is answered. Its body stays undefined when no string was
  // sent, which is how the tests tell loading requests from switch writes. Reading the series
  // answers an empty list and all else an empty object.
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url!, config.baseURL);
    seen.push({ url: url.pathname, body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined });
    const data = url.pathname === '/user/notification/series/' && config.method === 'get' ? [] : {};
    return { status: 200, statusText: '', headers: {}, config, data };
  };
  apiClient.defaults.adapter = adapter;
  // The edition and menu go in before the render because the screen loads its switches once per
  // mount, with the edition code of that moment.
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: EDITION } });
  store.dispatch({ type: 'admin-menu/READY', payload: { items: MENU } });
  for (const [mainSettingsName, value] of Object.entries(info))
    store.dispatch({ type: 'SET_NOTIFICATION_INFO_MAIN', payload: { mainSettingsName, value } });
  const messages = { all: 'All', notifications: 'Notifications', all_notifications: 'All notifications', spoilers: 'Spoilers', series_notifications: 'Series' };
  // The clock is faked after the imports but before the render, so the screen's permission timer
  // is created on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={messages} onError={() => undefined}>
        <nav.NavigationProvider value={{ componentId: 'screen-1' }}>
          <Screen />
        </nav.NavigationProvider>
      </IntlProvider>
    </Provider>,
  );
  // The prefix is 22 characters long, so "notifications-section-spoilers" gives "spoilers".
  const sections = () => [...view.container.querySelectorAll('[data-testid^="notifications-section-"]')].map((n) => n.getAttribute('data-testid')!.slice(22));
  // A series row and its switch share a prefix, so ids ending in "-switch" are left out to count
  // each series once.
  const rows = () => [...view.container.querySelectorAll('[data-testid^="notifications-row-"], [data-testid^="notifications-series-"]:not([data-testid$="-switch"])')].map((n) => n.getAttribute('data-testid'));
  /** Lets the permission wait pass and the answer land, then goes back to the real clock. */
  const afterPermissionWait = async () => {
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_CHECK_DELAY_MS));
    // The real clock has to be back before the next line, whose timeout would otherwise never
    // fire.
    vi.useRealTimers();
    await act(() => new Promise((done) => setTimeout(done, 0)));
  };
  return { view, store, seen, sections, rows, alertsTestControl, linkingTestControl, afterPermissionWait };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A test that fails before its permission wait ends still has the fake clock, so it is put back
  // here as well.
  vi.useRealTimers();
  cleanup();
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

describe('NotificaitonsScreen', () => {
  it.each([
    ['Kelvane', 'com.kelvane.app', ['all_notifications', 'spoilers', 'series_notifications']],
    ['Brontile', 'com.brontile.release', ['all_notifications', 'spoilers', 'series_notifications']],
    ['Quintarra', 'com.hlv.quintarra', ['all_notifications', 'series_notifications']],
    ['Zephrane', 'de.zephrane', ['all_notifications']],
  ])('%s shows its sections once the permission is known, and loads the switches from the server', async (_brand, packageId, expected) => {
    // The untitled series list is missing from every expected row because the all-series switch is
    // on in a fresh store.
    const app = await open(packageId);
    expect(app.sections()).toEqual(['all_notifications']);
    await app.afterPermissionWait();
    await waitFor(() => expect(app.sections()).toEqual(expected));
    expect(app.seen.map((s) => s.url)).toEqual(['/user/notification/settings/', '/user/notification/series/']);
  });

  it('shows the main switch only, off, without the permission, and offers the system settings', async () => {
    const app = await open('com.kelvane.app', { permission: 'denied' });
    await app.afterPermissionWait();
    expect(app.sections()).toEqual(['all_notifications']);
    const main = app.view.getByTestId('notifications-switch-notifications') as HTMLElement;
    // The test id may sit on a wrapper or on the input itself, so the click goes to the inner
    // input when there is one.
    fireEvent.click(main.querySelector('input') ?? main);
    expect(app.alertsTestControl.pending().map((a) => a.buttons)).toEqual([['cancel', 'open_settings']]);
    app.alertsTestControl.press(1);
    await waitFor(() => expect(app.linkingTestControl.openedUrls()).toEqual(['app-settings:']));
    // Pressing the main switch sent no write, and the stored value below is still true: the switch
    // shows off because of the permission alone.
    expect(app.seen.filter((s) => s.body !== undefined)).toEqual([]);
    expect(app.store.getState().info.notificationInfo.isAllNotifications).toBe(true);
  });

  it('lists the menu series without the all-series entry while the all-series switch is off', async () => {
    const app = await open('com.kelvane.app', { info: { isSeriesNotifications: false } });
    await app.afterPermissionWait();
    await waitFor(() => expect(app.sections()).toEqual(['all_notifications', 'spoilers', 'series_notifications', 'series']));
    expect(app.rows()).toEqual(['notifications-row-notifications', 'notifications-row-no_spoilers', 'notifications-row-all_series', 'notifications-series-f1', 'notifications-series-f2']);
    const f2 = app.view.getByTestId('notifications-series-f2-switch') as HTMLElement;
    fireEvent.click(f2.querySelector('input') ?? f2);
    // The series was off, so the flip sends status 1. The series_id is the entry's
    // race_type_edition_id, 10102, not its race_type_id, 2.
    await waitFor(() => expect(app.seen.at(-1)?.body).toMatchObject({ status: 1, series_id: 10102, category_id: 5 }));
    expect(app.store.getState().info.notificationInfo.activeSeriesInfo.f2).toBe(true);
  });

  // The permission is granted here, so the stored main switch is the only thing that hides the
  // other sections.
  it('shows only the main section while the main switch is off', async () => {
    const app = await open('com.kelvane.app', { info: { isAllNotifications: false } });
    await app.afterPermissionWait();
    expect(app.sections()).toEqual(['all_notifications']);
  });
});
