// The one HTTP client through which the app talks to the content server. A
// request whose headers hold AuthorizationToken is marked: the client writes
// the signed-in user's current access token into it just before it is sent,
// when it goes to the content server. An HTTP 401 answer gets one token
// refresh and one second sending.
import axios, { type AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { apiBaseUrl, authorizationShort } from '@core/config';
import { lateModule } from '@platform/lateload';
import { clientDefaults } from './clientDefaults';
import { createPreloader } from './preload';
import { observeHttpClient } from './defaultHttpClient';
import { boundStore } from './storeAccess';
import type { RefreshOutcome } from './tokens';

export { clientDefaults, REQUEST_TIMEOUT_MS } from './clientDefaults';

/** The header that marks a user request and carries the access token. */
export const TOKEN_HEADER = 'AuthorizationToken';

/** The failure of a marked request while nobody is signed in; such a request is never sent. */
export const NON_AUTHORIZED = 'Non authorized.';

export interface ApiRequestConfig extends InternalAxiosRequestConfig {
  /** Set when the request is sent a second time after a 401. */
  _retry?: boolean;
}

export const apiClient: AxiosInstance = observeHttpClient(axios.create(clientDefaults));

/**
 * The token queue and the token refresh: fetched once the start is over, or
 * at once by the first marked request or 401 that comes before. Requests that
 * wait for it keep their order: each takes its place in the queue as the
 * module comes in, in the order they asked.
 */
export const userRequests = lateModule('the user-token requests', () => import('./userRequests'));
userRequests.loadAfterStart();

function isMarked(headers: AxiosHeaders | undefined): boolean {
  const value = headers?.get(TOKEN_HEADER);
  return value !== undefined && value !== null && value !== '' && value !== false;
}

function currentAccessToken(): unknown {
  return boundStore()?.getState().info.login.tokenData?.access_token;
}

const isAbsolute = (url: string): boolean => /^(?:[a-z][a-z\d+.-]*:)?\/\//i.test(url);

/** A request whose absolute URL leaves the host it is based on is not for the content server. */
function leavesContentServer(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (!isAbsolute(url)) return false;
  try {
    return new URL(url, config.baseURL).origin !== new URL(config.baseURL ?? url).origin;
  } catch {
    return true;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The content server's origin: that of the configured API base, fixed for the run. */
const contentOrigin = originOf(apiBaseUrl);

/** The origin the transport will send to, from the address built the way the client builds it; null when unreadable. */
function targetOrigin(config: InternalAxiosRequestConfig): string | null {
  try {
    return originOf(apiClient.getUri(config));
  } catch {
    return null;
  }
}

apiClient.interceptors.request.use((config) => {
  // The client credential is the content server's alone; another host never gets it by default.
  if (leavesContentServer(config) && config.headers.get('Authorization') === authorizationShort) {
    config.headers.delete('Authorization');
  }
  if (!isMarked(config.headers)) return config;
  const target = targetOrigin(config);
  if (contentOrigin === null || target !== contentOrigin) {
    // The user's token is for the content server's exact origin only: elsewhere the mark goes and nothing is added.
    config.headers.delete(TOKEN_HEADER);
    console.warn('A request marked for the user token goes to another host; it is sent without the token', { host: target ?? 'unreadable' });
    return config;
  }
  return new Promise<InternalAxiosRequestConfig>((release, fail) => {
    const substitute = async () => {
      const token = currentAccessToken();
      if (typeof token === 'string' && token !== '') {
        // Whatever the caller wrote only marked the request; the header goes out under one name.
        config.headers.delete(TOKEN_HEADER);
        config.headers.set(TOKEN_HEADER, token);
        release(config);
        return;
      }
      const error = new Error(NON_AUTHORIZED);
      fail(error);
      throw error;
    };
    // A failed fetch of the queue fails this request (the loader logged why); the next one fetches again.
    userRequests.load().then(({ requestQueue }) => requestQueue.add(substitute), fail);
  });
});

// GET requests the app knows it will make may be sent ahead (see preload.ts);
// a request that matches one takes its answer instead of going out again.
const preloader = createPreloader(apiClient, [TOKEN_HEADER]);
apiClient.interceptors.request.use(preloader.attach);

/** Sends a GET request to the content server now, for the client's first matching request to take. */
export const preloadRequest = preloader.preload;

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  const config = (error as { config?: ApiRequestConfig } | null)?.config;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (!config || status !== 401 || config._retry) throw error;
  config._retry = true;
  let refreshToken: () => Promise<RefreshOutcome>;
  try {
    ({ refreshToken } = await userRequests.load());
  } catch {
    // Without the refresh code (its fetch failed, logged by the loader) no refresh is tried: the 401 stands.
    throw error;
  }
  const outcome = await refreshToken();
  // Without a verdict from the account service the tokens stay, and so does this failure.
  if (outcome === 'unanswered') throw error;
  return apiClient(config);
});
