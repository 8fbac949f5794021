// Easing curves: functions from the share of the duration gone (0…1) to the
// share of the way covered.

export type EasingFunction = (t: number) => number;

const NEWTON_STEPS = 8;
const NEWTON_MIN_SLOPE = 1e-3;
const PRECISION = 1e-7;

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) through the control points
 * (x1, y1) and (x2, y2), as CSS's `cubic-bezier()` draws it: the time share
 * is the curve's x, the answer its y.
 */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  // Polynomial coefficients of each coordinate in the curve parameter u.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (u: number) => ((ax * u + bx) * u + cx) * u;
  const yAt = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

  const parameterFor = (x: number): number => {
    // Newton's method converges fast where the curve is not flat in x …
    let u = x;
    for (let i = 0; i < NEWTON_STEPS; i++) {
      const slope = slopeX(u);
      if (Math.abs(slope) < NEWTON_MIN_SLOPE) break;
      const error = xAt(u) - x;
      if (Math.abs(error) < PRECISION) return u;
      u -= error / slope;
    }
    // … and halving the interval always does (x grows with u for control points in 0…1).
    let lo = 0;
    let hi = 1;
    u = x;
    while (hi - lo > PRECISION) {
      if (xAt(u) < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return u;
  };

  if (x1 === y1 && x2 === y2) return (t) => t;
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : yAt(parameterFor(t)));
}

const linear: EasingFunction = (t) => t;
const ease = bezier(0.42, 0, 1, 1);

export const Easing = {
  linear,
  /** Slow start, ending at full speed. */
  ease,
  bezier,
  in: (easing: EasingFunction): EasingFunction => easing,
  out: (easing: EasingFunction): EasingFunction => (t) => 1 - easing(1 - t),
  /** The curve on the first half, mirrored on the second. */
  inOut: (easing: EasingFunction): EasingFunction => (t) => (t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2),
};
