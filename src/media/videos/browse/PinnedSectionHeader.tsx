// The copy of the pinned section header laid over the top of the video
// tab's list, just under the app's header (see ./sectionTracker).
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SectionTracker } from './sectionTracker';
import { VideoSectionHeader } from './VideoSectionHeader';

export function PinnedSectionHeader({ tracker }: { tracker: SectionTracker }): React.ReactElement | null {
  const pinned = useSyncExternalStore(tracker.subscribe, tracker.current);
  if (!pinned.title) return null;
  return (
    <View testID="pinned-section-header" pointerEvents="none" style={[styles.pinned, { transform: [{ translateY: pinned.top }] }]}>
      <VideoSectionHeader title={pinned.title} testID={`pinned-${pinned.title}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
