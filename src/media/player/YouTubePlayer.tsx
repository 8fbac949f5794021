// Plays one YouTube video by its id, starting at once, and reports when it
// is ready, when it has ended and when it fails. The phone's YouTube view
// needs the app's API key on Android; the web player here is YouTube's own
// embedded player, which takes none.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { toScriptLiteral, WebView, type WebViewMessageEvent } from '@platform/webview';

export interface YouTubePlayerProps {
  videoId: string;
  play: boolean;
  apiKey: string;
  onReady?: () => void;
  /**
   * Gets the word from STATES, or the code as text when the table has no entry for it.
   * VideoEmbedPlayer compares it with 'ended', so renaming that word would stop its end-of-video
   * handling.
   */
  onChangeState?: (state: string) => void;
  /**
   * Receives the code YouTube's player reports, or a text when the API script itself can't be
   * loaded, hence the unknown type.
   */
  onError?: (error: unknown) => void;
}

/**
 * Written into the page as a literal, so the lookup runs there and not in the app: code 0 is
 * posted as 'ended', while 4, which has no entry, is posted as '4'.
 */
const STATES: Record<number, string> = { [-1]: 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'video cued' };

/** The player page: YouTube's player API fills the page and posts its events as JSON. */
export function youTubePlayerPage(videoId: string, play: boolean): string {
  // The ready callback is set on window before the API script is appended, because that script
  // calls it by this global name once loaded. The id goes in through toScriptLiteral, so quotes in
  // it can't break the script.
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    '<style>html, body, #player { margin: 0; padding: 0; width: 100%; height: 100%; background: #000; }</style>',
    '</head>',
    '<body>',
    '<div id="player"></div>',
    '<script>',
    '(function () {',
    '  function send(message) { try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {} }',
    `  var states = ${toScriptLiteral(STATES)};`,
    '  window.onYouTubeIframeAPIReady = function () {',
    "    new YT.Player('player', {",
    `      videoId: ${toScriptLiteral(videoId)},`,
    `      playerVars: { autoplay: ${play ? 1 : 0}, playsinline: 1 },`,
    '      events: {',
    `        onReady: function (event) { send({ event: 'ready' }); if (${play ? 'true' : 'false'}) event.target.playVideo(); },`,
    "        onStateChange: function (event) { send({ event: 'state', state: states[event.data] || String(event.data) }); },",
    "        onError: function (event) { send({ event: 'error', error: event.data }); }",
    '      }',
    '    });',
    '  };',
    "  var api = document.createElement('script');",
    "  api.src = 'https://www.youtube.com/iframe_api';",
    "  api.onerror = function () { send({ event: 'error', error: 'player api unavailable' }); };",
    '  document.head.appendChild(api);',
    '})();',
    '</script>',
    '</body>',
    '</html>',
  ].join('\n');
}

export function YouTubePlayer({ videoId, play, onReady, onChangeState, onError }: YouTubePlayerProps): React.ReactElement {
  // The callbacks stay out of the page text, so a new onReady or onError doesn't change it; a new
  // videoId or play does, and the player starts over.
  const html = useMemo(() => youTubePlayerPage(videoId, play), [videoId, play]);
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.nativeEvent.data);
      } catch {
        return;
      }
      // Valid JSON may still be null or a bare number; null also has typeof 'object', so it needs
      // the truthiness test before its fields are read.
      if (!parsed || typeof parsed !== 'object') return;
      const message: { event?: unknown; state?: unknown; error?: unknown } = parsed;
      if (message.event === 'ready') onReady?.();
      else if (message.event === 'state' && typeof message.state === 'string') onChangeState?.(message.state);
      else if (message.event === 'error') onError?.(message.error);
    },
    [onReady, onChangeState, onError],
  );
  return (
    <WebView
      testID="youtube-player"
      source={{ html }}
      onMessage={onMessage}
      scrollEnabled={false}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      style={styles.player}
    />
  );
}

/**
 * The view takes its height from its parent, so the caller must place it in a box that has one.
 */
const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000' },
});

export default YouTubePlayer;
