// Every ad slot of the article page targets the article and its series and
// waits for the fresh article before it asks for an ad.
import React from 'react';
import { View } from 'react-native';
import type { EditionRecord, MenuSeries } from '@data/store';
import { Banner } from '@services/ads';
import { isValidRecord } from '@ui/records';

export interface ArticleBannerProps {
  place: string;
  article: unknown;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  hasDetailInfo: boolean;
  forceBannerName?: string;
}

export function articleDetailTargeting(article: unknown, edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined) {
  return { contentType: 'article', pageType: 'detail', edition, entity: article, series };
}

export function ArticleBanner({ place, article, edition, series, hasDetailInfo, forceBannerName }: ArticleBannerProps): React.ReactElement {
  const shareLink = isValidRecord(article) && typeof article.share_link === 'string' ? article.share_link : undefined;
  return (
    <View testID={`banner-${place}`}>
      <Banner
        place={place}
        hasDetailInfo={hasDetailInfo}
        extraParams={articleDetailTargeting(article, edition, series)}
        share_url={shareLink}
        near_items_share_urls={null}
        {...(forceBannerName ? { forceBannerName } : {})}
      />
    </View>
  );
}
