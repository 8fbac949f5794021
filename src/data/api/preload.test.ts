// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PRELOADS, PRELOAD_FRESH_MS, createPreloader, type Preloader } from './preload';
import { clientDefaults } from './clientDefaults';

/**
 * A server that numbers the requests it gets and answers each with its number
 * and what it was asked; `plan` can hold an answer back or fail it.
 */
let server: Server;
let base = '';
let seen: string[] = [];
let plan: { status?: number; hold?: Promise<void>; drop?: boolean }[] = [];
beforeAll(async () => {
  server = createServer(async (req, res) => {
    seen.push(`${req.method} ${req.url} ${req.headers.location ?? ''}`);
    const step = plan.shift() ?? {};
    await step.hold;
    if (step.drop) {
      req.socket.destroy();
      return;
    }
    res.statusCode = step.status ?? 200;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ n: seen.length, location: req.headers.location ?? null }));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((closed) => server.close(closed)));

let clock = 0;
let client: AxiosInstance;
let preloader: Preloader;
/** What the client's own response interceptor saw: the preloaded answer passes through it like any other. */
let intercepted: number[] = [];
beforeEach(() => {
  seen = [];
  plan = [];
  clock = 1_000_000;
  intercepted = [];
  client = axios.create({ ...clientDefaults, baseURL: base, adapter: 'http' });
  preloader = createPreloader(client, ['AuthorizationToken'], () => clock);
  client.interceptors.request.use(preloader.attach);
  client.interceptors.response.use((response) => {
    intercepted.push(response.status);
    return response;
  });
});

const menu = (location = 'uk') => ({ url: '/admin/menu/', headers: { Location: location } });
/** Lets the preload's answer arrive. */
const settle = async () => {
  for (let i = 0; i < 50 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 20));
};

describe('a preloaded request', () => {
  it('serves the matching request once, parsed and intercepted as its own answer', async () => {
    preloader.preload(menu());
    await settle();
    const answer = await client.get('/admin/menu/', { headers: { Location: 'uk' } });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ n: 1, location: 'uk' });
    expect(answer.config.url).toBe('/admin/menu/');
    expect(intercepted).toEqual([200]);
    expect(seen).toEqual(['GET /admin/menu/ uk']);
    // Taken: the next one goes out.
    expect((await client.get('/admin/menu/', { headers: { Location: 'uk' } })).data).toEqual({ n: 2, location: 'uk' });
    expect(preloader.waiting()).toBe(0);
  });

  it('serves a request that asks while it is still under way, with one request in all', async () => {
    let release = () => {};
    plan = [{ hold: new Promise<void>((r) => (release = r)) }];
    preloader.preload(menu());
    const asked = client.get('/admin/menu/', { headers: { Location: 'uk' } });
    await settle();
    release();
    expect((await asked).data).toEqual({ n: 1, location: 'uk' });
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['another edition', () => client.get('/admin/menu/', { headers: { Location: 'fr' } })],
    ['another path', () => client.get('/admin/translation/', { headers: { Location: 'uk' } })],
    ['other parameters', () => client.get('/admin/menu/', { headers: { Location: 'uk' }, params: { page: 2 } })],
    ['a POST', () => client.post('/admin/menu/', {}, { headers: { Location: 'uk' } })],
    ['a request of the user', () => client.get('/admin/menu/', { headers: { Location: 'uk', AuthorizationToken: 'true' } })],
    ['a request that may be cancelled', () => client.get('/admin/menu/', { headers: { Location: 'uk' }, signal: new AbortController().signal })],
  ])('leaves a request for %s to go out itself', async (_name, ask) => {
    preloader.preload(menu());
    await settle();
    const answer = await ask();
    expect(answer.data.n).toBe(2);
    expect(seen).toHaveLength(2);
    expect(preloader.waiting()).toBe(1);
  });

  it.each([
    ['a server error', { status: 503 }],
    ['a refusal', { status: 401 }],
    ['a lost connection', { drop: true }],
  ])('after %s is never served: the request goes out and gets its own answer', async (_name, failure) => {
    plan = [failure];
    preloader.preload(menu());
    await settle();
    const answer = await client.get('/admin/menu/', { headers: { Location: 'uk' } });
    expect(answer.data).toEqual({ n: 2, location: 'uk' });
    expect(seen).toHaveLength(2);
  });

  it('that fails while the request waits for it sends the request itself, whose failure is its own', async () => {
    let release = () => {};
    plan = [{ status: 500, hold: new Promise<void>((r) => (release = r)) }, { status: 502 }];
    preloader.preload(menu());
    const asked = client.get('/admin/menu/', { headers: { Location: 'uk' } }).then(
      () => null,
      (e: { response?: { status?: number } }) => e.response?.status,
    );
    await settle();
    release();
    expect(await asked).toBe(502);
    expect(seen).toHaveLength(2);
  });

  it('is not served once its answer has aged, nor when the clock was set back', async () => {
    preloader.preload(menu('uk'));
    preloader.preload(menu('fr'));
    await settle();
    await new Promise((r) => setTimeout(r, 30));
    clock += PRELOAD_FRESH_MS;
    expect((await client.get('/admin/menu/', { headers: { Location: 'uk' } })).data.n).toBe(3);
    preloader.preload(menu('de'));
    for (let i = 0; i < 50 && seen.length < 4; i++) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
    clock -= 60_000;
    expect((await client.get('/admin/menu/', { headers: { Location: 'de' } })).data.n).toBe(5);
    expect(preloader.waiting()).toBe(0);
  });

  it('is sent once however often it is asked for, and only so many wait at a time', async () => {
    preloader.preload(menu());
    preloader.preload({ url: '/admin/menu/', headers: { location: 'uk' } });
    for (let i = 0; i < MAX_PRELOADS + 3; i++) preloader.preload(menu(`e${i}`));
    expect(preloader.waiting()).toBe(MAX_PRELOADS);
    // Never for the user's own requests.
    preloader.preload({ url: '/user/me/', headers: { AuthorizationToken: 'true' } });
    expect(preloader.waiting()).toBe(MAX_PRELOADS);
    for (let i = 0; i < 50 && seen.length < MAX_PRELOADS; i++) await new Promise((r) => setTimeout(r, 5));
    expect(seen.filter((s) => s === 'GET /admin/menu/ uk')).toHaveLength(1);
  });
});
