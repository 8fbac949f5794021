// The app starts for every brand on both platforms: the navigation root holds
// the five tab stacks, and each tab shows its own root screen. Each screen's
// frame draws its chrome over the screen in order (snack bar, connection bar,
// tab bar), kept clear of the safe area that the device (or the browser) keeps.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BRANDS, PLATFORMS, appUrl, openApp, visible, fileBrowser, SCREENSHOTS, type Brand, type PlatformName } from './browser';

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

interface FrameCase {
  brand: Brand;
  platform: PlatformName;
  tablet: boolean;
  /** What the browser itself keeps clear (env(safe-area-inset-*)), when it keeps anything. */
  browserInsets?: { top: number; bottom: number };
  /** The status strip's height (iOS only), the snack bar's distance from the top, the tab bar's height and the room kept under its buttons. */
  strip: number | null;
  snackTop: number;
  bar: number;
  underButtons: number;
}

const FRAME_CASES: FrameCase[] = [
  // The larger of the phone's insets and the browser's, edge by edge.
  { brand: 'kelvane', platform: 'ios', tablet: false, browserInsets: { top: 59, bottom: 21 }, strip: 59, snackTop: 59, bar: 90, underButtons: 34 },
  { brand: 'brontile', platform: 'android', tablet: false, strip: null, snackTop: 0, bar: 70, underButtons: 0 },
  { brand: 'quintarra', platform: 'ios', tablet: true, strip: 24, snackTop: 24, bar: 90, underButtons: 20 },
  // Android keeps the bars at the edges, whatever the browser keeps clear.
  { brand: 'zephrane', platform: 'android', tablet: false, browserInsets: { top: 30, bottom: 16 }, strip: null, snackTop: 0, bar: 70, underButtons: 0 },
];

describe.each(FRAME_CASES)('$brand frame ($platform, tablet $tablet)', ({ brand, platform, tablet, browserInsets, strip, snackTop, bar, underButtons }) => {
  it('draws the screen, then the snack bar, the connection bar and the tab bar, each clear of the safe area', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.setDefaultTimeout(20000);
    try {
      if (browserInsets) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...browserInsets, left: 0, right: 0 } });
      }
      const settled = () =>
        expect
          .poll(() => page.evaluate(() => {
            const state = (window as any).__KV_TEST__.app.store.getState();
            return Boolean(state.info.adminMenu.currentSeries) && state.articles.moreNews.items.length > 0 && !state.articles.moreNews.loading;
          }))
          .toBe(true);
      // A second start, over what the first one cached: without a cache, losing the connection is a failed start.
      await page.goto(appUrl({ brand, platform, tablet: tablet ? '1' : '0' }));
      await settled();
      await page.reload();
      const frame = visible(page, 'frame-content');
      await frame.locator('[data-testid="tab-bar"]').waitFor();
      await settled();

      // A failure message at the top, and the connection lost at the bottom.
      await page.evaluate(() => {
        const kv = (window as any).__KV_TEST__;
        kv.app.store.dispatch({ type: 'SHOW_SNACKBAR', payload: { textMessage: 'something_went_wrong' } });
        kv.netInfo.goOffline();
      });
      await expect.poll(() => frame.locator('[data-testid="snack-bar"]').count()).toBe(2);
      const order = await frame.evaluate((el) =>
        [...el.children].map((child) => child.getAttribute('data-testid') ?? child.querySelector('[data-testid]')?.getAttribute('data-testid')),
      );
      expect(order).toEqual(['ArticlesBrowseScreen', 'snack-bar', 'snack-bar', 'tab-bar']);

      const origin = (await frame.boundingBox())!;
      const [message, connection] = await frame.locator('> [data-testid="snack-bar"]').all();
      await expect.poll(async () => (await message.boundingBox())?.height ?? 0).toBeGreaterThan(20);
      expect((await message.boundingBox())!.y - origin.y).toBeCloseTo(snackTop, 0);
      expect(await message.innerText()).not.toBe('');
      await expect.poll(async () => (await connection.boundingBox())?.height ?? 0).toBeGreaterThan(20);

      const tabBar = frame.locator('> [data-testid="tab-bar"]');
      const barBox = (await tabBar.boundingBox())!;
      expect(barBox.height).toBeCloseTo(bar, 0);
      expect(barBox.y + barBox.height).toBeCloseTo(origin.y + origin.height, 0);
      const padding = await tabBar.locator('[data-testid$="Tab"]').first().evaluate((b) => getComputedStyle(b).paddingBottom);
      expect(padding).toBe(`${underButtons}px`);

      const statusStrip = page.locator('[data-testid="status-bar"]:visible');
      if (strip === null) expect(await statusStrip.count()).toBe(0);
      else expect((await statusStrip.boundingBox())!.height).toBeCloseTo(strip, 0);

      await page.screenshot({ path: resolve(SCREENSHOTS, `frame-${brand}-${platform}${tablet ? '-tablet' : ''}.png`) });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
