// The horizontal fling between articles. It follows the sign of the velocity
// in every layout direction: a rightward fling goes to the previous article,
// a leftward one to the next.
import { useMemo, useRef } from 'react';
import { PanResponder, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import { isIOS } from '@core/config';

/** Points per second a fling needs, at least, to change the article. */
export const ARTICLE_SWIPE_MIN_VELOCITY = 1500;
/** Vertical travel after which the gesture gives way to the scroll view. */
export const ARTICLE_SWIPE_FAIL_OFFSET_Y = 5;
/** Horizontal travel that starts the gesture on iOS; on Android it never starts. */
export const ARTICLE_SWIPE_START_OFFSET_X = 5;
export const ARTICLE_SWIPE_START_OFFSET_X_ANDROID = 99999;

export function swipeStartDistance(ios: boolean): number {
  return ios ? ARTICLE_SWIPE_START_OFFSET_X : ARTICLE_SWIPE_START_OFFSET_X_ANDROID;
}

/** Whether a drag of (dx, dy) so far takes over as the article swipe. */
export function swipeShouldStart(dx: number, dy: number, ios: boolean): boolean {
  return Math.abs(dy) <= ARTICLE_SWIPE_FAIL_OFFSET_Y && Math.abs(dx) > swipeStartDistance(ios);
}

/** Which way a finished fling goes, or null when it is too slow. */
export function swipeDirection(velocityX: number): 'prev' | 'next' | null {
  if (!Number.isFinite(velocityX) || Math.abs(velocityX) < ARTICLE_SWIPE_MIN_VELOCITY) return null;
  return velocityX > 0 ? 'prev' : 'next';
}

export interface ArticleSwipeHandlers {
  prevHandler?: () => void;
  nextHandler?: () => void;
}

/** Pan handlers for the page: the latest velocity is kept while the finger moves and read when it lifts. */
export function useArticleSwipe(handlers: ArticleSwipeHandlers): PanResponderInstance['panHandlers'] {
  const latest = useRef(handlers);
  latest.current = handlers;
  const velocity = useRef(0);
  const responder = useMemo(() => {
    // The pan reports points per millisecond.
    const track = (g: PanResponderGestureState) => {
      velocity.current = g.vx * 1000;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => swipeShouldStart(g.dx, g.dy, isIOS),
      onPanResponderGrant: (_e, g) => track(g),
      onPanResponderMove: (_e, g) => track(g),
      onPanResponderRelease: (_e, g) => {
        track(g);
        const direction = swipeDirection(velocity.current);
        if (direction === 'prev') latest.current.prevHandler?.();
        if (direction === 'next') latest.current.nextHandler?.();
      },
      // A gesture taken over by another view changes nothing.
      onPanResponderTerminate: () => {
        velocity.current = 0;
      },
    });
  }, []);
  return responder.panHandlers;
}
