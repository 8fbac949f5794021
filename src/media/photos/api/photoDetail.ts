// One photo of an event gallery, cache first by its edition id, with its
// place among the cached photos of its event (or of the sub-event the user
// browses), its cached neighbours, and the next page of the event's photos
// fetched ahead when the end of the cached ones is near.
import { logRequestError } from '@data/api';
import { EntityActions, type LoadDispatch } from '@data/cache';
import { isRecord } from '@data/cache/normalize';
import { PhotoModel, PhotoModelEDP } from '@data/models';
import { GET_PHOTO, type AppStore, type EditionRecord, type MenuSeries } from '@data/store';
import { store } from '@data/store/instance';
import type { AnyRecord, LiveObject } from '@platform/database';
import { startDetailLoad } from './detailLoads';
import { getEventPhotos } from './eventPhotos';
import { normalizePhotoRecord } from './photoRecords';
import { photoDetailRequest, photoPageSize, subEventIdOf } from './requests';

/** Prefetching starts when fewer than this many cached photos follow the shown one (p + 5 > length). */
const PREFETCH_AHEAD = 5;

/** A photo as the photo loader hands it out: the stored photo, with its 1-based place in the cached list. */
export type PhotoView = LiveObject & { indexInDB?: number };

/** What a photo screen passes to the loader with each call. */
export interface PhotoDetailParams {
  id?: unknown;
  /** The sub-event whose photos the user was browsing. */
  subEventId?: unknown;
  [param: string]: unknown;
}

export interface PhotoNeighbours {
  prevEntity: PhotoView | null;
  nextEntity: PhotoView | null;
}

const isLive = (value: unknown): value is LiveObject =>
  typeof value === 'object' && value !== null && typeof (value as LiveObject).isValid === 'function';

/**
 * An object of its own over a stored photo: it reads the photo's stored
 * values (and turns invalid with it) but keeps its own `indexInDB`. The
 * database hands every reader the same object for a photo, and two photo
 * screens (one of all of an event's photos, one of a sub-event's) place the
 * same photo differently.
 */
function handOut(photo: LiveObject, indexInDB?: number): PhotoView {
  const view = Object.create(photo) as PhotoView;
  if (indexInDB !== undefined) view.indexInDB = indexInDB;
  return view;
}

/** The store the prefetch goes to: the app's, with its edition, series and admin info. */
export type PrefetchStore = Pick<AppStore, 'getState' | 'dispatch'>;

/**
 * The photo detail cache. Each load has one of its own, with the parameters
 * of its call: photo screens stacked on one another each compute their own
 * photo's place and neighbours.
 */
export class PhotoDetailDBAcitons extends EntityActions {
  additionalParams: PhotoDetailParams;
  /** Where `loadMoreItems` sends its load. */
  appStore: PrefetchStore;

  constructor(additionalParams: PhotoDetailParams = {}, appStore: PrefetchStore = store) {
    super();
    this.model = PhotoModel;
    this.edpModel = PhotoModelEDP;
    this.additionalParams = additionalParams;
    this.appStore = appStore;
    this.normalizeEntityData = normalizePhotoRecord;
  }

  /** The first photo of the answer's `data.photo`. */
  override dataExtractor(body: unknown): unknown {
    const data = isRecord(body) ? body.data : undefined;
    const photos = isRecord(data) ? data.photo : undefined;
    return Array.isArray(photos) ? photos[0] : undefined;
  }

  /** Complete once the photo has a description. */
  override entityHasDetailInfo(photo: unknown): boolean {
    if (!isLive(photo) || !photo.isValid()) return false;
    const description = (photo.edp as AnyRecord | null)?.description;
    return typeof description === 'string' && description !== '';
  }

  /** Every photo handed out is one of its own (see handOut). */
  override processDataFromDB(photo: unknown): unknown {
    return isLive(photo) && photo.isValid() ? handOut(photo) : photo;
  }

  /**
   * Sets the photo's `indexInDB` (0 when it is not among the cached photos of
   * its event, or sub-event) and gives its cached neighbours: the newer one as
   * `prevEntity`, the older one as `nextEntity`, null where there is none.
   */
  override async getAdditionalData(photo: unknown): Promise<Record<string, unknown>> {
    const none: PhotoNeighbours = { prevEntity: null, nextEntity: null };
    if (!isLive(photo) || !photo.isValid()) return { ...none };
    const view = photo as PhotoView;
    view.indexInDB = 0;
    const eventId = (view.event as AnyRecord | null)?.event_id;
    if (eventId === undefined || eventId === null) return { ...none };
    const subEventId = subEventIdOf(this.additionalParams.subEventId);
    const db = await this.getDatabase();
    const photos = db.objects(PhotoModel.MODEL_NAME);
    const matching =
      subEventId === null
        ? photos.filtered('event.event_id == $0', eventId)
        : photos.filtered('event.event_id == $0 AND sub_event.sub_event_id == $1', eventId, subEventId);
    const sorted = matching.sorted('cursor', true);
    const position = sorted.indexOf(view);
    if (position < 0) return { ...none };
    const list = sorted.toArray();
    view.indexInDB = position + 1;
    this.loadMoreItems(list, position, subEventId !== null);
    return {
      prevEntity: position > 0 ? handOut(list[position - 1]!, position) : null,
      nextEntity: position + 1 < list.length ? handOut(list[position + 1]!, position + 2) : null,
    };
  }

  /**
   * Asks for the next page of the event's photos (of the sub-event's, with
   * `bySubEvent`) on the app's store when fewer than four cached photos follow
   * the shown one and the server's count says more exist. A prefetch that
   * cannot start is logged; the photo's own load goes on.
   */
  loadMoreItems(list: readonly LiveObject[], position: number, bySubEvent: boolean): void {
    if (position + PREFETCH_AHEAD <= list.length) return;
    try {
      const shown = list[position]!;
      const event = shown.event as AnyRecord | null;
      const subEvent = shown.sub_event as AnyRecord | null;
      const total = bySubEvent ? subEvent?.count_photos : event?.count_photos;
      if (total === list.length) return;
      // Without the last photo's cursor the request would ask for the first page again.
      const cursor = list[list.length - 1]!.cursor;
      if (typeof cursor !== 'number') return;
      const state = this.appStore.getState();
      this.appStore.dispatch(
        getEventPhotos(
          state.app.edition,
          state.info.adminMenu.currentSeries,
          event?.event_id,
          photoPageSize(state.info.adminInfo?.pager),
          bySubEvent ? subEvent?.sub_event_id : null,
          cursor,
        ),
      );
    } catch (error) {
      logRequestError('photo-detail: fetching the next photos ahead failed', error);
    }
  }
}

/**
 * Loads the photo with this edition id: the cached copy first, then the
 * server's. `additionalParams` ({id, subEventId}) are this call's own. The job
 * starts the load and resolves at once; the outcome arrives as the
 * "photo-detail" actions, only the latest load on a store delivers them, and
 * a photo that is still not cached at the end fails the load.
 */
export function getPhoto(
  edition: EditionRecord | null | undefined,
  id: unknown,
  series: MenuSeries | null | undefined,
  additionalParams?: PhotoDetailParams | null,
) {
  const request = photoDetailRequest(edition, id, series);
  const params: PhotoDetailParams = isRecord(additionalParams) ? { ...additionalParams } : {};
  return (dispatch: LoadDispatch): Promise<void> => {
    startDetailLoad(new PhotoDetailDBAcitons(params), id, request, dispatch, GET_PHOTO, { missingFails: true });
    return Promise.resolve();
  };
}
