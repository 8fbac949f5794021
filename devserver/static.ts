// Serves the built app from its dist folder. Paths that name no file and
// have no extension are the app's own routes and get index.html; nothing
// outside the dist folder is ever read.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendText } from './http';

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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache' });
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  req.on('close', () => stream.destroy());
}

/** Answers a GET for `pathname` (still URL-encoded) from `distDir`, an absolute path. */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  const index = join(distDir, 'index.html');
  if (!(await isFile(index))) {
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
  if (await isFile(target)) {
    sendFile(req, res, target);
    return;
  }
  if (extname(decoded) === '' || decoded.endsWith('/')) {
    sendFile(req, res, index);
    return;
  }
  sendText(res, 404, 'not found\n');
}
