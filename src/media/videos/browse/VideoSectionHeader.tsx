// The label over a section of the video tab: a white band with a bar in the
// palette's main colour at its start and a slanted label holding the
// section's title and a small play mark.
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useIntl } from '@platform/intl';
import { startEnd } from '@platform/layoutdirection';
import { SkewHeader } from '@ui/components/SkewHeader';
import { KVIcon } from '@ui/icons';
import { themeColors } from '@ui/theme';

export type VideoSectionTitle = 'featured_videos' | 'more_videos';

const TITLES: Record<VideoSectionTitle, string> = { featured_videos: 'Featured videos', more_videos: 'More videos' };

export interface VideoSectionHeaderProps {
  title: VideoSectionTitle;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function VideoSectionHeader({ title, testID, onLayout }: VideoSectionHeaderProps): React.ReactElement {
  const intl = useIntl();
  const { bg, text } = themeColors.videoSectionHeader;
  return (
    <View testID={testID ?? `video-section-${title}`} onLayout={onLayout} style={styles.band}>
      <SkewHeader
        width="60%"
        fontSize={13}
        bgMain={bg}
        color={text}
        contentEnd={
          <View style={[styles.play, { borderColor: text }]}>
            <KVIcon name="play" size={7} color={text} />
          </View>
        }
      >
        {intl.formatMessage({ id: title, defaultMessage: TITLES[title] })}
      </SkewHeader>
      {/* Over the label's slanted start, along the whole band. */}
      <View style={[styles.bar, { backgroundColor: themeColors.main }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#ffffff', paddingVertical: 10 },
  bar: startEnd({ position: 'absolute', top: 0, bottom: 0, start: 0, width: 5 }),
  play: startEnd({ width: 14, height: 14, borderRadius: 7, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginStart: 6 }),
});
