// Deep links in the running app: the link the app is launched with opens its
// screen once the start is done, and a link of another edition switches the
// edition first and then opens its screen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, visible, fileBrowser } from './browser';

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
  it('opens the launch link\'s article on the first tab after the start', async () => {
    const link = 'https://www.kelvane.test/f1/news/some-title/50003/';
    const { page, errors, close } = await openApp(browser, { brand: 'kelvane', platform: 'android', locale: 'en_GB', initialUrl: link });
    try {
      await visible(page, 'tab-bar').waitFor();
      await expect
        .poll(() => appState(page), { timeout: 15000 })
        .toMatchObject({
          edition: 'uk',
          tab: 0,
          stacks: { ARTICLE_TAB: [['ArticlesBrowseScreen', {}], ['ArticleDetailScreen', { id: 50003 }]] },
          front: 'ArticleDetailScreen',
        });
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
