// The main brand's own video players, embedded in article bodies and on video
// pages, take the ad parameters of the video platform's ad server in their
// source URL: the brand's video edition, the store id, the referring page,
// the limit-ad-tracking flag, the device id and its type.
import { setAditionalSettingsForProjects } from '@core/brand';
import { STORE_ID, deviceUniqueID, isIOS } from '@core/config';
import { store } from '@data/store/instance';
import { buildSettings } from '@platform/settings';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const newsSite = escapeRegExp(buildSettings.siteDomains.kelvane);
const videoSite = escapeRegExp(`tv.${buildSettings.siteDomains.kelvane}`);

/** The start of an embed address: scheme, an optional host label, then the video site's "/embed/" or the news site's "/v/<digits>/". */
const EMBED_START = `https?:\\/\\/(?:[A-Za-z0-9_-]+\\.)?(?:${videoSite}\\/embed\\/|${newsSite}\\/v\\/\\d+\\/)`;
const EMBED_STARTS = new RegExp(EMBED_START, 'gi');
const EMBED_START_HERE = new RegExp(EMBED_START, 'yi');
/** What ends an address: its closing quote, or a line break before it. */
const QUOTE_OR_BREAK = /["\n\r\u2028\u2029]/g;

/**
 * Runs the pattern `start.*?"` in one pass. A backtracking engine would try
 * every start again and read on to the end of its line each time, which a
 * body full of unclosed addresses turns into seconds; here a start whose line
 * holds no quote is dropped with the rest of that line, since no later start
 * on the line can find one either.
 */
class EmbedSrcRegExp extends RegExp {
  override exec(input: string): RegExpExecArray | null {
    const text = String(input);
    const keepsPlace = this.global || this.sticky;
    let from = keepsPlace ? this.lastIndex : 0;
    const starts = this.sticky ? EMBED_START_HERE : EMBED_STARTS;
    while (from <= text.length) {
      starts.lastIndex = from;
      const start = starts.exec(text);
      if (!start) break;
      QUOTE_OR_BREAK.lastIndex = starts.lastIndex;
      const end = QUOTE_OR_BREAK.exec(text);
      if (!end) break;
      if (end[0] === '"') {
        if (keepsPlace) this.lastIndex = end.index + 1;
        const src = text.slice(start.index, end.index);
        const match: [string, string] = [`${src}"`, src];
        return Object.assign(match, { index: start.index, input: text, groups: undefined });
      }
      if (this.sticky) break;
      from = end.index + 1;
    }
    if (keepsPlace) this.lastIndex = 0;
    return null;
  }
}

/**
 * Finds the source URL of the main brand's own video embeds: the video site's
 * "/embed/" path or the news site's "/v/<digits>/" path, with an optional
 * subdomain, then the shortest run on the same line up to the first double
 * quote. The match includes the quote; group 1 is the URL without it. Use it
 * with `replace`; it finds its matches in time linear in the text.
 */
export const kelvaneEmbedsSrcRegExp: RegExp = new EmbedSrcRegExp(`(${EMBED_START}.*?)"`, 'gi');

function videoEdition(): string {
  return setAditionalSettingsForProjects({
    // Before any edition is set this reads "qtr/undefined", as the ad server has always been sent.
    kelvane: `qtr/${String(store.getState().app.edition?.code)}`,
    brontile: 'qtr/uk',
    quintarra: 'qnde',
    zephrane: 'zphn',
  });
}

/**
 * The source URL with the ad parameters appended and the closing double
 * quote, to replace a whole match of `kelvaneEmbedsSrcRegExp`. Every value is
 * URL-encoded: the referrer is a page address and the edition value holds "/".
 */
export function addVideoAdvertisingMeta(src: string, referrer: string | null | undefined, isLat: boolean): string {
  const url = String(src ?? '').replace('&amp;', '&');
  const separator = url.includes('?') ? '&' : '?';
  const params: [string, string][] = [
    ['edition', videoEdition()],
    ['app_id', STORE_ID],
    ['referrer', referrer ?? ''],
    ['is_lat', isLat ? 'true' : 'false'],
    ['rdid', deviceUniqueID],
    ['idtype', isIOS ? 'idfa' : 'adid'],
  ];
  return `${url}${separator}${params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}"`;
}
