// The one HTTP client through which the app talks to the content server.
import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl, authorizationShort } from '../../app/config';

export const REQUEST_TIMEOUT_MS = 30000;

export const clientDefaults = {
  baseURL: apiBaseUrl,
  responseType: 'json' as const,
  headers: {
    'Content-Type': 'application/json',
    'Accept-Encoding': 'gzip',
    Authorization: authorizationShort,
  },
  timeout: REQUEST_TIMEOUT_MS,
  // A body that is not valid JSON is a failed request, not a string to guess at.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
};

export const apiClient: AxiosInstance = axios.create(clientDefaults);
