// Sample race hub data: the season calendars, grids, session results and
// championship standings of the series that carry articles. Everything is
// worked out from the server's clock at request time and is the same all day:
// each series' calendar is laid out around the start of the current day
// (UTC), so that on every day some weekends lie behind, some are under way
// and some are ahead. The current season is labelled with the current year
// and holds the weekends around today, the two seasons before it are the same
// calendar 52 weeks (and 104 weeks) earlier. A session has results once the
// day it ended on is over. Places, people and teams are made up (drivers and
// teams are those of the news).
import type { EditionDef } from './editions';
import { articleSeriesOf, DRIVERS, slug, TEAMS, type ArticleSeries } from './articles';

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** The seasons the server keeps: the current one and the two before it. */
export const SEASON_COUNT = 3;
const SEASON_SHIFT_MS = 364 * DAY_MS;

export type SessionKind = 'practice' | 'qualifying' | 'sprint' | 'race';

interface SessionPlan {
  /** The session type the results table names it by. */
  code: string;
  kind: SessionKind;
  /** Days before (negative) or after the race day. */
  day: number;
  /** Start in UTC, hours and minutes. */
  hour: number;
  minute?: number;
  minutes: number;
  /** Whether it counts for the weekend's status (qualifying and races do). */
  featured: boolean;
  /** Points by finishing place; none for a session that scores nothing. */
  points?: readonly number[];
}

interface SeriesPlan {
  alias: string;
  /** What a weekend is called, after its place. */
  eventName: string;
  /** Days between two weekends. */
  period: number;
  /** Days from today to the race day of the weekend nearest today. */
  phase: number;
  /** Weekends of the current season before and after the one nearest today. */
  before: number;
  after: number;
  sessions: readonly SessionPlan[];
  cars: number;
  /** Drivers sharing a car. */
  crew: (car: number) => number;
  /** Where in the driver pool the series' grid begins. */
  firstDriver: number;
  laps: number;
  /** A fast lap, in seconds. */
  lapSeconds: number;
  /** Average race speed in km/h. */
  speed: number;
  /** Stints with tyre compounds are published (and the number of pit stops). */
  tyres?: boolean;
  /** Car classes, the grid split evenly among them in order. */
  classes?: readonly string[];
  /** No results are published at all. */
  noResults?: boolean;
  /** Every weekend whose round is a multiple of this has no sessions listed. */
  noSessionsEvery?: number;
  /** Guest entries without ids in the results (never in the standings). */
  guests?: number;
}

const RACE = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1] as const;
const SPRINT = [8, 7, 6, 5, 4, 3, 2, 1] as const;
const SHORT_RACE = [10, 8, 6, 5, 4, 3, 2, 1] as const;

const practice = (day: number, hour: number, minutes: number): SessionPlan => ({ code: 'fp', kind: 'practice', day, hour, minutes, featured: false });
const qualifying = (day: number, hour: number, minutes = 60): SessionPlan => ({ code: 'q', kind: 'qualifying', day, hour, minutes, featured: true });
const race = (code: string, day: number, hour: number, minutes: number, points: readonly number[], kind: SessionKind = 'race'): SessionPlan => ({
  code,
  kind,
  day,
  hour,
  minutes,
  featured: true,
  points,
});

const PLANS: readonly SeriesPlan[] = [
  {
    alias: 'f1',
    eventName: 'Grand Prix',
    period: 14,
    phase: 1,
    before: 8,
    after: 8,
    sessions: [practice(-2, 10, 60), qualifying(-2, 14), race('sprint', -1, 11, 45, SPRINT, 'sprint'), race('race', 0, 13, 120, RACE)],
    cars: 12,
    crew: () => 1,
    firstDriver: 0,
    laps: 57,
    lapSeconds: 81,
    speed: 214,
    tyres: true,
  },
  {
    alias: 'f2',
    eventName: 'Feature Weekend',
    period: 21,
    phase: 0,
    before: 5,
    after: 5,
    sessions: [practice(-1, 9, 45), qualifying(-1, 15, 30), race('race1', 0, 9, 45, SHORT_RACE), race('race2', 0, 14, 60, RACE)],
    cars: 12,
    crew: () => 1,
    firstDriver: 12,
    laps: 30,
    lapSeconds: 88,
    speed: 196,
  },
  {
    alias: 'endurance',
    eventName: '6 Hours',
    period: 35,
    phase: 3,
    before: 3,
    after: 3,
    sessions: [practice(-1, 10, 120), qualifying(-1, 16), race('race', 0, 12, 360, RACE)],
    cars: 8,
    crew: (car) => (car % 3 === 0 ? 3 : 2),
    firstDriver: 24,
    laps: 190,
    lapSeconds: 104,
    speed: 182,
    classes: ['Proto', 'GT'],
  },
  {
    alias: 'rally',
    eventName: 'Rally',
    period: 28,
    phase: -2,
    before: 4,
    after: 4,
    sessions: [practice(-2, 8, 180), qualifying(-1, 8, 240), race('race', 0, 8, 300, RACE)],
    cars: 0,
    crew: () => 2,
    firstDriver: 0,
    laps: 0,
    lapSeconds: 0,
    speed: 0,
    noResults: true,
    noSessionsEvery: 3,
  },
  {
    alias: 'touring',
    eventName: 'Touring Cup Round',
    period: 14,
    phase: -1,
    before: 6,
    after: 6,
    sessions: [practice(-1, 10, 40), qualifying(-1, 14, 30), race('race1', 0, 10, 30, SHORT_RACE), race('race2', 0, 13, 30, SHORT_RACE), race('race3', 0, 16, 30, RACE)],
    cars: 10,
    crew: () => 1,
    firstDriver: 44,
    laps: 18,
    lapSeconds: 96,
    speed: 158,
    guests: 2,
  },
  {
    alias: 'gt',
    eventName: 'GT Weekend',
    period: 21,
    phase: 5,
    before: 4,
    after: 5,
    sessions: [practice(-1, 9, 60), qualifying(-1, 15), race('race', 0, 13, 60, RACE)],
    cars: 8,
    crew: () => 2,
    firstDriver: 8,
    laps: 34,
    lapSeconds: 100,
    speed: 168,
  },
  {
    alias: 'trackbike',
    eventName: 'Bike Round',
    period: 14,
    phase: 8,
    before: 6,
    after: 6,
    sessions: [practice(-1, 9, 40), qualifying(-1, 13, 30), race('sprint', 0, 10, 25, SPRINT, 'sprint'), race('race', 0, 13, 40, RACE)],
    cars: 10,
    crew: () => 1,
    firstDriver: 30,
    laps: 22,
    lapSeconds: 99,
    speed: 171,
  },
  {
    alias: 'sidecar',
    eventName: 'Sidecar Round',
    period: 21,
    phase: -4,
    before: 4,
    after: 4,
    sessions: [practice(-1, 11, 30), race('race1', 0, 11, 25, SHORT_RACE), race('race2', 0, 15, 25, RACE)],
    cars: 8,
    crew: () => 2,
    firstDriver: 50,
    laps: 16,
    lapSeconds: 110,
    speed: 150,
  },
];

const planByAlias = new Map(PLANS.map((p) => [p.alias, p]));

export interface PlaceDef {
  index: number;
  title: string;
  /** The short name standings columns are titled with. */
  code: string;
  country: number;
  timeZone: number;
}

export interface CountryDef {
  country_id: number;
  title: string;
  /** The flag picture this server draws for it. */
  flag: string;
}

export interface TimeZoneDef {
  timezone_id: number;
  title: string;
  offset: string;
}

export const COUNTRIES: readonly CountryDef[] = [
  { country_id: 51, title: 'Albrenia', flag: 'uk' },
  { country_id: 52, title: 'Nordhavia', flag: 'de' },
  { country_id: 53, title: 'Valdoria', flag: 'fr' },
  { country_id: 54, title: 'Castelmar', flag: 'es' },
  { country_id: 55, title: 'Serenza', flag: 'it' },
  { country_id: 56, title: 'Qadirah', flag: 'me' },
];

export const TIME_ZONES: readonly TimeZoneDef[] = [
  { timezone_id: 1, title: 'Europe/London', offset: '+00:00' },
  { timezone_id: 2, title: 'Europe/Berlin', offset: '+01:00' },
  { timezone_id: 3, title: 'America/Sao_Paulo', offset: '-03:00' },
  { timezone_id: 4, title: 'Asia/Tokyo', offset: '+09:00' },
  { timezone_id: 5, title: 'Australia/Melbourne', offset: '+10:00' },
  { timezone_id: 6, title: 'Asia/Dubai', offset: '+04:00' },
];

const PLACE_NAMES: readonly [string, string, number, number][] = [
  ['Valmont', 'VAL', 0, 0],
  ['Port Aldric', 'PAL', 1, 1],
  ['Lake Orrin', 'ORR', 2, 1],
  ['Monteverde', 'MON', 4, 1],
  ['Harbourside', 'HAR', 0, 0],
  ['Kestrel Bay', 'KES', 5, 5],
  ['Norrland Heath', 'NOR', 1, 1],
  ['Solace Valley', 'SOL', 3, 2],
  ['Brightwater', 'BRI', 0, 0],
  ['Corvane Flats', 'COR', 5, 5],
  ['Redmoor', 'RED', 2, 1],
  ['Halden Coast', 'HAL', 1, 1],
  ['Ambrose Hills', 'AMB', 4, 4],
  ['Tessaro', 'TES', 4, 1],
  ['Sakura Point', 'SAK', 2, 3],
  ['Eastvale', 'EAS', 3, 4],
  ['Dunmore', 'DUN', 0, 0],
  ['Castaño', 'CAS', 3, 1],
];

export const PLACES: readonly PlaceDef[] = PLACE_NAMES.map(([title, code, country, timeZone], index) => ({ index, title, code, country, timeZone }));

// ---- people ---------------------------------------------------------------------

export interface DriverDef {
  /** 0 for a guest entry, which the server sends without ids. */
  driver_id: number;
  first_name: string;
  last_name: string;
  country: number;
}

const split = (full: string) => {
  const [first, ...rest] = full.split(' ');
  return { first: first!, last: rest.join(' ') };
};

/**
 * The driver pool: the drivers of the news first (ids 601 on, as everywhere
 * on this server), then the same first names with the others' family names.
 */
export const DRIVER_POOL: readonly DriverDef[] = (() => {
  const names = DRIVERS.map(split);
  const pool: DriverDef[] = names.map((n, i) => ({ driver_id: 601 + i, first_name: n.first, last_name: n.last, country: i % COUNTRIES.length }));
  for (let shift = 1; shift < names.length; shift++) {
    names.forEach((n, i) => {
      const index = pool.length;
      pool.push({ driver_id: 700 + index, first_name: n.first, last_name: names[(i + shift) % names.length]!.last, country: (i + shift) % COUNTRIES.length });
    });
  }
  return pool;
})();

const GUESTS: readonly DriverDef[] = [
  { driver_id: 0, first_name: 'Rafa', last_name: 'Lindqvist', country: 1 },
  { driver_id: 0, first_name: 'Tove', last_name: 'Sandell', country: 3 },
];

/** A team: index into TEAMS (ids 651 on, as everywhere on this server), or a guest entry without ids. */
export interface TeamDef {
  team_id: number;
  title: string;
}

export const teamOf = (index: number): TeamDef => ({ team_id: 651 + index, title: TEAMS[index]! });
const GUEST_TEAM: TeamDef = { team_id: 0, title: 'Privateer Entry' };

export interface CarDef {
  index: number;
  number: string;
  drivers: DriverDef[];
  team: TeamDef;
  /** Index into the series' classes. */
  classIndex: number;
  guest: boolean;
}

const CAR_NUMBERS = ['1', '4', '7', '11', '16', '22', '23', '31', '44', '55', '63', '77', '81', '88'];

function gridOf(plan: SeriesPlan, seriesIndex: number): CarDef[] {
  const cars: CarDef[] = [];
  let next = plan.firstDriver;
  const classes = plan.classes?.length ?? 1;
  for (let c = 0; c < plan.cars; c++) {
    const drivers = Array.from({ length: plan.crew(c) }, () => DRIVER_POOL[next++ % DRIVER_POOL.length]!);
    cars.push({
      index: c,
      number: CAR_NUMBERS[(c + seriesIndex) % CAR_NUMBERS.length]!,
      drivers,
      team: teamOf((seriesIndex + Math.floor(c / 2)) % TEAMS.length),
      classIndex: Math.floor((c * classes) / plan.cars),
      guest: false,
    });
  }
  for (let g = 0; g < (plan.guests ?? 0); g++) {
    cars.push({ index: plan.cars + g, number: String(90 + g), drivers: [GUESTS[g % GUESTS.length]!], team: GUEST_TEAM, classIndex: 0, guest: true });
  }
  return cars;
}

// ---- series and calendars -----------------------------------------------------------

export interface HubSeries {
  plan: SeriesPlan;
  series: ArticleSeries;
  /** The menu category the series belongs to, if any. */
  category?: string;
  grid: CarDef[];
}

const grids = new Map<string, CarDef[]>();

function hubSeries(entry: { series: ArticleSeries; category?: string }): HubSeries | null {
  const plan = planByAlias.get(entry.series.alias);
  if (!plan) return null;
  let grid = grids.get(plan.alias);
  if (!grid) {
    grid = gridOf(plan, PLANS.indexOf(plan));
    grids.set(plan.alias, grid);
  }
  return { plan, series: entry.series, ...(entry.category ? { category: entry.category } : {}), grid };
}

/** The series of the edition's race hub: every series that carries articles there, in menu order. */
export function hubSeriesOf(edition: EditionDef): HubSeries[] {
  return articleSeriesOf(edition).map(hubSeries).filter((s): s is HubSeries => s !== null);
}

/**
 * The series a request names: all of the edition's for "", the series a
 * category groups, or one series (also one that only a category groups, as
 * the hub opens those from a category's overview). Null for a name the
 * edition does not know, or a series named as a category and the other way
 * round.
 */
export function hubSeriesNamed(edition: EditionDef, alias: string, asCategory: boolean): HubSeries[] | null {
  const all = hubSeriesOf(edition);
  if (alias === '') return all;
  const list = asCategory ? all.filter((s) => s.category === alias) : all.filter((s) => s.series.alias === alias);
  return list.length > 0 ? list : null;
}

export const startOfDay = (now: number): number => Math.floor(now / DAY_MS) * DAY_MS;

/** The year of the current season: the year of today (UTC). */
export const currentSeasonYear = (now: number): number => new Date(startOfDay(now)).getUTCFullYear();

/** The years the server has seasons for, newest first. */
export const seasonYears = (now: number): number[] => Array.from({ length: SEASON_COUNT }, (_, k) => currentSeasonYear(now) - k);

/** How many seasons before the current one a year is; null for a year the server has no season of. */
export function seasonsBack(year: number, now: number): number | null {
  const k = currentSeasonYear(now) - year;
  return Number.isInteger(k) && k >= 0 && k < SEASON_COUNT ? k : null;
}

export interface HubSession {
  sub_event_id: number;
  plan: SessionPlan;
  from: number;
  to: number;
}

export interface HubEvent {
  event_id: number;
  hub: HubSeries;
  year: number;
  /** 1-based round of the season. */
  round: number;
  place: PlaceDef;
  title: string;
  alias: string;
  from: number;
  to: number;
  /** The race's start. */
  raceStart: number;
  sessions: HubSession[];
}

function makeEvent(hub: HubSeries, year: number, k: number, index: number, today: number): HubEvent {
  const { plan } = hub;
  const seriesIndex = PLANS.indexOf(plan);
  const raceDay = today + (plan.phase + (index - plan.before) * plan.period) * DAY_MS - k * SEASON_SHIFT_MS;
  const round = index + 1;
  const event_id = 400_000 + hub.series.race_type_id * 1000 + k * 100 + round;
  const place = PLACES[(index + seriesIndex * 5) % PLACES.length]!;
  const listed = plan.noSessionsEvery && round % plan.noSessionsEvery === 0 ? [] : plan.sessions;
  const timed = plan.sessions.map((s) => {
    const from = raceDay + s.day * DAY_MS + s.hour * HOUR_MS + (s.minute ?? 0) * MINUTE_MS;
    return { plan: s, from, to: from + s.minutes * MINUTE_MS };
  });
  const sessions = listed.map((s) => ({ sub_event_id: event_id * 10 + plan.sessions.indexOf(s) + 1, ...timed[plan.sessions.indexOf(s)]! }));
  const last = timed.at(-1)!;
  const title = `${place.title} ${plan.eventName}`;
  return { event_id, hub, year, round, place, title, alias: slug(title), from: timed[0]!.from, to: last.to, raceStart: last.from, sessions };
}

/** The weekends of a series' season, in date order; none for a year without a season. */
export function seasonEvents(hub: HubSeries, year: number, now: number): HubEvent[] {
  const k = seasonsBack(year, now);
  if (k === null) return [];
  const today = startOfDay(now);
  const count = hub.plan.before + 1 + hub.plan.after;
  return Array.from({ length: count }, (_, index) => makeEvent(hub, year, k, index, today));
}

/** A session has results once the day it ended on is over (and the series publishes results). */
export const sessionHasResults = (event: HubEvent, session: HubSession, now: number): boolean =>
  !event.hub.plan.noResults && session.to <= startOfDay(now);

export const sessionsWithResults = (event: HubEvent, now: number): HubSession[] => event.sessions.filter((s) => sessionHasResults(event, s, now));

/** The weekend's race has results. */
export function raceHasResults(event: HubEvent, now: number): boolean {
  const last = event.sessions.at(-1);
  return last !== undefined && last.plan.kind === 'race' && sessionHasResults(event, last, now);
}

// ---- results ------------------------------------------------------------------------

/** A small deterministic generator: the same seed gives the same numbers. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function shuffled<T>(list: readonly T[], next: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface ResultLine {
  car: CarDef;
  /** 1-based place overall; a retired car has none. */
  place: number | null;
  /** 1-based place within the car's class. */
  classPlace: number | null;
  points: number;
  laps: number;
  /** Race time or best lap, in milliseconds; null when retired. */
  timeMs: number | null;
  /** Behind the leader and the car ahead, in milliseconds. */
  gapMs: number | null;
  intervalMs: number | null;
  pits: number;
  /** Tyre compounds and laps of each stint. */
  stints: { tyre: string; laps: number }[];
  retirement?: string;
}

const COMPOUNDS = ['Soft', 'Medium', 'Hard'] as const;
const RETIREMENTS = ['Gearbox', 'Accident', 'Engine', 'Hydraulics', 'Puncture'];

/** A car sits out one weekend of the season: the fifth car, in the second round. */
export const carStarts = (car: CarDef, event: HubEvent): boolean => !(car.index === 4 && event.round === 2);

/** The classified order of one session, fixed by the session's id. */
export function sessionResults(event: HubEvent, session: HubSession): ResultLine[] {
  const { plan } = event.hub;
  const next = random(session.sub_event_id);
  const isRace = session.plan.kind === 'race' || session.plan.kind === 'sprint';
  const starters = event.hub.grid.filter((car) => carStarts(car, event));
  const classes = plan.classes?.length ?? 1;
  // Faster classes finish ahead; within a class the order changes every session.
  const order = Array.from({ length: classes }, (_, c) => shuffled(starters.filter((car) => car.classIndex === c), next)).flat();
  const retired = new Set(isRace ? order.filter((_, i) => i > 0 && next() < 0.12) : []);
  const classified = [...order.filter((car) => !retired.has(car)), ...order.filter((car) => retired.has(car))];
  const raceLaps = session.plan.kind === 'sprint' ? Math.round(plan.laps / 3) : plan.laps;
  const base = isRace ? raceLaps * plan.lapSeconds * 1000 * (1.02 + next() * 0.04) : plan.lapSeconds * 1000;
  const classCounts = new Array<number>(classes).fill(0);
  let gap = 0;
  let previousGap = 0;
  return classified.map((car, i) => {
    const out = retired.has(car);
    const step = isRace ? 800 + next() * 9000 : 40 + next() * 600;
    if (i > 0 && !out) gap += step;
    const classPlace = out ? null : ++classCounts[car.classIndex]!;
    const points = out || car.guest ? 0 : (session.plan.points?.[(classes > 1 ? classPlace! : i + 1) - 1] ?? 0);
    const laps = isRace ? (out ? Math.max(1, Math.floor(raceLaps * next())) : raceLaps) : 6 + Math.floor(next() * 20);
    const stintCount = plan.tyres && isRace ? (out ? 1 : 1 + Math.floor(next() * 3)) : 0;
    const stintLaps = Math.floor(laps / Math.max(1, stintCount));
    const stints = Array.from({ length: stintCount }, (_, s) => ({
      tyre: COMPOUNDS[(i + s * 2) % COMPOUNDS.length]!,
      laps: s === stintCount - 1 ? laps - stintLaps * (stintCount - 1) : stintLaps,
    }));
    const line: ResultLine = {
      car,
      place: out ? null : i + 1,
      classPlace,
      points,
      laps,
      timeMs: out ? null : base + gap,
      gapMs: out || i === 0 ? null : gap,
      intervalMs: out || i === 0 ? null : gap - previousGap,
      pits: Math.max(0, stintCount - 1),
      stints,
      ...(out ? { retirement: RETIREMENTS[(car.index + session.sub_event_id) % RETIREMENTS.length]! } : {}),
    };
    if (!out) previousGap = gap;
    return line;
  });
}

/** The latest session of the season with results that scores points, with its weekend. */
export function latestRace(events: readonly HubEvent[], now: number): { event: HubEvent; session: HubSession } | null {
  for (let e = events.length - 1; e >= 0; e--) {
    const event = events[e]!;
    const scored = sessionsWithResults(event, now).filter((s) => s.plan.points);
    if (scored.length > 0) return { event, session: scored.at(-1)! };
  }
  return null;
}

// ---- standings -------------------------------------------------------------------

export type StandingKind = 'driver' | 'team';

export interface StandingType {
  type: StandingKind;
  /** Lower-case class name; none for a series without classes. */
  class?: string;
}

/** The standing types of a series: drivers and teams, per class where the series has classes. */
export function standingTypesOf(hub: HubSeries): StandingType[] {
  const classes = hub.plan.classes?.map((c) => c.toLowerCase());
  const kinds: StandingKind[] = ['driver', 'team'];
  return classes ? kinds.flatMap((type) => classes.map((c) => ({ type, class: c }))) : kinds.map((type) => ({ type }));
}

/** One session's part in an entry's weekend: its place ("DNF" when retired) and points. */
export interface SessionScore {
  place: string;
  points: number;
}

export interface StandingLine {
  /** A driver's standing: the driver; a team's: none. */
  driver?: DriverDef;
  team: TeamDef;
  /** The entry's first car (its number and class). */
  car: CarDef;
  total: number;
  /** Per scored weekend of the season, by event id: the scores of its scoring sessions; empty when the entry did not start. */
  events: Map<number, SessionScore[]>;
}

/** The weekends of a season whose points count so far: those with a scoring session that has results. */
export function scoredEvents(events: readonly HubEvent[], now: number): HubEvent[] {
  return events.filter((event) => sessionsWithResults(event, now).some((s) => s.plan.points));
}

/** The standings of a series' season for one standing type, best first. */
export function standingsOf(hub: HubSeries, events: readonly HubEvent[], type: StandingType, now: number): StandingLine[] {
  const classIndex = type.class === undefined ? null : (hub.plan.classes ?? []).findIndex((c) => c.toLowerCase() === type.class);
  const cars = hub.grid.filter((car) => !car.guest && (classIndex === null || car.classIndex === classIndex));
  const lines = new Map<string, StandingLine>();
  for (const car of cars) {
    const keys = type.type === 'driver' ? car.drivers.map((d) => ({ key: `d${d.driver_id}`, driver: d })) : [{ key: `t${car.team.team_id}`, driver: undefined }];
    for (const { key, driver } of keys) {
      if (!lines.has(key)) lines.set(key, { ...(driver ? { driver } : {}), team: car.team, car, total: 0, events: new Map() });
    }
  }
  for (const event of scoredEvents(events, now)) {
    const scoring = sessionsWithResults(event, now).filter((s) => s.plan.points);
    const byCar = new Map<CarDef, SessionScore[]>();
    for (const session of scoring) {
      for (const line of sessionResults(event, session)) {
        const score = { place: line.place === null ? 'DNF' : String(classIndex === null ? line.place : line.classPlace), points: line.points };
        byCar.set(line.car, [...(byCar.get(line.car) ?? []), score]);
      }
    }
    for (const car of cars) {
      const scores = byCar.get(car) ?? [];
      const keys = type.type === 'driver' ? car.drivers.map((d) => `d${d.driver_id}`) : [`t${car.team.team_id}`];
      for (const key of keys) {
        const line = lines.get(key)!;
        const known = line.events.get(event.event_id) ?? [];
        // A team's weekend adds up its cars, session by session.
        const merged = known.length === 0 ? scores : known.map((s, i) => ({ place: s.place, points: s.points + (scores[i]?.points ?? 0) }));
        line.events.set(event.event_id, merged);
        line.total += scores.reduce((sum, s) => sum + s.points, 0);
      }
    }
  }
  return [...lines.values()].sort((a, b) => b.total - a.total || a.car.index - b.car.index);
}

/** Race time as h:mm:ss.sss, a lap as m:ss.sss. */
export function formatTime(ms: number): string {
  const total = Math.round(ms);
  const h = Math.floor(total / HOUR_MS);
  const m = Math.floor((total % HOUR_MS) / MINUTE_MS);
  const s = Math.floor((total % MINUTE_MS) / 1000);
  const frac = String(total % 1000).padStart(3, '0');
  const mm = h > 0 ? String(m).padStart(2, '0') : String(m);
  return `${h > 0 ? `${h}:` : ''}${mm}:${String(s).padStart(2, '0')}.${frac}`;
}

/** A gap as "+12.345". */
export const formatGap = (ms: number): string => `+${(ms / 1000).toFixed(3)}`;
