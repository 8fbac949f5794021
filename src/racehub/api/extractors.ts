// What the race hub loaders make of the server's answers before they are
// normalised and stored. Each extractor fails with a TypeError naming the part
// of the answer it could not read: the load then fails and the cached record
// stays as it was.
import { isRecord } from '@data/cache/normalize';
import { joinKey, keyPart, scheduleKey, standingTypeKey } from './requests';

type Rec = Record<string, unknown>;

/** The key parts of a table load, as the call gave them. */
export interface TableParams {
  /** The series alias the table was asked for. */
  series?: string;
  year?: number | null;
  eventAlias?: string | null;
  /** Results: the session type; standings: the standing type's key part. */
  sessionType?: string | null;
}

export interface ScheduleParams {
  /** The series alias the schedule was asked for. */
  series?: string;
  year?: number | null;
  /** 0-11. */
  month?: number;
}

export interface StandingsBrowseParams {
  year?: number | null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function fail(what: string, value: unknown): never {
  throw new TypeError(`${what} is ${value === undefined ? 'missing' : kindOf(value)}`);
}

/** The answer's `data` record. */
function dataOf(body: unknown, family: string): Rec {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? data : fail(`${family}: the answer's data`, data);
}

function recordOf(value: unknown, what: string): Rec {
  return isRecord(value) ? value : fail(what, value);
}

/** A list whose entries are all records. */
function recordsOf(value: unknown, what: string): Rec[] {
  if (!Array.isArray(value)) fail(what, value);
  value.forEach((item, i) => {
    if (!isRecord(item)) fail(`${what}[${i}]`, item);
  });
  return value as Rec[];
}

/** A list that may be absent (an empty list then). */
function optionalRecords(value: unknown, what: string): Rec[] {
  return value === undefined || value === null ? [] : recordsOf(value, what);
}

/** A decimal whole number of a text or number; NaN when there is none. */
const decimal = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10));

/** Whether a flag as the server sends it is unset: missing, false, 0, "0" or "". */
function isUnset(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return true;
  return typeof value === 'string' && Number(value) === 0;
}

// ---- the two tables ------------------------------------------------------------

interface Championship {
  /** The alias of the championship's series; "" without one. */
  alias: string;
  record: Rec;
}

function championshipOf(data: Rec, family: string): Championship {
  const championship = recordOf(data.current_championship, `${family}: current_championship`);
  const raceType = championship.race_type;
  const edition = isRecord(raceType) ? raceType.race_type_edition : undefined;
  const alias = isRecord(edition) && typeof edition.alias === 'string' ? edition.alias : '';
  return { alias, record: { ...championship, year: decimal(championship.year) } };
}

const yearsOf = (data: Rec, family: string, field: 'value' | 'year'): unknown[] =>
  recordsOf(data.years, `${family}: years`).map((entry) => entry[field]);

/**
 * The table's columns from `extra_table_data.fields`. A column is pinned when
 * it is static or the points column, never the car number; "pos" is stored
 * as "position" (and, when asked, "result_team" as "team").
 */
function columnsOf(data: Rec, family: string, renameTeam: boolean): Rec[] {
  const extra = recordOf(data.extra_table_data, `${family}: extra_table_data`);
  return optionalRecords(extra.fields, `${family}: extra_table_data.fields`).map((column) => {
    const sent = column.field;
    let field = sent;
    if (sent === 'pos') field = 'position';
    else if (renameTeam && sent === 'result_team') field = 'team';
    return { ...column, field, pinned: (column.type === 'static' || sent === 'points') && sent !== 'number' };
  });
}

/** A tyre change as one text: the tyre type, a blank and the laps (what is sent of them). */
function tyreChangeText(change: unknown, what: string): string | null {
  const entry = recordOf(change, what);
  const parts = [entry.tyre_type, entry.laps].filter((part) => part !== undefined && part !== null && part !== '');
  return parts.length > 0 ? parts.map(String).join(' ') : null;
}

/** The stored results table of an answer body. */
export function extractResultsDetail(body: unknown, params: TableParams): Rec {
  const family = 'results-detail';
  const data = dataOf(body, family);
  const championship = championshipOf(data, family);
  const years = yearsOf(data, family, 'value');
  const columns = columnsOf(data, family, true);
  const results = recordsOf(data.results, `${family}: results`).map((row, i) =>
    Array.isArray(row.tyre_changes)
      ? { ...row, tyre_changes: row.tyre_changes.map((change, j) => tyreChangeText(change, `${family}: results[${i}].tyre_changes[${j}]`)) }
      : row,
  );
  const events = recordsOf(data.events, `${family}: events`);
  for (const event of events) if (isUnset(event.has_results)) event.has_results = event.has_content;
  return {
    ...data,
    columns,
    results,
    current_championship: championship.record,
    years,
    key: joinKey(params.series ?? championship.alias, params.year, params.eventAlias, params.sessionType),
  };
}

/** The points of one standings entry's sub-events: their sum as text, a value that is no number counting 0. */
function summedPoints(subEvents: Rec[]): string {
  let sum = 0;
  for (const sub of subEvents) {
    const points = decimal(sub.race_points ?? '0');
    if (Number.isFinite(points)) sum += points;
  }
  return String(sum);
}

/**
 * A standings row's events: each entry that has at least one sub-event
 * becomes one record with its first sub-event's fields, the race's event id,
 * and with several sub-events their summed points and `is_multiple`.
 */
function eventStandingsOf(entries: unknown[], what: string): Rec[] {
  const out: Rec[] = [];
  entries.forEach((value, i) => {
    const entry = recordOf(value, `${what}[${i}]`);
    const subEvents = Array.isArray(entry.sub_event) ? entry.sub_event.filter(isRecord) : [];
    // Nothing to show for an event without sessions.
    if (subEvents.length === 0) return;
    const race = recordOf(entry.race_event, `${what}[${i}].race_event`);
    const multiple = subEvents.length > 1;
    out.push({
      ...subEvents[0],
      event_id: race.event_id,
      is_multiple: multiple,
      ...(multiple ? { race_points: summedPoints(subEvents) } : {}),
    });
  });
  return out;
}

function standingsRowOf(row: Rec, i: number, family: string): Rec {
  const driver = row.driver;
  // A row without a driver (a team's standing) has no drivers.
  const drivers = Array.isArray(driver) ? driver : isRecord(driver) ? [driver] : [];
  const events = Array.isArray(row.events) ? eventStandingsOf(row.events, `${family}: standings[${i}].events`) : row.events;
  return { ...row, drivers, events };
}

/** The stored standings table of an answer body. */
export function extractStandingsDetail(body: unknown, params: TableParams): Rec {
  const family = 'standings-detail';
  const data = dataOf(body, family);
  const championship = championshipOf(data, family);
  const years = yearsOf(data, family, 'value');
  // Event columns carry the event id as their field.
  const columns = columnsOf(data, family, false).map((column) => ({ ...column, field: String(column.field) }));
  const standings = recordsOf(data.standings, `${family}: standings`).map((row, i) => standingsRowOf(row, i, family));
  const session_types = recordsOf(data.standing_types, `${family}: standing_types`).map((entry) => ({
    session_type: standingTypeKey(entry.type, entry.class),
    title: entry.title,
    type: entry.type,
    class: keyPart(entry.class),
  }));
  const current = recordOf(data.current_standing_type, `${family}: current_standing_type`);
  return {
    ...data,
    columns,
    session_types,
    current_session_type: standingTypeKey(current.championship_type, current.championship_class),
    current_championship: championship.record,
    years,
    standings,
    key: joinKey(params.series ?? championship.alias, params.year, params.sessionType),
  };
}

// ---- browse ------------------------------------------------------------------------

/** The stored standings overview: the answer's blocks under the year of the call. */
export function extractStandingsBrowse(body: unknown, params: StandingsBrowseParams): Rec {
  const family = 'standings-browse';
  const data = isRecord(body) ? body.data : undefined;
  return { year: params.year, results: recordsOf(data, `${family}: the answer's data`) };
}

// ---- schedules -----------------------------------------------------------------------

/** A month list as stored: JSON text of its entries, each with its 0-based month `number`. */
function monthListText(value: unknown, what: string): string {
  const entries = recordsOf(value, what).map((entry) => ({ month: entry.month, number: decimal(entry.number) - 1 }));
  return JSON.stringify(entries);
}

function eventList(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : fail(what, value);
}

/**
 * The stored season schedule of an answer body: its live, upcoming and past
 * events in that order, the series' years and the month lists. It is stored
 * under the series asked for: the answer names its series only sometimes, and
 * a record under another series' key would replace that series' schedule.
 */
export function extractSchedule(body: unknown, params: ScheduleParams): Rec {
  const family = 'schedule';
  const data = dataOf(body, family);
  const series = params.series ?? '';
  const record: Rec = {
    events: [
      ...eventList(data.live_now, `${family}: live_now`),
      ...eventList(data.upcoming, `${family}: upcoming`),
      ...eventList(data.past, `${family}: past`),
    ],
    seriesYears: { series, years: yearsOf(data, family, 'year') },
    key: scheduleKey(series, params.year, params.month),
  };
  if (data.past_months_list !== undefined && data.past_months_list !== null) {
    record.past_months_list = monthListText(data.past_months_list, `${family}: past_months_list`);
  }
  if (data.upcoming_months_list !== undefined && data.upcoming_months_list !== null) {
    record.upcoming_months_list = monthListText(data.upcoming_months_list, `${family}: upcoming_months_list`);
  }
  return record;
}

/** The stored events of one month: a bare list of events, or an answer shaped as a season schedule. */
export function extractMonthSchedule(body: unknown, params: ScheduleParams): Rec {
  if (!Array.isArray(body)) return extractSchedule(body, params);
  const series = params.series ?? '';
  return { events: body, seriesYears: { series }, key: scheduleKey(series, params.year, params.month) };
}
