// The iOS system action sheet. A call records the open sheet; ActionSheetHost
// draws it in the browser, and tests answer it through the control. While a
// sheet is open the hardware back button goes to it before any screen: it
// counts as the cancel button, and without one it is swallowed, as the sheet
// stays until a choice is made.
import { BackHandler } from '../backbutton';

export interface ActionSheetIOSOptions {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
  title?: string;
  message?: string;
  tintColor?: string;
}

/** The open sheet as the host and the tests see it. */
export interface OpenActionSheet extends ActionSheetIOSOptions {
  id: number;
}

interface Open {
  sheet: OpenActionSheet;
  callback: (index: number) => void;
  back: { remove(): void };
}

let nextId = 1;
let open: Open | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** For ActionSheetHost (useSyncExternalStore). */
export const actionSheetStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): OpenActionSheet | null => open?.sheet ?? null,
};

/** Closes the sheet, then tells the caller which button was taken. */
export function answerActionSheet(id: number, index: number): void {
  if (!open || open.sheet.id !== id) return;
  if (!Number.isInteger(index) || index < 0 || index >= open.sheet.options.length) {
    throw new RangeError(`action sheet has no button ${index}`);
  }
  const { callback, back } = open;
  open = null;
  back.remove();
  changed();
  callback(index);
}

/** A tap outside the sheet: the cancel button when there is one, else nothing. */
export function dismissActionSheet(id: number): boolean {
  if (!open || open.sheet.id !== id || open.sheet.cancelButtonIndex === undefined) return false;
  answerActionSheet(id, open.sheet.cancelButtonIndex);
  return true;
}

export const ActionSheetIOS = {
  showActionSheetWithOptions(options: ActionSheetIOSOptions, callback: (buttonIndex: number) => void): void {
    if (!options || !Array.isArray(options.options)) throw new TypeError('ActionSheetIOS: options.options must be a list');
    if (open) {
      // The system presents one sheet at a time and refuses another.
      console.warn('ActionSheetIOS: a sheet is already shown; the new one is ignored');
      return;
    }
    const sheet: OpenActionSheet = { ...options, options: options.options.map(String), id: nextId++ };
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (open?.sheet.id === sheet.id) dismissActionSheet(sheet.id);
      return true;
    });
    open = { sheet, callback, back };
    changed();
  },
};

export const actionSheetTestControl = {
  /** The open sheet, or null. */
  current(): OpenActionSheet | null {
    return open ? { ...open.sheet, options: [...open.sheet.options] } : null;
  },
  /** Takes button `index` of the open sheet. */
  press(index: number): void {
    if (!open) throw new Error('no action sheet is open');
    answerActionSheet(open.sheet.id, index);
  },
  /** Taps outside the open sheet; false when that does nothing. */
  dismiss(): boolean {
    return open ? dismissActionSheet(open.sheet.id) : false;
  },
  reset(): void {
    open?.back.remove();
    open = null;
    changed();
  },
};
