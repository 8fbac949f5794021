// Restarting the app: in the browser, reloading the page starts it exactly as
// at launch. A test installs a handler instead and counts the restarts.

let count = 0;
let handler: (() => void) | null = null;

export function restartApp(): void {
  count++;
  if (handler) {
    handler();
    return;
  }
  if (typeof window !== 'undefined' && typeof window.location?.reload === 'function') {
    window.location.reload();
  }
}

export const restartTestControl = {
  restartCount: (): number => count,
  /** Runs `next` instead of reloading the page; null goes back to reloading. */
  onRestart(next: (() => void) | null): void {
    handler = next;
  },
  reset(): void {
    count = 0;
    handler = null;
  },
};
