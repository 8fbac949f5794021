// A translucent layer over its parent with a spinner in a small white box.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isIOS } from '@core/config';
import { themeColors } from '../../theme';

export function OverlayLoadingIndicator(): React.ReactElement {
  return (
    <View testID="overlay-loading" style={styles.layer}>
      <View style={[styles.box, isIOS ? styles.shadow : styles.elevation]}>
        <ActivityIndicator color={themeColors.videoSectionHeader.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 50, height: 50, borderRadius: 5, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  shadow: { shadowColor: '#000', shadowOffset: { width: 0, height: 6 }, shadowOpacity: 0.37, shadowRadius: 7.49 },
  elevation: { elevation: 12 },
});

export default OverlayLoadingIndicator;
