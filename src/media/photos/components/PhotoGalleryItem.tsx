// One card of the event galleries list: the event's picture over a panel
// with its series, share button, title, dates and, when it has sessions, the
// bar that opens the sub-event chooser. A tap elsewhere opens the whole
// event's gallery.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { additionalShareEnable, shareEnabled } from '@core/brand';
import { I18nManager } from '@platform/layoutdirection';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { DateRange } from '@ui/components/detail';
import { useControlNames } from '@ui/components/detail/controlNames';
import { KVImage } from '@ui/components/KVImage';
import useItemShare from '@ui/hooks/useItemShare';
import { KVIcon } from '@ui/icons';
import { memoLive } from '@ui/liveViews';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { subEventsOf, useSubEventSheet } from '../hooks/useSubEventSheet';

export const GALLERY_DETAIL_SCREEN = 'PhotosGalleryDetailScreen';

/**
 * Widens the share button's touch area by 10 points on each side: an icon of size 18 answers to
 * about 38 by 38. A tap beyond that lands on the card and opens the gallery instead.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export interface PhotoGalleryItemProps {
  /** The event; anything that is not a readable record draws nothing. */
  item: unknown;
}

/**
 * Yields a string for any input, "" for whatever is neither string nor number, so callers can
 * chain `toUpperCase()` or fill a `uri` without a check of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Opens the event's gallery, of one sub-event when `subEventId` is given. */
export function openGallery(componentId: string | null | undefined, eventEditionId: unknown, subEventId?: number | null): void {
  // Outside a navigation screen there is no stack to push on, so the tap does nothing.
  if (!componentId) return;
  // Holds only the event's edition id at first; the absence of `subEventId` is what stands for the
  // whole event.
  const passProps: Record<string, unknown> = { id: eventEditionId };
  // Compared with undefined and null rather than by truthiness, so an id of 0 would still be
  // passed on. The card's own tap leaves the argument out, while the chooser gives null for "all
  // photos"; both end up without the prop.
  if (subEventId !== undefined && subEventId !== null) passProps.subEventId = subEventId;
  // The push is not awaited by the press handler, so its failure is caught here; otherwise it
  // would surface as an unhandled rejection. The user stays on the list and the reason goes to the
  // console.
  Navigation.push(componentId, { component: { name: GALLERY_DETAIL_SCREEN, passProps } }).catch((error: unknown) =>
    console.warn('Opening the gallery failed:', error instanceof Error ? error.message : String(error)),
  );
}

/**
 * All hooks run before the early return for an unreadable event, so the values they need are
 * worked out null-safely first. Keep new hooks above that return: a record can become unreadable
 * between two draws, and the number of hooks must not change with it.
 */
function PhotoGalleryItemView({ item }: PhotoGalleryItemProps): React.ReactElement | null {
  const intl = useIntl();
  const names = useControlNames();
  const componentId = useNavigationComponentId();
  // An unreadable item becomes null here instead of ending the draw, because hooks are still to
  // come.
  const event = isValidRecord(item) ? item : null;
  const edp = event && isValidRecord(event.edp) ? event.edp : null;
  const eventEditionId = edp?.event_edition_id;
  // Receives null for an unreadable item. The length of the result decides below whether the bar
  // and the sheet are drawn at all.
  const subEvents = subEventsOf(event);
  // Runs once the chooser has a choice: an id opens that sub-event's gallery, null the whole
  // event's. It keeps its identity while the screen and the edition stay the same, so a mere
  // redraw does not hand the sheet hook a new callback.
  const onChoice = useCallback((subEventId: number | null) => openGallery(componentId, eventEditionId, subEventId), [componentId, eventEditionId]);
  // `open` is wired to the bar and `sheet` is the element it brings up. The two belong together:
  // `open` has nothing to show unless `sheet` is rendered, which is why both hang on the same
  // length check.
  const { sheet, open } = useSubEventSheet(subEvents, onChoice);
  // From here on `event` is known to be readable, while `edp` may still be null.
  if (!event) return null;

  // The series sits two links away, and either link may be missing or no longer readable. The
  // series line is then empty, and the `minHeight` of its row keeps the card from shrinking.
  const raceType = isValidRecord(event.race_type) && isValidRecord(event.race_type.edp) ? event.race_type.edp : null;
  // Null when the event has no picture set; the image then gets an empty `uri` and still takes its
  // place on the card.
  const pictures = edp && isValidRecord(edp.photos) ? edp.photos : null;
  // Both brand settings must be on; with either off the button is left out, not merely disabled.
  const canShare = shareEnabled && additionalShareEnable;

  // The sheet stands beside the card, so that a press inside it is no press of the card.
  return (
    <View>
      <Pressable testID="photo-gallery-item" onPress={() => openGallery(componentId, eventEditionId)}>
        <KVImage source={{ uri: text(pictures?.s1) }} type="photo" testID="photo-gallery-item-image" />
        <View style={[styles.panel, { backgroundColor: themeColors.itemBackground }]}>
          <View style={styles.topLine}>
            <Text testID="photo-gallery-item-series" numberOfLines={1} style={[styles.series, { color: themeColors.seriesText, fontFamily: brandFonts.bold }]}>
              {text(raceType?.title).toUpperCase()}
            </Text>
            {canShare ? (
              <Pressable
                testID="photo-gallery-item-share"
                accessibilityRole="button"
                accessibilityLabel={names.share}
                hitSlop={HIT}
                // eslint-disable-next-line react-hooks/rules-of-hooks -- useItemShare is a plain function, not a hook
                onPress={() => void useItemShare(event)}
              >
                <KVIcon name="share" size={18} color={themeColors.subText} />
              </Pressable>
            ) : null}
          </View>
          <Text testID="photo-gallery-item-title" style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.title }]}>
            {text(edp?.title)}
          </Text>
          <DateRange from={event.dt_from as Date | string | null | undefined} to={event.dt_to as Date | string | null | undefined} />
          {subEvents.length > 0 ? (
            <Pressable testID="photo-gallery-item-subevents" accessibilityRole="button" onPress={open} style={[styles.subEvents, { backgroundColor: themeColors.backgroundDarker }]}>
              <Text style={[styles.subEventsText, { color: themeColors.text, fontFamily: brandFonts.bold }]}>{intl.formatMessage({ id: 'subevents' })}</Text>
              <KVIcon name="chevron" size={18} color={themeColors.text} style={I18nManager.isRTL ? styles.turned : undefined} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
      {subEvents.length > 0 ? sheet : null}
    </View>
  );
}

/** Redraws when it is given another event or its event changed in the database. */
export const PhotoGalleryItem = memoLive(PhotoGalleryItemView);

export default PhotoGalleryItem;

const styles = StyleSheet.create({
  panel: { paddingHorizontal: layoutMetrics.itemSpacingLarge, paddingTop: layoutMetrics.itemSpacing, paddingBottom: layoutMetrics.itemSpacingLarge },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 22 },
  series: { fontSize: 12.5, flexShrink: 1 },
  title: { fontSize: 20, marginTop: 4, marginBottom: 4, textAlign: 'left' },
  subEvents: {
    marginTop: layoutMetrics.itemSpacing,
    paddingHorizontal: layoutMetrics.itemSpacing,
    height: 36,
    borderRadius: layoutMetrics.borderRadius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  subEventsText: { fontSize: 12 },
  turned: { transform: [{ rotate: '180deg' }] },
});
