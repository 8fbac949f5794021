/*
 * Runs the media-type lookups and the promotion row keys through the folder's index. The first
 * suite puts each type through both glyph forms and the label table; the second expects a key of
 * kind and id, with the row's position as the fallback when the kind, the id or the record cannot
 * be used.
 */
import { extractPromotionKey, getIconNameFromMediaType, mediaTypeLangsMap } from '.';
import { liveObject } from '../../testKit';

describe('media types', () => {
  it.each([
    ['video', 'video-circle', 'play', 'video_inside'],
    ['livetext', 'livetext-circle', 'live-text', 'livetext_inside'],
    ['livetext-brontile', 'livetext-circle', 'live-text', 'livetext_inside'],
    ['gallery', 'photo-circle', 'photos-filled', 'photo_gallery_inside'],
    ['driver_ratings', '', '', 'driver_ratings'],
    ['text', '', '', undefined],
    [undefined, '', '', undefined],
  ])('%s: glyph %j on a picture, %j beside a title, label %s', (type, circled, plain, label) => {
    expect(getIconNameFromMediaType(type, true)).toBe(circled);
    expect(getIconNameFromMediaType(type, false)).toBe(plain);
    expect(getIconNameFromMediaType(type)).toBe(plain);
    // For the undefined type this looks up the key "undefined", which the map lacks, so no label
    // is expected.
    expect(mediaTypeLangsMap[type as string]).toBe(label);
  });
});

describe('promotion row keys', () => {
  // The live text row carries two ids: the edition id 9 must make the key, not the `livetext_id`
  // 1.
  it.each([
    [{ entity_type: 'article', entity: { article_id: 7 } }, 'article:7'],
    [{ entity_type: 'video', entity: { video_id: 7 } }, 'video:7'],
    [{ entity_type: 'photo', entity: { photo_id: 7 } }, 'photo:7'],
    [{ entity_type: 'event', entity: { event_id: 7 } }, 'event:7'],
    [{ entity_type: 'livetext', entity: { livetext_edition_id: 9, livetext_id: 1 } }, 'livetext:9'],
    [{ entity_type: 'driver', entity: { driver_id: 7 } }, 'driver:7'],
  ])('%j is keyed %s', (row, key) => {
    expect(extractPromotionKey(row, 0)).toBe(key);
  });

  // The kind "constructor" is a name that plain objects inherit. Only the own-property check in
  // `extractPromotionKey` keeps it from passing as a known kind, so its row must come out as "#5".
  it('rows of different kinds with the same id get different keys; unknown kinds and missing ids their position', () => {
    const rows = [
      { entity_type: 'article', entity: { article_id: 7 } },
      { entity_type: 'video', entity: { video_id: 7 } },
      { entity_type: 'topic', entity: { topic_id: 7 } },
      { entity_type: 'article', entity: {} },
      { entity_type: 'photo', entity: null },
      { entity_type: 'constructor', entity: { constructor_id: 1 } },
    ];
    const keys = rows.map((row, i) => extractPromotionKey(row, i));
    expect(keys).toEqual(['article:7', 'video:7', '#2', '#3', '#4', '#5']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a row whose record was deleted from the database is keyed by its position', () => {
    // The deleted record once had a usable id, 3, so "#4" shows that the position passed in wins
    // over a record that is gone.
    const gone = liveObject({ article_id: 3 });
    gone.delete();
    expect(extractPromotionKey({ entity_type: 'article', entity: gone }, 4)).toBe('#4');
  });
});
