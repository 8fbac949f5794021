// The app-drawn bottom tab bar. Every screen frame draws its own; all of them
// read the same store state.
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AnimatedValue, AnimatedView, animation } from '@platform/animation';
import { useIntl } from '@platform/intl';
import { connect } from 'react-redux';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { initialWindowMetrics } from '@platform/safearea';
import { brandFonts, themeColors } from '../../theme';
import KVIcon from '../../icons';
import { isIOS, isTablet } from '@core/config';
import { setTabIndex } from './actions';
import { brandTabSlots, showsPremiumSlot } from './slots';

export const TAB_BAR_DEFAULT_HEIGHT = 70;
const HIDDEN_OFFSET = 100;
const MAX_HEIGHT = 90;

const SLIDE_DURATION_MS = 200;

// Fixed for the run: a rotation or a later inset change does not move the bar.
const bottomInset = isIOS ? (initialWindowMetrics?.insets.bottom ?? 0) : 0;
const barHeight = Math.min(TAB_BAR_DEFAULT_HEIGHT + bottomInset, MAX_HEIGHT);
const slots = brandTabSlots();
const glyphTopMargin = isTablet ? 0 : 5;

export interface TabBarProps {
  edition?: { is_lumora?: unknown; has_lumora_content?: unknown } | null;
  isVisibleTabBar: boolean;
  disabledTabBar: boolean;
  tabIndex: number;
}

export function TabBarView({ edition, isVisibleTabBar, disabledTabBar, tabIndex }: TabBarProps): React.ReactElement | null {
  const componentId = useNavigationComponentId();
  const intl = useIntl();
  const offset = useRef(new AnimatedValue(0)).current;
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current && !isVisibleTabBar) {
      shown.current = false;
      animation.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_DURATION_MS }).start();
    } else if (!shown.current && isVisibleTabBar) {
      shown.current = true;
      animation.timing(offset, { toValue: 0, duration: SLIDE_DURATION_MS }).start();
    }
  }, [isVisibleTabBar, offset]);

  const premium = showsPremiumSlot(edition);
  const visibleSlots = useMemo(() => slots.filter((s) => !s.premium || premium), [premium]);

  if (disabledTabBar) return null;

  const onPress = (index: number) => {
    if (index === tabIndex && componentId) {
      // A second press on the current tab goes back to the tab's first screen.
      Navigation.popToRoot(componentId).catch((e: unknown) =>
        console.warn('tab bar: pop to root failed:', e instanceof Error ? e.message : String(e)),
      );
    }
    setTabIndex(index);
  };

  const colors = themeColors.bottomNavigation;
  return (
    <AnimatedView
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { height: barHeight, backgroundColor: colors.background, transform: [{ translateY: offset }] },
      ]}
    >
      {visibleSlots.map((slot) => {
        const active = slot.index === tabIndex;
        const color = active ? colors.activeColor : colors.color;
        const label = intl.formatMessage({ id: slot.labelId, defaultMessage: slot.labelId }).toUpperCase();
        return (
          <Pressable
            key={slot.name}
            testID={`testID${slot.name}Tab`}
            nativeID={`tabBtn${slot.name}`}
            // A tab, so that assistive technology may announce the current one as selected.
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onPress(slot.index)}
            style={({ pressed }) => [
              styles.button,
              { paddingBottom: bottomInset, backgroundColor: active ? colors.activeBackground : colors.background },
              pressed && styles.pressed,
            ]}
          >
            <KVIcon name={slot.glyph} size={20} color={color} style={{ marginTop: glyphTopMargin }} />
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.label, { fontFamily: brandFonts.semibold, color }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    overflow: 'hidden',
    elevation: 8,
  },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 5, fontSize: 10, textAlign: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
});

interface StoreShape {
  app?: { edition?: TabBarProps['edition'] };
  info: { tabBar: { visible: boolean; disabled: boolean; tabIndex: number } };
}

export const TabBar = connect((state: StoreShape) => ({
  edition: state.app?.edition ?? null,
  isVisibleTabBar: state.info.tabBar.visible,
  disabledTabBar: state.info.tabBar.disabled,
  tabIndex: state.info.tabBar.tabIndex,
}))(TabBarView);

export default TabBar;
