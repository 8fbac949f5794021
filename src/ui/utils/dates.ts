// Date texts shared by rows and detail screens: how long ago, for the first
// 24 hours, and the date itself after that.
import type { IntlShape } from '@platform/intl';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "less than a minute", whole minutes or whole hours ago, by the edition's translations. */
export function formatTimeElapsed(intl: IntlShape, age: number): string {
  if (age < MINUTE_MS) return intl.formatMessage({ id: 'les_one_minute' });
  if (age < HOUR_MS) return intl.formatMessage({ id: 'm_ago' }, { value: Math.floor(age / MINUTE_MS) });
  return intl.formatMessage({ id: 'h_ago' }, { value: Math.floor(age / HOUR_MS) });
}

function toDate(date: unknown): Date | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date;
  if (typeof date !== 'string' || date === '') return null;
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * The text of a date line, or null for a missing date or a text that is no
 * date. A date in the future reads as just now; `forceFullDate` gives the full
 * date even for something published a moment ago.
 */
export function formatItemDate(intl: IntlShape, date: unknown, forceFullDate = false): string | null {
  const when = toDate(date);
  if (!when) return null;
  const age = Date.now() - when.getTime();
  return forceFullDate || age > DAY_MS
    ? intl.formatDate(when, { year: 'numeric', month: 'short', day: '2-digit' })
    : formatTimeElapsed(intl, age);
}

/**
 * Whether `formatItemDate` draws this date as a time elapsed, a text that
 * moves with the clock; a full date or no date stays as it is.
 */
export function isRelativeItemDate(date: unknown, forceFullDate = false): boolean {
  if (forceFullDate) return false;
  const when = toDate(date);
  return when !== null && Date.now() - when.getTime() <= DAY_MS;
}
