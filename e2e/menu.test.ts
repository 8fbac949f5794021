// The dashboard menu in the running app, for every brand: opened from the
// header's "...", its sections and rows; every row opened (pages in the web
// view screen show their page, outside pages go to the in-app browser, screens
// open and go back); a sign-in from the login row shows the reader's name; a
// notification setting changed from the menu survives a restart; the sign-out
// row signs out. For the main brand the edition chooser: another edition
// online restarts the app in it, and offline one the device has cached opens
// from its cache. Screenshots of the menu and the chooser are kept under
// .test-results/screenshots/ to be looked at.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../config/settings';
import { SAMPLE_READER, PREMIUM_READER, TEST_PASSWORD } from '../devserver/accounts';
import { BRANDS, control, fileBrowser, openApp, PLATFORMS, SCREENSHOTS, serverUrl, type Brand, fontsDrawn, viewOf, visible } from './browser';

/**
 * Both suites in this file share this browser; the tests open their own pages through openApp and
 * close them in a finally block.
 */
const browser = fileBrowser();
/**
 * The outside addresses expected below are built from the configured site domains, so a changed
 * domain in the settings moves the expectation with it.
 */
const sites = loadSettings({}).siteDomains;

/**
 * Tells openRow what proof a row needs: a path shown inside the web view's frame, a full address
 * handed to the in-app browser, a component name on top of the navigation, or, for an action, one
 * more load of the privacy manager with the menu still showing.
 */
type RowCheck = { kind: 'page'; path: string } | { kind: 'browser'; url: string } | { kind: 'screen'; name: string } | { kind: 'action' };

/**
 * Base of two Quintarra rows, liveticker and site; the second adds only a slash, and the
 * comparison is exact, so a trailing slash here would break both.
 */
const qtrMobile = `https://m.${sites.quintarra}`;
const ticketLink = (path: string) =>
  `https://partners.${sites.kelvane}/cread.php?awinmid=21865&awinaffid=1028812&clickref=article&ued=${encodeURIComponent(`https://tickets.${sites.kelvane}${path}`)}`;

/** The menu of each brand signed out, section by section, and what each row opens. */
const MENUS: Record<Brand, { sections: string[]; rows: Record<string, RowCheck>; setting: string }> = {
  kelvane: {
    sections: ['Preferences: edition notifications', 'Account: login sign_out', 'Help & support: feedback', 'About: site network terms privacy cookie_settings'],
    rows: {
      edition: { kind: 'screen', name: 'EditionsScreen' },
      notifications: { kind: 'screen', name: 'NotificaitonsScreen' },
      feedback: { kind: 'page', path: '/info/feedback/' },
      site: { kind: 'browser', url: `https://www.${sites.kelvane}/info/about/` },
      network: { kind: 'page', path: '/network/' },
      terms: { kind: 'page', path: '/info/terms/' },
      privacy: { kind: 'page', path: '/info/privacy/' },
      cookie_settings: { kind: 'action' },
    },
    setting: 'no_spoilers',
  },
  brontile: {
    sections: ['Preferences: notifications', 'Account: login sign_out', 'Help & support: feedback', 'About: site network terms privacy cookie_settings'],
    rows: {
      notifications: { kind: 'screen', name: 'NotificaitonsScreen' },
      feedback: { kind: 'page', path: '/info/feedback/' },
      site: { kind: 'page', path: '/info/about-edition/' },
      network: { kind: 'page', path: '/network/' },
      terms: { kind: 'page', path: '/info/terms-of-use/' },
      privacy: { kind: 'page', path: '/info/privacy-policy/' },
      cookie_settings: { kind: 'action' },
    },
    setting: 'no_spoilers',
  },
  quintarra: {
    sections: ['Einstellungen: notifications liveticker tickets fanshop', 'Konto: login sign_out', 'Hilfe & Support: feedback', 'Über uns: imprint site network terms privacy cookie_settings'],
    rows: {
      notifications: { kind: 'screen', name: 'NotificaitonsScreen' },
      liveticker: { kind: 'browser', url: `${qtrMobile}/zephrane/live/ticker/zephrane-liveticher.php` },
      tickets: { kind: 'browser', url: ticketLink('/de') },
      fanshop: { kind: 'browser', url: `https://shop.${sites.quintarra}/` },
      feedback: { kind: 'page', path: '/kontakt' },
      imprint: { kind: 'page', path: '/impressum' },
      site: { kind: 'browser', url: `${qtrMobile}/` },
      network: { kind: 'page', path: '/network/' },
      terms: { kind: 'page', path: '/download/app-statics/qtr/nutzungsbedingungen-qtr.html' },
      privacy: { kind: 'page', path: '/download/app-statics/qtr/datenschutz-qtr.html' },
      cookie_settings: { kind: 'action' },
    },
    setting: 'all_series',
  },
  zephrane: {
    sections: ['Einstellungen: notifications liveticker tickets fanshop', 'Konto: login sign_out', 'Hilfe & Support: feedback', 'Über uns: imprint site network terms privacy cookie_settings'],
    rows: {
      notifications: { kind: 'screen', name: 'NotificaitonsScreen' },
      liveticker: { kind: 'browser', url: `https://m.${sites.zephrane}/liveticker/zephrane-liveticker.php` },
      tickets: { kind: 'browser', url: ticketLink('/de/f1/') },
      fanshop: { kind: 'browser', url: `https://shop.${sites.zephrane}/` },
      feedback: { kind: 'page', path: '/kontakt' },
      imprint: { kind: 'page', path: '/impressum' },
      site: { kind: 'browser', url: `https://m.${sites.zephrane}/` },
      network: { kind: 'page', path: '/network/' },
      terms: { kind: 'page', path: '/download/app-statics/zphn/nutzungsbedingungen-zphn.html' },
      privacy: { kind: 'page', path: '/download/app-statics/zphn/datenschutz-zphn.html' },
      cookie_settings: { kind: 'action' },
    },
    setting: 'notifications',
  },
};

/**
 * Platform and reader both follow the brand's position: index 0 gets PLATFORMS[0] and the sample
 * reader, index 1 gets PLATFORMS[1] and the premium reader, index 2 starts over. Each brand
 * therefore runs on one platform with one reader, and reordering BRANDS changes the pairings.
 */
const CASES = BRANDS.map((brand, i) => ({ brand, platform: PLATFORMS[i % 2]!, reader: i % 2 ? PREMIUM_READER : SAMPLE_READER }));

/**
 * Runs inside the page and hands back a plain copy, so a result never updates itself and callers
 * have to poll. A missing email becomes null, because the sign-out check matches against null and
 * undefined would not pass.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__KV_TEST__.app.store.getState();
    return { edition: s.app.edition?.code as string | undefined, email: (s.info.login.userData?.email ?? null) as string | null };
  });
/**
 * The name of the component on top, or undefined while nothing is visible. The menu itself answers
 * as AboutScreen, which is how the helpers below know they are back on it.
 */
const visibleScreen = (page: Page) => page.evaluate(() => (window as any).__KV_TEST__.navigation.state().visible?.componentName as string | undefined);
const openedPages = (page: Page) => page.evaluate(() => (window as any).__KV_TEST__.browser.openedPages().map((p: { url: string }) => p.url) as string[]);
/**
 * Adds up the loads over all consent managers, so callers need not know which one opened. The
 * total is a running count: compare it with an earlier reading, not with a fixed number.
 */
const privacyManagerLoads = (page: Page) =>
  page.evaluate(() => (window as any).__KV_TEST__.consent.managers().reduce((n: number, m: any) => n + m.privacyManagerLoads.length, 0) as number);
/**
 * The key travels as an argument because the function is run in the page, where variables of the
 * test do not exist.
 */
const notificationSetting = (page: Page, key: string) => page.evaluate((k) => (window as any).__KV_TEST__.app.store.getState().info.notificationInfo[k], key);
/** The setting's store field for the switch of that row. */
const SETTING_FIELDS: Record<string, string> = { no_spoilers: 'isSpoilersAllowed', all_series: 'isSeriesNotifications', notifications: 'isAllNotifications' };

/** Sections and rows as drawn: "title: row ids". */
const drawnMenu = (page: Page) =>
  visible(page, 'about-list').evaluate((list) => {
    const out: string[] = [];
    for (const header of list.querySelectorAll('[data-testid^="about-section-"]')) {
      const section = header.getAttribute('data-testid')!.slice('about-section-'.length);
      // A row's title has a testID that starts like the row's own, for instance
      // about-row-login-title next to about-row-login. Without the exclusion the title would be
      // listed as a second row, "login-title".
      const rows = [...list.querySelectorAll(`[data-testid="about-rows-${section}"] [data-testid^="about-row-"]:not([data-testid$="-title"])`)];
      // The 10 is the length of "about-row-", so about-row-sign_out gives sign_out. With the
      // heading in front, an entry reads "Account: login sign_out", the form used in MENUS; the
      // order of rows counts too.
      out.push(`${(header as HTMLElement).innerText.trim()}: ${rows.map((r) => r.getAttribute('data-testid')!.slice(10)).join(' ')}`);
    }
    return out;
  });

/**
 * Needs a screen whose header shows the menu button. It returns only when the list is drawn and
 * the navigation reports the menu on top, so a caller can click a row at once.
 */
async function openMenu(page: Page): Promise<void> {
  await visible(page, 'header-menu').click();
  await visible(page, 'about-list').waitFor();
  await expect.poll(() => visibleScreen(page)).toBe('AboutScreen');
}

/**
 * Only for screens opened directly from the menu: it waits for the menu to be on top again and
 * times out if the back button leads anywhere else.
 */
async function back(page: Page): Promise<void> {
  await visible(page, 'default-sub-header-back').click();
  await expect.poll(() => visibleScreen(page)).toBe('AboutScreen');
}

/**
 * Starts on the menu and ends on it for each kind of check, which is what lets the test run
 * through all rows in one loop without reopening the menu.
 */
async function openRow(page: Page, id: string, check: RowCheck): Promise<void> {
  const row = visible(page, `about-row-${id}`);
  if (check.kind === 'browser') {
    // The wait for the new page is set up together with the click. Waiting only after the click
    // could miss a popup that opens at once.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), row.click()]);
    // The address is taken from the app's own record of opened pages, not from the popup, so a
    // redirect or an unreachable outside site does not matter. Containment is enough, since the
    // record may also hold other pages.
    await expect.poll(() => openedPages(page)).toContain(check.url);
    await popup.close();
    expect(await visibleScreen(page)).toBe('AboutScreen');
  } else if (check.kind === 'page') {
    await row.click();
    await expect.poll(() => visibleScreen(page)).toBe('WebViewScreen');
    const shown = page.frameLocator('[data-testid="webview-screen-page"] iframe').locator('[data-testid="info-page"]');
    // The frame's document loads separately from the screen around it, hence the longer timeout.
    // The path is read from an attribute of the page shown, which proves that the page arrived and
    // not just that the web view opened.
    await expect.poll(() => shown.getAttribute('data-path'), { timeout: 15000 }).toBe(check.path);
    await back(page);
  } else if (check.kind === 'screen') {
    await row.click();
    await expect.poll(() => visibleScreen(page)).toBe(check.name);
    await back(page);
  } else {
    // Read before the click, so that the check is for exactly one further load, whatever number
    // was reached earlier: from 0 the row must lead to 1, from 2 to 3.
    const before = await privacyManagerLoads(page);
    await row.click();
    await expect.poll(() => privacyManagerLoads(page)).toBe(before + 1);
    expect(await visibleScreen(page)).toBe('AboutScreen');
  }
}

describe('the dashboard menu', () => {
  it.each(CASES)('$brand ($platform): rows, pages, sign-in, a kept notification setting, sign-out', async ({ brand, platform, reader }) => {
    // Sent before the app opens, so that each brand's case begins from the same account state,
    // whatever the case before it did.
    await control('/accounts', 'DELETE');
    const { page, errors, close } = await openApp(browser, { brand, platform });
    try {
      await visible(page, 'tab-bar').waitFor();
      await openMenu(page);
      const menu = MENUS[brand];
      // Compared whole and in order, while signed out: a missing, added or moved row fails here.
      // The favorite row must not be there yet.
      await expect.poll(() => drawnMenu(page)).toEqual(menu.sections);
      // Pushed without the tab bar, and without the header's own buttons.
      expect(await visible(page, 'tab-bar').count()).toBe(0);
      expect(await visible(page, 'header-menu').count()).toBe(0);
      await fontsDrawn(page, 'about-screen');
      await page.screenshot({ path: resolve(SCREENSHOTS, `menu-${brand}-${platform}.png`) });

      // The rows login and sign_out are left out of the table because what they do depends on
      // whether a reader is signed in; they are exercised separately below.
      for (const [id, check] of Object.entries(menu.rows)) await openRow(page, id, check);

      // The register row opens the account service's register page; leaving it changes nothing.
      const [register] = await Promise.all([page.context().waitForEvent('page'), visible(page, 'about-row-sign_out').click()]);
      // A new page can be reported before it has reached its address, so its path is read only
      // after loading.
      await register.waitForLoadState();
      expect(new URL(register.url()).pathname).toBe('/register');
      await register.close();
      // The loading overlay has to be gone before the next row is clicked, or it could take the
      // click meant for the login row.
      await expect.poll(() => visible(page, 'overlay-loading').count()).toBe(0);

      // Sign in from the login row, in the account service's popup.
      const [popup] = await Promise.all([page.context().waitForEvent('page'), visible(page, 'about-row-login').click()]);
      await popup.waitForLoadState();
      expect(new URL(popup.url()).pathname).toBe('/login');
      await popup.locator('[data-testid="account-email"]').fill(reader.email);
      await popup.locator('[data-testid="account-password"]').fill(TEST_PASSWORD);
      await popup.locator('[data-testid="account-submit"]').click();
      // The popup's form and the app's store are separate pages, so the sign-in is finished only
      // when the reader's email turns up in the store.
      await expect.poll(() => state(page)).toMatchObject({ email: reader.email });
      await expect.poll(() => visible(page, 'about-row-login-title').innerText()).toBe(`${reader.first_name} ${reader.last_name}`);
      // Index 1 is the account section in all four menus. Only the ending is compared, so that
      // "Account" and "Konto" both pass; signing in adds favorite as the last row.
      expect((await drawnMenu(page))[1]!.endsWith(': login sign_out favorite')).toBe(true);
      await openRow(page, 'favorite', { kind: 'screen', name: 'FavoriteScreen' });
      // The same row now behaves differently: signed out it opened a popup, signed in it opens the
      // account page in the app's web view screen.
      await visible(page, 'about-row-login').click();
      await expect.poll(() => visibleScreen(page)).toBe('WebViewScreen');
      await expect.poll(() => viewOf(page, 'webview-screen-page').then((v) => v?.uri)).toBe(`${serverUrl()}/login`);
      await back(page);
      await page.screenshot({ path: resolve(SCREENSHOTS, `menu-${brand}-${platform}-signed-in.png`) });

      // A notification setting changed from the menu is kept over a restart.
      const field = SETTING_FIELDS[menu.setting]!;
      await visible(page, 'about-row-notifications').click();
      // The switch is found by the setting's name and the store value by its field: all_series
      // gives notifications-switch-all_series and isSeriesNotifications. It is a function because
      // it is used again after the reload.
      const switchOf = () => visible(page, `notifications-switch-${menu.setting}`).locator('input');
      await switchOf().waitFor();
      // A setting not stored yet counts as false. The test then expects the opposite of whatever
      // it found, so it does not depend on a brand's default.
      const was = Boolean(await notificationSetting(page, field));
      // Switch and field must agree before the click, also for no_spoilers, whose field is
      // isSpoilersAllowed; otherwise the flip checked below would prove nothing.
      await expect.poll(() => switchOf().isChecked()).toBe(was);
      // The switch moves at once and the server follows: restart once the server has answered, as a reader
      // who leaves a moment later would (a reload cuts off a request still under way).
      const saved = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/user/notification/settings/');
      await switchOf().click();
      await expect.poll(() => notificationSetting(page, field)).toBe(!was);
      await saved;
      await page.reload();
      await visible(page, 'tab-bar').waitFor();
      await openMenu(page);
      await visible(page, 'about-row-notifications').click();
      await expect.poll(() => visibleScreen(page)).toBe('NotificaitonsScreen');
      // Read from the freshly built store after the reload, so the value can no longer be the one
      // left in memory by the click; the drawn switch is compared separately.
      expect(await notificationSetting(page, field)).toBe(!was);
      await switchOf().waitFor();
      expect(await switchOf().isChecked()).toBe(!was);
      await back(page);

      // Still signed in after the restart; the sign-out row signs out.
      await expect.poll(() => visible(page, 'about-row-login-title').innerText()).toBe(`${reader.first_name} ${reader.last_name}`);
      // Signed out, this same row opened the register page. Now that a reader is signed in, it
      // must clear the user data, and the menu must return to its signed-out rows without
      // favorite.
      await visible(page, 'about-row-sign_out').click();
      await expect.poll(() => state(page)).toMatchObject({ email: null });
      await expect.poll(() => drawnMenu(page)).toEqual(menu.sections);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the edition chooser (Kelvane)', () => {
  it('chooses another edition online, which restarts the app in it; offline only cached editions can be chosen, and open from the cache', async () => {
    // The locale decides the starting edition: en_GB must open in "uk", which is also what puts
    // that edition in the cache for the offline part.
    const { page, errors, close } = await openApp(browser, { brand: 'kelvane', platform: 'android', locale: 'en_GB' });
    try {
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => state(page)).toMatchObject({ edition: 'uk' });
      await openMenu(page);
      await visible(page, 'about-row-edition').click();
      await visible(page, 'editions-list').waitFor();
      // Every edition can be chosen online; the current one is marked.
      const rows = page.locator('[data-testid^="edition-row-"]:not([data-testid*="-title"]):not([data-testid$="-selected"]):visible');
      // The 12 is the length of "edition-row-", so edition-row-uk gives uk. The selector above
      // drops the title and selected marks, whose testIDs begin the same way.
      const codes = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(12)));
      // Only these four are required; further editions in the list do not fail the test.
      expect(codes).toEqual(expect.arrayContaining(['uk', 'de', 'fr', 'me']));
      const opacities = await rows.evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity));
      // A set folds equal values together, so a single '1' means that no row is dimmed. Computed
      // opacity is a string, hence the quotes.
      expect(new Set(opacities)).toEqual(new Set(['1']));
      await visible(page, 'edition-row-uk-selected').waitFor();
      await expect.poll(() => visible(page, 'edition-row-de').locator('img').first().getAttribute('src')).toMatch(/\/flags\/de-0\.png$/);
      await fontsDrawn(page, 'editions-screen');
      await page.screenshot({ path: resolve(SCREENSHOTS, 'editions-kelvane-online.png') });

      // Choosing online reloads the page, and the load event is awaited from before the click so
      // that it cannot slip past. Checks made without it could still read the old page.
      await Promise.all([page.waitForEvent('load'), visible(page, 'edition-row-de').click()]);
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => state(page)).toMatchObject({ edition: 'de' });
      await expect.poll(() => visible(page, 'testIDPhotoGalleriesTab').innerText()).toContain('FOTOS');
      // Stored values are strings, and a key never written would give null, so 'false' shows that
      // the flag was written and stands reset after the restart.
      expect(await page.evaluate(() => localStorage.getItem('kv:editionChangedByClick'))).toBe('false');

      // Offline: the editions opened on this device ("uk" and "de") can be chosen, the others not.
      await page.evaluate(() => {
        // A mark on the window is lost when the page reloads. Finding it again after the offline
        // choice proves that the app changed edition without restarting.
        (window as any).__sameRun = true;
        (window as any).__KV_TEST__.netInfo.goOffline();
      });
      await openMenu(page);
      await visible(page, 'about-row-edition').click();
      await visible(page, 'editions-list').waitFor();
      // An edition that cannot be chosen is drawn at 0.3. This is polled first, so that the two
      // full opacities below are read once the offline look is in place.
      await expect.poll(() => visible(page, 'edition-row-fr').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.3');
      expect(await visible(page, 'edition-row-uk').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await visible(page, 'edition-row-de').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await page.screenshot({ path: resolve(SCREENSHOTS, 'editions-kelvane-offline.png') });
      // The forced click skips Playwright's checks that an element is ready to be clicked, which a
      // disabled row might never pass. The edition must remain "de" afterwards.
      await visible(page, 'edition-row-fr').click({ force: true });
      expect(await state(page)).toMatchObject({ edition: 'de' });

      // The cached edition opens at once from its cache, in the same run, without a connection.
      const requests: string[] = [];
      // Listening starts just before the choice and notes only requests under /admin/; the list
      // must still be empty at the end, so the edition cannot have come from there.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/admin/')) requests.push(r.url());
      });
      await visible(page, 'edition-row-uk').click();
      await expect.poll(() => state(page)).toMatchObject({ edition: 'uk' });
      // The edition code alone could change while the old texts stay. The English word in the
      // store shows that the translations were exchanged as well.
      await expect.poll(() => page.evaluate(() => (window as any).__KV_TEST__.app.store.getState().info.translations.data?.photos)).toBe('Photos');
      expect(await page.evaluate(() => (window as any).__sameRun)).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('kv:editionChangedByClick'))).toBe('false');
      // Without a restart the chooser is still open on top of the menu, so two steps back are
      // needed to reach the home screen.
      await back(page);
      // The menu that was open under the chooser speaks the new edition's language.
      await expect.poll(() => visible(page, 'about-row-notifications-title').innerText()).toBe('Notifications');
      // Clicked directly, because the back helper waits for the menu, and this step leaves it.
      await visible(page, 'default-sub-header-back').click();
      await expect.poll(() => visible(page, 'testIDPhotoGalleriesTab').innerText()).toContain('PHOTOS');
      expect(await visible(page, 'error-screen').count()).toBe(0);
      expect(requests).toEqual([]);
      await page.screenshot({ path: resolve(SCREENSHOTS, 'editions-kelvane-offline-chosen.png') });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
