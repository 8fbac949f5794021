// The services under an article, for every brand: the comment thread loads
// the comments page of the edition's host with the signed-in reader's
// comments token (the reader signs in through the thread's own prompt), and
// the recommendations widget shows the local server's sample stories with
// their pictures, one of which opens in the app. The brand without
// recommendations shows none. Screenshots go to .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SAMPLE_READER } from '../devserver/accounts';
import { articlesOf, outsideLinkOf, shareLink } from '../devserver/data/articles';
import { findEdition } from '../devserver/data/editions';
import { BRANDS, control, fileBrowser, openApp, PLATFORMS, SCREENSHOTS, serverUrl, type Brand, viewOf, visible } from './browser';
import { pageOfScreen, promptSignIn, signInThroughWebView } from './signIn';

const browser = fileBrowser();

/** The edition each brand's app reads here (Kelvane in German, the edition with recommendations) and the device locale that picks it. */
const EDITIONS: Record<Brand, { code: string; locale: string; recommendations: boolean }> = {
  kelvane: { code: 'de', locale: 'de_DE', recommendations: true },
  brontile: { code: 'uk', locale: 'en_GB', recommendations: false },
  quintarra: { code: 'qtr', locale: 'de_DE', recommendations: true },
  zephrane: { code: 'zphn', locale: 'de_DE', recommendations: true },
};

const CASES = BRANDS.map((brand, i) => ({
  brand,
  platform: PLATFORMS[i % 2]!,
  ...EDITIONS[brand],
  widget: EDITIONS[brand].recommendations ? 'the recommendations show sample stories, and one opens' : 'there are no recommendations',
}));

const login = (page: Page) => page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().info.login as { tokenData: any; coralJWT: string | null });

/** Signs the reader in through the thread's sign-in prompt and the web view screen's account pages, then goes back to the article. */
async function signInFromThread(page: Page, email: string): Promise<void> {
  await promptSignIn(page);
  // The sign-in page opens as a sign-in of the app, with its state.
  await expect.poll(async () => (await pageOfScreen(page))?.uri ?? '').toContain('&state=');
  await expect.poll(() => page.frames().some((f) => f.url().includes('/login?') && f.url().includes('&state='))).toBe(true);
  await signInThroughWebView(page, { email });
  await visible(page, 'default-sub-header-back').click();
  await expect.poll(() => visible(page, 'webview-screen').count()).toBe(0);
}

describe('the services under an article', () => {
  it.each(CASES)('$brand ($platform): the thread loads with the reader’s comments token; $widget', async ({ brand, platform, code, locale, recommendations }) => {
    await control('/accounts', 'DELETE');
    const edition = findEdition(code)!;
    const article = articlesOf(edition).find((a) => a.index > 2 && a.media === 'none' && !a.lumora && !outsideLinkOf(a))!;
    const { page, errors, close } = await openApp(browser, { brand, platform, locale, initialUrl: shareLink(edition, article) });
    try {
      const baseUrl = serverUrl();
      await visible(page, 'article-detail').waitFor({ timeout: 20000 });
      await expect.poll(async () => (await viewOf(page, 'coral-comments-web'))?.uri ?? '', { timeout: 20000 }).toContain('/coral/?act=&sid=');

      // Signed in, the thread reloads with the reader's comments token.
      await signInFromThread(page, SAMPLE_READER.email);
      const { coralJWT, tokenData } = await login(page);
      const sid = `sid=${edition.edition_id * 1_000_000 + article.article_id}`;
      await expect.poll(async () => (await viewOf(page, 'coral-comments-web'))?.uri).toMatch(new RegExp(`^https://[^/]+/coral/\\?act=${encodeURIComponent(coralJWT!)}&${sid}$`));
      const thread = await viewOf(page, 'coral-comments-web');
      expect(thread.frameUrl).toBe(`${baseUrl}/coral/?act=${encodeURIComponent(coralJWT!)}&${sid}`);
      // Its first request names the client credential only (a frame cannot send it); the agent reads like mobile Safari.
      expect(thread.headerNames).toEqual(['Authorization']);
      expect(thread.userAgent).toContain('Safari/604.1');
      expect(thread.settings).toMatchObject({ mixedContentMode: 'never', setSupportMultipleWindows: false, thirdPartyCookiesEnabled: true, nestedScrollEnabled: platform === 'ios' });
      expect(JSON.stringify(thread)).not.toContain(tokenData.access_token);
      const threadFrame = visible(page, 'coral-comments-web').locator('iframe');
      expect(await threadFrame.getAttribute('sandbox')).not.toContain('allow-popups');
      const threadPage = page.frameLocator('[data-testid="coral-comments-web"] iframe');
      await expect.poll(() => threadPage.locator('#coral_thread_app').getAttribute('data-signed-in')).toBe('true');
      await expect.poll(() => threadPage.locator('.kv-comment').count()).toBeGreaterThan(2);
      await threadFrame.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await threadFrame.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(300);
      await page.screenshot({ path: resolve(SCREENSHOTS, `services-comments-${brand}-${platform}.png`) });

      if (!recommendations) {
        expect(await page.locator('[data-testid="outbrain"]').count()).toBe(0);
        expect(errors).toEqual([]);
        return;
      }
      // The widget draws the sample stories with their pictures, and its box takes the height of what it drew.
      const widget = visible(page, 'outbrain-native');
      await widget.scrollIntoViewIfNeeded();
      const rows = widget.locator('[data-testid="outbrain-row"]');
      await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(4);
      const titles = (await widget.locator('[data-testid="outbrain-row-title"]').allInnerTexts()).map((t) => t.trim());
      expect(titles.every((t) => t.length > 0)).toBe(true);
      await expect
        .poll(() =>
          widget.locator('[data-testid="outbrain-row-image"] img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toEqual([true, true, true, true]);
      const box = (await widget.boundingBox())!;
      const lastRow = (await rows.last().boundingBox())!;
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(box.y + box.height + 1);
      expect(box.y + box.height - (lastRow.y + lastRow.height)).toBeLessThan(20);
      // Two tiles to a row, side by side.
      const [first, second] = [(await rows.nth(0).boundingBox())!, (await rows.nth(1).boundingBox())!];
      expect(Math.abs(first.y - second.y)).toBeLessThan(1);
      expect(second.x).toBeGreaterThan(first.x + first.width / 2);
      await widget.screenshot({ path: resolve(SCREENSHOTS, `services-recommendations-${brand}-${platform}.png`) });

      // A tapped recommendation opens its story in the app.
      await rows.nth(1).click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim(), { timeout: 15000 }).toBe(titles[1]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
