// The "kv_" key-values of a targeting record: which field gives which keys,
// in the record's own order, and what a detail page's entity adds.
import { liveObject } from '@ui/testKit';
import { prepareParams } from './targeting';

const UK = { code: 'uk', locale: 'en_GB', edition_id: 1, subdomain: 'www', title: 'UK', flags: [] } as never;
/**
 * The empty alias is what marks the all-series item. It differs from a missing series: with "" a
 * "browse" page becomes "main", with no series it stays "browse", and both give kv_series "all".
 */
const ALL = { race_type_id: 0, edp: { alias: '' } } as never;
const DTM = { race_type_id: 7, edp: { alias: 'dtm' } } as never;

const live = liveObject;
const topic = (id: number) => live({ edp: live({ topic_edition_id: id }) });

/**
 * A live article with each relation that entityKeys reads, every one with its own edition id so
 * that a mixed-up field shows in the result. The extra fields are spread last and replace a
 * default, which lets a test break a single relation.
 */
function article(extra: Record<string, unknown> = {}) {
  return live({
    article_id: 10,
    edp: live({ article_edition_id: 501 }),
    event: live({ edp: live({ event_edition_id: 61 }) }),
    sub_event: live({ edp: live({ sub_event_edition_id: 62 }) }),
    location: live({ edp: live({ location_edition_id: 63 }) }),
    author: live({ edp: live({ author_edition_id: 64 }) }),
    drivers: [live({ edp: live({ driver_edition_id: 1 }) }), live({ edp: live({ driver_edition_id: 2 }) })],
    teams: [live({ edp: live({ team_edition_id: 9 }) })],
    topics: [topic(5)],
    ...extra,
  });
}

describe('prepareParams', () => {
  it.each([
    [
      'the all-series home list',
      { series: ALL, pageType: 'browse', contentType: 'article', edition: UK },
      { kv_series: 'all', kv_page_type: 'main', kv_page_content_type: 'article', kv_edition: 'uk', kv_lang: 'en_GB' },
    ],
    [
      'a series list',
      { series: DTM, pageType: 'browse', contentType: 'article', edition: UK },
      { kv_series: 'dtm', kv_page_type: 'browse', kv_page_content_type: 'article', kv_edition: 'uk', kv_lang: 'en_GB' },
    ],
    ['no series at all', { series: null, pageType: 'browse' }, { kv_series: 'all', kv_page_type: 'browse' }],
    ['a banner name, and fields nobody reads', { bannerName: 'top', other: 1, edition: null }, { kv_banner_name: 'top' }],
    ['fields without a value', { contentType: undefined, pageType: null, bannerName: undefined }, {}],
    ['results detail with an empty plain entity', { pageType: 'detail', entity: {} }, { kv_page_type: 'detail' }],
  ])('%s', (_case, params, expected) => {
    // toEqual does not compare key order, so the order has a test of its own below.
    expect(prepareParams(params as never)).toEqual(expected);
  });

  it('keeps the order of the record’s fields', () => {
    // The edition field gives two keys, code first and then language, at the place where edition
    // stands in the record. The series alias is read before the loop, so it is known even though
    // pageType comes first here.
    expect(Object.keys(prepareParams({ pageType: 'detail', edition: UK, series: DTM } as never))).toEqual(['kv_page_type', 'kv_edition', 'kv_lang', 'kv_series']);
  });

  it('adds every id of a live article and its relations', () => {
    // article_id 10 merely selects which edition field to read; the id sent is 501, from the edp
    // part. Numbers become strings, and the single topic comes out as a bare "5" while the single
    // team stays a list.
    expect(prepareParams({ pageType: 'detail', entity: article() } as never)).toEqual({
      kv_page_type: 'detail',
      kv_page_content_id: '501',
      kv_event_id: '61',
      kv_subevent_id: '62',
      kv_location_id: '63',
      kv_author_id: '64',
      kv_drivers: ['1', '2'],
      kv_teams: ['9'],
      kv_page_topic_id: '5',
    });
  });

  // One topic is unwrapped to a string, several stay a list in their order. The empty list is kept
  // as a value, because put drops just null and undefined.
  it.each([
    ['one topic', [topic(5)], '5'],
    ['three topics', [topic(5), topic(6), topic(7)], ['5', '6', '7']],
    ['no topics', [], []],
  ])('%s gives kv_page_topic_id %j', (_case, topics, expected) => {
    expect(prepareParams({ entity: article({ topics }) } as never).kv_page_topic_id).toEqual(expected);
  });

  it('takes the photo and video edition ids by the entity’s own id field', () => {
    // The first id field with a value, tried in the order article, photo, video, decides which
    // edition id is read. Relations the entity lacks add no key.
    expect(prepareParams({ entity: live({ photo_id: 3, edp: live({ photo_edition_id: 33 }) }) } as never)).toEqual({ kv_page_content_id: '33' });
    expect(prepareParams({ entity: live({ video_id: 4, edp: live({ video_edition_id: 44 }) }) } as never)).toEqual({ kv_page_content_id: '44' });
  });

  it('leaves out what is deleted, missing or not a database record', () => {
    const gone = article();
    gone.delete();
    // The entity itself is tested for being live before entityKeys runs, so a deleted article
    // gives no keys even though its relations were not deleted.
    expect(prepareParams({ entity: gone } as never)).toEqual({});

    const deadEvent = live({ edp: live({ event_edition_id: 61 }) });
    deadEvent.delete();
    // Four fields are spoilt in four ways: a deleted event, a null author, a plain object as edp
    // and a string instead of a list. Each costs its own key and no other, as the sub-event id
    // below shows.
    const keys = prepareParams({ entity: article({ event: deadEvent, author: null, edp: { article_edition_id: 501 }, drivers: 'not a list' }) } as never);
    expect(keys).not.toHaveProperty('kv_event_id');
    expect(keys).not.toHaveProperty('kv_author_id');
    expect(keys).not.toHaveProperty('kv_drivers');
    // A plain edition part is no database record: no content id.
    expect(keys).not.toHaveProperty('kv_page_content_id');
    expect(keys.kv_subevent_id).toBe('62');
  });

  it('warns when a live entity has no content id field it knows', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The edp part has to be live here, since contentId returns early without a warning when it is
    // not. The search then finds none of the three id fields it knows, and schedule_id is not one
    // of them.
    expect(prepareParams({ entity: live({ edp: live({ x: 1 }), schedule_id: 1 }) } as never)).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^No entity id extractor provided for /));
    warn.mockRestore();
  });

  it('answers no keys for no record', () => {
    expect(prepareParams(null)).toEqual({});
  });
});
