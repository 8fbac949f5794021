// The search screen of every brand against the local server, the platforms
// alternated: opened from the home header it starts on the news filter;
// typing a query shows matching articles with their pictures; the all filter
// shows articles, photos and videos under their section headers; a result
// opens its page, and coming back finds the query and the results as they
// were. Screenshots are kept under .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, postedJson, visible, fileBrowser, SCREENSHOTS, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();

type Kind = 'articles' | 'photos' | 'videos';

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  edition: string;
  /** The kind of result this case opens. */
  opens: Kind;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'ios', locale: 'en_GB', edition: 'uk', opens: 'articles' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', edition: 'uk', opens: 'photos' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', edition: 'qtr', opens: 'videos' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', edition: 'zphn', opens: 'articles' },
];

/** The page each kind of result opens, and the request that page loads its record with. */
const OPENS: Record<Kind, { row: string; screen: string; detailPath: string; id: (record: any) => unknown; sent: (body: any) => unknown }> = {
  articles: { row: 'article-item-image', screen: 'ArticleDetailScreen', detailPath: '/news/detail/', id: (r) => r.edp.article_edition_id, sent: (b) => b.article_id },
  photos: { row: 'photo-search-item', screen: 'PhotoDetailScreen', detailPath: '/photos/detail/', id: (r) => r.edp.photo_edition_id, sent: (b) => b.photo_id },
  videos: { row: 'video-item', screen: 'VideoDetailScreen', detailPath: '/videos/detail/', id: (r) => r.edp.video_edition_id, sent: (b) => b.video_id },
};

/** Every picture inside `root` has loaded. */
const picturesLoaded = (root: Locator) =>
  root.evaluate((el) => {
    const images = [...el.querySelectorAll('img')];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });

const resultTitles = (page: Page, kind: Kind) =>
  visible(page, 'search-results').locator(`[data-testid^="search-result-${kind}-"] [data-testid="item-title"]`).allInnerTexts();

describe.each(CASES)('$brand search ($platform)', ({ brand, platform, locale, edition, opens }) => {
  it('searches from the header, shows the results of every kind, opens one and comes back to them', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20000);
    const searches: { path: string; location: string | null; body: unknown }[] = [];
    const details: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/search/')) searches.push({ path, location: request.headers()['location'] ?? null, body: postedJson(request) });
      if (path === OPENS[opens].detailPath) details.push(postedJson(request) ?? {});
    });
    try {
      await visible(page, 'header-search').click();
      const screen = visible(page, 'search-screen');
      await screen.waitFor();
      // Opened from the news home: the news filter, an empty field with the focus, no message.
      await expect.poll(() => visible(page, 'search-filter-news').getAttribute('aria-selected')).toBe('true');
      const input = visible(page, 'search-input');
      await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
      expect(await visible(page, 'no-results').count()).toBe(0);
      // Android's window takes the light colour behind the search; iOS's is left alone.
      const windowColour = () => page.evaluate(() => document.documentElement.style.backgroundColor);
      expect(await windowColour()).toBe(platform === 'android' ? 'rgb(255, 255, 255)' : '');

      const articlesAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/search/articles/');
      await page.keyboard.type('voss');
      const articles: any[] = (await (await articlesAnswer).json()).data;
      expect(articles.length).toBeGreaterThan(1);
      await expect.poll(async () => (await resultTitles(page, 'articles')).length).toBeGreaterThan(1);
      const shown = await resultTitles(page, 'articles');
      expect(shown).toEqual(articles.slice(0, shown.length).map((a) => a.edp.title));
      // One section: no header.
      expect(await visible(page, 'search-results').locator('[data-testid^="search-section-"]').count()).toBe(0);
      await expect.poll(() => picturesLoaded(visible(page, 'search-result-articles-0'))).toBe(true);
      await page.screenshot({ path: resolve(SCREENSHOTS, `search-${brand}-${platform}-news.png`) });

      // All kinds at once, each under its header.
      const allAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/search/');
      await visible(page, 'search-filter-all').click();
      const all = (await (await allAnswer).json()).data;
      expect(Object.keys(all)).toEqual(['articles', 'photos', 'videos']);
      // The list draws what is near the screen: the first section's header at the top.
      await expect.poll(() => visible(page, 'search-results').locator('[data-testid^="search-section-"]').first().innerText()).toBe('ARTICLES');
      expect(await visible(page, 'search-filter-all').getAttribute('aria-selected')).toBe('true');
      // Each request went to the edition's search with the query typed last.
      expect(searches.length).toBeGreaterThanOrEqual(2);
      expect(searches.at(-1)).toEqual({ path: '/search/', location: edition, body: { searchQuery: 'voss' } });
      expect(searches.every((s) => s.location === edition)).toBe(true);

      const target = OPENS[opens];
      const list = visible(page, 'search-results');
      const row = list.locator(`[data-testid="search-result-${opens}-0"]`);
      // The rows of later sections may lie below the screen: brought into view as a reader scrolls.
      await expect
        .poll(async () => {
          if ((await row.count()) > 0) return row.scrollIntoViewIfNeeded({ timeout: 500 }).then(() => true, () => false);
          await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
          return false;
        })
        .toBe(true);
      const rowTitle = (await row.locator('[data-testid="item-title"]').innerText()).trim();
      expect(rowTitle).toBe(all[opens][0].edp.title);
      const header = list.locator(`[data-testid="search-section-${opens}"]`);
      expect((await header.innerText()).trim()).toBe(opens.toUpperCase());
      await expect.poll(() => picturesLoaded(row)).toBe(true);
      await page.screenshot({ path: resolve(SCREENSHOTS, `search-${brand}-${platform}-all.png`) });

      // The result opens its page, which loads that record.
      await row.locator(`[data-testid="${target.row}"]`).click();
      await visible(page, target.screen).waitFor();
      await expect.poll(() => details.length).toBeGreaterThan(0);
      expect(String(target.sent(details[0]))).toBe(String(target.id(all[opens][0])));
      await page.screenshot({ path: resolve(SCREENSHOTS, `search-${brand}-${platform}-opened.png`) });

      // Back: the query, the filter and the results are as they were, without a new search.
      const sentBefore = searches.length;
      await visible(page, 'entity-nav-back').click();
      await screen.waitFor();
      expect(await visible(page, target.screen).count()).toBe(0);
      expect(await visible(page, 'search-input').inputValue()).toBe('voss');
      expect(await visible(page, 'search-filter-all').getAttribute('aria-selected')).toBe('true');
      expect((await row.locator('[data-testid="item-title"]').innerText()).trim()).toBe(rowTitle);
      expect(await header.count()).toBe(1);
      expect(searches.length).toBe(sentBefore);

      // Cancel closes the search.
      await visible(page, 'search-cancel').click();
      await expect.poll(() => visible(page, 'search-screen').count()).toBe(0);
      // Closed: the window shows the tab bar's colour again.
      const barColour = await visible(page, 'tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await windowColour()).toBe(platform === 'android' ? barColour : '');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
