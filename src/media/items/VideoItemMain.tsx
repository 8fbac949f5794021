// The large video item: ItemMain with the video's full-width thumbnail.
import React from 'react';
import { View } from 'react-native';
import { ItemMain } from '@news/items';
import { useNavigationComponentId } from '@platform/navigation';
import { isValidRecord } from '@ui/records';
import { themeColors } from '@ui/theme';
import { VideoThumb } from './VideoThumb';
import { openVideoDetail } from './openVideo';

export interface VideoItemMainProps {
  video: unknown;
  /** Message id of the section label. */
  section?: string;
  accentColor?: string;
}

/**
 * The trending flag comes from ItemMain through the `thumb` callback, so this component does not
 * read the store for it. A tap opens the detail screen with the id alone.
 */
export function VideoItemMain({ video, section, accentColor = themeColors.main }: VideoItemMainProps): React.ReactElement | null {
  const componentId = useNavigationComponentId();
  const edp = isValidRecord(video) && isValidRecord(video.edp) ? video.edp : null;
  // Without a valid `edp` there is no id to open, so nothing is drawn. The hook above must stay
  // before this return, because React needs the same hooks on each render.
  if (!edp) return null;
  // Taken during render, so the tap handler keeps the id itself and does not read the record
  // again.
  const id = edp.video_edition_id;
  return (
    <View testID="video-item-main">
      <ItemMain
        item={video}
        section={section}
        accentColor={accentColor}
        thumb={(trending) => <VideoThumb item={video} fullSize isTrending={trending} />}
        onItemClick={() => openVideoDetail(componentId, { id })}
      />
    </View>
  );
}

export default VideoItemMain;
