// A raw HTTP client for the server's tests: sends the path exactly as given
// (no dot-segment folding), does not decompress, and reports socket errors.
import { request as httpRequest } from 'node:http';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text(): string;
  json(): any;
}

export function rawRequest(
  baseUrl: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/**
 * A POST of a JSON body to the content API as the app sends it: the client
 * credential, a JSON content type and the edition header ("uk" unless the
 * headers name another).
 */
export function apiPost(
  baseUrl: string,
  clientCredential: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  return rawRequest(baseUrl, path, {
    method: 'POST',
    headers: { Authorization: `Basic ${clientCredential}`, 'Content-Type': 'application/json', Location: 'uk', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
