// The frame the account screens share: one scroll view under the collapsible
// header (without its search and menu buttons), which slides away as the
// list scrolls and comes back on a scroll up.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView } from '@platform/scrollview';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';

export interface HeaderScrollFrameProps {
  testID: string;
  listTestID: string;
  /** The series the header shows; the header keeps its own state per series. */
  series: unknown;
  subHeader: ReactElement;
  stickyHeaderIndices?: number[];
  style?: StyleProp<ViewStyle>;
  /** Drawn over the list, under the header (a loading overlay). */
  overlay?: ReactNode;
  children: ReactNode;
}

export function HeaderScrollFrame({ testID, listTestID, series, subHeader, stickyHeaderIndices, style, overlay, children }: HeaderScrollFrameProps) {
  const header = useCollapsibleHeader({ series });
  return (
    <View testID={testID} style={[styles.screen, style]} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]}>
        <ScrollView
          testID={listTestID}
          scrollEventThrottle={16}
          stickyHeaderIndices={stickyHeaderIndices}
          onScroll={header.onScroll}
          onScrollBeginDrag={header.onScrollBeginDrag}
          onScrollEndDrag={header.onScrollEndDrag}
          onMomentumScrollEnd={header.onMomentumScrollEnd}
          contentContainerStyle={{ paddingTop: header.contentPaddingTop, paddingBottom: header.minimalContentOffset }}
        >
          {children}
        </ScrollView>
        {overlay}
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} isDontShowDotsBtn />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
