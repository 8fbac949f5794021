// The search of the search screen: the query and the filter's path go to the
// content server at most once per interval, and the answer becomes the
// result sections. Answers are dropped once a later search has started or
// the query has changed since, so a slow answer never replaces the results
// of what the reader typed last.
import { useEffect, useRef, useState } from 'react';
import { getEditionCode } from '@core/edition';
import { apiClient, warnRequestError } from '@data/api';
import { dataNormaizerHelper } from '@data/cache';
import type { EditionRecord } from '@data/store';

/** Runs of the search are at least this far apart. */
export const SEARCH_THROTTLE_MS = 500;
/** Shorter queries show nothing and send nothing. */
export const MIN_QUERY_LENGTH = 2;

export interface SearchSection {
  title: string;
  data: Record<string, unknown>[];
}

export interface SearchArgs {
  query: string;
  searchPath: string;
}

export interface UseSearchOptions extends SearchArgs {
  edition: EditionRecord | null | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of an answer's list, normalised; anything else in the list is left out. */
function recordsOf(list: readonly unknown[]): Record<string, unknown>[] {
  return dataNormaizerHelper(list.filter(isRecord));
}

/**
 * The sections of an answer's `data`: a non-empty list is one section named
 * after the filter's path ("articles/" gives "articles"); a record gives one
 * section per key whose value is a non-empty list, in the answer's order.
 * Null when `data` is neither.
 */
export function buildSearchSections(data: unknown, searchPath: string): SearchSection[] | null {
  if (Array.isArray(data) && data.length > 0) {
    const records = recordsOf(data);
    return records.length > 0 ? [{ title: searchPath.slice(0, -1), data: records }] : [];
  }
  if (Array.isArray(data)) return [];
  if (!isRecord(data)) return null;
  const sections: SearchSection[] = [];
  for (const [title, value] of Object.entries(data)) {
    if (!Array.isArray(value) || value.length === 0) continue;
    const records = recordsOf(value);
    if (records.length > 0) sections.push({ title, data: records });
  }
  return sections;
}

export interface Throttled<A> {
  (arg: A): void;
  cancel(): void;
}

/**
 * Calls `run` at once, then at most once per `ms`: calls in between are held
 * back, and when the interval ends the last of them runs with its own
 * argument (which starts the next interval).
 */
export function throttle<A>(run: (arg: A) => void, ms: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held: { arg: A } | null = null;
  const open = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!held) return;
      const { arg } = held;
      held = null;
      run(arg);
      open();
    }, ms);
  };
  const throttled = ((arg: A) => {
    if (timer) {
      held = { arg };
      return;
    }
    run(arg);
    open();
  }) as Throttled<A>;
  throttled.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    held = null;
  };
  return throttled;
}

const sameArgs = (a: SearchArgs, b: SearchArgs) => a.query === b.query && a.searchPath === b.searchPath;

/** The result sections of `query` under the filter `searchPath`; empty at first and for queries under two characters. */
export default function useSearch({ query, searchPath, edition }: UseSearchOptions): SearchSection[] {
  const [sections, setSections] = useState<SearchSection[]>([]);
  // The edition of the screen's opening names the Location of every search.
  const [location] = useState(() => (edition ? getEditionCode(edition) : undefined));
  const latest = useRef<SearchArgs>({ query, searchPath });
  // Each run's number; only the newest run may write its answer.
  const runs = useRef(0);
  const mounted = useRef(true);

  const [search] = useState(() =>
    throttle((args: SearchArgs) => {
      const run = ++runs.current;
      const current = () => mounted.current && run === runs.current && sameArgs(args, latest.current);
      if (args.query.length < MIN_QUERY_LENGTH) {
        setSections([]);
        return;
      }
      const headers: Record<string, string> = {};
      if (typeof location === 'string' && location !== '') headers.Location = location;
      apiClient
        .post(`/search/${args.searchPath}`, { searchQuery: args.query }, { headers })
        .then((response) => {
          if (!current() || response.status !== 200) return;
          const built = buildSearchSections(isRecord(response.data) ? response.data.data : undefined, args.searchPath);
          if (built === null) throw new Error('The search answer holds no usable data');
          setSections(built);
        })
        .catch((error: unknown) => {
          if (!current()) return;
          warnRequestError('Searching failed', error);
          setSections([]);
        });
    }, SEARCH_THROTTLE_MS),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      search.cancel();
    };
  }, [search]);

  useEffect(() => {
    latest.current = { query, searchPath };
    if (typeof query !== 'string' || query.length < MIN_QUERY_LENGTH) setSections([]);
    search({ query: typeof query === 'string' ? query : '', searchPath: typeof searchPath === 'string' ? searchPath : '' });
  }, [query, searchPath, search]);

  return sections;
}
