// The formatting binding: texts come out as intl-messageformat makes them
// (plain and simple ones without loading it), fallbacks and faults are
// reported and never thrown, and the provider draws an ICU message once the
// full formatter has come.
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it, vi } from 'vitest';
import { FORMATTER_REPORT_PREFIXES } from '@account/menu/consoleFilter';

/** A fresh load of the binding, its full formatter not loaded yet. */
async function freshBinding() {
  // `icu.ts` keeps the formatter, its load and its failure in module variables. Clearing the
  // module registry gives each case its own set; otherwise a formatter loaded by an earlier case
  // would still be there, and a check that nothing has been loaded could not hold.
  vi.resetModules();
  return import('./index');
}

/**
 * The expected text is computed by the library itself instead of being written out, so plural
 * rules and digit grouping come from the same locale data on both sides of the comparison.
 */
const reference = (message: string, locale: string, values?: Record<string, unknown>) =>
  new IntlMessageFormat(message, locale).format(values as Record<string, never>);

describe('formatMessage', () => {
  // [message, locale, values]: each comes out as intl-messageformat formats it.
  const CASES: [string, string, Record<string, unknown>?][] = [
    ['Less than a minute ago', 'en'],
    ["It's the driver's title", 'en'],
    ['100% # of laps', 'en'],
    ['{value} min ago', 'en', { value: 5 }],
    ['{ value } min ago', 'en', { value: 12345 }],
    ['{current} of {total}', 'en', { current: '3', total: 10 }],
    ['{value} sec', 'en', { value: 0 }],
    ['{value} sec', 'en', { value: null }],
    ['منذ {value} دقيقة', 'ar', { value: 7 }],
    ['{current} من {total}', 'ar', { current: 2, total: 9 }],
    ['{count, plural, one {# lap} other {# laps}}', 'en', { count: 1 }],
    ['{count, plural, one {# lap} other {# laps}}', 'en', { count: 1200 }],
    ['{count, plural, zero {لا لفات} one {لفة واحدة} two {لفتان} few {# لفات} many {# لفة} other {# لفة}}', 'ar', { count: 3 }],
    ['{count, plural, zero {لا لفات} one {لفة واحدة} two {لفتان} few {# لفات} many {# لفة} other {# لفة}}', 'ar', { count: 11 }],
    ['{gender, select, female {She won} male {He won} other {They won}}', 'en', { gender: 'female' }],
    ['{gender, select, female {She won} other {They won}}', 'en', { gender: 'robot' }],
    ["It''s {name}'s car", 'en', { name: 'Ana' }],
    ["'{name}' stays as written", 'en', { name: 'Ana' }],
    ['{n, number, percent} done', 'de', { n: 0.25 }],
  ];

  // A few of the cases worked through: 1200 laps in `en` take the `other` branch and `#` groups
  // the number, giving "1,200 laps", while the simple argument 12345 stays ungrouped. In Arabic 3
  // falls in `few` and 11 in `many`, so the two rows reach different branches of one message.
  it.each(CASES)('formats %j (%s) as intl-messageformat does', async (message, locale, values) => {
    const { createIntl, loadFullFormatter } = await freshBinding();
    // `formatMessage` is synchronous and cannot wait for a chunk, so the load has to be finished
    // before the plural, select and number cases are formatted.
    await loadFullFormatter();
    const intl = createIntl({ locale, messages: { m: message } });
    expect(intl.formatMessage({ id: 'm' }, values as never)).toBe(reference(message, locale, values));
  });

  it('draws plain texts and simple arguments without loading the full formatter', async () => {
    // The load flag checked at the end means something only on fresh modules, where no other case
    // has loaded the formatter.
    const { createIntl, isFullFormatterLoaded } = await freshBinding();
    const intl = createIntl({ locale: 'en', messages: { plain: "Driver's view", simple: '{current} of {total}' } });
    expect(intl.formatMessage({ id: 'plain' })).toBe("Driver's view");
    expect(intl.formatMessage({ id: 'simple' }, { current: 2, total: 5 })).toBe('2 of 5');
    expect(isFullFormatterLoaded()).toBe(false);
  });

  it('falls back to the default text or the id, and reports a missing translation with the prefix the log filter knows', async () => {
    const { createIntl } = await freshBinding();
    const onError = vi.fn();
    const de = createIntl({ locale: 'de', messages: { empty: '' }, onError });
    expect(de.formatMessage({ id: 'login' })).toBe('login');
    // The default text is formatted like any message: `{name}` is filled from the values even
    // though the text did not come from the dictionary.
    expect(de.formatMessage({ id: 'login', defaultMessage: 'Log in as {name}' }, { name: 'Ana' })).toBe('Log in as Ana');
    expect(de.formatMessage({ id: 'empty', defaultMessage: 'Nothing' })).toBe('Nothing');
    expect(onError).toHaveBeenCalledTimes(3);
    // The prefix is taken from the filter's own list, so rewording the report on one side only
    // makes this fail. Missing translations carry the first prefix, formatting faults the second.
    for (const [error] of onError.mock.calls) expect((error as Error).message.startsWith(FORMATTER_REPORT_PREFIXES[0]!)).toBe(true);
    // In the default language a default text is what was meant: nothing to report.
    const en = createIntl({ locale: 'en', messages: {}, onError });
    // The same `onError` mock is passed on to this second formatter, so a count that stays at
    // three shows that this call added no report.
    expect(en.formatMessage({ id: 'save', defaultMessage: 'Save' })).toBe('Save');
    expect(onError).toHaveBeenCalledTimes(3);
  });

  it('logs a malformed message, a missing value or a text that is no text, and gives the message (or default) instead of throwing', async () => {
    const { createIntl, loadFullFormatter } = await freshBinding();
    // With the formatter in, the malformed message really reaches the parser and fails there,
    // instead of being held back as a message still waiting for its formatter.
    await loadFullFormatter();
    const onError = vi.fn();
    // Only the inner `{# lap}` is closed; the argument's own brace stays open, which the parser
    // rejects.
    const malformed = '{count, plural, one {# lap}';
    // The cast puts a number where the types promise a text, as a dictionary read at run time
    // could.
    const intl = createIntl({ locale: 'en', messages: { malformed, missing: '{value} sec', odd: 42 as unknown as string }, onError });
    expect(intl.formatMessage({ id: 'malformed' }, { count: 1 })).toBe(malformed);
    expect(intl.formatMessage({ id: 'missing' })).toBe('{value} sec');
    expect(intl.formatMessage({ id: 'missing', defaultMessage: 'soon' })).toBe('soon');
    // A stored value that is no text cannot be shown as written, so with no default given the id
    // is what remains.
    expect(intl.formatMessage({ id: 'odd' })).toBe('odd');
    expect(onError).toHaveBeenCalledTimes(4);
    for (const [error] of onError.mock.calls) expect((error as Error).message.startsWith(FORMATTER_REPORT_PREFIXES[1]!)).toBe(true);
  });
  it('reads an ICU message as written while its formatter cannot be loaded, and formats it once a later load succeeds', async () => {
    vi.resetModules();
    // `doMock` is not hoisted and affects only imports made after it, so it stands between the
    // registry reset and the import of the binding. The throwing factory makes the dynamic import
    // in `loadFullFormatter` reject.
    vi.doMock('./icuFormatter', () => {
      throw new Error('offline');
    });
    const { createIntl, loadFullFormatter } = await import('./index');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const laps = '{count, plural, one {# lap} other {# laps}}';
    const intl = createIntl({ locale: 'en', messages: { laps }, onError });
    // No load has failed yet, so the message is left blank while its formatter may still come.
    // Only after a failure is the raw ICU text shown.
    expect(intl.formatMessage({ id: 'laps' }, { count: 2 })).toBe('');
    // This resolves although the import fails: the rejection handler logs the error, sets `failed`
    // and clears `loading`, which is what lets the later call start a new import.
    await loadFullFormatter();
    expect(intl.formatMessage({ id: 'laps' }, { count: 2 })).toBe(laps);
    expect((onError.mock.calls[0]![0] as Error).message.startsWith(FORMATTER_REPORT_PREFIXES[1]!)).toBe(true);
    vi.doUnmock('./icuFormatter');
    await loadFullFormatter();
    // The same `intl` object now gives the plural, so the formatter's state is looked up at each
    // call and not fixed when `createIntl` runs.
    expect(intl.formatMessage({ id: 'laps' }, { count: 2 })).toBe('2 laps');
  });
});

describe('dates and numbers', () => {
  // Months count from zero, so this is 5 July 2026, 13:07 UTC. In Tokyo, nine hours ahead, it is
  // 22:07 on the same day, so a time zone that got lost would show in the formatted time.
  const at = Date.UTC(2026, 6, 5, 13, 7);

  it('formats in the language and time zone given, as Intl does', async () => {
    const { createIntl } = await freshBinding();
    const intl = createIntl({ locale: 'ar', timeZone: 'Asia/Tokyo' });
    expect(intl.formatDate(at, { day: 'numeric', month: 'short' })).toBe(new Intl.DateTimeFormat('ar', { day: 'numeric', month: 'short', timeZone: 'Asia/Tokyo' }).format(at));
    // The instant goes in as an ISO string here and as a number above; both must be read as the
    // same moment. With no options given, the time has hour and minute.
    expect(intl.formatTime(new Date(at).toISOString())).toBe(new Intl.DateTimeFormat('ar', { hour: 'numeric', minute: 'numeric', timeZone: 'Asia/Tokyo' }).format(at));
    expect(intl.formatNumber(1234.5)).toBe(new Intl.NumberFormat('ar').format(1234.5));
  });

  it('reports a value it cannot format and gives its plain text', async () => {
    const { createIntl } = await freshBinding();
    const onError = vi.fn();
    const intl = createIntl({ locale: 'en', onError });
    // `Intl` throws a RangeError on an invalid date, and "Invalid Date" is what such a Date gives
    // as a string.
    expect(intl.formatDate('not a date')).toBe('Invalid Date');
    // The currency style without a currency code makes the `Intl.NumberFormat` constructor throw,
    // so the number comes back as plain text.
    expect(intl.formatNumber(5, { style: 'currency' })).toBe('5');
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe('IntlProvider', () => {
  it('draws a message with elements in it, and an ICU message once the full formatter has come', async () => {
    const { IntlProvider, FormattedMessage, useIntl } = await freshBinding();
    // The hook is called inside a child component, so the new context value made when the
    // formatter arrives is what draws this text again.
    function Laps() {
      return <Text testID="laps">{useIntl().formatMessage({ id: 'laps' }, { count: 3 })}</Text>;
    }
    const messages = { by: 'بقلم {name}', laps: '{count, plural, one {# لفة} other {# لفات}}' };
    render(
      <IntlProvider locale="ar" messages={messages} textComponent={Text}>
        <FormattedMessage id="by" values={{ name: <Text testID="author">سامي</Text> }} />
        <Laps />
      </IntlProvider>,
    );
    expect(screen.getByTestId('author').textContent).toBe('سامي');
    // The author element sits inside the provider's text component together with the words around
    // it, so the parent holds the whole sentence.
    expect(screen.getByTestId('author').parentElement?.textContent).toBe('بقلم سامي');
    // The provider starts the load in an effect, so the text comes in a later draw. Arabic puts 3
    // in `few`, which this message lacks, so `other` is used.
    await waitFor(() => expect(screen.getByTestId('laps').textContent).toBe(reference(messages.laps, 'ar', { count: 3 })));
  });

  it('refuses a hook used outside any provider', async () => {
    const { useIntl } = await freshBinding();
    const Lost = () => <Text>{useIntl().locale}</Text>;
    // React logs errors thrown while drawing; the spy keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow(/no IntlProvider/);
  });
});
