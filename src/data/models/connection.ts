// The one connection to the current edition's database. `realmConnection` is
// undefined before the first open, the pending open (which yields the database)
// from setupRealmConnection on, and null once a close has completed. It is a live
// binding: importers always read its current value.
import { openDatabase, storeNameForEdition, type Database } from '@platform/database';
import { schemaList } from './schemaList';

export let realmConnection: Promise<Database> | null | undefined = undefined;

// Opens that have completed, so that closing one of them can happen at once.
const opened = new WeakMap<Promise<Database>, Database>();

/**
 * Starts opening the edition's database (its code followed by ".realm"), unless a
 * connection exists (opening, open or closing): then it does nothing and returns
 * nothing. An edition code that is not valid makes the open fail.
 */
export function setupRealmConnection(editionCode: string): Promise<Database> | undefined {
  if (realmConnection) return undefined;
  const pending = Promise.resolve().then(() => openDatabase({ name: storeNameForEdition(editionCode), schema: schemaList }));
  // Recorded before any caller can resume on the open, so a close right after sees it complete.
  pending.then(
    (db) => opened.set(pending, db),
    () => {},
  );
  realmConnection = pending;
  return pending;
}

/**
 * With a connection: returns true at once and closes the database once its open
 * has completed, then sets the connection to null. When the open has already
 * completed this happens before the caller resumes. Without a connection it returns
 * nothing.
 */
export function closeRealmConnection(): true | undefined {
  const current = realmConnection;
  if (!current) return undefined;
  const finish = (db: Database | null) => {
    db?.close();
    if (realmConnection === current) realmConnection = null;
  };
  const db = opened.get(current);
  if (db) finish(db);
  else current.then(finish, () => finish(null));
  return true;
}

/**
 * Resolves once every transaction committed to the open edition database is
 * durable; at once without a connection, and never rejects (a store that
 * cannot confirm its writes is logged).
 */
export async function flushRealmConnection(): Promise<void> {
  const current = realmConnection;
  if (!current) return;
  try {
    await (await current).flush();
  } catch (e) {
    console.warn('Waiting for the edition database to store its writes failed', e);
  }
}
