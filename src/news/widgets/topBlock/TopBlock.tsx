// The home page's lead widget: the all-series variant on the all-series
// page, the series variant on any other.
import React from 'react';
import { useAppSelector } from '@data/store';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { TopBlockHome } from './TopBlockHome';
import { TopBlockSeries } from './TopBlockSeries';
import { isAllSeries, topBlockConfigKeys } from '../widgetKeys';
import { selectCurrentSeries } from '../shared';

const noop = () => undefined;

export { topBlockConfigKeys };

export interface TopBlockProps {
  bannerPlace?: string | null;
  timestump?: number;
  setFavoriteLoading?: (loading: boolean) => void;
}

export function TopBlock({ bannerPlace, timestump, setFavoriteLoading = noop }: TopBlockProps): React.ReactElement | null {
  const series = useAppSelector(selectCurrentSeries);
  // Without a live current series neither variant is mounted, so nothing is drawn and no load is
  // started.
  if (!isValidRecord(series)) return null;
  // The variants are separate component types. Moving between the all-series page and a series
  // page unmounts one and mounts the other, which then loads for itself; moving from one series to
  // another keeps TopBlockSeries mounted and only changes what it reads.
  const Variant = isAllSeries(series) ? TopBlockHome : TopBlockSeries;
  return <Variant accentColor={themeColors.main} bannerPlace={bannerPlace} timestump={timestump} setFavoriteLoading={setFavoriteLoading} />;
}

export default TopBlock;
