// Whether the app is in the foreground. In the browser a visible page is the
// active app and a hidden page (another tab, a minimised window) the app in
// the background.

export type AppStateStatus = 'active' | 'background' | 'inactive';
export type AppStateListener = (state: AppStateStatus) => void;

const listeners = new Set<AppStateListener>();

function fromVisibility(): AppStateStatus {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

let current: AppStateStatus = fromVisibility();

function change(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => change(fromVisibility()));
}

export const AppState = {
  get currentState(): AppStateStatus {
    return current;
  },
  addEventListener(type: 'change', listener: AppStateListener): { remove(): void } {
    if (type !== 'change') throw new Error(`AppState: unknown event "${String(type)}"`);
    listeners.add(listener);
    return {
      remove() {
        listeners.delete(listener);
      },
    };
  },
};

export const appStateTestControl = {
  /** Moves the app to `state`; listeners hear of it when it differs from the current one. */
  setState(state: AppStateStatus): void {
    change(state);
  },
};
