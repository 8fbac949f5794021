// The standings of one series: year, legend, standing type and the full table.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { StandingsDetailReducer, detailInitialState } from '@data/store';
import { OverlayLoadingIndicator } from '@ui/components/detail';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { getStandingsDetail } from '../api';
import { DetailPageFrame, DetailTable, useDetailInputs, useDetailReports, useLaterParams, type DetailScreenProps } from '../pages/DetailPage';
import { listOf, numbersOf, textOf } from '../pages/browseParts';
import { useStickyTable, type TableTop } from '../pages/stickyTable';
import type { TableColumn, TableRow } from '../table/records';
import type { AdoptedParams } from '../results/resultsSelection';
import { answerYear } from '../results/resultsSelection';
import {
  adoptStandingsParams,
  legendParts,
  standingsRequest,
  standingsSelectionFromAnswer,
  type StandingsAnswer,
  type StandingsSelection,
  type StandingTypeEntry,
} from './standingsRules';

/**
 * Defined outside the component so that each render passes the same array; the thunk middleware is
 * what accepts the load dispatched below.
 */
const MIDDLEWARES: Middleware[] = [thunk as Middleware];

/**
 * Narrows session_type to a string. The filter applied when an answer arrives is what makes this
 * hold.
 */
type StandingType = StandingTypeEntry & { session_type: string; title?: string };

/**
 * Kept as one object so that years, types, columns and rows are replaced together and always
 * belong to the same answer.
 */
interface Shown {
  years: number[];
  session_types: StandingType[];
  standings: TableRow[];
  columns: TableColumn[];
}

const emptyShown = (): Shown => ({ years: [], session_types: [], standings: [], columns: [] });

/**
 * Lives outside the component, so it outlasts an unmount and is shared by every mounted copy of
 * the screen. `keep` is true from the moment page params are adopted until the next answer
 * arrives, and protects the adopted selection from being cleared in between.
 */
const run = {
  adopted: {} as AdoptedParams,
  keep: false,
  tableTop: { value: 0 } as TableTop,
};

/**
 * Puts new objects in place instead of emptying the old ones, so a reference taken before the
 * reset still sees the old values.
 */
export function resetStandingsDetailRun(): void {
  run.adopted = {};
  run.keep = false;
  run.tableTop = { value: 0 };
}

export type StandingsDetailScreenProps = DetailScreenProps;

export function Legend(): React.ReactElement {
  const intl = useIntl();
  // One translated message carries both parts of the legend; legendParts splits it, and the second
  // part is set smaller and dimmed after a slash.
  const [first, second] = legendParts(intl.formatMessage({ id: 'point_possition', defaultMessage: 'point_possition' }));
  return (
    <Text testID="standings-legend" style={[styles.legend, { color: themeColors.text }]}>
      <Text testID="standings-legend-main" style={{ fontFamily: brandFonts.bold }}>{first}</Text>
      <Text testID="standings-legend-second" style={[styles.legendSmall, { color: themeColors.dimmedText }]}>{` / ${second}`}</Text>
    </Text>
  );
}

export function StandingsDetailScreen({ overridedSeries = null, overridedSeriesPopFunction }: StandingsDetailScreenProps): React.ReactElement {
  const inputs = useDetailInputs(overridedSeries);
  const { edition, storeSeries, series, params, isFocused, changesCount } = inputs;

  const [state, dispatch] = useEnhancedReducer(StandingsDetailReducer, detailInitialState(), MIDDLEWARES);
  // The initializer form adopts the page params at mount, before any effect runs. Setting `keep`
  // here matters at once: the effect on the series also runs after the first render and would
  // otherwise wipe the adopted selection.
  const [selection, setSelection] = useState<StandingsSelection>(() => {
    const { selection: s, adopted } = adoptStandingsParams(run.adopted, params, { year: null, standingType: '' });
    if (adopted) run.keep = true;
    return s;
  });
  const [shown, setShown] = useState<Shown>(emptyShown);
  // A ref, because the request rule has to read the latest answer without being run again by it.
  // The setShown call that goes with each new answer brings the render.
  const answer = useRef<StandingsAnswer | null>(null);
  const table = useStickyTable(run.tableTop);

  useLaterParams(params, (later) =>
    setSelection((current) => {
      // Works from the selection current at that moment, so params that arrive later build on a
      // choice already made.
      const { selection: next, adopted } = adoptStandingsParams(run.adopted, later, current);
      if (adopted) run.keep = true;
      return next;
    }),
  );

  // A new series empties the table at once, so rows of the old one are not shown under the new
  // one. If params chose, say, 2022, `keep` is true and that year survives; otherwise the
  // selection goes back to empty and the next answer fills it.
  useEffect(() => {
    setShown(emptyShown());
    if (!run.keep) setSelection({ year: null, standingType: '' });
  }, [storeSeries, overridedSeries]);

  // Passes over a null entity, so the last answer stays in the ref. For a new one the ref is
  // filled in the same run that changes the selection; when the request effect runs again because
  // of that change, it already compares with this answer.
  useEffect(() => {
    const entity = state.entity as Record<string, unknown> | null;
    if (!entity) return;
    answer.current = entity as StandingsAnswer;
    setShown({
      years: numbersOf(entity.years),
      session_types: listOf<StandingType>(entity.session_types).filter((t) => typeof t.session_type === 'string'),
      standings: listOf<TableRow>(entity.standings),
      columns: listOf<TableColumn>(entity.columns),
    });
    // The adopted params have served their purpose once an answer is there. From here on a change
    // of series clears the selection again.
    run.keep = false;
    setSelection(standingsSelectionFromAnswer(entity as StandingsAnswer));
  }, [state.entity]);

  // Written during render, so the effect below finds the current types without listing them as a
  // dependency, which would run the rule again for every new list.
  const shownTypes = useRef(shown.session_types);
  shownTypes.current = shown.session_types;
  useEffect(() => {
    if (!edition || !series || !isFocused) return;
    // An empty result means that no load is needed. This matters because the selection taken from
    // an answer runs this effect too, and without that way out each answer could set off another
    // request.
    const r = standingsRequest(selection, answer.current, shownTypes.current);
    if (r) dispatch(getStandingsDetail(edition, series, r.type, r.klass, r.year));
    // A change of focus alone does not run the rule: focus comes back through the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- focus is read, not listened to
  }, [edition, storeSeries, overridedSeries, selection.standingType, selection.year, changesCount]);

  // Each choice changes its own field and keeps the other. Neither sends a request itself: the
  // changed selection runs the effect above, which decides.
  const chooseYear = useCallback((year: number) => setSelection((s) => ({ ...s, year })), []);
  const chooseType = useCallback((standingType: string) => setSelection((s) => ({ ...s, standingType })), []);

  // Null until the first answer, so the report's parameters below stay undefined until then. They
  // describe the answer on show, not a choice still loading.
  const a = answer.current as (StandingsAnswer & { current_championship?: { championship_id?: unknown } | null }) | null;
  const adParams = useDetailReports(inputs, {
    kind: 'standing',
    screenName: 'Race Hub Standings',
    path: 'race_hub/standings/:year/:sessionType',
    params: {
      year: a ? answerYear(a) : undefined,
      sessionType: a ? textOf(a.current_session_type) : undefined,
      entityType: a ? textOf(a.current_session_type) : undefined,
      entityId: a ? a.current_championship?.championship_id : undefined,
    },
  });

  // While a load runs the previous table stays in place under the overlay. The year is chosen in
  // the frame and the type in the table, and both end up in the same selection.
  return (
    <DetailPageFrame
      testID="StandingsDetailScreen"
      page="standings"
      inputs={inputs}
      screen={{ overridedSeries, overridedSeriesPopFunction }}
      pinnedBlock={{ index: 4, table }}
      overlay={state.loading ? <OverlayLoadingIndicator /> : null}
      bannerPlace="standings_detail"
      adParams={adParams}
      detail={state}
      years={shown.years}
      year={selection.year}
      onYear={chooseYear}
    >
      <View style={styles.legendRow}>{shown.standings.length > 0 ? <Legend /> : null}</View>
      <DetailTable
        testID="standings-table-block"
        sessionTypes={shown.session_types}
        sessionType={selection.standingType}
        onSessionType={chooseType}
        loading={state.loading}
        columns={shown.columns}
        rows={shown.standings}
      />
    </DetailPageFrame>
  );
}

/**
 * legendRow is drawn even when there is no legend, so its padding and its place among the frame's
 * children remain.
 */
const styles = StyleSheet.create({
  legendRow: { paddingHorizontal: layoutMetrics.itemSpacingLarge, paddingVertical: layoutMetrics.itemSpacing / 2 },
  legend: { fontSize: 13 },
  legendSmall: { fontSize: 11 },
});

export default StandingsDetailScreen;
