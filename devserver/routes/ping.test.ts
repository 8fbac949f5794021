/*
 * Checks the reachability probe over HTTP: it answers a bare request with a status alone, API
 * paths beside it still give 401 without a credential, and an offline server makes the request
 * fail instead of answering.
 */
import { rawRequest } from '../testClient';
import { startTestServer } from '../testServer';

const server = startTestServer('ping');

afterEach(() => {
  // Faults and the offline flag live on the shared server and would carry over into the next test.
  server.faults.clear();
  server.faults.offline = false;
});

describe('reachability probe', () => {
  it('answers without a credential, and tells nothing but that it answers', async () => {
    const res = await rawRequest(server.url, '/ping/', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });

  it('leaves the credential required on the API beside it', async () => {
    for (const [method, path] of [['GET', '/admin/info/v2/'], ['GET', '/admin/menu/'], ['POST', '/news/browse/']] as const)
      expect((await rawRequest(server.url, path, { method })).status, path).toBe(401);
  });

  it('goes silent with the server offline, so the app reads no connection', async () => {
    server.faults.offline = true;
    await expect(rawRequest(server.url, '/ping/')).rejects.toThrow();
  });
});
