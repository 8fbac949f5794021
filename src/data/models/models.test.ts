/*
 * Checks the model list and its schemas by storing plain objects in an in-memory database and
 * reading them back through queries and links. Each test starts on a freshly opened database and
 * writes inside `db.write`, with 'modified' as the create mode. Together the cases pin down which
 * records are merged by primary key, which are created again with every store, and what an omitted
 * property reads as. The small builders supply the least input a store needs, so a new required
 * property in a schema shows up here as failing creates.
 */
import { memoryStorage, openDatabase, type Database, type LiveObject } from '@platform/database';
import { ArticleModel, ItemsLoadedForArticleModel, PhotoModel, PromotionModel, schemaList } from './index';

/**
 * Replaced before every test, so ids and keys such as 1 or 'gap' can be reused across tests
 * without meeting earlier rows.
 */
let db: Database;
beforeEach(async () => {
  db = await openDatabase({ name: 'uk.realm', schema: schemaList, storage: memoryStorage() });
});

/**
 * `extra` is spread last and shallowly: passing `edp` replaces the whole edition part, so the
 * caller must repeat its id, alias and title. Otherwise the values follow from the id:
 * `article(7)` has cursor 7 and edition id 107.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  article_id: id,
  cursor: id,
  edp: { article_edition_id: 100 + id, alias: `a${id}`, title: `T${id}`, photos: { s1: `//cdn-0.example.test/${id}.jpg` } },
  ...extra,
});

describe('the schema list', () => {
  it('holds every model in the order the database is given them', () => {
    // `toEqual` on arrays compares positions too, so a new or moved model must be entered here at
    // the same place as in `schemaList`.
    expect(schemaList.map((m) => m.MODEL_NAME)).toEqual([
      'PhotoSize', 'Translations', 'AdminMenu', 'AdminInfo', 'Event', 'EventEDP', 'SubEvent', 'SubEventEDP', 'Location',
      'LocationEDP', 'TimeZone', 'Country', 'RaceType', 'RaceTypeEDP', 'Driver', 'DriverEDP', 'Team', 'TeamEDP', 'Author',
      'AuthorEDP', 'ItemsLoadedForArticle', 'Article', 'ArticleEDP', 'ArticleType', 'ArticleTypeEDP', 'ItemsLoadedForVideo',
      'Video', 'VideoEDP', 'ItemsLoadedForPhoto', 'Photo', 'PhotoEDP', 'PhotoNextPrev', 'ItemsLoadedForEvent', 'Promotion',
      'Livetext', 'RaceHubTableColumn', 'RaceHubSessionType', 'RaceHubDetailChampionship', 'Schedule', 'ScheduleSeriesYears',
      'ResultsBrowseRoot', 'ResultsBrowseData', 'ResultsBrowse', 'ResultsCurrentRace', 'ResultsDetailRoot', 'ResultsDetailData',
      'StandingsBrowseRoot', 'StandingsBrowseData', 'StandingBrowse', 'StandingTeam', 'StandingsDetailRoot',
      'StandingsDetailData', 'EventStandings', 'Topic', 'TopicEDP',
    ]);
    // Name and key are each written twice in a model, as a static and inside the schema, and this
    // loop keeps the two in step. A model without a primary key passes because both sides are
    // undefined.
    for (const model of schemaList) {
      expect(model.schema.name).toBe(model.MODEL_NAME);
      expect(model.schema.primaryKey).toBe(model.PRIMARY_KEY);
    }
    expect(db.schema.find((m) => m.name === 'RaceHubTableColumn')!.properties).toMatchObject({
      title: { kind: 'value', optional: true },
      field: { kind: 'value', optional: false },
    });
    // Declaration order has to survive opening: `title` comes before `field` although `field` is
    // the primary key.
    expect(Object.keys(db.schema.find((m) => m.name === 'RaceHubTableColumn')!.properties).slice(0, 2)).toEqual(['title', 'field']);
  });
});

describe('content models', () => {
  it('store an article without race type with an empty link', () => {
    // `db.write` hands back what its callback returns, here the live article. `toBeNull` would
    // reject undefined, so the omitted link must read as null.
    const a = db.write(() => db.create(ArticleModel.MODEL_NAME, article(1), 'modified'));
    expect(a.race_type).toBeNull();
  });

  it('fail a new edition part without alias and keep the alias of an existing one', () => {
    // Key 5 has no row yet, so the missing required alias makes the create throw. The same
    // omission is accepted two writes later, because 'modified' then merges into the existing row
    // and leaves unnamed properties alone.
    expect(() => db.write(() => db.create('ArticleEDP', { article_edition_id: 5, title: 't' }, 'modified'))).toThrow(/alias/);
    db.write(() => db.create('ArticleEDP', { article_edition_id: 5, title: 't', alias: 'kept' }, 'modified'));
    db.write(() => db.create('ArticleEDP', { article_edition_id: 5, title: 'new' }, 'modified'));
    expect(db.objectForPrimaryKey('ArticleEDP', 5)).toMatchObject({ alias: 'kept', title: 'new' });
  });

  it('link one image row for records carrying the same image', () => {
    db.write(() => {
      db.create('Article', article(1), 'modified');
      // The same `s1` as article 1 but with an extra `s3`. Since `s1` is the key of a PhotoSize,
      // this updates the existing row instead of adding one, and both edition parts link to it,
      // hence the count of 2.
      db.create('Article', article(2, { edp: { article_edition_id: 102, alias: 'b', title: 'B', photos: { s1: '//cdn-0.example.test/1.jpg', s3: 'm' } } }), 'modified');
    });
    expect(db.objects('PhotoSize').filtered('s1 == $0', '//cdn-0.example.test/1.jpg').length).toBe(1);
    expect(db.objectForPrimaryKey('PhotoSize', '//cdn-0.example.test/1.jpg')!.linkingObjectsCount()).toBe(2);
  });

  it('create a new pair of photo neighbours with every store, the old pair no longer linked', () => {
    const photo = (next: number, prev: number) => ({
      photo_id: 1,
      ratio: '1.5',
      is_lumora: false,
      edp: { photo_edition_id: 11, alias: 'p', title: 'P', dt_created: '2024-01-01T10:00:00.000Z' },
      next_entity: { photo_id: next, cursor: next },
      prev_entity: { photo_id: prev, cursor: prev },
    });
    db.write(() => db.create(PhotoModel.MODEL_NAME, photo(2, 0), 'modified'));
    db.write(() => db.create(PhotoModel.MODEL_NAME, photo(3, 1), 'modified'));
    const pairs = db.objects('PhotoNextPrev');
    // Neighbour rows are not matched with earlier ones, so two stores of photo 1 leave four rows.
    // The first pair (2, 0) drops to zero links and stays in the table; only the pair (3, 1) is
    // reached from the photo.
    expect(pairs.map((p) => [p.photo_id, p.linkingObjectsCount()])).toEqual([
      [2, 0],
      [0, 0],
      [3, 1],
      [1, 1],
    ]);
    expect(db.objectForPrimaryKey('Photo', 1)!.edp.dt_created.toISOString()).toBe('2024-01-01T10:00:00.000Z');
  });

  it('page list membership rows by cache key and cursor', () => {
    const key = 'Article__news__f1';
    db.write(() => {
      // Cursors equal the ids 1 to 30. Article 31 goes under a key that is a prefix of the first
      // one, so a filter matching by prefix instead of equality would let it in.
      for (let id = 1; id <= 30; id++) db.create(ItemsLoadedForArticleModel.MODEL_NAME, { key, item: article(id) }, 'modified');
      db.create(ItemsLoadedForArticleModel.MODEL_NAME, { key: 'Article__news__', item: article(31) }, 'modified');
    });
    // The cursor bound is exclusive: below 21, sorted descending, the first five are 20, 19, 18,
    // 17 and 16. The last cursor of one page can therefore serve as the bound of the next without
    // repeating a row.
    const page = db.objects(ItemsLoadedForArticleModel).filtered('key == $0 AND item.cursor < $1', key, 21).sorted('item.cursor', true).slice(0, 5);
    expect(page.map((row: LiveObject) => row.item.article_id)).toEqual([20, 19, 18, 17, 16]);
    // Both articles exist, but 31 belongs to the other key, so only the row of article 3 counts.
    expect(db.objects(ItemsLoadedForArticleModel).filtered('key == $0 AND item.article_id IN $1', key, [3, 31]).length).toBe(1);
    expect(db.objects('Article').filtered('edp.article_edition_id == $0', 107)[0]!.article_id).toBe(7);
  });

  it('find widget slots by promote type, in slot order', () => {
    db.write(() => {
      // Slots are written out of order and article ids are slot + 1, so 1, 2, 3 can come only from
      // the sort. Slot 0 is also stored under 'top__' with article 9, which must neither replace
      // slot 0 of 'top__f1' nor appear in its result.
      for (const slot of [2, 0, 1]) db.create(PromotionModel.MODEL_NAME, { slot, entity_type: 'article', promote_type: 'top__f1', article: article(slot + 1) }, 'modified');
      db.create(PromotionModel.MODEL_NAME, { slot: 0, entity_type: 'article', promote_type: 'top__', article: article(9) }, 'modified');
    });
    const slots = db.objects(PromotionModel).filtered('promote_type == $0', 'top__f1').sorted('slot');
    expect(slots.map((p) => p.article.article_id)).toEqual([1, 2, 3]);
  });
});

describe('race hub models', () => {
  // The driver id 10,000,000,077 does not fit in 32 bits, so reading it back intact shows that
  // 'int' properties hold larger values. Links and lists such as `current_event` and
  // `session_types` are left out, which a create accepts.
  const table = (key: string, columnTitle: string) => ({
    key,
    current_session_type: 'race',
    years: [2024, 2023],
    columns: [{ field: 'gap', title: columnTitle, pinned: false }],
    results: [{ position: '1', drivers: [{ driver_id: 10_000_000_077, edp: { driver_edition_id: 10_000_000_077, first_name: 'A', alias: '' } }] }],
  });

  it('read "-" for results cells the rows omit', () => {
    const root = db.write(() => db.create('ResultsDetailRoot', table('f1__2024__x__race', 'Gap'), 'modified'));
    expect(root.results[0]).toMatchObject({ gap: '-', interval: '-', points: '-', position: '1' });
    expect(root.results[0].drivers[0].driver_id).toBe(10_000_000_077);
    expect(root.years).toEqual([2024, 2023]);
  });

  it('share one column object per field, holding the title stored last', () => {
    db.write(() => db.create('ResultsDetailRoot', table('f1__2024__a__race', 'Gap'), 'modified'));
    // Both tables carry the field 'gap', so this store renames the one shared column. The first
    // table then shows 'Interval to leader' as well, although it was not written again.
    db.write(() => db.create('ResultsDetailRoot', table('f1__2024__b__race', 'Interval to leader'), 'modified'));
    expect(db.objects('RaceHubTableColumn').map((c) => [c.field, c.title])).toEqual([['gap', 'Interval to leader']]);
    expect(db.objectForPrimaryKey('ResultsDetailRoot', 'f1__2024__a__race')!.columns[0].title).toBe('Interval to leader');
  });
});

describe('JSON rows', () => {
  it('keep one admin info row holding the last answer, and nothing on an empty database', () => {
    expect(db.objectForPrimaryKey('AdminInfo', '')).toBeNull();
    db.write(() => db.create('AdminInfo', { key: '', data: '{"n":1}' }, 'modified'));
    // The second create uses the same key, so it overwrites `data` in place and the table still
    // holds one row.
    db.write(() => db.create('AdminInfo', { key: '', data: '{"n":2}' }, 'modified'));
    expect(db.objects('AdminInfo').map((r) => r.data)).toEqual(['{"n":2}']);
  });
});
