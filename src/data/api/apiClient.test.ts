// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver';
import { canSetAcceptEncoding } from '@platform/device';
import { apiClient } from './apiClient';
import { defaultHttpClient } from './defaultHttpClient';
import { logRequestError } from './logError';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// A fault left by one case would otherwise still be set when the next test sends its request.
afterEach(() => server.faults.clear());

/**
 * Carries no AuthorizationToken header, so the request is unmarked: it skips the token queue and
 * needs no signed-in user.
 */
const getInfo = () => apiClient.get('/admin/info/v2/', { baseURL: server.url, headers: { Location: 'uk', Platform: 'iOS' } });

describe('the content-server client against the local server', () => {
  it('sends the client credential and gets the admin info', async () => {
    const res = await getInfo();
    expect(res.status).toBe(200);
    expect(res.data.current_edition?.code ?? res.data.editions?.current_edition?.code).toBe('uk');
  });

  it('is rejected without the client credential', async () => {
    // The empty header replaces the client's default credential. The 401 passes through the token
    // refresh first: an "unanswered" outcome rethrows it, another outcome sends the same config
    // again, and _retry prevents a further round.
    await expect(
      apiClient.get('/admin/menu/', { baseURL: server.url, headers: { Authorization: '' } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
  });

  // The last column is the status the log must show: a malformed body still arrived with 200,
  // while a refused connection has no response and so no status.
  it.each([
    ['a malformed body', { malformed: true }, 200],
    ['a server error', { status: 503 }, 503],
    ['a refused connection', { refuse: true }, undefined],
  ])('turns %s into a clear, logged failure', async (_name, fault, status) => {
    server.faults.add({ match: '/admin/info/v2/', ...fault });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A success becomes null, so a request that unexpectedly resolves fails the instance check
    // below.
    const error = await getInfo().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    const logged = logRequestError('Loading the admin info failed', error);
    expect(logged.path).toBe('/admin/info/v2/');
    expect(logged.method).toBe('GET');
    expect(logged.status).toBe(status);
    expect(logged.message.length).toBeGreaterThan(0);
    spy.mockRestore();
  });
});

describe('Accept-Encoding outside the browser', () => {
  // Node's HTTP stack, like a phone's, sends what the app sets, and its own
  // default list when the app sets nothing; the app asks for gzip alone.
  it.each([
    ['the content-server client', apiClient],
    ['the plain client', defaultHttpClient],
  ] as const)('%s asks for gzip', async (_name, client) => {
    expect(canSetAcceptEncoding()).toBe(true);
    const received: IncomingHttpHeaders[] = [];
    const echo = createServer((req, res) => {
      received.push(req.headers);
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((listening) => echo.listen(0, '127.0.0.1', listening));
    try {
      const { port } = echo.address() as AddressInfo;
      await client.get('/admin/info/v2/', { baseURL: `http://127.0.0.1:${port}` });
      // Comparing the whole list also proves that exactly one request arrived.
      expect(received.map((h) => h['accept-encoding'])).toEqual(['gzip']);
    } finally {
      await new Promise((closed) => echo.close(closed));
    }
  });
});
