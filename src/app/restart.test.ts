import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const restartApp = vi.fn();
let flush: () => Promise<void> = () => Promise.resolve();
vi.mock('@platform/restart', () => ({ restartApp: () => restartApp() }));
vi.mock('@data/models', () => ({ flushRealmConnection: () => flush() }));

const { default: Restart, RESTART_FLUSH_LIMIT_MS } = await import('./restart');

describe('Restart', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    restartApp.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('reloads only once the edition database has stored its writes', async () => {
    let stored!: () => void;
    flush = () => new Promise<void>((resolve) => (stored = resolve));
    Restart();
    await vi.advanceTimersByTimeAsync(RESTART_FLUSH_LIMIT_MS - 1);
    expect(restartApp).not.toHaveBeenCalled();
    stored();
    await vi.advanceTimersByTimeAsync(0);
    expect(restartApp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(RESTART_FLUSH_LIMIT_MS);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when the database never confirms', async () => {
    flush = () => new Promise<void>(() => {});
    Restart();
    await vi.advanceTimersByTimeAsync(RESTART_FLUSH_LIMIT_MS);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
