// The feature strip: server-chosen articles and videos, the first one large.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '@data/store';
import { themeColors } from '@ui/theme';
import { ItemsBlock } from '../../items';
import { PROMOTE_TYPES } from '../promotionCaches';
import { getPromotionComponentMain, getPromotionComponentSecondary } from '../promotionRows';
import { getSerieWidgetItems } from '../widgetLoaders';
import { WidgetBanner, preparePromotions, preparedKey, shareLinksOf, useWidgetConfig, useWidgetLoad, useWidgetStore, widgetRows, widgetRowsKey, type HomeWidgetProps } from '../shared';
import { FEATURE_STRIP_CONFIG_KEY, FEATURE_STRIP_COUNT, featureStripRequestConfig } from '../widgetKeys';

export { FEATURE_STRIP_CONFIG_KEY, FEATURE_STRIP_COUNT, featureStripRequestConfig };

/**
 * Defined once outside the component, so the default for setFavoriteLoading is the same function
 * on every render.
 */
const noop = (): undefined => undefined;

/**
 * Loading and drawing are separate: the load is dispatched with the request configuration, while
 * the rows are read from the store under the series' key. That is why stored rows can show when no
 * load is possible.
 */
export function FeatureStrip({ bannerPlace, timestump, setFavoriteLoading = noop }: HomeWidgetProps): React.ReactElement | null {
  const dispatch = useAppDispatch();
  const config = useWidgetConfig(FEATURE_STRIP_CONFIG_KEY);
  // Memoised so that an unchanged configuration gives the same request object on each render. The
  // load uses this object, not the stored configuration, whose count_items may differ.
  const requestConfig = useMemo(() => featureStripRequestConfig(config), [config]);
  // The store hook is told which row key to read for the current series, and the same key is
  // worked out again below to pick the rows. The two must match: series f1 gives
  // "featurestrip__f1" in both places.
  const { edition, series, data } = useWidgetStore((current) => [widgetRowsKey(PROMOTE_TYPES.featureStrip, current)]);
  useWidgetLoad({ edition, series, configs: [requestConfig], timestump, load: () => dispatch(getSerieWidgetItems(edition, series, requestConfig, PROMOTE_TYPES.featureStrip)) });
  const key = widgetRowsKey(PROMOTE_TYPES.featureStrip, series);
  // The stored rows of the kinds the strip draws, each with its record.
  const rows = useMemo(() => preparePromotions(widgetRows(data, key)), [data, key]);
  // Without a configuration nothing loads, but rows already stored still show.
  if (rows.length === 0) return null;

  // The early return above means at least one row exists from here on, which the banner relies on
  // when it takes the last row's entity.
  const accentColor = themeColors.widgetAccentColors.featureStrip;
  return (
    <View testID="feature-strip">
      <ItemsBlock
        items={rows}
        keyExtractor={(row) => preparedKey(row)}
        mainItem={(row) => getPromotionComponentMain(row, 'feature_strip_widget', accentColor, setFavoriteLoading)}
        secondaryItem={(row) => getPromotionComponentSecondary(row, accentColor, setFavoriteLoading)}
      />
      {bannerPlace ? <WidgetBanner place={bannerPlace} edition={edition} series={series} nearItems={shareLinksOf([rows[rows.length - 1]!.entity])} /> : null}
    </View>
  );
}

export default FeatureStrip;
