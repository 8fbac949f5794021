// Widgets and video rows whose own modules are not built yet. Each draws
// nothing under its final name until its module replaces it where it is
// imported from here.
import type React from 'react';

function placeholder(name: string): React.ComponentType<Record<string, unknown>> {
  function Placeholder(): null {
    return null;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

export const TopBlock = placeholder('TopBlock');
export const SmallSeriesWidget = placeholder('SmallSeriesWidget');
export const SerieWidget = placeholder('SerieWidget');
export const TopBrontileWidget = placeholder('TopBrontileWidget');
export const AuthorTool = placeholder('AuthorTool');
export const TopicTamselOrvine = placeholder('TopicTamselOrvine');
export const TopicBredanKulve = placeholder('TopicBredanKulve');
export const FeatureStrip = placeholder('FeatureStrip');

// The video rows belong to the media subsystem.
export const VideoItemMain = placeholder('VideoItemMain');
export const VideoItem = placeholder('VideoItem');
