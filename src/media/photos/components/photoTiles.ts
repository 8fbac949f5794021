// The grid tiles of an event's photos, and the photo screen a tile opens.
import { Navigation } from '@platform/navigation';
import { layoutMetrics } from '@ui/theme';
import { isValidRecord } from '@ui/records';

/** One tile of the photo grid: the picture the grid shows, its nominal size and the photo it opens. */
export interface PhotoTile {
  uri: string;
  width: number;
  height: number;
  /** The photo's edition id. */
  photoId: unknown;
}

export interface TileSize {
  w: number;
  h: number;
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The nominal tile size: `mgl.s8` of the admin info's picture sizes. Without
 * a usable entry the tiles take the photo aspect ratio of the layout.
 */
export function tileSizeOf(pictureSizes: unknown): TileSize {
  const mgl = isValidRecord(pictureSizes) && isValidRecord(pictureSizes.mgl) ? pictureSizes.mgl : null;
  const s8 = mgl && isValidRecord(mgl.s8) ? mgl.s8 : null;
  if (s8 && positive(s8.w) && positive(s8.h)) return { w: s8.w, h: s8.h };
  return { w: layoutMetrics.aspectRatio.photo * 100, h: 100 };
}

/** Whether a photo's `ratio` text (width / height) reads as a number below 1. */
function isUpright(ratio: unknown): boolean {
  const value = typeof ratio === 'number' ? ratio : typeof ratio === 'string' && ratio.trim() !== '' ? Number(ratio) : NaN;
  return Number.isFinite(value) && value < 1;
}

/** A tile per photo that can still be read: the `s3` picture at the nominal size, turned upright for a portrait photo. */
export function photoTiles(photos: readonly unknown[] | null | undefined, pictureSizes: unknown): PhotoTile[] {
  if (!Array.isArray(photos)) return [];
  const { w, h } = tileSizeOf(pictureSizes);
  const tiles: PhotoTile[] = [];
  for (const photo of photos) {
    if (!isValidRecord(photo)) continue;
    const edp = isValidRecord(photo.edp) ? photo.edp : null;
    const pictures = edp && isValidRecord(edp.photos) ? edp.photos : null;
    const upright = isUpright(photo.ratio);
    tiles.push({
      uri: typeof pictures?.s3 === 'string' ? pictures.s3 : '',
      width: upright ? h : w,
      height: upright ? w : h,
      photoId: edp?.photo_edition_id,
    });
  }
  return tiles;
}

/** Keys of the tiles: the photo's edition id. */
export const tileKey = (tile: PhotoTile, index: number): string => (tile.photoId === undefined || tile.photoId === null ? `#${index}` : String(tile.photoId));

/**
 * Opens the photo of a tile: "PhotoDetailScreen" with the photo's edition id,
 * the event's ids and the sub-event the grid shows (none for all photos).
 */
export function openTilePhoto(componentId: string | null | undefined, tile: PhotoTile, eventId: unknown, eventEditionId: unknown, subEventId: number | null): void {
  if (!componentId) return;
  const passProps: Record<string, unknown> = { id: tile.photoId, eventId, eventEditionId };
  if (subEventId !== null) passProps.subEventId = subEventId;
  Navigation.push(componentId, { component: { name: 'PhotoDetailScreen', passProps } }).catch((error: unknown) =>
    console.warn('Opening the photo failed:', error instanceof Error ? error.message : String(error)),
  );
}
