// An event's photos as a two-column grid with a list of their own: the same
// first page, later pages, tiles, grid identity and tap as the gallery
// screen's, for one sub-event (or all photos), with the empty message and a
// spinner below while a page loads.
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@data/store';
import { useNavigationComponentId } from '@platform/navigation';
import { NoResults } from '@ui/components/detail';
import useIsFocused from '@ui/hooks/useIsFocused';
import { themeColors } from '@ui/theme';
import { photoPageSize, subEventIdOf } from '../api';
import { useEventPhotos } from '../hooks/useEventPhotos';
import { gridIdentity, useGridOrientation } from '../hooks/useGridOrientation';
import type { EventsConnector } from './MasonryHeaderComponent';
import { PhotoGrid } from './PhotoGrid';
import { openTilePhoto, photoTiles, type PhotoTile } from './photoTiles';

export interface EventPhotosComponentProps {
  /** The event's `event_id`. */
  eventId: unknown;
  eventEditionId?: unknown;
  subEventId?: unknown;
  /** Given, it holds the list's scroll-end handler, for a scroll view around the component. */
  eventsConnector?: EventsConnector | null;
}

export function EventPhotosComponent({ eventId, eventEditionId, subEventId, eventsConnector }: EventPhotosComponentProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const pictureSizes = useAppSelector((state) => state.info.adminInfo.pictures_sizes);
  const pageSize = useAppSelector((state) => photoPageSize(state.info.adminInfo.pager));
  const orientation = useGridOrientation(useIsFocused());
  const sub = subEventIdOf(subEventId);

  const { state, photos, onScroll } = useEventPhotos({ edition, series, eventId, subEventId: sub, pageSize });
  if (eventsConnector) {
    eventsConnector.onScroll = onScroll as EventsConnector['onScroll'];
    eventsConnector.subEventId = sub;
  }
  const tiles = photoTiles(photos, pictureSizes);
  const onPressTile = useCallback((tile: PhotoTile) => openTilePhoto(componentId, tile, eventId, eventEditionId, sub), [componentId, eventId, eventEditionId, sub]);

  return (
    <View testID="event-photos" style={styles.block}>
      {!state.loading && state.atTheEnd && tiles.length === 0 ? <NoResults lang={state.error ?? 'no_photos'} /> : null}
      {tiles.length > 0 ? (
        <PhotoGrid
          gridKey={gridIdentity(orientation)}
          testID="event-photos-grid"
          data={tiles}
          onPressTile={onPressTile}
          onScroll={onScroll}
          style={styles.grid}
        />
      ) : null}
      {state.loading ? (
        <View testID="event-photos-spinner" style={styles.spinner}>
          <ActivityIndicator size="large" color={themeColors.videoSectionHeader.text} />
        </View>
      ) : null}
    </View>
  );
}

export default EventPhotosComponent;

const styles = StyleSheet.create({
  block: { flex: 1 },
  grid: { flex: 1, backgroundColor: 'transparent' },
  spinner: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
});
