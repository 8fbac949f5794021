// A small two-label switch. It keeps no state of its own: the knob and the
// highlighted label follow the parent's `isOn`. A tap slides the knob over
// and then reports the opposite of the value it had at the tap.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AnimatedValue, AnimatedView, animation } from '@platform/animation';
import { brandFonts, layoutMetrics, themeColors } from '../../theme';

const BOX_WIDTH = 28;
const BOX_HEIGHT = 16;
const BORDER = 1;
const INSET = 1;
/**
 * The room left for the knob: 28 − 2 × (1 + 1) = 24. The knob is 50% of it, 12 wide, so a shift of
 * 12 puts it flush with the right side.
 */
const INNER_WIDTH = BOX_WIDTH - 2 * (BORDER + INSET);

export interface SquareSwitcherProps {
  isOn?: boolean;
  /**
   * Length of the knob's slide in milliseconds, and so also the delay before `onValueChanged`.
   */
  duration?: number;
  offLabel?: React.ReactNode;
  onLabel?: React.ReactNode;
  /**
   * Called once the slide has ended, not at the tap.
   */
  onValueChanged?: (value: boolean) => void;
}

export function SquareSwitcher({ isOn = false, duration = 200, offLabel, onLabel, onValueChanged }: SquareSwitcherProps): React.ReactElement {
  // 0 is the off side and 1 the on side. `isOn` only seeds the value at the first draw; later
  // draws go through the effect below.
  const position = useRef(new AnimatedValue(isOn ? 1 : 0)).current;
  // A ref rather than state, so that setting it causes no draw of its own.
  const sliding = useRef(false);
  const shift = useRef(position.interpolate({ inputRange: [0, 1], outputRange: [0, INNER_WIDTH / 2] })).current;

  // Every draw puts the knob on the side the parent names, unless it is sliding.
  useEffect(() => {
    // Without a dependency list the effect also runs when `isOn` has not changed. That is what
    // returns the knob after a tap the parent ignored.
    if (!sliding.current) position.setValue(isOn ? 1 : 0);
  });

  const onPress = () => {
    const was = isOn;
    sliding.current = true;
    // The flag drops before the parent is told, so the draw that `onValueChanged` may cause can
    // already set the knob. `was` is fixed at the tap: a tap at false reports true even if `isOn`
    // changes during the slide.
    animation.timing(position, { toValue: was ? 0 : 1, duration }).start(() => {
      sliding.current = false;
      onValueChanged?.(!was);
    });
  };

  // `current` picks the colour, while `side` picks the test id and the margin that faces the box.
  const label = (text: React.ReactNode, current: boolean, side: 'off' | 'on') => (
    <Text
      testID={`square-switcher-${side}`}
      style={[styles.label, side === 'off' ? styles.offLabel : styles.onLabel, { color: current ? themeColors.main2 : themeColors.dimmedText, fontFamily: brandFonts.semibold }]}
    >
      {text}
    </Text>
  );

  // The off label is lit by `!isOn` and the on label by `isOn`, so one of the two is highlighted
  // at a time. Only null and undefined leave a label out; an empty string still draws its Text.
  return (
    <Pressable testID="square-switcher" accessibilityRole="switch" accessibilityState={{ checked: isOn }} onPress={onPress} style={styles.row}>
      {offLabel !== undefined && offLabel !== null ? label(offLabel, !isOn, 'off') : null}
      <View style={styles.box}>
        <AnimatedView
          testID="square-switcher-knob"
          style={[styles.knob, { backgroundColor: themeColors.main2, transform: [{ translateX: shift }] }]}
        />
      </View>
      {onLabel !== undefined && onLabel !== null ? label(onLabel, isOn, 'on') : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderWidth: BORDER,
    borderColor: '#c5c5c5',
    padding: INSET,
    borderRadius: layoutMetrics.borderRadius,
  },
  knob: { width: '50%', height: '100%', borderRadius: layoutMetrics.borderRadius - 1 },
  label: { fontSize: 10 },
  offLabel: { marginRight: layoutMetrics.itemSpacing },
  onLabel: { marginLeft: layoutMetrics.itemSpacing },
});

export default SquareSwitcher;
