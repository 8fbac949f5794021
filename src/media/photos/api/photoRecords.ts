// Photo records as the photo loaders store them.
import { isRecord, normalizeEntityDataHelper } from '@data/cache/normalize';

/**
 * The shared normaliser, except that a photo's `ratio` stays the text the
 * server sent. The normaliser reads the texts "1" and "0" as flags, and a
 * square photo's ratio is "1": as a flag the database would refuse the photo
 * and, with it, the whole page it came in.
 */
export function normalizePhotoRecord(record: unknown): void {
  const ratio = isRecord(record) ? record.ratio : undefined;
  normalizeEntityDataHelper(record);
  if (typeof ratio === 'string') (record as Record<string, unknown>).ratio = ratio;
}
