// The results of one series: year, event and session type, the event's dates
// and the full table, reloaded every minute while the page has focus.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from '@platform/intl';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { ResultsDetailReducer, detailInitialState, setRaceHubParams, useAppDispatch, type RaceHubParams } from '@data/store';
import { KVActionSheet, type KVActionSheetHandle } from '@ui/components/KVActionSheet';
import { DateRange, OverlayLoadingIndicator } from '@ui/components/detail';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import { layoutMetrics } from '@ui/theme';
import { getResultsDetail } from '../api';
import { EventSelector } from '../components/EventSelector';
import { DetailPageFrame, DetailTable, useDetailInputs, useDetailReports, useLaterParams, type DetailScreenProps } from '../pages/DetailPage';
import { listOf, numbersOf, textOf } from '../pages/browseParts';
import { useStickyTable, type TableTop } from '../pages/stickyTable';
import type { TableColumn, TableRow } from '../table/records';
import {
  adoptResultsParams,
  answerEventAlias,
  answerSessionType,
  answerYear,
  resultsLoadStep,
  resultsTickRequest,
  selectionFromAnswer,
  type AdoptedParams,
  type ResultsAnswer,
  type ResultsRequest,
  type ResultsSelection,
} from './resultsSelection';
import { RESULTS_REFRESH_MS } from './ResultsScreen';

/**
 * Built once for the module, so each render hands useEnhancedReducer the same array.
 */
const MIDDLEWARES: Middleware[] = [thunk as Middleware];

/**
 * The page reads the alias for requests, the titles for the sheet and the two dates for the range;
 * has_results decides in resultsLoadStep whether a choice is worth a request.
 */
interface DetailEvent {
  event_id: number | string;
  edp?: { alias?: string | null; title?: string | null; event_edition_id?: unknown } | null;
  country?: { title?: string | null; url?: string | null } | null;
  dt_from?: unknown;
  dt_to?: unknown;
  has_results?: boolean | null;
  [field: string]: unknown;
}

/**
 * What is drawn, held apart from the reducer's record so that the table can be emptied or kept
 * without touching the last answer.
 */
interface Shown {
  years: number[];
  events: DetailEvent[];
  session_types: { session_type: string; title?: string }[];
  results: TableRow[];
  columns: TableColumn[];
  current_event: DetailEvent | null;
  current_championship: { year?: unknown } | null;
}

const emptyShown = (): Shown => ({ years: [], events: [], session_types: [], results: [], columns: [], current_event: null, current_championship: null });

/**
 * Turns an untyped answer into drawable state: missing lists become empty, and session types
 * without a text session_type are dropped.
 */
function shownFrom(answer: Record<string, unknown>): Shown {
  // Anything but an object becomes null, so later optional reads such as edp?.alias have a record
  // or null to start from.
  const record = (v: unknown) => (v && typeof v === 'object' ? (v as never) : null);
  return {
    years: numbersOf(answer.years),
    events: listOf<DetailEvent>(answer.events),
    session_types: listOf<{ session_type: string; title?: string }>(answer.session_types).filter((t) => typeof t.session_type === 'string'),
    results: listOf<TableRow>(answer.results),
    columns: listOf<TableColumn>(answer.columns),
    current_event: record(answer.current_event),
    current_championship: record(answer.current_championship),
  };
}

// Remembered for the run, across showings of the page.
const run = {
  adopted: {} as AdoptedParams,
  reference: { year: null as number | null },
  tableCleared: false,
  tableTop: { value: 0 } as TableTop,
};

/** Forgets what the run remembered (tests start each case afresh). */
export function resetResultsDetailRun(): void {
  // New objects are assigned rather than the old ones emptied, so anything still holding an
  // earlier object no longer shares it with run.
  run.adopted = {};
  run.reference = { year: null };
  run.tableCleared = false;
  run.tableTop = { value: 0 };
}

/**
 * The link's values are copied into the start directly, so a page opened again with the same link
 * still begins there although run.adopted already knows them. The call to adoptResultsParams then
 * records them, and a later repeat is ignored.
 */
function startSelection(params: RaceHubParams | undefined): ResultsSelection {
  const year = typeof params?.year === 'number' && Number.isFinite(params.year) ? params.year : null;
  const start: ResultsSelection = { year, eventAlias: textOf(params?.event), event: null, sessionType: textOf(params?.sessionType) };
  return adoptResultsParams(run.adopted, params, start).selection;
}

export type ResultsDetailScreenProps = DetailScreenProps;

/**
 * A choice changes selection, the load effect asks resultsLoadStep what follows, and a request
 * goes through the page's own reducer. The record that comes back refills shown and overwrites
 * selection with what the server sent, after which the load effect runs again and normally finds a
 * match, which ends the round.
 */
export function ResultsDetailScreen({ overridedSeries = null, overridedSeriesPopFunction }: ResultsDetailScreenProps): React.ReactElement {
  const intl = useIntl();
  const storeDispatch = useAppDispatch();
  const inputs = useDetailInputs(overridedSeries);
  const { edition, storeSeries, series, params, isFocused, changesCount } = inputs;

  const [state, dispatch] = useEnhancedReducer(ResultsDetailReducer, detailInitialState(), MIDDLEWARES);
  // Passed as a function so that it runs for the first render only; startSelection writes to
  // run.adopted and must not be repeated on each render.
  const [selection, setSelection] = useState<ResultsSelection>(() => startSelection(params));
  const [shown, setShown] = useState<Shown>(emptyShown);
  // Counts answers so that the load effect runs after each one, even when the answer leaves the
  // selection's fields as they were. The answer itself sits in a ref, and changing a ref triggers
  // nothing.
  const [answers, setAnswers] = useState(0);
  // False while a minute reload runs, so the table refreshes without the overlay covering it.
  const [overlayAllowed, setOverlayAllowed] = useState(true);
  // While true, a change of series leaves the selection alone. It starts true for the link's
  // values, turns false with an answer and true again when later parameters are adopted.
  const keep = useRef(true);
  const answer = useRef<ResultsAnswer | null>(null);
  const table = useStickyTable(run.tableTop);

  // Showing the page consumes the link's parameters.
  useEffect(() => {
    // Runs after the first render, when startSelection has already read the parameters, so
    // emptying them loses nothing.
    storeDispatch(setRaceHubParams({ currentScreen: 'results', params: {} }));
  }, [storeDispatch]);

  useLaterParams(params, (later) =>
    setSelection((current) => {
      const { selection: next, adopted } = adoptResultsParams(run.adopted, later, current);
      // Values just taken from a link belong to the series being opened, so the series effect
      // below must not blank them.
      if (adopted) keep.current = true;
      return next;
    }),
  );

  useEffect(() => {
    // The old series' table goes at once. This also runs on mount, where keep is still true and
    // the starting selection survives; later a blank selection asks with year null and leaves the
    // choice to the server.
    setShown(emptyShown());
    if (!keep.current) setSelection({ year: null, eventAlias: '', event: null, sessionType: '' });
  }, [storeSeries, overridedSeries]);

  useEffect(() => {
    const entity = state.entity as Record<string, unknown> | null;
    // No record yet: keep stays true and the selection is not overwritten.
    if (!entity) return;
    keep.current = false;
    answer.current = entity as ResultsAnswer;
    // With an error the earlier table stays on show, while answer and selection still follow the
    // new record.
    if (!state.error) setShown(shownFrom(entity));
    // Taking over the server's choice is what makes the load rule settle: a request with year null
    // answered for 2026 leaves 2026 selected, and the next comparison matches.
    setSelection(selectionFromAnswer(entity as ResultsAnswer));
    setAnswers((n) => n + 1);
    // Only a new record is an answer; the error is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the record alone
  }, [state.entity]);

  useEffect(() => {
    // The silence of a minute reload lasts for that load only; the next one may show the overlay
    // again.
    if (!state.loading) setOverlayAllowed(true);
  }, [state.loading]);

  const request = useCallback(
    (r: ResultsRequest) => {
      // Without an edition or a series there is nothing to ask for, and the call is dropped.
      if (!edition || !series) return;
      dispatch(getResultsDetail(edition, series, r.st, r.year, r.eventAlias));
    },
    [dispatch, edition, series],
  );

  // Lets the timer read the current selection and loading flag when it fires, instead of those of
  // the render that started it.
  const latest = useRef({ selection, loading: state.loading });
  latest.current = { selection, loading: state.loading };

  useEffect(() => {
    if (!edition || !series || !isFocused) return;
    // This call may also write run.reference, fixing the first year seen, so it belongs in an
    // effect and not in the render.
    const step = resultsLoadStep(selection, answer.current, run.tableCleared, run.reference);
    if (step.kind === 'request') {
      // The coming answer refills the table, so the mark of a cleared one is taken back before
      // asking.
      run.tableCleared = false;
      setOverlayAllowed(true);
      request(step.request);
    } else if (step.kind === 'clear') {
      // The answer ref still describes the event shown before. If the reader returns to that event
      // everything matches, and only this mark makes updateResultRequest ask again instead of
      // leaving the table empty.
      run.tableCleared = true;
      // Years and events stay, so the reader can still pick something else.
      setShown((s) => ({ ...s, results: [], columns: [], session_types: [], current_championship: null }));
    }
    // The rule runs for the inputs listed, not for every new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- request follows edition and series, both listed
  }, [edition, storeSeries, overridedSeries, selection.sessionType, selection.year, selection.event, selection.eventAlias, changesCount, isFocused, answers]);

  useEffect(() => {
    const timer = setInterval(() => {
      // A tick that finds a load running is skipped, not queued; the next chance comes a full
      // interval later.
      if (!edition || !series || !isFocused || latest.current.loading) return;
      run.tableCleared = false;
      setOverlayAllowed(false);
      // The tick bypasses resultsLoadStep, which would answer 'none' for a selection that matches
      // the answer on show.
      request(resultsTickRequest(latest.current.selection, answer.current));
    }, RESULTS_REFRESH_MS);
    // Stops the old timer before a new one starts and when the page goes away, so two never run
    // together.
    return () => clearInterval(timer);
    // Restarted whenever an input of the load rule changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the listed inputs restart it
  }, [edition, storeSeries, overridedSeries, selection.sessionType, selection.year, selection.event, selection.eventAlias, changesCount, isFocused, request]);

  // ---- choices ------------------------------------------------------------------

  const eventSheet = useRef<KVActionSheetHandle | null>(null);
  // An event belongs to its year, so both event fields are emptied. From 2026, monza, race a
  // choice of 2025 asks with st '', year 2025 and eventAlias null.
  const chooseYear = useCallback((year: number) => setSelection((s) => ({ ...s, year, event: null, eventAlias: '' })), []);
  // The record and its alias must move together: the alias goes into the request, while the
  // record's has_results decides between asking and clearing.
  const chooseEvent = useCallback((event: DetailEvent) => setSelection((s) => ({ ...s, event, eventAlias: textOf(event.edp?.alias) })), []);
  const chooseSession = useCallback((sessionType: string) => setSelection((s) => ({ ...s, sessionType })), []);
  // Null after a choice of year, or when a link gave only an alias; the event selector and the
  // dates stay hidden until an answer brings the record.
  const chosenEvent = (selection.event as DetailEvent | null) ?? null;
  const cancel = intl.formatMessage({ id: 'cancel', defaultMessage: 'cancel' });

  // ---- reports ------------------------------------------------------------------

  const a = answer.current;
  // The reports describe the last answer and not the selection, so a choice still loading is not
  // reported yet. Before the first answer the values are undefined.
  const adParams = useDetailReports(inputs, {
    kind: 'result',
    screenName: 'Race Hub Results',
    path: 'race_hub/results/:year/:event/:sessionType',
    params: {
      year: a ? answerYear(a) : undefined,
      event: a ? answerEventAlias(a) : undefined,
      entityEventLabel: a ? answerEventAlias(a) : undefined,
      sessionType: a ? answerSessionType(a) : undefined,
      entityEventId: a ? (a.current_event as DetailEvent | null)?.edp?.event_edition_id : undefined,
    },
  });

  return (
    <DetailPageFrame
      testID="ResultsDetailScreen"
      page="results"
      inputs={inputs}
      screen={{ overridedSeries, overridedSeriesPopFunction }}
      pinnedBlock={{ index: 5, table }}
      overlay={state.loading && overlayAllowed ? <OverlayLoadingIndicator /> : null}
      bannerPlace="results_detail"
      adParams={adParams}
      detail={state}
      years={shown.years}
      year={selection.year}
      onYear={chooseYear}
    >
      <View>
        {shown.events.length > 0 && chosenEvent ? (
          <>
            <EventSelector data={shown.events} value={chosenEvent} onValueChange={chooseEvent} onItemPress={() => eventSheet.current?.show()} />
            <KVActionSheet
              ref={eventSheet}
              title={intl.formatMessage({ id: 'event', defaultMessage: 'event' })}
              options={[...shown.events.map((e) => `${textOf(e.edp?.title)} ${textOf(e.country?.title)}`), cancel]}
              cancelButtonIndex={shown.events.length}
              onPress={(i) => {
                // The cancel label is appended after the events, so with three events its index is
                // 3, the lookup gives undefined and nothing is chosen.
                const event = shown.events[i];
                if (event) chooseEvent(event);
              }}
            />
          </>
        ) : null}
      </View>
      <View style={styles.dates}>{chosenEvent ? <DateRange from={chosenEvent.dt_from as string} to={chosenEvent.dt_to as string} /> : null}</View>
      <DetailTable
        testID="results-table-block"
        sessionTypes={shown.session_types}
        sessionType={selection.sessionType}
        onSessionType={chooseSession}
        loading={state.loading}
        columns={shown.columns}
        rows={shown.results}
      />
    </DetailPageFrame>
  );
}

const styles = StyleSheet.create({
  dates: { alignItems: 'center', paddingVertical: layoutMetrics.itemSpacing / 2 },
});

export default ResultsDetailScreen;
