// Checks and converts single values between what callers give and what is kept.
// Dates are kept as milliseconds since 1970 and handed out as fresh Date objects.
import type { ValueType } from './schema';

export type Stored = number | string | boolean;

// Date, optionally a time (separated by "T" or a blank), optionally seconds with a
// fraction, optionally "Z" or an offset. A text without offset is read as UTC, the
// convention of the content server's times.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant an ISO 8601 text names, in milliseconds, or null when it is not one. */
export function parseIsoDate(text: string): number | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone = 'Z'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const base = Date.UTC(year, month - 1, day, hour, minute, second, Number((frac + '000').slice(0, 3)));
  // Date.UTC rolls 31 February over into March: reject such days.
  if (new Date(base).getUTCDate() !== day) return null;
  let offset = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offset = sign * (oh * 60 + om) * 60000;
  }
  return base - offset;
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
