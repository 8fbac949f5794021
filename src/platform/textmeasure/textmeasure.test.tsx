/*
 * Checks how wide a line comes out, which size makes it fit, and how FitText applies that size
 * once its box has a width. Tests that call stubCanvas measure through a fake canvas whose widths
 * grow in exact proportion to the size, so expected sizes can be worked out by hand; the others
 * fall back to the character estimate. The measuring module keeps its canvas context and widths
 * between calls, so a reset has to go with each change of canvas.
 */
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { reportLayout } from '@ui/testKit';
import { FitText, cssFont, estimateTextWidth, fitFontSize, measureTextWidth, plainText, textMeasureTestControl, whenFontReady } from '.';

afterEach(() => {
  // The stub is removed before the reset, so the next measurement looks for a canvas again and
  // finds none, instead of using the fake context and cached widths of the last test.
  cleanup();
  vi.unstubAllGlobals();
  textMeasureTestControl.reset();
});

/** A canvas whose text is 10 units per character at 20 px, proportional to the size. */
function stubCanvas() {
  const fonts: string[] = [];
  class FakeOffscreenCanvas {
    getContext() {
      return {
        font: '',
        measureText(this: { font: string }, text: string) {
          fonts.push(this.font);
          // The size is read back from the CSS shorthand: "normal normal 20px ..." gives 20, so
          // four characters are 4 * 10 * 20 / 20 = 40 wide.
          const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 0);
          return { width: (text.length * 10 * size) / 20 };
        },
      };
    }
  }
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  textMeasureTestControl.reset();
  return fonts;
}

describe('text widths', () => {
  it('without a canvas are estimated: wider for wide letters, bold and larger sizes', () => {
    const at = (text: string, extra = {}) => estimateTextWidth(text, { fontSize: 10, ...extra });
    expect(at('WWW')).toBeGreaterThan(at('iii'));
    expect(at('Race', { fontFamily: 'OpenSans-Bold' })).toBeGreaterThan(at('Race'));
    expect(at('Race', { fontSize: 20 })).toBeCloseTo(2 * at('Race'));
    expect(measureTextWidth('Race', { fontSize: 10 })).toBe(at('Race'));
    expect(measureTextWidth('', { fontSize: 10 })).toBe(0);
  });

  it('with a canvas are measured in the font the text is drawn in', () => {
    const fonts = stubCanvas();
    expect(measureTextWidth('abcd', { fontFamily: 'OpenSans-SemiBold', fontSize: 20 })).toBe(40);
    expect(fonts).toEqual(['normal normal 20px "OpenSans-SemiBold"']);
    expect(cssFont({ fontFamily: 'DroidSans-Bold, sans-serif', fontSize: 11, fontWeight: 'bold', fontStyle: 'italic' })).toBe(
      'italic bold 11px "DroidSans-Bold", sans-serif',
    );
    // A style without a face or size draws in the platform's default.
    expect(cssFont({})).toMatch(/^normal normal 14px -apple-system/);
  });

  // At size 20 eight characters are 80 wide, so 40 of room gives 20 * 40 / 80 = 10. Seven are 70
  // wide: 20 * 50 / 70 = 14.28 is rounded down to 14.2, which measures 49.7. A hundred would need
  // 0.2, but the scale of 0.5 passed below stops at 10.
  it.each([
    ['a line that fits keeps its size', 'abcd', 100, 20],
    ['a line twice too long halves', 'abcdefgh', 40, 10],
    ['the guess is checked: 7 characters in 50', 'abcdefg', 50, 14.2],
    ['the smallest scale stops the shrinking', 'a'.repeat(100), 10, 10],
    ['no room yet: the size stays', 'abcdefgh', 0, 20],
  ])('%s', (_name, text, room, size) => {
    stubCanvas();
    const got = fitFontSize(text, { fontSize: 20 }, room, 0.5);
    expect(got).toBeCloseTo(size, 5);
    if (room > 0 && size > 10) expect(measureTextWidth(text, { fontSize: got })).toBeLessThanOrEqual(room);
  });

  it('a face still loading calls back once it is in; a cancelled or needless wait never does', async () => {
    // Without a canvas every face counts as ready, and whenFontReady would never wait.
    stubCanvas();
    let loaded = false;
    let finish: () => void = () => undefined;
    const loading = new Promise<unknown[]>((resolve) => {
      finish = () => {
        loaded = true;
        resolve([]);
      };
    });
    const fonts = { check: () => loaded, load: () => loading };
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      const ready = vi.fn();
      const cancelled = vi.fn();
      whenFontReady({ fontFamily: 'OpenSans-Bold', fontSize: 12 }, 'Pos', ready);
      // The trailing call cancels at once; both waits hang on the same promise, so only the
      // cancelling keeps this one silent.
      whenFontReady({ fontFamily: 'OpenSans-Bold', fontSize: 12 }, 'Pos', cancelled)();
      expect(ready).not.toHaveBeenCalled();
      await act(async () => finish());
      expect(ready).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
      // Ready faces call nothing back.
      const again = vi.fn();
      whenFontReady({ fontFamily: 'OpenSans-Bold', fontSize: 12 }, 'Pos', again);
      await act(async () => undefined);
      expect(again).not.toHaveBeenCalled();
    } finally {
      // unstubAllGlobals does not know of a property defined by hand, so it is removed here, even
      // after a failed expectation.
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});

describe('FitText', () => {
  const size = (el: HTMLElement) => el.style.fontSize;

  it('draws at its size until its box is laid out, then shrinks a line that does not fit', () => {
    stubCanvas();
    const view = render(<FitText testID="t" style={{ fontSize: 20, lineHeight: 24 }}>{'abcdefgh'}</FitText>);
    const text = view.getByTestId('t');
    expect(size(text)).toBe('20px');
    // 80 wide at 20: a 41-wide box (one unit kept for rounding) takes size 10.
    act(() => reportLayout(view.getByTestId('t-box'), { width: 41, height: 24 }));
    expect(size(text)).toBe('10px');
    expect(text.style.lineHeight).toBe('24px');
    act(() => reportLayout(view.getByTestId('t-box'), { width: 200, height: 24 }));
    expect(size(text)).toBe('20px');
  });

  it('measures the text as drawn: upper case, numbers and nested parts', () => {
    expect(plainText(['a', 1, null, false, <span key="k">{['b', 'c']}</span>])).toBe('a1bc');
    const view = render(
      <FitText testID="t" style={{ fontSize: 20, textTransform: 'uppercase' }}>
        {'race'}
      </FitText>,
    );
    // Estimated: upper-case "RACE" is wider than "race", which would fit.
    act(() => reportLayout(view.getByTestId('t-box'), { width: estimateTextWidth('race', { fontSize: 20 }) + 1, height: 20 }));
    // At size 20 "race" is 1.95 ems, 39 wide, and "RACE" 2.6 ems, 52 wide; the room is 39, so the
    // size drops to about 15.
    expect(parseFloat(size(view.getByTestId('t')))).toBeLessThan(20);
  });
});
