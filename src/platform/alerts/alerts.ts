// Alert dialogs and toasts. The calls record what is open; AlertHost draws it
// in the browser, and tests answer dialogs through the control without a DOM.
// Dialogs queue up: the oldest open one is shown and answered first.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether tapping outside (or Escape, or the back button) closes the dialog; off unless asked for. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
}

export interface OpenToast {
  id: number;
  message: string;
  duration: ToastDuration;
  position: 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
}

export const TOAST_DURATION_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let nextId = 1;
let alerts: readonly OpenAlert[] = [];
let toasts: readonly OpenToast[] = [];
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** For AlertHost (useSyncExternalStore): the snapshots change identity only when something changes. */
export const alertStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  alerts: (): readonly OpenAlert[] => alerts,
  toasts: (): readonly OpenToast[] => toasts,
};

function close(id: number): OpenAlert | undefined {
  const found = alerts.find((a) => a.id === id);
  if (found) {
    alerts = alerts.filter((a) => a.id !== id);
    changed();
  }
  return found;
}

/** Closes the dialog and then runs the button's handler, which may open another dialog. */
export function pressAlertButton(id: number, index: number): void {
  const target = alerts.find((a) => a.id === id);
  if (!target) return;
  const button = target.buttons[index];
  if (!button) throw new RangeError(`alert "${target.title}" has no button ${index}`);
  close(id);
  button.onPress?.();
}

/** Closes a cancelable dialog without a button; returns false for one that is not cancelable. */
export function dismissAlert(id: number): boolean {
  const target = alerts.find((a) => a.id === id);
  if (!target || !target.cancelable) return false;
  close(id);
  target.onDismiss?.();
  return true;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const open: OpenAlert = {
      id: nextId++,
      title: String(title ?? ''),
      message: message === undefined || message === null ? undefined : String(message),
      buttons: buttons && buttons.length > 0 ? [...buttons] : [...DEFAULT_BUTTONS],
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    };
    alerts = [...alerts, open];
    changed();
  },
};

function removeToast(id: number): void {
  const timer = toastTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  toastTimers.delete(id);
  if (toasts.some((t) => t.id === id)) {
    toasts = toasts.filter((t) => t.id !== id);
    changed();
  }
}

export const Toast = {
  show(message: string, options: ToastOptions = {}): void {
    const toast: OpenToast = {
      id: nextId++,
      message: String(message ?? ''),
      duration: options.duration === 'long' ? 'long' : 'short',
      position: options.position === 'top' ? 'top' : 'bottom',
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
    };
    toasts = [...toasts, toast];
    toastTimers.set(toast.id, setTimeout(() => removeToast(toast.id), TOAST_DURATION_MS[toast.duration]));
    changed();
  },
};

function oldest(): OpenAlert {
  const first = alerts[0];
  if (!first) throw new Error('no alert is open');
  return first;
}

export const alertsTestControl = {
  pending: (): { title: string; message?: string; buttons: string[]; cancelable: boolean }[] =>
    alerts.map((a) => ({
      title: a.title,
      message: a.message,
      buttons: a.buttons.map((b) => b.text ?? ''),
      cancelable: a.cancelable,
    })),
  /** Presses a button of the oldest open dialog: it closes and the button's handler runs. */
  press(buttonIndex: number): void {
    pressAlertButton(oldest().id, buttonIndex);
  },
  /** Dismisses the oldest open dialog when it is cancelable; returns whether it did. */
  dismiss(): boolean {
    const first = alerts[0];
    return first ? dismissAlert(first.id) : false;
  },
  toasts: (): Omit<OpenToast, 'id'>[] => toasts.map(({ id: _id, ...rest }) => rest),
  reset(): void {
    for (const timer of toastTimers.values()) clearTimeout(timer);
    toastTimers.clear();
    alerts = [];
    toasts = [];
    changed();
  },
};
