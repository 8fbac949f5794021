// Settings every request to the content server starts from.
import { apiBaseUrl, authorizationShort } from '@core/config';
import { canSetAcceptEncoding } from '@platform/device';

export const REQUEST_TIMEOUT_MS = 30000;

// A body that is not valid JSON is a failed request, not a string to guess at.
const transitional = { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true };

/**
 * The defaults without any credential: the plain client uses them, and each
 * of its calls adds the one credential its own host expects.
 */
export const plainDefaults = {
  baseURL: apiBaseUrl,
  responseType: 'json' as const,
  headers: {
    'Content-Type': 'application/json',
    // The phone's HTTP stack asks for compressed answers only when told; a
    // browser asks by itself and refuses the header from the page.
    ...(canSetAcceptEncoding() ? { 'Accept-Encoding': 'gzip' } : {}),
  },
  timeout: REQUEST_TIMEOUT_MS,
  transitional,
  // The phone's HTTP client has no cookie jar and sends no XSRF header; the
  // content server authenticates with the headers above. In a browser the
  // client would otherwise ask the cookie store for an XSRF token before
  // every same-origin sending, an answer that arrives only after whatever
  // the page is busy with, so every request would go out a task late.
  withXSRFToken: false,
};

/** The content-server client's defaults: the plain ones plus the app's client credential. */
export const clientDefaults = {
  ...plainDefaults,
  headers: { ...plainDefaults.headers, Authorization: authorizationShort },
};
