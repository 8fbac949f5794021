// Moving between the tabs with the tab bar, for every brand: each tab the bar
// offers shows its own root screen, and after a return to a tab that screen
// still answers: its list scrolls, a tap on it works, and the tab bar takes
// the next tap. Screens left behind keep their state: a list is where it was
// left. Screenshots go to .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { openApp, visible, type Brand, type PlatformName, fileBrowser, SCREENSHOTS } from './browser';

const browser = fileBrowser();

const SCREEN_OF: Record<string, string> = {
  testIDArticlesTab: 'ArticlesBrowseScreen',
  testIDNexoraTab: 'NexoraBrowseScreen',
  testIDAllArticlesBrowseScreenTab: 'AllArticlesBrowseScreen',
  testIDPhotoGalleriesTab: 'PhotoGalleriesBrowseScreen',
  testIDVideosTab: 'VideosBrowseScreen',
  testIDRaceHubTab: 'RaceHubScreen',
};

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** The buttons the tab bar shows, in order. */
  buttons: string[];
}

const FIVE_PREMIUM = ['testIDArticlesTab', 'testIDNexoraTab', 'testIDPhotoGalleriesTab', 'testIDVideosTab', 'testIDRaceHubTab'];
const FIVE_GERMAN = ['testIDArticlesTab', 'testIDAllArticlesBrowseScreenTab', 'testIDPhotoGalleriesTab', 'testIDVideosTab', 'testIDRaceHubTab'];

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', buttons: FIVE_PREMIUM },
  // A Kelvane edition without premium content: no premium button, four share the bar.
  { brand: 'kelvane', platform: 'android', locale: 'es_ES', buttons: ['testIDArticlesTab', 'testIDPhotoGalleriesTab', 'testIDVideosTab', 'testIDRaceHubTab'] },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', buttons: FIVE_PREMIUM },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', buttons: FIVE_GERMAN },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', buttons: FIVE_GERMAN },
];

/** The scrolling list of a tab's root screen (the race hub's: the scroll view of the page it shows). */
const listOf = (page: Page, screen: string): Locator =>
  visible(page, `screen-${screen}`)
    .locator(`[data-testid="${screen}-list"], [data-testid="standin-list-${screen}"], [data-testid$="Screen-scroll"]:visible`)
    .first();

const offsetOf = (list: Locator) => list.evaluate((el) => el.scrollTop);

/** Counts the page's requests still on their way, so that a test can wait for a quiet page. */
function inFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

async function tapTab(page: Page, button: string): Promise<void> {
  await visible(page, 'tab-bar').locator(`[data-testid="${button}"]`).click();
  await visible(page, `screen-${SCREEN_OF[button]}`).waitFor();
  await expect.poll(() => page.locator('[data-testid^="screen-"]:visible').count()).toBe(1);
}

/** Turns the mouse wheel over the list and waits until it has moved down. */
async function scrollDown(page: Page, list: Locator): Promise<number> {
  const before = await offsetOf(list);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => offsetOf(list)).toBeGreaterThan(before + 100);
  // Settled: two reads in a row agree.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await offsetOf(list);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

/** List rows and widget items that open an article. */
const ARTICLE_ITEMS = '[data-testid="article-item-main"], [data-testid="article-item-image"]';

/**
 * An article item lying wholly in the part of the list that neither the header
 * nor the tab bar covers (so that the tap scrolls nothing into view first).
 */
async function clearRow(list: Locator): Promise<Locator | null> {
  const index = await list.evaluate((el, selector) => {
    const shown = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((n) => (n as HTMLElement).offsetParent !== null);
    const top = Math.max(el.getBoundingClientRect().top, ...shown('collapsible-header').map((h) => h.getBoundingClientRect().bottom));
    const bottom = Math.min(el.getBoundingClientRect().bottom, ...shown('tab-bar').map((b) => b.getBoundingClientRect().top));
    const items = [...el.querySelectorAll(selector)];
    const index = items.findIndex((r) => {
      const rect = r.getBoundingClientRect();
      return rect.height > 0 && rect.top >= top && rect.bottom <= bottom;
    });
    return index;
  }, ARTICLE_ITEMS);
  return index >= 0 ? list.locator(ARTICLE_ITEMS).nth(index) : null;
}

/** An article item opens its article, which goes back with its back button; the item is then where it was. */
async function openRow(page: Page, screen: string, row: Locator): Promise<void> {
  const before = (await row.boundingBox())!.y;
  await row.click();
  await visible(page, 'screen-ArticleDetailScreen').waitFor();
  await visible(page, 'article-title').waitFor();
  await visible(page, 'entity-nav-back').click();
  await visible(page, `screen-${screen}`).waitFor();
  expect((await row.boundingBox())!.y, screen).toBeCloseTo(before, 0);
}

/** The header's search button opens the search, which goes back with its back bar. */
async function openSearch(page: Page, screen: string): Promise<void> {
  await visible(page, `screen-${screen}`).locator('[data-testid="header-search"]').click();
  await visible(page, 'search-screen').waitFor();
  // The search opens on the filter of the screen it came from.
  await expect.poll(() => visible(page, `search-filter-${SEARCH_FILTER_OF[screen] ?? 'news'}`).getAttribute('aria-selected')).toBe('true');
  await visible(page, 'search-cancel').click();
  await visible(page, `screen-${screen}`).waitFor();
}

const SEARCH_FILTER_OF: Record<string, string> = { PhotoGalleriesBrowseScreen: 'photos', VideosBrowseScreen: 'video', RaceHubScreen: 'all' };

describe.each(CASES)('$brand tabs ($platform, $locale)', ({ brand, platform, locale, buttons }) => {
  it('visits every tab from the tab bar; back on each, its list scrolls, a tap goes through, and the list keeps its place', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    const requests = inFlight(page);
    try {
      await visible(page, 'screen-ArticlesBrowseScreen').waitFor();
      const bar = visible(page, 'tab-bar');
      await bar.waitFor();
      await expect.poll(() => bar.locator('[data-testid^="testID"][data-testid$="Tab"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(buttons);

      // Every tab once: each one created is a layer of its own over the ones before.
      for (const button of buttons.slice(1)) await tapTab(page, button);

      // Back on each tab: the screen shown answers to the wheel and to taps.
      const leftAt = new Map<string, number>();
      for (const button of buttons) {
        await tapTab(page, button);
        const screen = SCREEN_OF[button];
        // A returning screen may reload; its content settles before the reader scrolls.
        await expect.poll(requests).toBe(0);
        const list = listOf(page, screen);
        let offset: number | undefined;
        if (await list.locator(ARTICLE_ITEMS).count()) {
          // Down the list until an item lies where a tap reaches it.
          let row: Locator | null = null;
          for (let turn = 0; turn < 10 && !row; turn += 1) {
            offset = await scrollDown(page, list);
            row = await clearRow(list);
          }
          expect(row, screen).not.toBeNull();
          await openRow(page, screen, row!);
        } else {
          // The search button is in the title row, which scrolling slides away.
          await openSearch(page, screen);
          offset = await scrollDown(page, list);
        }
        leftAt.set(button, offset!);
      }

      // Once more round: each screen is as it was left.
      for (const button of buttons) {
        await tapTab(page, button);
        expect(await offsetOf(listOf(page, SCREEN_OF[button])), button).toBe(leftAt.get(button));
        if (button === 'testIDArticlesTab') await page.screenshot({ path: resolve(SCREENSHOTS, `tabs-${brand}-${platform}-${locale}-home.png`) });
      }
      await page.screenshot({ path: resolve(SCREENSHOTS, `tabs-${brand}-${platform}-${locale}-last.png`) });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
