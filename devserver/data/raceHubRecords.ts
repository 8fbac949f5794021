// The race hub's answers as the content server sends them: flags as "1"/"0",
// places, points, laps and column titles as texts, ids of series as texts,
// times as "YYYY-MM-DD HH:MM:SS" (UTC), edition parts under `*_edition`,
// flag pictures on this server. Ids are those of the catalogue; edition parts
// add the edition's id, as the rest of the sample data does. Guest entries of
// a results table come without any id, as some entries do on the real
// server.
import type { EditionDef, Language } from './editions';
import { languageOf, SITE_DOMAINS } from './editions';
import { serverTime, slug } from './articles';
import { seriesIconUrl, findSeries } from './series';
import {
  COUNTRIES,
  TIME_ZONES,
  currentSeasonYear,
  formatGap,
  formatTime,
  latestRace,
  raceHasResults,
  scoredEvents,
  seasonEvents,
  seasonYears,
  sessionResults,
  sessionsWithResults,
  standingTypesOf,
  standingsOf,
  type CarDef,
  type DriverDef,
  type HubEvent,
  type HubSeries,
  type HubSession,
  type ResultLine,
  type SessionKind,
  type StandingLine,
  type StandingType,
  type TeamDef,
} from './raceHub';

/**
 * One text per language. Because the record is keyed by Language, a table that leaves a language
 * out does not compile.
 */
type Titles = Readonly<Record<Language, string>>;

/**
 * Keyed by session code. The key type is a plain string, so the compiler does not notice a code
 * that is missing here; sessionTitle would throw on it.
 */
const SESSION_TITLES: Readonly<Record<string, Titles>> = {
  fp: { en: 'Practice', de: 'Training', fr: 'Essais libres', es: 'Entrenamientos', it: 'Prove libere', ar: 'التجارب الحرة' },
  q: { en: 'Qualifying', de: 'Qualifying', fr: 'Qualifications', es: 'Clasificación', it: 'Qualifiche', ar: 'التصفيات' },
  sprint: { en: 'Sprint', de: 'Sprint', fr: 'Sprint', es: 'Sprint', it: 'Sprint', ar: 'السباق القصير' },
  race: { en: 'Race', de: 'Rennen', fr: 'Course', es: 'Carrera', it: 'Gara', ar: 'السباق' },
};

/**
 * A code of "race" plus one digit has no entry of its own: the race title gets the digit appended,
 * so race2 reads "Rennen 2" in German. Other codes, plain "race" included, must be keys of
 * SESSION_TITLES.
 */
function sessionTitle(code: string, lang: Language): string {
  const numbered = /^race(\d)$/.exec(code);
  return numbered ? `${SESSION_TITLES.race![lang]} ${numbered[1]}` : SESSION_TITLES[code]![lang];
}

/**
 * Keyed by the standing's own type, so adding a type to StandingType requires a title here before
 * the code compiles.
 */
const STANDING_TITLES: Readonly<Record<StandingType['type'], Titles>> = {
  driver: { en: 'Drivers', de: 'Fahrer', fr: 'Pilotes', es: 'Pilotos', it: 'Piloti', ar: 'السائقون' },
  team: { en: 'Teams', de: 'Teams', fr: 'Équipes', es: 'Equipos', it: 'Squadre', ar: 'الفرق' },
};

/**
 * The type holds its class in lower case while the title shows the plan's spelling, so the class
 * is looked up again: a plan class "GT3" matches type class "gt3" and gives "Fahrer GT3". A type
 * without a class matches nothing and keeps the bare title.
 */
function standingTitle(hub: HubSeries, type: StandingType, lang: Language): string {
  const title = STANDING_TITLES[type.type][lang];
  const klass = hub.plan.classes?.find((c) => c.toLowerCase() === type.class);
  return klass ? `${title} ${klass}` : title;
}

/** Column titles; a column keeps its title across every table of an edition. */
const COLUMN_TITLES: Readonly<Record<string, { en: string; de?: string }>> = {
  pos: { en: 'Pos' },
  number: { en: 'No.', de: 'Nr.' },
  result_driver_id: { en: 'Driver', de: 'Fahrer' },
  driver: { en: 'Driver', de: 'Fahrer' },
  result_team: { en: 'Team' },
  team: { en: 'Team' },
  laps: { en: 'Laps', de: 'Runden' },
  time: { en: 'Time', de: 'Zeit' },
  gap: { en: 'Gap', de: 'Abstand' },
  interval: { en: 'Int.' },
  avg_speed: { en: 'km/h' },
  pits: { en: 'Pits', de: 'Stopps' },
  tyres: { en: 'Tyres', de: 'Reifen' },
  class: { en: 'Class', de: 'Klasse' },
  points: { en: 'Points', de: 'Punkte' },
  total_points: { en: 'Points', de: 'Punkte' },
};

/**
 * German is the one language with titles of its own, and it too falls back to English where `de`
 * is absent: "laps" is "Runden" in German and "Laps" in French, while "pos" is "Pos" in both. A
 * field without an entry in COLUMN_TITLES throws here.
 */
function column(field: string, lang: Language, type: string) {
  const titles = COLUMN_TITLES[field]!;
  return { field, title: (lang === 'de' ? titles.de : undefined) ?? titles.en, type };
}

/**
 * Indexed by getUTCMonth(), so January must stay at 0. The names are English in every edition.
 */
export const MONTH_NAMES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

/**
 * These three lists are indexed by an id modulo their length in standingTeamRecord, so adding or
 * reordering entries changes what existing teams and series show. Team 6 gets ENGINES[6 % 4],
 * "Inline-4 Turbo".
 */
const ENGINES = ['V6 Hybrid', 'V8', 'Inline-4 Turbo', 'V10'];
const TYRE_MAKERS = ['Orbis', 'Kestra', 'Valtek'];
const SPONSORS = ['', 'Northwind Energy', 'Halcyon Watches', 'Bluecrest Telecom'];

/**
 * The year fills the lower four digits: series 3 in 2025 gives 32025. A championship is therefore
 * told apart by both series and season.
 */
const championshipIdOf = (hub: HubSeries, year: number): number => hub.series.race_type_id * 10_000 + year;
/**
 * Edition 2 and series 5 give 205. This must stay the same sum as in menuFor, so that a series has
 * one edition id in the menu and in the race hub.
 */
const raceTypeEditionIdOf = (edition: EditionDef, hub: HubSeries): number => edition.edition_id * 100 + hub.series.race_type_id;
/**
 * The factor leaves seven digits for the event's id; a longer one would run into the range of the
 * next edition.
 */
const eventEditionIdOf = (edition: EditionDef, event: HubEvent): number => edition.edition_id * 10_000_000 + event.event_id;
/**
 * One digit more than for events: session ids may take up to eight digits before two editions
 * could share an id.
 */
const subEventEditionIdOf = (edition: EditionDef, session: HubSession): number => edition.edition_id * 100_000_000 + session.sub_event_id;

/** The series' icon: its own, or its category's for a series only a category groups. */
function seriesIcon(hub: HubSeries, origin: string): string {
  // A series missing from the catalogue takes its category's alias. With no category either, its
  // own alias is used, so a URL is built in each case.
  return seriesIconUrl(origin, findSeries(hub.series.alias) ? hub.series.alias : (hub.category ?? hub.series.alias));
}

/**
 * Sends race_type_id as a text, whereas menuFor sends the same id as a number. seriesRecord places
 * this part under `race_type_edition`, eventRaceType under `edp`.
 */
function raceTypeEdition(edition: EditionDef, hub: HubSeries) {
  return {
    race_type_edition_id: raceTypeEditionIdOf(edition, hub),
    race_type_id: String(hub.series.race_type_id),
    alias: hub.series.alias,
    title: hub.series.titles[languageOf(edition)],
  };
}

/** A series as the browse blocks and championships name it: the edition part under `race_type_edition`. */
export function seriesRecord(edition: EditionDef, hub: HubSeries) {
  return { race_type_id: String(hub.series.race_type_id), short_title: hub.series.short_title, race_type_edition: raceTypeEdition(edition, hub) };
}

/** A series as events carry it, with its picture. */
function eventRaceType(edition: EditionDef, hub: HubSeries, origin: string) {
  const icon = seriesIcon(hub, origin);
  // Both picture keys carry the same icon URL.
  return { race_type_id: String(hub.series.race_type_id), short_title: hub.series.short_title, edp: raceTypeEdition(edition, hub), photos: { s1: icon, s3: icon } };
}

/**
 * Takes a position in COUNTRIES, not a country_id; a position outside the list throws.
 */
function countryRecord(index: number, origin: string) {
  const country = COUNTRIES[index]!;
  // The %s is no template expression: it goes out literally in both `url` and `country_url`.
  const flag = `${origin}/static/icons/flags/${country.flag}-%s.png`;
  return { country_id: country.country_id, code: country.flag, title: country.title, url: flag, country_url: flag };
}

/**
 * Takes a position in TIME_ZONES, not a timezone_id. The zone's title doubles as the name
 * eventRecord hands to Intl, so it has to remain a valid time zone name.
 */
function timeZoneRecord(index: number) {
  const zone = TIME_ZONES[index]!;
  return { timezone_id: zone.timezone_id, offset: zone.offset, title: zone.title };
}

/** The local date and time of an instant in a time zone, as the server writes times. */
function localTime(ms: number, timeZone: string): string {
  // The formatter is used for its parts alone, since en-GB would write day before month. The h23
  // cycle makes midnight hour 00. For 14:00 UTC on 1 July 2025 in Europe/Berlin the result is
  // "2025-07-01 16:00:00". An unknown zone name throws a RangeError.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  // The six kinds read below are all requested above; the fallback mainly satisfies the type of
  // find().
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

const flag = (on: boolean): string => (on ? '1' : '0');

/**
 * `timestamp` is the instant of `dt_from` in whole seconds, rounded down from milliseconds. The
 * time zone is that of the venue, so all sessions of a weekend share it.
 */
function sessionRecord(edition: EditionDef, event: HubEvent, session: HubSession) {
  const lang = languageOf(edition);
  return {
    sub_event_id: session.sub_event_id,
    edp: { sub_event_edition_id: subEventEditionIdOf(edition, session), title: sessionTitle(session.plan.code, lang), alias: session.plan.code },
    dt_from: serverTime(session.from),
    dt_to: serverTime(session.to),
    timestamp: Math.floor(session.from / 1000),
    is_featured: flag(session.plan.featured),
    timezone: timeZoneRecord(event.place.timeZone),
  };
}

/** One weekend as the schedule and the results table carry it. */
export function eventRecord(edition: EditionDef, event: HubEvent, now: number, origin: string) {
  // Venues are numbered from 901 by their index: index 4 is location 905, and in edition 2 its
  // edition part gets 2905.
  const location_id = 901 + event.place.index;
  // The record depends on `now`: `has_results` asks about the race, `has_content` whether at least
  // one session has results, so the two can differ. `race_local_date` is in the venue's time zone,
  // unlike `dt_from` and `dt_to`.
  return {
    event_id: event.event_id,
    edp: { event_edition_id: eventEditionIdOf(edition, event), title: event.title, alias: event.alias },
    race_type: eventRaceType(edition, event.hub, origin),
    location: { location_id, edp: { location_edition_id: edition.edition_id * 1000 + location_id, title: event.place.title, alias: slug(event.place.title) } },
    country: countryRecord(event.place.country, origin),
    dt_from: serverTime(event.from),
    dt_to: serverTime(event.to),
    race_timestamp: Math.floor(event.raceStart / 1000),
    race_local_date: localTime(event.raceStart, TIME_ZONES[event.place.timeZone]!.title),
    has_results: flag(raceHasResults(event, now)),
    has_content: flag(sessionsWithResults(event, now).length > 0),
    tickets_url: `https://tickets.${SITE_DOMAINS.kelvane}/${event.hub.series.alias}/${event.alias}/`,
    sub_event: event.sessions.map((s) => sessionRecord(edition, event, s)),
  };
}

/** A driver of a result row; a guest comes without any id. */
function driverRecord(edition: EditionDef, driver: DriverDef, origin: string) {
  // Shared by both shapes below, so a guest and a regular driver get name and alias in the same
  // way.
  const names = { first_name: driver.first_name, last_name: driver.last_name, alias: slug(`${driver.first_name} ${driver.last_name}`) };
  // Id 0 marks a guest, and the early return keeps the derived ids off. Without it, all guests in
  // edition 2 would share result_driver_id "0" and driver_edition_id 2000. Regular driver 17 gets
  // "170" and 2017.
  if (driver.driver_id === 0) return { driver_id: 0, driver_edition: names, country: countryRecord(driver.country, origin) };
  return {
    driver_id: driver.driver_id,
    result_driver_id: String(driver.driver_id * 10),
    driver_edition: { driver_edition_id: edition.edition_id * 1000 + driver.driver_id, ...names },
    country: countryRecord(driver.country, origin),
  };
}

/** A team of a result row; a guest team comes without any id. */
function teamRecord(edition: EditionDef, team: TeamDef) {
  const part = { title: team.title, alias: slug(team.title) };
  // Same rule as for drivers. The edition id also uses the drivers' formula, so team 17 and driver
  // 17 of edition 2 both get 2017; such a number identifies something only within its own field.
  if (team.team_id === 0) return { team_id: 0, team_edition: part };
  return { team_id: team.team_id, result_team_id: String(team.team_id * 10), team_edition: { team_edition_id: edition.edition_id * 1000 + team.team_id, ...part } };
}

/**
 * `events` must be non-empty and in order of time, as the season's dates are the start of the
 * first and the end of the last. Both detail answers return null on an empty season before they
 * call this.
 */
function championshipRecord(edition: EditionDef, hub: HubSeries, year: number, events: HubEvent[]) {
  return {
    championship_id: championshipIdOf(hub, year),
    year: String(year),
    dt_from: serverTime(events[0]!.from),
    dt_to: serverTime(events.at(-1)!.to),
    race_type: seriesRecord(edition, hub),
  };
}

// ---- results ---------------------------------------------------------------------

function resultColumns(hub: HubSeries, kind: SessionKind, lang: Language) {
  // The conditions here must match those in resultRow, or a column would have no value in the
  // rows. Practice in a series without classes gives seven columns; a race with classes and tyres
  // gives thirteen. The order of the list is the order of the columns.
  const isRace = kind === 'race' || kind === 'sprint';
  const fields: [string, string][] = [
    ['pos', 'static'],
    ['number', 'static'],
    ['result_driver_id', 'static'],
    ['result_team', 'text'],
    ...(hub.plan.classes ? ([['class', 'text']] as [string, string][]) : []),
    ['laps', 'text'],
    ['time', 'text'],
    ['gap', 'text'],
    ...(isRace ? ([['interval', 'text'], ['avg_speed', 'text']] as [string, string][]) : []),
    ...(isRace && hub.plan.tyres ? ([['pits', 'text'], ['tyres', 'text']] as [string, string][]) : []),
    ...(isRace ? ([['points', 'text']] as [string, string][]) : []),
  ];
  // Titles are added last, so each field named above needs an entry in COLUMN_TITLES.
  return fields.map(([field, type]) => column(field, lang, type));
}

/**
 * Tyre names that share a first letter look alike in `tyres`; `tyre_changes` keeps the full names.
 */
const initial = (tyre: string) => tyre.charAt(0);

/**
 * Keeps the order of the lines it is given: `sort_order` comes from the index, `position` from the
 * place. A line without a place thus still has a sort order, with an empty position.
 */
function resultRow(edition: EditionDef, event: HubEvent, session: HubSession, line: ResultLine, index: number, origin: string) {
  const { plan } = event.hub;
  const isRace = session.plan.kind === 'race' || session.plan.kind === 'sprint';
  // Typed loosely because the class, retirement, race and tyre fields are added below only where
  // they apply.
  const row: Record<string, unknown> = {
    position: line.place === null ? '' : String(line.place),
    sort_order: String(index + 1),
    number: line.car.number,
    drivers: line.car.drivers.map((d) => driverRecord(edition, d, origin)),
    team: teamRecord(edition, line.car.team),
    result_team: line.car.team.title,
    laps: String(line.laps),
    time: line.timeMs === null ? '' : formatTime(line.timeMs),
    gap: line.gapMs === null ? '-' : formatGap(line.gapMs),
  };
  if (plan.classes) row.class = plan.classes[line.car.classIndex];
  // A null place means not classified, whatever the kind of session; the row then says DNF and
  // why.
  if (line.place === null) {
    row.participation = 'DNF';
    row.retirement = line.retirement;
  }
  // Practice and qualifying rows leave these keys out altogether, in step with resultColumns.
  if (isRace) {
    row.interval = line.intervalMs === null ? '-' : formatGap(line.intervalMs);
    // Scales the plan's speed by nominal time over actual time. With 50 laps of 90 s, a time of
    // 4,600 s and a plan speed of 200: 4,500,000 / 4,600,000 * 200 gives "195.7". The null check
    // keeps a line without a time from being divided by.
    row.avg_speed = line.timeMs === null ? '' : (((line.laps * plan.lapSeconds * 1000) / line.timeMs) * plan.speed).toFixed(1);
    row.points = String(line.points);
  }
  // Stints are listed in the order driven: a Soft stint of 18 laps and a Hard one of 32 give "S-H"
  // in `tyres` and two entries with their laps in `tyre_changes`.
  if (isRace && plan.tyres) {
    row.pits = String(line.pits);
    row.tyres = line.stints.map((s) => initial(s.tyre)).join('-');
    row.tyre_changes = line.stints.map((s) => ({ tyre_type: s.tyre, laps: s.laps }));
  }
  return row;
}

export interface ResultsQuery {
  /**
   * The season's year; one without events makes resultsDetailData return null.
   */
  year: number;
  /** The weekend asked for; the season's latest weekend with results (else its first) when none or unknown. */
  eventAlias?: string;
  /** The session asked for; the weekend's last session with results when none or unknown. */
  sessionType?: string;
}

/** The results table of one series; null when the year has no season. */
export function resultsDetailData(edition: EditionDef, hub: HubSeries, query: ResultsQuery, now: number, origin: string) {
  const events = seasonEvents(hub, query.year, now);
  if (events.length === 0) return null;
  const lang = languageOf(edition);
  const withResults = events.filter((e) => sessionsWithResults(e, now).length > 0);
  // A known alias wins even if that weekend has no results yet. The later fallbacks apply when the
  // alias is missing or unknown, so a wrong alias gives another weekend, not an error.
  const event = events.find((e) => e.alias === query.eventAlias) ?? withResults.at(-1) ?? events[0]!;
  const sessions = sessionsWithResults(event, now);
  // Null only when the chosen weekend has no session with results. The answer then still names the
  // weekend, but its session types, rows and columns are empty lists.
  const session = sessions.find((s) => s.plan.code === query.sessionType) ?? sessions.at(-1) ?? null;
  return {
    current_championship: championshipRecord(edition, hub, query.year, events),
    years: seasonYears(now).map((value) => ({ value })),
    events: events.map((e) => eventRecord(edition, e, now, origin)),
    current_event: eventRecord(edition, event, now, origin),
    session_types: sessions.map((s) => ({ session_type: s.plan.code, title: sessionTitle(s.plan.code, lang) })),
    current_session_type: session ? session.plan.code : '',
    results: session ? sessionResults(event, session).map((line, i) => resultRow(edition, event, session, line, i, origin)) : [],
    extra_table_data: { fields: session ? resultColumns(hub, session.plan.kind, lang) : [] },
  };
}

/** The results overview: per series with results, the top three of its latest race. */
export function resultsBrowseData(edition: EditionDef, hubs: readonly HubSeries[], now: number, origin: string) {
  // The season comes from the clock, not from the request, so a season without a finished race
  // gives an empty overview.
  const year = currentSeasonYear(now);
  const results = hubs.flatMap((hub) => {
    const latest = latestRace(seasonEvents(hub, year, now), now);
    // The empty list makes flatMap drop the series.
    if (!latest) return [];
    const { event, session } = latest;
    // The first line's time is its full time and the next two show their gap, a null gap counting
    // as 0. A line without a time shows an empty text, whichever its place.
    return [
      {
        series: seriesRecord(edition, hub),
        results: sessionResults(event, session)
          .slice(0, 3)
          .map((line, i) => ({
            sort_order: String(i + 1),
            position: line.place === null ? '' : String(line.place),
            points: String(line.points),
            time: line.timeMs === null ? '' : i === 0 ? formatTime(line.timeMs) : formatGap(line.gapMs ?? 0),
            drivers: line.car.drivers.map((d) => driverRecord(edition, d, origin)),
          })),
        current_race: { title: event.title, dt_start: serverTime(event.from), dt_end: serverTime(event.to) },
      },
    ];
  });
  return { current_year: year, results };
}

// ---- standings -------------------------------------------------------------------

export interface StandingsQuery {
  /**
   * The season's year; one without events makes standingsDetailData return null.
   */
  year: number;
  type?: string;
  /**
   * Compared exactly with the type's class, which is in lower case; leaving it out means the same
   * as an empty text.
   */
  class?: string;
}

/**
 * Treats a missing class and an empty one as equal, so a query for "driver" alone finds the
 * drivers' standing without a class. Where there is no such type, the caller falls back to the
 * first one.
 */
const sameType = (a: StandingType, type?: string, klass?: string): boolean => a.type === type && (a.class ?? '') === (klass ?? '');

/**
 * `events` must be the scored weekends that standingsDetailData also turns into columns, so that
 * each row has one entry per event column. Place and order both come from the index, which relies
 * on the lines arriving sorted.
 */
function standingsRow(edition: EditionDef, events: HubEvent[], line: StandingLine, index: number, type: StandingType, origin: string) {
  const row: Record<string, unknown> = {
    position: String(index + 1),
    sort_order: String(index + 1),
    total_points: String(line.total),
    team: teamRecord(edition, line.team),
    events: events.map((event) => {
      // A weekend in which this driver or team has no score still gets an entry, with an empty
      // list, so that cells stay lined up with the columns.
      const scores = line.events.get(event.event_id) ?? [];
      return {
        race_event: { event_id: event.event_id },
        sub_event: scores.map((s) => ({
          race_number: String(event.round),
          race_points: String(s.points),
          ...(type.type === 'driver' ? { race_place: s.place } : {}),
        })),
      };
    }),
  };
  // A team's standing has no driver.
  if (line.driver) row.driver = driverRecord(edition, line.driver, origin);
  return row;
}

/** The standings table of one series for a standing type; null when the year has no season. */
export function standingsDetailData(edition: EditionDef, hub: HubSeries, query: StandingsQuery, now: number, origin: string) {
  const events = seasonEvents(hub, query.year, now);
  if (events.length === 0) return null;
  const lang = languageOf(edition);
  const types = standingTypesOf(hub);
  // An unknown type or class gives the series' first standing rather than an error;
  // `current_standing_type` tells which one was used.
  const type = types.find((t) => sameType(t, query.type, query.class)) ?? types[0]!;
  // Weekends that are not yet scored get neither a column nor an entry in the rows.
  const scored = scoredEvents(events, now);
  const lines = standingsOf(hub, events, type, now);
  // The event columns use the event's id as `field`, the same value the rows carry in
  // `race_event.event_id`; that is how a cell finds its column.
  return {
    current_championship: championshipRecord(edition, hub, query.year, events),
    years: seasonYears(now).map((value) => ({ value })),
    standing_types: types.map((t) => ({ type: t.type, class: t.class ?? null, title: standingTitle(hub, t, lang) })),
    current_standing_type: { championship_type: type.type, championship_class: type.class ?? null },
    standings: lines.map((line, i) => standingsRow(edition, scored, line, i, type, origin)),
    extra_table_data: {
      fields: [
        column('pos', lang, 'static'),
        ...(type.type === 'driver' ? [column('driver', lang, 'static')] : []),
        column('team', lang, 'text'),
        // Event columns are titled by round.
        ...scored.map((event) => ({ field: event.event_id, title: String(event.round), type: 'event' })),
        column('total_points', lang, 'static'),
      ],
    },
  };
}

/**
 * Builds its own id from championship and team, "12025-4" for team 4 in series 1 in 2025, unlike
 * the id teamRecord gives. The car model joins the first three characters of the team's slug with
 * a two-digit year; padding keeps 2005 as "05".
 */
function standingTeamRecord(hub: HubSeries, year: number, car: CarDef) {
  const championship = championshipIdOf(hub, year);
  return {
    result_team_id: `${championship}-${car.team.team_id}`,
    number: car.number,
    result_team: car.team.title,
    series: hub.series.alias,
    car_model: `${slug(car.team.title).slice(0, 3).toUpperCase()}-${String(year % 100).padStart(2, '0')}`,
    engine_model: ENGINES[car.team.team_id % ENGINES.length]!,
    tyres: TYRE_MAKERS[hub.series.race_type_id % TYRE_MAKERS.length]!,
    sponsor: SPONSORS[car.team.team_id % SPONSORS.length]!,
    championship_id: String(championship),
  };
}

/** The standings overview: per series with standings, its leading five drivers of the first standing type. */
export function standingsBrowseData(edition: EditionDef, hubs: readonly HubSeries[], now: number, origin: string) {
  const year = currentSeasonYear(now);
  const lang = languageOf(edition);
  return hubs.flatMap((hub) => {
    const events = seasonEvents(hub, year, now);
    // Drops series whose plan has no results and those with no scored weekend yet, so that no
    // standings full of zeros are sent.
    if (hub.plan.noResults || scoredEvents(events, now).length === 0) return [];
    // The rows below take a driver from each line without a check, so the first standing type of a
    // series must be a drivers' one.
    const type = standingTypesOf(hub)[0]!;
    return [
      {
        series: seriesRecord(edition, hub),
        standings: standingsOf(hub, events, type, now)
          .slice(0, 5)
          .map((line, i) => ({
            pos: String(i + 1),
            total_points: String(line.total),
            team: standingTeamRecord(hub, year, line.car),
            driver: driverRecord(edition, line.driver!, origin),
          })),
        current_standing_type: standingTitle(hub, type, lang),
      },
    ];
  });
}

// ---- schedules --------------------------------------------------------------------

/** The events of the series' seasons of `year`, by start. */
function eventsOfYear(hubs: readonly HubSeries[], year: number, now: number): HubEvent[] {
  // flatMap builds a new array, so sorting in place leaves the seasons' own lists alone. The event
  // id settles equal starts and keeps the order the same from call to call.
  return hubs.flatMap((hub) => seasonEvents(hub, year, now)).sort((a, b) => a.from - b.from || a.event_id - b.event_id);
}

function monthEntries(events: readonly HubEvent[]) {
  // Months run in calendar order even for the past list, whose weekends come newest first. They
  // are UTC months of the start, as in monthScheduleData: weekends starting on 30 May, 6 June and
  // 20 June give may "5" and june "6".
  const months = [...new Set(events.map((e) => new Date(e.from).getUTCMonth()))].sort((a, b) => a - b);
  return months.map((m) => ({ month: MONTH_NAMES[m]!, number: String(m + 1) }));
}

export interface ScheduleQuery {
  /**
   * Checked against seasonYears; a year outside it gives null.
   */
  year: number;
  /** The one series asked for, which the answer names; none for the all-series entry and categories. */
  single?: HubSeries;
  /** Month lists are sent for the all-series entry. */
  withMonths: boolean;
}

/**
 * The season schedule, grouped by the server's clock into live, upcoming and
 * past weekends; null when the year has no season. One series' answer omits
 * its series for the touring cars, as some answers of the real server do.
 */
export function scheduleData(edition: EditionDef, hubs: readonly HubSeries[], query: ScheduleQuery, now: number, origin: string) {
  // Null stands for an unknown year. A known year in which these series have no weekends gives
  // empty lists instead.
  if (!seasonYears(now).includes(query.year)) return null;
  const events = eventsOfYear(hubs, query.year, now);
  // The start counts as live and the end as past, so a weekend falls into exactly one of the three
  // groups. One that ends exactly at `now` is already past.
  const live = events.filter((e) => e.from <= now && now < e.to);
  const upcoming = events.filter((e) => e.from > now);
  // Newest first. filter() has made a new array, so reversing it does not disturb `events`.
  const past = events.filter((e) => e.to <= now).reverse();
  const record = (e: HubEvent) => eventRecord(edition, e, now, origin);
  // The keys for the series and the month lists are left out entirely when they do not apply, not
  // sent as null. Years are keyed `year` here, but `value` in the results and standings answers.
  return {
    ...(query.single && query.single.series.alias !== 'touring' ? { race_type: eventRaceType(edition, query.single, origin) } : {}),
    live_now: live.map(record),
    upcoming: upcoming.map(record),
    past: past.map(record),
    years: seasonYears(now).map((year) => ({ year })),
    ...(query.withMonths ? { past_months_list: monthEntries(past), upcoming_months_list: monthEntries(upcoming) } : {}),
  };
}

/** The weekends of one month (1-12) of a season, by start; null when the year has no season. */
export function monthScheduleData(edition: EditionDef, hubs: readonly HubSeries[], year: number, month: number, now: number, origin: string) {
  if (!seasonYears(now).includes(year)) return null;
  // A weekend belongs to the UTC month it starts in: one from 31 May to 2 June is found under 5,
  // not 6. A month outside 1-12 matches nothing and gives an empty list.
  return eventsOfYear(hubs, year, now)
    .filter((e) => new Date(e.from).getUTCMonth() === month - 1)
    .map((e) => eventRecord(edition, e, now, origin));
}

// ---- calendar feed ---------------------------------------------------------------

/** A text value of a calendar line, escaped. */
const icsText = (text: string): string => text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/**
 * Turns 2025-07-06T13:00:00.000Z into 20250706T130000Z. The final Z marks UTC, so the feed needs
 * no time zone definitions.
 */
const icsTime = (ms: number): string => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** Folds a line to at most 75 octets, continuation lines starting with a blank. */
function fold(line: string): string {
  const out: string[] = [];
  let current = '';
  let size = 0;
  // Iterating a string yields whole code points, so a character of several bytes is not cut in
  // two. Sizes are counted in UTF-8 bytes, since the limit is in octets.
  for (const char of line) {
    const bytes = Buffer.byteLength(char, 'utf8');
    // Continuation lines hold 74 because the blank put in front by the join takes one octet. A
    // line of 120 ASCII characters becomes 75 and 45, the second 46 long with its blank.
    if (size + bytes > (out.length === 0 ? 75 : 74)) {
      out.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  // Adds the rest; an empty line also passes through as one empty piece.
  out.push(current);
  return out.join('\r\n ');
}

/** The calendar feed of the series' current seasons: one entry per session, in English. */
export function calendarFeed(name: string, hubs: readonly HubSeries[], now: number): string {
  const host = SITE_DOMAINS.kelvane;
  // Collected unfolded: texts are escaped first and lines folded at the end, so the limit applies
  // to what is really sent.
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${host}//race calendar//EN`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${icsText(name)}`,
  ];
  // One stamp for the whole feed, so its entries do not differ by when they were built.
  const stamp = icsTime(Math.floor(now / 1000) * 1000);
  for (const event of eventsOfYear(hubs, currentSeasonYear(now), now)) {
    for (const session of event.sessions) {
      // The UID rests on the session's id alone, so a calendar that fetches the feed again can
      // recognise a moved or renamed session as the same entry.
      lines.push(
        'BEGIN:VEVENT',
        `UID:${session.sub_event_id}@calendar.${host}`,
        `DTSTAMP:${stamp}`,
        `DTSTART:${icsTime(session.from)}`,
        `DTEND:${icsTime(session.to)}`,
        `SUMMARY:${icsText(`${event.hub.series.titles.en}: ${event.title}, ${sessionTitle(session.plan.code, 'en')}`)}`,
        `LOCATION:${icsText(event.place.title)}`,
        'END:VEVENT',
      );
    }
  }
  lines.push('END:VCALENDAR');
  // Calendar lines end with CRLF, the last one included, hence the extra line end after the join.
  return lines.map(fold).join('\r\n') + '\r\n';
}
