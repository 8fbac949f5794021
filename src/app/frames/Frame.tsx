// The chrome shared by the root frame and the screen wrapper: the iOS status
// bar, the message-formatting provider with the edition's language and texts,
// the background filler, and the safe-area provider holding the screen and,
// over it in this order, the snack bar, the connection bar and the app's tab
// bar, which take their insets from that provider.
import React from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { IntlProvider } from '@platform/intl';
import { themeColors } from '@ui/theme';
import { TabBar } from '@ui/components/TabBar';
import { KVSnackBar } from '@ui/components/KVSnackBar';
import { KVBackground } from '@ui/components/KVBackground';
import { SafeAreaProvider, useSafeAreaInsets } from '@platform/safearea';
import KVInternetConnectionBar from '../components/KVInternetConnectionBar';
import { isIOS } from '@core/config';

function logFormattingError(error: unknown): void {
  console.log('err', error);
}

export interface FrameProps {
  screen: React.ReactNode;
  locale: string | undefined;
  translations: Record<string, string> | null | undefined;
  /** Whether the provider and everything in it may be drawn yet. */
  ready: boolean;
  showBackground: boolean;
  showTabBar: boolean;
  background?: string;
}

/**
 * iOS draws the status bar over the app, and screens leave its height free in
 * their headers: the frame only colours the strip under it. The bar itself has
 * no colour of its own there, so the strip lies under the screen: a screen that
 * draws behind the bar (its header, or the black photo gallery) is what shows.
 */
function StatusBarStrip(): React.ReactElement {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="status-bar" style={[styles.statusBar, { height: top, backgroundColor: themeColors.headerBackground }]}>
      <StatusBar barStyle={themeColors.barStyle} />
    </View>
  );
}

export function Frame({ screen, locale, translations, ready, showBackground, showTabBar, background }: FrameProps): React.ReactElement {
  return (
    <View style={[styles.container, background ? { backgroundColor: background } : null]}>
      {isIOS ? <StatusBarStrip /> : null}
      {translations && ready && locale ? (
        <IntlProvider key={locale} locale={locale} messages={translations} textComponent={Text} onError={logFormattingError}>
          {showBackground ? <KVBackground /> : null}
          <SafeAreaProvider>
            <View testID="frame-content" style={styles.content}>
              {screen}
              <KVSnackBar />
              <KVInternetConnectionBar />
              {showTabBar ? <TabBar /> : null}
            </View>
          </SafeAreaProvider>
        </IntlProvider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
