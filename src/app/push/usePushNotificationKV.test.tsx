// The push hook over the push platform layer, the real store and client, and
// a fake transport that records the token registrations.
import { act, renderHook } from '@testing-library/react';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { deviceUniqueID } from '@core/config';
import { apiClient } from '@data/api';
import { store } from '@data/store/instance';
import { deviceTestControl } from '@platform/device';
import { pushTestControl } from '@platform/push';
import { storage, storageTestControl } from '@platform/storage';
import { notificationsGranted } from '@services/push';
import { usePushNotificationKV } from './usePushNotificationKV';

const UK = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
const FR = { edition_id: 103, code: 'fr', locale: 'fr_FR', subdomain: 'fr', title: 'France', flags: [] };

let registrations: { location: unknown; body: string }[];

beforeEach(() => {
  registrations = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers as never).toJSON();
    registrations.push({ location: headers.Location, body: String(config.data) });
    return { status: 200, statusText: '', headers: {}, config, data: {} };
  };
  apiClient.defaults.adapter = adapter;
  pushTestControl.reset();
  storageTestControl.reset();
  deviceTestControl.reset();
});
afterEach(() => vi.restoreAllMocks());

const flush = () => act(async () => void (await new Promise((done) => setTimeout(done, 0))));

function mount(edition: typeof UK | null = UK) {
  store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition } });
  const routed: string[] = [];
  const hook = renderHook(({ e }) => usePushNotificationKV((url) => routed.push(url), e), { initialProps: { e: edition as unknown } });
  return {
    routed,
    ...hook,
    changeEdition(next: typeof UK) {
      store.dispatch({ type: 'app-state/CHANGE_EDITION', payload: { edition: next } });
      hook.rerender({ e: next });
    },
  };
}

/** A tap on an opened notification; its link names the message unless given, null for a message without one. */
const tap = (messageId: string | undefined, url: string | null = `https://www.kelvane.test/news/${messageId}/`) =>
  act(() => pushTestControl.deliverTap({ ...(messageId === undefined ? {} : { messageId }), data: url === null ? {} : { url } }));

describe('notification taps', () => {
  it('route the notification that started the app, then each opened one once, and never a foreground message', async () => {
    pushTestControl.setInitialNotification({ messageId: 'm-1', data: { url: 'https://www.kelvane.test/news/start/' } });
    const { routed } = mount();
    await flush();
    // The launch notification is not compared with the last opened one.
    await tap('m-1');
    await tap('m-1');
    await tap('m-2');
    act(() => pushTestControl.deliverForegroundMessage({ messageId: 'm-3', data: { url: 'https://www.kelvane.test/news/m-3/' } }));
    await tap(undefined, 'https://www.kelvane.test/news/a/');
    await tap(undefined, 'https://www.kelvane.test/news/b/');
    await tap('m-4', null);
    expect(routed).toEqual([
      'https://www.kelvane.test/news/start/',
      'https://www.kelvane.test/news/m-1/',
      'https://www.kelvane.test/news/m-2/',
      'https://www.kelvane.test/news/a/',
      'https://www.kelvane.test/news/b/',
    ]);
  });

  it('the last opened id is shared by every mount of the run, and an unmounted hook routes nothing', async () => {
    const first = mount();
    await flush();
    await tap('shared-1');
    first.unmount();
    await tap('shared-2');
    const second = mount();
    await flush();
    await tap('shared-1');
    expect(first.routed).toEqual(['https://www.kelvane.test/news/shared-1/']);
    expect(second.routed).toEqual([]);
  });
});

describe('the messaging token', () => {
  it('is stored and registered for the edition at start and again on every edition change', async () => {
    pushTestControl.setToken('tok-A');
    const hook = mount();
    await flush();
    expect(await storage.getItem('isUserHasRegisteredToken')).toBe('tok-A');
    hook.rerender({ e: UK });
    await flush();
    hook.changeEdition(FR);
    await flush();
    expect(registrations).toEqual([
      { location: 'uk', body: JSON.stringify({ device_id: deviceUniqueID, token: 'tok-A' }) },
      { location: 'fr', body: JSON.stringify({ device_id: deviceUniqueID, token: 'tok-A' }) },
    ]);
  });

  it('is stored but registered only once an edition is set', async () => {
    pushTestControl.setToken('tok-B');
    const hook = mount(null);
    await flush();
    expect(await storage.getItem('isUserHasRegisteredToken')).toBe('tok-B');
    expect(registrations).toEqual([]);
    hook.changeEdition(UK);
    await flush();
    expect(registrations.map((r) => r.location)).toEqual(['uk']);
  });

  it.each([
    ['iOS, permission denied', { platform: 'ios' as const }, { ios: 'denied' as const }, null, 'tok-C'],
    ['Android 13, permission denied', { platform: 'android' as const, osVersion: '13' }, { android: 'denied' as const }, null, 'tok-C'],
    ['Android 13, permission request failing', { platform: 'android' as const, osVersion: '13' }, {}, new Error('no activity'), 'tok-C'],
    ['iOS, permission request failing', { platform: 'ios' as const }, {}, new Error('no prompt'), null],
  ])('%s: the token is registered unless asking threw', async (_name, facts, answers, failure, registered) => {
    deviceTestControl.setFacts(facts);
    pushTestControl.setPermission(answers);
    pushTestControl.failPermission(failure);
    pushTestControl.setToken('tok-C');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount();
    await flush();
    expect(await storage.getItem('isUserHasRegisteredToken')).toBe(registered);
    expect(registrations).toHaveLength(registered ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(registered ? 0 : 1);
  });

  it.each([
    ['the token request fails', 'failed-token', () => pushTestControl.failToken(new Error('no service'))],
    ['the platform gives an empty token', 'empty-token', () => pushTestControl.setToken('')],
  ])('when %s nothing is stored or registered, and taps still route', async (_name, messageId, arrange) => {
    arrange();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { routed } = mount();
    await flush();
    await tap(messageId);
    expect(storageTestControl.dump()).not.toHaveProperty('isUserHasRegisteredToken');
    expect(registrations).toEqual([]);
    expect(routed).toEqual([`https://www.kelvane.test/news/${messageId}/`]);
  });
});

describe('notificationsGranted', () => {
  it.each([
    ['iOS authorized', { platform: 'ios' as const }, { ios: 'authorized' as const }, true, 1],
    ['iOS provisional', { platform: 'ios' as const }, { ios: 'provisional' as const }, true, 1],
    ['iOS denied', { platform: 'ios' as const }, { ios: 'denied' as const }, false, 1],
    ['iOS not determined', { platform: 'ios' as const }, { ios: 'not_determined' as const }, false, 1],
    ['Android 12 (API 32), without a prompt', { platform: 'android' as const, osVersion: '12L' }, { android: 'denied' as const }, true, 0],
    ['Android 13 granted', { platform: 'android' as const, osVersion: '13' }, { android: 'granted' as const }, true, 1],
    ['Android 13 never ask again', { platform: 'android' as const, osVersion: '13' }, { android: 'never_ask_again' as const }, false, 1],
  ])('%s', async (_name, facts, answers, granted, prompts) => {
    deviceTestControl.setFacts(facts);
    pushTestControl.setPermission(answers);
    await expect(notificationsGranted()).resolves.toBe(granted);
    expect(pushTestControl.permissionRequests()).toBe(prompts);
  });
});
