// What the video description's web view does with a navigation request. The
// page itself, a blank page and the players of a few outside services that
// descriptions embed load in place; a tap on any other link goes to the app's
// link router and stays out of the view; anything else (a frame or a script
// of the page going somewhere else) is refused. One action per request: a
// request is either loaded or routed, never both, at any time of the page's
// life.
import type { WebViewNavigationRequest } from '@platform/webview';

/** The outside services' players a description may embed: their secure origin and the path their addresses begin with. */
export const EMBED_ALLOW_LIST: readonly { origin: string; path: string }[] = [
  { origin: 'https://sketchfab.com', path: '/models' },
  { origin: 'https://twitter.com', path: '/i/videos' },
  { origin: 'https://www.youtube.com', path: '/embed' },
  { origin: 'https://widget.spreaker.com', path: '/player' },
  { origin: 'https://platform.twitter.com', path: '/widgets' },
  { origin: 'https://platform.twitter.com', path: '/embed' },
];

/** Instagram posts load in place only when the page loads them itself (an embed), not on a tap. */
export const INSTAGRAM_POSTS = { origin: 'https://www.instagram.com', path: '/p/' };

export type DescriptionAction = 'allow' | 'route' | 'refuse';

function parse(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.username === '' && parsed.password === '' ? parsed : null;
  } catch {
    return null;
  }
}

const at = (url: URL, place: { origin: string; path: string }): boolean => url.origin === place.origin && url.pathname.startsWith(place.path);

/** Whether the request stays in the page: the page's own address, a blank page, or an allowed player. */
export function staysInPage(request: WebViewNavigationRequest, apiBaseUrl: string): boolean {
  if (request.url === 'about:blank' || request.url === `${apiBaseUrl}/`) return true;
  const url = parse(request.url);
  if (!url) return false;
  if (EMBED_ALLOW_LIST.some((place) => at(url, place))) return true;
  return request.navigationType === 'other' && at(url, INSTAGRAM_POSTS);
}

/** A navigation the reader started: a tap on iOS; on Android, which does not tell, any top-frame request. */
const byReader = (request: WebViewNavigationRequest): boolean =>
  request.isTopFrame && (request.navigationType === undefined || request.navigationType === 'click');

export function descriptionNavigation(request: WebViewNavigationRequest, apiBaseUrl: string): DescriptionAction {
  if (staysInPage(request, apiBaseUrl)) return 'allow';
  return byReader(request) ? 'route' : 'refuse';
}
