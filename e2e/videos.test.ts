// The video tab and the video page of every brand against the local server:
// the featured section (the home configuration's latest-videos widget) and
// the list with titles, lengths and pictures, paging at the end of the list,
// the pinned section header, and a video whose player page loads from the
// local video site's own origin and moves on to the next video when the
// player reports the end. Screenshots are kept under
// .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { fileBrowser, openApp, postedJson, SCREENSHOTS, serverUrl, type Brand, type PlatformName, visible } from './browser';
import { scrollToTestId } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB' },
  { brand: 'kelvane', platform: 'android', locale: 'en_GB' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE' },
];

const videoSlice = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__KV_TEST__.app.store.getState();
    const list = s.videos.videos;
    return {
      ids: list.items.map((v: any) => v.video_id) as number[],
      cursors: list.items.map((v: any) => v.cursor) as number[],
      series: list.items.map((v: any) => v.race_type?.edp?.alias) as string[],
      loading: list.loading as boolean,
      featured: s.videos.featuredVideos.items.length as number,
    };
  });

/** Every picture box under `root` has loaded its picture. */
const picturesLoaded = (root: Locator) =>
  root.evaluate((el) =>
    [...el.querySelectorAll('[data-testid="video-thumb-picture"]')].every((box) => {
      const img = box.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    }),
  );

/** The list's row `index`, scrolled to: the rows lie under the featured section, and are drawn only near the viewport. */
const scrollToRow = (list: Locator, index: number): Promise<Locator> => scrollToTestId(list, `video-row-${index}`);

/** The frame of the local video site's player inside the page's player web view. */
function playerFrame(page: Page, videoOrigin: (origin: string) => boolean): Frame | undefined {
  return page.frames().find((f) => {
    try {
      const url = new URL(f.url());
      return videoOrigin(url.origin) && /^\/embed\/\d+/.test(url.pathname);
    } catch {
      return false;
    }
  });
}

describe.each(CASES)('$brand video tab ($platform)', ({ brand, platform, locale }) => {
  it('lists the featured and further videos, pages at the end, and plays a video that moves on when it ends', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    const browse: Record<string, unknown>[] = [];
    const details: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      const path = new URL(request.url()).pathname;
      if (path === '/videos/browse/') browse.push(postedJson(request) ?? {});
      if (path === '/videos/detail/') details.push(postedJson(request) ?? {});
    });
    const appOrigin = new URL(serverUrl()).origin;
    const fromVideoSite = (origin: string) => origin !== appOrigin && /^http:\/\/127\.0\.0\.1:\d+$/.test(origin);
    try {
      await visible(page, 'tab-bar').waitFor();
      await visible(page, 'testIDVideosTab').click();
      const screen = visible(page, 'VideosBrowseScreen');
      await screen.waitFor();
      const list = visible(page, 'VideosBrowseScreen-list');

      // The featured section: the latest-videos widget's rows, as large items.
      await list.locator('[data-testid="featured-video-0"]').waitFor();
      const first = await videoSlice(page);
      expect(first.featured).toBe(6);
      expect(await list.locator('[data-testid^="featured-video-"]').count()).toBe(6);
      await expect.poll(async () => (await videoSlice(page)).ids.length).toBe(20);
      // The rows arrived above the empty list's footer: the list still shows its top.
      expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
      if (brand === 'zephrane') expect(new Set(first.series)).toEqual(new Set(['f1']));

      // Titles, lengths and pictures.
      await page.screenshot({ path: resolve(SCREENSHOTS, `videos-${brand}-${platform}.png`) });
      expect(await list.locator('[data-testid="video-section-featured_videos"]').count()).toBe(1);
      await expect.poll(() => picturesLoaded(visible(page, 'featured-videos'))).toBe(true);
      const firstRow = await scrollToRow(list, 0);
      expect((await firstRow.locator('[data-testid="item-title"]').innerText()).trim()).not.toBe('');
      expect((await list.locator('[data-testid="featured-video-0"] [data-testid="item-title"]').innerText()).trim()).not.toBe('');
      expect(await list.locator('[data-testid="featured-videos"] [data-testid="duration"]').count()).toBe(6);
      expect((await firstRow.locator('[data-testid="duration"]').innerText()).trim()).toMatch(/^(\d+:)?\d{2}:\d{2}$|sec/);
      await expect.poll(() => picturesLoaded(firstRow)).toBe(true);

      // Into the list: its header stays pinned under the app's header.
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await visible(page, 'pinned-more_videos').waitFor();
      // Just under the header (or at the top of the list, where the header leaves it free), to the pixel, once
      // the scroll's handler has moved the header (the browser moves the list first).
      const offPlace = async () => {
        const pinned = await visible(page, 'pinned-more_videos').boundingBox();
        const headerBox = await visible(page, 'collapsible-header').boundingBox();
        const listBox = await list.boundingBox();
        return Math.abs(pinned!.y - Math.max(listBox!.y, headerBox!.y + headerBox!.height));
      };
      await expect.poll(offPlace).toBeLessThan(2);
      await page.screenshot({ path: resolve(SCREENSHOTS, `videos-${brand}-${platform}-pinned.png`) });

      // The end of the list asks for the page below the last row.
      await expect
        .poll(async () => {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return (await videoSlice(page)).ids.length;
        })
        .toBeGreaterThan(first.ids.length);
      const more = await videoSlice(page);
      expect(more.ids.slice(0, first.ids.length)).toEqual(first.ids);
      expect(new Set(more.ids).size).toBe(more.ids.length);
      expect(browse.filter((b) => b.next_cursor !== undefined).map((b) => b.next_cursor)).toEqual([first.cursors.at(-1)]);

      // A video of the list that no home widget has brought with its embed, so
      // that its page asks for it (and learns its neighbours): its player from
      // the video site's own origin.
      const index: number = await page.evaluate(() =>
        (window as any).__KV_TEST__.app.store.getState().videos.videos.items.findIndex((v: any) => !v.embed),
      );
      expect(index).toBeGreaterThanOrEqual(0);
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      const row = await scrollToRow(list, index);
      const rowTitle = (await row.locator('[data-testid="item-title"]').innerText()).trim();
      await row.locator('[data-testid="video-item"]').click();
      const detail = visible(page, 'VideoDetailScreen');
      await detail.waitFor();
      await expect.poll(() => playerFrame(page, fromVideoSite)?.url() ?? '').toMatch(/\/embed\/\d+/);
      const playing = playerFrame(page, fromVideoSite)!;
      await playing.locator('#kv-player').waitFor();
      expect(details).toHaveLength(1);
      const title = visible(page, 'video-detail-title');
      expect((await title.innerText()).trim()).toBe(rowTitle);
      await visible(page, 'video-description').waitFor();
      await expect.poll(() => detail.locator('[data-testid^="further-video-"]').count()).toBeGreaterThan(0);
      await expect.poll(() => visible(page, 'video-cover').count()).toBe(0);
      await page.screenshot({ path: resolve(SCREENSHOTS, `video-detail-${brand}-${platform}.png`) });

      // The player's end: the page moves on to the next video (the older neighbour).
      const shownTitle = await title.innerText();
      const playedUrl = playing.url();
      await playing.locator('#kv-end').click();
      await expect.poll(() => title.innerText()).not.toBe(shownTitle);
      await expect.poll(() => playerFrame(page, fromVideoSite)?.url() ?? playedUrl).not.toBe(playedUrl);
      expect(playerFrame(page, fromVideoSite)!.url()).toMatch(/\/embed\/\d+/);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
