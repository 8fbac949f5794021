// Test control over HTTP, for test code that runs outside this process:
//   POST   /__control/faults   {"match": "/admin/", "status": 500, "times": 1}
//   DELETE /__control/faults   removes every fault
//   POST   /__control/offline  {"offline": true}
// Only loopback clients are served, and no CORS headers are sent, so a web
// page cannot drive it from the browser.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FaultError, parseFault, type FaultController } from './faults';
import { BodyTooLargeError, isLoopbackAddress, readBody, sendError, sendJson } from './http';

export const CONTROL_PREFIX = '/__control';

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

export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, faults: FaultController): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    sendError(req, res, 403, 'forbidden', 'control endpoints answer loopback clients only');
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
    } else {
      sendError(req, res, 404, 'not_found', 'no such control endpoint');
    }
  } catch (err) {
    if (err instanceof FaultError) sendError(req, res, 400, 'bad_request', err.message);
    else if (err instanceof BodyTooLargeError) sendError(req, res, 413, 'too_large', err.message);
    else throw err;
  }
}
