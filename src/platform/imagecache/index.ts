// Cached image view with a default picture, its address cache, and the order pictures are asked for in.
export { CachedImage, preloadImages, clearImageCache, type CachedImageProps, type DefaultImageSource } from './CachedImage';
export { isImageCached } from './cache';
export { VISIBLE_LOAD_HOLD_MS, afterVisibleLoads, askFirstPictureAhead, holdWhileVisibleLoads } from './loadOrder';
import { cachedImageUris, clearImageCache, IMAGE_CACHE_SIZE } from './cache';
import { resetLoadOrder, visibleLoadsNow } from './loadOrder';

export const imageCacheTestControl = {
  /** Addresses known to have loaded, least recently shown first. */
  cachedUris: cachedImageUris,
  capacity: IMAGE_CACHE_SIZE,
  /** Pictures in view that hold the others back now. */
  visibleLoads: visibleLoadsNow,
  reset(): void {
    clearImageCache();
    resetLoadOrder();
  },
};
