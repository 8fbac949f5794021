// The top block of a series page: every story as a lead story, then a banner.
import React from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector, type RootState } from '@data/store';
import { getPromotionComponentMain } from '../promotionRows';
import { getTopBlockItems } from '../widgetLoaders';
import { ItemsBlock } from '../../items';
import { TOP_BLOCK_SECTION, type TopBlockVariantProps } from './TopBlockHome';
import { WidgetBanner, preparePromotions, preparedKey, selectCurrentSeries, selectEdition, shareLinksOf, useWidgetConfig, useWidgetHeld, useWidgetLoad, type PreparedPromotion } from '../shared';
import { TOP_BLOCK_SERIES_CONFIG_KEYS } from '../widgetKeys';

export { TOP_BLOCK_SERIES_CONFIG_KEYS };

const noop = () => undefined;
/**
 * The series page has its own list in the store, apart from the content map the all-series variant
 * reads. Anything but an array counts as no rows.
 */
const selectTopBlockRows = (state: RootState): readonly unknown[] => {
  const items = state.promotions.topBlock.items;
  return Array.isArray(items) ? items : [];
};

export function TopBlockSeries({ accentColor, bannerPlace, timestump, setFavoriteLoading = noop }: TopBlockVariantProps): React.ReactElement | null {
  const dispatch = useAppDispatch();
  const edition = useAppSelector(selectEdition);
  const series = useAppSelector(selectCurrentSeries);
  const config = useWidgetConfig(TOP_BLOCK_SERIES_CONFIG_KEYS[0]);
  const rows = useAppSelector(selectTopBlockRows);
  // The rows come through a plain selector here, so the hold must be checked by hand;
  // useWidgetStore does that itself for the all-series variant.
  const held = useWidgetHeld();

  // One configuration and one request are enough here, as this page has no related box.
  useWidgetLoad({ edition, series, configs: [config], timestump, load: () => dispatch(getTopBlockItems(edition, series, config)) });

  // This stands after the load hook, so being held hides the rows without skipping any hook.
  if (held) return null;
  const items = preparePromotions(rows);
  // Rows that are deleted or of another kind are already dropped, so a list holding nothing else
  // also ends here, banner included. The banner below relies on there being a last item: with four
  // rows it gets the fourth one's link.
  if (items.length === 0) return null;
  const mainItem = (row: PreparedPromotion) => getPromotionComponentMain(row, TOP_BLOCK_SECTION, accentColor, setFavoriteLoading);
  return (
    <View testID="top-block-series">
      <ItemsBlock items={items} forceMain mainItem={mainItem} keyExtractor={(row) => preparedKey(row)} />
      {bannerPlace ? (
        <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf([items[items.length - 1]!.entity])} />
      ) : null}
    </View>
  );
}

export default TopBlockSeries;
