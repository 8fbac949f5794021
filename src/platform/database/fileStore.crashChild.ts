// Child process of the crash test: commits in a loop until it is killed. Each commit
// sets every counter to the commit's number and adds one log row, so a store at a
// commit boundary has all counters equal to the number of log rows.
import { openDatabase } from './database';
import { fileStorage } from './fileStore';
import type { ObjectSchema } from './schema';

const crashSchema: ObjectSchema[] = [
  { name: 'Counter', primaryKey: 'id', properties: { id: 'int', n: 'int', pad: 'string' } },
  { name: 'Log', properties: { n: 'int' } },
];

const directory = process.argv[2];
if (!directory) throw new Error('usage: fileStore.crashChild.ts <directory>');
const db = await openDatabase({ name: 'crash.realm', schema: crashSchema, storage: fileStorage(directory) });
const pad = 'x'.repeat(200);
for (let n = 1; ; n++) {
  db.write(() => {
    for (let id = 0; id < 200; id++) db.create('Counter', { id, n, pad }, 'modified');
    db.create('Log', { n });
  });
  process.stdout.write(`${n}\n`);
}
