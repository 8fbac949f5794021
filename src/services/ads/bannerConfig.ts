// What a banner place is configured with and what its request carries: the
// slot of the place for the running edition, the size text, the custom
// targeting, the content URL and the VIS.X view's app domain.
import { getIsBrontile, getIsKelvane, getIsQuintarra, getIsZephrane } from '@core/brand';
import { environment } from '@core/config';
import { getEditionCode } from '@core/edition';
import type { AdvertisingSlot, EditionRecord } from '@data/store';
import { buildSettings } from '@platform/settings';
import { prepareParams, type AdKeyValues, type AdTargetingParams } from './targeting';

const VISX_EDITION_KEYS = ['de', 'qtr', 'zphn'];

/** The key of the running edition's table: fixed in the two German brands' apps. */
export function editionKeyOf(edition: EditionRecord): string {
  if (getIsQuintarra()) return 'qtr';
  if (getIsZephrane()) return 'zphn';
  return getEditionCode(edition);
}

export function isVisxEditionKey(key: string | null | undefined): boolean {
  return !!key && VISX_EDITION_KEYS.includes(key);
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

function isSlot(value: unknown): value is AdvertisingSlot {
  return isRecord(value);
}

/**
 * The slot of a place: the edition's own table, else the table "all". A
 * place either table lacks (or no place) has no slot.
 */
export function findSlot(ads: unknown, editionKey: string, place: string | null | undefined): AdvertisingSlot | null {
  if (!place || !isRecord(ads)) return null;
  const own = ads[editionKey];
  const table = isRecord(own) ? own : ads.all;
  if (!isRecord(table) || !Object.prototype.hasOwnProperty.call(table, place)) return null;
  const slot = table[place];
  return isSlot(slot) ? slot : null;
}

function sizesOf(slot: AdvertisingSlot | null): { width: unknown; height: unknown }[] {
  const sizes = slot?.slot_size;
  return Array.isArray(sizes) ? sizes.filter(isRecord).map((s) => ({ width: s.width, height: s.height })) : [];
}

/** The whole-number height of the slot's first size; 0 without one. */
export function firstSlotHeight(slot: AdvertisingSlot | null): number {
  const first = sizesOf(slot)[0];
  const height = first ? parseInt(String(first.height), 10) : NaN;
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/**
 * The height of the VIS.X universal ad's box. The network draws its own box
 * whatever sizes the slot lists for Google (a 320x50 header slot included)
 * and reports this height once the ad is in.
 */
export const VISX_BOX_HEIGHT = 250;

/**
 * The height a place holds while its ad is on the way, so that an arriving ad
 * does not push the content under it down: the height the VIS.X ad reported
 * once it has; before that the VIS.X box for a place waiting on VIS.X,
 * whatever its slot lists; the slot's first size for a Google banner.
 */
export function reservedBannerHeight(slot: AdvertisingSlot | null, waitingOnVisx: boolean, visxReported: number): number {
  if (visxReported > 0) return visxReported;
  return waitingOnVisx && slot ? VISX_BOX_HEIGHT : firstSlotHeight(slot);
}

/** "[300x250, 300x600]" for a slot with those two sizes. */
export function sizeText(slot: AdvertisingSlot | null): string {
  return `[${sizesOf(slot)
    .map((s) => `${String(s.width)}x${String(s.height)}`)
    .join(', ')}]`;
}

/** "kvnw_env", the banner name, then the targeting record's key-values, which win on a clash. */
export function bannerTargeting(place: string, forceBannerName: string | null | undefined, extraParams: AdTargetingParams): AdKeyValues {
  return {
    kvnw_env: environment,
    kv_banner_name: forceBannerName || place,
    ...prepareParams(extraParams),
  };
}

const domains = buildSettings.siteDomains;

/** The edition's home page, the content URL of a banner on a page without its own address. */
export function editionHomeUrl(edition: EditionRecord | null | undefined): string | undefined {
  const subdomain = edition?.subdomain;
  if (typeof subdomain !== 'string' || subdomain === '') return undefined;
  if (subdomain === 'brontile') return `https://${domains.brontile}/`;
  return `https://${subdomain}.${domains.kelvane}/`;
}

/** The app domain the VIS.X view names for the running brand. */
export function visxAppDomain(): string {
  if (getIsZephrane()) return domains.zephrane;
  if (getIsQuintarra()) return domains.quintarra;
  if (getIsKelvane()) return `de.${domains.kelvane}`;
  if (getIsBrontile()) return `brontile.${domains.kelvane}`;
  return '';
}
