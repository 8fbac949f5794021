// The pattern page's style sheet, written into the page text.
//
// The body's frame has no origin of its own, and a browser shares no HTTP
// cache with such a frame: every article page would fetch the brand's sheet
// again, and it is not laid out (so has no height to report) before the
// sheet is in. The app fetches the sheet once per run, as soon as it has the
// pattern, and every page built after that carries it in a style element in
// place of its link. A page built before (or a sheet that could not be had)
// keeps the link, and the frame loads the sheet itself.
//
// Only a sheet on the content server itself is taken, and only a sheet that
// imports nothing; the addresses inside it are made absolute against the
// sheet's own, as the browser would read them from the sheet's address.
import type { AxiosRequestConfig } from 'axios';
import { apiBaseUrl } from '@core/config';
import { apiClient } from '@data/api';
import { processHTML } from '@ui/webview';

/** A sheet bigger than this is left to the frame. */
export const MAX_SHEET_LENGTH = 256 * 1024;

/** Sheets by address: the text once it is in, null while it is asked for or when it could not be had. */
const sheets = new Map<string, string | null>();

const LINK_TAG = /<link\b[^>]*>/gi;

function attribute(tag: string, name: string): string | null {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  if (!found) return null;
  return (found[1] ?? found[2] ?? found[3] ?? '').replace(/&amp;/g, '&');
}

const hasAttribute = (tag: string, name: string): boolean => new RegExp(`\\s${name}(?:\\s*=|[\\s/>])`, 'i').test(tag);

/** Links with these attributes stay: a sheet for some media only, an alternative, a checked or switched-off one. */
const KEPT_LINKS = ['media', 'title', 'disabled', 'integrity'];

/** The head of a page text: what comes before its body; null when it has no body tag. */
function headOf(html: string): string | null {
  const at = html.search(/<body[\s>]/i);
  return at < 0 ? null : html.slice(0, at);
}

/** The first style sheet link in the head of `html` and the sheet's address, when that lies on the content server. */
function sheetLink(html: string, baseUrl: string): { tag: string; index: number; address: string } | null {
  const head = headOf(html);
  if (head === null) return null;
  for (const found of head.matchAll(LINK_TAG)) {
    const tag = found[0];
    const rel = attribute(tag, 'rel');
    if (!rel || !rel.toLowerCase().split(/\s+/).includes('stylesheet')) continue;
    const href = attribute(tag, 'href');
    if (!href || KEPT_LINKS.some((name) => hasAttribute(tag, name))) return null;
    try {
      const address = new URL(href, baseUrl);
      if (address.origin !== new URL(baseUrl).origin) return null;
      return { tag, index: found.index, address: address.href };
    } catch {
      return null;
    }
  }
  return null;
}

/** `css` with its url() addresses absolute against `address`; null when it imports other sheets. */
export function absoluteSheet(css: string, address: string): string | null {
  if (/@import\b/i.test(css)) return null;
  return css.replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/gi, (whole, quote: string, ref: string) => {
    const trimmed = ref.trim();
    if (trimmed === '' || /^(?:[a-z][a-z0-9+.-]*:|#)/i.test(trimmed)) return whole;
    try {
      return `url(${quote}${new URL(trimmed, address).href}${quote})`;
    } catch {
      return whole;
    }
  });
}

/** The sheet's text as the body of a style element: nothing in it can close the element. */
const styleText = (css: string): string => css.replace(/<\/(style)/gi, '<\\/$1');

/**
 * Fetches the sheet the pattern page links (in the current layout direction)
 * when it has not been asked for in this run; resolves once that is settled,
 * never rejects.
 */
export async function loadPatternSheet(template: string | null | undefined, baseUrl: string = apiBaseUrl): Promise<void> {
  if (!template) return;
  const link = sheetLink(processHTML(template, ''), baseUrl);
  if (!link || sheets.has(link.address)) return;
  sheets.set(link.address, null);
  try {
    const config: AxiosRequestConfig = { method: 'get', url: link.address, responseType: 'text', transformResponse: [(data: unknown) => data] };
    const answer = await apiClient.request(config);
    const css = typeof answer.data === 'string' ? answer.data : null;
    if (css === null || css.length > MAX_SHEET_LENGTH) throw new Error('the answer is no style sheet of a usable size');
    const absolute = absoluteSheet(css, link.address);
    if (absolute !== null) sheets.set(link.address, absolute);
  } catch (error) {
    console.warn('Article page: the pattern style sheet was not taken into the page;', error instanceof Error ? error.message : String(error));
  }
}

/** The page text with its style sheet link replaced by the sheet, when the sheet is in; otherwise as it is. */
export function withPatternSheet(html: string, baseUrl: string = apiBaseUrl): string {
  const link = sheetLink(html, baseUrl);
  const css = link ? sheets.get(link.address) : null;
  if (!link || typeof css !== 'string') return html;
  return `${html.slice(0, link.index)}<style>${styleText(css)}</style>${html.slice(link.index + link.tag.length)}`;
}

/** Forgets every sheet (tests). */
export function forgetPatternSheets(): void {
  sheets.clear();
}
