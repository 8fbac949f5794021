// Right-to-left layout, as a phone keeps it: a requested direction is stored
// and takes effect at the next start (the app restarts after asking for it);
// the running start keeps the direction it began with and gives it to the page.
import { createPrefixedBackend, type SyncBackend } from '../storage/backend';

const KEY = 'forceRTL';

let backend: SyncBackend = createPrefixedBackend('layout:');
let startIsRTL = backend.get(KEY) === 'true';

function applyToPage(rtl: boolean): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

applyToPage(startIsRTL);

export const I18nManager = {
  /** The direction of this start. */
  get isRTL(): boolean {
    return startIsRTL;
  },
  /** Asks for right-to-left (or not) from the next start on. */
  forceRTL(rtl: boolean): void {
    backend.set(KEY, rtl ? 'true' : 'false');
  },
  allowRTL(_allow: boolean): void {
    // Direction follows forceRTL alone; kept for the calls the app makes.
  },
  /** The direction the next start will have. */
  get nextStartIsRTL(): boolean {
    return backend.get(KEY) === 'true';
  },
};

export const layoutDirectionTestControl = {
  /** Simulates a new start: the stored request becomes the running direction. */
  restart(): void {
    startIsRTL = backend.get(KEY) === 'true';
    applyToPage(startIsRTL);
  },
  reset(storage?: SyncBackend): void {
    backend = storage ?? createPrefixedBackend('layout:');
    backend.remove(KEY);
    startIsRTL = false;
    applyToPage(false);
  },
};
