// `npm run bench`: runs every benchmark and prints its figures with their ratios.
import { runDatabaseBench } from './database';

await runDatabaseBench();
