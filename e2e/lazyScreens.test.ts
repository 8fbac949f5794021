// The screens the home tab does not start with come in chunks of their own:
// the page starts with the home screen's code, the article's code follows
// while the page is idle (a tap on the home screen opens the article without
// waiting for it), and each tab's screen comes on its first showing. A chunk
// that does not come is logged, and the reader is not left on an empty
// screen: a pushed screen goes back, a tab shows its frame, and the next tap
// or showing loads the chunk anew. The account screens come on first use too,
// while a save button of the home screen can sign the reader in before any of
// them was opened. Screenshots go to .test-results/screenshots/.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BRANDS, PLATFORMS, SCREENSHOTS, appUrl, fileBrowser, visible, type Brand, type PlatformName } from './browser';

const browser = fileBrowser();

const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % PLATFORMS.length]! }));

// The titles of the home screen's news items, in its widgets and its rows.
const HOME_TITLES = ['item-title', 'top-brontile-title', 'table-item-title', 'serie-widget-item-title', 'related-title']
  .map((id) => `[data-testid="screen-ArticlesBrowseScreen"] [data-testid="${id}"]:visible`)
  .join(', ');

const fileOf = (url: string) => new URL(url).pathname.replace(/^\/assets\//, '');
// The chunks of the modules the screen registry loads: the news screens
// (article detail, second tab), the media screens and the race hub; the
// account screens' chunk is named like the news screens' one, and comes after it.
const SCREEN_CHUNK = /^(screens|media|racehub)-[\w-]+\.js$/;
const screenChunks = (s: Session) => s.scripts.filter((file) => SCREEN_CHUNK.test(file)).map((file) => file.split('-')[0]);
const isScript = (url: string) => /^\/assets\/[^/]+\.js$/.test(new URL(url).pathname);

interface Session {
  context: BrowserContext;
  page: Page;
  /** The scripts the page asked for, in order. */
  scripts: string[];
  errors: string[];
  logged: string[];
}

/** Opens the app with a record of its scripts; a later chunk for which `blocked` holds does not come. */
async function open(brand: Brand, platform: PlatformName, blocked: (file: string) => boolean = () => false): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/\/assets\/[^/]+\.js$/, (route) => (blocked(fileOf(route.request().url())) ? route.abort('failed') : route.continue()));
  const page = await context.newPage();
  const session: Session = { context, page, scripts: [], errors: [], logged: [] };
  page.on('request', (request) => {
    if (isScript(request.url())) session.scripts.push(fileOf(request.url()));
  });
  page.on('pageerror', (e) => session.errors.push(String(e)));
  page.on('console', (message) => {
    if (message.type() === 'error') session.logged.push(message.text());
  });
  await page.goto(appUrl({ brand, platform }));
  await page.locator(HOME_TITLES).first().waitFor();
  return session;
}

const shot = (s: Session, name: string) => s.page.screenshot({ path: join(SCREENSHOTS, `lazy-screens-${name}.png`) });
const failures = (s: Session) => s.logged.filter((text) => text.includes('could not be loaded'));

/** What a screen itself draws inside its frame (the stand-in of a screen not built yet, or the screen). */
/** What a screen draws once its code is in (the race hub: the page it shows). */
const contentOf = (page: Page, screen: string) =>
  visible(page, `screen-${screen}`)
    .locator(`[data-testid="${screen}"], [data-testid="standin-${screen}"]${screen === 'RaceHubScreen' ? ', [data-testid$="Screen-scroll"]' : ''}`)
    .first();

async function tapTab(page: Page, button: string, screen: string): Promise<void> {
  await visible(page, 'tab-bar').locator(`[data-testid="${button}"]`).click();
  await visible(page, `screen-${screen}`).waitFor();
}

describe('screens in chunks of their own', () => {
  it.each(CASES)('$brand on $platform: the article is there at the tap, each tab comes on first showing', async ({ brand, platform }) => {
    const s = await open(brand, platform);
    try {
      // The home screen starts with none of the other screens' code; the article's follows while the page is idle.
      await expect.poll(() => screenChunks(s)).toEqual(['screens']);
      await shot(s, `${brand}-${platform}-home`);

      // Signed out, a row's save button asks to sign in and opens the sign-in window, with no account screen loaded.
      await s.page.locator('[data-testid="screen-ArticlesBrowseScreen"] [data-testid="item-save"]:visible').first().click();
      await visible(s.page, 'alert').waitFor();
      await shot(s, `${brand}-${platform}-save-signed-out`);
      const [signIn] = await Promise.all([s.context.waitForEvent('page'), visible(s.page, 'alert-button-1').click()]);
      expect(new URL(signIn.url()).pathname).not.toBe('/');
      await signIn.close();
      expect(screenChunks(s)).toEqual(['screens']);

      await s.page.locator(HOME_TITLES).first().click();
      await visible(s.page, 'article-title').waitFor();
      expect((await visible(s.page, 'article-title').innerText()).trim()).not.toBe('');
      await shot(s, `${brand}-${platform}-article`);

      await tapTab(s.page, 'testIDPhotoGalleriesTab', 'PhotoGalleriesBrowseScreen');
      await contentOf(s.page, 'PhotoGalleriesBrowseScreen').waitFor();
      expect(screenChunks(s)).toEqual(['screens', 'media']);
      await shot(s, `${brand}-${platform}-photos`);

      // The video tab's screen came with the photo tab's.
      await tapTab(s.page, 'testIDVideosTab', 'VideosBrowseScreen');
      await contentOf(s.page, 'VideosBrowseScreen').waitFor();
      await tapTab(s.page, 'testIDRaceHubTab', 'RaceHubScreen');
      await contentOf(s.page, 'RaceHubScreen').waitFor();
      expect(screenChunks(s)).toEqual(['screens', 'media', 'racehub']);

      // The menu is an account screen, in a chunk of its own.
      await visible(s.page, 'screen-RaceHubScreen').locator('[data-testid="header-menu"]:visible').first().click();
      await visible(s.page, 'screen-AboutScreen').locator('[data-testid^="about-row-"]').first().waitFor();
      expect(screenChunks(s)).toEqual(['screens', 'media', 'racehub', 'screens']);
      await shot(s, `${brand}-${platform}-menu`);
      expect(failures(s)).toEqual([]);
      expect(s.errors).toEqual([]);
    } finally {
      await s.context.close();
    }
  });

  it.each([CASES[0]!, CASES[3]!])(
    '$brand on $platform: a chunk that does not come is logged, and the next tap or showing brings the screen',
    async ({ brand, platform }) => {
      let blocking = true;
      const s = await open(brand, platform, (file) => blocking && SCREEN_CHUNK.test(file));
      try {
        // The article's chunk, asked ahead, did not come.
        await expect.poll(() => failures(s).length).toBeGreaterThan(0);

        // Its screen is put back: the reader is on the home screen again, and can tap on.
        await s.page.locator(HOME_TITLES).first().click();
        await expect.poll(() => failures(s).length).toBeGreaterThan(1);
        await expect.poll(() => s.page.locator('[data-testid="screen-ArticleDetailScreen"]').count()).toBe(0);
        await visible(s.page, 'screen-ArticlesBrowseScreen').waitFor();
        await shot(s, `${brand}-${platform}-article-failed`);

        // A tab whose chunk did not come shows its frame, with the tab bar to go on with.
        const logged = failures(s).length;
        await tapTab(s.page, 'testIDRaceHubTab', 'RaceHubScreen');
        await expect.poll(() => failures(s).length).toBeGreaterThan(logged);
        await visible(s.page, 'screen-RaceHubScreen').locator('[data-testid="tab-bar"]').waitFor();
        expect(await contentOf(s.page, 'RaceHubScreen').count()).toBe(0);
        await shot(s, `${brand}-${platform}-tab-failed`);

        // With the chunks back, showing the tab again and tapping the article bring them.
        blocking = false;
        await tapTab(s.page, 'testIDArticlesTab', 'ArticlesBrowseScreen');
        await tapTab(s.page, 'testIDRaceHubTab', 'RaceHubScreen');
        await contentOf(s.page, 'RaceHubScreen').waitFor();
        await tapTab(s.page, 'testIDArticlesTab', 'ArticlesBrowseScreen');
        await s.page.locator(HOME_TITLES).first().click();
        await visible(s.page, 'article-title').waitFor();
        await shot(s, `${brand}-${platform}-article-retried`);
        expect(s.errors).toEqual([]);
      } finally {
        await s.context.close();
      }
    },
  );
});
