export { PhotoDetailGallery, galleryTotal, HEADER_ROW_HEIGHT, HEADER_SLIDE_MS, type PhotoDetailGalleryHandle, type PhotoDetailGalleryProps } from './PhotoDetailGallery';
export { PhotoDetailGalleryItem, type PhotoDetailGalleryItemProps } from './PhotoDetailGalleryItem';
export { PhotoPopapScreen, type PhotoPopapScreenProps } from './PhotoPopapScreen';
export { PHOTO_POPUP_SCREEN, useOpenPhotoPopup, type OpenPhotoPopupOptions, type PopUpState } from './useOpenPhotoPopup';
export { GALLERY_SLIDE_MS, NEIGHBOURS_REFILL_MS, usePhotoGalleryTransition, type GalleryTransition, type PhotoGalleryTransitionOptions } from './usePhotoGalleryTransition';
export { swipeWidth, type GalleryOrientation } from './imageSize';
export { getImgSize } from '@ui/components/PinchBox';
