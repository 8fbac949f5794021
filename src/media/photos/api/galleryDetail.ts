// One event of the photo tab (the gallery of a race weekend), cache first by
// its edition id.
import { EntityActions, type LoadDispatch } from '@data/cache';
import { EventModel, EventModelEDP } from '@data/models';
import { GET_PHOTO_GALLERY_DETAIL, type EditionRecord, type MenuSeries } from '@data/store';
import { startDetailLoad } from './detailLoads';
import { eventDetailRequest } from './requests';

/**
 * The event detail cache: the event whose edition part has the requested
 * edition id. No cached event counts as complete, so every load asks the
 * server while online; the answer's `data` is the event.
 */
export class PhotoGalleryDetailDBAcitons extends EntityActions {
  constructor() {
    super();
    this.model = EventModel;
    this.edpModel = EventModelEDP;
  }
}

/** The one event detail cache of the app. */
export const photoGalleryDetailActions = new PhotoGalleryDetailDBAcitons();

/**
 * Loads the event with this edition id: the cached copy first, then the
 * server's. The job starts the load and resolves at once; the outcome arrives
 * as the "photo-gallery" actions, and only the latest load on a store delivers
 * them.
 */
export function getPhotoGalleryDetail(edition: EditionRecord | null | undefined, id: unknown, series: MenuSeries | null | undefined) {
  const request = eventDetailRequest(edition, id, series);
  return (dispatch: LoadDispatch): Promise<void> => {
    startDetailLoad(photoGalleryDetailActions, id, request, dispatch, GET_PHOTO_GALLERY_DETAIL);
    return Promise.resolve();
  };
}
