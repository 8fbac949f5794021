// The scroll view of a list screen under the collapsible header: it feeds the
// header its scroll and drag events and pull to refresh, leaves the header's
// room above the content, tells banners inside it when they are in view, and
// draws only the items near its viewport.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WindowedScrollView, type ScrollViewHandle, type WindowedItem } from '@platform/scrollview';
import { ViewportVisibilityTracker } from '@services/ads';
import type { CollapsibleHeaderHandlers } from '@ui/hooks/useCollapsibleHeader';

export interface HeaderListScrollViewProps {
  header: CollapsibleHeaderHandlers;
  listRef: React.Ref<ScrollViewHandle | null>;
  testID: string;
  /** Laid over the header's paddings of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  items: readonly WindowedItem[];
}

export function HeaderListScrollView({ header, listRef, testID, contentStyle, items }: HeaderListScrollViewProps): React.ReactElement {
  return (
    <ViewportVisibilityTracker>
      <WindowedScrollView
        ref={listRef}
        testID={testID}
        items={items}
        scrollEventThrottle={16}
        onScroll={header.onScroll}
        onScrollBeginDrag={header.onScrollBeginDrag}
        onScrollEndDrag={header.onScrollEndDrag}
        onMomentumScrollEnd={header.onMomentumScrollEnd}
        refreshControl={header.refreshControl}
        contentContainerStyle={[{ paddingTop: header.contentPaddingTop, paddingBottom: header.minimalContentOffset }, contentStyle]}
      />
    </ViewportVisibilityTracker>
  );
}
