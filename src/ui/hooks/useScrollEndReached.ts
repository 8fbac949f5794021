// A scroll handler that calls back once when the list comes near its end.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent> | { nativeEvent: NativeScrollEvent };

/**
 * The end zone begins `factor` viewport heights before the end of the
 * content. Entering it calls `onEndReached` once; leaving it re-arms the
 * handler. Each render makes a new, armed handler: callers ignore calls
 * while a page is loading or the list is complete.
 */
export default function useScrollEndReached(onEndReached: () => void, factor = 1): [(event: ScrollEvent) => void] {
  let reached = false;
  const onScroll = (event: ScrollEvent) => {
    const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
    const inZone = layoutMeasurement.height + contentOffset.y > contentSize.height - layoutMeasurement.height * factor;
    if (!inZone) {
      reached = false;
      return;
    }
    if (reached) return;
    reached = true;
    onEndReached();
  };
  return [onScroll];
}

export { useScrollEndReached };
