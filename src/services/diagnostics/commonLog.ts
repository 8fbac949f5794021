// The common log: the latest free-form diagnostic messages of the run,
// newest first, in memory only. Messages pass the logs' masking before they
// are kept, so no credential written into one can be shown or shared.
import { environment } from '@core/config';
import { maskText } from './mask';

export interface CommonLogEntry {
  log: string;
  name?: string;
  /** Milliseconds since 1970 when the entry was made, in decimal. */
  time: string;
}

export const MAX_COMMON_LOGS = 200;

const entries: CommonLogEntry[] = [];

/** Adds a message to the common log; any part of the app may call it. */
export function CLog(message: { log: unknown; name?: unknown }): void {
  const log = maskText(typeof message?.log === 'string' ? message.log : String(message?.log ?? ''));
  const name = message?.name === undefined || message.name === null ? undefined : maskText(String(message.name));
  const entry: CommonLogEntry = { log, ...(name === undefined ? {} : { name }), time: String(Date.now()) };
  if ((environment as string) === 'development') console.log(`${name ?? '**Clog**'}\n    ${log}`);
  entries.unshift(entry);
  if (entries.length > MAX_COMMON_LOGS) entries.length = MAX_COMMON_LOGS;
}

/** The common log, newest first. */
export function getCommonLogs(): CommonLogEntry[] {
  return entries.map((e) => ({ ...e }));
}

/** The common log as compact JSON, newest first, for "Share All Logs". */
export function commonLogsJson(): string {
  return JSON.stringify(entries.map(({ log, name, time }) => (name === undefined ? { log, time } : { log, name, time })));
}
