// A large backdrop in the tab bar colour behind a frame's content, seen where
// the content does not cover the window (while the screen rotates, say). It
// appears only 3 seconds after the frame mounts.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { themeColors } from '../../theme';

export const BACKGROUND_DELAY_MS = 3000;

export function KVBackground(): React.ReactElement | null {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), BACKGROUND_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return <View testID="kv-background" style={[styles.backdrop, { backgroundColor: themeColors.bottomNavigation.background }]} />;
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', width: 10000, height: 10000, zIndex: -1, elevation: -1 },
});

export default KVBackground;
