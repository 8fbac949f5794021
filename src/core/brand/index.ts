// The running brand is known only from the package identifier, which the
// device layer reports. Everything brand-specific is chosen through the
// predicates and the value picker below.
//
// A production build is made for one brand, whose identifier it then always
// reports: the build answers these calls where they are made (see
// config/buildPlugins.ts), so that it carries no other brand's branches and
// tables. In development builds the page address chooses the brand, and the
// calls below ask the device layer each time.
import { DeviceInfo } from '@platform/device';
import type { BrandKey } from '@platform/settings';

declare global {
  /** The brand the build is made for; null where the page address chooses it. */
  const __KV_BRAND__: BrandKey | null;
}

const KELVANE_IDS = ['com.kelvane.app', 'com.kelvane.application'];
const BRONTILE_ID = 'com.brontile.release';
const QUINTARRA_IDS = ['com.hlv.quintarra', 'com.ostrell.quintarra'];
const ZEPHRANE_IDS = ['com.mirrowen.Zephrane.de', 'de.zephrane'];

/** When true the German brands would run on the edition code "de". */
export const isOriginalDeDomain = false;
/** Master switch for sharing from list items and detail views. */
export const shareEnabled = true;
/** Read together with shareEnabled: items without an article id may be shared too. */
export const additionalShareEnable = true;

const bundleId = (): string => DeviceInfo.getBundleId();

/** The brand this build is made for (production builds), or null where the brand is chosen at run time. */
export const getBuildBrand = (): BrandKey | null => __KV_BRAND__;

export const getIsKelvane = (): boolean => KELVANE_IDS.includes(bundleId());
export const getIsBrontile = (): boolean => bundleId() === BRONTILE_ID;
export const getIsQuintarra = (): boolean => QUINTARRA_IDS.includes(bundleId());
export const getIsZephrane = (): boolean => ZEPHRANE_IDS.includes(bundleId());
export const getIsQtrOrZph = (): boolean => getIsQuintarra() || getIsZephrane();

export interface PerBrandValues<T> {
  kelvane?: T;
  brontile?: T;
  quintarra?: T;
  zephrane?: T;
}

/**
 * The value for the running brand. The Kelvane value is the fallback, and the
 * fallback is taken for any falsy brand value (false, 0, "" or nothing), so a
 * brand cannot pick a falsy value while the Kelvane one is truthy.
 */
export function setAditionalSettingsForProjects<T>({ kelvane, brontile, quintarra, zephrane }: PerBrandValues<T>): T {
  const id = bundleId();
  if (id === 'com.kelvane.app') return kelvane as T;
  if (id === BRONTILE_ID) return (brontile || kelvane) as T;
  if (QUINTARRA_IDS.includes(id)) return (quintarra || kelvane) as T;
  if (ZEPHRANE_IDS.includes(id)) return (zephrane || kelvane) as T;
  return kelvane as T;
}
