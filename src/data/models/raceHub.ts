// Models of the race hub: schedule pages, the results and standings overviews of a
// year, and the detailed tables with their columns, session types and championships.
// Root records are upserted by their keys; their rows have no primary key and are
// created anew with every store.
import type { ObjectSchema } from '@platform/database';

/** A missing cell of a results row reads "-". */
const dash = (): { type: string; default: string } => ({ type: 'string', default: '-' });

/**
 * The month lists are optional strings, not lists, so a reader has to parse them and cope with
 * null. `seriesYears` is a link to a record keyed by series, which several schedules can share.
 */
export class ScheduleModel {
  static MODEL_NAME = 'Schedule';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = {
    name: 'Schedule',
    primaryKey: 'key',
    properties: {
      key: 'string',
      events: 'Event[]',
      seriesYears: 'ScheduleSeriesYears',
      past_months_list: 'string?',
      upcoming_months_list: 'string?',
    },
  };
}

/**
 * One record per series. Storing a schedule with new years for a series changes what other
 * schedules linked to that series show, since they point to the same object.
 */
export class ScheduleSeriesYearsModel {
  static MODEL_NAME = 'ScheduleSeriesYears';
  static PRIMARY_KEY = 'series';
  static schema: ObjectSchema = {
    name: 'ScheduleSeriesYears',
    primaryKey: 'series',
    properties: { series: 'string', years: 'int[]' },
  };
}

/**
 * The year alone is the key, so there is one results overview per year and storing 2024 again
 * updates that record. The list then links to newly created rows; the former ones are unlinked by
 * this, not deleted.
 */
export class ResultsBrowseRootModel {
  static MODEL_NAME = 'ResultsBrowseRoot';
  static PRIMARY_KEY = 'current_year';
  static schema: ObjectSchema = {
    name: 'ResultsBrowseRoot',
    primaryKey: 'current_year',
    properties: { current_year: 'int', results: 'ResultsBrowseData[]' },
  };
}

/**
 * Groups the result rows of one series with its current race. It has no primary key and therefore
 * no PRIMARY_KEY static, which generic code over the models must expect to be undefined.
 */
export class ResultsBrowseDataModel {
  static MODEL_NAME = 'ResultsBrowseData';
  static schema: ObjectSchema = {
    name: 'ResultsBrowseData',
    properties: { series: 'RaceType', results: 'ResultsBrowse[]', current_race: 'ResultsCurrentRace' },
  };
}

/**
 * `position` and `sort_order` are text, so a plain string sort would put "10" before "2". Of the
 * cells, only `points` has a default; a row without `time`, `position` or `sort_order` cannot be
 * created.
 */
export class ResultsBrowseModel {
  static MODEL_NAME = 'ResultsBrowse';
  static schema: ObjectSchema = {
    name: 'ResultsBrowse',
    properties: {
      sort_order: 'string',
      position: 'string',
      points: dash(),
      time: 'string',
      drivers: 'Driver[]',
    },
  };
}

/**
 * `dt_end` may be null while `dt_start` and `title` are required, so code that shows a date range
 * needs a case for a start without an end.
 */
export class ResultsCurrentRaceModel {
  static MODEL_NAME = 'ResultsCurrentRace';
  static schema: ObjectSchema = {
    name: 'ResultsCurrentRace',
    properties: { title: 'string', dt_start: 'date', dt_end: 'date?' },
  };
}

/**
 * The counterpart of the results overview for standings, also one record per year, but its key
 * property is `year` and not `current_year`.
 */
export class StandingsBrowseRootModel {
  static MODEL_NAME = 'StandingsBrowseRoot';
  static PRIMARY_KEY = 'year';
  static schema: ObjectSchema = {
    name: 'StandingsBrowseRoot',
    primaryKey: 'year',
    properties: { year: 'int', results: 'StandingsBrowseData[]' },
  };
}

export class StandingsBrowseDataModel {
  static MODEL_NAME = 'StandingsBrowseData';
  static schema: ObjectSchema = {
    name: 'StandingsBrowseData',
    properties: { series: 'RaceType', standings: 'StandingBrowse[]', current_standing_type: 'string' },
  };
}

/**
 * `team` and `driver` are links and may be empty, so check each for null before reading through
 * it. Position and points are required text.
 */
export class StandingBrowseModel {
  static MODEL_NAME = 'StandingBrowse';
  static schema: ObjectSchema = {
    name: 'StandingBrowse',
    properties: { pos: 'string', total_points: 'string', team: 'StandingTeam', driver: 'Driver' },
  };
}

/**
 * Keyed by a string id and thus shared by the standings rows that name the same team. It is a
 * separate model from the `Team` linked in the detailed tables. `championship_id` is a string here
 * but an int in RaceHubDetailChampionship, so comparing the two needs a conversion.
 */
export class StandingTeamModel {
  static MODEL_NAME = 'StandingTeam';
  static PRIMARY_KEY = 'result_team_id';
  static schema: ObjectSchema = {
    name: 'StandingTeam',
    primaryKey: 'result_team_id',
    properties: {
      result_team_id: 'string',
      number: 'string',
      result_team: 'string',
      series: 'string',
      car_model: 'string',
      engine_model: 'string',
      tyres: 'string',
      sponsor: 'string',
      championship_id: 'string',
    },
  };
}

/**
 * The key has to tell one table from another; the tests use the form 'f1__2024__x__race'. Besides
 * the key, only `current_session_type` is required, as links and lists may be omitted. Events,
 * session types, columns and the championship are keyed records shared with other tables, while
 * `results` rows belong to this store alone.
 */
export class ResultsDetailRootModel {
  static MODEL_NAME = 'ResultsDetailRoot';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = {
    name: 'ResultsDetailRoot',
    primaryKey: 'key',
    properties: {
      key: 'string',
      current_championship: 'RaceHubDetailChampionship',
      years: 'int[]',
      events: 'Event[]',
      current_event: 'Event',
      session_types: 'RaceHubSessionType[]',
      current_session_type: 'string',
      results: 'ResultsDetailData[]',
      columns: 'RaceHubTableColumn[]',
    },
  };
}

/**
 * Nearly every cell is optional text, so a table can fill just the cells it has. An omitted `gap`,
 * `interval` or `points` reads "-", whereas other omitted cells, `total_points` among them, read
 * null. In `tyre_changes` the single entries may be null too.
 */
export class ResultsDetailDataModel {
  static MODEL_NAME = 'ResultsDetailData';
  static schema: ObjectSchema = {
    name: 'ResultsDetailData',
    properties: {
      number: 'string?',
      position: 'string?',
      sort_order: 'string?',
      time: 'string?',
      total_points: 'string?',
      car_model: 'string?',
      car_make: 'string?',
      engine_make: 'string?',
      engine_model: 'string?',
      laps: 'string?',
      lap: 'string?',
      laps_led: 'string?',
      gap: dash(),
      interval: dash(),
      avg_speed: 'string?',
      speed_trap: 'string?',
      participation: 'string?',
      retirement: 'string?',
      pits: 'string?',
      points: dash(),
      class: 'string?',
      votes: 'string?',
      max_speed1: 'string?',
      max_speed2: 'string?',
      max_speed3: 'string?',
      tyre_changes: 'string?[]',
      max_blocks_count: 'int?',
      speed: 'string?',
      tyres: 'string?',
      drivers: 'Driver[]',
      team: 'Team',
    },
  };
}

/**
 * Linked from both the results and the standings roots. With the id as key, a store through either
 * one updates the year and dates seen by the other.
 */
export class RaceHubDetailChampionshipModel {
  static MODEL_NAME = 'RaceHubDetailChampionship';
  static PRIMARY_KEY = 'championship_id';
  static schema: ObjectSchema = {
    name: 'RaceHubDetailChampionship',
    primaryKey: 'championship_id',
    properties: { championship_id: 'int', year: 'int', dt_from: 'date', dt_to: 'date' },
  };
}

/** A table column, shared by every table of the edition with that `field`. */
export class RaceHubTableColumnModel {
  static MODEL_NAME = 'RaceHubTableColumn';
  static PRIMARY_KEY = 'field';
  /**
   * `pinned` and `type` are shared along with the title, so a table cannot keep its own setting
   * for a field that another table also uses. `title` may be null, and then `field` is the only
   * text left to identify the column.
   */
  static schema: ObjectSchema = {
    name: 'RaceHubTableColumn',
    primaryKey: 'field',
    properties: { title: 'string?', field: 'string', pinned: 'bool', type: 'string?' },
  };
}

/**
 * Shared by key like the columns: one title per `session_type`, whichever results or standings
 * table stored it last.
 */
export class RaceHubSessionTypeModel {
  static MODEL_NAME = 'RaceHubSessionType';
  static PRIMARY_KEY = 'session_type';
  static schema: ObjectSchema = {
    name: 'RaceHubSessionType',
    primaryKey: 'session_type',
    properties: { session_type: 'string', title: 'string', type: 'string?', class: 'string?' },
  };
}

/**
 * Has no event list of its own, unlike the results root; events appear per row through
 * EventStandings.
 */
export class StandingsDetailRootModel {
  static MODEL_NAME = 'StandingsDetailRoot';
  static PRIMARY_KEY = 'key';
  static schema: ObjectSchema = {
    name: 'StandingsDetailRoot',
    primaryKey: 'key',
    properties: {
      key: 'string',
      current_championship: 'RaceHubDetailChampionship',
      years: 'int[]',
      session_types: 'RaceHubSessionType[]',
      current_session_type: 'string',
      standings: 'StandingsDetailData[]',
      columns: 'RaceHubTableColumn[]',
    },
  };
}

/**
 * All text cells are optional and have no "-" default, so missing ones read null.
 * `next_points_dropped_date` is text as well, not a date, and must be parsed before it is
 * compared.
 */
export class StandingsDetailDataModel {
  static MODEL_NAME = 'StandingsDetailData';
  static schema: ObjectSchema = {
    name: 'StandingsDetailData',
    properties: {
      position: 'string?',
      sort_order: 'string?',
      total_points: 'string?',
      result_constructor: 'string?',
      next_points_dropped: 'string?',
      next_points_dropped_date: 'string?',
      drivers: 'Driver[]',
      team: 'Team',
      events: 'EventStandings[]',
    },
  };
}

/**
 * `event_id` is a plain number, not a link to an Event, so the event has to be looked up
 * separately. Without a primary key the same id can occur in the rows of many drivers or teams.
 * `is_multiple` can be null as well as false.
 */
export class EventStandingsModel {
  static MODEL_NAME = 'EventStandings';
  static schema: ObjectSchema = {
    name: 'EventStandings',
    properties: {
      event_id: 'int',
      race_number: 'string',
      race_points: 'string',
      race_place: 'string?',
      is_multiple: 'bool?',
    },
  };
}
