// The app's own window-colour module: sets the colour the window shows where no
// screen draws (behind the keyboard, during transitions). In the browser the
// window is the page, so the colour goes on its root element. Calls are
// recorded for tests.
const calls: string[] = [];

export const BackgroundColor = {
  setColor(colour: string): void {
    if (typeof colour !== 'string' || colour.trim() === '') {
      console.warn('BackgroundColor.setColor needs a colour as text; got', typeof colour === 'string' ? JSON.stringify(colour) : typeof colour);
      return;
    }
    calls.push(colour);
    if (typeof document === 'undefined') return;
    document.documentElement.style.backgroundColor = colour;
  },
};

export const backgroundColorTestControl = {
  /** Every colour set since the last reset, oldest first. */
  calls(): string[] {
    return [...calls];
  },
  /** The colour the page's root shows now ('' when none was set). */
  current(): string {
    return typeof document === 'undefined' ? '' : document.documentElement.style.backgroundColor;
  },
  reset(): void {
    calls.length = 0;
    if (typeof document !== 'undefined') document.documentElement.style.backgroundColor = '';
  },
};
