import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl, type DeviceFacts } from '@platform/device';
import { buildSettings } from '@platform/settings';

afterEach(() => deviceTestControl.reset());

async function configFor(facts: Partial<DeviceFacts>) {
  deviceTestControl.setFacts(facts);
  vi.resetModules();
  return import('.');
}

const decodeBasic = (header: string) => atob(header.replace(/^Basic /, ''));

describe('configuration constants per brand', () => {
  it.each([
    // packageId, platform, clientID, pattern page, STORE_ID
    ['com.kelvane.app', 'android', 56, '/pattern.php', 'com.kelvane.application'],
    ['com.brontile.release', 'android', 169, '/pattern_brontile.php', 'com.brontile.release'],
    ['com.hlv.quintarra', 'android', 182, '/pattern_quintarra.php', 'com.ostrell.quintarra'],
    ['de.zephrane', 'android', 181, '/pattern_zephrane.php', 'de.zephrane'],
    ['org.unknown.app', 'android', 56, '/pattern.php', 'com.kelvane.application'],
    ['com.kelvane.app', 'ios', 56, '/pattern.php', buildSettings.appStoreIds.kelvane],
    ['com.brontile.release', 'ios', 169, '/pattern_brontile.php', buildSettings.appStoreIds.brontile],
    ['com.ostrell.quintarra', 'ios', 182, '/pattern_quintarra.php', buildSettings.appStoreIds.quintarra],
    ['com.mirrowen.Zephrane.de', 'ios', 181, '/pattern_zephrane.php', buildSettings.appStoreIds.zephrane],
  ] as const)('%s on %s', async (packageId, platform, clientID, pattern, storeId) => {
    const c = await configFor({ packageId, platform });
    expect(c.clientID).toBe(clientID);
    expect(c.htmlPatternPath).toBe(pattern);
    expect(c.STORE_ID).toBe(storeId);
    expect(c.isIOS).toBe(platform === 'ios');
    expect(c.Platform).toBe(platform === 'ios' ? 'iOS' : 'Android');
    // The OAuth credential pairs the brand's client id with the client secret.
    expect(decodeBasic(c.authorizationLong)).toBe(`${clientID}:${buildSettings.clientSecret}`);
    expect(c.authorizationLong.length - 'Basic '.length).toBe(48);
    // Every brand's update button opens the Kelvane store page.
    expect(c.PLAY_STORE_LINK).toBe('market://details?id=com.kelvane.application');
    expect(c.APP_STORE_LINK).toBe(`itms-apps://apps.apple.com/us/app/id${buildSettings.appStoreIds.kelvane}?mt=8`);
  });

  it('keeps the fixed switches and the credential shapes', async () => {
    const c = await configFor({ packageId: 'com.kelvane.app' });
    expect([c.IS_DEVELOPMENT, c.environment, c.isQ, c.isS, c.editionPostfix, c.MAX_TIMER_DURATION_MS]).toEqual([
      false,
      'production',
      false,
      false,
      '',
      60000,
    ]);
    expect(c.apiBaseUrl.endsWith('/')).toBe(false);
    expect(c.authorizationShort).toMatch(/^Basic [A-Za-z0-9+/=]{20}$/);
  });

  it('makes the device id differ between the brands of one device', async () => {
    const ids = new Set<string>();
    for (const packageId of ['com.kelvane.app', 'com.brontile.release', 'com.hlv.quintarra', 'de.zephrane']) {
      const c = await configFor({ packageId });
      expect(c.deviceUniqueID.endsWith(packageId)).toBe(true);
      ids.add(c.deviceUniqueID);
    }
    expect(ids.size).toBe(4);
  });

  it.each([
    ['android', '11', false],
    ['android', '12', true],
    ['android', '14', true],
    ['ios', '17.4', false],
  ] as const)('isAndroid12 on %s %s is %s', async (platform, osVersion, expected) => {
    const c = await configFor({ platform, osVersion });
    expect(c.isAndroid12).toBe(expected);
  });

  it('marks an iPad only on iOS tablets', async () => {
    expect((await configFor({ platform: 'ios', tablet: true })).isIpad).toBe(true);
    expect((await configFor({ platform: 'android', tablet: true })).isIpad).toBe(false);
    expect((await configFor({ platform: 'android', tablet: true })).isTablet).toBe(true);
  });
});
