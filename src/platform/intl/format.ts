// Message, date and number formatting in the edition's language.
//
// Most of the edition's texts are plain words, and most of the rest only put
// a value in place of a `{name}`: those are drawn here directly. A message
// that uses more of the ICU syntax (plurals, selects, number and date
// arguments, tags, quoting) goes to intl-messageformat, which is loaded on
// first need (see icu.ts): until it is there such a message reads as empty,
// and the provider draws again once it has loaded; where it could not be
// loaded, the message reads as written (and the failure is reported).
import React from 'react';
import { fullFormatter, fullFormatterFailed, isFullFormatterLoaded, loadFullFormatter } from './icu';

/** Values a message may take: text and numbers, React nodes, and tag functions. */
export type PrimitiveValue = string | number | bigint | boolean | null | undefined | Date;
export type MessageValue = PrimitiveValue | React.ReactNode | ((chunks: React.ReactNode[]) => React.ReactNode);

export interface MessageDescriptor {
  id?: string | number;
  defaultMessage?: string;
  description?: string;
}

export interface IntlConfig {
  locale: string;
  messages?: Record<string, unknown>;
  timeZone?: string;
  defaultLocale?: string;
  /** The component strings are drawn in (FormattedMessage). */
  textComponent?: React.ElementType;
  /** Told of a missing translation or a message, date or number that cannot be formatted; never throws to the caller. */
  onError?: (error: Error) => void;
}

export interface IntlShape {
  locale: string;
  messages: Record<string, unknown>;
  timeZone?: string;
  defaultLocale: string;
  textComponent?: React.ElementType;
  onError: (error: Error) => void;
  formatMessage(descriptor: MessageDescriptor, values?: Record<string, PrimitiveValue>): string;
  formatMessage(descriptor: MessageDescriptor, values?: Record<string, MessageValue>): string | React.ReactNode[];
  formatDate(value: Date | number | string, options?: Intl.DateTimeFormatOptions): string;
  formatTime(value: Date | number | string, options?: Intl.DateTimeFormatOptions): string;
  formatNumber(value: number | bigint, options?: Intl.NumberFormatOptions): string;
}

export type ErrorCode = 'FORMAT_ERROR' | 'MISSING_TRANSLATION' | 'MISSING_DATA' | 'INVALID_CONFIG';

/**
 * A formatting report. Its text starts with the prefix the app's formatting
 * reports have always carried, which the log filters match.
 */
export class IntlError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(`[@formatjs/intl Error ${code}] ${message}${cause instanceof Error ? `\n${cause.message}` : cause === undefined ? '' : `\n${String(cause)}`}`);
    this.name = 'IntlError';
  }
}

/** A message split into literal texts and the names of simple `{name}` arguments. */
type Compiled = { plain: string } | { parts: (string | { arg: string })[] } | 'full';

const ARGUMENT_NAME = /^(?:[A-Za-z_$][\w$]*|\d+)$/;

/**
 * How a message can be drawn: as it stands (no syntax at all), by putting
 * values in place of simple arguments, or only by the full formatter. An
 * apostrophe quotes only before a character of the syntax, or another
 * apostrophe; anywhere else it is the letter.
 */
export function compileMessage(message: string): Compiled {
  if (/[<>]|'['{}#|]/.test(message)) return 'full';
  if (!/[{}]/.test(message)) return { plain: message };
  const parts: (string | { arg: string })[] = [];
  let at = 0;
  while (at < message.length) {
    const open = message.indexOf('{', at);
    const close = message.indexOf('}', at);
    if (open < 0) {
      if (close >= 0) return 'full';
      parts.push(message.slice(at));
      break;
    }
    if (close >= 0 && close < open) return 'full';
    const end = message.indexOf('}', open);
    if (end < 0) return 'full';
    const name = message.slice(open + 1, end).trim();
    if (!ARGUMENT_NAME.test(name)) return 'full';
    if (open > at) parts.push(message.slice(at, open));
    parts.push({ arg: name });
    at = end + 1;
  }
  return { parts };
}

/** React nodes of a message with elements in it, each keyed by its place (as a list of children needs). */
function keyedNodes(parts: readonly unknown[]): React.ReactNode[] {
  return parts.map((part, i) => (React.isValidElement(part) ? React.createElement(React.Fragment, { key: i }, part) : (part as React.ReactNode)));
}

class MissingValueError extends Error {
  constructor(name: string, message: string) {
    super(`The intl string context variable "${name}" was not provided to the string "${message}"`);
  }
}

/** The parts of a message with simple arguments, each value put in its place as intl-messageformat would. */
function fillArguments(parts: readonly (string | { arg: string })[], values: Record<string, MessageValue> | undefined, message: string): string | React.ReactNode[] {
  const out: unknown[] = [];
  for (const part of parts) {
    if (typeof part === 'string') {
      out.push(part);
      continue;
    }
    if (!values || !(part.arg in values)) throw new MissingValueError(part.arg, message);
    const value = values[part.arg];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') out.push(String(value));
    else if (!value) out.push('');
    else out.push(value);
  }
  if (out.every((p) => typeof p === 'string')) return out.join('');
  // Neighbouring texts become one, as the full formatter gives them.
  const merged: unknown[] = [];
  for (const p of out) {
    if (typeof p === 'string' && typeof merged[merged.length - 1] === 'string') merged[merged.length - 1] += p;
    else if (p !== '') merged.push(p);
  }
  return keyedNodes(merged);
}

const DATE_TIME_OPTIONS = [
  'localeMatcher',
  'formatMatcher',
  'timeZone',
  'hour12',
  'weekday',
  'era',
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'second',
  'timeZoneName',
  'hourCycle',
  'dateStyle',
  'timeStyle',
  'calendar',
  'numberingSystem',
  'fractionalSecondDigits',
] as const;

function pick(options: object, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const value = (options as Record<string, unknown>)[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** Formatter objects are dear to make: one per language and options. */
function memo<T>(make: (locale: string, options: object) => T): (locale: string, options: object) => T {
  const made = new Map<string, T>();
  return (locale, options) => {
    const key = `${locale}\u0000${JSON.stringify(options)}`;
    let formatter = made.get(key);
    if (!formatter) {
      formatter = make(locale, options);
      made.set(key, formatter);
    }
    return formatter;
  };
}

const dateTimeFormat = memo((locale, options) => new Intl.DateTimeFormat(locale, options));
const numberFormat = memo((locale, options) => new Intl.NumberFormat(locale, options));

const toDate = (value: Date | number | string) => (typeof value === 'string' ? new Date(value || 0) : value);

/** The formatting functions of one language and dictionary. */
export function createIntl(config: IntlConfig): IntlShape {
  const onError = config.onError ?? (() => undefined);
  const defaultLocale = config.defaultLocale ?? 'en';
  let locale = config.locale;
  if (!locale) {
    onError(new IntlError('INVALID_CONFIG', `"locale" was not configured, using "${defaultLocale}" as fallback.`));
    locale = defaultLocale;
  } else {
    try {
      if (!Intl.NumberFormat.supportedLocalesOf(locale).length || !Intl.DateTimeFormat.supportedLocalesOf(locale).length) {
        onError(new IntlError('MISSING_DATA', `Missing locale data for locale: "${locale}".`));
      }
    } catch (e) {
      onError(new IntlError('INVALID_CONFIG', `"${locale}" is not a language tag.`, e));
    }
  }
  const messages = config.messages ?? {};
  const timeZone = config.timeZone;
  const compiled = new Map<string, Compiled>();

  const formatText = (message: string, language: string, values: Record<string, MessageValue> | undefined): string | React.ReactNode[] => {
    let form = compiled.get(message);
    if (!form) {
      form = compileMessage(message);
      compiled.set(message, form);
    }
    if (form !== 'full') return 'plain' in form ? form.plain : fillArguments(form.parts, values, message);
    if (!isFullFormatterLoaded()) {
      // Could not be had: the message as written, as for any message that cannot be formatted.
      if (fullFormatterFailed()) throw new Error('the message formatter could not be loaded');
      void loadFullFormatter();
      return '';
    }
    const result = fullFormatter().format(message, language, timeZone, values);
    return Array.isArray(result) ? keyedNodes(result) : result;
  };

  const formatMessage = (descriptor: MessageDescriptor, values?: Record<string, MessageValue>): string | React.ReactNode[] => {
    const { id: rawId, defaultMessage } = descriptor ?? {};
    if (rawId === undefined || rawId === null || rawId === '') throw new Error('formatMessage: a message needs an id');
    const id = String(rawId);
    const message = Object.prototype.hasOwnProperty.call(messages, id) ? messages[id] : undefined;
    const withDefault = (): string | React.ReactNode[] => {
      if (!defaultMessage) return id;
      try {
        return formatText(defaultMessage, defaultLocale, values);
      } catch (e) {
        onError(new IntlError('FORMAT_ERROR', `Error formatting default message for: "${id}", rendering default message verbatim`, e));
        return defaultMessage;
      }
    };
    if (!message) {
      if (!defaultMessage || locale.toLowerCase() !== defaultLocale.toLowerCase()) {
        onError(new IntlError('MISSING_TRANSLATION', `Missing message: "${id}" for locale "${locale}", using ${defaultMessage ? 'default message' : 'id'} as fallback.`));
      }
      return withDefault();
    }
    if (typeof message !== 'string') {
      onError(new IntlError('FORMAT_ERROR', `Error formatting message: "${id}": it is no text, using ${defaultMessage ? 'default message' : 'id'} as fallback.`));
      return withDefault();
    }
    try {
      return formatText(message, locale, values);
    } catch (e) {
      onError(new IntlError('FORMAT_ERROR', `Error formatting message: "${id}", using ${defaultMessage ? 'default message' : 'the message'} as fallback.`, e));
    }
    return defaultMessage ? withDefault() : message;
  };

  const formatDateTime = (kind: 'date' | 'time', value: Date | number | string, options: Intl.DateTimeFormatOptions = {}): string => {
    const date = toDate(value);
    try {
      let picked = pick(options, DATE_TIME_OPTIONS);
      if (timeZone && picked.timeZone === undefined) picked.timeZone = timeZone;
      if (kind === 'time' && !picked.hour && !picked.minute && !picked.second && !picked.timeStyle && !picked.dateStyle) {
        picked = { ...picked, hour: 'numeric', minute: 'numeric' };
      }
      return dateTimeFormat(locale, picked).format(date);
    } catch (e) {
      onError(new IntlError('FORMAT_ERROR', `Error formatting ${kind}.`, e));
      return String(date);
    }
  };

  return {
    locale,
    messages,
    timeZone,
    defaultLocale,
    textComponent: config.textComponent,
    onError,
    formatMessage: formatMessage as IntlShape['formatMessage'],
    formatDate: (value, options) => formatDateTime('date', value, options),
    formatTime: (value, options) => formatDateTime('time', value, options),
    formatNumber: (value, options = {}) => {
      try {
        return numberFormat(locale, options).format(value);
      } catch (e) {
        onError(new IntlError('FORMAT_ERROR', 'Error formatting number.', e));
        return String(value);
      }
    },
  };
}

/** Whether any text of the dictionary needs the full formatter (so that it can be loaded before one is drawn). */
export function needsFullFormatter(messages: Record<string, unknown> | undefined): boolean {
  for (const message of Object.values(messages ?? {})) if (typeof message === 'string' && compileMessage(message) === 'full') return true;
  return false;
}
