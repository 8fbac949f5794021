// What the video player makes of a video's embed markup: the YouTube video id
// when it is a YouTube embed, otherwise a small page around the markup's
// player frames that forwards the main brand's player events to the app.
import { isIOS } from '@core/config';
import { makerVideoSiteHost } from '@app/routing';
import { buildSettings } from '@platform/settings';
import { addVideoAdvertisingMeta, kelvaneEmbedsSrcRegExp } from '@services/ads';
import { cleanPlayerFrames } from './embedMarkup';

const YOUTUBE_EMBED = /(?:https?:)?\/\/(?:www\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]+)/i;

/** The id of a YouTube embed, or null for any other markup. */
export function youTubeVideoId(embed: unknown): string | null {
  if (typeof embed !== 'string' || !embed.includes('youtube')) return null;
  return YOUTUBE_EMBED.exec(embed)?.[1] ?? null;
}

/** The origin whose messages the page passes on: the main brand's video site. */
export const VIDEO_SITE_ORIGIN = `https://${makerVideoSiteHost}`;

/** The YouTube player needs a key on Android only; it is a build setting, never written here. */
export function youTubeApiKey(): string {
  if (isIOS) return '';
  const key = buildSettings.googleApiKey;
  return typeof key === 'string' ? key : '';
}

/**
 * The embed's player frames (./embedMarkup) with the ad parameters on the
 * main brand's own player addresses, and every size given in plain digits
 * made "100%", so that the player fills the page.
 */
export function transformEmbed(embed: string, referrer: string | null | undefined, limitAdTracking: boolean): string {
  return cleanPlayerFrames(embed, (src) => {
    // The pattern takes an address with its closing quote and gives the new one with it.
    const withAds = `${src}"`.replace(kelvaneEmbedsSrcRegExp, (_match, url: string) => addVideoAdvertisingMeta(url, referrer, limitAdTracking));
    return withAds.slice(0, -1);
  });
}

/** A JavaScript string literal that is also safe inside a script element. */
function scriptString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

/**
 * Passes on the messages of the main brand's video site, and nothing else, as
 * JSON text.
 *
 * A development build also hears its local video site, and it hears it where
 * the browser's web view hides every origin: the view's frame is sandboxed,
 * and so is every frame inside it, so a player's messages come from the
 * opaque origin "null". There, a message counts when it comes from the window
 * of one of the page's own frames whose address is on the video site (or the
 * local one). Production builds keep to the exact origin.
 */
function forwardScript(development: boolean): string {
  return [
    '(function () {',
    `  var origin = ${scriptString(VIDEO_SITE_ORIGIN)};`,
    `  var development = ${development ? 'true' : 'false'};`,
    '  function videoSite(o) {',
    '    return o === origin || (development && /^http:\\/\\/(127\\.0\\.0\\.1|localhost|\\[::1\\]):\\d{1,5}$/.test(o));',
    '  }',
    '  function fromVideoSiteFrame(source) {',
    '    var frames = document.getElementsByTagName("iframe");',
    '    for (var i = 0; i < frames.length; i++) {',
    '      if (frames[i].contentWindow !== source) continue;',
    '      try { return videoSite(new URL(frames[i].src).origin); } catch (e) { return false; }',
    '    }',
    '    return false;',
    '  }',
    "  window.addEventListener('message', function (event) {",
    '    var heard = event.origin === origin || (development && (videoSite(event.origin) || (event.origin === "null" && fromVideoSiteFrame(event.source))));',
    '    if (!heard) return;',
    '    try {',
    '      window.ReactNativeWebView.postMessage(JSON.stringify(event.data));',
    '    } catch (e) {}',
    '  });',
    '})();',
  ].join('\n');
}

/** The page the web view shows around the embed. */
export function buildEmbedPage(embed: string, referrer: string | null | undefined, limitAdTracking: boolean): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no, shrink-to-fit=no">',
    '<style>html, body { margin: 0; padding: 0; height: 100%; } iframe { border: 0; }</style>',
    '</head>',
    '<body webkit-playsinline playsinline>',
    transformEmbed(embed, referrer, limitAdTracking),
    `<script>${forwardScript(buildSettings.development)}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/** Whether a message of the page reports the end of playback. Other messages, and texts that are no JSON, are not. */
export function isEndedMessage(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    console.warn('Video player: a message of the page is not JSON');
    return false;
  }
  const event = parsed && typeof parsed === 'object' ? (parsed as { playerEvent?: unknown }).playerEvent : undefined;
  return !!event && typeof event === 'object' && (event as { type?: unknown }).type === 'ended';
}
