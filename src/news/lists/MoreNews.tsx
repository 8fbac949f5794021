// The pieces the article list screens of the second tab share, and MoreNews,
// a self-loading block of the latest articles that a page can embed.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';
import { useIntl } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { getIsZephrane } from '@core/brand';
import { getEditionCode } from '@core/edition';
import { setActiveSeries } from '@data/admin';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { ViewportVisibilityTracker } from '@services/ads';
import type { EditionRecord, MenuSeries, RootState } from '@data/store';
import { Banner } from '@services/ads';
import { CollapsibleHeader } from '@ui/components/CollapsibleHeader';
import { KVIcon } from '@ui/icons';
import { LineDivider } from '@ui/components/LineDivider';
import { OverlayLoadingIndicator } from '@ui/components/detail';
import { SeriesSelector } from '@ui/components/SeriesSelector';
import { headerTopInset } from '@ui/components/CollapsibleHeader';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import { useNavigationComponentDidAppear, useNavigationComponentDidDisappear } from '@platform/navigation';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useIsFocused from '@ui/hooks/useIsFocused';
import usePageCounter from '@ui/hooks/usePageCounter';
import useSeriesChangedWhileBlurred from '@ui/hooks/useSeriesChangedWhileBlurred';
import { useAnalytics } from '@services/analytics';
import { brandFonts, themeColors } from '@ui/theme';
import { memoLive } from '@ui/liveViews';
import { ArticleItemImage, ArticleItemMain, ItemsBlock } from '../items';
import { articlePageSize, getLastNewsID, getMoreNewsItems } from './moreNews';

/** Every 12th row (from the 13th on) has a banner above it in place of the divider. */
export const BANNER_EVERY_NTH = 12;
/** The new-content check runs this long after the list last changed, and again after as long. */
export const NEW_CONTENT_CHECK_MS = 600_000;
const GERMAN_EDITIONS = ['de', 'qtr', 'zphn'];

export type NewsRowKind = 'main' | 'row' | 'divider-row' | 'banner-row';

/**
 * What stands at list position `index`: the premium list draws its first item
 * large, the all-articles list draws it as an ordinary row; the second row has
 * nothing above it; later rows have a divider, or a banner at every 12th.
 */
export function newsRowKind(index: number, largeFirst: boolean): NewsRowKind {
  if (index === 0) return largeFirst ? 'main' : 'row';
  if (index === 1) return 'row';
  return index % BANNER_EVERY_NTH === 0 ? 'banner-row' : 'divider-row';
}

/** The German sites' editions: they number their ad places and open the list with a banner. */
export function isGermanEdition(edition: EditionRecord | null | undefined): boolean {
  return !!edition && GERMAN_EDITIONS.includes(getEditionCode(edition));
}

/** Only these editions have a banner at the top of the list. */
export function hasHomeStartBanner(edition: EditionRecord | null | undefined): boolean {
  return isGermanEdition(edition);
}

/** The `article_id` an answer of the check is compared with; an answer without an id is no news. */
export function isNewContent(lastId: unknown, firstItem: { article_id?: unknown } | null | undefined): boolean {
  if (lastId === null || lastId === undefined || lastId === '') return false;
  return String(lastId) !== String(firstItem?.article_id ?? '');
}

export function articleTargeting(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined) {
  return { contentType: 'article', pageType: 'browse', edition, series };
}

/** "2" for a premium member, "1" for another signed-in user, "0" signed out; a signed-out user's id is empty text. */
export function analyticsUser(userData: { user_id?: unknown; is_lumora?: unknown } | null | undefined): { currentUserType: string; userid: string } {
  if (!userData) return { currentUserType: '0', userid: '' };
  const id = userData.user_id;
  return { currentUserType: userData.is_lumora ? '2' : '1', userid: id === null || id === undefined ? '' : String(id) };
}

export function useArticlePageSize(): number {
  return useSelector((state: RootState) => articlePageSize(state.info.adminInfo.pager));
}

interface ListSlice {
  items: any[];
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
  const dispatch = useDispatch<any>();
  const { changesCount } = useSeriesChangedWhileBlurred({ series, isFocused });
  const focusedRef = useRef(isFocused);
  focusedRef.current = isFocused;
  const lumoraFlag = lumora ? 1 : undefined;

  // Whether a page-one load has run to its end; the empty-list message waits for it.
  const [loadEnded, setLoadEnded] = useState(false);
  const sawLoading = useRef(false);
  const requestedCursor = useRef<unknown>(null);

  useEffect(() => {
    if (!edition || !series || !focusedRef.current) return;
    setLoadEnded(false);
    sawLoading.current = false;
    dispatch(getMoreNewsItems({ edition, series, pageSize, lumora: lumoraFlag }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [edition, series, changesCount, reloadStamp]);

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
export function useNewContentCheck(enabled: boolean, edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined, items: any[]) {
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

export function ReloadBanner({ onPress }: { onPress: () => void }): React.ReactElement {
  const intl = useIntl();
  return (
    <Pressable testID="reload-banner" onPress={onPress} style={styles.reload}>
      <KVIcon name="refresh" size={24} color="#ffffff" />
      <Text style={[styles.reloadText, { fontFamily: brandFonts.regular }]}>
        {intl.formatMessage({ id: 'new_content_available', defaultMessage: 'New content is available, please tap to update' })}
      </Text>
    </Pressable>
  );
}

export function LoadMoreButton({ loading, onPress, tabBarSpace }: { loading: boolean; onPress: () => void; tabBarSpace: number }): React.ReactElement {
  const intl = useIntl();
  const { background, color } = themeColors.customButton;
  return (
    <View style={[styles.moreBox, { marginBottom: tabBarSpace }]}>
      <Pressable testID="load-more" onPress={onPress} style={[styles.moreButton, { backgroundColor: background }]}>
        {loading ? (
          <ActivityIndicator testID="load-more-spinner" size="small" color={color} />
        ) : (
          <Text style={[styles.moreText, { color, fontFamily: brandFonts.semibold }]}>
            {intl.formatMessage({ id: 'more_news' }).toUpperCase()}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * A banner in the list; the wrapper names its place ("none" for a banner
 * without one, which shows no ad) so that the list can be checked without an
 * ad network.
 */
export function ListBanner({ place, edition, series, nearUrls }: { place: string | null; edition: EditionRecord | null | undefined; series: MenuSeries | null | undefined; nearUrls: string[] | null }): React.ReactElement {
  return (
    <View testID={`banner-${place ?? 'none'}`}>
      <Banner place={place} hasDetailInfo extraParams={articleTargeting(edition, series)} share_url={null} near_items_share_urls={nearUrls} />
    </View>
  );
}

export interface NewsRowProps {
  item: any;
  index: number;
  kind: NewsRowKind;
  /** Place of the banner above a banner row; null keeps the slot without an ad. */
  bannerPlace: string | null;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** Section label of the large first row. */
  section?: string;
  accentColor: string;
  setFavoriteLoading: (loading: boolean) => void;
}

/**
 * One list row with what stands above it: nothing, a divider, or a banner
 * naming the row's link as its neighbour. The list screens redraw on every
 * list action and focus change; a row redraws only when it is given another
 * value or its article changed in the database.
 */
export const NewsRow = memoLive(function NewsRow({ item, index, kind, bannerPlace, edition, series, section, accentColor, setFavoriteLoading }: NewsRowProps): React.ReactElement {
  return (
    <View testID={`news-row-${index}`}>
      {kind === 'divider-row' ? <LineDivider /> : null}
      {kind === 'banner-row' ? (
        <ListBanner place={bannerPlace} edition={edition} series={series} nearUrls={typeof item.share_link === 'string' ? [item.share_link] : null} />
      ) : null}
      {kind === 'main' ? (
        <ArticleItemMain article={item} section={section} accentColor={accentColor} setFavoriteLoading={setFavoriteLoading} />
      ) : (
        <ArticleItemImage article={item} accentColor={accentColor} setFavoriteLoading={setFavoriteLoading} />
      )}
    </View>
  );
});

export function EmptyList({ ended }: { ended: boolean }): React.ReactElement {
  const intl = useIntl();
  return (
    <View testID="empty-list" style={styles.empty}>
      {ended ? (
        <Text testID="empty-list-message" style={[styles.emptyText, { color: themeColors.dimmedText, fontFamily: brandFonts.regular }]}>
          {intl.formatMessage({ id: 'no_results', defaultMessage: 'No articles yet' })}
        </Text>
      ) : (
        <ActivityIndicator testID="empty-list-spinner" size="large" color={themeColors.videoSectionHeader.text} />
      )}
    </View>
  );
}

export interface MoreNewsProps {
  /** Ad places the block's banners take in turn; without it, banners stand as empty space. */
  bannerTypes?: string[];
  startBannerIndex?: number;
  /** The embedding page's reload stamp. */
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
}

const noop = (): void => undefined;

/** The k-th banner drawn in one pass takes the place at (start + k) modulo the list's length. */
export function moreNewsBannerPlace(bannerTypes: string[], startBannerIndex: number, k: number): string {
  return bannerTypes[(startBannerIndex + k) % bannerTypes.length];
}

export function MoreNews({ bannerTypes, startBannerIndex = 0, timestump = 0, setFavoriteLoading = noop }: MoreNewsProps): React.ReactElement {
  const slice = useSelector((state: RootState) => state.articles.moreNews);
  const edition = useSelector((state: RootState) => state.app.edition);
  const series = useSelector((state: RootState) => state.info.adminMenu.currentSeries);
  const pageSize = useArticlePageSize();
  const isFocused = useIsFocused();
  const { loadMore } = useNewsListLoader({ edition, series, pageSize, reloadStamp: timestump, isFocused, slice });
  const accentColor = themeColors.widgetAccentColors.moreNews;
  const items = slice.items.filter((item: any) => item?.isValid?.() !== false);

  const renderBanner = (index: number) => {
    if (!bannerTypes || bannerTypes.length === 0) return <View testID="banner-space" />;
    const k = index / BANNER_EVERY_NTH - 1;
    const near = [items[index]?.share_link, items[index - 1]?.share_link].filter((u): u is string => typeof u === 'string');
    return <ListBanner place={moreNewsBannerPlace(bannerTypes, startBannerIndex, k)} edition={edition} series={series} nearUrls={near} />;
  };

  return (
    <View testID="more-news">
      <ItemsBlock
        items={items}
        bannerEveryNth={BANNER_EVERY_NTH}
        keyExtractor={(item: any) => String(item.article_id)}
        mainItem={(item) => <ArticleItemMain article={item} section="more_news" accentColor={accentColor} setFavoriteLoading={setFavoriteLoading} />}
        secondaryItem={(item) => <ArticleItemImage article={item} accentColor={accentColor} setFavoriteLoading={setFavoriteLoading} />}
        renderBanner={renderBanner}
      />
      {items.length > 0 && !slice.atTheEnd ? <LoadMoreButton loading={slice.loading} onPress={loadMore} tabBarSpace={0} /> : null}
    </View>
  );
}

export default MoreNews;

const styles = StyleSheet.create({
  reload: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1F272F', paddingHorizontal: 12, paddingVertical: 10 },
  reloadText: { color: '#ffffff', marginLeft: 10, fontSize: 14, flexShrink: 1 },
  moreBox: { alignItems: 'center', paddingVertical: 16 },
  moreButton: { height: 35, minWidth: 100, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  moreText: { fontSize: 14 },
  screen: { flex: 1 },
  empty: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
});

/**
 * The menu series a fling moves to: a rightward fling of at least 1500 goes
 * to the previous series, a leftward one to the next; past either end, or
 * slower, nothing.
 */
export function seriesAfterFling(items: readonly MenuSeries[], current: MenuSeries | null | undefined, velocityX: number): MenuSeries | null {
  if (Math.abs(velocityX) < SWIPE_MIN_VELOCITY || !current || items.length === 0) return null;
  const at = items.findIndex((s) => s?.race_type_id === current.race_type_id);
  if (at < 0) return null;
  const to = velocityX > 0 ? at - 1 : at + 1;
  return to >= 0 && to < items.length ? items[to] : null;
}

export const SWIPE_MIN_VELOCITY = 1500;
/** A pan becomes a series swipe after this much horizontal movement, unless it moved this much vertically. */
export const SWIPE_SLOP = 5;

/**
 * The handlers of the area that swipes between series. Only a mostly
 * horizontal pan is taken, so vertical scrolling is untouched; the fling is
 * read from the pan's velocity (points per millisecond) when the finger lifts.
 */
export function useSeriesSwipe(menuItems: readonly MenuSeries[] | null | undefined, series: MenuSeries | null | undefined): GestureResponderHandlers {
  const dispatch = useDispatch<any>();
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
  const slice = useSelector((state: RootState) => (premium ? state.articles.moreLumoraNews : state.articles.moreNews));
  const edition = useSelector((state: RootState) => state.app.edition);
  const series = useSelector((state: RootState) => state.info.adminMenu.currentSeries);
  const menuItems = useSelector((state: RootState) => state.info.adminMenu.items);
  const pageSize = useArticlePageSize();
  const userData = useSelector((state: RootState) => state.info.login.userData);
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
  const items = slice.items.filter((item: any) => item?.isValid?.() !== false);
  const name = premium ? 'NexoraBrowseScreen' : 'AllArticlesBrowseScreen';

  return (
    <View testID={name} style={styles.screen} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]} {...panHandlers}>
        <ViewportVisibilityTracker>
          <ScrollView
            ref={list}
            testID={`${name}-list`}
            scrollEventThrottle={16}
            onScroll={header.onScroll}
            onScrollBeginDrag={header.onScrollBeginDrag}
            onScrollEndDrag={header.onScrollEndDrag}
            onMomentumScrollEnd={header.onMomentumScrollEnd}
            refreshControl={header.refreshControl}
            contentContainerStyle={{ paddingTop: header.contentPaddingTop, paddingBottom: header.minimalContentOffset }}
          >
            {hasHomeStartBanner(edition) ? <ListBanner place="home_start" edition={edition} series={series} nearUrls={null} /> : null}
            {items.length === 0 ? <EmptyList ended={loadEnded} /> : null}
            {items.map((item: any, i: number) => (
              <NewsRow
                key={String(item?.edp?.article_edition_id)}
                item={item}
                index={i}
                kind={newsRowKind(i, premium)}
                bannerPlace="news_browse_secondBlock"
                edition={edition}
                series={series}
                accentColor={accentColor}
                setFavoriteLoading={setFavoriteLoading}
              />
            ))}
            {items.length > 0 && !slice.atTheEnd ? <LoadMoreButton loading={slice.loading} onPress={loadMore} tabBarSpace={TAB_BAR_DEFAULT_HEIGHT} /> : null}
          </ScrollView>
        </ViewportVisibilityTracker>
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} />
      {favoriteLoading ? <OverlayLoadingIndicator /> : null}
    </View>
  );
}
