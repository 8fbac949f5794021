// The plain sub-header of the secondary screens: a back button and a title.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { I18nManager, startEnd } from '@platform/layoutdirection';
import KVIcon from '../../icons';
import { brandFonts, layoutMetrics, themeColors } from '../../theme';
import { useControlNames } from './controlNames';

const SIDE = 60;

export function DefaultSubHeaderComponent({ formatMessageId, middleText }: { formatMessageId?: string; middleText?: string | null }): React.ReactElement {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  const names = useControlNames();
  const title = middleText ? middleText : formatMessageId ? intl.formatMessage({ id: formatMessageId }) : '';
  const back = () => {
    if (componentId) Navigation.pop(componentId).catch((e: unknown) => console.warn('Going back failed', e instanceof Error ? e.message : String(e)));
  };
  return (
    <View testID="default-sub-header" style={[styles.row, { backgroundColor: themeColors.subHeaderBackground }]}>
      <Pressable testID="default-sub-header-back" accessibilityRole="button" accessibilityLabel={names.back} onPress={back} style={styles.back}>
        <KVIcon name="back" size={14} style={I18nManager.isRTL ? { transform: [{ rotate: '180deg' }] } : undefined} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.regular }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: layoutMetrics.subNavHeight, flexDirection: 'row', alignItems: 'center' },
  back: { maxWidth: SIDE, height: '100%', paddingHorizontal: 20, justifyContent: 'center' },
  // The end keeps as much free as the back button takes, so the title is centred on the row.
  title: startEnd({ flex: 1, fontSize: 18, textAlign: 'center', marginEnd: SIDE }),
});

export default DefaultSubHeaderComponent;
