// The race hub's data: the six loads (results and standings overviews and
// tables, the season schedule and one month's events), their cache classes,
// their requests and cache keys.
export {
  ResultsBrowseDBAcitons,
  ResultsDetailDBAcitons,
  ScheduleDBAcitons,
  StandingsBrowseDBAcitons,
  StandingsDetailDBAcitons,
  getCurrentSchedule,
  getMonthSchedule,
  getResultsBrowse,
  getResultsDetail,
  getStandingsBrowse,
  getStandingsDetail,
  resultsBrowseDBActions,
  standingsBrowseDBActions,
} from './loaders';
export {
  KEY_SEPARATOR,
  monthScheduleRequest,
  resultsBrowseRequest,
  resultsDetailKey,
  resultsDetailRequest,
  scheduleKey,
  scheduleRequest,
  seriesField,
  standingTypeKey,
  standingsBrowseRequest,
  standingsDetailKey,
  standingsDetailRequest,
  type RaceHubSeries,
} from './requests';
export { normalizeRaceHubRecord } from './raceHubRecords';
