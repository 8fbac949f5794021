// The reading path of every brand against the local server: a tap on a list
// row opens the article, whose body is drawn by the brand's pattern page in a
// web view sized to its content; a link to another article inside the body
// opens that article, an outside link goes to the in-app browser; previous and
// next follow the article's neighbours; offline, an article opened before
// still opens from the cache. Screenshots go to .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, type Brand, type PlatformName, fileBrowser, SCREENSHOTS } from './browser';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** Where the rows to tap are: the home list, or the second tab for the brands whose home shows widgets only. */
  listTab: string | null;
  listScreen: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'android', locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen' },
  { brand: 'brontile', platform: 'ios', locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen' },
];

const articleFrame = (page: Page) => visible(page, 'article-body').last().locator('iframe').first();

/**
 * Waits until the shown article's page is the settled one: the consent values
 * arrive a moment after the page is first built and rebuild it in a new
 * frame, and a tap in the frame being replaced is lost with it.
 */
async function settledPage(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const bodies = [...document.querySelectorAll('[data-testid="article-body"]')].filter((el) => (el as HTMLElement).offsetParent !== null);
        const frame = bodies[bodies.length - 1]?.querySelector('iframe');
        return !!frame && frame.srcdoc.includes('"gdprApplies":1') && frame.getBoundingClientRect().height > 400;
      }),
      { timeout: 10_000 },
    )
    .toBe(true);
  return page.frameLocator('[data-testid="article-body"] iframe').last();
}

describe.each(CASES)('$brand article ($platform)', ({ brand, platform, locale, listTab, listScreen }) => {
  it('opens from a row with its body at full height, follows body links, steps to neighbours, and opens offline from the cache', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    try {
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      if (listTab) await visible(page, listTab).click();
      const list = visible(page, `${listScreen}-list`);
      const row = list.locator('[data-testid="news-row-1"]');
      await row.waitFor();
      const rowTitle = (await row.locator('[data-testid="item-title"], [data-testid="article-item-title"]').first().innerText()).trim();
      expect(rowTitle).not.toBe('');
      await row.click();

      await visible(page, 'ArticleDetailScreen').waitFor();
      const title = visible(page, 'article-title');
      await title.waitFor();
      expect((await title.innerText()).trim()).toBe(rowTitle);
      const frame = articleFrame(page);
      await frame.waitFor();
      // The page reports its content height and the view takes it: no inner scrolling.
      await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(400);
      const inner = page.frameLocator('[data-testid="article-body"] iframe').last();
      await inner.locator('p').first().waitFor();
      const heights = await frame.evaluate((el: HTMLIFrameElement) => el.getBoundingClientRect().height);
      expect(heights).toBeGreaterThan(400);
      await page.screenshot({ path: resolve(SCREENSHOTS, `article-${brand}-${platform}.png`) });
      const firstTitle = (await title.innerText()).trim();

      // Next and previous follow the article's neighbours.
      const next = visible(page, 'entity-nav-next');
      await next.click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim()).not.toBe(firstTitle);
      const secondTitle = (await visible(page, 'article-title').last().innerText()).trim();
      await visible(page, 'entity-nav-prev').click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim()).toBe(firstTitle);
      expect(secondTitle).not.toBe(firstTitle);

      // A link to another article of the edition opens that article in the app.
      const body = await settledPage(page);
      const internal = body.locator('a[href*="/news/"]').first();
      await internal.waitFor();
      await internal.click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim()).not.toBe(firstTitle);

      // An outside link goes to the in-app browser.
      const outside = (await settledPage(page)).locator('a[href^="https://example.org/"]').first();
      await outside.waitFor();
      const href = await outside.getAttribute('href');
      await outside.click();
      await expect.poll(() => page.evaluate(() => (window as any).__KV_TEST__.browser.openedPages().map((p: { url: string }) => p.url))).toContain(href);

      // Back on the list, the opened row is marked read.
      const details = page.locator('[data-testid="ArticleDetailScreen"]:visible');
      while ((await details.count()) > 0) {
        // One screen at a time: the pressed screen goes, then the one under it shows.
        const back = await visible(page, 'entity-nav-back').last().elementHandle();
        await back.click();
        await back.waitForElementState('hidden');
        await back.dispose();
        await details.or(list).first().waitFor();
      }
      await list.waitFor();
      await expect.poll(() => row.evaluate((el) => [el, ...el.querySelectorAll('*')].some((n) => getComputedStyle(n).opacity === '0.6'))).toBe(true);
      expect(await list.locator('[data-testid="news-row-6"]').evaluate((el) => [el, ...el.querySelectorAll('*')].some((n) => getComputedStyle(n).opacity === '0.6'))).toBe(false);
      await page.screenshot({ path: resolve(SCREENSHOTS, `article-${brand}-${platform}-read.png`) });

      // Offline, an article read before opens from the cache. (A run whose
      // store was empty when it started shows the error screen when the
      // connection goes, so this runs in a second start, over a filled store.)
      await page.reload();
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      if (listTab) await visible(page, listTab).click();
      await row.waitFor();
      await row.click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim()).toBe(firstTitle);
      await page.frameLocator('[data-testid="article-body"] iframe').last().locator('p').first().waitFor();
      await visible(page, 'entity-nav-back').last().click();
      await row.waitFor();
      await page.evaluate(() => (window as any).__KV_TEST__.netInfo.goOffline());
      await row.click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim()).toBe(firstTitle);
      await page.frameLocator('[data-testid="article-body"] iframe').last().locator('p').first().waitFor();
      expect(errors).toEqual([]);
    } catch (e) {
      // What the screen showed when a step failed, to be looked at.
      await page.screenshot({ path: resolve(SCREENSHOTS, `article-${brand}-${platform}-failed.png`) }).catch(() => undefined);
      throw e;
    } finally {
      await close();
    }
  });
});
