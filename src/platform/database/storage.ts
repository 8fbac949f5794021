// What the engine needs of a place that keeps stores durably. A store holds the
// schema fingerprint, the next row id and the rows, each encoded as
// [row id, model position, values] with links written as row ids and dates as
// milliseconds. A commit carries only the rows it changed.
//
// Loading hands the rows back as they were found; the engine checks each one and
// leaves out what it cannot use (see restore in engine.ts), so a backend reports a
// whole store as corrupt only when it cannot tell what the store holds at all.

export type EncodedRow = [id: number, model: number, values: unknown[]];

export interface StoredImage {
  readonly schema: string;
  readonly next: number;
  readonly rows: Iterable<EncodedRow>;
}

/**
 * A store as loaded: rows as found, each of them checked before it is used. The
 * engine keeps the value arrays of the rows it takes, so a backend hands out arrays
 * nothing else holds; rows of one model come best in id order (they are sorted
 * otherwise).
 */
export interface LoadedImage {
  readonly schema: string;
  readonly next: number;
  /** Rows of one model each, as ids and values index for index; restored before `rows`. */
  readonly batches?: Iterable<LoadedBatch>;
  readonly rows: Iterable<unknown>;
}

/** Rows of one model as found: what stands at an index of `ids` and of `values` is one row. */
export interface LoadedBatch {
  readonly model: unknown;
  readonly ids: readonly unknown[];
  readonly values: readonly unknown[];
}

export interface EncodedChanges {
  /** Everything stored before goes, before `del` and `put` apply. */
  readonly clear: boolean;
  readonly del: readonly number[];
  readonly put: readonly EncodedRow[];
  readonly next: number;
}

export type StorageKind = 'file' | 'indexeddb' | 'memory';

export interface StoreHandle {
  /**
   * What the store holds; null when it holds nothing yet. The tail of a commit cut
   * short is no part of it. Throws CorruptStoreError when what the store holds
   * cannot be told (no schema, damage before commits that were made durable).
   */
  load(): Promise<LoadedImage | null>;
  /** Replaces whatever is stored by an empty store of this schema. */
  reset(schema: string): Promise<void>;
  /**
   * Makes one committed transaction durable, in commit order. Throws when it cannot
   * (the caller then undoes the transaction); a backend that can only write
   * asynchronously queues the write and reports failures through flush(). After a
   * failure the store keeps its last durable state, and a backend that cannot
   * tell which later commits landed refuses every further commit by throwing.
   * `snapshot` gives the whole current state, for backends that compact.
   */
  commit(changes: EncodedChanges, snapshot: () => StoredImage): void;
  /**
   * Replaces what is stored by `image` in one step, taking its rows as they come (a
   * backend writes them in pieces, never holding them all at once). Throws when it
   * cannot; the store then holds what it held before, or the whole image. A backend
   * without it is given the rows as one commit that clears the store first.
   */
  replace?(image: StoredImage): void;
  /** Resolves once every commit so far is durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface StorageProvider {
  readonly kind: StorageKind;
  open(name: string): Promise<StoreHandle>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Names of the stores that exist. */
  list(): Promise<string[]>;
}

/** A store whose content cannot be trusted as a whole: it is recreated empty. */
export class CorruptStoreError extends Error {
  override name = 'CorruptStoreError';
}
