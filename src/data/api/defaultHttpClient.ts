// The plain HTTP client, for the calls that must not go through the content
// server client's token queue and 401 handling: the token refresh, the
// comments token and the sign-in exchange. It carries no credential of its
// own, so nothing sends the client credential to a host by default.
//
// Also the one place where the app's HTTP clients can be watched: every
// client is observed here, and an observer (the diagnostics logger) hears of
// each request when its transport sends it and of its answer when it comes
// back. The observation sits around the client's transport, so it sees the
// request exactly as it goes out (final headers, the body as sent) and only
// real sendings: an answer served from a preload was sent by the preload.
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { plainDefaults } from './clientDefaults';

/** One sending, as the transport saw it go out; observers may keep their own marks on it. */
export interface HttpSending {
  /** The full address the request was opened with. */
  readonly url: string;
  /** "GET", "POST", …; null when the request named none. */
  readonly method: string | null;
  /** The body as sent; undefined without one. */
  readonly body: unknown;
  /** The request headers, lower-case names; null when unreadable. */
  readonly headers: Record<string, string> | null;
}

/** What came back for a sending: status 0 and no data when no answer arrived. */
export interface HttpAnswer {
  readonly status: number;
  /** The answer as received, before the client parses it. */
  readonly data: unknown;
  /** The response type the client asked for ("json", "text", "blob", …). */
  readonly responseType: string | undefined;
  /** The address the answer came from, when the transport reports one. */
  readonly responseUrl: string | null;
  readonly headers: Record<string, string> | null;
}

export interface HttpObserver {
  sent(sending: HttpSending): void;
  answered(sending: HttpSending, answer: HttpAnswer): void;
}

const observers = new Set<HttpObserver>();
const TAPPED = Symbol('kvHttpTap');

type TappedAdapter = AxiosAdapter & { [TAPPED]?: true };

/** Hears of every sending of every observed client from now on. */
export function addHttpObserver(observer: HttpObserver): { remove(): void } {
  observers.add(observer);
  return { remove: () => void observers.delete(observer) };
}

// An observer never changes, delays or fails a request: whatever it throws stays here.
function tell(call: (observer: HttpObserver) => void): void {
  for (const observer of [...observers]) {
    try {
      call(observer);
    } catch (error) {
      console.warn('An HTTP observer failed', error);
    }
  }
}

function headerMap(headers: unknown): Record<string, string> | null {
  if (!headers || typeof headers !== 'object') return null;
  try {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON() as Record<string, unknown>)) {
      if (value === undefined || value === null || value === false) continue;
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return out;
  } catch {
    return null;
  }
}

function openedUrl(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return typeof config.url === 'string' ? config.url : '';
  }
}

function responseUrlOf(response: AxiosResponse | undefined): string | null {
  const request = response?.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL || request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function answerOf(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): HttpAnswer {
  return {
    status: typeof response?.status === 'number' ? response.status : 0,
    data: response?.data,
    responseType: config.responseType,
    responseUrl: responseUrlOf(response),
    headers: response ? headerMap(response.headers) : null,
  };
}

function tap(inner: InternalAxiosRequestConfig['adapter']): TappedAdapter {
  const tapped: TappedAdapter = async (config) => {
    const transport = axios.getAdapter(inner ?? axios.defaults.adapter, config);
    if (observers.size === 0) return transport(config);
    const sending: HttpSending = {
      url: openedUrl(config),
      method: typeof config.method === 'string' ? config.method.toUpperCase() : null,
      body: config.data,
      headers: headerMap(config.headers),
    };
    tell((o) => o.sent(sending));
    try {
      const response = await transport(config);
      tell((o) => o.answered(sending, answerOf(config, response)));
      return response;
    } catch (error) {
      tell((o) => o.answered(sending, answerOf(config, (error as { response?: AxiosResponse } | null)?.response)));
      throw error;
    }
  };
  tapped[TAPPED] = true;
  return tapped;
}

/**
 * Puts a client's transport under observation; a client observed already (or
 * made from one's defaults) stays as it is. Only the request logger observes,
 * and a build without an unlock phrase can never show it: there the clients
 * stay as they are and the observation is left out of the bundle.
 */
export function observeHttpClient(client: AxiosInstance): AxiosInstance {
  if (!__KV_UNLOCKABLE__) return client;
  const current = client.defaults.adapter as TappedAdapter | undefined;
  if (typeof current !== 'function' || !current[TAPPED]) client.defaults.adapter = tap(current);
  return client;
}

export const defaultHttpClient: AxiosInstance = observeHttpClient(axios.create(plainDefaults));
