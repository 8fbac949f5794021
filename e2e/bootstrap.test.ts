// The app's start as the user meets it: the edition is chosen and confirmed,
// its database is created, the frame shows in the edition's language; an
// edition switch, starts without network and the right-to-left edition.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BRANDS, PLATFORMS, SCREENSHOTS, appUrl, control, visible, fileBrowser } from './browser';

const browser = fileBrowser();

const appState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).__KV_TEST__.app.store.getState();
    return { edition: s.app.edition?.code as string | undefined, admin: s.info.adminInfo.currentEdition?.code as string | undefined };
  });
// The button holds the glyph (a private-use character) above its label.
const label = (page: Page, testId: string) => visible(page, testId).innerText().then((t) => t.split('\n').pop()!.trim());
const dbExists = (page: Page, name: string) => page.evaluate((n) => (window as any).__KV_TEST__.database.exists(n), name);

/**
 * The rows of an existing store of the object database as they are on disk
 * (IndexedDB "kvdb:<name>", object store "rows"). IndexedDB runs this read only
 * after the writes started before it, so what it counts is durable.
 */
const storedRows = (page: Page, name: string) =>
  page.evaluate(
    (dbName) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('rows', 'readonly').objectStore('rows').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
          db.close();
        };
      }),
    `kvdb:${name}`,
  );

/**
 * Waits until what a start without network reads is stored: the edition code,
 * and the edition's database with the admin info, menu and texts of this start
 * on disk. The admin info is written as the edition is confirmed, ahead of the
 * menu and texts, whose loads write the database before their answers reach
 * the store: once the store holds those, a read of the disk comes after all
 * three writes.
 */
async function startStored(page: Page, code: string): Promise<void> {
  await page.waitForFunction((c) => {
    const s = (window as any).__KV_TEST__?.app?.store?.getState();
    return (
      localStorage.getItem('kv:lastUsedEditionCode') === c &&
      s?.app.edition?.code === c &&
      Boolean(s.info.translations.data) &&
      s.info.adminMenu.items.length > 1
    );
  }, code);
  await expect.poll(() => dbExists(page, `${code}.realm`)).toBe(true);
  await expect.poll(() => storedRows(page, `${code}.realm`)).toBeGreaterThan(0);
}

async function newPage(params: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl(params));
  return { context, page, errors };
}

describe('first start online', () => {
  it.each([
    ['kelvane', 'de_DE', 'de', 'FOTOS'],
    ['kelvane', 'fr_FR', 'fr', 'PHOTOS'],
    ['brontile', 'de_DE', 'uk', 'PHOTOS'],
    ['quintarra', 'en_GB', 'qtr', 'FOTOS'],
    ['zephrane', 'en_GB', 'zphn', 'FOTOS'],
  ] as const)('%s with device locale %s runs edition %s', async (brand, locale, code, photosLabel) => {
    expect(BRANDS).toContain(brand);
    const { context, page, errors } = await newPage({ brand, platform: 'android', locale });
    try {
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => appState(page)).toEqual({ edition: code, admin: code });
      await expect.poll(() => dbExists(page, `${code}.realm`)).toBe(true);
      await expect(label(page, 'testIDPhotoGalleriesTab')).resolves.toBe(photosLabel);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('edition switch and starts without network (Kelvane)', () => {
  it('switches edition: reset, new database, new language', async () => {
    const { context, page } = await newPage({ brand: 'kelvane', platform: 'ios', locale: 'de_DE' });
    try {
      await expect.poll(() => appState(page)).toEqual({ edition: 'de', admin: 'de' });
      await page.evaluate(() => {
        const store = (window as any).__KV_TEST__.app.store;
        const fr = store.getState().info.adminInfo.editions.find((e: any) => e.code === 'fr');
        store.dispatch({ type: 'admin-info/CHANGE_EDITION', payload: { edition: fr } });
      });
      await expect.poll(() => appState(page)).toEqual({ edition: 'fr', admin: 'fr' });
      await expect.poll(() => dbExists(page, 'fr.realm')).toBe(true);
      await expect.poll(() => label(page, 'testIDVideosTab')).toBe('VIDÉOS');
    } finally {
      await context.close();
    }
  });

  it('starts with an undetermined connection on the cached edition, then shows the lost connection', async () => {
    const { context, page } = await newPage({ brand: 'kelvane', platform: 'ios', locale: 'de_DE' });
    try {
      await expect.poll(() => appState(page)).toEqual({ edition: 'de', admin: 'de' });
      await startStored(page, 'de');
      await page.goto(appUrl({ brand: 'kelvane', platform: 'ios', locale: 'de_DE', net: 'undetermined' }));
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => appState(page)).toEqual({ edition: 'de', admin: 'de' });
      await expect(label(page, 'testIDPhotoGalleriesTab')).resolves.toBe('FOTOS');
      await page.evaluate(() => (window as any).__KV_TEST__.netInfo.goOffline());
      await expect.poll(() => page.locator('body').innerText()).toContain('Keine Internetverbindung');
      await expect(visible(page, 'error-screen').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  it('starts offline without cache on the error screen in the stored language, and goes on when connected', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await page.goto(appUrl({ brand: 'kelvane', platform: 'ios', net: 'offline' }));
      await page.evaluate(() => localStorage.setItem('kv:lastUsedEditionCode', 'de'));
      await page.reload();
      await visible(page, 'error-screen').waitFor();
      await expect(visible(page, 'error-title').innerText()).resolves.toBe('Hoppla!');
      await page.evaluate(() => (window as any).__KV_TEST__.netInfo.goOnline());
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => appState(page)).toEqual({ edition: 'de', admin: 'de' });
    } finally {
      await context.close();
    }
  });

  it('a switch to "me" restarts right-to-left, and back restarts left-to-right', async () => {
    const { context, page } = await newPage({ brand: 'kelvane', platform: 'ios', locale: 'en_GB' });
    try {
      await expect.poll(() => appState(page)).toEqual({ edition: 'uk', admin: 'uk' });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      const switchTo = (code: string) =>
        page.evaluate((c) => {
          const store = (window as any).__KV_TEST__.app.store;
          const e = store.getState().info.adminInfo.editions.find((x: any) => x.code === c);
          store.dispatch({ type: 'admin-info/CHANGE_EDITION', payload: { edition: e } });
        }, code);
      await Promise.all([page.waitForEvent('load'), switchTo('me')]);
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => appState(page)).toEqual({ edition: 'me', admin: 'me' });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await Promise.all([page.waitForEvent('load'), switchTo('uk')]);
      await visible(page, 'tab-bar').waitFor();
      await expect.poll(() => appState(page)).toEqual({ edition: 'uk', admin: 'uk' });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    } finally {
      await context.close();
    }
  });
});

describe('a start from the cache, the content server away', () => {
  // The home's news titles, in its widgets and its rows.
  const TITLES = ['item-title', 'top-brontile-title', 'table-item-title', 'serie-widget-item-title', 'related-title'].map((id) => `[data-testid="${id}"]`).join(', ');

  /** The titles drawn inside the viewport, and every series icon picture with whether it has loaded. */
  const screen = (page: Page) =>
    page.evaluate((titles) => {
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      };
      return {
        titles: [...document.querySelectorAll(titles)].filter(inView).map((el) => (el as HTMLElement).innerText.trim()).filter(Boolean),
        icons: [...document.querySelectorAll('[data-testid="series-icon"] img')].map((img) => ({
          src: (img as HTMLImageElement).src.split(':')[0],
          loaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        })),
      };
    }, TITLES);

  it.each(BRANDS.map((brand, i) => [brand, PLATFORMS[i % PLATFORMS.length]!] as const))(
    '%s %s: the last run\'s home, with its titles and series pictures',
    async (brand, platform) => {
      const { context, page, errors } = await newPage({ brand, platform });
      try {
        await expect.poll(async () => (await appState(page)).edition).toBeTruthy();
        const { edition } = await appState(page);
        await startStored(page, edition!);
        await expect.poll(async () => (await screen(page)).icons.every((icon) => icon.loaded)).toBe(true);
        const online = await screen(page);
        expect(online.titles.length).toBeGreaterThan(0);
        await control('/offline', 'POST', { offline: true });
        try {
          await page.goto(appUrl({ brand, platform, net: 'undetermined' }));
          await visible(page, 'tab-bar').waitFor();
          await expect.poll(async () => (await screen(page)).titles.length).toBeGreaterThan(0);
          await expect.poll(async () => (await screen(page)).icons.every((icon) => icon.loaded)).toBe(true);
          const cached = await screen(page);
          // The same first screen as the run that stored it.
          expect(cached.titles[0]).toBe(online.titles[0]);
          // The series pictures as the run that stored them had them (inactive series: the grey copies made on this device), each drawn.
          expect(cached.icons).toEqual(online.icons);
          await expect(appState(page)).resolves.toEqual({ edition, admin: edition });
          await page.screenshot({ path: resolve(SCREENSHOTS, `cached-start-${brand}-${platform}.png`) });
          expect(errors).toEqual([]);
        } finally {
          await control('/offline', 'POST', { offline: false });
        }
      } finally {
        await context.close();
      }
    },
  );
});
