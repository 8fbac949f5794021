// One clock for every relative time on screen ("5 min ago"). Rows are
// memoised, so a text computed at render would never move; instead each date
// subscribes here and redraws itself when the minute turns, without its row.
// A single timer serves the whole app, and only while something listens.
import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let minute = currentMinute();

function currentMinute(): number {
  return Math.floor(Date.now() / MINUTE_MS);
}

// A timeout aimed at the next turn of the minute, set again on every tick,
// rather than a fixed interval: it stays on the minute after a late tick
// (a sleeping device, a throttled tab) instead of drifting.
function schedule(): void {
  timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS));
}

function tick(): void {
  schedule();
  const now = currentMinute();
  // A timer that fires a little early finds the same minute: nothing redraws.
  if (now === minute) return;
  minute = now;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` at every turn of the minute until the returned function is called. */
export function subscribeMinuteClock(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    minute = currentMinute();
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

/** The minutes since the epoch as of the clock's last tick. */
export function getMinuteClock(): number {
  return listeners.size > 0 ? minute : currentMinute();
}

const subscribeNever = (): (() => void) => () => undefined;
const getNever = (): number => 0;

/**
 * Redraws the caller at every turn of the minute and gives the minutes since
 * the epoch. With `enabled` false the caller neither listens nor keeps the
 * timer running, for texts that no longer change with time.
 */
export function useMinuteClock(enabled = true): number {
  const subscribe = enabled ? subscribeMinuteClock : subscribeNever;
  const getSnapshot = enabled ? getMinuteClock : getNever;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
