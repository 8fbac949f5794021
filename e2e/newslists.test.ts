// The second tab against the local server: the premium list of a Kelvane
// premium edition and the all-articles list of the Quintarra app, drawn with
// dates and series labels, and paged forward with the load-more button.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type Brand, visible, fileBrowser, SCREENSHOTS } from './browser';

const browser = fileBrowser();


/** The list slice the screen draws, as the store holds it. */
function slice(page: Page, premium: boolean) {
  return page.evaluate((p) => {
    const s = (window as any).__KV_TEST__.app.store.getState();
    const list = p ? s.articles.moreLumoraNews : s.articles.moreNews;
    return { count: list.items.length, ids: list.items.map((a: any) => a.article_id) as number[], cursors: list.items.map((a: any) => a.cursor) as number[], loading: list.loading as boolean };
  }, premium);
}

interface Case {
  brand: Brand;
  locale: string;
  tab: string;
  screen: string;
  premium: boolean;
}

const CASES: Case[] = [
  { brand: 'kelvane', locale: 'en_GB', tab: 'testIDNexoraTab', screen: 'NexoraBrowseScreen', premium: true },
  { brand: 'quintarra', locale: 'de_DE', tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen', premium: false },
];

describe.each(CASES)('$brand second tab', ({ brand, locale, tab, screen, premium }) => {
  it('lists rows from the local server with dates and series labels, and load more appends the next page', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform: 'ios', locale });
    page.setDefaultTimeout(15000);
    const browse: { lumora: unknown; next_cursor: unknown }[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/news/browse/' && request.method() === 'POST') browse.push(request.postDataJSON());
    });
    try {
      await visible(page, 'tab-bar').waitFor();
      await visible(page, tab).click();
      await visible(page, screen).waitFor();
      await visible(page, `${screen}-list`).locator('[data-testid="news-row-0"]').waitFor();

      const rows = visible(page, `${screen}-list`).locator('[data-testid^="news-row-"]');
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      const first = await slice(page, premium);
      expect(await rows.count()).toBe(first.count);
      const list = visible(page, `${screen}-list`);
      expect(await list.locator('[data-testid="item-date"]').count()).toBeGreaterThan(0);
      expect((await list.locator('[data-testid="series-line"]').first().innerText()).trim()).not.toBe('');
      // The premium list opens large; the plain list starts with an ordinary row.
      expect(await list.locator('[data-testid="news-row-0"] [data-testid="article-item-main"]').count()).toBe(premium ? 1 : 0);

      await page.screenshot({ path: resolve(SCREENSHOTS, `newslists-${brand}.png`) });

      const more = visible(page, 'load-more');
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await expect.poll(async () => (await slice(page, premium)).count).toBeGreaterThan(first.count);
      const next = await slice(page, premium);
      const lastCursor = first.cursors[first.count - 1];
      expect(browse.filter((b) => b.next_cursor !== undefined)).toEqual([{ ...browse.find((b) => b.next_cursor !== undefined)!, lumora: premium ? 1 : 0, next_cursor: lastCursor }]);
      expect(next.ids.slice(0, first.count)).toEqual(first.ids);
      // Every article once: the next page follows the last, it does not repeat it.
      expect(new Set(next.ids).size).toBe(next.ids.length);
      await expect.poll(() => rows.count()).toBe(next.count);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
