// The home tab and the second tab of every brand against the local server:
// the widgets of the edition's widget page and the newest-first list under
// them, load-more, pull-to-refresh, the series selector, and the second tab's
// premium or all-articles list. Screenshots are kept under
// .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, type Brand, type PlatformName, fileBrowser, SCREENSHOTS, postedJson } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** Widgets the home page of the edition's all-series page must draw. */
  widgets: string[];
  /** The first two brands draw the list under the widgets; the German brands only the widgets. */
  rows: boolean;
  selector: boolean;
  secondTab: { tab: string; screen: string; premium: boolean };
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', widgets: ['top-block-home', 'author-tool', 'feature-strip', 'topic-widget'], rows: true, selector: true, secondTab: { tab: 'testIDNexoraTab', screen: 'NexoraBrowseScreen', premium: true } },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', widgets: ['top-brontile-widget'], rows: true, selector: true, secondTab: { tab: 'testIDNexoraTab', screen: 'NexoraBrowseScreen', premium: true } },
  { brand: 'quintarra', platform: 'android', locale: 'de_DE', widgets: ['serie-widget', 'small-serie-widget'], rows: false, selector: true, secondTab: { tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen', premium: false } },
  { brand: 'zephrane', platform: 'ios', locale: 'de_DE', widgets: ['serie-widget', 'small-serie-widget'], rows: false, selector: false, secondTab: { tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen', premium: false } },
];

interface Posted {
  path: string;
  body: Record<string, unknown>;
}

/** Every API POST the page sends, with its path and JSON body. */
function recordPosts(page: Page): Posted[] {
  const posts: Posted[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    posts.push({ path: new URL(request.url()).pathname, body: postedJson(request) ?? {} });
  });
  return posts;
}

const homeList = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__KV_TEST__.app.store.getState();
    return { count: s.articles.moreNews.items.length as number, loading: s.articles.moreNews.loading as boolean, series: s.info.adminMenu.currentSeries?.edp?.alias as string };
  });

const firstPageLoads = (posts: Posted[]) => posts.filter((p) => p.path === '/news/browse/' && p.body.next_cursor === undefined && p.body.lumora === 0);

describe.each(CASES)('$brand home ($platform)', ({ brand, platform, locale, widgets, rows, selector, secondTab }) => {
  it('shows the widgets and the list, loads more, reloads on a pull, switches series, and has its second-tab list', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    const posts = recordPosts(page);
    try {
      const screen = visible(page, 'ArticlesBrowseScreen');
      await screen.waitFor();
      for (const widget of widgets) await screen.locator(`[data-testid="${widget}"]`).first().waitFor();
      // Widget rows come from the widget endpoints and draw with their titles.
      // (The widgets below the lead draw a few frames after it.)
      await screen.locator('[data-testid="article-item-main"]').first().waitFor();

      const list = visible(page, 'ArticlesBrowseScreen-list');
      if (rows) {
        await (await scrollToRow(list, 0)).waitFor();
        expect(await list.locator('[data-testid="item-date"]').count()).toBeGreaterThan(0);
      } else {
        // The German brands load the list but draw only the widget page.
        await expect.poll(async () => (await homeList(page)).count).toBeGreaterThan(0);
        expect(await list.locator('[data-testid^="news-row-"]').count()).toBe(0);
      }
      await page.screenshot({ path: resolve(SCREENSHOTS, `home-${brand}-${platform}.png`) });

      if (rows) {
        const before = (await homeList(page)).count;
        // The button is drawn once the list is near its end.
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        const more = visible(page, 'load-more');
        await more.scrollIntoViewIfNeeded();
        await more.click();
        await expect.poll(async () => (await homeList(page)).count).toBeGreaterThan(before);
        // The appended rows are drawn below the last one.
        await (await scrollToRow(list, before)).waitFor();
        await expect
          .poll(() => list.evaluate((el) => {
            el.scrollTop = 0;
            return el.scrollTop;
          }), { timeout: 5000 })
          .toBe(0);
      }

      // A pull at the top of the list asks for the first page and the widgets again.
      const loadsBefore = firstPageLoads(posts).length;
      const widgetPostsBefore = posts.filter((p) => p.path.startsWith('/widget-')).length;
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 120);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 420, { steps: 25 });
      await page.mouse.up();
      await expect.poll(() => firstPageLoads(posts).length).toBeGreaterThan(loadsBefore);
      await expect.poll(() => posts.filter((p) => p.path.startsWith('/widget-')).length).toBeGreaterThan(widgetPostsBefore);

      if (selector) {
        const items = visible(page, 'series-selector').locator('[data-testid^="series-item-"]');
        await expect.poll(() => items.count()).toBeGreaterThan(1);
        await items.nth(1).click();
        await expect.poll(async () => (await homeList(page)).series).not.toBe('');
        const alias = (await homeList(page)).series;
        await expect.poll(() => posts.some((p) => p.path === '/news/browse/' && (p.body.race_type_alias === alias || p.body.category_edition_alias === alias))).toBe(true);
        if (rows) await (await scrollToRow(list, 0)).waitFor();
        await page.screenshot({ path: resolve(SCREENSHOTS, `home-${brand}-${platform}-series.png`) });
      } else {
        expect(await page.locator('[data-testid="series-selector"]:visible').count()).toBe(0);
      }

      await visible(page, secondTab.tab).click();
      await visible(page, secondTab.screen).waitFor();
      await visible(page, `${secondTab.screen}-list`).locator('[data-testid="news-row-0"]').waitFor();
      if (secondTab.premium) expect(posts.some((p) => p.path === '/news/browse/' && p.body.lumora === 1)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
