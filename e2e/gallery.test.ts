// The full-screen gallery opened from an article's main photo, per brand and
// in the right-to-left edition, by mouse and by touch: the picture shows, a
// double tap zooms it to three times its size, a drag pans it and stops at
// its edges (the picture never shows past them), a drag beyond an edge moves
// the row of photos instead, two fingers zoom it (touch), a single tap hides
// the header, and at zoom 1 a sideways swipe moves the row (an article has no
// neighbour photos, so the row follows a quarter of the finger and springs
// back). Screenshots go to .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, fileBrowser, pointerFor, visible, SCREENSHOTS, type InputCase } from './browser';

const browser = fileBrowser();

interface Case extends InputCase {
  /** The tab with the article list, for the brands whose home shows widgets only. */
  listTab: string | null;
  listScreen: string;
}

const GERMAN = { locale: 'de_DE', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', rtl: false };
const HOME = { listTab: null, listScreen: 'ArticlesBrowseScreen' };

const CASES: Case[] = [
  { name: 'kelvane', brand: 'kelvane', platform: 'ios', locale: 'en_GB', input: 'touch', ...HOME, rtl: false },
  { name: 'brontile', brand: 'brontile', platform: 'android', locale: 'en_GB', input: 'mouse', ...HOME, rtl: false },
  { name: 'quintarra', brand: 'quintarra', platform: 'ios', input: 'mouse', ...GERMAN },
  { name: 'zephrane', brand: 'zephrane', platform: 'android', input: 'touch', ...GERMAN },
  { name: 'kelvane-me', brand: 'kelvane', platform: 'android', locale: 'ar_AE', input: 'mouse', ...HOME, rtl: true },
];

interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

async function open(b: Browser, c: Case) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: c.input === 'touch' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.setDefaultTimeout(20000);
  await page.goto(appUrl({ brand: c.brand, platform: c.platform, locale: c.locale }));
  const pointer = await pointerFor(context, page, c.input);
  return { page, errors, pointer, close: () => context.close() };
}

/** The element's box on the page, its transforms included. */
const rectIn = (page: Page, selector: string): Promise<Rect> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    });

/** The photo as drawn, and the frame it may move in. */
const picture = (page: Page) => rectIn(page, '[data-testid="gallery-item"]:visible [data-testid="pinch-box-picture"] [data-testid="kv-image"]');
const frame = (page: Page) => rectIn(page, '[data-testid="gallery-item"]:visible [data-testid="pinch-box-frame"]');

/** How far the row of photos is moved sideways now. */
const rowShift = (page: Page) =>
  visible(page, 'gallery-row')
    .first()
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

/**
 * What the reader sees of a zoomed photo in its frame: across the frame it
 * never shows past its edges; up and down, a photo taller than the frame
 * covers it, and a lower one stays within it.
 */
function inside(p: Rect, box: Rect): void {
  expect(p.left).toBeLessThanOrEqual(box.left + 0.5);
  expect(p.right).toBeGreaterThanOrEqual(box.right - 0.5);
  if (p.height >= box.height) {
    expect(p.top).toBeLessThanOrEqual(box.top + 0.5);
    expect(p.bottom).toBeGreaterThanOrEqual(box.bottom - 0.5);
  } else {
    expect(p.top).toBeGreaterThanOrEqual(box.top - 0.5);
    expect(p.bottom).toBeLessThanOrEqual(box.bottom + 0.5);
  }
}

const headerBottom = (page: Page) => rectIn(page, '[data-testid="gallery-header"]:visible').then((r) => r.bottom);

async function openGallery(page: Page, c: Case) {
  if (c.rtl) {
    // The first start picks "me" and restarts right to left.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dir).catch(() => ''), { timeout: 20000 })
      .toBe('rtl');
  }
  await visible(page, 'ArticlesBrowseScreen').waitFor();
  if (c.listTab) await visible(page, c.listTab).click();
  const list = visible(page, `${c.listScreen}-list`);
  await list.waitFor();
  // The list draws the rows near its viewport: scroll down to the second article row.
  const row = list.locator('[data-testid="news-row-1"]');
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      return false;
    }, { timeout: 15000 })
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await visible(page, 'ArticleDetailScreen').waitFor();
  await visible(page, 'article-photo').click();
  await visible(page, 'photo-gallery').waitFor();
  // The article's picture, drawn.
  await expect
    .poll(() =>
      visible(page, 'gallery-item')
        .first()
        .evaluate((el) => {
          const img = el.querySelector('img');
          return !!img && img.complete && img.naturalWidth > 0;
        })
        .catch(() => false),
    )
    .toBe(true);
}

describe.each(CASES)('gallery from an article: $name ($platform, $input)', (c) => {
  it('shows the photo, zooms on a double tap and by two fingers, pans within the edges, hands drags past an edge to the row, and swipes at zoom 1', async () => {
    const { page, errors, pointer, close } = await open(browser, c);
    try {
      await openGallery(page, c);
      const box = await frame(page);
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const rest = await picture(page);
      // At zoom 1 the photo spans the width, centred in the frame.
      expect(rest.width).toBeCloseTo(box.width, 0);
      expect((rest.top + rest.bottom) / 2).toBeCloseTo(cy, 0);
      await page.screenshot({ path: resolve(SCREENSHOTS, `gallery-${c.name}-${c.platform}.png`) });
      // Nothing of the frame lies over the gallery's top: under the status bar the reader sees the gallery's black.
      const onTop = await page.evaluate(() => !!document.elementFromPoint(195, 2)?.closest('[data-testid="photo-gallery"]'));
      expect(onTop).toBe(true);

      // A double tap: three times the size, about the centre.
      await pointer.doubleTap(cx, cy);
      await expect.poll(async () => (await picture(page)).width).toBeCloseTo(rest.width * 3, 0);
      const zoomed = await picture(page);
      expect((zoomed.left + zoomed.right) / 2).toBeCloseTo(cx, 0);

      // A drag to the right goes as far as the photo's left edge, and no further, all along the way.
      await pointer.down(cx - 100, cy);
      for (const x of [cx, cx + 150, cx + 300, cx + 450]) {
        await pointer.move(x, cy + 40);
        inside(await picture(page), box);
      }
      await pointer.up();
      await expect.poll(async () => (await picture(page)).left).toBeCloseTo(box.left, 0);
      expect(await rowShift(page)).toBe(0);

      // And to the left as far as its right edge.
      await pointer.down(cx + 150, cy);
      await pointer.move(cx - 250, cy);
      await pointer.move(cx - 700, cy);
      await pointer.up();
      const atRight = await picture(page);
      expect(atRight.right).toBeCloseTo(box.right, 0);
      inside(atRight, box);
      await page.screenshot({ path: resolve(SCREENSHOTS, `gallery-${c.name}-${c.platform}-zoomed.png`) });

      // At the edge, a further drag outwards moves the row (a quarter: no neighbour there) while the photo stays.
      await pointer.down(cx + 100, cy);
      await pointer.move(cx - 100, cy);
      await expect.poll(() => rowShift(page)).toBeCloseTo(-50, 0);
      // The photo moves with the row, and not within it.
      expect((await picture(page)).right - (await rowShift(page))).toBeCloseTo(box.right, 0);
      await pointer.up();
      await expect.poll(() => rowShift(page)).toBe(0);

      // A double tap on the moved photo brings it back to zoom 1 and the centre.
      await pointer.doubleTap(cx, cy);
      await expect.poll(async () => (await picture(page)).width).toBeCloseTo(rest.width, 0);
      expect((await picture(page)).left).toBeCloseTo(rest.left, 0);

      // Two fingers spread to twice their distance: twice the size, kept when they lift; a double tap resets it.
      if (pointer.pinch) {
        await pointer.pinch(cx, cy, 100, 200);
        await expect.poll(async () => (await picture(page)).width).toBeCloseTo(rest.width * 2, 0);
        inside(await picture(page), box);
        await pointer.doubleTap(cx, cy);
        await expect.poll(async () => (await picture(page)).width).toBeCloseTo(rest.width, 0);
      }

      // At zoom 1 a sideways swipe moves the row: a quarter of the finger, either way, and back.
      for (const dx of [-160, 160]) {
        await pointer.down(cx, cy);
        await pointer.move(cx + dx, cy + 10);
        await expect.poll(() => rowShift(page)).toBeCloseTo(dx / 4, 0);
        await pointer.up();
        await expect.poll(() => rowShift(page)).toBe(0);
      }

      // A single tap hides the header above the top; another brings it back.
      expect(await headerBottom(page)).toBeGreaterThan(0);
      await pointer.tap(cx, cy);
      await expect.poll(() => headerBottom(page)).toBeLessThanOrEqual(0);
      await pointer.tap(cx, cy);
      await expect.poll(() => headerBottom(page)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
