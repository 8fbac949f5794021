// The top block of the all-series page: a lead story, a banner, related
// stories, three more lead stories, the top-news box and a closing banner.
import React from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '@data/store';
import { PROMOTE_TYPES } from '../promotionCaches';
import { getPromotionComponentMain } from '../promotionRows';
import { getSerieWidgetItems } from '../widgetLoaders';
import { ItemsBlock } from '../../items';
import { TopBlockRelated } from './TopBlockRelated';
import { TopBlockTable } from './TopBlockTable';
import { WidgetBanner, preparePromotions, preparedKey, shareLinksOf, useWidgetConfig, useWidgetLoad, useWidgetStore, widgetRows, widgetRowsKey, type PreparedPromotion } from '../shared';

/**
 * Both variants hand this to getPromotionComponentMain, so their large rows are drawn under the
 * same section name.
 */
export const TOP_BLOCK_SECTION = 'top_block_widget';
import { TOP_BLOCK_HOME_CONFIG_KEYS } from '../widgetKeys';

export { TOP_BLOCK_HOME_CONFIG_KEYS };
/** The first banner of the home top block always stands at this place. */
export const TOP_BLOCK_FIRST_BANNER_PLACE = 'news_browse_secondBlock';

const noop = () => undefined;

export interface TopBlockVariantProps {
  accentColor?: string;
  /**
   * Place of the closing banner. On the all-series page it also switches on the first banner,
   * which stands at its own fixed place whatever this value is.
   */
  bannerPlace?: string | null;
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
}

export function TopBlockHome({ accentColor, bannerPlace, timestump, setFavoriteLoading = noop }: TopBlockVariantProps): React.ReactElement | null {
  const dispatch = useAppDispatch();
  // Both row keys are named, so new or deleted rows in either the lead or the related entry redraw
  // the block.
  const { edition, series, data } = useWidgetStore((current) => [widgetRowsKey(PROMOTE_TYPES.topBlock, current), widgetRowsKey(PROMOTE_TYPES.topBlockRelated, current)]);
  // The position in the key list matters: the first key configures the lead rows, the second the
  // related ones. Swapped, each promote type would be loaded with the other's configuration.
  const leadConfig = useWidgetConfig(TOP_BLOCK_HOME_CONFIG_KEYS[0]);
  const relatedConfig = useWidgetConfig(TOP_BLOCK_HOME_CONFIG_KEYS[1]);

  // Both configurations are handed over together, and while either is missing neither request is
  // sent.
  useWidgetLoad({
    edition,
    series,
    configs: [leadConfig, relatedConfig],
    timestump,
    // The related request follows at once and does not wait for the lead answer, so the two
    // entries can arrive in either order.
    load: () => {
      dispatch(getSerieWidgetItems(edition, series, leadConfig, PROMOTE_TYPES.topBlock));
      dispatch(getSerieWidgetItems(edition, series, relatedConfig, PROMOTE_TYPES.topBlockRelated));
    },
  });

  const lead = preparePromotions(widgetRows(data, widgetRowsKey(PROMOTE_TYPES.topBlock, series)));
  // The lead rows carry the block: without them related stories and banners are left out too. Past
  // this point lead[0] and the last row are sure to exist. The return has to stay below the hooks
  // above.
  if (lead.length === 0) return null;
  const related = preparePromotions(widgetRows(data, widgetRowsKey(PROMOTE_TYPES.topBlockRelated, series)));
  const mainItem = (row: PreparedPromotion) => getPromotionComponentMain(row, TOP_BLOCK_SECTION, accentColor, setFavoriteLoading);
  // Lead rows are shared out by position: the first stands alone, the second to fourth are large,
  // the rest go to the table. With seven rows that is 1, then 2 to 4, then 5 to 7, and the closing
  // banner gets row 7's link. With one row, both banners get that same row's link.
  const last = lead[lead.length - 1]!;
  return (
    <View testID="top-block-home">
      <View testID="top-block-lead">{mainItem(lead[0]!)}</View>
      {bannerPlace ? (
        <WidgetBanner
          place={TOP_BLOCK_FIRST_BANNER_PLACE}
          edition={edition}
          series={series}
          nearItems={shareLinksOf(lead.slice(0, 2).map((row) => row.entity))}
        />
      ) : null}
      <TopBlockRelated items={related} accentColor={accentColor} />
      <ItemsBlock items={lead.slice(1, 4)} forceMain mainItem={mainItem} keyExtractor={(row) => preparedKey(row)} />
      <TopBlockTable items={lead.slice(4)} />
      {bannerPlace ? <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf([last.entity])} /> : null}
    </View>
  );
}

export default TopBlockHome;
