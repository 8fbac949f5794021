// The video components index: the pieces of the video tab and the video page
// that other screens draw, under one name each.
export { Duration, PlayBtn, VideoItem } from '../items';
export { VideoEmbedPlayer } from '../player';
export { VideoDetailComponent } from './detail/VideoDetailComponent';
export { VideoDetailInfo } from './detail/VideoDetailInfo';
