// Child process of the crash test: commits in a loop until it is killed. Each commit
// sets every counter to the commit's number and adds one log row, so a store at a
// commit boundary has all counters equal to the number of log rows. With the
// argument "compaction" it first stores enough filler rows for compaction to span
// several commits, and tells after each commit whether a compaction is under way.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from './database';
import { fileStorage } from './fileStore';
import type { ObjectSchema } from './schema';

const crashSchema: ObjectSchema[] = [
  { name: 'Counter', primaryKey: 'id', properties: { id: 'int', n: 'int', pad: 'string' } },
  { name: 'Log', properties: { n: 'int' } },
  { name: 'Filler', properties: { text: 'string' } },
];
const FILLER_ROWS = 60_000;

const directory = process.argv[2];
if (!directory) throw new Error('usage: fileStore.crashChild.ts <directory> [compaction]');
const compaction = process.argv[3] === 'compaction';
const temp = join(directory, 'crash.realm.tmp');
const db = await openDatabase({ name: 'crash.realm', schema: crashSchema, storage: fileStorage(directory) });
const pad = 'x'.repeat(200);
if (compaction && db.objects('Filler').length === 0) {
  db.write(() => {
    for (let i = 0; i < FILLER_ROWS; i++) db.create('Filler', { text: `filler ${i}` });
  });
}
for (let n = 1; ; n++) {
  db.write(() => {
    for (let id = 0; id < 200; id++) db.create('Counter', { id, n, pad }, 'modified');
    db.create('Log', { n });
  });
  process.stdout.write(compaction ? `${n} ${existsSync(temp) ? 1 : 0}\n` : `${n}\n`);
  // Idle time between commits, in which compaction goes on as it does in the app.
  if (compaction) await new Promise((go) => setImmediate(go));
}
