// Facts about the device the app believes it runs on. In the browser there is
// no phone, so the facts come from the build settings, may be overridden by
// the page URL in development builds (one build then runs every brand and
// platform), and by unit tests through the control below. They are read at
// call time; modules that keep a fact read it once when they load.
import { buildSettings, urlOverrides, type BrandKey, type PlatformKey } from '../settings';
import { createPrefixedBackend } from '../storage/backend';

export interface DeviceFacts {
  brand: BrandKey;
  /** The package (bundle) identifier; the app tells its brand from it. */
  packageId: string;
  platform: PlatformKey;
  tablet: boolean;
  osVersion: string;
  /**
   * The system locale in platform form, language "_" country, e.g. "de_DE".
   * It also stands for the platform settings below that nobody set.
   */
  locale: string;
  appVersion: string;
  /** iOS setting AppleLocale, a region locale such as "de_DE"; may be empty. */
  appleLocale?: string;
  /** iOS setting AppleLanguages, the preferred languages in order, such as ["en-US", "de"]. */
  appleLanguages?: readonly string[];
  /** Android: the locale identifier the interface runs in, such as "de_DE". */
  androidLocale?: string;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const BRANDS: readonly BrandKey[] = ['kelvane', 'brontile', 'quintarra', 'zephrane'];

/** Each brand build's own identifier. */
export const PACKAGE_IDS: Readonly<Record<BrandKey, string>> = {
  kelvane: 'com.kelvane.app',
  brontile: 'com.brontile.release',
  quintarra: 'com.hlv.quintarra',
  zephrane: 'com.mirrowen.Zephrane.de',
};

const APPLICATION_NAMES: Readonly<Record<BrandKey, string>> = {
  kelvane: 'Kelvane',
  brontile: 'Brontile',
  quintarra: 'Quintarra',
  zephrane: 'Zephrane',
};

/** OS version assumed when the platform is switched away from the build's own without naming a version. */
const DEFAULT_OS_VERSION: Readonly<Record<PlatformKey, string>> = { ios: '17.4', android: '14' };

// Kept on the global object so that facts a test sets survive vi.resetModules,
// which the tests use to reload modules that read the facts once at load.
const TEST_FACTS = Symbol.for('kv.platform.device.testFacts');
type GlobalWithFacts = typeof globalThis & { [TEST_FACTS]?: Partial<DeviceFacts> };

function testFacts(): Partial<DeviceFacts> {
  return (globalThis as GlobalWithFacts)[TEST_FACTS] ?? {};
}

let parsedFrom: Record<string, string> | null = null;
let parsed: Partial<DeviceFacts> = {};

function parseOverrides(values: Record<string, string>): Partial<DeviceFacts> {
  const out: Partial<DeviceFacts> = {};
  const warn = (name: string, value: string) => console.warn(`device: ignoring URL override ${name}="${value}"`);

  if (values.brand !== undefined) {
    const brand = values.brand.toLowerCase() as BrandKey;
    if (BRANDS.includes(brand)) out.brand = brand;
    else warn('brand', values.brand);
  }
  if (values.package) out.packageId = values.package;
  if (values.platform !== undefined) {
    const platform = values.platform.toLowerCase();
    if (platform === 'ios' || platform === 'android') out.platform = platform;
    else warn('platform', values.platform);
  }
  if (values.tablet !== undefined) {
    if (values.tablet === '1' || values.tablet === 'true') out.tablet = true;
    else if (values.tablet === '0' || values.tablet === 'false') out.tablet = false;
    else warn('tablet', values.tablet);
  }
  if (values.os) out.osVersion = values.os;
  if (values.locale) out.locale = values.locale;
  if (values.version) out.appVersion = values.version;
  return out;
}

function overrideFacts(): Partial<DeviceFacts> {
  const values = urlOverrides();
  if (values !== parsedFrom) {
    parsedFrom = values;
    parsed = parseOverrides(values);
  }
  return parsed;
}

function brandOfPackage(packageId: string): BrandKey | undefined {
  return BRANDS.find((brand) => PACKAGE_IDS[brand] === packageId);
}

/** The facts in force now: test facts over URL overrides over build settings. */
export function currentFacts(): DeviceFacts {
  const set = { ...overrideFacts(), ...testFacts() };
  const packageId = set.packageId ?? PACKAGE_IDS[set.brand ?? buildSettings.brand];
  const brand = set.brand ?? brandOfPackage(packageId) ?? buildSettings.brand;
  const platform = set.platform ?? buildSettings.platform;
  const osVersion =
    set.osVersion ?? (platform === buildSettings.platform ? buildSettings.osVersion : DEFAULT_OS_VERSION[platform]);
  return {
    brand,
    packageId,
    platform,
    tablet: set.tablet ?? buildSettings.tablet,
    osVersion,
    locale: set.locale ?? buildSettings.locale,
    appVersion: set.appVersion ?? buildSettings.appVersion,
    ...(set.appleLocale !== undefined ? { appleLocale: set.appleLocale } : {}),
    ...(set.appleLanguages !== undefined ? { appleLanguages: set.appleLanguages } : {}),
    ...(set.androidLocale !== undefined ? { androidLocale: set.androidLocale } : {}),
  };
}

export function getBundleId(): string {
  return currentFacts().packageId;
}

export function getPlatform(): PlatformKey {
  return currentFacts().platform;
}

export function isTablet(): boolean {
  return currentFacts().tablet;
}

export function isIpad(): boolean {
  const facts = currentFacts();
  return facts.platform === 'ios' && facts.tablet;
}

export function getVersion(): string {
  return currentFacts().appVersion;
}

export function getSystemVersion(): string {
  return currentFacts().osVersion;
}

/** Android API level of an OS version ("12" → 31, "8.1" → 27); -1 for an unknown one. */
export function apiLevelOf(osVersion: string): number {
  const match = /^(\d+)(?:\.(\d+))?/.exec(osVersion.trim());
  if (!match) return -1;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major >= 13) return major + 20;
  if (major === 12) return 31;
  if (major >= 10) return major + 19;
  switch (major) {
    case 9:
      return 28;
    case 8:
      return minor >= 1 ? 27 : 26;
    case 7:
      return minor >= 1 ? 25 : 24;
    case 6:
      return 23;
    case 5:
      return minor >= 1 ? 22 : 21;
    default:
      return -1;
  }
}

export function getApiLevel(): number {
  const facts = currentFacts();
  return facts.platform === 'android' ? apiLevelOf(facts.osVersion) : -1;
}

const uniqueIdStore = createPrefixedBackend('device:');
const UNIQUE_ID_KEY = 'uniqueId';

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; getRandomValues everywhere.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random id made on first use and kept, like a vendor id of an installed app. */
export function getUniqueIdSync(): string {
  const known = uniqueIdStore.get(UNIQUE_ID_KEY);
  if (known) return known;
  const made = randomUuid();
  uniqueIdStore.set(UNIQUE_ID_KEY, made);
  return made;
}

export function getApplicationName(): string {
  return APPLICATION_NAMES[currentFacts().brand];
}

function webViewAgent(facts: DeviceFacts): string {
  if (facts.platform === 'ios') {
    const version = facts.osVersion.replace(/\./g, '_');
    const device = facts.tablet ? 'iPad; CPU OS' : 'iPhone; CPU iPhone OS';
    return `Mozilla/5.0 (${device} ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
  }
  const mobile = facts.tablet ? '' : 'Mobile ';
  return (
    `Mozilla/5.0 (Linux; Android ${facts.osVersion}; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) ` +
    `Version/4.0 Chrome/124.0.6367.82 ${mobile}Safari/537.36`
  );
}

/** The agent of the device's system web view, which is also what the device reports as its own. */
export function getUserAgentSync(): string {
  return webViewAgent(currentFacts());
}

export function getWebViewUserAgent(): string {
  return webViewAgent(currentFacts());
}

const platformForm = (locale: string): string => locale.trim().replace(/-/g, '_');

/**
 * The system locale identifier, read without waiting. On iOS it is the
 * AppleLocale setting, or, when that is empty, the first preferred language
 * exactly as the system writes it (a language tag such as "en-US" keeps its
 * hyphen). On Android it is the interface's locale identifier. Settings that
 * nobody set follow the general `locale` fact in platform form ("de_DE").
 */
export function getDeviceLocale(): string {
  const facts = currentFacts();
  if (facts.platform === 'android') return facts.androidLocale ?? platformForm(facts.locale);
  const appleLocale = facts.appleLocale ?? platformForm(facts.locale);
  if (appleLocale) return appleLocale;
  const languages = facts.appleLanguages ?? [facts.locale.trim().replace(/_/g, '-')];
  return languages[0] ?? '';
}

export function getSafeAreaInsets(): Insets {
  const facts = currentFacts();
  if (facts.platform === 'android') return { top: 24, bottom: 0, left: 0, right: 0 };
  return facts.tablet ? { top: 24, bottom: 20, left: 0, right: 0 } : { top: 47, bottom: 34, left: 0, right: 0 };
}

export function getWindowSize(): { width: number; height: number } {
  return currentFacts().tablet ? { width: 820, height: 1180 } : { width: 390, height: 844 };
}

/**
 * Whether the app's requests may carry an Accept-Encoding header it sets
 * itself. A phone's HTTP stack sends none unless told, so there the app asks
 * for gzip; a page's requests go through the browser, which asks for
 * compressed answers on its own and refuses the header from the page with a
 * console error. Node, which runs the tests against the local server, has no
 * document and lets the header through like a phone.
 */
export function canSetAcceptEncoding(): boolean {
  return typeof document === 'undefined';
}

export const deviceTestControl = {
  /** Sets facts on top of the URL overrides and build settings; later calls add to earlier ones. */
  setFacts(partial: Partial<DeviceFacts>): void {
    (globalThis as GlobalWithFacts)[TEST_FACTS] = { ...testFacts(), ...partial };
  },
  reset(): void {
    delete (globalThis as GlobalWithFacts)[TEST_FACTS];
  },
};

/** The facts under one name, as the app reads them. */
export const DeviceInfo = {
  getBundleId,
  getPlatform,
  isTablet,
  isIpad,
  getVersion,
  getSystemVersion,
  getApiLevel,
  getUniqueIdSync,
  getApplicationName,
  getUserAgentSync,
  getWebViewUserAgent,
  getDeviceLocale,
  getSafeAreaInsets,
  getWindowSize,
  canSetAcceptEncoding,
};
