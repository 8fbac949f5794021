// A message band that slides in from the top or bottom edge over everything
// else, with an optional action on its right and close glyph on its left. It
// holds no app state: `visible` and the texts come from its props.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { AnimatedValue, AnimatedView, Easing, animation, multiply } from '@platform/animation';
import KVIcon from '../../icons';

export interface KVSnackBarComponentProps {
  visible: boolean;
  /** Already translated. */
  textMessage: string;
  /** No action is drawn when empty. */
  actionText?: string;
  actionHandler?: () => void;
  isShowCloseBtn?: boolean;
  backgroundColor?: string;
  /** Colour of the message and of the close glyph. */
  messageColor?: string;
  /** Colour of the action label. */
  accentColor?: string;
  position?: 'top' | 'bottom';
  /** Distance of the band from its edge. */
  bottom?: number;
}

export const OPEN_DURATION_MS = 225;
export const CLOSE_DURATION_MS = 195;
// Material Design's decelerate and accelerate curves.
export const openEasing = Easing.bezier(0, 0, 0.2, 1);
export const closeEasing = Easing.bezier(0.4, 0, 1, 1);
// Until the band has reported its height, a height no band reaches.
const UNMEASURED_HEIGHT = 9999;

export function KVSnackBarComponent({
  visible,
  textMessage,
  actionText,
  actionHandler,
  isShowCloseBtn = false,
  backgroundColor,
  messageColor,
  accentColor,
  position = 'top',
  bottom = 0,
}: KVSnackBarComponentProps): React.ReactElement | null {
  // 0 closed, 1 open.
  const progress = useRef(new AnimatedValue(0)).current;
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);

  const close = useCallback(() => {
    animation.timing(progress, { toValue: 0, duration: CLOSE_DURATION_MS, easing: closeEasing }).start();
  }, [progress]);

  useEffect(() => {
    if (visible) {
      animation.timing(progress, { toValue: 1, duration: OPEN_DURATION_MS, easing: openEasing }).start();
    } else {
      // Out of sight, so that the next message slides in from the edge again.
      close();
    }
  }, [visible, progress, close]);

  const clipHeight = useMemo(() => multiply(progress, height), [progress, height]);
  const offset = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }), [progress, height]);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);

  if (!visible) return null;
  const edge = position === 'bottom' ? 'bottom' : 'top';
  return (
    <AnimatedView testID="snack-bar" style={[styles.clip, { backgroundColor, height: clipHeight, [edge]: bottom }]}>
      <AnimatedView testID="snack-bar-band" onLayout={onLayout} style={[styles.band, { backgroundColor, [edge]: offset }]}>
        {isShowCloseBtn ? (
          <Pressable testID="snack-bar-close" accessibilityRole="button" onPress={close} style={styles.closeBox}>
            <KVIcon name="times" size={15} color={messageColor} />
          </Pressable>
        ) : null}
        <Text testID="snack-bar-message" style={[styles.message, { color: messageColor }]}>
          {textMessage}
        </Text>
        {actionText ? (
          <Pressable testID="snack-bar-action" accessibilityRole="button" onPress={actionHandler}>
            <Text style={[styles.action, { color: accentColor }]}>{actionText.toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </AnimatedView>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, right: 0, zIndex: 9999, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  closeBox: { width: 30, height: 30, justifyContent: 'center', alignItems: 'flex-end' },
  message: { flex: 1, fontSize: 14, paddingLeft: 20, paddingVertical: 14 },
  action: { fontSize: 14, fontWeight: '600', paddingRight: 20, paddingVertical: 14 },
});

export default KVSnackBarComponent;
