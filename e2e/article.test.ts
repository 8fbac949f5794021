// The reading path of every brand against the local server: a tap on a list
// row opens the article, whose body is drawn by the brand's pattern page in a
// web view sized to its content; a link to another article inside the body
// opens that article, an outside link goes to the in-app browser; previous and
// next follow the article's neighbours; offline, an article opened before
// still opens from the cache. The body wears the brand's site style (its text
// face, loaded inside the frame, its text and link colours); the German
// editions' start banner spans the page. Screenshots go to
// .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { openApp, visible, type Brand, type PlatformName, fileBrowser, SCREENSHOTS } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** Where the rows to tap are: the home list, or the second tab for the brands whose home shows widgets only. */
  listTab: string | null;
  listScreen: string;
  /** The brand's text face in its article pages, and its link colour. */
  face: string;
  link: string;
  /** The edition shows the start banner (German editions). */
  startBanner: boolean;
}

const BODY_TEXT = 'rgb(64, 64, 64)';

/** The two German brands' apps: their one edition, their article list on the second tab, one house style. */
const GERMAN = {
  locale: 'de_DE',
  listTab: 'testIDAllArticlesBrowseScreenTab',
  listScreen: 'AllArticlesBrowseScreen',
  face: 'Droid Sans',
  link: 'rgb(220, 7, 17)',
  startBanner: true,
};

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'android', locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen', face: 'Open Sans', link: 'rgb(0, 146, 255)', startBanner: false },
  { brand: 'brontile', platform: 'ios', locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen', face: 'Source Sans Pro', link: 'rgb(255, 0, 0)', startBanner: false },
  { brand: 'quintarra', platform: 'ios', ...GERMAN },
  { brand: 'zephrane', platform: 'android', ...GERMAN },
];

/** What the body's paragraphs and links are drawn with, read inside the page's frame. */
function bodyStyle(inner: FrameLocator) {
  return inner.locator('#kv-article-body').evaluate((body) => {
    const style = (el: Element) => getComputedStyle(el);
    return {
      paragraphFaces: [...new Set([...body.querySelectorAll(':scope > p')].map((p) => style(p).fontFamily))],
      paragraphColours: [...new Set([...body.querySelectorAll(':scope > p')].map((p) => style(p).color))],
      linkColours: [...new Set([...body.querySelectorAll('a')].map((a) => style(a).color))],
      // A face of the family that the frame has really loaded, not a fallback.
      loadedFaces: [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')))],
    };
  });
}

/** Scrolls the article's scroll view (the frame's nearest scrolling ancestor) by `by` points, or back to its top. */
function scrollArticle(frame: Locator, by: number | 'top') {
  return frame.evaluate((el, amount) => {
    let node = el.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    if (amount === 'top') node?.scrollTo(0, 0);
    else node?.scrollBy(0, amount);
  }, by);
}

/** Scrolls the article so that the first element of the body that matches stands in the upper half of the screen. */
async function scrollBodyTo(frame: Locator, inner: FrameLocator, selector: string) {
  const target = inner.locator(selector).first();
  const inFrame = await target.evaluate((el) => el.getBoundingClientRect().top);
  const frameTop = (await frame.boundingBox())!.y;
  await scrollArticle(frame, frameTop + inFrame - 250);
  await expect.poll(async () => (await target.boundingBox())?.y ?? -1).toBeGreaterThan(150);
  await expect.poll(async () => (await target.boundingBox())?.y ?? 1000).toBeLessThan(450);
}

async function scrollToTop(page: Page, frame: Locator) {
  await scrollArticle(frame, 'top');
  await expect.poll(async () => (await visible(page, 'article-title').last().boundingBox())?.y ?? -1).toBeGreaterThan(0);
}

/** The start banner's place and its ad, next to the width of the page. */
async function startBannerBoxes(page: Page, ad: 'visx' | 'google') {
  const place = visible(page, 'banner-news_detail_start').last();
  const creative = place.locator(`[data-testid="test-ad-${ad}"]`);
  await creative.waitFor();
  await expect.poll(async () => (await creative.boundingBox())?.height ?? 0).toBeGreaterThan(0);
  const pageBox = (await visible(page, 'article-detail').last().boundingBox())!;
  return { page: pageBox, place: (await place.boundingBox())!, ad: (await creative.boundingBox())! };
}

const articleFrame = (page: Page) => visible(page, 'article-body').last().locator('iframe').first();

/**
 * Waits until the shown article's page is laid out with the consent values
 * (the screen builds the page once they are settled) at its full height.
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

describe.each(CASES)('$brand article ($platform)', ({ brand, platform, locale, listTab, listScreen, face, link, startBanner }) => {
  it('opens from a row with its body at full height, follows body links, steps to neighbours, and opens offline from the cache', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    try {
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      if (listTab) await visible(page, listTab).click();
      const list = visible(page, `${listScreen}-list`);
      const row = await scrollToRow(list, 1);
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

      // The German editions' start banner spans the page and its VIS.X ad fills it; the others have none.
      if (startBanner) {
        const boxes = await startBannerBoxes(page, 'visx');
        expect(boxes.place.width).toBeCloseTo(boxes.page.width, 0);
        expect(boxes.ad.width).toBeCloseTo(boxes.page.width, 0);
        expect(boxes.ad.height).toBe(250);
      } else {
        expect(await visible(page, 'banner-news_detail_start').count()).toBe(0);
      }
      await page.screenshot({ path: resolve(SCREENSHOTS, `article-${brand}-${platform}.png`) });

      // The body wears the brand's site style: its text face, loaded in the frame, and its colours.
      await expect.poll(async () => (await bodyStyle(inner)).loadedFaces).toContain(face);
      expect(await bodyStyle(inner)).toMatchObject({ paragraphFaces: [`"${face}", sans-serif`], paragraphColours: [BODY_TEXT], linkColours: [link] });
      await scrollBodyTo(frame, inner, '#kv-article-body a[href^="https://example.org/"]');
      await page.screenshot({ path: resolve(SCREENSHOTS, `article-${brand}-${platform}-body.png`) });
      await scrollToTop(page, frame);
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
      // Tapped well above the tab bar, which lies over the bottom of the article.
      await scrollBodyTo(articleFrame(page), body, 'a[href*="/news/"]');
      await internal.click();
      await expect.poll(async () => (await visible(page, 'article-title').last().innerText()).trim()).not.toBe(firstTitle);

      // An outside link goes to the in-app browser.
      const settled = await settledPage(page);
      const outside = settled.locator('a[href^="https://example.org/"]').first();
      await outside.waitFor();
      await scrollBodyTo(articleFrame(page), settled, 'a[href^="https://example.org/"]');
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
      await scrollToRow(list, 1);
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

describe('the start banner of the German editions', () => {
  const BANNER_CASES: { brand: Brand; platform: PlatformName; listTab: string | null; listScreen: string; visxFails: boolean }[] = [
    // The main brand shows it in its German edition only.
    { brand: 'kelvane', platform: 'ios', listTab: null, listScreen: 'ArticlesBrowseScreen', visxFails: false },
    // Without a VIS.X ad the place shows the Google banner at its slot's size, centred in the page.
    { brand: 'quintarra', platform: 'android', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', visxFails: true },
  ];

  it.each(BANNER_CASES)('$brand ($platform), VIS.X failing: $visxFails', async ({ brand, platform, listTab, listScreen, visxFails }) => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale: 'de_DE' });
    page.setDefaultTimeout(20000);
    try {
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      if (visxFails) await page.evaluate(() => (window as any).__KV_TEST__.ads.setDefaultOutcome('visx', 'fail'));
      if (listTab) await visible(page, listTab).click();
      const row = await scrollToRow(visible(page, `${listScreen}-list`), 1);
      await row.click();
      await visible(page, 'article-title').waitFor();
      expect(await page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().app.edition?.code)).toBe(brand === 'kelvane' ? 'de' : 'qtr');
      const boxes = await startBannerBoxes(page, visxFails ? 'google' : 'visx');
      expect(boxes.place.width).toBeCloseTo(boxes.page.width, 0);
      if (visxFails) {
        expect([boxes.ad.width, boxes.ad.height]).toEqual([320, 50]);
        expect(boxes.ad.x + boxes.ad.width / 2).toBeCloseTo(boxes.page.x + boxes.page.width / 2, 0);
      } else {
        expect([boxes.ad.width, boxes.ad.height]).toEqual([boxes.page.width, 250]);
      }
      await page.screenshot({ path: resolve(SCREENSHOTS, `article-start-banner-${brand}-${platform}.png`) });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
