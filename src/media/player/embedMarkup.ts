// The embed markup the server sends for a video is put into a page that runs
// scripts and may talk to the app, so only what a player needs is kept: the
// frames (iframes) whose address is on a host of the players the app knows,
// rebuilt from their address and a few display attributes, each value
// HTML-escaped. Anything else the markup holds (scripts, other elements,
// other attributes, frames of other hosts) is left out.
import { buildSettings } from '@platform/settings';

/** More markup than this is not read; an embed is one or two short elements. */
export const MAX_EMBED_LENGTH = 64 * 1024;
/** Frames kept at most. */
const MAX_FRAMES = 8;

const YOUTUBE_HOSTS = ['youtube.com', 'www.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com'];
/** The local video site of a development build listens on the loopback interface. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

const under = (host: string, domain: string): boolean => domain !== '' && (host === domain || host.endsWith(`.${domain}`));

/**
 * Whether a frame at this address plays videos of a host the app knows: the
 * main brand's sites (its video site among them) and YouTube over https; in
 * a development build also the local video site on a loopback host.
 */
export function isPlayerAddress(url: URL, development: boolean = buildSettings.development): boolean {
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:') return under(host, buildSettings.siteDomains.kelvane.toLowerCase()) || YOUTUBE_HOSTS.includes(host);
  return development && url.protocol === 'http:' && LOOPBACK_HOSTS.includes(host);
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' };

/** An attribute value as the browser reads it: character references decoded. */
export function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,6});/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
  });
}

export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

type Attributes = Map<string, string>;

const SPACE = /[\t\n\f\r ]/;
const NAME_END = /[\t\n\f\r />=]/;

/**
 * The attributes of the tag whose name ends at `from`, and where the tag
 * ends; null for a tag that never closes. Names are lower case; the first
 * of two same-named attributes counts, as in a browser.
 */
function readAttributes(text: string, from: number): { attributes: Attributes; end: number } | null {
  const attributes: Attributes = new Map();
  let i = from;
  for (;;) {
    while (i < text.length && (SPACE.test(text[i]!) || text[i] === '/')) i += 1;
    if (i >= text.length) return null;
    if (text[i] === '>') return { attributes, end: i + 1 };
    const nameStart = i;
    while (i < text.length && !NAME_END.test(text[i]!)) i += 1;
    // A lone "=" is read as part of a name, as the browser does.
    if (i === nameStart) i += 1;
    const name = text.slice(nameStart, i).toLowerCase();
    while (i < text.length && SPACE.test(text[i]!)) i += 1;
    let value = '';
    if (text[i] === '=') {
      i += 1;
      while (i < text.length && SPACE.test(text[i]!)) i += 1;
      const quote = text[i];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = text.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < text.length && !SPACE.test(text[i]!) && text[i] !== '>') i += 1;
        value = text.slice(valueStart, i);
      }
    }
    if (!attributes.has(name)) attributes.set(name, decodeAttribute(value));
  }
}

/** The iframes of the markup, each as its attributes, in order. */
export function frameTags(markup: string): Attributes[] {
  const text = markup.length > MAX_EMBED_LENGTH ? markup.slice(0, MAX_EMBED_LENGTH) : markup;
  const frames: Attributes[] = [];
  const open = /<iframe(?=[\t\n\f\r />])/gi;
  let found: RegExpExecArray | null;
  while (frames.length < MAX_FRAMES && (found = open.exec(text)) !== null) {
    const tag = readAttributes(text, found.index + found[0].length);
    if (!tag) break;
    frames.push(tag.attributes);
    open.lastIndex = tag.end;
  }
  return frames;
}

/** The address of a frame, resolved as an embed address ("//host/…" is https), when it is a player the app keeps. */
export function playerAddress(src: string | undefined, development: boolean = buildSettings.development): URL | null {
  if (src === undefined) return null;
  let url: URL;
  try {
    url = new URL(src.trim(), 'https://embed.invalid/');
  } catch {
    return null;
  }
  return isPlayerAddress(url, development) ? url : null;
}

/** A size attribute: plain digits fill the page ("100%"); a length with a unit stays; anything else is left out. */
function sizeValue(value: string | undefined): string | null {
  if (value === undefined) return null;
  const v = value.trim();
  if (/^\d+$/.test(v)) return '100%';
  return /^\d+(\.\d+)?(%|px)$/.test(v) ? v : null;
}

/**
 * The embed's player frames, rebuilt: the address (given to `rewriteSrc`
 * first), the sizes, the permissions the player asks for, full screen, the
 * frame border and the title. Every value is HTML-escaped.
 */
export function cleanPlayerFrames(embed: string, rewriteSrc: (src: string) => string, development: boolean = buildSettings.development): string {
  const out: string[] = [];
  for (const attributes of frameTags(embed)) {
    const url = playerAddress(attributes.get('src'), development);
    if (!url) continue;
    const parts = [`src="${escapeAttribute(rewriteSrc(url.href))}"`];
    for (const name of ['width', 'height'] as const) {
      const size = sizeValue(attributes.get(name));
      if (size !== null) parts.push(`${name}="${size}"`);
    }
    const allow = attributes.get('allow');
    if (allow !== undefined && /^[a-z0-9 ;-]{1,200}$/i.test(allow)) parts.push(`allow="${escapeAttribute(allow)}"`);
    if (attributes.has('allowfullscreen')) parts.push('allowfullscreen');
    const border = attributes.get('frameborder');
    if (border !== undefined && /^\d{1,2}$/.test(border.trim())) parts.push(`frameborder="${border.trim()}"`);
    const title = attributes.get('title');
    if (title !== undefined) parts.push(`title="${escapeAttribute(title.slice(0, 200))}"`);
    out.push(`<iframe ${parts.join(' ')}></iframe>`);
  }
  return out.join('');
}
