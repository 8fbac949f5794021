// The video tab's data: the loaders of the video list, its featured section,
// the further videos and one video, with their cache classes.
export {
  FEATURED_VIDEOS_SECTION,
  FeaturedVideosDBActions,
  MORE_VIDEOS_SECTION,
  VIDEOS_BROWSE_SECTION,
  VideoBrowseDBActions,
  getFeaturedVideos,
  getMoreVideos,
  getVideosBrowseItems,
  moreVideosSection,
} from './videoLists';
export { VideoDetailDBAcitons, getVideo, videoDetailActions } from './videoDetail';
export { LATEST_VIDEOS, latestVideosConfig, videoBrowseRequest, videoDetailRequest, videoPageSize } from './requests';
