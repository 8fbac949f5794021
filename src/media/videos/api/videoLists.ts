// The video lists: the video tab's paged list of a series, its featured
// section (the latest-videos widget), and the further videos under a playing
// video. Each loads cache first through the paging base over the Video model.
import type { AppStore } from '@data/store';
import { EntityActionsWithPaging, type LoadDispatch } from '@data/cache';
import { VideoModel } from '@data/models';
import { GET_FEATURED_VIDEOS, GET_MORE_VIDEOS, GET_VIDEOS, type EditionRecord, type MenuSeries } from '@data/store';
import { seriesAlias } from '@news/lists/moreNews';
import { widgetRequest, widgetSeriesField, type WidgetConfig } from '@news/widgets/widgetConfig';
import { currentLoadDispatch } from '../../photos/api/latestLoads';
import { DEFAULT_PAGE_SIZE, isFirstPage, validPageSize } from '../../photos/api/requests';
import { LATEST_VIDEOS, latestVideosConfig, videoBrowseRequest } from './requests';

export const VIDEOS_BROWSE_SECTION = 'browse';
export const FEATURED_VIDEOS_SECTION = 'featured-videos';
export const MORE_VIDEOS_SECTION = 'more-videos';

type StateGetter = AppStore['getState'];

/** A list of videos of one section and series, cut into pages of the given size. */
export class VideoBrowseDBActions extends EntityActionsWithPaging {
  constructor(section: string, series: string, pageSize?: number | null) {
    super();
    this.model = VideoModel;
    this.section = section;
    this.series = series;
    this.pageSizeValue = validPageSize(pageSize) ?? DEFAULT_PAGE_SIZE;
  }
}

/**
 * The featured section's list. Its page is as long as the latest-videos
 * widget's `count_videos`, read from the store at every use (whatever page
 * size it is given); without one, the page is the whole list.
 */
export class FeaturedVideosDBActions extends EntityActionsWithPaging {
  /** The widget configuration whose options give the page size. */
  pageParam = LATEST_VIDEOS;
  private readonly getState: StateGetter;

  constructor(section: string, series: string, _pageSize: unknown, getState: StateGetter) {
    super();
    this.model = VideoModel;
    this.section = section;
    this.series = series;
    this.getState = getState;
  }

  override get pageSize(): number | null {
    const config = latestVideosConfig(this.getState().info.adminInfo?.widgets);
    const options = config?.widget_options;
    const count = options !== null && typeof options === 'object' ? (options as { count_videos?: unknown }).count_videos : undefined;
    // The server may write the count as decimal text.
    const n = typeof count === 'string' && /^\s*\d+\s*$/.test(count) ? Number(count) : count;
    return validPageSize(n);
  }
}

const started = (): Promise<void> => Promise.resolve();

/**
 * Loads a page of the video tab's list: the first page, the page below
 * `nextCursor` or the newer videos above `previousCursor` ("videos-browse"
 * actions). The job starts the load and resolves at once. A first-page load
 * supersedes the loads started before it, so a page that arrives late is not
 * appended under a list that has since been loaded afresh.
 */
export function getVideosBrowseItems(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  pageSize?: number | null,
  nextCursor?: number | null,
  previousCursor?: number | null,
) {
  const dbActions = new VideoBrowseDBActions(VIDEOS_BROWSE_SECTION, seriesAlias(series), pageSize);
  const request = videoBrowseRequest(edition, series, nextCursor, previousCursor);
  return (dispatch: LoadDispatch): Promise<void> => {
    void dbActions.getBrowseData(request, currentLoadDispatch(dispatch, GET_VIDEOS, isFirstPage(request)), GET_VIDEOS);
    return started();
  };
}

/**
 * The cache section of the further videos below `nextCursor`. They are kept
 * apart from the tab's own list: a page from an arbitrary video's place
 * written there would leave a gap above it that the tab's paging, served from
 * the cache, would never fill. Each starting place has its section, so a
 * page read below it is always the one the server gave for it.
 */
export function moreVideosSection(nextCursor: unknown): string {
  return nextCursor === undefined || nextCursor === null ? MORE_VIDEOS_SECTION : `${MORE_VIDEOS_SECTION}-${String(nextCursor)}`;
}

/**
 * Loads the further videos under a playing video: one page below
 * `nextCursor` (the first page without one), quietly, so the page always
 * replaces the list ("more-videos" actions). Only the latest of these loads
 * delivers: the screen has moved on to another video.
 */
export function getMoreVideos(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  pageSize?: number | null,
  nextCursor?: number | null,
  previousCursor?: number | null,
) {
  const dbActions = new VideoBrowseDBActions(moreVideosSection(nextCursor), seriesAlias(series), pageSize);
  const request = videoBrowseRequest(edition, series, nextCursor, previousCursor);
  return (dispatch: LoadDispatch): Promise<void> => {
    void dbActions.getBrowseData(request, currentLoadDispatch(dispatch, GET_MORE_VIDEOS, true), GET_MORE_VIDEOS, true);
    return started();
  };
}

/**
 * Loads the featured section: the latest-videos widget's rows for the
 * series ("videos-featured" actions), POSTed to the widget's path with its
 * options and the series. A configuration without a usable alias loads
 * nothing. The latest load supersedes the earlier ones.
 */
export function getFeaturedVideos(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  config: WidgetConfig | null | undefined,
  pageSize: unknown,
  getState: StateGetter,
) {
  const dbActions = new FeaturedVideosDBActions(FEATURED_VIDEOS_SECTION, seriesAlias(series), pageSize, getState);
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = widgetRequest(edition, config, widgetSeriesField(series));
    if (request) void dbActions.getBrowseData(request, currentLoadDispatch(dispatch, GET_FEATURED_VIDEOS, true), GET_FEATURED_VIDEOS);
    return started();
  };
}
