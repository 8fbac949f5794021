/*
 * Runs the navigation decision through a table of requests, calling it as a plain function with no
 * web view or router behind it. Each row pairs a request with the few context fields it changes,
 * and those are laid over one shared base context before the whole returned decision is compared.
 * Small builders make the requests and expected decisions, so a row shows only what matters to its
 * rule. The rows follow the order in which the function tests its rules; as the first rule that
 * decides wins, a row's request has to get past all earlier rules to reach the one it names.
 */
import { ARTICLE_OPEN_LINK, decideArticleNavigation, type ArticleNavigationContext, type ArticleNavigationDecision } from '.';
import type { WebViewNavigationRequest } from '@platform/webview';

/**
 * An https address, so it passes the web-address test and can be opened as it stands; the rows for
 * a missing or script link replace it.
 */
const SHARE = 'https://www.kelvane.test/f1/news/9/title/';
/**
 * An iOS body page that has finished loading but has not reported a height. With `loading` false
 * and no `uri`, the rules for a loading page and for the page's own address stay out of play until
 * a row sets those fields. Routed rows expect a delay of 150 unless they switch the platform to
 * Android, where it is 0.
 */
const base: ArticleNavigationContext = {
  platform: 'ios',
  isLiveText: false,
  sized: false,
  loading: false,
  uri: undefined,
  shareLink: SHARE,
  apiBaseUrl: 'https://api.kelvane.test',
  subdomain: 'www',
};

const click = (url: string): WebViewNavigationRequest => ({ url, navigationType: 'click', isTopFrame: true });
/**
 * Passing false for `isTopFrame` makes it a frame inside the page, which is allowed even after
 * loading has ended.
 */
const other = (url: string, isTopFrame = true): WebViewNavigationRequest => ({ url, navigationType: 'other', isTopFrame });
/**
 * Leaves `navigationType` out. The rules compare against 'other' and 'click', so undefined counts
 * as neither: an ordinary page routes it, while live text lets it load until Android has a size.
 */
const absent = (url: string): WebViewNavigationRequest => ({ url, isTopFrame: true });

const allow: ArticleNavigationDecision = { allow: true };
/**
 * `allowed` is true just for the iOS form submission during loading, where the page loads and the
 * router is called as well. Delays are written as numbers in the rows, so changing
 * IOS_ROUTE_DELAY_MS makes the iOS rows fail.
 */
const routed = (url: string, source: string | undefined, delayMs: number, allowed = false): ArticleNavigationDecision => ({
  allow: allowed,
  route: { url, source, delayMs },
});

describe('the article page navigation rules', () => {
  // The script share link and the unusable subdomain both log an error on their way to a decision.
  // The stub keeps that out of the test output; the rows check the decision, not the logging.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, WebViewNavigationRequest, Partial<ArticleNavigationContext>, ArticleNavigationDecision]>([
    // 1. The app's service link.
    ['the service link opens the share link', click(ARTICLE_OPEN_LINK), {}, { allow: false, open: SHARE }],
    ['the service link without a share link only refuses', other(ARTICLE_OPEN_LINK), { shareLink: undefined }, { allow: false }],
    ['the service link never opens a script share link', click(ARTICLE_OPEN_LINK), { shareLink: 'javascript:alert(1)' }, { allow: false }],
    // 2. Live-text pages.
    ['live text on Android once sized: every navigation is a tap for the router', absent('https://www.kelvane.test/lt/1/?p=2'), { platform: 'android', isLiveText: true, sized: true }, routed('https://www.kelvane.test/lt/1/?p=2', 'click', 0)],
    ['live text: a share link leaves the app', click('https://www.facebook.com/sharer/sharer.php?u=x'), { isLiveText: true }, { allow: false, open: 'https://www.facebook.com/sharer/sharer.php?u=x' }],
    ['live text: mail leaves the app', click('mailto:desk@kelvane.test'), { isLiveText: true }, { allow: false, open: 'mailto:desk@kelvane.test' }],
    ['live text: a Viber forward leaves the app', click('viber://forward?text=x'), { isLiveText: true }, { allow: false, open: 'viber://forward?text=x' }],
    ['live text: a look-alike share host is not a share link', click('https://www.facebook.com.evil.test/sharer'), { isLiveText: true }, routed('https://www.facebook.com.evil.test/sharer', 'click', 150)],
    ['live text: a page-started load stays', other('https://ads.test/frame'), { isLiveText: true }, allow],
    ['live text on Android before sizing: an untyped load stays', absent('https://ads.test/frame'), { platform: 'android', isLiveText: true }, allow],
    // 3. Addresses that always load in place.
    ['the page itself', click('https://www.kelvane.test/lt/5/'), { uri: 'https://www.kelvane.test/lt/5/' }, allow],
    ['the content server root', click('https://api.kelvane.test/'), {}, allow],
    ['the blank page', click('about:blank'), {}, allow],
    ['a video embed', click('https://www.youtube.com/embed/abc?x=1'), {}, allow],
    ['a 3D model', click('https://sketchfab.com/models/abc/embed'), {}, allow],
    ['a podcast player', click('https://widget.spreaker.com/player?episode_id=1'), {}, allow],
    ['a tweet embed', click('https://platform.twitter.com/embed/Tweet.html?id=1'), {}, allow],
    ['a tweet video', click('https://twitter.com/i/videos/1'), {}, allow],
    ['an embed address on a look-alike host', click('https://www.youtube.com.evil.test/embed/abc'), {}, routed('https://www.youtube.com.evil.test/embed/abc', 'click', 150)],
    ['an embed host outside its path', click('https://www.youtube.com/embedded'), {}, routed('https://www.youtube.com/embedded', 'click', 150)],
    ['an embed address without the secure scheme', click('http://www.youtube.com/embed/abc'), {}, routed('http://www.youtube.com/embed/abc', 'click', 150)],
    ['an Instagram post the page loads', other('https://www.instagram.com/p/abc/embed'), { loading: false }, allow],
    ['an Instagram post the reader taps', click('https://www.instagram.com/p/abc/'), {}, routed('https://www.instagram.com/p/abc/', 'click', 150)],
    // 4. The page's own address in another form.
    ['the same page without its subdomain', click('https://kelvane.test/lt/5'), { uri: 'https://www.kelvane.test/lt/5/' }, allow],
    ['the same pieces on another host', click('https://evil.test/lt/5/'), { uri: 'https://www.kelvane.test/lt/5/' }, routed('https://evil.test/lt/5/', 'click', 150)],
    // 5. Content-server links go on as links of the edition's site.
    ['a body link on the content server', click('https://api.kelvane.test/f1/news/55/title/?a=1#c'), {}, routed('https://www.kelvane.test/f1/news/55/title/?a=1#c', 'click', 150)],
    ['a content-server link with an unusable subdomain is not rebuilt', click('https://api.kelvane.test/f1/news/55/'), { subdomain: 'evil.test/x' }, routed('https://api.kelvane.test/f1/news/55/', 'click', 150)],
    ['a content-server link under a base path', click('https://api.kelvane.test/v2/news/1/'), { apiBaseUrl: 'https://api.kelvane.test/v2', subdomain: 'de' }, routed('https://de.kelvane.test/news/1/', 'click', 150)],
    // 6. Typed navigations.
    ['Android: any typed or untyped navigation goes to the router at once', absent('https://www.kelvane.test/f1/news/1/'), { platform: 'android' }, routed('https://www.kelvane.test/f1/news/1/', undefined, 0)],
    ['iOS: a form submission while loading loads and is routed', { url: 'https://x.test/s', navigationType: 'formsubmit', isTopFrame: true }, { loading: true }, routed('https://x.test/s', 'formsubmit', 150, true)],
    ['iOS: a form submission after loading is only routed', { url: 'https://x.test/s', navigationType: 'formsubmit', isTopFrame: true }, {}, routed('https://x.test/s', 'formsubmit', 150)],
    ['iOS: a tap while loading is still refused', click('https://x.test/'), { loading: true }, routed('https://x.test/', 'click', 150)],
    // 7. Page-started navigations.
    ['a page-started load while loading', other('https://ads.test/x'), { loading: true }, allow],
    ['a frame inside the page after loading', other('https://www.googleadservices.com/pagead/aclk', false), {}, allow],
    // 8. and 9. After loading, in the top frame.
    ['a brand site stays in place', other('https://de.kelvane.test/x'), {}, allow],
    ['the second brand\'s site stays in place', other('https://www.brontile.test/x'), {}, allow],
    ['a host that only contains a brand name goes to the router', other('https://kelvane.test.evil.com/'), {}, routed('https://kelvane.test.evil.com/', 'click', 150)],
    ['the ad-click host goes to the router, whatever its query names', other('https://www.googleadservices.com/pagead/aclk?adurl=https://www.kelvane.test/'), {}, routed('https://www.googleadservices.com/pagead/aclk?adurl=https://www.kelvane.test/', 'click', 150)],
  ])('%s', (_name, request, ctx, expected) => {
    // The row's fields are spread last, so an explicit `shareLink: undefined` really removes the
    // base's link. `toEqual` treats a key holding undefined like a missing one, so the Android
    // row's undefined `source` would match a route without that key too.
    expect(decideArticleNavigation(request, { ...base, ...ctx })).toEqual(expected);
  });
});
