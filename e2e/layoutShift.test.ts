// The first screen of every brand's home holds still while it fills: the top
// banner's place keeps its height while the ad is on the way, so neither the
// arriving ad nor the rows that follow push what is drawn. Shifts are summed
// from the browser's own layout-shift entries, as the cumulative layout
// shift counts them (those right after an input left out).
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fileBrowser, visible, SCREENSHOTS, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();
const VIEWPORT = { width: 390, height: 844 };

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** The place of the list's first banner. */
  place: string;
  /** The network that fills it in the first screen; null: the place starts below the first screen and waits for a scroll. */
  network: 'visx' | 'google' | null;
  /** The first rows the home draws: the German brands draw their widget page only. */
  firstRow: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', place: 'news_browse_secondBlock', network: null, firstRow: 'news-row-0' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', place: 'news_browse_secondBlock', network: null, firstRow: 'news-row-0' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', place: 'home_start', network: 'visx', firstRow: 'article-item-main' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', place: 'home_start', network: 'visx', firstRow: 'article-item-main' },
];

/** Sums every layout shift of the page from its first paint on, before any of the app's code runs. */
function watchLayoutShifts(): void {
  const w = window as unknown as { __layoutShifts: { value: number; sources: string[] }[]; __layoutShiftObserver: PerformanceObserver };
  w.__layoutShifts = [];
  const take = (entries: PerformanceEntryList) => {
    for (const e of entries as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] })[]) {
      if (e.hadRecentInput) continue;
      const sources = (e.sources ?? []).map((s) => {
        const el = s.node instanceof Element ? s.node : s.node?.parentElement;
        return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '?';
      });
      w.__layoutShifts.push({ value: e.value, sources });
    }
  };
  w.__layoutShiftObserver = new PerformanceObserver((list) => take(list.getEntries()));
  w.__layoutShiftObserver.observe({ type: 'layout-shift', buffered: true });
}

/** The shifts so far, after two frames so that the last drawing's entries are in. */
const layoutShifts = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const w = window as unknown as { __layoutShifts: { value: number; sources: string[] }[]; __layoutShiftObserver: PerformanceObserver };
    const pending = w.__layoutShiftObserver.takeRecords() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[];
    for (const e of pending) if (!e.hadRecentInput) w.__layoutShifts.push({ value: e.value, sources: [] });
    return w.__layoutShifts;
  });

describe.each(CASES)('$brand home ($platform)', ({ brand, platform, locale, place, network, firstRow }) => {
  it('does not shift while the top banner and the first rows arrive', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.setDefaultTimeout(20000);
    try {
      await page.addInitScript(watchLayoutShifts);
      await page.goto(appUrl({ brand, platform, locale }));
      const screen = visible(page, 'ArticlesBrowseScreen');
      await screen.waitFor();

      const list = visible(page, 'ArticlesBrowseScreen-list');
      if (firstRow.startsWith('news-row-')) await page.waitForFunction(() => (window as any).__KV_TEST__.app.store.getState().articles.moreNews.items.length > 0);
      else await list.locator(`[data-testid="${firstRow}"]`).first().waitFor();
      const banner = list.locator(`[data-testid="ad-banner-${place}"]`).first();
      await banner.waitFor({ state: 'attached' });
      const requests = () => page.evaluate((p) => ((window as any).__KV_TEST__.ads.requests() as { keyValues: Record<string, unknown> }[]).filter((r) => r.keyValues.kv_banner_name === p).length, place);
      if (network) {
        // The first banner has had its answer: the network's ad stands in its place, in the first screen.
        const ad = banner.locator(`[data-testid="test-ad-${network}"]`);
        await ad.waitFor();
        await expect.poll(async () => (await ad.boundingBox())?.height ?? 0).toBeGreaterThan(0);
        expect(await requests()).toBe(1);
        const [placeBox, adBox] = [(await banner.boundingBox())!, (await ad.boundingBox())!];
        expect(placeBox.y).toBeLessThan(VIEWPORT.height);
        expect(placeBox.height).toBeGreaterThanOrEqual(adBox.height);
      } else {
        // The place starts below the first screen (beyond its pre-trigger band): whatever it grows to moves nothing seen.
        await expect.poll(async () => (await banner.boundingBox())?.y ?? 0).toBeGreaterThan(VIEWPORT.height * 1.25);
        expect(await requests()).toBe(0);
      }

      const shifts = await layoutShifts(page);
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      expect(total, `layout shifts ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(0.05);
      await page.screenshot({ path: resolve('/tmp', `layout-shift-${brand}-${platform}.png`) });
      await page.screenshot({ path: resolve(SCREENSHOTS, `layout-shift-${brand}-${platform}.png`) });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
