// The trending block: the edition's trending rows numbered from 1.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { useAppSelector } from '@data/store';
import { useNavigationComponentId } from '@platform/navigation';
import { SkewHeader } from '@ui/components/SkewHeader';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';
import { extractPromotionKey } from '@ui/utils';
import { ItemWithSideInfo, ItemsBlock } from '../items';
import { pushScreen } from '../items/openArticle';

/**
 * One shared function, so the default keeps the same identity from render to render.
 */
const noop = () => undefined;

interface RankProps {
  /**
   * The rank as drawn, already counted from 1: TrendingContent passes i + 1.
   */
  index: number;
}

function Rank({ index }: RankProps): React.ReactElement {
  return (
    <Text testID="trending-rank" style={styles.rank}>
      {index}
    </Text>
  );
}

/** A trending row's record; its edition part is read when the row is tapped. */
export interface TrendingRecord {
  edp?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface ArticleTrendingProps extends RankProps {
  article: TrendingRecord | null | undefined;
  /**
   * Handed to the row as forceSeries; TrendingContent gives the same value to each row.
   */
  currentSeries: unknown;
  setFavoriteLoading?: (loading: boolean) => void;
}

/**
 * The whole row is the tap target. Unlike a video row it gets withSave and showInTrending, and so
 * also needs setFavoriteLoading to report on saving.
 */
export function ArticleTrending({ article, index, currentSeries, setFavoriteLoading = noop }: ArticleTrendingProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  // Opens by the edition id, not by article_id: article 1 with edition id 1001 opens as 1001. A
  // missing record or edition part gives an undefined id instead of throwing.
  const open = () => pushScreen(componentId, 'ArticleDetailScreen', { id: article?.edp?.article_edition_id });
  return (
    <Pressable testID="article-trending" onPress={open}>
      <ItemWithSideInfo
        item={article}
        actionPosition="bottom"
        accentColor={themeColors.widgetAccentColors.trending}
        withSave
        forceSeries={currentSeries}
        showInTrending
        setFavoriteLoading={setFavoriteLoading}
        side={<Rank index={index} />}
      />
    </Pressable>
  );
}

export interface VideoTrendingProps extends RankProps {
  video: TrendingRecord | null | undefined;
  currentSeries: unknown;
}

/**
 * The counterpart for videos: it opens VideoDetailScreen by video_edition_id and passes no save
 * props, which is why it takes no setFavoriteLoading.
 */
export function VideoTrending({ video, index, currentSeries }: VideoTrendingProps): React.ReactElement {
  const componentId = useNavigationComponentId();
  const open = () => pushScreen(componentId, 'VideoDetailScreen', { id: video?.edp?.video_edition_id });
  return (
    <Pressable testID="video-trending" onPress={open}>
      <ItemWithSideInfo
        item={video}
        actionPosition="bottom"
        accentColor={themeColors.widgetAccentColors.trending}
        forceSeries={currentSeries}
        side={<Rank index={index} />}
      />
    </Pressable>
  );
}

/**
 * A stored row keeps its record in a field named after its kind; here the record sits in entity
 * whatever the kind, so key and drawing code read one shape.
 */
type DrawnRow = {
  entity_type: 'article' | 'video';
  entity: Record<string, unknown>;
};

/** The rows still stored whose kind the block draws, each with its record. */
function drawnRows(items: readonly unknown[]): DrawnRow[] {
  const rows: DrawnRow[] = [];
  for (const row of items) {
    // Checked before a field of the row is read. The record inside gets its own check below, since
    // a valid row may hold a record that is not.
    if (!isValidRecord(row)) continue;
    const kind = row.entity_type;
    if (kind !== 'article' && kind !== 'video') continue;
    // The kind is also the field name: a row of kind 'video' has its record in row.video.
    const entity = row[kind];
    if (isValidRecord(entity)) rows.push({ entity_type: kind, entity });
  }
  return rows;
}

/**
 * Draws only what the store holds and starts no load itself. Ranks come from the place in the
 * filtered list, not from the stored slot: of article, livetext, video the video is drawn as 2,
 * although its place in the list is 3.
 */
export function TrendingContent({ setFavoriteLoading = noop }: { setFavoriteLoading?: (loading: boolean) => void }): React.ReactElement {
  const intl = useIntl();
  const items = useAppSelector((state) => state.promotions.trending.items);
  const currentSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  // Filtered again only when the store hands over another list; a list that is not there counts as
  // empty.
  const rows = useMemo(() => drawnRows(items ?? []), [items]);
  // The container stays even with nothing to draw, but without the header.
  if (rows.length === 0) return <View testID="trending-content" />;
  return (
    <View testID="trending-content">
      <View style={styles.header}>
        <SkewHeader fontSize={16} bgMain={themeColors.widgetAccentColors.trending} width="80%" color="#ffffff">
          {intl.formatMessage({ id: 'tranding' })}
        </SkewHeader>
      </View>
      <ItemsBlock
        items={rows}
        keyExtractor={(row) => extractPromotionKey(row)}
        secondaryItem={(row, i) =>
          row.entity_type === 'article' ? (
            <ArticleTrending article={row.entity} index={i + 1} currentSeries={currentSeries} setFavoriteLoading={setFavoriteLoading} />
          ) : (
            <VideoTrending video={row.entity} index={i + 1} currentSeries={currentSeries} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 15 },
  rank: { fontFamily: brandFonts.bold, fontSize: 60, color: themeColors.subText, marginTop: -13.2 },
});

export default TrendingContent;
