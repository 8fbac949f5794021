// A start of the app leaves the browser console free of refused requests: the
// reachability probe asks a path that needs no credential, and every API
// request carries the client credential.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { BRANDS, PLATFORMS, SCREENSHOTS, appUrl, fileBrowser, visible } from './browser';

const browser = fileBrowser();

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % PLATFORMS.length]! }));

describe('console at start', () => {
  it.each(CASES)('$brand on $platform starts without a refused request in the console', async ({ brand, platform }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('response', (response) => {
        if (response.status() === 401 || response.status() === 403) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      const probed = page.waitForResponse((response) => new URL(response.url()).pathname === '/ping/');
      await page.goto(appUrl({ brand, platform }));

      // The network state is settled by the probe, and the home list has drawn its rows.
      expect((await probed).status()).toBe(200);
      await visible(page, 'tab-bar').waitFor();
      await visible(page, 'ArticlesBrowseScreen-list').locator('[data-testid="article-item-main"]').first().waitFor();
      await page.waitForFunction(() => (window as any).__KV_TEST__.app.store.getState().info.adminInfo.loading === false);
      await page.screenshot({ path: join(SCREENSHOTS, `console-start-${brand}-${platform}.png`) });

      expect(refused).toEqual([]);
      expect(consoleErrors.filter((text) => /\b40[13]\b|unauthori[sz]ed/i.test(text))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
