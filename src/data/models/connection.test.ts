/*
 * Drives the edition database through open, close, reopen and flush, and checks what importers of
 * the connection see in between. The connection is module state that the tests share, since the
 * module is never reset here, so each test has to leave it closed. The clean-up after each one
 * closes the connection first and then resets the test stores. Several cases depend on whether a
 * close meets an open that is pending, complete or failed, which is why the awaits stand exactly
 * where they do.
 */
import { databaseExists, databaseTestControl, openDatabase } from '@platform/database';
import * as connection from './connection';
import { closeRealmConnection, setupRealmConnection } from './connection';
import { schemaList } from './schemaList';

// The module's live binding, read afresh on every access.
const current = () => connection.realmConnection;

/**
 * The promise is taken before the close, which may set the binding to null at once. For a pending
 * open, the close hangs its callback on the promise first, so it has run when this wait ends. A
 * failed open is swallowed here, as its own test has checked it.
 */
async function disconnect(): Promise<void> {
  const pending = current();
  closeRealmConnection();
  await pending?.catch(() => {});
}

afterEach(async () => {
  await disconnect();
  await databaseTestControl.reset();
});

describe('the database connection', () => {
  it('is absent at start, the pending open after setup, and null after a close', async () => {
    // Undefined holds only before the module's first setup; a close leaves null, so this case has
    // to run first.
    expect(current()).toBeUndefined();
    expect(closeRealmConnection()).toBeUndefined();
    const pending = setupRealmConnection('uk')!;
    expect(current()).toBe(pending);
    const db = await pending;
    expect(db.name).toBe('uk.realm');
    expect(db.schema.map((m) => m.name)).toEqual(schemaList.map((m) => m.MODEL_NAME));
    expect(db.isEmpty()).toBe(true);
    // Already open: the close and the clearing are done before the caller goes on.
    expect(closeRealmConnection()).toBe(true);
    expect(db.isClosed).toBe(true);
    expect(current()).toBeNull();
    expect(closeRealmConnection()).toBeUndefined();
  });

  // The second setup is dropped, not queued: no "de.realm" appears later either.
  it('opens only the first edition when set up twice before a close', async () => {
    const first = setupRealmConnection('uk');
    expect(setupRealmConnection('de')).toBeUndefined();
    expect(current()).toBe(first);
    await first;
    expect(await databaseExists('uk.realm')).toBe(true);
    expect(await databaseExists('de.realm')).toBe(false);
  });

  it('ignores a setup while a close waits for its open, and ends with no connection', async () => {
    const pending = setupRealmConnection('uk')!;
    expect(closeRealmConnection()).toBe(true);
    // The close is only promised so far, so the binding still holds the open and turns the next
    // setup away.
    expect(current()).toBe(pending);
    expect(setupRealmConnection('de')).toBeUndefined();
    const db = await pending;
    await Promise.resolve();
    expect(db.isClosed).toBe(true);
    expect(current()).toBeNull();
    expect(await databaseExists('de.realm')).toBe(false);
  });

  it('lets a caller that waited for the close open the next edition at once', async () => {
    const uk = await setupRealmConnection('uk')!;
    // A marker to find again: it must be absent from the "de" store and still there when "uk" is
    // reopened.
    uk.write(() => uk.create('AdminInfo', { key: '', data: '{"edition":"uk"}' }, 'modified'));
    await closeRealmConnection();
    const de = await setupRealmConnection('de')!;
    expect(de.name).toBe('de.realm');
    expect(de.isEmpty()).toBe(true);
    await disconnect();
    const ukAgain = await setupRealmConnection('uk')!;
    expect(ukAgain.objectForPrimaryKey('AdminInfo', '')!.data).toBe('{"edition":"uk"}');
  });

  it.each(['', 'UK', '../uk', 'uk.realm', 'x'.repeat(33), 'u k'])('fails the open for the edition code %j without naming a store', async (code) => {
    // The code is checked inside the promise chain, so a bad one rejects the returned promise
    // instead of throwing here.
    const pending = setupRealmConnection(code as string)!;
    await expect(pending).rejects.toThrow(/edition code/);
    expect(await databaseTestControl.exists(`${code}.realm`)).toBe(false);
    // The failed open is still the connection until it is closed.
    expect(setupRealmConnection('uk')).toBeUndefined();
    closeRealmConnection();
    // No database was recorded for a failed open, so its close finishes in a promise callback;
    // these turns let it run.
    await Promise.resolve();
    await Promise.resolve();
    expect(current()).toBeNull();
  });

  it('opens a store written with a different schema empty', async () => {
    // Same store name as edition "uk", but one model with an additional `extra` property. The old
    // record is dropped on reopening, not migrated.
    const old = await openDatabase({ name: 'uk.realm', schema: [{ name: 'AdminInfo', primaryKey: 'key', properties: { key: 'string', data: 'string', extra: 'int?' } }] });
    old.write(() => old.create('AdminInfo', { key: '', data: 'old' }));
    old.close();
    const db = await setupRealmConnection('uk')!;
    expect(db.isEmpty()).toBe(true);
  });
});

describe('flushRealmConnection', () => {
  it('waits for the open database to store its writes, and logs instead of failing when it cannot', async () => {
    await expect(connection.flushRealmConnection()).resolves.toBeUndefined();
    const db = await setupRealmConnection('uk')!;
    let stored!: () => void;
    // Holds the flush open until `stored` is called; the executor runs at once, so `stored` is set
    // by then.
    const flush = vi.spyOn(db, 'flush').mockReturnValueOnce(new Promise<void>((resolve) => (stored = resolve)));
    let done = false;
    const waiting = connection.flushRealmConnection().then(() => (done = true));
    // These turns let flushRealmConnection get past its wait for the open and reach `flush`.
    await Promise.resolve();
    await Promise.resolve();
    expect(flush).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    stored();
    await waiting;

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    flush.mockRejectedValueOnce(new Error('store gone'));
    await expect(connection.flushRealmConnection()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('store its writes'), expect.any(Error));
    warn.mockRestore();
  });
});
