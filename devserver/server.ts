// The local content server: speaks the content-server API from sample data,
// serves generated images, the brand-site pages shown inside articles and the
// built app, and lets tests inject faults. A second listener on its own port
// stands for the main brand's video site (see videoSite.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings, type BuildSettings } from '../config/settings';
import { createAccountService, type AccountService } from './accounts';
import { hasClientCredential } from './auth';
import { CONTROL_PREFIX, handleControl } from './control';
import { SITE_DOMAINS } from './data';
import { createFaultController, type FaultController } from './faults';
import { checkLatency } from './latency';
import { createListener, dropRequest, type TlsFiles } from './listener';
import { BodyTooLargeError, header, readBody, sendError, sendJson, sendText } from './http';
import { originsFor } from './origins';
import {
  ASSET_ROUTES,
  createAccountRoutes,
  createFavoriteRoutes,
  createNotificationRoutes,
  createRouteTable,
  createUserRoutes,
  type ApiAnswer,
  type NotificationRoutes,
} from './routes';
import { pingRoutes } from './routes/ping';
import { compressHashedFiles, serveApp } from './static';
import { handleVideoSite } from './videoSite';

export interface DevServerOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /**
   * Port of the local video site (the embedded player's own origin). Default:
   * the next port after `port`, or a free one when `port` is 0.
   */
  videoPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app; default <repo>/dist. */
  distDir?: string;
  /** Default loadSettings() of config/settings.ts. */
  settings?: BuildSettings;
  /** Log one line per request (method, path, status, time); off by default. */
  log?: boolean;
  /**
   * Holds every answer this many milliseconds before it goes out (API, app
   * files, pictures, the video site; not the test control), as a network's
   * round trip would; 0 (the default) answers at once.
   */
  latencyMs?: number;
  /**
   * A certificate: the server and the video site then speak HTTPS, HTTP/2
   * with HTTP/1.1 beside it, as a deployment does (the Lighthouse bench);
   * without one, plain HTTP/1.1.
   */
  tls?: TlsFiles;
}

export interface DevServer {
  /** e.g. "http://127.0.0.1:8787", without a trailing slash. */
  url: string;
  port: number;
  /** Origin of the local video site, e.g. "http://127.0.0.1:8788": the main brand's video site for the app. */
  videoUrl: string;
  videoPort: number;
  /** Milliseconds every answer is held (`latencyMs`). */
  latencyMs: number;
  close(): Promise<void>;
  faults: FaultController;
  /** The account service: tokens, codes and their lifetimes. */
  accounts: AccountService;
  /** Device registrations and saved-article ids of the user endpoints. */
  notifications: NotificationRoutes;
  /**
   * Compresses the build's hashed files at brotli's best quality now, as a
   * deployment does before its first visitor (otherwise the first requests
   * get a quicker, larger body while the best one is made).
   */
  compressAhead(): Promise<void>;
}

/**
 * The one line a command prints once the server is up: where it listens, the
 * build it serves when it serves one, and whether every request is logged.
 */
export function startSummary(
  server: Pick<DevServer, 'url' | 'videoUrl'> & { latencyMs?: number },
  verbose: boolean,
  app?: { brand: string; platform: string },
): string {
  const what = app ? `App (${app.brand}, ${app.platform}) on the local content server` : 'Local content server';
  const requests = verbose ? 'every request is logged' : 'add --verbose to log every request';
  const held = server.latencyMs ? `; every answer held ${server.latencyMs} ms` : '';
  return `${what}: ${server.url}/ (video site ${server.videoUrl}/); ${requests}${held}`;
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Location',
  'Platform',
  'AuthorizationToken',
  'authorizationtoken',
  'Cache-Control',
  'Accept-Encoding',
].join(', ');

function logError(message: string, status: number, method: string, path: string): void {
  console.error(`devserver: ${message} (${status} ${method} ${path})`);
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = header(req, 'origin');
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin, Accept-Encoding');
}

function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

const API_BODY_LIMIT = 64 * 1024;

/** 200 with the answer cut in half: a proper prefix of a JSON object or array never parses. */
function sendMalformed(res: ServerResponse, answer: ApiAnswer): void {
  const text = answer.text ? answer.text.content : JSON.stringify(answer.body);
  const cut = Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length / 2))), 'utf8');
  const type = answer.text ? answer.text.contentType : 'application/json; charset=utf-8';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': cut.length });
  res.end(cut);
}

function sendAnswer(req: IncomingMessage, res: ServerResponse, answer: ApiAnswer): void {
  if (answer.redirect !== undefined) {
    res.writeHead(answer.status ?? 302, { Location: answer.redirect, 'Content-Length': 0, 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  const status = answer.status ?? 200;
  if (answer.text) sendText(res, status, answer.text.content, { 'Content-Type': answer.text.contentType, 'Cache-Control': 'no-store' });
  else sendJson(req, res, status, answer.body);
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const settings = opts.settings ?? loadSettings();
  const host = opts.host ?? '127.0.0.1';
  const distDir = resolve(opts.distDir ?? join(REPO_ROOT, 'dist'));
  const latencyMs = checkLatency(opts.latencyMs ?? 0);
  const faults = createFaultController();
  const accounts = createAccountService({ clientSecret: settings.clientSecret });
  const notifications = createNotificationRoutes(accounts);
  const routes = createRouteTable([createAccountRoutes(accounts), createUserRoutes(accounts), createFavoriteRoutes(accounts), notifications, pingRoutes]);
  let baseUrl = '';
  let videoPort = 0;
  let closing = false;
  const sleepers = new Set<{ timer: NodeJS.Timeout; wake: () => void }>();

  function sleep(ms: number): Promise<void> {
    return new Promise((wake) => {
      const sleeper = { timer: setTimeout(() => (sleepers.delete(sleeper), wake()), ms), wake };
      sleepers.add(sleeper);
    });
  }

  async function answerApi(req: IncomingMessage, method: string, url: URL, body: string): Promise<ApiAnswer> {
    if (routes.credentialFor(url.pathname) === 'client' && !hasClientCredential(header(req, 'authorization'), settings.clientCredential))
      return { status: 401, body: { error: 'unauthorized', message: 'missing or wrong client credential' } };
    const found = routes.find(method, url.pathname);
    if (!found) return { status: 404, body: { error: 'not_found', message: 'no such endpoint' } };
    if ('allowed' in found)
      return { status: 405, body: { error: 'method_not_allowed', message: `use ${found.allowed.join(' or ')}` } };
    return found.route.handle({
      method,
      path: url.pathname,
      query: url.searchParams,
      header: (name) => header(req, name),
      baseUrl,
      origins: originsFor(header(req, 'host'), { apiBaseUrl: settings.apiBaseUrl, videoPort, kelvaneDomain: SITE_DOMAINS.kelvane, scheme: server.scheme }),
      body,
    });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, method: string, url: URL): Promise<void> {
    if (faults.offline) {
      dropRequest(req);
      return;
    }
    const fault = faults.take(url.pathname);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (closing || res.destroyed) return;
    if (fault?.refuse) {
      dropRequest(req);
      return;
    }
    if (fault?.status !== undefined) {
      sendError(req, res, fault.status, 'injected_fault', `injected HTTP ${fault.status}`);
      return;
    }
    let body = '';
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = (await readBody(req, API_BODY_LIMIT)).toString('utf8');
      } catch (err) {
        if (!(err instanceof BodyTooLargeError)) throw err;
        sendError(req, res, 413, 'too_large', err.message);
        return;
      }
    }
    const answer = await answerApi(req, method, url, body);
    if (fault?.malformed) sendMalformed(res, answer);
    else sendAnswer(req, res, answer);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '';
    if (!raw.startsWith('/')) {
      sendText(res, 400, 'bad request\n');
      return;
    }
    // Parsing against a fixed origin also folds "." and ".." segments.
    const url = new URL(`http://devserver.invalid${raw}`);
    const path = url.pathname;
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      await handleControl(req, res, path, { faults, accounts });
      return;
    }
    if (latencyMs > 0) {
      await sleep(latencyMs);
      if (closing || res.destroyed) return;
    }
    applyCors(req, res);
    if (method === 'OPTIONS') {
      sendPreflight(res);
      return;
    }
    if (routes.isApiPath(path)) {
      await handleApi(req, res, method, url);
      return;
    }
    if (method !== 'GET') {
      sendText(res, 405, 'method not allowed\n', { Allow: 'GET, OPTIONS' });
      return;
    }
    for (const route of ASSET_ROUTES) {
      const match = route.pattern.exec(path);
      if (!match) continue;
      const asset = route.handle(match);
      if (!asset) {
        sendText(res, 404, 'not found\n');
        return;
      }
      res.writeHead(200, { 'Content-Type': asset.contentType, 'Content-Length': asset.body.length, 'Cache-Control': asset.cacheControl ?? 'no-cache' });
      res.end(asset.body);
      return;
    }
    await serveApp(req, res, distDir, path);
  }

  const server = createListener((req, res) => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const path = (req.url ?? '').split('?')[0]!;
    if (opts.log) res.on('finish', () => console.log(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
    handle(req, res).catch((err: unknown) => {
      logError(err instanceof Error ? err.message : String(err), 500, method, path);
      if (!res.headersSent) sendError(req, res, 500, 'server_error', 'the server failed to answer');
      else res.destroy();
    });
  }, opts.tls);

  const videoSite = createListener((req, res) => {
    const started = Date.now();
    if (opts.log) res.on('finish', () => console.log(`video site: ${req.method ?? 'GET'} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`));
    const answer = () => {
      try {
        handleVideoSite(req, res);
      } catch (err: unknown) {
        logError(err instanceof Error ? err.message : String(err), 500, req.method ?? 'GET', (req.url ?? '').split('?')[0]!);
        if (!res.headersSent) sendText(res, 500, 'server error\n');
        else res.destroy();
      }
    };
    if (latencyMs === 0) answer();
    else
      void sleep(latencyMs).then(() => {
        if (!closing && !res.destroyed) answer();
      });
  }, opts.tls);

  const requestedPort = opts.port ?? 8787;
  const port = await server.listen(requestedPort, host);
  try {
    videoPort = await videoSite.listen(opts.videoPort ?? (requestedPort === 0 || requestedPort === 65535 ? 0 : requestedPort + 1), host);
  } catch (err) {
    await server.close();
    throw err;
  }
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `${server.scheme}://${urlHost}:${port}`;
  const videoUrl = `${videoSite.scheme}://${urlHost}:${videoPort}`;

  return {
    url: baseUrl,
    port,
    videoUrl,
    videoPort,
    latencyMs,
    faults,
    accounts,
    notifications,
    async compressAhead() {
      await compressHashedFiles(distDir);
    },
    close() {
      closing = true;
      for (const s of sleepers) {
        clearTimeout(s.timer);
        s.wake();
      }
      sleepers.clear();
      return Promise.all([server.close(), videoSite.close()]).then(() => undefined);
    },
  };
}
