// The home's first screen draws before the widgets below it, and what the
// reader finally sees is the whole page as before: the lead widget at the top,
// every widget of the page in order with its content once scrolled to, the
// rows with their pictures and load-more under them (the first two brands).
// Started again with an undetermined connection and the server answering no
// content, the home draws the same lead from the edition's database.
// Screenshots of the first screen, of a widget further down and of the start
// from the cache are kept under .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { appUrl, control, openApp, visible, fileBrowser, SCREENSHOTS, type Brand, type PlatformName } from './browser';
import { scrollToRow, scrollToTestId, settledElementCount } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** The widget drawn at the top of the page. */
  lead: string;
  /** The first two brands draw the list under the widgets. */
  rows: boolean;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', lead: 'top-brontile-widget', rows: true },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', lead: 'top-brontile-widget', rows: true },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', lead: 'serie-widget', rows: false },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', lead: 'serie-widget', rows: false },
];

/** The widget slots of the page, in page order. */
const slotIds = (list: Locator): Promise<string[]> =>
  list.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="widget-"]')]
      .map((n) => n.getAttribute('data-testid')!)
      .filter((id) => /^widget-\d+-/.test(id))
      .sort((a, b) => Number(a.split('-')[1]) - Number(b.split('-')[1])),
  );

/** Whether every picture inside has loaded. */
const picturesLoaded = (box: Locator): Promise<boolean> =>
  box.evaluate((el) => {
    const imgs = [...el.querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });

describe.each(CASES)('$brand home ($platform), drawn first screen first', ({ brand, platform, locale, lead, rows }) => {
  it('shows the lead widget at the top, then every widget with its content in order, the rows with pictures and load-more', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    const formatting: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('err ')) formatting.push(m.text());
    });
    try {
      const list = visible(page, 'ArticlesBrowseScreen-list');
      const top = list.locator('[data-testid^="widget-"]').first();
      await top.locator(`[data-testid="${lead}"]`).first().waitFor();
      const leadTitle = top.locator(`[data-testid="${lead}"] [data-testid$="title"]`).first();
      const leadText = await leadTitle.innerText();
      expect(leadText.trim()).not.toBe('');
      const listBox = (await list.boundingBox())!;
      const leadBox = (await top.boundingBox())!;
      expect(leadBox.y).toBeLessThan(listBox.y + listBox.height / 2);
      await page.screenshot({ path: resolve(SCREENSHOTS, `staging-${brand}-${platform}-top.png`) });

      // Every widget below draws its content once the reader gets to it, in page order.
      const slots = await slotIds(list);
      expect(slots.length).toBeGreaterThan(1);
      const tops: number[] = [];
      for (const id of slots) {
        const slot = await scrollToTestId(list, id);
        await expect.poll(() => slot.evaluate((el) => (el as HTMLElement).innerText.trim().length)).toBeGreaterThan(0);
        tops.push(await slot.evaluate((el) => el.getBoundingClientRect().top + el.closest('[data-testid="ArticlesBrowseScreen-list"]')!.scrollTop));
        if (id === slots[Math.floor(slots.length / 2)]) await page.screenshot({ path: resolve(SCREENSHOTS, `staging-${brand}-${platform}-widgets.png`) });
      }
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);

      if (rows) {
        const row = await scrollToRow(list, 1);
        await expect.poll(() => picturesLoaded(row)).toBe(true);
        expect(await row.locator('[data-testid="item-title"]').first().innerText()).not.toBe('');
        await page.screenshot({ path: resolve(SCREENSHOTS, `staging-${brand}-${platform}-rows.png`) });
        const count = () => page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().articles.moreNews.items.length as number);
        const before = await count();
        const more = await scrollToTestId(list, 'load-more', 30000);
        await more.click();
        await expect.poll(count).toBeGreaterThan(before);
        await (await scrollToRow(list, before)).waitFor();
      } else {
        expect(await list.locator('[data-testid^="news-row-"]').count()).toBe(0);
      }

      // From the cache: the stored edition's database, opened while the app's modules load, draws the lead again.
      await control('/offline', 'POST', { offline: true });
      await page.goto(appUrl({ brand, platform, locale, net: 'undetermined' }));
      await expect.poll(() => leadTitle.innerText()).toBe(leadText);
      await page.screenshot({ path: resolve(SCREENSHOTS, `staging-${brand}-${platform}-cached.png`) });

      expect(formatting).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await control('/offline', 'POST', { offline: false });
      await close();
    }
  });
});

describe.each(CASES.filter((c) => c.rows))('$brand home ($platform), its rows at the start', ({ brand, platform, locale }) => {
  it('draws no row that it takes down again while the reader has not scrolled', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Counted from the document's start: every row element added to the page and every one taken out.
    await context.addInitScript(() => {
      const rows = { drawn: 0, removed: 0 };
      (window as any).__rows = rows;
      const count = (node: Node) => (node instanceof Element ? Number(node.matches('[data-testid^="news-row-"]')) + node.querySelectorAll('[data-testid^="news-row-"]').length : 0);
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach((node) => (rows.drawn += count(node)));
          record.removedNodes.forEach((node) => (rows.removed += count(node)));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(appUrl({ brand, platform, locale }));
      const list = visible(page, 'ArticlesBrowseScreen-list');
      await list.locator('[data-testid="top-brontile-widget"]').first().waitFor({ timeout: 20000 });
      // The start is over once the page stops adding elements.
      await settledElementCount(page, 20000);
      expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
      const rows = await page.evaluate(() => (window as any).__rows as { drawn: number; removed: number });
      expect(rows.removed).toBe(0);
      // The rows lie below the widgets, far under the first screen.
      expect(await page.locator('[data-testid^="news-row-"]').count()).toBe(rows.drawn);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
