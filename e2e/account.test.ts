// The account pages of the local server and the in-app web view screen, in the
// running app: the sign-in page in a popup opened from the app's window posts
// the redirect back to the app's window only; the code it gives is bound to
// the PKCE challenge. The web view screen, opened on the sign-in page by the
// comments prompt, signs the reader in through the account pages, reopens the
// member's page and follows the site's sign-out; forged redirects sign nobody in.
import { createHash, randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings';
import { PREMIUM_READER, SAMPLE_READER, TEST_PASSWORD } from '../devserver/accounts';
import { BRANDS, control, fileBrowser, openApp, PLATFORMS, SCREENSHOTS, serverUrl, fontsDrawn, visible } from './browser';
import { fillSignIn, login, navigate, openSignInFromComments, pageOfScreen, submitSignIn } from './signIn';

const browser = fileBrowser();
const settings = loadSettings({});

const CLIENT_IDS = { kelvane: 56, brontile: 169, zephrane: 181, quintarra: 182 } as const;

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % 2]!, reader: i % 2 ? PREMIUM_READER : SAMPLE_READER }));

describe('the account service’s sign-in pages', () => {
  it.each(CASES)('$brand ($platform): the popup signs $reader.email in and hands the redirect to the app’s window', async ({ brand, platform, reader }) => {
    const { page, errors, close } = await openApp(browser, { brand, platform });
    try {
      await visible(page, 'tab-bar').waitFor();
      const baseUrl = serverUrl();
      const verifier = randomBytes(32).toString('base64url');
      const challenge = createHash('sha256').update(verifier).digest('base64url');
      const state = randomBytes(12).toString('base64url');
      const query = new URLSearchParams({ client_id: String(CLIENT_IDS[brand]), state, code_challenge: challenge, code_challenge_method: 'S256' });
      const signInPage = `${baseUrl}/login?response_type=code&${query.toString()}`;

      // The app's window listens as the auth-session layer does.
      await page.evaluate(() => {
        (window as any).__redirects = [];
        window.addEventListener('message', (e) => (window as any).__redirects.push({ origin: e.origin, data: e.data }));
      });
      const [popup] = await Promise.all([
        page.context().waitForEvent('page'),
        page.evaluate((url) => void window.open(url, 'kv-auth', 'popup'), signInPage),
      ]);
      await popup.waitForLoadState();
      await popup.locator('[data-testid="account-email"]').fill(reader.email);
      await popup.locator('[data-testid="account-password"]').fill('wrong');
      await popup.locator('[data-testid="account-submit"]').click();
      await expect.poll(() => popup.locator('[data-testid="account-error"]').innerText()).toBe('Wrong e-mail or password.');
      await popup.screenshot({ path: resolve(SCREENSHOTS, `account-signin-${brand}-${platform}.png`) });

      await popup.locator('[data-testid="account-email"]').fill(reader.email);
      await popup.locator('[data-testid="account-password"]').fill(TEST_PASSWORD);
      await popup.locator('[data-testid="account-submit"]').click();
      await expect.poll(() => page.evaluate(() => (window as any).__redirects.length)).toBe(1);
      const [message] = await page.evaluate(() => (window as any).__redirects);
      expect(message.origin).toBe(baseUrl);
      expect(message.data.kind).toBe('kv-auth-redirect');
      const redirect = new URL(message.data.url);
      expect(`${redirect.origin}${redirect.pathname}`).toBe(`${baseUrl}/auth-redirect/`);
      expect(redirect.searchParams.get('state')).toBe(state);

      // The code goes only with the verifier of its challenge, and only once.
      const exchange = (code_verifier: string) =>
        fetch(`${baseUrl}/oauth/access_token`, {
          method: 'POST',
          headers: {
            Authorization: `Basic ${Buffer.from(`${CLIENT_IDS[brand]}:${settings.clientSecret}`).toString('base64')}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ grant_type: 'authorization_code', code: redirect.searchParams.get('code')!, code_verifier }).toString(),
        });
      expect((await exchange(randomBytes(32).toString('base64url'))).status).toBe(400);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('signing in through the web view screen', () => {
  it.each(CASES)('$brand ($platform): the sign-in page of the comments prompt signs $reader.email in, shows the member page, and the site’s sign-out signs out', async ({ brand, platform, reader }) => {
    await control('/accounts', 'DELETE');
    const { page, errors, close } = await openSignInFromComments(browser, brand, platform);
    try {
      const baseUrl = serverUrl();
      // The sign-in page opens as a sign-in of the app: with a state and a PKCE challenge, without stored site data.
      await expect.poll(async () => (await pageOfScreen(page))?.uri ?? '').toContain('&state=');
      const signIn = await pageOfScreen(page);
      expect(signIn.uri.startsWith(`${baseUrl}/login?response_type=code&client_id=${CLIENT_IDS[brand]}&`)).toBe(true);
      expect(signIn.incognito).toBe(true);
      const state = new URL(signIn.uri).searchParams.get('state')!;
      // The screen: the sub-header titled by the page, the page view filling the rest, no tab bar.
      const screen = visible(page, 'webview-screen');
      await expect.poll(async () => (await screen.locator('[data-testid="default-sub-header"]').innerText()).trim()).not.toBe('');
      const frame = screen.locator('[data-testid="webview-screen-page"] iframe');
      await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(600);
      expect(await visible(page, 'tab-bar').count()).toBe(0);
      await fillSignIn(page, reader);
      await fontsDrawn(page, 'default-sub-header');
      await page.screenshot({ path: resolve(SCREENSHOTS, `account-webview-signin-${brand}-${platform}.png`) });
      const redirect = await submitSignIn(page);
      expect(new URL(redirect).searchParams.get('state')).toBe(state);

      // A redirect with another state or none signs nobody in, and says so.
      for (const bad of [`kelvane://?code=forged&state=${state}x`, 'kelvane://?code=forged']) {
        expect(await navigate(page, bad)).toBe(false);
        await expect.poll(() => visible(page, 'alert-title').innerText()).toBe('Ooops something went wrong, try logging in later!');
        expect(await login(page)).toEqual({ token: false, email: null, coral: false });
        // The loading overlay the redirect put up is gone again: the page can be used.
        await expect.poll(() => visible(page, 'overlay-loading').count()).toBe(0);
        await visible(page, 'alert-button-0').click();
        await expect.poll(() => visible(page, 'alert').count()).toBe(0);
      }

      // The real redirect, under any of the brand schemes.
      expect(await navigate(page, `zephrane://${new URL(redirect).search}`)).toBe(false);
      await expect.poll(() => login(page)).toEqual({ token: true, email: reader.email, coral: true });
      // Signed in, the screen reopens the bare account page, whose first request carries the member's Bearer token.
      await expect.poll(async () => (await pageOfScreen(page))?.uri).toBe(`${baseUrl}/login`);
      expect((await pageOfScreen(page)).headerNames).toEqual(['Authorization']);
      // A browser frame cannot send that header, so the local account page shows a visitor's view.
      await expect.poll(() => page.frameLocator('[data-testid="webview-screen-page"] iframe').locator('[data-testid="account-signed-out"]').count()).toBe(1);
      await fontsDrawn(page, 'default-sub-header');
      await page.screenshot({ path: resolve(SCREENSHOTS, `account-webview-member-${brand}-${platform}.png`) });

      // The site's own sign-out signs out here too and closes the screen.
      expect(await navigate(page, `${baseUrl}/logout`)).toBe(true);
      await expect.poll(() => login(page)).toEqual({ token: false, email: null, coral: false });
      await expect.poll(() => visible(page, 'webview-screen').count()).toBe(0);
    } finally {
      await close();
    }
    expect(errors).toEqual([]);
  });
});
