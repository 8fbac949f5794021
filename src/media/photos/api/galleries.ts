// The event galleries list of the photo tab: events of the current series,
// newest first, page by page, cache first.
import { getIsZephrane } from '@core/brand';
import { EntityActionsWithPaging, type LoadDispatch } from '@data/cache';
import { isRecord } from '@data/cache/normalize';
import { EventModel } from '@data/models';
import { GET_PHOTO_GALLERIES, type EditionRecord, type MenuSeries } from '@data/store';
import { seriesAlias } from '@news/lists/moreNews';
import { currentLoadDispatch } from './latestLoads';
import { DEFAULT_PAGE_SIZE, eventBrowseRequest, isFirstPage, validPageSize } from './requests';

export const GALLERIES_SECTION = 'browse';

/** The events list cache of one section and series: the paging base with the events of `data.entity`. */
export class PhotoGalleriesBrowseDBActions extends EntityActionsWithPaging {
  constructor(section: string, series: string, pageSize?: number | null) {
    super();
    this.model = EventModel;
    this.section = section;
    this.series = series;
    this.pageSizeValue = validPageSize(pageSize) ?? DEFAULT_PAGE_SIZE;
  }

  override dataExtractor(body: unknown): unknown {
    const data = isRecord(body) ? body.data : undefined;
    return isRecord(data) ? data.entity : undefined;
  }
}

/** The alias the galleries go by: always "f1" in the Zephrane app. */
export const galleriesAlias = (series: MenuSeries | null | undefined): string => (getIsZephrane() ? 'f1' : seriesAlias(series));

/**
 * Loads a page of the galleries: the first page (no cursor) or the page below
 * `nextCursor`. The job starts the load and resolves at once; the outcome
 * arrives as the "photo-galleries" actions. A first-page load supersedes the
 * loads started before it, so a page that arrives late is not appended under
 * a list that has since been reloaded.
 */
export function getPhotoGalleryItems(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  page: unknown,
  pageSize?: number | null,
  nextCursor?: number | null,
  previousCursor?: number | null,
) {
  const alias = galleriesAlias(series);
  const dbActions = new PhotoGalleriesBrowseDBActions(GALLERIES_SECTION, alias, pageSize);
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = eventBrowseRequest(edition, series, alias, page, { nextCursor, previousCursor });
    void dbActions.getBrowseData(request, currentLoadDispatch(dispatch, GET_PHOTO_GALLERIES, isFirstPage(request)), GET_PHOTO_GALLERIES);
    return Promise.resolve();
  };
}
