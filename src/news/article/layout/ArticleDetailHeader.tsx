// The head of the article page: series line and title, then the media block
// the article's media type asks for (player, gallery, live timing or the main
// photo, which opens full screen).
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { EditionRecord } from '@data/store';
import { useOpenPhotoPopup } from '@media/gallery';
import { VideoEmbedPlayer } from '@media/player';
import { KVImage } from '@ui/components/KVImage';
import useDisableVideo from '@ui/hooks/useDisableVideo';
import { isValidRecord } from '@ui/records';
import { brandFonts, layoutMetrics, themeColors } from '@ui/theme';
import { LumoraLabel } from '../../items';
import { edpOf } from '../../items/seriesTitle';
import { ArticleDetailContent } from '../content';
import { ArticleDetailSeriesText } from './ArticleDetailSeriesText';
import { idText, liveTimingPageUrl, textOf } from './articleRules';

export interface ArticleDetailHeaderProps {
  article: unknown;
  edition: EditionRecord | null | undefined;
  /**
   * Passed on to the series line, where it replaces the article's own series if it has a title and
   * an alias and the article is not sponsored.
   */
  forceSeries?: unknown;
}

function MainPhoto({ article, edp }: { article: Record<string, unknown>; edp: Record<string, unknown> }): React.ReactElement | null {
  // The hook stands before the return for a missing photo, because React needs the same hooks in
  // the same order on each render.
  const { openPopup } = useOpenPhotoPopup({ itemData: article, showSubEventCount: false, nextItemData: null, prevItemData: null });
  // The header takes the size s1 alone, with no fallback to s2 or s3. Without it the premium label
  // goes too, since it is drawn inside the photo's Pressable.
  const photo = isValidRecord(edp.photos) ? textOf(edp.photos.s1) : '';
  if (photo === '') return null;
  return (
    <Pressable testID="article-photo" onPress={() => openPopup()}>
      <KVImage source={{ uri: photo }} iconSize={layoutMetrics.placeholderIconSize.large} />
      {edp.is_lumora ? <LumoraLabel bigLabel /> : null}
    </Pressable>
  );
}

function ArticleVideo({ video, shareLink }: { video: unknown; shareLink: string | undefined }): React.ReactElement | null {
  // Players step aside while a screen is being pushed or popped.
  const navigating = useDisableVideo(true);
  // Returning null unmounts the player, so it is mounted anew when the flag falls. Keeping the
  // hook in this component means it runs for video articles and not for the other media types.
  if (navigating) return null;
  return (
    <View testID="article-video">
      <VideoEmbedPlayer video={video} share_link_override={shareLink} />
    </View>
  );
}

function MediaBlock({ article, edp, edition }: { article: Record<string, unknown>; edp: Record<string, unknown>; edition: EditionRecord | null | undefined }) {
  const mediaType = textOf(edp.media_type);
  // An empty link becomes undefined, so the player gets no override rather than an empty one.
  const shareLink = textOf(article.share_link) || undefined;
  switch (mediaType) {
    case 'video':
      return isValidRecord(article.video) ? <ArticleVideo video={article.video} shareLink={shareLink} /> : null;
    case 'gallery': {
      const gallery = textOf(article.gallery_body);
      return gallery !== '' ? (
        <View testID="article-gallery">
          <ArticleDetailContent content={gallery} />
        </View>
      ) : null;
    }
    case 'livetext': {
      const liveTextId = idText(edp.livetext_edition_id);
      // The flag must be strictly true: a 1 or the text "true" leaves the timing page out.
      const timing = isValidRecord(article.livetext) && article.livetext.show_live_timing === true;
      // An outside link rules the timing page out even when it is switched on. The id check keeps
      // an address with an empty last segment from being built.
      if (textOf(edp.outside_link) !== '' || !timing || liveTextId === '') return null;
      return (
        <View testID="article-live-timing">
          <ArticleDetailContent uri={liveTimingPageUrl(edition, liveTextId)} />
        </View>
      );
    }
    // The main photo needs the literal text "none". A missing media_type becomes "" through textOf
    // and falls to the default, which draws nothing.
    case 'none':
      return <MainPhoto article={article} edp={edp} />;
    default:
      return null;
  }
}

export function ArticleDetailHeader({ article, edition, forceSeries }: ArticleDetailHeaderProps): React.ReactElement | null {
  const edp = edpOf(article);
  if (!edp || !isValidRecord(article)) return null;
  return (
    <View testID="article-header" style={styles.header}>
      <View style={styles.top}>
        <ArticleDetailSeriesText article={article} forceSeries={forceSeries} />
        <Text testID="article-title" style={styles.title}>
          {textOf(edp.title)}
        </Text>
      </View>
      <View testID="article-media" style={styles.media}>
        <MediaBlock article={article} edp={edp} edition={edition} />
      </View>
    </View>
  );
}

/**
 * The bottom border belongs to the wrapper and not to MediaBlock, so the line is drawn even when
 * the block returns null.
 */
const styles = StyleSheet.create({
  header: { width: '100%' },
  top: {
    paddingHorizontal: layoutMetrics.articleDetail.spacing.horizontal,
    paddingVertical: layoutMetrics.articleDetail.spacing.vertical,
  },
  title: { fontFamily: brandFonts.title, fontSize: 24, color: themeColors.text, textAlign: 'left' },
  media: { borderBottomWidth: 2, borderBottomColor: themeColors.mainBorderColor },
});

export default ArticleDetailHeader;
