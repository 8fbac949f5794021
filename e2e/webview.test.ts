// The article page's frame believes only the document the app built for it.
// The frame goes on, in place, to another page of the local server (the
// brand's pattern page, loaded by its address: same server, no bootstrap, no
// secret), and that page posts what the app's own page could: navigation
// questions for a tap (to the content server, to an outside address, to the
// edition's site home), a content height of 99999, page text and the consent
// settings request; with no secret, with the secret of the document the frame
// left, and with a made-up one. Nothing happens: no in-app browser, the
// article stays, the view keeps its height, the read-aloud text is still the
// article's, and the app logs each message it ignored. An article opened next
// still gets its page's height and read-aloud text. Screenshots go to
// .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { BRANDS, fileBrowser, openApp, PLATFORMS, SCREENSHOTS, serverUrl, type Brand, visible } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: (typeof PLATFORMS)[number];
  locale: string;
  /** The two German brands list their articles on the second tab. */
  listTab: string | null;
  listScreen: string;
}

const GERMAN = { locale: 'de_DE', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen' };
const LISTS: Record<Brand, Omit<Case, 'brand' | 'platform'>> = {
  kelvane: { locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen' },
  brontile: { locale: 'en_GB', listTab: null, listScreen: 'ArticlesBrowseScreen' },
  quintarra: GERMAN,
  zephrane: GERMAN,
};
const CASES: Case[] = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % PLATFORMS.length]!, ...LISTS[brand] }));

const HOSTILE_TEXT = 'Forged page text';
const IGNORED = /^Web view: a page message \((message|size|navigation)\) was ignored: /;

interface Shown {
  /** The article frame's element height, as laid out. */
  frameHeight: number;
  /** The height the view took from its page, and the address it reports. */
  viewHeight: number | null;
  viewUrl: string;
  srcdoc: string;
}

/** The shown article's frame and what its view holds. */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const bodies = [...document.querySelectorAll('[data-testid="article-body"]')].filter((el) => (el as HTMLElement).offsetParent !== null);
    const frame = bodies[bodies.length - 1]?.querySelector('iframe');
    const views = (window as any).__KV_TEST__.webView.list().filter((v: { testID?: string }) => v.testID === 'article-content-webview');
    const view = views[views.length - 1];
    return { frameHeight: frame?.getBoundingClientRect().height ?? 0, viewHeight: view?.height ?? null, viewUrl: view?.url ?? '', srcdoc: frame?.srcdoc ?? '' };
  });
}

/** Waits for the shown article's settled page: built with the consent values, laid out at its content's height. */
async function settledPage(page: Page): Promise<Shown> {
  await expect.poll(async () => {
    const now = await shown(page);
    return now.srcdoc.includes('"gdprApplies":1') && now.frameHeight > 400;
  }, { timeout: 10_000 }).toBe(true);
  return shown(page);
}

/** The Playwright frame of the shown article's page. */
async function articleFrame(page: Page): Promise<Frame> {
  const element = await visible(page, 'article-body').last().locator('iframe').first().elementHandle();
  const frame = await element!.contentFrame();
  await element!.dispose();
  return frame!;
}

/** Reads the text the app has for reading aloud: a tap on the read-aloud button, every part of the reading let through. */
async function readAloud(page: Page): Promise<string> {
  const before = await page.evaluate(() => (window as any).__KV_TEST__.speech.spoken().length);
  await visible(page, 'tts-button-press').last().click();
  await expect.poll(() => page.evaluate(() => (window as any).__KV_TEST__.speech.spoken().length)).toBeGreaterThan(before);
  return page.evaluate((from) => {
    const speech = (window as any).__KV_TEST__.speech;
    while (speech.finish()) {
      // each finished part starts the next
    }
    return speech.spoken().slice(from).join('');
  }, before);
}

/**
 * Scrolls the article's scroll view (the frame's nearest scrolling ancestor)
 * until the top of the frame stands near the top of the screen, for the
 * screenshot, and waits for `inFrame` (an element of the page in the frame) to
 * be on screen.
 */
async function scrollToFrame(page: Page, inFrame: Locator) {
  const element = visible(page, 'article-body').last().locator('iframe').first();
  await element.evaluate((el) => {
    let node = el.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) node = node.parentElement;
    node?.scrollBy(0, el.getBoundingClientRect().top - 150);
  });
  await expect.poll(async () => (await inFrame.boundingBox())?.y ?? -1).toBeGreaterThan(100);
  await expect.poll(async () => (await inFrame.boundingBox())?.y ?? 1000).toBeLessThan(700);
  // The frame's page draws in a process of its own: it has drawn twice since.
  await inFrame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function openRow(page: Page, { listTab, listScreen }: Case, row: number) {
  if (listTab) await visible(page, listTab).click();
  const item = await scrollToRow(visible(page, `${listScreen}-list`), row);
  await item.waitFor();
  await item.click();
  await visible(page, 'ArticleDetailScreen').waitFor();
  await visible(page, 'article-title').last().waitFor();
}

describe.each(CASES)('$brand article frame ($platform)', (c) => {
  it('a page the frame went on to in place is not heard; the article page itself is', async () => {
    const { brand, platform, locale } = c;
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    const ignored: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && IGNORED.test(message.text())) ignored.push(message.text());
    });
    try {
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      await openRow(page, c, 1);
      const title = (await visible(page, 'article-title').last().innerText()).trim();

      // The article's own page reports its height and hands over its text for reading aloud.
      const before = await settledPage(page);
      expect(before.viewHeight).toBeGreaterThan(400);
      await visible(page, 'tts-button-press').last().waitFor();
      const frame = await articleFrame(page);
      const bodyText = (await frame.locator('#kv-article-body > p').nth(1).innerText()).trim();
      const articleLink = await frame.locator('#kv-article-body a[href*="/news/"]').first().getAttribute('href');
      expect(articleLink).toMatch(/^https:\/\//);
      const left = /"secret":"([0-9a-f]{32})"/.exec(before.srcdoc)![1]!;
      const consentShown = () =>
        page.evaluate(() => (window as any).__KV_TEST__.consent.managers().reduce((n: number, m: { privacyManagerLoads: string[] }) => n + m.privacyManagerLoads.length, 0));
      const consentBefore = await consentShown();

      // The page's own script takes the frame to another page of the server, in place.
      const hostileUrl = `${serverUrl()}/pattern.php`;
      await frame.evaluate((url) => void setTimeout(() => (location.href = url), 0), hostileUrl);
      await frame.waitForURL(hostileUrl);
      await frame.waitForLoadState('load');
      // The view has seen its frame load something it did not build.
      await expect.poll(async () => (await shown(page)).viewUrl).toBe('');
      // The article page's last report (its pictures and ad slot arrive after it first settles).
      const atLeave = await shown(page);
      expect(atLeave.viewHeight).toBeGreaterThan(400);

      const post = (secret: string | null) =>
        frame.evaluate(
          ({ secret, apiBase, articleLink, text }) => {
            const tap = { navigationType: 'click', activated: true };
            const envelopes = [
              { kind: 'navigation', id: 1, url: `${apiBase}/`, ...tap },
              { kind: 'navigation', id: 2, url: 'https://outside.example/win', ...tap },
              { kind: 'navigation', id: 3, url: `${new URL(articleLink).origin}/`, ...tap },
              { kind: 'size', height: 99999, width: 390 },
              { kind: 'message', data: JSON.stringify({ type: 'tts-content', ttsData: `<p>${text}</p>` }) },
              { kind: 'message', data: JSON.stringify({ type: 'show-onetrust-settings' }) },
            ];
            for (const envelope of envelopes) window.parent.postMessage({ channel: 'kv-webview', ...(secret ? { secret } : {}), ...envelope }, '*');
          },
          { secret, apiBase: serverUrl(), articleLink: articleLink!, text: HOSTILE_TEXT },
        );
      await post(null);
      await post(left);
      await post('f'.repeat(32));
      // Reloaded, after it asked to be at the content server's address, it posts page text again.
      await frame.evaluate(() => {
        (window as any).reloading = true;
        setTimeout(() => location.reload(), 0);
      });
      await expect.poll(() => frame.evaluate(() => !(window as any).reloading && document.readyState === 'complete').catch(() => false)).toBe(true);
      await frame.evaluate(
        ({ secret, text }) => window.parent.postMessage({ channel: 'kv-webview', secret, kind: 'message', data: JSON.stringify({ type: 'tts-content', ttsData: `<p>${text}</p>` }) }, '*'),
        { secret: left, text: HOSTILE_TEXT },
      );

      // Every one was ignored, and said so; then the app has drawn whatever it would have drawn.
      await expect.poll(() => ignored.length).toBe(19);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(new Set(ignored.map((line) => line.replace(IGNORED, '')))).toEqual(
        new Set(['the frame has left the page the view built']),
      );
      const after = await shown(page);
      expect(after.frameHeight).toBe(atLeave.frameHeight);
      expect(after.viewHeight).toBe(atLeave.viewHeight);
      expect(after.viewUrl).toBe('');
      expect(await page.evaluate(() => (window as any).__KV_TEST__.browser.openedPages())).toEqual([]);
      expect(await consentShown()).toBe(consentBefore);
      // Still on the article: nothing took the reader back to a list or elsewhere.
      expect(await visible(page, 'ArticleDetailScreen').count()).toBeGreaterThan(0);
      expect((await visible(page, 'article-title').last().innerText()).trim()).toBe(title);
      await scrollToFrame(page, frame.locator('#kv-cookie-settings'));
      await page.screenshot({ path: resolve(SCREENSHOTS, `webview-hostile-${brand}-${platform}.png`) });
      const spoken = await readAloud(page);
      expect(spoken).toContain(bodyText);
      expect(spoken).not.toContain(HOSTILE_TEXT);

      // Back on the list, the next article's own page is heard: its height and its text arrive.
      await visible(page, 'entity-nav-back').last().click();
      await visible(page, `${c.listScreen}-list`).waitFor();
      await openRow(page, c, 2);
      const next = await settledPage(page);
      expect(next.srcdoc).not.toContain(left);
      expect(next.viewHeight).toBeGreaterThan(400);
      const nextFrame = await articleFrame(page);
      const nextText = (await nextFrame.locator('#kv-article-body > p').nth(1).innerText()).trim();
      await visible(page, 'tts-button-press').last().waitFor();
      const nextSpoken = await readAloud(page);
      expect(nextSpoken).toContain(nextText);
      expect(nextSpoken).not.toContain(HOSTILE_TEXT);
      await scrollToFrame(page, nextFrame.locator('#kv-article-body > p').nth(1));
      await page.screenshot({ path: resolve(SCREENSHOTS, `webview-next-${brand}-${platform}.png`) });
      expect(ignored).toHaveLength(19);
      expect(errors).toEqual([]);
    } catch (e) {
      await page.screenshot({ path: resolve(SCREENSHOTS, `webview-${brand}-${platform}-failed.png`) }).catch(() => undefined);
      throw e;
    } finally {
      await close();
    }
  });
});
