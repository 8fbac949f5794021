// Race hub records as the loaders store them: the shared normaliser, except
// that the texts of the race hub's own records stay as the server sent them,
// and every driver and team of a table row has an id of its own.
//
// The shared normaliser reads the texts "1" and "0" as flags. In a results
// table they are positions, laps, classes, times and column titles (a
// standings table titles its event columns by round number), and a flag there
// would make the database refuse the whole table.
//
// A driver or team that the server sends with neither a catalogue id nor a
// result id has nothing to be stored under that others do not share: under
// one common id all such rows would show the same, last-written name. Such a
// record is kept with its row instead: it gets an id below 0 that no other
// record uses (the same for an edition part without an id of its own).
import type { Database, ModelClass, ObjectSchema } from '@platform/database';
import { isRecord, normalizeEntityDataHelper } from '@data/cache/normalize';
import * as raceHubModels from '@data/models/raceHub';

type Rec = Record<string, unknown>;

/** The race hub's own models: every model class of the data layer's race hub schema. */
const RACE_HUB_MODELS: readonly ModelClass[] = (Object.values(raceHubModels) as unknown[]).filter((m): m is ModelClass => typeof m === 'function' && 'schema' in m);

/** Shared records a race hub row links to that need an id of their own. */
type Participant = 'Driver' | 'Team' | 'StandingTeam';
const PARTICIPANTS: ReadonlySet<string> = new Set<Participant>(['Driver', 'Team', 'StandingTeam']);

interface Shape {
  /** Text properties. */
  texts: string[];
  /** Links and lists of links to race hub records or participants: [property, model]. */
  links: [string, string][];
}

function shapeOf(schema: ObjectSchema, known: ReadonlySet<string>): Shape {
  const shape: Shape = { texts: [], links: [] };
  for (const [name, spec] of Object.entries(schema.properties)) {
    const notation = typeof spec === 'string' ? spec : spec.type;
    const isList = notation.endsWith('[]');
    const base = notation.replace(/\[\]$/, '').replace(/\?$/, '');
    if (base === 'string' && !isList) shape.texts.push(name);
    else if (known.has(base) || PARTICIPANTS.has(base)) shape.links.push([name, base]);
  }
  return shape;
}

const SHAPES: ReadonlyMap<string, Shape> = (() => {
  const names = new Set(RACE_HUB_MODELS.map((m) => m.MODEL_NAME));
  return new Map(RACE_HUB_MODELS.map((m) => [m.MODEL_NAME, shapeOf(m.schema, names)]));
})();

/** Calls `visit` for every record a link or list property holds (lists item by item). */
function eachLinked(value: unknown, visit: (record: Rec) => void): void {
  if (Array.isArray(value)) {
    for (const item of value) if (isRecord(item)) visit(item);
  } else if (isRecord(value)) visit(value);
}

/** Walks a race hub record and the race hub records it holds; participants are handed to `participant`. */
function walk(record: Rec, model: string, onRecord: (record: Rec, shape: Shape) => void, participant?: (record: Rec, model: Participant) => void): void {
  const shape = SHAPES.get(model);
  if (!shape) return;
  onRecord(record, shape);
  for (const [name, target] of shape.links) {
    if (PARTICIPANTS.has(target)) {
      if (participant) eachLinked(record[name], (item) => participant(item, target as Participant));
      // A StandingTeam is also a race hub record: its texts stay as sent.
      if (target !== 'StandingTeam') continue;
    }
    eachLinked(record[name], (item) => walk(item, target, onRecord, participant));
  }
}

/**
 * Normalises a record of the race hub model `model` in place with the shared
 * normaliser, then puts back the texts its race hub records were sent with.
 * Shared records inside it (events, drivers, teams, series) are normalised as
 * everywhere else.
 */
export function normalizeRaceHubRecord(record: unknown, model: string): void {
  if (!isRecord(record)) return;
  const sent: [Rec, string, string][] = [];
  walk(record, model, (item, shape) => {
    for (const name of shape.texts) {
      const value = item[name];
      if (typeof value === 'string') sent.push([item, name, value]);
    }
  });
  normalizeEntityDataHelper(record);
  for (const [item, name, value] of sent) item[name] = value;
}

// ---- ids of their own ----------------------------------------------------------

/** The lowest id below 0 handed out in this run, per model: ids are never handed out twice. */
const lowestHandedOut = new Map<string, number>();

/** An id that names a record: a whole number other than 0 (as a number or as decimal text). */
function isUsableId(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(n) && n !== 0;
}

const isUsableTextKey = (value: unknown): boolean => typeof value === 'string' && value !== '' && value !== '0';

/** The lowest id below 0 already stored for the model (0 when there is none). */
function lowestStored(db: Database, model: string, key: string, text: boolean): number {
  if (!text) {
    const first = db.objects(model).filtered(`${key} < $0`, 0).sorted(key)[0];
    return first ? (first[key] as number) : 0;
  }
  let lowest = 0;
  for (const object of db.objects(model)) {
    const value = object[key];
    if (typeof value === 'string' && /^-\d+$/.test(value)) lowest = Math.min(lowest, Number(value));
  }
  return lowest;
}

/** Hands out ids below every id below 0 stored or handed out before. */
function ownIdSource(db: Database) {
  const read = new Set<string>();
  return (model: string, key: string, text = false): number => {
    let lowest = lowestHandedOut.get(model) ?? 0;
    if (!read.has(model)) {
      read.add(model);
      lowest = Math.min(lowest, lowestStored(db, model, key, text));
    }
    const id = lowest - 1;
    lowestHandedOut.set(model, id);
    return id;
  };
}

type IdSource = ReturnType<typeof ownIdSource>;

/** Links the edition part (`edp`, else the one sent as `partName`) with an id; a part without one gets its own. */
function giveEditionPartId(record: Rec, partName: string, model: string, key: string, ids: IdSource): void {
  const part = isRecord(record.edp) ? record.edp : isRecord(record[partName]) ? (record[partName] as Rec) : null;
  if (!part) return;
  if (!isUsableId(part[key])) part[key] = ids(model, key);
  if (typeof part.alias !== 'string') part.alias = '';
  record.edp = part;
}

function giveParticipantId(record: Rec, model: Participant, ids: IdSource): void {
  switch (model) {
    case 'Driver':
      if (!isUsableId(record.driver_id)) record.driver_id = ids('Driver', 'driver_id');
      giveEditionPartId(record, 'driver_edition', 'DriverEDP', 'driver_edition_id', ids);
      return;
    case 'Team':
      if (!isUsableId(record.team_id)) record.team_id = ids('Team', 'team_id');
      giveEditionPartId(record, 'team_edition', 'TeamEDP', 'team_edition_id', ids);
      return;
    case 'StandingTeam':
      if (!isUsableTextKey(record.result_team_id)) record.result_team_id = String(ids('StandingTeam', 'result_team_id', true));
      return;
  }
}

/**
 * Gives every driver and team of the normalised race hub records (of the
 * model `model`) that has no id, or whose edition part has none, an id of its
 * own. Runs just before the records are written.
 */
export function giveParticipantsIds(db: Database, records: readonly unknown[], model: string): void {
  const ids = ownIdSource(db);
  for (const record of records) {
    if (isRecord(record)) walk(record, model, () => {}, (item, target) => giveParticipantId(item, target, ids));
  }
}

// ---- records left behind -------------------------------------------------------

/**
 * Race hub models whose records have no key (table rows, overview blocks,
 * per-event entries): they exist only inside the record that holds them, so
 * a new write of that record makes new ones and leaves the old ones unlinked.
 */
const KEYLESS: ReadonlySet<string> = new Set(RACE_HUB_MODELS.filter((m) => !m.schema.primaryKey).map((m) => m.MODEL_NAME));

/**
 * The keyless records of the kinds a record of the model `model` holds
 * directly that nothing links any more: what earlier writes of such records
 * left behind. Those of the latest write are among them only once the next
 * write comes, so that a page still drawing the rows it was given keeps them
 * until it has been given the new ones.
 */
export function unlinkedKeylessRecords(db: Database, model: string): unknown[] {
  const shape = SHAPES.get(model);
  if (!shape) return [];
  const held = new Set(shape.links.map(([, target]) => target).filter((target) => KEYLESS.has(target)));
  const unlinked: unknown[] = [];
  for (const target of held) for (const object of db.objects(target)) if (object.linkingObjectsCount() === 0) unlinked.push(object);
  return unlinked;
}
