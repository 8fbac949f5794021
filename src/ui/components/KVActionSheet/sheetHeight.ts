// The height of the app-drawn action sheet, worked out from its props.
import { DeviceInfo } from '@platform/device';

export const TITLE_HEIGHT = 40;
export const MESSAGE_HEIGHT = 30;
export const BUTTON_HEIGHT = 50;
export const BUTTON_GAP = 1;
export const CANCEL_GAP = 6;

export interface SheetContent {
  options: readonly unknown[];
  cancelButtonIndex?: number | null;
  title?: unknown;
  message?: unknown;
}

export const hasCancel = (index: number | null | undefined): index is number => typeof index === 'number';

/** What the sheet's parts add up to, before the limit. */
export function contentHeight({ options, cancelButtonIndex, title, message }: SheetContent): number {
  let height = 0;
  if (title) height += TITLE_HEIGHT;
  if (message) height += MESSAGE_HEIGHT;
  const n = options.length;
  if (hasCancel(cancelButtonIndex)) height += BUTTON_HEIGHT + CANCEL_GAP + (BUTTON_HEIGHT + BUTTON_GAP) * Math.max(0, n - 1);
  else height += (BUTTON_HEIGHT + BUTTON_GAP) * n;
  return height;
}

let limit: number | null = null;

/** 0.7 of the window height, read once before the first sheet is drawn (a rotation does not change it). */
export function heightLimit(): number {
  if (limit === null) limit = 0.7 * DeviceInfo.getWindowSize().height;
  return limit;
}

/** The sheet's height and whether its option list has to scroll. */
export function sheetLayout(content: SheetContent): { height: number; scrolls: boolean } {
  const wanted = contentHeight(content);
  const max = heightLimit();
  return wanted > max ? { height: max, scrolls: true } : { height: wanted, scrolls: false };
}
