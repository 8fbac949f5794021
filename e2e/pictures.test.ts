// Pictures of the home page on a screen of twice the density, per brand: every
// picture comes from the local server's own origin, is drawn whole (scaled to
// fit) and fills its box without bands, and has at least two pixels for every
// layout unit of its width. Screenshots are kept under
// .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fileBrowser, PLATFORMS, SCREENSHOTS, BRANDS, visible, type Brand } from './browser';

const browser = fileBrowser();

const DENSITY = 2;

/** Where the page is scrolled to before its pictures are judged, after the top: one stop per kind of row. */
const STOPS: Record<Brand, string[]> = {
  kelvane: ['top-block-related', 'news-row-0'],
  brontile: ['top-block-related', 'news-row-0'],
  quintarra: ['serie-widget-rows', 'small-serie-widget'],
  zephrane: ['serie-widget-rows', 'small-serie-widget'],
};

interface Picture {
  /** testIDs of the enclosing elements, nearest first. */
  within: string[];
  /** The address the view was given ("" for none). */
  uri: string;
  /** What the view shows now. */
  shown: string;
  loaded: boolean;
  natural: { width: number; height: number };
  box: { width: number; height: number };
  frame: { width: number; height: number };
  backgroundSize: string;
  backgroundImage: string;
}

/** The pictures on screen now: the view's box, its frame and the drawn layer, with the address it was given. */
function picturesOnScreen(page: Page): Promise<Picture[]> {
  return page.evaluate(() => {
    const size = (r: DOMRect) => ({ width: r.width, height: r.height });
    // The address handed to the picture view, read from its props: a picture
    // that has not come near yet is waited for like one that is loading.
    const givenUri = (box: Element): string => {
      const key = Object.keys(box).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (box as any)[key] : null;
      for (let i = 0; fiber && i < 4; i++, fiber = fiber.return) {
        const props = fiber.memoizedProps;
        if (props && typeof props === 'object' && 'source' in props) {
          const uri: string = props.source?.uri ?? '';
          return uri.startsWith('//') ? `https:${uri}` : uri;
        }
      }
      return '';
    };
    const out: Picture[] = [];
    for (const box of document.querySelectorAll<HTMLElement>('[data-testid="kv-image"], [data-testid="video-thumb-picture"]')) {
      const rect = box.getBoundingClientRect();
      if (rect.width === 0 || rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      const frame = box.querySelector<HTMLElement>(`[data-testid="${box.dataset.testid}-view"]`)!;
      const img = frame.querySelector('img');
      const layer = [...frame.children].find((c) => c.tagName === 'DIV') as HTMLElement | undefined;
      const style = layer ? getComputedStyle(layer) : null;
      const within: string[] = [];
      for (let p = box.parentElement; p; p = p.parentElement) if (p.dataset.testid) within.push(p.dataset.testid);
      out.push({
        within,
        uri: givenUri(box),
        shown: img?.getAttribute('src') ?? '',
        loaded: !!img && img.complete && img.naturalWidth > 0,
        natural: { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 },
        box: size(rect),
        frame: size(frame.getBoundingClientRect()),
        backgroundSize: style?.backgroundSize ?? '',
        backgroundImage: style?.backgroundImage ?? '',
      });
    }
    return out;
  });
}

/** The pictures on screen once every one that has an address shows it. */
async function settledPictures(page: Page): Promise<Picture[]> {
  let pictures: Picture[] = [];
  await expect
    .poll(async () => {
      pictures = await picturesOnScreen(page);
      return pictures.filter((p) => p.uri !== '' && !(p.shown === p.uri && p.loaded)).map((p) => p.uri);
    })
    .toEqual([]);
  return pictures;
}

/**
 * Scrolls down to the first element with this testID. Rows far down the list
 * are drawn only once the reader comes near them, so the wheel goes down
 * until it is there; then it is brought fully on screen.
 */
async function scrollToStop(page: Page, testId: string): Promise<void> {
  const target = page.locator(`[data-testid="${testId}"]`).first();
  await page.mouse.move(195, 422);
  for (let step = 0; (await target.count()) === 0; step++) {
    expect(step, `wheel steps down to ${testId}`).toBeLessThan(100);
    const before = await scrolledDown(page);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrolledDown(page)).toBeGreaterThan(before);
  }
  await target.scrollIntoViewIfNeeded();
}

/** How far the home list is scrolled down. */
function scrolledDown(page: Page): Promise<number> {
  return page.evaluate(() => {
    let most = 0;
    for (const el of document.querySelectorAll('[data-testid="ArticlesBrowseScreen"] *')) most = Math.max(most, el.scrollTop);
    return most;
  });
}

/** The drawn picture under "contain": scaled whole into the frame, centred. */
function drawnSize(p: Picture): { width: number; height: number } {
  const scale = Math.min(p.frame.width / p.natural.width, p.frame.height / p.natural.height);
  return { width: p.natural.width * scale, height: p.natural.height * scale };
}

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % PLATFORMS.length]! }));

describe.each(CASES)('$brand home pictures ($platform)', ({ brand, platform }) => {
  it('fill their boxes without bands, from the server’s own origin, sharp on a screen of twice the density', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: DENSITY });
    const page = await context.newPage();
    page.setDefaultTimeout(20000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(appUrl({ brand, platform }));
      const origin = new URL(page.url()).origin;
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(DENSITY);

      const judged: Picture[] = [];
      for (const stop of ['', ...STOPS[brand]]) {
        if (stop) await scrollToStop(page, stop);
        else await page.locator('[data-testid="kv-image"]:visible').first().waitFor();
        const pictures = await settledPictures(page);
        expect(pictures.length, stop).toBeGreaterThan(0);
        if (stop === '') await page.screenshot({ path: resolve(SCREENSHOTS, `pictures-home-${brand}-${platform}.png`) });
        else await page.screenshot({ path: resolve(SCREENSHOTS, `pictures-home-${brand}-${platform}-${stop}.png`) });
        for (const p of pictures) {
          const where = `${p.uri || 'no address'} in ${p.within.slice(0, 3).join(' < ')}`;
          if (p.uri === '') {
            // An item without a picture shows the brand's placeholder.
            expect(p.shown, where).toMatch(/\/resources\/images\/[a-z]+-swoosh\.png$/);
            continue;
          }
          expect(p.uri.startsWith(`${origin}/img/`), where).toBe(true);
          expect(p.backgroundImage, where).toContain(p.uri);
          // Scaled whole into its frame, which is the box.
          expect(p.backgroundSize, where).toBe('contain');
          expect(p.frame.width, where).toBeCloseTo(p.box.width, 0);
          expect(p.frame.height, where).toBeCloseTo(p.box.height, 0);
          // No band: the picture drawn whole covers the frame to within a pixel.
          const drawn = drawnSize(p);
          expect(Math.abs(drawn.width - p.frame.width), where).toBeLessThanOrEqual(1);
          expect(Math.abs(drawn.height - p.frame.height), where).toBeLessThanOrEqual(1);
          // Two picture pixels or more for each unit of the box's width.
          expect(p.natural.width, where).toBeGreaterThanOrEqual(p.box.width * DENSITY);
          judged.push(p);
        }
      }
      // Both kinds of picture were judged: across the screen, and beside a row's text.
      expect(judged.filter((p) => p.box.width >= 300).length).toBeGreaterThan(0);
      expect(judged.filter((p) => p.box.width <= 140).length).toBeGreaterThan(0);
      if (STOPS[brand].includes('news-row-0')) expect(judged.filter((p) => p.within.some((id) => id.startsWith('news-row-'))).length).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
