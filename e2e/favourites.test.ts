// Saved articles in the running app, per brand: a signed-in reader saves an
// article from the article bar and one from a list row, finds both on the
// saved-articles screen, un-saves one there (it stays listed until the screen
// closes), and after signing out no saved article is left in the database.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PREMIUM_READER, SAMPLE_READER } from '../devserver/accounts';
import { editionIdOf, findArticle } from '../devserver/data/articles';
import { findEdition } from '../devserver/data/editions';
import { translationsFor } from '../devserver/data/translations';
import { BRANDS, PLATFORMS, SCREENSHOTS, control, fileBrowser, postedJson, visible } from './browser';
import { EDITIONS, commentedArticle, login, openSignInFromComments, signInThroughWebView } from './signIn';

const browser = fileBrowser();

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % 2]!, reader: i % 2 ? PREMIUM_READER : SAMPLE_READER }));

/** The saved ids the store holds. */
const savedIds = (page: Page) => page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().articles.favorite.itemsIds as unknown[]);

/** Rows of the saved list in the edition's database. */
const cachedSavedRows = (page: Page) =>
  page.evaluate(async () => {
    const { EntityActionsWithPaging, models } = (window as any).__KV_TEST__.cache;
    const loader = new EntityActionsWithPaging();
    loader.model = models.ArticleModel;
    const db = await loader.getDatabase();
    return db.objects('ItemsLoadedForArticle').filtered('key == $0', 'Article__favorite-news__').length as number;
  });

/** The titles of the rows the saved-articles screen shows, top to bottom. */
const listedTitles = (page: Page, titles: string[]) =>
  page.evaluate(
    (wanted) => {
      const rows = [...document.querySelectorAll('[data-testid="favorite-screen"] [data-testid="article-item-image"]')];
      return rows.map((row) => wanted.find((title) => (row as HTMLElement).innerText.includes(title)) ?? '?');
    },
    titles,
  );

/** Whether a tap on the header's menu button would reach it (the header slides away while a list scrolls). */
const menuReachable = (page: Page) =>
  page.evaluate(() => {
    const menus = [...document.querySelectorAll('[data-testid="header-menu"]')].filter((el) => (el as HTMLElement).offsetParent !== null);
    return menus.some((menu) => {
      const box = menu.getBoundingClientRect();
      return menu.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
  });

async function openSavedList(page: Page): Promise<void> {
  if ((await visible(page, 'about-row-favorite').count()) === 0) {
    // The news list's header slid away while its rows scrolled: the photos tab's header is in place.
    await visible(page, 'testIDPhotoGalleriesTab').click();
    await expect.poll(() => menuReachable(page), { timeout: 10000 }).toBe(true);
    await visible(page, 'header-menu').first().click();
  }
  await visible(page, 'about-row-favorite').click();
  await visible(page, 'favorite-screen').waitFor();
}

describe('saved articles', () => {
  it.each(CASES)('$brand ($platform): save from the article bar and a row, find both, un-save one, sign out', async ({ brand, platform, reader }) => {
    await control('/accounts', 'DELETE');
    const edition = findEdition(EDITIONS[brand][0])!;
    const texts = translationsFor(edition);
    const { page, errors, close } = await openSignInFromComments(browser, brand, platform);
    try {
      await signInThroughWebView(page, reader);
      await visible(page, 'webview-screen').locator('[data-testid="default-sub-header-back"]').click();
      await expect.poll(() => visible(page, 'webview-screen').count()).toBe(0);

      // From the article bar: the glyph turns at once, the server takes it, the toast confirms.
      const barArticle = commentedArticle(brand);
      const barId = String(editionIdOf(edition, barArticle));
      const barSave = visible(page, 'entity-nav-save');
      expect(await barSave.getAttribute('aria-label')).toBe('Save');
      await barSave.click();
      await expect.poll(() => barSave.getAttribute('aria-label')).toBe('Saved');
      await expect.poll(() => savedIds(page)).toEqual([barId]);
      await expect.poll(() => visible(page, 'toast').first().innerText()).toBe(texts.article_was_saved);

      // From a row of the news list: one not saved yet.
      await visible(page, 'entity-nav-back').click();
      const rowSave = page.locator('[data-testid="item-save"][aria-label="Save"]:visible').first();
      await rowSave.waitFor({ timeout: 15000 });
      const [saveRequest] = await Promise.all([page.waitForRequest((r) => r.url().includes('/user/favorites/save/')), rowSave.click()]);
      const rowId = String((postedJson(saveRequest)?.ids as unknown[])[0]);
      expect(rowId).not.toBe(barId);
      await expect.poll(async () => [...(await savedIds(page))].sort()).toEqual([barId, rowId].sort());
      const rowArticle = findArticle(edition, rowId)!;

      // Both on the saved-articles screen, the latest save first.
      const titles = [barArticle.headline, rowArticle.headline];
      await openSavedList(page);
      await expect.poll(() => listedTitles(page, titles)).toEqual([rowArticle.headline, barArticle.headline]);
      expect(await visible(page, 'tab-bar').count()).toBe(0);
      // The confirmation toast of the row's save covers the header while it lasts.
      await expect.poll(() => visible(page, 'toast').count(), { timeout: 10000 }).toBe(0);
      await page.screenshot({ path: resolve(SCREENSHOTS, `favourites-${brand}-${platform}.png`) });

      // Un-saved on the screen, the row stays (showing "save") until the screen closes.
      const barRow = page.locator('[data-testid="favorite-screen"] [data-testid="article-item-image"]').nth(1);
      await barRow.locator('[data-testid="item-save"]').click();
      await expect.poll(() => savedIds(page)).toEqual([rowId]);
      expect(await barRow.locator('[data-testid="item-save"]').getAttribute('aria-label')).toBe('Save');
      expect(await listedTitles(page, titles)).toEqual([rowArticle.headline, barArticle.headline]);
      await visible(page, 'favorite-screen').locator('[data-testid="default-sub-header-back"]').click();
      await expect.poll(() => visible(page, 'favorite-screen').count()).toBe(0);
      await expect.poll(() => cachedSavedRows(page)).toBe(1);
      await openSavedList(page);
      await expect.poll(() => listedTitles(page, titles)).toEqual([rowArticle.headline]);
      // Back on the menu, which reloads the user record and then the saved ids each time it appears.
      const idsReloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/favorites/');
      await visible(page, 'favorite-screen').locator('[data-testid="default-sub-header-back"]').click();
      await idsReloaded;
      await expect.poll(() => page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().articles.favorite.loading)).toBe(false);

      // Signed out: nothing saved is left, in the store or in the database.
      await visible(page, 'about-row-sign_out').click();
      await expect.poll(() => login(page)).toEqual({ token: false, email: null, coral: false });
      await expect.poll(() => cachedSavedRows(page)).toBe(0);
      expect(await savedIds(page)).toEqual([]);
    } finally {
      await close();
    }
    expect(errors).toEqual([]);
  });
});
