// The hooks the article list screens share: the page size, loading page by
// page, the ten-minute check for newer articles, the swipe between series
// and whether the screen is shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';
import { setActiveSeries } from '@data/admin';
import { useAppDispatch, useAppSelector, type EditionRecord, type MenuSeries } from '@data/store';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';
import useSeriesChangedWhileBlurred from '@ui/hooks/useSeriesChangedWhileBlurred';
import { articlePageSize, getLastNewsID, getMoreNewsItems } from './moreNews';
import { NEW_CONTENT_CHECK_MS, SWIPE_SLOP, isNewContent, seriesAfterFling, type ListArticle } from './newsListHelpers';

export function useArticlePageSize(): number {
  return useAppSelector((state) => articlePageSize(state.info.adminInfo.pager));
}

interface ListSlice {
  items: ListArticle[];
  loading: boolean;
  atTheEnd: boolean;
}

interface ListLoaderOptions {
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  pageSize: number;
  lumora?: boolean;
  /** Changing it loads page one again. */
  reloadStamp: number;
  isFocused: boolean;
  slice: ListSlice;
}

/**
 * Page one at mount and on every change of edition, series, reload stamp or
 * return to focus after a series change; the next page on request. A request
 * for the next page while one runs for the same cursor is dropped, so that a
 * double press cannot append the same page twice.
 */
export function useNewsListLoader({ edition, series, pageSize, lumora, reloadStamp, isFocused, slice }: ListLoaderOptions) {
  const dispatch = useAppDispatch();
  const { changesCount } = useSeriesChangedWhileBlurred({ series, isFocused });
  const focusedRef = useRef(isFocused);
  focusedRef.current = isFocused;
  const lumoraFlag = lumora ? 1 : undefined;
  // Page one goes out with the page size and list flag of the moment, but a
  // change of either alone does not load it again.
  const pageOneRef = useRef({ pageSize, lumora: lumoraFlag });
  pageOneRef.current = { pageSize, lumora: lumoraFlag };

  // Whether a page-one load has run to its end; the empty-list message waits for it.
  const [loadEnded, setLoadEnded] = useState(false);
  const sawLoading = useRef(false);
  const requestedCursor = useRef<unknown>(null);

  useEffect(() => {
    if (!edition || !series || !focusedRef.current) return;
    setLoadEnded(false);
    sawLoading.current = false;
    dispatch(getMoreNewsItems({ edition, series, ...pageOneRef.current }));
  }, [dispatch, edition, series, changesCount, reloadStamp]);

  useEffect(() => {
    if (slice.loading) {
      sawLoading.current = true;
      return;
    }
    requestedCursor.current = null;
    if (sawLoading.current) setLoadEnded(true);
  }, [slice.loading]);

  useEffect(() => {
    requestedCursor.current = null;
  }, [slice.items]);

  const loadMore = useCallback(() => {
    const last = slice.items[slice.items.length - 1];
    if (!edition || !series || !last) return;
    const cursor = last.cursor;
    if (slice.loading || requestedCursor.current === cursor) return;
    requestedCursor.current = cursor;
    dispatch(getMoreNewsItems({ edition, series, pageSize, lumora: lumoraFlag, nextCursor: cursor }));
  }, [dispatch, edition, series, pageSize, lumoraFlag, slice.items, slice.loading]);

  return { loadMore, loadEnded };
}

/**
 * The ten-minute check for a newer first article. The timer starts afresh on
 * every change of the list and runs whether or not the screen is focused.
 */
export function useNewContentCheck(enabled: boolean, edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined, items: readonly ListArticle[]) {
  const [hasNewContent, setHasNewContent] = useState(false);
  useEffect(() => {
    if (!enabled) return undefined;
    const first = items[0];
    const timer = setInterval(() => {
      if (!edition || !series || items.length === 0) return;
      getLastNewsID({ edition, series }).then(
        (lastId) => {
          if (items.length > 0) setHasNewContent(isNewContent(lastId, first));
        },
        () => undefined,
      );
    }, NEW_CONTENT_CHECK_MS);
    return () => clearInterval(timer);
  }, [enabled, edition, series, items]);
  const clear = useCallback(() => setHasNewContent(false), []);
  return { hasNewContent, clear };
}

/**
 * The handlers of the area that swipes between series. Only a mostly
 * horizontal pan is taken, so vertical scrolling is untouched; the fling is
 * read from the pan's velocity (points per millisecond) when the finger lifts.
 */
export function useSeriesSwipe(menuItems: readonly MenuSeries[] | null | undefined, series: MenuSeries | null | undefined): GestureResponderHandlers {
  const dispatch = useAppDispatch();
  const latest = useRef({ items: menuItems, series });
  latest.current = { items: menuItems, series };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dy) < SWIPE_SLOP,
        onPanResponderRelease: (_e, g) => {
          const items = Array.isArray(latest.current.items) ? latest.current.items : [];
          const next = seriesAfterFling(items, latest.current.series, g.vx * 1000);
          if (next) dispatch(setActiveSeries(next));
        },
      }),
    [dispatch],
  );
  return pan.panHandlers;
}

/** True at mount, then following the navigation's appear and disappear events for this screen. */
export function useAppeared(): boolean {
  const [appeared, setAppeared] = useState(true);
  useNavigationComponentDidAppear(() => setAppeared(true));
  useNavigationComponentDidDisappear(() => setAppeared(false));
  return appeared;
}
