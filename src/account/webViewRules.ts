// The rules of the in-app web view screen, apart from drawing: the user agent
// a page gets, which addresses the view may load, the titles of the account
// pages, and when the account site's own sign-out signs the user out here.
import { isIOS } from '@core/config';
import { accountServiceUrl } from '@data/api';
import { buildSettings } from '@platform/settings';
import { deviceInfo } from '@platform/webview';
import { REDIRECT_SCHEMES, schemeOf } from './auth';

/** The agent the main brand's account site is given: its pages are laid out for it. */
export const ACCOUNT_SITE_AGENT =
  'Mozilla/5.0 (BB10; Kbd) AppleWebKit/537.35+ (KHTML, like Gecko) Version/10.3.3.2205 Mobile Safari/537.35+';

const domains = buildSettings.siteDomains;
/** The host of the main brand's account site. */
export const ACCOUNT_SITE_HOST = `accounts.${domains.kelvane}`;
/** The mobile-site home addresses of the two German brands, whose pages want the device's own agent. */
export const GERMAN_MOBILE_HOMES: readonly string[] = [`https://m.${domains.quintarra}/`, `https://m.${domains.zephrane}/`];
export const APPLE_HOST = 'apple.com';
export const GOOGLE_OAUTH_PREFIX = 'https://accounts.google.com/o/oauth2';

// The web view screen fills the device's agents through here when it loads.
export { initDeviceInfo } from '@platform/webview';

/** The user agent for a page address. */
export function getCorrectUserAgent(url: string, ios = isIOS): string {
  if (ios) return deviceInfo.userAgent;
  if (hostOf(url) === ACCOUNT_SITE_HOST) return ACCOUNT_SITE_AGENT;
  if (GERMAN_MOBILE_HOMES.some((home) => url.startsWith(home))) return deviceInfo.defaultUserAgent;
  return deviceInfo.userAgent;
}

/** The host of an address (the text between the first "//" and the next "/"); empty without "//". */
export function hostOf(url: string): string {
  const at = url.indexOf('//');
  if (at < 0) return '';
  const rest = url.slice(at + 2);
  const end = rest.search(/[/?#]/);
  return (end < 0 ? rest : rest.slice(0, end)).toLowerCase();
}

export type NavigationDecision =
  | { action: 'load' }
  | { action: 'external' }
  | { action: 'reopen-account' }
  | { action: 'authorise'; setAuthorising: true }
  | { action: 'load'; setAuthorising: true };

// An address that no page has, for an account domain that is not a host name.
const NO_PAGE = '\u0000';

/** An account page's address ("https://", the account domain, the path). */
export const accountPage = (kvnwDomain: string, path: string): string => accountServiceUrl(kvnwDomain, path) ?? NO_PAGE;
/**
 * An account page's address as the view loads it: callers write account pages
 * as "https://" and the domain; development builds reach a loopback account
 * service over plain http (see accountServiceUrl), so such an address is
 * taken over to it. Every other address is kept.
 */
export function accountAddress(url: string, kvnwDomain: string): string {
  const written = `https://${kvnwDomain}/`;
  if (!kvnwDomain || !url.startsWith(written)) return url;
  return accountPage(kvnwDomain, `/${url.slice(written.length)}`);
}

/** The account root. */
export const accountRoot = (kvnwDomain: string): string => accountPage(kvnwDomain, '/');

/** What to do with an address the page wants to open. */
export function decideNavigation(
  url: string,
  { kvnwDomain, hasToken, previousUrl }: { kvnwDomain: string; hasToken: boolean; previousUrl: string },
): NavigationDecision {
  if (url.startsWith('mailto') || hostOf(url) === APPLE_HOST || hostOf(url).endsWith(`.${APPLE_HOST}`)) return { action: 'external' };
  const scheme = schemeOf(url).toLowerCase();
  if (REDIRECT_SCHEMES.includes(scheme)) return { action: 'authorise', setAuthorising: true };
  if (url.startsWith(GOOGLE_OAUTH_PREFIX)) return hasToken ? { action: 'reopen-account' } : { action: 'load' };
  if (url === accountRoot(kvnwDomain) && previousUrl.startsWith(accountPage(kvnwDomain, '/email/confirm')))
    return { action: 'load', setAuthorising: true };
  return { action: 'load' };
}

/** The display name of a user: first and last name, else the e-mail, else nothing. */
export function displayName(user: { first_name?: unknown; last_name?: unknown; email?: unknown } | null | undefined): string {
  if (!user) return '';
  const first = typeof user.first_name === 'string' ? user.first_name : '';
  const last = typeof user.last_name === 'string' ? user.last_name : '';
  if (first && last) return `${first} ${last}`;
  return typeof user.email === 'string' ? user.email : '';
}

export type LoadStartOutcome = { signOut: boolean; title: { id: string } | { text: string } };

/** What the start of a page's load means: a sign-out, and the title to show. */
export function onPageStart(
  url: string,
  { kvnwDomain, hasUser, previousUrl, user }: { kvnwDomain: string; hasUser: boolean; previousUrl: string; user: Parameters<typeof displayName>[0] },
): LoadStartOutcome {
  const page = (path: string) => accountPage(kvnwDomain, path);
  if (url.startsWith(page('/logout'))) return { signOut: true, title: { text: '' } };
  if (url.startsWith(page('/login'))) {
    const fromElsewhere =
      previousUrl !== '' &&
      ![page('/register'), `${accountRoot(kvnwDomain)}?response_type=code`, page('/login')].some((p) => previousUrl.startsWith(p));
    return { signOut: hasUser && fromElsewhere, title: { id: 'login' } };
  }
  if (url.startsWith(page('/profile'))) return { signOut: false, title: { text: displayName(user) } };
  if (url.startsWith(page('/register'))) return { signOut: false, title: { id: 'register' } };
  return { signOut: false, title: { text: '' } };
}

/** Whether the first request of `url` carries the member's Bearer token: only the bare account page "/login". */
export function bearerHeaders(url: string, kvnwDomain: string, accessToken: unknown): Record<string, string> | undefined {
  if (typeof accessToken !== 'string' || !accessToken) return undefined;
  return url === accountPage(kvnwDomain, '/login') ? { Authorization: `Bearer ${accessToken}` } : undefined;
}

/** Whether the view keeps no cookies or site data for `url`: the account's sign-in and register pages. */
export const isPrivatePage = (url: string, kvnwDomain: string): boolean =>
  url.startsWith(accountPage(kvnwDomain, '/login')) || url.startsWith(accountPage(kvnwDomain, '/register'));
