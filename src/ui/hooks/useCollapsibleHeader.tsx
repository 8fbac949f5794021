// Turns a screen's scrolling into the position of its collapsible header and
// gives the screen the handlers, paddings and refresh control to wire up.
//
// The position, `clampedScroll`, runs from 0 (open) to 44 (collapsed). It
// moves with every change of the sum of two tracks, the scroll track (set
// from the list's offset) and the snap track (animated on drag ends and
// reveals), and stops at either end: a change past an end is cut there, and
// the next change back takes effect at once. Each track has a base and a
// current part; folding moves the current part into the base, so later
// settings count from there without moving the header.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';
import { AnimatedValue, Easing, animation, type EasingFunction } from '@platform/animation';
import { RefreshControl } from '@platform/scrollview';
import { isIOS } from '@core/config';
import { hideTabBarWithDispatch, showTabBarWithDispatch } from '../components/TabBar';
import { layoutMetrics } from '../theme';

const COLLAPSE = layoutMetrics.navBarHeight;
const SNAP_DURATION_MS = 300;
const REFRESH_PROGRESS_OFFSET = 50;

export interface HeaderLayoutRecord {
  layout: { x: number; y: number; width: number; height: number };
  insetTop: number;
}

export interface CollapsibleHeaderOptions {
  additionalSpacing?: number;
  handleRefresh?: () => void;
  uniqueId?: unknown;
  series?: unknown;
  isLoading?: boolean;
  /**
   * The room to keep free above the content until the header has reported its
   * height (the height of its sub-header, when the screen knows it), so that
   * what is drawn before that report does not move when it comes.
   */
  expectedContentPaddingTop?: number;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent> | { nativeEvent: NativeScrollEvent };

export interface CollapsibleHeaderHandlers {
  onScroll: (event: ScrollEvent) => void;
  onScrollBeginDrag: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: () => void;
  onMoveShouldSetResponder: (event: GestureResponderEvent) => boolean;
  onResponderMove: (event: GestureResponderEvent) => void;
  refreshControl: React.ReactElement<RefreshControlProps>;
  clampedScroll: AnimatedValue;
  setHeaderLayout: (record: HeaderLayoutRecord) => void;
  resetScrollValue: () => void;
  containerPaddingTop: number;
  contentPaddingTop: number;
  minimalContentOffset: number;
}

const INITIAL_LAYOUT: HeaderLayoutRecord = { layout: { x: 0, y: 0, width: 0, height: 0 }, insetTop: 20 };

const noop = () => undefined;

/** The header's position and the two tracks it follows; one per screen. */
class HeaderPosition {
  readonly clampedScroll = new AnimatedValue(0);
  readonly scrollTrack = new AnimatedValue(0);
  readonly snapTrack = new AnimatedValue(0);
  /** The scroll track's current part. */
  scrollCurrent = 0;
  /** The header position as a number, for decisions made in handlers. */
  position = 0;
  private totals = { scroll: 0, snap: 0 };

  constructor() {
    // The position is brought up to date at every change of either track, so
    // that no change past an end is lost between two frames.
    this.scrollTrack.addListener(({ value }) => this.follow('scroll', value));
    this.snapTrack.addListener(({ value }) => this.follow('snap', value));
  }

  private follow(track: 'scroll' | 'snap', value: number): void {
    const diff = value - this.totals[track];
    this.totals[track] = value;
    const next = Math.min(COLLAPSE, Math.max(0, this.position + diff));
    if (next === this.position) return;
    this.position = next;
    this.clampedScroll.setValue(next);
  }

  setScroll(current: number): void {
    this.scrollCurrent = current;
    this.scrollTrack.setValue(current);
  }

  /**
   * Folds both tracks. The snap track's current part is 0 except while it
   * animates, and every snap folds it when it ends: folding it in the middle
   * of a snap would count the distance covered so far twice.
   */
  fold(): void {
    this.scrollTrack.extractOffset();
    this.scrollCurrent = 0;
  }

  /** Animates the snap track's current part to `target`, then folds it. */
  snap(target: number, config: { duration?: number; easing?: EasingFunction }): void {
    // Starting stops a snap still running; its end folds the track where it
    // stands, so this one moves the current part from 0.
    animation.timing(this.snapTrack, { toValue: target, ...config }).start(() => {
      this.snapTrack.extractOffset();
    });
  }
}

export default function useCollapsibleHeader({
  additionalSpacing = 0,
  handleRefresh = noop,
  uniqueId,
  series,
  isLoading,
  expectedContentPaddingTop = 0,
}: CollapsibleHeaderOptions = {}): CollapsibleHeaderHandlers {
  const header = useRef<HeaderPosition | null>(null);
  if (header.current === null) header.current = new HeaderPosition();
  const h = header.current;

  const [headerLayout, setHeaderLayout] = useState<HeaderLayoutRecord>(INITIAL_LAYOUT);
  const [minimalContentOffset] = useState(() => COLLAPSE + additionalSpacing);
  const refresh = useRef(handleRefresh);
  refresh.current = handleRefresh;

  const dragStart = useRef(0);
  const pullStart = useRef(0);
  const revealed = useRef(false);

  const revealHeader = useCallback(() => h.snap(-COLLAPSE, {}), [h]);
  const resetScrollValue = useCallback(() => h.fold(), [h]);

  useEffect(() => {
    revealHeader();
  }, [uniqueId, series, revealHeader]);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const y = contentOffset.y;
      if (y <= 0) {
        if (h.scrollCurrent > 0) h.fold();
        return;
      }
      // A list bouncing past its end leaves the header alone.
      if (y + layoutMeasurement.height > contentSize.height) return;
      h.setScroll(Math.max(0, y - COLLAPSE));
    },
    [h],
  );

  const onScrollBeginDrag = useCallback((event: ScrollEvent) => {
    dragStart.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      const v = event.nativeEvent.velocity?.y ?? 0;
      // +1: the user moved towards the end of the list. The platforms report
      // the release velocity with opposite signs.
      const direction = v > 0 ? (isIOS ? 1 : -1) : v < 0 ? (isIOS ? -1 : 1) : dragStart.current < y ? 1 : -1;
      if (direction === 1) hideTabBarWithDispatch();
      else showTabBarWithDispatch();
      if (!isIOS) return;
      if (y <= COLLAPSE) revealHeader();
      else h.snap(COLLAPSE * direction, { duration: SNAP_DURATION_MS, easing: Easing.linear });
    },
    [h, revealHeader],
  );

  const mayReveal = useCallback(() => h.scrollCurrent === 0 && h.position > 0, [h]);

  const onMoveShouldSetResponder = useCallback(
    (event: GestureResponderEvent) => {
      if (isIOS || !mayReveal()) return false;
      pullStart.current = event.nativeEvent.pageY;
      revealed.current = false;
      return true;
    },
    [mayReveal],
  );

  const onResponderMove = useCallback(
    (event: GestureResponderEvent) => {
      if (revealed.current || !mayReveal()) return;
      if (event.nativeEvent.pageY > pullStart.current) {
        revealed.current = true;
        revealHeader();
      }
    },
    [mayReveal, revealHeader],
  );

  // The spinner follows the screen's loading state; a pull calls the latest handler.
  const refreshing = isLoading === true;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => refresh.current()} progressViewOffset={REFRESH_PROGRESS_OFFSET} />,
    [refreshing],
  );

  const reported = headerLayout.layout.height - COLLAPSE - (isIOS ? headerLayout.insetTop : 0);
  return {
    onScroll,
    onScrollBeginDrag,
    onScrollEndDrag,
    onMomentumScrollEnd: noop,
    onMoveShouldSetResponder,
    onResponderMove,
    refreshControl,
    clampedScroll: h.clampedScroll,
    setHeaderLayout,
    resetScrollValue,
    containerPaddingTop: COLLAPSE,
    // Before the header has reported its height, the room the screen expects it to take.
    contentPaddingTop: headerLayout.layout.height > 0 ? Math.max(0, reported) : expectedContentPaddingTop,
    minimalContentOffset,
  };
}

export { useCollapsibleHeader };
