export { Duration, clockText, type DurationProps } from './Duration';
export { PlayBtn } from './PlayBtn';
export { VideoThumb, durationSeconds, type VideoThumbProps } from './VideoThumb';
export { VideoItem, type VideoItemProps } from './VideoItem';
export { VideoItemMain, type VideoItemMainProps } from './VideoItemMain';
export { VIDEO_DETAIL_SCREEN, openVideoDetail } from './openVideo';
