// Opening a store: load what it holds, or start empty when it is new, was written
// with another schema, or cannot be trusted as a whole. Rows that cannot be used
// are left out with what points at them; that is reported once, and the store is
// rewritten without them so the next start finds it whole.
import { crashlytics } from '../firebase';
import { createEngine, type Database, type RestoreReport } from './engine';
import { platformStorage } from './platformStorage';
import { resolveSchema, type ModelClass, type ObjectSchema } from './schema';
import { CorruptStoreError, type LoadedImage, type StorageProvider } from './storage';

export interface OpenOptions {
  /** The store's name: an edition code followed by ".realm" (see storeNameForEdition). */
  name: string;
  /** The models, in order. A store written with a different schema is emptied. */
  schema: readonly (ObjectSchema | ModelClass)[];
  /** Where stores are kept; the platform's durable storage by default. */
  storage?: StorageProvider;
}

const EDITION_CODE = /^[a-z0-9_-]{1,32}$/;
const STORE_NAME = /^[a-z0-9_-]{1,32}\.realm$/;

/** Edition codes come from the server and from storage: only short lower-case codes may name a store. */
export function isValidEditionCode(code: unknown): code is string {
  return typeof code === 'string' && EDITION_CODE.test(code);
}

/** The store name of an edition: its code followed by ".realm". Throws for a code that is not valid. */
export function storeNameForEdition(code: unknown): string {
  if (!isValidEditionCode(code)) {
    throw new TypeError('database: an edition code must be 1 to 32 lower-case letters, digits, "-" or "_"');
  }
  return `${code}.realm`;
}

function checkStoreName(name: unknown): asserts name is string {
  if (typeof name !== 'string' || !STORE_NAME.test(name)) {
    throw new TypeError('database: a store name must be an edition code followed by ".realm"');
  }
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** One line telling what restoring a store left out, with counts. */
export function describeRestore(name: string, report: RestoreReport): string {
  const parts: string[] = [];
  const dropped = [...report.dropped.values()].reduce((a, b) => a + b, 0);
  if (dropped > 0) {
    const why = [...report.dropped].map(([reason, n]) => `${n} ${reason}`).join(', ');
    parts.push(`left out ${count(dropped, 'row', 'rows')} (${why})`);
  }
  if (report.links > 0) parts.push(`cleared ${count(report.links, 'link', 'links')} to objects not kept`);
  if (report.entries > 0) parts.push(`dropped ${count(report.entries, 'list entry', 'list entries')} pointing at objects not kept`);
  return `database: store ${name} held damaged rows and keeps ${report.kept} of ${report.found}: ${parts.join('; ')}`;
}

export async function openDatabase(options: OpenOptions): Promise<Database> {
  const { name, schema } = options;
  checkStoreName(name);
  const resolved = resolveSchema(schema);
  const storage = options.storage ?? platformStorage();
  const handle = await storage.open(name);
  const fresh = () => createEngine(resolved, name, handle, storage.kind);
  try {
    let image: LoadedImage | null = null;
    try {
      image = await handle.load();
    } catch (error) {
      if (!(error instanceof CorruptStoreError)) throw error;
      console.warn(`database: store ${name} is damaged and is recreated empty`, { message: error.message });
    }
    if (image && image.schema === resolved.fingerprint) {
      const engine = fresh();
      try {
        const report = engine.restore(image);
        if (report) {
          const text = describeRestore(name, report);
          console.warn(text);
          crashlytics.recordError(new CorruptStoreError(text), 'CorruptStoreError');
          try {
            engine.rewrite();
          } catch (error) {
            // What was kept stays usable; the next start leaves out the same rows again.
            console.warn(`database: store ${name} could not be rewritten without its damaged rows`, { message: message(error) });
          }
        }
        return engine.api;
      } catch (error) {
        if (!(error instanceof CorruptStoreError)) throw error;
        console.warn(`database: store ${name} is damaged and is recreated empty`, { message: error.message });
      }
    }
    // New, written with another schema, or damaged: start empty.
    await handle.reset(resolved.fingerprint);
    return fresh().api;
  } catch (error) {
    await handle.close().catch(() => {});
    throw new Error(`database: store ${name} cannot be opened: ${message(error)}`, { cause: error });
  }
}

/** Whether a store of that name exists (an edition's database has been opened on this device). */
export async function databaseExists(name: string, storage: StorageProvider = platformStorage()): Promise<boolean> {
  checkStoreName(name);
  return storage.exists(name);
}
