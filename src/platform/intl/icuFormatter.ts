// Messages with plurals, selects, number and date arguments, tags or quoting,
// formatted by intl-messageformat. Loaded on first need (icu.ts).
import { IntlMessageFormat, type Formats } from 'intl-messageformat';

export interface FullFormatter {
  /** The message with its values; throws on a malformed message or a missing value. */
  format(message: string, locale: string, timeZone: string | undefined, values: Record<string, unknown> | undefined): string | unknown[];
}

/** The named date and time formats of messages, in `timeZone`. */
function formatsIn(timeZone: string): Partial<Formats> {
  const zoned = (formats: Record<string, Intl.DateTimeFormatOptions>) =>
    Object.fromEntries(Object.entries(formats).map(([name, options]) => [name, { ...options, timeZone }]));
  return { date: zoned(IntlMessageFormat.formats.date), time: zoned(IntlMessageFormat.formats.time) };
}

export function createFullFormatter(): FullFormatter {
  const parsed = new Map<string, IntlMessageFormat>();
  return {
    format(message, locale, timeZone, values) {
      const key = `${locale}\u0000${timeZone ?? ''}\u0000${message}`;
      let format = parsed.get(key);
      if (!format) {
        format = new IntlMessageFormat(message, locale, timeZone ? formatsIn(timeZone) : undefined);
        parsed.set(key, format);
      }
      return format.format(values as Record<string, never>) as string | unknown[];
    },
  };
}
