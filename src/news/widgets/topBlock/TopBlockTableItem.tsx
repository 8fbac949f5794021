// The compact text row of the top-news box (and of the small series widget's
// lower rows): series and date over the title, with a trending or media ring.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useAppSelector } from '@data/store';
import { I18nManager, startEnd } from '@platform/layoutdirection';
import { useNavigationComponentId } from '@platform/navigation';
import { KVIcon } from '@ui/icons';
import useTrendingMemo from '@ui/hooks/useTrendingMemo';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';
import { getIconNameFromMediaType } from '@ui/utils';
import { ItemDate, READ_OPACITY } from '../../items';
import { pushScreen } from '../../items/openArticle';
import { edpOf, titleOf } from '../../items/seriesTitle';
import { useArticleReadMark } from '../../readMarks';
import { promotionEntity } from '../promotionRows';

const TRANSPARENT = 'rgba(0,0,0,0)';
/**
 * Media types outside this set, such as "driver_ratings", get no ring even though the article has
 * a media type.
 */
const RING_MEDIA_TYPES: ReadonlySet<string> = new Set(['video', 'livetext', 'gallery']);

export interface TopBlockTableItemProps {
  /** A promotion row, prepared (with `entity`) or as stored. */
  data: unknown;
  /** The series marker's colour; transparent without one. */
  accentColor?: string;
  /**
   * Leaves the date out altogether; the header keeps its minimum height.
   */
  isItemDateDisabled?: boolean;
  /**
   * Applied over the row's own container style but under the read opacity, so an opacity given
   * here has no effect.
   */
  additionalContainerStyles?: StyleProp<ViewStyle>;
  additionalSeriesTextStyle?: StyleProp<TextStyle>;
  additionalTitleTextStyle?: StyleProp<TextStyle>;
}

/** The ring's glyph sits a little off the ring's centre in the font; these put it back, towards the line's end. */
function glyphNudge(glyph: string): ViewStyle | null {
  // translateX counts from left to right whatever the reading direction, so the sign is turned by
  // hand. The "play" glyph moves 2 to the right in a left-to-right layout and 2 to the left in a
  // right-to-left one; its shift of 1 downwards stays the same.
  const towardsEnd = I18nManager.isRTL ? -1 : 1;
  if (glyph === 'play' || glyph === 'live-text') return { transform: [{ translateY: 1 }, { translateX: 2 * towardsEnd }] };
  if (glyph === 'photos-filled') return { transform: [{ translateX: towardsEnd }] };
  // Other glyphs, such as "hot", are drawn unshifted.
  return null;
}

export function TopBlockTableItem({
  data,
  accentColor,
  isItemDateDisabled = false,
  additionalContainerStyles,
  additionalSeriesTextStyle,
  additionalTitleTextStyle,
}: TopBlockTableItemProps): React.ReactElement | null {
  const componentId = useNavigationComponentId();
  const trendingItems = useAppSelector((state) => state.promotions.trending.items);
  // Takes the record from either form of row, so the rest of the component need not know which one
  // it was given.
  const entity = promotionEntity(data);
  const edp = edpOf(entity);
  const trending = useTrendingMemo({ trendingItems, edp });
  // Follows the read marks of articles, so the row dims as soon as its article is opened
  // elsewhere. A video row stays at full opacity even if its edition id is among the marks.
  const read = useArticleReadMark(entity);
  // The hooks above have to run on every draw, also for a row without a usable record, so this
  // check cannot move up.
  if (!entity || !edp || !isValidRecord(data)) return null;

  const kind = data.entity_type;
  // Only articles have a media type here. "none" and values that are not text become empty, which
  // leads to no media glyph.
  const mediaType = kind === 'article' && typeof edp.media_type === 'string' && edp.media_type !== 'none' ? edp.media_type : '';
  // A "gallery" article gets "photos-filled"; a type outside the ring set gets an empty name and
  // no ring.
  const mediaGlyph = RING_MEDIA_TYPES.has(mediaType) ? getIconNameFromMediaType(mediaType, false) : '';
  const ringColor = trending ? themeColors.trending : themeColors.text;
  // Trending wins over the media type: a trending video article shows "hot", not "play". The
  // colour above follows the same test, so change both together.
  const glyph = trending ? 'hot' : mediaGlyph;

  // Opens by edition id, as the related stories do: article 5 with article_edition_id 1005 opens
  // with 1005. A stored row may be of another kind, and pressing that does nothing.
  const open = () => {
    if (kind === 'article') pushScreen(componentId, 'ArticleDetailScreen', { id: edp.article_edition_id });
    else if (kind === 'video') pushScreen(componentId, 'VideoDetailScreen', { id: edp.video_edition_id });
  };

  // The date falls back to the creation date, which is what video records carry. The icon slot is
  // drawn even without a ring, so titles keep the same width from row to row.
  return (
    <Pressable
      testID="top-block-table-item"
      onPress={open}
      style={[styles.container, additionalContainerStyles, { opacity: read ? READ_OPACITY : 1 }]}
    >
      <View testID="series-marker" style={[styles.marker, { backgroundColor: accentColor ?? TRANSPARENT }]} />
      <View style={styles.header}>
        <Text testID="table-item-series" style={[styles.series, additionalSeriesTextStyle]}>
          {titleOf(entity.race_type) ?? ''}
        </Text>
        {isItemDateDisabled ? null : (
          <View style={styles.date}>
            <ItemDate date={edp.dt_published ?? edp.dt_created} style={styles.dateText} />
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text testID="table-item-title" style={[styles.title, additionalTitleTextStyle]}>
          {typeof edp.title === 'string' ? edp.title : ''}
        </Text>
        <View style={styles.iconSlot}>
          {glyph !== '' ? (
            <View testID={trending ? 'table-item-trending' : 'table-item-media'} style={[styles.ring, { borderColor: ringColor }]}>
              <View style={glyphNudge(glyph)}>
                <KVIcon name={glyph} size={9} color={ringColor} />
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The marker lies outside the flow at the start edge. Its top of 10 equals the container's padding
 * and its height of 15 the header's minimum, so it stands level with the series line; being 8
 * wide, it leaves 7 of the side padding before the text. The ring fills its slot of 18, and its
 * radius of 9 keeps it round.
 */
const styles = StyleSheet.create({
  container: { paddingTop: 10, paddingBottom: 10, paddingLeft: 15, paddingRight: 15 },
  marker: startEnd({ position: 'absolute', start: 0, top: 10, width: 8, height: 15, borderTopEndRadius: 4, borderBottomEndRadius: 4 }),
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 15 },
  series: { fontFamily: brandFonts.bold, fontSize: 9, color: themeColors.seriesText, textTransform: 'uppercase' },
  date: startEnd({ marginStart: 10 }),
  dateText: { fontFamily: brandFonts.semibold, fontSize: 9, color: themeColors.subText },
  body: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 5 },
  title: { flex: 1, fontFamily: brandFonts.semibold, fontSize: 15, color: themeColors.dimmedText },
  iconSlot: startEnd({ width: 18, marginStart: 10 }),
  ring: { width: 18, height: 18, borderWidth: 1, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});

export default TopBlockTableItem;
