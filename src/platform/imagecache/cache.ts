// Addresses of remote pictures that have loaded in this run, newest last. The
// bytes stay in the browser's own HTTP cache; this list lets a view that shows
// an address again skip its default picture.
const MAX_ENTRIES = 300;
const loaded = new Map<string, true>();

export function isImageCached(uri: string): boolean {
  if (!loaded.has(uri)) return false;
  // Refresh its place: the least recently shown address goes first.
  loaded.delete(uri);
  loaded.set(uri, true);
  return true;
}

export function rememberLoadedImage(uri: string): void {
  loaded.delete(uri);
  loaded.set(uri, true);
  while (loaded.size > MAX_ENTRIES) loaded.delete(loaded.keys().next().value as string);
}

export function clearImageCache(): void {
  loaded.clear();
}

export function cachedImageUris(): string[] {
  return [...loaded.keys()];
}

export const IMAGE_CACHE_SIZE = MAX_ENTRIES;
