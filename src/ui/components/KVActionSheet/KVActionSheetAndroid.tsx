// The app-drawn bottom sheet: an overlay, and a body that slides up from
// below with a title, a message, the options and the cancel button kept
// apart at the bottom. A choice slides the body away, hides the sheet, and
// only then reports the choice.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AnimatedValue, AnimatedView, Easing, animation } from '@platform/animation';
import { SheetModal } from '@platform/actionsheet';
import { ScrollView } from '@platform/scrollview';
import {
  BUTTON_GAP,
  BUTTON_HEIGHT,
  CANCEL_GAP,
  MESSAGE_HEIGHT,
  TITLE_HEIGHT,
  hasCancel,
  sheetLayout,
} from './sheetHeight';
import type { KVActionSheetProps } from './types';

export const OPEN_DURATION_MS = 250;
export const CLOSE_DURATION_MS = 200;
const DESTRUCTIVE_COLOR = '#FF3B30';

/**
 * Moves from hidden through opening and open to closing, and back to hidden. show() acts only in
 * hidden and choose() only in opening or open, so a repeated show() or a second tap during the
 * slide out changes nothing.
 */
type Phase = 'hidden' | 'opening' | 'open' | 'closing';

export function KVActionSheetAndroid(props: KVActionSheetProps): React.ReactElement {
  const { options, cancelButtonIndex, destructiveButtonIndex, title, message, onPress } = props;
  const { height, scrolls } = sheetLayout({ options, cancelButtonIndex, title, message });
  const [visible, setVisible] = useState(false);
  const phase = useRef<Phase>('hidden');
  // Starts one sheet height below the resting place of 0. The same value is kept across renders,
  // since the handle and both animations drive it.
  const offset = useRef(new AnimatedValue(height)).current;
  const heightNow = useRef(height);
  // The handle is not rebuilt when the height changes, so its show() would otherwise keep the
  // height of the first render.
  heightNow.current = height;
  const chosen = useRef<number | null>(null);
  const report = useRef(onPress);
  // Refreshed at each render, so the choice goes to the onPress held when the sheet has gone, not
  // the one held at the tap.
  report.current = onPress;

  useImperativeHandle(
    props.ref,
    () => ({
      show() {
        if (phase.current !== 'hidden') return;
        phase.current = 'opening';
        // Placed below the edge again before it becomes visible, since the height may have changed
        // since the last closing.
        offset.setValue(heightNow.current);
        setVisible(true);
        animation.timing(offset, { toValue: 0, duration: OPEN_DURATION_MS, easing: Easing.out(Easing.ease) }).start(({ finished }) => {
          // A tap during the slide in has already set closing; the phase check keeps this callback
          // from setting it back to open.
          if (finished && phase.current === 'opening') phase.current = 'open';
        });
      },
    }),
    [offset],
  );

  const choose = (index: number) => {
    if (phase.current !== 'opening' && phase.current !== 'open') return;
    phase.current = 'closing';
    chosen.current = index;
    animation.timing(offset, { toValue: heightNow.current, duration: CLOSE_DURATION_MS }).start(() => {
      phase.current = 'hidden';
      setVisible(false);
    });
  };

  // The choice is reported once the sheet is off the screen, so that the
  // caller may open another screen or sheet from it.
  const onHidden = () => {
    // Taken and cleared before the report, so one choice is reported once. The test is against
    // null because 0 is a valid index.
    const index = chosen.current;
    chosen.current = null;
    if (index !== null) report.current?.(index);
  };

  // The overlay and the system's close request count as taking the cancel option, so its index is
  // reported. Without a cancel index they do nothing and the sheet waits for a choice.
  const dismiss = () => {
    if (hasCancel(cancelButtonIndex)) choose(cancelButtonIndex);
  };

  // The index is the place in options, not in the drawn list. An element is drawn as it is, so the
  // destructive colour reaches plain text only.
  const button = (index: number, cancel: boolean) => {
    const option = options[index];
    return (
      <Pressable
        key={index}
        testID={`action-sheet-option-${index}`}
        accessibilityRole="button"
        onPress={() => choose(index)}
        style={({ pressed }) => [styles.button, { marginTop: cancel ? CANCEL_GAP : BUTTON_GAP }, pressed ? styles.pressed : null]}
      >
        {React.isValidElement(option) ? (
          option
        ) : (
          <Text style={[styles.buttonText, index === destructiveButtonIndex ? { color: DESTRUCTIVE_COLOR } : null]}>{option}</Text>
        )}
      </Pressable>
    );
  };

  // Keeps the original indexes: with three options and cancel at 0 this is [1, 2], and the first
  // row reports 1.
  const listed = options.map((_o, i) => i).filter((i) => i !== cancelButtonIndex);
  return (
    <SheetModal visible={visible} onRequestClose={dismiss} onHidden={onHidden}>
      <View testID="action-sheet" style={styles.layer}>
        <Pressable testID="action-sheet-overlay" style={styles.overlay} onPress={dismiss} />
        <AnimatedView testID="action-sheet-body" style={[styles.body, { height, transform: [{ translateY: offset }] }]}>
          {title ? <View style={styles.titleBox}>{React.isValidElement(title) ? title : <Text style={styles.titleText}>{title}</Text>}</View> : null}
          {message ? (
            <View style={styles.messageBox}>{React.isValidElement(message) ? message : <Text style={styles.messageText}>{message}</Text>}</View>
          ) : null}
          <ScrollView testID="action-sheet-options" scrollEnabled={scrolls} style={styles.list}>
            {listed.map((i) => button(i, false))}
          </ScrollView>
          {hasCancel(cancelButtonIndex) && cancelButtonIndex < options.length ? button(cancelButtonIndex, true) : null}
        </AnimatedView>
      </View>
    </SheetModal>
  );
}

/**
 * The fixed heights use the same constants as contentHeight, and the list takes what is left. A
 * title and three options, the last one cancel, make 40 + 56 + 102 = 198, which leaves the list
 * 102, two rows of 51. Past the height limit only the list shrinks.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000', opacity: 0.4 },
  body: { width: '100%', backgroundColor: '#e5e5e5' },
  titleBox: { height: TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  titleText: { color: '#757575', fontSize: 14 },
  messageBox: {
    height: MESSAGE_HEIGHT,
    paddingLeft: 10,
    paddingRight: 10,
    paddingBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  messageText: { color: '#9a9a9a', fontSize: 12 },
  list: { flex: 1 },
  button: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 18 },
});

export default KVActionSheetAndroid;
