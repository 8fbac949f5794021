// Test surface of the database, reachable from browser tests: plain-data calls
// that open a store with a schema given as data, write records, read them back
// as plain rows, and damage or remove stores.
import { openDatabase } from './database';
import type { Database, LiveObject } from './engine';
import { platformStorage } from './platformStorage';
import { resolveSchema, type ObjectSchema } from './schema';
import type { StorageKind } from './storage';

interface Query {
  filter?: string;
  args?: unknown[];
  sort?: string;
  reverse?: boolean;
}

const open = new Map<string, { db: Database; fingerprint: string }>();

async function handleFor(name: string, schema: ObjectSchema[]): Promise<Database> {
  const fingerprint = resolveSchema(schema).fingerprint;
  const held = open.get(name);
  if (held && !held.db.isClosed && held.fingerprint === fingerprint) return held.db;
  if (held) {
    held.db.close();
    await held.db.flush().catch(() => {});
  }
  const db = await openDatabase({ name, schema });
  open.set(name, { db, fingerprint });
  return db;
}

function plain(object: LiveObject): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const linked = (target: LiveObject | null) => {
    if (!target) return null;
    const pk = target.objectSchema().primaryKey;
    return pk ? target[pk] : '(object)';
  };
  for (const prop of Object.values(object.objectSchema().properties)) {
    const value = object[prop.name];
    if (prop.kind === 'link') out[prop.name] = linked(value);
    else if (prop.kind === 'list') out[prop.name] = (value as unknown[]).map((v) => (prop.type === 'object' ? linked(v as LiveObject) : v instanceof Date ? v.toISOString() : v));
    else out[prop.name] = value instanceof Date ? value.toISOString() : value;
  }
  return out;
}

async function closeOne(name: string): Promise<void> {
  const held = open.get(name);
  if (!held) return;
  open.delete(name);
  held.db.close();
  await held.db.flush().catch(() => {});
}

export const databaseTestControl = {
  storageKind(): StorageKind {
    return platformStorage().kind;
  },
  /** Upserts the records into `model` in one transaction and waits until it is durable; gives the model's object count. */
  async write(name: string, schema: ObjectSchema[], model: string, records: Record<string, unknown>[]): Promise<number> {
    const db = await handleFor(name, schema);
    db.write(() => {
      for (const record of records) db.create(model, record, 'modified');
    });
    await db.flush();
    return db.objects(model).length;
  },
  async read(name: string, schema: ObjectSchema[], model: string, query: Query = {}): Promise<Record<string, unknown>[]> {
    const db = await handleFor(name, schema);
    let results = db.objects(model);
    if (query.filter) results = results.filtered(query.filter, ...(query.args ?? []));
    if (query.sort) results = results.sorted(query.sort, query.reverse === true);
    return results.map(plain);
  },
  async exists(name: string): Promise<boolean> {
    return platformStorage().exists(name);
  },
  async close(name?: string): Promise<void> {
    for (const key of name === undefined ? [...open.keys()] : [name]) await closeOne(key);
  },
  /** Commits a row that does not fit any schema into a closed store, as damage on disk would. */
  async corrupt(name: string): Promise<void> {
    await closeOne(name);
    const handle = await platformStorage().open(name);
    const image = await handle.load();
    const next = image?.next ?? 1;
    handle.commit({ clear: false, del: [], put: [[next, -1, []]], next: next + 1 }, () => ({ schema: image?.schema ?? '', next, rows: [] }));
    await handle.flush();
    await handle.close();
  },
  /** Closes the store if it was opened here, and removes it. */
  async remove(name: string): Promise<void> {
    await closeOne(name);
    await platformStorage().remove(name);
  },
  /** Closes every store opened here and removes every store. */
  async reset(): Promise<void> {
    await this.close();
    const storage = platformStorage();
    for (const name of await storage.list()) await storage.remove(name);
  },
};
