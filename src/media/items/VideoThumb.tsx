// A video's still picture with the play button, its length and, for a
// trending video, the trending label.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { I18nManager } from '@platform/layoutdirection';
import { KVImage } from '@ui/components/KVImage';
import { SkewHeader } from '@ui/components/SkewHeader';
import { isValidRecord } from '@ui/records';
import { layoutMetrics, themeColors } from '@ui/theme';
import { Duration } from './Duration';
import { PlayBtn } from './PlayBtn';

/**
 * Width of the small thumbnail; its height is derived from this and the video aspect ratio in the
 * styles below.
 */
const SMALL_WIDTH = 135;

export interface VideoThumbProps {
  item: unknown;
  /**
   * Fills the parent's width instead of the fixed small one, and enlarges the play button and the
   * trending label to match.
   */
  fullSize?: boolean;
  isTrending?: boolean;
}

/** The record's `duration` text as whole seconds; 0 for a missing, empty or non-numeric one. */
export function durationSeconds(duration: unknown): number {
  if (duration === null || duration === undefined || duration === '') return 0;
  const seconds = Number(duration);
  // Rounds down because Duration expects whole seconds: "75.9" gives 75, shown as "01:15". "0.5",
  // "-3" and "abc" all give 0.
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

// Absolute offsets are physical on the page: start and end swap in RTL.
const onStart = (offset: number) => (I18nManager.isRTL ? { right: offset } : { left: offset });
/**
 * `onEnd(5)` gives `right: 5` in a left-to-right layout and `left: 5` in RTL. The direction is
 * read at each call, during render.
 */
const onEnd = (offset: number) => (I18nManager.isRTL ? { left: offset } : { right: offset });

export function VideoThumb({ item, fullSize = false, isTrending = false }: VideoThumbProps): React.ReactElement | null {
  const intl = useIntl();
  if (!isValidRecord(item)) return null;
  const edp = isValidRecord(item.edp) ? item.edp : null;
  const photos = edp && isValidRecord(edp.photos) ? edp.photos : null;
  // Only an invalid item draws nothing. With `edp`, `photos` or `s1` missing, the box, the play
  // button and the badge still render.
  const picture = photos && typeof photos.s1 === 'string' ? photos.s1 : '';
  // The length sits on the item itself, not on `edp` like the photos. A result of 0 leaves the
  // badge out, so no zero length is shown.
  const seconds = durationSeconds(item.duration);
  const label = fullSize ? { fontSize: 12, verticalPadding: 8 } : { fontSize: 8, verticalPadding: 6 };
  return (
    <View testID="video-thumb" style={fullSize ? styles.full : styles.small}>
      <KVImage testID="video-thumb-picture" type="video" source={{ uri: picture }} />
      {isTrending ? (
        <View testID="video-thumb-trending" style={[styles.trending, onStart(0)]}>
          <SkewHeader
            fontSize={label.fontSize}
            verticalPadding={label.verticalPadding}
            bgMain={themeColors.skewHeaderBackgroundRed}
            color={themeColors.skewHeader}
            width="auto"
          >
            {intl.formatMessage({ id: 'tranding' })}
          </SkewHeader>
        </View>
      ) : null}
      <View style={styles.centre} pointerEvents="none">
        <View testID="video-thumb-play" style={{ transform: [{ scale: fullSize ? 1.5 : 0.65 }] }}>
          <PlayBtn />
        </View>
      </View>
      {seconds > 0 ? (
        <View testID="duration-badge" style={[styles.badge, onEnd(5)]}>
          <Duration time={seconds} style={styles.badgeText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both sizes get their height from the same aspect ratio, so the box does not depend on the
 * picture having loaded. The `centre` layer covers the whole box but lets touches through, which
 * keeps the surrounding row tappable. The play button is resized by a transform around its middle,
 * from 50 to 75 or 32.5, so it stays centred. The badge's radius is half its height, which gives
 * it round ends.
 */
const styles = StyleSheet.create({
  full: { width: '100%', aspectRatio: layoutMetrics.aspectRatio.video, overflow: 'hidden' },
  small: { width: SMALL_WIDTH, height: SMALL_WIDTH / layoutMetrics.aspectRatio.video, overflow: 'hidden' },
  trending: { position: 'absolute', bottom: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 5,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    justifyContent: 'center',
    backgroundColor: themeColors.skewHeaderBackgroundBlack,
  },
  badgeText: { color: '#ffffff', fontSize: 12 },
});

export default VideoThumb;
