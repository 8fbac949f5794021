// One photo of an event gallery: the picture, its date, its place in the
// gallery, its title, a banner and the credit lines, with the previous and
// the next photo a swipe or an arrow away. A tap on the picture, or turning
// the device sideways, opens the full-screen gallery.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { isIOS } from '@core/config';
import { useAppSelector, type AnyAction, type MenuSeries } from '@data/store';
import { Orientation, type DeviceOrientation } from '@platform/orientation';
import { useInterstitials } from '@services/ads';
import { useAnalytics } from '@services/analytics';
import { CollapsibleHeader, headerTopInset } from '@ui/components/CollapsibleHeader';
import { DetailTransitionThreeItems, type DetailTransitionThreeItemsHandle } from '@ui/components/DetailTransitionThreeItems';
import { EntityNavigationBar } from '@ui/components/detail';
import useCollapsibleHeader from '@ui/hooks/useCollapsibleHeader';
import useDetailNavigation from '@ui/hooks/useDetailNavigation';
import useEnhancedReducer from '@ui/hooks/useEnhancedReducer';
import useIsFocused from '@ui/hooks/useIsFocused';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { analyticsUser, browseScreenOptions } from '@news/lists/newsListHelpers';
import { useAppeared } from '@news/lists/newsListHooks';
import { useOpenPhotoPopup, type GalleryTransition } from '../gallery';
import { PhotoDetailReducer, getPhoto, photoDetailInitialState, subEventIdOf, type PhotoDetailState } from './api';
import { PhotoDetailComponent } from './components/PhotoDetailComponent';
import { photoAnalyticsFields } from './components/photoAnalytics';

type PhotoId = number | string;

export interface PhotoDetailScreenProps {
  componentId?: string;
  /** The edition id of the photo shown first. */
  id?: PhotoId;
  /** The sub-event whose photos the user was browsing. */
  subEventId?: unknown;
  /** For analytics only. */
  eventEditionId?: unknown;
  eventId?: unknown;
  openedFromSearch?: boolean;
  codeFromUrlEdition?: unknown;
}

type ScreenOrientation = 'portrait' | 'landscape';

/**
 * A neighbour of the photo on show: the one the cached list gives, else the
 * server's link (`next_entity` for the previous photo, `prev_entity` for the
 * next one); null without either.
 */
export function neighbourOf(fromList: unknown, photo: unknown, link: 'next_entity' | 'prev_entity'): unknown {
  if (fromList !== null && fromList !== undefined) return fromList;
  if (!isValidRecord(photo)) return null;
  return isValidRecord(photo[link]) ? photo[link] : null;
}

/** The edition id a move goes to: the neighbour's, when it is still readable and has one. */
export function photoIdOf(record: unknown): PhotoId | undefined {
  const edp = isValidRecord(record) && isValidRecord(record.edp) ? record.edp : null;
  const id = edp?.photo_edition_id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** A reading of the orientation layer as this screen takes it; null for a reading that changes nothing. */
export function orientationOf(reading: unknown): ScreenOrientation | null {
  const value = typeof reading === 'string' ? reading.toLowerCase() : '';
  if (value === 'portrait' || value === 'portrait-upsidedown') return 'portrait';
  if (value === 'landscape-left' || value === 'landscape-right') return 'landscape';
  return null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export default function PhotoDetailScreen({ id, subEventId, eventEditionId, openedFromSearch }: PhotoDetailScreenProps): React.ReactElement {
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const interstitialsEnabled = useAppSelector((state) => state.app.interstitialsEnabled);
  const userData = useAppSelector((state) => state.info.login.userData);

  // One chain for the life of the screen: a later photo load supersedes the ones before it.
  const middlewares = useMemo(() => [thunk as Middleware], []);
  const [state, dispatch] = useEnhancedReducer<PhotoDetailState, AnyAction>(PhotoDetailReducer, photoDetailInitialState(), middlewares);
  const photo = isValidRecord(state.entity) ? state.entity : null;

  const subEvent = subEventIdOf(subEventId);
  const showSubEventCount = subEvent !== null;
  const prevPhoto = neighbourOf(state.prevEntity, photo, 'next_entity');
  const nextPhoto = neighbourOf(state.nextEntity, photo, 'prev_entity');

  const params = useMemo(() => ({ id, openedFromSearch }), [id, openedFromSearch]);
  // Each load carries its own parameters: stacked photo screens place their photos apart.
  const getEntity = useCallback(
    (e: typeof edition, photoId: PhotoId, s: typeof series) => getPhoto(e, photoId, s, { id: photoId, subEventId: subEvent }),
    [subEvent],
  );
  const { entityId, prevHandler, nextHandler, setEntityId } = useDetailNavigation({
    params,
    edition,
    series,
    entity: photo,
    prevEntity: state.prevEntity,
    nextEntity: state.nextEntity,
    getEntity,
    idProperty: 'photo_edition_id',
    dispatch,
  });

  // A finished slide of the pager or the gallery: the neighbour on that side
  // becomes the photo on show. One that cannot be read moves nothing, and the
  // pager is told so.
  const neighbours = useRef({ prevPhoto, nextPhoto });
  neighbours.current = { prevPhoto, nextPhoto };
  const onTransitionEnd = useCallback(
    (side: GalleryTransition) => {
      const target = photoIdOf(side === 'prev' ? neighbours.current.prevPhoto : neighbours.current.nextPhoto);
      if (target === undefined) return false;
      setEntityId(target);
      return true;
    },
    [setEntityId],
  );

  const focused = useRef(true);
  const isFocused = useIsFocused(focused);
  const appeared = useAppeared();

  const { openPopup, galleryRef } = useOpenPhotoPopup({ itemData: photo, showSubEventCount, prevItemData: prevPhoto, nextItemData: nextPhoto, onTransitionEnd });
  const pager = useRef<DetailTransitionThreeItemsHandle | null>(null);
  const onImageChanged = useCallback(() => {
    pager.current?.mainItemLoaded();
    galleryRef.current?.mainItemLoaded();
  }, [galleryRef]);
  const onMainItemPressed = useCallback(() => openPopup(), [openPopup]);

  // How the device is held. The first reading (iOS only) opens nothing; a
  // later turn sideways opens the gallery while this screen is on show and
  // no gallery is open.
  const [orientation, setOrientation] = useState<ScreenOrientation>('portrait');
  const opener = useRef(openPopup);
  opener.current = openPopup;
  useEffect(() => {
    let live = true;
    if (isIOS) {
      Orientation.getDeviceOrientation((reading) => {
        const value = orientationOf(reading);
        if (live && value) setOrientation(value);
      });
    }
    const listener = (reading: DeviceOrientation) => {
      const value = orientationOf(reading);
      if (!value) return;
      setOrientation(value);
      if (value === 'landscape' && !galleryRef.current && focused.current) opener.current({ isOpenedFromRotate: true });
    };
    Orientation.addDeviceOrientationListener(listener);
    return () => {
      live = false;
      Orientation.removeDeviceOrientationListener(listener);
    };
  }, [galleryRef]);

  useAnalytics({
    screenName: 'Photo Details',
    path: `events/:eventEditionId/photo/${text(entityId)}`,
    params: {
      edition,
      series,
      isFocused,
      id: text(entityId),
      eventEditionId: text(eventEditionId),
      entityId: text(entityId),
      ...photoAnalyticsFields(photo),
      ...analyticsUser(userData),
    },
    additionalParams: { pageType: 'photo', page: 'detail' },
    appeared,
  });
  // The photo's race type stands for the series: targeting reads only its alias.
  const raceType = (photo ? photo.race_type : undefined) as MenuSeries | undefined;
  const adParams = useMemo(() => ({ contentType: 'photo', pageType: 'detail', edition, entity: photo, series: raceType }), [edition, photo, raceType]);
  useInterstitials(isFocused, interstitialsEnabled, true, adParams);

  const hasPrev = isValidRecord(prevPhoto);
  const hasNext = isValidRecord(nextPhoto);
  const header = useCollapsibleHeader({ series });
  const subHeader = useMemo(
    () => <EntityNavigationBar item={photo} prevHandler={hasPrev ? prevHandler : undefined} nextHandler={hasNext ? nextHandler : undefined} />,
    [photo, hasPrev, hasNext, prevHandler, nextHandler],
  );

  const common = { edition, series, showSubEventCount };
  const main = photo ? (
    <PhotoDetailComponent
      {...common}
      item={photo}
      hasDetailInfo={state.hasDetailInfo}
      onImageChanged={onImageChanged}
      onMainItemPressed={onMainItemPressed}
    />
  ) : null;
  const preview = (record: unknown, testID: string) =>
    isValidRecord(record) ? <PhotoDetailComponent {...common} item={record} previewOnly hasDetailInfo={false} testID={testID} /> : null;

  return (
    <View testID="PhotoDetailScreen" style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.screen, styles.content, { paddingTop: headerTopInset() }]}>
        {main ? (
          <View style={[styles.screen, { marginTop: header.containerPaddingTop }]}>
            <DetailTransitionThreeItems
              ref={pager}
              orientation={orientation}
              item={main}
              prevItem={preview(prevPhoto, 'photo-detail-prev')}
              nextItem={preview(nextPhoto, 'photo-detail-next')}
              onTransitionEnd={onTransitionEnd}
              onScroll={header.onScroll}
              onScrollBeginDrag={header.onScrollBeginDrag}
              onScrollEndDrag={header.onScrollEndDrag}
              onMomentumScrollEnd={header.onMomentumScrollEnd}
              onMoveShouldSetResponder={header.onMoveShouldSetResponder}
              onResponderMove={header.onResponderMove}
              contentPaddingTop={header.contentPaddingTop}
            />
          </View>
        ) : null}
      </View>
      <CollapsibleHeader setHeaderLayout={header.setHeaderLayout} clampedScroll={header.clampedScroll} subHeaderComponent={subHeader} />
    </View>
  );
}

PhotoDetailScreen.options = browseScreenOptions;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { backgroundColor: '#FFFFFF' },
});
