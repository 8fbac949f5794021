// Action types of the media, promotion and race hub loads, for the store's
// content slices and for the local stores of detail and race hub screens.

export const GET_PHOTO_GALLERIES = 'photo-galleries/LOAD';
/**
 * `loadedType(GET_PHOTO_GALLERIES)` gives 'photo-galleries/LOAD_LOADED', so the closing type needs
 * no constant here. It does depend on the base string staying unique among the families.
 */
export const GET_PHOTO_GALLERIES_SUCCESS = 'photo-galleries/LOAD_SUCCESS';
export const GET_PHOTO_GALLERIES_FAIL = 'photo-galleries/LOAD_FAIL';

/**
 * Differs from the list family above only in the singular 'photo-gallery', so take care which one
 * a reducer or dispatch names.
 */
export const GET_PHOTO_GALLERY_DETAIL = 'photo-gallery/LOAD';
export const GET_PHOTO_GALLERY_DETAIL_SUCCESS = 'photo-gallery/LOAD_SUCCESS';
export const GET_PHOTO_GALLERY_DETAIL_FAIL = 'photo-gallery/LOAD_FAIL';

export const GET_EVENT_PHOTOS = 'event-photos/LOAD';
export const GET_EVENT_PHOTOS_SUCCESS = 'event-photos/LOAD_SUCCESS';
export const GET_EVENT_PHOTOS_FAIL = 'event-photos/LOAD_FAIL';

export const GET_PHOTO = 'photo-detail/LOAD';
export const GET_PHOTO_SUCCESS = 'photo-detail/LOAD_SUCCESS';
export const GET_PHOTO_FAIL = 'photo-detail/LOAD_FAIL';

export const GET_VIDEOS = 'videos-browse/LOAD';
export const GET_VIDEOS_SUCCESS = 'videos-browse/LOAD_SUCCESS';
export const GET_VIDEOS_FAIL = 'videos-browse/LOAD_FAIL';

/**
 * One video, as against the list under 'videos-browse'; the 'more-videos' and 'videos-featured'
 * lists below have separate types too, so a failure in one does not match the reducer cases of
 * another.
 */
export const GET_VIDEO = 'video-detail/LOAD';
export const GET_VIDEO_SUCCESS = 'video-detail/LOAD_SUCCESS';
export const GET_VIDEO_FAIL = 'video-detail/LOAD_FAIL';

export const GET_MORE_VIDEOS = 'more-videos/LOAD';
export const GET_MORE_VIDEOS_SUCCESS = 'more-videos/LOAD_SUCCESS';
export const GET_MORE_VIDEOS_FAIL = 'more-videos/LOAD_FAIL';

export const GET_FEATURED_VIDEOS = 'videos-featured/LOAD';
export const GET_FEATURED_VIDEOS_SUCCESS = 'videos-featured/LOAD_SUCCESS';
export const GET_FEATURED_VIDEOS_FAIL = 'videos-featured/LOAD_FAIL';

export const GET_TOP_BLOCK = 'top-block/LOAD';
export const GET_TOP_BLOCK_SUCCESS = 'top-block/LOAD_SUCCESS';
export const GET_TOP_BLOCK_FAIL = 'top-block/LOAD_FAIL';

export const GET_TRENDING_CONTENT = 'trending-content/LOAD';
export const GET_TRENDING_CONTENT_SUCCESS = 'trending-content/LOAD_SUCCESS';
export const GET_TRENDING_CONTENT_FAIL = 'trending-content/LOAD_FAIL';

export const GET_SERIE_WIDGET = 'serie-widget/LOAD';
export const GET_SERIE_WIDGET_SUCCESS = 'serie-widget/LOAD_SUCCESS';
export const GET_SERIE_WIDGET_FAIL = 'serie-widget/LOAD_FAIL';

/**
 * Current, upcoming and passed schedules are three independent families. Their loads can overlap,
 * and each result can still be told apart by its type alone.
 */
export const GET_CURRENT_SCHEDULE = 'current-schedule/LOAD';
export const GET_CURRENT_SCHEDULE_SUCCESS = 'current-schedule/LOAD_SUCCESS';
export const GET_CURRENT_SCHEDULE_FAIL = 'current-schedule/LOAD_FAIL';

export const GET_UPCOMING_SCHEDULE = 'upcoming-schedule/LOAD';
export const GET_UPCOMING_SCHEDULE_SUCCESS = 'upcoming-schedule/LOAD_SUCCESS';
export const GET_UPCOMING_SCHEDULE_FAIL = 'upcoming-schedule/LOAD_FAIL';

export const GET_PASSED_SCHEDULE = 'passed-schedule/LOAD';
export const GET_PASSED_SCHEDULE_SUCCESS = 'passed-schedule/LOAD_SUCCESS';
export const GET_PASSED_SCHEDULE_FAIL = 'passed-schedule/LOAD_FAIL';

/**
 * The browse families concern the overviews of a year and the detail families a single table.
 * Results and standings each have both, four families in all.
 */
export const GET_RESULTS_BROWSE = 'results-browse/LOAD';
export const GET_RESULTS_BROWSE_SUCCESS = 'results-browse/LOAD_SUCCESS';
export const GET_RESULTS_BROWSE_FAIL = 'results-browse/LOAD_FAIL';

export const GET_RESULTS_DETAIL = 'results-detail/LOAD';
export const GET_RESULTS_DETAIL_SUCCESS = 'results-detail/LOAD_SUCCESS';
export const GET_RESULTS_DETAIL_FAIL = 'results-detail/LOAD_FAIL';

export const GET_STANDINGS_BROWSE = 'standings-browse/LOAD';
export const GET_STANDINGS_BROWSE_SUCCESS = 'standings-browse/LOAD_SUCCESS';
export const GET_STANDINGS_BROWSE_FAIL = 'standings-browse/LOAD_FAIL';

export const GET_STANDINGS_DETAIL = 'standings-detail/LOAD';
export const GET_STANDINGS_DETAIL_SUCCESS = 'standings-detail/LOAD_SUCCESS';
export const GET_STANDINGS_DETAIL_FAIL = 'standings-detail/LOAD_FAIL';

/**
 * Stands outside the load families: it has no slice prefix and no success, fail or closing type,
 * so it should not be passed to `loadedType`.
 */
export const SET_RACE_HUB_PARAMS = 'SET_RACE_HUB_PARAMS';
