// The scrolling part of the video page under the player: the video's text
// block, a banner and the label of the further videos, then one row for
// each of the videos below this one in the series' list, and a closing
// banner.
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useIntl } from '@platform/intl';
import { isIOS } from '@core/config';
import { useAppDispatch, useAppSelector, type EditionRecord, type MenuSeries } from '@data/store';
import { textAlignStart } from '@platform/layoutdirection';
import { ScrollView, type ScrollViewHandle } from '@platform/scrollview';
import { Banner, ViewportVisibilityTracker } from '@services/ads';
import { LineDivider } from '@ui/components/LineDivider';
import type { CollapsibleHeaderHandlers } from '@ui/hooks/useCollapsibleHeader';
import { isValidRecord } from '@ui/records';
import { brandFonts, themeColors } from '@ui/theme';
import { VideoItem } from '../../items';
import { getMoreVideos, videoPageSize } from '../api';
import { VideoDetailInfo } from './VideoDetailInfo';

export interface VideoDetailComponentProps {
  /**
   * Typed as unknown because it is checked at run time: a value that fails isValidRecord draws
   * nothing.
   */
  item: unknown;
  /** The collapsible header's scroll handlers and paddings. */
  header: Pick<CollapsibleHeaderHandlers, 'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd' | 'contentPaddingTop' | 'minimalContentOffset'>;
}

export function detailTargeting(edition: EditionRecord | null | undefined, video: unknown, series: MenuSeries | null | undefined) {
  return { contentType: 'video', pageType: 'detail', edition, entity: video, series };
}

/**
 * The edition id wins when edp is a valid record; otherwise the video's own id is used. React
 * needs these keys to differ between the rows of the list.
 */
const keyOf = (video: Record<string, unknown>): string => String(isValidRecord(video.edp) ? video.edp.video_edition_id : video.video_id);

export function VideoDetailComponent({ item, header }: VideoDetailComponentProps): React.ReactElement | null {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const moreItems = useAppSelector((state) => state.videos.moreVideos.items);
  const loading = useAppSelector((state) => state.videos.moreVideos.loading);
  const edition = useAppSelector((state) => state.app.edition);
  const series = useAppSelector((state) => state.info.adminMenu.currentSeries);
  const pageSize = useAppSelector((state) => videoPageSize(state.info.adminInfo.pager));

  // An invalid item becomes null here instead of ending the render, because the hooks below must
  // run in the same order on every render.
  const video = isValidRecord(item) ? item : null;
  // A cursor that is not a number counts as none, and the request below then carries null.
  const cursor = video && typeof video.cursor === 'number' ? video.cursor : null;

  // The page size of the moment: a change of it alone loads nothing.
  const size = useRef(pageSize);
  // Refreshed on each render, so the effect reads the latest size without depending on it. If the
  // pager goes from 10 to 20, nothing is sent at that moment; the next change of cursor, edition
  // or series asks for 20.
  size.current = pageSize;
  useEffect(() => {
    // Both come from the store and may arrive later; the effect runs again once they do.
    if (!edition || !series) return;
    dispatch(getMoreVideos(edition, series, size.current, cursor));
  }, [dispatch, edition, series, cursor]);

  const list = useRef<ScrollViewHandle | null>(null);
  // The scroll view stays mounted from one video to the next, so without this a new video would
  // open at the old one's offset. The comparison is by identity: a new object for the same video
  // also returns to the top. The ref is null while nothing is drawn.
  useEffect(() => {
    list.current?.scrollTo({ y: 0, animated: false });
  }, [video]);

  // Both banners share this object, and it keeps its identity when only the loading flag or the
  // rows change.
  const adParams = useMemo(() => detailTargeting(edition, video, series), [edition, video, series]);
  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React rejects.
  if (!video) return null;
  const shareLink = typeof video.share_link === 'string' && video.share_link !== '' ? video.share_link : null;
  // Filtering comes before numbering, so dividers follow the rows really drawn: of [invalid, A,
  // B], A gets index 0 and no divider, B gets index 1 and one.
  const further = moreItems.filter(isValidRecord);

  // Loading only adds the spinner under the closing banner; rows still in the store stay visible.
  // The top padding is the header's plus 50, so 100 becomes 150.
  return (
    <ViewportVisibilityTracker>
      <ScrollView
        ref={list}
        testID="video-detail-list"
        scrollEventThrottle={16}
        overScrollMode={isIOS ? 'auto' : 'never'}
        onScroll={header.onScroll}
        onScrollBeginDrag={header.onScrollBeginDrag}
        onScrollEndDrag={header.onScrollEndDrag}
        onMomentumScrollEnd={header.onMomentumScrollEnd}
        contentContainerStyle={{ paddingTop: header.contentPaddingTop + 50, paddingBottom: header.minimalContentOffset }}
      >
        <VideoDetailInfo item={video} />
        <View testID="banner-related_videos_start">
          <Banner place="related_videos_start" hasDetailInfo extraParams={adParams} share_url={shareLink} />
        </View>
        <Text style={[styles.label, { color: themeColors.text, fontFamily: brandFonts.bold }]}>{intl.formatMessage({ id: 'coming_up_next', defaultMessage: 'Coming up next' })}</Text>
        {further.map((next, i) => (
          <View key={keyOf(next)} testID={`further-video-${i}`}>
            {i > 0 ? <LineDivider /> : null}
            <VideoItem item={next} />
          </View>
        ))}
        <View style={styles.footer}>
          <View testID="banner-related_videos_end">
            <Banner place="related_videos_end" hasDetailInfo extraParams={adParams} share_url={shareLink} />
          </View>
          {loading ? <ActivityIndicator testID="further-videos-spinner" size="large" color={themeColors.videoSectionHeader.text} /> : null}
        </View>
      </ScrollView>
    </ViewportVisibilityTracker>
  );
}

/**
 * Evaluated once, when the module loads, so the label keeps the text alignment found then.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, textAlign: textAlignStart(), marginHorizontal: 25, marginVertical: 10 },
  footer: { marginBottom: 50 },
});

export default VideoDetailComponent;
