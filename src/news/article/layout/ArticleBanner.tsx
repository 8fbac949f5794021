// Every ad slot of the article page targets the article and its series and
// waits for the fresh article before it asks for an ad.
import React from 'react';
import { StyleSheet, View } from 'react-native';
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
    // The page centres its children; a place is as wide as the page all the
    // same, so that a full-width ad has the width to fill and a sized one is
    // centred in it.
    <View testID={`banner-${place}`} style={styles.place}>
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

const styles = StyleSheet.create({ place: { alignSelf: 'stretch' } });
