// Plays a video's embed in a full-width 16:9 box: in the YouTube player when
// the embed is a YouTube one, else in a web view page built around the
// embed markup. The video's picture and a spinner cover the box until the
// player is ready, and the player exists only while its screen is in view.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { isIOS } from '@core/config';
import { useEntityLinkNavigation } from '@app/routing';
import { ADProcessor } from '@platform/nativemodules';
import type { WebViewHandle, WebViewMessageEvent, WebViewNavigationRequest } from '@platform/webview';
import { KVImage } from '@ui/components/KVImage';
import useIsFocused from '@ui/hooks/useIsFocused';
import { isValidRecord } from '@ui/records';
import { WebBackComponent } from './WebBackComponent';
import { YouTubePlayer } from './YouTubePlayer';
import { buildEmbedPage, isEndedMessage, youTubeApiKey, youTubeVideoId } from './embedPage';

export interface VideoEmbedPlayerProps {
  video: unknown;
  /** Media in the web view waits for a tap when true. */
  preventAutoPlay?: boolean;
  /** The caller moves to another video when this one ends. */
  hasNextVideo?: boolean;
  onVideoEnded?: () => void;
  /** The page that embeds the player, in place of the video's own share link. */
  share_link_override?: string;
}

/** Height of the box for its width: 16:9, halved while the screen is wider than high. */
export function playerBoxHeight(width: number, landscape: boolean): number {
  const height = (width * 9) / 16;
  return landscape ? height / 2 : height;
}

/** Whether the screen is wider than it is high now. */
function screenIsLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height;
}

/**
 * What the player's web view does with a navigation request, one thing each:
 * a tap (or, on Android, which does not tell, any top-frame request) goes to
 * the link router and stays out of the view; another top-frame navigation is
 * the page loading itself and is allowed only while the cover is shown; the
 * frames inside the page (the player and what it loads) load as they ask.
 */
export function playerNavigation(request: WebViewNavigationRequest, coverShown: boolean): 'route' | 'allow' | 'refuse' {
  if (!request.isTopFrame) return 'allow';
  if (request.navigationType === undefined || request.navigationType === 'click') return 'route';
  return coverShown ? 'allow' : 'refuse';
}

export function VideoEmbedPlayer({ video, preventAutoPlay, hasNextVideo = false, onVideoEnded, share_link_override }: VideoEmbedPlayerProps): React.ReactElement {
  const goToPageFromLink = useEntityLinkNavigation();
  const isFocused = useIsFocused();
  const record = isValidRecord(video) ? video : null;
  const embed = record && typeof record.embed === 'string' && record.embed !== '' ? record.embed : '';
  const shareLink = share_link_override ?? (record && typeof record.share_link === 'string' ? record.share_link : undefined);
  const photo = record && isValidRecord(record.edp) && isValidRecord(record.edp.photos) ? record.edp.photos.s1 : undefined;

  const [coverShown, setCoverShown] = useState(true);
  const [youTubeFailed, setYouTubeFailed] = useState(false);
  // Until its first layout the box is taken to fill the window's width, so
  // that whatever measures the screen around the player counts its height.
  const [boxHeight, setBoxHeight] = useState(() => playerBoxHeight(Dimensions.get('window').width, screenIsLandscape()));
  const [limitAdTracking, setLimitAdTracking] = useState<boolean | null>(null);
  const [lastEmbed, setLastEmbed] = useState('');
  const webView = useRef<WebViewHandle | null>(null);
  const cover = useRef(coverShown);
  cover.current = coverShown;

  useEffect(() => {
    let mounted = true;
    ADProcessor.limitAdTracking((flag) => {
      if (mounted) setLimitAdTracking(flag === true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!isFocused) setCoverShown(true);
  }, [isFocused]);

  // A new video shows its cover until its player is ready.
  if (embed !== '' && embed !== lastEmbed) {
    setLastEmbed(embed);
    setCoverShown(true);
  }

  const page = useMemo(
    () => (embed !== '' && limitAdTracking !== null ? buildEmbedPage(embed, shareLink, limitAdTracking) : ''),
    [embed, limitAdTracking, shareLink],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setBoxHeight(playerBoxHeight(event.nativeEvent.layout.width, screenIsLandscape())), []);
  const hideCover = useCallback(() => setCoverShown(false), []);
  const latest = useRef({ onVideoEnded, hasNextVideo, goToPageFromLink });
  latest.current = { onVideoEnded, hasNextVideo, goToPageFromLink };

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const ended = isEndedMessage(event.nativeEvent.data);
    const { onVideoEnded: ends, hasNextVideo: next } = latest.current;
    if (!ended || !ends) return;
    if (!isIOS && next) webView.current?.reload();
    ends();
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: WebViewNavigationRequest) => {
    const action = playerNavigation(request, cover.current);
    if (action === 'route') {
      latest.current.goToPageFromLink(request.url, request.navigationType).catch((error: unknown) =>
        console.error('Video player: routing a link failed', error instanceof Error ? error.message : String(error)),
      );
    }
    return action === 'allow';
  }, []);

  const onYouTubeState = useCallback((state: string) => {
    if (state === 'ended') latest.current.onVideoEnded?.();
  }, []);
  const onYouTubeError = useCallback(() => setYouTubeFailed(true), []);

  const videoId = youTubeVideoId(embed);
  let player: React.ReactElement | null = null;
  if (isFocused && videoId && !youTubeFailed) {
    player = (
      <View style={styles.fill}>
        <YouTubePlayer videoId={videoId} play apiKey={youTubeApiKey()} onReady={hideCover} onChangeState={onYouTubeState} onError={onYouTubeError} />
      </View>
    );
  } else if (isFocused && page !== '') {
    player = (
      <View style={styles.fill}>
        <WebBackComponent
          ref={webView}
          testID="video-embed-web"
          source={{ html: page }}
          scrollEnabled={false}
          allowsFullscreenVideo
          {...(preventAutoPlay !== undefined ? { mediaPlaybackRequiresUserAction: preventAutoPlay } : {})}
          onLoadEnd={hideCover}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          style={styles.fill}
        />
      </View>
    );
  }

  return (
    <View testID="video-embed-player" onLayout={onLayout} style={[styles.box, { height: boxHeight }]}>
      {player}
      {coverShown ? (
        <View testID="video-cover" style={styles.cover}>
          {typeof photo === 'string' && photo !== '' ? <KVImage source={{ uri: photo }} type="video" backgroundColor="#000" /> : null}
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color="#ffffff" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: '#000' },
  fill: { flex: 1, backgroundColor: '#000' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

export default VideoEmbedPlayer;
