// The formatting context of one schedule row: the edition's language and
// translations, and, on request, the time zone of the event's own sessions.
import React from 'react';
import { Text } from 'react-native';
import { IntlProvider } from '@platform/intl';
import { useAppSelector } from '@data/store';

function logFormattingError(error: unknown): void {
  console.warn('err', error instanceof Error ? error.message : String(error));
}

/** A zone name the formatter knows; an unknown one falls back to the device's zone (and is logged). */
export function usableTimeZone(zone: unknown): string | undefined {
  if (typeof zone !== 'string' || zone === '') return undefined;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    logFormattingError(new Error(`unknown time zone "${zone}"`));
    return undefined;
  }
}

export function TimeZoneSupport({ timeZone, children }: { timeZone?: string | null; children?: React.ReactNode }): React.ReactElement {
  const locale = useAppSelector((state) => state.app.edition?.locale);
  const messages = useAppSelector((state) => state.info.translations.data);
  const language = (typeof locale === 'string' && locale !== '' ? locale : 'en_EN').split('_')[0] || 'en';
  const zone = usableTimeZone(timeZone);
  return (
    <IntlProvider
      key={language}
      locale={language}
      messages={(messages ?? {}) as Record<string, string>}
      timeZone={zone}
      textComponent={Text}
      onError={logFormattingError}
    >
      {children}
    </IntlProvider>
  );
}

export default TimeZoneSupport;
