// Checks and converts single values between what callers give and what is kept.
// Dates are kept as milliseconds since 1970 and handed out as fresh Date objects.
import type { ValueType } from './schema';

export type Stored = number | string | boolean;

// Date, optionally a time (separated by "T" or a blank), optionally seconds with a
// fraction, optionally "Z" or an offset. A text without offset is read as UTC, the
// convention of the content server's times.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The number the `count` digits at `at` write, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * The instant of a text of the form the server sends, 2024-05-01T12:00:00Z or with
 * milliseconds, read without a regular expression; null when it has another form.
 */
function commonIsoDate(text: string): number | null {
  const n = text.length;
  if (n !== 20 && n !== 24) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':' || text[n - 1] !== 'Z') return null;
  if (n === 24 && text[19] !== '.') return null;
  const fields = [digitsAt(text, 0, 4), digitsAt(text, 5, 2), digitsAt(text, 8, 2), digitsAt(text, 11, 2), digitsAt(text, 14, 2), digitsAt(text, 17, 2), n === 24 ? digitsAt(text, 20, 3) : 0];
  return fields.includes(-1) ? null : instant(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], fields[6], 0);
}

/** The instant of these fields, null for a day or time that does not exist; `offset` in ms east of UTC. */
function instant(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, offset: number): number | null {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const base = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC rolls 31 February over into March: reject such days.
  if (new Date(base).getUTCDate() !== day) return null;
  return base - offset;
}

/** The instant an ISO 8601 text names, in milliseconds, or null when it is not one. */
export function parseIsoDate(text: string): number | null {
  const common = commonIsoDate(text);
  if (common !== null) return common;
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = m;
  let offset = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offset = sign * (oh * 60 + om) * 60000;
  }
  return instant(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), Number((frac + '000').slice(0, 3)), offset);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date';
  return typeof value === 'string' ? `the text "${value.length > 40 ? value.slice(0, 40) + '…' : value}"` : `${typeof value} ${String(value)}`;
}

/** Converts a non-null value for a property of `type`; throws TypeError naming `where` otherwise. */
export function toStored(type: ValueType, value: unknown, where: string): Stored {
  switch (type) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw new TypeError(`${where}: expected a whole number, got ${describe(value)}`);
    case 'string':
      if (typeof value === 'string') return value;
      throw new TypeError(`${where}: expected a text, got ${describe(value)}`);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new TypeError(`${where}: expected a boolean, got ${describe(value)}`);
    case 'date': {
      if (value instanceof Date) {
        const ms = value.getTime();
        if (Number.isFinite(ms)) return ms;
      } else if (typeof value === 'string') {
        const ms = parseIsoDate(value);
        if (ms !== null) return ms;
      }
      throw new TypeError(`${where}: expected a date or an ISO 8601 text, got ${describe(value)}`);
    }
  }
}

/** Whether a value read back from a store is a valid stored value of `type`. */
export function isStored(type: ValueType, value: unknown): boolean {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'date':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

export function toExternal(type: ValueType, value: Stored | null): unknown {
  if (value === null) return null;
  return type === 'date' ? new Date(value as number) : value;
}

/** Orders stored values: null first, then by value. Values of one property share a type. */
export function compareStored(a: Stored | null, b: Stored | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
