// The names screens give their banner places. Which ad, if any, fills a place
// is server configuration per edition; "qtr_widget", "zphn_widget" and
// "small_serie_widget" are not ad places but pick the German brands' series
// widgets on the home list.
const CENTER_PLACES = {
  news_listings_Center1: 'news_listings_Center1',
  news_listings_Center2: 'news_listings_Center2',
  news_listings_Center3: 'news_listings_Center3',
  news_listings_Center4: 'news_listings_Center4',
  news_listings_Center5: 'news_listings_Center5',
  news_listings_Center6: 'news_listings_Center6',
  news_listings_Center7: 'news_listings_Center7',
  news_listings_Center8: 'news_listings_Center8',
  news_listings_Center9: 'news_listings_Center9',
  news_listings_Center10: 'news_listings_Center10',
  news_listings_Center11: 'news_listings_Center11',
  news_listings_Center12: 'news_listings_Center12',
  news_listings_Center13: 'news_listings_Center13',
  news_listings_Center14: 'news_listings_Center14',
  news_listings_Center15: 'news_listings_Center15',
  news_listings_Center16: 'news_listings_Center16',
  news_listings_Center17: 'news_listings_Center17',
  news_listings_Center18: 'news_listings_Center18',
  news_listings_Center19: 'news_listings_Center19',
  news_listings_Center20: 'news_listings_Center20',
  news_listings_Center21: 'news_listings_Center21',
  news_listings_Center22: 'news_listings_Center22',
  news_listings_Center23: 'news_listings_Center23',
  news_listings_Center24: 'news_listings_Center24',
} as const;

/**
 * Each key repeats its value, and the two must stay equal: AdvertisingSlotPlace is built from the
 * keys, while code that reads an entry gets the value. The "as const" keeps each value's literal
 * type, so AdvertisingSlotPlaces.home_start can be passed where an AdvertisingSlotPlace is
 * expected. Object.freeze is shallow, which is enough here because the values are plain strings.
 * CENTER_PLACES is spread last, so a name listed in both would take its value from there.
 */
export const AdvertisingSlotPlaces = Object.freeze({
  home_start: 'home_start',
  news_detail_start: 'news_detail_start',
  news_browse_firstBlock: 'news_browse_firstBlock',
  news_browse_secondBlock: 'news_browse_secondBlock',
  news_detail_subheading: 'news_detail_subheading',
  news_detail_afterBody: 'news_detail_afterBody',
  news_detail_inArticle: 'news_detail_inArticle',
  event_browse_start: 'event_browse_start',
  event_browse_firstBlock: 'event_browse_firstBlock',
  event_browse_secondBlock: 'event_browse_secondBlock',
  event_detail: 'event_detail',
  photo_detail: 'photo_detail',
  video_browse_start: 'video_browse_start',
  video_browse_firstBlock: 'video_browse_firstBlock',
  video_browse_secondBlock: 'video_browse_secondBlock',
  related_videos_start: 'related_videos_start',
  related_videos_end: 'related_videos_end',
  schedule_browse: 'schedule_browse',
  schedule_detail: 'schedule_detail',
  results_browse: 'results_browse',
  results_detail: 'results_detail',
  standings_browse: 'standings_browse',
  standings_detail: 'standings_detail',
  qtr_widget: 'qtr_widget',
  zphn_widget: 'zphn_widget',
  small_serie_widget: 'small_serie_widget',
  ...CENTER_PLACES,
} as const);

/**
 * The union of the key names, the 24 numbered centre places included through the spread. Adding an
 * entry to the object widens this type by itself, and renaming one turns its old literal into a
 * compile error at typed uses. The widget names belong to it too, so the type alone does not tell
 * an ad place from a widget.
 */
export type AdvertisingSlotPlace = keyof typeof AdvertisingSlotPlaces;

