// The gesture and state of the three-item pager: a sideways drag of the main
// panel moves the row, damped toward a missing neighbour; a release past the
// threshold slides the neighbour in and reports it; the caller's
// mainItemLoaded then snaps the row back and refills the side panels.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { State, type PanGesture } from '@platform/gestures';
import { I18nManager } from '@platform/layoutdirection';
import { dragOffset, pagerDivisor, releaseTarget, sidesOf, takeGesture, transitionSide, type TransitionSide } from './pagerRules';

/** A slide or a spring-back takes the animation's default: 500 ms, easing in and out. */
export const SLIDE_MS = 500;
/** After mainItemLoaded, the side panels are filled again this much later. */
export const REFILL_MS = 10;
/**
 * After a slide the row waits for the caller's mainItemLoaded; when none has
 * come this much later (the new item had no picture to load, or the caller did
 * not move), it comes back on its own.
 */
export const MAIN_ITEM_WAIT_MS = 1000;

interface ScrollToTop {
  scrollTo(options: { x?: number; y?: number; animated?: boolean; duration?: number }): void;
}

export interface DetailTransitionOptions {
  prevItem?: React.ReactNode;
  nextItem?: React.ReactNode;
  /**
   * Called with the side once a slide to that neighbour has finished. A
   * caller that will not load a new main item for it (there is nothing to
   * move to) answers false, and the row comes back at once.
   */
  onTransitionEnd?: (side: TransitionSide) => unknown;
  onScrollEndDrag?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  orientation?: string;
  /** The main panel's scroll view. */
  getScrollView?: () => ScrollToTop | null | undefined;
  /** The width of a panel now; read at every release. */
  getWidth: () => number;
}

export function useDetailTransitionThreeItems({ prevItem, nextItem, onTransitionEnd, onScrollEndDrag, orientation, getScrollView, getWidth }: DetailTransitionOptions) {
  const offsetAnim = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const startX = useRef(0);
  const verticalMark = useRef(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // The side panels show what they were given at first, and later only what mainItemLoaded hands them.
  const [prevItemEl, setPrevItemEl] = useState<React.ReactNode>(prevItem ?? null);
  const [nextItemEl, setNextItemEl] = useState<React.ReactNode>(nextItem ?? null);

  const latest = useRef({ prevItem, nextItem, onTransitionEnd, onScrollEndDrag, orientation, getScrollView, getWidth });
  latest.current = { prevItem, nextItem, onTransitionEnd, onScrollEndDrag, orientation, getScrollView, getWidth };

  const refill = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = (timer: React.RefObject<ReturnType<typeof setTimeout> | null>) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      clear(refill);
      clear(waiting);
    },
    [],
  );

  const sides = () => sidesOf(latest.current.prevItem, latest.current.nextItem, I18nManager.isRTL);
  const divisor = () => pagerDivisor(latest.current.orientation);

  const moveTo = useCallback(
    (value: number) => {
      offset.current = value;
      offsetAnim.setValue(value);
    },
    [offsetAnim],
  );

  const mainItemLoaded = useCallback(() => {
    clear(waiting);
    moveTo(0);
    latest.current.getScrollView?.()?.scrollTo({ y: 0, duration: 0, animated: false });
    setPrevItemEl(null);
    setNextItemEl(null);
    // The neighbours the caller has passed by now.
    const { prevItem: prev, nextItem: next } = latest.current;
    clear(refill);
    refill.current = setTimeout(() => {
      refill.current = null;
      setPrevItemEl(prev ?? null);
      setNextItemEl(next ?? null);
    }, REFILL_MS);
    verticalMark.current = false;
  }, [moveTo]);

  const release = () => {
    const width = latest.current.getWidth();
    const target = releaseTarget(offset.current, width, divisor(), sides());
    Animated.timing(offsetAnim, { toValue: target, duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
      setScrollEnabled(true);
      // A new drag or mainItemLoaded took the row over meanwhile.
      if (!finished) return;
      offset.current = target;
      const side = transitionSide(target, I18nManager.isRTL);
      if (!side) return;
      let answer: unknown;
      try {
        answer = latest.current.onTransitionEnd?.(side);
      } catch (error) {
        console.error('Pager transition handler failed:', error instanceof Error ? error.message : String(error));
      }
      if (answer === false) {
        mainItemLoaded();
        return;
      }
      clear(waiting);
      waiting.current = setTimeout(() => {
        waiting.current = null;
        mainItemLoaded();
      }, MAIN_ITEM_WAIT_MS);
    });
  };

  const panGesture: PanGesture = {
    kind: 'pan',
    activateWhen: ({ translationX, translationY }) => {
      const decision = takeGesture(verticalMark.current, translationX, translationY);
      verticalMark.current = decision.verticalMark;
      if (decision.take) setScrollEnabled(false);
      return decision.take;
    },
    onHandlerStateChange: (e) => {
      if (e.state === State.ACTIVE) startX.current = e.absoluteX - e.translationX;
      else if (e.oldState === State.ACTIVE) release();
    },
    onGestureEvent: (e) => {
      if (verticalMark.current) return;
      moveTo(dragOffset(e.absoluteX - startX.current, sides(), divisor()));
    },
  };

  const handleScrollEndDrag = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollEnabled(true);
    verticalMark.current = false;
    latest.current.onScrollEndDrag?.(event);
  }, []);

  return { panGesture, handleScrollEndDrag, offsetAnim, prevItemEl, nextItemEl, scrollEnabled, mainItemLoaded };
}

export default useDetailTransitionThreeItems;
