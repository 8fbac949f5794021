// The pieces the article lists draw: the new-content banner, the load-more
// button, a list banner, one row with what stands above it, and the empty
// list; and the rows as items of a windowed list.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import type { EditionRecord, MenuSeries } from '@data/store';
import type { WindowedItem } from '@platform/scrollview';
import { Banner } from '@services/ads';
import { KVIcon } from '@ui/icons';
import { LineDivider } from '@ui/components/LineDivider';
import { brandFonts, themeColors } from '@ui/theme';
import { memoLive } from '@ui/liveViews';
import { ArticleItemImage, ArticleItemMain } from '../items';
import { ESTIMATED_HEIGHTS, articleTargeting, newsRowKind, type ListArticle, type NewsRowKind } from './newsListHelpers';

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
  item: ListArticle;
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

/** A piece of a list screen other than a row, as an item of its windowed list. */
export function listPiece(key: string, type: Exclude<keyof typeof ESTIMATED_HEIGHTS, NewsRowKind>, element: React.ReactElement, keepMounted = false): WindowedItem {
  return { key, type, estimatedHeight: ESTIMATED_HEIGHTS[type], element, keepMounted };
}

export interface NewsRowItemsOptions extends Omit<NewsRowProps, 'item' | 'index' | 'kind' | 'bannerPlace'> {
  /** The first row is drawn large. */
  largeFirst: boolean;
  /** The place of the banner above row `index` (a banner row). */
  bannerPlace: (index: number) => string | null;
}

/** The rows of an article list, keyed by their article's edition id, as items of its windowed list. */
export function newsRowItems(items: readonly ListArticle[], { largeFirst, bannerPlace, ...rowProps }: NewsRowItemsOptions): WindowedItem[] {
  return items.map((item, i) => {
    const kind = newsRowKind(i, largeFirst);
    return {
      key: `row-${String(item?.edp?.article_edition_id)}`,
      type: kind,
      estimatedHeight: ESTIMATED_HEIGHTS[kind],
      element: <NewsRow item={item} index={i} kind={kind} bannerPlace={kind === 'banner-row' ? bannerPlace(i) : null} {...rowProps} />,
    };
  });
}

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

const styles = StyleSheet.create({
  reload: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1F272F', paddingHorizontal: 12, paddingVertical: 10 },
  reloadText: { color: '#ffffff', marginLeft: 10, fontSize: 14, flexShrink: 1 },
  moreBox: { alignItems: 'center', paddingVertical: 16 },
  moreButton: { height: 35, minWidth: 100, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  moreText: { fontSize: 14 },
  empty: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15 },
});
