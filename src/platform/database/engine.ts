// The in-memory object database over one store. Reads and writes run on memory;
// each committed write transaction goes to the store handle as the rows it changed.
//
// Objects handed out are live views of stored rows: their properties (accessors on
// a per-model prototype) read the current stored values, they turn invalid when the row is deleted or the database
// closes, and a row has one view for the life of the database (so the same stored
// object compares equal wherever it was read, and properties callers attach to it,
// which are never stored, stay with it).
//
// Indexes: every model with a primary key has a primary-key map; properties
// declared `indexed` have equality buckets; `sortedIndexes` keep rows of one
// partition ordered by a path, so a page of a list costs the page, not the list.
// Every object counts the links pointing at it and knows which objects they come
// from, which makes link counts, deletes and conditions like `edp.id == $0` cheap.
import {
  bindQuery,
  QueryError,
  resolvePath,
  type BindContext,
  type Predicate,
  type QueryPath,
} from './query';
import type { ModelClass, ObjectSchemaInfo, PropertyInfo, ResolvedModel, ResolvedSchema, ResolvedSortedIndex, ValueType } from './schema';
import { createSortedList, type Entry, type KeyBound, type SortedList } from './sortedList';
import { CorruptStoreError, type EncodedChanges, type EncodedRow, type LoadedImage, type StorageKind, type StoredImage, type StoreHandle } from './storage';
import { compareStored, isStored, toStored, type Stored } from './values';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a record's fields are declared by a schema given at run time, so the engine cannot type them; models and loaders read them as their own record types
export type AnyRecord = Record<string, any>;

export interface LiveObjectMethods {
  /** False once the object has been deleted or its database closed. */
  isValid(): boolean;
  objectSchema(): ObjectSchemaInfo;
  /** Number of links (to-one links and list entries) from all stored objects that point at this one. */
  linkingObjectsCount(): number;
}

export type LiveObject<T = AnyRecord> = T & LiveObjectMethods;

export interface Results<T = AnyRecord> extends Iterable<LiveObject<T>> {
  readonly length: number;
  readonly [index: number]: LiveObject<T> | undefined;
  /** Narrows by a query whose values are the `$0, $1, …` arguments. */
  filtered(query: string, ...args: unknown[]): Results<T>;
  /** Orders by a property path, ascending, or descending when `reverse`. */
  sorted(path: string, reverse?: boolean): Results<T>;
  slice(start?: number, end?: number): LiveObject<T>[];
  indexOf(object: unknown): number;
  isEmpty(): boolean;
  isValid(): boolean;
  toArray(): LiveObject<T>[];
  map<U>(fn: (object: LiveObject<T>, index: number) => U): U[];
  forEach(fn: (object: LiveObject<T>, index: number) => void): void;
  find(fn: (object: LiveObject<T>, index: number) => boolean): LiveObject<T> | undefined;
}

/** 'never' creates and fails on an existing primary key; 'modified' updates the given fields of an existing object. */
export type UpdateMode = 'never' | 'modified';

export type ModelRef = string | ModelClass;

export interface Database {
  readonly name: string;
  readonly schema: readonly ObjectSchemaInfo[];
  readonly storageKind: StorageKind;
  readonly isClosed: boolean;
  readonly isInTransaction: boolean;
  objects<T = AnyRecord>(model: ModelRef): Results<T>;
  objectForPrimaryKey<T = AnyRecord>(model: ModelRef, key: string | number): LiveObject<T> | null;
  /** Runs `fn` as one transaction: every change is kept, or (when it throws) none. */
  write<R>(fn: () => R): R;
  create<T = AnyRecord>(model: ModelRef, record: Record<string, unknown>, mode?: UpdateMode): LiveObject<T>;
  delete(target: LiveObject | readonly LiveObject[] | Results): void;
  deleteAll(): void;
  isEmpty(): boolean;
  close(): void;
  /** Resolves once every committed transaction is durable (immediate for stores written synchronously). */
  flush(): Promise<void>;
}

/**
 * What every live object is: its row sits in a private field, which for…in, keys,
 * spreads and copies never see, and which costs no more to set than a plain field.
 */
class LiveBase {
  readonly #row: Row;
  constructor(row: Row) {
    this.#row = row;
  }
  /**
   * The row of a live object of any database, or undefined for any other value. An
   * object made with a live object as its prototype (a view adding fields of its
   * own) reads through to it, as property lookups do.
   */
  static rowOf(value: unknown): Row | undefined {
    for (let at = value; typeof at === 'object' && at !== null; at = Object.getPrototypeOf(at)) {
      if (#row in at) return (at as LiveBase).#row;
    }
    return undefined;
  }
  /** The row behind an accessor's `this`; throws for an object that is no live object. */
  static row(object: object): Row {
    if (#row in object) return (object as LiveBase).#row;
    const row = LiveBase.rowOf(Object.getPrototypeOf(object));
    if (!row) throw new TypeError('not a database object');
    return row;
  }
}
const rowOf = LiveBase.rowOf;
const ownRow = LiveBase.row;

interface IdSet {
  set: Set<Row>;
  /**
   * The members in id order while rows have only been added in id order (as new
   * rows are, and as a store restores them); `set` is empty then. The set takes
   * over when a row leaves or comes back out of order.
   */
  pending: Row[] | null;
  maxId: number;
  ordered: boolean;
}

interface Row {
  readonly id: number;
  readonly table: Table;
  readonly values: unknown[];
  alive: boolean;
  /** The change clock's reading when a value of the row last changed or the row was created. */
  changedAt: number;
  persisted: boolean;
  /** The serial of the last transaction that listed the row as changed. */
  dirtyIn: number;
  /**
   * The row's live object once one was handed out. Kept on the row itself, not with
   * what only some rows need: a lookup by primary key then reaches it without
   * another object in between.
   */
  live: LiveObject | null;
  /**
   * What only some rows come to need, made the first time one of them does: a row
   * restored and never linked to, listed nor indexed stays this small.
   */
  more: RowMore | null;
}

interface RowMore {
  inbound: number;
  /**
   * Where the incoming links come from: the one object they all come from (most
   * objects are linked from one place), or each source with its number of links.
   */
  backrefs: Row | Map<Row, number> | null;
  lists: (readonly unknown[] | undefined)[] | null;
  /** Where the row sits in each ordered index of its model (by the index's slot), once it does. */
  places: (SortedPlace | undefined)[] | null;
}

const moreOf = (row: Row): RowMore => (row.more ??= { inbound: 0, backrefs: null, lists: null, places: null });
const inboundOf = (row: Row): number => (row.more === null ? 0 : row.more.inbound);
const backrefsOf = (row: Row): Row | Map<Row, number> | null => (row.more === null ? null : row.more.backrefs);

/** A row's entry in an ordered index, with the partition it is filed under. */
interface SortedPlace extends Entry<Row> {
  readonly part: Stored | null;
}

interface SortedIndex {
  readonly spec: ResolvedSortedIndex;
  readonly table: Table;
  /** Position among its model's ordered indexes. */
  readonly slot: number;
  lists: Map<Stored | null, SortedList<Row>>;
  /** False until a query first needs the index: a restored store builds it then, not at open. */
  ready: boolean;
}

interface Watch {
  index: SortedIndex;
  role: 'own' | 'linked';
}

interface Table {
  /** The state of the database the table belongs to. */
  readonly life: { closed: boolean };
  readonly model: ResolvedModel;
  readonly labels: readonly string[];
  rows: IdSet;
  /** Rows by primary key; for a restored table whose keys count up with the row ids, only rows written since (see pkSorted). */
  pk: Map<Stored, Row> | null;
  /**
   * A restored table's primary keys, counting up, beside their rows: found by halving,
   * so opening builds no map of them. A row deleted since is no longer alive; one
   * written since is in `pk`, which is asked first.
   */
  pkSorted: { keys: Stored[]; rows: Row[] } | null;
  buckets: (Map<Stored | null, IdSet> | null)[];
  /** False until a query first needs the equality buckets (built then for a restored store). */
  bucketsReady: boolean;
  /** Whether any property links to objects (to-one or list). */
  readonly linking: boolean;
  /** Positions of the to-one links, of the lists of links and of the lists of values. */
  readonly linkProps: readonly number[];
  readonly linkLists: readonly number[];
  readonly valueLists: readonly number[];
  readonly sorted: SortedIndex[];
  readonly watchers: Watch[][];
  /** The class of the model's live objects. */
  readonly Live: new (row: Row) => LiveBase;
  /** Goes up with every change to the table's rows, so cached query results know when they are stale. */
  version: number;
}

interface Txn {
  readonly serial: number;
  /** How to undo each change, in order: a step of one of the UNDO_ kinds and three operands. */
  undo: unknown[];
  /** Rows changed or created, each once. */
  dirty: Row[];
  deleted: Row[];
  cleared: boolean;
}

interface Query {
  table: Table;
  filter: Predicate | null;
  sort: { path: QueryPath; reverse: boolean } | null;
}

// Kinds of steps in a transaction's undo log, which holds each step as four entries
// (its kind and three operands), so a write makes no function per change it undoes.
const UNDO_FIELD = 1;
const UNDO_CREATE = 2;
const UNDO_DELETE = 3;
/** Calls the function that is its first operand. */
const UNDO_CALL = 4;
const UNDO_STEP = 4;

/** Up to this many candidates, an exact lookup (by primary key or through links) beats walking an ordered index. */
const SMALL_CANDIDATE_SET = 64;

const newIdSet = (): IdSet => ({ set: new Set(), pending: [], maxId: 0, ordered: true });

/** The set itself, for changing which rows it holds. */
function idSetOf(s: IdSet): Set<Row> {
  if (s.pending) {
    s.set = new Set(s.pending);
    s.pending = null;
  }
  return s.set;
}

/** The members, to read. */
const idMembers = (s: IdSet): Iterable<Row> => s.pending ?? s.set;

const idCount = (s: IdSet): number => (s.pending ? s.pending.length : s.set.size);

function idAdd(s: IdSet, row: Row): void {
  const { pending } = s;
  if (pending !== null && (pending.length === 0 || pending[pending.length - 1].id < row.id)) pending.push(row);
  else idSetOf(s).add(row);
  if (row.id < s.maxId) s.ordered = false;
  else s.maxId = row.id;
}

/** The rows in id order (the order they were created in). */
function idOrdered(s: IdSet): Iterable<Row> {
  if (s.pending) return s.pending;
  if (!s.ordered) {
    s.set = new Set([...s.set].sort((a, b) => a.id - b.id));
    s.ordered = true;
  }
  return s.set;
}

/** Positions of the model's properties that `pick` selects. */
function positions(model: ResolvedModel, pick: (prop: PropertyInfo) => boolean): number[] {
  const out: number[] = [];
  model.props.forEach((prop, p) => pick(prop) && out.push(p));
  return out;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // An object literal (what callers mostly give) is neither a live object nor made on top of one.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return true;
  return !Array.isArray(value) && !(value instanceof Date) && rowOf(value) === undefined;
}

// One clock for every database of the run, so that a reading taken while one
// database was open compares with objects of any other.
let clock = 0;

/** The change clock: it moves on whenever a stored value of any database changes or an object is created. */
export function changeClock(): number {
  return clock;
}

/** Beyond this many objects, changedSince stops looking and answers that something may have changed. */
const CHANGE_WALK_LIMIT = 1000;

/**
 * Whether anything read through these values may differ from what it was at
 * the change-clock reading `since`: a live object among them (or in a list
 * among them), or one reached from it through links and lists of links, has
 * changed, was created, deleted or closed since. Other values are not
 * looked into. Views that draw live objects use it to skip a redraw that
 * would draw the same thing; it never answers false when something changed.
 */
export function changedSince(values: unknown, since: number): boolean {
  const seen = new Set<Row>();
  const pending: Row[] = [];
  const reach = (row: Row): void => {
    if (seen.has(row)) return;
    seen.add(row);
    pending.push(row);
  };
  const gather = (value: unknown): void => {
    const row = rowOf(value);
    if (row) reach(row);
    else if (Array.isArray(value)) for (const item of value) gather(item);
  };
  gather(values);
  while (pending.length > 0) {
    if (seen.size > CHANGE_WALK_LIMIT) return true;
    const row = pending.pop()!;
    if (!row.alive || row.table.life.closed || row.changedAt > since) return true;
    const { props } = row.table.model;
    for (let p = 0; p < props.length; p++) {
      const prop = props[p];
      const value = row.values[p];
      if (prop.kind === 'link') {
        if (value) reach(value as Row);
      } else if (prop.kind === 'list' && prop.type === 'object') {
        for (const target of value as Row[]) reach(target);
      }
    }
  }
  return false;
}

function sameValue(prop: PropertyInfo, a: unknown, b: unknown): boolean {
  if (prop.kind !== 'list') return a === b;
  const x = a as unknown[];
  const y = b as unknown[];
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

function pathValue(path: QueryPath, row: Row): unknown {
  let r: Row | null = row;
  for (const link of path.links) {
    r = r.values[link] as Row | null;
    if (!r) return null;
  }
  return r.values[path.last];
}

function test(node: Predicate, row: Row): boolean {
  switch (node.k) {
    case 'and':
      for (const item of node.items) if (!test(item, row)) return false;
      return true;
    case 'or':
      for (const item of node.items) if (test(item, row)) return true;
      return false;
    case 'not':
      return !test(node.item, row);
    case 'const':
      return node.value;
    case 'in':
      return node.values.has(pathValue(node.path, row) as Stored);
    case 'cmp': {
      const a = pathValue(node.path, row) as Stored | null;
      const b = node.value as Stored | null;
      switch (node.op) {
        case '==':
          return a === b;
        case '!=':
          return a !== b;
        case '<':
          return a !== null && b !== null && a < b;
        case '<=':
          return a !== null && b !== null && a <= b;
        case '>':
          return a !== null && b !== null && a > b;
        case '>=':
          return a !== null && b !== null && a >= b;
      }
    }
  }
}

function conjuncts(node: Predicate | null, out: Predicate[] = []): Predicate[] {
  if (!node) return out;
  if (node.k === 'and') for (const item of node.items) conjuncts(item, out);
  else out.push(node);
  return out;
}

function samePath(a: QueryPath, b: QueryPath): boolean {
  return a.model === b.model && a.last === b.last && a.links.length === b.links.length && a.links.every((l, i) => l === b.links[i]);
}

/** Why restoring a store leaves a row out, in the order the checks run. */
const DROP_REASONS = [
  'unreadable',
  'without a valid id',
  'of no model of the schema',
  'of the wrong shape',
  'with an invalid value',
  'stored twice',
  'with a primary key stored twice',
] as const;
type DropReason = (typeof DROP_REASONS)[number];

/** What restoring a store left out. */
export interface RestoreReport {
  /** Rows the store held. */
  readonly found: number;
  readonly kept: number;
  /** Rows left out, counted by why, in the order of DROP_REASONS. */
  readonly dropped: ReadonlyMap<DropReason, number>;
  /** To-one links that became null because their object was not kept. */
  readonly links: number;
  /** Entries of lists of links dropped because their object was not kept. */
  readonly entries: number;
}

export interface Engine {
  readonly api: Database;
  /**
   * Loads a stored image, leaving out rows that are not of this schema and what
   * points at them; tells what it left out, or null when it kept everything.
   * Throws CorruptStoreError only when the image as a whole is unusable.
   */
  restore(image: LoadedImage): RestoreReport | null;
  /** Replaces what is stored by the current state, in one commit. */
  rewrite(): void;
  snapshot(): StoredImage;
}

export function createEngine(schema: ResolvedSchema, name: string, handle: StoreHandle, storageKind: StorageKind): Engine {
  let closed = false;
  const life = { closed: false };
  let nextId = 1;
  let txn: Txn | null = null;
  let closing: Promise<void> | null = null;
  // Counts of incoming links (and who they come from) are kept from the first write
  // of a new store on; a restored store counts them the first time something asks
  // (a count, a delete, a query through links), so opening costs only the rows.
  let refsReady = true;
  let txnSerial = 0;

  // Methods of every object of this database; not enumerable, so for…in lists only stored properties.
  class EngineLive extends LiveBase {}
  Object.defineProperties(EngineLive.prototype, {
    isValid: {
      value(this: object): boolean {
        return ownRow(this).alive && !closed;
      },
    },
    objectSchema: {
      value(this: object): ObjectSchemaInfo {
        return ownRow(this).table.model.info;
      },
    },
    linkingObjectsCount: {
      value(this: object): number {
        const row = ownRow(this);
        checkValid(row);
        ensureRefs();
        return inboundOf(row);
      },
    },
  });

  const tables: Table[] = schema.models.map((model) => {
    const descriptors: PropertyDescriptorMap = {};
    model.props.forEach((prop, p) => {
      descriptors[prop.name] = {
        enumerable: true,
        get(this: object) {
          return readField(ownRow(this), p);
        },
        set(this: object, value: unknown) {
          writeField(ownRow(this), p, value);
        },
      };
    });
    // Accessors live on the model's prototype (enumerable, so for…in lists them), which
    // makes handing out an object as cheap as creating an empty one.
    const Live = class extends EngineLive {};
    Object.defineProperties(Live.prototype, { ...descriptors, [Symbol.toStringTag]: { value: model.name } });
    return {
      life,
      model,
      labels: model.props.map((prop) => `${model.name}.${prop.name}`),
      rows: newIdSet(),
      pk: model.primaryKey === null ? null : new Map(),
      pkSorted: null,
      buckets: model.props.map((prop) => (prop.indexed ? new Map() : null)),
      // Built when a query first needs them, so models whose buckets no query uses keep none up.
      bucketsReady: !model.props.some((prop) => prop.indexed),
      linking: model.props.some((prop) => prop.kind === 'link' || (prop.kind === 'list' && prop.type === 'object')),
      linkProps: positions(model, (prop) => prop.kind === 'link'),
      linkLists: positions(model, (prop) => prop.kind === 'list' && prop.type === 'object'),
      valueLists: positions(model, (prop) => prop.kind === 'list' && prop.type !== 'object'),
      sorted: [],
      watchers: model.props.map(() => []),
      Live,
      version: 0,
    };
  });
  const tableByName = new Map(tables.map((t) => [t.model.name, t] as const));
  const touchAll = (): void => {
    for (const table of tables) table.version++;
  };

  for (const table of tables) {
    for (const spec of table.model.sortedIndexes) {
      const index: SortedIndex = { spec, table, slot: table.sorted.length, lists: new Map(), ready: true };
      table.sorted.push(index);
      if (spec.partition !== null) table.watchers[spec.partition].push({ index, role: 'own' });
      table.watchers[spec.first].push({ index, role: 'own' });
      if (spec.second !== null) {
        const target = tableByName.get(table.model.props[spec.first].objectType!)!;
        target.watchers[spec.second].push({ index, role: 'linked' });
      }
    }
  }

  const ensureOpen = (): void => {
    if (closed) throw new Error(`database ${name} is closed`);
  };

  function checkValid(row: Row): void {
    if (closed) throw new Error(`${row.table.model.name}: database ${name} is closed`);
    if (!row.alive) throw new Error(`${row.table.model.name}: the object has been deleted`);
  }

  const requireWrite = (what: string): Txn => {
    ensureOpen();
    if (!txn) throw new Error(`${what} needs a write transaction`);
    return txn;
  };

  const tableOf = (ref: ModelRef): Table => {
    const modelName = typeof ref === 'string' ? ref : ref?.MODEL_NAME;
    const table = typeof modelName === 'string' ? tableByName.get(modelName) : undefined;
    if (!table) throw new Error(`database ${name} has no model "${String(modelName)}"`);
    return table;
  };

  /** The live row holding primary key `key`. */
  const pkGet = (table: Table, key: Stored): Row | undefined => {
    const hit = table.pk!.get(key);
    const sorted = table.pkSorted;
    if (hit !== undefined || sorted === null) return hit;
    const { keys } = sorted;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    if (keys[lo] !== key) return undefined;
    const row = sorted.rows[lo];
    return row.alive ? row : undefined;
  };

  // ---- links -------------------------------------------------------------

  const addRef = (target: Row, source: Row): void => {
    if (!refsReady) return;
    const more = moreOf(target);
    const from = more.backrefs;
    if (from === null) more.backrefs = source;
    else if (from instanceof Map) from.set(source, (from.get(source) ?? 0) + 1);
    else if (from !== source) more.backrefs = new Map([[from, more.inbound], [source, 1]]);
    more.inbound++;
  };

  const dropRef = (target: Row, source: Row): void => {
    if (!refsReady) return;
    const more = target.more!;
    more.inbound--;
    const from = more.backrefs;
    if (from instanceof Map) {
      const n = from.get(source)!;
      if (n === 1) from.delete(source);
      else from.set(source, n - 1);
    } else if (more.inbound === 0) more.backrefs = null;
  };

  /** Counts every link the row holds into its target (`add`), or out of it. */
  const countLinks = (row: Row, add: boolean): void => {
    const { props } = row.table.model;
    for (let p = 0; p < props.length; p++) {
      const prop = props[p];
      if (prop.kind === 'link') {
        const target = row.values[p] as Row | null;
        if (target) {
          if (add) addRef(target, row);
          else dropRef(target, row);
        }
      } else if (prop.kind === 'list' && prop.type === 'object') {
        for (const target of row.values[p] as Row[]) {
          if (add) addRef(target, row);
          else dropRef(target, row);
        }
      }
    }
  };

  /** The objects that link to `row`. */
  const sourcesLinking = (row: Row): Iterable<Row> => {
    const from = backrefsOf(row);
    return from === null ? [] : from instanceof Map ? from.keys() : [from];
  };

  /** Counts every link of the stored rows once, the first time counts are needed. */
  const ensureRefs = (): void => {
    if (refsReady) return;
    refsReady = true;
    for (const table of tables) {
      if (!table.linking) continue;
      for (const row of idMembers(table.rows)) countLinks(row, true);
    }
  };

  // ---- indexes -----------------------------------------------------------

  const sortKey = (index: SortedIndex, row: Row): Stored | null => {
    const first = row.values[index.spec.first];
    if (index.spec.second === null) return first as Stored | null;
    return first ? ((first as Row).values[index.spec.second] as Stored | null) : null;
  };

  const addSorted = (index: SortedIndex, row: Row): void => {
    if (!index.ready) return;
    const part = index.spec.partition === null ? null : (row.values[index.spec.partition] as Stored | null);
    let list = index.lists.get(part);
    if (!list) index.lists.set(part, (list = createSortedList<Row>()));
    const entry: SortedPlace = { key: sortKey(index, row), item: row, part };
    list.insert(entry);
    (moreOf(row).places ??= [])[index.slot] = entry;
  };

  const removeSorted = (index: SortedIndex, row: Row): boolean => {
    if (!index.ready) return false;
    const places = row.more?.places;
    const held = places?.[index.slot];
    if (!held) return false;
    const list = index.lists.get(held.part)!;
    list.remove(held);
    if (list.size === 0) index.lists.delete(held.part);
    places![index.slot] = undefined;
    return true;
  };

  const reposition = (index: SortedIndex, row: Row): void => {
    if (removeSorted(index, row)) addSorted(index, row);
  };

  /** Builds an ordered index from the rows at hand: each partition sorted once, not entry by entry. */
  const ensureSorted = (index: SortedIndex): void => {
    if (index.ready) return;
    index.ready = true;
    const parts = new Map<Stored | null, SortedPlace[]>();
    for (const row of idMembers(index.table.rows)) {
      const part = index.spec.partition === null ? null : (row.values[index.spec.partition] as Stored | null);
      let entries = parts.get(part);
      if (!entries) parts.set(part, (entries = []));
      const entry: SortedPlace = { key: sortKey(index, row), item: row, part };
      entries.push(entry);
      (moreOf(row).places ??= [])[index.slot] = entry;
    }
    for (const [part, entries] of parts) index.lists.set(part, createSortedList<Row>(entries));
  };

  const ensureBuckets = (table: Table): void => {
    if (table.bucketsReady) return;
    table.bucketsReady = true;
    table.buckets.forEach((b, p) => {
      if (b) for (const row of idMembers(table.rows)) bucketAdd(table, p, row.values[p], row);
    });
  };

  const bucketAdd = (table: Table, p: number, value: unknown, row: Row): void => {
    const buckets = table.buckets[p]!;
    let set = buckets.get(value as Stored | null);
    if (!set) buckets.set(value as Stored | null, (set = newIdSet()));
    idAdd(set, row);
  };

  const bucketRemove = (table: Table, p: number, value: unknown, row: Row): void => {
    const buckets = table.buckets[p]!;
    const set = buckets.get(value as Stored | null);
    if (!set) return;
    idSetOf(set).delete(row);
    if (idCount(set) === 0) buckets.delete(value as Stored | null);
  };

  const indexRow = (row: Row): void => {
    const table = row.table;
    idAdd(table.rows, row);
    if (table.pk) table.pk.set(row.values[table.model.primaryKey!] as Stored, row);
    if (table.bucketsReady) table.buckets.forEach((b, p) => b && bucketAdd(table, p, row.values[p], row));
    for (const index of table.sorted) addSorted(index, row);
  };

  const unindexRow = (row: Row): void => {
    const table = row.table;
    idSetOf(table.rows).delete(row);
    if (table.pk) table.pk.delete(row.values[table.model.primaryKey!] as Stored);
    if (table.bucketsReady) table.buckets.forEach((b, p) => b && bucketRemove(table, p, row.values[p], row));
    for (const index of table.sorted) removeSorted(index, row);
  };

  // ---- primitive changes (each one undoable) -----------------------------

  const markDirty = (t: Txn, row: Row): void => {
    if (row.dirtyIn === t.serial) return;
    row.dirtyIn = t.serial;
    t.dirty.push(row);
  };

  const applyField = (row: Row, p: number, value: unknown): void => {
    const table = row.table;
    const prop = table.model.props[p];
    const old = row.values[p];
    if (prop.kind === 'link') {
      if (old) dropRef(old as Row, row);
      if (value) addRef(value as Row, row);
    } else if (prop.kind === 'list') {
      if (prop.type === 'object') {
        for (const target of old as Row[]) dropRef(target, row);
        for (const target of value as Row[]) addRef(target, row);
      }
      if (row.more?.lists) row.more.lists[p] = undefined;
    }
    if (table.buckets[p] && table.bucketsReady) {
      bucketRemove(table, p, old, row);
      bucketAdd(table, p, value, row);
    }
    row.values[p] = value;
    row.changedAt = ++clock;
    for (const watch of table.watchers[p]) {
      if (!watch.index.ready) continue;
      if (watch.role === 'own') reposition(watch.index, row);
      else {
        ensureRefs();
        if (backrefsOf(row) === null) continue;
        const { index } = watch;
        for (const source of sourcesLinking(row)) {
          if (source.table === index.table && source.values[index.spec.first] === row) reposition(index, source);
        }
      }
    }
    table.version++;
  };

  const setField = (t: Txn, row: Row, p: number, value: unknown): void => {
    const old = row.values[p];
    if (sameValue(row.table.model.props[p], old, value)) return;
    applyField(row, p, value);
    t.undo.push(UNDO_FIELD, row, p, old);
    markDirty(t, row);
  };

  // A list of links that loses or regains every entry of one object: only that
  // object's count of incoming links changes, so a long list is not relinked entry
  // by entry. Lists are never indexed nor watched by a sorted index.
  const applyListEntries = (row: Row, p: number, value: Row[], target: Row, delta: number): void => {
    for (let i = 0; i < delta; i++) addRef(target, row);
    for (let i = 0; i > delta; i--) dropRef(target, row);
    row.values[p] = value;
    if (row.more?.lists) row.more.lists[p] = undefined;
    row.changedAt = ++clock;
    row.table.version++;
  };

  const dropListEntries = (t: Txn, row: Row, p: number, target: Row): void => {
    const list = row.values[p] as Row[];
    const kept = list.filter((x) => x !== target);
    const dropped = list.length - kept.length;
    if (dropped === 0) return;
    applyListEntries(row, p, kept, target, -dropped);
    t.undo.push(UNDO_CALL, () => applyListEntries(row, p, list, target, dropped), null, null);
    markDirty(t, row);
  };

  const createRow = (t: Txn, table: Table, values: unknown[]): Row => {
    const row: Row = {
      id: nextId++,
      table,
      values,
      alive: true,
      changedAt: ++clock,
      persisted: false,
      dirtyIn: 0,
      live: null,
      more: null,
    };
    countLinks(row, true);
    indexRow(row);
    table.version++;
    markDirty(t, row);
    t.undo.push(UNDO_CREATE, row, null, null);
    return row;
  };

  const deleteRow = (t: Txn, row: Row): void => {
    ensureRefs();
    // Links pointing at the row go: to-one links become null, list entries are dropped.
    if (backrefsOf(row)) {
      for (const source of [...sourcesLinking(row)]) {
        source.table.model.props.forEach((prop, p) => {
          if (prop.objectType !== row.table.model.name) return;
          if (prop.kind === 'link') {
            if (source.values[p] === row) setField(t, source, p, null);
          } else dropListEntries(t, source, p, row);
        });
      }
    }
    row.table.model.props.forEach((prop, p) => {
      if (prop.kind === 'link') setField(t, row, p, null);
      else if (prop.kind === 'list' && prop.type === 'object') setField(t, row, p, []);
    });
    unindexRow(row);
    row.alive = false;
    row.table.version++;
    t.deleted.push(row);
    t.undo.push(UNDO_DELETE, row, null, null);
  };

  /** Undoes one step of a transaction's undo log. */
  const undoStep = (kind: unknown, a: unknown, b: unknown, c: unknown): void => {
    switch (kind) {
      case UNDO_FIELD:
        applyField(a as Row, b as number, c);
        break;
      case UNDO_CREATE: {
        const row = a as Row;
        unindexRow(row);
        countLinks(row, false);
        row.alive = false;
        row.table.version++;
        break;
      }
      case UNDO_DELETE: {
        const row = a as Row;
        row.alive = true;
        row.changedAt = ++clock;
        indexRow(row);
        row.table.version++;
        break;
      }
      default:
        (a as () => void)();
    }
  };

  // ---- conversion of given values ----------------------------------------

  const linkTarget = (t: Txn, model: string, value: unknown, mode: UpdateMode, where: string): Row => {
    const row = rowOf(value);
    if (row) {
      if (tableByName.get(row.table.model.name) !== row.table) throw new TypeError(`${where}: the object belongs to another database`);
      if (!row.alive) throw new TypeError(`${where}: the object has been deleted`);
      if (row.table.model.name !== model) throw new TypeError(`${where}: expected a ${model}, got a ${row.table.model.name}`);
      return row;
    }
    if (isPlainRecord(value)) return upsert(t, tableByName.get(model)!, value, mode);
    throw new TypeError(`${where}: expected a ${model} record or object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  };

  const convert = (t: Txn, table: Table, p: number, value: unknown, mode: UpdateMode): unknown => {
    const prop = table.model.props[p];
    const where = table.labels[p];
    if (prop.kind === 'link') return value === null ? null : linkTarget(t, prop.objectType!, value, mode, where);
    if (value === null) {
      if (prop.kind === 'value' && prop.optional) return null;
      throw new TypeError(`${where}: ${prop.kind === 'list' ? 'a list' : 'this value'} cannot be null`);
    }
    if (prop.kind === 'value') return toStored(prop.type as ValueType, value, where);
    if (!Array.isArray(value)) throw new TypeError(`${where}: expected a list`);
    if (prop.type === 'object') {
      return value.map((item, i) => {
        if (item === null || item === undefined) throw new TypeError(`${where}[${i}]: a list of links cannot hold null`);
        return linkTarget(t, prop.objectType!, item, mode, `${where}[${i}]`);
      });
    }
    return value.map((item, i) => {
      if (item === null || item === undefined) {
        if (prop.optional) return null;
        throw new TypeError(`${where}[${i}]: cannot be null`);
      }
      return toStored(prop.type as ValueType, item, `${where}[${i}]`);
    });
  };

  const initial = (table: Table, p: number): unknown => {
    const prop = table.model.props[p];
    if (prop.kind === 'link') return null;
    if (prop.kind === 'list') return [];
    if (prop.default !== undefined) return prop.default;
    if (prop.optional) return null;
    throw new TypeError(`${table.labels[p]}: a required value is missing`);
  };

  function upsert(t: Txn, table: Table, record: Record<string, unknown>, mode: UpdateMode): Row {
    const model = table.model;
    let existing: Row | null = null;
    if (model.primaryKey !== null) {
      const pkProp = model.props[model.primaryKey];
      const raw = record[pkProp.name];
      if (raw === undefined || raw === null) throw new TypeError(`${table.labels[model.primaryKey]}: the primary key is missing`);
      const key = toStored(pkProp.type as ValueType, raw, table.labels[model.primaryKey]);
      existing = pkGet(table, key) ?? null;
      if (existing && mode !== 'modified') {
        throw new Error(`${model.name}: an object with primary key ${JSON.stringify(key)} exists already`);
      }
    }
    const { props } = model;
    if (existing) {
      for (let p = 0; p < props.length; p++) {
        if (p === model.primaryKey) continue;
        const raw = record[props[p].name];
        if (raw !== undefined) setField(t, existing, p, convert(t, table, p, raw, mode));
      }
      return existing;
    }
    const values: unknown[] = [];
    for (let p = 0; p < props.length; p++) {
      const raw = record[props[p].name];
      values.push(raw === undefined ? initial(table, p) : convert(t, table, p, raw, mode));
    }
    return createRow(t, table, values);
  }

  // ---- reading -----------------------------------------------------------

  const accessorOf = (row: Row): LiveObject => (row.live ??= new row.table.Live(row) as unknown as LiveObject);

  function readField(row: Row, p: number): unknown {
    checkValid(row);
    const prop = row.table.model.props[p];
    const value = row.values[p];
    if (prop.kind === 'value') return prop.type === 'date' && value !== null ? new Date(value as number) : value;
    if (prop.kind === 'link') return value ? accessorOf(value as Row) : null;
    const more = moreOf(row);
    if (!more.lists) more.lists = [];
    let list = more.lists[p];
    if (!list) {
      const items = value as unknown[];
      list = Object.freeze(
        prop.type === 'object'
          ? items.map((r) => accessorOf(r as Row))
          : prop.type === 'date'
            ? items.map((ms) => (ms === null ? null : new Date(ms as number)))
            : items.slice(),
      );
      more.lists[p] = list;
    }
    return list;
  }

  function writeField(row: Row, p: number, value: unknown): void {
    const t = requireWrite(`setting ${row.table.labels[p]}`);
    checkValid(row);
    if (p === row.table.model.primaryKey) throw new TypeError(`${row.table.labels[p]}: a primary key cannot be changed`);
    if (value === undefined) throw new TypeError(`${row.table.labels[p]}: cannot be set to undefined`);
    setField(t, row, p, convert(t, row.table, p, value, 'modified'));
  }

  // ---- queries -----------------------------------------------------------

  const bindContext: BindContext = {
    schema,
    objectArgument(value, model, where) {
      const row = rowOf(value);
      if (!row) throw new QueryError(`${where}: expected a ${model} object`);
      if (row.table.model.name !== model || tableByName.get(model) !== row.table) {
        throw new QueryError(`${where}: expected a ${model} object of this database`);
      }
      return row;
    },
  };

  type Plan =
    | { kind: 'scan' }
    | { kind: 'rows'; rows: Row[] }
    | { kind: 'bucket'; set: IdSet }
    | {
        kind: 'sorted';
        list: SortedList<Row> | undefined;
        lower: KeyBound | null;
        upper: KeyBound | null;
        reverse: boolean;
        /** What the walk does not already ensure; null when it ensures every condition. */
        rest: Predicate | null;
      };

  const exactValues = (node: Predicate): readonly unknown[] | null => {
    if (node.k === 'cmp' && node.op === '==') return [node.value];
    if (node.k === 'in') return [...node.values];
    return null;
  };

  // Objects of `table` that link (through property `link`) to one of the targets.
  const sourcesOf = (table: Table, link: number, targets: readonly unknown[]): Row[] => {
    ensureRefs();
    const found = new Set<Row>();
    for (const target of targets) {
      const t = target as Row | null;
      if (!t || !backrefsOf(t)) continue;
      for (const source of sourcesLinking(t)) if (source.table === table && source.values[link] === t) found.add(source);
    }
    return [...found];
  };

  const LOOKUP_PK = 1;
  const LOOKUP_BUCKET = 2;
  const LOOKUP_LINKED = 3;
  const LOOKUP_LINKED_PK = 4;

  /** The objects of `table` with these primary keys. */
  const found = (table: Table, keys: readonly unknown[]): Row[] => {
    const rows: Row[] = [];
    for (const key of keys) {
      const row = pkGet(table, key as Stored);
      if (row) rows.push(row);
    }
    return rows;
  };

  // Candidates of one exact condition: for lookups by primary key, `values` are the objects found.
  const candidates = (table: Table, kind: number, path: QueryPath, values: readonly unknown[]): Plan => {
    switch (kind) {
      case LOOKUP_PK:
        return { kind: 'rows', rows: values as Row[] };
      case LOOKUP_BUCKET: {
        const buckets = table.buckets[path.last]!;
        if (values.length === 1) {
          const set = buckets.get(values[0] as Stored | null);
          return set ? { kind: 'bucket', set } : { kind: 'rows', rows: [] };
        }
        const rows = new Set<Row>();
        for (const v of values) {
          const set = buckets.get(v as Stored | null);
          if (set) for (const row of idMembers(set)) rows.add(row);
        }
        return { kind: 'rows', rows: [...rows] };
      }
      case LOOKUP_LINKED:
        return { kind: 'rows', rows: sourcesOf(table, path.last, values) };
      default:
        return { kind: 'rows', rows: sourcesOf(table, path.links[0], values) };
    }
  };

  const plan = (q: Query): Plan => {
    const table = q.table;
    const parts = conjuncts(q.filter);
    let bestSize = Infinity;
    let bestKind = 0;
    let bestPath: QueryPath | null = null;
    let bestValues: readonly unknown[] = [];
    // Equality buckets are built on first use, so they are weighed last: only when
    // neither a small exact lookup nor an ordered index answers the query.
    const bucketed: { path: QueryPath; values: readonly unknown[] }[] = [];
    const weigh = (kind: number, size: number, path: QueryPath, values: readonly unknown[]): void => {
      if (kind && size < bestSize) {
        bestSize = size;
        bestKind = kind;
        bestPath = path;
        bestValues = values;
      }
    };
    for (const node of parts) {
      const values = exactValues(node);
      if (!values || (node.k !== 'cmp' && node.k !== 'in')) continue;
      const path = node.path;
      // Null matches objects whose link is empty, which no lookup through links can find.
      const hasNull = values.includes(null);
      let kind = 0;
      let size = 0;
      // What the lookup starts from; objects found by primary key are found once, here.
      let from: readonly unknown[] = values;
      if (path.links.length === 0) {
        if (path.last === table.model.primaryKey) {
          kind = LOOKUP_PK;
          from = found(table, values);
          size = from.length;
        } else if (table.buckets[path.last]) {
          bucketed.push({ path, values });
        } else if (path.prop.kind === 'link' && !hasNull) {
          ensureRefs();
          kind = LOOKUP_LINKED;
          for (const v of values) size += inboundOf(v as Row);
        }
      } else if (path.links.length === 1 && path.last === path.model.primaryKey && !hasNull) {
        ensureRefs();
        kind = LOOKUP_LINKED_PK;
        from = found(tableByName.get(path.model.name)!, values);
        for (const row of from) size += inboundOf(row as Row);
      }
      weigh(kind, size, path, from);
    }
    // An ordered index serves a sorted query better than an equality bucket, which
    // would still need sorting; only a small exact lookup beats it.
    if (q.sort && (!bestKind || bestSize > SMALL_CANDIDATE_SET)) {
      const sortPath = q.sort.path;
      for (const index of table.sorted) {
        const { spec } = index;
        const matches =
          spec.second === null
            ? sortPath.links.length === 0 && sortPath.last === spec.first
            : sortPath.links.length === 1 && sortPath.links[0] === spec.first && sortPath.last === spec.second;
        if (!matches) continue;
        let part: Stored | null | undefined;
        // Conditions the walk itself ensures: the partition's equality and the bounds on the sort key.
        const ensured = new Set<Predicate>();
        if (spec.partition !== null) {
          const eq = parts.find(
            (n) => n.k === 'cmp' && n.op === '==' && n.path.links.length === 0 && n.path.last === spec.partition,
          ) as Extract<Predicate, { k: 'cmp' }> | undefined;
          if (!eq) continue;
          part = eq.value as Stored | null;
          ensured.add(eq);
        } else part = null;
        let lower: KeyBound | null = null;
        let upper: KeyBound | null = null;
        for (const n of parts) {
          if (n.k !== 'cmp' || n.value === null || !samePath(n.path, sortPath)) continue;
          const key = n.value as Stored;
          if (n.op !== '!=') ensured.add(n);
          if (n.op === '<' || n.op === '<=' || n.op === '==') {
            const b = { key, inclusive: n.op !== '<' };
            if (!upper || compareStored(key, upper.key) < 0 || (key === upper.key && !b.inclusive)) upper = b;
          }
          if (n.op === '>' || n.op === '>=' || n.op === '==') {
            const b = { key, inclusive: n.op !== '>' };
            if (!lower || compareStored(key, lower.key) > 0 || (key === lower.key && !b.inclusive)) lower = b;
          }
        }
        ensureSorted(index);
        const left = parts.filter((n) => !ensured.has(n));
        const rest: Predicate | null = left.length === 0 ? null : left.length === 1 ? left[0] : { k: 'and', items: left };
        return { kind: 'sorted', list: index.lists.get(part as Stored | null), lower, upper, reverse: q.sort.reverse, rest };
      }
    }
    if (bucketed.length > 0 && (!bestKind || bestSize > SMALL_CANDIDATE_SET)) {
      ensureBuckets(table);
      for (const { path, values } of bucketed) {
        let size = 0;
        for (const v of values) {
          const set = table.buckets[path.last]!.get(v as Stored | null);
          if (set) size += idCount(set);
        }
        weigh(LOOKUP_BUCKET, size, path, values);
      }
    }
    return bestKind ? candidates(table, bestKind, bestPath!, bestValues) : { kind: 'scan' };
  };

  const run = (q: Query, limit: number): Row[] => {
    const out: Row[] = [];
    if (limit <= 0) return out;
    const filter = q.filter;
    const p = plan(q);
    if (p.kind === 'sorted') {
      if (!p.list) return out;
      const bounded = p.lower !== null || p.upper !== null;
      for (const entry of p.list.entries(p.reverse, p.lower, p.upper)) {
        const row = entry.item;
        // A row without a sort key lies below every bound, where no comparison holds: it is tested whole.
        const check = bounded && entry.key === null ? filter : p.rest;
        if (check && !test(check, row)) continue;
        out.push(row);
        if (out.length >= limit) break;
      }
      return out;
    }
    const source: Iterable<Row> =
      p.kind === 'scan' ? idOrdered(q.table.rows) : p.kind === 'bucket' ? idOrdered(p.set) : p.rows.sort((a, b) => a.id - b.id);
    if (!q.sort) {
      for (const row of source) {
        if (filter && !test(filter, row)) continue;
        out.push(row);
        if (out.length >= limit) break;
      }
      return out;
    }
    const keyed: [Stored | null, Row][] = [];
    const sortPath = q.sort.path;
    for (const row of source) if (!filter || test(filter, row)) keyed.push([pathValue(sortPath, row) as Stored | null, row]);
    const sign = q.sort.reverse ? -1 : 1;
    keyed.sort((a, b) => sign * (compareStored(a[0], b[0]) || a[1].id - b[1].id));
    const n = Math.min(limit, keyed.length);
    for (let i = 0; i < n; i++) out.push(keyed[i][1]);
    return out;
  };

  // Results share one prototype per database; each holds only its query and a cache
  // of its full evaluation, valid while none of the tables the query reads (its own
  // and those its paths lead to) changed since. A write elsewhere keeps the cache.
  interface ResultsState {
    q: Query;
    /** The tables read, found when the results are first evaluated whole (a one-off read needs none). */
    reads: readonly Table[] | null;
    cachedAt: number;
    cached: Row[];
  }
  const STATE = Symbol('results');
  type Holder = { [STATE]: ResultsState };

  /** The tables a query's result depends on. */
  const tablesRead = (q: Query): Table[] => {
    const seen = new Set<Table>([q.table]);
    const follow = (path: QueryPath): void => {
      let table = q.table;
      for (const link of path.links) {
        table = tableByName.get(table.model.props[link].objectType!)!;
        seen.add(table);
      }
    };
    const visit = (node: Predicate): void => {
      if (node.k === 'and' || node.k === 'or') node.items.forEach(visit);
      else if (node.k === 'not') visit(node.item);
      else if (node.k === 'cmp' || node.k === 'in') follow(node.path);
    };
    if (q.filter) visit(q.filter);
    if (q.sort) follow(q.sort.path);
    return [...seen];
  };

  // Versions only go up, so their sum changes exactly when one of them does.
  const readVersion = (state: ResultsState): number => {
    state.reads ??= tablesRead(state.q);
    let sum = 0;
    for (const table of state.reads) sum += table.version;
    return sum;
  };

  const allRows = (state: ResultsState): Row[] => {
    ensureOpen();
    const at = readVersion(state);
    if (state.cachedAt !== at) {
      state.cached = run(state.q, Infinity);
      state.cachedAt = at;
    }
    return state.cached;
  };

  const firstRows = (state: ResultsState, end: number): Row[] => {
    ensureOpen();
    return state.cachedAt !== -1 && state.cachedAt === readVersion(state) ? state.cached.slice(0, end) : run(state.q, end);
  };

  const resultsProto: ThisType<Holder> & Omit<Results, number> = {
    get length() {
      return allRows((this as Holder)[STATE]).length;
    },
    filtered(text: string, ...args: unknown[]) {
      ensureOpen();
      const { q } = this[STATE];
      const predicate = bindQuery(bindContext, q.table.model, text, args);
      return makeResults({ table: q.table, sort: q.sort, filter: q.filter ? { k: 'and', items: [q.filter, predicate] } : predicate });
    },
    sorted(path: string, reverse = false) {
      ensureOpen();
      const { q } = this[STATE];
      if (typeof path !== 'string') throw new QueryError('sorted() needs a property path');
      const resolved = resolvePath(schema, q.table.model, path.split('.'), path);
      if (resolved.prop.kind !== 'value') throw new QueryError(`sorted("${path}"): only value properties can be sorted by`);
      return makeResults({ table: q.table, filter: q.filter, sort: { path: resolved, reverse: reverse === true } });
    },
    slice(start = 0, end?: number) {
      const state = this[STATE];
      if (end === undefined || end < 0 || start < 0) return allRows(state).slice(start, end).map(accessorOf);
      return firstRows(state, end).slice(start).map(accessorOf);
    },
    indexOf(object: unknown) {
      const row = rowOf(object);
      return row ? allRows(this[STATE]).indexOf(row) : -1;
    },
    isEmpty() {
      return firstRows(this[STATE], 1).length === 0;
    },
    isValid() {
      return !closed;
    },
    toArray() {
      return allRows(this[STATE]).map(accessorOf);
    },
    map(fn) {
      return allRows(this[STATE]).map((row, i) => fn(accessorOf(row), i));
    },
    forEach(fn) {
      allRows(this[STATE]).forEach((row, i) => fn(accessorOf(row), i));
    },
    find(fn) {
      const rows = allRows(this[STATE]);
      for (let i = 0; i < rows.length; i++) {
        const object = accessorOf(rows[i]);
        if (fn(object, i)) return object;
      }
      return undefined;
    },
    [Symbol.iterator]() {
      // A snapshot: deleting objects while iterating does not skip any.
      return allRows(this[STATE]).map(accessorOf)[Symbol.iterator]();
    },
  };

  const INDEX = /^(?:0|[1-9]\d*)$/;
  const resultsHandler: ProxyHandler<Holder> = {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && INDEX.test(prop)) {
        const i = Number(prop);
        const state = target[STATE];
        const rows = i === 0 ? firstRows(state, 1) : allRows(state);
        return rows[i] ? accessorOf(rows[i]) : undefined;
      }
      return Reflect.get(target, prop, receiver);
    },
    set() {
      return false;
    },
  };

  function makeResults(q: Query): Results {
    const target = Object.create(resultsProto) as Holder;
    target[STATE] = { q, reads: null, cachedAt: -1, cached: [] };
    return new Proxy(target, resultsHandler) as unknown as Results;
  }

  // ---- durability --------------------------------------------------------

  const encodeRow = (row: Row): EncodedRow => {
    const table = row.table;
    // A copy of the values (packed as they are, which JSON.stringify reads on a fast
    // path) with links written as ids and lists copied; plain values need no change.
    const values = row.values.slice();
    for (const p of table.linkProps) {
      const target = values[p] as Row | null;
      values[p] = target ? target.id : null;
    }
    for (const p of table.linkLists) values[p] = (values[p] as Row[]).map((r) => r.id);
    for (const p of table.valueLists) values[p] = (values[p] as unknown[]).slice();
    return [row.id, table.model.index, values];
  };

  // Rows are encoded as they are asked for, so a store can write a snapshot in
  // pieces. A store that takes them while writes go on gets each row as it is then;
  // it replays the commits made meanwhile over them. Each model's rows are taken
  // from a copy of its row set made when the snapshot reaches it, so a row that
  // leaves and comes back meanwhile (a rolled-back delete) is written once, and
  // rows come in id order, which restoring relies on to skip sorting.
  const snapshot = (): StoredImage => ({
    schema: schema.fingerprint,
    next: nextId,
    rows: (function* () {
      for (const table of tables) {
        for (const row of Array.from(idOrdered(table.rows))) {
          // A snapshot cut short must never pass for a whole one.
          if (closed) throw new Error(`database ${name} closed while its snapshot was being taken`);
          // Deleted since the copy: the commit that deleted it follows the snapshot.
          if (row.alive) yield encodeRow(row);
        }
      }
    })(),
  });

  const persist = (t: Txn): void => {
    if (t.undo.length === 0 && !t.cleared) return;
    const del: number[] = [];
    if (!t.cleared) for (const row of t.deleted) if (row.persisted && !row.alive) del.push(row.id);
    const put: EncodedRow[] = [];
    const written: Row[] = [];
    for (const row of t.dirty) {
      if (!row.alive) continue;
      put.push(encodeRow(row));
      written.push(row);
    }
    const changes: EncodedChanges = { clear: t.cleared, del, put, next: nextId };
    handle.commit(changes, snapshot);
    for (const row of written) row.persisted = true;
  };

  const rollback = (t: Txn): void => {
    const { undo } = t;
    for (let i = undo.length - UNDO_STEP; i >= 0; i -= UNDO_STEP) undoStep(undo[i], undo[i + 1], undo[i + 2], undo[i + 3]);
    touchAll();
  };

  // ---- the database ------------------------------------------------------

  const api: Database = {
    name,
    schema: schema.models.map((m) => m.info),
    storageKind,
    get isClosed() {
      return closed;
    },
    get isInTransaction() {
      return txn !== null;
    },
    objects(model) {
      ensureOpen();
      return makeResults({ table: tableOf(model), filter: null, sort: null }) as Results<never>;
    },
    objectForPrimaryKey(model, key) {
      ensureOpen();
      const table = tableOf(model);
      if (!table.pk) throw new Error(`${table.model.name} has no primary key`);
      const pkAt = table.model.primaryKey!;
      const row = pkGet(table, toStored(table.model.props[pkAt].type as ValueType, key, table.labels[pkAt]));
      return row ? (accessorOf(row) as LiveObject<never>) : null;
    },
    write(fn) {
      ensureOpen();
      if (txn) throw new Error(`database ${name}: a write transaction is already running`);
      const t: Txn = { serial: ++txnSerial, undo: [], dirty: [], deleted: [], cleared: false };
      txn = t;
      try {
        const result = fn();
        persist(t);
        return result;
      } catch (error) {
        rollback(t);
        throw error;
      } finally {
        txn = null;
      }
    },
    create(model, record, mode = 'never') {
      const t = requireWrite('create()');
      const table = tableOf(model);
      if (!isPlainRecord(record)) throw new TypeError(`create(${table.model.name}): the record must be a plain object`);
      if (mode !== 'never' && mode !== 'modified') throw new TypeError(`create(): unknown update mode "${String(mode)}"`);
      return accessorOf(upsert(t, table, record, mode)) as LiveObject<never>;
    },
    delete(target) {
      const t = requireWrite('delete()');
      const iterable = typeof target === 'object' && target !== null && Symbol.iterator in target;
      const items: unknown[] = rowOf(target) ? [target] : iterable ? [...(target as Iterable<unknown>)] : [target];
      const rows = new Set<Row>();
      for (const item of items) {
        const row = rowOf(item);
        if (!row) throw new TypeError('delete(): expected database objects');
        if (tableByName.get(row.table.model.name) !== row.table) throw new TypeError('delete(): the object belongs to another database');
        rows.add(row);
      }
      for (const row of rows) {
        checkValid(row);
        deleteRow(t, row);
      }
    },
    deleteAll() {
      const t = requireWrite('deleteAll()');
      const saved = tables.map((table) => ({
        rows: table.rows,
        pk: table.pk,
        pkSorted: table.pkSorted,
        buckets: table.buckets,
        bucketsReady: table.bucketsReady,
        sorted: table.sorted.map((index) => ({ lists: index.lists, ready: index.ready })),
      }));
      const refsWere = refsReady;
      const killed: Row[] = [];
      for (const table of tables) {
        for (const row of idMembers(table.rows)) {
          row.alive = false;
          killed.push(row);
        }
        table.rows = newIdSet();
        table.pk = table.pk ? new Map() : null;
        table.pkSorted = null;
        table.buckets = table.buckets.map((b) => (b ? new Map() : null));
        table.bucketsReady = !table.buckets.some((b) => b !== null);
        for (const index of table.sorted) {
          index.lists = new Map();
          index.ready = true;
        }
      }
      // Nothing is left to count or index: from here on every change is kept up at once.
      refsReady = true;
      t.cleared = true;
      touchAll();
      t.undo.push(UNDO_CALL, () => {
        tables.forEach((table, i) => {
          const s = saved[i];
          table.rows = s.rows;
          table.pk = s.pk;
          table.pkSorted = s.pkSorted;
          table.buckets = s.buckets;
          table.bucketsReady = s.bucketsReady;
          table.sorted.forEach((index, j) => {
            index.lists = s.sorted[j].lists;
            index.ready = s.sorted[j].ready;
          });
        });
        // Rows made after the delete-all are gone again; the old rows' counts are as they were.
        refsReady = refsWere;
        for (const row of killed) {
          row.alive = true;
          row.changedAt = ++clock;
        }
        touchAll();
      }, null, null);
    },
    isEmpty() {
      ensureOpen();
      return tables.every((table) => idCount(table.rows) === 0);
    },
    close() {
      if (closed) return;
      if (txn) throw new Error(`database ${name}: cannot close inside a write transaction`);
      closed = true;
      life.closed = true;
      closing = handle.close().catch((error: unknown) => {
        console.error(`database ${name}: closing the store failed`, { message: error instanceof Error ? error.message : String(error) });
      });
    },
    flush() {
      return closing ?? handle.flush();
    },
  };

  // ---- restoring a stored image --------------------------------------------

  // Every stored value is checked at open, so this is a plain loop over the properties.
  const validValues = (table: Table, values: readonly unknown[]): boolean => {
    const { props } = table.model;
    for (let p = 0; p < props.length; p++) {
      const prop = props[p];
      const v = values[p];
      if (prop.kind === 'link') {
        if (v !== null && !Number.isSafeInteger(v)) return false;
      } else if (prop.kind === 'list') {
        if (!Array.isArray(v)) return false;
        const type = prop.type as ValueType | 'object';
        for (let i = 0; i < v.length; i++) {
          const x: unknown = v[i];
          if (type === 'object' ? !Number.isSafeInteger(x) : !((x === null && prop.optional) || isStored(type, x))) return false;
        }
      } else if (v === null ? !prop.optional : !isStored(prop.type as ValueType, v)) return false;
    }
    return true;
  };

  // A row that cannot be used is left out, and what pointed at it goes as a delete
  // would take it: to-one links become null, list entries are dropped. Every other
  // row is kept as stored. Opening does only what the checks and lookups by primary
  // key need: the rows, their links and the primary keys. Counts of incoming links,
  // equality buckets and ordered indexes are built when first asked for.
  const restore = (image: LoadedImage): RestoreReport | null => {
    if (!Number.isSafeInteger(image.next) || image.next < 1) throw new CorruptStoreError(`store ${name}: bad row counter`);
    const tally = new Map<DropReason, number>();
    const drop = (why: DropReason): void => {
      tally.set(why, (tally.get(why) ?? 0) + 1);
    };
    let found = 0;
    let maxId = 0;
    // Row ids are handed out counting up, so an array keyed by id finds them (holes where rows went).
    const byId: (Row | undefined)[] = [];
    const perTable: Row[][] = tables.map(() => []);
    const unordered: boolean[] = tables.map(() => false);
    // Every restored row comes into being at one reading of the change clock.
    const restoredAt = ++clock;
    const take = (id: unknown, m: unknown, values: unknown): void => {
      if (!Number.isSafeInteger(id) || (id as number) < 1) {
        drop('without a valid id');
        return;
      }
      // Even a row left out keeps its id from being given to a new object.
      if ((id as number) > maxId) maxId = id as number;
      const table = Number.isInteger(m) ? tables[m as number] : undefined;
      if (!table) drop('of no model of the schema');
      else if (!Array.isArray(values) || values.length !== table.model.props.length) drop('of the wrong shape');
      else if (!validValues(table, values)) drop('with an invalid value');
      else if (byId[id as number] !== undefined) drop('stored twice');
      else {
        // The loaded values are this engine's own from here on (no caller holds them).
        const row: Row = { id: id as number, table, values, alive: true, changedAt: restoredAt, persisted: true, dirtyIn: 0, live: null, more: null };
        byId[id as number] = row;
        const list = perTable[table.model.index];
        if (list.length > 0 && list[list.length - 1].id > row.id) unordered[table.model.index] = true;
        list.push(row);
      }
    };
    for (const batch of image.batches ?? []) {
      const { model, ids, values } = batch;
      const count = Math.max(ids.length, values.length);
      for (let k = 0; k < count; k++) {
        found++;
        take(ids[k], model, values[k]);
      }
    }
    for (const encoded of image.rows) {
      found++;
      if (!Array.isArray(encoded) || encoded.length !== 3) drop('unreadable');
      else take(encoded[0], encoded[1], encoded[2]);
    }
    for (const table of tables) {
      const list = perTable[table.model.index];
      // Stores hand rows back in id order, or nearly (runs that one merge puts in order).
      if (unordered[table.model.index]) list.sort((a, b) => a.id - b.id);
      if (list.length === 0) continue;
      const pkAt = table.model.primaryKey;
      let kept = list;
      if (pkAt !== null) {
        // Keys that count up with the ids (objects stored in the order of their keys)
        // are searched where they lie; a repeated key cannot be among them.
        const keys: Stored[] = new Array(list.length);
        let ascending = true;
        for (let k = 0; k < list.length; k++) {
          const key = list[k].values[pkAt] as Stored;
          if (k > 0 && !(keys[k - 1] < key)) {
            ascending = false;
            break;
          }
          keys[k] = key;
        }
        if (ascending) table.pkSorted = { keys, rows: list };
        else {
          const pk = table.pk!;
          kept = [];
          for (const row of list) {
            const key = row.values[pkAt] as Stored;
            const size = pk.size;
            pk.set(key, row);
            if (pk.size === size) {
              // Of two objects with one primary key, the older one stays (found again: this is rare).
              let older: Row | undefined;
              for (const held of kept) if (held.values[pkAt] === key) older = held;
              pk.set(key, older!);
              drop('with a primary key stored twice');
              byId[row.id] = undefined;
              row.alive = false;
              continue;
            }
            kept.push(row);
          }
        }
      }
      table.rows.pending = kept;
      if (kept.length > 0) table.rows.maxId = kept[kept.length - 1].id;
    }
    let links = 0;
    let entries = 0;
    for (const table of tables) {
      if (!table.linking) continue;
      const { props } = table.model;
      // Only the properties that link are looked at, each with the table it links to.
      const { linkProps: linkAt, linkLists: listAt } = table;
      const targets = props.map((prop) => (prop.objectType ? tableByName.get(prop.objectType)! : null));
      for (const row of idMembers(table.rows)) {
        const values = row.values;
        for (let l = 0; l < linkAt.length; l++) {
          const p = linkAt[l];
          if (values[p] === null) continue;
          const hit = byId[values[p] as number];
          if (hit && hit.table === targets[p]) values[p] = hit;
          else {
            values[p] = null;
            links++;
          }
        }
        for (let l = 0; l < listAt.length; l++) {
          const p = listAt[l];
          // The list as loaded is this engine's own: its ids become their rows where they lie.
          const list = values[p] as unknown[];
          let kept = 0;
          for (let i = 0; i < list.length; i++) {
            const hit = byId[list[i] as number];
            if (hit && hit.table === targets[p]) list[kept++] = hit;
          }
          entries += list.length - kept;
          list.length = kept;
        }
      }
    }
    for (const table of tables) {
      if (idCount(table.rows) === 0) continue;
      table.bucketsReady = !table.buckets.some((b) => b !== null);
      for (const index of table.sorted) index.ready = false;
    }
    refsReady = false;
    nextId = Math.max(image.next, maxId + 1);
    touchAll();
    if (tally.size === 0 && links === 0 && entries === 0) return null;
    const dropped = new Map(DROP_REASONS.filter((why) => tally.has(why)).map((why) => [why, tally.get(why)!] as const));
    return { found, kept: tables.reduce((n, table) => n + idCount(table.rows), 0), dropped, links, entries };
  };

  const rewrite = (): void => {
    const image = snapshot();
    if (handle.replace) handle.replace(image);
    else handle.commit({ clear: true, del: [], put: [...image.rows], next: image.next }, snapshot);
  };

  return { api, restore, rewrite, snapshot };
}
