// Turns a content-server record, in place, into one the database models accept.
// The server sends flags as "1"/"0", numbers and dates as texts, empty lists
// where a link is absent, placeholder records where there is nothing, and
// drivers, teams and events without catalogue ids. Field names never change,
// except that edition parts also appear under `edp` and a neighbour given as
// `pre_entity`/`previous_entity` also appears as `prev_entity`.
//
// A value that no rule can turn into what its model wants (a count that is no
// number, say) is left as sent: the database then refuses the record and the
// load fails with a logged error, rather than storing a made-up value.

type Rec = Record<string, unknown>;

/** Ids the app makes up for drivers, teams and event editions without catalogue ids start here. */
export const SYNTHETIC_ID_BASE = 10_000_000_000;

const FLAGS = new Set(['is_comment_disabled', 'is_lumora', 'has_results', 'is_featured']);
const TEXTS = new Set(['duration', 'lat', 'lng']);
/** Numeric texts of result tables: "1" and "0" stay texts there. */
const KEPT = new Set([
  'number', 'sort_order', 'slot', 'pos', 'position', 'points', 'total_points', 'laps', 'laps_led', 'gap', 'interval',
  'avg_speed', 'speed_trap', 'retirement', 'pits', 'votes', 'result_constructor', 'next_points_dropped',
  'next_points_dropped_date', 'race_number', 'race_points', 'race_place',
]);
/** Links the server sends as an empty list when they are absent. */
const DROPPED_WHEN_EMPTY = new Set(['author', 'location', 'event', 'sub_event', 'timezone', 'country', 'article_type', 'team', 'video']);
/** Links an empty list clears (the key stays, null), so an upsert empties the stored link. */
const NULLED_WHEN_EMPTY = new Set(['author', 'co_author', 'location', 'livetext']);
const DATES = new Set(['dt_created', 'dt_published', 'dt_updated', 'dt_modified', 'dt_from', 'dt_to']);
const IMAGES = new Set(['photos', 'avatar']);

const DATE_TIME = /(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})/;
const CDN_SHARD = /^((?:https?:)?\/\/cdn-)\d+/;
const OFFSET = /^\s*([+-])?(\d{1,2})(?::?(\d{2}))?/;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

const isEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

/** A decimal whole-number parse; NaN when the value holds none. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** Absent, 0, empty or not a number. */
const isEmptyId = (value: unknown): boolean => {
  const n = wholeNumber(value);
  return !Number.isFinite(n) || n === 0;
};

/** "1", 1 or any other non-zero number is true; "0", 0, "", null and other texts are false. */
function numericTruth(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) && n !== 0;
  }
  return false;
}

/** Any non-empty text (also "0") and any non-zero number is true. */
function looseTruth(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return false;
}

function toRaceTypeId(value: unknown): unknown {
  if (value === null || value === '') return 0;
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value;
  }
  return value;
}

function toText(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? value : String(value);
}

/** The offset of a time zone such as "+05:30" or "-03:00" in milliseconds, sign, hours and minutes kept. */
function offsetMilliseconds(offset: unknown): number | null {
  if (typeof offset !== 'string' && typeof offset !== 'number') return null;
  const m = OFFSET.exec(String(offset));
  if (!m) return null;
  const sign = m[1] === '-' ? -1 : 1;
  const minutes = Number(m[2]) * 60 + (m[3] ? Number(m[3]) : 0);
  return sign * minutes * 60_000 || 0;
}

/** A server time "2024-05-01 12:00:00" as ISO text in UTC; other values unchanged. */
function toIsoDate(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const m = DATE_TIME.exec(value);
  if (!m) return value;
  const iso = value.slice(0, m.index) + `${m[1]}T${m[2]}` + value.slice(m.index + m[0].length);
  return iso.endsWith('.000Z') ? iso : iso + '.000Z';
}

/**
 * An image record keeps only its folded CDN shard in `s1` (the image's key), so
 * the same picture from different shards is one stored image. An image without
 * `s1` has no key of its own: it is dropped rather than sharing one row with
 * every other keyless image.
 */
function normalizeImage(record: Rec, key: string): void {
  const image = record[key];
  if (!isRecord(image) || typeof image.s1 !== 'string' || image.s1 === '') {
    delete record[key];
    return;
  }
  image.s1 = image.s1.replace(CDN_SHARD, '$10');
}

function syntheticId(source: unknown): number | null {
  const n = wholeNumber(source);
  return Number.isFinite(n) ? SYNTHETIC_ID_BASE + n : null;
}

/**
 * Moves an edition part to `edp` with a numeric id. Without a usable edition id
 * (given or made from `sourceId`) the part is not linked: it could only be
 * stored under a key that every such part would share.
 */
function linkEditionPart(record: Rec, part: Rec, idKey: string, sourceId: unknown): void {
  const parsed = wholeNumber(part[idKey]);
  if (Number.isFinite(parsed)) part[idKey] = parsed;
  if (isEmptyId(parsed)) {
    const made = syntheticId(sourceId);
    if (made === null) return;
    part[idKey] = made;
  }
  if (part.alias === undefined || part.alias === null || part.alias === '') part.alias = '';
  record.edp = part;
}

function fillCatalogueId(record: Rec, idKey: string, sourceKey: string): void {
  if (!isEmptyId(record[idKey])) return;
  const made = syntheticId(record[sourceKey]);
  if (made !== null) record[idKey] = made;
}

function normalizeValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === '1') return true;
  if (value === '0') return false;
  if (isRecord(value)) normalizeRecord(value, seen);
  else if (Array.isArray(value)) {
    for (const item of value) if (isRecord(item)) normalizeRecord(item, seen);
  }
  return value;
}

function normalizeRecord(record: Rec, seen: WeakSet<object>): void {
  // A record reached twice (an edition part is also `edp`, a neighbour also
  // `prev_entity`) is normalised once.
  if (seen.has(record)) return;
  seen.add(record);
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (FLAGS.has(key)) {
      record[key] = numericTruth(value);
      continue;
    }
    if (key === 'race_type_id') {
      record[key] = toRaceTypeId(value);
      continue;
    }
    if (TEXTS.has(key)) {
      record[key] = toText(value);
      continue;
    }
    if (value === null || value === undefined) {
      delete record[key];
      continue;
    }
    if (key === 'pre_entity' || key === 'previous_entity') {
      record.prev_entity = value;
      record[key] = normalizeValue(value, seen);
      continue;
    }
    if (KEPT.has(key) || key.endsWith('_id')) continue;
    if (DROPPED_WHEN_EMPTY.has(key) && isEmptyList(value)) {
      delete record[key];
      continue;
    }
    if (key === 'team' && isRecord(value)) {
      const edition = value.team_edition;
      if (value.result_team_id === '0' && value.title === '' && isRecord(edition) && edition.title === '') {
        delete record[key];
        continue;
      }
    }
    if (key === 'location' && isRecord(value) && value.edp !== undefined && value.edp !== null) {
      const edp = value.edp as Rec;
      if (edp.location_edition_id === undefined || edp.location_edition_id === null) {
        delete record[key];
        continue;
      }
    }
    if (key === 'country') {
      const country = isRecord(value) ? value : {};
      if (country.code === null || isEmptyCountryId(country.country_id)) {
        delete record[key];
        continue;
      }
      if (typeof country.country_url === 'string') country.country_url = country.country_url.replace('%s', '0');
      record[key] = normalizeValue(value, seen);
      continue;
    }
    if (key === 'series' && isRecord(value) && (value.edp === undefined || value.edp === null) && isRecord(value.race_type_edition)) {
      const part = value.race_type_edition;
      const parsed = wholeNumber(part.race_type_edition_id);
      if (Number.isFinite(parsed)) part.race_type_edition_id = parsed;
      value.edp = part;
      record[key] = normalizeValue(value, seen);
      continue;
    }
    if (key === 'driver_edition') {
      if (isRecord(value)) {
        fillCatalogueId(record, 'driver_id', 'result_driver_id');
        linkEditionPart(record, value, 'driver_edition_id', record.result_driver_id);
      }
      record[key] = normalizeValue(value, seen);
      continue;
    }
    if (key === 'event_edition') {
      if (isRecord(value)) linkEditionPart(record, value, 'event_edition_id', record.event_id);
      record[key] = normalizeValue(value, seen);
      continue;
    }
    if (key === 'team_edition') {
      if (isRecord(value)) {
        fillCatalogueId(record, 'team_id', 'result_team_id');
        linkEditionPart(record, value, 'team_edition_id', record.result_team_id);
      }
      record[key] = normalizeValue(value, seen);
      continue;
    }
    if (key === 'show_live_timing') {
      record[key] = normalizeValue(looseTruth(value), seen);
      continue;
    }
    if (key === 'timezone') {
      if (isRecord(value)) {
        const ms = offsetMilliseconds(value.offset);
        if (ms !== null) value.offsetMs = ms;
      }
      continue;
    }
    if (key === 'race_type') {
      if (isEmptyList(value) || (isRecord(value) && (value.race_type_id === 0 || isEmptyList(value.edp)))) {
        delete record[key];
        continue;
      }
    }
    if (DATES.has(key)) {
      record[key] = toIsoDate(value);
      continue;
    }
    if (IMAGES.has(key)) {
      if (isEmptyList(value)) delete record[key];
      else normalizeImage(record, key);
      continue;
    }
    if (key === 'count_photos') {
      const n = wholeNumber(value);
      if (Number.isFinite(n)) record[key] = n;
      continue;
    }
    if (key === 'body' && value === '') {
      delete record[key];
      continue;
    }
    if (NULLED_WHEN_EMPTY.has(key) && isEmptyList(value)) {
      record[key] = null;
      continue;
    }
    record[key] = normalizeValue(value, seen);
  }
}

function isEmptyCountryId(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0' || isEmptyList(value);
}

/** Normalises one record in place (nested records and lists included). Anything but a record is left alone. */
export function normalizeEntityDataHelper(record: unknown): void {
  if (isRecord(record)) normalizeRecord(record, new WeakSet());
}

/** Normalises a record, or each record of a list, in place, and gives back what it was given. */
export function dataNormaizerHelper<T>(data: T): T {
  if (Array.isArray(data)) {
    for (const item of data) normalizeEntityDataHelper(item);
  } else normalizeEntityDataHelper(data);
  return data;
}
