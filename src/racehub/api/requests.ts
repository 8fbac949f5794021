// The race hub's requests and the cache keys they are read back under. Every
// request is a POST with the edition code in the Location header. The series
// goes by `category_edition_alias` for a category; a single series and the
// all-series entry go by `race_type_alias` on the browse and schedule
// endpoints but by `race_type` on the two table endpoints. A body field
// without a value stays out of the JSON, except the results table's "st",
// which is always sent.
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { isCategory, seriesAlias } from '@news/lists/moreNews';

/** Race hub cache keys join their parts with this. */
export const KEY_SEPARATOR = '__';

/**
 * The series a race hub load is for: a menu entry, a series record a browse
 * block named, or the built-in series of the Zephrane app. Only the category
 * id and the alias are read.
 */
export type RaceHubSeries = MenuSeries | null | undefined;

export type SeriesForm = 'browse' | 'detail';

/** A year, a text or a number as a key part: "" when there is none. */
export function keyPart(value: unknown): string {
  return hasValue(value) ? String(value) : '';
}

/** Whether a body field has a value to send: not absent, not empty text, not a number that is no number. */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return typeof value !== 'number' || Number.isFinite(value);
}

export const joinKey = (...parts: unknown[]): string => parts.map(keyPart).join(KEY_SEPARATOR);

/** The body's series field for the endpoint's form. */
export function seriesField(series: RaceHubSeries, form: SeriesForm): Record<string, string> {
  const alias = seriesAlias(series);
  if (isCategory(series)) return { category_edition_alias: alias };
  return form === 'browse' ? { race_type_alias: alias } : { race_type: alias };
}

/** The body fields that have values, in the order given. */
function withValues(fields: [string, unknown][]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of fields) if (hasValue(value)) body[name] = value;
  return body;
}

function post(url: string, edition: EditionRecord | null | undefined, data: Record<string, unknown>): RequestConfig {
  return { method: 'post', url, headers: { Location: getEditionCode(edition) }, data };
}

export function resultsBrowseRequest(edition: EditionRecord | null | undefined, series: RaceHubSeries): RequestConfig {
  return post('/results/browse/', edition, seriesField(series, 'browse'));
}

export function standingsBrowseRequest(edition: EditionRecord | null | undefined, series: RaceHubSeries): RequestConfig {
  return post('/standings/browse/', edition, seriesField(series, 'browse'));
}

export function resultsDetailRequest(
  edition: EditionRecord | null | undefined,
  series: RaceHubSeries,
  sessionType: string | null | undefined,
  year: number | null | undefined,
  eventAlias: string | null | undefined,
): RequestConfig {
  const data = { st: sessionType ?? '', ...withValues([['year', year], ['event_alias', eventAlias]]), ...seriesField(series, 'detail') };
  return post('/results/detail/', edition, data);
}

export function standingsDetailRequest(
  edition: EditionRecord | null | undefined,
  series: RaceHubSeries,
  type: string | null | undefined,
  klass: string | null | undefined,
  year: number | null | undefined,
): RequestConfig {
  const data = { ...withValues([['type', type], ['class', klass], ['year', year]]), ...seriesField(series, 'detail') };
  return post('/standings/detail/', edition, data);
}

export function scheduleRequest(edition: EditionRecord | null | undefined, series: RaceHubSeries, year: number | null | undefined): RequestConfig {
  return post('/schedule/browse/', edition, { ...seriesField(series, 'browse'), ...withValues([['year', year]]) });
}

/** One month's events; `month` counts from 0 here and from 1 on the wire. */
export function monthScheduleRequest(
  edition: EditionRecord | null | undefined,
  series: RaceHubSeries,
  year: number | null | undefined,
  month: number,
): RequestConfig {
  return post('/schedule/list/', edition, { ...seriesField(series, 'browse'), ...withValues([['year', year], ['month', month + 1]]) });
}

/** The results table's key: series, year, event alias and session type. */
export const resultsDetailKey = (series: RaceHubSeries, year: unknown, eventAlias: unknown, sessionType: unknown): string =>
  joinKey(seriesAlias(series), year, eventAlias, sessionType);

/** A standing type's key part: its type followed directly by its class. */
export const standingTypeKey = (type: unknown, klass: unknown): string => keyPart(type) + keyPart(klass);

/** The standings table's key: series, year and the standing type's key part. */
export const standingsDetailKey = (series: RaceHubSeries, year: unknown, type: unknown, klass: unknown): string =>
  joinKey(seriesAlias(series), year, standingTypeKey(type, klass));

/**
 * A schedule's key: series, year and month (0-11). A year's season schedule
 * goes under the month it was loaded in, the slot the month list leaves to
 * it.
 */
export const scheduleKey = (alias: string, year: unknown, month: unknown): string => joinKey(alias, year, month);

export { seriesAlias };
