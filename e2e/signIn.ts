// Signing a reader in through the app's web view screen, as the comments
// prompt of an article opens it on the account service's sign-in page.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { TEST_PASSWORD, type AccountUser } from '../devserver/accounts';
import { articlesOf, outsideLinkOf, shareLink, type ArticleDef } from '../devserver/data/articles';
import { findEdition } from '../devserver/data/editions';
import { BRANDS, PLATFORMS, openApp, viewOf, visible, webViews } from './browser';

type Brand = (typeof BRANDS)[number];
type PlatformName = (typeof PLATFORMS)[number];

/** The edition and locale each brand's app runs in. */
export const EDITIONS = { kelvane: ['uk', 'en_GB'], brontile: ['uk', 'en_GB'], quintarra: ['qtr', 'de_DE'], zephrane: ['zphn', 'de_DE'] } as const;

/** Whether someone is signed in: the token, the user's e-mail, the comments token. */
export const login = (page: Page) =>
  page.evaluate(() => {
    const { tokenData, userData, coralJWT } = (window as any).__KV_TEST__.app.store.getState().info.login;
    return { token: Boolean(tokenData?.access_token), email: userData?.email ?? null, coral: Boolean(coralJWT) };
  });

/** The web view screen's page view, the latest one. */
export const pageOfScreen = (page: Page) => viewOf(page, 'webview-screen-page');

/** The page view asks whether it may load an address, as a phone's web view does before every navigation. */
export const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (window as any).__KV_TEST__.webView.requestNavigation('webview-screen-page', { url: u, navigationType: 'click' }), url);

/** An article of the brand's edition that has comments and opens in the app. */
export function commentedArticle(brand: Brand): ArticleDef {
  const edition = findEdition(EDITIONS[brand][0])!;
  return articlesOf(edition).find((a) => a.index > 2 && a.media === 'none' && !a.lumora && !outsideLinkOf(a))!;
}

/** Opens an article with comments, and has its comments thread ask for a sign-in: the web view screen opens on the sign-in page. */
export async function openSignInFromComments(browser: Browser, brand: Brand, platform: PlatformName) {
  const [code, locale] = EDITIONS[brand];
  const edition = findEdition(code)!;
  const opened = await openApp(browser, { brand, platform, locale, initialUrl: shareLink(edition, commentedArticle(brand)) });
  const { page } = opened;
  await expect
    .poll(async () => (await webViews(page)).some((v) => v.testID === 'coral-comments-web'), { timeout: 20000 })
    .toBe(true);
  await promptSignIn(page);
  return opened;
}

/** The comments thread asks for a sign-in: the web view screen opens on the sign-in page. */
export async function promptSignIn(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__KV_TEST__.webView.deliverMessage('coral-comments-web', JSON.stringify('kvnwLoginPrompt')));
  await visible(page, 'webview-screen').waitFor({ timeout: 15000 });
}

const signInForm = (page: Page) => page.frameLocator('[data-testid="webview-screen-page"] iframe');

/** Types the reader's e-mail and password into the sign-in page of the web view screen. */
export async function fillSignIn(page: Page, reader: Pick<AccountUser, 'email'>): Promise<void> {
  const form = signInForm(page);
  await form.locator('[data-testid="account-email"]').fill(reader.email);
  await form.locator('[data-testid="account-password"]').fill(TEST_PASSWORD);
}

/** Sends the sign-in form; gives the redirect address the account service sent the page on to. */
export async function submitSignIn(page: Page): Promise<string> {
  await signInForm(page).locator('[data-testid="account-submit"]').click();
  // The account service sends the page on to the redirect; a phone's web view asks about the brand-scheme address.
  let redirect = '';
  await expect
    .poll(() => {
      redirect = page.frames().find((f) => f.url().includes('/auth-redirect/'))?.url() ?? '';
      return redirect;
    }, { timeout: 10000 })
    .not.toBe('');
  return redirect;
}

/** Signs the reader in on the web view screen's sign-in page, and waits until the app holds the session. */
export async function signInThroughWebView(page: Page, reader: Pick<AccountUser, 'email'>): Promise<void> {
  await fillSignIn(page, reader);
  const redirect = await submitSignIn(page);
  expect(await navigate(page, `kelvane://${new URL(redirect).search}`)).toBe(false);
  await expect.poll(() => login(page)).toEqual({ token: true, email: reader.email, coral: true });
}
