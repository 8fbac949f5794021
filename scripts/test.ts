// The one test command: typecheck, the linter (layers, import cycles, hooks),
// the case check of file names, then every vitest project (unit, server,
// browser). Ends with a single "N passed, N failed" line over all of them;
// each of the first three counts as one test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { readArgs } from './args';

const root = resolve(import.meta.dirname, '..');
const args = readArgs(process.argv.slice(2));
const resultsDir = resolve(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

/** Browser-test workers of a full run: enough to overlap the browsers' waits, few enough that pages keep their pace. */
const E2E_WORKERS = 3;

function run(cmd: string, argv: string[], env: NodeJS.ProcessEnv = process.env): number {
  const r = spawnSync(cmd, argv, { cwd: root, stdio: 'inherit', env });
  return r.status ?? 1;
}

function check(name: string, cmd: string, argv: string[]): void {
  console.log(`== ${name}`);
  if (run(cmd, argv) === 0) passed++;
  else {
    failed++;
    console.log(`${name} failed`);
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('case check', 'npx', ['tsx', 'scripts/checkCase.ts']);

const report = resolve(resultsDir, 'vitest.json');
rmSync(report, { force: true });
// The browser test files run side by side, each worker with a server of its own (see e2e/projects.ts).
const env = { ...process.env, KV_E2E_WORKERS: process.env.KV_E2E_WORKERS ?? String(E2E_WORKERS) };
const projects = args.project ? ['--project', args.project] : [];
console.log('== vitest');
const status = run('npx', ['vitest', 'run', ...projects, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], env);

if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults?: { status: string; message?: string; assertionResults?: unknown[] }[];
  };
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // A suite that fails to load has no test results of its own: count it once.
  for (const file of json.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults?.length ?? 0) === 0) failed++;
  }
  if (status !== 0 && json.numFailedTests === 0 && failed === 0) failed++;
} else {
  console.log('vitest wrote no report');
  failed++;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
