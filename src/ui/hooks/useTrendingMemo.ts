// Whether the item shown is among the trending rows.
import { useMemo } from 'react';
import { isValidRecord } from '../records';

/** The rows and the edition part are checked here, so any value will do. */
export function isTrending(trendingItems: readonly unknown[] | null | undefined, edp: unknown): boolean {
  if (!trendingItems || trendingItems.length === 0 || !isValidRecord(edp)) return false;
  let kind: 'article' | 'video' = 'article';
  let field: 'article_edition_id' | 'video_edition_id' = 'article_edition_id';
  let id: unknown = 0;
  if (edp.article_edition_id !== undefined && edp.article_edition_id !== null) {
    id = edp.article_edition_id;
  } else if (edp.video_edition_id !== undefined && edp.video_edition_id !== null) {
    kind = 'video';
    field = 'video_edition_id';
    id = edp.video_edition_id;
  }
  return trendingItems.some((row) => {
    if (!isValidRecord(row)) return false;
    const linked = row[kind];
    if (!isValidRecord(linked)) return false;
    const linkedEdp = linked.edp;
    return isValidRecord(linkedEdp) && linkedEdp[field] === id;
  });
}

/** Recomputed only when the rows or the edition part change. */
export function useTrendingMemo({ trendingItems, edp }: { trendingItems: readonly unknown[] | null | undefined; edp: unknown }): boolean {
  return useMemo(() => isTrending(trendingItems, edp), [trendingItems, edp]);
}

export default useTrendingMemo;
