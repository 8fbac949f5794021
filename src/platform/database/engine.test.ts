/*
 * Opens databases over in-memory stores and checks what the engine promises about schemas, values,
 * upserts, rollback, queries, links, change tracking and restoring. Every test starts on an empty
 * `stores` map, and `open` reads through the `storage` built on it, so closing and opening again
 * inside one test loads the rows written before. Data goes in through `db.write` and comes back as
 * live objects or results, which the helpers reduce to plain ids and values for comparison. Some
 * tests reach past the database and edit the stored rows directly, which works only between a
 * close and the next open.
 */
import { changeClock, changedSince, memoryStorage, openDatabase, QueryError, SchemaError, type Database, type LiveObject, type ObjectSchema } from './index';
import { crashlyticsTestControl } from '../firebase';
import type { MemoryStores } from './memoryStore';
import type { StorageProvider } from './storage';

/**
 * The order here is part of the tests. Stored rows name their model by its position in this list,
 * so the damage tests below use 1 for ArticleEDP, 2 for Author, 3 for Driver and 4 for Row. They
 * also address values by property position, with the key first. Moving a model or a property means
 * changing those numbers. Row and Plain have no primary key, so equal records of them can exist
 * side by side.
 */
const schema: ObjectSchema[] = [
  {
    name: 'Article',
    primaryKey: 'article_id',
    properties: {
      article_id: 'int',
      edp: 'ArticleEDP',
      author: 'Author',
      co_author: 'Author',
      cursor: 'int?',
      tags: 'string?[]',
      years: 'int[]',
      drivers: 'Driver[]',
      next_entity: 'Article',
      is_hot: 'bool?',
      dt: 'date?',
    },
  },
  {
    name: 'ArticleEDP',
    primaryKey: 'article_edition_id',
    properties: { article_edition_id: 'int', alias: 'string', title: 'string', points: { type: 'string', default: '-' } },
  },
  { name: 'Author', primaryKey: 'author_id', properties: { author_id: 'int', name: 'string?' } },
  { name: 'Driver', primaryKey: 'code', properties: { code: 'string', name: 'string?' } },
  {
    name: 'Row',
    properties: { key: { type: 'string', indexed: true }, item: 'Article' },
    sortedIndexes: [{ partition: 'key', path: 'item.cursor' }],
  },
  { name: 'Plain', properties: { n: 'int', label: 'string?' } },
];

let stores: MemoryStores;
let storage: StorageProvider;
/**
 * Reads `storage` when called, not when defined, so it picks up the one made for the running test.
 * The default name matters too: tests that look into `stores` ask for 'uk.realm'.
 */
const open = (s: ObjectSchema[] = schema, name = 'uk.realm') => openDatabase({ name, schema: s, storage });

beforeEach(() => {
  // The map is kept beside the storage built on it so that a test can read, damage or remove what
  // is stored without going through a database.
  stores = new Map();
  storage = memoryStorage(stores);
});
// Several tests silence `console.warn` with a spy; without this the spy and its recorded calls
// would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Derives all values from the id: 3 gives cursor 30, edition 1003, alias 'a-3' and title 'Title
 * 3'. `extra` is spread last, so it can override any of them, also with null. The nested edition
 * has a primary key of its own, so creating the same article twice works only in "modified" mode.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  article_id: id,
  cursor: id * 10,
  edp: { article_edition_id: 1000 + id, alias: `a-${id}`, title: `Title ${id}` },
  ...extra,
});

/** Every property of an object (links as their primary key), read through for…in as a caller would. */
function snapshot(object: LiveObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // `for…in` is needed here: a live object has its properties on its prototype, and `Object.keys`
  // would give an empty list.
  for (const key in object) {
    const value = object[key];
    // Objects in a list are read in full, while a single link is cut down to its primary key, or
    // to '(object)' for a model without one. Stopping at links is what keeps a self-linked article
    // from recursing for ever; the only object list in this schema holds drivers, which link to
    // nothing.
    if (Array.isArray(value)) out[key] = value.map((v) => (typeof v === 'object' && v && 'isValid' in v ? snapshot(v) : v));
    else if (value && typeof value === 'object' && 'objectSchema' in value) out[key] = (value as LiveObject).objectSchema().primaryKey ? value[(value as LiveObject).objectSchema().primaryKey!] : '(object)';
    else out[key] = value instanceof Date ? value.toISOString() : value;
  }
  return out;
}

/**
 * Takes an article's own id, else the id of the article a Row points at, else a Plain's number.
 * `??` rather than `||` matters because one test stores an article with id 0.
 */
const ids = (objects: Iterable<LiveObject>) => [...objects].map((o) => o.article_id ?? o.item?.article_id ?? o.n);

describe('schema', () => {
  it.each<[string, ObjectSchema[]]>([
    ['an empty list', []],
    ['a link to an unknown model', [{ name: 'A', properties: { b: 'Missing' } }]],
    ['a primary key that is not a property', [{ name: 'A', primaryKey: 'id', properties: { x: 'int' } }]],
    ['an optional primary key', [{ name: 'A', primaryKey: 'id', properties: { id: 'int?' } }]],
    ['a boolean primary key', [{ name: 'A', primaryKey: 'id', properties: { id: 'bool' } }]],
    ['a default on a number', [{ name: 'A', properties: { n: { type: 'int', default: '1' } } }]],
    ['an unreadable type', [{ name: 'A', properties: { n: 'int??' } }]],
    ['a model declared twice', [{ name: 'A', properties: {} }, { name: 'A', properties: {} }]],
    ['a sorted index through a list', [{ name: 'A', properties: { l: 'A[]', n: 'int' }, sortedIndexes: [{ path: 'l.n' }] }]],
  ])('rejects %s', async (_, bad) => {
    // The schema is resolved before the store is opened and outside the block that wraps errors,
    // so the SchemaError arrives as it is. An error from later in opening would be wrapped in a
    // plain Error and fail this check.
    await expect(openDatabase({ name: 'x.realm', schema: bad, storage })).rejects.toThrow(SchemaError);
  });

  it('describes models and objects with kinds, targets and primary keys', async () => {
    const db = await open();
    const info = db.schema.find((m) => m.name === 'Article')!;
    expect(info.primaryKey).toBe('article_id');
    // A link counts as optional although its type is written without "?", since any link may be
    // empty. For the list `tags`, "optional" speaks of the entries, not of the list.
    expect(info.properties.edp).toMatchObject({ kind: 'link', type: 'object', objectType: 'ArticleEDP', optional: true });
    expect(info.properties.drivers).toMatchObject({ kind: 'list', type: 'object', objectType: 'Driver' });
    expect(info.properties.tags).toMatchObject({ kind: 'list', type: 'string', optional: true });
    expect(info.properties.cursor).toMatchObject({ kind: 'value', type: 'int', optional: true });
    const a = db.write(() => db.create('Article', article(1)));
    // The very same description object is expected, not an equal one, so callers may compare
    // models by identity.
    expect(a.objectSchema()).toBe(info);
    expect(db.schema.find((m) => m.name === 'Row')!.primaryKey).toBeUndefined();
  });
});

describe('values', () => {
  it('stores 64-bit ids, texts, booleans and dates, and hands dates out as Date', async () => {
    const db = await open();
    // The id needs more than 32 bits: cut to 32 it would come back as 1410065485. `false` is
    // stored to show that it is not confused with an unset optional value.
    const a = db.write(() => db.create('Article', article(10_000_000_077, { is_hot: false, dt: '2024-03-05T10:20:30.000Z' })));
    expect(a.article_id).toBe(10_000_000_077);
    expect(a.is_hot).toBe(false);
    expect(a.dt).toBeInstanceOf(Date);
    expect(a.dt.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    // Changing a Date that was handed out must not reach the stored value, so the next read has to
    // give a Date with the original instant.
    a.dt.setTime(0);
    expect(a.dt.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    expect(db.objectForPrimaryKey('Article', 10_000_000_077)).toBe(a);
  });

  it.each([
    ['2024-03-05T10:20:30.000Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T10:20:30.5-0130', '2024-03-05T11:50:30.500Z'],
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31T23:59:59.999Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2024-03-05T10:20:30.12Z', '2024-03-05T10:20:30.120Z'],
  ])('reads the ISO text %s as the instant %s', async (text, iso) => {
    // Times are normalised to UTC. An offset is subtracted, so 10:20:30.5 at -01:30 becomes
    // 11:50:30.5, and a text without an offset is read as UTC whatever the machine's time zone. A
    // short fraction is filled up on the right: ".12" means 120 milliseconds.
    const db = await open();
    const a = db.write(() => db.create('Article', article(1, { dt: text })));
    expect(a.dt.toISOString()).toBe(iso);
  });

  // No value is converted to fit its type: '12' is not an integer, 1 is not a boolean, and 2^53 is
  // refused because whole numbers are no longer exact from there on. Date texts must name a day
  // and time that exist, so 30 February fails instead of rolling over into March.
  it.each<[string, Record<string, unknown>]>([
    ['a text for an integer', { cursor: '12' }],
    ['a fraction for an integer', { cursor: 1.5 }],
    ['an integer beyond 2^53', { cursor: 2 ** 53 }],
    ['a number for a boolean', { is_hot: 1 }],
    ['a date text that is no ISO date', { dt: 'March 5, 2024' }],
    ['an impossible day', { dt: '2024-02-30' }],
    ...['2023-02-29T00:00:00Z', '2024-13-01T00:00:00.000Z', '2024-05-01T24:00:00.000Z', '2024-05-01T12:60:00Z', '2024-05-01T12:00:60Z', '2024-05-01T12:0a:00.000Z', '2024-05-01T12:00:00,000Z', '2024-05-01t12:00:00.000Z'].map(
      (dt): [string, Record<string, unknown>] => [`the impossible or malformed instant ${dt}`, { dt }],
    ),
    ['an invalid Date', { dt: new Date(Number.NaN) }],
    ['null in a list of integers', { years: [2024, null] }],
    ['a text in a list of integers', { years: ['2024'] }],
    ['null for a list', { years: null }],
    ['a number for a link', { author: 5 }],
    ['a list for a link', { author: [] }],
  ])('fails the write for %s', async (_, fields) => {
    const db = await open();
    expect(() => db.write(() => db.create('Article', article(1, fields)))).toThrow(TypeError);
    // The record also carries a valid nested edition, so an empty database shows that neither the
    // article nor a part of it outlives the failed write.
    expect(db.isEmpty()).toBe(true);
  });

  it('applies text defaults and nulls on creation; a required value missing fails', async () => {
    const db = await open();
    // Everything left out here may be left out: `cursor` and the links become null, lists become
    // empty, and `points` has a text default. The next failing record lacks `title`, which is
    // required and has no default.
    const a = db.write(() => db.create('Article', { article_id: 1, edp: { article_edition_id: 5, alias: 'x', title: 't' } }));
    expect(a.edp.points).toBe('-');
    expect(a.cursor).toBeNull();
    expect(a.author).toBeNull();
    expect(a.drivers).toEqual([]);
    expect(() => db.write(() => db.create('ArticleEDP', { article_edition_id: 6, alias: 'x' }))).toThrow(/ArticleEDP.title: a required value is missing/);
    expect(() => db.write(() => db.create('Article', { cursor: 1 }))).toThrow(/primary key is missing/);
  });
});

describe('upsert', () => {
  it('in "modified" mode changes only the fields a record gives, and upserts nested records', async () => {
    const db = await open();
    db.write(() => db.create('Article', article(1, { author: { author_id: 7, name: 'Ann' }, tags: ['a', null] }), 'modified'));
    const a = db.objectForPrimaryKey('Article', 1)!;
    // This edition gives no alias, which would fail for a new row because the alias is required.
    // Row 1001 exists, so the missing field means "leave as it is". The author record holds only
    // its key and likewise keeps the name 'Ann'.
    db.write(() => db.create('Article', { article_id: 1, edp: { article_edition_id: 1001, title: 'New' }, author: { author_id: 7 } }, 'modified'));
    // An upsert changes the stored row behind the existing live object; references held since
    // before the write stay current.
    expect(db.objectForPrimaryKey('Article', 1)).toBe(a);
    expect(a.cursor).toBe(10);
    expect(a.tags).toEqual(['a', null]);
    expect(a.edp.title).toBe('New');
    expect(a.edp.alias).toBe('a-1');
    expect(a.author.name).toBe('Ann');
    expect(db.objects('ArticleEDP').length).toBe(1);
    expect(db.objects('Author').length).toBe(1);
  });

  it('replaces a given list, and null clears a link and an optional value', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1, { drivers: [{ code: 'A' }, { code: 'B' }], author: { author_id: 1 } }), 'modified'));
    db.write(() => db.create('Article', { article_id: 1, drivers: [{ code: 'C' }], author: null, cursor: null }, 'modified'));
    expect(a.drivers.map((d: LiveObject) => d.code)).toEqual(['C']);
    expect(a.author).toBeNull();
    expect(a.cursor).toBeNull();
    // Replacing the list removed the links to A and B, not the drivers themselves, so A, B and C
    // are all still stored.
    expect(db.objects('Driver').length).toBe(3);
  });

  it('creates records of models without primary key anew every time', async () => {
    const db = await open();
    db.write(() => {
      // With no primary key there is nothing to match a Row against, so "modified" still adds one
      // each time. The nested article does have a key, and the second record updates the first
      // one's article.
      db.create('Row', { key: 'k', item: article(1) }, 'modified');
      db.create('Row', { key: 'k', item: article(1) }, 'modified');
    });
    expect(db.objects('Row').length).toBe(2);
    expect(db.objects('Article').length).toBe(1);
  });

  it('in the default mode fails on an existing primary key, also for a nested record', async () => {
    const db = await open();
    db.write(() => db.create('Author', { author_id: 1 }));
    expect(() => db.write(() => db.create('Author', { author_id: 1 }))).toThrow(/exists already/);
    // The mode also holds for nested records: the article is new, but its author record names a
    // stored key. The article must then be missing as well, because the whole write is undone.
    expect(() => db.write(() => db.create('Article', article(2, { author: { author_id: 1 } })))).toThrow(/exists already/);
    expect(db.objects('Article').length).toBe(0);
  });

  it('links given database objects directly and refuses deleted ones or ones of another model', async () => {
    const db = await open();
    const author = db.write(() => db.create('Author', { author_id: 1, name: 'A' }));
    // Passing the live object links it as it is. The default mode would refuse a record with the
    // same key, as the test above shows. Its two uses count as two links, although they come from
    // one article.
    const a = db.write(() => db.create('Article', article(1, { author, co_author: author })));
    expect(a.author).toBe(author);
    expect(author.linkingObjectsCount()).toBe(2);
    expect(() => db.write(() => db.create('Article', article(2, { author: a })))).toThrow(/expected a Author/);
    db.write(() => db.delete(author));
    expect(() => db.write(() => db.create('Article', article(3, { author })))).toThrow(/deleted/);
  });

  it('takes only plain records as records: no list, date, stored object or view on one', async () => {
    const db = await open();
    const author = db.write(() => db.create('Author', { author_id: 1, name: 'A' }));
    const view = Object.create(author) as LiveObject;
    const bare: Record<string, unknown> = Object.assign(Object.create(null) as object, { author_id: 2, name: 'B' });
    // A stored object, or a view inheriting from one, has no own fields to copy, so taking it for
    // a record would silently lose its values. As the value of a link, by contrast, both are
    // accepted and stand for the stored object.
    for (const record of [[{ author_id: 3 }], new Date(0), author, view]) {
      expect(() => db.write(() => db.create('Author', record as never))).toThrow(/must be a plain object/);
    }
    for (const link of [[{ author_id: 3 }], new Date(0)]) {
      expect(() => db.write(() => db.create('Article', article(1, { author: link })))).toThrow(/expected a Author record or object/);
    }
    // A record without a prototype is still a plain record.
    expect(db.write(() => db.create('Author', bare)).name).toBe('B');
    expect(db.objects('Author').length).toBe(2);
  });

  it('sets properties of stored objects inside a write only, never the primary key', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1)));
    expect(() => {
      a.cursor = 5;
    }).toThrow(/write transaction/);
    // Assigning a plain record to a link property stores that record too, just as a nested record
    // does in `create`; author 3 exists only through this assignment.
    db.write(() => {
      a.cursor = 5;
      a.author = { author_id: 3, name: 'New' };
    });
    expect(a.cursor).toBe(5);
    expect(db.objectForPrimaryKey('Author', 3)!.name).toBe('New');
    expect(() =>
      db.write(() => {
        a.article_id = 2;
      }),
    ).toThrow(/primary key cannot be changed/);
  });
});

describe('write transactions', () => {
  it('keep nothing of a write that throws: creates, updates, nested upserts, deletes and delete-all', async () => {
    const db = await open();
    const [a, b] = db.write(() => [db.create('Article', article(1, { author: { author_id: 1 } })), db.create('Row', { key: 'k', item: article(2) })]);
    // Takes plain copies of the values. Comparing the live objects themselves would prove nothing,
    // as they would show the state after the write on both sides.
    const state = () => ['Article', 'ArticleEDP', 'Author', 'Row'].map((m) => db.objects(m).map(snapshot));
    const before = state();
    // Goes through each kind of change before failing on the last line, where the edition lacks
    // its required texts. The order makes undoing hard: article 1 is updated and then deleted, `b`
    // is deleted singly before delete-all, and article 4 is created on the emptied database.
    // Undoing in another order than last to first could leave any of these half restored.
    const failing = () =>
      db.write(() => {
        db.create('Article', article(1, { cursor: 999, author: { author_id: 2 } }), 'modified');
        db.create('Article', article(3), 'modified');
        db.delete(b);
        a.next_entity = a;
        db.deleteAll();
        db.create('Article', article(4));
        db.create('ArticleEDP', { article_edition_id: 9 });
      });
    expect(failing).toThrow(/required value is missing/);
    expect(state()).toEqual(before);
    // The objects held since before the write must become valid again; restoring the rows under
    // new live objects would leave callers with dead references.
    expect(a.isValid()).toBe(true);
    expect(b.isValid()).toBe(true);
    expect(ids(db.objects('Article'))).toEqual([1, 2]);
    expect(db.objectForPrimaryKey('Author', 2)).toBeNull();
    expect(db.objects('Author')[0]!.linkingObjectsCount()).toBe(1);
    // Filtering by key and sorting by `item.cursor` is the access that Row's sorted index
    // describes, so this checks that an index over the data came back together with the rows.
    expect(db.objects('Row').filtered('key == $0', 'k').sorted('item.cursor', true).slice(0, 5).map((r) => r.item.article_id)).toEqual([2]);
    expect(a.next_entity).toBeNull();

    expect(() =>
      db.write(() => {
        db.deleteAll();
        throw new Error('abandoned');
      }),
    ).toThrow('abandoned');
    expect(db.objects('Row').filtered('key == $0', 'k').sorted('item.cursor', true)[0]!.item.article_id).toBe(2);
    expect(db.objectForPrimaryKey('Article', 2)!.isValid()).toBe(true);
  });

  it('also drop a transaction the store refuses to make durable', async () => {
    const db = await open();
    const store = stores.get('uk.realm')!;
    // Taking the store out of the map makes the commit fail after the callback has succeeded. The
    // article is then already in memory and has to be removed again, or the database would show
    // something the store never received.
    stores.delete('uk.realm');
    expect(() => db.write(() => db.create('Article', article(1)))).toThrow(/removed while open/);
    stores.set('uk.realm', store);
    expect(db.isEmpty()).toBe(true);
  });

  it('refuse changes outside a write, nested writes, and everything after close', async () => {
    const db = await open();
    expect(() => db.create('Author', { author_id: 1 })).toThrow(/write transaction/);
    expect(() => db.deleteAll()).toThrow(/write transaction/);
    // The inner call throws, and its error passes through the outer write, which ends as failed.
    // The next line depends on that: a transaction left open would make it fail too. It also shows
    // that `write` returns what its callback returns.
    expect(() => db.write(() => db.write(() => 0))).toThrow(/already running/);
    expect(db.write(() => 42)).toBe(42);
    db.close();
    expect(db.isClosed).toBe(true);
    expect(() => db.objects('Article')).toThrow(/closed/);
    expect(() => db.write(() => 0)).toThrow(/closed/);
  });
});

describe('queries', () => {
  let db: Database;
  beforeEach(async () => {
    db = await open();
    // The data for the queries below: articles 1 to 4 have cursors 10, null, 30 and 40; 1 and 3
    // are by Ann, 2 is by Bob and 4 has no author. Article 3 names author 1 without a name, which
    // in "modified" mode leaves 'Ann' in place. Only 3 and 4 have a date.
    db.write(() => {
      db.create('Article', article(1, { author: { author_id: 1, name: 'Ann' }, is_hot: true }), 'modified');
      db.create('Article', article(2, { author: { author_id: 2, name: 'Bob' }, cursor: null }), 'modified');
      db.create('Article', article(3, { author: { author_id: 1 }, dt: '2024-01-01T00:00:00Z' }), 'modified');
      db.create('Article', article(4, { is_hot: false, dt: '2025-01-01T00:00:00Z' }), 'modified');
    });
  });

  // Order comparisons never match null: `cursor < 30` finds article 1 but not article 2. Negation
  // does include it, so `NOT (cursor == 10)` gives 2, 3 and 4. Results come in insertion order,
  // not in the order of an IN list: [4, 2, 99] gives 2, 4, and the unknown 99 is ignored. A
  // fraction may be compared with an integer property, as 25.5 is in the last case.
  it.each<[string, unknown[], number[]]>([
    ['article_id == $0', [3], [3]],
    ['article_id = $0', [3], [3]],
    ['article_id != $0', [3], [1, 2, 4]],
    ['cursor < $0', [30], [1]],
    ['cursor <= $0', [30], [1, 3]],
    ['$0 < cursor', [30], [4]],
    ['cursor >= $0 AND cursor <= $1', [10, 30], [1, 3]],
    ['cursor == $0 OR article_id == $1', [10, 4], [1, 4]],
    ['NOT (cursor == $0)', [10], [2, 3, 4]],
    ['cursor == null', [], [2]],
    ['cursor != $0', [null], [1, 3, 4]],
    ['author.name == $0', ['Ann'], [1, 3]],
    ['author.author_id == $0', [1], [1, 3]],
    ['author == null', [], [4]],
    ['edp.alias == $0 || edp.alias == $1', ['a-2', 'a-4'], [2, 4]],
    ['is_hot == true', [], [1]],
    ['is_hot == $0', [false], [4]],
    ['dt > $0', [new Date('2024-06-01T00:00:00Z')], [4]],
    ['dt < $0', ['2024-06-01T00:00:00Z'], [3]],
    ['article_id IN $0', [[4, 2, 99]], [2, 4]],
    ['author.author_id IN $0 AND cursor > $1', [[1, 2], 10], [3]],
    ['TRUEPREDICATE', [], [1, 2, 3, 4]],
    ['FALSEPREDICATE', [], []],
    ['cursor < $0', [25.5], [1]],
  ])('%s with %j', (query, args, expected) => {
    expect(ids(db.objects('Article').filtered(query, ...args))).toEqual(expected);
  });

  it('compares links with database objects', () => {
    const ann = db.objectForPrimaryKey('Author', 1)!;
    expect(ids(db.objects('Article').filtered('author == $0 OR co_author == $0', ann))).toEqual([1, 3]);
  });

  // Numbers and texts must be passed as arguments; only `null`, `true` and `false` may stand in
  // the query itself. An argument must fit the type of its property, so '10' is refused for an
  // integer instead of matching nothing.
  it.each<[string, unknown[], RegExp]>([
    ['key == "x"', [], /literal values are not accepted/],
    ["article_id == 1", [], /literal values are not accepted/],
    ['article_id == $1', [1], /no argument \$1/],
    ['nope == $0', [1], /no property "nope"/],
    ['drivers.code == $0', ['A'], /"drivers" is not a link/],
    ['drivers == $0', [null], /cannot be compared/],
    ['cursor == $0', ['10'], /expected a whole number/],
    ['cursor < null', [], /only be compared with == or !=/],
    ['author > $0', [null], /only be compared/],
    ['article_id IN $0', [5], /must be a list/],
    ['cursor == $0', [undefined], /undefined/],
    ['(cursor == $0', [1], /expected "\)"/],
    ['cursor == $0 AND', [1], /expected a property path/],
    ['author == $0', [{ author_id: 1 }], /expected a Author object/],
  ])('rejects %s', (query, args, message) => {
    // The result is never read here, so the error has to come from `filtered` itself. A mistake in
    // a query shows up where it is written, not later where its result is used.
    expect(() => db.objects('Article').filtered(query, ...args)).toThrow(message);
    expect(() => db.objects('Article').filtered(query, ...args)).toThrow(QueryError);
  });

  it('treats an argument as a value only, whatever text it holds', () => {
    db.write(() => db.create('Row', { key: "x' OR key != '", item: article(9) }));
    db.write(() => db.create('Row', { key: 'other', item: article(8) }));
    for (const hostile of ["x' OR key != '", '$1', 'TRUEPREDICATE', ') OR (TRUEPREDICATE']) {
      // The second argument is not used by the query and acts as bait. If the text '$1' were read
      // as a placeholder, it would stand for 'other' and find one row instead of none. Only the
      // first text equals a stored key, character by character, so it alone gives 1.
      const found = db.objects('Row').filtered('key == $0', hostile, 'other');
      expect(found.length).toBe(hostile === "x' OR key != '" ? 1 : 0);
    }
  });

  it('sorts by a path ascending or descending, nulls first, also through a link', () => {
    expect(ids(db.objects('Article').sorted('cursor'))).toEqual([2, 1, 3, 4]);
    expect(ids(db.objects('Article').sorted('cursor', true))).toEqual([4, 3, 1, 2]);
    // Article 4 has no author, so its sort value is null and it comes first. Articles 1 and 3
    // share the name Ann and keep their insertion order.
    expect(ids(db.objects('Article').sorted('author.name'))).toEqual([4, 1, 3, 2]);
    expect(ids(db.objects('Article').filtered('cursor > $0', 10).sorted('edp.alias', true))).toEqual([4, 3]);
    expect(() => db.objects('Article').sorted('author')).toThrow(/only value properties/);
  });

  it('slices, gives the first element, positions and emptiness', () => {
    // By falling cursor the order is 4, 3, 1, 2, with the null cursor of article 2 last. The
    // positions below follow from that: `slice(1, 3)` gives 3 and 1, and article 1 is at index 2.
    const r = db.objects('Article').sorted('cursor', true);
    expect(r.length).toBe(4);
    expect(r[0]!.article_id).toBe(4);
    expect(r[3]!.article_id).toBe(2);
    expect(r[4]).toBeUndefined();
    expect(ids(r.slice(1, 3))).toEqual([3, 1]);
    expect(ids(r.slice(2))).toEqual([1, 2]);
    expect(r.indexOf(db.objectForPrimaryKey('Article', 1))).toBe(2);
    expect(r.indexOf(db.objectForPrimaryKey('Author', 1))).toBe(-1);
    // `indexOf` looks for the stored object itself; a plain record with the same key is not found.
    expect(r.indexOf({ article_id: 1 })).toBe(-1);
    expect(r.isEmpty()).toBe(false);
    expect(db.objects('Article').filtered('article_id == $0', 99).isEmpty()).toBe(true);
    expect(r.map((o) => o.article_id)).toEqual([4, 3, 1, 2]);
    expect(r.find((o) => o.cursor === 10)!.article_id).toBe(1);
  });

  it('are live: they follow later writes, and unsorted results keep insertion order after deletions', () => {
    const hot = db.objects('Article').filtered('cursor >= $0', 10);
    expect(ids(hot)).toEqual([1, 3, 4]);
    // One element leaves the result, one is created in it and one enters by a changed value.
    // Article 2 now has cursor 20 and appears at its old insertion place, before 3 and 4, while
    // the new article 0 comes last although its id is the lowest.
    db.write(() => {
      db.delete(db.objectForPrimaryKey('Article', 1)!);
      db.create('Article', article(0, { cursor: 50 }));
      db.objectForPrimaryKey('Article', 2)!.cursor = 20;
    });
    expect(ids(hot)).toEqual([2, 3, 4, 0]);
    expect(ids(db.objects('Article'))).toEqual([2, 3, 4, 0]);
    expect(hot.length).toBe(4);
  });

  // Results read before a write must not be served from a cache the write made stale,
  // whichever model the write touched.
  it.each<[string, (db: Database) => void, number[]]>([
    ['a linked object changes a filtered value', (db) => (db.objectForPrimaryKey('Author', 2)!.name = 'Ann'), [3, 2, 1]],
    ['a linked object changes the sort value', (db) => (db.objectForPrimaryKey('ArticleEDP', 1003)!.title = 'A first'), [1, 3]],
    ['a linked object is deleted', (db) => db.delete(db.objectForPrimaryKey('Author', 1)!), []],
    ['an unrelated model is written', (db) => db.create('Plain', { n: 1 }), [3, 1]],
    ['everything is deleted', (db) => db.deleteAll(), []],
  ])('follow writes to what their paths lead to: %s', (_, change, expected) => {
    // Titles sort in falling order, so 'Title 3' comes before 'Title 1'. Renaming edition 1003 to
    // 'A first' turns the two around, and renaming Bob to Ann brings in article 2 between them.
    const byAnn = db.objects('Article').filtered('author.name == $0', 'Ann').sorted('edp.title', true);
    // Reading the result here is needed: it fills whatever the result keeps, which the write must
    // then make stale. After the write the elements, the length and the first element are each
    // read, since any of them could be served separately.
    expect(ids(byAnn)).toEqual([3, 1]);
    expect(byAnn.length).toBe(2);
    db.write(() => change(db));
    expect(ids(byAnn)).toEqual(expected);
    expect(byAnn.length).toBe(expected.length);
    expect(byAnn[0]?.article_id).toBe(expected[0]);
  });

  it('follow a write that is rolled back, also when read inside it', () => {
    const byAnn = db.objects('Article').filtered('author.name == $0', 'Ann');
    expect(byAnn.length).toBe(2);
    expect(() =>
      db.write(() => {
        db.objectForPrimaryKey('Author', 1)!.name = 'Eve';
        // This read sees the uncommitted name and finds nothing. If the result kept that answer,
        // it would still be empty after the rollback, when Ann is back.
        expect(byAnn.length).toBe(0);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(ids(byAnn)).toEqual([1, 3]);
  });

  it('iterate over a snapshot, so deleting while iterating removes every element', () => {
    const all = db.objects('Article');
    db.write(() => {
      // Over a list that shrinks during the loop, deleting the element at index 0 would move the
      // next one to 0 while the loop goes on to 1, so every second article would survive.
      for (const a of all) db.delete(a);
    });
    expect(db.objects('Article').length).toBe(0);
  });
});

describe('indexed queries give what a scan gives', () => {
  // The same conditions wrapped in OR FALSEPREDICATE cannot use any index, so the two
  // results must be equal after any mix of writes and failed writes. A reopened store
  // builds its link counts and indexes when first asked, so the second case reopens it
  // between the checks: writes then come before anything is built.
  it.each([
    ['kept open', false],
    ['reopened between the checks', true],
  ])('for pages, lookups through links and equality buckets, %s', async (_, reopen) => {
    let db = await open();
    // Gives each object a number when it is first seen, so that lists can be compared by identity.
    // Live objects have no own keys, and comparing them by structure could take two different rows
    // for equal. Objects met after a reopen are new and simply get new numbers.
    const labels = new WeakMap<object, number>();
    let counter = 0;
    const identities = (objects: LiveObject[]) =>
      objects.map((o) => {
        if (!labels.has(o)) labels.set(o, counter++);
        return labels.get(o);
      });
    // A fixed seed makes each run repeat the same writes, so a failure can be reproduced. From 7
    // the first value is 1282168116, about 0.597 of 2^31, which makes `rnd(10)` 5. `rnd(n)` gives
    // whole numbers from 0 to n - 1. Adding or removing a call shifts every choice after it.
    let seed = 7;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // The high bits: the low bits of this generator repeat with a short period.
      return Math.floor((seed / 2 ** 31) * n);
    };
    const keys = ['a', 'b', 'c'];
    for (let step = 0; step < 600; step++) {
      // True at steps 25, 85, 145 and so on, while checks run at multiples of 20. Writes therefore
      // happen between a reopen and the next check, as at steps 25 to 40.
      if (reopen && step % 60 === 25) {
        db.close();
        db = await open();
        // A page before anything else: its ordered index is built, the link counts are not.
        void db.objects('Row').filtered('key == $0', keys[rnd(3)]).sorted('item.cursor', true)[0];
      }
      // One number from 0 to 9 picks the kind of change: 0 to 3 add a row, 4 and 5 change a
      // cursor, 6 changes a row's key or link, 7 deletes an article, 8 deletes a row, and 9 writes
      // and then abandons the write.
      const op = rnd(10);
      try {
        db.write(() => {
          // With 90 possible ids, many rows share an article, so one changed cursor can move
          // several rows at once. About one cursor in five is null, which keeps null ordering in
          // play.
          if (op < 4) db.create('Row', { key: keys[rnd(3)], item: { article_id: rnd(90), cursor: rnd(5) === 0 ? null : rnd(200) } }, 'modified');
          else if (op < 6) {
            const a = db.objectForPrimaryKey('Article', rnd(90));
            if (a) a.cursor = rnd(200);
          } else if (op < 7) {
            const rows = db.objects('Row');
            if (rows.length && rnd(2)) rows[rnd(rows.length)]!.key = keys[rnd(3)];
            else if (rows.length) rows[rnd(rows.length)]!.item = db.objectForPrimaryKey('Article', rnd(90));
          } else if (op < 8) {
            const a = db.objectForPrimaryKey('Article', rnd(90));
            if (a) db.delete(a);
          } else if (op < 9) {
            const rows = db.objects('Row');
            if (rows.length) db.delete(rows[rnd(rows.length)]!);
          } else {
            db.create('Row', { key: 'a', item: { article_id: rnd(90), cursor: 5 } }, 'modified');
            // A read inside the write that is then abandoned.
            void db.objectForPrimaryKey('Article', rnd(90))?.edp;
            throw new Error('abandoned');
          }
        });
      } catch (error) {
        // Only the deliberate error is let through. Any other error thrown by the engine fails
        // here and shows its message.
        expect((error as Error).message).toBe('abandoned');
      }
      if (step % 20 !== 0) continue;
      // Deleted objects leave no link behind.
      for (const row of db.objects('Row')) expect(row.item === null || row.item.isValid()).toBe(true);
      for (const key of keys) {
        const cut = rnd(200);
        // Each case is a query, its arguments, the sort path (null for insertion order) and
        // whether the order is falling. They cover a bare key, open ranges on either side, an
        // excluded value inside a range, and lookups of the linked article by one id or by
        // several. The ids in the IN list may repeat or be missing, and neither may change the
        // result.
        const cases: [string, unknown[], string | null, boolean][] = [
          ['key == $0', [key], null, false],
          ['key == $0', [key], 'item.cursor', true],
          ['key == $0', [key], 'item.cursor', false],
          ['key == $0 AND item.cursor < $1', [key, cut], 'item.cursor', true],
          ['key == $0 AND item.cursor >= $1', [key, cut], 'item.cursor', false],
          ['key == $0 AND item.cursor != $1 AND item.cursor < $2', [key, cut, cut + 60], 'item.cursor', true],
          ['key == $0 AND item.article_id == $1', [key, rnd(90)], null, false],
          ['key == $0 AND item.article_id IN $1', [key, [rnd(90), rnd(90), rnd(90)]], null, false],
        ];
        for (const [query, args, sort, reverse] of cases) {
          let fast = db.objects('Row').filtered(query, ...args);
          let slow = db.objects('Row').filtered(`(${query}) OR FALSEPREDICATE`, ...args);
          if (sort) {
            fast = fast.sorted(sort, reverse);
            slow = slow.sorted(sort, reverse);
          }
          // A page is asked for before the full list, so a shortcut that stops after seven
          // elements is checked by itself. Cursors often repeat, so this also requires both ways
          // to put equal values in the same order.
          expect(identities(fast.slice(0, 7))).toEqual(identities(slow.slice(0, 7)));
          expect(identities(fast.toArray())).toEqual(identities(slow.toArray()));
        }
      }
      const target = rnd(90);
      expect(identities(db.objects('Article').filtered('edp.article_edition_id == $0', 1000 + target).toArray())).toEqual(
        identities(db.objects('Article').filtered('edp.article_edition_id == $0 OR FALSEPREDICATE', 1000 + target).toArray()),
      );
    }
    if (reopen) {
      db.close();
      db = await open();
      // Links change before anything has counted them.
      db.write(() => {
        const rows = db.objects('Row');
        // The looked-up article may be missing, and the assignment then clears the link. Links are
        // thus both moved and removed while the counts for this database have not been asked for
        // yet.
        for (let i = 0; i < 10 && rows.length; i++) rows[rnd(rows.length)]!.item = db.objectForPrimaryKey('Article', rnd(90));
        const a = db.objectForPrimaryKey('Article', rnd(90));
        if (a) a.next_entity = db.objectForPrimaryKey('Article', rnd(90));
      });
    }
    // The counts of incoming links match a recount over every object.
    for (const a of db.objects('Article')) {
      // `Row.item` and `Article.next_entity` are the only properties of the schema that lead to an
      // article, so their two numbers make the full count. A new property linking to Article would
      // have to be added here.
      const linking = db.objects('Row').filtered('item == $0', a).length + db.objects('Article').filtered('next_entity == $0', a).length;
      expect(a.linkingObjectsCount()).toBe(linking);
    }
  });
});

describe('delete', () => {
  it('empties links and drops list entries that pointed at the deleted object', async () => {
    const db = await open();
    const a = db.write(() =>
      db.create('Article', article(1, { drivers: [{ code: 'A' }, { code: 'B' }, { code: 'A' }], author: { author_id: 1 }, co_author: { author_id: 1 } }), 'modified'),
    );
    const driver = db.objectForPrimaryKey('Driver', 'A')!;
    const author = a.author;
    // Each list entry counts as a link, so driver A, listed twice by one article, has 2.
    expect(driver.linkingObjectsCount()).toBe(2);
    expect(author.linkingObjectsCount()).toBe(2);
    // The author is given twice on purpose: an object already deleted by the same call is passed
    // over, not reported as an error.
    db.write(() => db.delete([driver, author, author]));
    expect(driver.isValid()).toBe(false);
    expect(a.drivers.map((d: LiveObject) => d.code)).toEqual(['B']);
    expect(a.author).toBeNull();
    expect(a.co_author).toBeNull();
    expect(() => driver.code).toThrow(/deleted/);
    expect(() => driver.linkingObjectsCount()).toThrow(/deleted/);
  });

  it('drops list entries of the deleted object only, durably, and gives them back when the write fails', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1, { drivers: [{ code: 'A' }, { code: 'B' }, { code: 'A' }, { code: 'C' }] }), 'modified'));
    const codes = () => a.drivers.map((d: LiveObject) => d.code);
    // A deleted driver is not found and shows as null, which keeps it apart from a stored driver
    // that nothing links to, shown as 0.
    const counts = () => ['A', 'B', 'C'].map((code) => db.objectForPrimaryKey('Driver', code)?.linkingObjectsCount() ?? null);
    expect(() =>
      db.write(() => {
        db.delete(db.objectForPrimaryKey('Driver', 'A')!);
        expect(codes()).toEqual(['B', 'C']);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    // The entries must return to their old places: A was at positions 0 and 2, and putting both
    // back at one end would give the right counts but the wrong list.
    expect(codes()).toEqual(['A', 'B', 'A', 'C']);
    expect(counts()).toEqual([2, 1, 1]);
    // Read only after the failed write, because a rollback counts as a change and would make the
    // next check true by itself. The article is never written directly here; losing a list entry
    // has to mark it as changed.
    const since = changeClock();
    db.write(() => db.delete(db.objectForPrimaryKey('Driver', 'A')!));
    expect(changedSince(a, since)).toBe(true);
    expect(codes()).toEqual(['B', 'C']);
    expect(counts()).toEqual([null, 1, 1]);
    db.close();
    // Opening again shows that the shortened list was stored with the delete, and not just changed
    // in memory.
    const again = await open();
    expect(again.objectForPrimaryKey('Article', 1)!.drivers.map((d: LiveObject) => d.code)).toEqual(['B', 'C']);
    expect(again.objectForPrimaryKey('Driver', 'B')!.linkingObjectsCount()).toBe(1);
  });

  it('takes results, and counts links of the remaining objects down', async () => {
    const db = await open();
    db.write(() => {
      db.create('Row', { key: 'x', item: article(1) });
      db.create('Row', { key: 'x', item: { article_id: 1 } }, 'modified');
      db.create('Row', { key: 'y', item: { article_id: 1 } }, 'modified');
    });
    const a = db.objectForPrimaryKey('Article', 1)!;
    expect(a.linkingObjectsCount()).toBe(3);
    // The result being deleted is a live one whose condition the deleted rows meet. Both rows with
    // key 'x' go, which takes the article's count from 3 to 1.
    db.write(() => db.delete(db.objects('Row').filtered('key == $0', 'x')));
    expect(a.linkingObjectsCount()).toBe(1);
    expect(() => db.write(() => db.delete({ article_id: 1 } as never))).toThrow(/expected database objects/);
  });

  it('keeps track of where links come from as one object links twice and others join and leave', async () => {
    const db = await open();
    const [one, two, three] = db.write(() => [
      db.create('Article', article(1, { author: { author_id: 7 }, co_author: { author_id: 7 } }), 'modified'),
      db.create('Article', article(2, { author: { author_id: 7 } }), 'modified'),
      db.create('Article', article(3, { author: { author_id: 8 }, co_author: { author_id: 8 } }), 'modified'),
    ]);
    const [seven, eight] = [db.objectForPrimaryKey('Author', 7)!, db.objectForPrimaryKey('Author', 8)!];
    // Author 7 has 3 links, two from article 1 and one from article 2. Author 8 has 2, both from
    // article 3.
    expect([seven.linkingObjectsCount(), eight.linkingObjectsCount()]).toEqual([3, 2]);
    // Each of these articles drops one of its two links to the same author. The other must remain
    // known, so remembering merely that an article links to an author would not be enough.
    db.write(() => {
      one.co_author = null;
      three.co_author = null;
    });
    expect([seven.linkingObjectsCount(), eight.linkingObjectsCount()]).toEqual([2, 1]);
    db.write(() => (two.author = null));
    expect(seven.linkingObjectsCount()).toBe(1);
    // Deleting has to find the links that are left, from articles 1 and 3, and empty them. A
    // source forgotten too early in the steps above would still point at a deleted author here.
    db.write(() => db.delete([seven, eight]));
    expect([one.author, one.co_author, two.author, three.author]).toEqual([null, null, null, null]);
  });

  // A reopened store counts incoming links only when first asked; whatever comes first
  // after the open must still see every link the store holds.
  it.each<[string, (db: Database) => void]>([
    ['a delete', (db) => db.write(() => db.delete(db.objectForPrimaryKey('Article', 1)!))],
    ['a link moved', (db) => db.write(() => (db.objects('Row')[0]!.item = db.objectForPrimaryKey('Article', 3)))],
    ['a list emptied and a link cleared', (db) => db.write(() => {
      db.objectForPrimaryKey('Article', 2)!.drivers = [];
      db.objectForPrimaryKey('Article', 2)!.next_entity = null;
    })],
    ['a delete-all that fails', (db) => expect(() => db.write(() => {
      db.deleteAll();
      db.create('Row', { key: 'x', item: article(9) });
      throw new Error('stop');
    })).toThrow('stop')],
    ['a delete of a driver', (db) => db.write(() => db.delete(db.objectForPrimaryKey('Driver', 'A')!))],
  ])('in a reopened store, %s before anything counted links leaves every link and count right', async (_, first) => {
    let db = await open();
    db.write(() => {
      // Before `first` runs, article 1 has 3 incoming links (two rows and article 2), article 2
      // has 2 (a row and article 3), and article 3 has none. Driver A is listed 3 times, two of
      // them by article 2, and driver B once.
      db.create('Row', { key: 'x', item: article(1, { drivers: [{ code: 'A' }, { code: 'B' }] }) });
      db.create('Row', { key: 'y', item: { article_id: 1 } }, 'modified');
      db.create('Row', { key: 'x', item: article(2, { next_entity: { article_id: 1 }, drivers: [{ code: 'A' }, { code: 'A' }] }) }, 'modified');
      db.create('Article', article(3, { next_entity: { article_id: 2 } }), 'modified');
    });
    db.close();
    db = await open();
    // Nothing may be read between the open and this call. A query or a count placed before it
    // could build the link information early, and the test would no longer cover the case it is
    // for.
    first(db);
    for (const row of db.objects('Row')) expect(row.item === null || row.item.isValid()).toBe(true);
    for (const a of db.objects('Article')) {
      // The added OR keeps the recount from using an index, so the expected number comes from
      // looking at each object and not from the bookkeeping being checked.
      const rows = db.objects('Row').filtered('item == $0 OR FALSEPREDICATE', a).length;
      const next = db.objects('Article').filtered('next_entity == $0 OR FALSEPREDICATE', a).length;
      expect(a.linkingObjectsCount()).toBe(rows + next);
    }
    for (const d of db.objects('Driver')) {
      // Counts entries, not articles, because a driver listed twice by one article has two links
      // from it.
      const listed = db.objects('Article').toArray().reduce((n, a) => n + a.drivers.filter((x: LiveObject) => x.code === d.code).length, 0);
      expect(d.linkingObjectsCount()).toBe(listed);
    }
  });

  it('delete-all empties every model in one write and invalidates every object', async () => {
    const db = await open();
    const a = db.write(() => db.create('Row', { key: 'x', item: article(1) }));
    expect(db.isEmpty()).toBe(false);
    db.write(() => db.deleteAll());
    expect(db.isEmpty()).toBe(true);
    expect(a.isValid()).toBe(false);
    // Created in the default mode, which refuses a stored key, so this also shows that delete-all
    // freed key 1 and that of its edition.
    db.write(() => db.create('Article', article(1)));
    expect(db.objectForPrimaryKey('Article', 1)!.isValid()).toBe(true);
  });
});

describe('live objects', () => {
  it('are one object per stored row, enumerate their properties and keep attached properties', async () => {
    const db = await open();
    db.write(() => db.create('Article', article(1, { tags: ['x'] })));
    const a = db.objectForPrimaryKey('Article', 1)!;
    expect(db.objects('Article')[0]).toBe(a);
    const listed: string[] = [];
    for (const key in a) listed.push(key);
    // The order is that of the schema, not of the record that was stored, so callers can rely on
    // it when they list an object's fields.
    expect(listed).toEqual(Object.keys(schema[0].properties));
    expect(snapshot(a)).toMatchObject({ article_id: 1, cursor: 10, edp: 1001, tags: ['x'], author: null });
    // Repeated reads give the same list while nothing changes it, and it is frozen, so a caller
    // cannot alter stored data through it. A new value is set by assigning a whole list inside a
    // write.
    expect(a.tags).toBe(a.tags);
    expect(Object.isFrozen(a.tags)).toBe(true);
    // `indexInDB` is not in the schema and is never stored. It is still there on the next lookup
    // only because a query hands out the same live object for the row.
    (a as LiveObject & { indexInDB?: number }).indexInDB = 3;
    expect(db.objects('Article').filtered('article_id == $0', 1)[0]!.indexInDB).toBe(3);
    expect(String(a)).toBe('[object Article]');
  });

  it('show nothing of their own to keys, spreads or copies, and read through objects made on top of them', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1, { author: { author_id: 5 } })));
    expect([Object.keys(a), Object.getOwnPropertySymbols(a), { ...a }, JSON.parse(JSON.stringify(a))]).toEqual([[], [], {}, {}]);
    // A copy is a plain record again: it can be stored as one.
    db.write(() => db.create('Article', { ...a, article_id: 2 }, 'modified'));
    // The spread copied nothing, so the record written above was just `{ article_id: 2 }`. Article
    // 2 has none of the values of article 1; copying them takes reading each property by name.
    expect(db.objects('Article').length).toBe(2);
    // A view with fields of its own reads the object's values and stands for it.
    const view = Object.assign(Object.create(a) as LiveObject, { extra: 7 });
    expect([view.cursor, view.edp.title, view.extra, view.isValid()]).toEqual([10, 'Title 1', 7, true]);
    db.write(() => db.create('Row', { key: 'k', item: view }));
    // The link leads to the stored object, not to the view, and the view's `extra` field is not
    // kept. The view works the same way as a query argument and for deleting, which then makes
    // both invalid.
    expect(db.objects('Row')[0]!.item).toBe(a);
    expect(db.objects('Row').filtered('item == $0', view).length).toBe(1);
    db.write(() => db.delete(view));
    expect([a.isValid(), view.isValid()]).toEqual([false, false]);
    const getter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(a), 'cursor')!.get!;
    // The accessors sit on a shared prototype and can be called on anything. An object that stands
    // for no stored row gets a TypeError instead of a silent undefined.
    expect(() => getter.call({})).toThrow(TypeError);
  });

  it('turn invalid when the database closes', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1)));
    const results = db.objects('Article');
    // The object and the result were obtained while the database was open. Both must notice the
    // close, because values read from them afterwards would no longer follow the store.
    db.close();
    expect(a.isValid()).toBe(false);
    expect(results.isValid()).toBe(false);
    expect(() => a.cursor).toThrow(/closed/);
    expect(() => results.length).toThrow(/closed/);
  });
});

describe('changes since a reading of the change clock', () => {
  it('count a change of the object, of one it links or lists, and its deletion; not a write of the same values', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1, { author: { author_id: 7, name: 'Ann' }, drivers: [{ code: 'HAM' }] })));
    const other = db.write(() => db.create('Article', article(2)));
    let at = changeClock();
    expect(changedSince([a], at)).toBe(false);

    // Writes the same cursor, edition and author again, and leaves out the drivers, which
    // therefore stay. Since no stored value differs, the article must not count as changed.
    db.write(() => db.create('Article', article(1, { author: { author_id: 7, name: 'Ann' } }), 'modified'));
    expect(changedSince([a], at)).toBe(false);

    db.write(() => db.create('Article', article(2, { cursor: 99 }), 'modified'));
    expect(changedSince([a], at)).toBe(false);
    expect(changedSince([other], at)).toBe(true);

    db.write(() => db.create('Author', { author_id: 7, name: 'Bea' }, 'modified'));
    expect(changedSince(a, at)).toBe(true);
    // A new reading is taken after each confirmed change; with the old one every later check would
    // be true because of the earlier change. Up to here the old reading could stay, since nothing
    // had touched article 1.
    at = changeClock();

    db.write(() => db.create('Driver', { code: 'HAM', name: 'Lewis' }, 'modified'));
    // Lists are looked into at any depth used here: the object alone, in a list, or in a list
    // within a list gives the same kind of answer.
    expect(changedSince([[a]], at)).toBe(true);
    at = changeClock();

    db.write(() => (a.edp.title = 'New title'));
    expect(changedSince([a], at)).toBe(true);
    at = changeClock();

    db.write(() => db.delete(a.edp));
    // The article itself was not written, but deleting its edition emptied the link, and that is a
    // change of the article.
    expect(changedSince([a], at)).toBe(true);
    at = changeClock();
    db.write(() => db.delete(a));
    expect(changedSince([a], at)).toBe(true);
  });

  it('count a rolled-back write as a change, a closed database as changed, and look into nothing else', async () => {
    const db = await open();
    const a = db.write(() => db.create('Article', article(1)));
    const at = changeClock();
    expect(() =>
      db.write(() => {
        a.edp.title = 'Gone again';
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(a.edp.title).toBe('Title 1');
    // The title is back to its old value and still counts as changed. The answer may err towards
    // "changed", since something may have read the value during the write; callers must not take
    // it as proof of a difference.
    expect(changedSince([a], at)).toBe(true);

    const later = changeClock();
    expect(changedSince([{ article: a }, 'text', 3, null], later)).toBe(false);
    db.close();
    expect(changedSince([a], later)).toBe(true);
  });

  it('count objects a reopened store restored as new since a reading taken before, and unchanged after', async () => {
    const db = await open();
    db.write(() => db.create('Article', article(1, { author: { author_id: 7, name: 'Ann' } })));
    db.close();
    // Taken while no database is open: the clock belongs to the module, not to one database, so
    // readings stay comparable across a close and reopen. Restored objects count as later than
    // this reading, which makes anything derived from the old live objects be worked out again.
    const before = changeClock();
    const again = await open();
    const a = again.objectForPrimaryKey('Article', 1)!;
    expect([changedSince([a], before), changedSince([a.author], before)]).toEqual([true, true]);
    expect(changedSince([a], changeClock())).toBe(false);
  });

  it('stop at long chains of links and answer that something may have changed', async () => {
    const db = await open();
    const first = db.write(() => {
      let next: LiveObject | null = null;
      // Counts down so that the article to link to exists already. Article 1 ends up first in a
      // chain of 2000, and article 2000, created first, links to no other article.
      for (let id = 2000; id >= 1; id--) next = db.create('Article', article(id, next ? { next_entity: next } : {}));
      return next!;
    });
    const at = changeClock();
    // Nothing was written since the reading, yet the answer is true: from article 3 there are 1997
    // links to follow, and the search gives up before the end. Giving up must not answer false, as
    // a change further along would be missed. Article 2000 has no chain behind it and gets the
    // exact answer.
    expect(changedSince([first.next_entity.next_entity], at)).toBe(true);
    expect(changedSince([db.objectForPrimaryKey('Article', 2000)], at)).toBe(false);
  });
});

describe('persistence', () => {
  it('restores objects, links, lists, counts and insertion order on reopen', async () => {
    const db = await open();
    db.write(() => {
      // Inserted neither in rising nor in falling order of the ids, so a restore that sorted by
      // primary key would show in the order expected below.
      for (const id of [5, 3, 9]) {
        db.create('Row', { key: 'k', item: article(id, { drivers: [{ code: 'D' }], dt: '2024-05-01T00:00:00Z', years: [2023, 2024] }) }, 'modified');
      }
      db.objectForPrimaryKey('Article', 3)!.next_entity = db.objectForPrimaryKey('Article', 9);
    });
    db.write(() => db.delete(db.objectForPrimaryKey('Article', 5)!));
    db.write(() => db.create('Article', article(1)));
    db.close();
    const again = await open();
    expect(ids(again.objects('Article'))).toEqual([3, 9, 1]);
    const a = again.objectForPrimaryKey('Article', 3)!;
    expect(a.next_entity.article_id).toBe(9);
    expect(a.dt.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(a.years).toEqual([2023, 2024]);
    expect(again.objectForPrimaryKey('Driver', 'D')!.linkingObjectsCount()).toBe(2);
    // Article 5 was deleted, so its row remains with an empty link and sorts last in falling
    // order, after cursors 90 and 30.
    expect(again.objects('Row').filtered('key == $0', 'k').sorted('item.cursor', true).map((r) => r.item?.article_id ?? null)).toEqual([9, 3, null]);
    // An object created after the reopen must come after all restored ones, so numbering has to go
    // on from where the stored rows ended.
    again.write(() => again.create('Article', article(2)));
    expect(ids(again.objects('Article'))).toEqual([3, 9, 1, 2]);
  });

  // Both orders are tried because a lookup may take advantage of keys that were stored in rising
  // order. The results must not depend on it.
  it.each([
    ['stored in key order', [1, 2, 3, 4]],
    ['stored out of key order', [3, 1, 4, 2]],
  ])('finds restored objects by primary key (%s) through deletes, freed keys taken again, undone writes and delete-all', async (_, keys) => {
    const db = await open();
    db.write(() => {
      for (const k of keys) db.create('Author', { author_id: k, name: `n${k}` });
      db.create('Article', article(7, { author: { author_id: 1 } }), 'modified');
    });
    db.close();
    const again = await open();
    // Keys 0 and 5 lie just outside the stored 1 to 4 and must give null, which catches a search
    // that goes wrong at either end.
    const names = () => [0, 1, 2, 3, 4, 5].map((k) => again.objectForPrimaryKey('Author', k)?.name ?? null);
    // Runs an equality and an IN query and joins their names, so a stored key gives its name
    // twice, such as ['again', 'again'], and a missing key gives an empty list.
    const byQuery = (k: number) => ['author_id == $0', 'author_id IN $1'].flatMap((q) => again.objects('Author').filtered(q, k, [k, 99]).map((a) => a.name));
    const written = (k: number) => ids(again.objects('Article').filtered('author.author_id == $0', k));
    expect(names()).toEqual([null, 'n1', 'n2', 'n3', 'n4', null]);
    expect(written(1)).toEqual([7]);
    again.write(() => again.delete(again.objectForPrimaryKey('Author', 2)!));
    expect([again.objectForPrimaryKey('Author', 2), byQuery(2)]).toEqual([null, []]);
    expect(() =>
      again.write(() => {
        again.delete(again.objectForPrimaryKey('Author', 3)!);
        // Key 3 is freed and taken by another object within one write. Undoing it must remove that
        // object and lead the key back to the original, 'n3'.
        again.create('Author', { author_id: 3, name: 'for a moment' });
        throw new Error('undone');
      }),
    ).toThrow('undone');
    again.write(() => {
      again.create('Author', { author_id: 2, name: 'again' });
      again.create('Author', { author_id: 4, name: 'four' }, 'modified');
    });
    expect(() => again.write(() => again.create('Author', { author_id: 1 }))).toThrow(/exists already/);
    const kept = [null, 'n1', 'again', 'n3', 'four', null];
    expect([names(), byQuery(2), byQuery(3)]).toEqual([kept, ['again', 'again'], ['n3', 'n3']]);
    expect(() =>
      again.write(() => {
        again.deleteAll();
        throw new Error('undone');
      }),
    ).toThrow('undone');
    expect([names(), written(1)]).toEqual([kept, [7]]);
    again.write(() => again.deleteAll());
    expect([names(), byQuery(1), written(1)]).toEqual([[null, null, null, null, null, null], [], []]);
    // Shows that key 1 is free after delete-all. The reopen below then makes sure the stored rows
    // agree, with no leftover of the earlier author 1.
    again.write(() => again.create('Author', { author_id: 1, name: 'after' }));
    again.close();
    expect((await open()).objectForPrimaryKey('Author', 1)!.name).toBe('after');
  });

  it('empties a store written with another schema', async () => {
    const db = await open();
    db.write(() => db.create('Article', article(1)));
    db.close();
    // Adds one optional property to one model. Although the old rows might still be readable, the
    // schema's fingerprint no longer equals the stored one, and that alone empties the store.
    const changed = schema.map((m) => (m.name === 'Author' ? { ...m, properties: { ...m.properties, mood: 'string?' } } : m));
    const again = await open(changed);
    expect(again.isEmpty()).toBe(true);
    again.close();
    expect((await open(changed)).isEmpty()).toBe(true);
  });

  describe('a store holding damaged rows', () => {
    // Article 1 (its edition 1001, author 1, drivers D and E), listed by one row; author 2 on its own.
    const fill = async () => {
      // Stores seven objects: one row, one article, its edition, two authors and two drivers. The
      // reports below count from these 7. The map is returned after the close, so edits to it are
      // what the next open loads.
      const db = await open();
      db.write(() => {
        db.create('Row', { key: 'k', item: article(1, { author: { author_id: 1, name: 'Ann' }, drivers: [{ code: 'D' }, { code: 'E' }] }) });
        db.create('Author', { author_id: 2, name: 'Bea' });
      });
      db.close();
      return stores.get('uk.realm')!.rows;
    };
    /** The stored id of the object of model position `model` whose first value is `key`. */
    const idOf = (rows: Map<number, string>, model: number, key: unknown): number =>
      [...rows].find(([, text]) => {
        const [, m, values] = JSON.parse(text) as [number, number, unknown[]];
        return m === model && values[0] === key;
      })![0];
    const edit = (rows: Map<number, string>, id: number, change: (values: unknown[]) => void) => {
      const row = JSON.parse(rows.get(id)!) as [number, number, unknown[]];
      change(row[2]);
      rows.set(id, JSON.stringify(row));
    };
    // Reads the missing parts as null instead of failing, so that one function describes both the
    // whole store and each damaged one. Article 1 itself must survive, as none of the cases
    // damages its own row.
    const state = (db: Database): State => {
      const a = db.objectForPrimaryKey('Article', 1)!;
      return {
        authors: db.objects('Author').map((o) => [o.author_id, o.name]),
        edp: a.edp?.article_edition_id ?? null,
        author: a.author?.author_id ?? null,
        drivers: a.drivers.map((d: LiveObject) => d.code),
        listed: db.objects('Row').map((r) => r.item?.article_id ?? null),
      };
    };
    interface State {
      authors: (number | string | null)[][];
      edp: number | null;
      author: number | null;
      drivers: string[];
      listed: (number | null)[];
    }
    const whole: State = { authors: [[1, 'Ann'], [2, 'Bea']], edp: 1001, author: 1, drivers: ['D', 'E'], listed: [1] };

    // Each case gives the damage, the parts of the state that differ from `whole`, and a piece of
    // the report. A bad value costs its row, and links to that row are emptied. A bad link costs
    // only the link: 'keeps 7 of 7' with one link cleared. Where the difference is empty, the
    // damaged row was an extra one and nothing else may suffer.
    it.each<[string, (rows: Map<number, string>) => void, Partial<State>, string]>([
      ['a row that is no JSON', (rows) => rows.set(idOf(rows, 2, 1), '{'), { authors: [[2, 'Bea']], author: null }, 'keeps 6 of 7: left out 1 row (1 unreadable); cleared 1 link to objects not kept'],
      ['a row of the wrong shape', (rows) => rows.set(idOf(rows, 2, 1), JSON.stringify([idOf(rows, 2, 1), 2, [1]])), { authors: [[2, 'Bea']], author: null }, '(1 of the wrong shape)'],
      ['a value of the wrong type', (rows) => edit(rows, idOf(rows, 2, 1), (v) => (v[1] = 5)), { authors: [[2, 'Bea']], author: null }, '(1 with an invalid value)'],
      ['a required value missing', (rows) => edit(rows, idOf(rows, 1, 1001), (v) => (v[1] = null)), { edp: null }, '(1 with an invalid value); cleared 1 link'],
      ['a row of an unknown model', (rows) => rows.set(99, JSON.stringify([99, 42, []])), {}, 'keeps 7 of 8: left out 1 row (1 of no model of the schema)'],
      ['a row without a valid id', (rows) => rows.set(99, JSON.stringify([-3, 2, [7, 'x']])), {}, '(1 without a valid id)'],
      ['a primary key stored twice', (rows) => rows.set(99, JSON.stringify([99, 2, [1, 'again']])), {}, '(1 with a primary key stored twice)'],
      ['a primary key stored twice in a row', (rows) => rows.set(99, JSON.stringify([99, 2, [2, 'again']])), {}, '(1 with a primary key stored twice)'],
      [
        'a primary key stored twice, the newer row read first',
        (rows) => {
          // Removing the older row and setting it again moves it to the end of the map, behind row
          // 99 with the same key. Author 1 must still be 'Ann', so which of the two is kept
          // depends on their ids and not on reading order.
          const older = idOf(rows, 2, 1);
          const text = rows.get(older)!;
          rows.delete(older);
          rows.set(99, JSON.stringify([99, 2, [1, 'again']]));
          rows.set(older, text);
        },
        {},
        '(1 with a primary key stored twice)',
      ],
      ['a link to a missing object', (rows) => edit(rows, idOf(rows, 4, 'k'), (v) => (v[1] = 12345)), { listed: [null] }, 'keeps 7 of 7: cleared 1 link to objects not kept'],
      ['a link to an object of another model', (rows) => edit(rows, idOf(rows, 4, 'k'), (v) => (v[1] = idOf(rows, 2, 2))), { listed: [null] }, 'cleared 1 link'],
      ['a listed object that is damaged', (rows) => rows.set(idOf(rows, 3, 'D'), 'null'), { drivers: ['E'] }, 'left out 1 row (1 unreadable); dropped 1 list entry pointing at objects not kept'],
      [
        'several kinds of damage at once',
        (rows) => {
          // All ids are looked up before the first row is broken, because `idOf` parses rows and
          // would throw on '['. Three rows are lost here, and with them two list entries; the
          // changed link in the fourth row is cleared, which leaves 4 of 7.
          const [d, e, bea, row] = [idOf(rows, 3, 'D'), idOf(rows, 3, 'E'), idOf(rows, 2, 2), idOf(rows, 4, 'k')];
          rows.set(d, '[');
          rows.set(e, '[');
          edit(rows, bea, (v) => (v[0] = 'two'));
          edit(rows, row, (v) => (v[1] = 777));
        },
        { authors: [[1, 'Ann']], drivers: [], listed: [null] },
        'keeps 4 of 7: left out 3 rows (2 unreadable, 1 with an invalid value); cleared 1 link to objects not kept; dropped 2 list entries pointing at objects not kept',
      ],
    ])('keeps every other row of a store holding %s, and reports it once', async (_, damage, changed, report) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      damage(await fill());
      // Clears errors recorded by earlier tests, so that the list compared below can be required
      // to hold exactly one.
      crashlyticsTestControl.reset();
      const db = await open();
      const expected = { ...whole, ...changed };
      expect(state(db)).toEqual(expected);
      expect(crashlyticsTestControl.recordedErrors()).toEqual([{ name: 'CorruptStoreError', message: expect.stringContaining(report) }]);
      // A failed rewrite of the store would log a second warning, so a single call also shows that
      // the rewrite went through.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(report);
      // The store was rewritten without the damage: the next start finds it whole and reports nothing.
      db.write(() => db.create('Author', { author_id: 3 }));
      db.close();
      const again = await open();
      expect(state(again)).toEqual({ ...expected, authors: [...expected.authors, [3, null]] });
      expect(crashlyticsTestControl.recordedErrors()).toHaveLength(1);
      // The count must follow the repaired links: where the row's link was cleared nothing leads
      // to article 1 any more, otherwise the one row does.
      expect(again.objectForPrimaryKey('Article', 1)!.linkingObjectsCount()).toBe(expected.listed[0] === null ? 0 : 1);
    });

    it('gives no object the id of a row it left out', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const rows = await fill();
      rows.set(500, JSON.stringify([500, 42, []]));
      const db = await open();
      db.write(() => db.create('Author', { author_id: 3, name: 'Cy' }));
      db.close();
      // Links are stored as row ids, so a new object that took over 500 would become the target of
      // anything that still names the dropped row. The numbering has to go past the ids of rows
      // that were left out, too.
      expect(JSON.parse(stores.get('uk.realm')!.rows.get(idOf(stores.get('uk.realm')!.rows, 2, 3))!)[0]).toBeGreaterThan(500);
    });
  });

  it('recreates a store whose row counter is damaged empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await open();
    db.write(() => db.create('Article', article(1)));
    db.close();
    // The counter concerns the store as a whole, so no single row can be left out to repair it.
    // The store is emptied with a warning, and the writes below show that it works normally
    // afterwards.
    stores.get('uk.realm')!.next = -1;
    const again = await open();
    expect(again.isEmpty()).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('recreated empty'), expect.anything());
    again.write(() => again.create('Article', article(1)));
    again.close();
    expect((await open()).objects('Article').length).toBe(1);
  });

  it('refuses store names that are not an edition code followed by ".realm"', async () => {
    // The names cover a path upwards, upper case, a missing ending, a slash, an empty code, and a
    // code of 33 characters, one more than allowed. The check comes first in opening, before the
    // storage is asked for anything.
    for (const name of ['../uk.realm', 'UK.realm', 'uk', 'a/b.realm', '.realm', `${'x'.repeat(33)}.realm`]) {
      await expect(open(schema, name)).rejects.toThrow(/store name/);
    }
  });
});
