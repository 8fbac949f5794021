/*
 * Feeds raw server records through the in-place normaliser and compares the whole result, then
 * checks what such a table can't show: object identity, inputs that are no records, and acceptance
 * by the database models. A row of CASES holds a test name, an input and the expected record. Many
 * rows nest their records under throwaway keys such as `a` or `x`, so several variants of a rule
 * fit in one row and the rule is also shown to reach nested records. The last test stores two
 * normalised records and reads them back through their links and primary keys.
 */
import { memoryStorage, openDatabase } from '@platform/database';
import { schemaList } from '../models';
import { SYNTHETIC_ID_BASE, dataNormaizerHelper, normalizeEntityDataHelper } from './normalize';

/**
 * A made-up id is this base plus the source id: `result_driver_id` "77" gives 10,000,000,077.
 * Writing expected ids as SYN + n keeps the rows right if the base changes.
 */
const SYN = SYNTHETIC_ID_BASE;

// [case, record as the server sends it, the record after normalising]
const CASES: [string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    'flags become booleans by their numeric value, before nulls are dropped',
    { is_featured: '0', is_lumora: '1', has_results: 2, is_comment_disabled: null, x: { is_featured: 'yes' } },
    { is_featured: false, is_lumora: true, has_results: true, is_comment_disabled: false, x: { is_featured: false } },
  ],
  [
    'other "1"/"0" texts become booleans, but not numeric fields or ids',
    { is_sponsored: '1', other: '0', position: '1', points: '0', article_id: '0', result_team_id: '1', slot: '1' },
    { is_sponsored: true, other: false, position: '1', points: '0', article_id: '0', result_team_id: '1', slot: '1' },
  ],
  [
    'race_type_id becomes a number; the empty text and null give 0',
    { race_type_id: '7', edp: { race_type_id: '' }, series: { race_type_id: null } },
    { race_type_id: 7, edp: { race_type_id: 0 }, series: { race_type_id: 0 } },
  ],
  [
    'duration, lat and lng become texts, null too; other nulls are dropped',
    { duration: 95, lat: null, lng: 8.5, title: null, body: 'b' },
    { duration: '95', lat: 'null', lng: '8.5', body: 'b' },
  ],
  [
    'a previous neighbour is also given as prev_entity and normalised',
    { pre_entity: { article_id: 4, is_lumora: '1' } },
    { pre_entity: { article_id: 4, is_lumora: true }, prev_entity: { article_id: 4, is_lumora: true } },
  ],
  [
    'previous_entity is copied the same way',
    { previous_entity: { photo_id: 3 } },
    { previous_entity: { photo_id: 3 }, prev_entity: { photo_id: 3 } },
  ],
  [
    'empty lists standing for absent links are dropped',
    { author: [], location: [], event: [], sub_event: [], timezone: [], country: [], article_type: [], team: [], video: [], drivers: [] },
    { drivers: [] },
  ],
  [
    'a placeholder team is dropped; a team with a title stays',
    {
      team: { result_team_id: '0', title: '', team_edition: { title: '' } },
      other: { team: { team_id: 3, result_team_id: '0', title: 'Red', team_edition: { team_edition_id: 31, title: '' } } },
    },
    {
      other: {
        team: {
          team_id: 3,
          result_team_id: '0',
          title: 'Red',
          team_edition: { team_edition_id: 31, title: '', alias: '' },
          edp: { team_edition_id: 31, title: '', alias: '' },
        },
      },
    },
  ],
  [
    'a location whose edition part has no id is dropped',
    { location: { location_id: 1, edp: [] }, a: { location: { location_id: 2, edp: { title: 'x' } } }, b: { location: { location_id: 3, edp: { location_edition_id: 30 } } } },
    { a: {}, b: { location: { location_id: 3, edp: { location_edition_id: 30 } } } },
  ],
  [
    'a country without code or id is dropped; a flag address gets "0" for its first "%s"',
    {
      country: { country_id: 5, code: null },
      a: { country: { country_id: 0, code: 'GB' } },
      b: { country: { country_id: '', code: 'GB' } },
      c: { country: { country_id: 6, code: 'FR', country_url: 'https://img.test/flags/%s/fr-%s.png', is_featured: '1' } },
    },
    { a: {}, b: {}, c: { country: { country_id: 6, code: 'FR', country_url: 'https://img.test/flags/0/fr-%s.png', is_featured: true } } },
  ],
  [
    'a series without edition part gets its race-type edition as one, with a numeric id',
    { series: { race_type_edition: { race_type_edition_id: '12', alias: 'f1' } } },
    { series: { race_type_edition: { race_type_edition_id: 12, alias: 'f1' }, edp: { race_type_edition_id: 12, alias: 'f1' } } },
  ],
  [
    'a result driver without catalogue id gets synthetic ids, its edition part as edp',
    { driver_id: 0, result_driver_id: '77', driver_edition: { driver_edition_id: '0', first_name: 'Max' } },
    {
      driver_id: SYN + 77,
      result_driver_id: '77',
      driver_edition: { driver_edition_id: SYN + 77, first_name: 'Max', alias: '' },
      edp: { driver_edition_id: SYN + 77, first_name: 'Max', alias: '' },
    },
  ],
  [
    'a driver with ids keeps them; the edition id becomes a number',
    { driver_id: 5, driver_edition: { driver_edition_id: '51', alias: 'max' } },
    { driver_id: 5, driver_edition: { driver_edition_id: 51, alias: 'max' }, edp: { driver_edition_id: 51, alias: 'max' } },
  ],
  [
    'without a source id no synthetic id and no edition link are made',
    { driver_id: 0, driver_edition: { driver_edition_id: '', first_name: 'Ann' } },
    { driver_id: 0, driver_edition: { driver_edition_id: '', first_name: 'Ann' } },
  ],
  [
    'an event edition without id takes one made from the event id',
    { event_id: 9, event_edition: { event_edition_id: null, title: 'GP' } },
    { event_id: 9, event_edition: { event_edition_id: SYN + 9, title: 'GP', alias: '' }, edp: { event_edition_id: SYN + 9, title: 'GP', alias: '' } },
  ],
  [
    'a result team without ids takes them from its result id',
    { team_id: '', result_team_id: '4', team_edition: { team_edition_id: 'x', title: 'Blue', alias: null } },
    {
      team_id: SYN + 4,
      result_team_id: '4',
      team_edition: { team_edition_id: SYN + 4, title: 'Blue', alias: '' },
      edp: { team_edition_id: SYN + 4, title: 'Blue', alias: '' },
    },
  ],
  [
    'show_live_timing is true for any non-empty text and any non-zero number',
    { a: { show_live_timing: '0' }, b: { show_live_timing: 0 }, c: { show_live_timing: '' }, d: { show_live_timing: 3 } },
    { a: { show_live_timing: true }, b: { show_live_timing: false }, c: { show_live_timing: false }, d: { show_live_timing: true } },
  ],
  [
    'a time-zone offset keeps sign, hours and minutes, and nothing else of the zone changes',
    {
      a: { timezone: { offset: '+05:30', is_dst: '1' } },
      b: { timezone: { offset: '-03:30' } },
      c: { timezone: { offset: '+01:00' } },
      d: { timezone: { title: 'UTC' } },
    },
    {
      a: { timezone: { offset: '+05:30', is_dst: '1', offsetMs: 19_800_000 } },
      b: { timezone: { offset: '-03:30', offsetMs: -12_600_000 } },
      c: { timezone: { offset: '+01:00', offsetMs: 3_600_000 } },
      d: { timezone: { title: 'UTC' } },
    },
  ],
  [
    'a race type that is empty, has id 0 or an empty edition part is dropped',
    { race_type: [], a: { race_type: { race_type_id: 0 } }, b: { race_type: { race_type_id: 1, edp: [] } }, c: { race_type: { race_type_id: '2', edp: { alias: 'f2' } } } },
    { a: {}, b: {}, c: { race_type: { race_type_id: 2, edp: { alias: 'f2' } } } },
  ],
  [
    'server times become ISO texts in UTC; dates alone and ISO texts stay',
    { dt_created: '2024-05-01 12:30:05', dt_published: '2024-05-01', dt_updated: '2024-05-01T12:30:05.000Z', dt_from: '2024-05-01 12:30:05.000Z', dt_to: 17 },
    { dt_created: '2024-05-01T12:30:05.000Z', dt_published: '2024-05-01', dt_updated: '2024-05-01T12:30:05.000Z', dt_from: '2024-05-01T12:30:05.000Z', dt_to: 17 },
  ],
  [
    'images fold the CDN shard of s1 only; empty image lists and images without s1 are dropped',
    {
      avatar: { s1: 'https://cdn-3.img.test/a.jpg', s2: 'https://cdn-3.img.test/b.jpg' },
      a: { photos: { s1: '//cdn-12.img.test/c.jpg' } },
      b: { photos: [] },
      c: { photos: { s1: '', s2: 'x' } },
      d: { avatar: { s2: 'x' } },
      e: { photos: { s1: 'https://img.test/cdn-4/d.jpg' } },
    },
    {
      avatar: { s1: 'https://cdn-0.img.test/a.jpg', s2: 'https://cdn-3.img.test/b.jpg' },
      a: { photos: { s1: '//cdn-0.img.test/c.jpg' } },
      b: {},
      c: {},
      d: {},
      e: { photos: { s1: 'https://img.test/cdn-4/d.jpg' } },
    },
  ],
  [
    'count_photos becomes a whole number',
    { count_photos: '42', a: { count_photos: 3 } },
    { count_photos: 42, a: { count_photos: 3 } },
  ],
  [
    'an empty body is dropped, so the stored body stays',
    { body: '', a: { body: '<p>x</p>' } },
    { a: { body: '<p>x</p>' } },
  ],
  [
    'an empty co-author or live text becomes null, which clears the stored link',
    { co_author: [], livetext: [] },
    { co_author: null, livetext: null },
  ],
  [
    'records in lists are normalised; other elements stay',
    { items: [{ is_featured: '1' }, '1', [{ is_featured: '1' }]] },
    { items: [{ is_featured: true }, '1', [{ is_featured: '1' }]] },
  ],
];

describe('the server data normaliser', () => {
  it.each(CASES)('%s', (_name, input, expected) => {
    // The normaliser deletes and overwrites keys of what it is given, so it works on a deep copy
    // and the rows of CASES stay as written.
    const record = structuredClone(input);
    normalizeEntityDataHelper(record);
    // `toEqual` compares by content and treats a key holding undefined like an absent key, but
    // null as different. That is what tells the cleared `co_author: null` from the dropped
    // `author`. It can't tell one shared object from two equal copies, so identity has a test of
    // its own below.
    expect(record).toEqual(expected);
  });

  // Callers may ignore the return value and go on using the list they passed in, because both the
  // list and its records keep their identity.
  it('changes its input in place and gives back the same list', () => {
    const list = [{ is_featured: '1' }, { is_featured: '0' }];
    // Held before the call, so that the check on `list[0]` would notice a record replaced by a
    // normalised copy.
    const first = list[0];
    expect(dataNormaizerHelper(list)).toBe(list);
    expect(list[0]).toBe(first);
    expect(list).toEqual([{ is_featured: true }, { is_featured: false }]);
  });

  // The edition part is linked, not copied, so a later change through one key shows under the
  // other. Here "2" parses to 2, which is a usable id, so no synthetic one is made; the missing
  // alias becomes an empty text and the same object is then set as `edp`. The loop walks a key
  // list taken before `edp` was added, so the part is normalised through `driver_edition`.
  it('makes an edition part and its edp one record', () => {
    const record: Record<string, any> = { driver_id: 1, driver_edition: { driver_edition_id: '2' } };
    normalizeEntityDataHelper(record);
    expect(record.edp).toBe(record.driver_edition);
  });

  // `it.each` spreads an inner array into arguments, hence the extra brackets: `[[1, 2]]` passes
  // the list [1, 2] as one value. The single-record helper ignores a list altogether, while the
  // list helper walks its elements and skips these numbers because they are no records.
  it.each([[null], [undefined], ['text'], [5], [[1, 2]]])('leaves %j alone without failing', (value) => {
    expect(() => normalizeEntityDataHelper(value)).not.toThrow();
    expect(dataNormaizerHelper(value)).toBe(value);
  });

  it('gives records the article and race-result models accept', async () => {
    const db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
    // Covers several rules at once on the way to the model: the empty `co_author` becomes null,
    // `race_type_id` "1" becomes the number 1, and inside `edp` the empty body is removed, the
    // flag becomes a boolean, the time becomes ISO text and the image shard is folded.
    const article = dataNormaizerHelper({
      article_id: 1,
      cursor: 10,
      co_author: [],
      race_type: { race_type_id: '1', edp: { race_type_edition_id: 11, alias: 'f1', title: 'F1', is_featured: '1' } },
      edp: {
        article_edition_id: 101,
        alias: 'a',
        title: 'A',
        body: '',
        is_lumora: '0',
        dt_published: '2024-05-01 12:00:00',
        photos: { s1: 'https://cdn-2.img.test/1.jpg' },
      },
    });
    // Neither the driver nor the team has a catalogue id, so both ids and both edition ids come
    // from the result ids 77 and 5. `position` must stay the text "1"; the general rule for "1"
    // would make it true. The team isn't taken for a placeholder, since its `result_team_id` is
    // not "0".
    const result = dataNormaizerHelper({
      position: '1',
      drivers: [{ driver_id: 0, result_driver_id: '77', driver_edition: { driver_edition_id: '0', first_name: 'Max' } }],
      team: { team_id: 0, result_team_id: '5', team_edition: { team_edition_id: '', title: 'Blue' } },
    });
    // Just the two outer records are created by name. The Driver and Team looked up below must
    // therefore have been stored as rows of their own from the nested records, under the synthetic
    // keys.
    db.write(() => {
      db.create('Article', article, 'modified');
      db.create('ResultsDetailData', result, 'modified');
    });
    const stored = db.objectForPrimaryKey('Article', 1)!;
    // The server's text has no zone. The normaliser adds the "T" and ".000Z", so it is read as
    // UTC, and comparing through `toISOString` gives the same result in whatever time zone the
    // test runs.
    expect(stored.edp.dt_published.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    // The text "0" is truthy in JavaScript, so a plain truth test would store true here; the flag
    // rule goes by the numeric value.
    expect(stored.edp.is_lumora).toBe(false);
    // Shard 2 becomes shard 0. The pattern has a single group, so its replacement `$10` means
    // group 1 followed by the digit 0, not a tenth group.
    expect(stored.edp.photos.s1).toBe('https://cdn-0.img.test/1.jpg');
    expect(stored.race_type.edp.is_featured).toBe(true);
    // The row is found under 77 plus the base although the server sent `driver_id` 0. The edition
    // id "0" also counts as empty and takes the same number from the same source.
    expect(db.objectForPrimaryKey('Driver', SYN + 77)!.edp.driver_edition_id).toBe(SYN + 77);
    // Compares the listed fields and lets the stored edition have others. The empty alias was not
    // sent: the normaliser fills it in when it links the part.
    expect(db.objectForPrimaryKey('Team', SYN + 5)!.edp).toMatchObject({ team_edition_id: SYN + 5, title: 'Blue', alias: '' });
    db.close();
  });
});
