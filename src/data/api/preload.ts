// Requests sent before the code that needs them asks. At start the app knows
// which admin answers it will want (the edition it asks for is fixed by the
// brand or stored by the last run) well before the reachability check and the
// admin info let its loaders ask for them. A preloaded answer serves the first
// matching request of the client, once, inside that request's own pipeline
// (its interceptors, its parsing, its outcome), so a loader behaves as if its
// request had gone out when it asked, only answered sooner.
//
// Only GET requests without a body are preloaded: they ask and change
// nothing, so one that nobody takes costs only its bytes. A preload that
// failed, or whose answer is not a success, is never served: the request is
// then sent as usual. An answer older than PRELOAD_FRESH_MS is not served.
// A request matches a preload of the same address whose headers it carries
// with the same values; the rest of its headers are the client's defaults,
// the same for both. A request of the user (token mark) never matches.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { observeHttpClient } from './defaultHttpClient';

/** How long an answer that has arrived may still serve a request. */
export const PRELOAD_FRESH_MS = 10000;
/** Preloads waiting for their request at one time; more are not started. */
export const MAX_PRELOADS = 8;

export interface PreloadConfig {
  /** Relative to the client's base URL, as the request will give it. */
  url: string;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
}

export interface Preloader {
  /** Sends the GET request now, to serve the client's first request that matches it. */
  preload(config: PreloadConfig): void;
  /** The client's request interceptor: hands a matching preloaded answer to the request. */
  attach(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  /** Preloads not yet taken (tests). */
  waiting(): number;
}

interface Entry {
  uri: string;
  /** The headers the preload named, lower-cased names. */
  headers: Map<string, string>;
  answer: Promise<AxiosResponse | null>;
  /** When the answer (or the failure) arrived; null while under way. */
  settledAt: number | null;
  failed: boolean;
}

const lowerCased = (headers: Record<string, string> | undefined): Map<string, string> =>
  new Map(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));

/**
 * `personalHeaders`: headers that make a request the user's own (a token
 * mark); a request carrying one never takes a preloaded answer, and a preload
 * never names one.
 */
export function createPreloader(client: AxiosInstance, personalHeaders: readonly string[] = [], now: () => number = Date.now): Preloader {
  let entries: Entry[] = [];
  const personal = personalHeaders.map((name) => name.toLowerCase());

  /** Drops preloads that failed or whose answer has aged (a clock set back ages it too). */
  const prune = () => {
    const at = now();
    entries = entries.filter((e) => {
      if (e.failed) return false;
      if (e.settledAt === null) return true;
      const age = at - e.settledAt;
      return age >= 0 && age < PRELOAD_FRESH_MS;
    });
  };

  const uriOf = (config: { url?: string; params?: unknown; baseURL?: string }): string | null => {
    try {
      return client.getUri({ ...config, method: 'get' });
    } catch {
      return null;
    }
  };

  const matches = (entry: Entry, uri: string, headers: AxiosHeaders): boolean => {
    if (entry.uri !== uri) return false;
    for (const [name, value] of entry.headers) {
      const given = headers.get(name);
      if (given === undefined || given === null || String(given) !== value) return false;
    }
    return true;
  };

  return {
    preload(config) {
      prune();
      const headers = lowerCased(config.headers);
      if (personal.some((name) => headers.has(name))) return;
      const uri = uriOf(config);
      if (uri === null) return;
      const same = (e: Entry) => e.uri === uri && e.headers.size === headers.size && [...headers].every(([n, v]) => e.headers.get(n) === v);
      if (entries.some(same)) return;
      if (entries.length >= MAX_PRELOADS) return;
      // A client of the same defaults without the app client's interceptors:
      // nothing of the preload reaches the error record; the request that
      // takes the answer goes through them as usual. The sending itself is a
      // request of the app like any other, so the HTTP observers see it.
      const sender = observeHttpClient(axios.create(client.defaults));
      const entry: Entry = { uri, headers, answer: Promise.resolve(null), settledAt: null, failed: false };
      entry.answer = sender
        .request({
          method: 'get',
          url: config.url,
          params: config.params,
          headers: config.headers,
          // The request that takes the answer judges and parses it.
          validateStatus: () => true,
          transformResponse: [(data: unknown) => data],
        })
        .then(
          (response) => {
            entry.settledAt = now();
            if (response.status < 200 || response.status >= 300) entry.failed = true;
            return response;
          },
          () => {
            entry.settledAt = now();
            entry.failed = true;
            return null;
          },
        );
      entries.push(entry);
    },

    attach(config) {
      if ((config.method ?? 'get').toLowerCase() !== 'get' || config.data !== undefined) return config;
      // A request that may be cancelled runs on its own.
      if (config.signal || config.cancelToken) return config;
      const headers = AxiosHeaders.from(config.headers);
      if (personal.some((name) => headers.has(name))) return config;
      prune();
      const uri = uriOf(config);
      if (uri === null) return config;
      const index = entries.findIndex((e) => matches(e, uri, headers));
      if (index < 0) return config;
      const [entry] = entries.splice(index, 1);
      const ownAdapter = config.adapter;
      let served = false;
      config.adapter = async (request) => {
        if (!served) {
          served = true;
          const answer = await entry!.answer;
          if (answer && answer.status >= 200 && answer.status < 300) return { ...answer, config: request };
        }
        // Failed, or asked again (a second sending): the request goes out itself.
        return axios.getAdapter(ownAdapter ?? axios.defaults.adapter, request)(request);
      };
      return config;
    },

    waiting() {
      prune();
      return entries.length;
    },
  };
}
