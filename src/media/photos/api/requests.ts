// The requests of the photo tab's loaders, and the page sizes they cut their
// lists with. The series goes by `category_edition_alias` for a category and
// by `race_type_alias` otherwise; a cursor that is not given stays out of the
// body.
import { getEditionCode } from '@core/edition';
import { requestCursors } from '@data/cache';
import type { EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { isCategory, seriesAlias } from '@news/lists/moreNews';

/** Pages are this long when the admin info names no page size for a list. */
export const DEFAULT_PAGE_SIZE = 10;

/** The gallery grid's first page is this long, whatever the admin info says. */
export const FIRST_PHOTOS_PAGE_SIZE = 10;

export type PagerEntry = 'event' | 'photo';

/**
 * The admin info's page size of one list (`pager[entry].page_size`), or
 * DEFAULT_PAGE_SIZE when the pager, the entry or its size is missing or is no
 * whole number above 0.
 */
export function pagerPageSize(pager: unknown, entry: PagerEntry): number {
  const entries = pager !== null && typeof pager === 'object' ? (pager as Record<string, unknown>)[entry] : undefined;
  const size = entries !== null && typeof entries === 'object' ? (entries as { page_size?: unknown }).page_size : undefined;
  return validPageSize(size) ?? DEFAULT_PAGE_SIZE;
}

/** A page size that can cut a page: a whole number above 0; null for anything else. */
export function validPageSize(size: unknown): number | null {
  return typeof size === 'number' && Number.isSafeInteger(size) && size > 0 ? size : null;
}

/** A request without cursors asks for the first page, which replaces the list. */
export function isFirstPage(request: RequestConfig): boolean {
  const { next, previous } = requestCursors(request);
  return next === null && previous === null;
}

export const photoPageSize = (pager: unknown): number => pagerPageSize(pager, 'photo');
export const eventPageSize = (pager: unknown): number => pagerPageSize(pager, 'event');

/** A cursor or id as the app passes it on: given and not null. */
const given = (value: unknown): boolean => value !== undefined && value !== null;

/** The body's series field: the category's or the racing series' alias. */
function seriesField(series: MenuSeries | null | undefined, alias: string): Record<string, unknown> {
  return isCategory(series) ? { category_edition_alias: alias } : { race_type_alias: alias };
}

function post(url: string, edition: EditionRecord | null | undefined, data: Record<string, unknown>): RequestConfig {
  return { method: 'post', url, headers: { Location: getEditionCode(edition) }, data };
}

export interface CursorParams {
  nextCursor?: number | null;
  previousCursor?: number | null;
}

function withCursors(data: Record<string, unknown>, { nextCursor, previousCursor }: CursorParams): Record<string, unknown> {
  if (given(nextCursor)) data.next_cursor = nextCursor;
  if (given(previousCursor)) data.previous_cursor = previousCursor;
  return data;
}

/** POST "/event/browse/": one page of the event galleries of the series named by `alias`. */
export function eventBrowseRequest(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  alias: string,
  page: unknown,
  cursors: CursorParams,
): RequestConfig {
  return post('/event/browse/', edition, withCursors({ ...seriesField(series, alias), page }, cursors));
}

/** POST "/event/detail/": one event by its edition id. */
export function eventDetailRequest(edition: EditionRecord | null | undefined, eventEditionId: unknown, series: MenuSeries | null | undefined): RequestConfig {
  return post('/event/detail/', edition, { ...seriesField(series, seriesAlias(series)), event_id: eventEditionId });
}

/** A sub-event id as the loaders use it: a whole number (or decimal text); null for anything else. */
export function subEventIdOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The cache section of an event's photos: its `event_id`, followed by "-" and the sub-event's id for one sub-event. */
export function eventPhotosSection(eventId: unknown, subEventId: number | null): string {
  return subEventId === null ? String(eventId) : `${String(eventId)}-${subEventId}`;
}

/** POST "/photos/browse/": a page of the photos of one event, or of one of its sub-events. */
export function eventPhotosRequest(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  eventId: unknown,
  subEventId: number | null,
  cursors: CursorParams,
): RequestConfig {
  const filters: Record<string, unknown[]> = { event: [eventId] };
  if (subEventId !== null) filters.sub_event = [subEventId];
  return post('/photos/browse/', edition, withCursors({ ...seriesField(series, seriesAlias(series)), filters }, cursors));
}

/** POST "/photos/detail/": one photo; the body's `photo_id` is the photo's edition id. */
export function photoDetailRequest(edition: EditionRecord | null | undefined, photoEditionId: unknown, series: MenuSeries | null | undefined): RequestConfig {
  return post('/photos/detail/', edition, { ...seriesField(series, seriesAlias(series)), photo_id: photoEditionId });
}
