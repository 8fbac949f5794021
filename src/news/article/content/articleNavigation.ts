// What the article page does with each navigation its web view is asked
// about: load it in place, refuse it, hand it to the system, or hand it to the
// app's link router. The first rule that decides wins.
import type { WebViewNavigationRequest } from '@platform/webview';
import {
  isEmbedPage,
  isInPlaceSiteHost,
  isInstagramPost,
  isOwnDomainHost,
  isShareOrMailLink,
  isUnderDomain,
  isWebAddress,
  mainSiteOrigin,
  parseUrl,
} from './pageHosts';

/** The app's own link in the page that opens the article's share link. */
export const ARTICLE_OPEN_LINK = 'kelvaneservice://article/open';

/** On iOS the router is called this long after the web view got its answer. */
export const IOS_ROUTE_DELAY_MS = 150;

export interface ArticleNavigationContext {
  platform: 'ios' | 'android';
  isLiveText: boolean;
  /** The page has reported a height above 0. */
  sized: boolean;
  /** The page is loading: set on every page build, cleared on load end. */
  loading: boolean;
  /** The page's address (URL mode); none for a body page. */
  uri?: string | null;
  shareLink?: string | null;
  apiBaseUrl: string;
  /** The current edition's subdomain on the main brand's site. */
  subdomain?: unknown;
}

export interface ArticleNavigationDecision {
  allow: boolean;
  /** Open with the system's URL opening. */
  open?: string;
  /** Hand to the link router, after `delayMs`. */
  route?: { url: string; source: string | undefined; delayMs: number };
}

const sameAddress = (a: URL | null, b: URL | null): boolean => !!a && !!b && a.href === b.href;

/** The last two "/" pieces of an address, a trailing "/" dropped first. */
function lastTwoPieces(url: string): string {
  const pieces = url.split('/');
  if (pieces[pieces.length - 1] === '') pieces.pop();
  return pieces.slice(-2).join('/');
}

function relatedHosts(a: string, b: string): boolean {
  return a === b || isUnderDomain(a, b) || isUnderDomain(b, a);
}

/** A link to the content server rebuilt on the main brand's site for the edition; null when it is not one or cannot be. */
function onMainSite(url: URL, apiBase: URL, subdomain: unknown): string | null {
  const basePath = apiBase.pathname.replace(/\/+$/, '');
  if (url.origin !== apiBase.origin) return null;
  if (basePath !== '' && url.pathname !== basePath && !url.pathname.startsWith(`${basePath}/`)) return null;
  const site = mainSiteOrigin(subdomain);
  if (!site) {
    console.error('Article page: the edition has no usable subdomain; the link stays on the content server');
    return null;
  }
  return `${site}${url.pathname.slice(basePath.length)}${url.search}${url.hash}`;
}

export function decideArticleNavigation(request: WebViewNavigationRequest, ctx: ArticleNavigationContext): ArticleNavigationDecision {
  const { url: asked, navigationType, isTopFrame } = request;
  const ios = ctx.platform === 'ios';
  const route = (url: string, source: string | undefined, delay: boolean): ArticleNavigationDecision['route'] => ({
    url,
    source,
    delayMs: delay && ios ? IOS_ROUTE_DELAY_MS : 0,
  });

  if (asked === ARTICLE_OPEN_LINK) {
    if (!ctx.shareLink) return { allow: false };
    if (!isWebAddress(ctx.shareLink)) {
      console.error('Article page: the share link is not a web address; not opened');
      return { allow: false };
    }
    return { allow: false, open: ctx.shareLink };
  }

  const parsed = parseUrl(asked);

  if (ctx.isLiveText) {
    if (!ios && ctx.sized) return { allow: false, route: route(asked, 'click', false) };
    if (parsed && isShareOrMailLink(parsed)) return { allow: false, open: asked };
    if (navigationType !== 'click') return { allow: true };
  }

  const apiBase = parseUrl(ctx.apiBaseUrl);
  if (parsed) {
    if (sameAddress(parsed, parseUrl(ctx.uri ?? undefined))) return { allow: true };
    if (sameAddress(parsed, parseUrl(`${ctx.apiBaseUrl.replace(/\/+$/, '')}/`))) return { allow: true };
    if (parsed.href === 'about:blank') return { allow: true };
    if (isEmbedPage(parsed)) return { allow: true };
    if (isInstagramPost(parsed) && navigationType === 'other') return { allow: true };
  }

  const page = parseUrl(ctx.uri ?? undefined);
  if (page && parsed && lastTwoPieces(asked) === lastTwoPieces(ctx.uri!)) {
    // Only the page's own host (or one of its subdomains or parents) or the brands' sites: the same pieces elsewhere are another page.
    if (relatedHosts(parsed.hostname, page.hostname) || isOwnDomainHost(parsed.hostname)) return { allow: true };
  }

  let url = asked;
  let target = parsed;
  if (parsed && apiBase) {
    const rewritten = onMainSite(parsed, apiBase, ctx.subdomain);
    if (rewritten) {
      url = rewritten;
      target = parseUrl(rewritten);
    }
  }

  if (navigationType !== 'other') {
    if (!ios) return { allow: false, route: route(url, navigationType, false) };
    return { allow: navigationType === 'click' ? false : ctx.loading, route: route(url, navigationType, true) };
  }

  if (ctx.loading || !isTopFrame) return { allow: true };

  if (target && isInPlaceSiteHost(target.hostname)) return { allow: true };

  return { allow: false, route: route(url, 'click', true) };
}
