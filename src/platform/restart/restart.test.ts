/*
 * Covers both ways a restart can go, through an installed handler or through a page reload, and
 * checks that each one adds to the count the module keeps.
 */
import { restartApp, restartTestControl } from './restart';

afterEach(() => restartTestControl.reset());

describe('restartApp', () => {
  it('calls the installed handler instead of reloading, and counts every restart', () => {
    const handler = vi.fn();
    restartTestControl.onRestart(handler);
    restartApp();
    restartApp();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(restartTestControl.restartCount()).toBe(2);
    restartTestControl.reset();
    expect(restartTestControl.restartCount()).toBe(0);
  });

  it('reloads the page when no handler is installed', () => {
    const reload = vi.fn();
    const original = window.location;
    // A copy of location stands in so that reload can be a mock; the finally block puts the
    // original back even if restartApp throws.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...original, reload } });
    try {
      restartApp();
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: original });
    }
    expect(reload).toHaveBeenCalledTimes(1);
    expect(restartTestControl.restartCount()).toBe(1);
  });
});
