// The messages the article page posts to the app, and who may post them.
import { isOwnDomainHost, parseUrl } from './pageHosts';

export type PageMessage = { type: 'tts-content'; ttsData: string } | { type: 'show-onetrust-settings' };

/**
 * Only the app's own page speaks for the article: a page at the content
 * server's address (a body page, whose base is that server) or on one of the
 * brands' sites. A page the view was taken to elsewhere is not heard.
 */
export function isOwnPageAddress(url: unknown, apiBaseUrl: string): boolean {
  const page = parseUrl(url);
  if (!page) return false;
  const api = parseUrl(apiBaseUrl);
  if (api && page.origin === api.origin) return true;
  return (page.protocol === 'https:' || page.protocol === 'http:') && isOwnDomainHost(page.hostname);
}

/** The message in a page's text; null for one the article page does not act on. */
export function readPageMessage(data: unknown): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(String(data));
  } catch {
    // The text itself stays out of the log: it is page content.
    console.error('error', 'a page message that is not JSON was dropped');
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { type, ttsData } = message as { type?: unknown; ttsData?: unknown };
  if (type === 'tts-content') return typeof ttsData === 'string' && ttsData !== '' ? { type, ttsData } : null;
  if (type === 'show-onetrust-settings') return { type };
  return null;
}
