// The edition's trending articles and videos: loaded into
// promotions.trending, and reloaded every five minutes while the home
// screen runs. Trending names no series: every row of the edition shares the
// promote type "trendingcontent__".
import { useEffect } from 'react';
import { MAX_TIMER_DURATION_MS } from '@core/config';
import type { LoadDispatch } from '@data/cache';
import { GET_TRENDING_CONTENT } from '@data/store/contentActionTypes';
import { useAppDispatch, type EditionRecord } from '@data/store';
import { PROMOTE_TYPES, PromotionDBActions, placeEntity } from '../widgets/promotionCaches';
import { widgetRequest, type WidgetConfig } from '../widgets/widgetConfig';

/** Timer ticks (of MAX_TIMER_DURATION_MS) between two loads. */
export const TRENDING_RELOAD_TICKS = 5;

/** The trending rows, ranked by their position in the answer. */
export class TrendingContentDBActions extends PromotionDBActions {
  constructor() {
    super('');
    this.promoteType = PROMOTE_TYPES.trending;
  }

  /** A server row {content_type, entity, share_link}: its rank is its position. */
  override prepareRow(row: Record<string, unknown>, position: number): void {
    placeEntity(row, row.content_type);
    row.entity_type = row.content_type;
    row.promote_type = this.promoteKey;
    row.slot = position + 1;
  }
}

/** Loads the trending rows ("trending-content" actions); nothing without a usable configuration. */
export function getTrendingItems(edition: EditionRecord | null | undefined, config: WidgetConfig | null | undefined) {
  const dbActions = new TrendingContentDBActions();
  return (dispatch: LoadDispatch): Promise<void> => {
    const request = widgetRequest(edition, config);
    if (request) void dbActions.getBrowseData(request, dispatch, GET_TRENDING_CONTENT);
    return Promise.resolve();
  };
}

/**
 * Loads trending now and then on every fifth tick of the one-minute timer,
 * for as long as the calling screen is mounted; an edition change starts it
 * over. The configuration used is the one given when the edition was set.
 */
export function useTrendingData(edition: EditionRecord | null | undefined, config: WidgetConfig | null | undefined): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!edition || !config) return undefined;
    const load = () => void dispatch(getTrendingItems(edition, config));
    load();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks < TRENDING_RELOAD_TICKS) return;
      ticks = 0;
      load();
    }, MAX_TIMER_DURATION_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only an edition change restarts the schedule, which keeps the configuration it started with
  }, [edition, dispatch]);
}
