// The second tab's article list, shared by the premium list and the list of
// all articles.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getIsZephrane } from '@core/brand';
import { useAppSelector } from '@data/store';
import type { ScrollViewHandle, WindowedItem } from '@platform/scrollview';
import { useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { OverlayLoadingIndicator } from '@ui/components/detail';
import { SeriesSelector } from '@ui/components/SeriesSelector';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useIsFocused from '@ui/hooks/useIsFocused';
import usePageCounter from '@ui/hooks/usePageCounter';
import { themeColors } from '@ui/theme';
import { analyticsUser, articleTargeting, hasHomeStartBanner, liveRows } from './newsListHelpers';
import { useAppeared, useArticlePageSize, useNewContentCheck, useNewsListLoader, useSeriesSwipe } from './newsListHooks';
import { EmptyList, ListBanner, LoadMoreButton, ReloadBanner, listPiece, newsRowItems } from './NewsListRows';
import { HeaderListScrollView } from './HeaderListScrollView';

export interface NewsListBrowseScreenProps {
  /** The premium list (its own slice, loaded with the premium flag) rather than the list of all articles. */
  premium: boolean;
}

/**
 * The second tab's article list: the collapsible header with the series
 * selector over the newest-first list, banners between the rows, a load-more
 * button at its end and a swipe between series. The list of all articles
 * also checks every ten minutes whether a newer article exists.
 */
export function NewsListBrowseScreen({ premium }: NewsListBrowseScreenProps): React.ReactElement {
  const slice = useAppSelector((state) => (premium ? state.articles.moreLumoraNews : state.articles.moreNews));
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const pageSize = useArticlePageSize();
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const isFocused = useIsFocused();
  const appeared = useAppeared();
  const pageNumber = usePageCounter({ items: slice.items });
  useAnalytics({
    screenName: premium ? 'Lumora Browse' : 'All Articles Browse',
    path: 'news',
    params: { edition, series, isFocused, pageNumber, ...analyticsUser(userData) },
    additionalParams: { pageType: 'article', page: 'browse' },
    appeared,
  });
  // A host of interstitials, which only the home list arms.
  useInterstitials(isFocused, interstitialsEnabled, true, articleTargeting(edition, series));

  const [reloadStamp, setReloadStamp] = useState(0);
  const [favoriteLoading, setFavoriteLoading] = useState(false);
  const reload = useCallback(() => setReloadStamp(Date.now()), []);

  const { loadMore, loadEnded } = useNewsListLoader({ edition, series, pageSize, lumora: premium, reloadStamp, isFocused, slice });
  const newContent = useNewContentCheck(!premium, edition, series, slice.items);
  const header = useCollapsibleHeader({ handleRefresh: reload, series, isLoading: slice.loading });

  const list = useRef<ScrollViewHandle | null>(null);
  useEffect(() => {
    list.current?.scrollTo({ y: 0, animated: false });
  }, [series]);

  const panHandlers = useSeriesSwipe(menuItems, series);

  const clearNewContent = newContent.clear;
  const onReloadBanner = useCallback(() => {
    reload();
    clearNewContent();
  }, [reload, clearNewContent]);
  const showNewContent = !premium && newContent.hasNewContent;
  const subHeader = useMemo(() => {
    const selector = getIsZephrane() ? null : <SeriesSelector />;
    if (!selector && !showNewContent) return undefined;
    return (
      <View>
        {selector}
        {showNewContent ? <ReloadBanner onPress={onReloadBanner} /> : null}
      </View>
    );
  }, [showNewContent, onReloadBanner]);

  const accentColor = themeColors.widgetAccentColors.moreNews;
  const items = liveRows(slice.items);
  const name = premium ? 'NexoraBrowseScreen' : 'AllArticlesBrowseScreen';

  // The start banner stays drawn, as on the home screen; the rows, with
  // their banners, are drawn only near the viewport.
  const listItems: WindowedItem[] = [];
  if (hasHomeStartBanner(edition)) {
    listItems.push(listPiece('home_start', 'start-banner', <ListBanner place="home_start" edition={edition} series={series} nearUrls={null} />, true));
  }
  if (items.length === 0) listItems.push(listPiece('empty-list', 'empty-list', <EmptyList ended={loadEnded} />));
  listItems.push(
    ...newsRowItems(items, {
      largeFirst: premium,
      bannerPlace: () => 'news_browse_secondBlock',
      edition,
      series,
      accentColor,
      setFavoriteLoading,
    }),
  );
  if (items.length > 0 && !slice.atTheEnd) {
    listItems.push(listPiece('load-more', 'load-more', <LoadMoreButton loading={slice.loading} onPress={loadMore} tabBarSpace={TAB_BAR_DEFAULT_HEIGHT} />));
  }

  return (
    <View testID={name} style={styles.root} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]} {...panHandlers}>
        <HeaderListScrollView header={header} listRef={list} testID={`${name}-list`} items={listItems} />
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} />
      {favoriteLoading ? <OverlayLoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen paints its own background: the frame's backdrop behind it is
  // the tab bar's colour, which must not show through the gaps of the list.
  root: { flex: 1, backgroundColor: themeColors.background },
  screen: { flex: 1 },
});
