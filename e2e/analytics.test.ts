// What the screens report while a reader moves through the app, for every
// brand: the home list, an article, the photo galleries list, a gallery and
// a photo each record their "screen_view" event with the parameters the
// analytics layer would send, and an impression code of the brand and
// platform; the edition goes out as a default parameter and user property.
// The recording layers are read through the development test surface.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, openApp, visible, type Brand, type PlatformName } from './browser';
import { scrollToRow } from './listScroll';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  locale: string;
  /** The brand's code at the start of every impression code. */
  code: string;
  /** The second tab that holds the article rows, for the brands whose home shows widgets only. */
  listTab: string | null;
  listScreen: string;
  /** The first home report is marked (the German brands' start). */
  homeCode: string;
  /** The series in view at start ("" for all; the Zephrane app shows its one series) and its impression category. */
  series: string;
  category: string;
}

const CASES: Case[] = [
  { brand: 'kelvane', platform: 'android', locale: 'en_GB', code: 'kvcm-a', listTab: null, listScreen: 'ArticlesBrowseScreen', homeCode: 'kvcm-a-home-article-browse', series: '', category: 'home' },
  { brand: 'brontile', platform: 'ios', locale: 'en_GB', code: 'brt-i', listTab: null, listScreen: 'ArticlesBrowseScreen', homeCode: 'brt-i-home-article-browse', series: '', category: 'home' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', code: 'qtr-i', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', homeCode: 'qtr-i-mix-home-series', series: '', category: 'home' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', code: 'zphn-a', listTab: 'testIDAllArticlesBrowseScreenTab', listScreen: 'AllArticlesBrowseScreen', homeCode: 'zphn-a-mix-home-series', series: 'f1', category: 'zephrane' },
];

type Params = Record<string, string>;

const views = (page: Page): Promise<Params[]> =>
  page.evaluate(() =>
    ((window as any).__KV_TEST__.analytics.events() as { name: string; params: Params }[]).filter((e) => e.name === 'screen_view').map((e) => e.params),
  );
const codes = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__KV_TEST__.measurement.impressions());

/** Waits for the report of a screen and gives it. */
async function reportOf(page: Page, screenName: string): Promise<Params> {
  await expect.poll(async () => (await views(page)).some((v) => v.screen_name === screenName), { timeout: 15_000 }).toBe(true);
  return (await views(page)).find((v) => v.screen_name === screenName)!;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h28/analytics-${name}.png` });

const EVENT_KEYS = [
  'screen_name', 'screen_class', 'serie_id', 'currentSeries', 'pageType', 'currentEdition', 'currentUserType', 'userid',
  'entityId', 'entityType', 'entityEventId', 'entityEventLabel', 'entityAuthorId', 'entityAuthorLabel', 'entityTeams', 'entityTeamsLabel', 'entityDrivers', 'entityDriverLabels',
];

describe.each(CASES)('$brand screen reports ($platform)', ({ brand, platform, locale, code, listTab, listScreen, homeCode, series, category }) => {
  const alias = series || 'all';
  it('records home, an article, the galleries list, a gallery and a photo with their parameters', async () => {
    const { page, errors, close } = await openApp(browser, { brand, platform, locale });
    page.setDefaultTimeout(20_000);
    try {
      await visible(page, 'ArticlesBrowseScreen').waitFor();
      const home = await reportOf(page, 'News Browse');
      const edition = home.currentEdition;
      expect(edition).toBe(await page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().app.edition.code));
      expect(Object.keys(home)).toEqual(EVENT_KEYS);
      expect(home).toMatchObject({ currentSeries: series, pageType: 'article', currentUserType: '0', entityId: '' });
      expect(home.screen_class).toMatch(new RegExp(`^${edition}/${alias}/news(/page/\\d+)?$`));
      expect((await codes(page))[0]).toBe(homeCode);
      // The edition travels with every event, stored across runs.
      await expect.poll(() => page.evaluate(() => (window as any).__KV_TEST__.analytics.defaultParams())).toEqual({ currentEdition: edition });
      expect(await page.evaluate(() => (window as any).__KV_TEST__.analytics.userProperties())).toEqual({ currentEditionUser: edition });
      await shot(page, `${brand}-home`);

      if (listTab) {
        await visible(page, listTab).click();
        const all = await reportOf(page, 'All Articles Browse');
        expect(all.screen_class).toMatch(new RegExp(`^${edition}/${alias}/news/page/\\d+$`));
      }
      const list = visible(page, `${listScreen}-list`);
      const row = await scrollToRow(list, 1);
      await row.click();
      await visible(page, 'ArticleDetailScreen').waitFor();
      await visible(page, 'article-title').waitFor();
      const article = await reportOf(page, 'News Details');
      expect(article.entityId).toMatch(/^\d+$/);
      expect(article).toMatchObject({ pageType: 'article', currentEdition: edition, screen_class: `${edition}/${alias}/news/${article.entityId}` });
      await expect.poll(async () => (await codes(page)).some((c) => c.startsWith(`${code}-`) && c.endsWith('-article-detail'))).toBe(true);
      await shot(page, `${brand}-article`);

      const details = page.locator('[data-testid="ArticleDetailScreen"]:visible');
      while ((await details.count()) > 0) {
        const back = await visible(page, 'entity-nav-back').last().elementHandle();
        await back!.click();
        await back!.waitForElementState('hidden');
        await back!.dispose();
        await details.or(list).first().waitFor();
      }

      await visible(page, 'tab-bar').locator('[data-testid="testIDPhotoGalleriesTab"]').click();
      const galleries = visible(page, 'screen-PhotoGalleriesBrowseScreen');
      await galleries.locator('[data-testid="gallery-card-0"]').waitFor();
      const events = await reportOf(page, 'Events Browse');
      expect(events).toMatchObject({ pageType: 'event-gallery', currentEdition: edition });
      expect(events.screen_class).toMatch(new RegExp(`^${edition}/${alias}/events/page/\\d+$`));
      await expect.poll(() => codes(page)).toContain(`${code}-${category}-event-gallery-browse`);
      await shot(page, `${brand}-galleries`);

      await galleries.locator('[data-testid="gallery-card-0"] [data-testid="photo-gallery-item"]').first().click();
      const gallery = visible(page, 'screen-PhotosGalleryDetailScreen');
      const tile = gallery.locator('[data-testid="gallery-grid-tile-0"]');
      await tile.waitFor();
      const photos = await reportOf(page, 'Photos Browse');
      expect(photos.screen_class).toMatch(new RegExp(`^${edition}/${alias}/events/\\d+`));
      await expect.poll(() => codes(page)).toContain(`${code}-${category}-photo-browse`);
      await shot(page, `${brand}-gallery`);

      await tile.click();
      const detail = visible(page, 'screen-PhotoDetailScreen');
      await detail.waitFor();
      await expect.poll(() => detail.locator('[data-testid="photo-detail-title"]').innerText()).not.toBe('');
      const photo = await reportOf(page, 'Photo Details');
      expect(photo.entityId).toMatch(/^\d+$/);
      expect(photo).toMatchObject({ pageType: 'photo', currentEdition: edition });
      expect(photo.screen_class).toMatch(new RegExp(`^${edition}/${alias}/events/\\d+/photo/${photo.entityId}$`));
      await expect.poll(async () => (await codes(page)).some((c) => c.startsWith(`${code}-`) && c.endsWith('-photo-detail'))).toBe(true);
      await shot(page, `${brand}-photo`);

      // Nothing but the fixed parameters leaves the app: no token, code or e-mail.
      for (const view of await views(page)) expect(Object.keys(view)).toEqual(EVENT_KEYS);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
