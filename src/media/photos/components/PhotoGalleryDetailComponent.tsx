// An event's title, dates and sub-event filter above the grid of its
// photos. The filter starts from the sub-event it is given and is its own
// from then on.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DateRange } from '@ui/components/detail';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { subEventIdOf } from '../api';
import { subEventsOf } from '../hooks/useSubEventSheet';
import { EventPhotosComponent } from './EventPhotosComponent';
import type { EventsConnector } from './MasonryHeaderComponent';
import { SubEventFilter } from './SubEventFilter';

export interface PhotoGalleryDetailComponentProps {
  /** The event. */
  item: unknown;
  /**
   * Read through `subEventIdOf`, so its form is not fixed; an id of null there means all photos.
   */
  subEventId?: unknown;
  /**
   * Handed on unchanged to the photo grid's component; the heading makes no use of it.
   */
  eventsConnector?: EventsConnector | null;
}

/**
 * Strings and numbers become text, 0 included ("0"); null, objects and the rest become "", so a
 * missing title draws an empty line rather than "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function PhotoGalleryDetailComponent({ item, subEventId, eventsConnector }: PhotoGalleryDetailComponentProps): React.ReactElement | null {
  // The initialiser runs on mount only. A parent that wants another `subEventId` to take effect
  // has to mount the component anew, for example with another `key`.
  const [picked, setPicked] = useState<number | null>(() => subEventIdOf(subEventId));
  // Stands after `useState`, since hooks must run in the same order on each draw, also when the
  // event stops being readable in between.
  if (!isValidRecord(item)) return null;
  // Without a readable `edp` the title is empty and `eventEditionId` undefined, but the dates and
  // the filter are still drawn.
  const edp = isValidRecord(item.edp) ? item.edp : null;
  return (
    <View testID="photo-gallery-detail" style={styles.block}>
      <View style={styles.heading}>
        <Text style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.title }]}>{text(edp?.title)}</Text>
        <DateRange from={item.dt_from as Date | string | null | undefined} to={item.dt_to as Date | string | null | undefined} />
        <SubEventFilter subEvents={subEventsOf(item)} picked={picked} onPick={setPicked} />
      </View>
      <EventPhotosComponent eventId={item.event_id} eventEditionId={edp?.event_edition_id} subEventId={picked} eventsConnector={eventsConnector} />
    </View>
  );
}

export default PhotoGalleryDetailComponent;

const styles = StyleSheet.create({
  block: { flex: 1 },
  heading: { paddingHorizontal: layoutMetrics.itemSpacingLarge, paddingBottom: layoutMetrics.itemSpacingLarge },
  title: { fontSize: 20, textAlign: 'left', marginBottom: 4 },
});
