// The photo tab as a reader meets it, for every brand: the tab lists the
// event galleries (titles and pictures drawn); the sub-event chooser of a
// card opens that session's gallery; the gallery's photos stand in two
// columns with their pictures drawn; a photo opens, the next one follows
// (by the detail bar, or by a swipe), back returns; and after a start with an
// undetermined connection the same screens come from the cache, without a
// single content request. Screenshots go to .test-results/screenshots/.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { appUrl, fileBrowser, visible, SCREENSHOTS, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** How the photo detail moves to the next photo. */
  move: 'bar' | 'swipe';
}

// Each brand once, the platforms alternated, and Kelvane on the other platform too.
const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', move: 'bar' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', move: 'swipe' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', move: 'swipe' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', move: 'bar' },
  { brand: 'kelvane', platform: 'android', locale: 'en_GB', move: 'swipe' },
];

const CONTENT_PATHS = ['/event/browse/', '/event/detail/', '/photos/browse/', '/photos/detail/'];

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(SCREENSHOTS, `photos-${name}.png`) });

/** The content requests of the photo tab the page sends from now on. */
function contentRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (CONTENT_PATHS.includes(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/** Whether the picture inside the element has loaded and shows. */
const pictureDrawn = (element: Locator) =>
  element.evaluate((el) => {
    const img = el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden';
  });

async function openPhotoTab(page: Page): Promise<Locator> {
  await visible(page, 'tab-bar').locator('[data-testid="testIDPhotoGalleriesTab"]').click();
  const screen = visible(page, 'screen-PhotoGalleriesBrowseScreen');
  await screen.waitFor();
  await screen.locator('[data-testid="gallery-card-0"]').waitFor();
  return screen;
}

/** The titles of the cards drawn, in list order. */
const cardTitles = (screen: Locator) => screen.locator('[data-testid^="gallery-card-"] [data-testid="photo-gallery-item-title"]').allInnerTexts();

/** A sideways drag over the photo, right to left: the next photo slides in. */
async function swipeToNext(page: Page, detail: Locator): Promise<void> {
  const box = (await detail.locator('[data-testid="detail-pager-main"]').boundingBox())!;
  const y = box.y + 150;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 40; x >= box.x + 40; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

interface Walk {
  titles: string[];
  session: string;
  photo: string;
  next: string;
}

/**
 * From the photo tab to the second photo of a card's first session and back
 * to the list, checking each screen on the way; screenshots named after `label`.
 */
async function walk(page: Page, { platform, move }: Case, label: string): Promise<Walk> {
  const list = await openPhotoTab(page);
  await expect.poll(() => pictureDrawn(list.locator('[data-testid="gallery-card-0"] [data-testid="photo-gallery-item-image"]'))).toBe(true);
  const titles = await cardTitles(list);
  expect(titles.length).toBeGreaterThan(1);
  expect(titles.every((t) => t.trim() !== '')).toBe(true);
  await shot(page, `${label}-galleries`);

  // The first card with sessions: the chooser offers all photos, the sessions and cancel.
  const card = list.locator('[data-testid^="gallery-card-"]').filter({ has: page.locator('[data-testid="photo-gallery-item-subevents"]') }).first();
  await card.locator('[data-testid="photo-gallery-item-subevents"]').click();
  const option = (i: number) => page.locator(`[data-testid="${platform === 'ios' ? 'system-action-sheet-option' : 'action-sheet-option'}-${i}"]:visible`);
  await option(1).waitFor();
  const session = (await option(1).innerText()).trim();
  expect(session).not.toBe('');
  // The app-drawn sheet slides up: it is open once its rows stop moving.
  let lastTop = -1;
  await expect
    .poll(async () => {
      const top = (await option(1).boundingBox())?.y ?? -1;
      const still = top === lastTop;
      lastTop = top;
      return still;
    })
    .toBe(true);
  await shot(page, `${label}-chooser`);
  await option(1).click();

  const gallery = visible(page, 'screen-PhotosGalleryDetailScreen');
  await gallery.waitFor();
  await expect.poll(() => gallery.locator('[data-testid="gallery-filter-label"]').innerText()).toBe(session);
  const tiles = gallery.locator('[data-testid^="gallery-grid-tile-"]');
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  for (const i of [0, 1, 2, 3]) await expect.poll(() => pictureDrawn(tiles.nth(i))).toBe(true);
  // Two columns: every tile starts at one of two x positions, half a screen apart.
  const lefts = await tiles.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
  const columns = [...new Set(lefts)].sort((a, b) => a - b);
  expect(columns).toHaveLength(2);
  expect(columns[1]! - columns[0]!).toBeGreaterThan(150);
  await shot(page, `${label}-gallery`);

  await tiles.nth(0).click();
  const detail = visible(page, 'screen-PhotoDetailScreen');
  await detail.waitFor();
  const title = detail.locator('[data-testid="photo-detail-title"]');
  await expect.poll(() => title.innerText()).not.toBe('');
  await expect.poll(() => pictureDrawn(detail.locator('[data-testid="photo-detail-image"]'))).toBe(true);
  await expect.poll(() => detail.locator('[data-testid="photo-detail-counter"]').innerText()).toMatch(/^1\D+\d+$/);
  const photo = await title.innerText();
  await shot(page, `${label}-photo`);

  if (move === 'bar') await detail.locator('[data-testid="entity-nav-next"]').click();
  else await swipeToNext(page, detail);
  await expect.poll(() => title.innerText()).not.toBe(photo);
  await expect.poll(() => pictureDrawn(detail.locator('[data-testid="photo-detail-image"]'))).toBe(true);
  await expect.poll(() => detail.locator('[data-testid="photo-detail-counter"]').innerText()).toMatch(/^2\D+\d+$/);
  const next = await title.innerText();
  await shot(page, `${label}-next`);

  await detail.locator('[data-testid="entity-nav-back"]').click();
  await gallery.waitFor();
  await gallery.locator('[data-testid="entity-nav-back"]').click();
  await visible(page, 'screen-PhotoGalleriesBrowseScreen').waitFor();
  await expect.poll(() => visible(page, 'screen-PhotosGalleryDetailScreen').count()).toBe(0);
  return { titles, session, photo, next };
}

describe.each(CASES)('photo tab: $brand on $platform', (c) => {
  it('lists galleries, opens a session, a photo and the next one, and shows them again from the cache', async () => {
    const { brand, platform, locale } = c;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(appUrl({ brand, platform, locale }));
      const online = await walk(page, c, `${brand}-${platform}`);

      // A start whose connection stays undetermined asks the server for nothing and shows what is cached.
      await page.goto(appUrl({ brand, platform, locale, net: 'undetermined' }));
      const requests = contentRequests(page);
      // The connection band says so over the tab bar; the reader closes it.
      await visible(page, 'snack-bar-action').click();
      await expect.poll(() => visible(page, 'snack-bar-message').count()).toBe(0);
      const cached = await walk(page, c, `${brand}-${platform}-cached`);
      expect(cached.titles.slice(0, 2)).toEqual(online.titles.slice(0, 2));
      expect([cached.session, cached.photo, cached.next]).toEqual([online.session, online.photo, online.next]);
      expect(requests.map((r) => new URL(r.url()).pathname)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
