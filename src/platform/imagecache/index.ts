// Cached image view with a default picture, and its address cache.
export { CachedImage, preloadImages, clearImageCache, type CachedImageProps, type DefaultImageSource } from './CachedImage';
export { isImageCached } from './cache';
import { cachedImageUris, clearImageCache, IMAGE_CACHE_SIZE } from './cache';

export const imageCacheTestControl = {
  /** Addresses known to have loaded, least recently shown first. */
  cachedUris: cachedImageUris,
  capacity: IMAGE_CACHE_SIZE,
  reset: clearImageCache,
};
