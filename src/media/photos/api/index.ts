// The photo tab's data: the loaders of the event galleries, an event, its
// photos and one photo, their cache classes, the photo detail state and the
// galleries' run-wide page counter.
export { GALLERIES_SECTION, PhotoGalleriesBrowseDBActions, galleriesAlias, getPhotoGalleryItems } from './galleries';
export { PhotoGalleryDetailDBAcitons, getPhotoGalleryDetail, photoGalleryDetailActions } from './galleryDetail';
export { EventPhotosDBActions, getEventPhotos, type EventPhotosParams } from './eventPhotos';
export { PhotoDetailDBAcitons, getPhoto, type PhotoDetailParams, type PhotoNeighbours, type PhotoView } from './photoDetail';
export { PhotoDetailReducer, photoDetailInitialState, type PhotoDetailState } from './PhotoDetailReducer';
export { firstGalleriesPage, galleriesPage, nextGalleriesPage } from './pageCounter';
export {
  DEFAULT_PAGE_SIZE,
  FIRST_PHOTOS_PAGE_SIZE,
  eventPageSize,
  eventPhotosSection,
  photoPageSize,
  subEventIdOf,
} from './requests';
