// The app starts for every brand on both platforms: the navigation root holds
// the five tab stacks, and each tab shows its own root screen.
import { describe, expect, it } from 'vitest';
import { BRANDS, PLATFORMS, openApp, visible, fileBrowser } from './browser';

const browser = fileBrowser();


interface Snapshot {
  root: { id: string; children: { type: string; id: string; selectedIndex: number; children: { id: string }[] }[] };
}

describe.each(BRANDS)('%s', (brand) => {
  const german = brand === 'quintarra' || brand === 'zephrane';
  const secondTabRoot = german ? 'AllArticlesBrowseScreen' : 'NexoraBrowseScreen';

  it.each(PLATFORMS)('starts on %s with five tab stacks, each showing its root', async (platform) => {
    const { page, errors, close } = await openApp(browser, { brand, platform });
    try {
      await visible(page, 'screen-ArticlesBrowseScreen').waitFor();
      // The frame draws once the edition is confirmed and its texts are loaded.
      await visible(page, 'tab-bar').waitFor();
      await expect(visible(page, 'tab-bar').count()).resolves.toBe(1);

      const tree = (await page.evaluate(() => (window as any).__KV_TEST__.navigation.state())) as Snapshot;
      expect(tree.root.id).toBe('ROOT_NAV');
      const tabs = tree.root.children[0];
      expect(tabs.id).toBe('TABBAR');
      expect(tabs.children.map((c) => c.id)).toEqual(['ARTICLE_TAB', 'NEXORA_TAB', 'PHOTO_TAB', 'VIDEO_TAB', 'SCHEDULE_TAB']);

      const taps: [string, string][] = [
        ['testIDPhotoGalleriesTab', 'PhotoGalleriesBrowseScreen'],
        ['testIDVideosTab', 'VideosBrowseScreen'],
        ['testIDRaceHubTab', 'RaceHubScreen'],
        ['testIDArticlesTab', 'ArticlesBrowseScreen'],
      ];
      if (german) taps.unshift(['testIDAllArticlesBrowseScreenTab', 'AllArticlesBrowseScreen']);
      for (const [button, screen] of taps) {
        await visible(page, button).click();
        await visible(page, `screen-${screen}`).waitFor();
        await expect(visible(page, 'screen-' + screen).count()).resolves.toBe(1);
      }

      // The premium tab's button shows only for a premium edition; select its stack directly.
      await page.evaluate(() => (window as any).__KV_TEST__.navigation.selectTab(1));
      await visible(page, `screen-${secondTabRoot}`).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
