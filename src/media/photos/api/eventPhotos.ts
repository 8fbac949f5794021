// The photos of one event, or of one of its sub-events, page by page, cache
// first. The gallery grid loads them on its own store; the photo detail
// fetches the next page ahead into the app's store, so that the grid and the
// next photos find it cached.
import { EntityActionsWithPaging, type LoadDispatch } from '@data/cache';
import { isRecord } from '@data/cache/normalize';
import { PhotoModel, SubEventModel } from '@data/models';
import type { AnyRecord, LiveObject } from '@platform/database';
import { GET_EVENT_PHOTOS, type EditionRecord, type MenuSeries } from '@data/store';
import { currentLoadDispatch } from './latestLoads';
import { normalizePhotoRecord } from './photoRecords';
import { DEFAULT_PAGE_SIZE, eventPhotosRequest, eventPhotosSection, isFirstPage, subEventIdOf, validPageSize } from './requests';

export interface EventPhotosParams {
  /** The sub-event whose photos the list holds; none for all of the event's. */
  subEventId?: number | null;
}

/**
 * The count an answer's `photos_count` gives: a whole number of at least 0,
 * also as decimal text; null when it is absent or no such number.
 */
export function photoCountOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (Number.isSafeInteger(n) && n >= 0) return n;
  if (value !== undefined && value !== null) console.warn('event-photos: photos_count is no count and is left out', { kind: typeof value });
  return null;
}

/** A stored sub-event as a plain record without its dates, for the photos of a page to link. */
function withoutDates(subEvent: LiveObject): AnyRecord {
  const copy: AnyRecord = {};
  for (const prop of Object.values(subEvent.objectSchema().properties)) {
    if (prop.name === 'dt_from' || prop.name === 'dt_to') continue;
    const value = subEvent[prop.name];
    if (value === null || value === undefined) continue;
    copy[prop.name] = prop.kind === 'list' ? Array.from(value as Iterable<unknown>) : value;
  }
  return copy;
}

/** The photo list cache of one event section: the paging base with the photos of `data.photos`. */
export class EventPhotosDBActions extends EntityActionsWithPaging {
  additionalParams: EventPhotosParams = {};

  constructor(section: string, pageSize?: number | null) {
    super();
    this.model = PhotoModel;
    this.section = section;
    this.pageSizeValue = validPageSize(pageSize) ?? DEFAULT_PAGE_SIZE;
    this.normalizeEntityData = normalizePhotoRecord;
  }

  override dataExtractor(body: unknown): unknown {
    const data = isRecord(body) ? body.data : undefined;
    return isRecord(data) ? data.photos : undefined;
  }

  /**
   * For a sub-event's list: writes the answer's photo count to the stored
   * sub-event, and links every photo of the page to it (without its dates, so
   * that storing the photos leaves them as they are). An answer without a
   * readable count leaves the count that is known; a page that is no list of
   * records changes nothing, and the base refuses it.
   */
  override async processNewData(response: unknown): Promise<unknown> {
    const body = isRecord(response) ? response.data : undefined;
    const data = isRecord(body) ? body.data : undefined;
    const photos = isRecord(data) ? data.photos : undefined;
    if (!isRecord(data) || !Array.isArray(photos) || !photos.every(isRecord)) return response;
    const subEvent = await this.storeSubEventPhotoCountGetSubEvent(photoCountOf(data.photos_count));
    if (!subEvent) return response;
    const link = withoutDates(subEvent);
    for (const photo of photos) photo.sub_event = link;
    return response;
  }

  /** The stored sub-event of this list, with its `count_photos` set to `count` when there is one; null without a sub-event. */
  async storeSubEventPhotoCountGetSubEvent(count: number | null): Promise<LiveObject | null> {
    const id = this.additionalParams.subEventId;
    if (id === undefined || id === null) return null;
    const db = await this.getDatabase();
    const subEvent = db.objectForPrimaryKey(SubEventModel.MODEL_NAME, id);
    if (!subEvent) return null;
    if (count !== null) {
      db.write(() => {
        subEvent.count_photos = count;
      });
    }
    return subEvent;
  }
}

/**
 * Loads a page of an event's photos (of one sub-event when `subEventId` is
 * given): the first page, or the page below `nextCursor`. The job starts the
 * load and resolves at once; the outcome arrives as the "event-photos"
 * actions. A first-page load supersedes the loads started before it on the
 * same store, so the list of a sub-event the user has left is not filled in
 * late.
 */
export function getEventPhotos(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  eventId: unknown,
  pageSize?: number | null,
  subEventId?: unknown,
  nextCursor?: number | null,
  previousCursor?: number | null,
) {
  const sub = subEventIdOf(subEventId);
  const dbActions = new EventPhotosDBActions(eventPhotosSection(eventId, sub), pageSize);
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = eventPhotosRequest(edition, series, eventId, sub, { nextCursor, previousCursor });
    dbActions.additionalParams = { subEventId: sub };
    void dbActions.getBrowseData(request, currentLoadDispatch(dispatch, GET_EVENT_PHOTOS, isFirstPage(request)), GET_EVENT_PHOTOS);
    return Promise.resolve();
  };
}
