// The scroll view of a list screen under the collapsible header: it feeds the
// header its scroll and drag events and pull to refresh, leaves the header's
// room above the content, and tells banners inside it when they are in view.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { ViewportVisibilityTracker } from '@services/ads';
import type { CollapsibleHeaderHandlers } from '@ui/hooks/useCollapsibleHeader';

export interface HeaderListScrollViewProps {
  header: CollapsibleHeaderHandlers;
  listRef: React.Ref<ScrollViewHandle | null>;
  testID: string;
  /** Laid over the header's paddings of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

export function HeaderListScrollView({ header, listRef, testID, contentStyle, children }: HeaderListScrollViewProps): React.ReactElement {
  return (
    <ViewportVisibilityTracker>
      <ScrollView
        ref={listRef}
        testID={testID}
        scrollEventThrottle={16}
        onScroll={header.onScroll}
        onScrollBeginDrag={header.onScrollBeginDrag}
        onScrollEndDrag={header.onScrollEndDrag}
        onMomentumScrollEnd={header.onMomentumScrollEnd}
        refreshControl={header.refreshControl}
        contentContainerStyle={[{ paddingTop: header.contentPaddingTop, paddingBottom: header.minimalContentOffset }, contentStyle]}
      >
        {children}
      </ScrollView>
    </ViewportVisibilityTracker>
  );
}
