// The ad slot that a home widget places among or after its rows; its view
// names the place so that the page's banners can be told apart.
import React, { useMemo } from 'react';
import { View } from 'react-native';
import type { EditionRecord, MenuSeries } from '@data/store';
import { Banner } from '@services/ads';

export interface WidgetBannerProps {
  place: string;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** Share links of the content around the slot (see `shareLinksOf`). */
  nearItems: readonly string[];
}

export function WidgetBanner({ place, edition, series, nearItems }: WidgetBannerProps): React.ReactElement {
  const extraParams = useMemo(() => ({ contentType: 'article', pageType: 'browse', edition, series }), [edition, series]);
  const near = nearItems.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the links' text: a new list of the same links must not count as new neighbours
  const nearUrls = useMemo(() => [...nearItems], [near]);
  return (
    <View testID={`banner-${place}`}>
      <Banner place={place} hasDetailInfo extraParams={extraParams} share_url={null} near_items_share_urls={nearUrls} />
    </View>
  );
}

export default WidgetBanner;
