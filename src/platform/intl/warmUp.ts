// The first use of the browser's formatting engine in a page loads its locale
// data, whatever the language: about 10 ms, once. The frame's first draw
// formats (the dictionary's language is checked, then dates and numbers), and
// that draw is what the reader waits for; the start before it idles while its
// loads wait for their answers and their short delay. So the engine is woken
// in a task of its own as soon as a caller says a draw that formats is coming.
// (An idle callback would come too late: during the start the browser finds no
// idle period before the draw.)

let asked = false;

function wake(): void {
  try {
    Intl.DateTimeFormat.supportedLocalesOf('en');
  } catch {
    // An engine without Intl: the draw reports it when it formats.
  }
}

/** Wakes the formatting engine once, in a task after the asking one. */
export function warmUpFormatting(): void {
  if (asked) return;
  asked = true;
  setTimeout(wake, 0);
}

/** Tests start each run afresh. */
export function resetFormattingWarmUp(): void {
  asked = false;
}
