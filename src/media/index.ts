export { default as PhotoGalleriesBrowseScreen } from './photos/PhotoGalleriesBrowseScreen';
export { default as PhotosGalleryDetailScreen } from './photos/PhotosGalleryDetailScreen';
export { default as PhotoDetailScreen } from './photos/PhotoDetailScreen';
export { default as PhotoPopapScreen } from './photos/PhotoPopapScreen';
export { default as VideosBrowseScreen } from './videos/VideosBrowseScreen';
export { default as VideoDetailScreen } from './videos/VideoDetailScreen';
