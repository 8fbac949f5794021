export { VideoEmbedPlayer, playerBoxHeight, type VideoEmbedPlayerProps } from './VideoEmbedPlayer';
export { WebBackComponent } from './WebBackComponent';
export { YouTubePlayer, youTubePlayerPage, type YouTubePlayerProps } from './YouTubePlayer';
export { VIDEO_SITE_ORIGIN, buildEmbedPage, isEndedMessage, transformEmbed, youTubeApiKey, youTubeVideoId } from './embedPage';
