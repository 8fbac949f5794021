// Builds the browser app with Vite. Brand and platform are build settings
// (KV_BRAND, KV_PLATFORM), read by config/settings.ts.
import { build } from 'vite';
import { resolve } from 'node:path';

export async function buildApp(opts: { outDir?: string; brand?: string; platform?: string; quiet?: boolean } = {}): Promise<string> {
  if (opts.brand) process.env.KV_BRAND = opts.brand;
  if (opts.platform) process.env.KV_PLATFORM = opts.platform;
  const root = resolve(import.meta.dirname, '..');
  const outDir = resolve(root, opts.outDir ?? 'dist');
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    root: resolve(root, 'web'),
    logLevel: opts.quiet ? 'warn' : 'info',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
