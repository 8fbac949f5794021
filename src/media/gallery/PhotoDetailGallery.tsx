// The full-screen gallery: the photo on black, zoomable, with a slim header
// (back button and the photo's place in its gallery) that a tap hides and
// shows, neighbours reached by a sideways swipe, and the device's orientation
// followed.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
// The photo row moves with the swipe transition's react-native-web value; the header slides on our own layer.
import { Animated, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { isIOS } from '@core/config';
import { AnimatedValue, AnimatedView, animation } from '@platform/animation';
import { DeviceInfo } from '@platform/device';
import { I18nManager } from '@platform/layoutdirection';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { Orientation, isLandscapeReading, type DeviceOrientation } from '@platform/orientation';
import { KVIcon } from '@ui/icons';
import useIsFocused from '@ui/hooks/useIsFocused';
import { isValidRecord } from '@ui/records';
import { brandFonts } from '@ui/theme';
import { PhotoDetailGalleryItem } from './PhotoDetailGalleryItem';
import type { GalleryOrientation } from './imageSize';
import { usePhotoGalleryTransition, type GalleryTransition } from './usePhotoGalleryTransition';

/**
 * A record that isValidRecord rejects is treated as absent, for the photo as for its neighbours.
 * enablePopWhenRotate counts only at the first render; later changes have no effect.
 */
export interface PhotoDetailGalleryProps {
  itemData?: unknown;
  nextItemData?: unknown;
  prevItemData?: unknown;
  showSubEventCount?: boolean;
  onTransitionEnd?: (direction: GalleryTransition) => void;
  enablePopWhenRotate?: boolean;
}

/**
 * The opener calls this once the new main photo is in place after a swipe; until then the row
 * stays slid aside.
 */
export interface PhotoDetailGalleryHandle {
  mainItemLoaded(): void;
}

export const HEADER_ROW_HEIGHT = 40;
export const HEADER_SLIDE_MS = 200;
/**
 * Read once when the module loads, with 0 for a device that reports no top inset.
 */
const TOP_INSET = DeviceInfo.getSafeAreaInsets().top || 0;

const validOrNone = (record: unknown): unknown => (isValidRecord(record) ? record : null);

/** The photo count the counter shows: the sub-event's when asked for and present, else the event's. */
export function galleryTotal(item: unknown, showSubEventCount: boolean): unknown {
  if (!isValidRecord(item)) return undefined;
  // A valid sub-event settles the answer: with counts of 5 and 30 it gives 5, and a sub-event
  // lacking count_photos gives undefined, hence no counter, instead of falling back to the event.
  if (showSubEventCount && isValidRecord(item.sub_event)) return item.sub_event.count_photos;
  return isValidRecord(item.event) ? item.event.count_photos : undefined;
}

export const PhotoDetailGallery = forwardRef<PhotoDetailGalleryHandle, PhotoDetailGalleryProps>(function PhotoDetailGallery(
  { itemData, nextItemData, prevItemData, showSubEventCount = false, onTransitionEnd, enablePopWhenRotate = false },
  ref,
) {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  // A ref and not state, so the orientation handler below reads the present focus without being
  // registered again.
  const focused = useRef(true);
  useIsFocused(focused);
  const item = validOrNone(itemData);
  const next = validOrNone(nextItemData);
  const prev = validOrNone(prevItemData);

  const [orientation, setOrientation] = useState<GalleryOrientation>('portrait');
  const [headerShown, setHeaderShown] = useState(true);
  const [headerHeight, setHeaderHeight] = useState(HEADER_ROW_HEIGHT + TOP_INSET);
  // Vertical shift of the header: 0 is fully shown, minus the header's height is fully hidden.
  const headerOffset = useRef(new AnimatedValue(0)).current;

  // The hook owns the swipe: setOffset and release go down to the current photo's zoom box, and
  // offsetAnim comes back to move the row. It also builds the neighbour elements.
  const { offsetAnim, prevItemEl, nextItemEl, mainItemLoaded, release, setOffset } = usePhotoGalleryTransition({
    prevItemData: prev,
    nextItemData: next,
    onTransitionEnd,
    orientation,
  });
  // The handle is created once, so it goes through this ref to reach the function of the latest
  // render; calling mainItemLoaded directly there would keep the first render's closure.
  const loaded = useRef(mainItemLoaded);
  loaded.current = mainItemLoaded;
  useImperativeHandle(ref, () => ({ mainItemLoaded: () => loaded.current() }), []);

  // One handler for the gallery's life: it keeps how the gallery was first opened.
  const popWhenUpright = useRef(enablePopWhenRotate);
  useEffect(() => {
    let mounted = true;
    const onOrientation = (reading: DeviceOrientation) => {
      // The answer to getDeviceOrientation cannot be withdrawn, so one that comes after unmounting
      // is dropped here, before it could set state or pop a screen.
      if (!mounted) return;
      if (isLandscapeReading(reading)) {
        setOrientation('landscape');
        // Landscape drops the top inset: with an inset of 47 the header goes from 87 to 40.
        setHeaderHeight(HEADER_ROW_HEIGHT);
        return;
      }
      // Any reading that is not landscape lands here, the first one at mount included, so a
      // gallery opened by turning closes at once if the device is already upright. The focus check
      // keeps a covered gallery from popping. A rejected pop is ignored.
      if (focused.current && popWhenUpright.current && componentId) void Navigation.pop(componentId).catch(() => undefined);
      setOrientation('portrait');
      setHeaderHeight(HEADER_ROW_HEIGHT + TOP_INSET);
    };
    // Asks for the present orientation, since the state starts as portrait whatever the device's
    // position; the listener then follows the changes.
    Orientation.getDeviceOrientation(onOrientation);
    Orientation.addDeviceOrientationListener(onOrientation);
    return () => {
      mounted = false;
      Orientation.removeDeviceOrientationListener(onOrientation);
    };
  }, [componentId]);

  useEffect(() => {
    // The height is a dependency because it sets how far a hidden header must go: hidden at -87 in
    // portrait, it moves to -40 after a turn to landscape.
    animation.timing(headerOffset, { toValue: headerShown ? 0 : -headerHeight, duration: HEADER_SLIDE_MS }).start();
  }, [headerShown, headerHeight, headerOffset]);

  // The updater form needs no dependency, so the callback handed to the photo stays the same
  // between renders.
  const toggleHeader = useCallback(() => setHeaderShown((shown) => !shown), []);
  const back = useCallback(() => {
    if (componentId) void Navigation.pop(componentId).catch(() => undefined);
  }, [componentId]);

  const total = galleryTotal(item, showSubEventCount);
  const current = isValidRecord(item) ? item.indexInDB : undefined;
  // Number(null) and Number('') are both 0, so missing values are turned into NaN first and cannot
  // pass for a real number.
  const count = total === undefined || total === null || total === '' ? NaN : Number(total);
  const position = current === undefined || current === null || current === '' ? NaN : Number(current);
  // No counter without a finite, non-zero total. A missing position alone leaves its place blank
  // and still shows the total.
  const counter =
    Number.isFinite(count) && count !== 0
      ? intl.formatMessage({ id: 'of' }, { current: Number.isFinite(position) ? intl.formatNumber(position) : '', total: intl.formatNumber(count) })
      : null;

  const rtl = I18nManager.isRTL;
  // The panel before the current photo lies off the leading edge, the one after it off the trailing edge.
  const leading = rtl ? styles.offRight : styles.offLeft;
  const trailing = rtl ? styles.offLeft : styles.offRight;

  // The three panels share one row, so a single translateX moves them together, while the header
  // lies outside the row and stays put during a swipe. The container clips the neighbours waiting
  // beyond its edges.
  return (
    <View testID="photo-gallery" style={styles.container}>
      {isIOS ? <StatusBar barStyle="light-content" /> : null}
      <Animated.View testID="gallery-row" style={[styles.row, { transform: [{ translateX: offsetAnim }] }]}>
        <View style={styles.panel}>
          {item ? (
            <PhotoDetailGalleryItem item={item} release={release} setOffset={setOffset} orientation={orientation} isFocused onPress={toggleHeader} />
          ) : null}
        </View>
        {prevItemEl ? (
          <View testID="gallery-prev-panel" style={[styles.panel, styles.side, leading]}>
            {prevItemEl}
          </View>
        ) : null}
        {nextItemEl ? (
          <View testID="gallery-next-panel" style={[styles.panel, styles.side, trailing]}>
            {nextItemEl}
          </View>
        ) : null}
      </Animated.View>
      <AnimatedView testID="gallery-header" style={[styles.header, { height: headerHeight, transform: [{ translateY: headerOffset }] }]}>
        <View style={styles.headerRow}>
          <Pressable testID="gallery-back" onPress={back} hitSlop={10} style={rtl ? styles.mirrored : undefined}>
            <KVIcon name="back" size={16} color="#ffffff" />
          </Pressable>
          {counter !== null ? (
            <Text testID="gallery-counter" style={styles.counter}>
              {counter}
            </Text>
          ) : null}
        </View>
      </AnimatedView>
    </View>
  );
});

/**
 * offLeft and offRight place a panel one full row width beyond the opposite edge they name, so no
 * screen width is needed here. The header aligns its content to the bottom, which keeps the 40
 * high row below the inset: a height of 87 leaves 47 above it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  row: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  panel: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0 },
  offLeft: { right: '100%' },
  offRight: { left: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  headerRow: { height: HEADER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  mirrored: { transform: [{ rotate: '180deg' }] },
  counter: { color: '#ffffff', fontFamily: brandFonts.regular, fontSize: 14 },
});

export default PhotoDetailGallery;
