// The decisions of a sideways pager between neighbours, shared by the detail
// pager and the full-screen gallery: which touches it takes, how a drag
// toward a missing neighbour is damped, where a release slides to, and which
// neighbour that was. Right and left are as the reader sees them: the next
// item lies to the right unless the layout is mirrored.

export type TransitionSide = 'prev' | 'next';

/** A pointer must travel more than this before the pager decides between a sideways drag and a vertical scroll. */
export const TAKE_SLOP = 5;

/** A drag toward a missing neighbour moves a quarter of the finger's travel in portrait, a tenth otherwise; the threshold is the width over it. */
export function pagerDivisor(orientation: string | null | undefined): number {
  return orientation === 'portrait' ? 4 : 10;
}

/** The items on the reader's right and left. */
export function sidesOf<T>(prev: T, next: T, rtl: boolean): { right: T; left: T } {
  return rtl ? { right: prev, left: next } : { right: next, left: prev };
}

/**
 * Whether the pager takes a touch at this move (dx, dy from where it landed),
 * and the vertical mark after it. Once a touch has gone vertical, the mark
 * keeps it a scroll for the rest of that touch; a move within the slop can
 * only be a new touch, which clears it.
 */
export function takeGesture(verticalMark: boolean, dx: number, dy: number): { take: boolean; verticalMark: boolean } {
  const sideways = Math.abs(dx) > TAKE_SLOP;
  const vertical = Math.abs(dy) > TAKE_SLOP;
  if (verticalMark && (sideways || vertical)) return { take: false, verticalMark: true };
  if (sideways) return { take: true, verticalMark: false };
  if (vertical) return { take: false, verticalMark: true };
  return { take: false, verticalMark: false };
}

/** The row's offset for a drag: damped toward a side that has no item. */
export function dragOffset(distance: number, sides: { right: unknown; left: unknown }, divisor: number): number {
  if ((distance < 0 && !sides.right) || (distance > 0 && !sides.left)) return distance / divisor;
  return distance;
}

/** Where a release slides the row: a full width toward the neighbour past the threshold, else back to 0. */
export function releaseTarget(offset: number, width: number, divisor: number, sides: { right: unknown; left: unknown }): number {
  const threshold = width / divisor;
  if (offset < -threshold && sides.right) return -width;
  if (offset > threshold && sides.left) return width;
  return 0;
}

/** The neighbour a slide to `target` brought in; none for a spring-back. */
export function transitionSide(target: number, rtl: boolean): TransitionSide | null {
  if (target === 0) return null;
  const fromTheLeft = target > 0;
  return fromTheLeft !== rtl ? 'prev' : 'next';
}
