// `npm run bench`: runs every benchmark and prints its figures with their ratios.
// `npm run bench -- startup` or `-- database` runs one of them.
import { runDatabaseBench } from './database';
import { runStartupBench } from './startup';

const only = process.argv[2];
if (!only || only === 'database') await runDatabaseBench();
if (!only || only === 'startup') await runStartupBench();
