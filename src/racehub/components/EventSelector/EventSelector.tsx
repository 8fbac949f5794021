// The snapping carousel of a season's events. The item under the middle of
// the view is highlighted while it scrolls; when a drag ends the carousel
// snaps to that item, and the choice is reported once it has arrived there.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { I18nManager, startEnd } from '@platform/layoutdirection';
import { getPlatform } from '@platform/device';
import { FitText } from '@platform/textmeasure';
import { KVIcon } from '@ui/icons';
import { KVImage } from '@ui/components/KVImage';
import { brandFonts, themeColors } from '@ui/theme';
import { carouselItemWidth, indexAtOffset, isRowReversed, offsetForIndex } from './carouselGeometry';

/** An event of a results table: what the carousel reads of it. */
export interface CarouselEvent {
  event_id: number | string;
  has_results?: boolean | null;
  edp?: { title?: string | null } | null;
  country?: { title?: string | null; url?: string | null } | null;
}

export interface EventSelectorProps<E extends CarouselEvent = CarouselEvent> {
  data?: readonly E[] | null;
  /** The chosen event. */
  value?: E | null;
  onValueChange?: (event: E) => void;
  onItemPress?: () => void;
}

// The offset a snap is heading for, shared by every carousel: when the view
// reports an offset within 2 of it, the snap has arrived.
let pendingSnapTarget: number | null = null;
const ARRIVED_WITHIN = 2;

/** The flag address of a country: its `url` with "0" for the size. */
export function flagAddress(country: CarouselEvent['country']): string {
  const url = country?.url;
  return typeof url === 'string' ? url.replace('%s', '0') : '';
}

const NO_EVENTS: readonly CarouselEvent[] = [];
const sameEvent = (a: CarouselEvent | null | undefined, b: CarouselEvent | null | undefined) =>
  !!a && !!b && String(a.event_id) === String(b.event_id);
const placeOf = (events: readonly CarouselEvent[], value: CarouselEvent | null | undefined) => events.findIndex((e) => sameEvent(e, value));
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function EventSelector<E extends CarouselEvent>({ data, value, onValueChange, onItemPress }: EventSelectorProps<E>): React.ReactElement {
  const events = useMemo(() => (Array.isArray(data) ? data : (NO_EVENTS as readonly E[])), [data]);
  const { width: screenWidth } = useWindowDimensions();
  const itemWidth = carouselItemWidth(screenWidth);
  const scroll = useRef<ScrollViewHandle>(null);
  const [highlighted, setHighlighted] = useState(() => placeOf(events, value));
  const mounted = useRef(true);
  const lastOffset = useRef(0);
  const latest = useRef({ events, value, onValueChange, screenWidth });
  latest.current = { events, value, onValueChange, screenWidth };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The highlight follows the data and the choice, and the carousel jumps to it.
  useEffect(() => {
    const index = placeOf(events, value);
    setHighlighted(index);
    setTimeout(() => {
      if (mounted.current) scroll.current?.scrollTo({ x: offsetForIndex(index, latest.current.screenWidth), animated: false });
    }, 0);
  }, [events, value]);

  /** Reports the event under the centre once a snap has arrived at `x`. */
  const arriveAt = (x: number) => {
    if (pendingSnapTarget === null || Math.abs(Math.floor(x) - pendingSnapTarget) > ARRIVED_WITHIN) return;
    pendingSnapTarget = null;
    const { events: list, value: chosen, onValueChange: report, screenWidth: w } = latest.current;
    const event = list[indexAtOffset(x, w, list.length)];
    if (event && !sameEvent(event, chosen)) report?.(event);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    lastOffset.current = x;
    const index = indexAtOffset(x, screenWidth, events.length);
    if (index >= 0 && index !== highlighted) setHighlighted(index);
    arriveAt(x);
  };

  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    lastOffset.current = x;
    const index = indexAtOffset(x, screenWidth, events.length);
    if (index < 0) return;
    const target = offsetForIndex(index, screenWidth);
    pendingSnapTarget = Math.floor(target);
    setTimeout(() => {
      if (!mounted.current) return;
      scroll.current?.scrollTo({ x: target, animated: true });
      // A drag that ended right on the spot scrolls no further and reports no
      // offset of its own: it has arrived already.
      arriveAt(lastOffset.current);
    }, 0);
  };

  const reversed = isRowReversed(I18nManager.isRTL, getPlatform() === 'ios');
  const order = events.map((event, index) => ({ event, index }));
  if (reversed) order.reverse();

  return (
    <ScrollView
      ref={scroll}
      testID="event-selector"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={{ paddingHorizontal: screenWidth }}
    >
      {order.map(({ event, index }, drawn) => {
        const lit = index === highlighted && event.has_results === true;
        return (
          <Pressable
            key={`${String(event.event_id)}-${index}`}
            testID={`event-selector-item-${index}`}
            accessibilityRole="button"
            onPress={() => onItemPress?.()}
            style={[styles.item, { width: itemWidth, backgroundColor: themeColors.itemBackground, opacity: lit ? 1 : 0.5 }]}
          >
            {drawn > 0 ? <View style={[styles.divider, { backgroundColor: themeColors.text }]} /> : null}
            <View style={styles.flag}>
              <KVImage testID={`event-selector-flag-${index}`} type="flag" source={{ uri: flagAddress(event.country) }} />
            </View>
            <View style={styles.texts}>
              <FitText testID={`event-selector-title-${index}`} style={[styles.title, { fontFamily: brandFonts.semibold, color: themeColors.text }]}>
                {text(event.edp?.title)}
              </FitText>
              <View style={styles.countryRow}>
                <Text numberOfLines={1} style={[styles.country, { fontFamily: brandFonts.regular, color: themeColors.dimmedText }]}>
                  {text(event.country?.title)}
                </Text>
                <KVIcon name="chevron" size={10} color={themeColors.dimmedText} style={styles.down} />
              </View>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  divider: startEnd({ position: 'absolute', start: 0, top: 20, width: 2, height: 15 }),
  flag: startEnd({ width: 20, marginEnd: 10 }),
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, lineHeight: 17, textTransform: 'uppercase' },
  countryRow: { flexDirection: 'row', alignItems: 'center' },
  country: startEnd({ fontSize: 13, flexShrink: 1, marginEnd: 4 }),
  down: { transform: [{ rotate: '90deg' }] },
});

export default EventSelector;
