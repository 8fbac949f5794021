// The full ICU message formatter (intl-messageformat and its parser), in a
// chunk of its own: loaded the first time a message needs more than plain
// text and simple arguments. Those who draw such messages hear when it has
// come (`onFullFormatterLoaded`), to draw them again.
import type { FullFormatter } from './icuFormatter';

let formatter: FullFormatter | null = null;
let loading: Promise<void> | null = null;
let failed = false;
const listeners = new Set<() => void>();

export function isFullFormatterLoaded(): boolean {
  return formatter !== null;
}

/** Whether the last load failed (offline before it ever came, say); the next `loadFullFormatter` tries again. */
export function fullFormatterFailed(): boolean {
  return failed;
}

/** The loaded formatter; only once `isFullFormatterLoaded()`. */
export function fullFormatter(): FullFormatter {
  if (!formatter) throw new Error('the message formatter is not loaded yet');
  return formatter;
}

/**
 * Loads the formatter once (later calls share the load). A load that fails
 * is logged; the provider tries again when it is given its texts anew.
 */
export function loadFullFormatter(): Promise<void> {
  loading ??= import('./icuFormatter').then(
    (module) => {
      formatter = module.createFullFormatter();
      failed = false;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      failed = true;
      console.error('The message formatter could not be loaded', error);
    },
  );
  return loading;
}

/** Calls `listener` once the formatter has loaded; returns the unsubscription. */
export function onFullFormatterLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
