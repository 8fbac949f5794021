// How captured requests are written: the duration text, the bodies as the
// details show them, and the text and curl reports that are shared.
import { getDeviceLocale } from '@platform/device';
import type { NetworkLogItem } from './types';

/** "1 min 1 sec 250 ms": the non-zero parts of a duration; empty under a millisecond. */
export function durationText(elapsedMs: number): string {
  const d = Math.max(0, Math.floor(elapsedMs));
  const minutes = Math.floor(d / 60000);
  const seconds = Math.floor(d / 1000) - 60 * minutes;
  const millis = d % 1000;
  const parts: string[] = [];
  if (minutes) parts.push(`${minutes} min`);
  if (seconds) parts.push(`${seconds} sec`);
  if (millis) parts.push(`${millis} ms`);
  return parts.join(' ');
}

/** "content-type" → "Content-Type". */
export function headerTitle(name: string): string {
  return name.replace(/(^|[^A-Za-z0-9])([a-z])/g, (_m, before: string, letter: string) => before + letter.toUpperCase());
}

function parsedJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The request body as the details show it: JSON indented by four spaces, anything else unchanged. */
export function requestBodyText(data: unknown): string {
  const parsed = parsedJson(data);
  if (parsed.ok) return JSON.stringify(parsed.value, null, 4) ?? '';
  return data === undefined || data === null ? '' : String(data);
}

/** The response body as the details show it: written as JSON indented by four spaces, else its plain text form. */
export function responseBodyText(body: unknown): string {
  try {
    const written = JSON.stringify(body, null, 4);
    if (typeof written === 'string') return written;
  } catch {
    // a value JSON cannot write (a cycle, a big integer): its plain text form below
  }
  return String(body);
}

/** The row's path: the URL after the API base, without leading and trailing slashes. */
export function rowPath(url: string, apiBase: string): string {
  return url.slice(apiBase.length).replace(/^\/+|\/+$/g, '');
}

/** The row's body: the top-level members of a JSON object one per line, other text unchanged, nothing without a body. */
export function rowBodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  const parsed = parsedJson(data);
  if (parsed.ok && parsed.value !== null && typeof parsed.value === 'object' && !Array.isArray(parsed.value)) {
    return Object.entries(parsed.value as Record<string, unknown>)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join('\n');
  }
  return String(data);
}

function localeTag(): string | undefined {
  const tag = getDeviceLocale().replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length ? tag : undefined;
  } catch {
    return undefined;
  }
}

/** When the request was sent, in the device's locale (medium date and time); the formatter's own text for a missing time. */
export function startDateText(startDate: number | undefined): string {
  return new Date(typeof startDate === 'number' ? startDate : NaN).toLocaleString(localeTag(), { dateStyle: 'medium', timeStyle: 'medium' });
}

const HYPHENS = '-'.repeat(72);

function overview(item: NetworkLogItem): string {
  const r = item.request;
  return (
    '*** Overview *** \n' +
    `URL: ${r.url}\n` +
    `Method: ${r.method}\n` +
    `Responce Code: ${item.responce.status}\n` +
    `Request Start Time: ${startDateText(r.startDate)}\n` +
    `Duration: ${item.time}\n` +
    '\n\n' +
    '*** Request Header *** \n' +
    headerLines(r.headers) +
    '\n\n'
  );
}

function headerLines(headers: Record<string, string> | null): string {
  return Object.entries(headers ?? {})
    .map(([name, value]) => `${name}: ${value}\n`)
    .join('');
}

function closing(item: NetworkLogItem): string {
  return (
    '*** Response Header *** \n' +
    headerLines(item.responce.headers) +
    '\n\n' +
    '*** Response Body *** \n' +
    `${responseBodyText(item.responce.body)}\n\n` +
    `${HYPHENS}\n${HYPHENS}\n${HYPHENS}\n` +
    '\n\n\n'
  );
}

/** The readable report of one request. */
export function textReport(item: NetworkLogItem): string {
  return overview(item) + '*** Request Body *** \n' + `${requestBodyText(item.request.data)}\n\n` + closing(item);
}

/** One shell word: single-quoted, a quote inside closed, escaped and reopened, so nothing in it is ever run. */
export function shellQuote(value: string): string {
  return `'${value.replace(/'/g, `'\\''`)}'`;
}

/** A curl command that sends the request again; every argument is single-quoted. */
export function curlCommand(item: NetworkLogItem): string {
  const r = item.request;
  const pieces = ['$ curl -v'];
  if (r.method && r.method !== 'GET') pieces.push(`-X ${shellQuote(r.method)}`);
  for (const [name, value] of Object.entries(r.headers ?? {})) pieces.push(`-H ${shellQuote(`${name}: ${value}`)}`);
  if (typeof r.data === 'string' && r.data !== '') pieces.push(`-d ${shellQuote(r.data)}`);
  pieces.push(shellQuote(r.url));
  return pieces.join(' \\\n\t');
}

/** The report of one request with the curl command in place of its body. */
export function curlReport(item: NetworkLogItem): string {
  return overview(item) + '*** curl Request *** \n' + `${curlCommand(item)}\n\n` + closing(item);
}
