// The search over an edition's sample articles, photos and videos: a record
// matches when its title holds the query, letter case aside. Each kind gives
// its newest matches, at most a page of them.
import type { Origins } from '../origins';
import { articleRecord, articlesOf } from './articles';
import type { EditionDef } from './editions';
import { eventsOf, photoRecord, photosOfEvent } from './photos';
import { videoListRecord, videosOf } from './videos';

/** Matches of one kind in an answer. */
export const SEARCH_LIMIT = 20;
/** Shorter queries (blanks at the ends aside) find nothing. */
export const SEARCH_MIN_LENGTH = 2;

export const SEARCH_SECTIONS = ['articles', 'photos', 'videos'] as const;
export type SearchSectionName = (typeof SEARCH_SECTIONS)[number];

/** The query as titles are compared with it; null when it is too short to search. */
export function searchNeedle(query: string): string | null {
  const needle = query.trim().toLocaleLowerCase();
  return needle.length >= SEARCH_MIN_LENGTH ? needle : null;
}

function firstMatches<T>(items: Iterable<T>, title: (item: T) => string, needle: string): T[] {
  const found: T[] = [];
  for (const item of items) {
    if (!title(item).toLocaleLowerCase().includes(needle)) continue;
    found.push(item);
    if (found.length === SEARCH_LIMIT) break;
  }
  return found;
}

function* editionPhotos(edition: EditionDef) {
  for (const event of eventsOf(edition)) yield* photosOfEvent(event);
}

/** The records of one kind whose titles hold the query, newest first, as the list answers carry them. */
export function searchSection(edition: EditionDef, section: SearchSectionName, query: string, origins: Origins): Record<string, unknown>[] {
  const needle = searchNeedle(query);
  if (needle === null) return [];
  switch (section) {
    case 'articles':
      return firstMatches(articlesOf(edition), (a) => a.headline, needle).map((a) => articleRecord(edition, a, origins.origin));
    case 'photos':
      return firstMatches(editionPhotos(edition), (p) => p.title, needle).map((p) => photoRecord(edition, p, origins.origin));
    case 'videos':
      return firstMatches(videosOf(edition), (v) => v.title, needle).map((v) => videoListRecord(edition, v, origins));
  }
}
