// The home news screen, root of the first tab: the server-configured widget
// page of the edition and series above the newest-first article list, with
// banners between the rows, a load-more button, a ten-minute check for newer
// articles and a swipe between series. It also keeps the trending block
// fresh, arms the interstitials and reports the page to analytics and to
// audience measurement. It stays mounted for the whole run.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getIsQtrOrZph, getIsZephrane } from '@core/brand';
import { getEditionCode } from '@core/edition';
import { useAppDispatch, useAppSelector, type EditionRecord, type MenuSeries } from '@data/store';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import type { ScrollViewHandle, WindowedItem } from '@platform/scrollview';
import { buildSettings } from '@platform/settings';
import { start, useInterstitials } from '@services/ads';
import { ChartbeatLog, useAnalytics } from '@services/analytics';
import { CollapsibleHeader } from '@ui/components/CollapsibleHeader';
import { OverlayLoadingIndicator } from '@ui/components/detail';
import { SeriesSelector } from '@ui/components/SeriesSelector';
import { headerTopInset } from '@ui/components/CollapsibleHeader';
import { TAB_BAR_DEFAULT_HEIGHT, setNeedPopToRoot } from '@ui/components/TabBar';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useIsFocused from '@ui/hooks/useIsFocused';
import usePageCounter from '@ui/hooks/usePageCounter';
import { layoutMetrics, themeColors } from '@ui/theme';
import { useTrendingData } from '../trending';
import { HeaderListScrollView } from './HeaderListScrollView';
import { isPlainRecord, widgetsMapping, type WidgetConfig } from '../widgets';
import { WidgetHoldContext } from '../widgets/shared';
import { BANNER_EVERY_NTH, ESTIMATED_HEIGHTS, analyticsUser, articleTargeting, browseScreenOptions, isGermanEdition, liveRows } from './newsListHelpers';
import { useAppeared, useArticlePageSize, useNewContentCheck, useNewsListLoader, useSeriesSwipe } from './newsListHooks';
import { EmptyList, ListBanner, LoadMoreButton, ReloadBanner, listPiece, newsRowItems } from './NewsListRows';
import { seriesAlias } from './moreNews';
import { useStagedDrawing } from './stagedDrawing';

/** The numbered ad places of the German sites run up to this one. */
export const LAST_LISTING_PLACE = 24;

const LISTING_PLACE = 'news_listings_Center';

/**
 * The widget names of the page for the edition and series: the edition's
 * pages (else those of "all"), then the page of the series alias (or "all"),
 * else "home", else 1. Null when no page is found, so that the caller keeps
 * what it shows.
 */
export function chooseWidgetNames(widgets: unknown, edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined): string[] | null {
  if (!edition || !isPlainRecord(widgets) || !isPlainRecord(widgets.pages)) return null;
  const byEdition = widgets.pages;
  const editionPages = byEdition[getEditionCode(edition)] ?? byEdition.all;
  if (!isPlainRecord(editionPages)) return null;
  const news = editionPages.news;
  const pages = isPlainRecord(news) ? news.pages : undefined;
  if (!isPlainRecord(pages)) return null;
  const pageName = seriesAlias(series) || 'all';
  const list = pages[pageName] ?? pages.home ?? pages[1];
  if (!Array.isArray(list)) return null;
  // A malformed entry keeps its position, which the banner places count, and draws nothing.
  return list.map((name) => (typeof name === 'string' ? name : ''));
}

function germanSeriesWidgetKey(name: string, prefix: string): string | null {
  if (!name.startsWith(prefix)) return null;
  return name.includes('-top-block-') || name.endsWith('-top-block') ? prefix : 'small_serie_widget';
}

/** The key of `widgetsMapping` that draws the page's widget `name`. */
export function widgetKey(name: string): string {
  return germanSeriesWidgetKey(name, 'qtr_widget') ?? germanSeriesWidgetKey(name, 'zphn_widget') ?? name;
}

/** The ad place a widget closes with, by its position on the page. */
export function widgetBannerPlace(index: number, german: boolean): string {
  if (german) return `${LISTING_PLACE}${index + 1}`;
  return index === 0 ? 'news_browse_firstBlock' : 'news_browse_secondBlock';
}

/**
 * The place of the banner above list row `rowIndex` (a multiple of 12). On
 * the German sites the list's places follow the widgets' and leave one free
 * between them; past the last numbered place a banner has none and shows no
 * ad.
 */
export function listBannerPlace(rowIndex: number, widgetCount: number, german: boolean): string | null {
  if (!german) return 'news_browse_secondBlock';
  const slot = rowIndex / BANNER_EVERY_NTH + widgetCount;
  return slot < LAST_LISTING_PLACE ? `${LISTING_PLACE}${slot + 1}` : null;
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && Number.isFinite(value));

/** What identifies a series in the enabled-series list: its alias, else its series id, category id or title. */
export function seriesIdentity(series: MenuSeries | null | undefined): string {
  if (!series) return '';
  const found = [series.edp?.alias, series.race_type_id, series.category_edition_id, series.edp?.title].find(filled);
  return found === undefined ? '' : String(found);
}

/** The audience-measurement page of the home screen: the edition's site root, or the series' page on it. */
export function chartbeatPage(edition: EditionRecord, series: MenuSeries, siteDomain: string): { url: string; section: string } {
  const alias = seriesAlias(series);
  const path = alias ? `/${alias}/` : '/';
  return { url: `http://${edition.subdomain}.${siteDomain}${path}`, section: alias ? 'serie homepage' : 'homepage' };
}

function trendingConfig(widgets: unknown): WidgetConfig | undefined {
  if (!isPlainRecord(widgets) || !isPlainRecord(widgets.config)) return undefined;
  const sections = widgets.config.sections;
  const all = isPlainRecord(sections) ? sections.all : undefined;
  const config = isPlainRecord(all) ? all['trending-content'] : undefined;
  return isPlainRecord(config) ? (config as WidgetConfig) : undefined;
}

/** What the page gives each of its widgets. */
interface PageWidgetProps {
  widgetName: string;
  timestump: number;
  setFavoriteLoading: (loading: boolean) => void;
  bannerPlace: string;
}

const drawableWidget = (name: string): React.ComponentType<PageWidgetProps> | null => {
  if (getIsZephrane() && name === 'top_block') return null;
  const key = widgetKey(name);
  return Object.prototype.hasOwnProperty.call(widgetsMapping, key) ? widgetsMapping[key] : null;
};

interface WidgetSlotProps {
  Widget: React.ComponentType<PageWidgetProps>;
  index: number;
  name: string;
  reloadStamp: number;
  setFavoriteLoading: (loading: boolean) => void;
  bannerPlace: string;
  /** Loads but draws nothing yet (see stagedDrawing.ts). */
  held: boolean;
  /** While held, keeps a widget's estimated room. */
  keepRoom: boolean;
  /** Told when the slot is laid out with content (given until the lead has drawn). */
  onContent?: () => void;
}

// A widget follows the store by itself; the screen redraws on every list
// action, focus and appearance change, and none of those must redraw every
// widget of the page with the same properties.
const WidgetSlot = memo(function WidgetSlot({ Widget, index, name, reloadStamp, setFavoriteLoading, bannerPlace, held, keepRoom, onContent }: WidgetSlotProps): React.ReactElement {
  const onLayout = useMemo(
    () => (onContent ? (e: { nativeEvent: { layout: { height: number } } }) => (e.nativeEvent.layout.height > 0 ? onContent() : undefined) : undefined),
    [onContent],
  );
  return (
    <View testID={`widget-${index}-${name}`} style={held && keepRoom ? styles.heldWidget : undefined} onLayout={onLayout}>
      <WidgetHoldContext.Provider value={held}>
        <Widget widgetName={name} timestump={reloadStamp} setFavoriteLoading={setFavoriteLoading} bannerPlace={bannerPlace} />
      </WidgetHoldContext.Provider>
    </View>
  );
});

function ArticlesBrowseScreen(): React.ReactElement {
  const dispatch = useAppDispatch();
  const widgets = useAppSelector((state) => state.info.adminInfo.widgets);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const menuItems = useAppSelector((state) => state.info.adminMenu.items);
  const slice = useAppSelector((state) => state.articles.moreNews);
  const pageSize = useArticlePageSize();
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const needPopToRoot = useAppSelector((state) => state.info.tabBar.needPopToRoot);
  const tabIndex = useAppSelector((state) => state.info.tabBar.tabIndex);
  const componentId = useNavigationComponentId();

  // The German brands' apps show the widget page only; their list lives on the second tab.
  const widgetsOnly = getIsQtrOrZph();
  const german = isGermanEdition(edition);

  const isFocused = useIsFocused();
  const appeared = useAppeared();

  const [widgetNames, setWidgetNames] = useState<string[]>([]);
  const [reloadStamp, setReloadStamp] = useState(0);
  const [enabledSeries, setEnabledSeries] = useState<string[]>([]);
  const [favoriteLoading, setFavoriteLoading] = useState(false);
  const reload = useCallback(() => setReloadStamp(Date.now()), []);

  // The page is chosen while drawing rather than after: the widgets of a page
  // left (the all-series page, drawn before the menu made Zephrane's f1
  // current) are gone before they could load for the new series.
  const [pageChosenFor, setPageChosenFor] = useState<readonly unknown[] | null>(null);
  if (!pageChosenFor || pageChosenFor[0] !== widgets || pageChosenFor[1] !== edition || pageChosenFor[2] !== series) {
    setPageChosenFor([widgets, edition, series]);
    const names = chooseWidgetNames(widgets, edition, series);
    if (names) setWidgetNames(names);
  }

  const { loadMore, loadEnded } = useNewsListLoader({ edition, series, pageSize, reloadStamp, isFocused, slice });
  const newContent = useNewContentCheck(true, edition, series, slice.items);
  // The series bar is the header's sub-header everywhere but in Zephrane (see subHeader below).
  const header = useCollapsibleHeader({ handleRefresh: reload, series, isLoading: slice.loading, expectedContentPaddingTop: getIsZephrane() ? 0 : layoutMetrics.subNavHeight });
  const panHandlers = useSeriesSwipe(menuItems, series);

  const list = useRef<ScrollViewHandle | null>(null);
  // A series change puts the list back at its top. The list mounts there: scrolling it then
  // would only make the browser lay the page out inside the first drawing of the home.
  const seriesSeen = useRef(false);
  useEffect(() => {
    if (seriesSeen.current) list.current?.scrollTo({ y: 0, animated: false });
    seriesSeen.current = true;
    setEnabledSeries((ids) => (ids.length === 0 ? ids : []));
  }, [series]);

  const onLoadMore = useCallback(() => {
    const id = seriesIdentity(series);
    setEnabledSeries((ids) => (ids.includes(id) ? ids : [...ids, id]));
    loadMore();
  }, [series, loadMore]);

  useEffect(() => {
    if (!needPopToRoot) return;
    if (componentId) {
      Navigation.popToRoot(componentId).catch((e: unknown) =>
        console.warn('home: returning to the root failed:', e instanceof Error ? e.message : String(e)),
      );
    }
    dispatch(setNeedPopToRoot(false));
  }, [needPopToRoot, componentId, dispatch]);

  const pageNumber = usePageCounter({ items: slice.items });
  const { setIsFromBackground } = useAnalytics({
    screenName: 'News Browse',
    path: 'news',
    params: { edition, series, isFocused, pageNumber, ...analyticsUser(userData) },
    additionalParams: { pageType: 'article', page: 'browse' },
    appeared,
  });
  // Coming back to the first tab reports the view again.
  const appearedNow = useRef(appeared);
  appearedNow.current = appeared;
  const lastTab = useRef(tabIndex);
  useEffect(() => {
    const from = lastTab.current;
    lastTab.current = tabIndex;
    if (from !== tabIndex && tabIndex === 0 && appearedNow.current) setIsFromBackground(true);
  }, [tabIndex, setIsFromBackground]);

  useEffect(() => {
    if (!appeared || !edition || !series) return;
    const page = chartbeatPage(edition, series, buildSettings.siteDomains.kelvane);
    ChartbeatLog(page.url, page.section, edition.subdomain);
    start();
  }, [series, edition, appeared]);
  useInterstitials(isFocused, interstitialsEnabled, true, articleTargeting(edition, series));
  useTrendingData(edition, trendingConfig(widgets));

  const clearNewContent = newContent.clear;
  const onReloadBanner = useCallback(() => {
    reload();
    clearNewContent();
  }, [reload, clearNewContent]);
  const showReloadBanner = !widgetsOnly && newContent.hasNewContent;
  const subHeader = useMemo(() => {
    if (getIsZephrane()) return undefined;
    return (
      <View>
        <SeriesSelector />
        {showReloadBanner ? <ReloadBanner onPress={onReloadBanner} /> : null}
      </View>
    );
  }, [showReloadBanner, onReloadBanner]);

  const accentColor = themeColors.widgetAccentColors.moreNews;
  const items = widgetsOnly ? [] : liveRows(slice.items);
  const seriesEnabled = enabledSeries.includes(seriesIdentity(series));
  const widgetCount = widgetNames.length;
  const staged = useStagedDrawing(widgetNames.filter((name) => drawableWidget(name) !== null).length, isFocused);

  // The start banner and the widgets stay drawn: a widget loads its content
  // when it mounts and follows the reload stamp, the series and the screen's
  // returns from then on, so taking it down as the list scrolls would ask
  // the server again at every pass. The rows, with their banners, are drawn
  // only near the viewport.
  const listItems: WindowedItem[] = [];
  if (german) {
    // Made anew for every series.
    const banner = <ListBanner place="home_start" edition={edition} series={series} nearUrls={null} />;
    listItems.push(listPiece(`home_start-${seriesIdentity(series)}`, 'start-banner', banner, true));
  }
  // The first widget drawn lies in the first viewport; the others wait until it has been painted.
  let drawnWidgets = 0;
  widgetNames.forEach((name, i) => {
    const Widget = drawableWidget(name);
    if (!Widget) return;
    const rank = drawnWidgets++;
    const slot = (
      <WidgetSlot
        Widget={Widget}
        index={i}
        name={name}
        reloadStamp={reloadStamp}
        setFavoriteLoading={setFavoriteLoading}
        bannerPlace={widgetBannerPlace(i, german)}
        held={rank > staged.released}
        keepRoom={staged.leadShown}
        onContent={rank === 0 && !staged.leadShown ? staged.firstContentDrawn : undefined}
      />
    );
    listItems.push(listPiece(`widget-${i}-${name}`, 'widget', slot, true));
  });
  // The rows wait below the lead widget until it has drawn and the widgets below it have taken their room.
  const rows = staged.rowsShown ? items : [];
  if (!widgetsOnly && items.length === 0 && (loadEnded || seriesEnabled)) listItems.push(listPiece('empty-list', 'empty-list', <EmptyList ended={loadEnded} />));
  listItems.push(
    ...newsRowItems(rows, {
      largeFirst: true,
      bannerPlace: (i) => listBannerPlace(i, widgetCount, german),
      edition,
      series,
      section: 'more_news',
      accentColor,
      setFavoriteLoading,
    }),
  );
  if (rows.length > 0 && !slice.atTheEnd) {
    listItems.push(listPiece('load-more', 'load-more', <LoadMoreButton loading={slice.loading} onPress={onLoadMore} tabBarSpace={TAB_BAR_DEFAULT_HEIGHT} />));
  }

  return (
    <View testID="ArticlesBrowseScreen" style={styles.root} onMoveShouldSetResponder={header.onMoveShouldSetResponder} onResponderMove={header.onResponderMove}>
      <View style={[styles.screen, { paddingTop: headerTopInset() + header.containerPaddingTop }]} {...panHandlers}>
        <HeaderListScrollView header={header} listRef={list} testID="ArticlesBrowseScreen-list" contentStyle={styles.growContent} items={listItems} />
      </View>
      <CollapsibleHeader clampedScroll={header.clampedScroll} setHeaderLayout={header.setHeaderLayout} subHeaderComponent={subHeader} />
      {favoriteLoading ? <OverlayLoadingIndicator /> : null}
    </View>
  );
}

ArticlesBrowseScreen.options = browseScreenOptions;

export default ArticlesBrowseScreen;

const styles = StyleSheet.create({
  // The screen paints its own background: the frame's backdrop behind it is
  // the tab bar's colour, which must not show through the gaps of the list.
  root: { flex: 1, backgroundColor: themeColors.background },
  screen: { flex: 1 },
  // A short list still fills the screen, so a pull works over its empty part.
  growContent: { flexGrow: 1 },
  heldWidget: { minHeight: ESTIMATED_HEIGHTS.widget },
});
