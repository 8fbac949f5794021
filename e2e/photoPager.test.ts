// The photo detail pager and the full-screen gallery opened from a photo, per
// brand and in the right-to-left edition, by mouse and by touch: a sideways
// swipe on the photo detail moves to the next photo and back (the counter goes
// up, then down; right to left the directions mirror); a tap on the picture
// opens the full-screen gallery, whose picture is drawn across the width, a
// double tap zooms it to three times its size, and at zoom 1 a swipe moves to
// the next photo there. Screenshots go to .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, fileBrowser, pointerFor, visible, SCREENSHOTS, type InputCase } from './browser';

const browser = fileBrowser();

type Case = InputCase;

const CASES: Case[] = [
  { name: 'kelvane', brand: 'kelvane', platform: 'ios', locale: 'en_GB', input: 'mouse', rtl: false },
  { name: 'brontile', brand: 'brontile', platform: 'android', locale: 'en_GB', input: 'touch', rtl: false },
  { name: 'quintarra', brand: 'quintarra', platform: 'ios', locale: 'de_DE', input: 'touch', rtl: false },
  { name: 'zephrane', brand: 'zephrane', platform: 'android', locale: 'de_DE', input: 'mouse', rtl: false },
  { name: 'kelvane-me', brand: 'kelvane', platform: 'ios', locale: 'ar_AE', input: 'touch', rtl: true },
];

/** The position a counter ("3 of 120", "3 von 120", Arabic digits too) shows. */
function counterPosition(text: string): number {
  const western = text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  const match = /\d+/.exec(western);
  return match ? Number(match[0]) : NaN;
}

/** Whether the picture inside the element has loaded and shows. */
const pictureDrawn = (element: Locator) =>
  element
    .evaluate((el) => {
      const img = el.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden';
    })
    .catch(() => false);

const boxOf = (locator: Locator) =>
  locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, width: r.width, height: r.height };
  });

/** From the photo tab to the first photo of the first gallery. */
async function openPhoto(page: Page): Promise<Locator> {
  await visible(page, 'tab-bar').locator('[data-testid="testIDPhotoGalleriesTab"]').click();
  const list = visible(page, 'screen-PhotoGalleriesBrowseScreen');
  await list.locator('[data-testid="gallery-card-0"] [data-testid="photo-gallery-item-image"]').click();
  const gallery = visible(page, 'screen-PhotosGalleryDetailScreen');
  const tiles = gallery.locator('[data-testid^="gallery-grid-tile-"]');
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  await tiles.nth(0).click();
  const detail = visible(page, 'screen-PhotoDetailScreen');
  await detail.waitFor();
  await expect.poll(() => pictureDrawn(detail.locator('[data-testid="photo-detail-image"]'))).toBe(true);
  return detail;
}

describe.each(CASES)('photo pager and gallery: $name ($platform, $input)', (c) => {
  it('swipes to the next photo and back, opens the gallery on a tap, zooms on a double tap and swipes to the next photo there', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: c.input === 'touch' });
    const page = await context.newPage();
    page.setDefaultTimeout(20000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(appUrl({ brand: c.brand, platform: c.platform, locale: c.locale }));
      const pointer = await pointerFor(context, page, c.input);
      if (c.rtl) {
        // The first start picks "me" and restarts right to left.
        await expect.poll(() => page.evaluate(() => document.documentElement.dir).catch(() => ''), { timeout: 20000 }).toBe('rtl');
      }
      const detail = await openPhoto(page);
      const counter = detail.locator('[data-testid="photo-detail-counter"]');
      const position = async () => counterPosition(await counter.innerText().catch(() => ''));
      await expect.poll(position).toBe(1);

      // Next is a leftward swipe left to right, a rightward one right to left.
      const pagerBox = await boxOf(detail.locator('[data-testid="detail-pager-main"]'));
      const y = pagerBox.top + 150;
      const start = pagerBox.left + 40;
      const end = pagerBox.left + pagerBox.width - 40;
      const toNext: [number, number] = c.rtl ? [start, end] : [end, start];
      await pointer.drag(toNext[0], toNext[1], y);
      await expect.poll(position).toBe(2);
      await expect.poll(() => pictureDrawn(detail.locator('[data-testid="photo-detail-image"]'))).toBe(true);
      await page.screenshot({ path: resolve(SCREENSHOTS, `photoPager-${c.name}-${c.platform}-next.png`) });
      await pointer.drag(toNext[1], toNext[0], y);
      await expect.poll(position).toBe(1);

      // A tap on the picture opens the full-screen gallery on the same photo.
      const image = await boxOf(detail.locator('[data-testid="photo-detail-image"]'));
      await pointer.tap(image.left + image.width / 2, image.top + image.height / 2);
      await visible(page, 'photo-gallery').waitFor();
      const item = page.locator('[data-testid="gallery-item"]:visible');
      await expect.poll(() => pictureDrawn(item)).toBe(true);
      const galleryCounter = visible(page, 'gallery-counter');
      const galleryPosition = async () => counterPosition(await galleryCounter.innerText().catch(() => ''));
      await expect.poll(galleryPosition).toBe(1);

      const picture = () => boxOf(item.locator('[data-testid="pinch-box-picture"] [data-testid="kv-image"]'));
      const frame = await boxOf(item.locator('[data-testid="pinch-box-frame"]'));
      const rest = await picture();
      expect(rest.width).toBeCloseTo(frame.width, 0);
      await page.screenshot({ path: resolve(SCREENSHOTS, `photoPager-${c.name}-${c.platform}-gallery.png`) });

      const cx = frame.left + frame.width / 2;
      const cy = frame.top + frame.height / 2;
      await pointer.doubleTap(cx, cy);
      await expect.poll(async () => (await picture()).width).toBeCloseTo(rest.width * 3, 0);
      await pointer.doubleTap(cx, cy);
      await expect.poll(async () => (await picture()).width).toBeCloseTo(rest.width, 0);

      // At zoom 1 a swipe the same way as on the pager brings the next photo.
      const galleryNext: [number, number] = c.rtl ? [frame.left + 40, frame.right - 40] : [frame.right - 40, frame.left + 40];
      await pointer.drag(galleryNext[0], galleryNext[1], cy);
      await expect.poll(galleryPosition).toBe(2);
      await expect.poll(() => pictureDrawn(item)).toBe(true);
      await page.screenshot({ path: resolve(SCREENSHOTS, `photoPager-${c.name}-${c.platform}-gallery-next.png`) });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
