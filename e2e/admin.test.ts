// Each brand's app fetches its admin info, series menu and translations from
// the local server, confirms its edition, makes grey copies of the series
// icons, and draws its texts in the edition's language.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openApp, type Brand, type PlatformName, fileBrowser } from './browser';

const browser = fileBrowser();

interface Case {
  brand: Brand;
  platform: PlatformName;
  /** The device locale the page claims. */
  locale: string;
  edition: string;
  /** The Location of the admin info request: none at the Kelvane app's first start. */
  infoLocation: string;
  /** "reload" in the edition's language. */
  reload: string;
  /** The first tab's label as the tab bar draws it. */
  firstTab: string;
}

const CASES: Case[] = [
  // No edition stored yet: the server's list and the device locale decide.
  { brand: 'kelvane', platform: 'ios', locale: 'fr_FR', edition: 'fr', infoLocation: '', reload: 'rafraîchir', firstTab: 'ACTUS' },
  { brand: 'brontile', platform: 'android', locale: 'en_GB', edition: 'uk', infoLocation: 'uk', reload: 'reload', firstTab: 'NEWS' },
  { brand: 'quintarra', platform: 'ios', locale: 'de_DE', edition: 'qtr', infoLocation: 'qtr', reload: 'neu laden', firstTab: 'START' },
  { brand: 'zephrane', platform: 'android', locale: 'de_DE', edition: 'zphn', infoLocation: 'zphn', reload: 'neu laden', firstTab: 'START' },
];

interface Seen {
  path: string;
  location: string | undefined;
  platform: string | undefined;
}

/** The app's own requests to the admin endpoints (the reachability probe is a plain fetch and is left out). */
function adminRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() !== 'xhr' || !path.startsWith('/admin/')) return;
    const headers = request.headers();
    seen.push({ path, location: headers.location, platform: headers.platform });
  });
  return seen;
}

/** What the store holds once the edition runs with its menu and texts. */
function loaded(page: Page) {
  return page.evaluate(async () => {
    const { store, images } = (window as any).__KV_TEST__.app;
    const s = store.getState();
    return {
      edition: s.app.edition?.code,
      currentEdition: s.info.adminInfo.currentEdition?.code,
      slots: s.info.adminInfo.advertising_slots,
      pager: s.info.adminInfo.pager,
      translations: s.info.translations.data,
      items: s.info.adminMenu.items,
      supportedSeries: s.info.adminMenu.supportedSeries,
      copies: images.copies().map((c: { name: string }) => c.name),
    };
  });
}

/** Pixels of an image the page can load, as [r, g, b, a] quadruples of the opaque ones. */
function opaquePixels(page: Page, url: string): Promise<number[][]> {
  return page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0) out.push([data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]);
    return out;
  }, url);
}

describe.each(CASES)('$brand on $platform', (c) => {
  it(`runs edition ${c.edition} with its admin info, menu and ${c.locale} texts`, async () => {
    const { page, errors, close } = await openApp(browser, { brand: c.brand, platform: c.platform, locale: c.locale });
    const requests = adminRequests(page);
    try {
      await page.waitForFunction(() => {
        const s = (window as any).__KV_TEST__?.app?.store?.getState();
        return Boolean(s?.app.edition && s.info.translations.data && s.info.adminMenu.items.length > 1);
      });
      const state = await loaded(page);

      // Admin info with Location and Platform; menu and translations with the confirmed edition only.
      const platformHeader = c.platform === 'ios' ? 'iOS' : 'Android';
      expect(requests.filter((r) => r.path === '/admin/info/v2/')).toEqual([
        { path: '/admin/info/v2/', location: c.infoLocation, platform: platformHeader },
      ]);
      for (const path of ['/admin/menu/', '/admin/translation/']) {
        expect(requests.filter((r) => r.path === path)).toEqual([{ path, location: c.edition, platform: undefined }]);
      }

      expect(state.edition).toBe(c.edition);
      expect(state.currentEdition).toBe(c.edition);
      // The app's own tables for the German sites, whatever the server sent; the server's other entries stay.
      const segment = { de: 'ZO.zud', zphn: 'ZPH.de', qtr: 'QTR.de' } as const;
      for (const [site, name] of Object.entries(segment)) {
        expect(state.slots[site].home_start.slot_id).toBe(`/14808996,59795620/DE_Halvorn/${name}_${platformHeader}/news_listings_header`);
        expect(Object.keys(state.slots[site])).toHaveLength(47);
      }
      expect(state.slots.all.home_start.slot_id).toContain(`_${platformHeader}/`);
      expect(state.pager.article.page_size).toBeGreaterThan(0);

      // The dictionary of the edition's language, its placeholders in the screens' named form.
      expect(state.translations.reload).toBe(c.reload);
      expect(state.translations.by).toContain('{name}');
      expect(state.translations.by).not.toContain('%@');
      expect(state.translations.of).toMatch(/\{current\}.*\{total\}/);

      // The menu: all series first, ids as numbers, every series icon with a grey copy of its own name.
      expect(state.items[0].edp.alias).toBe('');
      expect(state.supportedSeries).toEqual(state.items.map((e: any) => Number(e.race_type_id)));
      if (c.edition === 'uk') expect(state.supportedSeries).toContain(1000012);
      for (const entry of state.items.slice(1)) {
        expect(entry.loaded_image_path).toBe(entry.photos.s4);
        expect(entry.loaded_gray_image_path).toMatch(/^blob:/);
      }
      expect(state.copies).toHaveLength(state.items.length - 1);
      for (const name of state.copies) expect(name).toMatch(/^kv-gray-\d+\.png$/);

      const sample = state.items[1];
      const grey = await opaquePixels(page, sample.loaded_gray_image_path);
      const original = await opaquePixels(page, sample.photos.s4);
      expect(grey.length).toBe(original.length);
      expect(grey.every(([r, g, b]) => r === g && g === b)).toBe(true);
      expect(original.some(([r, g, b]) => r !== g || g !== b)).toBe(true);

      // Drawn through the message formatter with the edition's dictionary.
      const label = await page.locator('[data-testid="testIDArticlesTab"]:visible').innerText();
      // Its first line is the icon's glyph.
      expect(label.split('\n').map((line) => line.trim())).toContain(c.firstTab);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
