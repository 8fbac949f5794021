// The hidden diagnostics logger. `EnableNetworkLogger` installs, once per run,
// the capture of every request the content-server client sends and answer it
// gets, and a listener on opened URLs that switches the logs on for the rest
// of the run when a URL carries the unlock digest. A captured item keeps only
// the method, the URL path, the status and the duration: headers, query
// strings, bodies and tokens are never kept, so nothing secret can be shown or
// shared from the log later.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { apiClient, type ApiRequestConfig } from '@data/api';
import { Linking } from '@platform/linking';
import { buildSettings } from '@platform/settings';
import { md5Hex } from './md5';

export interface NetworkLogItem {
  /** Tracking id; the first request of the run gets 1001. */
  id: number;
  /** "GET", "POST", …; null when the request named none. */
  method: string | null;
  /** The URL path, without host, query or fragment. */
  path: string;
  /** HTTP status; 0 when no answer arrived. */
  status: number;
  /** Milliseconds from sending to the answer. */
  durationMs: number;
}

export const MAX_LOG_ITEMS = 200;

/** Where the tracking record of a request rides on its configuration (copied along when the client resends it). */
const TRACKING = 'kvNetworkLog';

interface Tracking {
  id: number;
  startedAt: number;
  method: string | null;
  path: string;
}

type TrackedConfig = ApiRequestConfig & { [TRACKING]?: Tracking };

let lastId = 1000;
const items: NetworkLogItem[] = [];
const installedOn = new WeakSet<AxiosInstance>();
// The outer call of a resent request hands on the answer its inner call already captured.
const captured = new WeakSet<object>();
let listening = false;

/** True for the rest of the run once an unlock link has been opened. */
export let logsEnabled = false;

/** The captured requests, newest first. */
export function getNetworkLogItems(): NetworkLogItem[] {
  return items.map((item) => ({ ...item }));
}

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = typeof config.url === 'string' ? config.url : '';
  try {
    return new URL(url, config.baseURL || 'http://localhost').pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}

function keep(tracking: Tracking, status: number): void {
  items.unshift({
    id: tracking.id,
    method: tracking.method,
    path: tracking.path,
    status,
    durationMs: Math.max(0, Date.now() - tracking.startedAt),
  });
  if (items.length > MAX_LOG_ITEMS) items.length = MAX_LOG_ITEMS;
}

function settle(outcome: unknown, config: TrackedConfig | undefined, status: number): void {
  if (!outcome || typeof outcome !== 'object' || captured.has(outcome)) return;
  const tracking = config?.[TRACKING];
  if (!tracking) return;
  captured.add(outcome);
  keep(tracking, status);
}

function installCapture(client: AxiosInstance): void {
  if (installedOn.has(client)) return;
  installedOn.add(client);
  client.interceptors.request.use((config: TrackedConfig) => {
    const earlier = config[TRACKING];
    // The client sends a request again only after a 401, whose answer it kept to itself.
    if (earlier && config._retry) keep(earlier, 401);
    config[TRACKING] = {
      id: ++lastId,
      startedAt: Date.now(),
      method: typeof config.method === 'string' ? config.method.toUpperCase() : null,
      path: pathOf(config),
    };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      settle(response, response?.config as TrackedConfig | undefined, response?.status ?? 0);
      return response;
    },
    (error: unknown) => {
      const e = error as { config?: TrackedConfig; response?: { status?: unknown } } | null;
      const status = typeof e?.response?.status === 'number' ? e.response.status : 0;
      settle(error, e?.config, status);
      return Promise.reject(error);
    },
  );
}

function unlockPhrase(): string | undefined {
  const phrase = (buildSettings as { unlockPhrase?: unknown }).unlockPhrase;
  return typeof phrase === 'string' && phrase !== '' ? phrase : undefined;
}

/** The digest an unlock link must carry at `nowMs`; it changes every 1000 seconds. */
export function unlockDigest(phrase: string, nowMs: number): string {
  const bucket = Math.floor(nowMs / 1_000_000) * 1000;
  return md5Hex(`${phrase}${bucket}`);
}

function checkUnlock(url: unknown): void {
  if (logsEnabled || typeof url !== 'string') return;
  // A build without an unlock phrase cannot be unlocked.
  const phrase = unlockPhrase();
  if (!phrase) return;
  if (url.indexOf(unlockDigest(phrase, Date.now()), 1) !== -1) logsEnabled = true;
}

/** Installs the request capture and the unlock listener; later calls change nothing. */
export function EnableNetworkLogger(): void {
  installCapture(apiClient);
  if (listening) return;
  listening = true;
  Linking.addEventListener('url', (event) => checkUnlock(event?.url));
}
