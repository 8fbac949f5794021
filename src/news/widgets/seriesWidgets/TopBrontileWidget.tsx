// The dark top block: the top block's rows as a lead story under a gradient
// and picture rows, in the server's colours or dark ones. It has no banner.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '@data/store';
import { PROMOTE_TYPES } from '../promotionCaches';
import { getSerieWidgetItems } from '../widgetLoaders';
import { articleRowKey, articleRows, useWidgetConfig, useWidgetLoad, useWidgetStore, widgetRows, widgetRowsKey } from '../shared';
import { TopBrontileWidgetItem } from './TopBrontileWidgetItem';
import { TopBrontileWidgetMainItem } from './TopBrontileWidgetMainItem';
import { topBrontileColors } from './topBrontileColors';
import { TOP_BRONTILE_CONFIG_KEY } from '../widgetKeys';

export { TOP_BRONTILE_CONFIG_KEY };

export interface TopBrontileWidgetProps {
  timestump?: number;
  /** Given to every widget; this one places no banner. */
  bannerPlace?: string | null;
  setFavoriteLoading?: (loading: boolean) => void;
}

export function TopBrontileWidget({ timestump }: TopBrontileWidgetProps): React.ReactElement | null {
  const dispatch = useAppDispatch();
  const { edition, series, data } = useWidgetStore((current) => [widgetRowsKey(PROMOTE_TYPES.topBlock, current)]);
  const config = useWidgetConfig(TOP_BRONTILE_CONFIG_KEY);
  const otherOptions = config?.other_options;
  const colors = useMemo(() => topBrontileColors(otherOptions), [otherOptions]);

  useWidgetLoad({ edition, series, configs: [config], timestump, load: () => dispatch(getSerieWidgetItems(edition, series, config, PROMOTE_TYPES.topBlock)) });

  // Every row is drawn through its article; the shared top block rows may hold others.
  const rows = articleRows(widgetRows(data, widgetRowsKey(PROMOTE_TYPES.topBlock, series)));
  if (rows.length === 0) return null;
  return (
    <View testID="top-brontile-widget" style={{ backgroundColor: colors.background, paddingBottom: 20 }}>
      <TopBrontileWidgetMainItem item={rows[0]} linear_gradient={colors.linear_gradient} series_title_color={colors.series_title_color} />
      {rows.slice(1).map((row, i) => (
        <TopBrontileWidgetItem key={articleRowKey(row, i + 1)} item={row} series_title_color={colors.series_title_color} />
      ))}
    </View>
  );
}

export default TopBrontileWidget;
