// The block above the gallery grid, scrolling with the photos: the banner,
// the event's title and dates, and the sub-event filter. It also owns the
// grid's photo list (first page, later pages, the picked sub-event) and
// hands the tiles and the loading flag up to the screen, which draws them.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { EditionRecord, MenuSeries } from '@data/store';
import { BANNER_MARGIN, Banner } from '@services/ads';
import { DateRange } from '@ui/components/detail';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { useEventPhotos } from '../hooks/useEventPhotos';
import { subEventsOf } from '../hooks/useSubEventSheet';
import { photoTiles, type PhotoTile } from './photoTiles';
import { SubEventFilter } from './SubEventFilter';

/** The header is never laid out lower than this. */
export const MASONRY_HEADER_MIN_HEIGHT = 95;

/**
 * What the screen and the header share: the header puts its scroll-end
 * handler here at every draw, the grid's scroll handler calls it; and the
 * sub-event the grid shows, for the photo a tile opens.
 */
export interface EventsConnector {
  onScroll?: ((event: never) => void) | null;
  subEventId?: number | null;
}

export interface MasonryHeaderComponentProps {
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** The event. */
  entity: unknown;
  /** The screen's sub-event: the filter starts from it. */
  subEventId?: number | null;
  headerWidth?: number;
  getMasonryHeaderComponentHeight?: (height: number) => void;
  /** The page size of the pages after the first. */
  pageSize: number;
  pictureSizes: unknown;
  eventsConnector: EventsConnector;
  setImagesArray: (tiles: PhotoTile[]) => void;
  setIsLoadingImages: (loading: boolean) => void;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export const galleryDetailTargeting = (edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined) => ({
  contentType: 'photo',
  pageType: 'browse',
  edition,
  series,
});

/**
 * The room the banner takes above the title: its box as last reported and
 * the box's margins; 1 while it reports nothing, or a box of 1 or less (no
 * ad place, a failed ad, a premium reader), which has no margins either.
 */
export function bannerRoom(reported: number): number {
  return reported > 1 ? reported + 2 * BANNER_MARGIN : 1;
}

export function MasonryHeaderComponent({
  edition,
  series,
  entity,
  subEventId = null,
  headerWidth = 0,
  getMasonryHeaderComponentHeight,
  pageSize,
  pictureSizes,
  eventsConnector,
  setImagesArray,
  setIsLoadingImages,
}: MasonryHeaderComponentProps): React.ReactElement | null {
  const event = isValidRecord(entity) ? entity : null;
  const eventId = event?.event_id;
  const edp = event && isValidRecord(event.edp) ? event.edp : null;

  const [picked, setPicked] = useState<number | null>(subEventId);
  useEffect(() => {
    setPicked(subEventId);
  }, [eventId, subEventId]);

  const { photos, onScroll, pending } = useEventPhotos({ edition, series, eventId, subEventId: picked, pageSize });
  // The grid reaches the list's scroll-end handler through the connector.
  eventsConnector.onScroll = onScroll as EventsConnector['onScroll'];
  eventsConnector.subEventId = picked;

  useEffect(() => {
    setImagesArray(photoTiles(photos, pictureSizes));
  }, [photos, pictureSizes, setImagesArray]);
  useEffect(() => {
    setIsLoadingImages(pending);
  }, [pending, setIsLoadingImages]);

  const [bannerHeight, setBannerHeight] = useState(0);
  const onBannerHeight = useCallback((height: number) => setBannerHeight(Number.isFinite(height) ? height : 0), []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      getMasonryHeaderComponentHeight?.(Math.max(MASONRY_HEADER_MIN_HEIGHT, Number.isFinite(height) ? height : 0));
    },
    [getMasonryHeaderComponentHeight],
  );
  const targeting = useMemo(() => galleryDetailTargeting(edition, series), [edition, series]);

  if (!event) return null;
  const subEvents = subEventsOf(event);
  const shareUrl = typeof event.share_link === 'string' ? event.share_link : null;

  return (
    <View testID="masonry-header" onLayout={onLayout} style={[styles.block, headerWidth > 0 ? { width: headerWidth } : null]}>
      {/* The banner lies over the room kept for it, so that its own box and margins decide the room. */}
      <View style={styles.bannerLayer}>
        <Banner place="event_detail" hasDetailInfo extraParams={targeting} share_url={shareUrl} near_items_share_urls={null} getHeight={onBannerHeight} />
      </View>
      <View testID="masonry-header-banner-room" style={{ height: bannerRoom(bannerHeight) }} />
      <Text testID="masonry-header-title" style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.title }]}>
        {text(edp?.title)}
      </Text>
      <DateRange from={event.dt_from as Date | string | null | undefined} to={event.dt_to as Date | string | null | undefined} />
      <SubEventFilter subEvents={subEvents} picked={picked} onPick={setPicked} />
    </View>
  );
}

export default MasonryHeaderComponent;

const styles = StyleSheet.create({
  block: { minHeight: MASONRY_HEADER_MIN_HEIGHT, paddingBottom: layoutMetrics.itemSpacingLarge },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { fontSize: 20, textAlign: 'left', marginBottom: 4 },
});
