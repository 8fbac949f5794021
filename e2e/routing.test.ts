// Deep links in the running app: the link the app is launched with opens its
// article once the start is done, drawn with its body, and a link of another
// edition switches the edition first and then opens its screen.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { articlesOf, outsideLinkOf, previewOf, shareLink } from '../devserver/data/articles';
import { findEdition } from '../devserver/data/editions';
import { openApp, visible, fileBrowser, SCREENSHOTS, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();


/** The running edition, the selected tab, each created tab stack as [name, props] and the screen in front. */
const appState = (page: Page) =>
  page.evaluate(() => {
    const kv = (window as any).__KV_TEST__;
    const nav = kv.navigation.state();
    const tabs = nav.root?.children?.[0];
    const stacks: Record<string, [string, unknown][]> = {};
    for (const tab of tabs?.children ?? []) {
      if (tab.type === 'stack') stacks[tab.id] = tab.children.map((c: any) => [c.name, c.passProps]);
    }
    return {
      edition: kv.app.store.getState().app.edition?.code as string | undefined,
      tab: tabs?.selectedIndex as number | undefined,
      stacks,
      front: nav.visible?.componentName as string | undefined,
    };
  });

describe('deep links', () => {
  const LAUNCH_CASES: { brand: Brand; platform: PlatformName; locale: string; edition: string }[] = [
    { brand: 'kelvane', platform: 'android', locale: 'en_GB', edition: 'uk' },
    { brand: 'brontile', platform: 'ios', locale: 'en_GB', edition: 'uk' },
    { brand: 'quintarra', platform: 'android', locale: 'de_DE', edition: 'qtr' },
    { brand: 'zephrane', platform: 'ios', locale: 'de_DE', edition: 'zphn' },
  ];

  it.each(LAUNCH_CASES)('$brand ($platform) opens the launch link\'s article on the first tab after the start, with its body', async ({ brand, platform, locale, edition }) => {
    // A plain article of the local server's edition, linked the way its site links it.
    const sample = findEdition(edition)!;
    const article = articlesOf(sample).find((a) => a.index > 2 && a.media === 'none' && !a.lumora && !outsideLinkOf(a))!;
    const link = shareLink(sample, article);
    const id = Number(link.split('/').at(-2));
    const { page, errors, close } = await openApp(browser, { brand, platform, locale, initialUrl: link });
    try {
      await visible(page, 'tab-bar').waitFor();
      await expect
        .poll(() => appState(page), { timeout: 15000 })
        .toMatchObject({
          edition,
          tab: 0,
          stacks: { ARTICLE_TAB: [['ArticlesBrowseScreen', {}], ['ArticleDetailScreen', { id }]] },
          front: 'ArticleDetailScreen',
        });
      const screen = visible(page, 'ArticleDetailScreen');
      await expect.poll(() => screen.locator('[data-testid="article-title"]').innerText(), { timeout: 15000 }).toBe(article.headline);
      // The body is the article's, drawn by the pattern page in the web view.
      const body = page.frameLocator('[data-testid="ArticleDetailScreen"] [data-testid="article-body"] iframe').last();
      const paragraphs = body.locator('#kv-article-body > p');
      await expect.poll(() => paragraphs.count(), { timeout: 15000 }).toBeGreaterThan(2);
      const texts = (await paragraphs.allInnerTexts()).map((t) => t.trim());
      expect(texts[0]).toBe(previewOf(article));
      expect(texts).toContain(`Sample article ${article.article_id} of the ${edition} edition.`);
      const frame = screen.locator('[data-testid="article-body"] iframe').last();
      await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(400);
      expect(await visible(page, 'content-404').count()).toBe(0);
      await page.screenshot({ path: resolve(SCREENSHOTS, `deeplink-${brand}-${platform}.png`) });
      // The body on screen: its frame scrolled up, the pattern page's text drawn in it.
      await frame.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await expect.poll(async () => (await frame.boundingBox())?.y ?? 1000).toBeLessThan(300);
      await expect.poll(async () => (await paragraphs.first().boundingBox())?.y ?? -1).toBeGreaterThan(0);
      await expect.poll(async () => (await paragraphs.first().boundingBox())?.y ?? 1000).toBeLessThan(400);
      await page.screenshot({ path: resolve(SCREENSHOTS, `deeplink-${brand}-${platform}-body.png`) });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('switches to the edition of an incoming link, then opens its screen on the link\'s tab', async () => {
    const { page, errors, close } = await openApp(browser, { brand: 'kelvane', platform: 'ios', locale: 'en_GB' });
    try {
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => appState(page).then((s) => s.edition), { timeout: 15000 }).toBe('uk');
      await page.evaluate(() => (window as any).__KV_TEST__.linking.deliverUrl('https://fr.kelvane.test/f1/video/clip/5/'));
      await expect.poll(() => appState(page).then((s) => s.edition), { timeout: 15000 }).toBe('fr');
      await expect
        .poll(() => appState(page), { timeout: 15000 })
        .toMatchObject({
          tab: 3,
          stacks: { VIDEO_TAB: [['VideosBrowseScreen', {}], ['VideoDetailScreen', { id: 5 }]] },
          front: 'VideoDetailScreen',
        });
      // The switch came from a link, not from the edition chooser: no restart, and the home tab is untouched.
      const state = await appState(page);
      expect(state.stacks.ARTICLE_TAB).toEqual([['ArticlesBrowseScreen', {}]]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
