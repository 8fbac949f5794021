// The one way the app logs and reports a failed request: message, status,
// method and the URL path only. Headers, tokens, query strings and bodies
// never reach a log or crash reporting. A failure action carries the same
// description plus the answer body, never the client's raw error: that error
// holds the request with its headers (client credential, user token).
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

/** What a failure action carries: the logged description and, when the server answered, its body. */
export interface RequestFailure extends LoggedRequestError {
  data?: unknown;
}

const NOT_JSON = 'The text is not valid JSON';

type ErrorLike = {
  name?: unknown;
  message?: unknown;
  status?: unknown;
  method?: unknown;
  path?: unknown;
  response?: { status?: unknown; data?: unknown };
  config?: { method?: unknown; url?: unknown; baseURL?: unknown };
};

const errorLike = (error: unknown): ErrorLike => (typeof error === 'object' && error !== null ? (error as ErrorLike) : {});

export function describeRequestError(error: unknown): LoggedRequestError {
  const e = errorLike(error);
  // A parser's message quotes the text it could not read, which may be a token: only the fact is kept.
  const message = e.name === 'SyntaxError' ? NOT_JSON : typeof e.message === 'string' ? e.message : String(error);
  const out: LoggedRequestError = { message };
  if (e.config === undefined && e.response === undefined) {
    // Already described (a failure action's payload): its fields are taken as they are.
    if (typeof e.status === 'number') out.status = e.status;
    if (typeof e.method === 'string') out.method = e.method;
    if (typeof e.path === 'string' && e.path !== '') out.path = e.path;
    return out;
  }
  if (typeof e.response?.status === 'number') out.status = e.response.status;
  if (typeof e.config?.method === 'string') out.method = e.config.method.toUpperCase();
  const path = pathOf(e.config?.url, e.config?.baseURL);
  if (path) out.path = path;
  return out;
}

/**
 * The failure a "_FAIL" action carries: message, status, method, path and the
 * answer body. The request configuration stays behind.
 */
export function describeFailure(error: unknown): RequestFailure {
  const out: RequestFailure = describeRequestError(error);
  const data = errorLike(error).response?.data;
  if (data !== undefined) out.data = data;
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
