// The second tab against the local server: the premium list of a Kelvane
// premium edition and the all-articles list of the Quintarra app, drawn with
// dates and series labels, and paged forward with the load-more button. Then,
// for every brand, what shows in the gaps of the home list and of the second
// tab once the frame's backdrop is up, the second tab's navigation options and
// its interstitial.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type Brand, type PlatformName, visible, fileBrowser, SCREENSHOTS } from './browser';
import { caughtUp, drawnRows } from './listScroll';

const browser = fileBrowser();


/** The list slice the screen draws, as the store holds it. */
function slice(page: Page, premium: boolean) {
  return page.evaluate((p) => {
    const s = (window as any).__KV_TEST__.app.store.getState();
    const list = p ? s.articles.moreLumoraNews : s.articles.moreNews;
    return { count: list.items.length, ids: list.items.map((a: any) => a.article_id) as number[], cursors: list.items.map((a: any) => a.cursor) as number[], loading: list.loading as boolean };
  }, premium);
}

/**
 * The indices of every row the list draws on its way from its top to its
 * end, a viewport at a time (it draws only the rows near its viewport).
 */
async function rowsDrawnThrough(list: Locator): Promise<number[]> {
  const seen = new Set<number>();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  for (;;) {
    await expect.poll(() => caughtUp(list)).toBe(true);
    for (const i of await drawnRows(list)) seen.add(i);
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) break;
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
  }
  return [...seen].sort((a, b) => a - b);
}

const indices = (count: number) => Array.from({ length: count }, (_v, i) => i);

interface Case {
  brand: Brand;
  locale: string;
  tab: string;
  screen: string;
  premium: boolean;
}

const CASES: Case[] = [
  { brand: 'kelvane', locale: 'en_GB', tab: 'testIDNexoraTab', screen: 'NexoraBrowseScreen', premium: true },
  { brand: 'quintarra', locale: 'de_DE', tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen', premium: false },
];

describe.each(CASES)('$brand second tab', ({ brand, locale, tab, screen, premium }) => {
  it('lists rows from the local server with dates and series labels, and load more appends the next page', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform: 'ios', locale });
    page.setDefaultTimeout(15000);
    const browse: { lumora: unknown; next_cursor: unknown }[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/news/browse/' && request.method() === 'POST') browse.push(request.postDataJSON());
    });
    try {
      await visible(page, 'tab-bar').waitFor();
      await visible(page, tab).click();
      await visible(page, screen).waitFor();
      await visible(page, `${screen}-list`).locator('[data-testid="news-row-0"]').waitFor();

      const rows = visible(page, `${screen}-list`).locator('[data-testid^="news-row-"]');
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      const first = await slice(page, premium);
      const list = visible(page, `${screen}-list`);
      expect(await rowsDrawnThrough(list)).toEqual(indices(first.count));
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      await list.locator('[data-testid="news-row-0"]').waitFor();
      expect(await list.locator('[data-testid="item-date"]').count()).toBeGreaterThan(0);
      expect((await list.locator('[data-testid="series-line"]').first().innerText()).trim()).not.toBe('');
      // The premium list opens large; the plain list starts with an ordinary row.
      expect(await list.locator('[data-testid="news-row-0"] [data-testid="article-item-main"]').count()).toBe(premium ? 1 : 0);

      await page.screenshot({ path: resolve(SCREENSHOTS, `newslists-${brand}.png`) });

      // The button is drawn once the list is near its end.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const more = visible(page, 'load-more');
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await expect.poll(async () => (await slice(page, premium)).count).toBeGreaterThan(first.count);
      const next = await slice(page, premium);
      const lastCursor = first.cursors[first.count - 1];
      expect(browse.filter((b) => b.next_cursor !== undefined)).toEqual([{ ...browse.find((b) => b.next_cursor !== undefined)!, lumora: premium ? 1 : 0, next_cursor: lastCursor }]);
      expect(next.ids.slice(0, first.count)).toEqual(first.ids);
      // Every article once: the next page follows the last, it does not repeat it.
      expect(new Set(next.ids).size).toBe(next.ids.length);
      expect(await rowsDrawnThrough(list)).toEqual(indices(next.count));
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

type Region = 'behind the header' | 'between rows' | 'below the last row';

/**
 * Pixels of the screen where nothing of its own is drawn but its background:
 * no view of the screen that paints (a colour, a picture, a border, a shadow,
 * text) meets the pixel or its neighbours, so that no edge is sampled, and
 * what lies on top there belongs to the screen (not the tab bar or the status
 * bar). The header is hidden, which lays open what is behind it.
 */
function gapPoints(page: Page, screen: string, band: 'top' | 'all'): Promise<{ x: number; y: number }[]> {
  return page.evaluate(
    ({ screen, band }) => {
      const root = document.querySelector<HTMLElement>(`[data-testid="${screen}"]`)!;
      const header = root.querySelector<HTMLElement>('[data-testid="collapsible-header"]')!;
      header.style.visibility = 'hidden';
      const headerBox = header.getBoundingClientRect();
      const rootBox = root.getBoundingClientRect();
      const paints = (el: Element): boolean => {
        if (!(el instanceof HTMLElement)) return true;
        const style = getComputedStyle(el);
        return (
          style.backgroundImage !== 'none' ||
          !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor) ||
          style.boxShadow !== 'none' ||
          ['top', 'right', 'bottom', 'left'].some((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0) ||
          ['IMG', 'VIDEO', 'CANVAS', 'IFRAME', 'INPUT'].includes(el.tagName) ||
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
        );
      };
      const painted = [...root.querySelectorAll('*')]
        .filter((el) => getComputedStyle(el).visibility === 'visible' && paints(el))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      // The pixel at (x, y), grown by 1 px on every side, meets a painting view.
      const covered = (x: number, y: number) => painted.some((r) => x + 2 > r.left && x - 1 < r.right && y + 2 > r.top && y - 1 < r.bottom);
      const top = band === 'top' ? headerBox.top : rootBox.top;
      const bottom = band === 'top' ? headerBox.bottom : rootBox.bottom;
      const points: { x: number; y: number }[] = [];
      for (let y = Math.ceil(top) + 3; y < bottom - 3; y += 2) {
        for (let x = Math.ceil(rootBox.left) + 3; x < rootBox.right - 3; x += 10) {
          if (!covered(x, y)) points.push({ x, y });
        }
      }
      // Hit testing is slow here: only the points left, and at most 300 of them spread evenly, are checked for what lies on top.
      const every = Math.ceil(points.length / 300);
      return points.filter((_p, i) => i % every === 0).filter(({ x, y }) => root.contains(document.elementFromPoint(x, y)));
    },
    { screen, band },
  );
}

/** The colours of a screenshot at these points, as "rgb(r, g, b)". */
function coloursAt(page: Page, shot: Buffer, points: { x: number; y: number }[]): Promise<string[]> {
  return page.evaluate(
    async ({ data, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      return points.map(({ x, y }) => {
        const i = (y * bitmap.width + x) * 4;
        return `rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`;
      });
    },
    { data: shot.toString('base64'), points },
  );
}

/**
 * What shows in the gaps of a region: the gap points found before and after
 * the screenshot agree (nothing moved meanwhile), and each gap's colour in it.
 */
async function gapColours(page: Page, screen: string, band: 'top' | 'all', shotPath: string): Promise<{ gaps: number; colours: Record<string, number> }> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const before = await gapPoints(page, screen, band);
    const shot = await page.screenshot({ path: shotPath });
    const after = await gapPoints(page, screen, band);
    if (JSON.stringify(before) !== JSON.stringify(after)) continue;
    const colours: Record<string, number> = {};
    for (const colour of await coloursAt(page, shot, after)) colours[colour] = (colours[colour] ?? 0) + 1;
    return { gaps: after.length, colours };
  }
  throw new Error(`${screen} kept moving: its gaps could not be measured`);
}

/** Scrolls the screen's list: to its top, to its end, or so that the first view whose testID starts with `to` is 150 px below the list's top. */
async function scrollList(page: Page, screen: string, to: 'top' | 'end' | string): Promise<void> {
  await page.evaluate(
    ({ screen, to }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${screen}"] [data-testid="${screen}-list"]`)!;
      if (to === 'top') list.scrollTop = 0;
      else if (to === 'end') list.scrollTop = list.scrollHeight;
      else {
        const row = list.querySelector<HTMLElement>(`[data-testid^="${to}"]`)!;
        list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top - 150;
      }
    },
    { screen, to },
  );
}

/** Every region of the screen shows only the screen's background in its gaps. */
async function expectGapsInBackground(page: Page, screen: string, row: string, name: string): Promise<void> {
  const seen: Record<Region, { gaps: number; colours: Record<string, number> }> = {} as never;
  await scrollList(page, screen, 'top');
  seen['behind the header'] = await gapColours(page, screen, 'top', resolve(SCREENSHOTS, `${name}-header.png`));
  await scrollList(page, screen, row);
  seen['between rows'] = await gapColours(page, screen, 'all', resolve(SCREENSHOTS, `${name}-rows.png`));
  await scrollList(page, screen, 'end');
  seen['below the last row'] = await gapColours(page, screen, 'all', resolve(SCREENSHOTS, `${name}-end.png`));
  for (const region of Object.keys(seen) as Region[]) {
    expect(seen[region].gaps, `${screen}: gaps ${region}`).toBeGreaterThan(0);
    expect(Object.keys(seen[region].colours), `${screen}: colours ${region}`).toEqual([BACKGROUND]);
  }
  await page.evaluate((screen) => {
    document.querySelector<HTMLElement>(`[data-testid="${screen}"] [data-testid="collapsible-header"]`)!.style.visibility = '';
  }, screen);
  await scrollList(page, screen, row);
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`) });
}

/** The theme background of every brand (#f2f2f2). */
const BACKGROUND = 'rgb(242, 242, 242)';

interface GapCase {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  secondTab: { tab: string; screen: string };
  /** The status bar the second tab asks for off iOS: the header's colour and the matching style. */
  statusBar: { backgroundColor: string; style: 'dark' | 'light' };
  /** The VIS.X placement of the app's interstitials; none for the apps whose remote flag is off here. */
  interstitial: string | null;
}

const GAP_CASES: GapCase[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', secondTab: { tab: 'testIDNexoraTab', screen: 'NexoraBrowseScreen' }, statusBar: { backgroundColor: '#ffffff', style: 'dark' }, interstitial: null },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', secondTab: { tab: 'testIDNexoraTab', screen: 'NexoraBrowseScreen' }, statusBar: { backgroundColor: '#ffffff', style: 'dark' }, interstitial: null },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', secondTab: { tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen' }, statusBar: { backgroundColor: '#ffffff', style: 'dark' }, interstitial: '921042' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', secondTab: { tab: 'testIDAllArticlesBrowseScreenTab', screen: 'AllArticlesBrowseScreen' }, statusBar: { backgroundColor: '#DC0711', style: 'light' }, interstitial: '920964' },
];

describe.each(GAP_CASES)('$brand list screens ($platform)', ({ brand, platform, locale, secondTab, statusBar, interstitial }) => {
  it('show their own background in every gap once the frame backdrop is up, and the second tab has its options and interstitial', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    try {
      const home = 'ArticlesBrowseScreen';
      // Every brand's home page opens with widgets; the gaps between list rows are looked at on the second tab.
      await page.locator(`[data-testid="${home}"] [data-testid^="widget-2-"]`).waitFor();
      // Shown with a series, the home list has armed the interstitials and started their clock.
      await page.waitForFunction(() => Boolean((window as any).__KV_TEST__.app.store.getState().info.adminMenu.currentSeries));
      const homeShownAt = await page.evaluate(() => Date.now());
      await page.locator(`[data-testid="screen-${home}"] [data-testid="kv-background"]`).waitFor({ state: 'attached' });
      await expectGapsInBackground(page, home, 'widget-1-', `gaps-${brand}-${platform}-home`);

      // The next view counts for the ladder only more than a whole second after the first
      // (by now the frame backdrop's 3 s have long made it so).
      await page.waitForFunction((at) => Date.now() >= at, homeShownAt + 2500);
      const { screen, tab } = secondTab;
      await visible(page, tab).click();
      await visible(page, `${screen}-list`).locator('[data-testid="news-row-3"]').waitFor();
      await page.locator(`[data-testid="screen-${screen}"] [data-testid="kv-background"]`).waitFor({ state: 'attached' });
      await expectGapsInBackground(page, screen, 'news-row-1', `gaps-${brand}-${platform}-second-tab`);

      const options = await page.evaluate((name) => {
        const find = (node: any): any => (node?.type === 'component' ? (node.name === name ? node : null) : (node?.children ?? []).map(find).find(Boolean) ?? null);
        return find((window as any).__KV_TEST__.navigation.state().root)?.options;
      }, screen);
      expect(options).toMatchObject({ topBar: { visible: false }, bottomTabs: { visible: false }, layout: { orientation: ['portrait'], componentBackgroundColor: '#f2f2f2' } });
      expect(options.statusBar).toEqual(platform === 'android' ? statusBar : undefined);

      // The German apps always run interstitials: the second tab's first view shows one.
      const shown = () => page.evaluate(() => (window as any).__KV_TEST__.ads.interstitialsShown().map((s: { network: string; unitId: string }) => `${s.network}:${s.unitId}`));
      if (interstitial) await expect.poll(shown).toEqual([`visx:${interstitial}`]);
      else expect(await shown()).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
