// The home page's lead widget: the all-series variant on the all-series
// page, the series variant on any other.
import React from 'react';
import { useAppSelector } from '@data/store';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { TOP_BLOCK_HOME_CONFIG_KEYS, TopBlockHome } from './TopBlockHome';
import { TOP_BLOCK_SERIES_CONFIG_KEYS, TopBlockSeries } from './TopBlockSeries';
import { aliasOf } from '../../items/seriesTitle';
import { selectCurrentSeries } from '../shared';

const noop = () => undefined;

const isAllSeries = (series: unknown): boolean => aliasOf(series) === '';

/** The configurations the top block loads with on the page of `series`, as the variant drawn there reads them. */
export function topBlockConfigKeys(series: unknown): readonly string[] {
  return isAllSeries(series) ? TOP_BLOCK_HOME_CONFIG_KEYS : TOP_BLOCK_SERIES_CONFIG_KEYS;
}

export interface TopBlockProps {
  bannerPlace?: string | null;
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
}

export function TopBlock({ bannerPlace, timestump, setFavoriteLoading = noop }: TopBlockProps): React.ReactElement | null {
  const series = useAppSelector(selectCurrentSeries);
  if (!isValidRecord(series)) return null;
  const Variant = isAllSeries(series) ? TopBlockHome : TopBlockSeries;
  return <Variant accentColor={themeColors.main} bannerPlace={bannerPlace} timestump={timestump} setFavoriteLoading={setFavoriteLoading} />;
}

export default TopBlock;
