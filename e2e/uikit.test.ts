// The UI kit in the running app, per brand: the shipped faces and the icon
// font load, the tab bar draws in the brand's face, and a snack bar from the
// store hangs over the frame. Screenshots of each brand are kept as artifacts
// under .test-results/screenshots/ to be looked at, not compared by pixel.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BRANDS, openApp, type Brand, visible, fileBrowser, SCREENSHOTS } from './browser';

const browser = fileBrowser();


const FACES: Record<Brand, string[]> = {
  kelvane: ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Bold', 'OpenSans-ExtraBold', 'OpenSans-SemiBoldItalic'],
  brontile: ['SourceSansPro-Regular', 'SourceSansPro-SemiBold', 'SourceSansPro-Bold', 'SourceSansPro-Black', 'SourceSansPro-SemiBoldItalic', 'BebasNeue-Regular'],
  quintarra: ['DroidSans', 'DroidSans-Bold'],
  zephrane: ['DroidSans', 'DroidSans-Bold'],
};
const SEMIBOLD: Record<Brand, string> = {
  kelvane: 'OpenSans-SemiBold',
  brontile: 'SourceSansPro-SemiBold',
  quintarra: 'DroidSans-Bold',
  zephrane: 'DroidSans-Bold',
};

/** Families with at least one face file that the browser reports loaded. */
function loadedFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') names.add(face.family.replace(/^["']|["']$/g, ''));
    });
    return [...names].sort();
  });
}

/** Dispatches on the app store that the development build hands to browser tests. */
function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  return page.evaluate((a) => {
    const surface = (window as unknown as { __KV_TEST__: { app: { store: { dispatch(x: unknown): void } } } }).__KV_TEST__;
    surface.app.store.dispatch(a);
  }, action);
}

describe.each(BRANDS)('%s', (brand) => {
  it('loads its faces and the icon font, and shows the tab bar and a snack bar over the frame', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform: 'ios' });
    page.setDefaultTimeout(15000);
    try {
      await visible(page, 'screen-ArticlesBrowseScreen').waitFor();
      const bar = visible(page, 'tab-bar');
      await bar.waitFor();

      const wanted = [...FACES[brand], 'DAVirud'].sort();
      await expect
        .poll(async () => (await loadedFamilies(page)).filter((f) => wanted.includes(f)), { timeout: 10000 })
        .toEqual(wanted);

      // The labels draw in the brand's semibold face, the glyphs in the icon font.
      const label = bar.locator('[data-testid="testIDArticlesTab"] [dir="auto"]:not([aria-hidden])');
      await expect(label.evaluate((el) => getComputedStyle(el).fontFamily)).resolves.toBe(SEMIBOLD[brand]);
      const glyph = bar.locator('[data-testid="testIDArticlesTab"] [aria-hidden="true"]');
      await expect(glyph.evaluate((el) => getComputedStyle(el).fontFamily)).resolves.toBe('DAVirud');
      await expect(bar.evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(90);

      // Hidden and shown again within its 200 ms slide: the running slide is stopped for the new one.
      await dispatch(page, { type: 'HIDE_TABBAR' });
      // Checked on every frame, so the show comes while the hide has only begun to move the bar.
      await page.waitForFunction((el) => {
        const t = getComputedStyle(el).transform;
        return t !== 'none' && new DOMMatrixReadOnly(t).m42 > 0;
      }, await bar.elementHandle());
      await dispatch(page, { type: 'SHOW_TABBAR' });
      await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      expect(errors).toEqual([]);

      await dispatch(page, { type: 'SHOW_SNACKBAR', payload: { textMessage: 'something_went_wrong' } });
      const snack = visible(page, 'snack-bar');
      await snack.waitFor();
      await expect.poll(() => snack.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(20);
      const frame = visible(page, 'screen-ArticlesBrowseScreen');
      const top = (el: Element) => el.getBoundingClientRect().top;
      // The band slides in and comes to rest, on an iPhone, below the status bar.
      await expect.poll(async () => (await snack.evaluate(top)) - (await frame.evaluate(top))).toBe(47);
      await expect(visible(page, 'snack-bar-message').textContent()).resolves.not.toBe('');
      await page.screenshot({ path: resolve(SCREENSHOTS, `uikit-${brand}-ios.png`) });

      await visible(page, 'snack-bar-action').click();
      await expect.poll(() => visible(page, 'snack-bar').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
