// Test control over HTTP, for test code that runs outside this process:
//   POST   /__control/faults   {"match": "/admin/", "status": 500, "times": 1}
//   DELETE /__control/faults   removes every fault
//   POST   /__control/offline  {"offline": true}
//   GET    /__control/accounts          settings and counters of the account service
//   POST   /__control/accounts          {"accessTokenLifetimeMs": 1000, "refuseRefresh": true, "expireAccessTokens": true}
//   DELETE /__control/accounts          forgets every token, restores the defaults
//   POST   /__control/accounts/session  a signed-in session of the sample reader (the token answer)
//   POST   /__control/accounts/code     a one-use authorization code for the sample reader
// Test code drives it; web pages must not. A page in the browser on this
// machine is a loopback client too, and can send a "simple" cross-site POST
// (a text/plain form body) without a preflight, so a request is served only
// when it also
//   - carries the header "X-KV-Control: 1", which no page can add to a
//     cross-origin request without a preflight, and no CORS headers are sent;
//   - names a loopback host with this server's port in Host, so a host name
//     rebound to 127.0.0.1 is not answered;
//   - has no Origin, or this server's own: a sandboxed frame sends "null".
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountService } from './accounts';
import { FaultError, parseFault, type FaultController } from './faults';
import { BodyTooLargeError, header, isLoopbackAddress, readBody, sendError, sendJson } from './http';

export const CONTROL_PREFIX = '/__control';

/** The header every control request carries; test helpers send exactly this. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'X-KV-Control': '1' });

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Why a control request is refused, or undefined when it may be served. */
function refusal(req: IncomingMessage): string | undefined {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'control endpoints answer loopback clients only';
  const hosts = LOOPBACK_NAMES.map((name) => `${name}:${req.socket.localPort}`);
  const host = header(req, 'host')?.toLowerCase();
  if (host === undefined || !hosts.includes(host)) return 'control endpoints answer only a loopback host with this server\'s port';
  const origin = header(req, 'origin');
  if (origin !== undefined && !hosts.some((h) => origin.toLowerCase() === `http://${h}`))
    return 'control endpoints answer no other origin';
  if (header(req, 'x-kv-control') !== '1') return 'control requests carry the header "X-KV-Control: 1"';
  return undefined;
}

const BODY_LIMIT = 16 * 1024;

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, BODY_LIMIT);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new FaultError('body is not JSON');
  }
}

function state(faults: FaultController) {
  return { offline: faults.offline, faults: faults.list() };
}

function accountState(accounts: AccountService) {
  return { settings: { ...accounts.settings }, stats: accounts.stats() };
}

const ACCOUNT_KEYS = new Set(['accessTokenLifetimeMs', 'refuseRefresh', 'expireAccessTokens']);
const MAX_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Checks an untrusted control body before anything of it is applied. */
function applyAccountChange(accounts: AccountService, value: unknown): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FaultError('the body is a JSON object');
  const v = value as Record<string, unknown>;
  for (const key of Object.keys(v)) if (!ACCOUNT_KEYS.has(key)) throw new FaultError(`unknown field "${key}"`);
  const lifetime = v.accessTokenLifetimeMs;
  if (lifetime !== undefined && !(typeof lifetime === 'number' && Number.isInteger(lifetime) && lifetime >= 0 && lifetime <= MAX_LIFETIME_MS))
    throw new FaultError(`accessTokenLifetimeMs must be a whole number from 0 to ${MAX_LIFETIME_MS}`);
  for (const flag of ['refuseRefresh', 'expireAccessTokens'] as const)
    if (v[flag] !== undefined && typeof v[flag] !== 'boolean') throw new FaultError(`${flag} must be true or false`);
  if (lifetime !== undefined) accounts.settings.accessTokenLifetimeMs = lifetime as number;
  if (v.refuseRefresh !== undefined) accounts.settings.refuseRefresh = v.refuseRefresh as boolean;
  if (v.expireAccessTokens === true) accounts.expireAccessTokens();
}

export interface ControlTargets {
  faults: FaultController;
  accounts: AccountService;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, { faults, accounts }: ControlTargets): Promise<void> {
  const refused = refusal(req);
  if (refused) {
    sendError(req, res, 403, 'forbidden', refused);
    return;
  }
  const method = req.method ?? 'GET';
  try {
    if (path === `${CONTROL_PREFIX}/faults` && method === 'POST') {
      faults.add(parseFault(await readJson(req)));
      sendJson(req, res, 201, state(faults));
    } else if (path === `${CONTROL_PREFIX}/faults` && method === 'DELETE') {
      faults.clear();
      sendJson(req, res, 200, state(faults));
    } else if (path === `${CONTROL_PREFIX}/offline` && method === 'POST') {
      const body = await readJson(req);
      const offline = (body as { offline?: unknown } | null)?.offline;
      if (typeof offline !== 'boolean') throw new FaultError('body must be {"offline": true|false}');
      faults.offline = offline;
      sendJson(req, res, 200, state(faults));
    } else if (path === `${CONTROL_PREFIX}/accounts` && method === 'GET') {
      sendJson(req, res, 200, accountState(accounts));
    } else if (path === `${CONTROL_PREFIX}/accounts` && method === 'POST') {
      applyAccountChange(accounts, await readJson(req));
      sendJson(req, res, 200, accountState(accounts));
    } else if (path === `${CONTROL_PREFIX}/accounts` && method === 'DELETE') {
      accounts.reset();
      sendJson(req, res, 200, accountState(accounts));
    } else if (path === `${CONTROL_PREFIX}/accounts/session` && method === 'POST') {
      sendJson(req, res, 201, accounts.issueTokens());
    } else if (path === `${CONTROL_PREFIX}/accounts/code` && method === 'POST') {
      sendJson(req, res, 201, { code: accounts.issueCode() });
    } else {
      sendError(req, res, 404, 'not_found', 'no such control endpoint');
    }
  } catch (err) {
    if (err instanceof FaultError) sendError(req, res, 400, 'bad_request', err.message);
    else if (err instanceof BodyTooLargeError) sendError(req, res, 413, 'too_large', err.message);
    else throw err;
  }
}
