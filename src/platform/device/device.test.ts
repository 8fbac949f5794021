/*
 * Checks how the device facts are resolved and what the getters derive from them. Each test puts
 * values in one of two layers, URL overrides or the test facts that win over them, and then calls
 * getters, which work the facts out afresh on every call. What neither layer sets comes from the
 * build settings, so expectations for such facts are read from buildSettings rather than written
 * out.
 */
import { buildSettings, setUrlOverridesForTests } from '../settings';
import * as device from './device';
import { apiLevelOf, deviceTestControl } from './device';

// Test facts sit on the global object and outlive even a module reload, so without this reset they
// would leak into the next test.
afterEach(() => {
  deviceTestControl.reset();
  setUrlOverridesForTests(null);
});

describe('device facts', () => {
  it('come from the build settings when nothing overrides them', () => {
    setUrlOverridesForTests({});
    expect(device.getBundleId()).toBe(device.PACKAGE_IDS[buildSettings.brand]);
    expect(device.getPlatform()).toBe(buildSettings.platform);
    expect(device.isTablet()).toBe(buildSettings.tablet);
    expect(device.getSystemVersion()).toBe(buildSettings.osVersion);
    expect(device.getVersion()).toBe(buildSettings.appVersion);
    expect(device.getDeviceLocale()).toBe(buildSettings.locale);
  });

  it('follow the URL overrides, an unknown package identifier winning over the brand', () => {
    // The package matches no brand, so the identifier is passed through as given while the
    // application name still follows the separate brand value. Version 12 maps to API level 31.
    setUrlOverridesForTests({ brand: 'zephrane', package: 'org.example.unknown', platform: 'android', tablet: '1', os: '12', locale: 'pt_BR', version: '4.9.1' });
    expect(device.getBundleId()).toBe('org.example.unknown');
    expect(device.getApplicationName()).toBe('Zephrane');
    expect(device.getPlatform()).toBe('android');
    expect(device.isTablet()).toBe(true);
    expect(device.isIpad()).toBe(false);
    expect(device.getApiLevel()).toBe(31);
    expect(device.getDeviceLocale()).toBe('pt_BR');
    expect(device.getVersion()).toBe('4.9.1');
  });

  // The second row shows that brand values are lowercased before matching. The third names no
  // brand, so it is found by looking the package up among the known identifiers.
  it.each([
    [{ brand: 'brontile' }, 'com.brontile.release', 'Brontile'],
    [{ brand: 'QUINTARRA' }, 'com.hlv.quintarra', 'Quintarra'],
    [{ package: 'com.mirrowen.Zephrane.de' }, 'com.mirrowen.Zephrane.de', 'Zephrane'],
  ])('take the brand build identifier and name for %o', (overrides, packageId, name) => {
    setUrlOverridesForTests(overrides);
    expect(device.getBundleId()).toBe(packageId);
    expect(device.getApplicationName()).toBe(name);
  });

  it('ignore malformed overrides, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUrlOverridesForTests({ brand: 'nope', platform: 'web', tablet: 'maybe' });
    expect(device.getBundleId()).toBe(device.PACKAGE_IDS[buildSettings.brand]);
    expect(device.getPlatform()).toBe(buildSettings.platform);
    expect(device.isTablet()).toBe(buildSettings.tablet);
    // One warning for each bad value, although three getters ran: the parsed overrides are reused
    // as long as urlOverrides returns the same object.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('let tests set facts over the overrides, and survive a module reload', async () => {
    setUrlOverridesForTests({ platform: 'android' });
    deviceTestControl.setFacts({ platform: 'ios', tablet: true });
    // Adds to the facts set before it, so platform and tablet still hold below.
    deviceTestControl.setFacts({ packageId: 'com.brontile.release' });
    vi.resetModules();
    const reloaded = await import('./device');

    expect(reloaded.getPlatform()).toBe('ios');
    expect(reloaded.isIpad()).toBe(true);
    expect(reloaded.getBundleId()).toBe('com.brontile.release');
    // Called on the first module instance, yet it clears the facts for the reloaded one too, since
    // both reach them through the same Symbol.for key on the global object.
    deviceTestControl.reset();
    expect(reloaded.getBundleId()).toBe(device.PACKAGE_IDS[buildSettings.brand]);
  });

  it('assume a plausible OS version when only the platform is switched', () => {
    const other = buildSettings.platform === 'ios' ? 'android' : 'ios';
    deviceTestControl.setFacts({ platform: other });
    // The build's version belongs to the build's own platform, so switching takes a default
    // instead: 17.4 for iOS, or 14 for Android, which gives API level 34.
    expect(device.getSystemVersion()).not.toBe(buildSettings.osVersion);
    if (other === 'android') expect(device.getApiLevel()).toBeGreaterThanOrEqual(31);
  });

  // An unset setting and an empty one differ. Unset, AppleLocale takes the general locale with
  // underscores, it-IT becoming it_IT; empty, it is skipped in favour of the first language, and
  // when no languages are set that is the general locale written with a hyphen.
  it.each([
    ['iOS: AppleLocale', { platform: 'ios', appleLocale: 'de_DE', appleLanguages: ['fr-FR'] }, 'de_DE'],
    ['iOS: the first preferred language when AppleLocale is empty', { platform: 'ios', appleLocale: '', appleLanguages: ['pt_BR', 'en'] }, 'pt_BR'],
    ['iOS: a language tag keeps its hyphen', { platform: 'ios', appleLocale: '', appleLanguages: ['en-US'] }, 'en-US'],
    ['iOS: nothing at all', { platform: 'ios', appleLocale: '', appleLanguages: [] }, ''],
    ['iOS: AppleLocale unset follows the general locale', { platform: 'ios', locale: 'it-IT' }, 'it_IT'],
    ['iOS: an empty AppleLocale and no languages set fall to the general locale as a tag', { platform: 'ios', locale: 'it_IT', appleLocale: '' }, 'it-IT'],
    ['Android: the interface locale, whatever the iOS settings say', { platform: 'android', androidLocale: 'es_ES', appleLocale: 'de_DE' }, 'es_ES'],
    ['Android: unset follows the general locale', { platform: 'android', locale: 'fr-CA' }, 'fr_CA'],
  ] as const)('read the device locale by the platform rule: %s', (_name, facts, expected) => {
    // The placeholder locale comes first so that a row's own locale replaces it; in the other rows
    // it would show up in the result if the general locale were used by mistake.
    deviceTestControl.setFacts({ locale: 'xx_XX', ...facts } as Partial<device.DeviceFacts>);
    expect(device.getDeviceLocale()).toBe(expected);
  });

  it('give the platform form of the locale', () => {
    deviceTestControl.setFacts({ locale: 'de-DE' });
    expect(device.getDeviceLocale()).toBe('de_DE');
    deviceTestControl.setFacts({ locale: 'zh_Hans_CN' });
    expect(device.getDeviceLocale()).toBe('zh_Hans_CN');
  });
});

// From 13 on the level is the major version plus 20, for 10 and 11 it is plus 19, and older ones
// are looked up, with the minor version deciding for 8.1 against 8.0. Versions below 5 and texts
// that don't start with a digit give -1.
describe('api level', () => {
  it.each([
    ['14', 34], ['13', 33], ['12', 31], ['11', 30], ['10', 29], ['9', 28],
    ['8.1.0', 27], ['8.0', 26], ['7.1.2', 25], ['6.0.1', 23], ['15', 35], ['4.4', -1], ['', -1], ['beta', -1],
  ])('of Android %s is %i', (os, level) => {
    expect(apiLevelOf(os)).toBe(level);
  });

  it('is -1 on iOS whatever the version', () => {
    // On Android this same version would give 34.
    deviceTestControl.setFacts({ platform: 'ios', osVersion: '14' });
    expect(device.getApiLevel()).toBe(-1);
  });
});

describe('layout facts', () => {
  it.each([
    ['ios', false, { top: 47, bottom: 34, left: 0, right: 0 }, { width: 390, height: 844 }],
    ['ios', true, { top: 24, bottom: 20, left: 0, right: 0 }, { width: 820, height: 1180 }],
    ['android', false, { top: 24, bottom: 0, left: 0, right: 0 }, { width: 390, height: 844 }],
    ['android', true, { top: 24, bottom: 0, left: 0, right: 0 }, { width: 820, height: 1180 }],
  ] as const)('%s tablet=%s', (platform, tablet, insets, size) => {
    // Window size depends on the tablet flag alone, and the insets depend on it only on iOS.
    deviceTestControl.setFacts({ platform, tablet });
    expect(device.getSafeAreaInsets()).toEqual(insets);
    expect(device.getWindowSize()).toEqual(size);
  });

  it('user agents read like the device web view, so mobile-only rewriting applies', () => {
    deviceTestControl.setFacts({ platform: 'ios', tablet: false, osVersion: '17.4' });
    expect(device.getWebViewUserAgent()).toContain('iPhone OS 17_4 like Mac OS X');
    expect(device.getWebViewUserAgent()).toContain('Mobile/');
    deviceTestControl.setFacts({ platform: 'android', tablet: false, osVersion: '13' });
    expect(device.getUserAgentSync()).toMatch(/Android 13;.*Mobile Safari/);
    // Platform and version stay as set above; only the tablet flag changes, which drops the word
    // Mobile from the Android agent.
    deviceTestControl.setFacts({ tablet: true });
    expect(device.getUserAgentSync()).not.toContain('Mobile');
  });
});

describe('unique id', () => {
  it('is made once and kept across reloads of the module', async () => {
    // Clears an id left by an earlier run or test, so that the next call has to make one.
    localStorage.removeItem('device:uniqueId');
    const first = device.getUniqueIdSync();
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    vi.resetModules();
    const reloaded = await import('./device');
    expect(reloaded.getUniqueIdSync()).toBe(first);
  });
});
