// Small helpers for answering over node:http.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export function header(req: IncomingMessage, name: string): string | undefined {
  // An HTTP/2 request names its host in the ":authority" pseudo-header instead.
  const v = req.headers[name] ?? (name === 'host' ? req.headers[':authority'] : undefined);
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Whether the request's Accept-Encoding takes `coding`: named with a weight
 * above 0, or left to a "*" whose weight is above 0.
 */
export function acceptsEncoding(req: IncomingMessage, coding: string): boolean {
  const weights = new Map<string, number>();
  for (const part of (header(req, 'accept-encoding') ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.toLowerCase().startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  return (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
}

/** True when the client accepts a gzip-encoded answer (and has not ruled it out with q=0). */
export function acceptsGzip(req: IncomingMessage): boolean {
  return acceptsEncoding(req, 'gzip');
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  let payload = text;
  if (acceptsGzip(req)) {
    payload = gzipSync(text);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = payload.length;
  res.writeHead(status, headers);
  res.end(payload);
}

export function sendError(req: IncomingMessage, res: ServerResponse, status: number, error: string, message: string): void {
  sendJson(req, res, status, { error, message });
}

export function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length, ...extra });
  res.end(body);
}

export class BodyTooLargeError extends Error {}

/** Reads a request body of at most `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stop keeping it but let it drain, so that an answer can still be sent.
        req.off('data', onData);
        req.resume();
        reject(new BodyTooLargeError(`request body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}
