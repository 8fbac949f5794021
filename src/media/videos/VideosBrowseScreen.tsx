// The video tab, root of the fourth tab: for the current edition and series,
// the featured section (the latest-videos widget) above the paged list of
// the series' videos, with pinned section headers, banners, a swipe between
// series, analytics and the interstitial clock. The list pages itself when
// its end comes near. It stays mounted for the whole run.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent } from 'react-native';
import { getIsZephrane } from '@core/brand';
import { useAppDispatch, useAppSelector } from '@data/store';
import { store } from '@data/store/instance';
import type { ScrollViewHandle } from '@platform/scrollview';
import { useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { SeriesSelector } from '@ui/components/SeriesSelector';
import useCollapsibleHeader, { type HeaderLayoutRecord } from '@ui/hooks/useCollapsibleHeader';
import useIsFocused from '@ui/hooks/useIsFocused';
import usePageCounter from '@ui/hooks/usePageCounter';
import useScrollEndReached from '@ui/hooks/useScrollEndReached';
import useSeriesChangedWhileBlurred from '@ui/hooks/useSeriesChangedWhileBlurred';
import { isValidRecord } from '@ui/records';
import { layoutMetrics, themeColors } from '@ui/theme';
import { HeaderListScrollView } from '@news/lists/HeaderListScrollView';
import { analyticsUser, browseScreenOptions, isGermanEdition } from '@news/lists/newsListHelpers';
import { useAppeared, useSeriesSwipe } from '@news/lists/newsListHooks';
import { getFeaturedVideos, getVideosBrowseItems, latestVideosConfig, videoPageSize } from './api';
import { browseTargeting, videoBrowseItems, type ListVideo } from './browse/browseRows';
import { PinnedSectionHeader } from './browse/PinnedSectionHeader';
import { SectionTracker, firstRowOffset } from './browse/sectionTracker';

type ScrollEvent = { nativeEvent: NativeScrollEvent };

/** The rows still to draw: a video deleted from the database draws nothing. */
const liveVideos = (items: readonly unknown[]): ListVideo[] => items.filter(isValidRecord);

function VideosBrowseScreen(): React.ReactElement {
  const dispatch = useAppDispatch();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const slice = useAppSelector((state) => state.videos.videos);
  const featuredItems = useAppSelector((state) => state.videos.featuredVideos.items);
  const widgets = useAppSelector((state) => state.info.adminInfo.widgets);
  const pageSize = useAppSelector((state) => videoPageSize(state.info.adminInfo.pager));
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const featuredConfig = useMemo(() => latestVideosConfig(widgets), [widgets]);

  const isFocused = useIsFocused();
  const appeared = useAppeared();
  const { changesCount } = useSeriesChangedWhileBlurred({ series, isFocused });
  const focused = useRef(isFocused);
  focused.current = isFocused;

  // The featured loader reads its page size from the store at every use.
  const getState = store.getState;
  const latest = useRef({ pageSize, featuredConfig });
  latest.current = { pageSize, featuredConfig };

  const loadFirstPages = useCallback(
    (withFeatured: boolean) => {
      if (!edition || !series) return;
      const now = latest.current;
      if (withFeatured && now.featuredConfig) dispatch(getFeaturedVideos(edition, series, now.featuredConfig, now.pageSize, getState));
      dispatch(getVideosBrowseItems(edition, series, now.pageSize));
    },
    [dispatch, edition, series, getState],
  );

  // Nothing loads, the list included, before the admin info names the featured widget.
  useEffect(() => {
    if (!edition || !series || !featuredConfig || !focused.current) return;
    loadFirstPages(true);
  }, [edition, series, changesCount, featuredConfig, loadFirstPages]);

  const refresh = useCallback(() => loadFirstPages(true), [loadFirstPages]);

  // A page is asked for once: reaching the end again while it loads asks nothing.
  const requested = useRef<unknown>(null);
  const [paging, setPaging] = useState(false);
  useEffect(() => {
    if (!slice.loading) {
      requested.current = null;
      setPaging(false);
    }
  }, [slice.loading]);
  const videos = liveVideos(slice.items);
  const featured = liveVideos(featuredItems);
  const onEndReached = () => {
    const last = videos[videos.length - 1];
    if (!edition || !series || !last || slice.loading || slice.atTheEnd) return;
    const cursor = last.cursor;
    if (typeof cursor !== 'number' || requested.current === cursor) return;
    requested.current = cursor;
    setPaging(true);
    dispatch(getVideosBrowseItems(edition, series, pageSize, cursor));
  };
  const [onScrollNearEnd] = useScrollEndReached(onEndReached, 1);

  // Pull to refresh spins for a first page, not for a further one.
  const header = useCollapsibleHeader({ handleRefresh: refresh, series, isLoading: slice.loading && !paging });
  const panHandlers = useSeriesSwipe(menuItems, series);

  // ---- sections and their pinned headers -------------------------------------

  const [tracker] = useState(() => new SectionTracker());
  useEffect(() => {
    const id = header.clampedScroll.addListener(({ value }) => tracker.move({ headerCollapse: value }));
    return () => header.clampedScroll.removeListener(id);
  }, [header.clampedScroll, tracker]);
  useEffect(() => tracker.move({ contentTop: header.contentPaddingTop }), [header.contentPaddingTop, tracker]);
  const measure = useMemo(() => {
    const of = (piece: 'banner' | 'empty' | 'featured' | 'header') => (event: LayoutChangeEvent) => tracker.measure(piece, event.nativeEvent.layout.height);
    return { banner: of('banner'), empty: of('empty'), featured: of('featured'), header: of('header') };
  }, [tracker]);

  const topBanner = isGermanEdition(edition);
  const emptyBoth = videos.length === 0 && featured.length === 0;
  // The message waits for a load that ended: at the end of the list, or failed.
  const emptyMessage = emptyBoth && !slice.loading && (slice.atTheEnd || !!slice.error) ? (slice.error ?? 'no_videos') : null;
  useEffect(() => {
    tracker.show({ banner: topBanner, empty: emptyMessage !== null, featured: featured.length > 0, more: videos.length > 0 });
  });

  const onScroll = (event: ScrollEvent) => {
    header.onScroll(event);
    onScrollNearEnd(event);
    tracker.move({ scrollTop: event.nativeEvent.contentOffset.y });
  };
  const scrollHandlers = { ...header, onScroll };

  // A new series starts at the top: the first row of the first section just under the header.
  const list = useRef<ScrollViewHandle | null>(null);
  const rowsNow = useRef(false);
  rowsNow.current = videos.length > 0 || featured.length > 0;
  useEffect(() => {
    if (!rowsNow.current) return;
    const y = firstRowOffset(tracker.facts(), layoutMetrics.colapsibleHeaderHeight);
    if (y !== null) list.current?.scrollTo({ y, animated: false });
  }, [series, tracker]);

  // The list comes once the header has told its height: the list keeps the
  // item at its top in place when its top padding changes, so a padding that
  // arrived after the first rows would leave them scrolled under the header.
  const [headerMeasured, setHeaderMeasured] = useState(false);
  const { setHeaderLayout } = header;
  const onHeaderLayout = useCallback(
    (record: HeaderLayoutRecord) => {
      setHeaderLayout(record);
      setHeaderMeasured(true);
    },
    [setHeaderLayout],
  );

  const [listHeight, setListHeight] = useState(0);
  const onListLayout = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);

  // ---- reports -----------------------------------------------------------------

  const pageNumber = usePageCounter({ items: slice.items });
  useAnalytics({
    screenName: 'Video Browse',
    path: 'videos',
    params: { edition, series, isFocused, pageNumber, ...analyticsUser(userData) },
    additionalParams: { pageType: 'video', page: 'browse' },
    appeared,
  });
  const adParams = useMemo(() => browseTargeting(edition, series), [edition, series]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);

  const subHeader = useMemo(() => (getIsZephrane() ? undefined : <SeriesSelector />), []);

  const items = videoBrowseItems({
    featured,
    videos,
    edition,
    series,
    topBanner,
    emptyMessage,
    loading: slice.loading,
    emptyFooterHeight: Math.max(0, listHeight - header.contentPaddingTop - header.minimalContentOffset),
    measure,
  });

  return (
    <View testID="VideosBrowseScreen" style={styles.root} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]} {...panHandlers}>
        <View style={styles.screen} onLayout={onListLayout}>
          {headerMeasured ? (
            <HeaderListScrollView header={scrollHandlers} listRef={list} testID="VideosBrowseScreen-list" contentStyle={styles.growContent} items={items} />
          ) : null}
          <PinnedSectionHeader tracker={tracker} />
        </View>
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={onHeaderLayout} subHeaderComponent={subHeader} />
    </View>
  );
}

VideosBrowseScreen.options = browseScreenOptions;

export default VideosBrowseScreen;

const styles = StyleSheet.create({
  // The screen paints its own background: the frame's backdrop behind it is
  // the tab bar's colour, which must not show through the gaps of the list.
  root: { flex: 1, backgroundColor: themeColors.background },
  screen: { flex: 1 },
  growContent: { flexGrow: 1 },
});
