// Fault injection for tests: make API requests slow, fail, answer garbage or
// lose their connection. Faults never touch the built app, generated assets
// or the control endpoints.

export interface Fault {
  /** Path prefix of the API requests it applies to; "" for every API path. */
  match: string;
  /** Wait this long before answering (or refusing). */
  delayMs?: number;
  /** Answer with this HTTP status and a JSON error body instead of the real answer. */
  status?: number;
  /** Answer 200 with the real answer cut short, so that it is not valid JSON. */
  malformed?: boolean;
  /** Drop the connection without any answer. */
  refuse?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface FaultController {
  /** While true every API request loses its connection. */
  offline: boolean;
  /** Adds a fault after the existing ones; throws FaultError when it is not a valid fault. */
  add(fault: Fault): void;
  /** Removes every fault (leaves `offline` alone). */
  clear(): void;
  /** The faults still in force, with the uses they have left. */
  list(): Fault[];
  /**
   * The fault for one API request: the earliest added fault whose prefix
   * matches and that has uses left. Taking it uses it up once.
   */
  take(path: string): Fault | undefined;
}

export class FaultError extends Error {}

const KEYS = new Set(['match', 'delayMs', 'status', 'malformed', 'refuse', 'times']);
const MAX_DELAY_MS = 120_000;

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Checks an untrusted value (a control request's body) and returns it as a fault. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FaultError('a fault is a JSON object');
  const v = value as Record<string, unknown>;
  for (const key of Object.keys(v)) if (!KEYS.has(key)) throw new FaultError(`unknown fault field "${key}"`);
  if (typeof v.match !== 'string' || (v.match !== '' && !v.match.startsWith('/')))
    throw new FaultError('match must be "" or a path prefix starting with "/"');
  const fault: Fault = { match: v.match };
  if (v.delayMs !== undefined) {
    if (!isInt(v.delayMs, 0, MAX_DELAY_MS)) throw new FaultError(`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
    fault.delayMs = v.delayMs;
  }
  if (v.status !== undefined) {
    if (!isInt(v.status, 200, 599)) throw new FaultError('status must be a whole number from 200 to 599');
    fault.status = v.status;
  }
  for (const flag of ['malformed', 'refuse'] as const) {
    if (v[flag] === undefined) continue;
    if (typeof v[flag] !== 'boolean') throw new FaultError(`${flag} must be true or false`);
    fault[flag] = v[flag];
  }
  if (v.times !== undefined) {
    if (!isInt(v.times, 1, Number.MAX_SAFE_INTEGER)) throw new FaultError('times must be a whole number of at least 1');
    fault.times = v.times;
  }
  if (!fault.delayMs && fault.status === undefined && !fault.malformed && !fault.refuse)
    throw new FaultError('a fault needs delayMs, status, malformed or refuse');
  return fault;
}

export function createFaultController(): FaultController {
  let faults: Fault[] = [];
  return {
    offline: false,
    add(fault) {
      faults.push(parseFault(fault));
    },
    clear() {
      faults = [];
    },
    list() {
      return faults.map((f) => ({ ...f }));
    },
    take(path) {
      const fault = faults.find((f) => path.startsWith(f.match));
      if (!fault) return undefined;
      const used = { ...fault };
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) faults = faults.filter((f) => f !== fault);
      }
      return used;
    },
  };
}
