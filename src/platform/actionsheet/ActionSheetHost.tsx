// Draws the open system action sheet over the whole app, in the look of the
// iOS one: the choices in a rounded group, the cancel button apart below it.
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { actionSheetStore, answerActionSheet, dismissActionSheet, type OpenActionSheet } from './actionSheetIOS';

const DESTRUCTIVE = '#FF3B30';
const DEFAULT_TINT = '#007AFF';

/**
 * The option may be one index or a list of them. When it is not given, the comparison with
 * `undefined` is false for every button and none is drawn in red.
 */
function isDestructive(sheet: OpenActionSheet, index: number): boolean {
  const d = sheet.destructiveButtonIndex;
  return Array.isArray(d) ? d.includes(index) : d === index;
}

export function ActionSheetHost(): React.ReactElement | null {
  // `current` must return the same object until the sheet changes, as React compares snapshots by
  // identity; building a new object on each call would make it render again without end.
  const sheet = useSyncExternalStore(actionSheetStore.subscribe, actionSheetStore.current, actionSheetStore.current);
  if (!sheet) return null;
  const tint = sheet.tintColor ?? DEFAULT_TINT;
  // `index` is the position in `sheet.options`, not in the drawn group, because it is handed to
  // the caller's callback. The sheet's id goes along with it, so a late press on a sheet that has
  // already closed is ignored.
  const button = (index: number, cancel: boolean) => (
    <Pressable
      key={index}
      testID={`system-action-sheet-option-${index}`}
      accessibilityRole="button"
      onPress={() => answerActionSheet(sheet.id, index)}
      style={({ pressed }) => [styles.button, cancel ? styles.cancel : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.buttonText, { color: isDestructive(sheet, index) ? DESTRUCTIVE : tint }, cancel ? styles.cancelText : null]}>
        {sheet.options[index]}
      </Text>
    </Pressable>
  );
  // Indexes are taken before filtering so that they keep their original values: with three options
  // and cancel at 0, the choices are 1 and 2. A cancel index outside the list, such as 5, removes
  // nothing here and draws no cancel button below.
  const choices = sheet.options.map((_o, i) => i).filter((i) => i !== sheet.cancelButtonIndex);
  return (
    <View testID="system-action-sheet" style={styles.layer}>
      <Pressable testID="system-action-sheet-outside" style={StyleSheet.absoluteFill} onPress={() => dismissActionSheet(sheet.id)} />
      <View style={styles.sheet}>
        <View style={styles.group}>
          {sheet.title || sheet.message ? (
            <View style={styles.heading}>
              {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
              {sheet.message ? <Text style={styles.message}>{sheet.message}</Text> : null}
            </View>
          ) : null}
          {choices.map((i) => button(i, false))}
        </View>
        {sheet.cancelButtonIndex !== undefined && sheet.options[sheet.cancelButtonIndex] !== undefined ? (
          <View style={[styles.group, styles.cancelGroup]}>{button(sheet.cancelButtonIndex, true)}</View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `cancel` removes the top line set by `button`, and
 * `cancelGroup` replaces the translucent background of `group` with solid white.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10000, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { paddingHorizontal: 8, paddingBottom: 8 },
  group: { borderRadius: 13, overflow: 'hidden', backgroundColor: 'rgba(249, 249, 249, 0.94)' },
  cancelGroup: { marginTop: 8, backgroundColor: '#ffffff' },
  heading: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c8c7cc' },
  title: { fontSize: 13, fontWeight: '600', color: '#8f8f8f', textAlign: 'center' },
  message: { fontSize: 13, color: '#8f8f8f', textAlign: 'center', marginTop: 4 },
  button: { height: 57, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  cancel: { borderTopWidth: 0 },
  pressed: { backgroundColor: '#e5e5ea' },
  buttonText: { fontSize: 20 },
  cancelText: { fontWeight: '600' },
});
