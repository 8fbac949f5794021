// One event's photos as a two-column masonry grid, under a header block
// (banner, title, dates, sub-event filter) that scrolls with them, framed by
// the collapsible header and the detail bar that steps between events. A tap
// on a photo opens it.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { PhotoGalleryDetailReducer, detailInitialState, useAppSelector } from '@data/store';
import { useNavigationComponentId } from '@platform/navigation';
import { ViewportVisibilityTracker, useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { EntityNavigationBar, NoResults } from '@ui/components/detail';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useDetailNavigation from '@ui/hooks/useDetailNavigation';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import useIsFocused from '@ui/hooks/useIsFocused';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { useAppeared } from '@news/lists/newsListHooks';
import { getPhotoGalleryDetail, photoPageSize, subEventIdOf } from './api';
import { MasonryHeaderComponent, galleryDetailTargeting, type EventsConnector } from './components/MasonryHeaderComponent';
import { PhotoGrid } from './components/PhotoGrid';
import { openTilePhoto, type PhotoTile } from './components/photoTiles';
import { gridIdentity, useGridOrientation } from './hooks/useGridOrientation';

/**
 * Only `id` and `subEventId` are read by the screen; the component id used for opening a photo
 * comes from useNavigationComponentId.
 */
export interface PhotosGalleryDetailScreenProps {
  componentId?: string;
  /** The event's edition id. */
  id?: number | string;
  /** A sub-event chosen in the galleries list. */
  subEventId?: unknown;
}

/** The grid's horizontal inner space. */
export const GRID_PADDING = 15;
/** The grid's gap between its columns and at their outer edges. */
const GRID_SPACING = 2;
/** The header is as wide as the grid's area less its inner space and the columns' outer gaps. */
export const HEADER_INSET = 2 * GRID_PADDING + 2 * GRID_SPACING;
/** Room under the last row, where the spinner of a further page shows. */
const FOOT_SPACE = 75;
/** Without photos: the box of the spinner or the message stands this far below the header, this high. */
const EMPTY_BOX_OFFSET = 100;
const EMPTY_BOX_HEIGHT = 100;

/**
 * Missing values become an empty string, so an analytics path never contains the word 'undefined'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The event is loaded through useDetailNavigation into a reducer of this screen. The photos take
 * another way: MasonryHeaderComponent receives the setters for the tiles and their loading flag,
 * and PhotoGrid draws what arrives in them. The header's measured height comes back as well and
 * decides how much space the grid keeps at its top.
 */
export default function PhotosGalleryDetailScreen({ id, subEventId }: PhotosGalleryDetailScreenProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const userData = useAppSelector((state) => state.info.login.userData);
  const pictureSizes = useAppSelector((state) => state.info.adminInfo.pictures_sizes);
  const pageSize = useAppSelector((state) => photoPageSize(state.info.adminInfo.pager));

  // One chain for the life of the screen: a later event load supersedes the ones before it.
  const middlewares = useMemo(() => [thunk as Middleware], []);
  const [state, dispatch] = useEnhancedReducer(PhotoGalleryDetailReducer, detailInitialState(), middlewares);
  // An event that is not loaded or no longer valid counts as none, and the screen then stays
  // blank.
  const event = isValidRecord(state.entity) ? state.entity : null;

  // Memoised so that the object handed to the navigation hook changes when the id does, not on
  // each render.
  const params = useMemo(() => ({ id }), [id]);
  const navigation = useDetailNavigation({
    params,
    edition,
    series,
    entity: event,
    getEntity: getPhotoGalleryDetail,
    idProperty: 'event_edition_id',
    dispatch,
  });
  const { entityId } = navigation;

  // The prop is read on the first render only; afterwards the screen's own state decides. Null
  // stands for no sub-event filter.
  const [screenSubEventId, setScreenSubEventId] = useState<number | null>(() => subEventIdOf(subEventId));
  // Holds the navigation of the latest render. It lets the two handlers below keep one identity
  // for the life of the screen without calling the outdated functions of the first render.
  const moves = useRef(navigation);
  moves.current = navigation;
  // Stepping to another event shows all of its photos.
  const prevHandler = useCallback(() => {
    // The chosen sub-event belongs to the event being left, so it is dropped together with the
    // move.
    setScreenSubEventId(null);
    moves.current.prevHandler();
  }, []);
  const nextHandler = useCallback(() => {
    setScreenSubEventId(null);
    moves.current.nextHandler();
  }, []);

  const isFocused = useIsFocused();
  const appeared = useAppeared();
  const orientation = useGridOrientation(isFocused);

  const [tiles, setTiles] = useState<PhotoTile[]>([]);
  const [loadingTiles, setLoadingTiles] = useState(false);
  // One mutable object for the life of the screen, shared with the header component. Writing to it
  // renders nothing, so its fields are read at the moment they are needed, in the scroll and tap
  // handlers.
  const [connector] = useState<EventsConnector>(() => ({}));

  const header = useCollapsibleHeader({ series });
  const [headerHeight, setHeaderHeight] = useState(0);
  const [headerWidth, setHeaderWidth] = useState(0);
  const [topSpace, setTopSpace] = useState(0);
  // The full height above the first photo: both paddings of the collapsible header plus the
  // measured block. With paddings of 0 and 100 and a block of 250 it is 350.
  const topNow = header.containerPaddingTop + header.contentPaddingTop + headerHeight;
  useEffect(() => {
    // The space grows but never shrinks: after 350, a reading of 300 keeps 350 and one of 380
    // raises it. The photos therefore do not jump up when a later measurement is smaller, and
    // stepping to another event does not reset the value.
    setTopSpace((seen) => Math.max(seen, topNow));
  }, [topNow]);

  const onGridLayout = useCallback((e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    // A layout without width is ignored, so the last usable width stays. A grid 375 wide gives a
    // header of 375 - 34 = 341.
    if (width > 0) setHeaderWidth(width - HEADER_INSET);
  }, []);
  // The collapsible header gets each scroll event first, then the handler in the connector. That
  // one is looked up per event and may be absent, since the connector starts empty.
  const onGridScroll = useCallback(
    (e: Parameters<typeof header.onScroll>[0]) => {
      header.onScroll(e);
      connector.onScroll?.(e as never);
    },
    [header, connector],
  );
  // Each level is checked before the next is read, as a nested record can be missing or invalid
  // even when the event is valid.
  const raceType = event && isValidRecord(event.race_type) && isValidRecord(event.race_type.edp) ? event.race_type.edp : null;
  const edp = event && isValidRecord(event.edp) ? event.edp : null;
  const eventId = event?.event_id;
  const eventEditionId = edp?.event_edition_id;
  // The sub-event is taken from the connector at the time of the tap, so a choice made since this
  // callback was created still counts. Without one, null is passed.
  const onPressTile = useCallback(
    (tile: PhotoTile) => openTilePhoto(componentId, tile, eventId, eventEditionId, connector.subEventId ?? null),
    [componentId, eventId, eventEditionId, connector],
  );
  // The id comes from the navigation hook and not from the prop, so the path follows a step to
  // another event. Fields of the event are empty strings until it has loaded.
  useAnalytics({
    screenName: 'Photos Browse',
    path: `events/${text(entityId)}`,
    params: {
      edition,
      series,
      isFocused: true,
      id: text(entityId),
      entityId: text(entityId),
      entityEventId: text(entityId),
      entityType: text(raceType?.alias),
      entityEventLabel: text(edp?.alias),
      ...analyticsUser(userData),
    },
    additionalParams: { pageType: 'photo', page: 'browse' },
    appeared,
  });
  const targeting = useMemo(() => galleryDetailTargeting(edition, series), [edition, series]);
  useInterstitials(isFocused, interstitialsEnabled, true, targeting);

  // The links run crosswise: the server's next_entity is the event behind the previous arrow, and
  // prev_entity the one behind the next arrow. Without a valid link the bar gets no handler for
  // that side.
  const hasPrev = !!event && isValidRecord(event.next_entity);
  const hasNext = !!event && isValidRecord(event.prev_entity);
  const subHeader = useMemo(
    () =>
      event ? (
        <EntityNavigationBar item={event} prevHandler={hasPrev ? prevHandler : undefined} nextHandler={hasNext ? nextHandler : undefined} />
      ) : undefined,
    [event, hasPrev, hasNext, prevHandler, nextHandler],
  );

  // This return must stay below all hooks. React needs the same hooks on every render, and a hook
  // placed after it would first run when the event arrives.
  if (!event) return <View testID="PhotosGalleryDetailScreen" style={styles.blank} />;

  // Decides between two layouts: with photos, a spinner for further pages shows in a strip at the
  // foot; without, a box below the header holds the spinner or the message.
  const withPhotos = tiles.length > 0;
  // Passed to the grid as its list header, so it scrolls with the photos. Its reported height
  // feeds topNow and through it topSpace.
  const masonryHeader = (
    <MasonryHeaderComponent
      edition={edition}
      series={series}
      entity={event}
      subEventId={screenSubEventId}
      headerWidth={headerWidth}
      getMasonryHeaderComponentHeight={setHeaderHeight}
      pageSize={pageSize}
      pictureSizes={pictureSizes}
      eventsConnector={connector}
      setImagesArray={setTiles}
      setIsLoadingImages={setLoadingTiles}
    />
  );

  // Without photos the grid's content is cut to topSpace + 1, and the empty box is laid over it as
  // a sibling: with a topSpace of 350 it starts 450 below the top inset. The foot strip ignores
  // touches, so photos under it can still be tapped.
  return (
    <View
      testID="PhotosGalleryDetailScreen"
      style={[styles.screen, { backgroundColor: themeColors.background }]}
      onMoveShouldSetResponder={header.onMoveShouldSetResponder}
      onResponderMove={header.onResponderMove}
    >
      <ViewportVisibilityTracker>
        <View style={[styles.screen, { paddingTop: headerTopInset() }]}>
          <PhotoGrid
            gridKey={gridIdentity(orientation)}
            testID="gallery-grid"
            data={tiles}
            spacing={GRID_SPACING}
            topSpace={topSpace}
            ListHeaderComponent={masonryHeader}
            onPressTile={onPressTile}
            onLayout={onGridLayout}
            onScroll={onGridScroll}
            onScrollBeginDrag={header.onScrollBeginDrag}
            onScrollEndDrag={header.onScrollEndDrag}
            onMomentumScrollEnd={header.onMomentumScrollEnd}
            style={styles.grid}
            contentContainerStyle={withPhotos ? styles.withPhotos : { height: topSpace + 1, overflow: 'hidden' }}
          />
          {withPhotos && loadingTiles ? (
            <View testID="gallery-more-spinner" pointerEvents="none" style={styles.moreStrip}>
              <ActivityIndicator size="large" color={themeColors.videoSectionHeader.text} />
            </View>
          ) : null}
          {withPhotos ? null : (
            <View
              testID="gallery-empty"
              style={[styles.emptyBox, { top: headerTopInset() + topSpace + EMPTY_BOX_OFFSET, width: headerWidth > 0 ? headerWidth : undefined }]}
            >
              {loadingTiles ? <ActivityIndicator size="large" color={themeColors.videoSectionHeader.text} /> : <NoResults lang="no_photos" />}
            </View>
          )}
        </View>
      </ViewportVisibilityTracker>
      <CollapsibleHeader setHeaderLayout={header.setHeaderLayout} clampedScroll={header.clampedScroll} subHeaderComponent={subHeader} />
    </View>
  );
}

PhotosGalleryDetailScreen.options = browseScreenOptions;

/**
 * The empty box starts at 15 + 2 = 17, half of HEADER_INSET, which lines it up with a header of
 * the measured width. The strip and the padding under the last row share FOOT_SPACE, so a change
 * of one has to keep the other equal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flex: 1, paddingHorizontal: GRID_PADDING, backgroundColor: 'transparent' },
  withPhotos: { paddingBottom: FOOT_SPACE },
  moreStrip: { position: 'absolute', left: 0, right: 0, bottom: TAB_BAR_DEFAULT_HEIGHT, height: FOOT_SPACE, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { position: 'absolute', left: GRID_PADDING + GRID_SPACING, height: EMPTY_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

