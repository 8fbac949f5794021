// The frame of every screen but the home screen: the same chrome as Main,
// without the bootstrap.
import React, { useEffect, useState } from 'react';
import { connect } from 'react-redux';
import type { EditionRecord, RootState } from '@data/store';
import ErrorScreen from '../components/ErrorScreen';
import { Frame } from './Frame';

export interface WrapperScreenProps {
  screen: React.ReactNode;
  disableFooter?: boolean;
  translations: Record<string, string> | null;
  /**
   * Supplies only the locale; the separate `edition` decides whether the background filler is
   * drawn.
   */
  adminInfoEdition: EditionRecord | null;
  translationsError: unknown;
  editionsError: unknown;
  edition: EditionRecord | null;
}

export function WrapperScreenView({
  screen,
  disableFooter = false,
  translations,
  adminInfoEdition,
  translationsError,
  editionsError,
  edition,
}: WrapperScreenProps): React.ReactElement | null {
  const [locale, setLocale] = useState<string | undefined>(undefined);
  // The locale is set after the first draw, so that draw returns null even when edition and
  // translations are already there.
  useEffect(() => {
    // Only the language part is kept: `en_GB` becomes `en`. A missing locale becomes an empty
    // string and then undefined, which keeps the frame from being drawn. If the edition turns null
    // later, the last locale stays.
    if (adminInfoEdition) setLocale(String(adminInfoEdition.locale ?? '').split('_')[0] || undefined);
  }, [adminInfoEdition]);

  // Errors are judged before the missing-data check, since a failed load may leave no translations
  // and would otherwise show a blank screen.
  if (translationsError || editionsError) return <ErrorScreen />;
  if (!locale || !translations) return null;
  return (
    <Frame
      screen={screen}
      locale={locale}
      translations={translations}
      ready
      showBackground={Boolean(edition)}
      showTabBar={!disableFooter}
      background="#FFFFFF"
    />
  );
}

const WrapperScreen = connect((state: RootState) => ({
  translations: state.info.translations.data,
  adminInfoEdition: state.info.adminInfo.currentEdition,
  translationsError: state.info.translations.error,
  editionsError: state.info.adminInfo.error,
  edition: state.app.edition,
}))(WrapperScreenView);

export default WrapperScreen;
