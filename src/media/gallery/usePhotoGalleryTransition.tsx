// The sideways slide of the gallery's row of photos. A drag moves the row;
// without a neighbour on that side it moves only a fraction of the finger's
// travel and springs back. A release past the threshold slides a full width
// and reports the move; the row then stays moved until the opening screen has
// loaded the new picture and calls mainItemLoaded.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { I18nManager } from '@platform/layoutdirection';
import { PhotoDetailGalleryItem } from './PhotoDetailGalleryItem';
import { swipeWidth } from './imageSize';

export type GalleryTransition = 'prev' | 'next';

/** A full slide or a spring-back takes the animation's default: 500 ms, easing in and out. */
export const GALLERY_SLIDE_MS = 500;
/** After mainItemLoaded, the neighbour panels are built again this much later. */
export const NEIGHBOURS_REFILL_MS = 10;

export interface PhotoGalleryTransitionOptions {
  prevItemData?: unknown;
  nextItemData?: unknown;
  getScrollViewRef?: () => { scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void } | null | undefined;
  onTransitionEnd?: (direction: GalleryTransition) => void;
  orientation: string;
}

/** A quarter of the travel, and a quarter of the width to slide, in portrait; a tenth otherwise. */
export function swipeDivisor(orientation: string): number {
  return orientation === 'portrait' ? 4 : 10;
}

export function usePhotoGalleryTransition({ prevItemData, nextItemData, getScrollViewRef, onTransitionEnd, orientation }: PhotoGalleryTransitionOptions) {
  const offsetAnim = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const latest = useRef({ prevItemData, nextItemData, getScrollViewRef, onTransitionEnd, orientation });
  latest.current = { prevItemData, nextItemData, getScrollViewRef, onTransitionEnd, orientation };

  const moveTo = useCallback(
    (value: number) => {
      offset.current = value;
      offsetAnim.setValue(value);
    },
    [offsetAnim],
  );

  // Right and left as the reader sees them: the next photo comes from the right unless the layout is mirrored.
  const sides = () => {
    const { prevItemData: prev, nextItemData: next } = latest.current;
    return I18nManager.isRTL ? { right: prev, left: next } : { right: next, left: prev };
  };

  const setOffset = useCallback(
    (distance: number) => {
      if (!Number.isFinite(distance)) return;
      const { right, left } = sides();
      const divisor = swipeDivisor(latest.current.orientation);
      const damped = (distance < 0 && !right) || (distance > 0 && !left) ? distance / divisor : distance;
      moveTo(damped);
    },
    [moveTo],
  );

  const release = useCallback(
    (callback?: () => void) => {
      const width = swipeWidth(latest.current.orientation);
      const threshold = width / swipeDivisor(latest.current.orientation);
      const { right, left } = sides();
      const target = offset.current < -threshold && right ? -width : offset.current > threshold && left ? width : 0;
      Animated.timing(offsetAnim, { toValue: target, duration: GALLERY_SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
        // A new drag or mainItemLoaded took the row over meanwhile.
        if (!finished) return;
        offset.current = target;
        if (target === 0) return;
        const towardsLeft = target > 0;
        const direction: GalleryTransition = towardsLeft !== I18nManager.isRTL ? 'prev' : 'next';
        latest.current.onTransitionEnd?.(direction);
        callback?.();
      });
    },
    [offsetAnim],
  );

  const buildNeighbour = useCallback(
    (record: unknown) =>
      record ? <PhotoDetailGalleryItem item={record} release={release} setOffset={setOffset} orientation={latest.current.orientation} isFocused={false} /> : null,
    [release, setOffset],
  );

  const [prevItemEl, setPrevItemEl] = useState<React.ReactElement | null>(() => buildNeighbour(prevItemData));
  const [nextItemEl, setNextItemEl] = useState<React.ReactElement | null>(() => buildNeighbour(nextItemData));

  const refill = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refill.current) clearTimeout(refill.current);
    },
    [],
  );

  const mainItemLoaded = useCallback(() => {
    moveTo(0);
    latest.current.getScrollViewRef?.()?.scrollTo?.({ y: 0, animated: false });
    setPrevItemEl(null);
    setNextItemEl(null);
    if (refill.current) clearTimeout(refill.current);
    refill.current = setTimeout(() => {
      refill.current = null;
      setPrevItemEl(buildNeighbour(latest.current.prevItemData));
      setNextItemEl(buildNeighbour(latest.current.nextItemData));
    }, NEIGHBOURS_REFILL_MS);
  }, [moveTo, buildNeighbour]);

  return { offsetAnim, prevItemEl, nextItemEl, mainItemLoaded, release, setOffset };
}

export default usePhotoGalleryTransition;
