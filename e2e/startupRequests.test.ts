// How many answers the first screen waits for, one after another. Every
// answer of the local server is held 100 ms, as over a real network; each
// request's start and end are recorded, and a request counts as waiting on
// another when it starts after that one has ended. The rounds of a request
// are the longest such chain that ends with it, the page itself being round 1.
//
// The chains a start cannot shorten, in a development build (which loads its
// test surface before the app starts; a production build has no such round):
// - edition code known before the admin info answers (the German brands and
//   Brontile always, the Kelvane app from its second start): page → bundle →
//   test surface → {reachability probe, admin info, menu, translations} →
//   {list, top block, widgets}, sent as soon as the edition is confirmed and
//   the menu has answered (not after the series icons, nor after the home
//   has drawn its widgets): round 5;
// - the Kelvane app's first start, which asks the admin info without an
//   edition (the answer picks it by the device's language): its menu and
//   translations wait for that answer, so the content goes out in round 6;
// - a second start, whose stored series lets the list and widgets go out as
//   soon as the edition is confirmed, before the menu answers: round 5.
// Every chunk the start needs is a static import of the entry, which the page
// names for preloading, or comes with the test surface in one step: a chunk
// left to be found only once another has run would add a round before the
// content. Chunks of later screens wait until the first content is in: none
// is fetched between the admin info and the content requests, where it would
// take one of the few connections the browser opens to the server. The
// content goes out in the page's order, the first widget first and the list
// last, each request once. The chain itself is printed on failure.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { SCREENSHOTS, appUrl, fileBrowser, visible, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();

const LATENCY_MS = 100;

interface Timed {
  request: Request;
  path: string;
  start: number;
  end: number | null;
}

/**
 * Records every request of the page that goes to a server from now on, with
 * start and end on one clock. Pictures the page made itself (blob: and data:
 * addresses) cost no round trip and are left out.
 */
function recordRequests(page: Page): Timed[] {
  const timed: Timed[] = [];
  const byRequest = new Map<Request, Timed>();
  page.on('request', (request) => {
    if (!/^https?:/.test(request.url())) return;
    const entry = { request, path: new URL(request.url()).pathname, start: performance.now(), end: null };
    timed.push(entry);
    byRequest.set(request, entry);
  });
  const ended = (request: Request) => {
    const entry = byRequest.get(request);
    if (entry && entry.end === null) entry.end = performance.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return timed;
}

/** Each request's rounds: 1 + the most rounds of any request that ended before it started. */
function roundsOf(timed: readonly Timed[]): Map<Timed, number> {
  const rounds = new Map<Timed, number>();
  for (const entry of [...timed].sort((a, b) => a.start - b.start)) {
    let before = 0;
    for (const [other, n] of rounds) if (other.end !== null && other.end <= entry.start) before = Math.max(before, n);
    rounds.set(entry, before + 1);
  }
  return rounds;
}

/** The requests for the home screen's content: its list and the widgets of its page (trending is not among them). */
const isContent = (t: Timed) => t.path === '/news/browse/' || (t.path.startsWith('/widget-') && t.path !== '/widget-trending/');

interface Case {
  name: string;
  brand: Brand;
  platform: PlatformName;
  /** Started again in the same browser, after a first start stored its edition. */
  returning?: boolean;
  /** Whether the edition code is known before the admin info answers. */
  codeKnown: boolean;
  /** The rounds of the first content request, by the chain above. */
  rounds: number;
  /** What shows the screen's first content. */
  content: string;
  /** The request of the page's first widget. */
  firstWidget: string;
}

const CASES: Case[] = [
  { name: 'Kelvane, first start', brand: 'kelvane', platform: 'ios', codeKnown: false, rounds: 6, content: 'top-block-lead', firstWidget: '/widget-top-block/' },
  { name: 'Kelvane, second start', brand: 'kelvane', platform: 'ios', returning: true, codeKnown: true, rounds: 5, content: 'top-block-lead', firstWidget: '/widget-top-block/' },
  { name: 'Quintarra', brand: 'quintarra', platform: 'android', codeKnown: true, rounds: 5, content: 'serie-widget-item-main', firstWidget: '/widget-series/' },
  { name: 'Brontile', brand: 'brontile', platform: 'android', codeKnown: true, rounds: 5, content: 'top-brontile-widget', firstWidget: '/widget-top-block/' },
  { name: 'Zephrane', brand: 'zephrane', platform: 'ios', codeKnown: true, rounds: 5, content: 'serie-widget-item-main', firstWidget: '/widget-series/' },
];

describe('requests before the first screen, with 100 ms on every answer', () => {
  it.each(CASES)('$name ($platform): the list and widgets go out in round $rounds', async ({ name, brand, platform, returning, codeKnown, rounds, content, firstWidget }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const origin = new URL(appUrl()).origin;
      await context.route(
        (url) => url.origin === origin,
        async (route) => {
          await new Promise((r) => setTimeout(r, LATENCY_MS));
          await route.continue().catch(() => {});
        },
      );
      let page = await context.newPage();
      if (returning) {
        await page.goto(appUrl({ brand, platform }));
        await visible(page, content).first().waitFor();
        await page.waitForFunction(() => Boolean(localStorage.getItem('kv:lastUsedEditionCode')));
        await page.close();
        page = await context.newPage();
      }
      const timed = recordRequests(page);
      await page.goto(appUrl({ brand, platform }));
      await visible(page, content).first().waitFor();
      await expect.poll(() => timed.filter(isContent).length).toBeGreaterThan(0);
      // The first screen's pictures come with it (a picture of the content, not a placeholder of the app's own).
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="ArticlesBrowseScreen-list"] img')].some((img) => {
          const { top, bottom } = img.getBoundingClientRect();
          return img.complete && img.naturalWidth > 0 && !/\/assets\//.test(img.currentSrc || img.src) && bottom > 0 && top < window.innerHeight;
        }),
      );
      await page.screenshot({ path: resolve(SCREENSHOTS, `startup-${brand}-${platform}${returning ? '-second' : ''}.png`) });

      const round = roundsOf(timed);
      const firstContent = timed.find(isContent)!;
      const named = (path: string) => timed.filter((t) => t.path === path);
      const chain = timed
        .filter((t) => t.start <= firstContent.start)
        .map((t) => `${round.get(t)} ${t.request.method()} ${t.path}`)
        .join('\n');

      // Each admin answer is asked for once: what was sent ahead was taken, not asked again.
      for (const path of ['/ping/', '/admin/info/v2/', '/admin/menu/', '/admin/translation/']) expect(named(path), `${path}\n${chain}`).toHaveLength(1);
      const [probe, info, menu, texts] = ['/ping/', '/admin/info/v2/', '/admin/menu/', '/admin/translation/'].map((p) => round.get(named(p)[0]!)!);
      // The admin info does not wait for the probe; the menu and translations wait for it only when its answer names the edition.
      expect(info, chain).toBe(probe);
      expect([menu, texts], chain).toEqual(codeKnown ? [info, info] : [info + 1, info + 1]);
      expect(round.get(firstContent), `${name}\n${chain}`).toBeLessThanOrEqual(rounds);

      // Nothing but the content between the admin info and the content: no chunk of a later screen.
      const scripts = timed.filter((t) => t.start >= named('/admin/info/v2/')[0]!.start && t.start <= firstContent.start && t.path.endsWith('.js'));
      expect(scripts.map((t) => t.path), chain).toEqual([]);
      // The page's first widget first, the list last, and every content request once.
      await expect.poll(() => timed.filter(isContent).every((t) => t.end !== null)).toBe(true);
      const contentRequests = timed.filter(isContent);
      const sent = contentRequests.map((t) => `${t.request.method()} ${t.path} ${t.request.headers().location ?? ''} ${t.request.postData() ?? ''}`);
      expect(contentRequests[0]!.path, sent.join('\n')).toBe(firstWidget);
      expect(contentRequests.findIndex((t) => t.path === '/news/browse/'), sent.join('\n')).toBe(contentRequests.length - 1);
      expect(new Set(sent).size, sent.join('\n')).toBe(sent.length);
    } finally {
      await context.close();
    }
  });
});
