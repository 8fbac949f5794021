// The key-values an ad request carries about what the user is looking at:
// series, edition and language, kind of content and page, banner name, and on
// detail pages the ids of the shown entity and of everything it relates to.
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries } from '@data/store';

export interface AdTargetingParams {
  /** The series shown; the all-series item has the alias "". */
  series?: MenuSeries | null;
  edition?: EditionRecord | null;
  /** "article", "video", "photo", "event-gallery", "event", "result" or "standing". */
  contentType?: string;
  bannerName?: string;
  /** "browse" for lists, "detail" for detail pages. */
  pageType?: string;
  /** A detail page's entity: a live record of the local database. */
  entity?: unknown;
  [field: string]: unknown;
}

export type AdKeyValues = Record<string, unknown>;

type Fields = Record<string, unknown>;

/** True for a record of the local database that still exists. */
export function isLiveRecord(value: unknown): value is Fields & { isValid(): boolean } {
  if (value === null || typeof value !== 'object') return false;
  const test = (value as { isValid?: unknown }).isValid;
  if (typeof test !== 'function') return false;
  try {
    return test.call(value) === true;
  } catch {
    return false;
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function read(record: unknown, field: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  try {
    return (record as Fields)[field];
  } catch {
    // A record deleted in the meantime refuses to be read.
    return undefined;
  }
}

function hasField(record: object, field: string): boolean {
  return field in record;
}

function hasAnyField(record: object): boolean {
  for (const _ in record) return true;
  return false;
}

function editionIdOf(record: unknown, idField: string): string | undefined {
  const id = read(read(record, 'edp'), idField);
  return hasValue(id) ? String(id) : undefined;
}

/** The edition id of a single relation, when the relation is a live record that has one. */
function relationId(entity: Fields, field: string, idField: string): string | undefined {
  if (!hasField(entity, field)) return undefined;
  const related = read(entity, field);
  return isLiveRecord(related) ? editionIdOf(related, idField) : undefined;
}

/** The edition ids of a list relation, in list order; undefined when the field is no list. */
function listIds(entity: Fields, field: string, idField: string): string[] | undefined {
  if (!hasField(entity, field)) return undefined;
  const list = read(entity, field);
  if (!Array.isArray(list)) return undefined;
  const ids: string[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    if (typeof (item as { isValid?: unknown }).isValid === 'function' && !isLiveRecord(item)) continue;
    const id = editionIdOf(item, idField);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

const CONTENT_IDS: readonly [string, string][] = [
  ['article_id', 'article_edition_id'],
  ['photo_id', 'photo_edition_id'],
  ['video_id', 'video_edition_id'],
];

function contentId(entity: Fields): string | undefined {
  const edp = read(entity, 'edp');
  if (!isLiveRecord(edp)) return undefined;
  for (const [idField, editionIdField] of CONTENT_IDS) {
    if (hasField(entity, idField) && hasValue(read(entity, idField))) {
      const id = read(edp, editionIdField);
      return hasValue(id) ? String(id) : undefined;
    }
  }
  if (hasAnyField(entity)) console.warn('No entity id extractor provided for ' + String(entity));
  return undefined;
}

function entityKeys(entity: Fields, out: AdKeyValues): void {
  const put = (key: string, value: unknown) => {
    if (hasValue(value)) out[key] = value;
  };
  put('kv_page_content_id', contentId(entity));
  put('kv_event_id', relationId(entity, 'event', 'event_edition_id'));
  put('kv_subevent_id', relationId(entity, 'sub_event', 'sub_event_edition_id'));
  put('kv_location_id', relationId(entity, 'location', 'location_edition_id'));
  put('kv_author_id', relationId(entity, 'author', 'author_edition_id'));
  put('kv_drivers', listIds(entity, 'drivers', 'driver_edition_id'));
  put('kv_teams', listIds(entity, 'teams', 'team_edition_id'));
  const topics = listIds(entity, 'topics', 'topic_edition_id');
  if (topics) put('kv_page_topic_id', topics.length === 1 ? topics[0] : topics);
}

/** The "kv_" key-values for a targeting record, in the order of its fields; keys without a value are left out. */
export function prepareParams(params: AdTargetingParams | null | undefined): AdKeyValues {
  const out: AdKeyValues = {};
  if (!params || typeof params !== 'object') return out;
  const put = (key: string, value: unknown) => {
    if (hasValue(value)) out[key] = value;
  };
  const seriesAlias = read(read(params.series, 'edp'), 'alias');
  for (const field of Object.keys(params)) {
    const value = params[field];
    switch (field) {
      case 'series':
        put('kv_series', typeof seriesAlias === 'string' && seriesAlias !== '' ? seriesAlias : 'all');
        break;
      case 'edition':
        if (value && typeof value === 'object') {
          put('kv_edition', getEditionCode(value as EditionRecord));
          put('kv_lang', read(value, 'locale'));
        }
        break;
      case 'contentType':
        put('kv_page_content_type', value);
        break;
      case 'bannerName':
        put('kv_banner_name', value);
        break;
      case 'pageType':
        put('kv_page_type', value === 'browse' && seriesAlias === '' ? 'main' : value);
        break;
      case 'entity':
        if (isLiveRecord(value)) entityKeys(value, out);
        break;
      default:
        break;
    }
  }
  return out;
}
