// Advertising slots the server hands out per edition key. The app carries its
// own tables for "de", "qtr" and "zphn" and overwrites whatever is sent under
// those keys, so the server sends the fallback "all" and the other editions.
import type { EditionDef } from './editions';
import { editionListFor } from './editions';

export type PlatformName = 'iOS' | 'Android';

interface SlotSize {
  width: string;
  height: string;
}

export interface AdvertisingSlot {
  slot_id: string;
  yoc_id: string;
  slot_size: SlotSize[];
}

/**
 * Slots hold references to this array and to BLOCK rather than copies, so changing either in place
 * would alter every slot that uses it.
 */
const HEADER: SlotSize[] = [{ width: '320', height: '50' }];
const BLOCK: SlotSize[] = [
  { width: '300', height: '250' },
  { width: '300', height: '600' },
];

/**
 * Membership alone picks the size: a place in AD_PLACES that is absent here, or spelled
 * differently, silently gets BLOCK.
 */
const HEADER_PLACES = new Set([
  'home_start',
  'news_detail_start',
  'event_browse_start',
  'event_detail',
  'photo_detail',
  'video_browse_start',
  'schedule_browse',
  'schedule_detail',
  'results_browse',
  'results_detail',
  'standings_browse',
  'standings_detail',
]);

/**
 * Order matters, because a place's position feeds its yoc_id: inserting an entry midway shifts the
 * ids of all later places. The spread adds news_listings_Center1 to news_listings_Center24.
 */
export const AD_PLACES: readonly string[] = [
  'home_start',
  'news_detail_start',
  'news_browse_firstBlock',
  'news_browse_secondBlock',
  'news_detail_subheading',
  'news_detail_afterBody',
  'news_detail_inArticle',
  'event_browse_start',
  'event_browse_firstBlock',
  'event_browse_secondBlock',
  'event_detail',
  'photo_detail',
  'video_browse_start',
  'video_browse_firstBlock',
  'video_browse_secondBlock',
  'related_videos_start',
  'related_videos_end',
  'schedule_browse',
  'schedule_detail',
  'results_browse',
  'results_detail',
  'standings_browse',
  'standings_detail',
  'qtr_widget',
  'zphn_widget',
  'small_serie_widget',
  ...Array.from({ length: 24 }, (_, i) => `news_listings_Center${i + 1}`),
];

/** Edition keys the app fills from its own tables. */
const BUILT_IN_KEYS = new Set(['de', 'qtr', 'zphn']);

/**
 * Each key owns a span of 100 yoc_ids, so ids stay distinct only while AD_PLACES has at most 100
 * entries. For example, Android, keyIndex 1 and news_detail_start (position 1) give 700000 + 50000
 * + 100 + 1 = "750101".
 */
function slotTable(key: string, keyIndex: number, platform: PlatformName): Record<string, AdvertisingSlot> {
  const table: Record<string, AdvertisingSlot> = {};
  AD_PLACES.forEach((place, placeIndex) => {
    table[place] = {
      slot_id: `/1000001/KV_${key}_${platform}/${place}`,
      yoc_id: String(700000 + (platform === 'iOS' ? 0 : 50000) + keyIndex * 100 + placeIndex),
      slot_size: HEADER_PLACES.has(place) ? HEADER : BLOCK,
    };
  });
  return table;
}

export function advertisingSlotsFor(edition: EditionDef, platform: PlatformName) {
  // "all" comes first and so has index 0. The built-in keys are dropped before numbering, so they
  // leave no gaps in the indexes passed to slotTable.
  const keys = ['all', ...editionListFor(edition).map((e) => e.code).filter((c) => !BUILT_IN_KEYS.has(c))];
  const slots: Record<string, Record<string, AdvertisingSlot>> = {};
  keys.forEach((key, i) => {
    slots[key] = slotTable(key, i, platform);
  });
  return slots;
}

/**
 * Uses the edition's own code without the BUILT_IN_KEYS filter or the "all" fallback, so "de" on
 * iOS yields /1000001/KV_de_iOS/interstitial.
 */
export function interstitialFor(edition: EditionDef, platform: PlatformName): string {
  return `/1000001/KV_${edition.code}_${platform}/interstitial`;
}
