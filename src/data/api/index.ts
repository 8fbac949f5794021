export { apiClient, clientDefaults, preloadRequest, REQUEST_TIMEOUT_MS, NON_AUTHORIZED, TOKEN_HEADER } from './apiClient';
export type { ApiRequestConfig } from './apiClient';
export { defaultHttpClient } from './defaultHttpClient';
export { RequestQueue, type QueueJob } from './requestQueue';
export {
  REFRESH_RETRY_WAITS_MS,
  getCoralJWt,
  isTokenAnswer,
  logout,
  realTokenRefresh,
  refreshToken,
  setCoralJWT,
  setCoralJWTWithDisaptch,
  setTokenData,
  setUserData,
  type RefreshOutcome,
} from './tokens';
export { accountServiceUrl } from './accountDomain';
export { bindApiToStore, type TokenStore, type TokenStoreState } from './storeAccess';
export {
  describeFailure,
  describeRequestError,
  logRequestError,
  recordRequestError,
  warnRequestError,
  type LoggedRequestError,
  type RequestFailure,
} from './logError';
