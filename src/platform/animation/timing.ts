// Moving a value to a target over a duration, one step per display frame.
import { Easing, type EasingFunction } from './easing';
import type { AnimatedValue, RunningAnimation } from './value';

export interface TimingConfig {
  toValue: number;
  /** Milliseconds; 500 unless given. 0 sets the value at once. */
  duration?: number;
  /** Slow at both ends unless given. */
  easing?: EasingFunction;
}

export type EndCallback = (result: { finished: boolean }) => void;

export interface CompositeAnimation {
  /** Starts the move; `onEnd` hears once whether it reached its target or was stopped first. */
  start(onEnd?: EndCallback): void;
  stop(): void;
}

const DEFAULT_DURATION_MS = 500;
const defaultEasing = Easing.inOut(Easing.ease);

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function nextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
}

function timing(value: AnimatedValue, config: TimingConfig): CompositeAnimation {
  const { toValue } = config;
  const duration = Math.max(0, config.duration ?? DEFAULT_DURATION_MS);
  const easing = config.easing ?? defaultEasing;
  let run: RunningAnimation | null = null;

  return {
    start(onEnd) {
      let cancelFrame: (() => void) | null = null;
      let over = false;
      const end = (finished: boolean) => {
        if (over) return;
        over = true;
        cancelFrame?.();
        cancelFrame = null;
        value.release(self);
        if (run === self) run = null;
        onEnd?.({ finished });
      };
      const self: RunningAnimation = { stop: () => end(false) };
      // Claiming stops the animation under way first, so its end is heard
      // (and may move the value) before this one reads where it starts.
      value.claim(self);
      run = self;
      const from = value.current();
      if (duration === 0) {
        value.update(toValue);
        end(true);
        return;
      }
      const startedAt = now();
      const step = () => {
        cancelFrame = null;
        const share = (now() - startedAt) / duration;
        if (share >= 1) {
          value.update(toValue);
          end(true);
          return;
        }
        value.update(from + (toValue - from) * easing(share));
        if (!over) cancelFrame = nextFrame(step);
      };
      cancelFrame = nextFrame(step);
    },
    stop() {
      run?.stop();
    },
  };
}

/** Animations, in one object so that tests may watch what is started. */
export const animation = { timing };
