// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase } from './database';
import { crc32, fileStorage } from './fileStore';
import { resolveSchema, type ObjectSchema } from './schema';

/**
 * The order here is part of the stored form. The hand-written records below name a model by its
 * index, 0 for Article, 1 for Author and 2 for Row, and give values by property position, so
 * moving a model or a property means rewriting them. Optional marks matter too: rows with null for
 * cursor load, while a number for title makes a row unusable.
 */
const schema: ObjectSchema[] = [
  { name: 'Article', primaryKey: 'article_id', properties: { article_id: 'int', title: 'string', cursor: 'int?', author: 'Author' } },
  { name: 'Author', primaryKey: 'author_id', properties: { author_id: 'int', name: 'string?' } },
  { name: 'Row', properties: { key: { type: 'string', indexed: true }, item: 'Article' }, sortedIndexes: [{ partition: 'key', path: 'item.cursor' }] },
];

/**
 * Shared by the helpers below and replaced before each test, which is why the path of the store is
 * a function and not a constant.
 */
let dir: string;
const file = () => join(dir, 'uk.realm');
// A new provider each time stands for a new process: nothing is shared but the file.
const open = (s: ObjectSchema[] = schema) => openDatabase({ name: 'uk.realm', schema: s, storage: fileStorage(dir) });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kv-db-test-'));
});
afterEach(() => {
  // Goes through subdirectories, as some tests copy a store or run a child process in one, and
  // force keeps a missing path from failing the test.
  rmSync(dir, { recursive: true, force: true });
  // Spies on console.warn are put back here, so the calls one test causes don't count in the next
  // one's expectations.
  vi.restoreAllMocks();
});

/** A store file as records: the magic text of its layout, then each record framed with its length and checksum. */
const storeFile = (path: string, magic: string, records: unknown[]): void => {
  // The length in a frame counts UTF-8 bytes, not characters, so each record becomes a buffer
  // before it is measured. Both numbers are little-endian, the length at offset 0 and the checksum
  // at offset 4, and the checksum covers the body alone.
  const frames = records.map((record) => {
    const body = Buffer.from(JSON.stringify(record), 'utf8');
    const head = Buffer.alloc(8);
    head.writeUInt32LE(body.length, 0);
    head.writeUInt32LE(crc32(body), 4);
    return Buffer.concat([head, body]);
  });
  // The magic texts passed in are 8 characters, one byte each in latin1, so the first frame starts
  // at offset 8. A magic of another length would shift every record.
  writeFileSync(path, Buffer.concat([Buffer.from(magic, 'latin1'), ...frames]));
};

/**
 * Opening is part of the check, since it may cut, recreate or tidy the file. A test that compares
 * the file afterwards sees what this open left behind, and the close lets the next open start from
 * the file alone.
 */
const titles = async () => {
  const db = await open();
  const out = db.objects('Article').map((a) => `${a.article_id}:${a.title}`);
  db.close();
  return out;
};

describe('file store', () => {
  it('keeps committed transactions across a restart, with links and list order', async () => {
    const db = await open();
    db.write(() => {
      // Article 2 is created before article 1, so the listing expected below shows creation order
      // and not key order. Author 1 is created through the nested value.
      db.create('Row', { key: 'k', item: { article_id: 2, title: 'b', cursor: 20, author: { author_id: 1, name: 'Ann' } } }, 'modified');
      // The author comes again without a name. In 'modified' mode a property left out keeps its
      // value, so the name stays Ann and both articles link to the same author.
      db.create('Row', { key: 'k', item: { article_id: 1, title: 'a', cursor: 10, author: { author_id: 1 } } }, 'modified');
    });
    db.write(() => db.create('Article', { article_id: 1, title: 'a2' }, 'modified'));
    db.close();
    const again = await open();
    expect(again.objects('Article').map((a) => [a.title, a.author.name])).toEqual([
      ['b', 'Ann'],
      ['a2', 'Ann'],
    ]);
    // Descending by the cursor of the linked article, 20 before 10, which gives articles 2 and 1.
    // The last commit changed just the title of article 1, so its cursor must still be there.
    expect(again.objects('Row').filtered('key == $0', 'k').sorted('item.cursor', true).map((r) => r.item.article_id)).toEqual([2, 1]);
    expect(again.objectForPrimaryKey('Author', 1)!.linkingObjectsCount()).toBe(2);
  });

  it('writes a small commit as its own size, whatever the size of the database', async () => {
    // Starts from no file, fills the store with the given number of rows and measures how far one
    // update moves the file's end. Article 7 exists for both sizes used, so the two runs make the
    // same change.
    const growth = async (count: number) => {
      rmSync(file(), { force: true });
      const db = await open();
      db.write(() => {
        for (let i = 0; i < count; i++) db.create('Article', { article_id: i, title: `title of article ${i}`, cursor: i });
      });
      const before = statSync(file()).size;
      db.write(() => db.create('Article', { article_id: 7, title: 'changed' }, 'modified'));
      const after = statSync(file()).size;
      db.close();
      return after - before;
    };
    const small = await growth(10);
    const large = await growth(20_000);
    // An absolute bound beside the relative one: two equal growths would also come out if both
    // runs wrote the whole store.
    expect(small).toBeLessThan(200);
    // Only the digits of row ids differ.
    expect(Math.abs(large - small)).toBeLessThan(16);
  });

  it('reads a store whose last commit was cut off at any byte as it was before that commit', async () => {
    const db = await open();
    db.write(() => db.create('Article', { article_id: 1, title: 'first' }));
    // Read while the database is still open, so a commit has to be in the file by the time write
    // returns. This is the offset at which the second commit's frame begins.
    const boundary = statSync(file()).size;
    db.write(() => {
      db.create('Article', { article_id: 1, title: 'second' }, 'modified');
      db.create('Article', { article_id: 2, title: 'new' });
    });
    db.close();
    const whole = readFileSync(file());
    expect(await titles()).toEqual(['1:second', '2:new']);
    // The first cut removes the second commit entirely and the last one leaves out a single byte,
    // so the cuts fall in the frame's head as well as its body. Each round starts from the bytes
    // kept in memory, because opening shortens the file on disk.
    for (let cut = boundary; cut < whole.length; cut++) {
      writeFileSync(file(), whole.subarray(0, cut));
      expect(await titles()).toEqual(['1:first']);
      // The torn tail is gone, so a new commit lands after the last whole one and is read back.
      expect(statSync(file()).size).toBe(boundary);
    }
    // The loop left the file at the boundary, with article 1 as 'first' and no article 2, so the
    // new commit must follow directly on the first one.
    const reopened = await open();
    reopened.write(() => reopened.create('Article', { article_id: 3, title: 'after' }));
    reopened.close();
    expect(await titles()).toEqual(['1:first', '3:after']);
  });

  it('treats a last commit that fails its checksum as not written', async () => {
    const db = await open();
    db.write(() => db.create('Article', { article_id: 1, title: 'first' }));
    db.write(() => db.create('Article', { article_id: 2, title: 'second' }));
    db.close();
    const data = readFileSync(file());
    // The third byte from the end lies in the body of the last frame. Its length still fits the
    // file exactly, so the checksum is the one thing that tells this commit from a whole one.
    data[data.length - 3] ^= 0xff;
    writeFileSync(file(), data);
    expect(await titles()).toEqual(['1:first']);
  });

  // Files written before keep their checksums: whichever implementation runs must be the standard CRC-32.
  it.each<[string, number]>([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('checksums frames with the standard CRC-32: %j', (text, expected) => {
    expect(crc32(Buffer.from(text, 'utf8'))).toBe(expected);
  });

  describe('cuts off the tail a crash or power loss can leave, keeping every commit before it:', () => {
    // Takes the checksum as a parameter so a case can give a frame with a correct length and a
    // wrong checksum. By default the frame is valid, and the case then depends on what the body
    // says.
    const framed = (body: Buffer, crc = crc32(body)) => {
      const head = Buffer.alloc(8);
      head.writeUInt32LE(body.length, 0);
      head.writeUInt32LE(crc, 4);
      return Buffer.concat([head, body]);
    };
    // The content doesn't matter: the cases frame it with a fixed checksum that isn't computed
    // from it.
    const garbage = Buffer.from('a9f3c0de71b2', 'hex');
    // A well-formed commit that would add article 3 under row id 9 if it were read whole. Cases
    // that use it damage it first, so article 3 showing up in the listing would mean that a torn
    // commit was accepted.
    const third = Buffer.from(JSON.stringify({ p: [[9, 0, [3, 'third', null, null]]], n: 10 }), 'utf8');

    it.each<[string, Buffer]>([
      ['8 zero bytes', Buffer.alloc(8)],
      ['9 zero bytes', Buffer.alloc(9)],
      ['4096 zero bytes', Buffer.alloc(4096)],
      ['a frame of garbage', framed(garbage, 0x12345678)],
      ['a frame of garbage followed by more of it', Buffer.concat([framed(garbage, 0x12345678), Buffer.from('ff00ee11dd22cc33bb44aa55', 'hex')])],
      ['a commit whose data never reached the disk', Buffer.concat([framed(third).subarray(0, 8), Buffer.alloc(third.length)])],
      ['a checksummed frame that is no JSON', framed(Buffer.from('{"p":[[9,0,', 'utf8'))],
      ['a checksummed frame that is no commit', framed(Buffer.from('[1,2,3]', 'utf8'))],
      ['a truncated last commit', framed(third).subarray(0, -5)],
    ])('%s', async (_, tail) => {
      // The spy has no replacement, so a warning would still be printed. A torn tail is an
      // expected result of a crash and has to be removed in silence, unlike the damage tested
      // further down.
      const warn = vi.spyOn(console, 'warn');
      const db = await open();
      db.write(() => db.create('Article', { article_id: 1, title: 'first' }));
      db.write(() => db.create('Article', { article_id: 2, title: 'second' }));
      db.close();
      const good = readFileSync(file());
      writeFileSync(file(), Buffer.concat([good, tail]));
      expect(await titles()).toEqual(['1:first', '2:second']);
      // Compares bytes and not just rows: the open must cut exactly at the end of the last whole
      // commit. Left-over bytes would sit between that commit and the next one written.
      expect(readFileSync(file()).equals(good)).toBe(true);
      const again = await open();
      again.write(() => again.create('Article', { article_id: 3, title: 'after' }));
      again.close();
      expect(await titles()).toEqual(['1:first', '2:second', '3:after']);
      expect(warn).not.toHaveBeenCalled();
    });
  });

  // Each function gets the bytes of a store with two commits and the offset where the second
  // begins. What these cases share is that the trouble can't be a torn tail: either the start of
  // the file is wrong or whole commits follow the damage.
  it.each<[string, (data: Buffer, boundary: number) => Buffer]>([
    ['a flipped byte in an earlier commit', (data, boundary) => {
      // Five bytes before the boundary is inside the first commit's body. A whole second commit
      // follows, so the reader can't drop the end and go on; with the tail rule alone it would
      // lose a commit in silence.
      data[boundary - 5] ^= 0x01;
      return data;
    }],
    ['a file that is not a database', () => Buffer.from('hello, world')],
    ['a file cut inside its header', (data) => data.subarray(0, 12)],
    ['a checksummed record that is no JSON', (data, boundary) => {
      // The checksum is right and the text isn't JSON. The same kind of frame at the end of a file
      // is cut off as a tail, but here it stands between two commits and counts as damage.
      const body = Buffer.from('{not json', 'utf8');
      const head = Buffer.alloc(8);
      head.writeUInt32LE(body.length, 0);
      head.writeUInt32LE(crc32(body), 4);
      return Buffer.concat([data.subarray(0, boundary), head, body, data.subarray(boundary)]);
    }],
  ])('recreates a store with %s empty', async (_, damage) => {
    // The warning is expected here, so it is recorded and kept out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = await open();
    db.write(() => db.create('Article', { article_id: 1, title: 'first' }));
    const boundary = statSync(file()).size;
    db.write(() => db.create('Article', { article_id: 2, title: 'second' }));
    db.close();
    writeFileSync(file(), damage(readFileSync(file()), boundary));
    expect(await titles()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('recreated empty'), expect.anything());
    // A recreated store must also be usable: a commit to it has to survive another open, and the
    // rows from before must not come back.
    const again = await open();
    again.write(() => again.create('Article', { article_id: 5, title: 'fresh' }));
    again.close();
    expect(await titles()).toEqual(['5:fresh']);
  });

  it('deletes a store written with another schema and starts it empty', async () => {
    const db = await open();
    db.write(() => db.create('Article', { article_id: 1, title: 'first' }));
    db.close();
    // Only the optional mark of one property changes, with names, order and base types as before.
    // Even so small a difference must count as another schema.
    const other = schema.map((m) => (m.name === 'Article' ? { ...m, properties: { ...m.properties, title: 'string?' } } : m));
    const changed = await open(other);
    expect(changed.isEmpty()).toBe(true);
    changed.close();
    expect(statSync(file()).size).toBeLessThan(1000);
  });

  it('compacts the journal as it grows and at delete-all, keeping every committed state', async () => {
    const db = await open();
    db.write(() => {
      for (let i = 0; i < 200; i++) db.create('Article', { article_id: i, title: 'x'.repeat(100), cursor: 0 });
    });
    // The size with a single copy of each row serves as the measure for the bound below, which
    // allows three times that plus 1 MiB and a small margin.
    const snapshotSize = statSync(file()).size;
    for (let round = 1; round <= 300; round++) {
      db.write(() => {
        // Steps of 10 touch 20 of the 200 rows in each round. Only the cursor is given, so the
        // titles stay, and after the last round exactly these 20 rows have cursor 300.
        for (let i = 0; i < 200; i += 10) db.create('Article', { article_id: i, cursor: round }, 'modified');
      });
    }
    expect(statSync(file()).size).toBeLessThan(3 * snapshotSize + (1 << 20) + 10_000);
    db.close();
    const again = await open();
    expect(again.objects('Article').filtered('cursor == $0', 300).length).toBe(20);
    again.write(() => again.deleteAll());
    // Checked with no wait in between: a delete-all has to shrink the file before write returns.
    expect(statSync(file()).size).toBeLessThan(1000);
    again.close();
    // The text isn't a store at all. Opening must neither read it nor trip over it, and must
    // remove it.
    writeFileSync(`${file()}.tmp`, 'left over by a crash during compaction');
    expect((await open()).isEmpty()).toBe(true);
    expect(existsSync(`${file()}.tmp`)).toBe(false);
  });

  it('reads a store far bigger than one read, with records larger than a read and records across reads', async () => {
    const db = await open();
    // 9 << 20 is 9,437,184 one-byte characters, so a single record takes more than 9 MiB. The
    // number in front tells the first version of article 0 from the second.
    const long = (k: number) => `${k}:${'r'.repeat(9 << 20)}`;
    db.write(() => db.create('Article', { article_id: 0, title: long(0) }));
    // Lengths run from 1,000 to 4,000 characters in steps of 500, so record ends don't fall at
    // regular offsets. Each row is a commit of its own, which gives 3,000 separate frames between
    // the two long ones.
    for (let i = 1; i <= 3000; i++) db.write(() => db.create('Article', { article_id: i, title: `${i}:${'s'.repeat(1000 + (i % 7) * 500)}` }));
    db.write(() => db.create('Article', { article_id: 0, title: long(1) }, 'modified'));
    db.write(() => db.create('Author', { author_id: 1, name: 'last' }));
    const size = statSync(file()).size;
    db.close();
    // Guards the setup. The two long titles take about 18.9 million bytes and the short ones about
    // 7.5 million, well over the 20,971,520 asked for; a smaller file might not reach the cases
    // this test is for.
    expect(size).toBeGreaterThan(20 << 20);
    const again = await open();
    expect(again.objectForPrimaryKey('Article', 0)!.title).toBe(long(1));
    // The part before the colon is the article's own number, so this finds a missing row, a
    // repeated one or two in the wrong order without comparing the long texts.
    expect(again.objects('Article').filtered('article_id > $0', 0).map((a) => a.title.split(':')[0])).toEqual(Array.from({ length: 3000 }, (_, k) => String(k + 1)));
    expect(again.objectForPrimaryKey('Author', 1)!.name).toBe('last');
    again.close();
    // Opening cut nothing off.
    expect(statSync(file()).size).toBe(size);
  });

  it('keeps texts beyond ASCII as written, in commit records and in snapshot pieces', async () => {
    // Characters of two and four UTF-8 bytes beside plain ASCII. A frame length taken from the
    // string length would be too short for the first three and right for the last.
    const texts = ['Grand Prix de Montréal', 'سباق الجائزة الكبرى', 'Zieleinlauf 🏁', 'plain'];
    const db = await open();
    db.write(() => texts.forEach((title, i) => db.create('Article', { article_id: i, title })));
    db.close();
    expect(await titles()).toEqual(texts.map((t, i) => `${i}:${t}`));
    // A delete-all writes the store anew as a snapshot in pieces.
    const again = await open();
    again.write(() => {
      again.deleteAll();
      // New ids and a changed ending, so rows left from the first commit can't pass for the ones
      // written after the delete-all.
      texts.forEach((title, i) => again.create('Article', { article_id: 10 + i, title: `${title}!` }));
    });
    again.close();
    expect(await titles()).toEqual(texts.map((t, i) => `${10 + i}:${t}!`));
  });

  describe('compacting in slices while commits go on', () => {
    // The tests take this file's existence as the sign that a compaction is under way: it appears
    // when one starts and is gone once the file is swapped in or dropped.
    const temp = () => `${file()}.tmp`;
    /** Fills a store big enough for its compaction to span commits, then commits until one is under way. */
    const startCompacting = async () => {
      const db = await open();
      db.write(() => {
        for (let i = 0; i < 30_000; i++) db.create('Author', { author_id: i, name: `author ${i}` });
      });
      // Writing one article again and again leaves its earlier copies obsolete, which is what
      // makes a compaction due. The database is returned open with the compaction unfinished, so
      // the caller must go on without a long wait and close it in the end.
      for (let round = 0; !existsSync(temp()); round++) {
        if (round > 10_000) throw new Error('no compaction started');
        db.write(() => db.create('Article', { article_id: 1, title: 'x'.repeat(2000), cursor: round }, 'modified'));
      }
      return db;
    };
    const authorNames = (db: Awaited<ReturnType<typeof open>>) => db.objects('Author').map((a) => `${a.author_id}:${a.name}`);

    it('keeps every commit made while the snapshot was written, changes and deletes of rows it had seen or not', async () => {
      const db = await startCompacting();
      // Nothing is awaited in this loop, so no timer or immediate can run: the compaction has to
      // get ahead within the commits themselves.
      for (let round = 0; existsSync(temp()); round++) {
        if (round > 10_000) throw new Error('compaction did not finish');
        db.write(() => {
          db.objectForPrimaryKey('Author', round % 30_000)!.name = `renamed ${round}`;
          // Renames go up from author 0 and deletes go down from author 29,999. They would meet at
          // round 15,000, where the lookup would find no row, but the limit of 10,000 rounds ends
          // the test before that.
          db.delete(db.objectForPrimaryKey('Author', 29_999 - round)!);
          db.create('Author', { author_id: 100_000 + round, name: `new ${round}` });
        });
      }
      const before = authorNames(db);
      db.close();
      const again = await open();
      expect(authorNames(again)).toEqual(before);
      again.close();
      // The journal was swapped for the compacted file: far smaller than the commits made.
      expect(statSync(file()).size).toBeLessThan(3 * 1024 * 1024);
    });

    it('copies commits larger than a slice copies, made while the snapshot was written, whole into the new file', async () => {
      const db = await startCompacting();
      // The compacted file replaces the journal under the same name, so a changed inode number
      // shows the moment of the swap more directly than the temporary file's absence, which a
      // dropped compaction would also cause.
      const journal = statSync(file()).ino;
      const state = (d: Awaited<ReturnType<typeof open>>) => ({ authors: authorNames(d), titles: d.objects('Article').map((a) => `${a.article_id}:${a.title.length}`) });
      // Each of these is bigger than the longest slice copies, so their copy spans slices.
      for (let round = 0; round < 3 && statSync(file()).ino === journal; round++) {
        // One commit holds 40 titles of 150,000 characters, about 6 million bytes. The ids differ
        // from round to round (1000 to 1039, then 1040 to 1079), so a lost commit shows as missing
        // articles.
        db.write(() => {
          for (let i = 0; i < 40; i++) db.create('Article', { article_id: 1_000 + round * 40 + i, title: `${round}:${i}:${'z'.repeat(150_000)}` });
        });
      }
      for (let round = 0; statSync(file()).ino === journal; round++) {
        if (round > 10_000) throw new Error('compaction did not finish');
        db.write(() => db.objectForPrimaryKey('Author', round % 30_000)!.name = `after ${round}`);
        // Gives the event loop a turn so the compaction can go on between commits. The inode is
        // compared right after, so no further commit is made once the swap has happened.
        await new Promise((go) => setImmediate(go));
      }
      // The file as swapped in, before any later commit or compaction could add to it.
      const copy = join(dir, 'copy');
      mkdirSync(copy);
      // Opening a copy in its own directory leaves the live store alone. It reads just what is in
      // the file at this moment, while the open database still holds the state in memory to
      // compare with.
      writeFileSync(join(copy, 'uk.realm'), readFileSync(file()));
      const swapped = await openDatabase({ name: 'uk.realm', schema, storage: fileStorage(copy) });
      expect(state(swapped)).toEqual(state(db));
      // Article 1 and the 40 articles of one big commit make 41, so this holds only if at least
      // one of those commits reached the swapped-in file.
      expect(swapped.objects('Article').length).toBeGreaterThan(40);
      swapped.close();
      db.close();
    });

    it('writes each row once when writes that deleted rows are undone while the snapshot is written', async () => {
      const warn = vi.spyOn(console, 'warn');
      const db = await startCompacting();
      for (let round = 0; existsSync(temp()); round++) {
        if (round > 10_000) throw new Error('compaction did not finish');
        // Rows the snapshot has passed and rows it has still to reach leave their set and come back.
        expect(() =>
          db.write(() => {
            // One row from each end per round. The two numbers add up to 29,999, which is odd, so
            // they are never the same row, and the throw brings both back before the next round.
            db.delete(db.objectForPrimaryKey('Author', round % 30_000)!);
            db.delete(db.objectForPrimaryKey('Author', 29_999 - (round % 30_000))!);
            throw new Error('undone');
          }),
        ).toThrow('undone');
        // A commit that does go through in each round. The loop awaits nothing, so the compaction
        // can finish only through work done in these calls.
        db.write(() => db.create('Article', { article_id: 2, title: `round ${round}` }, 'modified'));
      }
      const before = authorNames(db);
      db.close();
      const again = await open();
      // A row written twice or left out during the undone deletes would show as a difference in
      // the list or its order.
      expect(authorNames(again)).toEqual(before);
      expect(warn).not.toHaveBeenCalled();
      again.close();
    });

    it('lets go of the journal it swapped out without touching what another name of that file holds', async () => {
      const db = await startCompacting();
      // A second name for the journal, as a backup made with a hard link would be.
      const backup = join(dir, 'backup');
      // Besides standing for a backup, the second name keeps the inode in use after the swap, so
      // its number can't be given to the new file and the comparison in the loop stays reliable.
      linkSync(file(), backup);
      const { ino } = statSync(backup);
      for (let round = 0; statSync(file()).ino === ino; round++) {
        if (round > 10_000) throw new Error('compaction did not finish');
        db.write(() => db.create('Article', { article_id: 1, title: `after ${round}` }, 'modified'));
        await new Promise((go) => setImmediate(go));
      }
      // Taken right after the swap, before the old descriptor has to be closed. Whatever letting
      // go of the journal does to the file afterwards would show against these bytes.
      const held = readFileSync(backup);
      // Until this process holds the swapped-out file no more (its descriptor closed).
      const holds = () => {
        // Where the system has no such directory there is no way to look, so the wait below ends
        // at once and the content check still runs.
        if (!existsSync('/proc/self/fd')) return false;
        return readdirSync('/proc/self/fd').some((fd) => {
          try {
            return statSync(`/proc/self/fd/${fd}`).ino === ino;
          } catch {
            // A descriptor can be closed between the listing and this call, the one used for the
            // listing among them. It then counts as not holding the file.
            return false;
          }
        });
      };
      for (let round = 0; holds(); round++) {
        if (round > 10_000) throw new Error('the old journal was never let go');
        await new Promise((go) => setTimeout(go, 1));
      }
      expect(readFileSync(backup).equals(held)).toBe(true);
      // Shows that the comparison was made on a journal of real size and not on one that was
      // already emptied when it was read.
      expect(held.length).toBeGreaterThan(1 << 20);
      db.close();
    });

    it('drops a half-written compacted file on close and at delete-all, keeping the journal whole', async () => {
      const db = await startCompacting();
      // Committed while the snapshot is half written. It has to be in the journal itself, because
      // the close below throws the compacted file away.
      db.write(() => db.objectForPrimaryKey('Author', 7)!.name = 'last word');
      const before = authorNames(db);
      db.close();
      // The close must remove the file before it returns; leaving it to the next open would also
      // end well, but that isn't what is checked here.
      expect(existsSync(temp())).toBe(false);
      const again = await open();
      expect(authorNames(again)).toEqual(before);
      for (let round = 0; !existsSync(temp()); round++) {
        if (round > 10_000) throw new Error('no compaction started');
        again.write(() => again.create('Article', { article_id: 1, title: 'y'.repeat(2000), cursor: round }, 'modified'));
      }
      // Clears the store and adds a row in one commit, with the second compaction under way. What
      // it had written so far describes rows that no longer exist, so swapping it in later would
      // bring them back.
      again.write(() => {
        again.deleteAll();
        again.create('Author', { author_id: 1, name: 'only' });
      });
      expect(existsSync(temp())).toBe(false);
      again.close();
      expect(authorNames(await open())).toEqual(['1:only']);
    });
  });

  describe('side files of compaction', () => {
    // Matches the plain temporary name and any longer one that starts with it, but neither the
    // store itself nor other files next to it.
    const sideFiles = () => readdirSync(dir).filter((f) => f.startsWith('uk.realm.tmp'));

    it('frees the name of a dropped compaction at once and deletes its file', async () => {
      const db = await open();
      db.write(() => {
        for (let i = 0; i < 30_000; i++) db.create('Author', { author_id: i, name: `author ${i}` });
      });
      for (let round = 0; !existsSync(`${file()}.tmp`); round++) {
        if (round > 10_000) throw new Error('no compaction started');
        db.write(() => db.create('Article', { article_id: 1, title: 'x'.repeat(2000), cursor: round }, 'modified'));
      }
      // A delete-all drops the compaction; the next one may start on the same name at once.
      db.write(() => {
        db.deleteAll();
        db.create('Author', { author_id: 1, name: 'only' });
      });
      // The name must be free as soon as write returns, while the file may stay for a while under
      // a longer name. That is why the loop below waits for the whole group of side files and not
      // for this one.
      expect(existsSync(`${file()}.tmp`)).toBe(false);
      for (let round = 0; sideFiles().length > 0; round++) {
        if (round > 2_000) throw new Error('the abandoned file was never deleted');
        await new Promise((go) => setTimeout(go, 1));
      }
      db.close();
      expect((await open()).objects('Author').map((a) => a.name)).toEqual(['only']);
    });

    it.each([['uk.realm.tmp'], ['uk.realm.tmp.4242-1']])('deletes %s left behind by a crash at the next open', async (left) => {
      (await open()).close();
      writeFileSync(join(dir, left), 'left over by a crash');
      // A neighbour whose name starts with the store's own name but not with the temporary one.
      // The cleaning at open has to leave it alone.
      writeFileSync(join(dir, 'uk.realm.other'), 'another file');
      (await open()).close();
      expect(sideFiles()).toEqual([]);
      expect(existsSync(join(dir, 'uk.realm.other'))).toBe(true);
    });
  });

  it('writes a store without its damaged rows anew in pieces, taking the rows as they come', async () => {
    const db = await open();
    db.write(() => {
      // Article i links to author i % 10, so 10,000 articles share 10 authors and the store holds
      // 10,010 rows.
      for (let i = 0; i < 10_000; i++) db.create('Article', { article_id: i, title: `t${i}`, author: { author_id: i % 10, name: `a${i % 10}` } }, 'modified');
    });
    db.close();
    // A row whose title is a number, in a record whose checksum holds: damage within a record.
    const data = readFileSync(file());
    const records: unknown[] = [];
    // Walks the frames by hand: past the 8 bytes of magic, then each time 8 bytes of head plus the
    // body length read from it. It relies on the file ending exactly at a frame, which holds after
    // a normal close.
    for (let at = 8; at < data.length; at += 8 + data.readUInt32LE(at)) records.push(JSON.parse(data.toString('utf8', at + 8, at + 8 + data.readUInt32LE(at))));
    // The quotes are part of the search text, so "t770" and the like don't match and one title
    // becomes a number. The frames are then built anew with correct checksums, so the damage can
    // be found only by checking the row against the schema.
    storeFile(file(), 'KVDBJNL2', JSON.parse(JSON.stringify(records).replace('"t77"', '4242')) as unknown[]);

    const storage = fileStorage(dir);
    const commits: boolean[] = [];
    const given: unknown[] = [];
    // Notes how the database hands its data to the storage and passes each call on, so the file is
    // really written and can be opened again below.
    const watched: typeof storage = {
      ...storage,
      async open(name) {
        const handle = await storage.open(name);
        return {
          ...handle,
          commit(changes, snapshot) {
            commits.push(changes.clear);
            handle.commit(changes, snapshot);
          },
          replace(image) {
            given.push(image.rows);
            handle.replace!(image);
          },
        };
      },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const restored = await openDatabase({ name: 'uk.realm', schema, storage: watched });
    // One row of 10,010 is lost, and its author stays, since nine authors besides that one and 999
    // other articles linked to it aren't affected.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('keeps 10009 of 10010'));
    // Replaced in one step from rows taken one by one, never as one commit holding them all.
    expect(commits).toEqual([]);
    expect(given).toHaveLength(1);
    // An array would mean that the rows had been gathered in memory first, which is what this way
    // of replacing avoids.
    expect(Array.isArray(given[0])).toBe(false);
    restored.close();
    const written = readFileSync(file());
    expect(written.includes(Buffer.from('"i":['))).toBe(true);
    expect(written.includes(Buffer.from('"c":1'))).toBe(false);
    warn.mockClear();
    const again = await open();
    expect(again.objects('Article').length).toBe(9_999);
    // Article 78 comes right after the dropped one, and 78 % 10 is 8. A shift of the rows or links
    // by one would give another author.
    expect(again.objectForPrimaryKey('Article', 78)!.author.name).toBe('a8');
    expect(warn).not.toHaveBeenCalled();
    again.close();
  });

  describe('files of either layout', () => {
    // The first record of a file. The fingerprint is computed from the schema and not written out,
    // so these files go on matching when the schema above is changed.
    const header = () => ({ kvdb: 1, schema: resolveSchema(schema).fingerprint });
    // Ids 1 and 2 are authors, 3 to 5 articles (model 0: article_id, title, cursor, author).
    const authors = [
      [1, 1, [1, 'Ann']],
      [2, 1, [2, 'Bo']],
    ];
    const articles = [
      [3, 0, [10, 'ten', 1, 1]],
      [4, 0, [11, 'eleven', 2, 2]],
      [5, 0, [12, 'twelve', null, 1]],
    ];
    // Puts the rows of one piece into two parallel lists, ids and values. The model is taken from
    // the first row, so rows of different models must not be mixed, and the fixed 6 fits just the
    // rows here, whose ids end at 5.
    const columns = (rows: unknown[][]) => ({ b: 1, m: rows[0][1], i: rows.map((r) => r[0]), v: rows.map((r) => r[2]), n: 6 });
    // A later commit changes article 11, deletes article 12 and adds article 13.
    const commit = { d: [5], p: [[4, 0, [11, 'eleven again', 2, 1]], [6, 0, [13, 'thirteen', 3, 2]]], n: 7 };
    // Traced from the rows: 10 stays as it was, 11 gets a new title and moves from Bo to Ann, 12
    // is gone and 13 links to Bo.
    const expected = ['10:ten:Ann', '11:eleven again:Ann', '13:thirteen:Bo'];
    const content = async () => {
      const db = await open();
      const out = db.objects('Article').map((a) => `${a.article_id}:${a.title}:${a.author.name}`);
      const count = db.objectForPrimaryKey('Author', 1)!.linkingObjectsCount();
      db.close();
      return { out, count };
    };

    // Four ways to write the same five rows, each followed by the same commit, so one expected
    // result serves them all. In the last case the article ids come as 5, 3, 4, so looking a row
    // up must not depend on rising ids.
    it.each<[string, string, unknown[]]>([
      ['a first-layout snapshot in one record', 'KVDBJNL1', [{ s: [...authors, ...articles], n: 6 }]],
      ['a first-layout snapshot in pieces', 'KVDBJNL1', [{ s: [], n: 6 }, { b: 1, p: authors, n: 6 }, { b: 1, p: articles, n: 6 }]],
      ['a snapshot of pieces by model', 'KVDBJNL2', [{ s: [], n: 6 }, columns(authors), columns(articles.slice(0, 2)), columns(articles.slice(2))]],
      ['pieces by model whose ids do not count up', 'KVDBJNL2', [{ s: [], n: 6 }, columns(authors), columns([articles[2], articles[0], articles[1]])]],
    ])('opens %s with the commits that follow it', async (_, magic, snapshot) => {
      storeFile(file(), magic, [header(), ...snapshot, commit]);
      const warn = vi.spyOn(console, 'warn');
      // Ann has two links, from 10 and 11. She had them from 10 and 12 before the commit, so a
      // link kept from a deleted row or missed for a changed one would give another count.
      expect(await content()).toEqual({ out: expected, count: 2 });
      expect(warn).not.toHaveBeenCalled();
    });

    it('leaves out a row of a piece that cannot be used and keeps the others', async () => {
      // The title of row 4 becomes a number while both lists keep their length. The piece as a
      // whole can be read and one row in it can't, which leaves 4 of the 5 rows: two authors and
      // two articles.
      const bad = { ...columns(articles), v: [articles[0][2], [11, 42, 2, 2], articles[2][2]] };
      storeFile(file(), 'KVDBJNL2', [header(), { s: [], n: 6 }, columns(authors), bad]);
      const warn = vi.spyOn(console, 'warn');
      expect((await content()).out).toEqual(['10:ten:Ann', '12:twelve:Ann']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('keeps 4 of 5'));
    });

    // Here the piece itself can't be matched up, so there is no telling which values belong to
    // which row. Unlike a single bad row this gives up the whole store, and the commit after the
    // piece rules out a torn tail.
    it.each<[string, unknown]>([
      ['ids and values of different lengths', { ...columns(articles), i: [3, 4] }],
      ['an id that is not a number', { ...columns(articles), i: [3, '4', 5] }],
      ['no model', { ...columns(articles), m: 'Article' }],
    ])('takes a piece with %s before whole commits for damage, and starts empty', async (_, piece) => {
      storeFile(file(), 'KVDBJNL2', [header(), { s: [], n: 6 }, columns(authors), piece, commit]);
      const warn = vi.spyOn(console, 'warn');
      const db = await open();
      expect(db.isEmpty()).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('is damaged and is recreated empty'), expect.anything());
      db.close();
    });

    it('writes a first-layout store anew in pieces by model at its next compaction, with everything in it', async () => {
      // Ids 10 to 20,009, clear of the rows above and of the 6 the commit adds. So many rows are
      // needed for the compaction to outlast the commit that starts it; otherwise the temporary
      // file would never be seen.
      const many = Array.from({ length: 20_000 }, (_, k) => [10 + k, 1, [100 + k, `author ${k}`]]);
      storeFile(file(), 'KVDBJNL1', [header(), { s: [...authors, ...articles, ...many], n: 20_010 }, commit]);
      const db = await open();
      const names = () => db.objects('Author').map((a) => a.name as string);
      const before = names();
      let compacted = false;
      for (let round = 0; !compacted; round++) {
        if (round > 10_000) throw new Error('no compaction');
        db.write(() => db.create('Article', { article_id: 10, title: 'x'.repeat(2000), cursor: round }, 'modified'));
        if (existsSync(`${file()}.tmp`)) {
          // No commits are made here, so the rest of the compaction has to run in the idle turns
          // of the event loop.
          while (existsSync(`${file()}.tmp`)) await new Promise((go) => setImmediate(go));
          compacted = true;
        }
      }
      // Puts back the title that the rounds above replaced, so the result can be compared with the
      // same expected list. The cursor stays changed, but that list doesn't include it.
      db.write(() => db.create('Article', { article_id: 10, title: 'ten' }, 'modified'));
      db.close();
      const data = readFileSync(file());
      expect(data.subarray(0, 8).toString('latin1')).toBe('KVDBJNL2');
      // Pieces by model, not rows one by one.
      expect(data.includes(Buffer.from('"i":['))).toBe(true);
      // Row 1 is an author that the commits after the compaction don't touch, so a list of rows
      // starting with it could only come from a snapshot written row by row.
      expect(data.includes(Buffer.from('"p":[[1,'))).toBe(false);
      expect(await content()).toEqual({ out: expected, count: 2 });
      const again = await open();
      expect(again.objects('Author').map((a) => a.name as string)).toEqual(before);
      again.close();
    });
  });

  describe('journals of commits that only add rows', () => {
    const header = () => ({ kvdb: 1, schema: resolveSchema(schema).fingerprint });
    // The row id and the article's key are separate numbers here (row 1 is article 10), so mixing
    // them up in a reader would show in the result.
    const article = (id: number, key: number, title: string) => [id, 0, [key, title, null, null]];
    const content = async () => {
      const db = await open();
      const out = db.objects('Article').map((a) => `${a.article_id}:${a.title}`);
      db.close();
      return out;
    };

    // Journals that begin with an empty snapshot and go on with commits of new rows, each broken
    // in one way by a commit that doesn't just add. In the first case rows 1 and 2 arrive, then 3;
    // the last commit deletes 1 and rewrites 3, which leaves 'eleven' and 'twelve again'.
    it.each<[string, unknown[], string[]]>([
      [
        'a later commit writing a row anew and deleting another',
        [{ p: [article(1, 10, 'ten'), article(2, 11, 'eleven')], n: 3 }, { p: [article(3, 12, 'twelve')], n: 4 }, { d: [1], p: [article(3, 12, 'twelve again')], n: 4 }],
        ['11:eleven', '12:twelve again'],
      ],
      [
        'a commit naming a row an earlier one added, alone',
        [{ p: [article(1, 10, 'ten'), article(2, 11, 'eleven')], n: 3 }, { p: [article(2, 11, 'eleven again')], n: 3 }],
        ['10:ten', '11:eleven again'],
      ],
      [
        'a commit naming an earlier row beside new ones',
        [{ p: [article(1, 10, 'ten')], n: 2 }, { p: [article(1, 10, 'ten again'), article(2, 11, 'eleven')], n: 3 }],
        ['10:ten again', '11:eleven'],
      ],
      [
        'a row deleted before it was written',
        [{ p: [article(1, 10, 'ten')], n: 2 }, { d: [2], n: 3 }, { p: [article(2, 11, 'eleven')], n: 3 }],
        ['10:ten', '11:eleven'],
      ],
      [
        'ids that do not count up within a commit',
        [{ p: [article(2, 11, 'eleven'), article(1, 10, 'ten')], n: 3 }, { p: [article(1, 10, 'ten again')], n: 3 }],
        ['10:ten again', '11:eleven'],
      ],
    ])('opens one with %s, the last record of a row winning', async (_, commits, expected) => {
      storeFile(file(), 'KVDBJNL2', [header(), { s: [], n: 1 }, ...commits]);
      const warn = vi.spyOn(console, 'warn');
      expect(await content()).toEqual(expected);
      expect(warn).not.toHaveBeenCalled();
    });

    it('never compacts a journal of new rows, which holds nothing to reclaim, and compacts one of rows written anew', async () => {
      const db = await open();
      const big = 'x'.repeat(2000);
      let compacted = false;
      for (let round = 0; round < 1500; round++) {
        db.write(() => db.create('Article', { article_id: round, title: big }));
        // Looked at after every commit until it is found once, so even a compaction that lasted
        // for just one of the 1,500 rounds would be noticed.
        compacted ||= existsSync(`${file()}.tmp`);
      }
      db.close();
      expect(compacted).toBe(false);
      // 1,500 titles of 2,000 characters make more than 3,000,000 bytes. The journal is therefore
      // large, and it is the lack of obsolete copies, not its size, that keeps it from being
      // compacted.
      expect(statSync(file()).size).toBeGreaterThan(1500 * 2000);
      // Reopened, the same journal is taken as it is; commits writing its rows anew compact it.
      const again = await open();
      expect(again.objects('Article').length).toBe(1500);
      // Rewrites the existing articles in order, one per commit. The limit equals the number of
      // articles, so no round adds a new row.
      for (let round = 0; !existsSync(`${file()}.tmp`); round++) {
        if (round >= 1500) throw new Error('no compaction started');
        again.write(() => again.create('Article', { article_id: round, title: `${big}!` }, 'modified'));
      }
      while (existsSync(`${file()}.tmp`)) await new Promise((go) => setImmediate(go));
      again.close();
      // At least the first rewrite must have survived; how many there are depends on when the
      // compaction began. The next line checks that the rows not yet rewritten are there as well.
      expect((await content()).filter((t) => t.endsWith('!')).length).toBeGreaterThan(0);
      expect(await content()).toHaveLength(1500);
    });

    it('counts rows written anew after a delete-all as obsolete copies of the ones it wrote', async () => {
      const db = await open();
      db.write(() => {
        db.deleteAll();
        for (let i = 0; i < 1000; i++) db.create('Article', { article_id: i, title: 'a' });
      });
      // Read after the first commit because a delete-all puts a new file in place; an earlier
      // number would make the loop below end at once.
      const { ino } = statSync(file());
      // Every row written anew, far bigger: the journal is now mostly obsolete copies.
      db.write(() => {
        for (let i = 0; i < 1000; i++) db.create('Article', { article_id: i, title: 'b'.repeat(2000) }, 'modified');
      });
      // No more commits follow the big one, so that commit alone must make the compaction due.
      for (let round = 0; statSync(file()).ino === ino; round++) {
        if (round > 1000) throw new Error('not compacted');
        await new Promise((go) => setImmediate(go));
      }
      db.close();
      expect((await content()).every((t) => t.endsWith('b'.repeat(2000)))).toBe(true);
    });

    it('counts what a reopened journal holds that compacting would reclaim', async () => {
      // New rows, then commits writing them anew: over half the journal is obsolete.
      const rows = Array.from({ length: 100 }, (_, k) => article(k + 1, k, 'y'.repeat(2000)));
      // Each of the 100 rows is rewritten six times (round 100 comes back to row 1), so the file
      // holds seven copies of about 2,000 characters and needs one. That leaves about a seventh
      // after compacting, well below the half asked for.
      const rewrites = Array.from({ length: 600 }, (_, r) => ({ p: [article((r % 100) + 1, r % 100, `${r}:${'z'.repeat(2000)}`)], n: 101 }));
      storeFile(file(), 'KVDBJNL2', [header(), { s: [], n: 1 }, { p: rows, n: 101 }, ...rewrites]);
      const db = await open();
      // Measured before the commit, which may itself finish the compaction. The loop then waits
      // for the file to become smaller than this.
      const before = statSync(file()).size;
      db.write(() => db.create('Article', { article_id: 0, title: 'last' }, 'modified'));
      // One small commit compacts it (so small a store in the slice alongside it): the journal as it was read made that due.
      for (let round = 0; statSync(file()).size >= before; round++) {
        if (round > 1000) throw new Error('not compacted');
        await new Promise((go) => setImmediate(go));
      }
      expect(statSync(file()).size).toBeLessThan(before / 2);
      db.close();
      expect((await content())[0]).toBe('0:last');
    });
  });

  it('lists, tells apart and removes stores', async () => {
    // This instance stays the same while the store is created through another one, so its answers
    // have to come from the directory and not from what it remembers.
    const storage = fileStorage(dir);
    expect(await storage.exists('uk.realm')).toBe(false);
    (await open()).close();
    expect(await storage.exists('uk.realm')).toBe(true);
    expect(await storage.list()).toEqual(['uk.realm']);
    await storage.remove('uk.realm');
    expect(await storage.exists('uk.realm')).toBe(false);
  });
});

describe('a process killed in the middle of committing', () => {
  // As in the child: every commit sets all counters to its number and adds one log row.
  const crashSchema: ObjectSchema[] = [
    { name: 'Counter', primaryKey: 'id', properties: { id: 'int', n: 'int', pad: 'string' } },
    { name: 'Log', properties: { n: 'int' } },
    { name: 'Filler', properties: { text: 'string' } },
  ];
  // The child runs in a process of its own, as the test process can't kill itself in mid-write and
  // still check what is left.
  const child = resolve(import.meta.dirname, 'fileStore.crashChild.ts');

  /**
   * Runs the child and kills it after `afterCommits` commits, or with `compaction` once
   * it has told of a compaction under way after that many commits (with 'again', of a
   * compaction after the first one finished); gives the last commit it told of.
   */
  const runAndKill = (directory: string, afterCommits: number, compaction: boolean | 'again' = false): Promise<number> =>
    new Promise((done, fail) => {
      // Node is given the tsx loader so it can run the TypeScript file directly. The last argument
      // is left out when no compaction is wanted, and 'again' is no different from true for the
      // child.
      const args = ['--import', 'tsx', child, directory, ...(compaction ? ['compaction'] : [])];
      // Standard output carries the commit numbers back, and errors go straight to the test's own
      // output, so a child that fails to start can be told from one that was killed.
      const proc = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
      let last = 0;
      let seen = 0;
      let swapped = false;
      let wasCompacting = false;
      let buffered = '';
      proc.stdout.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const lines = buffered.split('\n');
        // A chunk can end in the middle of a line. The last part is kept for the next chunk, since
        // half a number such as 1 of 12 would otherwise count as a commit.
        buffered = lines.pop()!;
        for (const line of lines) {
          const [n, compacting] = line.split(' ');
          last = Number(n);
          // Compares with the line before, so it must come before the update below. A change from
          // 1 to 0 means that a compaction ended between two commits.
          if (wasCompacting && compacting === '0') swapped = true;
          wasCompacting = compacting === '1';
          // Decides which lines count toward the kill: every one without compaction, those that
          // tell of one under way, or with 'again' those of a later one. For the flags 0, 1, 0, 1,
          // 1 and two commits, 'again' kills at the last line and true at the fourth.
          if (compaction === 'again' ? swapped && compacting === '1' : compaction ? compacting === '1' : true) seen++;
        }
        // SIGKILL can't be caught, so the child gets no chance to close or tidy its store. The
        // check on killed keeps later chunks from sending the signal again.
        if (seen >= afterCommits && !proc.killed) proc.kill('SIGKILL');
      });
      proc.on('error', fail);
      // Also reached when the child ends by itself. The number is then likely to be below the one
      // asked for, and the test fails on that.
      proc.on('exit', () => done(last));
    });

  /** A store of the first file layout holding the filler rows alone, as an older version left it. */
  const firstLayoutStore = (directory: string): void => {
    mkdirSync(directory, { recursive: true });
    // Model 2 is Filler in the schema above. The texts are the ones the child would write, and
    // because it finds filler rows there it skips its own filling and starts right away with the
    // commits that lead to a compaction.
    const filler = Array.from({ length: 60_000 }, (_, k) => [k + 1, 2, [`filler ${k}`]]);
    storeFile(join(directory, 'crash.realm'), 'KVDBJNL1', [{ kvdb: 1, schema: resolveSchema(crashSchema).fingerprint }, { s: filler, n: 60_001 }]);
  };

  it.each<[number, boolean | 'again', boolean]>([
    [3, false, false],
    [40, false, false],
    [150, false, false],
    [1, true, false],
    [4, true, false],
    [12, true, false],
    // Compacting a store of the first layout into the current one, and compacting the result again.
    [2, true, true],
    [2, 'again', true],
  ])('leaves the store at a commit boundary (killed after %i commits, during compaction: %s, from the first file layout: %s)', async (afterCommits, compaction, firstLayout) => {
    // A kill meant for a compaction lands later than asked on a busy machine,
    // when the compaction may have finished: such a run is made again (from
    // scratch), so the case always checks a kill that came during one.
    let directory = '';
    let printed = 0;
    for (let attempt = 0; attempt < 3; attempt++) {
      // A new directory for each attempt, so no run starts from the log rows and counters of the
      // one before.
      directory = join(dir, `run-${afterCommits}-${compaction}-${firstLayout}-${attempt}`);
      if (firstLayout) firstLayoutStore(directory);
      printed = await runAndKill(directory, afterCommits, compaction);
      // Without compaction the first run is always taken. Otherwise a temporary file that is still
      // there shows that the kill came in time; this has to be looked at before the store is
      // opened, because opening deletes it.
      if (!compaction || existsSync(join(directory, 'crash.realm.tmp'))) break;
    }
    expect(printed).toBeGreaterThanOrEqual(afterCommits);
    // The half-written compacted file is still there: the kill came before it was swapped in.
    if (compaction) expect(existsSync(join(directory, 'crash.realm.tmp'))).toBe(true);
    const db = await openDatabase({ name: 'crash.realm', schema: crashSchema, storage: fileStorage(directory) });
    // Each commit adds one log row, so this is the number of the last commit that the file holds.
    // The rest of the test compares everything with it.
    const logged = db.objects('Log').length;
    // The commit being written when the kill came is either all there or not at all.
    expect(logged === printed || logged === printed + 1).toBe(true);
    // The log must be 1, 2, 3 and so on without gaps, which shows that earlier commits are all
    // there and not just the right number of rows.
    expect(db.objects('Log').map((l) => l.n)).toEqual(Array.from({ length: logged }, (_, i) => i + 1));
    const counters = db.objects('Counter');
    expect(counters.length).toBe(200);
    expect(db.objects('Filler').length).toBe(compaction ? 60_000 : 0);
    if (firstLayout) expect(db.objects('Filler').filtered('text == $0', 'filler 59999').length).toBe(1);
    // After the first compaction the store is in the current layout.
    if (compaction === 'again') expect(readFileSync(join(directory, 'crash.realm')).subarray(0, 8).toString('latin1')).toBe('KVDBJNL2');
    // One value across all 200 counters, equal to the log's length. A commit applied in part would
    // leave two values in the set, or one that doesn't match the log.
    expect(new Set(counters.map((c) => c.n))).toEqual(new Set([logged]));
    db.close();
  }, 60_000);
});
