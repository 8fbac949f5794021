// Build settings. The committed file holds loopback values that match the
// local content server; a real build passes its own values through KV_*
// environment variables. No production secret is ever committed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type BrandKey = 'kelvane' | 'brontile' | 'quintarra' | 'zephrane';
export type PlatformKey = 'ios' | 'android';

export interface BuildSettings {
  apiBaseUrl: string;
  clientCredential: string;
  clientSecret: string;
  appStoreIds: Record<BrandKey, string>;
  brand: BrandKey;
  platform: PlatformKey;
  tablet: boolean;
  locale: string;
  osVersion: string;
  appVersion: string;
  /** Domains of the brands' own sites; the Brazilian edition lives on a partner's host. */
  siteDomains: { kelvane: string; brontile: string; quintarra: string; zephrane: string; kelvaneBr: string };
  /** Base address (scheme and host, no "/" at the end) of the second brand's service that resolves old article links. */
  oldLinkRedirectBase: string;
  /** Development builds carry the test control surface and accept URL overrides. */
  development: boolean;
  /** Key of the video player service on Android; empty where the build has none. */
  googleApiKey: string;
  /**
   * The secret phrase whose digest, in a link opened in the app, unlocks the
   * diagnostics logs: 33 letters and underscores, or empty for a build that
   * cannot be unlocked. A production build has one only when KV_UNLOCK_PHRASE
   * gives it; the committed one is for development builds.
   */
  unlockPhrase: string;
}

const UNLOCK_PHRASE = /^[A-Za-z_]{33}$/;

function pickUnlockPhrase(value: string | undefined, fallback: string): string {
  const phrase = value ?? fallback;
  if (phrase !== '' && !UNLOCK_PHRASE.test(phrase)) throw new Error('The unlock phrase must be 33 letters and underscores (KV_UNLOCK_PHRASE)');
  return phrase;
}

export const BRANDS: readonly BrandKey[] = ['kelvane', 'brontile', 'quintarra', 'zephrane'];

const here = dirname(fileURLToPath(import.meta.url));

function pickBrand(value: string | undefined, fallback: BrandKey): BrandKey {
  if (!value) return fallback;
  const v = value.toLowerCase() as BrandKey;
  if (!BRANDS.includes(v)) throw new Error(`Unknown brand "${value}" (expected one of ${BRANDS.join(', ')})`);
  return v;
}

function pickPlatform(value: string | undefined, fallback: PlatformKey): PlatformKey {
  if (!value) return fallback;
  const v = value.toLowerCase();
  if (v !== 'ios' && v !== 'android') throw new Error(`Unknown platform "${value}" (expected ios or android)`);
  return v;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const base = JSON.parse(readFileSync(join(here, 'settings.development.json'), 'utf8')) as BuildSettings;
  const storeIds = { ...base.appStoreIds };
  for (const brand of BRANDS) {
    const v = env[`KV_APP_STORE_ID_${brand.toUpperCase()}`];
    if (v) storeIds[brand] = v;
  }
  const development = env.KV_PRODUCTION ? false : base.development;
  return {
    ...base,
    apiBaseUrl: (env.KV_API_BASE_URL || base.apiBaseUrl).replace(/\/+$/, ''),
    clientCredential: env.KV_CLIENT_CREDENTIAL || base.clientCredential,
    clientSecret: env.KV_CLIENT_SECRET || base.clientSecret,
    appStoreIds: storeIds,
    siteDomains: {
      kelvane: env.KV_SITE_KELVANE || base.siteDomains.kelvane,
      brontile: env.KV_SITE_BRONTILE || base.siteDomains.brontile,
      quintarra: env.KV_SITE_QUINTARRA || base.siteDomains.quintarra,
      zephrane: env.KV_SITE_ZEPHRANE || base.siteDomains.zephrane,
      kelvaneBr: env.KV_SITE_KELVANE_BR || base.siteDomains.kelvaneBr,
    },
    oldLinkRedirectBase: (env.KV_OLD_LINK_REDIRECT_BASE || base.oldLinkRedirectBase).replace(/\/+$/, ''),
    brand: pickBrand(env.KV_BRAND, base.brand),
    platform: pickPlatform(env.KV_PLATFORM, base.platform),
    tablet: env.KV_TABLET ? env.KV_TABLET === '1' || env.KV_TABLET === 'true' : base.tablet,
    locale: env.KV_LOCALE || base.locale,
    development,
    googleApiKey: env.KV_GOOGLE_API_KEY ?? base.googleApiKey ?? '',
    unlockPhrase: pickUnlockPhrase(env.KV_UNLOCK_PHRASE, development ? (base.unlockPhrase ?? '') : ''),
  };
}

/**
 * The settings a build made for `brand` carries: the same, but of the store
 * ids only those its app reads (its own, and the Kelvane one that every
 * brand's update button opens). The others are left out rather than shipped
 * unread.
 */
export function settingsForBrand(settings: BuildSettings, brand: BrandKey): BuildSettings {
  const ids = settings.appStoreIds;
  return { ...settings, brand, appStoreIds: { kelvane: ids.kelvane, [brand]: ids[brand] } as Record<BrandKey, string> };
}
