import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../../config/settings';
import { startDevServer, type DevServer } from '../index';
import { rawRequest } from '../testClient';

let server: DevServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'devserver-ping-'));
  server = await startDevServer({ port: 0, distDir: dist, settings: loadSettings({}) });
});

afterEach(() => {
  server.faults.clear();
  server.faults.offline = false;
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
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
