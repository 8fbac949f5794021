// The menu's texts fall back to their ids or default texts where the
// edition's translations lack them, which is expected; the message
// formatter's reports of those fallbacks are kept out of the error output.
// Every other error goes on, unchanged, to the output that was there before.

/** The message formatter's fixed prefixes of a missing translation and of a message it cannot format. */
export const FORMATTER_REPORT_PREFIXES: readonly string[] = ['[@formatjs/intl Error MISSING_TRANSLATION]', '[@formatjs/intl Error FORMAT_ERROR]'];

let installed = false;

function isFormatterReport(first: unknown): boolean {
  let text: unknown = first;
  if (first instanceof Error) text = first.message;
  if (typeof text !== 'string') return false;
  return FORMATTER_REPORT_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** Puts the filter in front of the console's error output, once for the run. */
export function installConsoleErrorFilter(): void {
  if (installed) return;
  installed = true;
  const previous = console.error;
  console.error = (...args: unknown[]) => {
    if (isFormatterReport(args[0])) return;
    previous.apply(console, args);
  };
}

