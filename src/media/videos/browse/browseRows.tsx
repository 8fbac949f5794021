// What the video tab's list draws: the banners, the featured section, the
// list's rows with the banners and dividers above them, the footer and the
// empty message, as items of its windowed list.
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { EditionRecord, MenuSeries } from '@data/store';
import type { WindowedItem } from '@platform/scrollview';
import { Banner } from '@services/ads';
import { NoResults } from '@ui/components/detail';
import { LineDivider } from '@ui/components/LineDivider';
import { TAB_BAR_DEFAULT_HEIGHT } from '@ui/components/TabBar';
import { memoLive } from '@ui/liveViews';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { VideoItem, VideoItemMain } from '../../items';
import { VideoSectionHeader } from './VideoSectionHeader';

/** A banner stands before every 12th row of the list (not before the first). */
export const BANNER_EVERY_NTH = 12;

/** Heights assumed until a piece has been drawn (a phone's width). */
const ESTIMATED = { banner: 290, empty: 60, featured: 1900, header: 43, row: 106, 'banner-row': 390, footer: 100 } as const;

/** A video as the slices hold it: a live database object whose fields come from the server. */
export type ListVideo = Record<string, unknown>;

export const videoKey = (video: ListVideo): string => {
  const edp = isValidRecord(video.edp) ? video.edp : null;
  return String(edp?.video_edition_id);
};

const shareLinkOf = (video: ListVideo | undefined): string | null => (video && typeof video.share_link === 'string' && video.share_link !== '' ? video.share_link : null);

export function browseTargeting(edition: EditionRecord | null | undefined, series: MenuSeries | null | undefined) {
  return { contentType: 'video', pageType: 'browse', edition, series };
}

interface VideoBannerProps {
  place: string;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** The share link of the row the banner stands at. */
  near: string | null;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A banner of the tab; the wrapper names its place, so that the list can be checked without an ad network. */
export function VideoBanner({ place, edition, series, near, onLayout }: VideoBannerProps): React.ReactElement {
  return (
    <View testID={`banner-${place}`} onLayout={onLayout}>
      <Banner place={place} hasDetailInfo extraParams={browseTargeting(edition, series)} share_url={null} near_items_share_urls={near ? [near] : null} />
    </View>
  );
}

interface FeaturedSectionProps {
  videos: readonly ListVideo[];
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/** The featured videos as large items under their header, closed by a banner. */
export const FeaturedSection = memoLive(function FeaturedSection({ videos, edition, series, onLayout, onHeaderLayout }: FeaturedSectionProps): React.ReactElement {
  return (
    <View testID="featured-videos" onLayout={onLayout}>
      <VideoSectionHeader title="featured_videos" onLayout={onHeaderLayout} />
      {videos.map((video, i) => (
        <View key={videoKey(video)} testID={`featured-video-${i}`}>
          {i > 0 ? <LineDivider /> : null}
          <VideoItemMain video={video} accentColor="transparent" />
        </View>
      ))}
      <VideoBanner place="video_browse_firstBlock" edition={edition} series={series} near={shareLinkOf(videos[videos.length - 1])} />
    </View>
  );
});

interface VideoListRowProps {
  video: ListVideo;
  index: number;
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
}

export const hasBannerAbove = (index: number): boolean => index > 0 && index % BANNER_EVERY_NTH === 0;

/** One row of the list with what stands above it: nothing, a divider, or a banner naming the row's link. */
export const VideoListRow = memoLive(function VideoListRow({ video, index, edition, series }: VideoListRowProps): React.ReactElement {
  let above: React.ReactElement | null = null;
  if (hasBannerAbove(index)) above = <VideoBanner place="video_browse_secondBlock" edition={edition} series={series} near={shareLinkOf(video)} />;
  else if (index > 0) above = <LineDivider />;
  return (
    <View testID={`video-row-${index}`}>
      {above}
      <VideoItem item={video} accentColor={themeColors.widgetAccentColors.video} />
    </View>
  );
});

/** Below the list: the spinner while a page loads, in the middle of an empty list; always room for the tab bar. */
export function ListFooter({ loading, empty, emptyHeight }: { loading: boolean; empty: boolean; emptyHeight: number }): React.ReactElement {
  return (
    <View
      testID="videos-footer"
      style={[styles.footer, empty ? { minHeight: emptyHeight, justifyContent: 'center' } : null]}
    >
      {loading ? (
        <ActivityIndicator testID="videos-footer-spinner" size="large" color={themeColors.videoSectionHeader.text} style={empty ? null : styles.spinnerBelowRows} />
      ) : null}
    </View>
  );
}

export interface BrowseItemsInput {
  featured: readonly ListVideo[];
  videos: readonly ListVideo[];
  edition: EditionRecord | null | undefined;
  series: MenuSeries | null | undefined;
  /** The German editions open the list with a banner. */
  topBanner: boolean;
  /** The message id of the empty list, or null while it is not empty (or not known to be). */
  emptyMessage: string | null;
  loading: boolean;
  /** The footer's height in an empty list, so that its spinner sits in the middle. */
  emptyFooterHeight: number;
  measure: {
    banner: (event: LayoutChangeEvent) => void;
    empty: (event: LayoutChangeEvent) => void;
    featured: (event: LayoutChangeEvent) => void;
    header: (event: LayoutChangeEvent) => void;
  };
}

const piece = (key: string, type: keyof typeof ESTIMATED, element: React.ReactElement): WindowedItem => ({ key, type, estimatedHeight: ESTIMATED[type], element });

/** The list as items of the windowed list, in order: top banner, empty message, featured section, list header, rows, footer. */
export function videoBrowseItems(input: BrowseItemsInput): WindowedItem[] {
  const { featured, videos, edition, series, measure } = input;
  const items: WindowedItem[] = [];
  if (input.topBanner) {
    items.push(piece('video_browse_start', 'banner', <VideoBanner place="video_browse_start" edition={edition} series={series} near={shareLinkOf(videos[0])} onLayout={measure.banner} />));
  }
  if (input.emptyMessage !== null) {
    items.push(
      piece(
        'empty',
        'empty',
        <View onLayout={measure.empty}>
          <NoResults lang={input.emptyMessage} />
        </View>,
      ),
    );
  }
  if (featured.length > 0) {
    items.push(piece('featured', 'featured', <FeaturedSection videos={featured} edition={edition} series={series} onLayout={measure.featured} onHeaderLayout={measure.header} />));
  }
  if (videos.length > 0) items.push(piece('more-videos', 'header', <VideoSectionHeader title="more_videos" onLayout={measure.header} />));
  videos.forEach((video, index) => {
    items.push({
      key: `video-${videoKey(video)}`,
      type: hasBannerAbove(index) ? 'banner-row' : 'row',
      estimatedHeight: hasBannerAbove(index) ? ESTIMATED['banner-row'] : ESTIMATED.row,
      element: <VideoListRow video={video} index={index} edition={edition} series={series} />,
    });
  });
  // The list keeps the item at the top of its viewport where it is while items
  // come and go above it. The footer of an empty list is that item, and the
  // first rows arrive above it: as another item, it does not pull the view
  // down past them.
  const footerKey = `footer-${featured.length > 0 ? 'featured' : 'none'}-${videos.length > 0 ? 'rows' : 'none'}`;
  items.push(piece(footerKey, 'footer', <ListFooter loading={input.loading} empty={videos.length === 0} emptyHeight={input.emptyFooterHeight} />));
  return items;
}

const styles = StyleSheet.create({
  footer: { paddingBottom: TAB_BAR_DEFAULT_HEIGHT },
  spinnerBelowRows: { marginTop: 25 },
});
