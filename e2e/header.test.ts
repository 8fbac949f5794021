// The collapsible header in the running app, on both platforms and with both
// kinds of input: dragging the home list towards its end slides the header
// up, fades its title row and hides the tab bar; dragging back brings both
// back. Screenshots of both states are kept under .test-results/screenshots/
// to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PLATFORMS, appUrl, visible, fileBrowser, SCREENSHOTS } from './browser';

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
  if (input === 'mouse') {
    return async (x, fromY, toY) => {
      await page.mouse.move(x, fromY);
      await page.mouse.down();
      await page.mouse.move(x, toY, { steps: 25 });
      await page.mouse.up();
    };
  }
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

describe.each(PLATFORMS)('%s', (platform) => {
  it.each(['mouse', 'touch'] as const)('a %s drag up the list collapses the header and hides the tab bar; a drag back shows both', async (input) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: input === 'touch', isMobile: input === 'touch' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.setDefaultTimeout(15000);
    try {
      await page.goto(appUrl({ brand: 'kelvane', platform }));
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
});
