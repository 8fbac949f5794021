// The round play button laid over video pictures.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { I18nManager } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';

const SIZE = 50;
const CENTRE = SIZE / 2;
const GLYPH = 26;
// The glyph's corner sits this far above and before the centre, which moves the
// triangle's optical centre a little towards the side it points to.
const GLYPH_ABOVE = 13;
const GLYPH_BEFORE = 11;
const GLYPH_BEFORE_RTL = 14;

export function PlayBtn(): React.ReactElement {
  const rtl = I18nManager.isRTL;
  // Absolute offsets are physical on the page: the start side is the right in RTL.
  const inset = CENTRE - (rtl ? GLYPH_BEFORE_RTL : GLYPH_BEFORE);
  return (
    <View testID="play-btn" style={styles.box}>
      <View style={styles.circle} />
      <View testID="play-glyph" style={[styles.glyph, rtl ? { right: inset } : { left: inset }]}>
        <KVIcon name="play" size={GLYPH} color="#ffffff" style={styles.glyphText} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: CENTRE,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  glyph: { position: 'absolute', top: CENTRE - GLYPH_ABOVE, width: GLYPH, height: GLYPH },
  glyphText: { lineHeight: GLYPH },
});

export default PlayBtn;
