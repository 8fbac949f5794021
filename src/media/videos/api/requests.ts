// The requests of the video loaders and the page sizes they cut their lists
// with. The list and the detail name the series by `category_edition_alias`
// for a category and by `race_type_alias` otherwise; the latest-videos widget
// goes through the widget request, which names it by `race_type_edition_alias`.
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries, RequestConfig } from '@data/store';
import { isCategory, seriesAlias } from '@news/lists/moreNews';
import { isPlainRecord } from '@news/widgets/widgetConfig';
import { DEFAULT_PAGE_SIZE, validPageSize } from '../../photos/api/requests';

/** The widget configuration key of the featured section. */
export const LATEST_VIDEOS = 'latest_videos';

/** The video pager's page size (`pager.video.page_size`), or DEFAULT_PAGE_SIZE when it is missing or no whole number above 0. */
export function videoPageSize(pager: unknown): number {
  const entry = isPlainRecord(pager) ? pager.video : undefined;
  return validPageSize(isPlainRecord(entry) ? entry.page_size : undefined) ?? DEFAULT_PAGE_SIZE;
}

/** The admin info's latest-videos configuration (`widgets.config.sections.all.latest_videos`), or null. */
export function latestVideosConfig(widgets: unknown): Record<string, unknown> | null {
  const config = isPlainRecord(widgets) ? widgets.config : undefined;
  const sections = isPlainRecord(config) ? config.sections : undefined;
  const all = isPlainRecord(sections) ? sections.all : undefined;
  const entry = isPlainRecord(all) ? all[LATEST_VIDEOS] : undefined;
  return isPlainRecord(entry) ? entry : null;
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

function seriesField(series: MenuSeries | null | undefined): Record<string, unknown> {
  const alias = seriesAlias(series);
  return isCategory(series) ? { category_edition_alias: alias } : { race_type_alias: alias };
}

function post(url: string, edition: EditionRecord | null | undefined, data: Record<string, unknown>): RequestConfig {
  return { method: 'post', url, headers: { Location: getEditionCode(edition) }, data };
}

/** POST "/videos/browse/": a page of the series' videos; the cursors only when given. */
export function videoBrowseRequest(
  edition: EditionRecord | null | undefined,
  series: MenuSeries | null | undefined,
  nextCursor?: unknown,
  previousCursor?: unknown,
): RequestConfig {
  const data = seriesField(series);
  if (given(nextCursor)) data.next_cursor = nextCursor;
  if (given(previousCursor)) data.previous_cursor = previousCursor;
  return post('/videos/browse/', edition, data);
}

/** POST "/videos/detail/": one video by its edition id; `alias` is always sent empty. */
export function videoDetailRequest(edition: EditionRecord | null | undefined, videoEditionId: unknown, series: MenuSeries | null | undefined): RequestConfig {
  return post('/videos/detail/', edition, { ...seriesField(series), video_id: videoEditionId, alias: '' });
}
