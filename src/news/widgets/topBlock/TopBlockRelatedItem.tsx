// One related story: a small picture, an accent bar and the title.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigationComponentId } from '@platform/navigation';
import { KVImage } from '@ui/components/KVImage';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { pushScreen } from '../../items/openArticle';
import { edpOf } from '../../items/seriesTitle';
import type { PreparedPromotion } from '../shared';

export interface TopBlockRelatedItemProps {
  data: PreparedPromotion;
  accentColor?: string;
}

export function TopBlockRelatedItem({ data, accentColor }: TopBlockRelatedItemProps): React.ReactElement | null {
  const componentId = useNavigationComponentId();
  // A prepared row answers for its stored row and its record alike, so a story deleted after the
  // rows were prepared draws nothing instead of being read.
  if (!isValidRecord(data)) return null;
  const edp = edpOf(data.entity);
  // The title, the picture and the id to open all come from this part of the record, so without it
  // there is nothing to show.
  if (!edp) return null;
  const photo = isValidRecord(edp.photos) ? edp.photos.s3 : undefined;
  // The screens are opened by edition id, not by the record's own id: a video with video_id 3 and
  // video_edition_id 2003 opens with 2003.
  const open = () => {
    if (data.entity_type === 'article') pushScreen(componentId, 'ArticleDetailScreen', { id: edp.article_edition_id });
    else if (data.entity_type === 'video') pushScreen(componentId, 'VideoDetailScreen', { id: edp.video_edition_id });
  };
  return (
    <Pressable testID="top-block-related-item" onPress={open} style={styles.row}>
      <View style={styles.picture}>
        <KVImage source={{ uri: typeof photo === 'string' ? photo : '' }} />
      </View>
      <View testID="related-accent" style={[styles.bar, { backgroundColor: accentColor }]} />
      <Text testID="related-title" style={styles.title}>
        {typeof edp.title === 'string' ? edp.title : ''}
      </Text>
    </Pressable>
  );
}

/**
 * The picture, the bar and its margins take a fixed 120 + 10 + 5 + 10 = 145 of the row, and the
 * title fills what remains. The picture's overflow rule is what clips the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 10, paddingBottom: 10 },
  picture: { width: 120, borderRadius: layoutMetrics.borderRadius, overflow: 'hidden' },
  bar: { width: 5, height: 35, marginLeft: 10, marginRight: 10 },
  // Raised to line up with the top of the bar.
  title: { flex: 1, marginTop: -5, fontFamily: brandFonts.semibold, fontSize: 16, color: themeColors.text },
});

export default TopBlockRelatedItem;
