// The advertising of the three German sites is configured in the app, not by
// the server: one table per site and platform, written over the server's
// entries "de", "zphn" and "qtr" on every admin info load.
import type { AdvertisingSlot, AdvertisingSlotSize } from './adminInfoTypes';

export type BuiltInSiteKey = 'de' | 'zphn' | 'qtr';
type PlatformName = 'iOS' | 'Android';

const HEADER: readonly AdvertisingSlotSize[] = [{ width: '320', height: '50' }];
const BLOCK: readonly AdvertisingSlotSize[] = [
  { width: '300', height: '250' },
  { width: '300', height: '600' },
];

const SITE_SEGMENT: Record<BuiltInSiteKey, string> = { de: 'ZO.zud', zphn: 'ZPH.de', qtr: 'QTR.de' };

const UNIT_PREFIX = '/14808996,59795620/DE_Halvorn/';

interface PlaceDef {
  place: string;
  unit: string;
  sizes: readonly AdvertisingSlotSize[];
}

const RACE_HUB_PLACES = [
  'schedule_browse',
  'schedule_detail',
  'results_browse',
  'results_detail',
  'standings_browse',
  'standings_detail',
];

/** The 47 places of every table, in order, with their unit and size list. */
const PLACES: readonly PlaceDef[] = [
  { place: 'home_start', unit: 'news_listings_header', sizes: HEADER },
  { place: 'news_detail_start', unit: 'news_article_header', sizes: HEADER },
  ...Array.from({ length: 24 }, (_, i) => ({
    place: `news_listings_Center${i + 1}`,
    unit: `news_listings_center${i + 1}`,
    sizes: BLOCK,
  })),
  { place: 'news_browse_firstBlock', unit: 'news_listings_center1', sizes: BLOCK },
  { place: 'news_browse_secondBlock', unit: 'news_listings_center2', sizes: BLOCK },
  { place: 'news_detail_subheading', unit: 'news_article_center1', sizes: BLOCK },
  { place: 'news_detail_afterBody', unit: 'news_article_center2', sizes: BLOCK },
  { place: 'news_detail_inArticle', unit: 'news_article_center_web', sizes: BLOCK },
  { place: 'event_browse_start', unit: 'fotos_header', sizes: HEADER },
  { place: 'event_browse_firstBlock', unit: 'fotos_center1', sizes: BLOCK },
  { place: 'event_browse_secondBlock', unit: 'fotos_center2', sizes: BLOCK },
  { place: 'event_detail', unit: 'fotos_detail_header', sizes: HEADER },
  { place: 'photo_detail', unit: 'foto_gallery_header', sizes: HEADER },
  { place: 'video_browse_start', unit: 'video_header', sizes: HEADER },
  { place: 'video_browse_firstBlock', unit: 'video_center1', sizes: BLOCK },
  { place: 'video_browse_secondBlock', unit: 'video_center2', sizes: BLOCK },
  { place: 'related_videos_start', unit: 'video_detail_center1', sizes: BLOCK },
  { place: 'related_videos_end', unit: 'video_detail_footer', sizes: BLOCK },
  ...RACE_HUB_PLACES.map((place) => ({ place, unit: 'renncenter_header', sizes: HEADER })),
];

/**
 * VIS.X placement ids per unit, for each table. The ad service gives the ids
 * of home_start, the first and fifth list centres, the in-article unit and
 * the race hub unit; PLACEHOLDER_IDS holds the others until the ad service's
 * full configuration is at hand.
 */
const KNOWN_IDS: Record<BuiltInSiteKey, Record<PlatformName, Record<string, string>>> = {
  de: {
    iOS: { news_listings_header: '920936', news_listings_center1: '920937', news_listings_center5: '932759', news_article_center_web: '920956', renncenter_header: '920952' },
    Android: { news_listings_header: '920910', news_listings_center1: '920911', news_listings_center5: '932779', news_article_center_web: '920928', renncenter_header: '920923' },
  },
  zphn: {
    iOS: { news_listings_header: '920991', news_listings_center1: '920992', news_listings_center5: '932537', news_article_center_web: '921009', renncenter_header: '921004' },
    Android: { news_listings_header: '920965', news_listings_center1: '920966', news_listings_center5: '932517', news_article_center_web: '920983', renncenter_header: '920978' },
  },
  qtr: {
    iOS: { news_listings_header: '921043', news_listings_center1: '921044', news_listings_center5: '932577', news_article_center_web: '921061', renncenter_header: '921056' },
    Android: { news_listings_header: '921017', news_listings_center1: '921018', news_listings_center5: '932557', news_article_center_web: '921035', renncenter_header: '921030' },
  },
};

/**
 * PLACEHOLDER placement ids: the units the ad service has not given ids for
 * get "9" followed by the table number (1-6) and the unit's position among
 * the table's units (4 digits). Replace them here once the real ids are known.
 */
const TABLE_NUMBER: Record<BuiltInSiteKey, Record<PlatformName, number>> = {
  de: { iOS: 1, Android: 2 },
  zphn: { iOS: 3, Android: 4 },
  qtr: { iOS: 5, Android: 6 },
};

const UNITS: readonly string[] = [...new Set(PLACES.map((p) => p.unit))];

function placeholderId(site: BuiltInSiteKey, platform: PlatformName, unit: string): string {
  return `9${TABLE_NUMBER[site][platform]}${String(UNITS.indexOf(unit)).padStart(4, '0')}`;
}

function buildTable(site: BuiltInSiteKey, platform: PlatformName): Record<string, AdvertisingSlot> {
  const table: Record<string, AdvertisingSlot> = {};
  for (const { place, unit, sizes } of PLACES) {
    table[place] = {
      slot_id: `${UNIT_PREFIX}${SITE_SEGMENT[site]}_${platform}/${unit}`,
      yoc_id: KNOWN_IDS[site][platform][unit] ?? placeholderId(site, platform, unit),
      slot_size: sizes.map((size) => ({ ...size })),
    };
  }
  return table;
}

/** Fresh copies of the three tables for the platform. */
export function builtInAdSlotTables(ios: boolean): Record<BuiltInSiteKey, Record<string, AdvertisingSlot>> {
  const platform: PlatformName = ios ? 'iOS' : 'Android';
  return { de: buildTable('de', platform), zphn: buildTable('zphn', platform), qtr: buildTable('qtr', platform) };
}
