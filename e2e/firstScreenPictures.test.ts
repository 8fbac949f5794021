// The home's first screen in every brand: its lead block shows with its
// pictures; the first picture on screen is the first one asked for, and the
// only one at high priority; pictures off screen are asked for only after
// every picture on screen; and each content request goes out once.
// Screenshots are kept under .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appUrl, BRANDS, fileBrowser, PLATFORMS, SCREENSHOTS, visible, type Brand } from './browser';

const browser = fileBrowser();

const VIEWPORT = { width: 390, height: 844 };

/** What shows each brand's lead block (the dark top block leads Kelvane's UK home too). */
const LEAD: Record<Brand, string> = {
  kelvane: 'top-brontile-widget',
  brontile: 'top-brontile-widget',
  quintarra: 'serie-widget-item-main',
  zephrane: 'serie-widget-item-main',
};

interface Asked {
  url: string;
  priority: string;
}

/** The remote pictures of the boxes on screen, top to bottom, and whether each is drawn. */
function onScreenPictures(page: import('playwright-core').Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="kv-image"], [data-testid="video-thumb-picture"]')]
      .map((box) => ({ box, rect: box.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.bottom > 0 && rect.top < window.innerHeight)
      .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left)
      .map(({ box }) => {
        const img = box.querySelector('img');
        const src = img?.src ?? '';
        return { src: new URL(src || 'about:blank').pathname.startsWith('/img/') ? src : '', drawn: !!img && img.complete && img.naturalWidth > 0 };
      }),
  );
}

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % PLATFORMS.length]! }));

describe.each(CASES)('$brand home, first screen ($platform)', ({ brand, platform }) => {
  it('shows its lead block with its pictures, the first one asked for first and alone at high priority, the ones off screen after', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(20000);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const asked: Asked[] = [];
      cdp.on('Network.requestWillBeSent', ({ request }) => {
        if (new URL(request.url).pathname.startsWith('/img/') && !asked.some((a) => a.url === request.url)) asked.push({ url: request.url, priority: request.initialPriority });
      });
      const content: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && /^\/(widget-[\w-]+|news\/browse)\/$/.test(new URL(r.url()).pathname)) {
          content.push(`${new URL(r.url()).pathname} ${r.headers().location ?? ''} ${r.postData() ?? ''}`);
        }
      });

      await page.goto(appUrl({ brand, platform }));
      await visible(page, LEAD[brand]).first().waitFor();
      // Every picture on screen drawn, and some picture off screen asked for since.
      let shown: Awaited<ReturnType<typeof onScreenPictures>> = [];
      await expect
        .poll(async () => {
          shown = await onScreenPictures(page);
          const onScreen = new Set(shown.map((p) => p.src));
          return shown.length > 0 && shown.every((p) => p.drawn && p.src !== '') && asked.some((a) => !onScreen.has(a.url));
        })
        .toBe(true);
      await page.screenshot({ path: resolve(SCREENSHOTS, `first-screen-${brand}-${platform}.png`) });

      const onScreen = new Set(shown.map((p) => p.src));
      const order = asked.map((a) => `${onScreen.has(a.url) ? 'on' : 'off'} ${a.priority} ${new URL(a.url).pathname}`).join('\n');
      // The top picture on screen is the lead story's: asked for first, and the only one at high priority.
      expect(asked[0]?.url, order).toBe(shown[0]!.src);
      expect(
        asked.filter((a) => a.priority === 'High' || a.priority === 'VeryHigh').map((a) => a.url),
        order,
      ).toEqual([shown[0]!.src]);
      // Every picture on screen was asked for before any off screen.
      const lastOn = Math.max(...asked.map((a, i) => (onScreen.has(a.url) ? i : -1)));
      const firstOff = asked.findIndex((a) => !onScreen.has(a.url));
      expect(lastOn, order).toBeLessThan(firstOff);
      expect(
        [...onScreen].filter((url) => !asked.some((a) => a.url === url)),
        order,
      ).toEqual([]);
      // Each content request once: widgets that share their rows share a load, and no page left behind loads.
      await expect.poll(() => content.some((c) => c.startsWith('/news/browse/'))).toBe(true);
      expect(content.length, content.join('\n')).toBe(new Set(content).size);
    } finally {
      await context.close();
    }
  });
});
