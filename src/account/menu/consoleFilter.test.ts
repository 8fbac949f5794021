// The console error filter: the formatter's two fallback reports are dropped,
// everything else reaches the error output that was there before, unchanged.
import { afterEach, describe, expect, it, vi } from 'vitest';

const original = console.error;
afterEach(() => {
  console.error = original;
});

describe('installConsoleErrorFilter', () => {
  it('drops missing-translation and formatting reports, passes every other error with all its arguments, and installs once', async () => {
    const before = vi.fn();
    console.error = before;
    vi.resetModules();
    const { installConsoleErrorFilter } = await import('./consoleFilter');
    installConsoleErrorFilter();
    installConsoleErrorFilter();
    const missing = new Error('[@formatjs/intl Error MISSING_TRANSLATION] Missing message: "login" for locale "de", using id as fallback.');
    console.error(missing);
    console.error('[@formatjs/intl Error FORMAT_ERROR] Error formatting message: "by"');
    const other = new Error('[@formatjs/intl Error INVALID_CONFIG] no locale');
    console.error(other, 42);
    console.error('Opening the menu failed', { status: 500 });
    console.error();
    expect(before.mock.calls).toEqual([[other, 42], ['Opening the menu failed', { status: 500 }], []]);
  });
});
