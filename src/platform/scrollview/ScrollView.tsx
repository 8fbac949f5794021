// The scroll view the app's lists use. Over the browser's scroll view it adds
// what a phone's reports besides scrolling: drag start, drag end with the
// release velocity, and momentum start and end, from touch, mouse and pen
// input; and a working pull-to-refresh through RefreshControl below. Velocity
// signs and the look of a pull follow the platform fact (iOS or Android).
import React, { createContext, useContext, useEffect, useImperativeHandle, useRef, useSyncExternalStore } from 'react';
import {
  ScrollView as BaseScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps as BaseScrollViewProps,
} from 'react-native';
import { getPlatform } from '../device';
import { DragTracker, PULL_AT_REST, PullState, domScrollLeft, scrollEventOf, type Pull, type ScrollEventHandler, type TrackerProps } from './dragTracker';
import { INDICATOR_SIZE, IOSSpinner, MaterialSpinner } from './RefreshIndicator';
import { PULL_THRESHOLD, easeInOut } from './motion';

export interface ScrollToOptions {
  x?: number;
  y?: number;
  animated?: boolean;
  /** With `animated`, the scroll takes this many milliseconds. */
  duration?: number;
}

export interface ScrollViewHandle {
  scrollTo(options?: ScrollToOptions): void;
  scrollToEnd(options?: { animated?: boolean }): void;
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
  getNativeScrollRef(): HTMLElement | null;
  getScrollResponder(): ScrollViewHandle;
  flashScrollIndicators(): void;
}

type DragHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface ScrollViewProps extends Omit<BaseScrollViewProps, 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollBegin' | 'onMomentumScrollEnd'> {
  ref?: React.Ref<ScrollViewHandle>;
  onScrollBeginDrag?: DragHandler;
  onScrollEndDrag?: DragHandler;
  onMomentumScrollBegin?: DragHandler;
  onMomentumScrollEnd?: DragHandler;
}

interface BaseInstance {
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
  flashScrollIndicators(): void;
}

const PullContext = createContext<PullState | null>(null);

interface RefreshWishes {
  enabled?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
}

function refreshWishes(control: React.ReactElement | undefined | null): TrackerProps['refresh'] {
  if (!control || !React.isValidElement(control)) return null;
  const props = control.props as RefreshWishes;
  return { enabled: props.enabled !== false, refreshing: props.refreshing === true, onRefresh: props.onRefresh };
}

export function ScrollView({ ref, horizontal: horizontalProp, scrollEnabled = true, onScroll, refreshControl, ...rest }: ScrollViewProps): React.ReactElement {
  const horizontal = horizontalProp === true;
  const base = useRef<BaseInstance | null>(null);
  const tracker = useRef<DragTracker | null>(null);
  const pull = useRef<PullState | null>(null);
  if (pull.current === null) pull.current = new PullState();
  const timedScroll = useRef<number | null>(null);

  const refresh = refreshWishes(refreshControl);
  const latest = useRef<TrackerProps>(null as unknown as TrackerProps);
  latest.current = {
    horizontal,
    scrollEnabled,
    onScrollBeginDrag: rest.onScrollBeginDrag as ScrollEventHandler | undefined,
    onScrollEndDrag: rest.onScrollEndDrag as ScrollEventHandler | undefined,
    onMomentumScrollBegin: rest.onMomentumScrollBegin as ScrollEventHandler | undefined,
    onMomentumScrollEnd: rest.onMomentumScrollEnd as ScrollEventHandler | undefined,
    refresh,
  };

  useEffect(() => {
    const node = base.current?.getScrollableNode();
    if (!node) return undefined;
    const t = new DragTracker(node, () => latest.current, pull.current!, () => base.current?.getInnerViewNode() ?? null);
    tracker.current = t;
    return () => {
      t.detach();
      tracker.current = null;
      if (timedScroll.current !== null) cancelAnimationFrame(timedScroll.current);
    };
  }, []);

  const refreshing = refresh?.refreshing ?? false;
  useEffect(() => {
    tracker.current?.setRefreshing(refreshing);
  }, [refreshing]);

  useImperativeHandle(ref, () => {
    const node = () => base.current?.getScrollableNode() ?? null;
    const handle: ScrollViewHandle = {
      scrollTo(options = {}) {
        const n = node();
        if (!n) return;
        tracker.current?.interrupt();
        if (timedScroll.current !== null) cancelAnimationFrame(timedScroll.current);
        timedScroll.current = null;
        const left = domScrollLeft(n, options.x ?? 0, horizontal);
        const top = options.y ?? 0;
        const animated = options.animated !== false;
        if (animated && options.duration !== undefined && options.duration > 0) {
          scrollOver(n, left, top, options.duration, (id) => {
            timedScroll.current = id;
          });
        } else if (typeof n.scroll === 'function') {
          n.scroll({ left, top, behavior: animated ? 'smooth' : 'auto' });
        } else {
          n.scrollLeft = left;
          n.scrollTop = top;
        }
      },
      scrollToEnd(options = {}) {
        const n = node();
        if (!n) return;
        const x = horizontal ? n.scrollWidth - n.clientWidth : 0;
        const y = horizontal ? 0 : n.scrollHeight - n.clientHeight;
        handle.scrollTo({ x, y, animated: options.animated });
      },
      getScrollableNode: node,
      getNativeScrollRef: node,
      getInnerViewNode: () => base.current?.getInnerViewNode() ?? null,
      getScrollResponder: () => handle,
      flashScrollIndicators: () => base.current?.flashScrollIndicators(),
    };
    return handle;
  }, [horizontal]);

  // Horizontal offsets in right-to-left pages are reported in the platform's terms.
  const handleScroll = onScroll
    ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const n = base.current?.getScrollableNode();
        if (!horizontal || !n) {
          onScroll(e);
          return;
        }
        onScroll(scrollEventOf(n, true) as unknown as NativeSyntheticEvent<NativeScrollEvent>);
      }
    : undefined;

  const { onScrollBeginDrag: _b, onScrollEndDrag: _e, onMomentumScrollBegin: _mb, onMomentumScrollEnd: _me, ...passed } = rest;
  return (
    <PullContext.Provider value={pull.current}>
      <BaseScrollView
        {...passed}
        ref={base as never}
        horizontal={horizontal}
        scrollEnabled={scrollEnabled}
        onScroll={handleScroll}
        refreshControl={refreshControl}
      />
    </PullContext.Provider>
  );
}

function scrollOver(node: HTMLElement, left: number, top: number, duration: number, setFrame: (id: number | null) => void): void {
  const fromLeft = node.scrollLeft;
  const fromTop = node.scrollTop;
  const started = performance.now();
  const frame = () => {
    const t = (performance.now() - started) / duration;
    const k = easeInOut(t);
    node.scrollLeft = fromLeft + (left - fromLeft) * k;
    node.scrollTop = fromTop + (top - fromTop) * k;
    if (t >= 1) {
      setFrame(null);
      return;
    }
    setFrame(requestAnimationFrame(frame));
  };
  setFrame(requestAnimationFrame(frame));
}

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  /** Android: how far below the list's top edge the disc stops. */
  progressViewOffset?: number;
  /** Android: spinner colours (the first is used). */
  colors?: ColorValue[];
  /** iOS: spinner colour. */
  tintColor?: ColorValue;
  /** Default "refresh-control"; the indicator's parts take it as their prefix. */
  testID?: string;
}

const REST_GAP = 10;

/**
 * The indicator of a list's pull-to-refresh, given to the scroll view as its
 * `refreshControl`. It shows and follows the pull, and shows while
 * `refreshing` is true; a pull released beyond the threshold calls
 * `onRefresh`. iOS: the spinner stands in the gap that the content leaves
 * below `progressViewOffset` as it follows the finger down, its ticks
 * appearing with the pull. Android: the disc comes down from behind the
 * offset line over the content, its arrow growing with the pull, and rests
 * below the line while refreshing.
 */
export function RefreshControl({ refreshing, progressViewOffset = 0, colors, tintColor, testID = 'refresh-control' }: RefreshControlProps): React.ReactElement {
  const state = useContext(PullContext);
  const { pull, hold } = useSyncExternalStore(state?.subscribe ?? noSubscribe, state?.get ?? atRest, state?.get ?? atRest);
  const android = getPlatform() === 'android';
  const shown = refreshing || pull > 0;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  const spinnerId = `${testID}-spinner`;
  const indicatorId = `${testID}-indicator`;
  let indicator: React.ReactElement | null = null;
  if (shown && android) {
    const reach = refreshing ? PULL_THRESHOLD : Math.min(pull, PULL_THRESHOLD);
    indicator = (
      <View testID={spinnerId} style={[styles.spot, styles.disc, { top: progressViewOffset - INDICATOR_SIZE + reach }]}>
        <MaterialSpinner testID={indicatorId} progress={progress} spinning={refreshing} color={colors?.[0] ?? ANDROID_COLOR} />
      </View>
    );
  } else if (shown) {
    // The gap the content leaves open; while refreshing without one (the
    // screen loads on its own), the spinner lies over the top of the content.
    const gap = Math.max(pull, refreshing ? hold : 0);
    const room = refreshing ? Math.max(gap, INDICATOR_SIZE + 2 * REST_GAP) : gap;
    indicator = (
      <View testID={spinnerId} style={[styles.gap, { top: progressViewOffset, height: room }]}>
        <View style={[styles.spot, { top: (room - INDICATOR_SIZE) / 2 }]}>
          <IOSSpinner testID={indicatorId} progress={progress} spinning={refreshing} color={tintColor ?? IOS_COLOR} />
        </View>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.anchor} pointerEvents="none">
      {indicator}
    </View>
  );
}

const ANDROID_COLOR = '#1976d2';
const IOS_COLOR = '#8e8e93';
const atRest = (): Pull => PULL_AT_REST;
const noSubscribe = () => () => undefined;

const styles = StyleSheet.create({
  // A line of no height that stays at the top of the list's viewport.
  anchor: { position: 'sticky', top: 0, height: 0, zIndex: 1, overflow: 'visible' },
  spot: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // iOS: the spinner shows only where the gap has opened.
  gap: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  disc: {
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
