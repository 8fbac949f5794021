// The compact article row: title and series at the start, the picture with
// its badges at the end; dimmed once the article has been read.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { useAppSelector } from '@data/store';
import { useNavigationComponentId } from '@platform/navigation';
import { startEnd } from '@platform/layoutdirection';
import { KVIcon } from '@ui/icons';
import { KVImage } from '@ui/components/KVImage';
import { SkewHeader } from '@ui/components/SkewHeader';
import useTrendingMemo from '@ui/hooks/useTrendingMemo';
import { isValidRecord } from '@ui/records';
import { layoutMetrics, themeColors } from '@ui/theme';
import { getIconNameFromMediaType } from '@ui/utils';
import { useArticleReadMark } from '../readMarks';
import { ItemWithSideInfo } from './ItemWithSideInfo';
import { LumoraLabel } from './LumoraLabel';
import { smallTrendingLabel } from './labelStyles';
import { pushScreen } from './openArticle';
import { edpOf, isCategoryEntry } from './seriesTitle';

/**
 * Shared with ArticleItemMain, so both article items dim alike once read.
 */
export const READ_OPACITY = 0.6;
const SIDE_WIDTH = 135;
/**
 * Kept outside the component so that the default callback is the same function at every render.
 */
const noop = () => undefined;

export interface ArticleItemImageProps {
  article: unknown;
  accentColor?: string;
  withAuthor?: boolean;
  openedFromSearch?: boolean;
  setFavoriteLoading?: (loading: boolean) => void;
}

/**
 * Gathers the series, trending list and read mark, builds the picture side with its badges, and
 * leaves the text side and the save button to ItemWithSideInfo. The whole row is one press target.
 */
export function ArticleItemImage({ article, accentColor, withAuthor, openedFromSearch, setFavoriteLoading = noop }: ArticleItemImageProps): React.ReactElement | null {
  const intl = useIntl();
  const componentId = useNavigationComponentId();
  const currentSeries = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const trendingItems = useAppSelector((state) => state.promotions.trending.items);
  // The hooks from here on get the article before it has been checked, and edp may be missing.
  // They have to stay above the early return, since React needs the same hooks in the same order
  // at every render.
  const read = useArticleReadMark(article);
  const edp = edpOf(article);
  const trending = useTrendingMemo({ trendingItems, edp });
  // A row without a usable record or edp draws nothing at all, rather than an empty frame.
  if (!isValidRecord(article) || !edp) return null;

  // Search results and category pages name each article's own series.
  const forceSeries = openedFromSearch || isCategoryEntry(currentSeries) ? (article.race_type ?? currentSeries) : currentSeries;
  const mediaType = typeof edp.media_type === 'string' ? edp.media_type : '';
  // An empty glyph means no badge: a media_type that is missing, not a string, or 'none' ends up
  // here as '', and the badge below is then left out.
  const glyph = mediaType !== '' && mediaType !== 'none' ? getIconNameFromMediaType(mediaType, true) : '';
  // Without a string at photos.s3 the image is still rendered, with an empty uri, and the side
  // column keeps its fixed width.
  const photo = isValidRecord(edp.photos) ? edp.photos.s3 : undefined;
  const side = (
    <View testID="item-side" style={styles.side}>
      <KVImage source={{ uri: typeof photo === 'string' ? photo : '' }} />
      {edp.is_lumora ? <LumoraLabel /> : null}
      {trending ? (
        <View testID="item-trending" style={styles.trending}>
          <SkewHeader
            verticalPadding={smallTrendingLabel.verticalPadding}
            bgMain={smallTrendingLabel.bgMain}
            fontSize={smallTrendingLabel.fontSize}
            borderRadius={smallTrendingLabel.borderRadius}
            withTriangle={smallTrendingLabel.withTriangle}
            color={themeColors.skewHeader}
            width="auto"
            withEnd={false}
          >
            {intl.formatMessage({ id: 'tranding' })}
          </SkewHeader>
        </View>
      ) : null}
      {glyph !== '' ? (
        <View testID="item-media-glyph" style={styles.glyph}>
          <KVIcon name={glyph} size={18} color={themeColors.itemBackground} />
        </View>
      ) : null}
    </View>
  );
  // The id handed on is the edp's article_edition_id, not an id of the outer article record.
  // openedFromSearch travels along to the screen.
  const open = () => pushScreen(componentId, 'ArticleDetailScreen', { id: edp.article_edition_id, openedFromSearch });
  return (
    <Pressable testID="article-item-image" onPress={open} style={{ opacity: read ? READ_OPACITY : 1 }}>
      <ItemWithSideInfo
        item={article}
        side={side}
        accentColor={accentColor}
        withSave
        withAuthor={withAuthor}
        setFavoriteLoading={setFavoriteLoading}
        forceSeries={forceSeries}
      />
    </Pressable>
  );
}

/**
 * The side box is what the absolutely placed badges are measured from, and its hidden overflow
 * clips picture and badges to the rounded corners. The trending label sits at the bottom start and
 * the glyph at the top end, in opposite corners.
 */
const styles = StyleSheet.create({
  side: { width: SIDE_WIDTH, borderRadius: layoutMetrics.borderRadius, overflow: 'hidden', alignSelf: 'flex-start' },
  trending: startEnd({ position: 'absolute', start: 0, bottom: 0 }),
  glyph: startEnd({ position: 'absolute', top: 5, end: 5 }),
});

export default ArticleItemImage;
