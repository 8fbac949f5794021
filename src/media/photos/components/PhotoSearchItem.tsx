// A photo among the search results: its series, title and action line beside
// a thumbnail. Only in the search results does a tap open anything: the
// photo's detail, or its page for a photo that belongs to no event.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { startEnd } from '@platform/layoutdirection';
import { Navigation, useNavigationComponentId } from '@platform/navigation';
import { KVImage } from '@ui/components/KVImage';
import { memoLive } from '@ui/liveViews';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { ItemActions } from '@news/items';

/**
 * Sets both the thumbnail's column and the picture in it, so change it only here. The height
 * follows from the photo aspect ratio: at 1.5, for instance, 135 wide gives 90 high.
 */
export const SEARCH_THUMB_WIDTH = 135;

export interface PhotoSearchItemProps {
  /**
   * The photo; one that is not a readable record draws nothing.
   */
  item: unknown;
  /** The series marker's colour; the palette's text colour by default. */
  accentColor?: string;
  /**
   * Left out or false, a tap on the row does nothing, though the row stays a `Pressable`. When
   * true it is also passed on to the photo's detail screen.
   */
  openedFromSearch?: boolean;
}

/**
 * Missing values become "", so an absent series, title or picture never shows as "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The screen a search result opens: the web page of a photo without an event, else the photo's detail. */
export function searchTarget(photo: unknown, openedFromSearch: boolean | undefined): { name: string; passProps: Record<string, unknown> } | null {
  // Null means that the tap leads nowhere; the caller has to check for it before pushing.
  if (!openedFromSearch || !isValidRecord(photo)) return null;
  const edp = isValidRecord(photo.edp) ? photo.edp : null;
  // The event decides before the link does: a photo with both an event and a `share_link` opens
  // its detail. An event that is no longer readable counts as none. The link must be a non-empty
  // string, or there is nothing to open.
  if (!isValidRecord(photo.event)) {
    return typeof photo.share_link === 'string' && photo.share_link !== '' ? { name: 'WebViewScreen', passProps: { url: photo.share_link } } : null;
  }
  // The event's edition may be missing without stopping the tap: `eventEditionId` is then
  // undefined, and the detail still gets `eventId` from the event itself.
  const eventEdp = isValidRecord(photo.event.edp) ? photo.event.edp : null;
  // The photo and the event's edition are named by ids from their `edp`, the event by its own
  // `event_id`. These are three different ids, as in 5001, 900 and 100, and not interchangeable.
  return {
    name: 'PhotoDetailScreen',
    passProps: { id: edp?.photo_edition_id, eventId: photo.event.event_id, eventEditionId: eventEdp?.event_edition_id, openedFromSearch },
  };
}

/**
 * The hook comes before the check of the item, so that the order of hooks holds when the photo
 * becomes unreadable between draws.
 */
function PhotoSearchItemView({ item, accentColor, openedFromSearch }: PhotoSearchItemProps): React.ReactElement | null {
  const componentId = useNavigationComponentId();
  if (!isValidRecord(item)) return null;
  const edp = isValidRecord(item.edp) ? item.edp : null;
  const pictures = edp && isValidRecord(edp.photos) ? edp.photos : null;
  const raceType = isValidRecord(item.race_type) && isValidRecord(item.race_type.edp) ? item.race_type.edp : null;
  // The target is worked out at the tap, not while drawing. A photo deleted since the last draw
  // therefore fails the check in `searchTarget` and opens nothing.
  const onPress = () => {
    const target = searchTarget(item, openedFromSearch);
    // Either may be missing on its own: no target outside the search, no component id outside a
    // navigation screen.
    if (!target || !componentId) return;
    // A rejected push is logged and goes no further; the results stay on screen.
    Navigation.push(componentId, { component: target }).catch((error: unknown) =>
      console.warn('Opening the search result failed:', error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <Pressable testID="photo-search-item" onPress={onPress} style={[styles.item, { backgroundColor: themeColors.itemBackground }]}>
      <View style={styles.text}>
        <View style={styles.seriesRow}>
          <View testID="series-marker" style={[styles.marker, { backgroundColor: accentColor ?? themeColors.text }]} />
          <Text testID="series-line" style={[styles.series, { color: themeColors.main2, fontFamily: brandFonts.bold }]}>
            {text(raceType?.title).toUpperCase()}
          </Text>
        </View>
        <Text testID="item-title" style={[styles.title, { color: themeColors.text, fontFamily: brandFonts.semibold }]}>
          {text(edp?.title)}
        </Text>
        <View style={styles.actions}>
          <ItemActions item={item} withSave={false} />
        </View>
      </View>
      <View style={styles.thumb}>
        <KVImage
          source={{ uri: text(pictures?.s3) }}
          type="photo"
          width={SEARCH_THUMB_WIDTH}
          height={SEARCH_THUMB_WIDTH / layoutMetrics.aspectRatio.photo}
          testID="photo-search-item-image"
        />
      </View>
    </Pressable>
  );
}

export const PhotoSearchItem = memoLive(PhotoSearchItemView);

export default PhotoSearchItem;

/**
 * The text column takes the width that the fixed thumbnail leaves, with 20 points between them.
 * The marker is 8 wide and shifted back by the row's own start padding, so the two must use the
 * same spacing value to keep it at the edge.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    paddingTop: layoutMetrics.itemSpacing,
    paddingBottom: layoutMetrics.itemSpacing,
    ...startEnd({ paddingStart: layoutMetrics.itemSpacingLeft, paddingEnd: layoutMetrics.itemSpacingRight }),
  },
  text: startEnd({ flex: 1, marginEnd: 20 }),
  seriesRow: { justifyContent: 'center' },
  // From the row's start edge, before the text column's inset.
  marker: startEnd({ position: 'absolute', start: -layoutMetrics.itemSpacingLeft, top: 0, bottom: 0, width: 8 }),
  series: { fontSize: 11 },
  title: { fontSize: 15 },
  actions: { marginTop: 5 },
  thumb: { width: SEARCH_THUMB_WIDTH },
});
