// Fails when two files of the repository would be one module on a
// case-insensitive disk (macOS, where the iOS app is built): `./MoreNews`
// cannot tell MoreNews.tsx from moreNews.ts there, nor Foo.ts from foo.tsx.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const MODULE_EXTENSION = /\.(?:tsx?|jsx?|mjs|cjs|json)$/i;

/** The name a path answers to on a case-insensitive disk, module extensions dropped. */
export function foldedModulePath(path: string): string {
  return path.replace(MODULE_EXTENSION, '').toLowerCase();
}

/** Groups of two or more paths that fold to the same name, each group sorted. */
export function caseCollisions(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, string[]>();
  for (const path of new Set(paths)) {
    const key = foldedModulePath(path);
    byFolded.set(key, [...(byFolded.get(key) ?? []), path]);
  }
  return [...byFolded.values()].filter((group) => group.length > 1).map((group) => group.sort());
}

function repositoryFiles(root: string): string[] {
  // Tracked files and new ones not yet added, so a clash is caught before its commit.
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  return out.split('\0').filter(Boolean);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..');
  const collisions = caseCollisions(repositoryFiles(root));
  for (const group of collisions) console.error(`These paths are one module on a case-insensitive disk: ${group.join(', ')}`);
  if (collisions.length > 0) process.exit(1);
  console.log('case check: no two paths fold to the same module name');
}
