// The captured list: newest first, at most MAX_LOG_ITEMS, in memory for the run.
import type { NetworkLogItem } from './types';

export const MAX_LOG_ITEMS = 200;

const items: NetworkLogItem[] = [];
let listUpdate: (() => void) | null = null;

/** The captured requests, newest first. */
export function getNetworkLogItems(): NetworkLogItem[] {
  return [...items];
}

/** The open list's redraw, called on each capture; the list drawn last holds it. Returns its removal. */
export function setNetworkLogUpdate(update: () => void): () => void {
  listUpdate = update;
  return () => {
    if (listUpdate === update) listUpdate = null;
  };
}

/** Puts a captured request at the front, drops the oldest beyond the cap and redraws the open list. */
export function keep(item: NetworkLogItem): void {
  items.unshift(item);
  if (items.length > MAX_LOG_ITEMS) items.length = MAX_LOG_ITEMS;
  try {
    listUpdate?.();
  } catch (error) {
    console.warn('diagnostics: the request list failed to redraw', error);
  }
}
