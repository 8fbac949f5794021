// The one way the app logs and reports a failed request: message, status,
// method and the URL path only. Headers, tokens, query strings and bodies
// never reach a log or crash reporting.
import { crashlytics } from '@platform/firebase';

export interface LoggedRequestError {
  message: string;
  status?: number;
  method?: string;
  path?: string;
}

function pathOf(url: unknown, baseURL: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  try {
    return new URL(url, typeof baseURL === 'string' && baseURL ? baseURL : 'http://localhost').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

export function describeRequestError(error: unknown): LoggedRequestError {
  const e = (error ?? {}) as {
    message?: unknown;
    response?: { status?: unknown };
    config?: { method?: unknown; url?: unknown; baseURL?: unknown };
  };
  const out: LoggedRequestError = { message: typeof e.message === 'string' ? e.message : String(error) };
  if (typeof e.response?.status === 'number') out.status = e.response.status;
  if (typeof e.config?.method === 'string') out.method = e.config.method.toUpperCase();
  const path = pathOf(e.config?.url, e.config?.baseURL);
  if (path) out.path = path;
  return out;
}

export function logRequestError(context: string, error: unknown): LoggedRequestError {
  const described = describeRequestError(error);
  console.error(context, described);
  return described;
}

/** The same description as a warning, for failures the app gets over without harm. */
export function warnRequestError(context: string, error: unknown): LoggedRequestError {
  const described = describeRequestError(error);
  console.warn(context, described);
  return described;
}

/** Records a failed request as a non-fatal error in crash reporting. */
export function recordRequestError(error: unknown): LoggedRequestError {
  const described = describeRequestError(error);
  const where = [described.status, described.method, described.path].filter((part) => part !== undefined).join(' ');
  crashlytics.recordError(new Error(where ? `${described.message} (${where})` : described.message), 'RequestError');
  return described;
}
