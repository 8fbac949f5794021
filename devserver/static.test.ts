// How the built app's files go out: compressed when the type gains from it and
// the client accepts it, cached for a year when the name carries the content
// hash and checked again otherwise, and nothing outside the dist folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { loadSettings } from '../config/settings';
import { compressedCacheBytes, resetCompressedCache } from './static';
import { rawRequest, type RawResponse } from './testClient';
import { startTestServer } from './testServer';

/**
 * Written out again because static.ts doesn't export its own copy, so a change to the header there
 * fails here.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Repeated text, so that even this small page passes the check that a compressed body is under a
 * quarter of its source.
 */
const INDEX = '<!doctype html><title>app shell</title>' + '<!-- shell -->'.repeat(200);
const SCRIPT = 'export const message = "a bundle that compresses well";\n'.repeat(500);
/**
 * The tail repeats every seven bytes and would shrink a lot under gzip or brotli, so an answer
 * equal to these bytes shows that the server left it alone because of its extension.
 */
const FONT = Buffer.from([0x77, 0x4f, 0x46, 0x32, ...Array.from({ length: 2000 }, (_, i) => i % 7)]);

/**
 * The two scripts hold the same text and differ only in name, so any difference in Cache-Control
 * comes from the hash pattern. That pattern wants a dash and then exactly eight characters, which
 * may themselves be dashes or underscores, as in Ab3d_F-9 and CVf-LbaS.
 */
const server = startTestServer('static', {
  settings: loadSettings(),
  dist: {
    'index.html': INDEX,
    'assets/index-Ab3d_F-9.js': SCRIPT,
    'assets/app.js': SCRIPT,
    'assets/Open.latin-ext-CVf-LbaS.woff2': FONT,
  },
  outside: { 'secret.txt': 'OUTSIDE-DIST' },
});

// The cache and its bound are module state in static.ts, not part of the server object, so they
// are emptied separately.
afterAll(() => resetCompressedCache());

/**
 * Leaving out the second argument sends no Accept-Encoding header at all, a different case from
 * sending "identity".
 */
const get = (path: string, acceptEncoding?: string) =>
  rawRequest(server.url, path, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } });

/** The body as the client reads it, after undoing the answer's encoding. */
function decoded(res: RawResponse): Buffer {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(res.body);
  if (encoding === 'br') return brotliDecompressSync(res.body);
  // Any other encoding fails here instead of being compared as if it were plain text.
  expect(encoding).toBeUndefined();
  return res.body;
}

// All the tests share one server, one dist folder and one compressed cache. A test that writes
// files therefore uses names of its own or puts the old content back.
describe('serving the built app', () => {
  it.each([
    // path, Accept-Encoding, encoding sent, Cache-Control, the file's content
    ['/assets/index-Ab3d_F-9.js', 'gzip', 'gzip', IMMUTABLE, SCRIPT],
    ['/assets/index-Ab3d_F-9.js', 'gzip, deflate, br', 'br', IMMUTABLE, SCRIPT],
    ['/assets/index-Ab3d_F-9.js', 'br;q=0, gzip;q=0.5', 'gzip', IMMUTABLE, SCRIPT],
    ['/assets/index-Ab3d_F-9.js', undefined, undefined, IMMUTABLE, SCRIPT],
    ['/assets/index-Ab3d_F-9.js', 'identity', undefined, IMMUTABLE, SCRIPT],
    ['/assets/index-Ab3d_F-9.js', '*;q=0', undefined, IMMUTABLE, SCRIPT],
    ['/assets/app.js', 'br', 'br', 'no-cache', SCRIPT],
    ['/index.html', 'gzip', 'gzip', 'no-cache', INDEX],
    ['/', 'br', 'br', 'no-cache', INDEX],
    ['/news/article/123?from=push', 'gzip', 'gzip', 'no-cache', INDEX],
  ])('GET %s with Accept-Encoding %s → %s, %s', async (path, accept, encoding, cacheControl, content) => {
    // Twice: the second answer comes from the kept compressed body.
    for (let i = 0; i < 2; i++) {
      const res = await get(path, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cacheControl);
      // Expected on uncompressed answers too: the header still decided the form of the body, so a
      // shared cache must keep the variants apart.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      // For SCRIPT, 500 lines of 56 bytes make 28,000, so the compressed body must stay under
      // 7,000.
      if (encoding) expect(res.body.length).toBeLessThan(content.length / 4);
      expect(decoded(res).toString('utf8')).toBe(content);
    }
  });

  it('sends a woff2 font as it is, however the client accepts compression', async () => {
    const res = await get('/assets/Open.latin-ext-CVf-LbaS.woff2', 'gzip, br');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('font/woff2');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.body.equals(FONT)).toBe(true);
  });

  // The first path decodes to a place above dist and is refused by the prefix check. In the
  // second, URL parsing folds the encoded dots, leaving /secret.txt, which dist lacks. The third
  // has an extension, so it doesn't fall back to index.html.
  it.each([
    ['a traversal out of the dist folder', '/assets/..%2f..%2fsecret.txt'],
    ['a traversal with encoded dots', '/%2e%2e/secret.txt'],
    ['a hashed asset that is not there', '/assets/index-Zz99Zz99.js'],
  ])('answers 404 to %s', async (_, path) => {
    const res = await get(path, 'gzip, br');
    expect(res.status).toBe(404);
    // A 404 kept for a year would hide the file even after it appeared under that name.
    expect(res.headers['cache-control']).not.toBe(IMMUTABLE);
    expect(decoded(res).toString('utf8')).toBe('not found\n');
  });

  it('keeps the compressed bodies within the bound and still answers right once one is dropped', async () => {
    // Text that compresses poorly, so that each body is most of the bound.
    const noise = (seed: number) => Array.from({ length: 1500 }, (_, i) => ((i * 7919 + seed * 104729) % 9973).toString(36)).join('');
    const names = [1, 2, 3].map((n) => `chunk${n}-Qw12Er3${n}.js`);
    // The seed is the array index, not the number in the name: chunk1 holds noise(0), and the loop
    // below compares by the same index.
    names.forEach((name, n) => writeFileSync(join(server.distDir, 'assets', name), noise(n)));
    // Room for one body and a half: each new one drops the one before.
    const limit = Math.floor((await get(`/assets/${names[0]}`, 'gzip')).body.length * 1.5);
    // Also drops the body just measured, so counting starts from zero. If a body took 2,000 bytes,
    // the limit would be 3,000: a second one brings the total to 4,000, and the older goes.
    resetCompressedCache(limit);
    try {
      // By the second round chunk1 has been evicted, so it has to be read and compressed afresh.
      for (const round of [0, 1]) {
        for (const [n, name] of names.entries()) {
          const res = await get(`/assets/${name}`, 'gzip');
          expect(gunzipSync(res.body).toString('utf8'), `${name}, round ${round}`).toBe(noise(n));
          // Safe to check straight after the answer: the size is counted and old bodies are
          // evicted before the waiting request gets its body.
          expect(compressedCacheBytes()).toBeGreaterThan(0);
          expect(compressedCacheBytes()).toBeLessThanOrEqual(limit);
        }
      }
    } finally {
      // Brings back the default bound, which would otherwise stay tiny for the tests that follow.
      resetCompressedCache();
    }
  });

  it('sends a hashed script at brotli\'s best quality once that is made, the quick body until then', async () => {
    const script = Array.from({ length: 3000 }, (_, i) => `export const v${i} = ${(i * 7919) % 10007} + "${((i * 104729) % 99991).toString(36)}";`).join('\n');
    const name = 'assets/bundle-Zx81Qw7e.js';
    writeFileSync(join(server.distDir, name), script);
    resetCompressedCache();
    // Nothing is kept yet, so this request starts the best compression in the background and is
    // answered with the quality 5 body.
    const first = await get(`/${name}`, 'br');
    expect(first.headers['content-encoding']).toBe('br');
    expect(decoded(first).toString('utf8')).toBe(script);
    // The best body is made beside the first answer and then kept: later answers are smaller.
    let later = first;
    // Nothing tells the client when the background work is done, so it asks again until the body
    // is over 10 % smaller.
    await vi.waitFor(async () => {
      later = await get(`/${name}`, 'br');
      expect(later.body.length).toBeLessThan(first.body.length * 0.9);
    });
    expect(decoded(later).toString('utf8')).toBe(script);
    expect(Number(later.headers['content-length'])).toBe(later.body.length);
    expect(later.headers['cache-control']).toBe(IMMUTABLE);
    // A file without the hash in its name may change: it keeps the quick body.
    writeFileSync(join(server.distDir, 'assets', 'plain.js'), script);
    const plain = await get('/assets/plain.js', 'br');
    // Same source at the same quality gives the same size, which shows that no best body was made
    // for the plain name.
    expect(plain.body.length).toBe(first.body.length);
    expect(decoded(plain).toString('utf8')).toBe(script);
  });

  it('compresses ahead, when asked, so that the first request already gets the best body', async () => {
    const script = Array.from({ length: 3000 }, (_, i) => `export const w${i} = ${(i * 7919) % 10007} + "${((i * 104729) % 99991).toString(36)}";`).join('\n');
    writeFileSync(join(server.distDir, 'assets', 'ahead-Rt56Yu78.js'), script);
    writeFileSync(join(server.distDir, 'assets', 'ahead.js'), script);
    resetCompressedCache();
    // Resolves only after the hashed files have been worked through, so no polling is needed
    // below. It takes in hashed scripts left by earlier tests and skips ahead.js, whose name has
    // no hash.
    await server.compressAhead();
    const hashed = await get('/assets/ahead-Rt56Yu78.js', 'br');
    const plain = await get('/assets/ahead.js', 'br');
    expect(decoded(hashed).toString('utf8')).toBe(script);
    expect(decoded(plain).toString('utf8')).toBe(script);
    expect(hashed.body.length).toBeLessThan(plain.body.length * 0.9);
  });

  it('sends the new content of a file that changed, not the kept compressed body', async () => {
    const file = join(server.distDir, 'assets', 'app.js');
    // Puts the old body in the cache first; without it the next request would have nothing stale
    // to return.
    expect(gunzipSync((await get('/assets/app.js', 'gzip')).body).toString('utf8')).toBe(SCRIPT);
    // The cache key holds size and modification time. The extra 26 bytes take the size from 28,000
    // to 28,026, so the key changes even if both writes get the same timestamp.
    const changed = SCRIPT + 'export const more = true;\n';
    writeFileSync(file, changed);
    try {
      expect(gunzipSync((await get('/assets/app.js', 'gzip')).body).toString('utf8')).toBe(changed);
    } finally {
      // Restores the shared file even when the check fails, since the table of cases above expects
      // SCRIPT in it.
      writeFileSync(file, SCRIPT);
    }
  });
});
