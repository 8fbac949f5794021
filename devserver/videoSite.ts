// The main brand's video site, locally: a second listener on another loopback
// port, so that the embedded player runs on an origin of its own, as it does
// for real. It serves one page, the player "/embed/<video id>", a stand-in
// that plays for a few seconds (or at once to its end with its second button)
// and tells its parent window what it does through messages
// {playerEvent: {type}}: "ready", "play", then "ended".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolveEdition } from './data';
import { escapeHtml } from './data/articleDetail';
import { videoByCatalogueId } from './data/videos';
import { sendText } from './http';

/** How long the stand-in player plays, in milliseconds. */
export const PLAYBACK_MS = 3000;

const EMBED_PATH = /^\/embed\/(\d{1,9})\/?$/;

/** The titles are the same in every edition; the player shows the main edition's. */
const PLAYER_EDITION = 'uk';

export function embedPage(videoId: number, title: string): string {
  const hue = (videoId * 37) % 360;
  return [
    '<!doctype html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>',
    'html,body{margin:0;height:100%;background:#000;color:#fff;font:14px sans-serif}',
    `#kv-player{position:relative;height:100%;background:linear-gradient(135deg,hsl(${hue},60%,30%),hsl(${(hue + 60) % 360},60%,45%))}`,
    '.kv-title{position:absolute;left:12px;top:10px;right:12px}',
    '.kv-controls{position:absolute;left:12px;right:12px;bottom:10px;display:flex;gap:8px;align-items:center}',
    '.kv-bar{flex:1;height:4px;background:rgba(255,255,255,.3)}',
    '#kv-progress{height:100%;width:0;background:#fff}',
    'button{font:inherit;padding:4px 10px}',
    '</style>',
    '</head>',
    '<body>',
    `<div id="kv-player" data-video-id="${videoId}" data-state="idle">`,
    `<div class="kv-title">${escapeHtml(title)}</div>`,
    '<div class="kv-controls"><button id="kv-play" type="button">Play</button><div class="kv-bar"><div id="kv-progress"></div></div><button id="kv-end" type="button">End</button></div>',
    '</div>',
    '<script>',
    '(function () {',
    `  var PLAYBACK_MS = ${PLAYBACK_MS};`,
    "  var player = document.getElementById('kv-player');",
    "  var progress = document.getElementById('kv-progress');",
    '  var TICK_MS = 100;',
    '  var timer = null;',
    '  var played = 0;',
    '  function post(type) {',
    '    // The parent may be a sandboxed page without an origin of its own: no target origin to name.',
    "    if (window.parent !== window) window.parent.postMessage({ playerEvent: { type: type, videoId: " + videoId + ' } }, "*");',
    '  }',
    "  function state(value) { player.setAttribute('data-state', value); }",
    '  function end() {',
    "    if (player.getAttribute('data-state') === 'ended') return;",
    '    if (timer) clearInterval(timer);',
    '    timer = null;',
    "    progress.style.width = '100%';",
    "    state('ended');",
    "    post('ended');",
    '  }',
    "  document.getElementById('kv-play').addEventListener('click', function () {",
    '    if (timer) return;',
    '    played = 0;',
    "    progress.style.width = '0';",
    "    state('playing');",
    "    post('play');",
    '    timer = setInterval(function () {',
    '      played += TICK_MS;',
    "      if (played >= PLAYBACK_MS) end(); else progress.style.width = Math.round((played / PLAYBACK_MS) * 100) + '%';",
    '    }, TICK_MS);',
    '  });',
    "  document.getElementById('kv-end').addEventListener('click', end);",
    "  post('ready');",
    '})();',
    '</script>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export function handleVideoSite(req: IncomingMessage, res: ServerResponse): void {
  const method = req.method ?? 'GET';
  const raw = req.url ?? '';
  if (!raw.startsWith('/')) {
    sendText(res, 400, 'bad request\n');
    return;
  }
  const path = new URL(`http://video.invalid${raw}`).pathname;
  const m = EMBED_PATH.exec(path);
  const video = m ? videoByCatalogueId(resolveEdition(PLAYER_EDITION), Number(m[1])) : undefined;
  if (!video) {
    sendText(res, 404, 'not found\n');
    return;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const body = Buffer.from(embedPage(video.video_id, video.title), 'utf8');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
  res.end(method === 'HEAD' ? undefined : body);
}
