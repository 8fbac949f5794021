// The floating read-aloud button above the tab bar: a play triangle, or stop
// bars while the article is being read.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '@platform/safearea';
import { themeColors } from '../../theme';
import { TAB_BAR_DEFAULT_HEIGHT } from '../TabBar';

export interface TtsBtnProps {
  readText: () => void;
  stopRead: () => void;
  disablePlay: boolean;
}

export function TtsBtn({ readText, stopRead, disablePlay }: TtsBtnProps): React.ReactElement {
  const bottom = TAB_BAR_DEFAULT_HEIGHT + 15 + useSafeAreaInsets().bottom;
  return (
    <View testID="tts-button" style={[styles.ring, { bottom, borderColor: themeColors.ttsBtnBorder }]}>
      <Pressable
        testID="tts-button-press"
        accessibilityRole="button"
        accessibilityLabel={disablePlay ? 'stop' : 'play'}
        onPress={() => (disablePlay ? stopRead() : readText())}
        style={styles.disc}
      >
        {disablePlay ? (
          <View testID="tts-stop" style={styles.stop}>
            <View style={styles.stripeWhite} />
            <View style={styles.stripeBlack} />
            <View style={styles.stripeWhite} />
          </View>
        ) : (
          <View testID="tts-play" style={styles.play} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    right: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 0,
    height: 0,
    marginLeft: 3,
    borderLeftWidth: 14,
    borderLeftColor: '#fff',
    borderTopWidth: 7,
    borderTopColor: 'transparent',
    borderBottomWidth: 7,
    borderBottomColor: 'transparent',
  },
  stop: { width: 9, height: 13, flexDirection: 'row' },
  stripeWhite: { flex: 1, backgroundColor: '#fff' },
  stripeBlack: { flex: 1, backgroundColor: '#000' },
});

export default TtsBtn;
