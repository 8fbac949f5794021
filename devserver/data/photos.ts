// Sample photo galleries, as the content server sends them: one event per race
// weekend of every series that carries articles, each with its sessions
// (sub-events) and its photos. Events and photos have the same catalogue ids
// in every edition that carries their series, and edition parts of their own;
// `cursor` orders both lists, newest highest. Every photo has a nominal size
// of its own (landscape, portrait or square), and its pictures are drawn at
// that ratio. Events, places, photographers and captions are made up.
import type { EditionDef, Language } from './editions';
import { EDITIONS, languageOf } from './editions';
import { articleSeriesOf, DRIVERS, editionSiteHost, inSeries, NEWEST_TIME, raceTypeRecord, serverTime, slug, TEAMS, type ArticleSeries } from './articles';
import { pictures, type PictureAspect } from './pictures';

/** Race weekends of each series, newest first. */
export const EVENTS_PER_SERIES = 14;
/** Events in one browse answer (the server decides; the app's page size only cuts its cache). */
export const EVENT_PAGE_SIZE = 12;
/** Photos in one browse answer. */
export const PHOTO_PAGE_SIZE = 30;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const NEWEST_EVENT_CURSOR = 600_000;
/** An event's photos take the cursors just above its own cursor times this. */
const PHOTO_CURSOR_SPAN = 1000;

const PLACES = [
  'Valmont', 'Port Aldric', 'Lake Orrin', 'Monteverde', 'Harbourside', 'Kestrel Bay', 'Norrland Heath',
  'Solace Valley', 'Brightwater', 'Corvane Flats', 'Redmoor', 'Halden Coast', 'Ambrose Hills', 'Tessaro',
] as const;

/** What a race weekend of each series is called, after its place. */
const EVENT_NAMES: Readonly<Record<string, string>> = {
  f1: 'Grand Prix',
  f2: 'Feature Weekend',
  endurance: '6 Hours',
  rally: 'Rally',
  touring: 'Touring Cup Round',
  gt: 'GT Weekend',
  trackbike: 'Bike Round',
  sidecar: 'Sidecar Round',
};

type Session = 'practice' | 'qualifying' | 'sprint' | 'race' | 'paddock';

const SESSION_TITLES: Readonly<Record<Session, Readonly<Record<Language, string>>>> = {
  practice: { en: 'Practice', de: 'Training', fr: 'Essais libres', es: 'Entrenamientos', it: 'Prove libere', ar: 'التجارب الحرة' },
  qualifying: { en: 'Qualifying', de: 'Qualifying', fr: 'Qualifications', es: 'Clasificación', it: 'Qualifiche', ar: 'التصفيات' },
  sprint: { en: 'Sprint', de: 'Sprint', fr: 'Sprint', es: 'Sprint', it: 'Sprint', ar: 'السباق القصير' },
  race: { en: 'Race', de: 'Rennen', fr: 'Course', es: 'Carrera', it: 'Gara', ar: 'السباق' },
  paddock: { en: 'Paddock', de: 'Fahrerlager', fr: 'Paddock', es: 'Paddock', it: 'Paddock', ar: 'منطقة الفرق' },
};

/** The sessions of a weekend, in time order; some weekends have none listed. */
const SESSION_SETS: readonly (readonly Session[])[] = [
  ['practice', 'qualifying', 'race'],
  ['practice', 'qualifying', 'sprint', 'race'],
  [],
  ['qualifying', 'race'],
  ['practice', 'qualifying', 'race', 'paddock'],
  ['race'],
  ['practice', 'qualifying', 'race'],
];

/** Photos of a weekend: from a handful to more than a hundred. */
const PHOTO_COUNTS = [48, 120, 24, 36, 15, 60, 9, 30, 72, 18, 42];

/** Nominal sizes of the photos, as the camera took them. */
const ASPECTS: readonly PictureAspect[] = [
  { width: 3600, height: 2400 },
  { width: 3200, height: 2400 },
  { width: 3600, height: 2400 },
  { width: 2400, height: 3600 },
  { width: 3840, height: 2160 },
  { width: 2400, height: 3200 },
  { width: 3600, height: 2400 },
  { width: 2400, height: 2400 },
  { width: 2400, height: 3000 },
  { width: 3200, height: 2400 },
  { width: 2400, height: 3600 },
];

export const PHOTOGRAPHERS = [
  { author_id: 401, first_name: 'Linnea', last_name: 'Farrow' },
  { author_id: 402, first_name: 'Oskar', last_name: 'Mendel' },
  { author_id: 403, first_name: 'Priya', last_name: 'Castell' },
  { author_id: 404, first_name: 'Jonah', last_name: 'Whitlock' },
] as const;

const CAPTIONS = [
  '{driver} on the limit at turn one',
  'The grid forms up before the start',
  'Mechanics of {team} at work in the garage',
  'Fans fill the main grandstand',
  '{driver} celebrates on the podium',
  'Evening light over the {place} paddock',
  'Pit stop for {team}',
  '{driver} through the spray',
  'Helmet detail: {driver}',
  'Sunrise at {place}',
  '{team} rolls the car out',
  'Marshals on duty at {place}',
  'Wheel to wheel: {driver} and {other}',
  'Champagne for {team}',
];

export interface SubEventDef {
  sub_event_id: number;
  session: Session;
  /** Start of the session, in milliseconds. */
  from: number;
}

export interface EventDef {
  event_id: number;
  series: ArticleSeries;
  /** The menu category whose series this is, if any. */
  category?: string;
  cursor: number;
  place: string;
  placeIndex: number;
  title: string;
  from: number;
  to: number;
  subEvents: SubEventDef[];
  photoCount: number;
}

export interface PhotoDef {
  photo_id: number;
  index: number;
  cursor: number;
  event: EventDef;
  subEvent: SubEventDef | null;
  aspect: PictureAspect;
  author: (typeof PHOTOGRAPHERS)[number] | null;
  /** Indexes into DRIVERS and TEAMS. */
  drivers: number[];
  teams: number[];
  withLocation: boolean;
  title: string;
  created: number;
}

const eventIdOf = (raceTypeId: number, round: number) => 10_000 + raceTypeId * 100 + round + 1;

/** Every series that carries articles in some edition, with its menu category. */
function allSeries(): { series: ArticleSeries; category?: string }[] {
  const seen = new Map<number, { series: ArticleSeries; category?: string }>();
  for (const edition of EDITIONS) for (const entry of articleSeriesOf(edition)) seen.set(entry.series.race_type_id, entry);
  return [...seen.values()].sort((a, b) => a.series.race_type_id - b.series.race_type_id);
}

function makeEvent(series: ArticleSeries, category: string | undefined, round: number): EventDef {
  const r = series.race_type_id;
  // Weekends of different series never fall on the same day, so cursors differ.
  const dayOffset = round * 17 + (r - 1) * 2;
  const to = NEWEST_TIME - dayOffset * DAY_MS - 3 * HOUR_MS;
  const from = to - 2 * DAY_MS;
  const placeIndex = (round * 5 + r * 3) % PLACES.length;
  const place = PLACES[placeIndex]!;
  const event_id = eventIdOf(r, round);
  const sessions = SESSION_SETS[(round + r) % SESSION_SETS.length]!;
  return {
    event_id,
    series,
    ...(category ? { category } : {}),
    cursor: NEWEST_EVENT_CURSOR - dayOffset * 10,
    place,
    placeIndex,
    title: `${place} ${EVENT_NAMES[series.alias] ?? 'Round'}`,
    from,
    to,
    subEvents: sessions.map((session, j) => ({ sub_event_id: event_id * 10 + j + 1, session, from: from + j * 12 * HOUR_MS })),
    photoCount: PHOTO_COUNTS[(round * 3 + r) % PHOTO_COUNTS.length]!,
  };
}

let catalogue: Map<number, EventDef> | null = null;

/** Every event of the sample data by its catalogue id. */
function eventCatalogue(): Map<number, EventDef> {
  if (!catalogue) {
    catalogue = new Map();
    for (const { series, category } of allSeries()) {
      for (let round = 0; round < EVENTS_PER_SERIES; round++) {
        const def = makeEvent(series, category, round);
        catalogue.set(def.event_id, def);
      }
    }
  }
  return catalogue;
}

const editionEvents = new Map<string, EventDef[]>();

/** The edition's events, newest first: those of every series its menu carries. */
export function eventsOf(edition: EditionDef): EventDef[] {
  const known = editionEvents.get(edition.code);
  if (known) return known;
  const carried = new Set(articleSeriesOf(edition).map((entry) => entry.series.race_type_id));
  const list = [...eventCatalogue().values()].filter((e) => carried.has(e.series.race_type_id)).sort((a, b) => b.cursor - a.cursor);
  editionEvents.set(edition.code, list);
  return list;
}

/**
 * The events of the series a request names, as the news lists have it: all
 * for "", the series a category groups, or one series of the edition's menu;
 * none for a name the menu lacks or a series asked for as a category.
 */
export function eventsForSeries(edition: EditionDef, alias: string, asCategory: boolean): EventDef[] {
  return inSeries(eventsOf(edition), edition, alias, asCategory);
}

export const eventEditionIdOf = (edition: EditionDef, def: EventDef): number => edition.edition_id * 100_000 + def.event_id;
export const photoEditionIdOf = (edition: EditionDef, def: PhotoDef): number => edition.edition_id * 100_000_000 + def.photo_id;
const subEventEditionIdOf = (edition: EditionDef, sub: SubEventDef): number => edition.edition_id * 1_000_000 + sub.sub_event_id;

/** A whole number given as a number or as decimal text; NaN otherwise. */
export function wholeId(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : NaN;
}

/** The edition's event with this catalogue id. */
export function eventOf(edition: EditionDef, eventId: unknown): EventDef | undefined {
  const def = eventCatalogue().get(wholeId(eventId));
  return def && eventsOf(edition).includes(def) ? def : undefined;
}

/** The edition's event with this edition id. */
export function findEvent(edition: EditionDef, eventEditionId: unknown): EventDef | undefined {
  const id = wholeId(eventEditionId);
  return Number.isFinite(id) ? eventOf(edition, id - edition.edition_id * 100_000) : undefined;
}

const eventPhotos = new Map<number, PhotoDef[]>();

function makePhoto(event: EventDef, index: number): PhotoDef {
  const r = event.series.race_type_id;
  const round = event.event_id % 100;
  const n = event.subEvents.length;
  // Newest photos are of the last session; a few belong to the weekend as a whole.
  const subEvent = n === 0 || index % 9 === 4 ? null : event.subEvents[n - 1 - Math.floor((index * n) / event.photoCount)]!;
  const driver = (index * 3 + r) % DRIVERS.length;
  const team = (index + r * 2) % TEAMS.length;
  const drivers = [[], [driver], [driver, (driver + 3) % DRIVERS.length], [driver]][index % 4]!;
  const teams = index % 5 === 2 ? [team] : index % 5 === 3 ? [team, (team + 1) % TEAMS.length] : [];
  const title = CAPTIONS[(index * 7 + round) % CAPTIONS.length]!
    .replace('{driver}', DRIVERS[driver]!)
    .replace('{other}', DRIVERS[(driver + 3) % DRIVERS.length]!)
    .replace('{team}', TEAMS[team]!)
    .replace('{place}', event.place);
  return {
    photo_id: event.event_id * PHOTO_CURSOR_SPAN + index + 1,
    index,
    cursor: event.cursor * PHOTO_CURSOR_SPAN + (event.photoCount - index),
    event,
    subEvent,
    aspect: ASPECTS[(index * 5 + event.event_id) % ASPECTS.length]!,
    author: index % 13 === 6 ? null : PHOTOGRAPHERS[(index + round) % PHOTOGRAPHERS.length]!,
    drivers,
    teams,
    withLocation: index % 11 !== 7,
    title,
    created: event.to - index * 11 * 60_000,
  };
}

/** The event's photos, newest first. */
export function photosOfEvent(event: EventDef): PhotoDef[] {
  let list = eventPhotos.get(event.event_id);
  if (!list) {
    list = Array.from({ length: event.photoCount }, (_, index) => makePhoto(event, index));
    eventPhotos.set(event.event_id, list);
  }
  return list;
}

/** The catalogue photo with this id, in any edition. */
function photoById(photoId: number): PhotoDef | undefined {
  if (!Number.isSafeInteger(photoId)) return undefined;
  const event = eventCatalogue().get(Math.floor(photoId / PHOTO_CURSOR_SPAN));
  const index = (photoId % PHOTO_CURSOR_SPAN) - 1;
  return event && index >= 0 && index < event.photoCount ? photosOfEvent(event)[index] : undefined;
}

/** The edition's photo with this edition id. */
export function findPhoto(edition: EditionDef, photoEditionId: unknown): PhotoDef | undefined {
  const id = wholeId(photoEditionId);
  if (!Number.isFinite(id)) return undefined;
  const photo = photoById(id - edition.edition_id * 100_000_000);
  return photo && eventOf(edition, photo.event.event_id) ? photo : undefined;
}

/** The nominal size of a catalogue photo, which its pictures are drawn at; undefined for an id that names none. */
export function photoAspectOf(photoId: number): PictureAspect | undefined {
  return photoById(photoId)?.aspect;
}

export function isEventId(eventId: number): boolean {
  return eventCatalogue().has(eventId);
}

/** Width divided by height, as the server writes it: at most two decimals. */
export function ratioText({ width, height }: PictureAspect): string {
  return String(Math.round((width / height) * 100) / 100);
}

const eventAlias = (def: EventDef) => slug(def.title);

function eventShareLink(edition: EditionDef, def: EventDef): string {
  return `https://${editionSiteHost(edition)}/${def.series.alias}/photos/${eventAlias(def)}/${eventEditionIdOf(edition, def)}/`;
}

function photoShareLink(edition: EditionDef, def: PhotoDef): string {
  return `https://${editionSiteHost(edition)}/${def.event.series.alias}/photo/${slug(def.title)}/${photoEditionIdOf(edition, def)}/`;
}

function locationRecord(edition: EditionDef, def: EventDef) {
  const location_id = 801 + def.placeIndex;
  return { location_id, edp: { location_edition_id: edition.edition_id * 1000 + location_id, title: def.place, alias: slug(def.place) } };
}

function subEventRecord(edition: EditionDef, sub: SubEventDef) {
  const title = SESSION_TITLES[sub.session][languageOf(edition)];
  return { sub_event_id: sub.sub_event_id, edp: { sub_event_edition_id: subEventEditionIdOf(edition, sub), title, alias: sub.session } };
}

function eventEdition(edition: EditionDef, def: EventDef, origin: string) {
  return { event_edition_id: eventEditionIdOf(edition, def), title: def.title, alias: eventAlias(def), photos: pictures(origin, 'events', def.event_id) };
}

/** An event as a neighbour of another: no sessions. */
function eventNeighbourRecord(edition: EditionDef, def: EventDef, origin: string) {
  return {
    event_id: def.event_id,
    cursor: def.cursor,
    count_photos: def.photoCount,
    share_link: eventShareLink(edition, def),
    dt_from: serverTime(def.from),
    dt_to: serverTime(def.to),
    race_type: raceTypeRecord(edition, def.series),
    edp: eventEdition(edition, def, origin),
  };
}

/** One event as the gallery list carries it; pictures on `origin`. */
export function eventRecord(edition: EditionDef, def: EventDef, origin: string) {
  return {
    ...eventNeighbourRecord(edition, def, origin),
    location: locationRecord(edition, def),
    sub_event: def.subEvents.map((sub) => ({
      ...subEventRecord(edition, sub),
      dt_from: serverTime(sub.from),
      dt_to: serverTime(sub.from + 2 * HOUR_MS),
      timestamp: Math.floor(sub.from / 1000),
      is_featured: sub.session === 'race' ? '1' : '0',
    })),
  };
}

/** The newer and the older neighbour of an item in a newest-first list (the server names the newer one `next_entity`). */
export function neighboursIn<T>(list: readonly T[], item: T): { newer?: T; older?: T } {
  const at = list.indexOf(item);
  if (at < 0) return {};
  return { newer: at > 0 ? list[at - 1] : undefined, older: list[at + 1] };
}

/** The event's detail: its list record with the neighbouring events of `list`. */
export function eventDetailRecord(edition: EditionDef, def: EventDef, list: readonly EventDef[], origin: string) {
  const { newer, older } = neighboursIn(list, def);
  return {
    ...eventRecord(edition, def, origin),
    next_entity: newer ? eventNeighbourRecord(edition, newer, origin) : null,
    prev_entity: older ? eventNeighbourRecord(edition, older, origin) : null,
  };
}

function photoEdition(edition: EditionDef, def: PhotoDef, origin: string) {
  return {
    photo_edition_id: photoEditionIdOf(edition, def),
    alias: slug(def.title),
    title: def.title,
    dt_created: serverTime(def.created),
    photos: pictures(origin, 'photos', def.photo_id),
  };
}

function nameParts(full: string): { first_name: string; last_name: string } {
  const [first, ...rest] = full.split(' ');
  return { first_name: first!, last_name: rest.join(' ') };
}

/** One photo as the photo list carries it (no description); pictures on `origin`. */
export function photoRecord(edition: EditionDef, def: PhotoDef, origin: string) {
  const event = def.event;
  return {
    photo_id: def.photo_id,
    cursor: def.cursor,
    ratio: ratioText(def.aspect),
    width: def.aspect.width,
    height: def.aspect.height,
    is_lumora: '0',
    share_link: photoShareLink(edition, def),
    race_type: raceTypeRecord(edition, event.series),
    author: def.author
      ? {
          author_id: def.author.author_id,
          edp: {
            author_edition_id: edition.edition_id * 1000 + def.author.author_id,
            first_name: def.author.first_name,
            last_name: def.author.last_name,
            alias: slug(`${def.author.first_name} ${def.author.last_name}`),
          },
        }
      : [],
    event: { event_id: event.event_id, count_photos: event.photoCount, edp: { event_edition_id: eventEditionIdOf(edition, event), title: event.title, alias: eventAlias(event) } },
    sub_event: def.subEvent ? subEventRecord(edition, def.subEvent) : [],
    location: def.withLocation ? locationRecord(edition, event) : [],
    drivers: def.drivers.map((d) => {
      const name = nameParts(DRIVERS[d]!);
      const driver_id = 601 + d;
      return { driver_id, edp: { driver_edition_id: edition.edition_id * 1000 + driver_id, ...name, alias: slug(DRIVERS[d]!) } };
    }),
    teams: def.teams.map((t) => {
      const team_id = 651 + t;
      return { team_id, edp: { team_edition_id: edition.edition_id * 1000 + team_id, title: TEAMS[t]!, alias: slug(TEAMS[t]!) } };
    }),
    edp: photoEdition(edition, def, origin),
  };
}

function photoNeighbourRecord(edition: EditionDef, def: PhotoDef, origin: string) {
  return { photo_id: def.photo_id, cursor: def.cursor, edp: photoEdition(edition, def, origin) };
}

export function photoDescription(def: PhotoDef): string {
  const by = def.author ? ` Photo: ${def.author.first_name} ${def.author.last_name}.` : '';
  return `${def.title}, ${def.event.title}.${by}`;
}

/** The photo's detail: with its description and its neighbours among the event's photos. */
export function photoDetailRecord(edition: EditionDef, def: PhotoDef, origin: string) {
  const record = photoRecord(edition, def, origin);
  const { newer, older } = neighboursIn(photosOfEvent(def.event), def);
  return {
    ...record,
    edp: { ...record.edp, description: photoDescription(def) },
    next_entity: newer ? photoNeighbourRecord(edition, newer, origin) : null,
    prev_entity: older ? photoNeighbourRecord(edition, older, origin) : null,
  };
}
