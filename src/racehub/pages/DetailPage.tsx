// What the two detail pages (results, standings) have in common: the inputs
// they read, the link's later parameters, their reports and interstitials,
// and the frame with the rows every detail page starts with (the banner, the
// error, the years).
import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useAppSelector, type MenuSeries, type RaceHubParams, type RaceHubScreenName, type RootState } from '@data/store';
import { Banner, useInterstitials, type AdTargetingParams } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { NoResults } from '@ui/components/detail';
import useIsFocused from '@ui/hooks/useIsFocused';
import useSeriesChangedWhileBlurred from '@ui/hooks/useSeriesChangedWhileBlurred';
import { analyticsUser } from '@news/lists/newsListHelpers';
import type { HubSeries } from '../hub/hubRules';
import { RaceHubPageFrame } from './RaceHubPageFrame';
import { YearRow } from './YearRow';
import { textOf } from './browseParts';
import { usePinnedRowsOffset, type StickyTable } from './stickyTable';
import { SessionTypeSelector, type SessionTypeSelectorProps } from '../components/SessionTypeSelector';
import { TableWithPinnedColumns } from '../table/TableWithPinnedColumns';
import type { TableColumn, TableRow } from '../table/records';

export interface DetailScreenProps {
  overridedSeries?: HubSeries | null;
  overridedSeriesPopFunction?: () => void;
}

export interface DetailInputs {
  edition: RootState['app']['edition'];
  storeSeries: MenuSeries | null;
  /** The series shown: the one chosen in the hub, else the store's. */
  series: MenuSeries | null;
  params: RaceHubParams | undefined;
  userData: RootState['info']['login']['userData'];
  interstitialsEnabled: boolean;
  isFocused: boolean;
  /** Grows when the series changed while the page was hidden. */
  changesCount: number;
}

export function useDetailInputs(overridedSeries: HubSeries | null): DetailInputs {
  const edition = useAppSelector((state) => state.app.edition);
  const storeSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const params = useAppSelector((state) => state.schedule.raceHub.params);
  const userData = useAppSelector((state) => state.info.login.userData);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const isFocused = useIsFocused();
  const series: MenuSeries | null = overridedSeries ?? storeSeries;
  const { changesCount } = useSeriesChangedWhileBlurred({ series, isFocused });
  return { edition, storeSeries, series, params, userData, interstitialsEnabled, isFocused, changesCount };
}

/** Calls `adopt` for each new set of link parameters after the first, which the page takes as it starts. */
export function useLaterParams(params: RaceHubParams | undefined, adopt: (params: RaceHubParams | undefined) => void): void {
  const latestAdopt = useRef(adopt);
  latestAdopt.current = adopt;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latestAdopt.current(params);
  }, [params]);
}

/** The page's screen report and interstitials; gives the ad parameters of its banner. */
export function useDetailReports(
  inputs: DetailInputs,
  { kind, screenName, path, params }: { kind: 'result' | 'standing'; screenName: string; path: string; params: Record<string, unknown> },
): AdTargetingParams {
  const { edition, series, isFocused, userData, interstitialsEnabled } = inputs;
  useAnalytics({
    screenName,
    path,
    params: { edition, series, isFocused, ...analyticsUser(userData), ...params },
    additionalParams: { pageType: kind, page: 'detail' },
    appeared: true,
  });
  const adParams = useMemo<AdTargetingParams>(() => ({ contentType: kind, pageType: 'detail', edition, entity: {}, series }), [kind, edition, series]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);
  return adParams;
}

export interface DetailPageFrameProps {
  testID: string;
  page: RaceHubScreenName;
  inputs: DetailInputs;
  /** The series chosen in the hub, whose bar leads back. */
  screen: DetailScreenProps;
  /** The table block's place among all rows, the three first ones included, and its pinning. */
  pinnedBlock: { index: number; table: StickyTable };
  overlay: React.ReactNode;
  bannerPlace: string;
  adParams: AdTargetingParams;
  /** The page's load: whether it has shown a record, and the message of its failure. */
  detail: { hasDetailInfo: boolean; error: string | null | undefined };
  years: number[];
  year: number | null;
  onYear: (year: number) => void;
  /** The page's own rows, after the years. */
  children: React.ReactNode;
}

export function DetailPageFrame({
  testID,
  page,
  inputs,
  screen,
  pinnedBlock,
  overlay,
  bannerPlace,
  adParams,
  detail,
  years,
  year,
  onYear,
  children,
}: DetailPageFrameProps): React.ReactElement {
  return (
    <RaceHubPageFrame
      testID={testID}
      page={page}
      series={inputs.storeSeries}
      popSeries={screen.overridedSeries ?? null}
      onPop={screen.overridedSeriesPopFunction}
      extraBottom
      pinnedBlock={pinnedBlock}
      overlay={overlay}
    >
      <View>
        <Banner key={textOf(inputs.series?.edp?.alias)} place={bannerPlace} hasDetailInfo={detail.hasDetailInfo} extraParams={adParams} />
      </View>
      <View>{detail.error ? <NoResults lang={detail.error} /> : null}</View>
      <View>{years.length > 0 && year !== null ? <YearRow years={years} year={year} onYear={onYear} /> : null}</View>
      {children}
    </RaceHubPageFrame>
  );
}

export interface DetailTableProps {
  testID: string;
  sessionTypes: SessionTypeSelectorProps['data'] & readonly unknown[];
  sessionType: string | null | undefined;
  onSessionType: (sessionType: string) => void;
  loading: boolean;
  columns: readonly TableColumn[];
  rows: readonly TableRow[];
}

/** The type bar over the table of a detail page; each is left out while it has nothing to show. */
export function DetailTable({ testID, sessionTypes, sessionType, onSessionType, loading, columns, rows }: DetailTableProps) {
  // The frame pins the block and gives the rows' offset under its header row.
  const offset = usePinnedRowsOffset();
  return (
    <View testID={testID}>
      {sessionTypes.length > 0 ? <SessionTypeSelector data={sessionTypes} value={sessionType} onValueChange={onSessionType} loading={loading} /> : null}
      {rows.length > 0 ? <TableWithPinnedColumns columns={columns} data={rows} contentOffset={offset ?? undefined} /> : null}
    </View>
  );
}
