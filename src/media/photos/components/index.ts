// The photo tab's components, for the screens of any feature.
export { EventPhotosComponent, type EventPhotosComponentProps } from './EventPhotosComponent';
export { PhotoGalleryDetailComponent, type PhotoGalleryDetailComponentProps } from './PhotoGalleryDetailComponent';
export { PhotoGalleryItem, type PhotoGalleryItemProps } from './PhotoGalleryItem';
export { PhotoDetailComponent, type PhotoDetailComponentProps } from './PhotoDetailComponent';
export { PhotoSearchItem, type PhotoSearchItemProps } from './PhotoSearchItem';
export { PhotoDetailGallery } from '../../gallery';
