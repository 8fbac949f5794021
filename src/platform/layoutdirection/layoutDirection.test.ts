import { afterEach, describe, expect, it } from 'vitest';
import { I18nManager, layoutDirectionTestControl } from '.';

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
    layoutDirectionTestControl.restart();
    expect([I18nManager.isRTL, document.documentElement.dir]).toEqual([false, 'ltr']);
  });
});
