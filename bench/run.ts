// `npm run bench`: runs every benchmark, each printing its figures beside
// their targets, then one table of every figure that has a target. One part
// alone: `npm run bench -- database`, `-- startup`, `-- bundle` or
// `-- lighthouse`. A figure that misses its target never fails the run; a
// part that cannot run says why and the others still run.
import { runBundleBench } from './bundle';
import { runDatabaseBench } from './database';
import { runLighthouseBench } from './lighthouse';
import { printTable, type Figure } from './report';
import { runStartupBench } from './startup';

const PARTS: Record<string, () => Promise<Figure[] | void>> = {
  database: runDatabaseBench,
  startup: runStartupBench,
  bundle: runBundleBench,
  lighthouse: runLighthouseBench,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in PARTS));
if (unknown.length) {
  console.error(`unknown benchmark ${unknown.join(', ')} (use ${Object.keys(PARTS).join(', ')}, or none for all)`);
  process.exit(2);
}

const started = Date.now();
const targets: Figure[] = [];
let broken = false;
for (const [name, run] of Object.entries(PARTS)) {
  if (asked.length && !asked.includes(name)) continue;
  try {
    const figures = await run();
    if (figures) targets.push(...figures.filter((f) => f.target));
  } catch (err) {
    broken = true;
    console.error(`\nbench ${name} could not run: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  }
}
if (asked.length !== 1 && targets.length) printTable('Every figure against its target', targets, { app: 'app', floor: 'against' });
console.log(`\nbench: ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (broken) process.exitCode = 1;
