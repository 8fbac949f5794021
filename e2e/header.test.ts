// The collapsible header in the running app, on both platforms and with both
// kinds of input: dragging the home list towards its end slides the header
// up, fades its title row and hides the tab bar; dragging back brings both
// back. A pull at the top of the list shows the platform's refresh indicator
// under the header while the finger moves, and keeps it while the refresh
// runs. Screenshots of these states are kept under .test-results/screenshots/
// to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLATFORMS, appUrl, visible, fileBrowser, mouseDragY, SCREENSHOTS } from './browser';

const browser = fileBrowser();


/** Vertical translation of an element, from its computed transform. */
function shiftOf(page: Page, testId: string): Promise<number> {
  return visible(page, testId).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 0 : new DOMMatrixReadOnly(t).m42;
  });
}

const opacityOf = (page: Page, testId: string) => visible(page, testId).evaluate((el) => Number(getComputedStyle(el).opacity));
const tabBarVisibleInStore = (page: Page) =>
  page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().info.tabBar.visible as boolean);

/** Resolves once the page has drawn its next frame. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));

type Input = 'mouse' | 'touch';
type Drag = (x: number, fromY: number, toY: number) => Promise<void>;

/** A drag in small steps: the mouse's through the page, a finger's through the browser's touch input. */
async function dragger(page: Page, input: Input): Promise<Drag> {
  if (input === 'mouse') return (x, fromY, toY) => mouseDragY(page, x, fromY, toY);
  const cdp = await page.context().newCDPSession(page);
  return async (x, fromY, toY) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= 20; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 20 }] });
      // A finger moves at the pace of the screen: each step is drawn before the next.
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** Kelvane's home screen on a phone of the platform, in a context of its own, with the page's errors collected. */
async function openHome(platform: string, touch = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.setDefaultTimeout(15000);
  await page.goto(appUrl({ brand: 'kelvane', platform }));
  return { context, page, errors };
}

describe.each(PLATFORMS)('%s', (platform) => {
  it.each(['mouse', 'touch'] as const)('a %s drag up the list collapses the header and hides the tab bar; a drag back shows both', async (input) => {
    const { context, page, errors } = await openHome(platform, input === 'touch');
    try {
      const screen = 'ArticlesBrowseScreen';
      await visible(page, screen).waitFor();
      await visible(page, 'collapsible-header').waitFor();
      await visible(page, 'tab-bar').waitFor();
      const list = visible(page, `${screen}-list`);
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const drag = await dragger(page, input);

      await expect.poll(() => shiftOf(page, 'collapsible-header')).toBe(0);
      expect(await opacityOf(page, 'collapsible-header-title')).toBe(1);
      await page.screenshot({ path: resolve(SCREENSHOTS, `header-${platform}-${input}-open.png`) });

      await drag(x, box.y + box.height - 150, box.y + 150);
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
      await expect.poll(() => shiftOf(page, 'collapsible-header')).toBe(-44);
      await expect.poll(() => opacityOf(page, 'collapsible-header-title')).toBe(0);
      await expect.poll(() => shiftOf(page, 'tab-bar')).toBe(100);
      expect(await tabBarVisibleInStore(page)).toBe(false);
      await page.screenshot({ path: resolve(SCREENSHOTS, `header-${platform}-${input}-collapsed.png`) });

      await drag(x, box.y + 200, box.y + box.height - 200);
      await expect.poll(() => shiftOf(page, 'tab-bar')).toBe(0);
      await expect.poll(() => shiftOf(page, 'collapsible-header')).toBe(0);
      await expect.poll(() => opacityOf(page, 'collapsible-header-title')).toBe(1);
      expect(await tabBarVisibleInStore(page)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a pull at the top draws the refresh indicator under the header as it goes, keeps it while refreshing, then takes it away', async () => {
    const { context, page, errors } = await openHome(platform);
    try {
      const screen = 'ArticlesBrowseScreen';
      const list = visible(page, `${screen}-list`);
      await list.locator('[data-testid^="widget-"]').first().waitFor();
      // The first page has come, so that the next one asked for is the refresh's.
      await expect
        .poll(() => page.evaluate(() => {
          const slice = (window as any).__KV_TEST__.app.store.getState().articles.moreNews;
          return !slice.loading && slice.items.length > 0;
        }))
        .toBe(true);
      const header = (await visible(page, 'collapsible-header').boundingBox())!;
      const headerBottom = header.y + header.height;

      // The first page asked for by the refresh waits until the test lets it through.
      let letThrough: () => void = () => undefined;
      const held = new Promise<void>((go) => {
        letThrough = go;
      });
      let asked = 0;
      await page.route('**/news/browse/', async (route) => {
        asked += 1;
        await held;
        await route.continue();
      });

      const spinner = visible(page, 'refresh-control-spinner');
      const ticks = page.locator('[data-testid="refresh-control-indicator-tick"]:visible');
      const arc = visible(page, 'refresh-control-indicator-arc');
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 120);
      await page.mouse.down();

      // Half way to the threshold, then beyond it.
      const drawn: { top: number; ticks: number; arc: string }[] = [];
      for (const [stage, y] of [['half', 180], ['full', 320]] as const) {
        await page.mouse.move(x, box.y + y, { steps: 10 });
        await nextFrame(page);
        const rect = (await spinner.boundingBox())!;
        const content = (await list.locator('[data-testid^="widget-"]').first().boundingBox())!;
        if (platform === 'ios') {
          // The spinner stands in the gap between the header and the content that follows the finger.
          expect(rect.y).toBeGreaterThanOrEqual(headerBottom - 1);
          expect(rect.y + rect.height).toBeLessThanOrEqual(content.y + 1);
          expect(content.y).toBeGreaterThan(headerBottom + 20);
        } else {
          // The disc comes out from under the header over the content, which stays.
          expect(rect.y + rect.height).toBeGreaterThan(headerBottom + 20);
          expect(content.y).toBeCloseTo(headerBottom, 0);
        }
        drawn.push({
          top: rect.y,
          ticks: await ticks.count(),
          arc: platform === 'android' ? ((await arc.getAttribute('d')) ?? '') : '',
        });
        await page.screenshot({ path: resolve(SCREENSHOTS, `refresh-${platform}-pull-${stage}.png`) });
      }
      if (platform === 'ios') {
        expect(drawn[0].ticks).toBeGreaterThan(0);
        expect(drawn[0].ticks).toBeLessThan(8);
        expect(drawn[1].ticks).toBe(8);
      } else {
        // The arrow grows round with the pull, and the disc comes further down.
        expect(drawn[0].arc).toMatch(/^M .+ A /);
        expect(drawn[1].arc.length).toBeGreaterThan(0);
        expect(drawn[1].arc).not.toBe(drawn[0].arc);
        expect(drawn[1].top).toBeGreaterThan(drawn[0].top);
      }

      await page.mouse.up();
      await expect.poll(() => asked).toBeGreaterThan(0);
      // While the refresh runs the indicator stays, turning.
      await spinner.waitFor();
      const resting = (await spinner.boundingBox())!;
      expect(resting.y + resting.height).toBeGreaterThan(headerBottom + 20);
      if (platform === 'ios') expect(await ticks.count()).toBe(8);
      else expect(await arc.getAttribute('d')).toMatch(/^M .+ A /);
      await page.screenshot({ path: resolve(SCREENSHOTS, `refresh-${platform}-refreshing.png`) });

      letThrough();
      await expect.poll(() => page.locator('[data-testid="refresh-control-spinner"]').count()).toBe(0);
      // The content is back under the header.
      await expect.poll(async () => (await list.locator('[data-testid^="widget-"]').first().boundingBox())!.y).toBeCloseTo(headerBottom, 0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
