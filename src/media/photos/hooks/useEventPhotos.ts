// The photo list of one event (or one of its sub-events) in a store of its
// own: the first page of ten whenever the edition, the series, the event or
// the sub-event changes, and the next page, at the admin info's photo page
// size, when the grid scrolls near its end.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { EventPhotosReducer, browseInitialState, type AnyAction, type BrowseState, type EditionRecord, type MenuSeries } from '@data/store';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import useScrollEndReached from '@ui/hooks/useScrollEndReached';
import { isValidRecord } from '@ui/records';
import { FIRST_PHOTOS_PAGE_SIZE, getEventPhotos } from '../api';

export type PhotoRecord = Record<string, unknown>;

export interface EventPhotosOptions {
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** The event's `event_id` (not its edition id). */
  eventId: unknown;
  /** The sub-event whose photos are listed; none for all of the event's. */
  subEventId: number | null;
  /** The page size of the pages after the first. */
  pageSize: number;
}

export interface EventPhotos {
  state: BrowseState;
  /** The listed photos that can still be read. */
  photos: PhotoRecord[];
  /** The grid's scroll handler that asks for the next page near the end. */
  onScroll: ReturnType<typeof useScrollEndReached>[0];
  /**
   * Nothing is known yet or a load runs: true from the start until the first
   * answer (so that an empty list is not called empty before it was asked
   * for), and while any page loads.
   */
  pending: boolean;
}

const hasEventId = (id: unknown): boolean => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

export function useEventPhotos({ edition, series, eventId, subEventId, pageSize }: EventPhotosOptions): EventPhotos {
  // One chain for the life of the list: its dispatch is what tells a load
  // of this list from the loads of others, and a later first page supersedes
  // the pages asked for before it.
  const middlewares = useMemo(() => [thunk as Middleware], []);
  const [state, dispatch] = useEnhancedReducer<BrowseState, AnyAction>(EventPhotosReducer, browseInitialState(), middlewares);
  const photos = useMemo(() => state.items.filter(isValidRecord) as PhotoRecord[], [state.items]);

  useEffect(() => {
    if (!edition || !series || !hasEventId(eventId)) return;
    dispatch(getEventPhotos(edition, series, eventId, FIRST_PHOTOS_PAGE_SIZE, subEventId));
  }, [dispatch, edition, series, eventId, subEventId]);

  // A further page for a cursor is asked for once while it loads; a failed
  // one is asked for again the next time the grid comes near its end.
  const askedCursor = useRef<number | null>(null);
  useEffect(() => {
    if (!state.loading) askedCursor.current = null;
  }, [state.loading, state.items]);

  const loadMore = useCallback(() => {
    if (state.loading || state.atTheEnd || photos.length === 0) return;
    if (!edition || !series || !hasEventId(eventId)) return;
    const cursor = photos[photos.length - 1]!.cursor;
    // Without the last photo's cursor the request would ask for the first page again.
    if (typeof cursor !== 'number' || askedCursor.current === cursor) return;
    askedCursor.current = cursor;
    dispatch(getEventPhotos(edition, series, eventId, pageSize, subEventId, cursor));
  }, [state.loading, state.atTheEnd, photos, edition, series, eventId, pageSize, subEventId, dispatch]);

  const [onScroll] = useScrollEndReached(loadMore, 1);
  const pending = state.loading || (photos.length === 0 && !state.atTheEnd && state.error === null);
  return { state, photos, onScroll, pending };
}
