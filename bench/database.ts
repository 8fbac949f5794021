// Benchmark of the object database with the app's own models, on the Node file
// store in a temporary directory. For 1,000, 10,000 and 100,000 articles (each with
// its edition part, image, series and list membership rows) it times upserts, a page
// of 20 list members by cursor, lookup by primary key, counting incoming links, one
// small durable commit and opening the store cold, and compares upserts and lookups
// with the same work on plain Maps holding records of the same shape, built the same
// way. From 10,000 articles on it also commits edits until the journal has been
// compacted, and gives the spread of commit times including that commit. The cold
// open is also given with what a list screen does next (the first page of its list
// and a lookup), since a restored store builds its indexes when first asked. Apart
// from the articles it opens stores of 10,000 to 1,000,000 small records for the
// time and the heap that takes, against a Map of the same records.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { openDatabase, type Database } from '../src/platform/database';
import { fileStorage } from '../src/platform/database/fileStore';
import { schemaList } from '../src/data/models';
import { printTable, ratio as ratioText, type Figure } from './report';

const SIZES = [1_000, 10_000, 100_000];
const SMALL_SIZES = [10_000, 100_000, 1_000_000];
/** Articles edited by each commit of the compaction run. */
const EDITS_PER_COMMIT = 100;
/** Commits made after the journal was compacted, so the figures also cover the commits that follow it. */
const AFTER_COMPACTION = 50;
/** Commits made at least, so that the 99th percentile is not the slowest commit. */
const MIN_COMMITS = 1_000;
/** Stops a compaction run that never sees the journal compacted. */
const MAX_COMMITS = 50_000;
/**
 * Runs of the Map upserts, of which the median is taken: one run lasts a few
 * milliseconds, so a single collection of the heap the database left could
 * double it.
 */
const MAP_RUNS = 5;

// Targets for the figures; a figure that misses its target never fails the run.
const TARGET = {
  maxCommitMs: 16,
  p99CommitMs: 2,
  coldOpenMs: 300,
  heapPerRecord: 400,
  /** Database upsert cost over that of Maps, at most (upsert at least 1/5 of a Map's speed). */
  upsertRatio: 5,
  /** Cost at 100,000 over cost at 1,000, at most. */
  flatRatio: 2,
};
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
  coldOpenMs: number;
  /** Cold open, then the first page of the list and one lookup. */
  openAndPageMs: number;
  /** Commit times of the compaction run, ms, sorted; empty when there was none. */
  commitsMs: number[];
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
function mapUpserts(count: number): { us: number; articles: Map<number, Record<string, unknown>> } {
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
  return { us: ((performance.now() - start) * 1000) / count, articles };
}

/** Lookups in the Map of articles the Map upserts built. */
function mapLookups(
  articles: Map<number, Record<string, unknown>>,
  rounds: number,
  key: (size: number, r: number) => number,
  warmUp = true,
): number {
  const count = articles.size;
  let sink = 0;
  const us = time(
    rounds,
    (r) => {
      sink += articles.get(key(count, r))!.cursor as number;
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
  const { us: firstMapUs, articles: mapArticles } = mapUpserts(size);
  const mapTimes = [firstMapUs];
  while (mapTimes.length < MAP_RUNS) mapTimes.push(mapUpserts(size).us);
  const mapUpsertUs = mapTimes.sort((a, b) => a - b)[MAP_RUNS >> 1];

  let sink = 0;
  // Each key once, before anything else read those objects.
  const coldLookupUs = time(
    size,
    (r) => {
      sink += db.objectForPrimaryKey('Article', coldKey(size, r))!.cursor;
    },
    false,
  );
  const mapColdLookupUs = mapLookups(mapArticles, size, coldKey, false);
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
  const mapLookupUs = mapLookups(mapArticles, rounds, lookupKey);
  mapArticles.clear();
  const articles = Array.from({ length: LOOKUP_KEYS }, (_, r) => db.objectForPrimaryKey('Article', lookupKey(size, r))!);
  const linkCountUs = time(rounds, (r) => {
    sink += articles[r % LOOKUP_KEYS].linkingObjectsCount();
  });
  const commitUs = time(200, (r) => {
    db.write(() => db.create('ArticleEDP', { article_edition_id: 500_000 + ((r * 7919) % size), title: `Edited ${r}` }, 'modified'));
  });
  if (sink < 0) console.log(sink);
  const commitsMs = size >= 10_000 ? await commitsThroughCompaction(db, size, join(dir, name)) : [];
  db.close();
  await db.flush();

  // The store reopens with everything committed.
  const openStart = performance.now();
  const again = await openDatabase({ name, schema: schemaList, storage });
  const coldOpenMs = performance.now() - openStart;
  const page = again
    .objects('ItemsLoadedForArticle')
    .filtered('key == $0 AND item.cursor < $1', LIST_KEY, 10 * (size + 1))
    .sorted('item.cursor', true)
    .slice(0, 20)
    .map((row) => row.item.edp.title as string);
  const found = again.objectForPrimaryKey('Article', coldKey(size, 1))?.edp.title;
  const openAndPageMs = performance.now() - openStart;
  if (page.length !== 20 || typeof found !== 'string') throw new Error('the reopened store gave no first page');
  if (again.objects('ItemsLoadedForArticle').filtered('key == $0', LIST_KEY).length !== size) throw new Error('store did not reopen whole');
  again.close();
  await again.flush();
  const fileMb = statSync(join(dir, name)).size / 2 ** 20;
  return { size, upsertUs, mapUpsertUs, pageUs, lookupUs, mapLookupUs, coldLookupUs, mapColdLookupUs, linkCountUs, commitUs, fileMb, coldOpenMs, openAndPageMs, commitsMs };
}

/**
 * Commits edits of article edition parts until the file shrinks (the journal was
 * compacted), then a few more; gives every commit's time in ms, sorted. Commits are
 * one turn of the event loop apart, as the app's are (each follows an answer of the
 * server), which is when compaction goes on besides its slice with each commit.
 */
async function commitsThroughCompaction(db: Database, size: number, file: string): Promise<number[]> {
  const times: number[] = [];
  let last = statSync(file).size;
  let after = -1;
  for (let c = 0; c < MAX_COMMITS && (after < AFTER_COMPACTION || c < MIN_COMMITS); c++) {
    const start = performance.now();
    db.write(() => {
      for (let e = 0; e < EDITS_PER_COMMIT; e++) {
        const i = (c * EDITS_PER_COMMIT + e) % size;
        db.create('ArticleEDP', { article_edition_id: 500_000 + i, title: `Edit ${c} of article ${i + 1}` }, 'modified');
      }
    });
    times.push(performance.now() - start);
    await new Promise((go) => setImmediate(go));
    const now = statSync(file).size;
    if (after >= 0) after++;
    else if (now < last) after = 0;
    last = now;
  }
  if (after < 0) console.warn(`database bench: ${MAX_COMMITS} commits at ${size} articles did not reach compaction`);
  return times.sort((a, b) => a - b);
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : Number.NaN;

// ---- small records: open time and heap -------------------------------------

let collect: (() => void) | null = null;
/** Heap in use after a full collection. */
function settledHeap(): number {
  if (!collect) {
    setFlagsFromString('--expose-gc');
    collect = runInNewContext('gc') as () => void;
  }
  for (let i = 0; i < 3; i++) collect();
  return process.memoryUsage().heapUsed;
}

const smallRecord = (i: number): Record<string, unknown> => ({
  timezone_id: i + 1,
  offset: `+${String(i % 24).padStart(2, '0')}:00`,
  title: `Zone ${i + 1}`,
  offsetMs: (i % 24) * 3_600_000,
});

interface SmallFigures {
  size: number;
  openMs: number;
  heapPerRecord: number;
  mapHeapPerRecord: number;
}

async function fillSmall(dir: string, name: string, size: number): Promise<void> {
  const db = await openDatabase({ name, schema: schemaList, storage: fileStorage(dir) });
  for (let from = 0; from < size; from += 10_000) {
    db.write(() => {
      for (let i = from; i < Math.min(size, from + 10_000); i++) db.create('TimeZone', smallRecord(i), 'modified');
    });
  }
  db.close();
  await db.flush();
}

// What a structure holds is the heap with it less the heap once it is dropped, both
// after full collections, so garbage left by earlier work does not count.
async function openSmall(dir: string, name: string, size: number): Promise<{ openMs: number; heapPerRecord: number }> {
  const start = performance.now();
  let db: Database | null = await openDatabase({ name, schema: schemaList, storage: fileStorage(dir) });
  const openMs = performance.now() - start;
  if (db.objectForPrimaryKey('TimeZone', size) === null) throw new Error('store of small records did not reopen whole');
  const withDb = settledHeap();
  db.close();
  await db.flush();
  db = null;
  return { openMs, heapPerRecord: (withDb - settledHeap()) / size };
}

/** The same records, made by the same function and copied in as the Map upserts do. */
function mapHeapPerRecord(size: number): number {
  let map: Map<number, Record<string, unknown>> | null = new Map();
  for (let i = 0; i < size; i++) map.set(i + 1, { ...smallRecord(i) });
  const withMap = settledHeap();
  if (map.size !== size) throw new Error('map lost records');
  map = null;
  return (withMap - settledHeap()) / size;
}

async function measureSmall(size: number, dir: string): Promise<SmallFigures> {
  const name = `small-${size}.realm`;
  await fillSmall(dir, name, size);
  // The first open is the cold one. Memory the process frees or takes for work of its
  // own between the two readings moves one figure (by a few MB, which is much of a
  // small store), so the heap is the median of three opens where that is quick.
  const runs = [await openSmall(dir, name, size)];
  while (size < 1_000_000 && runs.length < 3) runs.push(await openSmall(dir, name, size));
  const openMs = runs[0].openMs;
  const heapPerRecord = runs.map((r) => r.heapPerRecord).sort((a, b) => a - b)[runs.length >> 1];
  rmSync(join(dir, name), { force: true });
  return { size, openMs, heapPerRecord, mapHeapPerRecord: mapHeapPerRecord(size) };
}

/** A figure set against an upper bound: the ratio is value / bound, met when at most 1. */
function boundFigure(label: string, value: number, bound: number, unit: (x: number) => string): Figure {
  const r = value / bound;
  return { label, app: unit(value), result: ratioText(r), target: `≤ ${unit(bound)}`, meets: Number.isFinite(r) ? r <= 1 : undefined };
}

/** A figure set against a bound on a ratio. */
function ratioBoundFigure(label: string, r: number, bound: number): Figure {
  return { label, result: ratioText(r), target: `≤ ${bound}×`, meets: Number.isFinite(r) ? r <= bound : undefined };
}

const msText = (x: number) => (Number.isFinite(x) ? `${x >= 10 ? x.toFixed(0) : x.toFixed(2)} ms` : 'n/a');
const bytesText = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} B` : 'n/a');

const fmt = (us: number) => (us >= 100 ? us.toFixed(0) : us >= 10 ? us.toFixed(1) : us.toFixed(2)).padStart(9);
const ratio = (x: number) => `${x.toFixed(2)}×`.padStart(9);

export async function runDatabaseBench(): Promise<Figure[]> {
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

    const small: SmallFigures[] = [];
    for (const size of SMALL_SIZES) small.push(await measureSmall(size, dir));

    const figures: Figure[] = [];
    for (const f of all) {
      if (!f.commitsMs.length) continue;
      const n = `${f.size.toLocaleString('en')} articles`;
      figures.push(boundFigure(`commit of ${EDITS_PER_COMMIT} edits, max of ${f.commitsMs.length} through compaction, ${n}`, f.commitsMs[f.commitsMs.length - 1], TARGET.maxCommitMs, msText));
      figures.push(boundFigure(`commit of ${EDITS_PER_COMMIT} edits, p99, ${n}`, percentile(f.commitsMs, 99), TARGET.p99CommitMs, msText));
      figures.push({ label: `commit of ${EDITS_PER_COMMIT} edits, p50, ${n}`, app: msText(percentile(f.commitsMs, 50)), result: '', target: '' });
    }
    for (const f of all) {
      const label = `cold open, ${f.size.toLocaleString('en')} articles`;
      figures.push(f.size === last.size ? boundFigure(label, f.coldOpenMs, TARGET.coldOpenMs, msText) : { label, app: msText(f.coldOpenMs), result: '', target: '' });
      figures.push({ label: `  then the first page of the list and a lookup`, app: msText(f.openAndPageMs), result: '', target: '' });
    }
    for (const f of small) {
      const n = `${f.size.toLocaleString('en')} small records`;
      figures.push({ label: `cold open, ${n}`, app: msText(f.openMs), result: '', target: '' });
      figures.push(boundFigure(`heap per record, ${n}`, f.heapPerRecord, TARGET.heapPerRecord, bytesText));
      figures.push({ label: `heap per record, ${n}, database / Map (${bytesText(f.mapHeapPerRecord)})`, result: ratioText(f.heapPerRecord / f.mapHeapPerRecord), target: '' });
    }
    figures.push(ratioBoundFigure(`upsert cost, database / Maps, ${last.size.toLocaleString('en')} articles`, last.upsertUs / last.mapUpsertUs, TARGET.upsertRatio));
    figures.push(ratioBoundFigure('page of 20, cost at 100,000 / at 1,000 articles', last.pageUs / first.pageUs, TARGET.flatRatio));
    figures.push(ratioBoundFigure('lookup, cost at 100,000 / at 1,000 articles', last.lookupUs / first.lookupUs, TARGET.flatRatio));
    printTable('Object database against its targets', figures);
    return figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
