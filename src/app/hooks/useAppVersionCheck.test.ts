import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';

afterEach(() => {
  cleanup();
  deviceTestControl.reset();
});

const t = {
  your_application_version_is_out_of_date_not_be_supported: 'Soon unsupported',
  your_application_version_is_out_of_date_longer_supported: 'No longer supported',
  update: 'Update',
  cancel: 'Cancel',
};

async function load(platform: 'ios' | 'android', appVersion = '5.2.0') {
  deviceTestControl.setFacts({ platform, appVersion });
  vi.resetModules();
  const hook = await import('./useAppVersionCheck');
  const { alertsTestControl } = await import('@platform/alerts');
  const { linkingTestControl } = await import('@platform/linking');
  alertsTestControl.reset();
  linkingTestControl.reset();
  return { ...hook, alerts: alertsTestControl, linking: linkingTestControl };
}

describe('isAppVersionGreater', () => {
  it.each([
    ['5.10', '5.9', true],
    ['6.0', '5.9.9', true],
    ['5.1.9', '5.2.0', false],
    ['5.2', '5.2.1', true],
    ['5.2.7', '5.2', true],
    ['5.2.0', '5.2.0', true],
    ['4.9.9', '5.0.0', false],
    ['5..1', '5.0.1', true],
    ['5.x', '5.1', false],
    ['5.1', '5.x', false],
  ])('%s is at least %s: %s', async (a, m, expected) => {
    const { isAppVersionGreater } = await load('ios');
    expect(isAppVersionGreater(a, m)).toBe(expected);
  });
});

describe('useAppVersionCheck', () => {
  const versions = (min: string, next: string, platform = 'ios') => ({
    [`${platform}_min_version`]: min,
    [`${platform}_next_min_version`]: next,
  });

  it('shows nothing and counts as supported at the minimum and next minimum', async () => {
    const m = await load('ios');
    const props = { appVersions: versions('5.2.0', '5.2.0'), translations: t };
    const { result } = renderHook(() => m.useAppVersionCheck(props));
    expect(result.current.appVersionSupported).toBe(true);
    expect(m.alerts.pending()).toEqual([]);
  });

  it.each(['ios', 'android'] as const)('on %s warns below the next minimum; update opens the Kelvane store page', async (platform) => {
    const m = await load(platform);
    const props = { appVersions: versions('5.0', '5.3', platform), translations: t };
    const { result } = renderHook(() => m.useAppVersionCheck(props));
    expect(result.current.appVersionSupported).toBe(true);
    expect(m.alerts.pending()).toEqual([
      { title: 'Soon unsupported', message: '', buttons: ['Update', 'Cancel'], cancelable: platform === 'android' },
    ]);
    act(() => m.alerts.press(0));
    expect(m.linking.openedUrls()).toEqual([
      platform === 'ios' ? expect.stringMatching(/^itms-apps:\/\/apps\.apple\.com\/us\/app\/id\d+\?mt=8$/) : 'market://details?id=com.kelvane.application',
    ]);
  });

  it('blocks below the minimum with one alert per run', async () => {
    const m = await load('android');
    const { result, rerender } = renderHook((props) => m.useAppVersionCheck(props), {
      initialProps: { appVersions: versions('6.0', '6.1', 'android'), translations: t },
    });
    expect(result.current.appVersionSupported).toBe(false);
    expect(m.alerts.pending()).toMatchObject([{ title: 'No longer supported', buttons: ['Update'] }]);
    act(() => m.alerts.press(0));
    rerender({ appVersions: versions('6.0', '6.1', 'android'), translations: { ...t } });
    expect(m.alerts.pending()).toEqual([]);
    expect(result.current.appVersionSupported).toBe(false);
  });

  it.each([
    ['no record', null, t],
    ['no translations', versions('9', '9'), null],
  ])('waits with %s', async (_name, appVersions, translations) => {
    const m = await load('ios');
    const props = { appVersions, translations };
    const { result } = renderHook(() => m.useAppVersionCheck(props));
    expect(result.current.appVersionSupported).toBe(false);
    expect(m.alerts.pending()).toEqual([]);
  });

  it('treats a record without the platform keys as no requirement', async () => {
    const m = await load('ios');
    const props = { appVersions: versions('9', '9', 'android'), translations: t };
    const { result } = renderHook(() => m.useAppVersionCheck(props));
    expect(result.current.appVersionSupported).toBe(true);
    expect(m.alerts.pending()).toEqual([]);
  });
});
