// The article body's page as it is built and shown, for every brand and for
// the right-to-left edition: the body gets one page of its own, built once
// with the reader's consent values (never replaced a moment later by a second
// one) and holding that article's text only, on a first open, on the first
// open of another article after it and when the first is opened again (never
// the article shown before); an article opened again in the same run carries
// the brand's style sheet in its own text, so its frame draws it in the
// brand's faces and colours without fetching the sheet; each open asks the
// server for the article once; what lies below the body (the banner after it,
// the trending block) is drawn under it once it is shown. Screenshots of the
// top of the article and of the end of the body and what follows go to
// .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, fileBrowser, SCREENSHOTS, type Brand, type PlatformName } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();

interface Case {
  name: string;
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** The second tab holds the article list (the German brands' home shows widgets only). */
  listTab: string | null;
  listScreen: string;
  /** The brand's text face in its article pages. */
  face: string;
  /** The body is laid out from the right. */
  rtl: boolean;
  /** The brand shows the trending block under an article. */
  trending: boolean;
}

const GERMAN = { locale: 'de_DE', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', face: 'Droid Sans', rtl: false };

const CASES: Case[] = [
  { name: 'kelvane', brand: 'kelvane', platform: 'ios', locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen', face: 'Open Sans', rtl: false, trending: true },
  { name: 'kelvane-me', brand: 'kelvane', platform: 'android', locale: 'ar_AE', listTab: null, listScreen: 'ArticlesBrowseScreen', face: 'Open Sans', rtl: true, trending: true },
  { name: 'brontile', brand: 'brontile', platform: 'android', locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen', face: 'Source Sans Pro', rtl: false, trending: true },
  { name: 'quintarra', brand: 'quintarra', platform: 'android', ...GERMAN, trending: true },
  { name: 'zephrane', brand: 'zephrane', platform: 'ios', ...GERMAN, trending: false },
];

type BodyWatch = { kvBodyFrames: number; kvBodyPages: string[]; kvBodyWatch?: MutationObserver };

/**
 * Counts the frames put into the shown article's body from now on, and keeps
 * every page text such a frame is given, at insertion or later (the page
 * keeps both).
 */
const countBodyFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as BodyWatch;
    w.kvBodyFrames = 0;
    w.kvBodyPages = [];
    w.kvBodyWatch?.disconnect();
    const inBody = (el: Element) => el.closest('[data-testid="article-body"]') !== null;
    w.kvBodyWatch = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          const frame = record.target as Element;
          if (inBody(frame)) w.kvBodyPages.push(frame.getAttribute('srcdoc') ?? '');
          continue;
        }
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const frames = (node.localName === 'iframe' ? [node] : [...node.querySelectorAll('iframe')]).filter(inBody);
          w.kvBodyFrames += frames.length;
          for (const frame of frames) w.kvBodyPages.push(frame.getAttribute('srcdoc') ?? '');
        }
      }
    });
    w.kvBodyWatch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['srcdoc'] });
  });
const bodyFrames = (page: Page) => page.evaluate(() => (window as unknown as BodyWatch).kvBodyFrames);
const bodyPages = (page: Page) => page.evaluate(() => (window as unknown as BodyWatch).kvBodyPages);

/** The sample bodies' own line, which names their article: "Sample article 12 of the uk edition." */
const ARTICLE_LINE = /Sample article \d+ of the [\w-]+ edition\./g;
const articleLines = (text: string) => [...new Set(text.match(ARTICLE_LINE) ?? [])];

/** The shown article's body frame, once it is drawn at its content's height. */
async function shownBody(page: Page) {
  const frame = visible(page, 'article-body').last().locator('iframe').first();
  await frame.waitFor();
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(400);
  return frame;
}

/** What the body's page holds and draws, read inside its frame. */
function pageFacts(page: Page) {
  return page
    .frameLocator('[data-testid="article-body"] iframe')
    .last()
    .locator('#kv-article-body')
    .evaluate((body) => ({
      text: body.textContent ?? '',
      sheetLinks: document.querySelectorAll('link[rel~="stylesheet"]').length,
      writtenSheets: [...document.querySelectorAll('style')].filter((s) => (s.textContent ?? '').includes('@font-face')).length,
      paragraphFaces: [...new Set([...body.querySelectorAll(':scope > p')].map((p) => getComputedStyle(p).fontFamily))],
      direction: getComputedStyle(body).direction,
      loadedFaces: [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')))],
    }));
}

describe.each(CASES)('$name article page ($platform)', ({ name, brand, platform, locale, listTab, listScreen, face, rtl, trending }) => {
  it("builds the body page once with its own article's text, carries the brand sheet in it when opened again, and draws what follows under the body", async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    try {
      if (rtl) await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 20000 }).toBe('rtl');
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      if (listTab) await visible(page, listTab).click();
      // The server's answers, by the title of their article: each names the line its body ends with.
      const detailAnswers: Promise<void>[] = [];
      const lineOf = new Map<string, string>();
      let detailRequests = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/news/detail/') detailRequests += 1;
      });
      page.on('response', (response) => {
        if (new URL(response.url()).pathname !== '/news/detail/') return;
        detailAnswers.push(
          response.json().then(
            (answer: { data?: { edp?: { title?: string; body?: string } } }) => {
              const [line] = articleLines(answer.data?.edp?.body ?? '');
              if (answer.data?.edp?.title && line) lineOf.set(answer.data.edp.title, line);
            },
            () => undefined,
          ),
        );
      });

      // A, then another article B, then A again: each open shows its own article's text only.
      let shownBefore: string | null = null;
      for (const [open, rowIndex] of [['first', 1], ['other', 2], ['second', 1]] as const) {
        const row = await scrollToRow(visible(page, `${listScreen}-list`), rowIndex);
        await row.waitFor();
        const title = row.locator('[data-testid="item-title"], [data-testid="article-item-title"]').first();
        const titleText = ((await title.textContent()) ?? '').trim();
        await countBodyFrames(page);
        detailRequests = 0;
        await title.click();
        const frame = await shownBody(page);
        await expect.poll(() => pageFacts(page).then((f) => f.loadedFaces)).toContain(face);
        const facts = await pageFacts(page);
        expect(facts.paragraphFaces).toEqual([`"${face}", sans-serif`]);
        expect(facts.direction).toBe(rtl ? 'rtl' : 'ltr');
        // One page for the body, with the consent values it keeps.
        expect(await bodyFrames(page)).toBe(1);
        expect(await frame.getAttribute('srcdoc')).toContain('"gdprApplies":1');
        if (open === 'second') expect([facts.sheetLinks, facts.writtenSheets]).toEqual([0, 1]);
        // The article's own text, in every page its body was given, and nothing of the one shown before.
        await Promise.all(detailAnswers);
        const line = lineOf.get(titleText);
        expect(line, `an answer for "${titleText}"`).toBeDefined();
        expect(line).not.toBe(shownBefore);
        expect(articleLines(facts.text)).toEqual([line]);
        const pages = await bodyPages(page);
        expect(pages.length).toBeGreaterThan(0);
        for (const text of pages) expect(articleLines(text)).toEqual([line]);
        shownBefore = line!;
        // One question to the server for the open article, however its load was started.
        expect(detailRequests).toBe(1);
        if (open === 'second') {
          // The start of the body near the top of the screen.
          await frame.evaluate((el) => {
            let node = el.parentElement;
            while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
            node?.scrollBy(0, el.getBoundingClientRect().top - 160);
          });
          await expect.poll(async () => Math.round((await frame.boundingBox())!.y)).toBeLessThan(200);
          await page.screenshot({ path: resolve(SCREENSHOTS, `article-page-${name}-${platform}-opened-again.png`) });
        }

        // Under the body: the banner after it, and the trending block where the brand shows one.
        const frameBox = (await frame.boundingBox())!;
        const after = visible(page, 'banner-news_detail_afterBody').last();
        await after.waitFor();
        expect((await after.boundingBox())!.y).toBeGreaterThanOrEqual(frameBox.y + frameBox.height);
        const trendingBlock = visible(page, 'article-trending-block');
        if (trending) {
          await trendingBlock.last().waitFor();
          expect((await trendingBlock.last().boundingBox())!.y).toBeGreaterThan(frameBox.y + frameBox.height);
        } else {
          expect(await trendingBlock.count()).toBe(0);
        }
        if (open === 'second') {
          // The end of the body at the top of the screen, what follows it below.
          await frame.evaluate((el) => {
            let node = el.parentElement;
            while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
            node?.scrollBy(0, el.getBoundingClientRect().bottom - 300);
          });
          await expect.poll(async () => Math.round((await frame.boundingBox())!.y + (await frame.boundingBox())!.height)).toBeLessThan(320);
          await page.screenshot({ path: resolve(SCREENSHOTS, `article-page-${name}-${platform}-below-body.png`) });
        }
        await visible(page, 'entity-nav-back').click();
        await visible(page, `${listScreen}-list`).waitFor();
      }
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
