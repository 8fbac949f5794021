// The hidden diagnostics logger, for every brand (platforms alternated): a
// link with the digest of the build's unlock phrase unlocks it, a shake (the
// browser's key combination) opens the list of the session's requests, a row
// opens its details, and the curl export reaches the share sheet with every
// credential masked; the list's top bar leads on to the common log. Screenshots go to .test-results/screenshots/.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings';
import { BRANDS, PLATFORMS, SCREENSHOTS, fileBrowser, openApp, visible } from './browser';

const browser = fileBrowser();
const settings = loadSettings();
const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % 2]! }));

/** The digest an unlock link carries now: the phrase followed by the start of the current 1000-second window. */
const unlockDigest = () => createHash('md5').update(`${settings.unlockPhrase}${Math.floor(Date.now() / 1_000_000) * 1000}`).digest('hex');

describe('the diagnostics logger', () => {
  it.each(CASES)('$brand on $platform: unlock, shake, open a request and export it as curl without a credential', async ({ brand, platform }) => {
    const { page, errors, close } = await openApp(browser, { brand, platform });
    try {
      // The app's frame (with its tab bar) has started: the logger is installed by then.
      await visible(page, 'screen-ArticlesBrowseScreen').waitFor();
      await visible(page, 'tab-bar').waitFor();
      // Locked, a shake does nothing.
      await page.keyboard.press('Control+Shift+Y');
      await expect(page.locator('[data-testid="network-logger"]').count()).resolves.toBe(0);

      await page.evaluate((url) => (window as any).__KV_TEST__.linking.deliverUrl(url), `${brand}://logs/${unlockDigest()}`);
      await page.keyboard.press('Control+Shift+Y');
      const logger = visible(page, 'network-logger');
      await logger.waitFor();
      // The title is the API base address: here the test's server, which the page address names.
      const apiBase = new URL(page.url()).searchParams.get('api');
      await expect(logger.getByTestId('diagnostics-title').textContent()).resolves.toBe(apiBase);
      // The session's requests, newest first.
      const rows = logger.locator('[data-testid^="network-log-row-"]');
      await expect.poll(() => rows.count()).toBeGreaterThan(2);
      // More requests may come in while the list is open: the row is held by its id.
      const newest = logger.getByTestId((await rows.first().getAttribute('data-testid'))!);
      await expect(newest.getByTestId('network-log-status').textContent()).resolves.toBe('200');
      const path = await newest.getByTestId('network-log-path').textContent();
      await page.screenshot({ path: resolve(SCREENSHOTS, `diagnostics-list-${brand}-${platform}.png`) });

      await newest.click();
      const details = visible(page, 'request-details');
      await details.waitFor();
      await expect(details.getByTestId('diagnostics-title').textContent()).resolves.toBe(path);
      await expect(details.getByTestId('details-url-value').textContent()).resolves.toContain(`${apiBase}/${path}`);
      await expect(details.getByTestId('details-header-authorization-value').textContent()).resolves.toBe('***');
      await page.screenshot({ path: resolve(SCREENSHOTS, `diagnostics-details-${brand}-${platform}.png`) });

      await details.getByTestId('diagnostics-share').click();
      await visible(page, `${platform === 'ios' ? 'system-action-sheet-option' : 'action-sheet-option'}-1`).click();
      const shared = () => page.evaluate(() => (window as any).__KV_TEST__.share.shared() as { content: { message: string } }[]);
      await expect.poll(async () => (await shared()).length).toBe(1);
      const message = (await shared())[0]!.content.message;
      expect(message).toContain('*** curl Request *** \n$ curl -v \\\n\t');
      expect(message).toContain("-H 'authorization: ***'");
      expect(message).toContain(`\t'${apiBase}/${path}`);
      for (const secret of [settings.clientCredential, settings.clientSecret]) expect(message).not.toContain(secret);

      // Back to the list, on to the common log, and everything closed at once.
      await details.getByTestId('diagnostics-back').click();
      await visible(page, 'network-logger').getByTestId('diagnostics-clogs').click();
      const commonLogs = visible(page, 'clogs-view');
      await expect(commonLogs.getByTestId('diagnostics-title').textContent()).resolves.toBe('Common Logs');
      await expect(commonLogs.getByTestId('clogs-share-all').textContent()).resolves.toBe('Share All Logs');
      await page.screenshot({ path: resolve(SCREENSHOTS, `diagnostics-clogs-${brand}-${platform}.png`) });
      await commonLogs.getByTestId('diagnostics-close').click();
      await expect.poll(() => page.locator('[data-testid="network-logger"], [data-testid="clogs-view"]').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
