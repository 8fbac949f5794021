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

// A language tag as the page's lang takes it: "ar", "de", "pt-BR", "zh-Hant".
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8})*$/;

/**
 * Gives the page the language the interface runs in ("ar", or "ar_AE" in
 * platform form) and the direction of this start, so that assistive
 * technology reads the texts in their language and the page's own layout
 * follows the app's. A value that is no language tag leaves the page's
 * language as it was.
 */
export function setPageLanguage(language: string | null | undefined): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  applyToPage(startIsRTL);
  if (language === null || language === undefined || language === '') return;
  const tag = String(language).trim().replace(/_/g, '-');
  if (!LANGUAGE_TAG.test(tag)) {
    console.warn(`layout direction: "${String(language).slice(0, 40)}" is not a language tag; the page keeps lang "${document.documentElement.lang}"`);
    return;
  }
  document.documentElement.lang = tag;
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
