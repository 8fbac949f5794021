// The empty-page block with a button back to the previous screen.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import KVIcon from '../../icons';
import { brandFonts, themeColors } from '../../theme';

/**
 * Draws a centred glyph, a message and a button that pops the current screen off its navigation
 * stack. This text is both the lookup id and the default message, so any edit, even to the line
 * break or the curly apostrophe, changes the key that translations are found by.
 */
export const EMPTY_PAGE_MESSAGE = 'Oops,\n it’s empty here(';

export function Content404(): React.ReactElement {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  const goBack = () => {
    // Without a component id there is no stack entry to pop, so the press does nothing.
    if (!componentId) return;
    // A failed pop is turned into a warning instead of an unhandled rejection, and the error's
    // message is used when it is a real Error.
    Navigation.pop(componentId).catch((e: unknown) => console.warn('Going back failed', e instanceof Error ? e.message : String(e)));
  };
  return (
    <View testID="content-404" style={styles.page}>
      <KVIcon name="404" size={93} color={themeColors.main2} style={styles.glyph} />
      <Text style={[styles.message, { color: themeColors.text, fontFamily: brandFonts.bold }]}>
        {intl.formatMessage({ id: EMPTY_PAGE_MESSAGE, defaultMessage: EMPTY_PAGE_MESSAGE })}
      </Text>
      <Pressable testID="content-404-back" accessibilityRole="button" onPress={goBack} style={styles.button}>
        <Text style={[styles.buttonText, { color: themeColors.text, fontFamily: brandFonts.regular }]}>
          {intl.formatMessage({ id: 'Go back', defaultMessage: 'Go back' })}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  glyph: { alignSelf: 'center', textAlign: 'center' },
  message: { fontSize: 34, lineHeight: 40, textAlign: 'center', marginTop: 50 },
  button: {
    width: 220,
    height: 50,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#212121',
    marginTop: 55,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18 },
});

export default Content404;
