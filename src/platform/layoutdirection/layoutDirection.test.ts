/*
 * Checks that a requested layout direction waits for the next start, and that page language,
 * styles, alignment and shifts then follow the running direction. The tests share the module's
 * stored request and running direction and one document. So each pairs forceRTL with restart()
 * before it reads a changed result, and the direction is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nManager, layoutDirectionTestControl, setPageLanguage, startEnd, textAlignStart, towardsEnd } from '.';

// The reset puts direction and dir back to left-to-right but does not touch the page's lang, which
// carries over between tests.
afterEach(() => layoutDirectionTestControl.reset());

describe('layout direction', () => {
  it('takes a requested direction at the next start only, and sets the page direction then', () => {
    expect(I18nManager.isRTL).toBe(false);
    I18nManager.forceRTL(true);
    expect(I18nManager.isRTL).toBe(false);
    expect(I18nManager.nextStartIsRTL).toBe(true);
    expect(document.documentElement.dir).toBe('ltr');
    layoutDirectionTestControl.restart();
    expect(I18nManager.isRTL).toBe(true);
    expect(document.documentElement.dir).toBe('rtl');
    I18nManager.forceRTL(false);
    // Storing false is not enough by itself: until this restart the run stays right-to-left.
    layoutDirectionTestControl.restart();
    expect([I18nManager.isRTL, document.documentElement.dir]).toEqual([false, 'ltr']);
  });
});

describe('page language', () => {
  it.each([
    ['ar', 'ar'],
    ['de', 'de'],
    ['pt_BR', 'pt-BR'],
  ])('declares %s as lang "%s", with the direction of this start', (language, lang) => {
    I18nManager.forceRTL(true);
    layoutDirectionTestControl.restart();
    // Overwritten by hand, so the "rtl" expected below can only come from setPageLanguage applying
    // the running direction again.
    document.documentElement.dir = 'ltr';
    setPageLanguage(language);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, 'rtl']);
  });

  it('keeps the page language for a missing or malformed value, and logs the malformed one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A known starting language, since lang may still hold the value of an earlier case.
    setPageLanguage('de');
    for (const value of [undefined, null, '', 'en"><script>', 'x'.repeat(500)]) setPageLanguage(value);
    expect(document.documentElement.lang).toBe('de');
    // The missing values and the empty string return without a warning. The other two fail the tag
    // pattern: one has characters outside letters, digits and hyphens, the other a first part
    // longer than eight letters.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('start and end sides', () => {
  const style = {
    flex: 1,
    marginStart: 1,
    marginEnd: 2,
    paddingStart: 3,
    paddingEnd: 4,
    start: 5,
    end: 6,
    borderTopEndRadius: 7,
    borderBottomStartRadius: 8,
  };

  it.each([
    [false, { flex: 1, marginLeft: 1, marginRight: 2, paddingLeft: 3, paddingRight: 4, left: 5, right: 6, borderTopRightRadius: 7, borderBottomLeftRadius: 8 }, 'left', 10],
    [true, { flex: 1, marginRight: 1, marginLeft: 2, paddingRight: 3, paddingLeft: 4, right: 5, left: 6, borderTopLeftRadius: 7, borderBottomRightRadius: 8 }, 'right', -10],
  ])('right-to-left %s: physical sides of this start', (rtl, physical, align, shift) => {
    I18nManager.forceRTL(rtl);
    layoutDirectionTestControl.restart();
    expect(startEnd(style)).toEqual(physical);
    expect(textAlignStart()).toBe(align);
    expect(towardsEnd(10)).toBe(shift);
  });

  it('lets the logical side win over a physical one the style also names', () => {
    // Physical results are spread after the passed-through properties, so 1 from marginStart
    // replaces the 9.
    expect(startEnd({ marginLeft: 9, marginStart: 1 })).toEqual({ marginLeft: 1 });
  });
});
