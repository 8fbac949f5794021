// Shown instead of the content when the start failed. It cannot rely on the
// translations, so it carries its own texts, in the language of the edition
// the app last ran in. Its one action restarts the app.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, SafeAreaView, StyleSheet, Text, View } from 'react-native';
import { storage } from '@platform/storage';
import KVIcon from '@ui/icons';
import { brandFonts, themeColors } from '@ui/theme';
import { brandLogoImage } from '@ui/images';
import { getIsKelvane } from '@core/brand';
import Restart from '../restart';
import { errorTextsFor } from './errorTexts';

/**
 * The tests write this key as a literal, so a changed value must be changed there too. A code
 * already stored under the old key would no longer be found, and the screen would fall back to the
 * `global` row.
 */
export const LAST_USED_EDITION_CODE_KEY = 'lastUsedEditionCode';

export function ErrorScreen(): React.ReactElement {
  // The first draw uses the `global` row because the stored code arrives asynchronously; setting
  // the key redraws the screen with that edition's row. A code without a row, such as `uk`, ends
  // up at `global` again through `errorTextsFor`.
  const [key, setKey] = useState('global');
  const texts = errorTextsFor(key);

  useEffect(() => {
    let mounted = true;
    // A failed read is only logged, so the `global` texts stay and the restart button keeps
    // working.
    storage
      .getItem(LAST_USED_EDITION_CODE_KEY)
      .then((code) => {
        // An empty or missing code leaves `global` in place, and `mounted` keeps a late answer
        // from setting state after the screen is gone.
        if (mounted && code) setKey(code);
      })
      .catch(() => console.warn('cant set lastUsedEditionCode'));
    return () => {
      mounted = false;
    };
  }, []);

  // The label lies on a button filled with `errorAditionaltext`: Kelvane takes the bottom
  // navigation's background colour for it, all other brands that bar's `color`.
  const buttonTextColor = getIsKelvane() ? themeColors.bottomNavigation.background : themeColors.bottomNavigation.color;

  return (
    <SafeAreaView testID="error-screen" style={[styles.screen, { backgroundColor: themeColors.itemBackground }]}>
      <Image source={{ uri: brandLogoImage }} resizeMode="contain" style={styles.logo} />
      <View style={styles.body}>
        <KVIcon name="wifi" size={160} color={themeColors.bottomNavigation.background} />
        {texts.ooops ? (
          <Text testID="error-title" style={[styles.title, { fontFamily: brandFonts.bold, color: themeColors.errorAditionaltext }]}>
            {texts.ooops}
          </Text>
        ) : null}
        <Text testID="error-message" style={[styles.message, { fontFamily: brandFonts.semibold, color: themeColors.text }]}>
          {texts.something_went_wrong || 'Something went wrong'}
        </Text>
        <Pressable
          testID="error-reload"
          accessibilityRole="button"
          onPress={() => Restart()}
          style={[styles.button, { backgroundColor: themeColors.errorAditionaltext }]}
        >
          <Text style={[styles.buttonText, { fontFamily: brandFonts.bold, color: buttonTextColor }]}>{texts.reload || 'Reload'}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { width: 142, height: 40, alignSelf: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontSize: 80, marginTop: 15, textAlign: 'center' },
  message: { fontSize: 19, marginTop: 20, textAlign: 'center' },
  button: { width: '54%', height: 55, borderRadius: 10, marginVertical: 60, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17 },
});

export default ErrorScreen;
