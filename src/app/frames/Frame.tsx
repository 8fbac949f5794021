// The chrome shared by the root frame and the screen wrapper.
import React from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { themeColors } from '../../ui/theme';
import { TabBar } from '../../ui/components/TabBar';
import { KVSnackBar } from '../../ui/components/KVSnackBar';
import { isIOS } from '../config';
import { DeviceInfo } from '../../platform/device';

// iOS draws the status bar over the app: the frame colours the strip behind it.
const topInset = isIOS ? DeviceInfo.getSafeAreaInsets().top : 0;

// Until the edition's translations are loaded every id falls back to its
// default text; only real formatting faults are worth a log line.
function logFormattingError(error: { code?: string }): void {
  if (error?.code === 'MISSING_TRANSLATION') return;
  console.log('err', error);
}

export function Frame({
  screen,
  showTabBar,
  background,
}: {
  screen: React.ReactNode;
  showTabBar: boolean;
  background?: string;
}): React.ReactElement {
  return (
    <IntlProvider locale="en" messages={{}} textComponent={Text} onError={logFormattingError}>
      <View style={[styles.container, background ? { backgroundColor: background } : null]}>
        {isIOS ? (
          <View style={{ height: topInset, backgroundColor: themeColors.headerBackground }}>
            <StatusBar barStyle={themeColors.barStyle} />
          </View>
        ) : null}
        <View style={styles.content}>
          {screen}
          {showTabBar ? <TabBar /> : null}
        </View>
        {/* Placed over the whole frame: it measures its top inset from the frame's top edge. */}
        <KVSnackBar />
      </View>
    </IntlProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
});
