import { deviceInfo, replacerInUserAgent, safariLikeAgent } from '@platform/webview';
import {
  ACCOUNT_SITE_AGENT,
  accountAddress,
  GERMAN_MOBILE_HOMES,
  GOOGLE_OAUTH_PREFIX,
  bearerHeaders,
  decideNavigation,
  getCorrectUserAgent,
  hostOf,
  isPrivatePage,
  onPageStart,
  ACCOUNT_SITE_HOST,
} from './webViewRules';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36';
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DOMAIN = 'accounts.kelvane.test';
const at = (path: string) => `https://${DOMAIN}${path}`;

describe('the user agent', () => {
  it.each([
    ['an Android web view', ANDROID, false, 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Safari/604.1'],
    ['an iPhone web view', IOS, true, 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Safari/604.1'],
    ['an agent without "Mobile"', 'Mozilla/5.0 (X11; Linux x86_64) Safari/537.36', false, 'Mozilla/5.0 (X11; Linux x86_64) Safari/537.36'],
  ])('of %s reads like mobile Safari', (_name, agent, ios, expected) => {
    expect(safariLikeAgent(agent, ios)).toBe(expected);
  });

  it('replaces a token through its end text, or to the end of the agent, and leaves an agent without it alone', () => {
    const r = (userAgent: string, startIndexText: string) => replacerInUserAgent({ userAgent, startIndexText, endIndexText: ' ', replaceText: 'X' });
    expect(r('a Safari/1 b', 'Safari')).toBe('a Xb');
    expect(r('a Safari/1', 'Safari')).toBe('a X');
    expect(r('a b', 'Safari')).toBe('a b');
    // A replacement with "$" patterns is taken as text.
    expect(replacerInUserAgent({ userAgent: 'a Mobile/1 b', startIndexText: 'Mobile', endIndexText: ' ', replaceText: '$&$&' })).toBe('a $&$&b');
  });

  it.each([
    ['an iPhone, whatever the page', `https://${ACCOUNT_SITE_HOST}/login`, true, 'rewritten'],
    ['the main account site', `https://${ACCOUNT_SITE_HOST}/login`, false, ACCOUNT_SITE_AGENT],
    ['a look-alike of the account site', `https://${ACCOUNT_SITE_HOST}.evil.test/login`, false, 'rewritten'],
    ['a German brand’s mobile home', `${GERMAN_MOBILE_HOMES[0]}news/`, false, 'device'],
    ['another page', 'https://www.kelvane.test/news/', false, 'rewritten'],
  ])('picks for %s', (_name, url, ios, expected) => {
    deviceInfo.defaultUserAgent = 'device';
    deviceInfo.userAgent = 'rewritten';
    expect(getCorrectUserAgent(url, ios)).toBe(expected);
  });
});

describe('the allow hook', () => {
  const ctx = (over: Partial<{ hasToken: boolean; previousUrl: string }> = {}) => ({ kvnwDomain: DOMAIN, hasToken: false, previousUrl: '', ...over });

  it.each([
    ['a mailto link', 'mailto:desk@kelvane.test', ctx(), 'external'],
    ['Apple’s site', 'https://www.apple.com/app-store/', ctx(), 'external'],
    ['a look-alike of Apple’s site', 'https://apple.com.evil.test/', ctx(), 'load'],
    ['a brand redirect', 'kelvane://?code=a&state=b', ctx(), 'authorise'],
    ['another brand’s redirect', 'quintarra://?code=a', ctx(), 'authorise'],
    ['a redirect scheme in capitals', 'ZEPHRANE://?code=a', ctx(), 'authorise'],
    ['a look-alike scheme', 'kelvane-evil://?code=a', ctx(), 'load'],
    ['Google sign-in while signed out', `${GOOGLE_OAUTH_PREFIX}/auth?x=1`, ctx(), 'load'],
    ['Google sign-in while signed in', `${GOOGLE_OAUTH_PREFIX}/auth?x=1`, ctx({ hasToken: true }), 'reopen-account'],
    ['a page of a brand site', 'https://www.kelvane.test/news/', ctx(), 'load'],
  ])('%s', (_name, url, context, action) => {
    expect(decideNavigation(url, context).action).toBe(action);
  });

  it('marks the account root after the e-mail confirmation as a sign-in in progress, and only then', () => {
    expect(decideNavigation(at('/'), { kvnwDomain: DOMAIN, hasToken: false, previousUrl: at('/email/confirm?t=1') })).toEqual({ action: 'load', setAuthorising: true });
    expect(decideNavigation(at('/'), { kvnwDomain: DOMAIN, hasToken: false, previousUrl: at('/profile') })).toEqual({ action: 'load' });
    expect(decideNavigation(at('/?x'), { kvnwDomain: DOMAIN, hasToken: false, previousUrl: at('/email/confirm') })).toEqual({ action: 'load' });
  });
});

describe('page starts', () => {
  const user = { user_id: 1, email: 'a@b.test', first_name: 'Mira', last_name: 'Tolvane' };
  const start = (url: string, previousUrl: string, u: typeof user | null = user) =>
    onPageStart(url, { kvnwDomain: DOMAIN, hasUser: u !== null, previousUrl, user: u });

  it.each([
    ['the sign-out page', at('/logout'), at('/profile'), true],
    ['"/login" reached from the profile', at('/login'), at('/profile'), true],
    ['"/login" as the first page', at('/login'), '', false],
    ['"/login" reached from "/register"', at('/login?x'), at('/register'), false],
    ['"/login" reached from "/login"', at('/login'), at('/login?response_type=code'), false],
    ['"/login" reached from the sign-in entry of the root', at('/login'), at('/?response_type=code&client_id=56'), false],
  ])('%s signs out: %s', (_name, url, previous, signOut) => {
    expect(start(url, previous).signOut).toBe(signOut);
  });

  it('never signs out a signed-out user at "/login"', () => {
    expect(start(at('/login'), at('/profile'), null).signOut).toBe(false);
  });

  it.each([
    [at('/login'), { id: 'login' }],
    [at('/register?x=1'), { id: 'register' }],
    [at('/profile'), { text: 'Mira Tolvane' }],
    [at('/other'), { text: '' }],
  ])('titles %s', (url, title) => {
    expect(start(url, '').title).toEqual(title);
  });

  it('titles the profile of a user with only an e-mail by the address', () => {
    expect(onPageStart(at('/profile'), { kvnwDomain: DOMAIN, hasUser: true, previousUrl: '', user: { email: 'a@b.test', first_name: 'Mira' } }).title).toEqual({ text: 'a@b.test' });
  });
});

describe('the first request', () => {
  it.each([
    [at('/login'), 'tok', { Authorization: 'Bearer tok' }],
    [at('/login?x=1'), 'tok', undefined],
    [at('/profile'), 'tok', undefined],
    [at('/login'), null, undefined],
    ['https://evil.test/login', 'tok', undefined],
  ])('of %s with token %s carries %o', (url, token, headers) => {
    expect(bearerHeaders(url, DOMAIN, token)).toEqual(headers);
  });

  it('keeps no site data for the sign-in and register pages only', () => {
    expect([at('/login?a'), at('/register'), at('/profile'), 'https://evil.test/login'].map((u) => isPrivatePage(u, DOMAIN))).toEqual([true, true, false, false]);
  });

  it('keeps an account address as it is written outside development loopback hosts', () => {
    expect(accountAddress(at('/login?a=1'), DOMAIN)).toBe(at('/login?a=1'));
    expect(accountAddress('https://evil.test/login', DOMAIN)).toBe('https://evil.test/login');
    expect(accountAddress('https://127.0.0.1:8787/login?x', '127.0.0.1:8787')).toBe('http://127.0.0.1:8787/login?x');
  });

  it('reads the host between "//" and the next "/"', () => {
    expect([hostOf('https://A.test/x'), hostOf('https://a.test?x'), hostOf('no-slashes')]).toEqual(['a.test', 'a.test', '']);
  });
});
