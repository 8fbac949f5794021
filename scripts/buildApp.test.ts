// Build settings given for one build hold for that build only, and a
// production build publishes no source map.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp, onlyPassesOn, withSettings } from './buildApp';

describe('withSettings', () => {
  afterEach(() => {
    delete process.env.KV_TEST_SETTING;
  });

  it('sets the variables while the build runs and puts back what the environment held, also after a failure', async () => {
    const seen: (string | undefined)[] = [];
    await withSettings({ KV_TEST_SETTING: 'on' }, async () => {
      seen.push(process.env.KV_TEST_SETTING);
    });
    expect(seen).toEqual(['on']);
    expect(process.env.KV_TEST_SETTING).toBeUndefined();

    process.env.KV_TEST_SETTING = 'before';
    await expect(
      withSettings({ KV_TEST_SETTING: 'during' }, async () => {
        throw new Error('build failed');
      }),
    ).rejects.toThrow('build failed');
    expect(process.env.KV_TEST_SETTING).toBe('before');
  });

  it('takes build settings only', async () => {
    await expect(withSettings({ NODE_ENV: 'production' }, async () => undefined)).rejects.toThrow(/not a build setting/);
  });
});

describe('chunks that only pass on exports', () => {
  it.each([
    ['a re-export from another chunk', 'export{i as Tts}from"./speech-Ua3qEuyt.js";', true],
    ['imports passed on', 'import{ut as e}from"./instance-f.js";import{a,c}from"./auth-C.js";export{e as logout,a as openAuth,c};', true],
    ['a chunk with code of its own', 'import{a}from"./x-1.js";var b=a+1;export{b};', false],
    ['an import run for its effect', 'import"./x-1.js";export{};', false],
    ['an import from elsewhere', 'export{a}from"https://example.test/a.js";', false],
    ['nothing', '', false],
  ])('%s: %s', (_name, code, expected) => {
    expect(onlyPassesOn(code)).toBe(expected);
  });
});

describe('source maps', () => {
  let work: string;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'kv-build-maps-'));
  });

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** Every file under `dir`, by its path relative to it. */
  const filesIn = (dir: string): string[] =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

  /** What of the served folder gives a source map away: map files, and code or pages that name one. */
  const mapTraces = (dir: string): string[] =>
    filesIn(dir).filter((file) => file.endsWith('.map') || (/\.(js|css|html)$/.test(file) && readFileSync(join(dir, file), 'utf8').includes('sourceMappingURL')));

  it('leaves them out of a production build: no map file, and no code that names one', async () => {
    const outDir = await buildApp({ outDir: join(work, 'production'), quiet: true, settings: { KV_PRODUCTION: '1' } });
    expect(filesIn(outDir).filter((file) => file.endsWith('.js'))).not.toEqual([]);
    expect(mapTraces(outDir)).toEqual([]);
  }, 120_000);

  it('writes them into their own folder when asked, and none into the served one', async () => {
    // A development build, which would otherwise keep its maps beside its code.
    const mapDir = join(work, 'maps');
    const outDir = await buildApp({ outDir: join(work, 'development'), sourcemapDir: mapDir, quiet: true, settings: { KV_PRODUCTION: '' } });
    expect(mapTraces(outDir)).toEqual([]);
    // Every script with code of its own has its map; a chunk that only passes on another's exports has none to
    // have, nor has the bundler's chunk of its own module helpers, which come from no source file.
    const bundlerRuntime = (file: string) => /(^|\/)rolldown-runtime-[\w-]+\.js$/.test(file);
    const scripts = filesIn(outDir).filter((file) => file.endsWith('.js') && !bundlerRuntime(file) && !onlyPassesOn(readFileSync(join(outDir, file), 'utf8')));
    expect(scripts).not.toEqual([]);
    expect(filesIn(mapDir).sort()).toEqual(scripts.map((file) => `${file}.map`).sort());
  }, 120_000);
});
