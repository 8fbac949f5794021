// The chrome shared by the root frame and the screen wrapper.
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { themeColors } from '../../ui/theme';
import { TabBar } from '../../ui/components/TabBar';
import { isIOS } from '../config';
import { DeviceInfo } from '../../platform/device';

// iOS draws the status bar over the app: the frame colours the strip behind it.
const topInset = isIOS ? DeviceInfo.getSafeAreaInsets().top : 0;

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
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
});
