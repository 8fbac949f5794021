// The device's shake gesture. A browser has no motion sensor the app could
// rely on, so here a shake is a key combination (Control+Shift+Y) pressed on
// the page, or one a test delivers.

export type ShakeListener = () => void;

/** The keys that stand for a shake in the browser. */
export const SHAKE_KEYS = { key: 'y', ctrlKey: true, shiftKey: true } as const;

const listeners = new Set<{ listener: ShakeListener }>();
let keyWatch: ((event: KeyboardEvent) => void) | null = null;

function emit(): void {
  for (const entry of [...listeners]) {
    try {
      entry.listener();
    } catch (error) {
      console.error('A shake listener failed', error);
    }
  }
}

function isShakeKey(event: KeyboardEvent): boolean {
  return (
    typeof event.key === 'string' &&
    event.key.toLowerCase() === SHAKE_KEYS.key &&
    event.ctrlKey === SHAKE_KEYS.ctrlKey &&
    event.shiftKey === SHAKE_KEYS.shiftKey &&
    !event.altKey &&
    !event.metaKey
  );
}

function watchKeys(): void {
  if (keyWatch || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  keyWatch = (event) => {
    if (!isShakeKey(event) || event.repeat) return;
    event.preventDefault();
    emit();
  };
  window.addEventListener('keydown', keyWatch);
}

function unwatchKeys(): void {
  if (!keyWatch) return;
  window.removeEventListener('keydown', keyWatch);
  keyWatch = null;
}

export const Shake = {
  /** Calls `listener` on every shake until the subscription is removed. */
  addListener(listener: ShakeListener): { remove(): void } {
    if (typeof listener !== 'function') throw new TypeError('Shake: the listener must be a function');
    // Each subscription is its own entry, so one listener added twice is removed one subscription at a time.
    const entry = { listener };
    listeners.add(entry);
    watchKeys();
    return {
      remove() {
        listeners.delete(entry);
        if (listeners.size === 0) unwatchKeys();
      },
    };
  },
};

export const shakeTestControl = {
  /** A shake of the device. */
  shakeDevice(): void {
    emit();
  },
  /** Subscriptions in place. */
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    unwatchKeys();
  },
};
