// What the event galleries list draws between and around its cards: where
// the banners stand, the banners themselves, the empty list and the spinner
// at its foot, as items of its windowed list.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getEditionCode } from '@core/edition';
import type { EditionRecord, MenuSeries } from '@data/store';
import type { WindowedItem } from '@platform/scrollview';
import { Banner } from '@services/ads';
import { NoResults } from '@ui/components/detail';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { PhotoGalleryItem } from './PhotoGalleryItem';

/** A banner stands before every 6th card (from the 7th on). */
export const GALLERY_BANNER_EVERY_NTH = 6;

const START_BANNER_EDITIONS = ['de', 'zphn', 'qtr'];

/** The place of the banner before card `index`, or null where none stands. */
export function galleryBannerPlace(index: number): string | null {
  if (index <= 0 || index % GALLERY_BANNER_EVERY_NTH !== 0) return null;
  return index === GALLERY_BANNER_EVERY_NTH ? 'event_browse_firstBlock' : 'event_browse_secondBlock';
}

/** Only the German sites' editions open the list with a banner. */
export function hasGalleriesStartBanner(edition: EditionRecord | null | undefined): boolean {
  return !!edition && START_BANNER_EDITIONS.includes(getEditionCode(edition));
}

export function galleriesTargeting(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined) {
  return { contentType: 'event-gallery', pageType: 'browse', edition, series };
}

const shareLinkOf = (event: unknown): string | null => (isValidRecord(event) && typeof event.share_link === 'string' ? event.share_link : null);

interface GalleryBannerProps {
  place: string;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  nearUrl: string | null;
}

/** A banner of the list; the wrapper names its place, so the list can be checked without an ad network. */
function GalleryBanner({ place, edition, series, nearUrl }: GalleryBannerProps): React.ReactElement {
  return (
    <View testID={`banner-${place}`}>
      <Banner place={place} hasDetailInfo extraParams={galleriesTargeting(edition, series)} share_url={null} near_items_share_urls={nearUrl ? [nearUrl] : null} />
    </View>
  );
}

/** Heights the list lays out its pieces with until it has drawn them (a phone's width). */
const ESTIMATED = { card: 400, banner: 290, 'no-results': 50, spinner: 120 } as const;

export interface GalleriesListOptions {
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  loading: boolean;
  atTheEnd: boolean;
  error: string | null;
  /** Sets the start banner apart for each series, so that a new series asks for an ad of its own. */
  seriesKey: string;
}

/**
 * The list's items: the start banner (German editions), the empty message,
 * the cards with a banner before every 6th, and the spinner while a page loads.
 */
export function galleriesListItems(events: readonly unknown[], { edition, series, loading, atTheEnd, error, seriesKey }: GalleriesListOptions): WindowedItem[] {
  const items: WindowedItem[] = [];
  if (hasGalleriesStartBanner(edition)) {
    const banner = <GalleryBanner place="event_browse_start" edition={edition} series={series} nearUrl={shareLinkOf(events[0])} />;
    items.push({ key: `event_browse_start-${seriesKey}`, type: 'banner', estimatedHeight: ESTIMATED.banner, element: banner, keepMounted: true });
  }
  if (!loading && atTheEnd && events.length === 0) {
    items.push({ key: 'no-results', type: 'no-results', estimatedHeight: ESTIMATED['no-results'], element: <NoResults lang={error ?? 'no_photos'} /> });
  }
  events.forEach((event, i) => {
    const edp = isValidRecord(event) && isValidRecord(event.edp) ? event.edp : null;
    const id = String(edp?.event_edition_id);
    const place = galleryBannerPlace(i);
    if (place) {
      const banner = <GalleryBanner place={place} edition={edition} series={series} nearUrl={shareLinkOf(event)} />;
      items.push({ key: `banner-${id}`, type: 'banner', estimatedHeight: ESTIMATED.banner, element: banner });
    }
    const card = (
      <View testID={`gallery-card-${i}`}>
        <PhotoGalleryItem item={event} />
      </View>
    );
    items.push({ key: `card-${id}`, type: 'card', estimatedHeight: ESTIMATED.card, element: card });
  });
  if (loading) {
    const alone = events.length === 0;
    const spinner = (
      <View testID="galleries-spinner" style={[styles.spinner, alone ? styles.alone : null]}>
        <ActivityIndicator size="large" color={themeColors.videoSectionHeader.text} />
      </View>
    );
    items.push({ key: 'spinner', type: 'spinner', estimatedHeight: ESTIMATED.spinner, element: spinner });
  }
  return items;
}

const styles = StyleSheet.create({
  spinner: { paddingTop: 20, paddingBottom: TAB_BAR_DEFAULT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  alone: { flexGrow: 1, minHeight: 300 },
});
