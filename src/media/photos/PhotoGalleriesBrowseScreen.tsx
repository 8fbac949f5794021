// The photo tab's root: the event galleries of the edition and series, newest
// first, one card per race weekend, with banners between them, paging as the
// list nears its end, pull to refresh and the swipe between series. It stays
// mounted for the rest of the run once the tab was first chosen.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getIsZephrane } from '@core/brand';
import { useAppDispatch, useAppSelector } from '@data/store';
import type { ScrollViewHandle } from '@platform/scrollview';
import { useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { SeriesSelector } from '@ui/components/SeriesSelector';
import useCollapsibleHeader, { type CollapsibleHeaderHandlers } from '@ui/hooks/useCollapsibleHeader';
import useIsFocused from '@ui/hooks/useIsFocused';
import usePageCounter from '@ui/hooks/usePageCounter';
import useScrollEndReached from '@ui/hooks/useScrollEndReached';
import useSeriesChangedWhileBlurred from '@ui/hooks/useSeriesChangedWhileBlurred';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { HeaderListScrollView } from '@news/lists/HeaderListScrollView';
import { seriesAlias } from '@news/lists/moreNews';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { useAppeared, useSeriesSwipe } from '@news/lists/newsListHooks';
import { eventPageSize, firstGalleriesPage, getPhotoGalleryItems, nextGalleriesPage } from './api';
import { galleriesListItems, galleriesTargeting } from './components/galleriesList';

function PhotoGalleriesBrowseScreen(): React.ReactElement {
  const dispatch = useAppDispatch();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const slice = useAppSelector((state) => state.photos.photoGalleries);
  const pageSize = useAppSelector((state) => eventPageSize(state.info.adminInfo.pager));
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);

  const isFocused = useIsFocused();
  const appeared = useAppeared();
  const { changesCount } = useSeriesChangedWhileBlurred({ series, isFocused });
  const events = useMemo(() => slice.items.filter(isValidRecord), [slice.items]);

  // The first page goes out with the page size of the moment; a change of
  // the size alone does not load it again.
  const latest = useRef({ isFocused, pageSize });
  latest.current = { isFocused, pageSize };
  useEffect(() => {
    if (!edition || !series || !latest.current.isFocused) return;
    dispatch(getPhotoGalleryItems(edition, series, firstGalleriesPage(), latest.current.pageSize));
  }, [dispatch, edition, series, changesCount]);

  const refresh = useCallback(() => {
    if (!edition || !series) return;
    dispatch(getPhotoGalleryItems(edition, series, firstGalleriesPage(), pageSize));
  }, [dispatch, edition, series, pageSize]);

  // A further page is asked for once per cursor while it loads; after a
  // failure the next approach of the end asks again.
  const askedCursor = useRef<number | null>(null);
  useEffect(() => {
    if (!slice.loading) askedCursor.current = null;
  }, [slice.loading, slice.items]);
  const loadNextPage = useCallback(() => {
    if (slice.loading || slice.atTheEnd || !edition || !series || events.length === 0) return;
    const cursor = events[events.length - 1]!.cursor;
    // Without the last card's cursor the request would ask for the first page again.
    if (typeof cursor !== 'number' || askedCursor.current === cursor) return;
    askedCursor.current = cursor;
    dispatch(getPhotoGalleryItems(edition, series, nextGalleriesPage(), pageSize, cursor));
  }, [dispatch, edition, series, pageSize, events, slice.loading, slice.atTheEnd]);
  const [onEndScroll] = useScrollEndReached(loadNextPage, 1);

  const header = useCollapsibleHeader({ handleRefresh: refresh, series, isLoading: slice.loading });
  const listHeader = useMemo<CollapsibleHeaderHandlers>(
    () => ({
      ...header,
      onScroll: (e) => {
        header.onScroll(e);
        onEndScroll(e);
      },
    }),
    [header, onEndScroll],
  );
  const panHandlers = useSeriesSwipe(menuItems, series);

  const list = useRef<ScrollViewHandle | null>(null);
  useEffect(() => {
    list.current?.scrollTo({ y: 0, animated: false });
  }, [series]);

  const pageNumber = usePageCounter({ items: events });
  useAnalytics({
    screenName: 'Events Browse',
    path: 'events',
    params: { edition, series, isFocused, pageNumber, ...analyticsUser(userData) },
    additionalParams: { pageType: 'event-gallery', page: 'browse' },
    appeared,
  });
  const targeting = useMemo(() => galleriesTargeting(edition, series), [edition, series]);
  useInterstitials(isFocused, interstitialsEnabled, true, targeting);

  const subHeader = useMemo(() => (getIsZephrane() ? undefined : <SeriesSelector />), []);
  const items = galleriesListItems(events, {
    edition,
    series,
    loading: slice.loading,
    atTheEnd: slice.atTheEnd,
    error: slice.error,
    seriesKey: seriesAlias(series),
  });

  return (
    <View testID="PhotoGalleriesBrowseScreen" style={styles.root} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]} {...panHandlers}>
        <HeaderListScrollView header={listHeader} listRef={list} testID="PhotoGalleriesBrowseScreen-list" contentStyle={styles.growContent} items={items} />
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} />
    </View>
  );
}

PhotoGalleriesBrowseScreen.options = browseScreenOptions;

export default PhotoGalleriesBrowseScreen;

const styles = StyleSheet.create({
  // The frame's backdrop behind the screen is the tab bar's colour, which must not show between the cards.
  root: { flex: 1, backgroundColor: themeColors.background },
  screen: { flex: 1 },
  // A short list still fills the screen, so a pull works over its empty part.
  growContent: { flexGrow: 1 },
});
