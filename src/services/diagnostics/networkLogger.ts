// The hidden diagnostics logger. `EnableNetworkLogger` installs, once per run,
// an observer on every HTTP client of the app and a listener on opened URLs.
// Each request to the content server or the account service becomes an item
// of the captured list (newest first, at most MAX_LOG_ITEMS, in memory only),
// with its credentials masked before it is kept. A URL carrying the unlock
// digest switches the logs on for the rest of the run: from then on a shake
// opens the logger.
import { apiBaseUrl } from '@core/config';
import { addHttpObserver, type HttpAnswer, type HttpSending } from '@data/api/defaultHttpClient';
import { Linking } from '@platform/linking';
import { buildSettings } from '@platform/settings';
import { Shake } from '@platform/shake';
import { durationText } from './format';
import { isFormText, maskForm, maskHeaders, maskJson, maskText, maskUrl } from './mask';
import { md5Hex } from './md5';
import { onShake, warnFailed } from './openLogger';
import { keep } from './logStore';
import { SKIPPED_BODY } from './types';

declare global {
  /** Whether the build has an unlock phrase; the bundler drops the capture from a build without one. */
  const __KV_UNLOCKABLE__: boolean;
}

interface Pending {
  body: unknown;
  sending: HttpSending;
  startDate: number;
}

let lastId = 1000;
const pending = new Map<number, Pending>();
const idOf = new WeakMap<HttpSending, number>();
let installed = false;
let shakeSubscription: { remove(): void } | null = null;

/** True for the rest of the run once an unlock link has been opened. */
export let logsEnabled = false;

function isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).text === 'function';
}

/** The answer's body: parsed JSON, the text as received when it is not JSON, or the skipped mark. */
async function answerBody(answer: HttpAnswer): Promise<unknown> {
  let value = answer.data;
  if (typeof value !== 'string' && (value === null || typeof value !== 'object')) return SKIPPED_BODY;
  if (answer.responseType === 'blob' && isBlob(value)) value = await value.text();
  if (typeof value !== 'string' || value === '') return SKIPPED_BODY;
  try {
    return maskJson(JSON.parse(value));
  } catch {
    return maskText(value);
  }
}

/** The request body as kept: text with its credentials masked; a body that is not text is not kept. */
function requestBody(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return isFormText(body) ? maskForm(body) : maskText(body);
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return maskForm(body.toString());
  return SKIPPED_BODY;
}

/** A request to the content server (its base address, not merely a host name that begins the same) or to the account service. */
function isKept(url: string): boolean {
  const onContentServer = url.startsWith(apiBaseUrl) && (url.length === apiBaseUrl.length || '/?#'.includes(url[apiBaseUrl.length]!));
  return onContentServer || url.includes('/oauth/');
}

function sent(sending: HttpSending): void {
  const id = ++lastId;
  idOf.set(sending, id);
  pending.set(id, { body: sending.body, sending, startDate: Date.now() });
}

async function answered(sending: HttpSending, answer: HttpAnswer): Promise<void> {
  const known = idOf.get(sending);
  const entry = known === undefined ? undefined : pending.get(known);
  if (known !== undefined) pending.delete(known);
  const url = answer.responseUrl ?? sending.url;
  if (!isKept(url)) return;
  const id = known ?? ++lastId;
  const startDate = entry?.startDate;
  const data = entry ? requestBody(entry.body) : undefined;
  const body = await answerBody(answer);
  keep({
    request: {
      url: maskUrl(url),
      method: sending.method,
      ...(data === undefined ? {} : { data }),
      headers: maskHeaders(sending.headers),
      id,
      ...(startDate === undefined ? {} : { startDate }),
    },
    responce: { body, status: answer.status, headers: maskHeaders(answer.headers) },
    time: startDate === undefined ? '-' : durationText(Date.now() - startDate),
  });
}

/** The digest an unlock link must carry at `nowMs`; it changes every 1000 seconds. */
export function unlockDigest(phrase: string, nowMs: number): string {
  const bucket = Math.floor(nowMs / 1_000_000) * 1000;
  return md5Hex(`${phrase}${bucket}`);
}

function unlockPhrase(): string | undefined {
  const phrase: unknown = buildSettings.unlockPhrase;
  return typeof phrase === 'string' && phrase !== '' ? phrase : undefined;
}

function checkUnlock(url: unknown): void {
  if (typeof url !== 'string') return;
  // A build without an unlock phrase cannot be unlocked.
  const phrase = unlockPhrase();
  if (!phrase) return;
  if (url.indexOf(unlockDigest(phrase, Date.now()), 1) === -1) return;
  logsEnabled = true;
  shakeSubscription ??= Shake.addListener(onShake);
  // The logger's screens come in a chunk of their own: fetched now, a shake
  // opens them later even when the server that serves the app cannot be reached.
  import('./components').catch(warnFailed('loading the logger'));
}

/** Installs the request capture and the unlock listener; later calls change nothing. */
export function EnableNetworkLogger(): void {
  // A build without an unlock phrase can never show the logger: capturing
  // (a second parse and a masking pass of every answer) would be work for no one.
  if (!__KV_UNLOCKABLE__ || installed || !unlockPhrase()) return;
  installed = true;
  addHttpObserver({
    sent,
    answered: (sending, answer) => {
      answered(sending, answer).catch((error: unknown) => console.warn('diagnostics: a request could not be captured', error));
    },
  });
  Linking.addEventListener('url', (event) => checkUnlock(event?.url));
}
