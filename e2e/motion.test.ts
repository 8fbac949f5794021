// What moves on the home screen of every brand, the platforms alternated: a
// drag towards the end of the list slides the collapsible header up by its
// title row, fades the title row and slides the tab bar out; a drag back
// brings all three back. Screenshots of both states are kept under
// .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BRANDS, PLATFORMS, SCREENSHOTS, appUrl, fileBrowser, mouseDragY, visible } from './browser';

const browser = fileBrowser();

const CASES = BRANDS.map((brand, i) => [brand, PLATFORMS[i % PLATFORMS.length]!] as const);

/** The element's vertical translation and opacity, as drawn. */
const drawnOf = (page: Page, testId: string) =>
  visible(page, testId).evaluate((el) => {
    const style = getComputedStyle(el);
    return { y: style.transform === 'none' ? 0 : new DOMMatrixReadOnly(style.transform).m42, opacity: Number(style.opacity) };
  });


describe('home screen motion', () => {
  it.each(CASES)('%s %s: the header and the tab bar slide away down the list and back up it', async (brand, platform) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(appUrl({ brand, platform }));
      const screen = 'ArticlesBrowseScreen';
      const list = visible(page, `${screen}-list`);
      await list.locator('[data-testid^="widget-"]').first().waitFor();
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => drawnOf(page, 'collapsible-header')).toEqual({ y: 0, opacity: 1 });
      expect(await drawnOf(page, 'collapsible-header-title')).toEqual({ y: 0, opacity: 1 });
      expect((await drawnOf(page, 'tab-bar')).y).toBe(0);
      await page.screenshot({ path: resolve(SCREENSHOTS, `motion-${brand}-${platform}-open.png`) });

      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await mouseDragY(page, x, box.y + box.height - 150, box.y + 150);
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
      await expect.poll(async () => (await drawnOf(page, 'collapsible-header')).y).toBe(-44);
      await expect.poll(async () => (await drawnOf(page, 'collapsible-header-title')).opacity).toBe(0);
      await expect.poll(async () => (await drawnOf(page, 'tab-bar')).y).toBe(100);
      // Slid away below the screen, not taken away.
      expect((await visible(page, 'tab-bar').boundingBox())!.y).toBeGreaterThanOrEqual(844 - 1);
      await page.screenshot({ path: resolve(SCREENSHOTS, `motion-${brand}-${platform}-collapsed.png`) });

      await mouseDragY(page, x, box.y + 200, box.y + box.height - 200);
      await expect.poll(async () => (await drawnOf(page, 'tab-bar')).y).toBe(0);
      await expect.poll(() => drawnOf(page, 'collapsible-header')).toEqual({ y: 0, opacity: 1 });
      await expect.poll(async () => (await drawnOf(page, 'collapsible-header-title')).opacity).toBe(1);

      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
