// Pictures of the home page are asked for only when they come near the screen:
// at load no picture more than two screen heights below the fold is requested
// and the pictures on screen are drawn; scrolling down brings the pictures
// there, into boxes that kept their size while they waited. Screenshots are
// kept under .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, BRANDS, fileBrowser, PLATFORMS, SCREENSHOTS, visible } from './browser';

const browser = fileBrowser();

const VIEWPORT = { width: 390, height: 844 };
/** How far below the fold a picture may already be asked for. */
const REACH = 2 * VIEWPORT.height;

interface Picture {
  /** The address the picture view was given ("" for none). */
  uri: string;
  /** Top edge in the page's content, whatever it is scrolled to. */
  contentTop: number;
  height: number;
  frameHeight: number;
  onScreen: boolean;
  /** It shows its own picture, loaded. */
  drawn: boolean;
}

interface Snapshot {
  pictures: Picture[];
  /** Every <img> showing a remote picture, with its top in the content (series icons and the like). */
  images: { src: string; contentTop: number }[];
  /** How far the content is scrolled down. */
  scrolled: number;
}

/** The picture views on the page and where they lie. */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    // The address handed to the picture view, read from its props.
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
    const scrolledAbove = (el: Element): number => {
      let sum = 0;
      for (let p = el.parentElement; p; p = p.parentElement) sum += p.scrollTop;
      return sum;
    };
    const pictures: Picture[] = [];
    for (const box of document.querySelectorAll<HTMLElement>('[data-testid="kv-image"], [data-testid="video-thumb-picture"]')) {
      const rect = box.getBoundingClientRect();
      if (rect.width === 0) continue;
      const uri = givenUri(box);
      const frame = box.querySelector<HTMLElement>(`[data-testid="${box.dataset.testid}-view"]`);
      const img = frame?.querySelector('img');
      pictures.push({
        uri,
        contentTop: rect.top + scrolledAbove(box),
        height: rect.height,
        frameHeight: frame?.getBoundingClientRect().height ?? 0,
        onScreen: rect.bottom > 0 && rect.top < window.innerHeight,
        drawn: uri !== '' && !!img && img.src === uri && img.complete && img.naturalWidth > 0,
      });
    }
    const images = [...document.querySelectorAll('img')]
      .filter((img) => img.getBoundingClientRect().width > 0)
      .map((img) => ({ src: img.src, contentTop: img.getBoundingClientRect().top + scrolledAbove(img) }));
    const list = document.querySelector('[data-testid="ArticlesBrowseScreen"]');
    let scrolled = 0;
    for (const el of list ? list.querySelectorAll('*') : []) scrolled = Math.max(scrolled, el.scrollTop);
    return { pictures, images, scrolled };
  });
}

/** The page once its scrolling has come to rest (a wheel turn may glide on for a while). */
async function stillSnapshot(page: Page): Promise<Snapshot> {
  let last: Snapshot | undefined;
  await expect
    .poll(async () => {
      const now = await snapshot(page);
      const still = last !== undefined && now.scrolled === last.scrolled;
      last = now;
      return still;
    })
    .toBe(true);
  return last!;
}

/** Picture requests to the local server, with whether each has ended. */
function pictureRequests(page: Page): Map<string, boolean> {
  const requests = new Map<string, boolean>();
  const isPicture = (url: string, type: string) => type === 'image' && new URL(url).pathname.startsWith('/img/');
  page.on('request', (r) => {
    if (isPicture(r.url(), r.resourceType()) && !requests.has(r.url())) requests.set(r.url(), false);
  });
  const ended = (r: { url(): string; resourceType(): string }) => {
    if (isPicture(r.url(), r.resourceType())) requests.set(r.url(), true);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return requests;
}

/** The page once every picture on screen is drawn and no picture request is under way. */
async function settled(page: Page, requests: Map<string, boolean>, { untilHeldBack = false } = {}): Promise<Snapshot> {
  let shot: Snapshot | undefined;
  await expect
    .poll(async () => {
      shot = await snapshot(page);
      const onScreen = shot.pictures.filter((p) => p.onScreen && p.uri !== '');
      return {
        // At load, also until the widgets below the lead are drawn (they come a few frames and a
        // code chunk after it): the page then holds pictures beyond reach, not asked for.
        heldBack: !untilHeldBack || shot.pictures.some((p) => p.uri !== '' && !requests.has(p.uri) && p.contentTop > VIEWPORT.height + REACH),
        onScreen: onScreen.length > 0,
        waiting: onScreen.filter((p) => !p.drawn).map((p) => p.uri),
        underWay: [...requests].filter(([, done]) => !done).map(([url]) => url),
      };
    })
    .toEqual({ heldBack: true, onScreen: true, waiting: [], underWay: [] });
  return shot!;
}

/** Every requested picture lies within reach of the fold reached so far, in some view seen on the way. */
function expectWithinReach(requests: Map<string, boolean>, seen: Snapshot[]): void {
  const fold = Math.max(...seen.map((s) => s.scrolled)) + VIEWPORT.height;
  const tops = new Map<string, number>();
  const note = (url: string, top: number) => tops.set(url, Math.min(top, tops.get(url) ?? Infinity));
  for (const s of seen) {
    for (const p of s.pictures) if (p.uri) note(p.uri, p.contentTop);
    for (const img of s.images) note(img.src, img.contentTop);
  }
  const beyond = [...requests.keys()].filter((url) => !((tops.get(url) ?? Infinity) <= fold + REACH));
  expect(beyond, `requested with no view within ${REACH} px below the fold at ${fold}`).toEqual([]);
}

/** A picture not drawn yet keeps the box of its frame. */
function expectPlaceholdersHoldTheirBoxes(shot: Snapshot): void {
  for (const p of shot.pictures.filter((x) => !x.drawn)) {
    expect(p.height, p.uri || 'no address').toBeGreaterThan(0);
    expect(p.height, p.uri || 'no address').toBeCloseTo(p.frameHeight, 0);
  }
}

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % PLATFORMS.length]! }));

describe.each(CASES)('$brand home pictures below the fold ($platform)', ({ brand, platform }) => {
  it('are asked for when they come near, and drawn when scrolled to', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(20000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const requests = pictureRequests(page);
    try {
      await page.goto(appUrl({ brand, platform }));
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      const atLoad = await settled(page, requests, { untilHeldBack: true });
      await page.screenshot({ path: resolve(SCREENSHOTS, `lazy-pictures-${brand}-${platform}-load.png`) });
      expect(atLoad.scrolled).toBe(0);
      expectWithinReach(requests, [atLoad]);
      expectPlaceholdersHoldTheirBoxes(atLoad);
      const requestedAtLoad = new Set(requests.keys());

      // The first picture the page holds that was not asked for: further down than the reach.
      const waiting = atLoad.pictures.filter((p) => p.uri !== '' && !requestedAtLoad.has(p.uri)).sort((a, b) => a.contentTop - b.contentTop);
      expect(waiting.length, 'pictures left waiting at load').toBeGreaterThan(0);
      const target = waiting[0]!;
      expect(target.contentTop).toBeGreaterThan(VIEWPORT.height + REACH * 0.5);

      // The reader scrolls down with the wheel until that picture is on screen.
      const seen = [atLoad];
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      for (let step = 0; !seen[seen.length - 1]!.pictures.some((p) => p.uri === target.uri && p.onScreen); step++) {
        expect(step, 'wheel steps to reach the picture').toBeLessThan(60);
        const before = seen[seen.length - 1]!.scrolled;
        await page.mouse.wheel(0, VIEWPORT.height / 2);
        await expect.poll(async () => (await snapshot(page)).scrolled).toBeGreaterThan(before);
        seen.push(await stillSnapshot(page));
      }
      const scrolled = await settled(page, requests);
      seen.push(scrolled);
      await page.screenshot({ path: resolve(SCREENSHOTS, `lazy-pictures-${brand}-${platform}-scrolled.png`) });

      const shown = scrolled.pictures.filter((p) => p.uri === target.uri && p.onScreen);
      expect(shown.length).toBeGreaterThan(0);
      for (const p of shown) {
        expect(p.drawn).toBe(true);
        // The box it waited in had the size it has now.
        expect(p.height).toBeCloseTo(target.height, 0);
      }
      expect(requests.has(target.uri)).toBe(true);
      expectWithinReach(requests, seen);
      expectPlaceholdersHoldTheirBoxes(scrolled);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
