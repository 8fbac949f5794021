// Shared pieces of the race hub loader tests: answers as the content server
// sends them (small ones) and the series the loaders are called with.
// The database set-up and the run-to-the-end helper are the photo loaders' own.
export { run, withEditionDatabase } from '@media/photos/api/testKit';

/**
 * The loads turn this record into the Location header of every request through getEditionCode.
 */
export const edition = { edition_id: 101, code: 'uk', locale: 'en_GB', subdomain: 'www', title: 'UK', flags: [] };
/**
 * With no category id this goes out as race_type_alias on the browse and schedule endpoints and as
 * race_type on the two table endpoints.
 */
export const F1 = { race_type_id: 1, edp: { alias: 'f1', title: 'Formula 1' } };
export const ALL = { race_type_id: 0, edp: { alias: '', title: 'All series' } };
/**
 * The category edition id sets this apart from F1: seriesField then sends category_edition_alias
 * in both forms.
 */
export const CATEGORY = { race_type_id: 1000012, category_edition_id: 12, edp: { alias: 'motorbikes', title: 'Motorbikes' } };

/**
 * The ids are text, but the edition id is computed from the number: raceType(1, 'f1') gives '1',
 * 10101 and the title 'F1'.
 */
export const raceType = (id: number, alias: string) => ({
  race_type_id: String(id),
  race_type_edition: { race_type_edition_id: 10100 + id, race_type_id: String(id), alias, title: alias.toUpperCase() },
});

export const country = (id = 51) => ({ country_id: id, code: 'uk', title: 'Albrenia', url: 'https://img.test/flags/uk-%s.png', country_url: 'https://img.test/flags/uk-%s.png' });

/** A driver of a result row (catalogue id `id`, edition id 101000 + id). */
export const driver = (id: number, first = `First${id}`, last = `Last${id}`) => ({
  driver_id: id,
  result_driver_id: String(id * 10),
  driver_edition: { driver_edition_id: 101_000 + id, first_name: first, last_name: last, alias: `d-${id}` },
  country: country(),
});

/**
 * The edition part comes as team_edition, the name giveEditionPartId falls back to when there is
 * no edp. Only team_id decides whether a team gets an id of its own; result_team_id does not count
 * there.
 */
export const team = (id: number, title = `Team ${id}`) => ({
  team_id: id,
  result_team_id: String(id * 10),
  team_edition: { team_edition_id: 101_000 + id, title, alias: `t-${id}` },
});

export const subEvent = (id: number, from: string, to: string, featured = '1') => ({
  sub_event_id: id,
  edp: { sub_event_edition_id: 9000 + id, title: `Session ${id}`, alias: `s-${id}` },
  dt_from: from,
  dt_to: to,
  is_featured: featured,
});

/** A weekend as the schedule and the results table send it. */
export const event = (id: number, extra: Record<string, unknown> = {}) => ({
  event_id: id,
  edp: { event_edition_id: 900 + id, title: `Event ${id}`, alias: `event-${id}` },
  race_type: { race_type_id: '1', edp: { race_type_edition_id: 10101, alias: 'f1', title: 'F1' } },
  country: country(),
  dt_from: '2024-05-01 10:00:00',
  dt_to: '2024-05-03 16:00:00',
  has_results: '1',
  has_content: '1',
  sub_event: [subEvent(id * 10 + 1, '2024-05-03 13:00:00', '2024-05-03 15:00:00')],
  ...extra,
});

/**
 * The championship id stays the same whatever year is passed, so answers for two years share it.
 */
export const championship = (year = '2024', alias = 'f1') => ({
  championship_id: 12024,
  year,
  dt_from: '2024-03-01 10:00:00',
  dt_to: '2024-11-30 16:00:00',
  race_type: raceType(1, alias),
});

/**
 * The figures are text on purpose: a "1" here is what the shared normaliser would turn into a
 * flag. Place 1 gives number '3', points '25', driver 601 and team 651; place 2 gives '+2.000' and
 * '24'.
 */
export const resultRow = (place: number, extra: Record<string, unknown> = {}) => ({
  position: String(place),
  sort_order: String(place),
  number: String(place * 3),
  drivers: [driver(600 + place)],
  team: team(650 + place),
  laps: '57',
  time: place === 1 ? '1:32:11.456' : `+${place}.000`,
  points: String(26 - place),
  ...extra,
});

/**
 * Without a type the property is left out altogether, not set to undefined.
 */
export const columns = (fields: [unknown, string?][]) => fields.map(([field, type]) => ({ field, title: `T ${String(field)}`, ...(type ? { type } : {}) }));

/** A results table answer: two rows, one event, the race's columns. */
export function resultsAnswer(data: Record<string, unknown> = {}) {
  // Each call builds new objects, which matters because normalising and id-giving write into the
  // records in place. An override replaces a whole top-level field; nothing is merged.
  return {
    data: {
      current_championship: championship(),
      years: [{ value: 2024 }, { value: 2023 }],
      events: [event(7)],
      current_event: event(7),
      session_types: [{ session_type: 'race', title: 'Race' }],
      current_session_type: 'race',
      results: [resultRow(1), resultRow(2)],
      extra_table_data: { fields: columns([['pos', 'static'], ['result_driver_id', 'static'], ['result_team'], ['time'], ['points']]) },
      ...data,
    },
  };
}

/**
 * An undefined entry makes a sub-event with no race_points at all: ['25', undefined] gives two
 * sub-events, the second without points.
 */
export const standingsEntry = (eventId: number, points: (string | undefined)[], place = '1') => ({
  race_event: { event_id: eventId },
  sub_event: points.map((p) => ({ race_number: '1', ...(p === undefined ? {} : { race_points: p }), race_place: place })),
});

/**
 * The driver is a single record here, not a list as in a result row; eachLinked accepts both.
 * Place 1 has '49' points.
 */
export const standingsRow = (place: number, extra: Record<string, unknown> = {}) => ({
  position: String(place),
  sort_order: String(place),
  total_points: String(50 - place),
  driver: driver(600 + place),
  team: team(650 + place),
  events: [standingsEntry(7, ['25'])],
  ...extra,
});

/** A standings table answer: two rows, drivers and teams as standing types. */
export function standingsAnswer(data: Record<string, unknown> = {}) {
  // The event column's field 7 matches the event id in the rows' entries, so change both together.
  return {
    data: {
      current_championship: championship(),
      years: [{ value: 2024 }, { value: 2023 }],
      standing_types: [
        { type: 'driver', class: null, title: 'Drivers' },
        { type: 'team', class: null, title: 'Teams' },
      ],
      current_standing_type: { championship_type: 'driver', championship_class: null },
      standings: [standingsRow(1), standingsRow(2)],
      extra_table_data: { fields: columns([['pos', 'static'], ['driver', 'static'], [7, 'event'], ['total_points', 'static']]) },
      ...data,
    },
  };
}

/** A season schedule answer. */
export function scheduleAnswer(data: Record<string, unknown> = {}) {
  // The three sections hold different event ids, so no event record is shared between them. The
  // years are listed under year, not value as in the table answers.
  return {
    data: {
      race_type: { race_type_id: '1', edp: { race_type_edition_id: 10101, alias: 'f1', title: 'F1' } },
      live_now: [event(2)],
      upcoming: [event(3)],
      past: [event(1)],
      years: [{ year: 2024 }, { year: 2023 }],
      ...data,
    },
  };
}

/**
 * The key is text. An id of '0' is not usable, so giveParticipantId replaces it with a negative
 * one written as text, such as '-1'.
 */
export const standingTeam = (id: string, extra: Record<string, unknown> = {}) => ({
  result_team_id: id,
  number: '44',
  result_team: `Team ${id}`,
  series: 'f1',
  car_model: 'HR-24',
  engine_model: 'V6',
  tyres: 'Orbis',
  sponsor: '',
  championship_id: '12024',
  ...extra,
});

/** A standings overview answer: one block. */
export function standingsBrowseAnswer(blocks?: unknown) {
  // Null falls back to the default block just as undefined does, while an empty list is kept. The
  // answer names no year: the loader hands its extractor the year of the call.
  return {
    data: blocks ?? [
      { series: raceType(1, 'f1'), standings: [{ pos: '1', total_points: '100', team: standingTeam('a'), driver: driver(601) }], current_standing_type: 'Drivers' },
    ],
  };
}

/** A results overview answer for `year`: one block. */
export function resultsBrowseAnswer(year = 2024, extra: Record<string, unknown> = {}) {
  // The record is stored and read back under current_year, so a year other than the one asked for
  // tests that path.
  return {
    data: {
      current_year: year,
      results: [
        {
          series: raceType(1, 'f1'),
          results: [{ sort_order: '1', position: '1', points: '25', time: '1:32:11.456', drivers: [driver(601)] }],
          current_race: { title: 'Event 7', dt_start: '2024-05-01 10:00:00', dt_end: '2024-05-03 16:00:00' },
        },
      ],
      ...extra,
    },
  };
}
