// Serves the built app from its dist folder. Paths that name no file and
// have no extension are the app's own routes and get index.html; nothing
// outside the dist folder is ever read.
//
// Files whose names carry Vite's content hash (assets/name-HASH.ext) never
// change under the same name, so browsers may keep them for a year; every
// other file (index.html above all) is checked again on each use. Text files
// go out compressed (brotli or gzip, as the client accepts), and the
// compressed bodies are kept in memory, within a bound, while the file stays
// the same. A hashed file, which never changes, is worth brotli's best
// quality, as a deployment would compress it ahead: that body is made once,
// off the request path, and the quick one answers until it is ready.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { acceptsEncoding, sendText } from './http';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; images and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt']);

/** Vite's output name for a hashed asset: assets/name-HASH.ext, the hash 8 characters of [A-Za-z0-9_-]. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Larger files go out as they are, streamed, rather than read whole to be compressed. */
const MAX_COMPRESSED_SOURCE = 32 * 1024 * 1024;
/** Bound on the compressed bodies kept in memory, in bytes. */
const COMPRESSED_CACHE_LIMIT = 64 * 1024 * 1024;
let compressedCacheLimit = COMPRESSED_CACHE_LIMIT;

type Encoding = 'br' | 'gzip';

/** How a body is compressed: "br-best" is brotli at its best quality, for files that never change. */
type Compression = Encoding | 'br-best';

const brotli = (quality: number) => (data: Buffer) =>
  promisify(brotliCompress)(data, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });

const compressors: Readonly<Record<Compression, (data: Buffer) => Promise<Buffer>>> = {
  // Quality 5 is a fraction of the time of the best (11) for a bundle of
  // megabytes, at a size 10–15 % larger; a request that cannot wait gets it.
  br: brotli(5),
  'br-best': brotli(zlibConstants.BROTLI_MAX_QUALITY),
  gzip: (data) => promisify(gzip)(data),
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The encoding to answer with for the request's Accept-Encoding: brotli
 * before gzip, each unless ruled out with q=0 (also through "*").
 */
export function chooseEncoding(req: IncomingMessage): Encoding | undefined {
  return (['br', 'gzip'] as const).find((coding) => acceptsEncoding(req, coding));
}

/** Compressed bodies by file, encoding and version of the file; oldest first, for eviction. */
const compressed = new Map<string, Promise<Buffer>>();
const compressedSizes = new Map<string, number>();
let compressedBytes = 0;

function forget(key: string): void {
  compressedBytes -= compressedSizes.get(key) ?? 0;
  compressedSizes.delete(key);
  compressed.delete(key);
}

const keyOf = (file: string, version: string, compression: Compression) => `${compression}\0${version}\0${file}`;

function compressedBody(file: string, version: string, compression: Compression): Promise<Buffer> {
  const key = keyOf(file, version, compression);
  const cached = compressed.get(key);
  if (cached) return cached;
  const body = readFile(file).then(compressors[compression]);
  // Kept while it is made too, so that requests side by side compress once.
  compressed.set(key, body);
  body.then(
    (data) => {
      if (compressed.get(key) !== body) return;
      compressedSizes.set(key, data.length);
      compressedBytes += data.length;
      for (const oldest of compressed.keys()) {
        if (compressedBytes <= compressedCacheLimit) break;
        if (compressedSizes.has(oldest)) forget(oldest);
      }
    },
    () => forget(key),
  );
  return body;
}

/**
 * The brotli body of a file that never changes: the best one once it has been
 * made; until then the quick one, while the best is made in the background.
 */
function brotliOfUnchanging(file: string, version: string): Promise<Buffer> {
  const best = keyOf(file, version, 'br-best');
  if (compressedSizes.has(best)) return compressed.get(best)!;
  void compressedBody(file, version, 'br-best');
  return compressedBody(file, version, 'br');
}

/**
 * Makes the best brotli body of every hashed file of the build now, as a
 * deployment compresses its files before the first visitor comes; resolves
 * with how many were made. A file that cannot be read is left to the requests.
 */
export async function compressHashedFiles(distDir: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(join(distDir, 'assets'));
  } catch {
    return 0;
  }
  let made = 0;
  for (const name of names) {
    if (!HASHED_ASSET.test(`assets/${name}`) || !COMPRESSIBLE.has(extname(name).toLowerCase())) continue;
    const file = join(distDir, 'assets', name);
    const info = await fileStats(file);
    if (!info || info.size > MAX_COMPRESSED_SOURCE) continue;
    try {
      await compressedBody(file, info.version, 'br-best');
      made += 1;
    } catch {
      // The requests for it compress it themselves.
    }
  }
  return made;
}

/** Forgets every compressed body and sets the bound on what is kept (for tests). */
export function resetCompressedCache(limitBytes = COMPRESSED_CACHE_LIMIT): void {
  compressed.clear();
  compressedSizes.clear();
  compressedBytes = 0;
  compressedCacheLimit = limitBytes;
}

/** Bytes of compressed bodies kept now (for tests). */
export function compressedCacheBytes(): number {
  return compressedBytes;
}

async function fileStats(path: string): Promise<{ size: number; version: string } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, version: `${info.size}:${info.mtimeMs}` } : undefined;
  } catch {
    return undefined;
  }
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  file: string,
  info: { size: number; version: string },
): Promise<void> {
  const ext = extname(file).toLowerCase();
  const name = relative(distDir, file).split(sep).join('/');
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': HASHED_ASSET.test(name) ? IMMUTABLE : 'no-cache',
  };
  if (COMPRESSIBLE.has(ext)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req);
    if (encoding && info.size <= MAX_COMPRESSED_SOURCE) {
      const body = await (encoding === 'br' && HASHED_ASSET.test(name) ? brotliOfUnchanging(file, info.version) : compressedBody(file, info.version, encoding));
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(body);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  req.on('close', () => stream.destroy());
}

/** Answers a GET for `pathname` (still URL-encoded) from `distDir`, an absolute path. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  const index = join(distDir, 'index.html');
  const indexInfo = await fileStats(index);
  if (!indexInfo) {
    sendText(res, 503, 'app not built: run npm run build\n');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'bad path\n');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'bad path\n');
    return;
  }
  const target = resolve(distDir, '.' + decoded);
  if (target !== distDir && !target.startsWith(distDir + sep)) {
    sendText(res, 404, 'not found\n');
    return;
  }
  const targetInfo = await fileStats(target);
  if (targetInfo) {
    await sendFile(req, res, distDir, target, targetInfo);
    return;
  }
  if (extname(decoded) === '' || decoded.endsWith('/')) {
    await sendFile(req, res, distDir, index, indexInfo);
    return;
  }
  sendText(res, 404, 'not found\n');
}
