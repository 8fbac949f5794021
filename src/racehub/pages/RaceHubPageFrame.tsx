// The frame every race hub page is drawn in: the collapsible header with the
// series bar (the series selector, or the bar of a series chosen in the hub)
// and the page switcher, and below it the page's vertical scroll area with
// room for the tab bar at its end.
import React, { useMemo } from 'react';
import { StyleSheet, View, type GestureResponderHandlers, type NativeScrollEvent } from 'react-native';
import { getIsZephrane } from '@core/brand';
import type { RaceHubScreenName } from '@data/store';
import { AnimatedView } from '@platform/animation';
import { ScrollView } from '@platform/scrollview';
import { ViewportVisibilityTracker } from '@services/ads';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { SeriesSelector } from '@ui/components/SeriesSelector';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import { layoutMetrics, themeColors } from '@ui/theme';
import { RaceHubPageSwitcher } from '../components/RaceHubPageSwitcher';
import { PinnedRowsOffset, type StickyTable } from './stickyTable';
import { SeriesPopView } from '../components/SeriesPopView';
import type { HubSeries } from '../hub/hubRules';

type ScrollEvent = { nativeEvent: NativeScrollEvent };

export interface RaceHubPageFrameProps {
  testID: string;
  page: RaceHubScreenName;
  /** The series the header slides back for when it changes. */
  series: unknown;
  /** A series chosen inside the hub: its bar stands in place of the series selector. */
  popSeries?: HubSeries | null;
  onPop?: () => void;
  /** Detail and schedule pages leave more room at the end. */
  extraBottom?: boolean;
  /** The schedule page's content starts right under the header. */
  tightTop?: boolean;
  /** The series swipe of the browse pages. */
  panHandlers?: GestureResponderHandlers;
  /**
   * A child of the content (its index) that stays under the header once
   * scrolled to, though nothing follows it: a detail page's table block,
   * whose rows scroll on under the table's header row.
   */
  pinnedBlock?: { index: number; table: StickyTable };
  /**
   * Children of the content (indices, counted as the scroll view counts them)
   * pinned just under the header, whose lower edge moves up as it collapses.
   */
  pinnedUnderHeaderIndices?: number[];
  /** Drawn over the scroll area (the loading overlay). */
  overlay?: React.ReactNode;
  children?: React.ReactNode;
}

export function RaceHubPageFrame({
  testID,
  page,
  series,
  popSeries,
  onPop,
  extraBottom = false,
  tightTop = false,
  panHandlers,
  pinnedBlock,
  pinnedUnderHeaderIndices,
  overlay,
  children,
}: RaceHubPageFrameProps): React.ReactElement {
  const header = useCollapsibleHeader({ additionalSpacing: layoutMetrics.raceHub.navigationHeight, series });
  const zephrane = getIsZephrane();
  const subHeader = useMemo(
    () => (
      <View style={{ backgroundColor: themeColors.subHeaderBackground }}>
        {zephrane ? null : popSeries ? <SeriesPopView currentSeries={popSeries} popFunction={onPop} /> : <SeriesSelector />}
        <RaceHubPageSwitcher current={page} />
      </View>
    ),
    [zephrane, popSeries, onPop, page],
  );

  const onScroll = (event: ScrollEvent) => {
    // The pinned block follows the scroll before the header sees it.
    pinnedBlock?.table.onScrollY(event.nativeEvent.contentOffset.y);
    header.onScroll(event);
  };
  const top = header.contentPaddingTop + (tightTop ? 0 : layoutMetrics.itemSpacing);
  // The scroll area starts under the title row, so the header's sub-header
  // covers its top: the open header by the content's top padding, the
  // collapsed one by that less the title row.
  const { clampedScroll, contentPaddingTop } = header;
  const underHeader = useMemo(
    () =>
      clampedScroll.interpolate({
        inputRange: [0, layoutMetrics.navBarHeight],
        outputRange: [contentPaddingTop, contentPaddingTop - layoutMetrics.navBarHeight],
        extrapolate: 'clamp',
      }),
    [clampedScroll, contentPaddingTop],
  );
  const blockShifts = useMemo(() => pinnedBlock?.table.pinUnder(underHeader) ?? null, [pinnedBlock?.table, underHeader]);
  const content =
    pinnedUnderHeaderIndices || pinnedBlock
      ? React.Children.map(children, (child, at) => {
          if (child == null) return child;
          if (pinnedUnderHeaderIndices?.includes(at)) return <AnimatedView style={[styles.pinned, { top: underHeader }]}>{child}</AnimatedView>;
          if (pinnedBlock && blockShifts && at === pinnedBlock.index) {
            // The place keeps the block's room and clips it, so the block
            // moving down neither lengthens the scroll nor shows below it.
            return (
              <View style={styles.blockPlace} onLayout={pinnedBlock.table.onLayout}>
                <AnimatedView style={[styles.raised, { transform: [{ translateY: blockShifts.block }] }]}>
                  <PinnedRowsOffset.Provider value={blockShifts.rows}>{child}</PinnedRowsOffset.Provider>
                </AnimatedView>
              </View>
            );
          }
          return child;
        })
      : children;
  const bottom = header.minimalContentOffset + TAB_BAR_DEFAULT_HEIGHT + (extraBottom ? layoutMetrics.itemSpacingLarge : 0);

  return (
    <View testID={testID} style={styles.root} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.fill, { paddingTop: headerTopInset() + header.containerPaddingTop }]} {...panHandlers}>
        <ViewportVisibilityTracker>
          <ScrollView
            testID={`${testID}-scroll`}
            style={styles.fill}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollBeginDrag={header.onScrollBeginDrag}
            onScrollEndDrag={header.onScrollEndDrag}
            onMomentumScrollEnd={header.onMomentumScrollEnd}
            contentContainerStyle={{ paddingTop: top, paddingBottom: bottom }}
          >
            {content}
          </ScrollView>
        </ViewportVisibilityTracker>
        {overlay}
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.background },
  fill: { flex: 1 },
  pinned: { position: 'sticky', zIndex: 10 },
  blockPlace: { overflow: 'hidden' },
  raised: { zIndex: 10 },
});
