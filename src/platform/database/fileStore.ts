// Node storage: one journal file per store. The file starts with a magic text and
// a header record (the schema fingerprint), then a snapshot (an empty record
// followed by pieces marked as such), then one record per committed transaction,
// appended and synced before the commit returns. A piece holds rows of one model as
// two arrays, their ids and their values, in id order, so opening parses one array
// per row and neither sorts nor regroups them; commits that only add new rows are
// taken the same way, as they come. Files of the first version (magic
// text ending in 1) hold [id, model, values] rows, in one record or in pieces; they
// are read as they are and get the current layout at their next compaction. Every
// record is framed as [u32 length][u32 CRC-32][JSON payload], so a commit costs its
// own size whatever the size of the database.
//
// Reading stops at the first frame that is not a whole record (incomplete, failing
// its checksum, or a body that is no commit record, such as the zeros a power loss
// can leave where the file grew): unless a whole record follows it, that is a
// commit interrupted by a crash, cut off, and the store is as before it. A whole
// record after damage, or a damaged header, makes the store corrupt (recreated
// empty by the engine). When the appended records outgrow the last snapshot and
// at least half of them is obsolete (rows written anew since, or deleted: a journal
// of new rows only has nothing to reclaim), a
// fresh snapshot is written into a temporary file a slice at a time, between
// commits and alongside them, while commits still go to the old file. Once the
// snapshot is whole, the records committed since it began are copied after it and
// the file is synced and renamed over the old one, so a crash at any moment leaves
// either the old file or the new one, each with every committed transaction.
// Commit records hold whole rows, so replaying those records over a snapshot taken
// while they were made gives the state they left, whichever of them the snapshot
// already saw. A delete-all compacts at once, as its snapshot is small.
import {
  close,
  closeSync,
  fstat,
  fstatSync,
  open,
  read,
  ftruncate,
  existsSync,
  fdatasyncSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readSync,
  readdirSync,
  renameSync,
  rm,
  rmSync,
  ftruncateSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import * as zlib from 'node:zlib';
import { CorruptStoreError, type EncodedRow, type LoadedImage, type StorageProvider, type StoreHandle, type StoredImage } from './storage';

const MAGIC = Buffer.from('KVDBJNL2', 'latin1');
/** Files written before snapshots were kept by model; read, never written. */
const MAGIC_V1 = Buffer.from('KVDBJNL1', 'latin1');
const FRAME = 8;
/** Appended bytes allowed beyond twice the last snapshot before the file is compacted. */
const COMPACT_SLACK = 1 << 20;
/** Time a slice of compaction may take alongside a commit, and between commits, ms. */
const SLICE_WITH_COMMIT_MS = 1;
const SLICE_IDLE_MS = 8;
/** Bytes of a commit for each ms its slice may take (a slice never takes less than SLICE_WITH_COMMIT_MS). */
const COMMIT_BYTES_PER_SLICE_MS = 1 << 16;
/** Rows encoded between looks at the clock. */
const ROWS_PER_LOOK = 64;
/** Bytes of the journal copied after a new snapshot per ms of a slice. */
const COPY_PER_MS = 1 << 19;
/** Rows a snapshot written in one go puts in each of its pieces. */
const ROWS_PER_PIECE = 4096;

/** Abandoned compacted files moved aside in this process, for names none of them shares. */
let setAside = 0;

/** Whether `file` is a compacted file of store `name`, half-written or set aside to be deleted. */
const isSideFile = (name: string, file: string): boolean => file === `${name}.tmp` || file.startsWith(`${name}.tmp.`);

/** Deletes the side files of store `name` that a crash or an abandoned compaction left behind. */
function removeSideFiles(dir: string, name: string): void {
  if (!existsSync(dir)) return;
  for (const file of readdirSync(dir)) if (isSideFile(name, file)) rmSync(join(dir, file), { force: true });
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function tableCrc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// Node's own CRC-32 (the same checksum, computed natively) where the runtime has it.
const nativeCrc32 = (zlib as { crc32?: (data: Uint8Array) => number }).crc32;

export const crc32: (bytes: Uint8Array) => number = typeof nativeCrc32 === 'function' ? (bytes) => nativeCrc32(bytes) >>> 0 : tableCrc32;

/** The payload as one frame; its JSON text is encoded straight into the frame. */
function frame(payload: unknown): Buffer {
  return frameText(JSON.stringify(payload));
}

function frameText(text: string): Buffer {
  const length = Buffer.byteLength(text, 'utf8');
  const out = Buffer.allocUnsafe(FRAME + length);
  out.write(text, FRAME, 'utf8');
  out.writeUInt32LE(length, 0);
  out.writeUInt32LE(crc32(out.subarray(FRAME)), 4);
  return out;
}

/** Bytes of a store file read in one go when it is opened. */
const READ_CHUNK = 4 << 20;

interface ReadAhead {
  /** The file's bytes, as far as they are read. */
  readonly data: Buffer;
  /** Resolves once the bytes before `end` are read, or all there are: gives how many from the start are. */
  upTo(end: number): Promise<number>;
}

/**
 * Reads a whole file in chunks on the thread pool, all asked for at once, so that
 * its first records are parsed while the rest is still being read. The file is
 * closed once every chunk is in, whether or not its reader waited for them.
 */
async function readAhead(path: string): Promise<ReadAhead> {
  const fd = await new Promise<number>((done, fail) => open(path, 'r', (error, opened) => (error ? fail(error) : done(opened))));
  let size: number;
  let data: Buffer;
  try {
    size = fstatSync(fd).size;
    data = Buffer.allocUnsafe(size);
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  const chunks: Promise<number>[] = [];
  for (let from = 0; from < size; from += READ_CHUNK) {
    const length = Math.min(READ_CHUNK, size - from);
    chunks.push(
      new Promise<number>((done, fail) => {
        let got = 0;
        const more = (): void =>
          read(fd, data, from + got, length - got, from + got, (error, n) => {
            if (error) return fail(error);
            got += n;
            // A file that ended early (cut while being read) ends where the read did.
            if (n === 0 || got === length) done(got);
            else more();
          });
        more();
      }),
    );
  }
  void Promise.allSettled(chunks).then(() => close(fd, () => {}));
  /** Chunks known to be whole, and the bytes they hold. */
  let whole = 0;
  let bytes = 0;
  let short = false;
  return {
    data,
    async upTo(end) {
      while (bytes < end && whole < chunks.length && !short) {
        const got = await chunks[whole];
        whole++;
        bytes += got;
        short = got < Math.min(READ_CHUNK, size - (whole - 1) * READ_CHUNK);
      }
      return bytes;
    },
  };
}

/** Bytes of a file no longer named that are freed in one step. */
const RELEASE_STEP = 4 << 20;

/**
 * Frees the blocks of a file that no name holds any more, a step at a time and off
 * the main thread, then closes its descriptor: freeing a large file at once holds up
 * the file system, and with it the next commit's sync, for as long as it takes.
 */
function release(fd: number): void {
  const done = () => close(fd, () => {});
  fstat(fd, (error, stats) => {
    // A file still named elsewhere (a hard link) keeps its content.
    if (error || stats.nlink !== 0) return done();
    const step = (length: number): void => {
      if (length <= 0) return done();
      const to = Math.max(0, length - RELEASE_STEP);
      ftruncate(fd, to, (failed) => (failed ? done() : setImmediate(() => step(to))));
    };
    step(stats.size);
  });
}

function writeAll(fd: number, data: Buffer, position: number): void {
  let done = 0;
  while (done < data.length) done += writeSync(fd, data, done, data.length - done, position + done);
}

function syncDirectory(dir: string): void {
  try {
    const fd = openSync(dir, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Some file systems cannot sync a directory; the rename itself is still atomic.
  }
}

interface Header {
  kvdb: 1;
  schema: string;
}

interface CommitRecord {
  /** Set on the pieces of a snapshot. */
  b?: 1;
  c?: 1;
  d?: number[];
  p?: EncodedRow[];
  /** A whole snapshot in one record (first version only). */
  s?: EncodedRow[];
  /** A piece of one model's rows: the model's position, the rows' ids and their values, index for index. */
  m?: number;
  i?: number[];
  v?: unknown[][];
  n: number;
}

/**
 * Snapshot pieces built as rows come: one record for each run of rows of one model.
 * Each batch of rows is encoded as it is added, so whoever adds rows against a clock
 * sees what their encoding costs.
 */
class PieceWriter {
  private model = -1;
  private ids: number[] = [];
  /** The JSON texts of batches of values, without their brackets. */
  private values: string[] = [];
  private readonly frames: Buffer[] = [];
  constructor(private readonly next: number) {}

  add(rows: readonly EncodedRow[]): void {
    for (let from = 0; from < rows.length; ) {
      const m = rows[from][1];
      if (m !== this.model) {
        this.flush();
        this.model = m;
      }
      const values: unknown[][] = [];
      let to = from;
      for (; to < rows.length && rows[to][1] === m; to++) {
        this.ids.push(rows[to][0]);
        values.push(rows[to][2]);
      }
      this.values.push(JSON.stringify(values).slice(1, -1));
      from = to;
    }
  }

  /** The pieces of every row added. */
  end(): Buffer[] {
    this.flush();
    return this.frames;
  }

  private flush(): void {
    if (this.ids.length === 0) return;
    // The same record as { b: 1, m, i, v, n }, joined from the texts already made.
    this.frames.push(frameText(`{"b":1,"m":${this.model},"i":${JSON.stringify(this.ids)},"v":[${this.values.join(',')}],"n":${this.next}}`));
    this.ids = [];
    this.values = [];
  }
}

function pieceFrames(rows: readonly EncodedRow[], next: number): Buffer[] {
  const writer = new PieceWriter(next);
  writer.add(rows);
  return writer.end();
}

interface Piece {
  model: number;
  ids: number[];
  values: unknown[][];
}

/** Whether the piece's ids count up; a store written by this engine always has them so. */
function ascending(ids: readonly number[]): boolean {
  for (let k = 1; k < ids.length; k++) if (!(ids[k - 1] < ids[k])) return false;
  return true;
}

/**
 * The piece without the rows whose ids are in `gone` (sorted, counting up). The
 * piece's arrays are its reader's own, so the rows kept are moved up in them
 * rather than copied into new arrays.
 */
function without(piece: Piece, gone: readonly number[]): Piece {
  const { ids, values } = piece;
  if (ids.length === 0 || gone.length === 0) return piece;
  let kept = 0;
  if (!ascending(ids)) {
    const drop = new Set(gone);
    for (let k = 0; k < ids.length; k++) {
      if (drop.has(ids[k])) continue;
      ids[kept] = ids[k];
      values[kept++] = values[k];
    }
  } else {
    // Both run in id order: one walk over the piece, from the first id it may hold.
    const last = ids[ids.length - 1];
    let lo = 0;
    let hi = gone.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (gone[mid] < ids[0]) lo = mid + 1;
      else hi = mid;
    }
    if (lo === gone.length || gone[lo] > last) return piece;
    let g = lo;
    for (let k = 0; k < ids.length; k++) {
      const id = ids[k];
      while (g < gone.length && gone[g] < id) g++;
      if (g < gone.length && gone[g] === id) continue;
      if (kept !== k) {
        ids[kept] = id;
        values[kept] = values[k];
      }
      kept++;
    }
  }
  ids.length = kept;
  values.length = kept;
  return piece;
}

/** The highest of `from` and the row ids the record names; NaN when one of them is no number. */
function highestId(record: CommitRecord, from: number): number {
  let high = from;
  const see = (id: unknown) => {
    high = typeof id === 'number' && id > high ? id : typeof id === 'number' ? high : Number.NaN;
  };
  for (const id of record.i ?? []) see(id);
  for (const id of record.d ?? []) see(id);
  for (const row of record.p ?? []) see(row[0]);
  for (const row of record.s ?? []) see(row[0]);
  return high;
}

/** Whether the rows' ids are numbers counting up from above `above`: rows of a commit that only made new objects. */
function onlyNew(rows: readonly EncodedRow[], above: number): boolean {
  let last = above;
  for (const row of rows) {
    const id = row[0];
    if (!Number.isSafeInteger(id) || !(id > last)) return false;
    last = id;
  }
  return true;
}

function isCommitRecord(value: unknown): value is CommitRecord {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  const rows = (x: unknown) => x === undefined || (Array.isArray(x) && x.every((row) => Array.isArray(row)));
  // The rows' ids and values are checked one by one as the engine restores them.
  const piece =
    r.i === undefined && r.v === undefined && r.m === undefined
      ? true
      : Number.isInteger(r.m) && Array.isArray(r.i) && Array.isArray(r.v) && r.i.length === r.v.length && r.b === 1 && r.i.every((id) => Number.isSafeInteger(id));
  return (
    Number.isSafeInteger(r.n) &&
    rows(r.p) &&
    rows(r.s) &&
    piece &&
    (r.d === undefined || (Array.isArray(r.d) && r.d.every((id) => Number.isSafeInteger(id))))
  );
}

function openJournal(dir: string, name: string): StoreHandle {
  const path = join(dir, name);
  const temp = `${path}.tmp`;
  let fd: number | null = null;
  let size = 0;
  /** Size of the file right after its snapshot record. */
  let base = 0;
  let broken = false;
  /** The compaction under way: the temporary file being written and where its copy of the journal stands. */
  let compaction: {
    out: number;
    /** Offset in the journal of the first record the snapshot may not hold. */
    from: number;
    /** Offset in the journal up to which its records are copied after the snapshot (from where the snapshot began). */
    copied: number;
    written: number;
    /** Whether bytes were written since the file was last synced. */
    unsynced: boolean;
    rows: Iterator<EncodedRow>;
    /** False once every row of the snapshot is written: the journal's records are copied then. */
    snapshotting: boolean;
    next: number;
    timer: ReturnType<typeof setImmediate> | null;
    /** Whether a slice ran in idle time since the last commit. */
    idled: boolean;
    /** What `dead` was when the snapshot began: the new file holds none of it. */
    deadBefore: number;
  } | null = null;
  /** After a failed compaction, the journal size at which to try again. */
  let retryAt = 0;
  /**
   * Bytes of the records after the snapshot that hold rows written anew since or
   * deleted (an estimate): what compacting would reclaim. A journal of new rows only
   * holds nothing to reclaim, so it is never compacted just for growing.
   */
  let dead = 0;
  /** Row ids below this were written before the next commit (the row counter after the last one). */
  let known = 1;
  /** Bytes and number of rows written, for the size of a row a delete frees. */
  let rowBytes = 0;
  let rowCount = 0;

  /** Adds what a commit record of `bytes` makes obsolete: the earlier copies of the rows it writes anew, and the rows it deletes. */
  const addDead = (bytes: number, puts: number, updates: number, deletes: number): void => {
    if (puts > 0) {
      rowBytes += bytes;
      rowCount += puts;
      dead += (bytes * updates) / puts;
    }
    if (deletes > 0) dead += deletes * (rowCount > 0 ? rowBytes / rowCount : 64);
  };

  const reopen = () => {
    if (fd !== null) closeSync(fd);
    fd = openSync(path, 'r+');
  };

  /**
   * Opens the file that was just renamed over the old one. The old descriptor is the
   * last hold on the old file, so closing it frees all its blocks, which can take
   * tens of milliseconds on a large store and stalls the commits that follow as
   * long: that is left to a worker thread, a few MiB at a time.
   */
  const reopenAfterSwap = () => {
    const old = fd;
    try {
      fd = openSync(path, 'r+');
    } catch (error) {
      // The descriptor held is the old file's: commits written through it would be lost.
      fd = null;
      broken = true;
      throw error;
    }
    if (old !== null) release(old);
  };

  /** Writes the whole store as a new file at once, in pieces, and swaps it in. */
  const rewrite = (schema: string, next: number, rows: Iterable<EncodedRow>) => {
    const out = openSync(temp, 'w');
    let written = 0;
    const put = (data: Buffer) => {
      writeAll(out, data, written);
      written += data.length;
    };
    try {
      put(Buffer.concat([MAGIC, frame({ kvdb: 1, schema } satisfies Header), frame({ s: [], n: next } satisfies CommitRecord)]));
      let batch: EncodedRow[] = [];
      for (const row of rows) {
        batch.push(row);
        if (batch.length === ROWS_PER_PIECE) {
          for (const piece of pieceFrames(batch, next)) put(piece);
          batch = [];
        }
      }
      for (const piece of pieceFrames(batch, next)) put(piece);
      fdatasyncSync(out);
    } finally {
      closeSync(out);
    }
    renameSync(temp, path);
    size = base = written;
    dead = 0;
    syncDirectory(dir);
    reopenAfterSwap();
  };

  let schemaText = '';

  /**
   * Drops the compaction under way. Deleting its file frees every block written,
   * which can take as long as writing them: the file is moved aside at once (the
   * next compaction may start on its name) and closed and deleted off the main
   * thread. One left behind by a crash is deleted at the next open.
   */
  const abandon = (): void => {
    const c = compaction;
    if (!c) return;
    compaction = null;
    if (c.timer) clearImmediate(c.timer);
    const aside = `${temp}.${process.pid}-${++setAside}`;
    let moved = true;
    try {
      renameSync(temp, aside);
    } catch {
      moved = false;
      rmSync(temp, { force: true });
    }
    close(c.out, () => {
      if (moved) rm(aside, { force: true }, () => {});
    });
  };

  const failCompaction = (error: unknown): void => {
    abandon();
    retryAt = size + COMPACT_SLACK;
    console.warn(`database: compacting store ${name} failed`, { message: error instanceof Error ? error.message : String(error) });
  };

  /** Copies up to `limit` bytes of the journal's records after the snapshot; gives whether they are all copied. */
  const copyJournal = (limit: number): boolean => {
    const c = compaction!;
    const length = Math.min(Math.floor(limit), size - c.copied);
    if (length > 0) {
      const chunk = Buffer.allocUnsafe(length);
      let done = 0;
      while (done < length) {
        const n = readSync(fd!, chunk, done, length - done, c.copied + done);
        if (n === 0) throw new Error('the journal ended early');
        done += n;
      }
      writeAll(c.out, chunk, c.written);
      c.written += length;
      c.copied += length;
      c.unsynced = true;
    }
    return c.copied === size;
  };

  /** Swaps the compacted file, synced and holding every record of the journal, in for the journal. */
  const finishCompaction = (): void => {
    const c = compaction!;
    // Dropped before its file is closed: a descriptor that failed to close is never
    // closed again later (by then its number may belong to another file).
    compaction = null;
    closeSync(c.out);
    renameSync(temp, path);
    // From here on the new file is the store.
    base = c.written - (c.copied - c.from);
    size = c.written;
    // What the records copied after the snapshot made obsolete is still there.
    dead = Math.max(0, dead - c.deadBefore);
    syncDirectory(dir);
    reopenAfterSwap();
  };

  /**
   * Works on the compaction for about `budget` ms: encodes and writes rows of the
   * snapshot, then copies the records committed since it began; swaps the files once
   * both are done. The budget covers the encoding of rows into their pieces, not
   * only taking them, so a slice alongside a commit stays as short as it says.
   */
  const advance = (budget: number): void => {
    const c = compaction;
    if (!c || fd === null) return;
    try {
      const until = performance.now() + budget;
      if (c.snapshotting) {
        const pieces = new PieceWriter(c.next);
        let chunk: EncodedRow[] = [];
        do {
          for (let i = 0; i < ROWS_PER_LOOK; i++) {
            const step = c.rows.next();
            if (step.done) {
              c.snapshotting = false;
              break;
            }
            chunk.push(step.value);
          }
          pieces.add(chunk);
          chunk = [];
        } while (c.snapshotting && performance.now() < until);
        for (const piece of pieces.end()) {
          writeAll(c.out, piece, c.written);
          c.written += piece.length;
          c.unsynced = true;
        }
      }
      // Then what was committed meanwhile, a bounded amount per slice (a burst of large commits can make it long).
      const copied = !c.snapshotting && copyJournal(COPY_PER_MS * Math.max(1, until - performance.now()));
      if (c.unsynced) {
        fdatasyncSync(c.out);
        c.unsynced = false;
      }
      if (copied) finishCompaction();
      else schedule();
    } catch (error) {
      failCompaction(error);
    }
  };

  const schedule = (): void => {
    const c = compaction;
    if (!c || c.timer) return;
    c.timer = setImmediate(() => {
      c.timer = null;
      c.idled = true;
      advance(SLICE_IDLE_MS);
    });
  };

  const startCompaction = (snapshot: () => StoredImage): void => {
    try {
      const image = snapshot();
      const head = Buffer.concat([MAGIC, frame({ kvdb: 1, schema: schemaText } satisfies Header), frame({ s: [], n: image.next } satisfies CommitRecord)]);
      const out = openSync(temp, 'w');
      compaction = { out, from: size, copied: size, written: 0, unsynced: true, rows: image.rows[Symbol.iterator](), snapshotting: true, next: image.next, timer: null, idled: false, deadBefore: dead };
      writeAll(out, head, 0);
      compaction.written = head.length;
    } catch (error) {
      failCompaction(error);
    }
  };

  return {
    async load(): Promise<LoadedImage | null> {
      abandon();
      removeSideFiles(dir, name);
      if (!existsSync(path)) return null;
      const reading = await readAhead(path);
      const { data } = reading;
      /** Bytes read so far from the start of the file, with none missing. */
      let have = await reading.upTo(MAGIC.length);
      const magic = data.subarray(0, MAGIC.length);
      if (have < MAGIC.length || !(magic.equals(MAGIC) || magic.equals(MAGIC_V1))) {
        throw new CorruptStoreError(`store ${name}: not a database file`);
      }
      /** The frame at `at` as far as the file is read: null when it runs past that; its body null when it fails its checksum. */
      const frameAt = (at: number): { body: Buffer | null; end: number } | null => {
        if (have - at < FRAME) return null;
        const end = at + FRAME + data.readUInt32LE(at);
        if (end > have) return null;
        const body = data.subarray(at + FRAME, end);
        return { body: crc32(body) === data.readUInt32LE(at + 4) ? body : null, end };
      };
      /** The frame at `at` once the file is read that far: null when it runs past the end of the file. */
      const frameRead = async (at: number): Promise<{ body: Buffer | null; end: number } | null> => {
        if (have - at < FRAME) have = await reading.upTo(at + FRAME);
        if (have - at < FRAME) return null;
        const end = at + FRAME + data.readUInt32LE(at);
        if (end > have) have = await reading.upTo(end);
        return frameAt(at);
      };
      const parse = (body: Buffer | null | undefined): unknown => {
        // An empty body is what zeros read as; a long run of them must not cost a failed parse each.
        if (!body || body.length === 0) return undefined;
        try {
          return JSON.parse(body.toString('utf8'));
        } catch {
          return undefined;
        }
      };
      const first = await frameRead(MAGIC.length);
      if (!first?.body) throw new CorruptStoreError(`store ${name}: the header is missing`);
      const header = parse(first.body) as Partial<Header> | null | undefined;
      if (!header || header.kvdb !== 1 || typeof header.schema !== 'string') throw new CorruptStoreError(`store ${name}: bad header`);
      schemaText = header.schema;

      // The snapshot's rows, and the rows of commits that only added new ones, are kept
      // as the arrays they were read in; only rows that later commits wrote again or
      // deleted go through a map, the last record of an id winning.
      let pieces: EncodedRow[][] = [];
      let modelPieces: Piece[] = [];
      const later = new Map<unknown, EncodedRow | null>();
      /** The highest row id any record read so far names (0 while that cannot be told). */
      let highest = 0;
      let next = 1;
      base = first.end;
      dead = rowBytes = rowCount = 0;
      let at = first.end;
      for (;;) {
        const current = await frameRead(at);
        const record = parse(current?.body);
        if (!current || !isCommitRecord(record)) break;
        if (record.s || record.c) {
          pieces = record.s ? [record.s] : [];
          modelPieces = [];
          later.clear();
        }
        if (record.s || record.b) {
          base = current.end;
          dead = 0;
        }
        const plain = record.b && later.size === 0 && !record.c && !record.d;
        const before = highest;
        highest = highestId(record, highest);
        if (plain && record.i && !record.p) modelPieces.push({ model: record.m!, ids: record.i, values: record.v! });
        else if (plain && record.p && !record.i) pieces.push(record.p);
        else if (!record.b && !record.c && !record.d && !record.s && !record.i && record.p && onlyNew(record.p, before)) {
          // Rows no earlier record names: only later records can write them again.
          pieces.push(record.p);
          addDead(current.end - at, record.p.length, 0, 0);
        } else {
          for (const id of record.d ?? []) later.set(id, null);
          for (const row of record.p ?? []) later.set(row[0], row);
          if (!record.b) {
            let updates = 0;
            for (const row of record.p ?? []) if (!(row[0] > before)) updates++;
            addDead(current.end - at, record.p?.length ?? 0, updates, record.d?.length ?? 0);
          }
        }
        next = record.n;
        at = current.end;
      }
      known = next;
      const rows: EncodedRow[] = [];
      for (const piece of pieces) {
        if (later.size === 0) {
          for (const row of piece) rows.push(row);
        } else {
          for (const row of piece) if (!later.has(row[0])) rows.push(row);
        }
      }
      const gone = later.size === 0 ? [] : [...later.keys()].filter((id): id is number => typeof id === 'number').sort((a, b) => a - b);
      const batches = modelPieces.map((piece) => without(piece, gone));
      // In id order after the snapshot's rows, so each model's rows come as two ordered runs.
      const written = [...later.values()].filter((row): row is EncodedRow => row !== null);
      written.sort((a, b) => (a[0] as number) - (b[0] as number));
      for (const row of written) rows.push(row);
      have = await reading.upTo(Infinity);
      if (at < have) {
        // Everything from the first frame that is not a whole record on is the tail of a
        // commit cut short: part of a frame, zeros where the file grew before its data
        // was written, or whatever the disk held there. A whole record after it means
        // damage among commits that were made durable.
        for (let f = frameAt(at); f; ) {
          f = frameAt(f.end);
          if (f?.body && isCommitRecord(parse(f.body))) throw new CorruptStoreError(`store ${name}: a record before the last one is damaged`);
        }
      }
      reopen();
      if (at < have) {
        // Cut the tail off so new commits follow the last whole one.
        ftruncateSync(fd!, at);
        fdatasyncSync(fd!);
      }
      size = at;
      return { schema: schemaText, next, batches, rows };
    },

    async reset(schema) {
      abandon();
      mkdirSync(dir, { recursive: true });
      schemaText = schema;
      broken = false;
      known = 1;
      rowBytes = rowCount = 0;
      rewrite(schema, 1, []);
    },

    commit(changes, snapshot) {
      if (broken || fd === null) throw new Error(`store ${name} cannot be written`);
      // The engine builds the changes for this commit alone, so they are written as given.
      const record: CommitRecord = { n: changes.next };
      if (changes.clear) record.c = 1;
      if (changes.del.length) record.d = changes.del as number[];
      if (changes.put.length) record.p = changes.put as EncodedRow[];
      const data = frame(record);
      try {
        writeAll(fd, data, size);
        fdatasyncSync(fd);
      } catch (error) {
        try {
          ftruncateSync(fd, size);
        } catch {
          broken = true;
        }
        throw error;
      }
      size += data.length;
      let updates = 0;
      for (const row of changes.put) if (row[0] < known) updates++;
      known = changes.next;
      // The commit is already durable; a failed compaction leaves the journal as it is.
      if (changes.clear) {
        abandon();
        try {
          const image = snapshot();
          rewrite(schemaText, image.next, image.rows);
        } catch (error) {
          console.warn(`database: compacting store ${name} failed`, { message: error instanceof Error ? error.message : String(error) });
          if (fd === null || !existsSync(path)) broken = true;
        }
        return;
      }
      addDead(data.length, changes.put.length, updates, changes.del.length);
      // Compacted when the records after the snapshot outgrow it and at least half of them is obsolete.
      const tail = size - base;
      if (!compaction && size >= retryAt && tail > 2 * base + COMPACT_SLACK && 2 * dead > tail) startCompaction(snapshot);
      // A slice alongside a commit keeps compaction going when commits leave no idle time;
      // after idle time, which went to compaction, the commit returns at once.
      // A large commit gets a longer slice, so compaction keeps pace with a burst of
      // them instead of copying an ever longer journal after a snapshot begun long ago.
      if (compaction?.idled) compaction.idled = false;
      else advance(Math.min(SLICE_IDLE_MS, SLICE_WITH_COMMIT_MS * Math.max(1, data.length / COMMIT_BYTES_PER_SLICE_MS)));
    },

    replace(image) {
      if (broken || fd === null) throw new Error(`store ${name} cannot be written`);
      abandon();
      rewrite(schemaText, image.next, image.rows);
    },

    async flush() {},

    async close() {
      abandon();
      if (fd !== null) {
        closeSync(fd);
        fd = null;
      }
    },
  };
}

/** Stores kept as files in `directory` (created when missing). */
export function fileStorage(directory: string): StorageProvider {
  return {
    kind: 'file',
    async open(name) {
      return openJournal(directory, name);
    },
    async exists(name) {
      return existsSync(join(directory, name));
    },
    async remove(name) {
      rmSync(join(directory, name), { force: true });
      removeSideFiles(directory, name);
    },
    async list() {
      if (!existsSync(directory)) return [];
      return readdirSync(directory).filter((file) => file.endsWith('.realm'));
    },
  };
}
