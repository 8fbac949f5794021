// Which articles the user has opened in the last 15 days, so that their list
// rows draw dimmed. One map for the whole app, kept in memory for the run and
// saved in the key-value store as a JSON object from the article's edition id
// (decimal text) to the time it was last opened (milliseconds since the
// epoch). The map does not depend on the edition.
//
// Every row that dims loads and purges the map when it is first shown, and
// the article screen marks articles, so loads and writes overlap. They run
// one after another, and a load merges what is stored into the map (the
// newer time of an article wins) instead of replacing it, so that a mark is
// never lost to a load that read the store before the mark was written.
import { storage } from '@platform/storage';

export const ARTICLE_IDS_STORAGE_KEY = 'articleIdsTimesCache';
/** A mark counts while it is younger than this: 15 days. */
export const READ_MARK_LIFETIME_MS = 1_296_000_000;

type Callback = () => void;

const marks = new Map<string, number>();
const subscribers = new Map<string, Callback[]>();

const counts = (time: number | undefined, now: number): boolean =>
  typeof time === 'number' && time !== 0 && now - time < READ_MARK_LIFETIME_MS;

let tail: Promise<unknown> = Promise.resolve();

/** Runs storage work after all work queued before it. */
function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  tail = run.catch(() => undefined);
  return run;
}

function notify(id: string): void {
  for (const callback of [...(subscribers.get(id) ?? [])]) {
    try {
      callback();
    } catch (error) {
      console.error('Read marks: a subscriber failed:', error);
    }
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Merges the stored map into the one in memory. Rows shown before the first
 * load found no marks; those whose mark arrives now are told, so they dim.
 */
async function loadArticles(): Promise<void> {
  let stored: unknown;
  try {
    const text = await storage.getItem(ARTICLE_IDS_STORAGE_KEY);
    if (!text) return;
    stored = JSON.parse(text);
    if (!isPlainObject(stored)) throw new TypeError('the stored read marks are not an object');
  } catch (error) {
    console.error('Error loading articles:', error);
    return;
  }
  const now = Date.now();
  const arrived: string[] = [];
  for (const [id, time] of Object.entries(stored)) {
    if (typeof time !== 'number' || !Number.isFinite(time)) continue;
    const known = marks.get(id);
    if (known !== undefined && known >= time) continue;
    marks.set(id, time);
    if (!counts(known, now) && counts(time, now)) arrived.push(id);
  }
  arrived.forEach(notify);
}

function writeArticles(): Promise<void> {
  return storage.setItem(ARTICLE_IDS_STORAGE_KEY, JSON.stringify(Object.fromEntries(marks)));
}

let pendingPurge: Promise<void> | null = null;

/**
 * Loads the stored marks, drops every mark 15 days old or older and stores
 * the rest. A purge asked for while another is still waiting its turn is
 * that one.
 */
export function cleanExpiredArticleIds(): Promise<void> {
  if (pendingPurge) return pendingPurge;
  const run = serialised(async () => {
    pendingPurge = null;
    await loadArticles();
    const now = Date.now();
    for (const [id, time] of marks) if (!counts(time, now)) marks.delete(id);
    try {
      await writeArticles();
    } catch {
      // The purged map stays in memory and is written with the next mark.
    }
  });
  pendingPurge = run;
  return run;
}

/** Marks the article as opened now, in memory and in storage. */
export function saveArticleId(id: string): Promise<void> {
  return serialised(async () => {
    await loadArticles();
    marks.set(id, Date.now());
    try {
      await writeArticles();
    } catch (error) {
      // The mark holds in memory for the rest of the run.
      console.error('Error saving article ID:', error);
    }
  });
}

/** Marks the article as opened now, then tells the article's subscribers (also when storing failed). */
export async function addArticleId(id: string): Promise<void> {
  const key = String(id);
  await saveArticleId(key);
  notify(key);
}

/** Whether the article has a mark younger than 15 days; memory only, never storage. */
export function isArticleIdExists(id: string): boolean {
  return counts(marks.get(String(id)), Date.now());
}

export function subscribe(id: string, callback: Callback): void {
  const key = String(id);
  const list = subscribers.get(key);
  if (list) list.push(callback);
  else subscribers.set(key, [callback]);
}

/** Removes every subscription of the callback for the article; the others keep their order. */
export function unsubscribe(id: string, callback: Callback): void {
  const key = String(id);
  const list = subscribers.get(key);
  if (!list) return;
  const rest = list.filter((c) => c !== callback);
  if (rest.length > 0) subscribers.set(key, rest);
  else subscribers.delete(key);
}

export interface ArticleStorage {
  addArticleId: typeof addArticleId;
  isArticleIdExists: typeof isArticleIdExists;
  subscribe: typeof subscribe;
  unsubscribe: typeof unsubscribe;
}

export const articleStorage: ArticleStorage = { addArticleId, isArticleIdExists, subscribe, unsubscribe };
