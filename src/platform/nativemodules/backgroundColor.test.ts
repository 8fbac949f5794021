/*
 * Checks that setColor writes usable text to the root element's style and records it, and that
 * other input changes neither.
 */
import { BackgroundColor, backgroundColorTestControl } from './backgroundColor';

describe('BackgroundColor', () => {
  beforeEach(() => {
    backgroundColorTestControl.reset();
    document.documentElement.style.backgroundColor = '';
  });

  it('puts the colour on the page root and records it', () => {
    BackgroundColor.setColor('#ffffff');
    BackgroundColor.setColor('#3C3C3C');
    expect(backgroundColorTestControl.calls()).toEqual(['#ffffff', '#3C3C3C']);
    // The style reads back in rgb() form; hexadecimal 3C is 60.
    expect(backgroundColorTestControl.current()).toBe('rgb(60, 60, 60)');
  });

  // The object would turn into 'red' if converted to text, but only real strings pass the type
  // check.
  it.each([[''], ['   '], [undefined], [42], [{ toString: () => 'red' }]])('refuses %j with a warning and leaves the colour', (bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    BackgroundColor.setColor('#000000');
    BackgroundColor.setColor(bad as unknown as string);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(backgroundColorTestControl.calls()).toEqual(['#000000']);
    expect(backgroundColorTestControl.current()).toBe('rgb(0, 0, 0)');
    warn.mockRestore();
  });
});
