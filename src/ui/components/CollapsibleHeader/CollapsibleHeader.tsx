// The header over every list and detail screen: a title row with the search
// button, the brand logo and the menu button, and under it the screen's own
// sub-header. It slides up by the title row's height and the row fades out
// as `clampedScroll` goes from 0 to 44.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { AnimatedView, type AnimatedValue } from '@platform/animation';
import { windowInsets } from '@platform/safearea';
import { Navigation, useNavigationComponentDidAppear, useNavigationComponentId } from '@platform/navigation';
import { startEnd } from '@platform/layoutdirection';
import { isIOS } from '@core/config';
import KVIcon from '../../icons';
import { brandFonts, layoutMetrics, themeColors } from '../../theme';
import { setTabIndex } from '../TabBar';
import type { HeaderLayoutRecord } from '../../hooks/useCollapsibleHeader';
import { useControlNames } from '../detail/controlNames';
import { Logo } from './Logo';

const ROW = layoutMetrics.navBarHeight;
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export interface CollapsibleHeaderProps {
  subHeaderComponent?: React.ReactElement | null;
  /** The header position; without it the header stays open and opaque. */
  clampedScroll?: AnimatedValue | null;
  /** Hides the search and menu buttons. */
  isDontShowDotsBtn?: boolean;
  setHeaderLayout?: (record: HeaderLayoutRecord) => void;
}

/** What the header leaves free above its title row: the status bar on iOS. */
export function headerTopInset(): number {
  return isIOS ? Math.max(windowInsets().top, 20) : 0;
}

const warnFailed = (what: string) => (e: unknown) =>
  console.warn(`header: ${what} failed:`, e instanceof Error ? e.message : String(e));

export function CollapsibleHeader({ subHeaderComponent, clampedScroll, isDontShowDotsBtn, setHeaderLayout }: CollapsibleHeaderProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  const names = useControlNames();
  // Under the status bar on iOS; taken once.
  const [insetTop] = useState(headerTopInset);
  // The mappings are made from the position the header is first given.
  const [motion] = useState(() =>
    clampedScroll
      ? {
          translateY: clampedScroll.interpolate({ inputRange: [0, ROW], outputRange: [0, -ROW], extrapolate: 'clamp' }),
          opacity: clampedScroll.interpolate({ inputRange: [0, ROW], outputRange: [1, 0], extrapolate: 'clamp' }),
        }
      : null,
  );

  const screenName = useRef('ArticlesBrowseScreen');
  useNavigationComponentDidAppear((e) => {
    screenName.current = e.componentName;
  });

  // The layout is reported once, and again after each change of the sub-header.
  const reported = useRef(false);
  useEffect(() => {
    reported.current = false;
  }, [subHeaderComponent]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    if (reported.current || height < 1) return;
    reported.current = true;
    setHeaderLayout?.({ layout: { x, y, width, height }, insetTop });
  };

  const openSearch = () => {
    if (!componentId) return;
    Navigation.push(componentId, { component: { name: 'SearchScreen', passProps: { previousScreen: screenName.current } } }).catch(warnFailed('opening search'));
  };
  const openMenu = () => {
    if (!componentId) return;
    Navigation.push(componentId, { component: { name: 'AboutScreen' } }).catch(warnFailed('opening the menu'));
  };
  const goHome = () => {
    if (componentId) Navigation.popToRoot(componentId).catch(warnFailed('returning to the root'));
    setTabIndex(0, true);
  };

  return (
    <AnimatedView
      testID="collapsible-header"
      onLayout={onLayout}
      style={[styles.header, { paddingTop: insetTop }, motion ? { transform: [{ translateY: motion.translateY }] } : null]}
    >
      <AnimatedView testID="collapsible-header-title" style={[styles.titleRow, motion ? { opacity: motion.opacity } : null]}>
        {isDontShowDotsBtn ? null : (
          <Pressable testID="header-search" accessibilityRole="button" accessibilityLabel={names.search} hitSlop={HIT} onPress={openSearch} style={styles.search}>
            <KVIcon name="search" size={18} color={themeColors.headerIcons} />
          </Pressable>
        )}
        <Pressable testID="header-logo" accessibilityRole="button" accessibilityLabel={names.home} onPress={goHome}>
          <Logo />
        </Pressable>
        {isDontShowDotsBtn ? null : (
          <Pressable testID="header-menu" accessibilityRole="button" onPress={openMenu} style={styles.menu}>
            <Text style={[styles.dots, { fontFamily: brandFonts.bold }]}>...</Text>
          </Pressable>
        )}
      </AnimatedView>
      {subHeaderComponent ?? null}
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 999,
    backgroundColor: themeColors.headerBackground,
  },
  titleRow: {
    height: ROW,
    borderBottomWidth: 1,
    borderBottomColor: themeColors.borderDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: startEnd({ position: 'absolute', start: 16, top: ROW / 2 - 9 }),
  menu: startEnd({ position: 'absolute', end: 10, top: ROW / 2 - 28 }),
  dots: { fontSize: 28, letterSpacing: 2, color: themeColors.headerIcons },
});

export default CollapsibleHeader;
