// Benchmark of the object database with the app's own models, on the Node file
// store in a temporary directory. For 1,000, 10,000 and 100,000 articles (each with
// its edition part, image, series and list membership rows) it times upserts, a page
// of 20 list members by cursor, lookup by primary key, counting incoming links and
// one small durable commit, and compares upserts and lookups with the same work on
// plain Maps.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, type Database } from '../src/platform/database';
import { fileStorage } from '../src/platform/database/fileStore';
import { schemaList } from '../src/data/models';

const SIZES = [1_000, 10_000, 100_000];
const BATCH = 1_000;
const LIST_KEY = 'Article__news__';
const SERIES_KEY = 'Article__news__f1';

interface Figures {
  size: number;
  upsertUs: number;
  mapUpsertUs: number;
  pageUs: number;
  lookupUs: number;
  mapLookupUs: number;
  coldLookupUs: number;
  mapColdLookupUs: number;
  linkCountUs: number;
  commitUs: number;
  fileMb: number;
}

// Lookups go to the same number of distinct keys (spread over all the data) at every
// size, so that the figure shows the cost of the index rather than how much of the
// data fits in the processor's caches; the cold figure visits every key once.
const LOOKUP_KEYS = 1_000;
const lookupKey = (size: number, r: number) => 1 + ((r * 7919) % LOOKUP_KEYS) * Math.floor(size / LOOKUP_KEYS);
const coldKey = (size: number, r: number) => 1 + ((r * 7919) % size);

function articleRecord(i: number): Record<string, unknown> {
  const series = i % 5;
  return {
    article_id: i + 1,
    cursor: (i + 1) * 10,
    share_link: `https://news.example.test/a/${i + 1}`,
    edp: {
      article_edition_id: 500_000 + i,
      alias: `article-${i + 1}`,
      title: `Article number ${i + 1} about the race`,
      preview: 'A short preview of the article text that lists show.',
      dt_created: '2024-05-01T12:00:00.000Z',
      is_lumora: i % 7 === 0,
      photos: { s1: `//cdn-0.example.test/p/${i + 1}.jpg`, s2: `//cdn-1.example.test/p/${i + 1}-m.jpg`, s3: `//cdn-2.example.test/p/${i + 1}-s.jpg` },
    },
    race_type: { race_type_id: series + 1, edp: { race_type_edition_id: 900 + series, alias: series === 0 ? 'f1' : `s${series}`, title: `Series ${series}` } },
  };
}

/** Adds the records to a list as the paged loaders do: one row per item and key. */
function storeInList(db: Database, key: string, records: Record<string, unknown>[]): void {
  for (const record of records) {
    const exists = !db.objects('ItemsLoadedForArticle').filtered('key == $0 AND item.article_id == $1', key, record.article_id).isEmpty();
    if (!exists) db.create('ItemsLoadedForArticle', { key, item: record }, 'modified');
  }
}

/** The same upserts on plain Maps: merge given fields into stored records, keep one list row per item. */
function mapUpserts(count: number): number {
  const articles = new Map<number, Record<string, unknown>>();
  const edps = new Map<number, Record<string, unknown>>();
  const photos = new Map<string, Record<string, unknown>>();
  const series = new Map<number, Record<string, unknown>>();
  const lists = new Map<string, { ids: Set<number>; rows: Record<string, unknown>[] }>();
  const upsert = <K>(map: Map<K, Record<string, unknown>>, key: K, record: Record<string, unknown>) => {
    const held = map.get(key);
    if (held) return Object.assign(held, record);
    const copy = { ...record };
    map.set(key, copy);
    return copy;
  };
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const record = articleRecord(i);
    const edp = record.edp as Record<string, unknown>;
    const race = record.race_type as Record<string, unknown>;
    const photo = upsert(photos, (edp.photos as Record<string, unknown>).s1 as string, edp.photos as Record<string, unknown>);
    const storedEdp = upsert(edps, edp.article_edition_id as number, { ...edp, photos: photo });
    const storedRace = upsert(series, race.race_type_id as number, race);
    const article = upsert(articles, record.article_id as number, { ...record, edp: storedEdp, race_type: storedRace });
    for (const key of i % 5 === 0 ? [LIST_KEY, SERIES_KEY] : [LIST_KEY]) {
      let list = lists.get(key);
      if (!list) lists.set(key, (list = { ids: new Set(), rows: [] }));
      if (!list.ids.has(record.article_id as number)) {
        list.ids.add(record.article_id as number);
        list.rows.push({ key, item: article });
      }
    }
  }
  return ((performance.now() - start) * 1000) / count;
}

function mapLookups(count: number, rounds: number, key: (size: number, r: number) => number, warmUp = true): number {
  const articles = new Map<number, { cursor: number }>();
  for (let i = 1; i <= count; i++) articles.set(i, { cursor: i * 10 });
  let sink = 0;
  const us = time(
    rounds,
    (r) => {
      sink += articles.get(key(count, r))!.cursor;
    },
    warmUp,
  );
  if (sink < 0) console.log(sink);
  return us;
}

function time(rounds: number, body: (round: number) => void, warmUp = true): number {
  if (warmUp) for (let r = 0; r < Math.min(50, rounds); r++) body(r);
  const start = performance.now();
  for (let r = 0; r < rounds; r++) body(r);
  return ((performance.now() - start) * 1000) / rounds;
}

async function measure(size: number, dir: string): Promise<Figures> {
  const storage = fileStorage(dir);
  const name = `bench-${size}.realm`;
  const db = await openDatabase({ name, schema: schemaList, storage });

  const fillStart = performance.now();
  for (let from = 0; from < size; from += BATCH) {
    const records = Array.from({ length: Math.min(BATCH, size - from) }, (_, k) => articleRecord(from + k));
    db.write(() => {
      storeInList(db, LIST_KEY, records);
      storeInList(db, SERIES_KEY, records.filter((_, k) => (from + k) % 5 === 0));
    });
  }
  const upsertUs = ((performance.now() - fillStart) * 1000) / size;
  const mapUpsertUs = mapUpserts(size);

  let sink = 0;
  // Each key once, before anything else read those objects.
  const coldLookupUs = time(
    size,
    (r) => {
      sink += db.objectForPrimaryKey('Article', coldKey(size, r))!.cursor;
    },
    false,
  );
  const mapColdLookupUs = mapLookups(size, size, coldKey, false);
  const pageUs = time(2_000, (r) => {
    const cursor = 10 * (25 + ((r * 7919) % (size - 25)));
    const page = db
      .objects('ItemsLoadedForArticle')
      .filtered('key == $0 AND item.cursor < $1', LIST_KEY, cursor)
      .sorted('item.cursor', true)
      .slice(0, 20)
      .map((row) => row.item);
    if (page.length !== 20) throw new Error(`page of ${page.length} items`);
    sink += page[0].cursor;
  });
  const rounds = 100_000;
  const lookupUs = time(rounds, (r) => {
    sink += db.objectForPrimaryKey('Article', lookupKey(size, r))!.cursor;
  });
  const mapLookupUs = mapLookups(size, rounds, lookupKey);
  const articles = Array.from({ length: LOOKUP_KEYS }, (_, r) => db.objectForPrimaryKey('Article', lookupKey(size, r))!);
  const linkCountUs = time(rounds, (r) => {
    sink += articles[r % LOOKUP_KEYS].linkingObjectsCount();
  });
  const commitUs = time(200, (r) => {
    db.write(() => db.create('ArticleEDP', { article_edition_id: 500_000 + ((r * 7919) % size), title: `Edited ${r}` }, 'modified'));
  });
  if (sink < 0) console.log(sink);
  db.close();

  // The store reopens with everything committed.
  const again = await openDatabase({ name, schema: schemaList, storage });
  if (again.objects('ItemsLoadedForArticle').filtered('key == $0', LIST_KEY).length !== size) throw new Error('store did not reopen whole');
  again.close();
  const fileMb = statSync(join(dir, name)).size / 2 ** 20;
  return { size, upsertUs, mapUpsertUs, pageUs, lookupUs, mapLookupUs, coldLookupUs, mapColdLookupUs, linkCountUs, commitUs, fileMb };
}

const fmt = (us: number) => (us >= 100 ? us.toFixed(0) : us >= 10 ? us.toFixed(1) : us.toFixed(2)).padStart(9);
const ratio = (x: number) => `${x.toFixed(2)}×`.padStart(9);

export async function runDatabaseBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kv-db-bench-'));
  try {
    // A first pass lets the JIT compile the engine, so the smallest size is not timed cold.
    await measure(SIZES[0], join(dir, 'warm-up'));
    const all: Figures[] = [];
    for (const size of SIZES) all.push(await measure(size, dir));
    const first = all[0];
    const last = all[all.length - 1];
    const rows: [string, (f: Figures) => number][] = [
      ['upsert, µs per article (with edition part, image, series, 1.2 list rows)', (f) => f.upsertUs],
      ['page of 20 list members by cursor, µs', (f) => f.pageUs],
      [`lookup by primary key (${LOOKUP_KEYS} keys spread over the data), µs`, (f) => f.lookupUs],
      ['lookup by primary key, each key once (cold objects), µs', (f) => f.coldLookupUs],
      ['count of incoming links, µs', (f) => f.linkCountUs],
      ['one small durable commit, µs', (f) => f.commitUs],
    ];
    console.log('\nObject database (Node file store, app models)');
    console.log(`${''.padEnd(74)}${SIZES.map((s) => String(s).padStart(9)).join('')}   100k/1k`);
    for (const [label, pick] of rows) {
      console.log(`${label.padEnd(74)}${all.map((f) => fmt(pick(f))).join('')}${ratio(pick(last) / pick(first))}`);
    }
    console.log(`${'articles upserted per second'.padEnd(74)}${all.map((f) => String(Math.round(1e6 / f.upsertUs)).padStart(9)).join('')}`);
    console.log(`${'store file size, MiB'.padEnd(74)}${all.map((f) => f.fileMb.toFixed(1).padStart(9)).join('')}`);
    console.log('\nAgainst plain JavaScript Maps doing the same work in this run');
    console.log(`${'upsert cost, database / Maps'.padEnd(74)}${all.map((f) => ratio(f.upsertUs / f.mapUpsertUs)).join('')}`);
    console.log(`${'lookup cost, database / Maps'.padEnd(74)}${all.map((f) => ratio(f.lookupUs / f.mapLookupUs)).join('')}`);
    console.log(`${'cold lookup cost, database / Maps'.padEnd(74)}${all.map((f) => ratio(f.coldLookupUs / f.mapColdLookupUs)).join('')}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
