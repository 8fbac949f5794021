// Content requests sent before their loader asks. At start the home's widget
// and list requests are fixed as soon as the edition, its widget
// configuration and the series are known, well before the home has drawn
// and its widgets have mounted. A prefetched answer is handed to the first
// load that sends the same request, once, inside that load's own request
// (the client's interceptors, its parsing, its judgement of the status), so
// the load dispatches and writes exactly what it would have with its own
// answer, only sooner.
//
// A prefetch carries its scope (the edition and series it was made for):
// leaving the scope drops every prefetch not yet taken, so an answer for an
// edition or series the reader has left is never used. An answer older than
// PREFETCH_FRESH_MS is not served either; the load then sends its request.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { apiClient } from '../api';
import { observeHttpClient } from '../api/defaultHttpClient';
import type { RequestConfig } from '../store/types';

/** How long an arrived answer may still serve its load. */
export const PREFETCH_FRESH_MS = 10000;
/** Prefetches waiting for their load at one time; more are not started. */
export const MAX_PREFETCHES = 16;

type Outcome = { response: AxiosResponse } | { error: unknown };

interface Entry {
  key: string;
  scope: string;
  /** Loads still to take the answer: the same request asked ahead that many times (two widgets of one page). */
  uses: number;
  outcome: Promise<Outcome>;
  /** When the answer (or the failure) arrived; null while under way. */
  settledAt: number | null;
}

export interface Prefetcher {
  /** Sends the request now, for the first load that sends the same request to take. */
  prefetch(request: RequestConfig, scope: string): void;
  /** The request as a load sends it: with the prefetched answer when one matches (taken then), else unchanged. */
  take(request: RequestConfig): RequestConfig;
  /** Drops every prefetch not taken whose scope `keep` refuses (all of them without `keep`). */
  keepOnly(keep?: (scope: string) => boolean): void;
  /** Prefetches not yet taken (tests). */
  waiting(): number;
}

/** JSON with the keys of every record in order, so that equal requests give equal texts. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value as Record<string, unknown>)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stableText((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** What makes two requests the same: method, address, the headers they name and the body. */
function requestKey(request: RequestConfig): string | null {
  if (!request || typeof request.url !== 'string') return null;
  const headers = Object.fromEntries(Object.entries(request.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));
  try {
    return stableText([(request.method ?? 'get').toLowerCase(), request.url, request.params ?? null, headers, request.data ?? null]);
  } catch {
    return null;
  }
}

/** The failure the client's own transport would give for this answer, or null when it is a success. */
function statusFailure(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError | null {
  const valid = config.validateStatus;
  if (!response.status || !valid || valid(response.status)) return null;
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${response.status}`, code, config, response.request, response);
}

export function createPrefetcher(client: AxiosInstance, now: () => number = Date.now): Prefetcher {
  let entries: Entry[] = [];

  const prune = () => {
    const at = now();
    entries = entries.filter((e) => e.settledAt === null || (at - e.settledAt >= 0 && at - e.settledAt < PREFETCH_FRESH_MS));
  };

  return {
    prefetch(request, scope) {
      prune();
      const key = requestKey(request);
      if (key === null) return;
      const same = entries.find((e) => e.key === key && e.scope === scope && e.settledAt === null);
      if (same) {
        // Asked ahead again while under way: one sending serves both loads.
        same.uses += 1;
        return;
      }
      if (entries.some((e) => e.key === key) || entries.length >= MAX_PREFETCHES) return;
      // A client of the same defaults without the app client's interceptors:
      // the load that takes the answer goes through them, as if it had sent it.
      // The sending is observed like any other request of the app.
      const sender = observeHttpClient(axios.create(client.defaults));
      const entry: Entry = { key, scope, uses: 1, outcome: Promise.resolve({ error: null }), settledAt: null };
      entry.outcome = sender
        .request({ ...request, validateStatus: () => true, transformResponse: [(data: unknown) => data] })
        .then(
          (response): Outcome => ({ response }),
          (error: unknown): Outcome => ({ error }),
        )
        .finally(() => {
          entry.settledAt = now();
        });
      entries.push(entry);
    },

    take(request) {
      prune();
      const key = requestKey(request);
      const index = key === null ? -1 : entries.findIndex((e) => e.key === key);
      if (index < 0) return request;
      const entry = entries[index]!;
      entry.uses -= 1;
      if (entry.uses <= 0) entries.splice(index, 1);
      let served = false;
      const adapter: AxiosAdapter = async (config) => {
        if (served) {
          // Sent again (after a refused credential): this time it goes out itself.
          return axios.getAdapter(client.defaults.adapter ?? axios.defaults.adapter, config)(config);
        }
        served = true;
        const outcome = await entry.outcome;
        if ('response' in outcome) {
          const response = { ...outcome.response, config, headers: AxiosHeaders.from(outcome.response.headers as never) } as AxiosResponse;
          const failure = statusFailure(config, response);
          if (failure) throw failure;
          return response;
        }
        const error = outcome.error;
        if (axios.isAxiosError(error)) throw AxiosError.from(error, error.code, config, error.request);
        throw error;
      };
      return { ...request, adapter } as RequestConfig;
    },

    keepOnly(keep) {
      entries = keep === undefined ? [] : entries.filter((e) => keep(e.scope));
    },

    waiting() {
      prune();
      return entries.length;
    },
  };
}

const prefetcher = createPrefetcher(apiClient);

/** Sends a content request now, for the first load that sends the same request to take (see the file comment). */
export const prefetchRequest = prefetcher.prefetch;
/** The request a load sends: carrying a prefetched answer when one matches. */
export const takePrefetched = prefetcher.take;
/** Drops the prefetches whose scope `keep` refuses (every one without `keep`). */
export const keepPrefetchesOf = prefetcher.keepOnly;
