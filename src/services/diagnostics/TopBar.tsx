// The top bar and frame of a diagnostics screen, drawn from the top-bar
// description its layout gives (see openLogger.ts): the title, a back button
// on a pushed screen, and the named button components on either side.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '@platform/navigation';
import { useSafeAreaInsets } from '@platform/safearea';
import { COMMON_LOGS_BTN, DISMISS_BUTTON, SHARE_REQUEST_MENU, warnFailed, type BarButton, type TopBarLayout } from './openLogger';
import { BAR_TEXT_COLOR, CommonLogsBtn, dismissButton } from './parts';
import { ShareRequestMenu } from './ShareRequestMenu';

/** The button components a top bar may name. */
export const BAR_BUTTONS: Record<string, React.ComponentType<Record<string, unknown>>> = {
  [DISMISS_BUTTON]: dismissButton,
  [SHARE_REQUEST_MENU]: ShareRequestMenu as React.ComponentType<Record<string, unknown>>,
  [COMMON_LOGS_BTN]: CommonLogsBtn,
};

function Buttons({ buttons }: { buttons: BarButton[] | undefined }): React.ReactElement {
  return (
    <>
      {(buttons ?? []).map((button) => {
        const Button = BAR_BUTTONS[button.component?.name];
        return Button ? <Button key={button.id} {...(button.component.passProps ?? {})} /> : null;
      })}
    </>
  );
}

export interface DiagnosticsFrameProps {
  componentId: string;
  topBar: TopBarLayout | undefined;
  background: string;
  testID: string;
  children: React.ReactNode;
}

export function DiagnosticsFrame({ componentId, topBar, background, testID, children }: DiagnosticsFrameProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const back = topBar?.backButton && !topBar.leftButtons?.length;
  return (
    <View testID={testID} style={[styles.screen, { paddingTop: insets.top, backgroundColor: background }]}>
      <View testID="diagnostics-top-bar" style={styles.bar}>
        <View style={styles.side}>
          {back ? (
            <Pressable testID="diagnostics-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => void Navigation.pop(componentId).catch(warnFailed('going back'))}>
              <Text style={styles.back}>‹</Text>
            </Pressable>
          ) : (
            <Buttons buttons={topBar?.leftButtons} />
          )}
        </View>
        <Text testID="diagnostics-title" style={styles.title} numberOfLines={1}>
          {topBar?.title?.text ?? ''}
        </Text>
        <View style={[styles.side, styles.right]}>
          <Buttons buttons={topBar?.rightButtons} />
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#F8F8F8',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
  },
  side: { minWidth: 90, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '600', color: '#000' },
  back: { fontSize: 30, lineHeight: 32, color: BAR_TEXT_COLOR, paddingHorizontal: 6 },
  body: { flex: 1 },
});
