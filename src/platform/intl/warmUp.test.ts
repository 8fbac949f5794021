/*
 * Checks that the warm-up touches the formatting engine once, from a later task, and swallows its
 * failure. The `asked` flag lives in the module and outlasts a case, so it is cleared after each
 * one; otherwise the next warm-up would do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetFormattingWarmUp, warmUpFormatting } from './warmUp';

afterEach(() => {
  resetFormattingWarmUp();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('warmUpFormatting', () => {
  it('wakes the engine once, in a later task, however often it is asked', () => {
    vi.useFakeTimers();
    const engine = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf');
    warmUpFormatting();
    warmUpFormatting();
    // Nothing runs in the asking task.
    expect(engine).not.toHaveBeenCalled();
    vi.runAllTimers();
    warmUpFormatting();
    vi.runAllTimers();
    expect(engine).toHaveBeenCalledTimes(1);
  });

  it('an engine that fails is left for the draw to report', () => {
    vi.useFakeTimers();
    // Thrown inside a timer callback, this error would come out of `runAllTimers` if `wake` did
    // not catch it.
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    warmUpFormatting();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(Intl.DateTimeFormat.supportedLocalesOf).toHaveBeenCalledTimes(1);
  });
});
