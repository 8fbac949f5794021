export { apiClient, clientDefaults, REQUEST_TIMEOUT_MS } from './apiClient';
export { describeRequestError, logRequestError, type LoggedRequestError } from './logError';
