// A widget's promotion row drawn as a list row: articles and videos only.
import React from 'react';
import { isValidRecord } from '@ui/records';
import { ArticleItemImage, ArticleItemMain } from '../items';
import { VideoItem, VideoItemMain } from '@media/items';
import { isEntityLink } from './promotionCaches';

type SetFavoriteLoading = ((loading: boolean) => void) | undefined;

/** The promoted record: the row's `entity`, else its link of its entity type; null when it is gone. */
export function promotionEntity(promotion: unknown): Record<string, unknown> | null {
  if (!isValidRecord(promotion)) return null;
  const type = promotion.entity_type;
  const entity = promotion.entity ?? (isEntityLink(type) ? promotion[type] : undefined);
  return isValidRecord(entity) ? entity : null;
}

const kindOf = (promotion: unknown): unknown => (isValidRecord(promotion) ? promotion.entity_type : undefined);

/** The large row of a promotion; nothing for other kinds than article and video. */
export function getPromotionComponentMain(promotion: unknown, section: string | undefined, accentColor: string | undefined, setFavoriteLoading?: SetFavoriteLoading): React.ReactElement | null {
  const entity = promotionEntity(promotion);
  if (!entity) return null;
  switch (kindOf(promotion)) {
    case 'article':
      return <ArticleItemMain accentColor={accentColor} section={section} article={entity} setFavoriteLoading={setFavoriteLoading} />;
    case 'video':
      return <VideoItemMain accentColor={accentColor} section={section} video={entity} />;
    default:
      return null;
  }
}

/** The compact row of a promotion; nothing for other kinds than article and video. */
export function getPromotionComponentSecondary(promotion: unknown, accentColor: string | undefined, setFavoriteLoading?: SetFavoriteLoading): React.ReactElement | null {
  const entity = promotionEntity(promotion);
  if (!entity) return null;
  switch (kindOf(promotion)) {
    case 'article':
      return <ArticleItemImage accentColor={accentColor} article={entity} setFavoriteLoading={setFavoriteLoading} />;
    case 'video':
      return <VideoItem accentColor={accentColor} item={entity} currentSeries={null} />;
    default:
      return null;
  }
}
