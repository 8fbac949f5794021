// The sideways slide of the gallery's row of photos. A drag moves the row;
// without a neighbour on that side it moves only a fraction of the finger's
// travel and springs back. A release past the threshold slides a full width
// and reports the move; the row then stays moved until the opening screen has
// loaded the new picture and calls mainItemLoaded.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { I18nManager } from '@platform/layoutdirection';
import { dragOffset, pagerDivisor, releaseTarget, sidesOf, transitionSide, type TransitionSide } from '@ui/components/DetailTransitionThreeItems';
import { PhotoDetailGalleryItem } from './PhotoDetailGalleryItem';
import { swipeWidth } from './imageSize';

export type GalleryTransition = TransitionSide;

/** A full slide or a spring-back takes the animation's default: 500 ms, easing in and out. */
export const GALLERY_SLIDE_MS = 500;
/** After mainItemLoaded, the neighbour panels are built again this much later. */
export const NEIGHBOURS_REFILL_MS = 10;

export interface PhotoGalleryTransitionOptions {
  prevItemData?: unknown;
  nextItemData?: unknown;
  getScrollViewRef?: () => { scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void } | null | undefined;
  /** Called once a slide has finished; answering false (nothing to move to) brings the row back at once. */
  onTransitionEnd?: (direction: GalleryTransition) => unknown;
  orientation: string;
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
  const sides = () => sidesOf(latest.current.prevItemData, latest.current.nextItemData, I18nManager.isRTL);

  const setOffset = useCallback(
    (distance: number) => {
      if (!Number.isFinite(distance)) return;
      moveTo(dragOffset(distance, sides(), pagerDivisor(latest.current.orientation)));
    },
    [moveTo],
  );

  // Set below; a release that finds nothing to move to brings the row back through it.
  const loaded = useRef<() => void>(() => undefined);

  const release = useCallback(
    (callback?: () => void) => {
      const { orientation: shown } = latest.current;
      const target = releaseTarget(offset.current, swipeWidth(shown), pagerDivisor(shown), sides());
      Animated.timing(offsetAnim, { toValue: target, duration: GALLERY_SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
        // A new drag or mainItemLoaded took the row over meanwhile.
        if (!finished) return;
        offset.current = target;
        const direction = transitionSide(target, I18nManager.isRTL);
        if (!direction) return;
        let answer: unknown;
        try {
          answer = latest.current.onTransitionEnd?.(direction);
        } catch (error) {
          console.error('Gallery transition handler failed:', error instanceof Error ? error.message : String(error));
        }
        callback?.();
        if (answer === false) loaded.current();
      });
    },
    [offsetAnim],
  );

  const buildNeighbour = useCallback(
    (record: unknown, shown: string) =>
      record ? <PhotoDetailGalleryItem item={record} release={release} setOffset={setOffset} orientation={shown} isFocused={false} /> : null,
    [release, setOffset],
  );

  const [prevItemEl, setPrevItemEl] = useState<React.ReactElement | null>(() => buildNeighbour(prevItemData, orientation));
  const [nextItemEl, setNextItemEl] = useState<React.ReactElement | null>(() => buildNeighbour(nextItemData, orientation));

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
    // The neighbours and the orientation as they are when the main photo has loaded.
    const { prevItemData: prev, nextItemData: next, orientation: shown } = latest.current;
    if (refill.current) clearTimeout(refill.current);
    refill.current = setTimeout(() => {
      refill.current = null;
      setPrevItemEl(buildNeighbour(prev, shown));
      setNextItemEl(buildNeighbour(next, shown));
    }, NEIGHBOURS_REFILL_MS);
  }, [moveTo, buildNeighbour]);
  loaded.current = mainItemLoaded;

  return { offsetAnim, prevItemEl, nextItemEl, mainItemLoaded, release, setOffset };
}

export default usePhotoGalleryTransition;
