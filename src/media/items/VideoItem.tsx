// The compact video row: the text first, a small thumbnail at the side.
import React from 'react';
import { Pressable } from 'react-native';
import { useAppSelector, type MenuSeries } from '@data/store';
import { ItemWithSideInfo } from '@news/items';
import { useNavigationComponentId } from '@platform/navigation';
import useTrendingMemo from '@ui/hooks/useTrendingMemo';
import { isValidRecord } from '@ui/records';
import { VideoThumb } from './VideoThumb';
import { openVideoDetail } from './openVideo';

export interface VideoItemProps {
  item: unknown;
  /** Colour of the series marker; the row's default without it. */
  accentColor?: string;
  /** Shown as the row's series instead of the video's own, when given. */
  currentSeries?: MenuSeries | null;
  /** Handed on to the detail screen. */
  openedFromSearch?: boolean;
}

export function VideoItem({ item, accentColor, currentSeries = null, openedFromSearch }: VideoItemProps): React.ReactElement | null {
  const componentId = useNavigationComponentId();
  const trendingItems = useAppSelector((state) => state.promotions.trending.items);
  const edp = isValidRecord(item) && isValidRecord(item.edp) ? item.edp : null;
  const trending = useTrendingMemo({ trendingItems, edp });
  if (!edp) return null;
  // Read now: the record may be gone from the database by the time of the tap.
  const id = edp.video_edition_id;
  const open = () => openVideoDetail(componentId, { id, openedFromSearch });
  return (
    <Pressable testID="video-item" onPress={open}>
      <ItemWithSideInfo item={item} accentColor={accentColor} forceSeries={currentSeries} side={<VideoThumb item={item} isTrending={trending} />} />
    </Pressable>
  );
}

export default VideoItem;
