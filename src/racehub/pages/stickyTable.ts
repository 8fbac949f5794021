// The table block of a detail page stays under the header once scrolled to;
// its rows then slide up by as much as the page scrolled past the block.
import { useRef } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

/** The rows' shift for a scroll position: nothing until the block's top is reached. */
export const tableOffsetFor = (blockTop: number, y: number): number => (y > blockTop ? blockTop - y : 0);

export interface TableTop {
  value: number;
}

export function useStickyTable(top: TableTop): { offset: Animated.Value; onLayout: (e: LayoutChangeEvent) => void; onScrollY: (y: number) => void } {
  const offset = useRef(new Animated.Value(0)).current;
  const handlers = useRef({
    onLayout: (e: LayoutChangeEvent) => {
      top.value = e.nativeEvent.layout.y;
    },
    onScrollY: (y: number) => offset.setValue(tableOffsetFor(top.value, y)),
  }).current;
  return { offset, ...handlers };
}
