// The arithmetic of a drag on a scroll view: release velocity, the sign the
// platform reports it with, the rubber band of a pull at the top, and the
// decay of a fling.
import type { PlatformKey } from '../settings';

/** Movement below this many units after a press is a tap, not a drag. */
export const DRAG_SLOP = 4;
/** The release velocity is measured over the last part of the drag only. */
export const VELOCITY_WINDOW_MS = 100;
/** A pull at the top moves half as far as the finger. */
export const PULL_RESISTANCE = 0.5;
/** How far a pull must reach (after the resistance) to ask for a refresh. */
export const PULL_THRESHOLD = 64;
/** Per-millisecond speed factor of a fling, as on a phone's normal deceleration. */
export const FLING_DECELERATION = 0.998;
/** A fling stops below this speed (units per millisecond). */
export const FLING_MIN_VELOCITY = 0.02;
/** Scrolling that has been quiet this long has come to rest. */
export const SCROLL_IDLE_MS = 100;

export interface Sample {
  /** Milliseconds. */
  t: number;
  /** Position of the finger or pointer along the scroll axis. */
  p: number;
}

/**
 * Velocity of the content offset at release, in units per millisecond:
 * positive while the offset grows (the finger moves towards the start, the
 * content towards the end). Measured over the samples of the last 100 ms.
 */
export function releaseVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = last;
  for (let i = samples.length - 2; i >= 0; i -= 1) {
    if (last.t - samples[i].t > VELOCITY_WINDOW_MS) break;
    first = samples[i];
  }
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return -(last.p - first.p) / dt;
}

/**
 * The velocity as the platform's scroll events report it. iOS reports the
 * content offset's own velocity; Android reports it with the opposite sign.
 */
export function reportedVelocity(offsetVelocity: number, platform: PlatformKey): number {
  const v = platform === 'android' ? -offsetVelocity : offsetVelocity;
  // No negative zero in reported events.
  return v === 0 ? 0 : v;
}

/** The pull shown for a finger that has travelled `travel` beyond the top. */
export function pullFor(travel: number): number {
  return Math.max(0, travel) * PULL_RESISTANCE;
}

/** One step of a fling: the distance covered in `dt` ms and the velocity after it. */
export function flingStep(velocity: number, dt: number): { distance: number; velocity: number } {
  const next = velocity * FLING_DECELERATION ** dt;
  // The exact integral of the exponential decay over the step.
  const k = Math.log(FLING_DECELERATION);
  const distance = k === 0 ? velocity * dt : (next - velocity) / k;
  return { distance, velocity: next };
}

/** Ease in and out, for scrolls to an offset over a set duration. */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
}
