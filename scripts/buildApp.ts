// Builds the browser app with Vite. Brand and platform are build settings
// (KV_BRAND, KV_PLATFORM), read by config/settings.ts; `settings` passes any
// other KV_* build setting for this build only (the benchmark builds a
// production app whose content server is its own). Source maps are never
// left in the served folder of a production build; `sourcemapDir` writes a
// build's maps into a folder of their own, for tools that read them;
// `onBundle` lets a tool read the bundle as written (the benchmark's size
// report reads the modules of each chunk).
import { build, type Plugin, type Rolldown } from 'vite';
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface BuildAppOptions {
  outDir?: string;
  brand?: string;
  platform?: string;
  quiet?: boolean;
  /** KV_* build settings for this build; the environment is as before once it is done. */
  settings?: Record<string, string>;
  /**
   * Writes the build's source maps into this folder (same relative paths as in
   * `outDir`) and none into `outDir`, whatever kind of build it is. The bundle
   * then names no map either.
   */
  sourcemapDir?: string;
  /** Called with the bundle once it is written (chunks with their modules' rendered sizes, assets). */
  onBundle?: (bundle: Rolldown.OutputBundle) => void;
}

export async function buildApp(opts: BuildAppOptions = {}): Promise<string> {
  if (opts.brand) process.env.KV_BRAND = opts.brand;
  if (opts.platform) process.env.KV_PLATFORM = opts.platform;
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, opts.outDir ?? 'dist');
  const onBundle = opts.onBundle;
  const plugins: Plugin[] = onBundle ? [{ name: 'kv-on-bundle', writeBundle: (_options, bundle) => onBundle(bundle) }] : [];
  await withSettings(opts.settings ?? {}, () =>
    build({
      configFile: resolve(root, 'vite.config.ts'),
      root: resolve(root, 'web'),
      logLevel: opts.quiet ? 'warn' : 'info',
      plugins,
      build: { outDir, emptyOutDir: true, ...(opts.sourcemapDir ? { sourcemap: 'hidden' as const } : {}) },
    }),
  );
  if (opts.sourcemapDir) moveSourceMaps(outDir, resolve(root, opts.sourcemapDir));
  return outDir;
}

function moveSourceMaps(outDir: string, mapDir: string): void {
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
    const from = join(entry.parentPath, entry.name);
    const to = join(mapDir, relative(outDir, from));
    mkdirSync(dirname(to), { recursive: true });
    // Copy and remove rather than rename: the two folders may be on different devices.
    copyFileSync(from, to);
    rmSync(from);
  }
}

/** Runs `fn` with the given KV_* variables set, then puts back what the environment held. */
export async function withSettings<T>(settings: Record<string, string>, fn: () => Promise<T>): Promise<T> {
  const saved = new Map<string, string | undefined>();
  for (const [key, value] of Object.entries(settings)) {
    if (!key.startsWith('KV_')) throw new Error(`buildApp: "${key}" is not a build setting (KV_*)`);
    saved.set(key, process.env[key]);
    process.env[key] = value;
  }
  try {
    return await fn();
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * Whether a chunk only passes on what other chunks export: the facade the
 * bundler writes for a dynamic import of a module that lives in a shared
 * chunk. It holds no code of its own, so it gets no source map.
 */
export function onlyPassesOn(code: string): boolean {
  const from = String.raw`from\s*"\.\/[\w.-]+\.js"`;
  const names = String.raw`\{[\w$,\s]*\}`;
  return new RegExp(String.raw`^\s*(?:import\s*${names}\s*${from};?\s*)*export\s*${names}\s*(?:${from})?;?\s*$`).test(code);
}
