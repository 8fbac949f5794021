// The race hub's six loads and their five cache classes. Each action creator
// returns a job that takes a dispatch: the browse pages pass the store's, the
// detail and schedule pages the dispatch of their own local store. The job
// builds one request and runs the cache-first detail load of its class, which
// dispatches the cached record, then the one read back after the answer (or
// the failure), then the closing action. The job's promise resolves when the
// load has ended; it never rejects.
import { logRequestError } from '@data/api';
import { EntityActions, type LoadDispatch, type StorePlan } from '@data/cache';
import {
  ResultsBrowseRootModel,
  ResultsDetailRootModel,
  ScheduleModel,
  StandingsBrowseRootModel,
  StandingsDetailRootModel,
} from '@data/models';
import {
  GET_CURRENT_SCHEDULE,
  GET_PASSED_SCHEDULE,
  GET_RESULTS_BROWSE,
  GET_RESULTS_DETAIL,
  GET_STANDINGS_BROWSE,
  GET_STANDINGS_DETAIL,
  GET_UPCOMING_SCHEDULE,
  SUCCESS_SUFFIX,
  type EditionRecord,
} from '@data/store';
import type { ModelClass } from '@platform/database';
import {
  extractMonthSchedule,
  extractResultsDetail,
  extractStandingsBrowse,
  extractStandingsDetail,
  type ScheduleParams,
  type StandingsBrowseParams,
  type TableParams,
} from './extractors';
import { giveParticipantsIds, normalizeRaceHubRecord, unlinkedKeylessRecords } from './raceHubRecords';
import {
  monthScheduleRequest,
  resultsBrowseRequest,
  resultsDetailKey,
  resultsDetailRequest,
  scheduleKey,
  scheduleRequest,
  seriesAlias,
  standingTypeKey,
  standingsBrowseRequest,
  standingsDetailKey,
  standingsDetailRequest,
  type RaceHubSeries,
} from './requests';

type Edition = EditionRecord | null | undefined;
type Job = (dispatch: LoadDispatch) => Promise<void>;

const currentYear = (): number => new Date().getFullYear();
/** The device's current month, 0-11. */
const currentMonth = (): number => new Date().getMonth();

/** What the race hub's cache classes share: the race hub's normalising and ids of their own for keyless rows. */
class RaceHubDBActions extends EntityActions {
  constructor(model: ModelClass) {
    super();
    this.model = model;
    this.normalizeEntityData = (record) => normalizeRaceHubRecord(record, model.MODEL_NAME);
  }

  override async storeEntities(records: unknown[], plan?: StorePlan): Promise<void> {
    const list = this.checkedRecords(records);
    giveParticipantsIds(await this.getDatabase(), list, this.model.MODEL_NAME);
    // Rows that an earlier write of a table left unlinked go in this write
    // (with what only they link), else every refresh would leave a table's
    // worth behind. The rows this write unlinks stay until the next one: the
    // page draws them until it is given the new ones.
    const withOldRows: StorePlan = plan ?? { replaced: [], afterStore: [] };
    withOldRows.replaced.push((db) => unlinkedKeylessRecords(db, this.model.MODEL_NAME));
    await super.storeEntities(list, withOldRows);
  }

  /**
   * A view of this loader for one load: it shares the loader's set-up and
   * keeps what it learns during the load to itself, so loads that overlap on
   * the run's one instance do not mix their key parts.
   */
  protected forOneLoad(): this {
    return Object.create(this) as this;
  }
}

/** The results overview of a year; the answer's `data` is stored as it is. */
export class ResultsBrowseDBAcitons extends RaceHubDBActions {
  /** The year the answer of this load was stored under, once it is stored. */
  private storedYear: unknown = undefined;

  constructor() {
    super(ResultsBrowseRootModel);
  }

  /**
   * The record goes under the answer's `current_year`, which is not always
   * the year asked for: it is read back under the year it was stored under.
   */
  override async storeEntities(records: unknown[], plan?: StorePlan): Promise<void> {
    await super.storeEntities(records, plan);
    const first = records[0] as Record<string, unknown> | undefined;
    this.storedYear = first?.current_year;
  }

  override getCachedEntity(id: unknown) {
    return super.getCachedEntity(this.storedYear ?? id);
  }

  load(year: number, edition: Edition, series: RaceHubSeries, dispatch: LoadDispatch): Promise<void> {
    return this.forOneLoad().getDetailData(year, resultsBrowseRequest(edition, series), dispatch, GET_RESULTS_BROWSE);
  }
}

/** The standings overview of a year, stored under the year of the call whose answer it is. */
export class StandingsBrowseDBAcitons extends RaceHubDBActions {
  additionalParams: StandingsBrowseParams;

  constructor() {
    super(StandingsBrowseRootModel);
    this.additionalParams = { year: currentYear() };
  }

  override dataExtractor(body: unknown): unknown {
    return extractStandingsBrowse(body, this.additionalParams);
  }

  load(year: number, edition: Edition, series: RaceHubSeries, dispatch: LoadDispatch): Promise<void> {
    const view = this.forOneLoad();
    view.additionalParams = { year };
    return view.getDetailData(year, standingsBrowseRequest(edition, series), dispatch, GET_STANDINGS_BROWSE);
  }
}

/** One results table: series, year, event and session type. */
export class ResultsDetailDBAcitons extends RaceHubDBActions {
  additionalParams: TableParams = {};

  constructor() {
    super(ResultsDetailRootModel);
  }

  override dataExtractor(body: unknown): unknown {
    return extractResultsDetail(body, this.additionalParams);
  }
}

/** One standings table: series, year and standing type. */
export class StandingsDetailDBAcitons extends RaceHubDBActions {
  additionalParams: TableParams = {};

  constructor() {
    super(StandingsDetailRootModel);
  }

  override dataExtractor(body: unknown): unknown {
    return extractStandingsDetail(body, this.additionalParams);
  }
}

/** A season schedule, or the events of one month. */
export class ScheduleDBAcitons extends RaceHubDBActions {
  additionalParams: ScheduleParams;

  constructor() {
    super(ScheduleModel);
    this.additionalParams = { year: currentYear(), month: currentMonth() };
  }

  override dataExtractor(body: unknown): unknown {
    return extractMonthSchedule(body, this.additionalParams);
  }
}

/** The run's one results overview loader. */
export const resultsBrowseDBActions = new ResultsBrowseDBAcitons();
/** The run's one standings overview loader. */
export const standingsBrowseDBActions = new StandingsBrowseDBAcitons();

/** The results overview (one block per series) of the all-series entry or a category, cached by year. */
export function getResultsBrowse(edition: Edition, series: RaceHubSeries, year: number): Job {
  return (dispatch) => resultsBrowseDBActions.load(year, edition, series, dispatch);
}

/** The standings overview of the all-series entry or a category, cached by year. */
export function getStandingsBrowse(edition: Edition, series: RaceHubSeries, year: number): Job {
  return (dispatch) => standingsBrowseDBActions.load(year, edition, series, dispatch);
}

/**
 * The results table of one series. No year asks for the current season, no
 * event alias for the season's latest event, "" as session type for the
 * event's default session.
 */
export function getResultsDetail(edition: Edition, series: RaceHubSeries, st: string, year?: number | null, eventAlias?: string | null): Job {
  return (dispatch) => {
    const loader = new ResultsDetailDBAcitons();
    loader.additionalParams = { series: seriesAlias(series), year, sessionType: st, eventAlias };
    const key = resultsDetailKey(series, year, eventAlias, st);
    return loader.getDetailData(key, resultsDetailRequest(edition, series, st, year, eventAlias), dispatch, GET_RESULTS_DETAIL);
  };
}

/** The standings table of one series for a standing type (type and class) and year; none of them for the server's default. */
export function getStandingsDetail(edition: Edition, series: RaceHubSeries, type?: string | null, klass?: string | null, year?: number | null): Job {
  return (dispatch) => {
    const loader = new StandingsDetailDBAcitons();
    loader.additionalParams = { series: seriesAlias(series), year, sessionType: standingTypeKey(type, klass) };
    const key = standingsDetailKey(series, year, type, klass);
    return loader.getDetailData(key, standingsDetailRequest(edition, series, type, klass, year), dispatch, GET_STANDINGS_DETAIL);
  };
}

/** The season schedule of a series and year, cached under the month it is loaded in. */
export function getCurrentSchedule(edition: Edition, series: RaceHubSeries, year?: number | null): Job {
  return (dispatch) => {
    const loader = new ScheduleDBAcitons();
    const month = currentMonth();
    const alias = seriesAlias(series);
    loader.additionalParams = { year, month, series: alias };
    return loader.getDetailData(scheduleKey(alias, year, month), scheduleRequest(edition, series, year), dispatch, GET_CURRENT_SCHEDULE);
  };
}

/**
 * The events of one month (0-11) of a year, for the passed or the upcoming
 * section. The current month (moved by `offset`) stands for the season
 * schedule the page already shows: then nothing is sent, and the section's
 * store gets one success with no record.
 */
export function getMonthSchedule(edition: Edition, series: RaceHubSeries, year: number | null | undefined, month: number, passed: boolean, offset = 0): Job {
  const type = passed ? GET_PASSED_SCHEDULE : GET_UPCOMING_SCHEDULE;
  return (dispatch) => {
    if (currentMonth() + offset === month) {
      try {
        dispatch({ type: type + SUCCESS_SUFFIX, payload: { data: null } });
      } catch (error) {
        logRequestError(`${type}: a reducer failed`, error);
      }
      return Promise.resolve();
    }
    const loader = new ScheduleDBAcitons();
    const alias = seriesAlias(series);
    loader.additionalParams = { year, month, series: alias };
    return loader.getDetailData(scheduleKey(alias, year, month), monthScheduleRequest(edition, series, year, month), dispatch, type);
  };
}
