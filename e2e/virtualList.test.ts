// Long lists draw only the rows near their viewport, for a brand per
// platform: the home list of the first two brands and the second tab's list
// of the German brands. Ten pages loaded with the load-more button (the list
// scrolled to its end each time) leave the page with about as many elements
// as the first page did; the rows stay in place while the list is scrolled
// back through rows it had never drawn; at the top the first rows are drawn
// again with their titles and pictures; the header still slides away and
// back, a pull still refreshes, and a row still opens its article, the list
// being where it was on the way back. Screenshots go to
// .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileBrowser, openApp, postedJson, SCREENSHOTS, visible, type Brand, type PlatformName } from './browser';
import { caughtUp, drawnRows, scrollToRow, settledElementCount } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** The tab that shows the list; none for the home list. */
  tab: string | null;
  screen: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', tab: null, screen: 'ArticlesBrowseScreen' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', tab: null, screen: 'ArticlesBrowseScreen' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen' },
];

const LOAD_MORES = 10;

/** The rows of the list the screen shows (both lists here share the home slice), as the store holds them. */
const slice = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__KV_TEST__.app.store.getState().articles.moreNews;
    return { count: s.items.length as number, loading: s.loading as boolean };
  });

const scrollTopOf = (list: Locator) => list.evaluate((el) => el.scrollTop);

/** Puts the list's offset at `to` (the end for 'end'), as a jump of the scroll bar would. */
const jump = (list: Locator, to: number | 'end') =>
  list.evaluate((el, y) => {
    el.scrollTop = y === 'end' ? el.scrollHeight : y;
  }, to);

/** Vertical translation of the header, from its computed transform. */
const headerShift = (page: Page) =>
  visible(page, 'collapsible-header').evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 0 : new DOMMatrixReadOnly(t).m42;
  });

async function mouseDrag(page: Page, list: Locator, fromY: number, toY: number): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromY);
  await page.mouse.down();
  await page.mouse.move(x, box.y + toY, { steps: 25 });
  await page.mouse.up();
}

/** The row that covers the top of the list's viewport; null while none does. */
const rowAtTop = (list: Locator) =>
  list.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const row = [...el.querySelectorAll<HTMLElement>('[data-testid^="news-row-"]')].find((r) => r.getBoundingClientRect().bottom > top + 1);
    return row && row.getBoundingClientRect().top <= top + 1 ? row.dataset.testid! : null;
  });

/** Waits until a row covers the top of the viewport. */
async function rowCoveringTop(list: Locator): Promise<string> {
  let id: string | null = null;
  await expect
    .poll(async () => {
      id = await rowAtTop(list);
      return id;
    })
    .not.toBeNull();
  return id!;
}

/** Where the row is on the page, once two frames in a row agree. */
async function settledY(page: Page, list: Locator, id: string): Promise<number> {
  let last = Number.NaN;
  let y = Number.NaN;
  await expect
    .poll(async () => {
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      y = await list.locator(`[data-testid="${id}"]`).evaluate((el) => el.getBoundingClientRect().top);
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  return y;
}

/** Titles with text (a row's, or a widget's own), and every picture of the element shown from the local server. */
async function expectDrawnWithPictures(item: Locator): Promise<void> {
  await item.waitFor();
  const titles = await item.locator('[data-testid="item-title"], [data-testid$="-title"]').allInnerTexts();
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title.trim()).not.toBe('');
  await expect
    .poll(() =>
      item.evaluate((el) => {
        const pictures = [...el.querySelectorAll('[data-testid="kv-image-view"] img')] as HTMLImageElement[];
        const shown = pictures.filter((img) => img.complete && img.naturalWidth > 0 && new URL(img.src).origin === location.origin);
        return pictures.length > 0 && shown.length === pictures.length;
      }),
    )
    .toBe(true);
}

describe.each(CASES)('$brand $screen ($platform)', ({ brand, platform, locale, tab, screen }) => {
  it('keeps its elements flat over ten load-mores, its rows in place, its header, refresh and article rows working', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    let firstPages = 0;
    page.on('request', (request) => {
      if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/news/browse/') return;
      if (postedJson(request)?.next_cursor === undefined) firstPages += 1;
    });
    const shot = (name: string) => page.screenshot({ path: resolve(SCREENSHOTS, `virtual-${brand}-${platform}-${name}.png`) });
    try {
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      if (tab) await visible(page, tab).click();
      const list = visible(page, `${screen}-list`);
      await list.waitFor();
      await expect.poll(async () => (await slice(page)).count).toBeGreaterThan(0);
      await expect.poll(async () => (await slice(page)).loading).toBe(false);
      const pageSize = (await slice(page)).count;

      // The first page, at its end.
      await jump(list, 'end');
      await expect.poll(() => caughtUp(list)).toBe(true);
      const more = visible(page, 'load-more');
      await more.waitFor();
      await expect.poll(() => drawnRows(list)).toContain(pageSize - 1);
      const firstElements = await settledElementCount(page);

      for (let turn = 1; turn <= LOAD_MORES; turn += 1) {
        const before = (await slice(page)).count;
        await more.click();
        await expect.poll(async () => (await slice(page)).count).toBeGreaterThan(before);
        await expect.poll(async () => (await slice(page)).loading).toBe(false);
        const count = (await slice(page)).count;
        await jump(list, 'end');
        await expect.poll(() => caughtUp(list)).toBe(true);
        await more.waitFor();
        // The last rows are drawn, the first ones are not any longer.
        await expect.poll(() => drawnRows(list)).toContain(count - 1);
        expect(await drawnRows(list)).not.toContain(0);
      }
      await shot('end');
      const lastElements = await settledElementCount(page);
      expect(lastElements, `${firstElements} elements after the first page`).toBeLessThanOrEqual(firstElements * 1.2);

      // Half way up, among rows never drawn, then up by steps: the row at the
      // top stays where the reader saw it as the rows above it are drawn.
      await jump(list, Math.round((await list.evaluate((el) => el.scrollHeight)) / 2));
      await expect.poll(() => caughtUp(list)).toBe(true);
      await settledY(page, list, await rowCoveringTop(list));
      for (let step = 0; step < 4; step += 1) {
        const id = await rowCoveringTop(list);
        const y = await settledY(page, list, id);
        await list.evaluate((el) => el.scrollBy(0, -300));
        expect(await settledY(page, list, id), id).toBeCloseTo(y + 300, 0);
        expect(await caughtUp(list)).toBe(true);
      }

      // Back at the top: what the list starts with is drawn again, whole.
      await jump(list, 0);
      await expect.poll(() => scrollTopOf(list)).toBe(0);
      const first = tab ? list.locator('[data-testid="news-row-0"]') : list.locator('[data-testid^="widget-"]').first();
      await first.waitFor();
      await expectDrawnWithPictures(first);
      expect(await caughtUp(list)).toBe(true);
      await shot('top');
      if (!tab) {
        // The home list's first rows lie under its widgets.
        const row = await scrollToRow(list, 0);
        await expectDrawnWithPictures(row);
        await expectDrawnWithPictures(list.locator('[data-testid="news-row-1"]'));
        await shot('first-rows');
        await jump(list, 0);
      }

      // The header slides away as the list is dragged up and comes back as it is dragged down.
      const height = (await list.boundingBox())!.height;
      await mouseDrag(page, list, height - 150, 150);
      await expect.poll(() => headerShift(page)).toBe(-44);
      await shot('header-collapsed');
      await mouseDrag(page, list, 200, height - 200);
      await expect.poll(() => headerShift(page)).toBe(0);

      // A pull at the top loads the first page again.
      await jump(list, 0);
      await expect.poll(() => scrollTopOf(list)).toBe(0);
      const pulls = firstPages;
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 120);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 25 });
      // The platform's indicator follows the pull.
      await visible(page, 'refresh-control-indicator').waitFor();
      await shot('pull');
      await page.mouse.up();
      await expect.poll(() => firstPages).toBeGreaterThan(pulls);
      await expect.poll(async () => (await slice(page)).count).toBe(pageSize);
      await expect.poll(async () => (await slice(page)).loading).toBe(false);
      await expect.poll(() => page.locator('[data-testid="refresh-control-spinner"]').count()).toBe(0);

      // A row opens its article; back, the list is where it was.
      const row = await scrollToRow(list, 4);
      await list.evaluate((el, y) => el.scrollBy(0, y), (await row.boundingBox())!.y - (await list.boundingBox())!.y - 300);
      const offset = await scrollTopOf(list);
      const rowY = await settledY(page, list, 'news-row-4');
      await shot('before-article');
      await row.locator('[data-testid="article-item-image"]').click();
      await visible(page, 'screen-ArticleDetailScreen').waitFor();
      await visible(page, 'article-title').waitFor();
      await visible(page, 'entity-nav-back').click();
      await visible(page, `screen-${screen}`).waitFor();
      // A return may load the first page again, which the list already holds.
      await expect.poll(async () => (await slice(page)).loading).toBe(false);
      expect(await scrollTopOf(list)).toBe(offset);
      expect(await settledY(page, list, 'news-row-4')).toBeCloseTo(rowY, 0);
      await shot('after-article');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
