// A horizontal pager for a detail screen: the main item in a vertically
// scrolling panel, the previous and the next item ready in panels on either
// side (mirrored in right-to-left layouts). A sideways drag moves the three
// together; a release past the threshold slides the neighbour in and tells
// the caller, whose mainItemLoaded() then brings the row back to rest.
//
// The main panel scrolls natively across the drag: a touch that goes
// vertical first stays a scroll, one that goes sideways first is the
// pager's, and the scroll view then hears none of its movement.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps } from 'react-native';
import { DeviceInfo } from '@platform/device';
import { GestureView } from '@platform/gestures';
import { I18nManager } from '@platform/layoutdirection';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import type { TransitionSide } from './pagerRules';
import { useDetailTransitionThreeItems } from './useDetailTransitionThreeItems';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface DetailTransitionThreeItemsProps {
  /** "portrait" or "landscape"; anything but "portrait" (also none) damps and thresholds by a tenth. */
  orientation?: string;
  item: React.ReactNode;
  prevItem?: React.ReactNode;
  nextItem?: React.ReactNode;
  /** Called with "prev" or "next" once a slide to that neighbour has finished; answering false brings the row back at once. */
  onTransitionEnd?: (side: TransitionSide) => unknown;
  onScroll?: ScrollHandler;
  onScrollBeginDrag?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  onMoveShouldSetResponder?: ViewProps['onMoveShouldSetResponder'];
  onResponderMove?: ViewProps['onResponderMove'];
  contentPaddingTop?: number;
}

export interface DetailTransitionThreeItemsHandle {
  /** The new main item's picture has loaded (or failed): the row comes back to rest and the side panels are refilled. */
  mainItemLoaded(): void;
}

export const DetailTransitionThreeItems = forwardRef<DetailTransitionThreeItemsHandle, DetailTransitionThreeItemsProps>(function DetailTransitionThreeItems(
  {
    orientation,
    item,
    prevItem,
    nextItem,
    onTransitionEnd,
    onScroll,
    onScrollBeginDrag,
    onScrollEndDrag,
    onMomentumScrollEnd,
    onMoveShouldSetResponder,
    onResponderMove,
    contentPaddingTop = 0,
  },
  ref,
) {
  const scrollView = useRef<ScrollViewHandle>(null);
  // The panels and the slide share one width, the pager's as laid out now (the window's until the first layout).
  const [width, setWidth] = useState(() => DeviceInfo.getWindowSize().width);
  const widthNow = useRef(width);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (!(measured > 0)) return;
    widthNow.current = measured;
    setWidth(measured);
  }, []);

  const { panGesture, handleScrollEndDrag, offsetAnim, prevItemEl, nextItemEl, scrollEnabled, mainItemLoaded } = useDetailTransitionThreeItems({
    prevItem,
    nextItem,
    onTransitionEnd,
    onScrollEndDrag,
    orientation,
    getScrollView: () => scrollView.current,
    getWidth: () => widthNow.current,
  });
  const loaded = useRef(mainItemLoaded);
  loaded.current = mainItemLoaded;
  useImperativeHandle(ref, () => ({ mainItemLoaded: () => loaded.current() }), []);

  const rtl = I18nManager.isRTL;
  const side = { width, paddingTop: contentPaddingTop };
  return (
    <View
      testID="detail-pager"
      style={styles.container}
      onLayout={onLayout}
      onMoveShouldSetResponder={onMoveShouldSetResponder}
      onResponderMove={onResponderMove}
    >
      <Animated.View testID="detail-pager-row" style={[styles.row, { transform: [{ translateX: offsetAnim }] }]}>
        <GestureView testID="detail-pager-main" style={styles.main} gestures={[panGesture]} nativePan="vertical">
          <ScrollView
            ref={scrollView}
            style={styles.main}
            scrollEnabled={scrollEnabled}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollBeginDrag}
            onScrollEndDrag={handleScrollEndDrag}
            onMomentumScrollEnd={onMomentumScrollEnd}
            scrollEventThrottle={16}
            contentContainerStyle={{ paddingTop: contentPaddingTop }}
          >
            {item}
          </ScrollView>
        </GestureView>
        <View testID="detail-pager-prev" style={[styles.side, side, rtl ? styles.offRight : styles.offLeft]}>
          {prevItemEl}
        </View>
        <View testID="detail-pager-next" style={[styles.side, side, rtl ? styles.offLeft : styles.offRight]}>
          {nextItemEl}
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', overflow: 'hidden' },
  row: { flex: 1, width: '100%', flexDirection: 'row' },
  main: { flex: 1 },
  side: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  offLeft: { right: '100%' },
  offRight: { left: '100%' },
});

export default DetailTransitionThreeItems;
