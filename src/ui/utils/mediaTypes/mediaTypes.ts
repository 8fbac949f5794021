// What a piece of content carries (a video, a live text, a gallery, driver
// ratings), as a glyph and a label, and the list key of a promotion row.
import { isValidRecord } from '../../records';

/** Media type of an article's edition part -> translation id of its label. */
export const mediaTypeLangsMap: Readonly<Record<string, string>> = Object.freeze({
  video: 'video_inside',
  livetext: 'livetext_inside',
  'livetext-brontile': 'livetext_inside',
  gallery: 'photo_gallery_inside',
  driver_ratings: 'driver_ratings',
});

/** The glyph for a media type: circled on a picture, plain beside a title; "" for none. */
export function getIconNameFromMediaType(mediaType: string | null | undefined, circle?: boolean): string {
  switch (mediaType) {
    case 'video':
      return circle ? 'video-circle' : 'play';
    case 'livetext':
    case 'livetext-brontile':
      return circle ? 'livetext-circle' : 'live-text';
    case 'gallery':
      return circle ? 'photo-circle' : 'photos-filled';
    default:
      return '';
  }
}

const ID_FIELD_BY_KIND: Readonly<Record<string, string>> = {
  article: 'article_id',
  video: 'video_id',
  photo: 'photo_id',
  event: 'event_id',
  livetext: 'livetext_edition_id',
  driver: 'driver_id',
};

export interface PromotionRow {
  entity_type?: string | null;
  entity?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/**
 * The key of a promotion row in a widget list. Rows of different kinds may
 * carry the same id, so the key names the kind with the id ("article:12");
 * a row whose kind or id is unknown is keyed by its position ("#3").
 */
export function extractPromotionKey(row: PromotionRow | null | undefined, index = 0): string {
  const kind = typeof row?.entity_type === 'string' ? row.entity_type : '';
  const field = Object.prototype.hasOwnProperty.call(ID_FIELD_BY_KIND, kind) ? ID_FIELD_BY_KIND[kind] : undefined;
  const entity = row?.entity;
  const id = field && isValidRecord(entity) ? entity[field] : undefined;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return `${kind}:${id}`;
  return `#${index}`;
}
