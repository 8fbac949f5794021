// MoreNews, a self-loading block of the latest articles that a page can embed.
import React from 'react';
import { View } from 'react-native';
import { useAppSelector } from '@data/store';
import useIsFocused from '@ui/hooks/useIsFocused';
import { themeColors } from '@ui/theme';
import { ArticleItemImage, ArticleItemMain, ItemsBlock } from '../items';
import { BANNER_EVERY_NTH, liveRows } from './newsListHelpers';
import { useArticlePageSize, useNewsListLoader } from './newsListHooks';
import { ListBanner, LoadMoreButton } from './NewsListRows';

export interface MoreNewsProps {
  /** Ad places the block's banners take in turn; without it, banners stand as empty space. */
  bannerTypes?: string[];
  /**
   * Zero-based offset into `bannerTypes` for the block's first banner; values past the end wrap
   * round.
   */
  startBannerIndex?: number;
  /** The embedding page's reload stamp. */
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
}

/**
 * Defined once at module level so that the default prop keeps the same identity on every render.
 */
const noop = (): void => undefined;

/** The k-th banner drawn in one pass takes the place at (start + k) modulo the list's length. */
export function moreNewsBannerPlace(bannerTypes: string[], startBannerIndex: number, k: number): string {
  // With three places and a start of 2, k = 0, 1, 2 picks entries 2, 0, 1. An empty list would
  // make the index NaN, so callers must rule it out first.
  return bannerTypes[(startBannerIndex + k) % bannerTypes.length];
}

/**
 * The load-more button needs at least one row and a slice not yet at its end, so an empty block
 * shows no button.
 */
export function MoreNews({ bannerTypes, startBannerIndex = 0, timestump = 0, setFavoriteLoading = noop }: MoreNewsProps): React.ReactElement {
  // The browse screen's list of all articles reads this same slice, so the two share rows, loading
  // flag and end flag.
  const slice = useAppSelector((state) => state.articles.moreNews);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const pageSize = useArticlePageSize();
  const isFocused = useIsFocused();
  const { loadMore } = useNewsListLoader({ edition, series, pageSize, reloadStamp: timestump, isFocused, slice });
  const accentColor = themeColors.widgetAccentColors.moreNews;
  // `ItemsBlock` and the neighbour lookup in `renderBanner` must use this same array, or a
  // banner's index would point at other articles.
  const items = liveRows(slice.items);

  const renderBanner = (index: number) => {
    // Returning here also keeps the modulo in `moreNewsBannerPlace` from dividing by zero.
    if (!bannerTypes || bannerTypes.length === 0) return <View testID="banner-space" />;
    // Turns a row index into a banner count: BANNER_EVERY_NTH gives 0, twice that gives 1. Other
    // than at multiples, k would be fractional and match no entry.
    const k = index / BANNER_EVERY_NTH - 1;
    // Links of the articles on either side of the banner; a missing row or link is dropped,
    // leaving one entry or none.
    const near = [items[index]?.share_link, items[index - 1]?.share_link].filter((u): u is string => typeof u === 'string');
    return <ListBanner place={moreNewsBannerPlace(bannerTypes, startBannerIndex, k)} edition={edition} series={series} nearUrls={near} />;
  };

  return (
    <View testID="more-news">
      <ItemsBlock
        items={items}
        bannerEveryNth={BANNER_EVERY_NTH}
        keyExtractor={(item) => String(item.article_id)}
        mainItem={(item) => <ArticleItemMain article={item} section="more_news" accentColor={accentColor} setFavoriteLoading={setFavoriteLoading} />}
        secondaryItem={(item) => <ArticleItemImage article={item} accentColor={accentColor} setFavoriteLoading={setFavoriteLoading} />}
        renderBanner={renderBanner}
      />
      {items.length > 0 && !slice.atTheEnd ? <LoadMoreButton loading={slice.loading} onPress={loadMore} tabBarSpace={0} /> : null}
    </View>
  );
}

export default MoreNews;
