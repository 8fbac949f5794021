// The screen of the full-screen gallery. It draws only what the opening
// screen hands it: at mount it gives its own state setter back through the
// `setPopUpState` navigation parameter, and the opener sends the gallery.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Options } from '@platform/navigation';
import type { PopUpState } from './useOpenPhotoPopup';

export interface PhotoPopapScreenProps {
  setPopUpState?: (state: PopUpState) => void;
}

export function PhotoPopapScreen({ setPopUpState }: PhotoPopapScreenProps): React.ReactElement {
  const [state, setState] = useState<{ item: React.ReactElement | null }>({ item: null });
  useEffect(() => {
    if (!state.item && typeof setPopUpState === 'function') setPopUpState({ setState });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- handed over once, at mount: every hand-over makes the opener send the gallery again
  }, []);
  return (
    <View testID="PhotoPopapScreen" style={styles.screen}>
      {state.item}
    </View>
  );
}

PhotoPopapScreen.options = {
  topBar: { visible: false },
  bottomTabs: { visible: false },
  layout: { orientation: ['portrait', 'landscape'], backgroundColor: '#000', componentBackgroundColor: '#000' },
  statusBar: { backgroundColor: '#000', style: 'light' },
} satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});

export default PhotoPopapScreen;
