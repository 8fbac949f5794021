// The series selector shows the inactive series with grey icons. Every menu
// load's success first gets a grey copy of each series icon made, and only
// then hands the menu to the store with "admin-menu/READY". An edition switch
// deletes the copies. A copy is made once per icon and edition: the stored
// menu's icons are copied while its load waits out its delay (`copyIconsAhead`),
// and the success that follows takes those copies instead of waiting for its own.
import type { Middleware } from 'redux';
import { ImagesProcessor } from '@platform/images';
import { ADMIN_MENU_READY, GET_ADMIN_MENU, GET_ADMIN_MENU_SUCCESS, RESET_APP_STATE, loadedType } from '../store';
import type { AnyAction, MenuSeries } from '../store';
import { isRecord } from './jsonRow';

/** Attempts in all when grey-copy calls keep failing; they follow one another without a pause. */
export const MAX_GRAYSCALE_ATTEMPTS = 9;

type Dispatch = (action: AnyAction) => unknown;

const iconOf = (entry: unknown): string =>
  isRecord(entry) && isRecord(entry.photos) && typeof entry.photos.s4 === 'string' ? entry.photos.s4 : '';

// The copies of this edition, made or on their way, by icon address. A call
// that failed or a copy that came back empty is not kept: the next ask tries again.
let copies = new Map<string, Promise<string>>();

/** The icon's grey copy's path; fails only when the call itself cannot be made. */
function greyCopyOf(iconUrl: string): Promise<string> {
  const known = copies.get(iconUrl);
  if (known) return known;
  let failed = false;
  const made = new Promise<string>((resolve, reject) => {
    try {
      ImagesProcessor.makeGrayscale(iconUrl, (path) => resolve(typeof path === 'string' ? path : ''));
    } catch (error) {
      failed = true;
      reject(error);
    }
  });
  if (failed) return made;
  copies.set(iconUrl, made);
  void made.then((path) => {
    if (!path && copies.get(iconUrl) === made) copies.delete(iconUrl);
  });
  return made;
}

async function makeGreyCopy(entry: MenuSeries, iconUrl: string): Promise<void> {
  const path = await greyCopyOf(iconUrl);
  entry.loaded_image_path = iconUrl;
  entry.loaded_gray_image_path = path;
}

/**
 * Starts the grey copies of a menu's icons (entry 0 has none) before its
 * success comes; a failure here is left to the success's own attempts.
 */
export function copyIconsAhead(items: unknown): void {
  if (!Array.isArray(items)) return;
  for (const entry of items.slice(1)) {
    const url = iconOf(entry);
    if (url === '' || (isRecord(entry) && entry.loaded_gray_image_path)) continue;
    greyCopyOf(url).catch(() => {});
  }
}

/** Up to MAX_GRAYSCALE_ATTEMPTS rounds over the entries still lacking a copy, while calls fail. */
async function makeGreyCopies(items: MenuSeries[]): Promise<void> {
  let failure: unknown;
  for (let attempt = 1; attempt <= MAX_GRAYSCALE_ATTEMPTS; attempt++) {
    const candidates = items.slice(1).filter((entry) => iconOf(entry) !== '' && !entry.loaded_gray_image_path);
    const outcomes = await Promise.allSettled(candidates.map((entry) => makeGreyCopy(entry, iconOf(entry))));
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (!failed) return;
    failure = failed.reason;
  }
  console.warn(
    `Grey series icons: giving up after ${MAX_GRAYSCALE_ATTEMPTS} attempts`,
    failure instanceof Error ? failure.message : String(failure),
  );
}

/**
 * Makes the grey copies of a menu's icons (entry 0, all series, has none),
 * then dispatches "admin-menu/READY" with the same entries, now carrying
 * their icon paths, and the menu load's closing action.
 */
export async function processMenuItems(items: unknown, dispatch: Dispatch): Promise<void> {
  const list: MenuSeries[] = Array.isArray(items) ? items : [];
  if (list.length > 1) await makeGreyCopies(list);
  dispatch({ type: ADMIN_MENU_READY, payload: { items: list } });
  dispatch({ type: loadedType(GET_ADMIN_MENU), payload: {} });
}

/** Deletes every grey copy; the answer is not waited for. */
export function cleanup(): void {
  copies = new Map();
  try {
    ImagesProcessor.clearGrayscale(() => {});
  } catch (error) {
    console.warn('Grey series icons: deleting the copies failed', error instanceof Error ? error.message : String(error));
  }
}

/** Tests start each run afresh. */
export function resetGreyCopies(): void {
  copies = new Map();
}

/** Hears a menu answer's entries and the code of the edition it was asked for. */
type MenuAnswerListener = (items: MenuSeries[], editionCode: string) => void;
const menuAnswerListeners = new Set<MenuAnswerListener>();

/**
 * Hears of the entries of every menu the server sends, normalised, in the
 * task the answer arrives in: before the load waits out its delay, stores
 * the menu and dispatches its success, and before the grey copies are made.
 * What depends only on the series need not wait for any of that; an answer
 * that comes after the reader left its edition still comes, with that
 * edition's code. The result stops listening.
 */
export function onMenuAnswer(listener: MenuAnswerListener): () => void {
  menuAnswerListeners.add(listener);
  return () => {
    menuAnswerListeners.delete(listener);
  };
}

/** Hands a menu answer's entries to every listener; one that throws is logged and the others still hear. */
export function tellMenuAnswer(items: MenuSeries[], editionCode: string): void {
  for (const listener of [...menuAnswerListeners]) {
    try {
      listener(items, editionCode);
    } catch (error) {
      console.warn('A series menu listener failed', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The store's last middleware: see the file comment. Every action passes on unchanged. */
export const adminMenuIconsMiddleware: Middleware = (api) => (next) => (action) => {
  const type = (action as AnyAction | null)?.type;
  if (type === GET_ADMIN_MENU_SUCCESS) {
    processMenuItems((action as AnyAction).payload?.data, api.dispatch).catch((error: unknown) =>
      console.error('Handing the series menu to the store failed', error),
    );
  } else if (type === RESET_APP_STATE) {
    cleanup();
  }
  return next(action);
};
