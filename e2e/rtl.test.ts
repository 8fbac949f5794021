// The right-to-left edition as a reader sees it: the Kelvane app on edition
// "me" lays its rows, action lines, header and article author line out from
// the right with their gaps kept, and the page's language and direction
// follow the edition. Screenshots are kept under .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BRANDS, PLATFORMS, openApp, visible, fileBrowser, SCREENSHOTS, type Brand, type PlatformName } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

const right = (b: Box) => b.x + b.width;
const overlaps = (a: Box, b: Box) => a.x < right(b) && b.x < right(a) && a.y < b.y + b.height && b.y < a.y + a.height;

const pageLanguage = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir })).catch(() => null);

describe.each(PLATFORMS)('Kelvane edition "me" (%s)', (platform: PlatformName) => {
  it('lays rows, action lines, header and author line out from the right, with their gaps', async () => {
    const { page, errors, close } = await openApp(browser, { brand: 'kelvane', platform, locale: 'ar_AE' });
    page.setDefaultTimeout(20000);
    try {
      // The first start picks "me" and restarts right-to-left.
      await expect.poll(() => pageLanguage(page), { timeout: 20000 }).toEqual({ lang: 'ar', dir: 'rtl' });
      const list = visible(page, 'ArticlesBrowseScreen-list');
      await scrollToRow(list, 1);
      const row = list.locator('[data-testid="news-row-1"] [data-testid="article-item-image"]');
      await row.waitFor();
      await row.scrollIntoViewIfNeeded();

      // The picture at the left, the texts at the right with their gap to it.
      const title = await boxOf(row.locator('[data-testid="item-title"]'));
      const picture = await boxOf(row.locator('[data-testid="item-side"]'));
      expect(picture.x).toBeLessThan(title.x);
      expect(title.x - right(picture)).toBeGreaterThanOrEqual(20);
      // The series marker stands at the row's start edge, the right one.
      const marker = await boxOf(row.locator('[data-testid="series-marker"]'));
      expect(marker.x).toBeGreaterThan(right(title));

      // Share, then save further left, apart; the date at the row's right.
      const share = await boxOf(row.locator('[data-testid="item-share"]'));
      const save = await boxOf(row.locator('[data-testid="item-save"]'));
      const date = await boxOf(row.locator('[data-testid="item-date"]'));
      expect(overlaps(share, save)).toBe(false);
      expect(share.x - right(save)).toBeGreaterThanOrEqual(20);
      expect(date.x).toBeGreaterThan(right(share));

      // The header's search at the right, its menu at the left.
      const header = visible(page, 'collapsible-header').first();
      const search = await boxOf(header.locator('[data-testid="header-search"]'));
      const menu = await boxOf(header.locator('[data-testid="header-menu"]'));
      const logo = await boxOf(header.locator('[data-testid="header-logo"]'));
      expect(search.x).toBeGreaterThan(right(logo));
      expect(right(menu)).toBeLessThan(logo.x);
      await page.screenshot({ path: resolve(SCREENSHOTS, `rtl-home-kelvane-${platform}.png`) });

      await row.click();
      await visible(page, 'ArticleDetailScreen').waitFor();
      const author = visible(page, 'article-author').last();
      await author.waitFor();
      const byLine = await boxOf(author.locator('[data-testid="article-author-by"]'));
      const published = await boxOf(author.locator('[data-testid="item-date"]'));
      const avatar = await boxOf(author.locator('[data-testid="article-author-avatar"]'));
      // Avatar at the right, the name left of it, the time at the left with a gap to the name.
      expect(overlaps(byLine, published)).toBe(false);
      expect(byLine.x - right(published)).toBeGreaterThanOrEqual(10);
      expect(avatar.x - right(byLine)).toBeGreaterThanOrEqual(15);
      await page.screenshot({ path: resolve(SCREENSHOTS, `rtl-article-kelvane-${platform}.png`) });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

// The language of the edition each brand runs, as the page declares it.
const LANGUAGES: { brand: Brand; locale: string; lang: string }[] = [
  { brand: 'kelvane', locale: 'de_DE', lang: 'de' },
  { brand: 'brontile', locale: 'de_DE', lang: 'en' },
  { brand: 'quintarra', locale: 'en_GB', lang: 'de' },
  { brand: 'zephrane', locale: 'en_GB', lang: 'de' },
];

describe('page language', () => {
  it.each(LANGUAGES.map((c, i) => ({ ...c, platform: PLATFORMS[i % 2] })))(
    '$brand ($platform) declares its edition language $lang, left-to-right',
    async ({ brand, platform, locale, lang }) => {
      expect(BRANDS).toContain(brand);
      const { page, errors, close } = await openApp(browser, { brand, platform, locale });
      try {
        await visible(page, 'tab-bar').waitFor();
        await expect.poll(() => pageLanguage(page)).toEqual({ lang, dir: 'ltr' });
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
